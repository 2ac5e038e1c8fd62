'use strict';
// A page on the app's own origin with links to addresses that are no web page: tel: and mailto:
// go to the browser's own handler, intent: is refused, and none of them hides the page behind
// the spinner (nor brings "Try again" 30 s later, which would reload the page and lose its form).
const assert = require('node:assert/strict');
const { describe, it } = require('node:test');

const {
  CARDS,
  SHOWN,
  cardButton,
  pageFrame,
  screenTitle,
  startBrowserPerFile,
  waitForLayers,
  withApp,
} = require('./harness');

startBrowserPerFile();

/** Two animation frames of the window that `target` evaluates in: what a click set going has run. */
const twoFrames = () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));

describe('links to addresses that are no web page, in a page on the app origin', () => {
  it('never start a load nor hide the page', async () => {
    await withApp({}, async (page) => {
      const ror = CARDS[0];
      await cardButton(page, ror).click();
      await screenTitle(page, ror.title).waitFor();
      await waitForLayers(page, SHOWN);
      const frame = await pageFrame(page);
      await frame.evaluate(() => {
        for (const [id, href] of [
          ['tel', 'tel:+911234567890'],
          ['mail', 'mailto:help@parcelio.test'],
          ['intent', 'intent://open#Intent;scheme=x;end'],
        ]) {
          const link = document.createElement('a');
          link.id = id;
          link.href = href;
          link.textContent = id;
          document.body.append(link, ' ');
        }
      });
      for (const id of ['#tel', '#mail', '#intent']) await frame.click(id);
      await frame.evaluate(twoFrames);
      await page.evaluate(twoFrames);
      await waitForLayers(page, SHOWN);
      assert.equal(await frame.locator('h1').textContent(), 'Record of rights');
    });
  });
});
