'use strict';
// The scripts the phone's web view runs in the portal's pages to save a download
// (platform/webview/page_scripts.js), run against a fixture portal that sends real
// Content-Disposition headers, the same table of cases in two engines: Chromium for Android's web
// view, WebKitGTK for the iPhone's. The recorder is installed as the phones install it (before the
// page's content, and once more after it), the page is used as a user would (the engine's own
// pointer), and the download script then asks for the file again from inside the page. What it
// posts is what the app reads. The scripts are taken as the bundles carry them: page_scripts.js
// through its Babel plugin. Each engine's file (page_download.test.js, page_download_webkit.test.js)
// keeps one browser for all its cases.
const assert = require('node:assert/strict');
const fs = require('node:fs');
const http = require('node:http');
const os = require('node:os');
const path = require('node:path');
const { after, before, describe, it } = require('node:test');

const { launchEngine } = require('./engines');
const { startProxy } = require('./proxy');
const { LOOPBACK } = require('./servers');
const { launchChromium } = require('./support');

const { transformFileSync } = require('@babel/core');

/** @type {typeof import('../platform/webview/page_scripts')} */
const { PAGE_RECORDER_SCRIPT, downloadScript } = (() => {
  const file = path.join(__dirname, '../platform/webview/page_scripts.js');
  const plugin = require('../scripts/babel_page_scripts');
  const made = transformFileSync(file, { babelrc: false, configFile: false, plugins: [plugin] });
  const module = { exports: {} };
  new Function('module', 'exports', String(made?.code))(module, module.exports);
  return /** @type {any} */ (module.exports);
})();
/** @type {{ parseDisposition(header: string): { type: string, name: string } }} */
// Node strips the types of this one file (it imports nothing).
const { parseDisposition } = require(path.join(__dirname, '../platform/webview/disposition.ts'));

// A step's limit, sized for a machine whose every core is busy.
const WAIT_MS = 30_000;
const POLL_MS = 50;
const RECORD = '%PDF-1.4 record of rights, khata 42';

/**
 * Content-Disposition headers as portals send them, as bytes (one character per byte): what the
 * app names the file, and the name WebKit itself gives it where that differs (it leaves a
 * percent-encoded `filename=` as it stands; Chromium decodes it; the app names files by its own
 * parser in both).
 */
const latin1 = (/** @type {string} */ text) => Buffer.from(text, 'utf8').toString('latin1');
/** @type {[string, string, string, string?][]} */
const HEADERS = [
  ['english', 'attachment; filename="RoR khata 42.pdf"', 'RoR khata 42.pdf'],
  ['raw UTF-8, Odia', latin1('attachment; filename="ଖତିଆନ ୪୨.pdf"'), 'ଖତିଆନ ୪୨.pdf'],
  [
    'percent-encoded (ASP.NET), Odia',
    'attachment; filename=%E0%AC%96%E0%AC%A4%E0%AC%BF%E0%AC%86%E0%AC%A8.pdf',
    'ଖତିଆନ.pdf',
    '%E0%AC%96%E0%AC%A4%E0%AC%BF%E0%AC%86%E0%AC%A8.pdf',
  ],
  [
    'filename* with a plain fallback, Telugu',
    `attachment; filename="map.pdf"; filename*=UTF-8''${encodeURIComponent('గ్రామ పటం')}.pdf`,
    'గ్రామ పటం.pdf',
  ],
];

/** @param {string} body @param {boolean} early */
const html = (body, early) =>
  `<!DOCTYPE html><html><head><meta charset="utf-8"><title>RoR</title>${
    // Where the engine's driver cannot add a script before the page's own (WebDriver), the
    // fixture puts the app's listener and the recorder first in the page, where the web view's
    // own and its early script would run.
    early ? `<script>(${listenAsTheApp})();${PAGE_RECORDER_SCRIPT}</script>` : ''
  }</head><body>${body}</body></html>`;

