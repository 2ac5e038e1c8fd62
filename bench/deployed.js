#!/usr/bin/env node
'use strict';
// The bench of the deployed build (`npm run bench:deployed`): the deployable build behind the nginx
// configuration it writes, over https on test host names (as in e2e/deployed.test.js), against the
// fixture portals.
//
// - The proxy: the time nginx adds to a portal page, as the time to a whole answer of the same
//   page asked for through the portal origin and from the fixture site directly, alternating,
//   each over a kept-alive connection (loopback: no network in the figure).
// - A repeat visit: the home title's paint when the app is opened a second time in the same
//   browser (its cache and service worker kept), against the first visit, and against the blank
//   Expo app's repeat visit served by the same nginx with the same headers (long caching of the
//   hashed files, precompressed files). Throttled as on a phone (bench/loads.js), a fresh context
//   for each pair of visits, the apps alternating A B B A.
//
// BENCH_LOADS (pairs of visits of each app, default 12) and BENCH_REQUESTS (requests each way,
// default 200) shorten a run. It prints its figures and writes them to bench/out/deployed.json.
const fs = require('node:fs');
const http = require('node:http');
const https = require('node:https');
const os = require('node:os');
const path = require('node:path');

const { freePort, startNginx } = require('../e2e/nginx');
const { startPortalFixtures } = require('../e2e/portal_fixtures');
const { settingsFor } = require('../e2e/servers');
const {
  ROOT,
  buildWeb,
  exportWeb,
  launchChromium,
  makeHostCertificate,
  makeLocalhostCertificate,
} = require('../e2e/support');
const { compressTextFiles } = require('../scripts/build_web');
const { nginxConfig } = require('../scripts/nginx_config');

const { installProbe, PHONE, probeResult, VIEWPORT, WAIT_MS } = require('./loads');
const { abbaOrder, median, medianInterval, quantile, seededRandom } = require('./stats');

const OUT = path.join(ROOT, 'bench', 'out');
const BUILD = path.join(ROOT, 'dist-bench-deployed');
const APP_DIST = path.join(BUILD, 'app');
const BLANK_DIST = path.join(BUILD, 'blank');
const BLANK_ROOT = path.join(ROOT, 'bench', 'blank');
const APP_HOST = 'app.parcelio.test';
const PORTAL_HOST = 'portals.parcelio.test';
const BLANK_HOST = 'blank.parcelio.test';
const LOADS = Number(process.env.BENCH_LOADS ?? 12);
const REQUESTS = Number(process.env.BENCH_REQUESTS ?? 200);

/**
 * The median of `a` minus the median of `b`, with a percentile bootstrap interval.
 * @param {number[]} a
 * @param {number[]} b
 */
function differenceOfMedians(a, b, { resamples = 2000, level = 0.95, seed = 1 } = {}) {
  const random = seededRandom(seed);
  /** @param {number[]} values */
  const resample = (values) => values.map(() => values[Math.floor(random() * values.length)]);
  const estimates = [];
  for (let i = 0; i < resamples; i++) estimates.push(median(resample(a)) - median(resample(b)));
  estimates.sort((x, y) => x - y);
  return {
    value: median(a) - median(b),
    low: quantile(estimates, (1 - level) / 2),
    high: quantile(estimates, 1 - (1 - level) / 2),
  };
}

/**
 * The time to a whole answer of `url`, in ms, over `agent`'s kept-alive connection.
 * @param {string} url
 * @param {http.Agent} agent
 * @param {{ servername?: string, host?: string }} [tls]
 * @returns {Promise<number>}
 */
function timedRequest(url, agent, tls = {}) {
  const parsed = new URL(url);
  const client = parsed.protocol === 'https:' ? https : http;
  return new Promise((resolve, reject) => {
    const started = process.hrtime.bigint();
    const req = client.get(
      {
        host: '127.0.0.1',
        port: parsed.port,
        path: parsed.pathname + parsed.search,
        agent,
        servername: tls.servername,
        headers: tls.host ? { Host: tls.host } : {},
      },
      (res) => {
        res.resume();
        res.on('end', () => {
          if (res.statusCode !== 200) reject(new Error(`${url}: ${res.statusCode}`));
          else resolve(Number(process.hrtime.bigint() - started) / 1e6);
        });
      },
    );
    req.on('error', reject);
  });
}

