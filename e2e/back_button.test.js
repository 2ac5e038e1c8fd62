'use strict';
// The browser's back button after links were followed inside a page: no press is lost, and on the
// app's own origin a press closes the page screen instead of stepping the page back.
const assert = require('node:assert/strict');
const { describe, it } = require('node:test');

const {
  CARDS,
  SHOWN,
  cardButton,
  dialog,
  expectHome,
  frameElement,
  menu,
  pressBack,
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

const [ROR, MAP, , WEBSITE] = CARDS;
/** @param {Card} card */
const originOf = (card) =>
  new URL(card.url).origin === new URL(settings.appUrl).origin ? "the app's origin" : 'another origin';

/**
 * The four ways a portal page is left, with what the next page says of how it was reached.
 * @type {[string, string][]}
 */
const WAYS = [
  ['#anchor', 'anchor'],
  ['#form', 'form'],
  ['#redirect', 'script'],
  ['#postback', 'postback ctl00$Next'],
];

/**
 * @param {Page} page
 * @returns {Promise<Frame>}
 */
async function innerFrame(page) {
  return /** @type {Promise<Frame>} */ ((await frameElement(page).elementHandle()).contentFrame());
}

/** @type {(frame: Frame, via: string) => Promise<void>} */
const reachedBy = (frame, via) => frame.locator(`#via:text-is(${JSON.stringify(via)})`).waitFor();

/**
 * @param {Page} page
 * @param {Card} card
 */
async function openCard(page, card) {
  await cardButton(page, card).click();
  await screenTitle(page, card.title).waitFor();
  await waitForLayers(page, SHOWN);
  await waitForHistoryDepth(page, 2);
}

/**
 * In the open page: a script takes it to the links page, which is then left in each of the four
 * ways. Five navigations inside the page, each with its own entry in the browser's history.
 * Returns how each page was reached, in order.
 * @param {Page} page
 * @param {Card} card
 * @returns {Promise<string[]>}
 */
async function followEveryWay(page, card) {
  const inner = await innerFrame(page);
  await inner.evaluate((url) => void (location.href = url), new URL('/hostile/links.html', card.url).href);
  await reachedBy(inner, 'first');
  for (const [selector, via] of WAYS) {
    await inner.click(selector);
    await reachedBy(inner, via);
  }
  await waitForLayers(page, SHOWN);
  return ['first', ...WAYS.map(([, via]) => via)];
}

/** @param {Page} page */
async function openMenuAndDialog(page) {
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await menu(page).waitFor();
  await menu(page).getByRole('menuitem', { name: 'About Us', exact: true }).click();
  await dialog(page).waitFor();
  await waitForHistoryDepth(page, 3);
}

/** @param {Page} page */
const exitQuestion = (page) => dialog(page).filter({ hasText: 'Are You Sure?' });

describe('the back button after links followed inside a page', () => {
  for (const card of [ROR, MAP]) {
    it(
      `"${card.title}" on ${originOf(card)}: closed by its arrow, then each press reaches the topmost entry at once`,
      { timeout: 90_000 },
      async () => {
        await withApp({}, async (page) => {
          await openCard(page, card);
          await followEveryWay(page, card);
          await page.getByRole('button', { name: 'Back', exact: true }).click();
          await expectHome(page);
          await waitForHistoryDepth(page, 1);
          await openMenuAndDialog(page);

          await pressBack(page);
          await dialog(page).waitFor({ state: 'detached' });
          assert.ok(await menu(page).isVisible(), 'the first press closed the dialog alone');
          await pressBack(page);
          await menu(page).waitFor({ state: 'detached' });
          await pressBack(page);
          await exitQuestion(page).waitFor();
          assert.equal(page.url(), settings.appUrl);
        });
      },
    );
  }

  for (const card of [ROR, WEBSITE]) {
    it(
      `"${card.title}" on the app's origin: a press closes the page screen instead of stepping the page back`,
      { timeout: 90_000 },
      async () => {
        await withApp({}, async (page) => {
          await openCard(page, card);
          await followEveryWay(page, card);
          await pressBack(page);
          await expectHome(page);
          await waitForHistoryDepth(page, 1);
          await pressBack(page);
          await exitQuestion(page).waitFor();
          assert.equal(page.url(), settings.appUrl);
        });
      },
    );
  }

  it(
    `"${MAP.title}" on another origin: presses step the page back first, as the browser does, and none is lost`,
    { timeout: 90_000 },
    async () => {
      await withApp({}, async (page) => {
        await openCard(page, MAP);
        const reached = await followEveryWay(page, MAP);
        const inner = await innerFrame(page);
        // The app is not told of these presses: the frame steps back through the pages it was shown.
        for (const via of reached.slice(0, -1).reverse()) {
          await pressBack(page);
          await reachedBy(inner, via);
        }
        await pressBack(page);
        await inner.waitForURL(MAP.url);
        assert.ok(await screenTitle(page, MAP.title).isVisible());
        // At the page it opened with, the next press closes the screen, and the one after asks.
        await pressBack(page);
        await expectHome(page);
        await waitForHistoryDepth(page, 1);
        await pressBack(page);
        await exitQuestion(page).waitFor();
      });
    },
  );
});
