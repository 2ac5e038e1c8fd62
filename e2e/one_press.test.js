'use strict';
// A press lands once: a key held down presses what it pressed and nothing after it; the tap that
// closes an overlay, and the next tap of its run, press nothing of what the overlay leaves; a
// double tap on the menu button while the app's script arrives, on a phone-slow CPU, opens the
// menu and presses nothing in it.
const assert = require('node:assert/strict');
const { describe, it } = require('node:test');

const {
  CARDS,
  cardButton,
  dialog,
  frameElement,
  homeTitle,
  menu,
  screenTitle,
  settings,
  startBrowserPerFile,
  userPressed,
  waitForHistoryDepth,
  withApp,
} = require('./harness');
const { PRESS_KEEPER_GLOBAL } = require('../platform/start/keeper_global');

startBrowserPerFile();

/** @typedef {import('playwright-core').Page} Page */
/** @typedef {import('playwright-core').Locator} Locator */

const [ROR] = CARDS;
const CARD_NAME = `${ROR.label} ${ROR.caption}`;

/** @type {(page: Page) => Locator} */
const menuButton = (page) => page.getByRole('button', { name: 'Menu', exact: true });
/** @type {(page: Page, label: string) => Locator} */
const entry = (page, label) => menu(page).getByRole('menuitem', { name: label, exact: true });
/** @type {(page: Page) => Locator} */
const question = (page) => dialog(page).filter({ hasText: 'Are You Sure?' });

/** @param {Page} page */
const nextFrames = (page) =>
  page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve(null)))),
  );

/**
 * Counts the requests for the record-of-rights page from now on.
 * @param {Page} page
 */
function countPortalRequests(page) {
  const counted = { requests: 0 };
  page.on('request', (request) => {
    if (request.url() === settings.rorPageUrl) counted.requests += 1;
  });
  return counted;
}

/**
 * Waits until the keyboard's focus is on the element named `name`.
 * @param {Page} page
 * @param {string} name
 */
const focusOn = (page, name) =>
  page.waitForFunction((n) => document.activeElement?.getAttribute('aria-label') === n, name);

/**
 * Enter held down on the focused control for a second: the first keydown presses it, and once
 * that press has moved the focus to `focusAfter`, the keyboard repeats the key there, at the usual
 * rate of some 30 a second after the first 500 ms, then lets it go.
 * @param {Page} page
 * @param {string} focusAfter
 */
async function holdEnter(page, focusAfter) {
  await page.keyboard.down('Enter');
  await focusOn(page, focusAfter);
  // The key is down: each further keydown is a repeat (`repeat` true).
  for (let i = 0; i < 15; i += 1) await page.keyboard.down('Enter');
  await page.keyboard.up('Enter');
  await nextFrames(page);
}

describe('a key held down', () => {
  it("on the page screen's Back closes the page and opens nothing again", { timeout: 60_000 }, async () => {
    await withApp({}, async (page) => {
      const portal = countPortalRequests(page);
      await cardButton(page, ROR).click();
      await frameElement(page).waitFor();
      await waitForHistoryDepth(page, 2);
      await page.getByRole('button', { name: 'Back', exact: true }).focus();
      await holdEnter(page, CARD_NAME);
      await waitForHistoryDepth(page, 1);
      assert.equal(await frameElement(page).count(), 0, 'no page opened again');
      assert.equal(portal.requests, 1, 'the portal was asked once');
    });
  });

  it('on "No" of the exit question keeps the app and opens nothing', { timeout: 60_000 }, async () => {
    await withApp({}, async (page) => {
      const portal = countPortalRequests(page);
      await userPressed(page);
      await cardButton(page, ROR).focus();
      await page.goBack();
      await question(page).waitFor();
      await question(page).getByRole('button', { name: 'No', exact: true }).focus();
      await holdEnter(page, CARD_NAME);
      await question(page).waitFor({ state: 'detached' });
      await waitForHistoryDepth(page, 1);
      assert.equal(await frameElement(page).count(), 0, 'no page opened');
      assert.equal(await dialog(page).count(), 0, 'no question asked again');
      assert.equal(portal.requests, 0);
    });
  });
});

/**
 * Two presses at `at`, as quick as hands make them: a double click, or two taps of a finger sent
 * at once, which the browser counts as one double tap and whose first click it hands to the app
 * before the second tap comes down.
 * @type {Record<string, (page: Page, at: { x: number, y: number }) => Promise<void>>}
 */
const DOUBLE = {
  'double click': (page, at) => page.mouse.dblclick(at.x, at.y),
  'double tap': async (page, at) => {
    const cdp = await page.context().newCDPSession(page);
    try {
      const touch = (/** @type {'touchStart' | 'touchEnd'} */ type) =>
        cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchStart' ? [at] : [] });
      await Promise.all([touch('touchStart'), touch('touchEnd'), touch('touchStart'), touch('touchEnd')]);
    } finally {
      await cdp.detach().catch(() => {});
    }
  },
};

/**
 * The middle of what a locator shows.
 * @param {Locator} locator
 */
