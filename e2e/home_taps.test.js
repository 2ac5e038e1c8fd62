'use strict';
// The home screen under quick and odd taps, its message dialog in a wide window, and its grid
// in a browser that draws classic scrollbars.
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
  waitForHistoryDepth,
  withApp,
} = require('./harness');
const { CHROMIUM_ARGS, chromiumPath } = require('./support');

startBrowserPerFile();

/** @typedef {import('playwright-core').Page} Page */
/** @typedef {import('playwright-core').Locator} Locator */
/** @typedef {{ x: number, y: number, width: number, height: number }} Box */

const [ROR] = CARDS;

/**
 * Two presses in the same moment: both clicks are dispatched before the app can redraw.
 * @param {Locator} locator
 */
const pressTwice = (locator) =>
  locator.evaluate((/** @type {HTMLElement} */ el) => {
    el.click();
    el.click();
  });

/** @param {Page} page */
async function openMenu(page) {
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  // Waits until the menu is drawn, since several callers go straight on to `evaluate` or
  // `boundingBox` on it.
  await menu(page).waitFor();
}

describe('quick taps', () => {
  /** @type {[string, (page: Page) => Promise<void>, (page: Page) => Locator, string][]} */
  const openers = [
    ['the "RoR View" card', async () => {}, (page) => cardButton(page, ROR), 'RoR View'],
    [
      'the "Privacy Policy" entry',
      openMenu,
      (page) => menu(page).getByRole('menuitem', { name: 'Privacy Policy', exact: true }),
      'privacy policy Page',
    ],
  ];
  // Each opener holds a label, a step that brings its button on screen, a function that finds the
  // button, and the title of the page it opens. The locator is a function because each test gets
  // its own `page` from `withApp`.
  for (const [name, reach, opener, title] of openers) {
    it(`open one page for two presses of ${name} in the same moment`, { timeout: 60_000 }, async () => {
      await withApp({}, async (page) => {
        // The depth is read after `reach`, so the check below counts just what the two presses
        // add. At home with no state yet, 0 is raised to 1 and 2 is expected; with the menu's
        // entry in place, 2 is read and 3 is expected.
        await reach(page);
        // The home screen's entry is made at the first press, if this is it.
        const depth = Math.max(1, await page.evaluate(() => history.state?.parcelioDepth ?? 0));
        await pressTwice(opener(page));
        await screenTitle(page, title).waitFor();
        await frameElement(page).waitFor();
        // `count()` does not wait, so it has to come after the title and the frame are there;
        // earlier it could read 0.
        assert.equal(await page.locator('iframe').count(), 1, 'one web view');
        await waitForHistoryDepth(page, depth + 1);
      });
    });
  }

  it('open one dialog for two entries pressed in the same moment', { timeout: 60_000 }, async () => {
    await withApp({}, async (page) => {
      await openMenu(page);
      // Both entries are clicked inside one `evaluate`, with no round trip between them. Two
      // Playwright clicks would let the first dialog open and cover the menu before the second
      // press.
      await menu(page).evaluate((el) => {
        for (const label of ['About Us', 'Contact Us'])
          /** @type {HTMLElement} */ (el.querySelector(`[aria-label="${label}"]`)).click();
      });
      await dialog(page).waitFor();
      assert.equal(await dialog(page).count(), 1);
      // "About Us" is clicked first, so the dialog that opens has to be that one.
      assert.equal(await dialog(page).getByText('About Us', { exact: true }).count(), 1);
      // Home is 1, the menu 2 and the dialog 3. A second entry pushed by "Contact Us" would make
      // it 4.
      await waitForHistoryDepth(page, 3);
    });
  });
});

