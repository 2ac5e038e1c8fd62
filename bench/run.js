#!/usr/bin/env node
'use strict';
// The benchmark: the app against a blank Expo app of the same SDK, built with the same flags.
//
// - Web: the app's deployable build (`npm run build:web`, the home screen pre-rendered), the blank
//   app's export and the limit (the deployable index.html with its scripts left out: bench/limit.js)
//   served by the same gzip'ing server on loopback and loaded in Chromium, each load in a fresh
//   context (a cold cache), the apps alternating A B C C B A. Once as on a phone (4x CPU slowdown,
//   a slow mobile network) and once unthrottled: first contentful paint and the paint of the home
//   title; then the JS heap once the home screen has been drawn.
//   Throttled loads wait for the page's first quiet window as well: time to interactive and total
//   blocking time from the page's own long tasks and requests (bench/interactive.js), and the
//   bytes of every request.
// - A tapped card: the time until its page screen is drawn, throttled, for the deployable build
//   and the app's plain export (`expo export` alone), A B B A (bench/tap.js).
// - A card opened once the app has started, then again: the time from the press to its page
//   frame drawn, the first opening against the second (bench/openings.js).
// - Lighthouse's mobile audit in applied throttling, the deployable build and the blank app
//   served with compression and caching, A B B A (bench/lighthouse.js).
// - Phones: `expo export` for Android and iOS of both: bytecode bytes, gzip bytes, modules.
// - The portal screen's own checks: web views and style elements after 500 page loads, the
//   heap after 50 openings of a portal screen, and the time from a throttled frame's load to its
//   page in view (a portal on another origin, and a page on the app's own).
//
// Each figure is printed with the ratio to the blank app and a bootstrap 95 % interval of that
// ratio, and each target as met or not; a target not met never fails the run.
// BENCH_LOADS (loads of each app per condition, default 15), BENCH_LIGHTHOUSE (Lighthouse runs of
// each, default 9; 0 for none), BENCH_PHONES=0 (no phone exports) and BENCH_CHECKS=0 (no portal
// screen checks) shorten a run; BENCH_REPORT_ONLY=1 writes the report of the last run again.
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const zlib = require('node:zlib');

const { settingsFor, startServers } = require('../e2e/servers');
const { ROOT, buildWeb, exportWeb, launchChromium, makeLocalhostCertificate } = require('../e2e/support');

const { heapAfterCycles, webViewsAfterLoads, STYLE_ELEMENT_ID } = require('./checks');
const { makeLimit } = require('./limit');
const { heapAfterHome, PHONE, timedLoad, UNTHROTTLED } = require('./loads');
const { OPENINGS, PAGE_VIEW_CARDS, PORTAL_DELAY_MS, pageInView } = require('./page_view');
const { scoredAudit } = require('./lighthouse');
const { firstAndSecondOpening } = require('./openings');
const { exportPhones, phoneBundles } = require('./phone');
const {
  figures,
  kb,
  markdownTable,
  ms,
  pageViewFigures,
  printTable,
  probeNote,
  tableRows,
  targets,
} = require('./report');
const { serveExports } = require('./serve');
const { abbaOrder, alternatingOrder } = require('./stats');
const { tappedPageLoad } = require('./tap');

const OUT = path.join(ROOT, 'bench', 'out');
const BUILD = path.join(ROOT, 'dist-bench');
const APP_DIST = path.join(BUILD, 'app');
const BLANK_DIST = path.join(BUILD, 'blank');
const LIMIT_DIST = path.join(BUILD, 'limit');
const PLAIN_DIST = path.join(BUILD, 'plain');
const BLANK_ROOT = path.join(ROOT, 'bench', 'blank');
const RESULTS_MD = path.join(ROOT, 'bench', 'RESULTS.md');
const NOTES_MARK = '<!-- Kept across runs: everything below this line is written by hand. -->';

/**
 * @param {string} name
 * @param {number} fallback
 * @param {number} min
 */
