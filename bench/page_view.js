'use strict';
// How soon a page is in view once its frame has loaded: a page screen opened again and again in
// one throttled context (the app's page as on a phone: 4x CPU slowdown, a slow mobile network),
// the portal answering after PORTAL_DELAY_MS. For each opening, the time from the iframe's load
// event to the first animation frame in which the page layer is shown without the spinner.
const { PHONE, withPage } = require('./loads');

/** @typedef {import('playwright-core').Browser} Browser */
/** @typedef {{ load: number | null, view: number | null }} ViewFigures */
/** @typedef {Window & typeof globalThis & { __benchView: ViewFigures }} ViewWindow */

const OPENINGS = 12;
/** The cards timed: a portal on another origin than the app, and the record-of-rights page on its own. */
const PAGE_VIEW_CARDS = [
  { name: 'another origin', button: 'ମାନଚିତ୍ର ଦେଖନ୍ତୁ Map view' },
  { name: "the app's origin", button: 'ଆର.ଓ.ଆର ଦେଖନ୍ତୁ RoR View' },
];
const PORTAL_DELAY_MS = 1000;
const WAIT_MS = 60_000;

// Installed in the app's page before its scripts: notes the latest load event of any iframe and,
// from it on, watches every animation frame for the page layer shown without the spinner.
function watchPageView() {
  if (window !== window.top) return;
  /** @type {ViewFigures} */
  const state = { load: null, view: null };
  /** @type {ViewWindow} */ (window).__benchView = state;
  const shown = () => {
    const layer = document.querySelector('[data-testid="page-layer"]');
    return (
      !!layer && getComputedStyle(layer).opacity === '1' && !document.querySelector('[aria-label="Loading"]')
    );
  };
  const watch = () =>
    requestAnimationFrame(() => {
      if (state.view !== null || state.load === null) return;
      // The time of the frame's rendering step, in which the layer is drawn shown.
      if (shown()) state.view = performance.now();
      else watch();
    });
  const seen = new WeakSet();
  /** @param {Node} node */
  const visit = (node) => {
    if (node.nodeType !== 1) return;
    const element = /** @type {Element} */ (node);
    for (const frame of element.tagName === 'IFRAME' ? [element] : element.querySelectorAll('iframe')) {
      if (seen.has(frame)) continue;
      seen.add(frame);
      frame.addEventListener('load', (event) => {
        state.load = event.timeStamp;
        state.view = null;
        watch();
      });
    }
  };
  new MutationObserver((records) => {
    for (const record of records) record.addedNodes.forEach(visit);
  }).observe(document, { childList: true, subtree: true });
}

/**
 * Times from the frame's load to the page in view, in ms, for `OPENINGS` openings of each card.
 * @param {Browser} browser
 * @param {string} appUrl
 * @param {{ setDelay: (ms: number) => void }} servers
 * @param {{ name: string, button: string }[]} cards
 * @returns {Promise<Record<string, number[]>>}
 */
async function pageInView(browser, appUrl, servers, cards) {
  servers.setDelay(PORTAL_DELAY_MS);
  try {
    return await withPage(browser, PHONE, async (page) => {
      page.setDefaultTimeout(WAIT_MS);
      await page.addInitScript(watchPageView);
      await page.goto(appUrl, { timeout: WAIT_MS });
      await page.getByText('Parcelio', { exact: true }).waitFor();
      /** @type {Record<string, number[]>} */
      const samples = Object.fromEntries(cards.map((card) => [card.name, []]));
      for (let i = 0; i < OPENINGS; i++) {
        for (const card of i % 2 ? [...cards].reverse() : cards) {
          await page.evaluate(() => {
            const state = /** @type {ViewWindow} */ (window).__benchView;
            state.load = null;
            state.view = null;
          });
          await page.getByRole('button', { name: card.button, exact: true }).click();
          await page.waitForFunction(
            () => /** @type {ViewWindow} */ (window).__benchView.view !== null,
            null,
            {
              timeout: WAIT_MS,
            },
          );
          const { load, view } = await page.evaluate(() => /** @type {ViewWindow} */ (window).__benchView);
          samples[card.name].push(/** @type {number} */ (view) - /** @type {number} */ (load));
          await page.getByRole('button', { name: 'Back', exact: true }).click();
          await page.locator('iframe').waitFor({ state: 'detached' });
          await page.waitForFunction(() => history.state?.parcelioDepth === 1, null, { timeout: WAIT_MS });
        }
      }
      return samples;
    });
  } finally {
    servers.setDelay(0);
  }
}

module.exports = { OPENINGS, PORTAL_DELAY_MS, PAGE_VIEW_CARDS, pageInView, watchPageView };

// `node bench/page_view.js <export dir>`: the figures of an export built for the e2e servers'
// ports (dist-e2e/, with its e2e-build.json), without the rest of the bench.
if (require.main === module) {
  const fs = require('node:fs');
  const path = require('node:path');
  const { startServers } = require('../e2e/servers');
  const { launchChromium } = require('../e2e/support');
  const { medianInterval } = require('./stats');
  (async () => {
    const dist = path.resolve(process.argv[2] ?? 'dist-e2e');
    const { ports } = JSON.parse(fs.readFileSync(path.join(dist, 'e2e-build.json'), 'utf8'));
    const servers = await startServers({ distDir: dist, ports, delayMs: 0 });
    const browser = await launchChromium();
    try {
      const samples = await pageInView(browser, `http://localhost:${ports.app}/`, servers, PAGE_VIEW_CARDS);
      for (const [name, values] of Object.entries(samples)) {
        const { median, low, high } = medianInterval(values);
        console.log(
          `${name}: median ${median.toFixed(0)} ms (95 % ${low.toFixed(0)}-${high.toFixed(0)}) of ${values.length}: ${values.map((v) => v.toFixed(0)).join(' ')}`,
        );
      }
    } finally {
      await browser.close();
      await servers.close();
    }
  })().then(
    () => process.exit(0),
    (error) => {
      process.stderr.write(`${error.stack ?? error}\n`);
      process.exit(1);
    },
  );
}