/**
 * The fixture portal. Its lookup page has a form whose own submit handler fills the khata field
 * in, with a one-time token, the header variant to answer with, and the target the test asks for.
 * The form's answer is the record (with the variant's Content-Disposition) while the session, the
 * page's state, the khata and the token are right, and the lookup page again otherwise.
 * `early` (in the query): the fixture puts the recorder first in its pages.
 */
async function startPortal() {
  const usedTokens = new Set();
  let tokens = 0;
  const portal = { origin: '', files: 0, close: () => Promise.resolve() };
  /** @param {URLSearchParams} query */
  function lookupPage(query) {
    const early = query.get('early') === '1';
    const target = query.get('target') ? ` target="${query.get('target')}"` : '';
    return html(
      `
<form id="lookup" method="post" action="/RoRView.aspx"${target}>
  <input type="hidden" name="__VIEWSTATE" value="vs1">
  ${query.get('token') ? `<input type="hidden" name="__TOKEN" value="t-${++tokens}">` : ''}
  <input type="hidden" name="variant" value="${Number(query.get('variant') ?? 0)}">
  <input name="khata" value="">
  <button id="view" name="btnView" value="View">View</button>
</form>
<iframe id="frame" src="/frame.html${early ? '?early=1' : ''}"></iframe>
<script>
  document.getElementById('lookup').onsubmit = function () { this.khata.value = '42'; };
  // A file made before anything else of the page runs, for a link that revokes it at the click.
  var early = URL.createObjectURL(new Blob(['%PDF-1.4 early'], { type: 'application/pdf' }));
</script>
<a id="early" href="" download="early.pdf">early</a>
<button id="open" type="button">Open</button>
<script>
  document.getElementById('open').onclick = function () {
    window.open(URL.createObjectURL(new Blob(['tapped'], { type: 'text/plain' })));
  };
  ${query.get('autoopen') ? "window.open('data:text/plain,by-itself');" : ''}
  var link = document.getElementById('early');
  link.href = early;
  link.onclick = function () { setTimeout(function () { URL.revokeObjectURL(early); }, 0); };
</script>`,
      early,
    );
  }

  const server = http.createServer(async (request, response) => {
    const url = new URL(request.url ?? '/', 'http://fixture');
    const session = (request.headers.cookie ?? '').includes('ASP.NET_SessionId=s1');
    if (url.pathname === '/frame.html') {
      response.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
      response.end(
        html(
          `<form id="inframe" method="post" action="/RoRView.aspx">
  <input type="hidden" name="__VIEWSTATE" value="vs1"><input name="khata" value="42">
  <input type="hidden" name="variant" value="0"><button id="send">Send</button></form>`,
          url.searchParams.get('early') === '1',
        ),
      );
      return;
    }
    if (url.pathname !== '/RoRView.aspx') {
      response.writeHead(404).end();
      return;
    }
    if (request.method === 'GET') {
      response.writeHead(200, {
        'Content-Type': 'text/html; charset=utf-8',
        'Set-Cookie': 'ASP.NET_SessionId=s1; path=/; HttpOnly',
      });
      response.end(lookupPage(url.searchParams));
      return;
    }
    const fields = /** @type {URLSearchParams} */ (await readBody(request));
    const token = fields.get('__TOKEN');
    const fresh = token === null || !usedTokens.has(token);
    if (token !== null) usedTokens.add(token);
    if (session && fresh && fields.get('__VIEWSTATE') === 'vs1' && fields.get('khata') === '42') {
      const [, disposition] = HEADERS[Number(fields.get('variant') ?? 0)] ?? HEADERS[0];
      response.writeHead(200, { 'Content-Type': 'application/pdf', 'Content-Disposition': disposition });
      response.end(RECORD);
      portal.files += 1;
      return;
    }
    response.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
    response.end(lookupPage(new URLSearchParams()));
  });
  await new Promise((resolve) => server.listen(0, LOOPBACK, () => resolve(undefined)));
  const address = /** @type {import('node:net').AddressInfo} */ (server.address());
  portal.origin = `http://${LOOPBACK}:${address.port}`;
  portal.close = () => {
    server.closeAllConnections();
    return new Promise((resolve) => server.close(() => resolve(undefined)));
  };
  return portal;
}

