'use strict';
// The home screen as the browser lays it out: the card grid, the card texts, the colours and the
// native ad area below the grid.
const assert = require('node:assert/strict');
const path = require('node:path');
const { describe, it } = require('node:test');

const {
  CARDS,
  PHONE,
  SCREENSHOTS,
  cardButton,
  homeTitle,
  startBrowserPerFile,
  withApp,
} = require('./harness');

startBrowserPerFile();

/** @typedef {import('playwright-core').Page} Page */
/** @typedef {{ x: number, y: number, width: number, height: number }} Box */

/** @type {(actual: number, expected: number, what: string, tolerance?: number) => void} */
const near = (actual, expected, what, tolerance = 0.5) =>
  assert.ok(
    Math.abs(actual - expected) <= tolerance,
    `${what}: ${actual} is not ${expected} (±${tolerance})`,
  );

/**
 * @param {Page} page
 * @returns {Promise<Box[]>}
 */
async function cardBoxes(page) {
  /** @type {Box[]} */
  const boxes = [];
  for (const card of CARDS) {
    const box = await cardButton(page, card).boundingBox();
    assert.ok(box, `card "${card.caption}" is laid out`);
    boxes.push(box);
  }
  return boxes;
}

/**
 * Computed style of the card texts: [label, caption] of each card.
 * @param {Page} page
 */
async function cardTexts(page) {
  const result = [];
  for (const card of CARDS) {
    const button = cardButton(page, card);
    const style = async (/** @type {string} */ text) =>
      button.getByText(text, { exact: true }).evaluate((el) => {
        const s = getComputedStyle(el);
        return {
          fontSize: parseFloat(s.fontSize),
          color: s.color,
          fontWeight: s.fontWeight,
          lineClamp: s.webkitLineClamp,
        };
      });
    result.push({ label: await style(card.label), caption: await style(card.caption) });
  }
  return result;
}