/**
 * Two visits of `url` in one fresh context, throttled as on a phone, the cache kept between
 * them: the title's paint of each (ms from the navigation's start).
 * @param {import('playwright-core').Browser} browser
 * @param {string} url
 * @param {string} title
 * @param {boolean} serviceWorker whether to wait for the app's service worker before the second
 */
async function twoVisits(browser, url, title, serviceWorker) {
  const context = await browser.newContext({ viewport: VIEWPORT, ignoreHTTPSErrors: true });
  try {
    const page = await context.newPage();
    page.setDefaultTimeout(WAIT_MS);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: PHONE.cpuRate });
    await cdp.send('Network.emulateNetworkConditions', /** @type {any} */ (PHONE.network));
    await page.addInitScript(installProbe, title);
    /** @returns {Promise<{ title: number, transferred: number }>} */
    const visit = async () => {
      let transferred = 0;
      /** @param {{ encodedDataLength: number }} event */
      const count = (event) => (transferred += event.encodedDataLength);
      cdp.on('Network.loadingFinished', count);
      await page.goto(url, { waitUntil: 'load', timeout: WAIT_MS });
      const figures = await probeResult(page);
      // Everything the start asks for has come.
      await page.waitForLoadState('networkidle', { timeout: WAIT_MS });
      cdp.off('Network.loadingFinished', count);
      return { title: /** @type {number} */ (figures.titlePaint ?? figures.titleFrame), transferred };
    };
    const first = await visit();
    if (serviceWorker) {
      await page.evaluate(async () => {
        const registration = await navigator.serviceWorker.ready;
        if (registration.active?.state !== 'activated') {
          await new Promise((resolve) => registration.active?.addEventListener('statechange', resolve));
        }
      });
    }
    await page.goto('about:blank');
    const second = await visit();
    return { first, second };
  } finally {
    await context.close();
  }
}

/** @param {{ value: number, low: number, high: number }} figure */
const shown = (figure) =>
  `${figure.value.toFixed(2)} ms (${figure.low.toFixed(2)}-${figure.high.toFixed(2)})`;