/** @param {http.IncomingMessage} request */
function readBody(request) {
  return new Promise((resolve) => {
    /** @type {Buffer[]} */
    const chunks = [];
    request.on('data', (chunk) => chunks.push(chunk));
    request.on('end', () => resolve(new URLSearchParams(Buffer.concat(chunks).toString('utf8'))));
  });
}

/**
 * Resolves with `check`'s first truthy value, asked again every POLL_MS, within WAIT_MS.
 * @template T
 * @param {() => T | Promise<T>} check
 * @param {string} what
 * @returns {Promise<NonNullable<T>>}
 */
async function until(check, what) {
  const started = Date.now();
  for (;;) {
    const value = await check();
    if (value) return /** @type {NonNullable<T>} */ (value);
    if (Date.now() - started > WAIT_MS) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, POLL_MS)); // polled, with a limit
  }
}

/** @param {string | Function} fn @param {unknown[]} args */
const callSource = (fn, args) => `(${fn.toString()}).apply(null, ${JSON.stringify(args)})`;

/**
 * Runs `script` as the web view injects a script: in the page's own global scope, and (`frames`)
 * in each of its frames as well.
 * @param {string} script @param {boolean} frames
 */
function inject(script, frames) {
  /** @type {Window[]} */
  const windows = [window];
  if (frames) for (let i = 0; i < window.frames.length; i++) windows.push(window.frames[i]);
  for (const win of windows) /** @type {any} */ (win).eval(script);
  return true;
}

/** What the page posts to the app, kept in the page for the test to read. */
function listenAsTheApp() {
  const win = /** @type {any} */ (window);
  win.__posted = win.__posted || [];
  win.ReactNativeWebView = {
    postMessage: (/** @type {string} */ data) => win.__posted.push(JSON.parse(data)),
  };
  return true;
}

/**
 * The middle of the element that matches `css` (in the frame `frame` matches, if given), in the
 * window's coordinates.
 * @param {string} css @param {string | null} frame
 */
function middleOf(css, frame) {
  let doc = document;
  let dx = 0;
  let dy = 0;
  if (frame) {
    const holder = /** @type {HTMLIFrameElement} */ (document.querySelector(frame));
    const box = holder.getBoundingClientRect();
    dx = box.left + holder.clientLeft;
    dy = box.top + holder.clientTop;
    doc = /** @type {Document} */ (holder.contentDocument);
  }
  const element = doc.querySelector(css);
  if (!element) return null;
  const box = element.getBoundingClientRect();
  return { x: dx + box.left + box.width / 2, y: dy + box.top + box.height / 2 };
}

/**
 * @typedef {object} Portal one page of the fixture portal in an engine
 * @property {<T>(fn: (...args: any[]) => T, ...args: unknown[]) => Promise<Awaited<T>>} evaluate
 * @property {(css: string, frame?: string) => Promise<void>} click the engine's own pointer
 * @property {() => Promise<number>} windows how many windows the browser has open
 * @property {() => Promise<string[]>} downloadNames the names the engine itself gave the files
 *   it downloaded (those of this page, and of the pages before it when it saves them late)
 * @property {() => Promise<void>} close
 */
/** @typedef {{ open: (url: string, early: boolean) => Promise<Portal>, close: () => Promise<void> }} Engine */