const intFromEnv = (name, fallback, min) => {
  const value = Number.parseInt(process.env[name] ?? '', 10);
  return Number.isFinite(value) ? Math.min(Math.max(value, min), 200) : fallback;
};
const LOADS = intFromEnv('BENCH_LOADS', 15, 2);
const LIGHTHOUSE_RUNS = intFromEnv('BENCH_LIGHTHOUSE', 9, 0);
const HEAP_SAMPLES = 6;
const PHONES = process.env.BENCH_PHONES !== '0';
const CHECKS = process.env.BENCH_CHECKS !== '0';
// `BENCH_ONLY=lighthouse`: the app's deployable build and the blank app built and served as in a
// whole run, and only their Lighthouse runs made; printed and kept in bench/out/lighthouse.json,
// RESULTS.md left as it is.
const LIGHTHOUSE_ONLY = process.env.BENCH_ONLY === 'lighthouse';
// The limit is the app's page: its title is the app's.
const TITLES = { app: 'Parcelio', blank: 'Blank', limit: 'Parcelio' };

/** @param {string} line */
function log(line) {
  process.stderr.write(`[bench] ${line}\n`);
}

/**
 * Raw and gzip (level 9) bytes of the JavaScript of a web export: all of it, and the files that
 * its page loads at start (its script elements; the rest is fetched when first needed). Scripts
 * written into the page itself (the deployable build's press keeper) count at start too.
 * @param {string} dist
 */
function webJsBytes(dist) {
  const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
  const atStart = new Set(
    [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => path.posix.basename(m[1])),
  );
  const bytes = { raw: 0, gzip: 0, startRaw: 0, startGzip: 0, files: 0 };
  for (const [, text] of html.matchAll(/<script>([\s\S]*?)<\/script>/g)) {
    const inPage = Buffer.from(text);
    const gzip = zlib.gzipSync(inPage, { level: 9 }).length;
    bytes.raw += inPage.length;
    bytes.gzip += gzip;
    bytes.startRaw += inPage.length;
    bytes.startGzip += gzip;
  }
  const dir = path.join(dist, '_expo', 'static', 'js', 'web');
  for (const name of fs.readdirSync(dir)) {
    if (!name.endsWith('.js')) continue;
    const data = fs.readFileSync(path.join(dir, name));
    const gzip = zlib.gzipSync(data, { level: 9 }).length;
    bytes.raw += data.length;
    bytes.gzip += gzip;
    bytes.files += 1;
    if (atStart.has(name)) {
      bytes.startRaw += data.length;
      bytes.startGzip += gzip;
    }
  }
  if (bytes.startRaw === 0) throw new Error(`no script of ${dist}/index.html found`);
  return bytes;
}

/** @typedef {import('playwright-core').Browser} Browser */
/** @typedef {{ app: string, blank: string, limit: string, plain: string }} Urls */
/** @typedef {Awaited<ReturnType<typeof timedLoad>>} Load */

/**
 * Timed loads of the app, the blank app and the limit under `conditions`: one untimed load of
 * each, then A B C C B A.
 * @param {Browser} browser
 * @param {Urls} urls
 * @param {Parameters<typeof timedLoad>[3]} conditions
 */
async function timeLoads(browser, urls, conditions) {
  /** @type {('app' | 'blank' | 'limit')[]} */
  const names = ['app', 'blank', 'limit'];
  for (const key of names) await timedLoad(browser, urls[key], TITLES[key], conditions);
  /** @type {{ app: Load[], blank: Load[], limit: Load[] }} */
  const samples = { app: [], blank: [], limit: [] };
  for (const key of alternatingOrder(names, LOADS)) {
    samples[key].push(await timedLoad(browser, urls[key], TITLES[key], conditions));
  }
  return samples;
}

/**
 * A card tapped as soon as it is drawn, throttled: the deployable build against the plain export,
 * one untimed load of each, then A B B A.
 * @param {Browser} browser
 * @param {Urls} urls
 */
async function timeTaps(browser, urls) {
  await tappedPageLoad(browser, urls.plain, PHONE);
  await tappedPageLoad(browser, urls.app, PHONE);
  /** @type {{ app: number[], plain: number[], frames: { app: number[], plain: number[] } }} */
  const samples = { app: [], plain: [], frames: { app: [], plain: [] } };
  for (const which of abbaOrder(LOADS)) {
    const key = which === 'a' ? 'app' : 'plain';
    const { page, frame } = await tappedPageLoad(browser, urls[key], PHONE);
    if (page === null) throw new Error(`no page screen drawn after a tap (${key})`);
    samples[key].push(page);
    samples.frames[key].push(frame);
  }
  return samples;
}

/**
 * The first and the second opening of a card, LOADS loads (one untimed first).
 * @param {Browser} browser
 * @param {Urls} urls
 */
