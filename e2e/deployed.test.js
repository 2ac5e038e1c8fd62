'use strict';
// The deployable build as a real host serves it: behind Debian's nginx, with the configuration
// that `npm run build:web` writes beside it, over https with a certificate made for the run, on
// two test host names that resolve to the loopback address (so the browser treats them as a real
// host: no loopback exemptions). The portals are plain-http fixture sites on ports of their own
// (e2e/portal_fixtures.js), reached through the portal origin's proxy. A second build of the same
// settings lives under the sub-path /parcelio/, behind an nginx of its own.
const assert = require('node:assert/strict');
const fs = require('node:fs');
const https = require('node:https');
const os = require('node:os');
const path = require('node:path');
const { after, before, describe, it } = require('node:test');

const {
  CARDS,
  LOADING,
  appStarted,
  SHOWN,
  cardButton,
  dialog,
  expectHome,
  pageFrame,
  portalParts,
  pressBack,
  screenTitle,
  startBrowserPerFile,
  waitForHistoryDepth,
  waitForLayers,
  withApp,
} = require('./harness');
const { freePort, startNginx } = require('./nginx');
const { startPortalFixtures } = require('./portal_fixtures');
const { settingsFor } = require('./servers');
const { ROOT, buildWeb, makeHostCertificate, makeLocalhostCertificate } = require('./support');
const { colours } = require('../config/theme');
const { NO_SCRIPT } = require('../scripts/site_files');
const { compressTextFiles, writeServiceWorker } = require('../scripts/build_web');

/** @typedef {import('playwright-core').Page} Page */

const APP_HOST = 'app.parcelio.test';
const PORTAL_HOST = 'portals.parcelio.test';
const DIST = path.join(ROOT, 'dist-e2e-deployed');
const SUB_DIST = path.join(ROOT, 'dist-e2e-deployed-sub');
const SUB_PATH = '/parcelio/';
const HIDDEN = ['menu_container: none hidden', 'sidebar_container: none hidden', 'ctl00_Image1: none hidden'];
const UNSTYLED = [
  'menu_container: block visible',
  'sidebar_container: block visible',
  'ctl00_Image1: inline visible',
];

/** @type {Awaited<ReturnType<typeof startPortalFixtures>>} */
let fixtures;
/** @type {Awaited<ReturnType<typeof startNginx>> | null} */
let nginx = null;
/** @type {Awaited<ReturnType<typeof startNginx>> | null} */
let subNginx = null;
let port = 0;
let subPort = 0;
/** @type {{ certificate: string, key: string, spki: string }} */
let certificate;
const tlsDir = fs.mkdtempSync(path.join(os.tmpdir(), 'parcelio-hosts-'));

const appUrl = () => `https://${APP_HOST}:${port}/`;
const subUrl = () => `https://${APP_HOST}:${subPort}${SUB_PATH}`;
const portalOrigin = () => `https://${PORTAL_HOST}:${port}`;

before(async () => {
  certificate = makeHostCertificate(tlsDir, [APP_HOST, PORTAL_HOST]);
  fixtures = await startPortalFixtures(makeLocalhostCertificate());
  port = await freePort();
  subPort = await freePort();
  /** @param {number} at @param {string} outDir @param {Record<string, string>} [more] */
  const build = (at, outDir, more = {}) =>
    buildWeb({
      outDir,
      env: {
        ...settingsFor({}),
        ...fixtures.settings(),
        PARCELIO_SITE_HOST: `${APP_HOST}:${at}`,
        EXPO_PUBLIC_PORTAL_HOST: `${PORTAL_HOST}:${at}`,
        PARCELIO_TLS_CERTIFICATE: certificate.certificate,
        PARCELIO_TLS_CERTIFICATE_KEY: certificate.key,
        ...more,
      },
    });
  await Promise.all([build(port, DIST), build(subPort, SUB_DIST, { PARCELIO_BASE_URL: SUB_PATH })]);
  nginx = await startNginx({ siteConfig: `${DIST}.nginx.conf`, port });
  subNginx = await startNginx({ siteConfig: `${SUB_DIST}.nginx.conf`, port: subPort });
});