/** Chromium through playwright: a context of its own for each case, the recorder as an init script. */
async function chromiumEngine() {
  const browser = await launchChromium();
  return {
    /** @returns {Promise<Portal>} */
    async open(/** @type {string} */ url, /** @type {boolean} */ early) {
      const context = await browser.newContext({ acceptDownloads: true });
      const page = await context.newPage();
      /** @type {string[]} */
      const names = [];
      page.on('download', (download) => names.push(download.suggestedFilename()));
      await page.addInitScript(listenAsTheApp);
      if (early) await page.addInitScript(PAGE_RECORDER_SCRIPT);
      await page.goto(url);
      /** @type {Portal['evaluate']} */
      const evaluate = (fn, ...args) => page.evaluate(callSource(fn, args));
      return {
        evaluate,
        async click(css, frame) {
          const at = await evaluate(middleOf, css, frame ?? null);
          if (!at) throw new Error(`no ${css} to click`);
          await page.mouse.click(at.x, at.y);
        },
        windows: async () => context.pages().length,
        downloadNames: async () => names,
        close: () => context.close(),
      };
    },
    close: () => browser.close(),
  };
}

/**
 * WebKitGTK through WebDriver (e2e/engines.js): one browser and one window for every case, each
 * case on a page of its own. WebDriver adds no script before a page's own, so the fixture puts
 * the early recorder in its pages.
 */
async function webkitEngine() {
  const proxy = await startProxy();
  // MiniBrowser saves what it downloads in its home folder: one of the test's own.
  const home = fs.mkdtempSync(path.join(os.tmpdir(), 'parcelio-webkit-home-'));
  const saved = () => fs.readdirSync(home).filter((name) => name.endsWith('.pdf'));
  const browser = await launchEngine('webkit', {
    proxy: proxy.url,
    viewport: { width: 412, height: 915 },
    home,
  });
  const tab = await browser.newTab();
  return {
    /** @returns {Promise<Portal>} */
    async open(/** @type {string} */ url, /** @type {boolean} */ early) {
      const address = early ? `${url}${url.includes('?') ? '&' : '?'}early=1` : url;
      await tab.goto(address);
      await until(
        () =>
          tab
            .evaluate(
              (/** @type {string} */ href) => location.href === href && document.readyState === 'complete',
              address,
            )
            .catch(() => false),
        `${address} to load`,
      );
      /** @type {Portal['evaluate']} */
      const evaluate = (fn, ...args) => /** @type {Promise<any>} */ (tab.evaluate(fn, ...args));
      return {
        evaluate,
        async click(css, frame) {
          const at = await evaluate(middleOf, css, frame ?? null);
          if (!at) throw new Error(`no ${css} to click`);
          await tab.clickAt(at.x, at.y);
        },
        windows: () => tab.windows(),
        // The files this page's downloads saved, as WebKit named them.
        downloadNames: async () => saved(),
        // The next page starts with none.
        close: async () => {
          for (const name of saved()) fs.rmSync(path.join(home, name), { force: true });
        },
      };
    },
    async close() {
      await tab.close();
      await browser.close();
      await proxy.close();
      fs.rmSync(home, { recursive: true, force: true });
    },
  };
}

/**
 * The cases, in `engineName`'s browser.
 * @param {'chromium' | 'webkit'} engineName
 */
