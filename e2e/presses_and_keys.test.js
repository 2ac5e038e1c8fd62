'use strict';
// Quick hands and the keyboard: a double click or double tap presses nothing in what its first
// press opened; Escape closes the topmost dialog, then the menu, and never asks to leave; the
// menu's arrow keys, Home and End; the focus of a page opened by the keyboard; the contact address
// as a mail link in dialog text that can be selected; the menu in a low, zoomed-in window.
const assert = require('node:assert/strict');
const { describe, it } = require('node:test');

const {
  CARDS,
  dialog,
  focused,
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

startBrowserPerFile();

/** @typedef {import('playwright-core').Page} Page */
/** @typedef {import('playwright-core').Locator} Locator */

const CONTACT_US = `For any complaint, suggestion or any other way related to this application, please contact us on our email  ${settings.contactEmail}.`;

/** @type {(page: Page) => Locator} */
const menuButton = (page) => page.getByRole('button', { name: 'Menu', exact: true });
/** @type {(page: Page, label: string) => Locator} */
const entry = (page, label) => menu(page).getByRole('menuitem', { name: label, exact: true });

/**
 * Notes what each click the page gets lands on (the nearest element with a label), in the
 * capture phase, before the app sees it.
 * @param {Page} page
 */
async function watchClicks(page) {
  await page.evaluate(() => {
    const w = /** @type {Window & { clicked?: (string | null)[] }} */ (window);
    w.clicked = [];
    window.addEventListener(
      'click',
      (event) => {
        const target = /** @type {Element} */ (event.target).closest('[aria-label]');
        w.clicked?.push(target?.getAttribute('aria-label') ?? null);
      },
      true,
    );
  });
}

/**
 * Waits until the page has had two clicks and has drawn a frame since; returns what each landed on.
 * @param {Page} page
 * @returns {Promise<(string | null)[]>}
 */
async function twoClicks(page) {
  await page.waitForFunction(
    () => /** @type {Window & { clicked?: string[] }} */ (window).clicked?.length === 2,
  );
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => resolve(null))));
  return page.evaluate(() => /** @type {Window & { clicked?: string[] }} */ (window).clicked ?? []);
}

/**
 * Two presses at the middle of `target`, as quick as hands make them: a double click, or two
 * taps of a finger. The taps are sent at once, so that however busy the machine, the browser
 * sees them close enough to count them as one double tap; it still hands the first tap's click
 * to the app before the second tap comes down.
 * @type {Record<string, (page: Page, target: Locator) => Promise<void>>}
 */
const DOUBLE = {
  'double click': (_page, target) => target.dblclick(),
  'double tap': async (page, target) => {
    const box = await target.boundingBox();
    assert.ok(box, 'the target is drawn');
    const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    const cdp = await page.context().newCDPSession(page);
    try {
      const touch = (/** @type {'touchStart' | 'touchEnd'} */ type) =>
        cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchStart' ? [point] : [] });
      await Promise.all([touch('touchStart'), touch('touchEnd'), touch('touchStart'), touch('touchEnd')]);
    } finally {
      await cdp.detach().catch(() => {});
    }
  },
};

/**
 * Opens the menu once and closes it again, so that its bundle (which the browser fetches after
 * the start) has come, and the press that opens the menu next draws it at once. A press made
 * before it has come opens the menu undrawn, and the next press finds nothing under it.
 * @param {Page} page
 */
async function menuDrawnOnce(page) {
  await menuButton(page).click();
  await entry(page, 'Privacy Policy').waitFor();
  await waitForHistoryDepth(page, 2);
  await page.keyboard.press('Escape');
  await menu(page).waitFor({ state: 'detached' });
  await waitForHistoryDepth(page, 1);
}

/**
 * Slows the page's CPU `rate` times, as a phone's is slower than this machine's.
 * @param {Page} page
 * @param {number} rate
 */
