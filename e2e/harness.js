'use strict';
// What every browser test file shares: one Chromium per file, a fresh context per test, the app
// opened after about:blank (so that leaving the app has somewhere to go), the console watched
// for errors and warnings, and small waits that always have a time limit.
const assert = require('node:assert/strict');
const path = require('node:path');
const { after, before } = require('node:test');

const { PRESS_KEEPER_GLOBAL } = require('../platform/start/keeper_global');
const { settingsFor } = require('./servers');
const { launchChromium, ROOT } = require('./support');

/** @typedef {import('playwright-core').Page} Page */
/** @typedef {import('playwright-core').Locator} Locator */
/** @typedef {{ label: string, caption: string, title: string, url: string, injects: boolean }} Card */
/** @typedef {{ spinner: boolean, pageOpacity: string | null }} Layers */

/**
 * @param {string} name
 * @returns {number}
 */
function portFromEnv(name) {
  const value = Number.parseInt(process.env[name] ?? '', 10);
  if (!Number.isInteger(value) || value <= 0) {
    throw new Error(`${name} is not set: run the browser tests through "npm run test:e2e" (node e2e/run.js)`);
  }
  return value;
}

const ports = {
  app: portFromEnv('E2E_APP_PORT'),
  map: portFromEnv('E2E_MAP_PORT'),
  tahasil: portFromEnv('E2E_TAHASIL_PORT'),
  privacy: portFromEnv('E2E_PRIVACY_PORT'),
};
const env = settingsFor(ports);
const settings = {
  appUrl: `http://localhost:${ports.app}/`,
  rorPageUrl: env.EXPO_PUBLIC_ROR_PAGE_URL,
  mapPortalUrl: env.EXPO_PUBLIC_MAP_PORTAL_URL,
  tahasilPortalUrl: env.EXPO_PUBLIC_TAHASIL_PORTAL_URL,
  privacyPolicyUrl: env.EXPO_PUBLIC_PRIVACY_POLICY_URL,
  contactEmail: env.EXPO_PUBLIC_CONTACT_EMAIL,
};

/**
 * The shortcut cards in grid order, with the page each one opens.
 * @type {Card[]}
 */
const CARDS = [
  { label: 'ଆର.ଓ.ଆର ଦେଖନ୍ତୁ', caption: 'RoR View', title: 'RoR View', url: settings.rorPageUrl, injects: true },
  { label: 'ମାନଚିତ୍ର ଦେଖନ୍ତୁ', caption: 'Map view', title: 'గ్రామ పటం', url: settings.mapPortalUrl, injects: true },
  {
    label: 'ତହସିଲ ସୁଚନା',
    caption: 'Tahasil Info',
    title: 'Tahasil Info',
    url: settings.tahasilPortalUrl,
    injects: true,
  },
  {
    label: 'ୱେବସାଇଟ୍ ଖୋଲନ୍ତୁ |',
    caption: 'Open Website',
    title: 'Website',
    url: settings.rorPageUrl,
    injects: false,
  },
];

const PORTAL_IDS = ['menu_container', 'sidebar_container', 'ctl00_Image1'];
const PHONE = { width: 412, height: 860 };
// The tests' own pictures, for looking at after a run; `npm run screenshots` makes docs/screenshots/.
const SCREENSHOTS = path.join(ROOT, 'e2e', 'out', 'screenshots');
// The longest any one step may take (a page's load twice that): limits, never waits. Sized for a
// machine whose every core is busy many times over, where a page's load has taken over 30 s.
const WAIT_MS = 30_000;

/** @type {import('playwright-core').Browser | null} */
let browser = null;

/**
 * Starts one Chromium for the calling test file (with `args` beside the usual ones) and closes it
 * when the file is done.
 * @param {string[] | (() => string[])} [args] or a function that gives them when the file starts
 */
function startBrowserPerFile(args = []) {
  before(async () => {
    browser = await launchChromium(typeof args === 'function' ? args() : args);
  });
  after(async () => {
    await browser?.close();
    browser = null;
  });
}

// ---- answers planned on the servers (e2e/servers.js) ---------------------------------------------

