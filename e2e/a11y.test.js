/// <reference lib="dom.iterable" />
'use strict';
// Accessibility in the browser: axe-core's WCAG 2.0, 2.1 and 2.2 A and AA rules on every screen
// and overlay the app shows, and where the keyboard focus goes when an overlay opens and closes.
const assert = require('node:assert/strict');
const { describe, it } = require('node:test');

const {
  CARDS,
  PHONE,
  SHOWN,
  dialog,
  expectHome,
  frameElement,
  holdRequest,
  planAnswer,
  menu,
  screenTitle,
  startBrowserPerFile,
  userPressed,
  waitForHistoryDepth,
  waitForLayers,
  withApp,
  focused,
} = require('./harness');

startBrowserPerFile();

/** @typedef {import('playwright-core').Page} Page */
/** @typedef {Window & typeof globalThis & { axe: typeof import('axe-core') }} AxeWindow */
/** @typedef {{ release: () => Promise<void> }} Held */
/** @typedef {(page: Page) => Promise<Held | void>} Open */
/** @typedef {{ what: string, open: Open, kept?: string[], expectedConsole?: RegExp[], viewport?: { width: number, height: number } }} Screen */

const AXE_SCRIPT = require.resolve('axe-core/axe.min.js');
const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

/**
 * The one finding that is kept: the message dialog's OK label is teal (#009688) on white, about
 * 3.7:1 where 4.5:1 is asked for. That teal is the product's own colour for the label and stays.
 * Only that node, with exactly those colours, is let through; the rule itself runs everywhere.
 */
const KEPT = { rule: 'color-contrast', text: 'OK', fgColor: '#009688', bgColor: '#ffffff' };

/**
 * Runs axe on the page as it is now and sorts its violations into the kept exception and the
 * rest. Each finding is `<rule>: <text or target>`, with axe's own summary for the rest.
 * The app's iframe is checked as an element (its title); the portal page inside it is not ours.
 * @param {Page} page
 * @returns {Promise<{ kept: string[], failing: string[] }>}
 */
async function audit(page) {
  if (!(await page.evaluate(() => typeof (/** @type {AxeWindow} */ (window).axe) === 'object'))) {
    await page.addScriptTag({ path: AXE_SCRIPT });
  }
  return page.evaluate(
    async ({ tags, kept }) => {
      const results = await /** @type {AxeWindow} */ (window).axe.run(document, {
        runOnly: { type: 'tag', values: tags },
        iframes: false,
        resultTypes: ['violations'],
      });
      /**
       * @param {string} rule
       * @param {import('axe-core').NodeResult} node
       */
      const isKept = (rule, node) => {
        if (rule !== kept.rule || node.target.length !== 1) return false;
        const el = document.querySelector(/** @type {string} */ (node.target[0]));
        const data = node.any.find((check) => check.id === kept.rule)?.data;
        return (
          !!el &&
          el.textContent === kept.text &&
          !!el.closest('[role="dialog"] [role="button"]') &&
          data?.fgColor === kept.fgColor &&
          data?.bgColor === kept.bgColor
        );
      };
      /** @type {{ kept: string[], failing: string[] }} */
      const found = { kept: [], failing: [] };
      for (const violation of results.violations) {
        for (const node of violation.nodes) {
          if (isKept(violation.id, node)) found.kept.push(`${violation.id}: ${kept.text}`);
          else found.failing.push(`${violation.id}: ${node.target.join(' ')}\n    ${node.failureSummary}`);
        }
      }
      return found;
    },
    { tags: WCAG_TAGS, kept: KEPT },
  );
}

/**
 * @param {Page} page
 * @param {string} what
 * @param {{ kept?: string[], keptAtMost?: boolean }} [options]
 */
async function expectClean(page, what, { kept = [], keptAtMost = false } = {}) {
  const found = await audit(page);
  assert.deepEqual(found.failing, [], `axe violations on ${what}`);
  if (keptAtMost)
    assert.ok(
      found.kept.every((k) => kept.includes(k)),
      `kept exceptions on ${what}`,
    );
  else assert.deepEqual(found.kept, kept, `kept exceptions on ${what}`);
}

/**
 * Touch targets (buttons, menu items, links) within reach and smaller than 48 × 48. A link inside
 * a sentence (the contact address in a dialog's text) is sized by the line it stands in, as WCAG
 * 2.5.8 lets inline targets be.
 * @param {Page} page
 * @returns {Promise<string[]>}
 */
function smallTargets(page) {
  return page.evaluate(() =>
    [...document.querySelectorAll('[role="button"], [role="menuitem"], [role="link"], button, a[href]')]
      .filter((el) => !el.closest('[inert], [aria-hidden="true"]') && el.getClientRects().length > 0)
      .filter(
        (el) =>
          !(
            el.matches('a[href], [role="link"]') &&
            (el.parentElement?.textContent ?? '').length > (el.textContent ?? '').length
          ),
      )
      .map((el) => ({
        name: el.getAttribute('aria-label') ?? el.textContent,
        box: el.getBoundingClientRect(),
      }))
      .filter(({ box }) => box.width < 47.5 || box.height < 47.5)
      .map(({ name, box }) => `"${name}": ${box.width} x ${box.height}`),
  );
}

