'use strict';
// The title bar's menu: its four entries, the message dialogs, the privacy page above the open
// menu, and what the browser's back button closes first.
const assert = require('node:assert/strict');
const path = require('node:path');
const { describe, it } = require('node:test');

const {
  SCREENSHOTS,
  SHOWN,
  dialog,
  expectHome,
  frameElement,
  menu,
  screenTitle,
  settings,
  startBrowserPerFile,
  waitForHistoryDepth,
  waitForLayers,
  withApp,
} = require('./harness');

startBrowserPerFile();

/** @typedef {import('playwright-core').Page} Page */

const ENTRIES = ['Privacy Policy', 'About Us', 'Disclimer', 'Contact Us'];
const CONTACT_US = `For any complaint, suggestion or any other way related to this application, please contact us on our email  ${settings.contactEmail}.`;

/** @param {Page} page */
async function openMenu(page) {
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await menu(page).waitFor();
}

/** @type {(page: Page, label: string) => import('playwright-core').Locator} */
const entry = (page, label) => menu(page).getByRole('menuitem', { name: label, exact: true });

/**
 * @param {Page} page
 * @returns {Promise<(string | null)[]>}
 */
async function entryLabels(page) {
  return menu(page)
    .getByRole('menuitem')
    .evaluateAll((els) => els.map((el) => el.textContent));
}

/**
 * The open dialog's title, body and button labels, as text (an element's text is never null).
 * @param {Page} page
 * @returns {Promise<{ texts: string[], buttons: string[] }>}
 */
async function dialogTexts(page) {
  const box = dialog(page);
  await box.waitFor();
  const texts = await box.locator('div[dir="auto"]').evaluateAll((els) => els.map((el) => el.textContent));
  const buttons = await box.getByRole('button').evaluateAll((els) => els.map((el) => el.textContent));
  return /** @type {{ texts: string[], buttons: string[] }} */ ({
    texts: texts.filter((t) => !buttons.includes(t)),
    buttons,
  });
}

/**
 * Whether the menu is open and is what a tap at its middle reaches (nothing stands above it).
 * @param {Page} page
 * @returns {Promise<boolean>}
 */
async function menuOnTop(page) {
  return page.evaluate(() => {
    const el = document.querySelector('[role="menu"]');
    const box = el?.getBoundingClientRect();
    if (!box || box.width === 0 || box.height === 0) return false;
    return !!document
      .elementFromPoint(box.x + box.width / 2, box.y + box.height / 2)
      ?.closest('[role="menu"]');
  });
}

describe('menu', () => {
  it('shows the four entries in order, each time it opens', { timeout: 60_000 }, async () => {
    await withApp({}, async (page) => {
      await openMenu(page);
      assert.deepEqual(await entryLabels(page), ENTRIES);
      for (const label of ENTRIES) {
        const height = await entry(page, label).evaluate(
          (el) => /** @type {HTMLElement} */ (el.parentElement).getBoundingClientRect().height,
        );
        assert.equal(height, 48, `entry "${label}" height`);
      }
      await page.getByLabel('Close menu', { exact: true }).click({ position: { x: 5, y: 300 } });
      await menu(page).waitFor({ state: 'detached' });
      await waitForHistoryDepth(page, 1);
      await openMenu(page);
      assert.deepEqual(await entryLabels(page), ENTRIES);
    });
  });

  it('shows each dialog above the open menu; OK closes only the dialog', { timeout: 90_000 }, async () => {
    await withApp({}, async (page) => {
      await openMenu(page);
      await entry(page, 'Contact Us').click();
      assert.deepEqual(await dialogTexts(page), { texts: ['Contact Us', CONTACT_US], buttons: ['OK'] });
      const ok = dialog(page).getByRole('button', { name: 'OK', exact: true });
      assert.equal(await ok.getByText('OK').evaluate((el) => getComputedStyle(el).color), 'rgb(0, 150, 136)');
      await page.screenshot({ path: path.join(SCREENSHOTS, 'dialog.png') });
      await ok.click();
      await dialog(page).waitFor({ state: 'detached' });
      assert.ok(await menuOnTop(page), 'the menu is still open and on top');

      await entry(page, 'About Us').click();
      const about = await dialogTexts(page);
      assert.equal(about.texts[0], 'About Us');
      assert.match(about.texts[1], /about the Parcelio\.$/);
      await dialog(page).getByRole('button', { name: 'OK', exact: true }).click();
      await dialog(page).waitFor({ state: 'detached' });

      await entry(page, 'Disclimer').click();
      const disclaimer = await dialogTexts(page);
      assert.equal(disclaimer.texts[0], 'Disclimer');
      assert.ok(disclaimer.texts[1].includes(` ${settings.contactEmail} with your proof`));
      assert.ok(disclaimer.texts[1].endsWith(`Source of information: - ${settings.rorPageUrl}`));
    });
  });

  it(
    'lets the back button close the dialog, then the menu, then ask to leave',
    { timeout: 60_000 },
    async () => {
      await withApp({}, async (page) => {
        await openMenu(page);
        await entry(page, 'Disclimer').click();
        await dialog(page).waitFor();
        await waitForHistoryDepth(page, 3);

        await page.goBack();
        await dialog(page).waitFor({ state: 'detached' });
        assert.ok(await menuOnTop(page), 'the menu stays open after the dialog');
        await waitForHistoryDepth(page, 2);

        await page.goBack();
        await menu(page).waitFor({ state: 'detached' });
        assert.equal(await dialog(page).count(), 0);
        await waitForHistoryDepth(page, 1);

        await page.goBack();
        await dialog(page).filter({ hasText: 'Are You Sure?' }).waitFor();
      });
    },
  );

  it(
    'opens "privacy policy Page" above the open menu and comes back to it',
    { timeout: 60_000 },
    async () => {
      await withApp({}, async (page) => {
        await openMenu(page);
        await entry(page, 'Privacy Policy').click();
        await screenTitle(page, 'privacy policy Page').waitFor();
        assert.equal(await frameElement(page).getAttribute('src'), settings.privacyPolicyUrl);
        await waitForLayers(page, SHOWN);
        assert.equal(await page.locator('[role="menu"]').count(), 1, 'the menu is still there beneath');
        assert.equal(await menuOnTop(page), false, 'the page screen covers the menu');
        await page.getByRole('button', { name: 'Back', exact: true }).click();
        await expectHome(page);
        await menu(page).waitFor();
        assert.ok(await menuOnTop(page), 'back at the open menu');
        await entry(page, 'Contact Us').click();
        assert.equal((await dialogTexts(page)).texts[0], 'Contact Us');
      });
    },
  );
});