/** The client name of each context that withApp made, carried in its user agent. */
/** @type {WeakMap<import('playwright-core').BrowserContext, string>} */
const clients = new WeakMap();
let lastClient = 0;
/** The plans of the fixture servers are kept by the app's server; another server keeps its own. */
const controlOf = (/** @type {number} */ port) =>
  `http://127.0.0.1:${Object.values(ports).includes(port) ? ports.app : port}/__e2e`;

/**
 * @param {string} origin
 * @param {string} what
 * @param {unknown} [body]
 * @returns {Promise<any>}
 */
async function control(origin, what, body) {
  const response = await fetch(
    `${origin}${what}`,
    body === undefined ? {} : { method: 'POST', body: JSON.stringify(body) },
  );
  const value = await response.json();
  if (response.status === 408) return null;
  assert.equal(response.status, 200, `the servers' ${what}: ${JSON.stringify(value)}`);
  return value;
}

/**
 * @typedef {import('./servers').Answer} Answer
 * @typedef {import('./servers').Hit} Hit
 * @typedef {{ requested: (n?: number) => Promise<Hit[]>, release: (index?: number, how?: 'continue' | 'abort') => Promise<void>, drop: (how?: 'continue' | 'abort') => Promise<void> }} Plan
 */

/**
 * From now on the servers answer `page`'s requests for `target` (an address, or an origin and a
 * pattern of path and query) as planned: with `answer` (a status, headers and body, or a fault
 * of the connection; without one, as usual), `times` times at most, only for requests whose
 * `Sec-Fetch-Dest` is `dest` if given; with `hold`, each such request waits until the test lets
 * it go. Real answers: the browser handles them as it would a site's.
 * @param {Page} page
 * @param {string | { origin: string, pattern: RegExp }} target
 * @param {{ answer?: Answer, hold?: boolean, times?: number, dest?: string }} plan
 * @returns {Promise<Plan>}
 */
async function planAnswer(page, target, { answer, hold = false, times, dest }) {
  const client = clients.get(page.context());
  assert.ok(client, 'the page was opened by withApp');
  const where = new URL(typeof target === 'string' ? target : target.origin);
  const origin = controlOf(Number(where.port));
  const { id } = await control(origin, '/plans', {
    client,
    port: Number(where.port),
    ...(typeof target === 'string'
      ? { path: where.pathname + where.search }
      : { pattern: target.pattern.source }),
    answer,
    hold,
    times,
    dest,
  });
  return {
    async requested(n = 1) {
      const met = await control(origin, `/met?id=${id}&n=${n}&ms=${WAIT_MS}`);
      if (!met) throw new Error(`timed out after ${WAIT_MS} ms waiting for ${n} request(s) for ${target}`);
      return met.hits;
    },
    release: (index = 0, how = 'continue') => control(origin, '/release', { id, index, how }),
    drop: (how = 'continue') => control(origin, '/drop', { id, how }),
  };
}

/**
 * Holds the next request for `url` until `release()` is called, so that what the app shows while
 * a page loads can be checked without racing the server. With `dest`, only a request of that kind
 * is held (`Sec-Fetch-Dest`: 'iframe' for the frame's own, where the app asks for the address too).
 * @param {Page} page
 * @param {string | { origin: string, pattern: RegExp }} url
 * @param {string} [dest]
 * @returns {Promise<{ requested: () => Promise<void>, release: () => Promise<void> }>}
 */
async function holdRequest(page, url, dest) {
  const plan = await planAnswer(page, url, { hold: true, times: 1, dest });
  return {
    requested: async () => void (await plan.requested(1)),
    release: () => plan.drop('continue'),
  };
}

/** @type {string | null} */
let browserUserAgent = null;

/**
 * The browser's own user agent, with the client's mark that the servers' plans go by.
 * @param {import('playwright-core').Browser} from
 * @param {string} client
 */
async function userAgentOf(from, client) {
  if (!browserUserAgent) {
    const page = await from.newPage();
    browserUserAgent = await page.evaluate(() => navigator.userAgent);
    await page.close();
  }
  return `${browserUserAgent} parcelio-e2e/${client}`;
}

// Chromium warns of every sandboxed frame that keeps scripts and its origin when the page is on
// the app's own origin, as the record-of-rights fixture is: such a page could lift the sandbox.
// The warning is about the fixture's origin, not a fault of the app.
const SAME_ORIGIN_SANDBOX_WARNING =
  'An iframe which has both allow-scripts and allow-same-origin for its sandbox attribute can escape its sandboxing.';

