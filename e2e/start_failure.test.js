'use strict';
// A start script that cannot start: the pre-rendered home screen must not stay as a dead screen
// that swallows every press. Whichever way the script fails (not there, an error status, the
// connection reset, cut short, a page in its place, an error while it starts, or no answer at
// all), the page lets go of the presses and says that the app could not start, with a button
// that loads it again; after which the app starts as usual.
const assert = require('node:assert/strict');
const fs = require('node:fs');
const path = require('node:path');
const { describe, it } = require('node:test');

const {
  APP_SCRIPT,
  CARDS,
  appStarted,
  cardButton,
  homeTitle,
  planAnswer,
  screenTitle,
  settings,
  startBrowserPerFile,
  withApp,
} = require('./harness');
const { ROOT } = require('./support');
const { START_FAILURE, START_LIMIT_MS } = require('../platform/start/press_keeper');

/** @typedef {import('playwright-core').Page} Page */

startBrowserPerFile();

// The failures the tests make, as the console reports them. A script cut short is a syntax error
// whose wording depends on where the cut falls (V8's texts for the ends it can meet).
const CUT_SHORT = /^(Unexpected |missing \) after|Invalid or unexpected token|Unterminated )/;
const EXPECTED = [/^Failed to load resource: /, CUT_SHORT, /Parcelio test: broken start/];

/** @type {(page: Page) => import('playwright-core').Locator} */
const failureNotice = (page) => page.getByRole('alert').filter({ hasText: START_FAILURE.title });
/** @type {(page: Page) => import('playwright-core').Locator} */
const loadAgain = (page) => page.getByRole('button', { name: START_FAILURE.button, exact: true });

// The app's script in the tests' build, for an answer that cuts it short.
const SCRIPTS = path.join(ROOT, 'dist-e2e', '_expo', 'static', 'js', 'web');
const appScript = () => {
  const name = fs.readdirSync(SCRIPTS).find((file) => /^index-[^/]*\.js$/.test(file));
  assert.ok(name, `the app's script in ${SCRIPTS}`);
  return fs.readFileSync(path.join(SCRIPTS, name), 'utf8');
};
/** @type {(type: string, body: string, status?: number) => import('./servers').Answer} */
const sent = (type, body, status = 200) => ({ status, headers: { 'Content-Type': type }, body });

/** @type {[string, () => import('./servers').Answer][]} */
const FAILURES = [
  ['is not found (404)', () => sent('text/plain', 'not found', 404)],
  ['gets a server error (500)', () => sent('text/plain', 'error', 500)],
  ['has its connection reset', () => ({ fault: 'reset' })],
  [
    'comes cut short',
    () => {
      const whole = appScript();
      return sent('application/javascript', whole.slice(0, whole.length >> 1));
    },
  ],
  ['is answered with the page instead', () => sent('text/html', '<!doctype html><title>Parcelio</title>')],
  [
    'throws while it starts',
    () => sent('application/javascript', 'throw new Error("Parcelio test: broken start");'),
  ],
];

/**
 * From now on the server answers the page's requests for the app's script with `answer` (every
 * one: the browser may send a reset request once more).
 * @param {Page} page
 * @param {import('./servers').Answer} answer
 * @param {number} [times]
 */
const scriptAnswer = (page, answer, times) =>
  planAnswer(page, { origin: settings.appUrl, pattern: APP_SCRIPT }, { answer, times });

describe('a start script that cannot start', () => {
  for (const [name, answer] of FAILURES) {
    it(`says so when the script ${name}, and lets go of the presses`, async () => {
      await withApp(
        {
          expectStart: false,
          expectedConsole: EXPECTED,
          beforeLoad: (page) => scriptAnswer(page, answer()),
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
          // The page's time stands still but for the test's own steps: a busy machine's slow
          // load adds nothing to it.
          await page.clock.install();
          await page.clock.pauseAt(Date.now() + 60_000);
          // No answer at all: the request stays open.
          await scriptAnswer(page, { fault: 'silent' });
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
        beforeLoad: (page) => scriptAnswer(page, sent('text/plain', '', 404), 1),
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
