'use strict';
// The core roads through the deployed build's proxy, in every engine: the build behind Debian's
// nginx with the configuration it writes, over https on two test host names (which the tests'
// proxy resolves to the loopback address), the portals plain-http fixture sites behind the portal
// origin, whose pages carry the bridge. What the frame's load event cannot tell the app comes
// through the bridge in every engine: a link leaving the page (at the press where there is no
// Navigation API), the browser's back button stepping back inside the frame, and the proxy's
// failures; a portal origin that cannot be reached at all is known without a load event. One
// build for the three engines, which run one after the other.
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { after, before, describe, it } = require('node:test');

const { CARDS } = require('./harness');
const { ENGINES, enginesWanted, launchEngine } = require('./engines');
const {
  addLink,
  asking,
  clickInFrame,
  home,
  screenUntil,
  shown,
  title,
  pressCard,
  untilInFrame,
} = require('./engine_roads');
const { freePort, startNginx } = require('./nginx');
const { startPortalFixtures } = require('./portal_fixtures');
const { startProxy } = require('./proxy');
const { settingsFor } = require('./servers');
const { ROOT, buildWeb, makeHostCertificate, makeLocalhostCertificate } = require('./support');

/** @typedef {import('./engines').Tab} Tab */

const [ROR, MAP, TAHASIL] = CARDS;
const APP_HOST = 'app.parcelio.test';
const PORTAL_HOST = 'portals.parcelio.test';
const DIST = path.join(ROOT, 'dist-e2e-engines');
const PHONE = { width: 412, height: 915 };
const FAILURE_TITLE = 'The page could not be opened.';

/** @type {Awaited<ReturnType<typeof startPortalFixtures>>} */
let fixtures;
/** @type {Awaited<ReturnType<typeof startNginx>> | null} */
let nginx = null;
let port = 0;
const tlsDir = fs.mkdtempSync(path.join(os.tmpdir(), 'parcelio-engine-hosts-'));
const appUrl = () => `https://${APP_HOST}:${port}/`;
const wanted = enginesWanted();

before(async () => {
  if (wanted.length === 0) return;
  const certificate = makeHostCertificate(tlsDir, [APP_HOST, PORTAL_HOST]);
  fixtures = await startPortalFixtures(makeLocalhostCertificate());
  port = await freePort();
  await buildWeb({
    outDir: DIST,
    env: {
      ...settingsFor({}),
      ...fixtures.settings(),
      PARCELIO_SITE_HOST: `${APP_HOST}:${port}`,
      EXPO_PUBLIC_PORTAL_HOST: `${PORTAL_HOST}:${port}`,
      PARCELIO_TLS_CERTIFICATE: certificate.certificate,
      PARCELIO_TLS_CERTIFICATE_KEY: certificate.key,
    },
  });
  nginx = await startNginx({ siteConfig: `${DIST}.nginx.conf`, port });
});

after(async () => {
  await nginx?.stop();
  await fixtures?.close();
  fs.rmSync(tlsDir, { recursive: true, force: true });
});

/**
 * Waits until the page screen's frame holds the loaded fixture page whose heading is `heading`.
 * @param {Tab} tab
 * @param {string} heading
 */
function frameShows(tab, heading) {
  return untilInFrame(
    tab,
    `"${heading}" in the frame`,
    (/** @type {string} */ text) =>
      document.readyState === 'complete' && document.getElementById('heading')?.textContent === text,
    heading,
  );
}