// The page's script: the app's bundle, which the deployable build's index.html loads.
const APP_SCRIPT = /^\/_expo\/static\/js\/web\/index-[^/]*\.js(\?.*)?$/;

/**
 * Waits until the app has started: it has taken over the pre-rendered home screen and any press
 * kept before its script ran (the page's press keeper is gone then).
 * @param {Page} page
 * @returns {Promise<void>}
 */
async function appStarted(page) {
  await page.waitForFunction((name) => !(name in window), PRESS_KEEPER_GLOBAL, { timeout: WAIT_MS });
}

/**
 * Opens the app in a fresh context and hands it to `body` once it has started; checks the console
 * afterwards. `expectedConsole`: patterns of console errors and warnings that the test itself
 * provokes. `url`: another build than the tests' own. With `holdScript`, the app's script is held
 * back: `body` gets the page as soon as the pre-rendered home title is drawn, and `release()`,
 * which lets the script come. `deviceScaleFactor` and `hasTouch`: a screen of that density, with
 * a touch screen. `beforeLoad` runs on the page before the app is opened (the answers it plans,
 * the page's clock); with `expectStart: false`, `body` gets the page as soon as it has begun to
 * come, without waiting for the home title or the app's start. `ownServer: false`: `url`
 * is served by no fixture server of the tests' (nginx), which keeps no answer plans.
 * `javaScriptEnabled: false`: a browser with scripts turned off. With `firstInTab`, the app is
 * the first page of a tab of its own (nothing before it to go back to; `beforeLoad` then runs
 * once it has begun to load).
 * @param {{ viewport?: { width: number, height: number }, expectedConsole?: RegExp[], url?: string, holdScript?: boolean, deviceScaleFactor?: number, hasTouch?: boolean, beforeLoad?: (page: Page) => Promise<unknown>, expectStart?: boolean, ownServer?: boolean, javaScriptEnabled?: boolean, firstInTab?: boolean }} options
 * @param {(page: Page, script: { release: () => Promise<void> }) => Promise<void>} body
 * @returns {Promise<void>}
 */
async function withApp(
  {
    viewport = PHONE,
    expectedConsole = [],
    url = settings.appUrl,
    holdScript = false,
    deviceScaleFactor = 1,
    hasTouch = false,
    beforeLoad = async () => {},
    expectStart = true,
    ownServer = true,
    javaScriptEnabled = true,
    firstInTab = false,
  } = {},
  body,
) {
  assert.ok(browser, 'the browser is started by startBrowserPerFile()');
  const client = `${process.pid}-${++lastClient}`;
  const context = await browser.newContext({
    userAgent: await userAgentOf(browser, client),
    viewport,
    ignoreHTTPSErrors: true,
    deviceScaleFactor,
    hasTouch,
    locale: 'en-US',
    javaScriptEnabled,
  });
  clients.set(context, client);
  /** @type {string[]} */
  const problems = [];
  try {
    const page = firstInTab ? await openedInNewTab(context, url) : await context.newPage();
    page.setDefaultTimeout(WAIT_MS);
    page.setDefaultNavigationTimeout(WAIT_MS * 2);
    page.on('console', (message) => {
      if (message.type() === 'error' || message.type() === 'warning') {
        const text = message.text();
        if (text === SAME_ORIGIN_SANDBOX_WARNING || expectedConsole.some((pattern) => pattern.test(text)))
          return;
        problems.push(`${message.type()}: ${text}`);
      }
    });
    page.on('pageerror', (error) => {
      if (!expectedConsole.some((pattern) => pattern.test(error.message)))
        problems.push(`pageerror: ${error.message}`);
    });
    if (!firstInTab) await page.goto('about:blank');
    await beforeLoad(page);
    const script = holdScript
      ? await holdRequest(page, { origin: url, pattern: APP_SCRIPT })
      : { requested: async () => {}, release: async () => {} };
    try {
      // With the script held, the page's load waits for it: only its start is waited for here.
      if (!firstInTab) await page.goto(url, holdScript || !expectStart ? { waitUntil: 'commit' } : {});
      if (expectStart || holdScript) await homeTitle(page).waitFor();
      if (holdScript) await script.requested();
      else if (expectStart) await appStarted(page);
      await body(page, script);
    } finally {
      await script.release();
    }
    checkConsole(problems);
  } finally {
    await context.close().catch(() => {});
    await control(controlOf(ports.app), '/forget', { client });
    if (ownServer && !Object.values(ports).includes(Number(new URL(url).port)))
      await control(controlOf(Number(new URL(url).port)), '/forget', { client });
  }
}

