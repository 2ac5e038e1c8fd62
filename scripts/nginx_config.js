'use strict';
// The nginx configuration that `npm run build:web` writes beside the site, made from the
// build-time settings: an http-level file of server blocks, for nginx's conf.d. One server is the
// app's origin: the build with its headers, precompressed files, long caching for the files named
// by their content's hash, and the page for page addresses only. When the build has a portal
// origin, a second server is that origin: it proxies each page site under a path of its own
// (config/portal_proxy.js), so that a portal runs on an origin that is not the app's and still
// comes as the app needs it: framable by the app alone, its redirects, cookies and own links
// kept on the proxied path, the bridge script in every page and, on the portal screens' paths,
// the style. nginx does all of it: there is no proxy server of ours.
// Metro's own minifier, which every Expo project has.
const { minify_sync: minifySync } = require('terser');

const { sitePath } = require('../config/portal_proxy');
const { bridgeScript } = require('../platform/webview/bridge');

/**
 * The bridge as the pages get it: minified (nginx takes no parameter longer than 4096 bytes, and
 * the bridge goes into one, with the style), still with no "$" in it.
 * @param {string} appOrigin
 * @param {'unreachable' | 'timed-out' | null} [failure]
 * @returns {string}
 */
function pageBridge(appOrigin, failure = null) {
  const { code } = minifySync(bridgeScript(appOrigin, failure), {
    compress: { passes: 2 },
    mangle: true,
    format: { comments: false },
  });
  if (code === undefined || code.includes('$')) throw new Error('the bridge could not be minified for nginx');
  return code;
}

/** How long the proxy waits for a portal: longer than the app's own wait (30 s) for "Try again". */
const PORTAL_CONNECT_TIMEOUT_S = 60;
const PORTAL_READ_TIMEOUT_S = 120;

/** Cache-Control of files whose names hold a hash of their content, and of every other file. */
const IMMUTABLE = 'public, max-age=31536000, immutable';
const REVALIDATE = 'no-cache';

/**
 * A value as an nginx string in double quotes. nginx reads "$" as a variable, which nothing
 * written here may hold.
 * @param {string} value
 * @returns {string}
 */
function quoted(value) {
  if (value.includes('$')) throw new Error(`an nginx string may not hold "$": ${value.slice(0, 60)}`);
  return `"${value.replace(/\\/g, '\\\\').replace(/"/g, '\\"').replace(/\n/g, '\\n')}"`;
}

/**
 * An https origin as nginx's listen port and server name.
 * @param {string} origin
 */
function listenOf(origin) {
  const url = new URL(origin);
  return { port: url.port === '' ? 443 : Number(url.port), name: url.hostname };
}

/**
 * @typedef {{
 *   root: string,
 *   appOrigin: string | null,
 *   proxy: import('../config/portal_proxy').PortalProxy | null,
 *   base: string,
 *   csp: string,
 *   styleText: string,
 *   tls: { certificate: string, key: string },
 *   brotli: boolean,
 * }} NginxOptions
 */

/**
 * @param {string} head the block's opening line
 * @param {string[]} lines
 * @returns {string[]}
 */
function block(head, lines) {
  return [`${head} {`, ...lines.map((line) => (line === '' ? '' : `    ${line}`)), '}'];
}

/**
 * The listen, name and TLS lines of a server.
 * @param {NginxOptions} options
 * @param {string} origin
 * @returns {string[]}
 */
function serverHead({ tls }, origin) {
  const { port, name } = listenOf(origin);
  return [
    `listen ${port} ssl;`,
    `server_name ${name};`,
    `ssl_certificate ${tls.certificate};`,
    `ssl_certificate_key ${tls.key};`,
  ];
}

/** The variable that holds the Cache-Control of the app's answer (a map on the file's address). */
const CACHE_VARIABLE = '$parcelio_cache_control';

/**
 * The map from the address of a file of the build (at its root) to its Cache-Control: a file
 * named with its content's hash never changes and is kept for a year; any other is asked again
 * each time (and answered 304 while it is the same).
 * @returns {string[]}
 */
