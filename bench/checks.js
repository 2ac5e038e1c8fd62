'use strict';
// The portal screen's checks, on the app alone: web views and style elements after many page
// loads in one screen, and the heap after many openings and closings of a portal screen.
const { VIEWPORT } = require('./loads');

/** @typedef {import('playwright-core').Browser} Browser */
/** @typedef {import('playwright-core').Page} Page */
/** @typedef {import('playwright-core').CDPSession} CDPSession */
/** @typedef {import('playwright-core').Frame} Frame */
/** @typedef {Window & typeof globalThis & { __benchFramesCreated: number }} FramesWindow */
/** @typedef {{ used: number, data: number }} Heap */

const PAGE_LOADS = 500;
const CYCLES = 50;
const WAIT_MS = 30_000;
const STYLE_ELEMENT_ID = 'parcelio-injected-style';
const ROR_CARD = 'ଆର.ଓ.ଆର ଦେଖନ୍ତୁ RoR View';

// Counts every iframe ever put into the top document.
function countFramesCreated() {
  if (window !== window.top) return;
  /** @type {FramesWindow} */ (window).__benchFramesCreated = 0;
  const seen = new WeakSet();
  /** @param {Node} node */
  const visit = (node) => {
    if (node.nodeType !== 1) return;
    const frames =
      /** @type {Element} */ (node).tagName === 'IFRAME'
        ? [node]
        : /** @type {Element} */ (node).querySelectorAll('iframe');
    for (const frame of frames) {
      if (!seen.has(frame)) {
        seen.add(frame);
        /** @type {FramesWindow} */ (window).__benchFramesCreated += 1;
      }
    }
  };
  new MutationObserver((records) => {
    for (const record of records) record.addedNodes.forEach(visit);
  }).observe(document, { childList: true, subtree: true });
}

/**
 * @param {Browser} browser
 * @param {string} appUrl
 * @param {() => void} [initScript]
 * @returns {Promise<{ context: import('playwright-core').BrowserContext, page: Page }>}
 */
async function openApp(browser, appUrl, initScript) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  page.setDefaultTimeout(WAIT_MS);
  if (initScript) await page.addInitScript(initScript);
  await page.goto(appUrl, { timeout: WAIT_MS });
  await page.getByText('Parcelio', { exact: true }).waitFor();
  return { context, page };
}

/** @param {Page} page */
const pageShown = (page) =>
  page.waitForFunction(
    () => {
      const layer = document.querySelector('[data-testid="page-layer"]');
      return (
        !!layer &&
        getComputedStyle(layer).opacity === '1' &&
        !document.querySelector('[aria-label="Loading"]')
      );
    },
    null,
    { timeout: WAIT_MS },
  );

/**
 * One portal screen whose page loads itself PAGE_LOADS times: web views and style elements.
 * @param {Browser} browser
 * @param {string} appUrl
 * @param {{ setSelfNavigatingLoads: (loads: number) => void }} servers
 */
async function webViewsAfterLoads(browser, appUrl, servers) {
  servers.setSelfNavigatingLoads(PAGE_LOADS);
  const { context, page } = await openApp(browser, appUrl, countFramesCreated);
  try {
    await page.getByRole('button', { name: ROR_CARD, exact: true }).click();
    const frame = /** @type {Frame} */ (await (await page.locator('iframe').elementHandle()).contentFrame());
    await frame.waitForFunction(
      (n) => document.getElementById('load')?.textContent === String(n),
      PAGE_LOADS,
      {
        timeout: 300_000,
        polling: 100,
      },
    );
    await frame.waitForLoadState('load');
    await pageShown(page);
    const inPage = await frame.evaluate((id) => {
      const hidden = ['menu_container', 'sidebar_container', 'ctl00_Image1'].every(
        (part) =>
          getComputedStyle(/** @type {HTMLElement} */ (document.getElementById(part))).display === 'none',
      );
      return { styles: document.querySelectorAll(`style#${id}`).length, hidden };
    }, STYLE_ELEMENT_ID);
    const top = await page.evaluate((id) => {
      return {
        framesCreated: /** @type {FramesWindow} */ (window).__benchFramesCreated,
        framesNow: document.querySelectorAll('iframe').length,
        stylesInApp: document.querySelectorAll(`style#${id}`).length,
      };
    }, STYLE_ELEMENT_ID);
    return { loads: PAGE_LOADS, ...top, stylesInPage: inPage.styles, partsHidden: inPage.hidden };
  } finally {
    servers.setSelfNavigatingLoads(0);
    await context.close();
  }
}

// Heap snapshot node types that are the page's own data. Left out: V8's compiled code (it grows
// while functions get optimized, whatever the app keeps) and the browser's native records (the
// DevTools network log and the performance timeline keep an entry per page load).
const DATA_NODE_TYPES = new Set([
  'object',
  'closure',
  'array',
  'string',
  'concatenated string',
  'sliced string',
  'regexp',
  'number',
  'bigint',
  'symbol',
  'object shape',
  'hidden',
]);

/**
 * Bytes held by the page's JavaScript data, from a heap snapshot after garbage collection.
 * @param {CDPSession} cdp
 * @returns {Promise<number>}
 */
async function dataHeap(cdp) {
  /** @type {string[]} */
  const chunks = [];
  /** @param {{ chunk: string }} event */
  const onChunk = (event) => chunks.push(event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  /** @type {any} */
  const snapshot = JSON.parse(chunks.join(''));
  const fields = snapshot.snapshot.meta.node_fields;
  const typeNames = snapshot.snapshot.meta.node_types[0];
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  let bytes = 0;
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    if (DATA_NODE_TYPES.has(typeNames[snapshot.nodes[i + typeAt]])) bytes += snapshot.nodes[i + sizeAt];
  }
  return bytes;
}

/**
 * JS heap after 1 and after CYCLES open/close cycles of a portal screen.
 * @param {Browser} browser
 * @param {string} appUrl
 * @returns {Promise<{ before: Heap, afterOne: Heap, afterMany: Heap, cycles: number }>}
 */
async function heapAfterCycles(browser, appUrl) {
  const { context, page } = await openApp(browser, appUrl);
  try {
    const cdp = await context.newCDPSession(page);
    const heap = async () => {
      for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
      const used = (await cdp.send('Runtime.getHeapUsage')).usedSize;
      return { used, data: await dataHeap(cdp) };
    };
    const cycle = async () => {
      await page.getByRole('button', { name: ROR_CARD, exact: true }).click();
      await page.locator('iframe').waitFor();
      await pageShown(page);
      await page.getByRole('button', { name: 'Back', exact: true }).click();
      await page.locator('iframe').waitFor({ state: 'detached' });
      await page.waitForFunction(() => history.state?.parcelioDepth === 1, null, { timeout: WAIT_MS });
    };
    const before = await heap();
    await cycle();
    const afterOne = await heap();
    for (let i = 1; i < CYCLES; i++) await cycle();
    const afterMany = await heap();
    return { before, afterOne, afterMany, cycles: CYCLES };
  } finally {
    await context.close();
  }
}

module.exports = { PAGE_LOADS, CYCLES, STYLE_ELEMENT_ID, webViewsAfterLoads, heapAfterCycles };
