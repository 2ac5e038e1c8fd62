'use strict';
// A site's root page given without its "/" ("http://host", "http://host?x") gets it, in the one
// place where both the build's check (settings_check.js) and the app read it. Plain string steps:
// the app runs this at start, where it has already been checked.
Object.defineProperty(exports, '__esModule', { value: true });

/**
 * `address` with a "/" after its host (and port) when nothing follows them but a query or a
 * fragment; any other address as it is.
 * @param {string} address
 * @returns {string}
 */
function withRootSlash(address) {
  const scheme = address.indexOf('://');
  if (scheme < 0) return address;
  let end = scheme + 3;
  while (end < address.length && address[end] !== '/' && address[end] !== '?' && address[end] !== '#') {
    end += 1;
  }
  if (address[end] === '/') return address;
  return address.slice(0, end) + '/' + address.slice(end);
}
exports.withRootSlash = withRootSlash;
