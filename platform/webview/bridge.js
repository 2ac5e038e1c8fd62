'use strict';
// The bridge: a small script of our own that the proxy (the nginx configuration written by
// `npm run build:web`) puts into every page it serves from the portal origin, nginx's own error
// pages included. The app cannot look into those pages (they are on another origin, as the
// portals are on phones), so the page tells the app by postMessage, to the app's origin only:
// - 'leaving' (with the address): the page begins to leave for another web page;
// - 'loaded': the page has come;
// - 'failed' (with a reason: 'unreachable' or 'timed-out'): the proxy could not get the page;
// - 'back': the browser's back button steps back inside the frame, which is the app's back action.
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
  const navigation = /** @type {any} */ (window).navigation;
  if (navigation && typeof navigation.addEventListener === 'function') {
    navigation.addEventListener('navigate', function (/** @type {any} */ event) {
      const url = event.destination ? String(event.destination.url) : '';
      if (event.navigationType === 'traverse') {
        if (!event.userInitiated) return;
        const from = navigation.currentEntry ? navigation.currentEntry.index : -1;
        const to = event.destination ? event.destination.index : -1;
        if (to > from) return;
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
    window.addEventListener('pagehide', function () {
      post('leaving', '');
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
