'use strict';
// A look that holds: in forced colours (a high-contrast mode) the icons are seen, the surfaces
// keep their edges, a dialog's backdrop covers what is beneath and the spinner's arc stands out
// from its ring as it turns; with reduced motion nothing moves; zoomed in, the card texts grow.
const assert = require('node:assert/strict');
const { describe, it } = require('node:test');

const {
  CARDS,
  cardButton,
  dialog,
  holdRequest,
  menu,
  screenTitle,
  startBrowserPerFile,
  withApp,
} = require('./harness');

startBrowserPerFile();

/** @typedef {import('playwright-core').Page} Page */
/** @typedef {import('playwright-core').Locator} Locator */

const [ROR] = CARDS;

/** @type {(page: Page, name: string) => Locator} */
const button = (page, name) => page.getByRole('button', { name, exact: true });

/**
 * The share of the pixels of what `locator` shows that stand out from the colour of its top left
 * corner (its background), as the screen shows them.
 * @param {Page} page
 * @param {Locator} locator
 * @returns {Promise<number>}
 */
async function ink(page, locator) {
  const box = await locator.boundingBox();
  assert.ok(box, 'it is drawn');
  const png = await page.screenshot({ clip: box, animations: 'disabled', caret: 'hide' });
  return page.evaluate(async (data) => {
    const picture = new Image();
    picture.src = `data:image/png;base64,${data}`;
    await picture.decode();
    const canvas = document.createElement('canvas');
    canvas.width = picture.width;
    canvas.height = picture.height;
    const context = /** @type {CanvasRenderingContext2D} */ (canvas.getContext('2d'));
    context.drawImage(picture, 0, 0);
    const pixels = context.getImageData(0, 0, canvas.width, canvas.height).data;
    let standing = 0;
    for (let i = 0; i < pixels.length; i += 4) {
      const distance =
        Math.abs(pixels[i] - pixels[0]) +
        Math.abs(pixels[i + 1] - pixels[1]) +
        Math.abs(pixels[i + 2] - pixels[2]);
      if (distance > 96) standing += 1;
    }
    return standing / (pixels.length / 4);
  }, png.toString('base64'));
}

/**
 * The computed border of each side of an element, and its background.
 * @param {Locator} locator
 */
const edges = (locator) =>
  locator.evaluate((el) => {
    const s = getComputedStyle(el);
    return {
      sides: [s.borderTopWidth, s.borderRightWidth, s.borderBottomWidth, s.borderLeftWidth].map(
        (width, i) =>
          `${width} ${[s.borderTopStyle, s.borderRightStyle, s.borderBottomStyle, s.borderLeftStyle][i]}`,
      ),
      colour: s.borderTopColor,
      background: s.backgroundColor,
    };
  });

/**
 * Opens the first card's page screen with its page held back, so that the spinner stays.
 * @param {Page} page
 */
async function openLoadingPage(page) {
  const held = await holdRequest(page, ROR.url);
  await cardButton(page, ROR).click();
  await screenTitle(page, ROR.title).waitFor();
  await held.requested();
  await page.getByTestId('spinner-arc').waitFor();
  return held;
}

