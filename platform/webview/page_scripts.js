'use strict';
// The scripts the phone's web view runs in the portal's pages to save a download from inside the
// page (page_download.ts). They are fixed texts, written in the JavaScript of old web views; what
// they are given (an address, a request's id) travels as JSON after them. The bundles carry them
// minified (scripts/babel_page_scripts.js); the browser tests run them in that form too, in Chromium
// and in WebKitGTK (e2e/page_download_cases.js).

/**
 * Run in every document, before its content loads and again after it (it runs once per
 * document). It keeps what a later download may need:
 * - the form the page sent last, read when it is really sent (the formdata event, after the
 *   page's own submit handlers have filled it, for a form sent by a button and by a script's
 *   form.submit() alike; every web view of the phones this app runs on has it);
 * - the page's own files (blob: and data: addresses): each blob when its address is made, and
 *   read at the click on a link to it, before the page can revoke the address; with the link's
 *   download name (an http file is named by its site);
 * and it has a form sent into a new window sent in place, and a window opened on a page's file
 * reported to the app as a download.
 */
const PAGE_RECORDER_SCRIPT = `(function () {
  if (window.__parcelioRecorder === true) return;
  window.__parcelioRecorder = true;
  var files = {};
  var order = [];
  var recorded = { form: null, at: 0, file: function (href) { return files[href] || null; } };
  window.__parcelioRecorded = recorded;
  function remember(href, entry) {
    if (!files[href] && order.push(href) > 8) delete files[order.shift()];
    files[href] = entry;
    entry.at = Date.now();
  }
  function pageFile(address) {
    try {
      var url = new URL(String(address), location.href);
      return url.protocol === 'blob:' || url.protocol === 'data:' ? url.href : null;
    } catch (e) { return null; }
  }
  function read(href) {
    var known = files[href];
    if (!known) {
      var blob = fetch(href).then(function (response) { return response.blob(); });
      blob.catch(function () {});
      remember(href, (known = { blob: blob, name: '' }));
    }
    return known;
  }
  var create = URL.createObjectURL;
  if (create) {
    URL.createObjectURL = function (object) {
      var href = create.apply(this, arguments);
      try {
        if (object instanceof Blob) {
          remember(href, { blob: Promise.resolve(object), name: object.name ? String(object.name) : '' });
        }
      } catch (e) {}
      return href;
    };
  }
  function noteLink(link) {
    var href = link && pageFile(link.href);
    if (!href) return;
    var kept = read(href);
    kept.name = String(link.getAttribute('download') || '') || kept.name;
  }
  document.addEventListener('click', function (event) {
    var node = event.target;
    noteLink(node && node.closest ? node.closest('a[href]') : null);
  }, true);
  var click = HTMLElement.prototype.click;
  HTMLElement.prototype.click = function () {
    // A link that is not in the document: its click reaches no listener of the document.
    if (!this.isConnected && this instanceof HTMLAnchorElement) noteLink(this);
    return click.apply(this, arguments);
  };
  var open = window.open;
  window.open = function (address) {
    var href = address === undefined ? null : pageFile(address);
    if (href === null) return open.apply(this, arguments);
    read(href);
    var activation = navigator.userActivation;
    if (window.ReactNativeWebView) {
      window.ReactNativeWebView.postMessage(JSON.stringify({
        parcelioPageFile: href,
        byTap: activation ? activation.isActive : true
      }));
    }
    return null;
  };
  function own(by, name) { return by && by.hasAttribute && by.hasAttribute(name); }
  function record(form, by, data) {
    try {
      recorded.form = {
        action: String(own(by, 'formaction') ? by.formAction : form.action),
        method: String((own(by, 'formmethod') ? by.formMethod : form.method) || 'get').toUpperCase(),
        enctype: String((own(by, 'formenctype') ? by.formEnctype : form.enctype) || ''),
        data: data
      };
      recorded.at = Date.now();
    } catch (e) {}
  }
  // A form sent into a new window is sent in place: the app shows no second window.
  function inPlace(form, by) {
    try {
      var holder = own(by, 'formtarget') ? by : form;
      var attribute = holder === by ? 'formtarget' : 'target';
      var before = holder.getAttribute(attribute);
      if (!/^_blank$/i.test(before || '')) return;
      holder.setAttribute(attribute, '_self');
      setTimeout(function () { holder.setAttribute(attribute, before); }, 0);
    } catch (e) {}
  }
  var sending = null;
  // The form's target is read after its submit event (and, in Chromium, before formdata).
  window.addEventListener('submit', function (event) {
    if (event.defaultPrevented) return;
    sending = { form: event.target, by: event.submitter || null };
    inPlace(event.target, sending.by);
  });
  window.addEventListener('formdata', function (event) {
    var form = event.target;
    var by = sending && sending.form === form ? sending.by : null;
    sending = null;
    record(form, by, event.formData);
  });
  var submit = HTMLFormElement.prototype.submit;
  HTMLFormElement.prototype.submit = function () {
    inPlace(this, null);
    return submit.apply(this, arguments);
  };
})();
true;`;

