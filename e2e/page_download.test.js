'use strict';
// The scripts the phone's web view runs in the portal's pages to save a download
// (platform/webview/page_scripts.js), run in Chromium against a fixture portal that sends real
// Content-Disposition headers: the recorder is installed as the phones install it (before the
// page's content, and once more after it), the page is used as a user would, and the download
// script then asks for the file again from inside the page. What it posts is what the app reads.
// The scripts are taken as the bundles carry them: page_scripts.js through its Babel plugin.
const assert = require('node:assert/strict');
const http = require('node:http');
const path = require('node:path');
const { after, before, describe, it } = require('node:test');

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

const WAIT_MS = 15_000;
const RECORD = '%PDF-1.4 record of rights, khata 42';

/** Content-Disposition headers as portals send them, as bytes (one character per byte). */
const latin1 = (/** @type {string} */ text) => Buffer.from(text, 'utf8').toString('latin1');
/** @type {[string, string, string][]} */
const HEADERS = [
  ['english', 'attachment; filename="RoR khata 42.pdf"', 'RoR khata 42.pdf'],
  ['raw UTF-8, Odia', latin1('attachment; filename="ଖତିଆନ ୪୨.pdf"'), 'ଖତିଆନ ୪୨.pdf'],
  [
    'percent-encoded (ASP.NET), Odia',
    'attachment; filename=%E0%AC%96%E0%AC%A4%E0%AC%BF%E0%AC%86%E0%AC%A8.pdf',
    'ଖତିଆନ.pdf',
  ],
  [
    'filename* with a plain fallback, Telugu',
    `attachment; filename="map.pdf"; filename*=UTF-8''${encodeURIComponent('గ్రామ పటం')}.pdf`,
    'గ్రామ పటం.pdf',
  ],
];

/** @type {http.Server} */
let server;
let origin = '';
/** @type {import('playwright-core').Browser} */
let browser;
const usedTokens = new Set();
let tokens = 0;

/** @param {string} body */
const html = (body) =>
  `<!DOCTYPE html><html><head><meta charset="utf-8"><title>RoR</title></head><body>${body}</body></html>`;

/**
 * The lookup page: a form whose own submit handler fills the khata field in, with a one-time
 * token, the header variant to answer with, and the target the test asks for.
 * @param {URLSearchParams} query
 */
