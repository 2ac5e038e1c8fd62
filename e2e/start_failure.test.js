'use strict';
// A start script that cannot start: the pre-rendered home screen must not stay as a dead screen
// that swallows every press. Whichever way the script fails (not there, an error status, the
// connection reset, cut short, a page in its place, an error while it starts, or no answer at
// all), the page lets go of the presses and says that the app could not start, with a button
// that loads it again; after which the app starts as usual.
const assert = require('node:assert/strict');
const { describe, it } = require('node:test');

const {
  APP_SCRIPT,
  CARDS,
  appStarted,
  cardButton,
  homeTitle,
  screenTitle,
  startBrowserPerFile,
  withApp,
} = require('./harness');
const { START_FAILURE, START_LIMIT_MS } = require('../platform/start/press_keeper');

/** @typedef {import('playwright-core').Page} Page */
/** @typedef {import('playwright-core').Route} Route */

startBrowserPerFile();

// The failures the tests make, as the console reports them.
const EXPECTED = [/^Failed to load resource: /, /^Unexpected /, /Parcelio test: broken start/];

/** @type {(page: Page) => import('playwright-core').Locator} */
const failureNotice = (page) => page.getByRole('alert').filter({ hasText: START_FAILURE.title });
/** @type {(page: Page) => import('playwright-core').Locator} */
const loadAgain = (page) => page.getByRole('button', { name: START_FAILURE.button, exact: true });

/** @type {[string, (route: Route) => Promise<void>][]} */
const FAILURES = [
  [
    'is not found (404)',
    (route) => route.fulfill({ status: 404, contentType: 'text/plain', body: 'not found' }),
  ],
  [
    'gets a server error (500)',
    (route) => route.fulfill({ status: 500, contentType: 'text/plain', body: 'error' }),
  ],
  ['has its connection reset', (route) => route.abort('connectionreset')],
  [
    'comes cut short',
    async (route) => {
      const whole = await (await route.fetch()).body();
      await route.fulfill({
        status: 200,
        contentType: 'application/javascript',
        body: whole.subarray(0, whole.length >> 1),
      });
    },
  ],
  [
    'is answered with the page instead',
    (route) =>
      route.fulfill({
        status: 200,
        contentType: 'text/html',
        body: '<!doctype html><title>Parcelio</title>',
      }),
  ],
  [
    'throws while it starts',
    (route) =>
      route.fulfill({
        status: 200,
        contentType: 'application/javascript',
        body: 'throw new Error("Parcelio test: broken start");',
      }),
  ],
];

describe('a start script that cannot start', () => {
  for (const [name, answer] of FAILURES) {
    it(`says so when the script ${name}, and lets go of the presses`, async () => {
      await withApp(
        {
          expectStart: false,
          expectedConsole: EXPECTED,
          beforeLoad: (page) => page.route(APP_SCRIPT, answer, { times: 1 }),
        },
        async (page) => {
          await failureNotice(page).waitFor();
          await loadAgain(page).waitFor();
          // The keeper no longer takes presses: a click reaches the page as it would without it.
          const swallowed = await page.evaluate(() => {
            const event = new MouseEvent('click', { bubbles: true, cancelable: true });
            document.querySelector('#root button')?.dispatchEvent(event);
            return event.defaultPrevented;
          });
          assert.equal(swallowed, false, 'a press is no longer swallowed');
        },
      );
    });
  }

  it('says so when the script has not started long after the page came, and not before', async () => {
    await withApp(
      {
        expectStart: false,
        expectedConsole: EXPECTED,
        beforeLoad: async (page) => {
          await page.clock.install();
          // No answer at all: the request stays open.
          await page.route(APP_SCRIPT, () => {}, { times: 1 });
        },
      },
      async (page) => {
        await homeTitle(page).waitFor();
        await page.clock.runFor(START_LIMIT_MS - 1_000);
        assert.equal(await failureNotice(page).count(), 0, 'no message before the limit');
        await page.clock.runFor(1_000);
        await failureNotice(page).waitFor();
      },
    );
  });

  it('loads the page again from its button, and the app then starts', async () => {
    await withApp(
      {
        expectStart: false,
        expectedConsole: EXPECTED,
        beforeLoad: (page) =>
          page.route(APP_SCRIPT, (route) => route.fulfill({ status: 404, body: '' }), { times: 1 }),
      },
      async (page) => {
        await loadAgain(page).click();
        await appStarted(page);
        await homeTitle(page).waitFor();
        assert.equal(await failureNotice(page).count(), 0);
        await cardButton(page, CARDS[1]).click();
        await screenTitle(page, CARDS[1].title).waitFor();
      },
    );
  });
});
