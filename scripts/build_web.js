#!/usr/bin/env node
'use strict';
// The deployable web build (`npm run build:web`): `expo export --platform web`, then the card
// pictures as WebP (scripts/web_pictures.js), the start scripts asked for first
// (scripts/start_scripts.js) and the pre-rendering step (scripts/prerender.js) on the export;
// then what a site needs: the manifest, icons and robots.txt (scripts/site_files.js), the service
// worker (Workbox's generateSW), a .gz and a .br file beside every text file, and the nginx configuration made from the build-time
// settings (scripts/nginx_config.js), written beside the folder as <folder>.nginx.conf. Options go
// to `expo export` as they are (`--output-dir DIR`, default dist/; `--dev` for a development
// build); the platform is always web.
//
// Settings of the deployment (in the environment, .env.local or .env, like the app's own):
//   PARCELIO_SITE_HOST        the app's host name (with :port when not 443)
//   EXPO_PUBLIC_PORTAL_HOST   the portal origin's host name; unset: no proxy, the real addresses
//   PARCELIO_TLS_CERTIFICATE, PARCELIO_TLS_CERTIFICATE_KEY   the certificate files for both
//   PARCELIO_BASE_URL         a sub-path to serve the build under, e.g. /parcelio
//   PARCELIO_NGINX_BROTLI=0   for an nginx without the brotli_static module
const { spawnSync } = require('node:child_process');
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');
const zlib = require('node:zlib');

const { parseProjectEnv } = require('@expo/env');

const { basePath, httpsOrigin, portalProxy } = require('../config/portal_proxy');
const { STYLE_TEXT } = require('../config/portal_style');
const { settingsFromEnv } = require('../config/settings_check');
const { pressKeeperScript } = require('../platform/start/press_keeper');
const { nginxConfig } = require('./nginx_config');
const { prerender } = require('./prerender');
const { writeSiteFiles } = require('./site_files');
const { startScriptsFirst } = require('./start_scripts');
const { webPictures } = require('./web_pictures');

const ROOT = path.resolve(__dirname, '..');

// Files a browser takes compressed.
const TEXT_FILES = /\.(html|js|mjs|css|json|webmanifest|map|svg|txt|xml|ico)$/i;

/**
 * The output folder that `args` give to `expo export`.
 * @param {string[]} args
 * @returns {string}
 */
function outputDir(args) {
  let dir = 'dist';
  args.forEach((arg, i) => {
    if (arg === '--output-dir') {
      if (i + 1 >= args.length) throw new Error('--output-dir needs a folder');
      dir = args[i + 1];
    } else if (arg.startsWith('--output-dir=')) dir = arg.slice('--output-dir='.length);
  });
  return path.resolve(ROOT, dir);
}

/**
 * Every file under `dir`.
 * @param {string} dir
 * @returns {string[]}
 */
function filesUnder(dir) {
  return fs
    .readdirSync(dir, { withFileTypes: true })
    .flatMap((entry) =>
      entry.isDirectory() ? filesUnder(path.join(dir, entry.name)) : [path.join(dir, entry.name)],
    );
}

/**
 * Writes FILE.gz and FILE.br beside every text file in `dir`.
 * @param {string} dir
 */
