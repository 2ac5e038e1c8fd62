'use strict';
// The first opening of a card against a second one, as on a phone (4x CPU slowdown, a slow mobile
// network): a fresh load of the deployable build, the app started and its requests done, the
// "Map view" card pressed, its page screen closed again and the card pressed once more. For each
// opening, the time from the press (the pointer's down event) to the first animation frame after
// the page screen's frame (its iframe) came into the document.
const { PHONE, withPage } = require('./loads');

/** @typedef {import('playwright-core').Browser} Browser */
/** @typedef {{ pressed: number | null, framed: number | null }} OpeningFigures */
/** @typedef {Window & typeof globalThis & { __benchOpening: OpeningFigures }} OpeningWindow */

const CARD = 'ମାନଚିତ୍ର ଦେଖନ୍ତୁ Map view';
const WAIT_MS = 60_000;

// Installed in the app's page before its scripts: notes the time of each press and of the first
// animation frame after an iframe came into the document.
function watchOpenings() {
  if (window !== window.top) return;
  /** @type {OpeningFigures} */
  const state = { pressed: null, framed: null };
  /** @type {OpeningWindow} */ (window).__benchOpening = state;
  document.addEventListener('pointerdown', (event) => (state.pressed = event.timeStamp), true);
  /** @param {Node} node */
  const holdsFrame = (node) => {
    if (!(node instanceof Element)) return false;
    return node.tagName === 'IFRAME' || node.querySelector('iframe') !== null;
  };
  new MutationObserver((records) => {
    if (state.pressed === null || state.framed !== null) return;
    if (!records.some((record) => [...record.addedNodes].some(holdsFrame))) return;
    requestAnimationFrame(() => {
      if (state.framed === null) state.framed = performance.now();
    });
  }).observe(document, { childList: true, subtree: true });
}

/**
 * @param {import('playwright-core').Page} page
 * @returns {Promise<number>}
 */
async function timedOpening(page) {
  await page.evaluate(() => {
    const state = /** @type {OpeningWindow} */ (window).__benchOpening;
    state.pressed = null;
    state.framed = null;
  });
  await page.getByRole('button', { name: CARD, exact: true }).click();
  await page.waitForFunction(
    () => /** @type {OpeningWindow} */ (window).__benchOpening.framed !== null,
    null,
    {
      timeout: WAIT_MS,
    },
  );
  const { pressed, framed } = await page.evaluate(() => /** @type {OpeningWindow} */ (window).__benchOpening);
  return /** @type {number} */ (framed) - /** @type {number} */ (pressed);
}

/**
 * One load: the first and the second opening of the card, in ms.
 * @param {Browser} browser
 * @param {string} appUrl
 * @returns {Promise<{ first: number, second: number }>}
 */
async function firstAndSecondOpening(browser, appUrl) {
  return withPage(
    browser,
    PHONE,
    async (page) => {
      page.setDefaultTimeout(WAIT_MS);
      await page.addInitScript(watchOpenings);
      await page.goto(appUrl, { timeout: WAIT_MS });
      // The app has started (the page's press keeper has handed over) and fetched what it fetches.
      await page.waitForFunction(() => !('__parcelioPressKeeper' in window), null, { timeout: WAIT_MS });
      await page.waitForLoadState('networkidle', { timeout: WAIT_MS });
      const first = await timedOpening(page);
      await page.getByRole('button', { name: 'Back', exact: true }).click();
      await page.locator('iframe').waitFor({ state: 'detached' });
      await page.waitForFunction(() => history.state?.parcelioDepth === 1, null, { timeout: WAIT_MS });
      const second = await timedOpening(page);
      return { first, second };
    },
    { firstVisit: true },
  );
}

module.exports = { firstAndSecondOpening, watchOpenings };
