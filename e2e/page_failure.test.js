'use strict';
// Page screens whose page cannot be opened or does not answer, in the browser: the message in
// place of the page, "Try again", error statuses shown as sent, and links that leave the page
// in place (an empty answer, a download).
const assert = require('node:assert/strict');
const http = require('node:http');
const { before, describe, it } = require('node:test');

const {
  CARDS,
  LOADING,
  SHOWN,
  cardButton,
  expectHome,
  frameElement,
  holdRequest,
  layers,
  planAnswer,
  screenTitle,
  settings,
  startBrowserPerFile,
  tryAgainAt30s,
  waitForHistoryDepth,
  waitForLayers,
  withApp,
} = require('./harness');
const { LOOPBACK } = require('./servers');

startBrowserPerFile();

/** @typedef {import('playwright-core').Page} Page */
/** @typedef {import('playwright-core').Frame} Frame */
/** @typedef {import('playwright-core').Locator} Locator */
/** @typedef {import('node:net').AddressInfo} AddressInfo */

const [ROR, MAP, , WEBSITE] = CARDS;
const FAILURE_TITLE = 'The page could not be opened.';
// The browser's own console line for each request that failed or answered with an error.
const FAILED_REQUESTS = { expectedConsole: [/^Failed to load resource: /] };
const UNREACHABLE = 'The site could not be reached.';

// Answers that fail the way real servers do: nothing listening (a redirect to a port where
// nothing listens), a reset connection, a connection closed without an answer, and none at all.
/** @type {Record<string, import('./servers').Answer>} */
const faults = {
  reset: { fault: 'reset' },
  closed: { fault: 'closed' },
  silent: { fault: 'silent' },
};

before(async () => {
  const gone = http.createServer();
  await new Promise((resolve) => gone.listen(0, LOOPBACK, () => resolve(undefined)));
  const refusedPort = /** @type {AddressInfo} */ (gone.address()).port;
  await new Promise((resolve) => gone.close(resolve));
  faults.refused = { status: 307, headers: { Location: `http://${LOOPBACK}:${refusedPort}/` } };
});

/**
 * From now on the server answers the page's requests for `url` (the frame's and the app's own)
 * with `fault`, until the plan is dropped.
 * @type {(page: Page, url: string, fault: string) => ReturnType<typeof planAnswer>}
 */
const sendTo = (page, url, fault) => planAnswer(page, url, { answer: faults[fault] });

/** @type {(page: Page, text: string) => Locator} */
const failureText = (page, text) => page.getByTestId('failure-layer').getByText(text, { exact: true });
/** @type {(page: Page) => Locator} */
const tryAgain = (page) => page.getByRole('button', { name: 'Try again', exact: true });

/**
 * @param {Page} page
 * @param {string} reason
 */
async function expectFailure(page, reason) {
  await failureText(page, FAILURE_TITLE).waitFor();
  await failureText(page, reason).waitFor();
  await tryAgain(page).waitFor();
  assert.deepEqual(await layers(page), { spinner: false, pageOpacity: '0' }, 'no spinner, no page');
}

/**
 * "Try again", seen to show the spinner first, on the same frame, until the page has loaded.
 * @param {Page} page
 * @param {string} url
 */
async function tryAgainUntilShown(page, url) {
  await frameElement(page).evaluate((el) => (el.dataset.e2eMark = 'kept'));
  // The frame's request: on a page of the app's origin, the app checks the address too.
  const held = await holdRequest(page, url, 'iframe');
  await tryAgain(page).click();
  await held.requested();
  await waitForLayers(page, LOADING);
  assert.equal(await page.getByTestId('failure-layer').count(), 0, 'the message is gone');
  await held.release();
  await waitForLayers(page, SHOWN);
  assert.equal(await frameElement(page).getAttribute('data-e2e-mark'), 'kept', 'the same web view');
}