async function slowCpu(page, rate) {
  if (rate === 1) return;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

describe('a double press', () => {
  for (const [kind, double] of Object.entries(DOUBLE))
    for (const cpu of [1, 4]) {
      const options = { hasTouch: kind === 'double tap' };
      const how = cpu === 1 ? kind : `${kind}, on a CPU ${cpu} times slower`;

      it(
        `(${how}) on the menu button opens the menu and presses none of its entries`,
        { timeout: 60_000 },
        async () => {
          await withApp(options, async (page) => {
            await slowCpu(page, cpu);
            await menuDrawnOnce(page);
            await watchClicks(page);
            await double(page, menuButton(page));
            // The second press came down on the entry that the first one brought under it.
            assert.deepEqual(await twoClicks(page), ['Menu', 'Privacy Policy']);
            assert.equal(await frameElement(page).count(), 0, 'no page was opened');
            assert.equal(await dialog(page).count(), 0, 'no dialog was opened');
            await menu(page).waitFor();
            await waitForHistoryDepth(page, 2);
            // A press of its own, afterwards, is the entry's.
            await entry(page, 'Privacy Policy').click();
            await screenTitle(page, 'privacy policy Page').waitFor();
          });
        },
      );

      it(`(${how}) on "About Us" opens its dialog and leaves it open`, { timeout: 60_000 }, async () => {
        await withApp(options, async (page) => {
          await slowCpu(page, cpu);
          await menuButton(page).click();
          await entry(page, 'About Us').waitFor();
          await watchClicks(page);
          await double(page, entry(page, 'About Us'));
          // The second press came down on the dialog's backdrop, which closes it.
          assert.deepEqual(await twoClicks(page), ['About Us', 'Close dialog']);
          await page.getByRole('dialog', { name: 'About Us', exact: true }).waitFor();
          await waitForHistoryDepth(page, 3);
          await dialog(page).getByRole('button', { name: 'OK', exact: true }).click();
          await dialog(page).waitFor({ state: 'detached' });
          await menu(page).waitFor();
        });
      });
    }
});

describe('a press without a pointer', () => {
  it(
    "(a screen reader's click) presses an entry of a menu just opened by a click",
    { timeout: 60_000 },
    async () => {
      await withApp({}, async (page) => {
        await menuButton(page).click();
        // A screen reader's activation: a click of one, with no pointer down or up before it.
        await entry(page, 'About Us').dispatchEvent('click', { detail: 1 });
        await page.getByRole('dialog', { name: 'About Us', exact: true }).waitFor();
      });
    },
  );
});

describe('Escape', () => {
  it(
    'closes the dialog, then the menu, giving the focus back; at home it asks nothing',
    { timeout: 60_000 },
    async () => {
      await withApp({}, async (page) => {
        await menuButton(page).click();
        await entry(page, 'Disclimer').click();
        await page.getByRole('dialog', { name: 'Disclimer', exact: true }).waitFor();
        await waitForHistoryDepth(page, 3);

        await page.keyboard.press('Escape');
        await dialog(page).waitFor({ state: 'detached' });
        await menu(page).waitFor();
        assert.deepEqual(await focused(page), { role: 'menuitem', name: 'Disclimer' });
        await waitForHistoryDepth(page, 2);

        await page.keyboard.press('Escape');
        await menu(page).waitFor({ state: 'detached' });
        assert.deepEqual(await focused(page), { role: 'button', name: 'Menu' });
        await waitForHistoryDepth(page, 1);

        // On the home screen with nothing open it does nothing: no question, no step in history.
        await page.keyboard.press('Escape');
        await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => resolve(null))));
        assert.equal(await dialog(page).count(), 0, 'no exit question');
        await waitForHistoryDepth(page, 1);
        await homeTitle(page).waitFor();
      });
    },
  );

  it('closes the exit question without an answer', { timeout: 60_000 }, async () => {
    await withApp({}, async (page) => {
      await userPressed(page);
      await page.goBack();
      await page.getByRole('dialog', { name: 'Are You Sure?', exact: true }).waitFor();
      await page.keyboard.press('Escape');
      await dialog(page).waitFor({ state: 'detached' });
      await waitForHistoryDepth(page, 1);
      assert.equal(new URL(page.url()).origin, new URL(settings.appUrl).origin, 'the app is still open');
      await homeTitle(page).waitFor();
    });
  });
});

describe('Escape on a page', () => {
  it('closes neither the page nor the menu beneath it', { timeout: 60_000 }, async () => {
    await withApp({}, async (page) => {
      await menuButton(page).click();
      await entry(page, 'Privacy Policy').click();
      await screenTitle(page, 'privacy policy Page').waitFor();
      await waitForHistoryDepth(page, 3);
      await page.keyboard.press('Escape');
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => resolve(null))));
      await waitForHistoryDepth(page, 3);
      assert.ok(await screenTitle(page, 'privacy policy Page').isVisible(), 'the page stays');
      await page.getByRole('button', { name: 'Back', exact: true }).click();
      await frameElement(page).waitFor({ state: 'detached' });
      await menu(page).waitFor();
    });
  });
});

describe('the menu and the keyboard', () => {
  for (const [name, key] of [
    ['Enter', 'Enter'],
    ['Space', ' '],
  ]) {
    it(
      `opened by ${name}, takes the keys of a menu and gives the focus back on Escape`,
      { timeout: 60_000 },
      async () => {
        await withApp({}, async (page) => {
          await menuButton(page).focus();
          await page.keyboard.press(key);
          await menu(page).waitFor();
          assert.deepEqual(await focused(page), { role: 'menuitem', name: 'Privacy Policy' });
          // Each key, and the entry it leaves the focus on.
          const steps = [
            ['ArrowDown', 'About Us'],
            ['ArrowDown', 'Disclimer'],
            ['ArrowDown', 'Contact Us'],
            ['ArrowDown', 'Privacy Policy'],
            ['ArrowUp', 'Contact Us'],
            ['ArrowUp', 'Disclimer'],
            ['Home', 'Privacy Policy'],
            ['ArrowUp', 'Contact Us'],
            ['Home', 'Privacy Policy'],
            ['End', 'Contact Us'],
          ];
          for (const [pressed, label] of steps) {
            await page.keyboard.press(pressed);
            assert.deepEqual(await focused(page), { role: 'menuitem', name: label }, `after ${pressed}`);
          }
          // The keys move the focus only: nothing was opened.
          assert.equal(await dialog(page).count(), 0);
          await page.keyboard.press('Escape');
          await menu(page).waitFor({ state: 'detached' });
          assert.deepEqual(await focused(page), { role: 'button', name: 'Menu' });
        });
      },
    );
  }
});