function cacheMap() {
  return block(`map $uri ${CACHE_VARIABLE}`, [
    `~^/(_expo|assets)/ ${quoted(IMMUTABLE)};`,
    `default ${quoted(REVALIDATE)};`,
  ]);
}

/**
 * A location of the app's origin: its addresses under the base path are the build's files at its
 * root.
 * @param {NginxOptions} options
 * @param {string} match
 * @param {string[]} rest
 * @returns {string[]}
 */
function siteLocation({ base }, match, rest) {
  const strip = base === '/' ? [] : [`rewrite ^${base}(.*)$ /$1 break;`];
  return block(`location ${match}`, [...strip, ...rest]);
}

/**
 * The app's own server.
 * @param {NginxOptions} options
 * @returns {string[]}
 */
function siteServer(options) {
  const { root, base, appOrigin, brotli } = options;
  const head = appOrigin ? serverHead(options, appOrigin) : ['listen 80;', 'server_name _;'];
  return block('server', [
    ...head,
    `root ${root};`,
    // The build writes .gz and .br files beside its text files.
    'gzip_static on;',
    'gzip_vary on;',
    ...(brotli ? ['brotli_static on;'] : []),
    'charset utf-8;',
    'charset_types text/css application/javascript application/json application/manifest+json text/plain;',
    `add_header Content-Security-Policy ${quoted(options.csp)} always;`,
    'add_header X-Content-Type-Options "nosniff" always;',
    'add_header Referrer-Policy "strict-origin-when-cross-origin" always;',
    `add_header Cache-Control ${CACHE_VARIABLE} always;`,
    '',
    // A missing file is a plain 404, never the page (a script answered with HTML would never
    // start); only page addresses get the page.
    ...siteLocation(options, `^~ ${base}_expo/`, ['try_files $uri =404;']),
    ...siteLocation(options, `^~ ${base}assets/`, ['try_files $uri =404;']),
    ...siteLocation(options, `~ ^${base}.*\\.[A-Za-z0-9]+$`, ['try_files $uri =404;']),
    ...siteLocation(options, base, [`try_files $uri ${base}index.html;`]),
    ...(base === '/' ? [] : block('location = /', [`return 302 ${base};`])),
  ]);
}

/**
 * The sub_filter lines that keep a site's own addresses in its pages on its proxied path: its
 * absolute addresses (and those of the other proxied sites) and the root-relative addresses of
 * links, sources and form actions.
 * @param {import('../config/portal_proxy').PortalProxy} proxy
 * @param {import('../config/portal_proxy').ProxiedSite} site
 * @param {boolean} styled
 * @returns {string[]}
 */
function addressFilters(proxy, site, styled) {
  const own = sitePath(proxy, site, styled);
  const lines = proxy.sites.map(
    (other) =>
      `sub_filter ${quoted(`${other.origin}/`)} ${quoted(`${proxy.portalOrigin}${sitePath(proxy, other, styled)}`)};`,
  );
  for (const attribute of ['href', 'src', 'action']) {
    for (const mark of ['"', "'"]) {
      lines.push(`sub_filter ${quoted(`${attribute}=${mark}/`)} ${quoted(`${attribute}=${mark}${own}`)};`);
    }
  }
  return lines;
}

/**
 * One proxied site on one path of the portal origin.
 * @param {NginxOptions} options
 * @param {import('../config/portal_proxy').ProxiedSite} site
 * @param {boolean} styled
 * @returns {string[]}
 */