/** @param {Page} page */
const openMenu = async (page) => {
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await menu(page).waitFor();
};
/** @type {(page: Page, label: string) => import('playwright-core').Locator} */
const menuItem = (page, label) => menu(page).getByRole('menuitem', { name: label, exact: true });
const OK_KEPT = [`${KEPT.rule}: ${KEPT.text}`];
const [ROR] = CARDS;

/**
 * Opens the page screen of the first card; its page is held back until `release` is called.
 * @param {Page} page
 * @returns {Promise<Held>}
 */
async function openHeldPage(page) {
  const held = await holdRequest(page, ROR.url);
  await page.getByRole('button', { name: `${ROR.label} ${ROR.caption}`, exact: true }).click();
  await screenTitle(page, ROR.title).waitFor();
  await held.requested();
  return held;
}

/**
 * Each screen or overlay the app shows: how to get there, the exceptions kept on it, and the
 * console lines its way there provokes.
 * @type {Screen[]}
 */
const SCREENS = [
  { what: 'the home screen', open: async () => {} },
  { what: 'the open menu', open: openMenu },
  ...['About Us', 'Disclimer', 'Contact Us'].map(
    /** @returns {Screen} */ (entry) => ({
      what: `the "${entry}" dialog`,
      open: async (page) => {
        await openMenu(page);
        await menuItem(page, entry).click();
        await dialog(page).waitFor();
      },
      kept: OK_KEPT,
    }),
  ),
  {
    what: 'the "Disclimer" dialog in a window too short for its text, which scrolls',
    viewport: { width: 568, height: 320 },
    open: async (page) => {
      await openMenu(page);
      await menuItem(page, 'Disclimer').click();
      await dialog(page).waitFor();
    },
    kept: OK_KEPT,
  },
  {
    what: 'the exit question',
    open: async (page) => {
      await userPressed(page);
      await page.goBack();
      await dialog(page).filter({ hasText: 'Are You Sure?' }).waitFor();
    },
  },
  { what: 'a page screen while its page loads', open: openHeldPage },
  {
    what: 'a page screen with its page shown',
    open: async (page) => {
      await (await openHeldPage(page)).release();
      await waitForLayers(page, SHOWN);
    },
  },
  {
    what: 'the message of a page that could not be opened',
    open: async (page) => {
      await planAnswer(page, ROR.url, { answer: { fault: 'reset' } });
      await page.getByRole('button', { name: `${ROR.label} ${ROR.caption}`, exact: true }).click();
      await page
        .getByTestId('failure-layer')
        .getByRole('button', { name: 'Try again', exact: true })
        .waitFor();
    },
    // The browser's own line for the failed request.
    expectedConsole: [/^Failed to load resource: /],
  },
];

/**
 * How the screens are looked at: as they come; in forced colours (a high-contrast mode); and
 * zoomed in to 200 %, half as many CSS pixels each twice as large. Zoomed in, a window too low for
 * the whole of a dialog may hold its OK label partly out of sight, where axe checks no colours:
 * there the kept exception may be missing.
 * @type {{ how: string, forced: boolean, zoom: number }[]}
 */
const MODES = [
  { how: '', forced: false, zoom: 1 },
  { how: ' in forced colours', forced: true, zoom: 1 },
  { how: ' at 200 %', forced: false, zoom: 2 },
];

describe('WCAG 2.2 AA', () => {
  for (const { how, forced, zoom } of MODES) {
    for (const { what, open, kept = [], expectedConsole, viewport = PHONE } of SCREENS) {
      const but = kept.length > 0 ? ", but for the OK label's teal" : '';
      it(
        `holds on ${what}${how}${but}, with every target at least 48 x 48`,
        { timeout: 60_000 },
        async () => {
          const zoomed = {
            viewport: {
              width: Math.floor(viewport.width / zoom),
              height: Math.floor(viewport.height / zoom),
            },
            deviceScaleFactor: zoom,
          };
          await withApp({ expectedConsole, ...zoomed }, async (page) => {
            if (forced) await page.emulateMedia({ forcedColors: 'active' });
            const held = await open(page);
            await expectClean(page, `${what}${how}`, { kept, keptAtMost: zoom > 1 });
            assert.deepEqual(await smallTargets(page), [], `touch targets on ${what}${how}`);
            await held?.release();
          });
        },
      );
    }
  }
});

