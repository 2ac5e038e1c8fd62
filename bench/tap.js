'use strict';
// The time until a tapped card's page screen is drawn: a fresh load, the "Map view" card tapped
// as soon as it is drawn (whether or not the app's script has run), and the paint of the page
// screen's title, "గ్రామ పటం", which nothing else shows, from the start of the navigation. Also
// the first animation frame after the page screen's frame (its iframe, where the portal's page
// loads) came into the document: a page screen may draw its title bar and spinner before it has
// the code that makes its frame.
const { installProbe, probeResult, withPage, WAIT_MS } = require('./loads');
const { watchOpenings } = require('./openings');

const MAP_CARD = 'ମାନଚିତ୍ର ଦେଖନ୍ତୁ Map view';
const PAGE_TITLE = 'గ్రామ పటం';

/**
 * @param {import('playwright-core').Browser} browser
 * @param {string} url
 * @param {import('./loads').Conditions} conditions
 * @returns {Promise<{ page: number | null, frame: number }>}
 */
async function tappedPageLoad(browser, url, conditions) {
  return withPage(
    browser,
    conditions,
    async (page) => {
      await page.addInitScript(installProbe, PAGE_TITLE);
      await page.addInitScript(watchOpenings);
      // The pre-rendered page's load waits for its script: the tap must not.
      await page.goto(url, { waitUntil: 'commit', timeout: WAIT_MS });
      await page.getByRole('button', { name: MAP_CARD, exact: true }).click({ timeout: WAIT_MS });
      const figures = await probeResult(page);
      const framed = await page.waitForFunction(
        () => /** @type {import('./openings').OpeningWindow} */ (window).__benchOpening.framed,
        null,
        { timeout: WAIT_MS },
      );
      return {
        page: figures.titlePaint ?? figures.titleFrame,
        frame: /** @type {number} */ (await framed.jsonValue()),
      };
    },
    { firstVisit: true },
  );
}

module.exports = { tappedPageLoad, PAGE_TITLE };