after(async () => {
  await nginx?.stop();
  await subNginx?.stop();
  await fixtures?.close();
  fs.rmSync(tlsDir, { recursive: true, force: true });
});

startBrowserPerFile(() => [
  `--host-resolver-rules=MAP *.parcelio.test 127.0.0.1`,
  `--ignore-certificate-errors-spki-list=${certificate.spki}`,
]);

/**
 * An answer of the nginx under test (on `at`, the first one's port unless given), for `host` and
 * `urlPath`, as a browser would ask for it.
 * @param {string} host
 * @param {string} urlPath
 * @param {Record<string, string>} [headers]
 * @param {number} [at]
 * @returns {Promise<{ status: number, headers: import('node:http').IncomingHttpHeaders, body: Buffer }>}
 */
function fetchFromNginx(host, urlPath, headers = {}, at = port) {
  return new Promise((resolve, reject) => {
    const req = https.get(
      {
        host: '127.0.0.1',
        port: at,
        servername: host,
        path: urlPath,
        headers: { Host: `${host}:${at}`, ...headers },
        rejectUnauthorized: false,
      },
      (res) => {
        /** @type {Buffer[]} */
        const chunks = [];
        res.on('data', (chunk) => chunks.push(chunk));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
        );
        res.on('error', reject);
      },
    );
    req.on('error', reject);
  });
}

/**
 * Opens the deployed app and hands it to `body`; every Content-Security-Policy violation in the
 * app's window is recorded, and there must be none.
 * @param {(page: Page) => Promise<void>} body
 * @param {{ expectedConsole?: RegExp[], url?: string }} [options]
 */
async function withDeployedApp(body, { expectedConsole = [], url = appUrl() } = {}) {
  await withApp(
    {
      url,
      ownServer: false,
      expectedConsole,
      beforeLoad: (page) =>
        page.addInitScript(() => {
          /** @type {any} */ (window).__violations = [];
          document.addEventListener('securitypolicyviolation', (event) =>
            /** @type {any} */ (window).__violations.push(`${event.violatedDirective} ${event.blockedURI}`),
          );
        }),
    },
    async (page) => {
      await body(page);
      assert.deepEqual(await page.evaluate(() => /** @type {any} */ (window).__violations), []);
    },
  );
}

/**
 * Opens `card`'s page screen and waits for its page.
 * @param {Page} page
 * @param {import('./harness').Card} card
 */
async function openCard(page, card) {
  await cardButton(page, card).click();
  await screenTitle(page, card.title).waitFor();
  await waitForLayers(page, SHOWN);
  return pageFrame(page);
}

/** @param {Page} page */
const backArrow = (page) => page.getByRole('button', { name: 'Back', exact: true }).click();

