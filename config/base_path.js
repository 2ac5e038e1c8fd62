'use strict';
// The path a build is served under. Plain CommonJS: read by the build in Node (through
// portal_proxy.js) and by the browser build's start; types in base_path.d.ts.
Object.defineProperty(exports, '__esModule', { value: true });

/**
 * A base path as Expo's baseUrl gives it ("", "/parcelio", "/parcelio/"): "/" or "/parcelio/".
 * @param {string | undefined} base
 * @returns {string}
 */
function basePath(base) {
  const trimmed = (base ?? '').replace(/^\/+|\/+$/g, '');
  return trimmed === '' ? '/' : `/${trimmed}/`;
}
exports.basePath = basePath;
