'use strict';
// Pages that try to steer the app: a page's script, or a tap inside it, neither moves the app's
// window elsewhere nor steps the app's history, on the app's own origin or on another one.
const assert = require('node:assert/strict');
const { describe, it } = require('node:test');

const {
  CARDS,
  SHOWN,
  cardButton,
  dialog,
  expectHome,
  frameElement,
  planAnswer,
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

const [ROR, MAP] = CARDS;
/** @param {Card} card */
const originOf = (card) =>
  new URL(card.url).origin === new URL(settings.appUrl).origin ? "the app's origin" : 'another origin';

// What the steering page tries (e2e/servers.js, /hostile/steer.html), and what it notes once the
// try is over; for a link, which the page cannot follow, the test waits for Chromium's console
// error that says it refused the navigation. (A page on another origin is refused a scripted
// top.location without a tap by Chromium itself, sandbox or not.)
/** @type {[string, string | null, string | null, string | null][]} */
const TRIES = [
  ['history.go(-3) as it loads', 'go', null, 'load go: over'],
  ['top.location as it loads', 'top', null, 'load top: SecurityError'],
  ['top.location after a tap', null, '#tap-top', 'tap top: SecurityError'],
  ['history.go(-3) after a tap', null, '#tap-go', 'tap go: over'],
  ['a tapped link to _top', null, '#top-link', null],
];
const REFUSED = [/^Unsafe attempt to initiate navigation/];

/**
 * Opens `card` with the steering page in place of its own: the server sends its first load there
 * by a redirect, once the app has made the page screen's history entry (so that the page's tries
 * meet the same history each time).
 * @param {Page} page
 * @param {Card} card
 * @param {string | null} run
 * @returns {Promise<Frame>}
 */
async function openSteeringPage(page, card, run) {
  const steer = new URL(`/hostile/steer.html${run ? `?run=${run}` : ''}`, card.url).href;
  const redirect = await planAnswer(page, card.url, {
    dest: 'iframe',
    times: 1,
    hold: true,
    answer: { status: 302, headers: { Location: steer } },
  });
  await cardButton(page, card).click();
  await redirect.requested();
  await waitForHistoryDepth(page, 2);
  await redirect.release();
  await screenTitle(page, card.title).waitFor();
  await waitForLayers(page, SHOWN);
  const inner = /** @type {Frame} */ (await (await frameElement(page).elementHandle()).contentFrame());
  await inner.waitForURL(steer);
  return inner;
}

describe('a page that tries to steer the app', () => {
  for (const card of [ROR, MAP]) {
    for (const [what, run, tap, noted] of TRIES) {
      it(`on ${originOf(card)}: ${what} leaves the app where it is`, { timeout: 60_000 }, async () => {
        await withApp({ expectedConsole: REFUSED }, async (page) => {
          const inner = await openSteeringPage(page, card, run);
          const refused = noted
            ? null
            : page.waitForEvent('console', {
                predicate: (message) => REFUSED.some((pattern) => pattern.test(message.text())),
              });
          if (tap) await inner.click(tap);
          if (noted) await inner.locator(`#tried:has-text(${JSON.stringify(noted)})`).waitFor();
          else await refused;

          assert.equal(page.url(), settings.appUrl);
          await waitForHistoryDepth(page, 2);
          assert.ok(await screenTitle(page, card.title).isVisible(), 'the page screen is still open');
          assert.equal(await frameElement(page).count(), 1);
          // The back action goes on as before: the arrow closes the screen, the next press asks.
          await page.getByRole('button', { name: 'Back', exact: true }).click();
          await expectHome(page);
          await waitForHistoryDepth(page, 1);
          await pressBack(page);
          await dialog(page).filter({ hasText: 'Are You Sure?' }).waitFor();
        });
      });
    }
  }

  it('frames a page with scripts, its origin, forms, popups, downloads and modals, but no top navigation', async () => {
    await withApp({}, async (page) => {
      await cardButton(page, ROR).click();
      const tokens = /** @type {string} */ (await frameElement(page).getAttribute('sandbox'))
        .split(/\s+/)
        .sort();
      assert.deepEqual(tokens, [
        'allow-downloads',
        'allow-forms',
        'allow-modals',
        'allow-popups',
        'allow-popups-to-escape-sandbox',
        'allow-same-origin',
        'allow-scripts',
      ]);
    });
  });
});
