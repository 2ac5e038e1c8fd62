'use strict';
// What assistive technology is told: the menu button opens a menu and says whether it is open,
// the open menu has a name, each page's frame is named by its page's title, and the Odia and
// Telugu texts carry their language, so that a screen reader speaks them in their own voice.
const assert = require('node:assert/strict');
const { describe, it } = require('node:test');

const {
  CARDS,
  cardButton,
  expectHome,
  frameElement,
  menu,
  screenTitle,
  startBrowserPerFile,
  withApp,
} = require('./harness');

startBrowserPerFile();

/** @typedef {import('playwright-core').Page} Page */
/** @typedef {{ role?: { value?: string }, name?: { value?: string }, ignored?: boolean, properties?: { name: string, value: { value?: unknown } }[] }} AXNode */

/**
 * The accessibility tree's nodes of `role` named `name`, as Chromium hands it to screen readers,
 * each with its states and properties by name.
 * @param {Page} page
 * @param {string} role
 * @param {string} name
 */
async function axNodes(page, role, name) {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = /** @type {{ nodes: AXNode[] }} */ (await cdp.send('Accessibility.getFullAXTree'));
    return nodes
      .filter((node) => !node.ignored && node.role?.value === role && node.name?.value === name)
      .map((node) => Object.fromEntries((node.properties ?? []).map((p) => [p.name, p.value.value])));
  } finally {
    await cdp.detach().catch(() => {});
  }
}

/** @param {Page} page */
const menuButton = (page) => page.getByRole('button', { name: 'Menu', exact: true });

describe('names and states', () => {
  it(
    'the menu button opens a menu and says whether it is open; the open menu is named',
    { timeout: 60_000 },
    async () => {
      await withApp({}, async (page) => {
        const [closed] = await axNodes(page, 'button', 'Menu');
        assert.ok(closed, 'the menu button is in the tree');
        assert.equal(closed.hasPopup, 'menu');
        assert.equal(closed.expanded, false);

        await menuButton(page).click();
        await menu(page).waitFor();
        assert.equal((await axNodes(page, 'menu', 'Information')).length, 1, 'the open menu is named');
        // The screen beneath the menu is out of the tree while it is open: the state is read from
        // the button itself.
        assert.equal(await menuButton(page).getAttribute('aria-expanded'), 'true');

        await page.keyboard.press('Escape');
        await menu(page).waitFor({ state: 'detached' });
        const [again] = await axNodes(page, 'button', 'Menu');
        assert.equal(again?.expanded, false);
      });
    },
  );

  for (const card of CARDS) {
    it(`the frame of "${card.caption}" is named "${card.title}"`, { timeout: 60_000 }, async () => {
      await withApp({}, async (page) => {
        await cardButton(page, card).click();
        await screenTitle(page, card.title).waitFor();
        await frameElement(page).waitFor({ state: 'attached' });
        assert.equal(await frameElement(page).getAttribute('title'), card.title);
        await page.getByRole('button', { name: 'Back', exact: true }).click();
        await expectHome(page);
      });
    });
  }

  it('the Odia labels and the Telugu title carry their languages', { timeout: 60_000 }, async () => {
    await withApp({}, async (page) => {
      for (const card of CARDS) {
        const lang = (/** @type {string} */ text) =>
          cardButton(page, card)
            .getByText(text, { exact: true })
            .evaluate((el) => el.closest('[lang]')?.getAttribute('lang') ?? null);
        assert.equal(await lang(card.label), 'or', `the label of "${card.caption}"`);
        assert.match(
          /** @type {string} */ (await lang(card.caption)),
          /^en/,
          `the caption of "${card.caption}"`,
        );
      }
      const map = CARDS[1];
      await cardButton(page, map).click();
      const title = screenTitle(page, map.title);
      await title.waitFor();
      assert.equal(await title.evaluate((el) => el.closest('[lang]')?.getAttribute('lang')), 'te');
    });
  });
});