function portalLocation(options, site, styled) {
  const proxy = /** @type {import('../config/portal_proxy').PortalProxy} */ (options.proxy);
  const appOrigin = /** @type {string} */ (options.appOrigin);
  const path = sitePath(proxy, site, styled);
  const upstream = new URL(site.origin);
  const injected =
    (styled ? `<style id="parcelio-injected-style">${options.styleText}</style>` : '') +
    `<script>${pageBridge(appOrigin)}</script>`;
  return block(`location ^~ ${path}`, [
    `proxy_pass ${site.origin}/;`,
    'proxy_http_version 1.1;',
    ...(upstream.protocol === 'https:' ? ['proxy_ssl_server_name on;'] : []),
    // Uncompressed, so that the page can be edited on its way.
    'proxy_set_header Accept-Encoding "";',
    'proxy_set_header X-Forwarded-For $proxy_add_x_forwarded_for;',
    `proxy_connect_timeout ${PORTAL_CONNECT_TIMEOUT_S}s;`,
    `proxy_send_timeout ${PORTAL_READ_TIMEOUT_S}s;`,
    `proxy_read_timeout ${PORTAL_READ_TIMEOUT_S}s;`,
    // Nothing of a portal's answers is kept here.
    'proxy_cache off;',
    // Its redirects and cookies stay on its path of this origin.
    `proxy_redirect ${site.origin}/ ${path};`,
    `proxy_redirect ~^/(.*)$ ${path}$1;`,
    `proxy_cookie_domain ~.+ ${listenOf(proxy.portalOrigin).name};`,
    `proxy_cookie_path / ${path};`,
    // In a frame of another site, a cookie needs these to be sent at all.
    'proxy_cookie_flags ~ secure samesite=none;',
    // Framed by the app alone, whatever the portal says.
    'proxy_hide_header X-Frame-Options;',
    'proxy_hide_header Content-Security-Policy;',
    'proxy_hide_header Content-Security-Policy-Report-Only;',
    `add_header Content-Security-Policy ${quoted(`frame-ancestors ${appOrigin}`)} always;`,
    'sub_filter_once off;',
    ...addressFilters(proxy, site, styled),
    `sub_filter "</head>" ${quoted(`${injected}</head>`)};`,
    'error_page 502 503 = @unreachable;',
    'error_page 504 = @timedout;',
  ]);
}

/**
 * nginx's own answer when a portal cannot be reached: the app's message (through the bridge) and
 * a plain page of the same words, never nginx's error page.
 * @param {NginxOptions} options
 * @param {string} name
 * @param {number} status
 * @param {'unreachable' | 'timed-out'} failure
 * @param {string} text
 * @returns {string[]}
 */
function failureLocation(options, name, status, failure, text) {
  const appOrigin = /** @type {string} */ (options.appOrigin);
  const page =
    '<!doctype html><html lang="en"><head><meta charset="utf-8"><title>The page could not be opened</title>' +
    `<script>${pageBridge(appOrigin, failure)}</script></head>` +
    `<body><h1>The page could not be opened.</h1><p>${text}</p></body></html>`;
  return block(`location ${name}`, [
    'default_type text/html;',
    `add_header Content-Security-Policy ${quoted(`frame-ancestors ${appOrigin}`)} always;`,
    'add_header Cache-Control "no-store" always;',
    `return ${status} ${quoted(page)};`,
  ]);
}

/**
 * The portal origin's server.
 * @param {NginxOptions} options
 * @returns {string[]}
 */
function portalServer(options) {
  const proxy = /** @type {import('../config/portal_proxy').PortalProxy} */ (options.proxy);
  return block('server', [
    ...serverHead(options, proxy.portalOrigin),
    ...proxy.sites.flatMap((site) => [
      ...portalLocation(options, site, false),
      ...portalLocation(options, site, true),
    ]),
    ...block('location /', ['return 404;']),
    ...failureLocation(options, '@unreachable', 502, 'unreachable', 'The site could not be reached.'),
    ...failureLocation(options, '@timedout', 504, 'timed-out', 'The site took too long to answer.'),
  ]);
}

/**
 * The whole file.
 * @param {NginxOptions} options
 * @returns {string}
 */
function nginxConfig(options) {
  if (options.proxy && !options.appOrigin) {
    throw new Error('a build with a portal origin needs the app origin too (PARCELIO_SITE_HOST)');
  }
  const lines = [
    '# Written by `npm run build:web`: the web build on its own origin and, when it has one, its',
    '# portal origin. An http-level file: include it from nginx.conf (Debian: /etc/nginx/conf.d/).',
    ...cacheMap(),
    ...siteServer(options),
    ...(options.proxy ? ['', ...portalServer(options)] : []),
  ];
  return lines.join('\n') + '\n';
}

module.exports = {
  nginxConfig,
  quoted,
  IMMUTABLE,
  REVALIDATE,
  PORTAL_CONNECT_TIMEOUT_S,
  PORTAL_READ_TIMEOUT_S,
};