describe('home screen layout', () => {
  it(
    'lays the four cards out in three columns of 5:6 cells, with spacing 5 and 3',
    { timeout: 90_000 },
    async () => {
      await withApp({ viewport: PHONE }, async (page) => {
        for (const size of [PHONE, { width: 600, height: 900 }]) {
          await page.setViewportSize(size);
          const cell = (size.width - 2 * 5) / 3;
          await page.waitForFunction(
            ({ name, cell }) =>
              Math.abs(
                /** @type {Element} */ (
                  document.querySelector(`[aria-label="${name}"]`)
                ).getBoundingClientRect().width - cell,
              ) < 0.5,
            { name: `${CARDS[0].label} ${CARDS[0].caption}`, cell },
          );
          const [a, b, c, d] = await cardBoxes(page);
          for (const [i, box] of [a, b, c, d].entries()) {
            near(box.width, cell, `card ${i + 1} width at ${size.width}`);
            near(box.height, (cell * 6) / 5, `card ${i + 1} height at ${size.width}`);
          }
          near(a.x, 0, 'first column starts at the window edge');
          near(b.x - (a.x + a.width), 5, 'column spacing 1-2');
          near(c.x - (b.x + b.width), 5, 'column spacing 2-3');
          near(c.x + c.width, size.width, 'third column ends at the window edge');
          near(a.y, b.y, 'first row aligned (1, 2)');
          near(a.y, c.y, 'first row aligned (1, 3)');
          near(d.x, a.x, 'the fourth card starts the second row');
          near(d.y - (a.y + a.height), 3, 'row spacing');
        }
        await page.setViewportSize(PHONE);
        await page.screenshot({ path: path.join(SCREENSHOTS, 'home.png') });
      });
    },
  );

  it('sizes the card texts from the window height and colours the screen', { timeout: 90_000 }, async () => {
    await withApp({ viewport: { width: 412, height: 800 } }, async (page) => {
      for (const height of [800, 1000]) {
        // A wider window must not change the sizes: they follow the height only.
        for (const width of [412, 700]) {
          await page.setViewportSize({ width, height });
          await page.waitForFunction(
            (h) =>
              window.innerHeight === h &&
              [...document.querySelectorAll('[role="button"] div[dir="auto"]')].some(
                (el) => Math.abs(parseFloat(getComputedStyle(el).fontSize) - h / 50) < 0.01,
              ),
            height,
          );
          const texts = await cardTexts(page);
          for (const [i, { label, caption }] of texts.entries()) {
            near(label.fontSize, height / 50, `label ${i + 1} font size at ${width}x${height}`, 0.01);
            near(caption.fontSize, height / 65, `caption ${i + 1} font size at ${width}x${height}`, 0.01);
            assert.deepEqual(
              [
                label.color,
                label.fontWeight,
                caption.color,
                caption.fontWeight,
                label.lineClamp,
                caption.lineClamp,
              ],
              ['rgb(64, 59, 88)', '700', 'rgb(75, 119, 141)', '400', '2', '2'],
              `card ${i + 1} text styles`,
            );
          }
        }
      }
      // The body behind the grid: the first painted background above the grid.
      const background = await page.getByTestId('card-grid').evaluate((grid) => {
        for (let el = /** @type {Element | null} */ (grid); el; el = el.parentElement) {
          const colour = getComputedStyle(el).backgroundColor;
          if (colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') return colour;
        }
        return null;
      });
      assert.equal(background, 'rgb(233, 218, 193)');
      await homeTitle(page).waitFor();
    });
  });

  it('keeps every caption inside its card in a tall narrow window', { timeout: 60_000 }, async () => {
    // The texts follow the window's height: here they need more room than a card has.
    await withApp({ viewport: { width: 320, height: 1400 } }, async (page) => {
      const spilt = [];
      for (const card of CARDS) {
        const button = cardButton(page, card);
        const left = await button.evaluate((el, caption) => {
          const text = [...el.querySelectorAll('*')].find((part) => part.textContent === caption);
          if (!text) return 'no caption';
          const inner = text.getBoundingClientRect();
          const outer = el.getBoundingClientRect();
          const outside = inner.bottom > outer.bottom + 0.5 || inner.top < outer.top - 0.5;
          return outside && getComputedStyle(el).overflow === 'visible' ? 'drawn outside its card' : null;
        }, card.caption);
        if (left) spilt.push(`${card.caption}: ${left}`);
      }
      assert.deepEqual(spilt, []);
    });
  });

  it('keeps the fourth label with its closing blank and bar', { timeout: 60_000 }, async () => {
    await withApp({}, async (page) => {
      const texts = await page
        .getByTestId('card-grid')
        .locator('div[dir="auto"]')
        .evaluateAll((els) => els.map((el) => el.textContent));
      assert.deepEqual(
        texts,
        CARDS.flatMap((card) => [card.label, card.caption]),
      );
    });
  });
});

describe('native ad area', () => {
  it('stands 80 below the grid, window-wide and 300 high, with its text', { timeout: 60_000 }, async () => {
    await withApp({ viewport: PHONE }, async (page) => {
      const grid = /** @type {Box} */ (await page.getByTestId('card-grid').boundingBox());
      const area = page.getByTestId('native-ad-area');
      const box = /** @type {Box} */ (await area.boundingBox());
      near(box.y - (grid.y + grid.height), 80, 'gap between the grid and the ad area');
      near(box.x, 0, 'ad area left edge');
      near(box.width, PHONE.width, 'ad area width');
      near(box.height, 300, 'ad area height');
      assert.equal(await area.textContent(), 'Native Ads for this platform is currently not supported');
      assert.ok(await area.getByText('Native Ads for this platform is currently not supported').isVisible());
    });
  });

  it('moves to a new window width over one second', { timeout: 60_000 }, async () => {
    await withApp({ viewport: PHONE }, async (page) => {
      const area = page.getByTestId('native-ad-area');
      const width = async () => /** @type {Box} */ (await area.boundingBox()).width;
      const wide = { width: 700, height: PHONE.height };
      // The transition is held as soon as the browser starts it, and then set half-way, so that
      // what a slow machine does in between cannot move it on. A transition starts in the frame
      // that draws the new size and says so at the next one: none by the third frame after the
      // resize means none at all.
      const held = await area.evaluateHandle((element) => ({
        timing: new Promise((resolve) => {
          const frame = (/** @type {() => void} */ then) => requestAnimationFrame(() => then());
          addEventListener('resize', () => frame(() => frame(() => frame(() => resolve(null)))), {
            once: true,
          });
          element.addEventListener('transitionrun', function hold(event) {
            const moving = element
              .getAnimations()
              .find((a) => a instanceof CSSTransition && a.transitionProperty === 'width');
            if (event.target !== element || !moving) return;
            element.removeEventListener('transitionrun', hold);
            moving.pause();
            moving.currentTime = 500;
            resolve(moving.effect?.getTiming() ?? null);
          });
        }),
      }));
      await page.setViewportSize(wide);
      const timing = await held.evaluate((h) => h.timing);
      assert.ok(timing, 'the width moves by a CSS transition');
      assert.equal(timing.duration, 1000);
      const between = await width();
      assert.ok(between > PHONE.width + 1 && between < wide.width - 1, `on its way half-way (${between})`);
      await area.evaluate((element) => element.getAnimations().forEach((moving) => moving.finish()));
      near(await width(), wide.width, 'ad area width once moved');
    });
  });
});