/**
 * A tab whose first page is `url`: opened by a script of another tab, without an opener, as a
 * link opened in a new tab is (a page made by the browser context begins at about:blank).
 * @param {import('playwright-core').BrowserContext} context
 * @param {string} url
 * @returns {Promise<Page>}
 */
async function openedInNewTab(context, url) {
  const opener = await context.newPage();
  const [page] = await Promise.all([
    context.waitForEvent('page', { timeout: WAIT_MS }),
    opener.evaluate((address) => void window.open(address, '_blank', 'noopener'), url),
  ]);
  await opener.close();
  return page;
}

/** @param {string[]} problems */
function checkConsole(problems) {
  assert.deepEqual(problems, [], 'the browser console got no errors or warnings');
}

/**
 * The element that has the keyboard focus: its role (explicit or its heading level) and name.
 * @param {Page} page
 * @returns {Promise<{ role: string, name: string | null } | null>}
 */
function focused(page) {
  return page.evaluate(() => {
    const el = document.activeElement;
    if (!el || el === document.body) return null;
    const role =
      el.getAttribute('role') ?? (/^H[1-6]$/.test(el.tagName) ? 'heading' : el.tagName.toLowerCase());
    return { role, name: el.getAttribute('aria-label') ?? el.textContent };
  });
}

// ---- locators -------------------------------------------------------------------------------

// A screen's title: the heading inside its title bar, the page's header landmark.
/** @type {(page: Page, title: string) => Locator} */
const titleHeading = (page, title) =>
  page.getByRole('banner').getByRole('heading', { name: title, exact: true });
/** @type {(page: Page) => Locator} */
const homeTitle = (page) => titleHeading(page, 'Parcelio');
/** @type {(page: Page, card: Card) => Locator} */
const cardButton = (page, card) =>
  page.getByRole('button', { name: `${card.label} ${card.caption}`, exact: true });
/** @type {(page: Page, title: string) => Locator} */
const screenTitle = (page, title) => titleHeading(page, title);
/** @type {(page: Page) => Locator} */
const frameElement = (page) => page.getByTestId('page-layer').locator('iframe');
/** @type {(page: Page) => Locator} */
const menu = (page) => page.getByRole('menu');
/** @type {(page: Page) => Locator} */
const dialog = (page) => page.getByRole('dialog');
/** @type {(page: Page) => Locator} */
const tryAgain = (page) => page.getByRole('button', { name: 'Try again', exact: true });

/**
 * The page screen's iframe, as a frame to click and read in.
 * @param {Page} page
 * @returns {Promise<import('playwright-core').Frame>}
 */
async function pageFrame(page) {
  return /** @type {Promise<import('playwright-core').Frame>} */ (
    (await frameElement(page).elementHandle()).contentFrame()
  );
}

/**
 * With the page's clock installed and a load under way: 29 s on, no "Try again" yet; at 30 s it
 * stands under the spinner, which stays, where it was.
 * @param {Page} page
 * @returns {Promise<void>}
 */
async function tryAgainAt30s(page) {
  const spinner = page.getByRole('progressbar', { name: 'Loading' });
  await page.clock.runFor(29_000);
  assert.equal(await tryAgain(page).count(), 0, 'no "Try again" after 29 s');
  assert.deepEqual(await layers(page), LOADING, 'still loading after 29 s');
  const before = await spinner.boundingBox();
  await page.clock.runFor(1_000);
  await tryAgain(page).waitFor();
  assert.deepEqual(await layers(page), LOADING, 'the spinner stays under "Try again"');
  const after = await spinner.boundingBox();
  const button = await tryAgain(page).boundingBox();
  assert.ok(before && after && button, 'the spinner and "Try again" are drawn');
  assert.deepEqual(after, before, 'the spinner has not moved');
  assert.ok(button.y >= after.y + after.height, '"Try again" is under the spinner');
}

// For withApp: the browser's own console line for each request that failed or was refused.
const FAILED_REQUESTS = { expectedConsole: [/^Failed to load resource: /] };