describe('the portals through the proxy', () => {
  // Every test here also holds the policy in force: no violation of it in the app's window.
  it('shows every portal page on the portal origin with the style, and "Open Website" without it', async () => {
    await withDeployedApp(async (page) => {
      for (const card of CARDS) {
        const frame = await openCard(page, card);
        assert.ok(
          frame.url().startsWith(`${portalOrigin()}/`),
          `${card.caption} comes through the proxy: ${frame.url()}`,
        );
        assert.deepEqual(await portalParts(page), card.injects ? HIDDEN : UNSTYLED, card.caption);
        // A link followed inside keeps the style.
        if (card.injects) {
          await frame.click('#next');
          await frame.locator('#heading', { hasText: 'page 2' }).waitFor();
          await waitForLayers(page, SHOWN);
          assert.deepEqual(await portalParts(page), HIDDEN, `${card.caption}, page 2`);
        }
        await backArrow(page);
        await expectHome(page);
      }
      // And the privacy page, from the menu.
      await page.getByRole('button', { name: 'Menu', exact: true }).click();
      await page.getByRole('menuitem', { name: 'Privacy Policy' }).click();
      await screenTitle(page, 'privacy policy Page').waitFor();
      await waitForLayers(page, SHOWN);
      const privacy = await pageFrame(page);
      assert.ok(privacy.url().startsWith(`${portalOrigin()}/styled/privacy/`), privacy.url());
      await backArrow(page);
      await expectHome(page);
    });
  });

  it('shows the spinner while a followed link loads', async () => {
    await withDeployedApp(async (page) => {
      const frame = await openCard(page, CARDS[1]);
      const held = fixtures.hold('map', '/held');
      await frame.click('#held');
      await held.requested;
      await waitForLayers(page, LOADING);
      held.release();
      await frame.locator('#heading', { hasText: 'Held page' }).waitFor();
      await waitForLayers(page, SHOWN);
    });
  });

  it("keeps a portal's redirects and its own absolute links on the proxy", async () => {
    await withDeployedApp(async (page) => {
      const frame = await openCard(page, CARDS[0]);
      await frame.click('#redirect');
      await frame.locator('#heading', { hasText: 'page 2' }).waitFor();
      assert.equal(frame.url(), `${portalOrigin()}/styled/ror/second.html`);
      await frame.click('#next');
      await frame.locator('#heading', { hasText: 'page 2' }).waitFor();
      assert.equal(frame.url(), `${portalOrigin()}/styled/ror/second.html`);
    });
  });

  it('keeps the session of a form posted inside a portal', async () => {
    await withDeployedApp(async (page) => {
      const frame = await openCard(page, CARDS[0]);
      await frame.click('#post');
      await frame.locator('#heading', { hasText: 'Postback search' }).waitFor();
      assert.equal(await frame.locator('#session').textContent(), 'same session');
      await waitForLayers(page, SHOWN);
    });
  });

  it("closes the page screen with one press of the browser's back button after 60 links", async () => {
    await withDeployedApp(async (page) => {
      const frame = await openCard(page, CARDS[1]);
      await frame.click('#deep');
      await frame.locator('#heading', { hasText: /^Deep 1$/ }).waitFor();
      for (let i = 2; i <= 60; i += 1) {
        await frame.click('#deeper');
        await frame.locator('#heading', { hasText: new RegExp(`^Deep ${i}$`) }).waitFor();
      }
      await waitForLayers(page, SHOWN);
      await pressBack(page);
      await expectHome(page);
      await waitForHistoryDepth(page, 1);
      await pressBack(page);
      await dialog(page).filter({ hasText: 'Are You Sure?' }).waitFor();
    });
  });

  it("gives the app's message for a portal that is down", async () => {
    fixtures.setDown('tahasil', true);
    try {
      await withDeployedApp(
        async (page) => {
          await cardButton(page, CARDS[2]).click();
          await page.getByTestId('failure-layer').getByText('The site could not be reached.').waitFor();
          assert.equal(
            await page.getByTestId('failure-layer').getByText('The page could not be opened.').count(),
            1,
          );
        },
        { expectedConsole: [/^Failed to load resource: the server responded with a status of 502/] },
      );
    } finally {
      fixtures.setDown('tahasil', false);
    }
  });

  it("lets no portal script reach the app's document or its history", async () => {
    await withDeployedApp(
      async (page) => {
        const frame = await openCard(page, CARDS[0]);
        await frame.click('#steer');
        await frame.locator('#out', { hasText: 'over' }).waitFor();
        assert.equal(await frame.locator('#out').textContent(), 'refused, top refused, over');
        await waitForHistoryDepth(page, 2);
        assert.equal(await screenTitle(page, CARDS[0].title).count(), 1, 'the page screen stays');
      },
      { expectedConsole: [/Blocked a frame with origin/, /sandboxed/] },
    );
  });

  it('never hides the page for a tel:, mailto: or intent: link', async () => {
    await withDeployedApp(
      async (page) => {
        const frame = await openCard(page, CARDS[2]);
        for (const link of ['#tel', '#mail', '#intent']) await frame.click(link);
        // What the frame's bridge would say has come by the second frame of the app's.
        await frame.evaluate(
          () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
        );
        await page.evaluate(
          () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
        );
        await waitForLayers(page, SHOWN);
        assert.equal(await frame.locator('#heading').textContent(), 'Tahasil information');
      },
      { expectedConsole: [/intent:/, /Not allowed to launch/] },
    );
  });
});