for (const engine of ENGINES) {
  const skip = wanted.includes(engine) ? false : `not among E2E_ENGINES (${process.env.E2E_ENGINES})`;
  describe(`the core roads through the proxy in ${engine}`, { skip, timeout: 10 * 60_000 }, () => {
    /** @type {Awaited<ReturnType<typeof launchEngine>> | null} */
    let browser = null;
    /** @type {import('./proxy').Proxy} */
    let proxy;
    /** @type {Tab | null} */
    let tab = null;

    before(async () => {
      proxy = await startProxy({ hosts: { [APP_HOST]: '127.0.0.1', [PORTAL_HOST]: '127.0.0.1' } });
      browser = await launchEngine(engine, { proxy: proxy.url, viewport: PHONE });
    });
    after(async () => {
      await browser?.close();
      await proxy?.close();
    });

    /**
     * The deployed app in a fresh tab, started; `body` gets it.
     * @param {(tab: Tab) => Promise<void>} body
     */
    async function withTab(body) {
      if (!browser) throw new Error(`${engine} did not start`);
      tab = await browser.newTab(PHONE);
      try {
        await tab.goto(appUrl());
        await screenUntil(tab, 'the app to start', (s) => title('Parcelio')(s) && s.started);
        await body(tab);
      } finally {
        await tab.close();
        tab = null;
        proxy.reset();
      }
    }

    /** @param {Tab} t @param {import('./harness').Card} card @param {string} heading */
    async function openCard(t, card, heading) {
      await pressCard(t, card);
      await screenUntil(t, `${card.title} shown`, (s) => title(card.title)(s) && shown(s));
      await frameShows(t, heading);
    }

    it('closes the page screen at one back press after a link or a # jump in a portal page', async () => {
      await withTab(async (t) => {
        await openCard(t, MAP, 'Village map');
        await clickInFrame(t, '#next');
        await frameShows(t, 'Village map, page 2');
        await screenUntil(t, 'the next page shown', shown);
        await t.back();
        await screenUntil(t, 'home after one press', home);
        await t.back();
        await screenUntil(t, 'the exit question', asking);
        await t.back();
        await screenUntil(t, 'home', home);
        // A # jump.
        await openCard(t, ROR, 'Record of rights');
        await addLink(t, 'e2e-jump', '#heading');
        await clickInFrame(t, '#e2e-jump');
        await untilInFrame(t, 'the # jump', () => location.hash === '#heading');
        await t.back();
        await screenUntil(t, 'home after one press', home);
      });
    });

    it("lets a portal page's own script step its history back without closing the page screen", async () => {
      await withTab(async (t) => {
        await openCard(t, MAP, 'Village map');
        await clickInFrame(t, '#next');
        await frameShows(t, 'Village map, page 2');
        await t.evaluateInFrame(() => history.back());
        await frameShows(t, 'Village map');
        await screenUntil(t, 'the page screen still open', (s) => title(MAP.title)(s) && shown(s));
        await t.back();
        await screenUntil(t, 'home after one press', home);
      });
    });

    it('shows the spinner at the press on a link, and the message when the link cannot be reached', async () => {
      await withTab(async (t) => {
        await openCard(t, MAP, 'Village map');
        const held = fixtures.hold('map', '/held');
        await clickInFrame(t, '#held');
        await held.requested;
        await screenUntil(t, 'the spinner while the link loads', (s) => s.spinner && s.pageOpacity === '0');
        held.release();
        await frameShows(t, 'Held page');
        await screenUntil(t, 'the held page shown', shown);
        // The portal origin itself cannot be reached now: no page of the proxy's, no load event.
        proxy.fail(`https://${PORTAL_HOST}:${port}/`, 'reset');
        await addLink(t, 'e2e-away', '/second.html');
        await clickInFrame(t, '#e2e-away');
        await screenUntil(t, 'the failure message', (s) => !!s.failure?.includes(FAILURE_TITLE));
      });
    });

    it("gives the app's message for a portal that is down, and for a portal origin that cannot be reached", async () => {
      await withTab(async (t) => {
        fixtures.setDown('tahasil', true);
        try {
          await pressCard(t, TAHASIL);
          const s = await screenUntil(t, 'the proxy’s failure', (x) => x.failure !== null);
          if (!s.failure?.includes('The site could not be reached.')) throw new Error(String(s.failure));
        } finally {
          fixtures.setDown('tahasil', false);
        }
        await t.back();
        await screenUntil(t, 'home', home);
        proxy.fail(`https://${PORTAL_HOST}:${port}/`, 'closed');
        await pressCard(t, MAP);
        await screenUntil(t, 'the failure message', (x) => !!x.failure?.includes(FAILURE_TITLE));
      });
    });
  });
}