async function timeOpenings(browser, urls) {
  await firstAndSecondOpening(browser, urls.app);
  /** @type {{ first: number[], second: number[] }} */
  const samples = { first: [], second: [] };
  for (let i = 0; i < LOADS; i++) {
    const { first, second } = await firstAndSecondOpening(browser, urls.app);
    samples.first.push(first);
    samples.second.push(second);
  }
  return samples;
}

/**
 * Lighthouse runs of the deployable build and the blank app, A B B A.
 * @param {Urls} urls
 */
async function lighthouseRuns(urls) {
  return lighthouseRunsOf(urls, LIGHTHOUSE_RUNS);
}

/**
 * `runs` Lighthouse runs of each of the two, A B B A.
 * @param {{ app: string, blank: string }} urls
 * @param {number} runs
 */
async function lighthouseRunsOf(urls, runs) {
  /** @typedef {import('./lighthouse').Audit & { attempts: number }} Run */
  /** @type {{ app: Run[], blank: Run[] }} */
  const audits = { app: [], blank: [] };
  for (const which of abbaOrder(runs)) {
    const key = which === 'a' ? 'app' : 'blank';
    // A run that scores nothing (a metric Lighthouse could not compute on a busy machine) is made
    // again; one that still scores nothing, or fails otherwise, is left out and said, not the end
    // of the whole run.
    try {
      audits[key].push(await scoredAudit(urls[key], log));
    } catch (error) {
      log(`a Lighthouse run of the ${key === 'app' ? 'app' : 'blank app'} left out: ${String(error)}`);
    }
  }
  return audits;
}

/**
 * @param {Browser} browser
 * @param {Urls} urls
 */
async function heapsAfterHome(browser, urls) {
  /** @type {{ app: number[], blank: number[] }} */
  const heaps = { app: [], blank: [] };
  for (const which of abbaOrder(HEAP_SAMPLES)) {
    const key = which === 'a' ? 'app' : 'blank';
    heaps[key].push(await heapAfterHome(browser, urls[key], TITLES[key]));
  }
  return heaps;
}

/** @param {string} exportLog */
function buildFlagsOf(exportLog) {
  return (
    ['Experimental tree shaking is enabled', 'Experimental bundle optimization is enabled']
      .filter((line) => exportLog.includes(line))
      .map((line) => line.replace('Experimental ', '').replace(' is enabled', ''))
      .join(', ') || 'none'
  );
}

/**
 * @param {any} results
 * @param {import('./report').Row[]} rows
 * @param {{ name: string, value: string, verdict: string }[]} goals
 * @param {string} command
 */