function downloadCasesIn(engineName) {
  /** @type {Awaited<ReturnType<typeof startPortal>>} */
  let portal;
  /** @type {Engine} */
  let engine;

  before(async () => {
    portal = await startPortal();
    engine = await (engineName === 'chromium' ? chromiumEngine() : webkitEngine());
  });

  after(async () => {
    await engine?.close();
    await portal?.close();
  });

  let pages = 0;
  /**
   * A fresh page with the recorder installed as the phones install it, listening as the app.
   * `early` false: only after the content (as when Android's view misses the first).
   * @param {string} query
   * @param {{ early?: boolean }} [options]
   */
  async function openPortal(query = '', { early = true } = {}) {
    const url = `${portal.origin}/RoRView.aspx?page=${++pages}${query}`;
    const page = await engine.open(url, early);
    // Where the early scripts did not run.
    await page.evaluate(listenAsTheApp);
    // The web view runs it once more when the content has loaded; it keeps to one copy.
    await page.evaluate(inject, PAGE_RECORDER_SCRIPT, true);
    return page;
  }

  /**
   * What the page posted that matches, once there are `count` of them.
   * @param {Portal} page @param {(message: any) => boolean} matches @param {number} [count]
   * @returns {Promise<any[]>}
   */
  function postedTo(page, matches, count = 1) {
    return until(async () => {
      const found = (
        await page.evaluate(() => /** @type {any[]} */ (/** @type {any} */ (window).__posted))
      ).filter(matches);
      return found.length >= count ? found : null;
    }, 'a message from the page');
  }

  let ids = 0;
  /**
   * Runs the download script for `url` in the page and gives what it posts.
   * @param {Portal} page @param {string} url
   */
  async function fetchInPage(page, url) {
    const id = `dl-e2e-${++ids}`;
    await page.evaluate(inject, downloadScript(id, url, 25 * 1024 * 1024), false);
    const [answer] = await postedTo(page, (message) => message.parcelioDownload === id);
    return answer;
  }

  /**
   * Clicks `css` and waits until the portal has answered the browser's own request with the file
   * and the browser has taken it for a download: the web view reports a download (and the app
   * runs its script) only once it has.
   * Gives the names the browser gave the files it saved.
   * @param {Portal} page @param {string} css @param {string} [frame]
   */
  async function sendForm(page, css, frame) {
    const files = portal.files;
    const before = new Set(await page.downloadNames());
    await page.click(css, frame);
    await until(() => portal.files > files, "the portal's answer with the file");
    return until(async () => {
      const added = (await page.downloadNames()).filter((name) => !before.has(name));
      return added.length > 0 && added;
    }, 'the download');
  }

  describe(`the page scripts in ${engineName}`, () => {
    it('tells a window opened at a tap from one the page opened by itself', async () => {
      const page = await openPortal('&autoopen=1');
      try {
        const windows = await page.windows();
        const [itself] = await postedTo(page, (m) => m.parcelioPageFile === 'data:text/plain,by-itself');
        assert.equal(itself.byTap, false);
        await page.click('#open');
        const [tapped] = await postedTo(page, (m) => /^blob:/.test(m.parcelioPageFile ?? ''));
        assert.equal(tapped.byTap, true);
        const answer = await fetchInPage(page, tapped.parcelioPageFile);
        assert.equal(bytesOf(answer), 'tapped');
        assert.equal(await page.windows(), windows);
      } finally {
        await page.close();
      }
    });

    for (const [variant, [name, , expected, webkitOwn]] of HEADERS.entries()) {
      it(`asks again for the record a form answered, and names it as the site meant (${name})`, async () => {
        const page = await openPortal(`&variant=${variant}`);
        try {
          // The browser's own request answers with the file; the recorder keeps the form as sent.
          const saved = await sendForm(page, '#view');
          const answer = await fetchInPage(page, `${portal.origin}/RoRView.aspx`);
          assert.equal(answer.kind, 'file');
          assert.equal(bytesOf(answer), RECORD);
          assert.equal(answer.type, 'application/pdf');
          const parsed = parseDisposition(answer.disposition);
          assert.equal(parsed.name, expected);
          // The engine's own name for the file its own request got.
          const own = engineName === 'webkit' && webkitOwn ? webkitOwn : expected;
          assert.deepEqual(saved, [own]);
        } finally {
          await page.close();
        }
      });
    }

    it("reads the form's fields after the page's own submit handler, whether or not the first script ran", async () => {
      for (const early of [true, false]) {
        const page = await openPortal('&token=1', { early });
        try {
          await sendForm(page, '#view');
          const kept = await page.evaluate(() => {
            const form = /** @type {any} */ (window).__parcelioRecorded.form;
            return { method: form.method, khata: form.data.get('khata'), button: form.data.get('btnView') };
          });
          assert.deepEqual(kept, { method: 'POST', khata: '42', button: 'View' });
          // The token was taken by the browser's own request: the portal now sends its page.
          const answer = await fetchInPage(page, `${portal.origin}/RoRView.aspx`);
          assert.equal(answer.kind, 'file');
          assert.match(answer.type, /^text\/html/);
        } finally {
          await page.close();
        }
      }
    });

    it('sends a form meant for a new window in place, and opens no window', async () => {
      const page = await openPortal('&target=_blank');
      try {
        const windows = await page.windows();
        await sendForm(page, '#view');
        // The page's form is left as it was.
        await until(
          () => page.evaluate(() => document.getElementById('lookup')?.getAttribute('target') === '_blank'),
          "the form's own target back",
        );
        assert.equal(await page.windows(), windows);
      } finally {
        await page.close();
      }
    });

    it('finds a form sent in a frame of the page', async () => {
      const page = await openPortal();
      try {
        await sendForm(page, '#send', '#frame');
        const answer = await fetchInPage(page, `${portal.origin}/RoRView.aspx`);
        assert.equal(bytesOf(answer), RECORD);
      } finally {
        await page.close();
      }
    });

    it("keeps a blob: file that the page revokes at the click, with the link's download name", async () => {
      const page = await openPortal();
      try {
        const url = await page.evaluate(() => {
          const made = URL.createObjectURL(new Blob(['%PDF-1.4 blob'], { type: 'application/pdf' }));
          const link = document.createElement('a');
          link.href = made;
          link.download = 'ଖତି ୪୨.pdf';
          link.click();
          URL.revokeObjectURL(made);
          return made;
        });
        const answer = await fetchInPage(page, url);
        assert.equal(answer.kind, 'file');
        assert.equal(bytesOf(answer), '%PDF-1.4 blob');
        assert.equal(answer.name, 'ଖତି ୪୨.pdf');
        assert.equal(answer.type, 'application/pdf');
      } finally {
        await page.close();
      }
    });

    it('reads at the click a blob: file made before the recorder came, which the page then revokes', async () => {
      const page = await openPortal('', { early: false });
      try {
        const url = await page.evaluate(() => String(document.getElementById('early')?.getAttribute('href')));
        await page.click('#early');
        await until(
          () =>
            page.evaluate(
              (/** @type {string} */ href) =>
                fetch(href).then(
                  () => false,
                  () => true,
                ),
              url,
            ),
          'the page to revoke its file',
        );
        const answer = await fetchInPage(page, url);
        assert.equal(bytesOf(answer), '%PDF-1.4 early');
        assert.equal(answer.name, 'early.pdf');
      } finally {
        await page.close();
      }
    });

    it('takes window.open of a blob: or data: address for a download, and opens no window', async () => {
      const page = await openPortal();
      try {
        const windows = await page.windows();
        const opened = await page.evaluate(() => {
          const made = URL.createObjectURL(new Blob(['a,b'], { type: 'text/csv' }));
          const results = [window.open(made), window.open('data:text/plain,hello', '_blank')];
          URL.revokeObjectURL(made);
          return { made, results };
        });
        assert.deepEqual(opened.results, [null, null]);
        const reports = await postedTo(page, (m) => typeof m.parcelioPageFile === 'string', 2);
        assert.deepEqual(
          reports.map((m) => m.parcelioPageFile),
          [opened.made, 'data:text/plain,hello'],
        );
        const answer = await fetchInPage(page, opened.made);
        assert.equal(bytesOf(answer), 'a,b');
        assert.equal(await page.windows(), windows);
      } finally {
        await page.close();
      }
    });
  });
}

/** @param {any} answer */
const bytesOf = (answer) => Buffer.from(answer.data, 'base64').toString('latin1');

module.exports = { downloadCasesIn };
