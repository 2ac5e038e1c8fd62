'use strict';
// The bridge: a small script of our own that the proxy (the nginx configuration written by
// `npm run build:web`) puts into every page it serves from the portal origin, nginx's own error
// pages included. The app cannot look into those pages (they are on another origin, as the
// portals are on phones), so the page tells the app by postMessage, to the app's origin only:
// - 'leaving' (with the address): the page begins to leave for another web page;
// - 'loaded': the page has come;
// - 'failed' (with a reason: 'unreachable' or 'timed-out'): the proxy could not get the page;
// - 'back': the browser's back button steps back inside the frame, which is the app's back action.
//   A step in the frame's history is the button's unless the page's own script asked for it
//   (history.back() and the like, counted across the page's documents in the tab's session
//   storage): Chromium marks the button's steps as the user's, Firefox does not (there a step one
//   entry back that the page did not ask for is the button's), and without the Navigation API
//   (WebKit) the step is seen once made: a document reached by a step in history, or a popstate
//   that made no entry of its own (a # jump makes one).
// Without the Navigation API a link or a form that leaves the page is seen at the press, so that
// the app shows its spinner while the next page loads, not only once it has come.
// In the page, a link or a script to a non-web address never leaves it: tel:, mailto:, sms: and
// geo: go to the browser's own handler (by a hidden frame of their own, so that a browser without
// one shows its error there, not in place of the page); intent: and app schemes are refused.
// javascript: links (ASP.NET's postbacks), blob: and data: stay the page's own. The script is written out as
// text into the pages, on one line: it uses nothing from outside the function, holds no line
// comments and no dollar sign (nginx reads one as a variable).

/** The key every bridge message carries, set to 1. */
const BRIDGE_KEY = 'parcelioBridge';
const BRIDGE_TYPES = ['leaving', 'loaded', 'failed', 'back'];
const FAILURES = ['unreachable', 'timed-out'];

/**
 * @param {string} key
 * @param {string} appOrigin
 * @param {string | null} failure
 */
