'use strict';
// The address bar and loading the app again: a new fragment typed at home is no back press; a
// page loaded again on a page screen starts the app's history afresh, as at a first start; a page
// screens' bundle gone from the server (the app deployed again since the page came) offers to
// load the app again, with words that say so.
const assert = require('node:assert/strict');
const { describe, it } = require('node:test');

const {
  CARDS,
  FAILED_REQUESTS,
  appStarted,
  cardButton,
  dialog,
  frameElement,
  homeTitle,
  planAnswer,
  screenTitle,
  settings,
  startBrowserPerFile,
  userPressed,
  waitForHistoryDepth,
  withApp,
} = require('./harness');

startBrowserPerFile();

/** @typedef {import('playwright-core').Page} Page */

const [ROR] = CARDS;

/** @param {Page} page */
const question = (page) => dialog(page).filter({ hasText: 'Are You Sure?' });

/** @param {Page} page */
const nextFrames = (page) =>
  page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve(null)))),
  );

/**
 * One back at home asks the question, and "No" keeps the app, which asks again at the next back.
 * @param {Page} page
 */
async function asksAndStays(page) {
  await waitForHistoryDepth(page, 1);
  await page.goBack();
  await question(page).waitFor();
  await question(page).getByRole('button', { name: 'No', exact: true }).click();
  await question(page).waitFor({ state: 'detached' });
  await waitForHistoryDepth(page, 1);
  assert.equal(new URL(page.url()).origin, new URL(settings.appUrl).origin, 'the app is still open');
  await page.goBack();
  await question(page).waitFor();
}

describe('a fragment typed into the address bar at home', () => {
  it(
    'asks nothing; a back press takes it away, and the next asks "Are You Sure?"',
    { timeout: 60_000 },
    async () => {
      await withApp({}, async (page) => {
        await userPressed(page);
        await page.goto(`${settings.appUrl}#somewhere`);
        await nextFrames(page);
        assert.equal(await dialog(page).count(), 0, 'no question');
        await waitForHistoryDepth(page, 1);
        await page.goBack();
        await page.waitForURL(settings.appUrl);
        await nextFrames(page);
        assert.equal(await dialog(page).count(), 0, 'no question');
        await asksAndStays(page);
      });
    },
  );
});

describe('the page loaded again on a page screen', () => {
  it(
    'starts at home, where one back asks and "No" keeps the app, as at a first start',
    { timeout: 90_000 },
    async () => {
      await withApp({}, async (page) => {
        await cardButton(page, ROR).click();
        await frameElement(page).waitFor();
        await waitForHistoryDepth(page, 2);
        await page.reload();
        await homeTitle(page).waitFor();
        await appStarted(page);
        // As at a first start, the app's entries come with the first press.
        await userPressed(page);
        await asksAndStays(page);
        // "Yas" then leaves the app: back past the page it was first opened in.
        await question(page).getByRole('button', { name: 'Yas', exact: true }).click();
        await page.waitForURL('about:blank');
      });
    },
  );
});

describe("the page screens' bundle gone from the server", () => {
  it('says the app was updated, and loads the app again', { timeout: 60_000 }, async () => {
    // Gone from the page's load on: the app's own request once its start is over finds it gone too.
    const beforeLoad = (/** @type {Page} */ page) =>
      planAnswer(
        page,
        { origin: settings.appUrl, pattern: /^\/_expo\/static\/js\/web\/page_screen_set-[^/]*\.js(\?.*)?$/ },
        { answer: { status: 404, body: 'not found' } },
      );
    await withApp({ ...FAILED_REQUESTS, beforeLoad }, async (page) => {
      await cardButton(page, ROR).click();
      await screenTitle(page, ROR.title).waitFor();
      const failure = page.getByTestId('failure-layer');
      await failure
        .getByText('The app has been updated since it was opened. Load it again to open this page.')
        .waitFor();
      assert.equal(await failure.getByRole('button', { name: 'Try again', exact: true }).count(), 0);
      const loaded = page.waitForEvent('load');
      await failure.getByRole('button', { name: 'Load the app again', exact: true }).click();
      await loaded;
      await homeTitle(page).waitFor();
      await appStarted(page);
    });
  });
});
