'use strict';
// The time until a tapped card's page screen is drawn: a fresh load, the "Map view" card tapped
// as soon as it is drawn (whether or not the app's script has run), and the paint of the page
// screen's title, "గ్రామ పటం", which nothing else shows, from the start of the navigation.
const { installProbe, probeResult, withPage, WAIT_MS } = require('./loads');

const MAP_CARD = 'ମାନଚିତ୍ର ଦେଖନ୍ତୁ Map view';
const PAGE_TITLE = 'గ్రామ పటం';

/**
 * @param {import('playwright-core').Browser} browser
 * @param {string} url
 * @param {import('./loads').Conditions} conditions
 * @returns {Promise<{ page: number | null }>}
 */
async function tappedPageLoad(browser, url, conditions) {
  return withPage(
    browser,
    conditions,
    async (page) => {
      await page.addInitScript(installProbe, PAGE_TITLE);
      // The pre-rendered page's load waits for its script: the tap must not.
      await page.goto(url, { waitUntil: 'commit', timeout: WAIT_MS });
      await page.getByRole('button', { name: MAP_CARD, exact: true }).click({ timeout: WAIT_MS });
      const figures = await probeResult(page);
      return { page: figures.titlePaint ?? figures.titleFrame };
    },
    { firstVisit: true },
  );
}

module.exports = { tappedPageLoad, PAGE_TITLE };
