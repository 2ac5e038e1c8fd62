// The pre-rendering step's page edits: where the markup, the styles and the press keeper go, and
// the exports it refuses. (Rendering the bundle itself is held by the browser tests.)
const { describe, expect, it } = require('@jest/globals');
const path = require('node:path');

const { pressKeeperScript } = require('../platform/start/press_keeper');

const { entryScripts, prerenderedHtml, serverRendererFor } = require('./prerender');

const HOME = { markup: '<main>home</main>', styles: '<style id="react-native-stylesheet">.a{}</style>' };
/**
 * The page has a style of its own after the title, so the order test can tell that the inserted
 * parts come before it.
 */
const PAGE = [
  '<html><head><title>Parcelio</title><style id="expo-reset">#root{}</style></head>',
  '<body><div id="root"></div><script src="/_expo/static/js/web/index-1.js" defer></script></body></html>',
].join('');

describe('prerenderedHtml', () => {
  it('puts the home screen into the root and the press keeper and styles after the title', () => {
    const html = prerenderedHtml(PAGE, HOME);
    expect(html).toContain(
      '<div id="root"><main>home</main></div><script src="/_expo/static/js/web/index-1.js"',
    );
    const order = [
      '</title>',
      `<script>${pressKeeperScript()}</script>`,
      HOME.styles,
      '<style id="expo-reset">',
    ].map((part) => html.indexOf(part));
    // A part that is not found has index -1. The check for 0 or more matters for the first part,
    // which has no earlier one to be compared with.
    expect(order.every((at, i) => at >= 0 && (i === 0 || at > order[i - 1]))).toBe(true);
  });

  it('takes the markup as it is, with no replacement patterns read in it', () => {
    // In a plain replacement string `$&` would insert the matched root, `$'` the text after it,
    // and `$$` a single dollar sign.
    expect(prerenderedHtml(PAGE, { ...HOME, markup: "$& $' $$" })).toContain(`<div id="root">$& $' $$</div>`);
  });

  // The check wants exactly one empty root. The first two pages have none, while the third has one
  // and so gets as far as the search for a head.
  it.each([
    ['a page pre-rendered already', prerenderedHtml(PAGE, HOME), /no single empty root/],
    ['a page without a root', PAGE.replace('<div id="root"></div>', ''), /no single empty root/],
    ['a page without a head', '<div id="root"></div>', /no head/],
  ])('refuses %s', (_, page, error) => {
    expect(() => prerenderedHtml(page, HOME)).toThrow(error);
  });
});

describe('entryScripts', () => {
  const dir = path.resolve('/export');

  it("gives the files of the page's script elements inside the export", () => {
    expect(entryScripts(PAGE, dir)).toEqual([path.join(dir, '_expo/static/js/web/index-1.js')]);
  });

  it('finds the files of a build served under a base path at the export root', () => {
    const under = PAGE.replace('src="/_expo/', 'src="/parcelio/_expo/');
    // `/parcelio/` is 10 characters long and the path is cut from index 9, which keeps the slash:
    // `/_expo/static/js/web/index-1.js`.
    expect(entryScripts(under, dir, '/parcelio/')).toEqual([
      path.join(dir, '_expo/static/js/web/index-1.js'),
    ]);
  });

  // In the last row `%2f` is not a separator to the URL parser, so the dots survive it. Decoding
  // then gives `/../../etc/x.js`, which resolves outside `dir`.
  it.each([
    ['no script element', '<div id="root"></div>', /no script element/],
    ['a script of another origin', '<script src="https://cdn.example/x.js"></script>', /from elsewhere/],
    ['a script outside the export', '<script src="/..%2f..%2fetc/x.js"></script>', /outside the export/],
  ])('refuses %s', (_, page, error) => {
    expect(() => entryScripts(page, dir)).toThrow(error);
  });
});

describe('serverRendererFor', () => {
  // The first row needs the installed react-dom to be at a version other than 18.3.1; if they were
  // equal, the comparison would pass and nothing would be thrown there.
  it.each([
    ['another version', { version: '18.3.1' }],
    ['no version', {}],
  ])("stops with a plain message when the bundle's React has %s", (_, React) => {
    // The version check comes before the module cache and NODE_ENV are touched, so this partial
    // object is enough and both stay unchanged.
    const api = /** @type {any} */ ({ React, production: true });
    expect(() => serverRendererFor(api)).toThrow(
      /^the bundle's React is .*, but react-dom\/server in node_modules is \d+\.\d+\.\d+: install the same version of both/,
    );
  });
});