function markdown(results, rows, goals, command) {
  const { webViews, heapCycles, pageView } = results;
  const lines = [
    '# Benchmark',
    '',
    `Figures of one run of \`${command}\` on ${results.date} (${results.seconds} s; Chromium ${results.chromium}, Node ${results.node}, ${results.cpus} CPUs, load average ${results.load?.join(' → ') ?? 'not noted'}). Build flags of both apps: ${results.buildFlags}.`,
    '',
    markdownTable(tableRows(rows)),
    '',
    markdownTable([['target', 'measured', 'result'], ...goals.map((t) => [t.name, t.value, t.verdict])]),
    '',
    '**How.** The app is its deployable build (`npm run build:web`: the home screen pre-rendered into',
    'index.html); the *limit* is that index.html with its scripts left out (it draws the home screen and',
    "does nothing more); the *plain export* is the app's `expo export` alone. The builds are served by one",
    'server that compresses them as a host would (brotli at quality 11 where the browser takes it, else',
    'gzip at level 9; the files named by their hash cached for good), each on an origin of its own. Every',
    'load has a fresh browser context (a cold cache); the app, the blank app and the limit alternate',
    'A B C C B A. *Throttled* is 4x CPU slowdown and a network of 1.6 Mbit/s down, 750 kbit/s',
    'up and 150 ms round trip (DevTools emulation); *unthrottled* is the bare machine over loopback. First',
    'contentful paint is the browser\'s paint entry; the title is the home title "Parcelio" (the blank',
    'app\'s text "Blank"), found by a probe that both apps run alike (the first subtree added to the page',
    'that holds the text is searched once) and marked for element timing, so its time is the paint the',
    `browser reports for it (${probeNote(results)}). Times are from the start of the navigation. For a`,
    'tapped card, the "Map view" card is tapped as soon as it is drawn (before the script has run, in the',
    "deployable build) and the time is that of the paint of its page screen's title (and, beside it, of",
    "the first animation frame after its page screen's frame came into the document), the deployable build",
    'and the plain export alternating A B B A. Throttled loads then wait for the first 5 s with no long',
    'task and no request ending: *time to interactive* is the start of the first 5 s window after first',
    'contentful paint with no long task (Long Tasks API) and at most two requests under way (resource',
    'timing), *total blocking time* the part past 50 ms of every long task between the two, as',
    'Lighthouse defines them. *Bytes at start* are the encoded bytes (headers included) of every request',
    'that the page began before its load event, each counted in full once it has ended: the page, its',
    'scripts and pictures, and whatever its scripts asked for by then. The app fetches the bundles it needs',
    'only once pressed (its page screens, its menu and dialogs) after that, in idle time once its start is',
    'over, so they are not at start by this rule: they are in the bytes once settled. A *card opened* is',
    'the "Map view" card pressed once the app has started',
    'and its requests are done, the time from the pointer going down to the first animation frame after',
    "its page screen's frame came into the document; the page screen is closed and the card pressed",
    'again in the same load. *Lighthouse* is its mobile audit in applied throttling (`throttlingMethod:',
    "'devtools'`: 4x CPU, 150 ms round trip, 1.6 Mbit/s), each run in a Chromium of its own, the",
    'deployable build and the blank app alternating A B B A; a run that scores nothing (a metric it',
    'could not compute, now and then on a busy machine) is made again, up to three runs in all. The',
    'interval is a percentile bootstrap of the ratio of medians (each app resampled on its own, 2000',
    "times, fixed seed). The heap is V8's used heap after three garbage collections, 1 s after the home",
    "title was painted, unthrottled. Web JS at start is the `.js` files that the page's script elements",
    'load, in all every `.js` file of the export (gzip at level 9). The phone figures are the Hermes',
    'bytecode of `expo export --platform android|ios --source-maps` (as a release build makes it: the',
    'debug information goes to the map), its gzip, and the sources of its map.',
  ];
  if (webViews) {
    lines.push(
      '',
      `**Portal screen.** After ${webViews.loads} page loads in one portal screen (one progress report each on web): ${webViews.framesCreated} iframe(s) ever created, ${webViews.framesNow} now; ${webViews.stylesInPage} \`#${STYLE_ELEMENT_ID}\` element(s) in the page, ${webViews.stylesInApp} in the app document; portal parts hidden: ${webViews.partsHidden ? 'yes' : 'no'}.`,
    );
  }
  if (heapCycles) {
    lines.push(
      '',
      `JS heap after garbage collection, at start / after 1 open/close cycle of a portal screen / after ${heapCycles.cycles}: the page's JavaScript data (heap snapshot, without compiled code and the browser's own records; the target's measure) ${kb(heapCycles.before.data)} / ${kb(heapCycles.afterOne.data)} / ${kb(heapCycles.afterMany.data)}; the whole used heap ${kb(heapCycles.before.used)} / ${kb(heapCycles.afterOne.used)} / ${kb(heapCycles.afterMany.used)}, which also grows with V8's optimized code and DevTools' network log.`,
    );
  }
  if (pageView) {
    lines.push(
      '',
      `**Page in view.** From an iframe's load event to the first animation frame in which the page screen shows its page without the spinner (median, bootstrap 95 % interval, ${pageView.openings} openings of each page in one context; the app's page throttled as above, the portal answering after ${pageView.portalDelayMs} ms): ${pageViewFigures(
        pageView,
      )
        .map((f) => `${f.name} ${ms(f.median)} (${ms(f.low)}-${ms(f.high)})`)
        .join(', ')}.`,
    );
  }
  if (results.lighthouse) {
    const runs = [...results.lighthouse.app, ...results.lighthouse.blank];
    const again = runs.filter((/** @type {{ attempts?: number }} */ a) => (a.attempts ?? 1) > 1).length;
    lines.push(
      '',
      `**Lighthouse runs made again** (they scored nothing at first): ${again} of ${runs.length}.`,
    );
  }
  let notes = '';
  try {
    const previous = fs.readFileSync(RESULTS_MD, 'utf8');
    const at = previous.indexOf(NOTES_MARK);
    if (at >= 0) notes = previous.slice(at + NOTES_MARK.length).replace(/^\n+/, '');
  } catch {
    // no earlier results
  }
  return `${lines.join('\n')}\n\n${NOTES_MARK}\n\n${notes}`.trimEnd() + '\n';
}