describe("the deployed site's answers", () => {
  it('serves the page with its policy and headers, and only page addresses with the page', async () => {
    const home = await fetchFromNginx(APP_HOST, '/');
    assert.equal(home.status, 200);
    const csp = String(home.headers['content-security-policy']);
    assert.match(csp, /script-src 'self' 'sha256-[A-Za-z0-9+/=]+'/);
    assert.match(csp, new RegExp(`frame-src ${portalOrigin().replace(/\./g, '\\.')}(;|$)`));
    assert.match(csp, /frame-ancestors 'none'/);
    assert.equal(home.headers['x-content-type-options'], 'nosniff');
    assert.ok(home.headers['referrer-policy']);
    assert.equal(home.headers['cache-control'], 'no-cache');
    const deep = await fetchFromNginx(APP_HOST, '/some/page');
    assert.equal(deep.status, 200);
    assert.match(String(deep.headers['content-type']), /^text\/html/);
    for (const missing of ['/_expo/static/js/web/index-0000.js', '/assets/images/none.png', '/none.js']) {
      const answer = await fetchFromNginx(APP_HOST, missing);
      assert.equal(answer.status, 404, missing);
    }
  });

  it('serves a hashed file compressed, with immutable caching', async () => {
    const script = fs
      .readdirSync(path.join(DIST, '_expo/static/js/web'))
      .find((name) => /^index-.*\.js$/.test(name));
    assert.ok(script);
    for (const encoding of ['br', 'gzip']) {
      const answer = await fetchFromNginx(APP_HOST, `/_expo/static/js/web/${script}`, {
        'Accept-Encoding': encoding,
      });
      assert.equal(answer.status, 200);
      assert.equal(answer.headers['content-encoding'], encoding);
      assert.equal(answer.headers['cache-control'], 'public, max-age=31536000, immutable');
    }
  });

  it("answers a portal page with a frame-ancestors of the app alone, and the portal's own header gone", async () => {
    const answer = await fetchFromNginx(PORTAL_HOST, '/map/');
    assert.equal(answer.status, 200);
    assert.equal(answer.headers['x-frame-options'], undefined);
    assert.equal(answer.headers['content-security-policy'], `frame-ancestors ${appUrl().slice(0, -1)}`);
    // The session cookie is kept on the site's path of the portal origin, and sent inside the frame.
    assert.match(String(answer.headers['set-cookie']), /; path=\/map\/; HttpOnly; Secure; SameSite=None$/);
    const elsewhere = await fetchFromNginx(PORTAL_HOST, '/');
    assert.equal(elsewhere.status, 404);
  });
});