/**
 * The script that gets the file at `address` inside the page and posts it back under `id`: the
 * page's own file as the recorder kept it (or read now), a form's answer by sending the form the
 * page sent last to that address again, anything else by a GET with the page's cookies. Same-origin
 * frames are searched too: a form or a file of a frame is found there. An address on another
 * origin than the page's is not fetched (the site would not let the page read it): the answer says
 * so. The answer carries the file's bytes (base64), its Content-Type and Content-Disposition, and
 * the name the page gave a link to it.
 */
const DOWNLOAD_SCRIPT = `(function (id, address, limit) {
  function reply(answer) {
    answer.parcelioDownload = id;
    window.ReactNativeWebView.postMessage(JSON.stringify(answer));
  }
  function failed(cause) { reply({ kind: 'failed', cause: cause }); }
  function tooLarge() { var e = new Error('too large'); e.tooLarge = true; return e; }
  function records(win, found) {
    try {
      if (win.__parcelioRecorded) found.push(win.__parcelioRecorded);
      for (var i = 0; i < win.frames.length; i++) records(win.frames[i], found);
    } catch (e) {}
    return found;
  }
  try {
    var target = new URL(address, location.href);
    var all = records(window, []);
    var file = null;
    var form = null;
    for (var i = 0; i < all.length; i++) {
      var kept = all[i].file(target.href);
      if (kept && (!file || kept.at > file.at)) file = kept;
      var sent = all[i].form;
      if (sent && sent.method === 'POST' && sent.action === target.href && (!form || all[i].at > form.at)) {
        form = { sent: sent, at: all[i].at };
      }
    }
    var name = file ? file.name : '';
    var answer;
    if (target.protocol === 'blob:' || target.protocol === 'data:') {
      var blob = file && file.blob ? file.blob : fetch(target.href).then(function (r) { return r.blob(); });
      answer = blob.then(function (b) { return { blob: b, type: b.type, disposition: '' }; });
    } else if (target.origin !== location.origin) {
      reply({ kind: 'elsewhere' });
      return;
    } else {
      var request;
      if (form) {
        var data = form.sent.data;
        var body = /multipart/i.test(form.sent.enctype) ? data : new URLSearchParams(data);
        request = fetch(target.href, { method: 'POST', body: body, credentials: 'include' });
      } else {
        request = fetch(target.href, { credentials: 'include' });
      }
      answer = request.then(function (response) {
        if (!response.ok) throw new Error('status ' + response.status);
        if (Number(response.headers.get('Content-Length') || 0) > limit) throw tooLarge();
        return response.blob().then(function (b) {
          return {
            blob: b,
            type: response.headers.get('Content-Type') || '',
            disposition: response.headers.get('Content-Disposition') || ''
          };
        });
      });
    }
    answer.then(function (got) {
      if (got.blob.size > limit) throw tooLarge();
      return got.blob.arrayBuffer().then(function (buffer) {
        var bytes = new Uint8Array(buffer);
        var text = '';
        for (var i = 0; i < bytes.length; i += 32768) {
          text += String.fromCharCode.apply(null, bytes.subarray(i, i + 32768));
        }
        reply({ kind: 'file', data: btoa(text), type: got.type, disposition: got.disposition, name: name });
      });
    }).catch(function (error) { failed(error && error.tooLarge ? 'tooLarge' : 'notSent'); });
  } catch (error) {
    failed('notSent');
  }
})`;

/**
 * The download script for the request `id` of the file at `address`, of at most `limit` bytes.
 * @param {string} id
 * @param {string} address
 * @param {number} limit
 */
function downloadScript(id, address, limit) {
  return `${DOWNLOAD_SCRIPT}(${JSON.stringify(id)}, ${JSON.stringify(address)}, ${limit});\ntrue;`;
}

module.exports = { PAGE_RECORDER_SCRIPT, downloadScript };