async function main() {
  const tlsDir = fs.mkdtempSync(path.join(os.tmpdir(), 'parcelio-bench-'));
  const certificate = makeHostCertificate(tlsDir, [APP_HOST, PORTAL_HOST, BLANK_HOST]);
  const fixtures = await startPortalFixtures(makeLocalhostCertificate());
  const port = await freePort();
  /** @type {Awaited<ReturnType<typeof startNginx>> | null} */
  let nginx = null;
  try {
    process.stderr.write('[bench] building the deployable build and the blank app\n');
    await Promise.all([
      buildWeb({
        outDir: APP_DIST,
        env: {
          ...settingsFor({}),
          ...fixtures.settings(),
          PARCELIO_SITE_HOST: `${APP_HOST}:${port}`,
          EXPO_PUBLIC_PORTAL_HOST: `${PORTAL_HOST}:${port}`,
          PARCELIO_TLS_CERTIFICATE: certificate.certificate,
          PARCELIO_TLS_CERTIFICATE_KEY: certificate.key,
        },
      }),
      exportWeb({ outDir: BLANK_DIST, cwd: BLANK_ROOT }),
    ]);
    // The blank app with the same headers: its files precompressed, the same server block.
    compressTextFiles(BLANK_DIST);
    const blankConfig = nginxConfig({
      root: BLANK_DIST,
      appOrigin: `https://${BLANK_HOST}:${port}`,
      proxy: null,
      base: '/',
      csp: "default-src 'self' 'unsafe-inline'",
      styleText: '',
      tls: { certificate: certificate.certificate, key: certificate.key },
      brotli: true,
    });
    const both = path.join(tlsDir, 'both.conf');
    fs.writeFileSync(
      both,
      fs.readFileSync(`${APP_DIST}.nginx.conf`, 'utf8') + blankConfig.replace(/^map [\s\S]*?\n}\n/m, ''),
    );
    nginx = await startNginx({ siteConfig: both, port });

    // The proxy's time.
    const direct = new http.Agent({ keepAlive: true, maxSockets: 1 });
    const proxied = new https.Agent({ keepAlive: true, maxSockets: 1, rejectUnauthorized: false });
    const directUrl = fixtures.settings().EXPO_PUBLIC_ROR_PAGE_URL;
    const proxiedUrl = `https://${PORTAL_HOST}:${port}/styled/ror/RoRView.aspx`;
    const tls = { servername: PORTAL_HOST, host: `${PORTAL_HOST}:${port}` };
    // Warm both connections first.
    for (let i = 0; i < 10; i++) {
      await timedRequest(directUrl, direct);
      await timedRequest(proxiedUrl, proxied, tls);
    }
    /** @type {number[]} */
    const directTimes = [];
    /** @type {number[]} */
    const proxiedTimes = [];
    for (let i = 0; i < REQUESTS; i++) {
      const pair = i % 2 === 0 ? ['direct', 'proxied'] : ['proxied', 'direct'];
      for (const which of pair) {
        if (which === 'direct') directTimes.push(await timedRequest(directUrl, direct));
        else proxiedTimes.push(await timedRequest(proxiedUrl, proxied, tls));
      }
    }
    direct.destroy();
    proxied.destroy();
    const overhead = differenceOfMedians(proxiedTimes, directTimes);

    // Repeat visits.
    const browser = await launchChromium([
      '--host-resolver-rules=MAP *.parcelio.test 127.0.0.1',
      `--ignore-certificate-errors-spki-list=${certificate.spki}`,
    ]);
    /** @type {Record<'app' | 'blank', { first: number[], second: number[], firstBytes: number[], secondBytes: number[] }>} */
    const visits = {
      app: { first: [], second: [], firstBytes: [], secondBytes: [] },
      blank: { first: [], second: [], firstBytes: [], secondBytes: [] },
    };
    try {
      for (const which of /** @type {('app' | 'blank')[]} */ (
        abbaOrder(LOADS).map((i) => (i === 'a' ? 'app' : 'blank'))
      )) {
        const url = which === 'app' ? `https://${APP_HOST}:${port}/` : `https://${BLANK_HOST}:${port}/`;
        const { first, second } = await twoVisits(
          browser,
          url,
          which === 'app' ? 'Parcelio' : 'Blank',
          which === 'app',
        );
        visits[which].first.push(first.title);
        visits[which].second.push(second.title);
        visits[which].firstBytes.push(first.transferred);
        visits[which].secondBytes.push(second.transferred);
        process.stderr.write(
          `[bench] ${which}: ${first.title.toFixed(0)} ms, then ${second.title.toFixed(0)} ms\n`,
        );
      }
    } finally {
      await browser.close();
    }
    const result = {
      proxy: { requests: REQUESTS, direct: median(directTimes), proxied: median(proxiedTimes), overhead },
      repeat: {
        app: {
          first: medianInterval(visits.app.first),
          second: medianInterval(visits.app.second),
          firstBytes: median(visits.app.firstBytes),
          secondBytes: median(visits.app.secondBytes),
        },
        blank: {
          first: medianInterval(visits.blank.first),
          second: medianInterval(visits.blank.second),
          firstBytes: median(visits.blank.firstBytes),
          secondBytes: median(visits.blank.secondBytes),
        },
        secondVsFirst: differenceOfMedians(visits.app.second, visits.app.first),
        secondVsBlankSecond: differenceOfMedians(visits.app.second, visits.blank.second),
      },
      loads: LOADS,
      when: new Date().toISOString(),
    };
    fs.mkdirSync(OUT, { recursive: true });
    fs.writeFileSync(path.join(OUT, 'deployed.json'), JSON.stringify(result, null, 2) + '\n');
    console.log(
      `proxy: ${REQUESTS} requests each way; direct ${result.proxy.direct.toFixed(2)} ms, proxied ${result.proxy.proxied.toFixed(2)} ms (medians); added ${shown(overhead)}`,
    );
    for (const which of /** @type {const} */ (['app', 'blank'])) {
      const r = result.repeat[which];
      console.log(
        `${which}: first visit ${r.first.median.toFixed(0)} ms (${r.firstBytes} B), repeat ${r.second.median.toFixed(0)} ms (${r.secondBytes} B), medians of ${LOADS}`,
      );
    }
    console.log(`app repeat minus app first: ${shown(result.repeat.secondVsFirst)}`);
    console.log(`app repeat minus blank repeat: ${shown(result.repeat.secondVsBlankSecond)}`);
  } finally {
    await nginx?.stop();
    await fixtures.close();
    fs.rmSync(tlsDir, { recursive: true, force: true });
  }
}

main().then(
  () => process.exit(0),
  (error) => {
    process.stderr.write(`${error.stack ?? error}\n`);
    process.exit(1);
  },
);
