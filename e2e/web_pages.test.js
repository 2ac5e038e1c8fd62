'use strict';
// Page screens against slow and stalling networks, in the browser: a page on another origin is
// shown at its load whatever the app's own check of it does, a bundle or a link that never
// answers keeps the spinner with "Try again" under it, and the back button still reaches the app
// after a portal has filled the tab's history.
const assert = require('node:assert/strict');
const { describe, it } = require('node:test');

const {
  CARDS,
  FAILED_REQUESTS,
  LOADING,
  SHOWN,
  cardButton,
  dialog,
  expectHome,
  frameElement,
  layers,
  pageFrame,
  planAnswer,
  pressBack,
  screenTitle,
  settings,
  startBrowserPerFile,
  tryAgain,
  tryAgainAt30s,
  waitForHistoryDepth,
  waitForLayers,
  withApp,
} = require('./harness');

startBrowserPerFile();

/** @typedef {import('playwright-core').Page} Page */

const [ROR, MAP, TAHASIL] = CARDS;
const PAGE_SCREENS_BUNDLE = {
  origin: settings.appUrl,
  pattern: /^\/_expo\/static\/js\/web\/page_screen_set-[^/]*\.js(\?.*)?$/,
};

/**
 * Holds every request for `target` (of the kind `dest`, its Sec-Fetch-Dest, if given) on the
 * server until the test lets it go. Each held request is let go by `release(i, how)`, where `i`
 * counts them in the order they came; whatever is still held when the test ends is let go by
 * `releaseAll()` (as a reset connection), so nothing waits beyond the test.
 * @param {Page} page
 * @param {string | { origin: string, pattern: RegExp }} target
 * @param {string} [dest]
 */
async function holdEvery(page, target, dest) {
  const plan = await planAnswer(page, target, { hold: true, dest });
  return {
    /** Waits until `n` requests have been held in all; what they asked for, in order. */
    requested: (/** @type {number} */ n) => plan.requested(n),
    release: (/** @type {number} */ i, /** @type {'continue' | 'abort'} */ how = 'continue') =>
      plan.release(i, how),
    releaseAll: () => plan.drop('abort'),
  };
}

/**
 * Runs `body` with `hold`, letting go of everything it still holds afterwards.
 * @template T
 * @param {{ releaseAll: () => Promise<void> }} hold
 * @param {() => Promise<T>} body
 */
async function holding(hold, body) {
  try {
    return await body();
  } finally {
    await hold.releaseAll();
  }
}

describe('a page on another origin', () => {
  for (const card of [MAP, TAHASIL]) {
    for (const check of /** @type {const} */ (['answers', 'fails'])) {
      it(
        `"${card.title}" is shown at its load, while the app's own check is still out; the check ${check}`,
        { timeout: 60_000 },
        async () => {
          await withApp(FAILED_REQUESTS, async (page) => {
            /** @type {string[]} */
            const order = [];
            page.on('request', (r) => {
              if (r.url() === card.url) order.push(r.resourceType());
            });
            // The app's own check is a fetch: its Sec-Fetch-Dest is "empty".
            const checks = await holdEvery(page, card.url, 'empty');
            await holding(checks, async () => {
              await cardButton(page, card).click();
              await screenTitle(page, card.title).waitFor();
              await checks.requested(1);
              await waitForLayers(page, SHOWN);
              assert.deepEqual(order, ['document', 'fetch'], "the frame's request goes first");
              if (check === 'answers') {
                const answered = page.waitForResponse(
                  (r) => r.url() === card.url && r.request().resourceType() === 'fetch',
                );
                await checks.release(0, 'continue');
                await answered;
                await waitForLayers(page, SHOWN);
                assert.equal(await page.getByTestId('failure-layer').count(), 0, 'no message');
              } else {
                await checks.release(0, 'abort');
                await page
                  .getByTestId('failure-layer')
                  .getByText('The site could not be reached.', { exact: true })
                  .waitFor();
                assert.deepEqual(await layers(page), { spinner: false, pageOpacity: '0' });
              }
            });
          });
        },
      );
    }
  }
});