/** Writes the table and RESULTS.md again from bench/out/latest.json (BENCH_REPORT_ONLY=1). */
function reportAgain() {
  const results = JSON.parse(fs.readFileSync(path.join(OUT, 'latest.json'), 'utf8'));
  const rows = figures(results);
  const goals = targets(results, rows);
  printTable(tableRows(rows));
  for (const t of goals) console.log(`${t.verdict.padEnd(7)}  ${t.name}: ${t.value}`);
  fs.writeFileSync(RESULTS_MD, markdown(results, rows, goals, 'npm run bench'));
}

/** The Lighthouse runs alone (BENCH_ONLY=lighthouse): the two builds, served, audited A B B A. */
async function lighthouseOnly() {
  const started = Date.now();
  const loadBefore = os.loadavg()[0];
  const tls = makeLocalhostCertificate();
  const servers = await startServers({ distDir: APP_DIST, tls, delayMs: 0 });
  let exportsServer = null;
  try {
    log("the app's deployable web build and the blank app's export");
    const appLog = await buildWeb({ outDir: APP_DIST, env: settingsFor(servers.ports) });
    const blankLog = await exportWeb({ outDir: BLANK_DIST, cwd: BLANK_ROOT });
    if (buildFlagsOf(blankLog) !== buildFlagsOf(appLog))
      throw new Error('the builds were made with other flags');
    const web = { app: webJsBytes(APP_DIST), blank: webJsBytes(BLANK_DIST) };
    exportsServer = await serveExports({ app: APP_DIST, blank: BLANK_DIST });
    const runs = Math.max(LIGHTHOUSE_RUNS, 1);
    log(`${runs} Lighthouse runs of the deployable build and of the blank app, A B B A`);
    const lighthouse = await lighthouseRunsOf(exportsServer.urls, runs);
    const load = [loadBefore, os.loadavg()[0]].map((value) => Math.round(value * 10) / 10);
    const seconds = Math.round((Date.now() - started) / 1000);
    fs.mkdirSync(OUT, { recursive: true });
    fs.writeFileSync(
      path.join(OUT, 'lighthouse.json'),
      JSON.stringify({ load, seconds, lighthouse }, null, 2) + '\n',
    );
    const rows = figures({ web, loads: {}, lighthouse }).filter((row) => row.name.startsWith('Lighthouse'));
    console.log('');
    printTable(tableRows(rows));
    for (const key of /** @type {const} */ (['app', 'blank'])) {
      const scores = lighthouse[key].map(
        (a) => `${a.score}${a.attempts > 1 ? ` (run ${a.attempts} times)` : ''}`,
      );
      console.log(`${key}: ${scores.join(', ')}`);
    }
    log(`done in ${seconds} s, load average ${load.join(' → ')}: bench/out/lighthouse.json`);
  } finally {
    await exportsServer?.close();
    await servers.close();
  }
}