describe('a page opened by the keyboard', () => {
  const ror = CARDS[0];
  it(
    'takes the focus on its title, also when its screens come in a bundle of their own',
    { timeout: 60_000 },
    async () => {
      await withApp({}, async (page) => {
        await page.getByRole('button', { name: `${ror.label} ${ror.caption}`, exact: true }).focus();
        await page.keyboard.press('Enter');
        await screenTitle(page, ror.title).waitFor();
        // The page screen itself, once its bundle has come, draws the frame.
        await frameElement(page).waitFor({ state: 'attached' });
        assert.deepEqual(await focused(page), { role: 'heading', name: ror.title });
        await page.getByRole('button', { name: 'Back', exact: true }).click();
        await frameElement(page).waitFor({ state: 'detached' });

        await menuButton(page).focus();
        await page.keyboard.press('Enter');
        await entry(page, 'Privacy Policy').waitFor();
        await page.keyboard.press('Enter');
        await screenTitle(page, 'privacy policy Page').waitFor();
        await frameElement(page).waitFor({ state: 'attached' });
        assert.deepEqual(await focused(page), { role: 'heading', name: 'privacy policy Page' });
      });
    },
  );
});

describe('the contact address in the dialogs', () => {
  for (const title of ['Contact Us', 'Disclimer']) {
    it(
      `is a mail link in the text of "${title}", which can be selected and copied`,
      { timeout: 60_000 },
      async () => {
        await withApp({}, async (page) => {
          await menuButton(page).click();
          await entry(page, title).click();
          const box = page.getByRole('dialog', { name: title, exact: true });
          await box.waitFor();
          const link = box.getByRole('link', { name: settings.contactEmail, exact: true });
          assert.equal(await link.getAttribute('href'), `mailto:${settings.contactEmail}`);
          assert.equal(await link.textContent(), settings.contactEmail);

          // The text reads as before, and a triple click selects all of it for copying.
          const body = box
            .locator('div[dir="auto"]')
            .filter({ has: page.getByRole('link', { name: settings.contactEmail, exact: true }) });
          const text = await body.textContent();
          if (title === 'Contact Us') assert.equal(text, CONTACT_US);
          else assert.ok(text?.endsWith(`Source of information: - ${settings.rorPageUrl}`));
          await body.click({ clickCount: 3, position: { x: 4, y: 4 } });
          const selected = await page.evaluate(() => String(window.getSelection()));
          assert.equal(selected.trim(), text?.trim());
          // Selectable by any means the browser has (a long press, a drag), not only where the
          // browser lets text be selected by default.
          const heading = box.getByRole('heading', { name: title, exact: true }).locator('div[dir="auto"]');
          for (const part of [heading, body]) {
            assert.equal(await part.evaluate((el) => getComputedStyle(el).userSelect), 'text');
          }
          assert.equal(await frameElement(page).count(), 0, 'selecting opened nothing');
          await box.waitFor();
        });
      },
    );
  }
});

describe('the menu at 200 % zoom in landscape', () => {
  // 915 × 412 CSS px at a device scale of 2, zoomed to 200 %: half of it at twice the scale.
  const ZOOMED = { width: Math.floor(915 / 2), height: 412 / 2 };
  it('fits the window or scrolls: every entry can be reached', { timeout: 60_000 }, async () => {
    await withApp({ viewport: ZOOMED, deviceScaleFactor: 4 }, async (page) => {
      await menuButton(page).click();
      await menu(page).waitFor();
      const bottom = await menu(page).evaluate((el) => el.getBoundingClientRect().bottom);
      assert.ok(bottom <= ZOOMED.height, `the menu ends at ${bottom}, in a window ${ZOOMED.height} high`);
      const last = entry(page, 'Contact Us');
      await last.scrollIntoViewIfNeeded();
      const box = await last.evaluate((el) => {
        const rect = /** @type {HTMLElement} */ (el.parentElement).getBoundingClientRect();
        return { top: rect.top, bottom: rect.bottom };
      });
      assert.ok(box.top >= 0 && box.bottom <= ZOOMED.height, `"Contact Us" at ${JSON.stringify(box)}`);
      await last.click();
      await page.getByRole('dialog', { name: 'Contact Us', exact: true }).waitFor();
    });
  });
});
