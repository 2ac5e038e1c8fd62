'use strict';
// The Material look as the browser draws it: the title bars (56 high, no inset above them in a
// browser window, flat at home and raised on a page screen), the cards' shadow, and the spinner's
// ring turning by a CSS animation.
const assert = require('node:assert/strict');
const { describe, it } = require('node:test');
const { isDeepStrictEqual } = require('node:util');

const {
  CARDS,
  LOADING,
  cardButton,
  holdRequest,
  screenTitle,
  startBrowserPerFile,
  waitForLayers,
  withApp,
} = require('./harness');

startBrowserPerFile();

/** @typedef {import('playwright-core').Locator} Locator */

const [ROR] = CARDS;

/**
 * The box shadow of Material's elevation rule as Chromium states it: offset 0.5 + elevation / 2
 * (elevation 8 and up: 4.5), blur 1 + 1.2 × elevation, black at 0.24.
 * @param {number} elevation
 */
const ruleShadow = (elevation) =>
  `rgba(0, 0, 0, 0.24) 0px ${Math.min(elevation, 8) * 0.5 + 0.5}px ${Math.round((elevation * 1.2 + 1) * 10) / 10}px 0px`;

/** @param {Locator} bar */
const barLook = (bar) =>
  bar.evaluate((el) => {
    const style = getComputedStyle(el);
    return {
      height: el.getBoundingClientRect().height,
      paddingTop: style.paddingTop,
      boxShadow: style.boxShadow,
      background: style.backgroundColor,
    };
  });

describe('the Material look in the browser', () => {
  it(
    'draws the title bars 56 high with no inset, flat at home and raised on a page',
    { timeout: 60_000 },
    async () => {
      await withApp({}, async (page) => {
        const bar = page.getByRole('banner');
        const home = await barLook(bar);
        assert.deepEqual(home, {
          height: 56,
          paddingTop: '0px',
          boxShadow: 'none',
          background: 'rgb(21, 101, 192)',
        });
        await cardButton(page, ROR).click();
        await screenTitle(page, ROR.title).waitFor();
        // The page screen is drawn first as its loading screen and then, once its bundle has
        // come, as itself: read the bar again at each frame until it holds still as a page's.
        const raised = { ...home, boxShadow: ruleShadow(4) };
        let look = await barLook(bar);
        for (let frames = 0; frames < 300 && !isDeepStrictEqual(look, raised); frames++) {
          await page.evaluate(() => new Promise((frame) => requestAnimationFrame(frame)));
          look = await barLook(bar);
        }
        assert.deepEqual(look, raised);
      });
    },
  );

  it('raises each card by the shadow of elevation 5', { timeout: 60_000 }, async () => {
    await withApp({}, async (page) => {
      for (const card of CARDS) {
        const look = await cardButton(page, card).evaluate((el) => {
          const style = getComputedStyle(el);
          return [style.boxShadow, style.borderRadius, style.backgroundColor];
        });
        assert.deepEqual(look, [ruleShadow(5), '4px', 'rgb(255, 255, 255)'], card.caption);
      }
    });
  });

  it('turns the spinner by a CSS animation of 750 ms, over and over', { timeout: 60_000 }, async () => {
    await withApp({}, async (page) => {
      const held = await holdRequest(page, ROR.url);
      await cardButton(page, ROR).click();
      await held.requested();
      await waitForLayers(page, LOADING);
      const spinner = await page.getByRole('progressbar', { name: 'Loading' }).evaluate((el) => {
        const [track, arc] = [...el.children];
        const turning = arc.getAnimations().map((animation) => {
          const { duration, iterations } = animation.effect?.getTiming() ?? {};
          return { kind: animation.constructor.name, duration, iterations, state: animation.playState };
        });
        const ring = (/** @type {Element} */ part) => {
          const style = getComputedStyle(part);
          // The layout box: a turned box has a wider bounding box.
          return [/** @type {HTMLElement} */ (part).offsetWidth, style.borderTopWidth, style.borderTopColor];
        };
        return { track: ring(track), arc: ring(arc), turning };
      });
      await held.release();
      assert.deepEqual(spinner, {
        track: [32, '4px', 'rgb(33, 150, 243)'],
        arc: [32, '4px', 'rgb(33, 150, 243)'],
        turning: [{ kind: 'CSSAnimation', duration: 750, iterations: Infinity, state: 'running' }],
      });
    });
  });
});
