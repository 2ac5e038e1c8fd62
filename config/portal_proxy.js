'use strict';
// The portals through the deployable web build's own proxy (nginx, its configuration written by
// `npm run build:web`): every page address the app opens (the three portals and the privacy page)
// is served under a path of a second origin set aside for them, so that a page of the portals
// runs on an origin of its own, never the app's, and still comes as the app needs it (framable,
// with the bridge script, and on the portal screens with the style). The web build opens those
// addresses; the phone builds open the real ones. Plain CommonJS: read by the build in Node and
// by the browser build's web view; types in portal_proxy.d.ts.
Object.defineProperty(exports, '__esModule', { value: true });

/** The page settings and the path under which each page's site is served, in this order. */
const PORTAL_PATHS = Object.freeze({
  rorPageUrl: 'ror',
  mapPortalUrl: 'map',
  tahasilPortalUrl: 'tahasil',
  privacyPolicyUrl: 'privacy',
});
exports.PORTAL_PATHS = PORTAL_PATHS;

/** The path prefix of the pages that get the portal style (the portal screen's). */
const STYLED_PREFIX = 'styled';
exports.STYLED_PREFIX = STYLED_PREFIX;

// A host name of dot-separated labels, with an optional port: what the setting may hold.
const HOST =
  /^[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?)*(?::[1-9][0-9]{0,4})?$/;

/**
 * A host setting ("host" or "host:port") as an https origin, or null when it is empty; throws for
 * a malformed one.
 * @param {string | undefined} host
 * @param {string} variable the setting's variable, for the message
 * @returns {string | null}
 */
function httpsOrigin(host, variable) {
  if (host === undefined || host === '') return null;
  const port = Number(host.split(':')[1] ?? '443');
  if (!HOST.test(host) || port > 65535) {
    throw new Error(
      `Invalid build-time setting ${variable} = ${JSON.stringify(host)}: expected a host name, e.g. portals.example.org (with :port when not 443)`,
    );
  }
  return new URL(`https://${host.toLowerCase()}`).origin;
}
exports.httpsOrigin = httpsOrigin;

// The build's base path (base_path.js: the browser's start reads it too, without the rest).
const { basePath } = require('./base_path');
exports.basePath = basePath;

/**
 * @typedef {{ name: string, origin: string }} ProxiedSite one site the proxy serves, by its path name
 * @typedef {{ portalOrigin: string, base: string, sites: ProxiedSite[] }} PortalProxy
 */

/**
 * The proxy of a build, or null when the build has none (no portal host set).
 * @param {{ portalHost?: string, base?: string, pages: Partial<Record<keyof typeof PORTAL_PATHS, string>> }} options
 * @returns {PortalProxy | null}
 */
function portalProxy({ portalHost, base, pages }) {
  const portalOrigin = httpsOrigin(portalHost, 'EXPO_PUBLIC_PORTAL_HOST');
  if (portalOrigin === null) return null;
  /** @type {ProxiedSite[]} */
  const sites = [];
  for (const [setting, name] of Object.entries(PORTAL_PATHS)) {
    const page = pages[/** @type {keyof typeof PORTAL_PATHS} */ (setting)];
    if (!page) continue;
    const origin = new URL(page).origin;
    // Two settings on one site share its path: one session, as in a browser.
    if (!sites.some((site) => site.origin === origin)) sites.push({ name, origin });
  }
  return { portalOrigin, base: basePath(base), sites };
}
exports.portalProxy = portalProxy;

/**
 * The path under the portal origin at which `site` is served, for a styled page or not.
 * @param {PortalProxy} proxy
 * @param {ProxiedSite} site
 * @param {boolean} styled
 * @returns {string}
 */
function sitePath(proxy, site, styled) {
  return `${proxy.base}${styled ? `${STYLED_PREFIX}/` : ''}${site.name}/`;
}
exports.sitePath = sitePath;

/**
 * The address through the proxy of `url` (a page of one of its sites), or `url` itself when the
 * proxy serves no such site.
 * @param {PortalProxy | null} proxy
 * @param {string} url
 * @param {boolean} styled
 * @returns {string}
 */
function proxiedAddress(proxy, url, styled) {
  if (!proxy) return url;
  let parsed;
  try {
    parsed = new URL(url);
  } catch {
    return url;
  }
  const site = proxy.sites.find((candidate) => candidate.origin === parsed.origin);
  if (!site) return url;
  return `${proxy.portalOrigin}${sitePath(proxy, site, styled)}${parsed.pathname.slice(1)}${parsed.search}${parsed.hash}`;
}
exports.proxiedAddress = proxiedAddress;
