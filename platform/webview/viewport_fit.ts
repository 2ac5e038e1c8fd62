// Whether a page asks to be drawn under the system bars: `viewport-fit=cover` in its viewport
// meta element, as iOS Safari and Chrome read it (the last viewport element counts; its content
// is a list of `key=value` pairs split by commas, semicolons or spaces, where a later pair of a
// key wins). Such a page keeps its own content inside the safe area with CSS's
// env(safe-area-inset-*); any other page is given a view that stops at the insets. The phone
// adapter runs the script in each page it loads and hears the answer as a message.

export const VIEWPORT_FIT_KEY = 'parcelioViewportFit';

/** Run in each page once it has loaded: posts what the page asks. Plain ES5, for any engine. */
export const VIEWPORT_FIT_SCRIPT = `(function () {
  try {
    var metas = document.querySelectorAll('meta[name="viewport" i]');
    var last = metas[metas.length - 1];
    var pairs = last ? String(last.getAttribute('content') || '').replace(/\\s*=\\s*/g, '=').split(/[,;\\s]+/) : [];
    var cover = false;
    for (var i = 0; i < pairs.length; i++) {
      var parts = pairs[i].split('=');
      if (parts[0].toLowerCase() === 'viewport-fit') cover = (parts[1] || '').toLowerCase() === 'cover';
    }
    var message = {};
    message[${JSON.stringify(VIEWPORT_FIT_KEY)}] = cover;
    window.ReactNativeWebView.postMessage(JSON.stringify(message));
  } catch (e) {}
})();
true;`;

/** The page's answer in a message from it, or null for any other message. */
export function readViewportFit(data: unknown): boolean | null {
  if (typeof data !== 'string' || !data.includes(VIEWPORT_FIT_KEY)) return null;
  try {
    const message: unknown = JSON.parse(data);
    if (typeof message !== 'object' || message === null) return null;
    const cover = (message as Record<string, unknown>)[VIEWPORT_FIT_KEY];
    return typeof cover === 'boolean' ? cover : null;
  } catch {
    return null;
  }
}