function compressTextFiles(dir) {
  for (const file of filesUnder(dir)) {
    if (!TEXT_FILES.test(file)) continue;
    const data = fs.readFileSync(file);
    fs.writeFileSync(`${file}.gz`, zlib.gzipSync(data, { level: 9 }));
    fs.writeFileSync(
      `${file}.br`,
      zlib.brotliCompressSync(data, {
        params: {
          [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
          [zlib.constants.BROTLI_PARAM_SIZE_HINT]: data.length,
        },
      }),
    );
  }
}

/**
 * The page's Content-Security-Policy: what the app needs and nothing wider. Its scripts are its
 * own files and the press keeper (by its hash); react-native-web writes style elements and style
 * attributes; the pages it opens are framed from, and checked against, `frames`.
 * @param {string} keeperHash
 * @param {string[]} frames
 * @returns {string}
 */
function contentSecurityPolicy(keeperHash, frames) {
  const pages = frames.join(' ');
  return [
    "default-src 'self'",
    `script-src 'self' 'sha256-${keeperHash}'`,
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data:",
    "font-src 'self'",
    `connect-src 'self' ${pages}`,
    `frame-src ${pages}`,
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/**
 * The nginx configuration of the build in `dir`, from the settings in `env`.
 * @param {string} dir
 * @param {Record<string, string | undefined>} env
 * @param {string} keeperHash
 * @returns {string}
 */
function deploymentConfig(dir, env, keeperHash) {
  const settings = settingsFromEnv(env);
  const base = basePath(env.PARCELIO_BASE_URL);
  const appOrigin = httpsOrigin(env.PARCELIO_SITE_HOST, 'PARCELIO_SITE_HOST');
  const proxy = portalProxy({
    portalHost: env.EXPO_PUBLIC_PORTAL_HOST,
    base,
    pages: settings,
  });
  const pageOrigins = [
    ...new Set(
      [settings.rorPageUrl, settings.mapPortalUrl, settings.tahasilPortalUrl, settings.privacyPolicyUrl].map(
        (url) => new URL(url).origin,
      ),
    ),
  ];
  return nginxConfig({
    root: dir,
    appOrigin,
    proxy,
    base,
    csp: contentSecurityPolicy(keeperHash, proxy ? [proxy.portalOrigin] : pageOrigins),
    styleText: STYLE_TEXT,
    tls: {
      certificate: env.PARCELIO_TLS_CERTIFICATE || '/etc/nginx/tls/parcelio.crt',
      key: env.PARCELIO_TLS_CERTIFICATE_KEY || '/etc/nginx/tls/parcelio.key',
    },
    brotli: env.PARCELIO_NGINX_BROTLI !== '0',
  });
}

/**
 * Writes the service worker into the build in `dir`: it keeps every file of this build (the page,
 * the scripts, the images, the icons), and answers a page address with the page, offline too. A
 * new build's worker takes over once no page of the old one is open: until then the old worker
 * serves the old build whole, the page screens' bundle it loads later included. Nothing of other
 * origins (the portals) is kept.
 * @param {string} dir
 * @param {string} base
 */
async function writeServiceWorker(dir, base) {
  const { generateSW } = require('workbox-build');
  const { warnings } = await generateSW({
    globDirectory: dir,
    globPatterns: ['index.html', '_expo/**/*.{js,css}', 'assets/**/*', '*.{png,ico,webmanifest}'],
    swDest: path.join(dir, 'sw.js'),
    // Named by their content's hash: no revision needed.
    dontCacheBustURLsMatching: /(-|\.)[0-9a-f]{32}\.\w+$/,
    navigateFallback: `${base}index.html`,
    // Only page addresses get the page, as from the host.
    navigateFallbackDenylist: [/\.[A-Za-z0-9]+$/],
    cleanupOutdatedCaches: true,
    skipWaiting: false,
    clientsClaim: false,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
  });
  for (const warning of warnings) console.warn(`Service worker: ${warning}`);
}

async function main() {
  const args = process.argv.slice(2);
  if (args.some((arg) => arg === '-p' || arg === '--platform' || arg.startsWith('--platform='))) {
    throw new Error('build:web builds for the web only: leave --platform out');
  }
  const dir = outputDir(args);
  // The settings as the bundler sees them: the real environment over .env.local over .env.
  const env = { ...parseProjectEnv(ROOT, { silent: true }).env, ...process.env };
  const keeperHash = crypto.createHash('sha256').update(pressKeeperScript()).digest('base64');
  // Checked before the export: a bad deployment setting stops the build at once.
  deploymentConfig(dir, env, keeperHash);
  const expoCli = require.resolve('expo/bin/cli', { paths: [ROOT] });
  const exported = spawnSync(process.execPath, [expoCli, 'export', '--platform', 'web', ...args], {
    cwd: ROOT,
    stdio: 'inherit',
  });
  if (exported.status !== 0) return exported.status ?? 1;
  const base = basePath(env.PARCELIO_BASE_URL);
  const pictures = await webPictures(dir, base);
  const bytes = (/** @type {'pngBytes' | 'webpBytes'} */ key) => pictures.reduce((sum, p) => sum + p[key], 0);
  console.log(
    `${pictures.length} pictures as WebP: ${bytes('pngBytes')} bytes of PNG, ${bytes('webpBytes')} of WebP`,
  );
  startScriptsFirst(dir, base);
  await prerender(dir, base);
  const shown = path.relative(ROOT, dir) || '.';
  console.log(`Pre-rendered the home screen into ${path.join(shown, 'index.html')}`);
  await writeSiteFiles(dir, base);
  await writeServiceWorker(dir, base);
  compressTextFiles(dir);
  const configFile = `${dir}.nginx.conf`;
  fs.writeFileSync(configFile, deploymentConfig(dir, env, keeperHash));
  console.log(`Wrote the nginx configuration to ${path.relative(ROOT, configFile)}`);
  // For a host that sends its own Content-Security-Policy: the page's own script, by its hash.
  console.log(`Its inline script, for a Content-Security-Policy's script-src: 'sha256-${keeperHash}'`);
  return 0;
}

module.exports = { contentSecurityPolicy, deploymentConfig, compressTextFiles, writeServiceWorker };

if (require.main === module) {
  // The bundle run by the pre-rendering step may leave timers behind: exit without waiting for them.
  main().then(
    (code) => process.exit(code),
    (error) => {
      process.stderr.write(`build:web: ${/** @type {Error} */ (error).message}\n`);
      process.exit(1);
    },
  );
}