describe('the site around the app', () => {
  it('is installable: manifest, icons, theme colour, description, favicon and robots.txt', async () => {
    await withDeployedApp(async (page) => {
      const cdp = await page.context().newCDPSession(page);
      const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
      await cdp.detach();
      // The tests' browser contexts are incognito ones, which never install anything.
      const errors = installabilityErrors.map((error) => error.errorId).filter((id) => id !== 'in-incognito');
      assert.deepEqual(errors, []);
      const head = await page.evaluate(() => ({
        theme: document.querySelector('meta[name="theme-color"]')?.getAttribute('content'),
        description: document.querySelector('meta[name="description"]')?.getAttribute('content'),
        icon: document.querySelector('link[rel="icon"]')?.getAttribute('href'),
        touch: document.querySelector('link[rel="apple-touch-icon"]')?.getAttribute('href'),
      }));
      assert.equal(head.theme, colours.titleBar);
      assert.ok(head.description && head.description.length > 50);
      for (const file of [head.icon, head.touch]) {
        assert.ok(file);
        assert.equal((await fetchFromNginx(APP_HOST, file)).status, 200, file);
      }
    });
    const manifest = JSON.parse((await fetchFromNginx(APP_HOST, '/manifest.webmanifest')).body.toString());
    assert.equal(manifest.display, 'standalone');
    assert.equal(manifest.theme_color, colours.titleBar);
    assert.equal(manifest.background_color, colours.homeBackground);
    const robots = await fetchFromNginx(APP_HOST, '/robots.txt');
    assert.match(String(robots.headers['content-type']), /^text\/plain/);
    assert.match(robots.body.toString(), /^User-agent: \*/);
  });

  it('shows its <noscript> text over the pre-rendered screen when scripts are off', async () => {
    await withApp(
      { url: appUrl(), ownServer: false, expectStart: false, javaScriptEnabled: false },
      async (page) => {
        // What the middle of the screen shows (locators do not look into <noscript>).
        await page.waitForLoadState('load');
        const onTop = await page.evaluate(() => {
          const hit = document.elementFromPoint(innerWidth / 2, innerHeight / 2);
          return hit?.textContent ?? null;
        });
        assert.equal(onTop, NO_SCRIPT, 'the text is what the middle of the screen shows');
      },
    );
  });

  it('starts offline after one visit, and a page screen then says there is no connection', async () => {
    await withDeployedApp(
      async (page) => {
        await page.evaluate(async () => {
          await navigator.serviceWorker.ready;
        });
        await page.context().setOffline(true);
        await page.reload();
        await appStarted(page);
        assert.equal(await page.evaluate(() => !!navigator.serviceWorker.controller), true);
        await cardButton(page, CARDS[1]).click();
        await screenTitle(page, CARDS[1].title).waitFor();
        await page.getByTestId('failure-layer').getByText('There is no internet connection.').waitFor();
      },
      { expectedConsole: [/ERR_INTERNET_DISCONNECTED/, /^Failed to load resource/] },
    );
  });

  it('works the same under a sub-path, its portals and service worker under it too', async () => {
    await withDeployedApp(
      async (page) => {
        const frame = await openCard(page, CARDS[0]);
        assert.ok(
          frame.url().startsWith(`https://${PORTAL_HOST}:${subPort}${SUB_PATH}styled/ror/`),
          frame.url(),
        );
        assert.deepEqual(await portalParts(page), HIDDEN);
        await backArrow(page);
        await expectHome(page);
        const scope = await page.evaluate(async () => (await navigator.serviceWorker.ready).scope);
        assert.equal(scope, subUrl());
      },
      { url: subUrl() },
    );
    const script = fs
      .readdirSync(path.join(SUB_DIST, '_expo/static/js/web'))
      .find((name) => /^index-.*\.js$/.test(name));
    const answer = await fetchFromNginx(
      APP_HOST,
      `${SUB_PATH}_expo/static/js/web/${script}`,
      { 'Accept-Encoding': 'br' },
      subPort,
    );
    assert.equal(answer.status, 200);
    assert.equal(answer.headers['cache-control'], 'public, max-age=31536000, immutable');
  });
});

describe('a new build', () => {
  it('replaces the old one at the next visit, and the old page keeps its own build till then', async () => {
    await withDeployedApp(async (page) => {
      await page.evaluate(async () => {
        await navigator.serviceWorker.ready;
      });
      await page.reload();
      await appStarted(page);
      // A new build on the host: another page (marked) and its own service worker.
      const index = path.join(DIST, 'index.html');
      const old = fs.readFileSync(index, 'utf8');
      fs.writeFileSync(index, old.replace('</head>', '<meta name="parcelio-build" content="new" /></head>'));
      await writeServiceWorker(DIST, '/');
      compressTextFiles(DIST);
      // The open page is the old build's, whole: its page screens' bundle still comes.
      const marker = () =>
        page.evaluate(() => document.querySelector('meta[name="parcelio-build"]') !== null);
      await page.evaluate(async () => {
        const registration = await navigator.serviceWorker.getRegistration();
        await registration?.update();
      });
      await page.reload();
      await appStarted(page);
      assert.equal(await marker(), false, 'a reload while the old build is in use keeps it');
      const frame = await openCard(page, CARDS[1]);
      assert.ok(frame.url().startsWith(`${portalOrigin()}/`));
      // The next visit, once no page of the old build is open, is the new build's.
      await page.goto('about:blank');
      await page.goto(appUrl());
      await appStarted(page);
      assert.equal(await marker(), true, 'the next visit is the new build');
    });
  });
});