/**
 * What the page screen shows: whether its spinner is up, and the page layer's opacity.
 * @param {Page} page
 * @returns {Promise<Layers>}
 */
async function layers(page) {
  return page.evaluate(() => {
    const spinner = document.querySelector('[data-testid="spinner-layer"]');
    const layer = document.querySelector('[data-testid="page-layer"]');
    return {
      spinner: !!spinner?.querySelector('[aria-label="Loading"]'),
      pageOpacity: layer ? getComputedStyle(layer).opacity : null,
    };
  });
}

/**
 * @param {Page} page
 * @param {Layers} expected
 * @returns {Promise<void>}
 */
async function waitForLayers(page, expected) {
  await page
    .waitForFunction(
      ({ spinner, pageOpacity }) => {
        const s = document.querySelector('[data-testid="spinner-layer"]');
        const l = document.querySelector('[data-testid="page-layer"]');
        return (
          !!l &&
          !!s?.querySelector('[aria-label="Loading"]') === spinner &&
          getComputedStyle(l).opacity === pageOpacity
        );
      },
      expected,
      { timeout: WAIT_MS },
    )
    .catch(async (error) => {
      throw new Error(
        `page screen layers: wanted ${JSON.stringify(expected)}, got ${JSON.stringify(await layers(page))}`,
        {
          cause: error,
        },
      );
    });
}

/** @type {Layers} */
const LOADING = { spinner: true, pageOpacity: '0' };
/** @type {Layers} */
const SHOWN = { spinner: false, pageOpacity: '1' };

/**
 * The computed display and visibility of the portal's three parts in the iframe's page.
 * @param {Page} page
 * @returns {Promise<string[]>}
 */
async function portalParts(page) {
  const frame = await (await frameElement(page).elementHandle()).contentFrame();
  assert.ok(frame, 'the page layer holds a live iframe');
  return frame.evaluate((ids) => {
    return ids.map((id) => {
      const el = document.getElementById(id);
      if (!el) return `${id}: missing`;
      const style = getComputedStyle(el);
      return `${id}: ${style.display} ${style.visibility}`;
    });
  }, PORTAL_IDS);
}

/**
 * The number of the app's own history entries the browser holds at and below the current one.
 * @param {Page} page
 * @param {number} depth
 * @returns {Promise<void>}
 */
async function waitForHistoryDepth(page, depth) {
  await page.waitForFunction((d) => history.state?.parcelioDepth === d, depth, { timeout: WAIT_MS });
}

/**
 * A press on the home screen that opens nothing (its title): the user has pressed, so the app
 * has made its home screen's history entry (browsers skip entries made before any press).
 * @param {Page} page
 * @returns {Promise<void>}
 */
async function userPressed(page) {
  await homeTitle(page).click();
  await waitForHistoryDepth(page, 1);
}

/**
 * A press of the browser's back button: one step back in the tab's joint history, whichever frame
 * it moves. (page.goBack() waits for the app's own window to move, which a frame's step does not.)
 * @param {Page} page
 * @returns {Promise<void>}
 */
async function pressBack(page) {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { currentIndex, entries } = await cdp.send('Page.getNavigationHistory');
    assert.ok(currentIndex > 0, 'there is an entry to go back to');
    await cdp.send('Page.navigateToHistoryEntry', { entryId: entries[currentIndex - 1].id });
  } finally {
    await cdp.detach().catch(() => {});
  }
}

/**
 * The app left the page screen: no iframe, the home title shown.
 * @param {Page} page
 * @returns {Promise<void>}
 */
async function expectHome(page) {
  await frameElement(page).waitFor({ state: 'detached' });
  await homeTitle(page).waitFor();
}

module.exports = {
  CARDS,
  PORTAL_IDS,
  PHONE,
  SCREENSHOTS,
  LOADING,
  SHOWN,
  settings,
  startBrowserPerFile,
  withApp,
  APP_SCRIPT,
  appStarted,
  planAnswer,
  holdRequest,
  homeTitle,
  cardButton,
  screenTitle,
  frameElement,
  menu,
  dialog,
  tryAgain,
  tryAgainAt30s,
  pageFrame,
  FAILED_REQUESTS,
  layers,
  waitForLayers,
  portalParts,
  waitForHistoryDepth,
  userPressed,
  pressBack,
  expectHome,
  focused,
};