function lookupPage(query) {
  const target = query.get('target') ? ` target="${query.get('target')}"` : '';
  return html(`
<form id="lookup" method="post" action="/RoRView.aspx"${target}>
  <input type="hidden" name="__VIEWSTATE" value="vs1">
  ${query.get('token') ? `<input type="hidden" name="__TOKEN" value="t-${++tokens}">` : ''}
  <input type="hidden" name="variant" value="${Number(query.get('variant') ?? 0)}">
  <input name="khata" value="">
  <button id="view" name="btnView" value="View">View</button>
</form>
<iframe id="frame" src="/frame.html"></iframe>
<script>
  document.getElementById('lookup').onsubmit = function () { this.khata.value = '42'; };
  // A file made before anything else of the page runs, for a link that revokes it at the click.
  var early = URL.createObjectURL(new Blob(['%PDF-1.4 early'], { type: 'application/pdf' }));
</script>
<a id="early" href="" download="early.pdf">early</a>
<script>
  var link = document.getElementById('early');
  link.href = early;
  link.onclick = function () { setTimeout(function () { URL.revokeObjectURL(early); }, 0); };
</script>`);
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

before(async () => {
  server = http.createServer(async (request, response) => {
    const url = new URL(request.url ?? '/', 'http://fixture');
    const session = (request.headers.cookie ?? '').includes('ASP.NET_SessionId=s1');
    if (url.pathname === '/frame.html') {
      response.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
      response.end(
        html(`<form id="inframe" method="post" action="/RoRView.aspx">
  <input type="hidden" name="__VIEWSTATE" value="vs1"><input name="khata" value="42">
  <input type="hidden" name="variant" value="0"><button id="send">Send</button></form>`),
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
      return;
    }
    response.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
    response.end(lookupPage(new URLSearchParams()));
  });
  await new Promise((resolve) => server.listen(0, LOOPBACK, () => resolve(undefined)));
  const address = /** @type {import('node:net').AddressInfo} */ (server.address());
  origin = `http://${LOOPBACK}:${address.port}`;
  browser = await launchChromium();
});

after(async () => {
  await browser?.close();
  await new Promise((resolve) => server?.close(() => resolve(undefined)));
});

/**
 * A fresh page with the recorder installed as the phones install it, and what it posts to the app.
 * `early` false: only after the content (as when Android's view misses the first).
 * @param {string} query
 * @param {{ early?: boolean }} [options]
 */
async function openPortal(query = '', { early = true } = {}) {
  const context = await browser.newContext({ acceptDownloads: true });
  const page = await context.newPage();
  const posted = messages();
  await page.exposeFunction('__postToApp', (/** @type {string} */ data) => posted.push(JSON.parse(data)));
  await page.addInitScript(() => {
    /** @type {any} */ (window).ReactNativeWebView = {
      postMessage: (/** @type {string} */ data) => /** @type {any} */ (window).__postToApp(data),
    };
  });
  if (early) await page.addInitScript(PAGE_RECORDER_SCRIPT);
  await page.goto(`${origin}/RoRView.aspx${query}`);
  // The web view runs it once more when the content has loaded; it keeps to one copy.
  for (const frame of page.frames()) await frame.evaluate(PAGE_RECORDER_SCRIPT);
  return { context, page, posted };
}

/**
 * What the page posted to the app, and a wait (with a time limit) for a message that matches.
 */
function messages() {
  /** @type {any[]} */
  const list = [];
  /** @type {(() => void)[]} */
  let waiting = [];
  return {
    list,
    /** @param {any} message */
    push(message) {
      list.push(message);
      for (const wake of waiting) wake();
    },
    /**
     * @param {(message: any) => boolean} matches
     * @param {number} [count]
     * @returns {Promise<any[]>}
     */
    waitFor(matches, count = 1) {
      return new Promise((resolve, reject) => {
        const timer = setTimeout(() => reject(new Error('no message from the page in time')), WAIT_MS);
        const check = () => {
          const found = list.filter(matches);
          if (found.length < count) return;
          clearTimeout(timer);
          waiting = waiting.filter((w) => w !== check);
          resolve(found);
        };
        waiting.push(check);
        check();
      });
    },
  };
}

let ids = 0;
/**
 * Runs the download script for `url` in the page and gives what it posts.
 * @param {import('playwright-core').Page} page
 * @param {ReturnType<typeof messages>} posted
 * @param {string} url
 */
async function fetchInPage(page, posted, url) {
  const id = `dl-e2e-${++ids}`;
  await page.evaluate(downloadScript(id, url, 25 * 1024 * 1024));
  const [answer] = await posted.waitFor((message) => message.parcelioDownload === id);
  return answer;
}

/** @param {any} answer */
const bytesOf = (answer) => Buffer.from(answer.data, 'base64').toString('latin1');

describe('the page scripts in Chromium', () => {
  for (const [variant, [name, , expected]] of HEADERS.entries()) {
    it(`asks again for the record a form answered, and names it as the site meant (${name})`, async () => {
      const { context, page, posted } = await openPortal(`?variant=${variant}`);
      try {
        // The browser's own request answers with the file; the recorder keeps the form as sent.
        const [download] = await Promise.all([page.waitForEvent('download'), page.click('#view')]);
        const answer = await fetchInPage(page, posted, `${origin}/RoRView.aspx`);
        assert.equal(answer.kind, 'file');
        assert.equal(bytesOf(answer), RECORD);
        assert.equal(answer.type, 'application/pdf');
        const parsed = parseDisposition(answer.disposition);
        assert.equal(parsed.name, expected);
        // Chromium's own name for it is the same.
        assert.equal(download.suggestedFilename(), expected);
      } finally {
        await context.close();
      }
    });
  }

  it("reads the form's fields after the page's own submit handler, whether or not the first script ran", async () => {
    for (const early of [true, false]) {
      const { context, page, posted } = await openPortal('?token=1', { early });
      try {
        await Promise.all([page.waitForEvent('download'), page.click('#view')]);
        const kept = await page.evaluate(() => {
          const form = /** @type {any} */ (window).__parcelioRecorded.form;
          return { method: form.method, khata: form.data.get('khata'), button: form.data.get('btnView') };
        });
        assert.deepEqual(kept, { method: 'POST', khata: '42', button: 'View' });
        // The token was taken by the browser's own request: the portal now sends its page.
        const answer = await fetchInPage(page, posted, `${origin}/RoRView.aspx`);
        assert.equal(answer.kind, 'file');
        assert.match(answer.type, /^text\/html/);
      } finally {
        await context.close();
      }
    }
  });

  it('sends a form meant for a new window in place, and opens no window', async () => {
    const { context, page } = await openPortal('?target=_blank');
    try {
      let popups = 0;
      page.on('popup', () => (popups += 1));
      await Promise.all([page.waitForEvent('download'), page.click('#view')]);
      assert.equal(popups, 0);
      // The page's form is left as it was.
      assert.equal(await page.getAttribute('#lookup', 'target'), '_blank');
    } finally {
      await context.close();
    }
  });

  it('finds a form sent in a frame of the page', async () => {
    const { context, page, posted } = await openPortal();
    try {
      const frame = page.frames().find((f) => f.url().endsWith('/frame.html'));
      assert.ok(frame);
      await Promise.all([page.waitForEvent('download'), frame.click('#send')]);
      const answer = await fetchInPage(page, posted, `${origin}/RoRView.aspx`);
      assert.equal(bytesOf(answer), RECORD);
    } finally {
      await context.close();
    }
  });

  it("keeps a blob: file that the page revokes at the click, with the link's download name", async () => {
    const { context, page, posted } = await openPortal();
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
      const answer = await fetchInPage(page, posted, url);
      assert.equal(answer.kind, 'file');
      assert.equal(bytesOf(answer), '%PDF-1.4 blob');
      assert.equal(answer.name, 'ଖତି ୪୨.pdf');
      assert.equal(answer.type, 'application/pdf');
    } finally {
      await context.close();
    }
  });

  it('reads at the click a blob: file made before the recorder came, which the page then revokes', async () => {
    const { context, page, posted } = await openPortal('', { early: false });
    try {
      const url = String(await page.getAttribute('#early', 'href'));
      await page.click('#early');
      await page.waitForFunction(
        (href) =>
          fetch(href).then(
            () => false,
            () => true,
          ),
        url,
      );
      const answer = await fetchInPage(page, posted, url);
      assert.equal(bytesOf(answer), '%PDF-1.4 early');
      assert.equal(answer.name, 'early.pdf');
    } finally {
      await context.close();
    }
  });

  it('takes window.open of a blob: or data: address for a download, and opens no window', async () => {
    const { context, page, posted } = await openPortal();
    try {
      let popups = 0;
      page.on('popup', () => (popups += 1));
      const opened = await page.evaluate(() => {
        const made = URL.createObjectURL(new Blob(['a,b'], { type: 'text/csv' }));
        const results = [window.open(made), window.open('data:text/plain,hello', '_blank')];
        URL.revokeObjectURL(made);
        return { made, results };
      });
      assert.deepEqual(opened.results, [null, null]);
      const reports = await posted.waitFor((m) => typeof m.parcelioPageFile === 'string', 2);
      assert.deepEqual(
        reports.map((m) => m.parcelioPageFile),
        [opened.made, 'data:text/plain,hello'],
      );
      const answer = await fetchInPage(page, posted, opened.made);
      assert.equal(bytesOf(answer), 'a,b');
      assert.equal(popups, 0);
    } finally {
      await context.close();
    }
  });
});