async function middle(locator) {
  const box = await locator.boundingBox();
  assert.ok(box, 'it is drawn');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * Waits until the page has had `count` clicks since `watchClicks`.
 * @param {Page} page
 * @param {number} count
 */
async function clicksSeen(page, count) {
  await page.waitForFunction((n) => {
    const w = /** @type {Window & { clicks?: number }} */ (window);
    return (w.clicks ?? 0) >= n;
  }, count);
  await nextFrames(page);
}

/** @param {Page} page */
const watchClicks = (page) =>
  page.evaluate(() => {
    const w = /** @type {Window & { clicks?: number }} */ (window);
    w.clicks = 0;
    window.addEventListener('click', () => void (w.clicks = (w.clicks ?? 0) + 1), true);
  });

/**
 * The overlays whose backdrop a double press closes, each with what lies beneath where it lands
 * (found before the overlay opens), and how the screen must look after: the overlay gone, what
 * was beneath unpressed.
 * @type {[string, (page: Page) => Promise<Locator>, (page: Page) => Promise<void>, (page: Page) => Promise<void>][]}
 */
const BACKDROPS = [
  [
    "the menu's backdrop, over a card",
    async (page) => {
      await menuButton(page).click();
      await menu(page).waitFor();
      await waitForHistoryDepth(page, 2);
      return cardButton(page, ROR);
    },
    async (page) => {
      await menu(page).waitFor({ state: 'detached' });
      await waitForHistoryDepth(page, 1);
    },
    async (page) => {
      await cardButton(page, ROR).click();
      await frameElement(page).waitFor();
    },
  ],
  [
    "the exit question's backdrop, over a card",
    async (page) => {
      await userPressed(page);
      await page.goBack();
      await question(page).waitFor();
      await waitForHistoryDepth(page, 2);
      return cardButton(page, ROR);
    },
    async (page) => {
      await question(page).waitFor({ state: 'detached' });
      await waitForHistoryDepth(page, 1);
      await homeTitle(page).waitFor();
    },
    async (page) => {
      await cardButton(page, ROR).click();
      await frameElement(page).waitFor();
    },
  ],
  [
    'the backdrop of "About Us", over the menu\'s "Privacy Policy"',
    async (page) => {
      await menuButton(page).click();
      await entry(page, 'About Us').click();
      await page.getByRole('dialog', { name: 'About Us', exact: true }).waitFor();
      await waitForHistoryDepth(page, 3);
      return entry(page, 'Privacy Policy');
    },
    async (page) => {
      await dialog(page).waitFor({ state: 'detached' });
      await menu(page).waitFor();
      await waitForHistoryDepth(page, 2);
    },
    async (page) => {
      await entry(page, 'Privacy Policy').click();
      await screenTitle(page, 'privacy policy Page').waitFor();
    },
  ],
];

describe('a double press on a backdrop', () => {
  for (const [kind, double] of Object.entries(DOUBLE))
    for (const cpu of [1, 4]) {
      const how = cpu === 1 ? kind : `${kind}, on a CPU ${cpu} times slower`;
      for (const [backdrop, open, closed, pressLater] of BACKDROPS) {
        it(`(${how}) on ${backdrop} closes it and presses nothing beneath`, { timeout: 60_000 }, async () => {
          await withApp({ hasTouch: kind === 'double tap' }, async (page) => {
            if (cpu > 1) {
              const cdp = await page.context().newCDPSession(page);
              await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
            }
            const beneath = await open(page);
            const at = await middle(beneath);
            await watchClicks(page);
            await double(page, at);
            await clicksSeen(page, 2);
            await closed(page);
            assert.equal(await frameElement(page).count(), 0, 'no page was opened');
            assert.equal(await dialog(page).count(), 0, 'no dialog is open');
            // A press of its own, afterwards, is what lies there.
            await pressLater(page);
          });
        });
      }
    }
});

describe('a double tap on the menu button as the script arrives, on a CPU four times slower', () => {
  it('opens the menu and presses none of its entries', { timeout: 90_000 }, async () => {
    await withApp({ holdScript: true }, async (page, script) => {
      const cdp = await page.context().newCDPSession(page);
      try {
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
        const at = await middle(menuButton(page));
        // The first press comes before the script: the page keeps it, and the app carries it out
        // once it has started, opening the menu, whose first entry lies under the pointer. The
        // second press comes then, and the browser counts it as the second click of the run
        // that began before the app's script had run.
        await page.mouse.move(at.x, at.y);
        await page.mouse.down({ clickCount: 1 });
        await page.mouse.up({ clickCount: 1 });
        await script.release();
        await menu(page).waitFor();
        await page.waitForFunction((name) => !(name in window), PRESS_KEEPER_GLOBAL);
        await page.mouse.down({ clickCount: 2 });
        await page.mouse.up({ clickCount: 2 });
        await nextFrames(page);
        assert.equal(await frameElement(page).count(), 0, 'no page was opened');
        assert.equal(await dialog(page).count(), 0, 'no dialog was opened');
        await waitForHistoryDepth(page, 2);
        // A press of its own, afterwards, is the entry's.
        await entry(page, 'Privacy Policy').click();
        await screenTitle(page, 'privacy policy Page').waitFor();
      } finally {
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 }).catch(() => {});
        await cdp.detach().catch(() => {});
      }
    });
  });
});