describe('a page that cannot be opened', () => {
  /** @type {[import('./harness').Card, string][]} */
  const cases = [
    [ROR, 'refused'],
    [ROR, 'reset'],
    [ROR, 'closed'],
    [MAP, 'refused'],
    [MAP, 'reset'],
    [MAP, 'closed'],
    [WEBSITE, 'reset'],
  ];
  for (const [card, fault] of cases) {
    const where = new URL(card.url).origin === new URL(settings.appUrl).origin ? 'this' : 'another';
    it(
      `"${card.title}" (${where} origin), connection ${fault}: says so, and tries again`,
      { timeout: 90_000 },
      async () => {
        await withApp(FAILED_REQUESTS, async (page) => {
          const failing = await sendTo(page, card.url, fault);
          await cardButton(page, card).click();
          await screenTitle(page, card.title).waitFor();
          await expectFailure(page, UNREACHABLE);
          await failing.drop();
          await tryAgainUntilShown(page, card.url);
          // Trying again added no history entry: one back action leaves the screen.
          await waitForHistoryDepth(page, 2);
          await page.goBack();
          await expectHome(page);
        });
      },
    );
  }

  it('says there is no connection when the browser is offline', { timeout: 90_000 }, async () => {
    await withApp(FAILED_REQUESTS, async (page) => {
      // The page screens come with the first page opened: offline after that, the page's own
      // load is what fails.
      await cardButton(page, ROR).click();
      await waitForLayers(page, SHOWN);
      await page.goBack();
      await expectHome(page);
      await page.context().setOffline(true);
      await cardButton(page, MAP).click();
      await expectFailure(page, 'There is no internet connection.');
      await page.context().setOffline(false);
      await tryAgainUntilShown(page, MAP.url);
    });
  });

  it(
    'says so too when the first page is opened offline, and "Try again" then opens it',
    { timeout: 90_000 },
    async () => {
      await withApp(FAILED_REQUESTS, async (page) => {
        await page.context().setOffline(true);
        await cardButton(page, MAP).click();
        await screenTitle(page, MAP.title).waitFor();
        // No page screen has come yet, so there is no web view: the screen says why it is empty.
        await failureText(page, FAILURE_TITLE).waitFor();
        await failureText(page, 'There is no internet connection.').waitFor();
        await page.context().setOffline(false);
        await tryAgain(page).click();
        await waitForLayers(page, SHOWN);
        assert.equal(await frameElement(page).count(), 1, 'one web view');
        await waitForHistoryDepth(page, 2);
        await page.goBack();
        await expectHome(page);
      });
    },
  );

  /** @type {[string, (page: Page) => Promise<unknown>][]} */
  const ways = [
    ['the back arrow', (page) => page.getByRole('button', { name: 'Back', exact: true }).click()],
    ['the browser back button', (page) => page.goBack()],
  ];
  for (const [way, leave] of ways) {
    it(`leaves by ${way}`, { timeout: 60_000 }, async () => {
      await withApp(FAILED_REQUESTS, async (page) => {
        await sendTo(page, ROR.url, 'refused');
        await cardButton(page, ROR).click();
        await expectFailure(page, UNREACHABLE);
        await waitForHistoryDepth(page, 2);
        await leave(page);
        await expectHome(page);
        await waitForHistoryDepth(page, 1);
      });
    });
  }

  it('says so for a link followed inside the page', { timeout: 60_000 }, async () => {
    await withApp(FAILED_REQUESTS, async (page) => {
      await cardButton(page, ROR).click();
      await waitForLayers(page, SHOWN);
      const next = new URL('/RoRView2.aspx', ROR.url).href;
      const failing = await sendTo(page, next, 'closed');
      const inner = /** @type {Frame} */ (await (await frameElement(page).elementHandle()).contentFrame());
      await inner.click('#next');
      await expectFailure(page, UNREACHABLE);
      await failing.drop();
      await tryAgainUntilShown(page, next);
      const frame = /** @type {Frame} */ (await (await frameElement(page).elementHandle()).contentFrame());
      assert.equal(frame.url(), next);
    });
  });
});

describe('an error status', () => {
  for (const card of [ROR, MAP]) {
    it(`"${card.title}" shows the page the site sent with its 500`, { timeout: 60_000 }, async () => {
      await withApp(FAILED_REQUESTS, async (page) => {
        await planAnswer(page, card.url, {
          answer: {
            status: 500,
            headers: { 'Content-Type': 'text/html' },
            body: '<h1 id="sent">Server Error</h1>',
          },
        });
        await cardButton(page, card).click();
        await waitForLayers(page, SHOWN);
        assert.equal(await page.getByTestId('failure-layer').count(), 0);
        const frame = /** @type {Frame} */ (await (await frameElement(page).elementHandle()).contentFrame());
        assert.equal(await frame.locator('#sent').textContent(), 'Server Error');
      });
    });
  }
});

describe('a load that does not answer', () => {
  it('keeps the spinner and offers "Try again" under it after 30 s', { timeout: 90_000 }, async () => {
    await withApp(FAILED_REQUESTS, async (page) => {
      // The page screens' bundle first: coming later, it would start the page's wait after the
      // clock has been run on (its own wait, while it comes, is tried in web_pages.test.js).
      await cardButton(page, ROR).click();
      await waitForLayers(page, SHOWN);
      await page.getByRole('button', { name: 'Back', exact: true }).click();
      await expectHome(page);
      await page.clock.install();
      // Time stands still but for the test's steps: a busy machine's slow steps add none.
      await page.clock.pauseAt(Date.now() + 1_000);
      const silent = await sendTo(page, MAP.url, 'silent');
      await cardButton(page, MAP).click();
      await waitForLayers(page, LOADING);
      await tryAgainAt30s(page);
      await silent.drop();
      await tryAgain(page).click();
      await waitForLayers(page, SHOWN);
      assert.equal(await tryAgain(page).count(), 0);
    });
  });
});

describe('a link that leaves the page in place', () => {
  const PAGE = `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>links</title></head><body>
<p><a id="empty" href="/e2e-empty">An empty answer</a></p>
<p><a id="file" href="/e2e-file">A file</a></p></body></html>`;
  const answers = {
    empty: { status: 204, body: '' },
    file: {
      status: 200,
      headers: {
        'content-type': 'application/octet-stream',
        'content-disposition': 'attachment; filename="record.bin"',
      },
      body: 'record',
    },
  };
  for (const [id, answer] of Object.entries(answers)) {
    it(
      `shows the page again at once after ${id === 'empty' ? 'a 204' : 'a download'}`,
      { timeout: 60_000 },
      async () => {
        await withApp(FAILED_REQUESTS, async (page) => {
          await planAnswer(page, ROR.url, {
            answer: { headers: { 'Content-Type': 'text/html; charset=utf-8' }, body: PAGE },
          });
          await planAnswer(page, new URL(`/e2e-${id}`, ROR.url).href, { answer });
          await cardButton(page, ROR).click();
          await waitForLayers(page, SHOWN);
          // Stopped time: only a prompt signal, never a timer, can show the page again.
          await page.clock.install();
          await page.clock.pauseAt(Date.now() + 60_000);
          const inner = /** @type {Frame} */ (
            await (await frameElement(page).elementHandle()).contentFrame()
          );
          const followed = page.waitForRequest((r) => r.url().endsWith(`/e2e-${id}`) && r.method() === 'GET');
          await inner.click(`#${id}`);
          await followed;
          await waitForLayers(page, SHOWN);
          assert.equal(inner.url(), ROR.url, 'the page stayed');
        });
      },
    );
  }
});
