'use strict';
// What a browser expects of a site beside the app itself, written into the web build by
// `npm run build:web`: the web app manifest (names, colours from config/theme.js, icons made from
// the app's icon), the icons, robots.txt, and in the page the theme colour, a description, the
// manifest and touch icon links and a <noscript> text that shows over the pre-rendered screen.
const fs = require('node:fs');
const path = require('node:path');

const { colours } = require('../config/theme');

const ROOT = path.resolve(__dirname, '..');
const ICON = path.join(ROOT, 'images', 'icon.png');

const NAME = 'Parcelio';
const DESCRIPTION =
  "One-tap access to the state's land-record portals: record of rights, village maps and tahasil office information.";
const NO_SCRIPT =
  "Parcelio needs JavaScript. Turn it on in the browser's settings, then load the page again.";

/** The icons: file name, size, and what the manifest says of it (null: not in the manifest). */
const ICONS = /** @type {const} */ ([
  ['icon-192.png', 192, 'any'],
  ['icon-512.png', 512, 'any'],
  ['icon-maskable-512.png', 512, 'maskable'],
  ['apple-touch-icon.png', 180, null],
]);

/**
 * The web app manifest of a build served under `base`.
 * @param {string} base
 */
function manifest(base) {
  return {
    name: NAME,
    short_name: NAME,
    description: DESCRIPTION,
    lang: 'en-US',
    start_url: base,
    scope: base,
    display: 'standalone',
    orientation: 'any',
    theme_color: colours.titleBar,
    background_color: colours.homeBackground,
    icons: ICONS.filter(([, , purpose]) => purpose !== null).map(([file, size, purpose]) => ({
      src: `${base}${file}`,
      sizes: `${size}x${size}`,
      type: 'image/png',
      purpose,
    })),
  };
}

/**
 * The tags that go into the page's head, for a build served under `base`.
 * @param {string} base
 * @returns {string}
 */
function headTags(base) {
  return [
    `<meta name="description" content="${DESCRIPTION.replace(/"/g, '&quot;')}" />`,
    `<meta name="theme-color" content="${colours.titleBar}" />`,
    `<link rel="manifest" href="${base}manifest.webmanifest" />`,
    `<link rel="apple-touch-icon" href="${base}apple-touch-icon.png" />`,
  ].join('\n    ');
}

/**
 * `html` with the head tags and a <noscript> text that shows over the pre-rendered screen (the
 * export's own lies under it).
 * @param {string} html
 * @param {string} base
 * @returns {string}
 */
function withSiteTags(html, base) {
  const head = html.indexOf('</head>');
  if (head < 0) throw new Error('index.html has no head');
  const withHead = `${html.slice(0, head)}    ${headTags(base)}\n  ${html.slice(head)}`;
  const noscript =
    '<noscript><div style="position:fixed;inset:0;z-index:2147483647;display:flex;align-items:center;' +
    'justify-content:center;padding:32px;background:#fff;color:#000;font:18px/1.4 sans-serif;text-align:center">' +
    `${NO_SCRIPT}</div></noscript>`;
  const replaced = withHead.replace(/<noscript>[\s\S]*?<\/noscript>/, () => noscript);
  return replaced === withHead ? withHead.replace('<body>', () => `<body>\n    ${noscript}`) : replaced;
}

/**
 * Writes the manifest, the icons and robots.txt into the build in `dir`, and the tags into its
 * index.html.
 * @param {string} dir
 * @param {string} base
 */
async function writeSiteFiles(dir, base) {
  const { generateImageAsync } = require(
    require.resolve('@expo/image-utils', { paths: [path.dirname(require.resolve('expo/package.json'))] }),
  );
  for (const [file, size, purpose] of ICONS) {
    // A maskable icon keeps its picture inside the middle 80 %: the rest is the brand colour.
    const padding = purpose === 'maskable' ? Math.round(size * 0.1) : 0;
    const { source } = await generateImageAsync(
      { projectRoot: ROOT, cacheType: `web-${file}` },
      {
        src: ICON,
        width: size,
        height: size,
        resizeMode: 'contain',
        backgroundColor: colours.brandBlue,
        padding,
      },
    );
    fs.writeFileSync(path.join(dir, file), source);
  }
  fs.writeFileSync(path.join(dir, 'manifest.webmanifest'), JSON.stringify(manifest(base), null, 2) + '\n');
  fs.writeFileSync(path.join(dir, 'robots.txt'), 'User-agent: *\nAllow: /\n');
  const index = path.join(dir, 'index.html');
  fs.writeFileSync(index, withSiteTags(fs.readFileSync(index, 'utf8'), base));
}

module.exports = { writeSiteFiles, withSiteTags, manifest, NO_SCRIPT, DESCRIPTION };
