'use strict';
// Accessibility in the browser: axe-core's WCAG 2.0, 2.1 and 2.2 A and AA rules on every screen
// and overlay the app shows, and where the keyboard focus goes when an overlay opens and closes.
const assert = require('node:assert/strict');
const { describe, it } = require('node:test');

const {
  CARDS,
  SHOWN,
  dialog,
  holdRequest,
  menu,
  screenTitle,
  startBrowserPerFile,
  waitForHistoryDepth,
  waitForLayers,
  withApp,
} = require('./harness');

startBrowserPerFile();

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
 */
async function audit(page) {
  if (!(await page.evaluate(() => typeof window.axe === 'object'))) {
    await page.addScriptTag({ path: AXE_SCRIPT });
  }
  return page.evaluate(
    async ({ tags, kept }) => {
      const results = await window.axe.run(document, {
        runOnly: { type: 'tag', values: tags },
        iframes: false,
        resultTypes: ['violations'],
      });
      const isKept = (rule, node) => {
        if (rule !== kept.rule || node.target.length !== 1) return false;
        const el = document.querySelector(node.target[0]);
        const data = node.any.find((check) => check.id === kept.rule)?.data;
        return (
          !!el &&
          el.textContent === kept.text &&
          !!el.closest('[role="dialog"] [role="button"]') &&
          data?.fgColor === kept.fgColor &&
          data?.bgColor === kept.bgColor
        );
      };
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

async function expectClean(page, what, { kept = [] } = {}) {
  const found = await audit(page);
  assert.deepEqual(found.failing, [], `axe violations on ${what}`);
  assert.deepEqual(found.kept, kept, `kept exceptions on ${what}`);
}

const openMenu = async (page) => {
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await menu(page).waitFor();
};
const menuItem = (page, label) => menu(page).getByRole('menuitem', { name: label, exact: true });
const OK_KEPT = [`${KEPT.rule}: ${KEPT.text}`];

describe('WCAG 2.2 AA', () => {
  it('holds on the home screen and the open menu', { timeout: 60_000 }, async () => {
    await withApp({}, async (page) => {
      await expectClean(page, 'the home screen');
      await openMenu(page);
      await expectClean(page, 'the open menu');
    });
  });

  for (const entry of ['About Us', 'Disclimer', 'Contact Us']) {
    it(`holds on the "${entry}" dialog, but for the OK label's teal`, { timeout: 60_000 }, async () => {
      await withApp({}, async (page) => {
        await openMenu(page);
        await menuItem(page, entry).click();
        await dialog(page).waitFor();
        await expectClean(page, `the "${entry}" dialog`, { kept: OK_KEPT });
      });
    });
  }

  it('holds on the exit question', { timeout: 60_000 }, async () => {
    await withApp({}, async (page) => {
      await waitForHistoryDepth(page, 1);
      await page.goBack();
      await dialog(page).filter({ hasText: 'Are You Sure?' }).waitFor();
      await expectClean(page, 'the exit question');
    });
  });

  it('holds on a page screen, loading and loaded', { timeout: 60_000 }, async () => {
    await withApp({}, async (page) => {
      const [card] = CARDS;
      const held = await holdRequest(page, card.url);
      await page.getByRole('button', { name: `${card.label} ${card.caption}`, exact: true }).click();
      await screenTitle(page, card.title).waitFor();
      await held.requested();
      await expectClean(page, 'a page screen while its page loads');
      held.release();
      await waitForLayers(page, SHOWN);
      await expectClean(page, 'a page screen with its page shown');
    });
  });
});

/** The element that has the keyboard focus: its role (explicit or its heading level) and name. */
function focused(page) {
  return page.evaluate(() => {
    const el = document.activeElement;
    if (!el || el === document.body) return null;
    const role = el.getAttribute('role') ?? (/^H[1-6]$/.test(el.tagName) ? 'heading' : el.tagName.toLowerCase());
    return { role, name: el.getAttribute('aria-label') ?? el.textContent };
  });
}

/** Whether the control named `name` is out of the keyboard's and screen readers' reach. */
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

      await page.goBack();
      await menu(page).waitFor({ state: 'detached' });
      assert.deepEqual(await focused(page), { role: 'button', name: 'Menu' });
      assert.equal(await unreachable(page, 'Menu'), false);
    });
  });

  it('goes to the exit question\'s title, named by it', { timeout: 60_000 }, async () => {
    await withApp({}, async (page) => {
      await waitForHistoryDepth(page, 1);
      await page.goBack();
      await page.getByRole('dialog', { name: 'Are You Sure?', exact: true }).waitFor();
      assert.deepEqual(await focused(page), { role: 'heading', name: 'Are You Sure?' });
      assert.equal(await unreachable(page, 'Menu'), true);
    });
  });
});