async function main() {
  if (process.env.BENCH_REPORT_ONLY === '1') return reportAgain();
  if (LIGHTHOUSE_ONLY) return lighthouseOnly();
  const started = Date.now();
  const loadBefore = os.loadavg()[0];
  const tls = makeLocalhostCertificate();
  const servers = await startServers({ distDir: APP_DIST, tls, delayMs: 0 });
  let exportsServer = null;
  let browser = null;
  try {
    const env = settingsFor(servers.ports);
    log("the app's deployable web build and plain export, the blank app's export, the limit");
    const appLog = await buildWeb({ outDir: APP_DIST, env });
    const plainLog = await exportWeb({ outDir: PLAIN_DIST, env });
    const blankLog = await exportWeb({ outDir: BLANK_DIST, cwd: BLANK_ROOT });
    makeLimit(APP_DIST, LIMIT_DIST);
    const buildFlags = buildFlagsOf(appLog);
    if (buildFlagsOf(blankLog) !== buildFlags || buildFlagsOf(plainLog) !== buildFlags)
      throw new Error('the builds were made with other flags');
    let phones = null;
    if (PHONES) {
      log('Android and iOS exports of the app and the blank app');
      await exportPhones({ outDir: path.join(BUILD, 'app-phones'), env });
      await exportPhones({ outDir: path.join(BUILD, 'blank-phones'), cwd: BLANK_ROOT });
      phones = {
        app: phoneBundles(path.join(BUILD, 'app-phones')),
        blank: phoneBundles(path.join(BUILD, 'blank-phones')),
      };
    }
    const web = { app: webJsBytes(APP_DIST), blank: webJsBytes(BLANK_DIST) };

    exportsServer = await serveExports({
      app: APP_DIST,
      blank: BLANK_DIST,
      limit: LIMIT_DIST,
      plain: PLAIN_DIST,
    });
    browser = await launchChromium();
    /** @type {Record<string, Awaited<ReturnType<typeof timeLoads>>>} */
    const loads = {};
    for (const conditions of [PHONE, UNTHROTTLED]) {
      log(`${LOADS} ${conditions.name} loads of each app and the limit, A B C C B A`);
      loads[conditions.name] = await timeLoads(browser, exportsServer.urls, conditions);
    }
    log(`${LOADS} throttled loads of the deployable build and the plain export, a card tapped at once`);
    const taps = await timeTaps(browser, exportsServer.urls);
    log(`${LOADS} throttled loads of the deployable build, a card opened twice`);
    const openings = await timeOpenings(browser, exportsServer.urls);
    log(`the heap after the home screen, ${HEAP_SAMPLES} loads of each`);
    const heapHome = await heapsAfterHome(browser, exportsServer.urls);

    let webViews = null;
    let heapCycles = null;
    let pageView = null;
    if (CHECKS) {
      const appUrl = `http://localhost:${servers.ports.app}/`;
      log('one portal screen through 500 page loads');
      webViews = await webViewsAfterLoads(browser, appUrl, servers);
      log('50 open/close cycles of a portal screen');
      heapCycles = await heapAfterCycles(browser, appUrl);
      log(`${OPENINGS} throttled openings of a page on each origin: the frame's load to the page in view`);
      pageView = {
        openings: OPENINGS,
        portalDelayMs: PORTAL_DELAY_MS,
        samples: await pageInView(browser, appUrl, servers, PAGE_VIEW_CARDS),
      };
    }

    let lighthouse = null;
    if (LIGHTHOUSE_RUNS > 0) {
      log(`${LIGHTHOUSE_RUNS} Lighthouse runs of the deployable build and of the blank app, A B B A`);
      lighthouse = await lighthouseRuns(exportsServer.urls);
    }

    /** @type {any} */
    const results = {
      date: new Date().toISOString(),
      chromium: browser.version(),
      node: process.version,
      cpus: os.availableParallelism?.() ?? os.cpus().length,
      // The machine's load average (1 min) at the start and at the end: times drift with it.
      load: [loadBefore, os.loadavg()[0]].map((value) => Math.round(value * 10) / 10),
      buildFlags,
      web,
      phones,
      loads,
      taps,
      openings,
      lighthouse,
      heapHome,
      webViews,
      heapCycles,
      pageView,
    };
    results.seconds = Math.round((Date.now() - started) / 1000);
    // The raw samples first, so that a run is never lost to a fault in the report.
    fs.mkdirSync(OUT, { recursive: true });
    fs.writeFileSync(path.join(OUT, 'latest.json'), JSON.stringify(results, null, 2) + '\n');
    const rows = figures(results);
    const goals = targets(results, rows);
    results.figures = rows;
    results.targets = goals;

    console.log('');
    printTable(tableRows(rows));
    console.log('');
    for (const t of goals) console.log(`${t.verdict.padEnd(7)}  ${t.name}: ${t.value}`);
    console.log('');
    console.log(probeNote(results));

    fs.writeFileSync(path.join(OUT, 'latest.json'), JSON.stringify(results, null, 2) + '\n');
    fs.writeFileSync(RESULTS_MD, markdown(results, rows, goals, 'npm run bench'));
    log(`done in ${results.seconds} s: bench/out/latest.json, bench/RESULTS.md`);
  } finally {
    await browser?.close().catch(() => {});
    await exportsServer?.close();
    await servers.close();
  }
}

// Nothing here may hang: the whole run has a limit.
// A full run (phones, portal screen checks, Lighthouse) takes some 20 minutes on a busy machine.
const limit = setTimeout(() => {
  log('the benchmark took longer than 45 minutes: stopping');
  process.exit(1);
}, 45 * 60_000);
limit.unref();

main().then(
  () => process.exit(0),
  (error) => {
    process.stderr.write(`${error.stack ?? error}\n`);
    process.exit(1);
  },
);