describe('the page screens bundle, when its request does not answer', () => {
  /**
   * Runs `body` with every request for the page screens' bundle held from the page's load on: the
   * app's own, made once its start is over, is the first, and has been made when `body` begins.
   * @param {(page: Page, bundle: Awaited<ReturnType<typeof holdEvery>>) => Promise<void>} body
   */
  async function withBundleHeld(body) {
    /** @type {Awaited<ReturnType<typeof holdEvery>> | null} */
    let held = null;
    const beforeLoad = async (/** @type {Page} */ page) => {
      held = await holdEvery(page, PAGE_SCREENS_BUNDLE);
    };
    await withApp({ ...FAILED_REQUESTS, beforeLoad }, async (page) => {
      const bundle = held;
      assert.ok(bundle, 'held from the load on');
      await holding(bundle, async () => {
        await bundle.requested(1);
        await body(page, bundle);
      });
    });
  }

  it(
    'keeps the spinner with "Try again" under it after 30 s; "Try again" asks again',
    { timeout: 60_000 },
    async () => {
      await withBundleHeld(async (page, bundle) => {
        await page.clock.install();
        // Time stands still but for the test's steps: a busy machine's slow steps add none.
        await page.clock.pauseAt(Date.now() + 1_000);
        await cardButton(page, MAP).click();
        await screenTitle(page, MAP.title).waitFor();
        // The screen's own request, beside the one made ahead.
        const ahead = await bundle.requested(2);
        assert.notEqual(ahead[1].url, ahead[0].url, 'a request of its own');
        await waitForLayers(page, LOADING);
        await tryAgainAt30s(page);
        await tryAgain(page).click();
        const asked = await bundle.requested(3);
        assert.notEqual(asked[2].url, asked[1].url, 'a request of its own');
        await waitForLayers(page, LOADING);
        assert.equal(await tryAgain(page).count(), 0, '"Try again" waits its 30 s again');
        await bundle.release(2);
        await waitForLayers(page, SHOWN);
        assert.equal(await frameElement(page).count(), 1);
      });
    },
  );

  it('is asked for again by the next card opened', { timeout: 60_000 }, async () => {
    await withBundleHeld(async (page, bundle) => {
      await cardButton(page, MAP).click();
      await bundle.requested(2);
      await page.getByRole('button', { name: 'Back', exact: true }).click();
      await expectHome(page);
      await cardButton(page, TAHASIL).click();
      await screenTitle(page, TAHASIL.title).waitFor();
      await bundle.requested(3);
      await bundle.release(2);
      await waitForLayers(page, SHOWN);
      // The earlier requests, coming late or failing, change nothing.
      await bundle.release(0, 'abort');
      await bundle.release(1, 'abort');
      await waitForHistoryDepth(page, 2);
      await page.goBack();
      await expectHome(page);
      await cardButton(page, MAP).click();
      await waitForLayers(page, SHOWN);
      // (The browser itself may send a reset request once more, to the same address.)
      const asked = await bundle.requested(0);
      assert.deepEqual(
        [...new Set(asked.map((hit) => hit.url))],
        [asked[0].url, asked[1].url, asked[2].url],
        'no request of its own once the bundle has come',
      );
    });
  });
});

describe('a link inside a page that does not answer', () => {
  it('keeps the spinner, with "Try again" under it after 30 s', { timeout: 60_000 }, async () => {
    await withApp({}, async (page) => {
      await cardButton(page, ROR).click();
      await waitForLayers(page, SHOWN);
      const next = new URL('/RoRView2.aspx', ROR.url).href;
      // The frame's request and any request of the app's own for the address.
      const link = await holdEvery(page, next);
      await holding(link, async () => {
        await page.clock.install();
        // Time stands still but for the test's steps: a busy machine's slow steps add none.
        await page.clock.pauseAt(Date.now() + 1_000);
        const inner = await pageFrame(page);
        await inner.click('#next');
        await link.requested(1);
        await waitForLayers(page, LOADING);
        await tryAgainAt30s(page);
        await link.requested(2);
        await link.release(0);
        await link.release(1);
        await waitForLayers(page, SHOWN);
        await inner.getByRole('heading', { name: 'Record of rights, page 2' }).waitFor();
      });
    });
  });
});

describe('the back button after a portal has filled the browser history', () => {
  it(
    "makes the app's entries again: after the page screen closes, a press asks the exit question",
    { timeout: 120_000 },
    async () => {
      await withApp({}, async (page) => {
        // Pages of the map portal's origin that link on to the next one (e2e/servers.js).
        const chain = new URL('/chain', MAP.url).href;
        await cardButton(page, MAP).click();
        await waitForLayers(page, SHOWN);
        await waitForHistoryDepth(page, 2);
        const inner = await pageFrame(page);
        await inner.evaluate((url) => void (location.href = url), `${chain}?i=1`);
        await inner.locator('#at:text-is("1")').waitFor();
        // Chromium keeps 50 entries per tab: past that, the app's own are gone.
        for (let i = 2; i <= 55; i++) {
          await inner.click('#on');
          await inner.locator(`#at:text-is("${i}")`).waitFor();
        }
        await page.getByRole('button', { name: 'Back', exact: true }).click();
        await expectHome(page);
        await waitForHistoryDepth(page, 1);
        await pressBack(page);
        await dialog(page).filter({ hasText: 'Are You Sure?' }).waitFor();
        await waitForHistoryDepth(page, 2);
      });
    },
  );
});
