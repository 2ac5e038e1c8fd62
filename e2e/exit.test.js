'use strict';
// The question asked when the browser's back button reaches the home screen, and its answers.
const assert = require('node:assert/strict');
const { describe, it } = require('node:test');

const {
  dialog,
  homeTitle,
  settings,
  startBrowserPerFile,
  userPressed,
  waitForHistoryDepth,
  withApp,
} = require('./harness');

// Registers the before and after hooks at the top level of the file, since withApp asserts that a
// browser is already running.
startBrowserPerFile();

/** @typedef {import('playwright-core').Page} Page */

/** @param {Page} page */
const question = (page) => dialog(page).filter({ hasText: 'Are You Sure?' });

/** @param {Page} page */
async function askToLeave(page) {
  // The app's entries are made at the user's first press.
  if (!(await page.evaluate(() => history.state?.parcelioDepth))) await userPressed(page);
  // On a second call the depth is already 1, so no press is made; this wait makes sure that the
  // step back starts from that entry.
  await waitForHistoryDepth(page, 1);
  await page.goBack();
  await question(page).waitFor();
  // The open question stands at depth 2, one above home. Waiting for it matters to callers that go
  // back again at once: that step must lead from 2 to 1.
  await waitForHistoryDepth(page, 2);
}

/** @param {Page} page */
async function expectStillHome(page) {
  // The waits come first because the two checks at the end read the page once, without retrying.
  await question(page).waitFor({ state: 'detached' });
  await waitForHistoryDepth(page, 1);
  assert.equal(page.url(), settings.appUrl);
  assert.ok(await homeTitle(page).isVisible());
}

describe('exit question', () => {
  it(
    'asks "Are You Sure?" with its text, colours and the buttons "Yas" then "No"',
    { timeout: 60_000 },
    async () => {
      await withApp({}, async (page) => {
        await askToLeave(page);
        const box = question(page);
        // Reads the computed style, so colours come back as rgb() and weights as numbers in string
        // form, whatever way the app wrote them.
        const style = (/** @type {string} */ text) =>
          box.getByText(text, { exact: true }).evaluate((el) => {
            const s = getComputedStyle(el);
            return [s.color, s.fontWeight];
          });
        assert.deepEqual(await style('Are You Sure?'), ['rgb(64, 59, 88)', '700']);
        assert.deepEqual(await style('Do you want to exit an App'), ['rgb(64, 59, 88)', '400']);
        // evaluateAll does not wait for elements, but askToLeave has already seen the question;
        // the texts come in document order, which checks the order of the buttons too.
        const buttons = await box.getByRole('button').evaluateAll((els) => els.map((el) => el.textContent));
        assert.deepEqual(buttons, ['Yas', 'No']);
      });
    },
  );

  /** @type {[string, (page: Page) => Promise<unknown>][]} */
  const staying = [
    ['"No"', (page) => question(page).getByRole('button', { name: 'No', exact: true }).click()],
    ['a tap outside it', (page) => page.mouse.click(3, 3)],
    ['the back button while it is open', (page) => page.goBack()],
  ];
  // Each way of closing gets its own test and, through withApp, its own browser context, so no
  // history carries over.
  for (const [what, close] of staying) {
    it(`stays home after ${what}, and asks again at the next back`, { timeout: 60_000 }, async () => {
      await withApp({}, async (page) => {
        await askToLeave(page);
        await close(page);
        await expectStillHome(page);
        // Works only if closing left the entry at depth 1 in place: askToLeave then goes back
        // without a new press.
        await askToLeave(page);
      });
    });
  }

  it('"Yas" leaves the app: the browser goes back past its first entry', { timeout: 60_000 }, async () => {
    await withApp({}, async (page) => {
      await askToLeave(page);
      await question(page).getByRole('button', { name: 'Yas', exact: true }).click();
      // withApp loads about:blank before the app, so that is where stepping back past all of the
      // app's entries lands.
      await page.waitForURL('about:blank');
    });
  });

  it(
    '"Yas" on the first page of a tab says that the tab can now be closed',
    { timeout: 60_000 },
    async () => {
      // Here no about:blank precedes the app, so going back has nowhere to lead.
      await withApp({ firstInTab: true }, async (page) => {
        await askToLeave(page);
        await question(page).getByRole('button', { name: 'Yas', exact: true }).click();
        const said = dialog(page).filter({ hasText: 'The tab can now be closed.' });
        await said.waitFor();
        assert.equal(page.url(), settings.appUrl, 'the app is still there');
        // The message is closed as any dialog, and the back button asks again after it.
        await said.getByRole('button', { name: 'OK', exact: true }).click();
        await expectStillHome(page);
        await askToLeave(page);
      });
    },
  );
});