describe('landmarks', () => {
  it('make the title bar the header and the body the main content', { timeout: 60_000 }, async () => {
    await withApp({}, async (page) => {
      const banner = page.getByRole('banner');
      const main = page.getByRole('main');
      assert.equal(await banner.count(), 1, 'one header on the home screen');
      assert.equal(await main.count(), 1, 'one main content on the home screen');
      await banner.getByText('Parcelio', { exact: true }).waitFor();
      await banner.getByRole('button', { name: 'Menu', exact: true }).waitFor();
      await main.getByRole('button', { name: `${ROR.label} ${ROR.caption}`, exact: true }).waitFor();

      await (await openHeldPage(page)).release();
      await waitForLayers(page, SHOWN);
      assert.equal(await banner.count(), 1, 'one header on the page screen');
      assert.equal(await main.count(), 1, 'one main content on the page screen');
      await banner.getByText(ROR.title, { exact: true }).waitFor();
      await banner.getByRole('button', { name: 'Back', exact: true }).waitFor();
      assert.equal(await main.locator('iframe').count(), 1, 'the page is the main content');
    });
  });
});

/**
 * Whether the control named `name` is out of the keyboard's and screen readers' reach.
 * @param {Page} page
 * @param {string} name
 * @returns {Promise<boolean>}
 */
function unreachable(page, name) {
  return page.evaluate((n) => {
    const el = [...document.querySelectorAll('[aria-label]')].find((e) => e.getAttribute('aria-label') === n);
    return !!el?.closest('[inert]');
  }, name);
}

describe('focus in the browser', () => {
  it('goes into the menu and its dialog, and back to what opened each', { timeout: 60_000 }, async () => {
    await withApp({}, async (page) => {
      await page.getByRole('button', { name: 'Menu', exact: true }).focus();
      await page.keyboard.press('Enter');
      await menu(page).waitFor();
      assert.deepEqual(await focused(page), { role: 'menuitem', name: 'Privacy Policy' });
      assert.equal(await unreachable(page, 'Menu'), true, 'the home screen is out of reach');

      await page.keyboard.press('Tab');
      assert.deepEqual(await focused(page), { role: 'menuitem', name: 'About Us' });
      await page.keyboard.press('Enter');
      await page.getByRole('dialog', { name: 'About Us', exact: true }).waitFor();
      assert.deepEqual(await focused(page), { role: 'heading', name: 'About Us' });
      assert.equal(await unreachable(page, 'About Us'), true, 'the menu is out of reach');

      await page.keyboard.press('Tab');
      assert.deepEqual(await focused(page), { role: 'button', name: 'OK' });
      await page.keyboard.press('Enter');
      await dialog(page).waitFor({ state: 'detached' });
      assert.deepEqual(await focused(page), { role: 'menuitem', name: 'About Us' });
      assert.equal(await unreachable(page, 'About Us'), false);
      // The app takes the dialog's history entry away by a step of its own; a press of the back
      // button before that step has landed would go to the same entry and be lost in it.
      await waitForHistoryDepth(page, 2);

      await page.goBack();
      await menu(page).waitFor({ state: 'detached' });
      assert.deepEqual(await focused(page), { role: 'button', name: 'Menu' });
      assert.equal(await unreachable(page, 'Menu'), false);
    });
  });

  for (const [how, close] of /** @type {[string, (page: Page) => Promise<unknown>][]} */ ([
    ['its back arrow', (page) => page.getByRole('button', { name: 'Back', exact: true }).click()],
    ['the back button', (page) => page.goBack()],
  ])) {
    it(`gives the focus back to what opened a page once ${how} closes it`, { timeout: 60_000 }, async () => {
      await withApp({}, async (page) => {
        const card = `${ROR.label} ${ROR.caption}`;
        await page.getByRole('button', { name: card, exact: true }).focus();
        await page.keyboard.press('Enter');
        await screenTitle(page, ROR.title).waitFor();
        await waitForHistoryDepth(page, 2);
        await close(page);
        await expectHome(page);
        assert.deepEqual(await focused(page), { role: 'button', name: card });

        await page.getByRole('button', { name: 'Menu', exact: true }).click();
        await menuItem(page, 'Privacy Policy').focus();
        await page.keyboard.press('Enter');
        await screenTitle(page, 'privacy policy Page').waitFor();
        await waitForHistoryDepth(page, 3);
        await close(page);
        await frameElement(page).waitFor({ state: 'detached' });
        assert.deepEqual(await focused(page), { role: 'menuitem', name: 'Privacy Policy' });
      });
    });
  }

  it("goes to the exit question's title, named by it", { timeout: 60_000 }, async () => {
    await withApp({}, async (page) => {
      await userPressed(page);
      await page.goBack();
      await page.getByRole('dialog', { name: 'Are You Sure?', exact: true }).waitFor();
      assert.deepEqual(await focused(page), { role: 'heading', name: 'Are You Sure?' });
      assert.equal(await unreachable(page, 'Menu'), true);
    });
  });
});
