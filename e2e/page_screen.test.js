'use strict';
// The web page screens opened by the shortcut cards: title and address, the spinner while a page
// loads, the style that hides the portal's parts, followed links, and the ways back home.
const assert = require('node:assert/strict');
const path = require('node:path');
const { describe, it } = require('node:test');

const {
  CARDS,
  LOADING,
  SCREENSHOTS,
  SHOWN,
  cardButton,
  expectHome,
  frameElement,
  holdRequest,
  layers,
  dialog,
  portalParts,
  screenTitle,
  settings,
  startBrowserPerFile,
  waitForHistoryDepth,
  waitForLayers,
  withApp,
} = require('./harness');

startBrowserPerFile();

/** @typedef {import('playwright-core').Page} Page */
/** @typedef {import('playwright-core').Frame} Frame */
/** @typedef {import('./harness').Card} Card */

const HIDDEN = ['menu_container: none hidden', 'sidebar_container: none hidden', 'ctl00_Image1: none hidden'];
const SHOWN_PARTS = [
  'menu_container: block visible',
  'sidebar_container: block visible',
  'ctl00_Image1: block visible',
];
const [ROR, , , WEBSITE] = CARDS;
const sameOrigin = (/** @type {string} */ url) => new URL(url).origin === new URL(settings.appUrl).origin;

/**
 * Taps `card` and checks the spinner, then the page; the request is held until the spinner was seen.
 * @param {Page} page
 * @param {Card} card
 */
async function openCard(page, card) {
  const held = await holdRequest(page, card.url);
  await cardButton(page, card).click();
  await screenTitle(page, card.title).waitFor();
  assert.equal(await frameElement(page).getAttribute('src'), card.url);
  await held.requested();
  assert.deepEqual(await layers(page), LOADING, 'spinner shown, page hidden while the page loads');
  await held.release();
  await waitForLayers(page, SHOWN);
}

describe('portal shortcut cards', () => {
  for (const card of CARDS) {
    it(
      `"${card.caption}" opens "${card.title}" at its address, spinner first`,
      { timeout: 90_000 },
      async () => {
        await withApp({}, async (page) => {
          await openCard(page, card);
          if (sameOrigin(card.url)) {
            // Only a page on the app's own origin can take the style; the others just load.
            await page.waitForFunction(() => true);
            assert.deepEqual(await portalParts(page), card.injects ? HIDDEN : SHOWN_PARTS);
          }
          if (card === ROR) await page.screenshot({ path: path.join(SCREENSHOTS, 'portal.png') });
          await page.getByRole('button', { name: 'Back', exact: true }).click();
          await expectHome(page);
        });
      },
    );
  }

  it('opens a fresh screen for each tap of the same card', { timeout: 90_000 }, async () => {
    await withApp({}, async (page) => {
      await openCard(page, ROR);
      await page.getByRole('button', { name: 'Back', exact: true }).click();
      await expectHome(page);
      await openCard(page, ROR);
      assert.deepEqual(await portalParts(page), HIDDEN);
    });
  });
});

/**
 * Follows the page's link to its second page, holding that page's request until `whileHeld` is done.
 * @param {Page} page
 * @param {Card} card
 * @param {() => Promise<void>} [whileHeld]
 * @returns {Promise<string>}
 */
async function followLink(page, card, whileHeld = async () => {}) {
  const next = new URL('/RoRView2.aspx', card.url).href;
  // The frame's request: the app's own check of the address (is it a page?) may come first.
  const held = await holdRequest(page, next, 'iframe');
  const inner = /** @type {Frame} */ (await (await frameElement(page).elementHandle()).contentFrame());
  await inner.click('#next');
  await held.requested();
  try {
    await whileHeld();
  } finally {
    await held.release();
  }
  await inner.waitForURL(next, { waitUntil: 'load' });
  await waitForLayers(page, SHOWN);
  return next;
}

describe('links followed inside the page', () => {
  for (const card of [ROR, WEBSITE]) {
    it(`"${card.title}": the next page in the same web view`, { timeout: 90_000 }, async () => {
      await withApp({}, async (page) => {
        await openCard(page, card);
        await frameElement(page).evaluate((el) => (el.dataset.e2eMark = 'first'));
        const next = await followLink(page, card);
        assert.equal(
          await frameElement(page).getAttribute('data-e2e-mark'),
          'first',
          'the web view was kept, not made again',
        );
        assert.equal(
          /** @type {Frame} */ (await (await frameElement(page).elementHandle()).contentFrame()).url(),
          next,
        );
        assert.deepEqual(await portalParts(page), card.injects ? HIDDEN : SHOWN_PARTS);
      });
    });
  }

  it(
    'shows the spinner again as soon as a link is followed, until the next page has loaded',
    { timeout: 90_000 },
    async () => {
      await withApp({}, async (page) => {
        await openCard(page, ROR);
        await followLink(page, ROR, async () => {
          await waitForLayers(page, LOADING);
        });
      });
    },
  );
});

describe('leaving a page screen', () => {
  /** @type {[string, (page: Page) => Promise<unknown>][]} */
  const ways = [
    ['the back arrow', (page) => page.getByRole('button', { name: 'Back', exact: true }).click()],
    ['the browser back button', (page) => page.goBack()],
  ];
  for (const card of [ROR, WEBSITE]) {
    for (const [way, leave] of ways) {
      it(
        `"${card.title}" closes by ${way}, and the next back asks before leaving`,
        { timeout: 90_000 },
        async () => {
          await withApp({}, async (page) => {
            await openCard(page, card);
            await waitForHistoryDepth(page, 2);
            await leave(page);
            await expectHome(page);
            await waitForHistoryDepth(page, 1);
            assert.equal(page.url(), settings.appUrl);
            await page.goBack();
            await dialog(page).getByText('Are You Sure?', { exact: true }).waitFor();
          });
        },
      );
    }
  }
});