describe('the menu', () => {
  it(
    'closes, and opens nothing, on a tap on an entry row beside its button',
    { timeout: 60_000 },
    async () => {
      await withApp({}, async (page) => {
        await openMenu(page);
        // The menu's own entry must exist before the tap; otherwise the final wait for depth 1
        // could be met before that entry was ever made.
        await waitForHistoryDepth(page, 2);
        const button = /** @type {Box} */ (
          await menu(page).getByRole('menuitem', { name: 'About Us', exact: true }).boundingBox()
        );
        const row = await menu(page)
          .getByRole('menuitem', { name: 'About Us', exact: true })
          .evaluate((el) => /** @type {HTMLElement} */ (el.parentElement).getBoundingClientRect().toJSON());
        // The tap lands 2 px inside the row's right edge, so a strip wider than 4 px keeps it more
        // than 2 px clear of the button. With a button ending at 300 and a row ending at 305, the
        // tap is at 303.
        assert.ok(row.right - (button.x + button.width) > 4, 'the row reaches beyond its button');
        // A raw mouse click goes to whatever lies at that point, whereas a locator's click would
        // aim at the element itself.
        await page.mouse.click(row.right - 2, row.top + row.height / 2);
        // The counts of zero below mean something only once the tap has taken effect, so the
        // menu's removal is awaited first.
        await menu(page).waitFor({ state: 'detached' });
        assert.equal(await dialog(page).count(), 0);
        assert.equal(await page.locator('iframe').count(), 0);
        await waitForHistoryDepth(page, 1);
      });
    },
  );
});

describe('the message dialog', () => {
  for (const viewport of [
    { width: 412, height: 860 },
    { width: 1280, height: 800 },
  ]) {
    it(
      `stands in the middle of a window ${viewport.width} wide, at most 560 wide`,
      { timeout: 60_000 },
      async () => {
        await withApp({ viewport }, async (page) => {
          await openMenu(page);
          await menu(page).getByRole('menuitem', { name: 'Contact Us', exact: true }).click();
          const box = /** @type {Box} */ (await dialog(page).boundingBox());
          // A window 412 wide leaves 412 − 80 = 332, below the cap; one 1280 wide would leave
          // 1200, so the cap of 560 applies.
          assert.ok(Math.abs(box.width - Math.min(560, viewport.width - 80)) <= 0.5, `width ${box.width}`);
          assert.ok(
            Math.abs(box.x + box.width / 2 - viewport.width / 2) <= 0.5,
            `centre ${box.x + box.width / 2}`,
          );
          assert.ok(
            Math.abs(box.y + box.height / 2 - viewport.height / 2) <= 0.5,
            'centred from top to bottom',
          );
        });
      },
    );
  }
  it(
    'keeps its OK button in a window too short for the whole Disclaimer, whose text scrolls',
    { timeout: 60_000 },
    async () => {
      const viewport = { width: 568, height: 320 };
      await withApp({ viewport }, async (page) => {
        await openMenu(page);
        await menu(page).getByRole('menuitem', { name: 'Disclimer', exact: true }).click();
        const box = /** @type {Box} */ (await dialog(page).boundingBox());
        // 24 from the window's top and bottom.
        assert.ok(
          box.y >= 23.5 && box.y + box.height <= viewport.height - 23.5,
          `dialog from ${box.y} to ${box.y + box.height}`,
        );
        const ok = dialog(page).getByRole('button', { name: 'OK', exact: true });
        const okBox = /** @type {Box} */ (await ok.boundingBox());
        assert.ok(okBox.y + okBox.height <= box.y + box.height, 'the OK button is inside the dialog');
        // The text's end can be scrolled to.
        const text = dialog(page).getByText(/^We only provide information/);
        await text.evaluate((element) => element.scrollIntoView({ block: 'end' }));
        const textBox = /** @type {Box} */ (await text.boundingBox());
        assert.ok(
          textBox.y + textBox.height <= okBox.y + 0.5,
          'the end of the text scrolls into sight above OK',
        );
        // A bounding box is not clipped by a scrolling parent, so this is the text's full height,
        // including what is scrolled out of sight.
        assert.ok(textBox.height > box.height / 2, 'the text is the part that gives way');
        // The keyboard stops on the text before OK, and scrolls it.
        await text.evaluate((element) => element.scrollIntoView({ block: 'start' }));
        // The text was just scrolled back to its start, so the `top: 0` expected below shows that
        // focusing it did not move it.
        await page.keyboard.press('Tab');
        const stop = await page.evaluate(() => {
          const element = /** @type {HTMLElement} */ (document.activeElement);
          return { holdsText: !!element.textContent?.startsWith('We only provide'), top: element.scrollTop };
        });
        assert.deepEqual(stop, { holdsText: true, top: 0 });
        await page.keyboard.press('End');
        // The scroll may follow the key press a little later, so it is polled for and not read
        // once.
        await page.waitForFunction(() => /** @type {HTMLElement} */ (document.activeElement).scrollTop > 0);
        // Then on the contact address in it, a link, and on OK.
        await page.keyboard.press('Tab');
        assert.equal(
          await page.evaluate(() => document.activeElement?.getAttribute('href')),
          `mailto:${settings.contactEmail}`,
        );
        await page.keyboard.press('Tab');
        assert.equal(await ok.evaluate((element) => element === document.activeElement), true);
        await ok.click();
        await dialog(page).waitFor({ state: 'detached' });
        assert.ok(await menu(page).isVisible(), 'back at the open menu');
      });
    },
  );
});