function bridge(key, appOrigin, failure) {
  if (window.parent === window) return;
  /** @param {string} type @param {string} [extra] */
  const post = function (type, extra) {
    const message = { type: type, url: String(location.href) };
    /** @type {any} */ (message)[key] = 1;
    if (type === 'leaving') /** @type {any} */ (message).url = extra;
    if (type === 'failed') /** @type {any} */ (message).reason = extra;
    try {
      window.parent.postMessage(message, appOrigin);
    } catch {
      return;
    }
  };
  /** @param {string} url */
  const schemeOf = function (url) {
    try {
      return new URL(url, location.href).protocol;
    } catch {
      return '';
    }
  };
  const handed = ['tel:', 'mailto:', 'sms:', 'geo:'];
  const pagesOwn = ['http:', 'https:', 'about:', 'javascript:', 'blob:', 'data:'];
  /** @param {string} url */
  const isWeb = function (url) {
    const scheme = schemeOf(url);
    return scheme === 'http:' || scheme === 'https:';
  };
  /** @type {HTMLIFrameElement | null} */
  let handOver = null;
  /** @param {string} url */
  const handOn = function (url) {
    if (handed.indexOf(schemeOf(url)) < 0) return;
    if (!handOver) {
      handOver = document.createElement('iframe');
      handOver.setAttribute('aria-hidden', 'true');
      handOver.setAttribute('tabindex', '-1');
      handOver.style.display = 'none';
      (document.body || document.documentElement).appendChild(handOver);
    }
    handOver.src = url;
  };
  document.addEventListener(
    'click',
    function (event) {
      const target = event.target instanceof Element ? event.target.closest('a[href], area[href]') : null;
      if (!target) return;
      const href = target.getAttribute('href') || '';
      const scheme = schemeOf(href);
      if (pagesOwn.indexOf(scheme) >= 0 || href.charAt(0) === '#') return;
      event.preventDefault();
      handOn(target.getAttribute('href') || '');
    },
    true,
  );
  const stepsKey = key + 'OwnSteps';
  /** Changes the count of steps the page asked for and has not yet seen, in the tab's session storage, across the page's documents; returns the count before. A count not changed for 10 s is no longer believed: that step found no entry to go to. */
  const ownSteps = function (/** @type {number} */ change) {
    try {
      const kept = String(sessionStorage.getItem(stepsKey)).split(' ');
      const n = Date.now() - Number(kept[1]) < 10000 ? Number(kept[0]) || 0 : 0;
      sessionStorage.setItem(stepsKey, Math.max(0, n + change) + ' ' + Date.now());
      return n;
    } catch {
      return 0;
    }
  };
  const navigation = /** @type {any} */ (window).navigation;
  [
    [history, 'back'],
    [history, 'forward'],
    [history, 'go'],
    [navigation, 'back'],
    [navigation, 'forward'],
    [navigation, 'traverseTo'],
  ].forEach(function (/** @type {any[]} */ pair) {
    const original = pair[0] && pair[0][pair[1]];
    if (typeof original !== 'function') return;
    pair[0][pair[1]] = function () {
      /** go() and go(0) load the page again: no step. */
      if (pair[1] !== 'go' || Number(arguments[0])) ownSteps(1);
      return original.apply(this, arguments);
    };
  });
  const backButtonSaysUser = !/\bFirefox\//.test(navigator.userAgent);
  if (navigation && typeof navigation.addEventListener === 'function') {
    navigation.addEventListener('navigate', function (/** @type {any} */ event) {
      const url = event.destination ? String(event.destination.url) : '';
      if (event.navigationType === 'traverse') {
        const user = event.userInitiated === true;
        if (!user && ownSteps(-1) > 0) return;
        const from = navigation.currentEntry ? navigation.currentEntry.index : -1;
        const to = event.destination ? event.destination.index : -1;
        if (to > from) return;
        if (!user && (backButtonSaysUser || to < 0 || to !== from - 1)) return;
        if (event.cancelable) event.preventDefault();
        post('back');
        return;
      }
      if (!isWeb(url)) {
        if (pagesOwn.indexOf(schemeOf(url)) >= 0) return;
        if (event.cancelable) {
          event.preventDefault();
          handOn(url);
        }
        return;
      }
      if (
        event.hashChange ||
        event.downloadRequest != null ||
        (event.destination && event.destination.sameDocument)
      )
        return;
      post('leaving', url);
    });
  } else {
    let left = false;
    window.addEventListener('pagehide', function () {
      if (!left) post('leaving', '');
    });
    window.addEventListener('pageshow', function () {
      left = false;
    });
    let jumping = false;
    window.addEventListener('click', function (event) {
      jumping = false;
      const link = event.target instanceof Element ? event.target.closest('a[href], area[href]') : null;
      if (!link || event.defaultPrevented) return;
      let url;
      try {
        url = new URL(link.getAttribute('href') || '', document.baseURI);
      } catch {
        return;
      }
      if (url.hash && url.href.split('#')[0] === location.href.split('#')[0]) {
        jumping = true;
        return;
      }
      const plain = event.button === 0 && !(event.ctrlKey || event.metaKey || event.shiftKey || event.altKey);
      const here = (link.getAttribute('target') || '_self').toLowerCase() === '_self';
      if (plain && here && isWeb(url.href) && !link.hasAttribute('download')) {
        left = true;
        post('leaving', url.href);
      }
    });
    window.addEventListener('submit', function (event) {
      const form = event.target instanceof HTMLFormElement ? event.target : null;
      const here = form && (form.getAttribute('target') || '_self').toLowerCase() === '_self';
      if (here && !event.defaultPrevented && form.getAttribute('method') !== 'dialog') {
        left = true;
        post('leaving', '');
      }
    });
    const timing = /** @type {any} */ (performance.getEntriesByType('navigation')[0]);
    if (timing && timing.type === 'back_forward' && ownSteps(-1) === 0) post('back');
    let length = history.length;
    const pushState = history.pushState;
    history.pushState = function () {
      pushState.apply(this, /** @type {any} */ (arguments));
      length = history.length;
    };
    window.addEventListener('popstate', function () {
      const madeEntry = history.length > length || jumping;
      length = history.length;
      jumping = false;
      if (!madeEntry && ownSteps(-1) === 0) post('back');
    });
  }
  if (failure) {
    post('failed', failure);
    return;
  }
  if (document.readyState === 'complete') post('loaded');
  else
    window.addEventListener('load', function () {
      post('loaded');
    });
}

/**
 * The script element's text for pages served to the app at `appOrigin`; `failure` for nginx's
 * error pages.
 * @param {string} appOrigin
 * @param {'unreachable' | 'timed-out' | null} [failure]
 * @returns {string}
 */
function bridgeScript(appOrigin, failure = null) {
  const source = bridge
    .toString()
    .replace(/\/\*\*[^*]*\*\/\s*/g, '')
    .replace(/\s*\n\s*/g, ' ');
  const args = [BRIDGE_KEY, appOrigin, failure].map((arg) => JSON.stringify(arg));
  const script = `(${source})(${args.join(', ')});`;
  if (script.includes('$'))
    throw new Error('the bridge script must hold no "$" (nginx reads it as a variable)');
  return script;
}

/**
 * Whether `data` is a message of the bridge's shape.
 * @param {unknown} data
 * @returns {data is { type: 'leaving' | 'loaded' | 'failed' | 'back', url: string, reason?: string }}
 */
function isBridgeMessage(data) {
  if (typeof data !== 'object' || data === null) return false;
  const message = /** @type {Record<string, unknown>} */ (data);
  if (message[BRIDGE_KEY] !== 1 || typeof message.url !== 'string') return false;
  if (typeof message.type !== 'string' || !BRIDGE_TYPES.includes(message.type)) return false;
  return (
    message.type !== 'failed' || (typeof message.reason === 'string' && FAILURES.includes(message.reason))
  );
}

module.exports = { BRIDGE_KEY, bridgeScript, isBridgeMessage };