describe('in forced colours', () => {
  it('the menu button and the back arrow show their icons', { timeout: 60_000 }, async () => {
    await withApp({}, async (page) => {
      await page.emulateMedia({ forcedColors: 'active' });
      const menuInk = await ink(page, button(page, 'Menu'));
      assert.ok(menuInk > 0.01, `the menu button's icon: ${(menuInk * 100).toFixed(2)} % of its pixels`);
      const held = await openLoadingPage(page);
      const backInk = await ink(page, button(page, 'Back'));
      assert.ok(backInk > 0.02, `the back arrow: ${(backInk * 100).toFixed(2)} % of its pixels`);
      await held.release();
    });
  });

  it(
    'the cards, the menu and a dialog keep their edges; the backdrop covers the screen',
    { timeout: 60_000 },
    async () => {
      await withApp({}, async (page) => {
        await page.emulateMedia({ forcedColors: 'active' });
        const solid = ['1px solid', '1px solid', '1px solid', '1px solid'];
        const card = await edges(cardButton(page, ROR));
        assert.deepEqual(card.sides, solid, 'the card');
        assert.notEqual(card.colour, card.background, "the card's edge is seen");

        await button(page, 'Menu').click();
        const surface = menu(page).locator('xpath=./*[1]');
        assert.deepEqual((await edges(surface)).sides, solid, 'the menu');

        await menu(page).getByRole('menuitem', { name: 'Disclimer', exact: true }).click();
        await dialog(page).waitFor();
        assert.deepEqual((await edges(dialog(page))).sides, solid, 'the dialog');
        const backdrop = await button(page, 'Close dialog').evaluate(
          (el) => getComputedStyle(el).backgroundColor,
        );
        assert.match(backdrop, /^rgb\(/, `the backdrop is opaque (${backdrop})`);
      });
    },
  );

  it('the spinner turns an arc that stands out from its ring', { timeout: 60_000 }, async () => {
    await withApp({}, async (page) => {
      await page.emulateMedia({ forcedColors: 'active' });
      const held = await openLoadingPage(page);
      const arc = await page.getByTestId('spinner-arc').evaluate((el) => {
        const s = getComputedStyle(el);
        return { top: s.borderTopColor, left: s.borderLeftColor, animation: s.animationName };
      });
      const track = await page
        .getByTestId('spinner-track')
        .evaluate((el) => getComputedStyle(el).borderTopColor);
      assert.notEqual(arc.top, arc.left, 'the arc is a part of the circle');
      assert.notEqual(arc.top, track, 'the arc and the ring differ');
      assert.notEqual(arc.animation, 'none', 'it turns');
      await held.release();
    });
  });
});

describe('with reduced motion', () => {
  it(
    'no animation runs: the spinner stands still, the ad area takes a new width at once',
    { timeout: 60_000 },
    async () => {
      await withApp({}, async (page) => {
        await page.emulateMedia({ reducedMotion: 'reduce' });
        const running = () =>
          page.evaluate(() =>
            document
              .getAnimations()
              .filter((animation) => animation.playState === 'running')
              .map((animation) => /** @type {CSSAnimation} */ (animation).animationName ?? 'a transition'),
          );
        await page.setViewportSize({ width: 600, height: 860 });
        await page.waitForFunction(() => window.innerWidth === 600);
        assert.deepEqual(await running(), [], 'on the home screen, after the window grew');
        const held = await openLoadingPage(page);
        assert.deepEqual(await running(), [], 'on a page screen while its page loads');
        assert.equal(
          await page.getByRole('progressbar', { name: 'Loading' }).count(),
          1,
          'the spinner is there',
        );
        await held.release();
      });
    },
  );
});

describe('zoomed in to 200 %', () => {
  /**
   * The card texts' sizes in device pixels, and whether each stays within its card.
   * @param {Page} page
   * @param {number} scale
   */
  const cardTexts = (page, scale) =>
    page.evaluate((s) => {
      return [...document.querySelectorAll('[data-testid="card-grid"] [role="button"][aria-label]')].map(
        (card) => {
          const box = card.getBoundingClientRect();
          return [...card.querySelectorAll('div[dir="auto"]')].map((text) => {
            const r = text.getBoundingClientRect();
            const inside = r.left >= box.left - 0.5 && r.right <= box.right + 0.5;
            return { size: parseFloat(getComputedStyle(text).fontSize) * s, inside };
          });
        },
      );
    }, scale);

  it(
    'draws the card texts twice as large on the screen, within their cards',
    { timeout: 60_000 },
    async () => {
      // A window 412 × 800 at 100 %, and the same window at 200 %: half as many CSS pixels, each
      // of them twice as large.
      /** @type {{ size: number, inside: boolean }[][]} */
      let plain = [];
      await withApp({ viewport: { width: 412, height: 800 } }, async (page) => {
        plain = await cardTexts(page, 1);
      });
      await withApp({ viewport: { width: 206, height: 400 }, deviceScaleFactor: 2 }, async (page) => {
        const zoomed = await cardTexts(page, 2);
        assert.equal(zoomed.length, 4);
        for (const [i, texts] of zoomed.entries()) {
          for (const [j, { size, inside }] of texts.entries()) {
            const before = plain[i][j].size;
            assert.ok(
              Math.abs(size - 2 * before) < 0.05,
              `card ${i + 1} text ${j + 1}: ${before} → ${size} px`,
            );
            assert.ok(inside, `card ${i + 1} text ${j + 1} within its card`);
          }
        }
      });
    },
  );
});