describe('the grid in a browser with classic scrollbars', () => {
  it(
    'keeps three columns when the body scrolls and its scrollbar narrows the grid',
    { timeout: 90_000 },
    async () => {
      // This test launches its own browser because scrollbar hiding is set by a launch argument,
      // which a page or context cannot change.
      const { chromium } = require('playwright-core');
      // Headless Chromium hides scrollbars unless told not to.
      const browser = await chromium.launch({
        executablePath: chromiumPath(),
        headless: true,
        args: CHROMIUM_ARGS,
        ignoreDefaultArgs: ['--hide-scrollbars'],
        timeout: 30_000,
      });
      try {
        // Short enough for the home column (grid, gap, ad area) to scroll.
        const page = await browser.newPage({ viewport: { width: 412, height: 600 }, deviceScaleFactor: 1 });
        await page.goto(settings.appUrl);
        await homeTitle(page).waitFor();
        const grid = /** @type {Box} */ (await page.getByTestId('card-grid').boundingBox());
        // Guards the checks below: if no scrollbar took up width, they would pass without testing
        // the narrowed grid.
        assert.ok(grid.width < 412 - 5, `a scrollbar narrows the grid (${grid.width} wide)`);
        /** @type {Box[]} */
        const boxes = [];
        for (const card of CARDS) boxes.push(/** @type {Box} */ (await cardButton(page, card).boundingBox()));
        const [a, b, c, d] = boxes;
        // Three columns share what two gaps of 5 leave. A grid 397 wide gives (397 − 10) / 3 = 129
        // per card, and the 6:5 ratio makes each 154.8 high.
        const cell = (grid.width - 2 * 5) / 3;
        for (const [i, box] of boxes.entries()) {
          assert.ok(Math.abs(box.width - cell) <= 0.5, `card ${i + 1} is ${box.width} wide, not ${cell}`);
          assert.ok(Math.abs(box.height - (cell * 6) / 5) <= 0.5, `card ${i + 1} height`);
        }
        assert.equal(b.y, a.y, 'cards 1 and 2 in the first row');
        // The third card is the one that would drop to the next row if the narrower grid no longer
        // had room for three.
        assert.equal(c.y, a.y, 'cards 1 and 3 in the first row');
        assert.ok(
          Math.abs(c.x + c.width - (grid.x + grid.width)) <= 0.5,
          'the third column ends at the grid edge',
        );
        assert.equal(d.x, a.x, 'the fourth card starts the second row');
        // Rows are 3 apart, unlike the 5 between columns.
        assert.ok(Math.abs(d.y - (a.y + a.height) - 3) <= 0.5, 'row spacing');
      } finally {
        // Runs after a failed assertion too, so that no Chromium process outlives the test.
        await browser.close();
      }
    },
  );
});
