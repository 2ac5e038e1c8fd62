#!/usr/bin/env node
'use strict';
// Web benchmark: builds the app's web export and a blank Expo app of the same SDK, serves both on
// loopback ports and compares them in Chromium: JavaScript bytes, time to the first visible text,
// web views and style elements on one portal screen after 500 page loads, and the JS heap after
// many openings of a portal screen. Prints PASS/MISS against the targets; a miss never fails.
const fs = require('node:fs');
const path = require('node:path');
const zlib = require('node:zlib');

const { settingsFor, startServers, startStaticServer } = require('../e2e/servers');
const phoneBundle = require('./phone_bundle');
const { ROOT, exportWeb, launchChromium, makeLocalhostCertificate } = require('../e2e/support');

const OUT = path.join(ROOT, 'bench', 'out');
const BUILD = path.join(ROOT, 'dist-bench');
const APP_DIST = path.join(BUILD, 'app');
const BLANK_DIST = path.join(BUILD, 'blank');
const BLANK_ROOT = path.join(ROOT, 'bench', 'blank');
const LOADS = Number.parseInt(process.env.BENCH_LOADS ?? '21', 10);
const PAGE_LOADS = 500;
const CYCLES = 50;
const WAIT_MS = 30_000;
const STYLE_ELEMENT_ID = 'parcelio-injected-style';
const ROR_CARD = 'ଆର.ଓ.ଆର ଦେଖନ୍ତୁ RoR View';

function log(line) {
  process.stderr.write(`[bench] ${line}\n`);
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** Raw and gzip (level 9) bytes of every JavaScript file of an export. */
function jsBytes(dist) {
  let raw = 0;
  let gzip = 0;
  const walk = (dir) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const file = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(file);
      else if (entry.name.endsWith('.js')) {
        const data = fs.readFileSync(file);
        raw += data.length;
        gzip += zlib.gzipSync(data, { level: 9 }).length;
      }
    }
  };
  walk(path.join(dist, '_expo'));
  return { raw, gzip };
}

// Notes the time (from the start of the navigation) at which `text` first stands in the
// document as a laid-out text node; top document only.
function recordTextVisible(text) {
  if (window !== window.top) return;
  const check = () => {
    if (window.__benchVisibleAt || !document.body) return;
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.nodeValue !== text) continue;
      const box = node.parentElement.getBoundingClientRect();
      if (box.width > 0 && box.height > 0) {
        window.__benchVisibleAt = performance.now();
        observer.disconnect();
        return;
      }
    }
  };
  const observer = new MutationObserver(check);
  observer.observe(document, { childList: true, subtree: true, characterData: true });
}

async function timeToText(browser, url, text) {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  try {
    const page = await context.newPage();
    await page.addInitScript(recordTextVisible, text);
    await page.goto(url, { timeout: WAIT_MS });
    await page.waitForFunction(() => window.__benchVisibleAt, null, { timeout: WAIT_MS });
    return await page.evaluate(() => window.__benchVisibleAt);
  } finally {
    await context.close();
  }
}

// Counts every iframe ever put into the top document.
function countFramesCreated() {
  if (window !== window.top) return;
  window.__benchFramesCreated = 0;
  const seen = new WeakSet();
  const visit = (node) => {
    if (node.nodeType !== 1) return;
    const frames = node.tagName === 'IFRAME' ? [node] : node.querySelectorAll('iframe');
    for (const frame of frames) {
      if (!seen.has(frame)) {
        seen.add(frame);
        window.__benchFramesCreated += 1;
      }
    }
  };
  new MutationObserver((records) => {
    for (const record of records) record.addedNodes.forEach(visit);
  }).observe(document, { childList: true, subtree: true });
}

async function openApp(browser, appUrl, initScript) {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  const page = await context.newPage();
  page.setDefaultTimeout(WAIT_MS);
  if (initScript) await page.addInitScript(initScript);
  await page.goto(appUrl, { timeout: WAIT_MS });
  await page.getByText('Parcelio', { exact: true }).waitFor();
  return { context, page };
}

const pageShown = (page) =>
  page.waitForFunction(
    () => {
      const layer = document.querySelector('[data-testid="page-layer"]');
      return (
        !!layer &&
        getComputedStyle(layer).opacity === '1' &&
        !document.querySelector('[aria-label="Loading"]')
      );
    },
    null,
    { timeout: WAIT_MS },
  );

/** One portal screen whose page loads itself PAGE_LOADS times: web views and style elements. */
async function webViewsAfterLoads(browser, appUrl, servers) {
  servers.setSelfNavigatingLoads(PAGE_LOADS);
  const { context, page } = await openApp(browser, appUrl, countFramesCreated);
  try {
    await page.getByRole('button', { name: ROR_CARD, exact: true }).click();
    const frame = await (await page.locator('iframe').elementHandle()).contentFrame();
    await frame.waitForFunction(
      (n) => document.getElementById('load')?.textContent === String(n),
      PAGE_LOADS,
      {
        timeout: 300_000,
        polling: 100,
      },
    );
    await frame.waitForLoadState('load');
    await pageShown(page);
    const inPage = await frame.evaluate((id) => {
      const hidden = ['menu_container', 'sidebar_container', 'ctl00_Image1'].every(
        (part) => getComputedStyle(document.getElementById(part)).display === 'none',
      );
      return { styles: document.querySelectorAll(`style#${id}`).length, hidden };
    }, STYLE_ELEMENT_ID);
    const top = await page.evaluate((id) => {
      return {
        framesCreated: window.__benchFramesCreated,
        framesNow: document.querySelectorAll('iframe').length,
        stylesInApp: document.querySelectorAll(`style#${id}`).length,
      };
    }, STYLE_ELEMENT_ID);
    return { loads: PAGE_LOADS, ...top, stylesInPage: inPage.styles, partsHidden: inPage.hidden };
  } finally {
    servers.setSelfNavigatingLoads(0);
    await context.close();
  }
}

// Heap snapshot node types that are the page's own data. Left out: V8's compiled code (it grows
// while functions get optimized, whatever the app keeps) and the browser's native records (the
// DevTools network log and the performance timeline keep an entry per page load).
const DATA_NODE_TYPES = new Set([
  'object',
  'closure',
  'array',
  'string',
  'concatenated string',
  'sliced string',
  'regexp',
  'number',
  'bigint',
  'symbol',
  'object shape',
  'hidden',
]);

/** Bytes held by the page's JavaScript data, from a heap snapshot after garbage collection. */
async function dataHeap(cdp) {
  const chunks = [];
  const onChunk = (event) => chunks.push(event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  const snapshot = JSON.parse(chunks.join(''));
  const fields = snapshot.snapshot.meta.node_fields;
  const typeNames = snapshot.snapshot.meta.node_types[0];
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  let bytes = 0;
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    if (DATA_NODE_TYPES.has(typeNames[snapshot.nodes[i + typeAt]])) bytes += snapshot.nodes[i + sizeAt];
  }
  return bytes;
}

/** JS heap after 1 and after CYCLES open/close cycles of a portal screen. */
async function heapAfterCycles(browser, appUrl) {
  const { context, page } = await openApp(browser, appUrl);
  try {
    const cdp = await context.newCDPSession(page);
    const heap = async () => {
      for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
      const used = (await cdp.send('Runtime.getHeapUsage')).usedSize;
      return { used, data: await dataHeap(cdp) };
    };
    const cycle = async () => {
      await page.getByRole('button', { name: ROR_CARD, exact: true }).click();
      await page.locator('iframe').waitFor();
      await pageShown(page);
      await page.getByRole('button', { name: 'Back', exact: true }).click();
      await page.locator('iframe').waitFor({ state: 'detached' });
      await page.waitForFunction(() => history.state?.parcelioDepth === 1, null, { timeout: WAIT_MS });
    };
    const before = await heap();
    await cycle();
    const afterOne = await heap();
    for (let i = 1; i < CYCLES; i++) await cycle();
    const afterMany = await heap();
    return { before, afterOne, afterMany, cycles: CYCLES };
  } finally {
    await context.close();
  }
}

function verdict(ok) {
  return ok ? 'PASS' : 'MISS';
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (value) => `${value.toFixed(0)} ms`;

function report(results) {
  const { bytes, timing, webViews, heap } = results;
  const gzipRatio = bytes.app.gzip / bytes.blank.gzip;
  const timeRatio = timing.app.median / timing.blank.median;
  const heapRatio = heap.afterMany.data / heap.afterOne.data;
  const targets = [
    { name: 'JS gzip <= 2.0x blank', value: `${gzipRatio.toFixed(2)}x`, pass: gzipRatio <= 2.0 },
    { name: 'title visible <= 1.5x blank time', value: `${timeRatio.toFixed(2)}x`, pass: timeRatio <= 1.5 },
    {
      name: `1 web view and 1 style element after ${webViews.loads} progress reports`,
      value: `${webViews.framesCreated} web view(s), ${webViews.stylesInPage} style element(s)`,
      pass: webViews.framesCreated === 1 && webViews.stylesInPage === 1 && webViews.stylesInApp === 0,
    },
    {
      name: `heap after ${heap.cycles} cycles within 10% of after 1`,
      value: `${((heapRatio - 1) * 100).toFixed(1)}%`,
      pass: heapRatio <= 1.1,
    },
  ].map((t) => ({ ...t, verdict: verdict(t.pass) }));
  const rows = [
    ['', 'app', 'blank', 'app / blank'],
    ['JS raw', kb(bytes.app.raw), kb(bytes.blank.raw), (bytes.app.raw / bytes.blank.raw).toFixed(2) + 'x'],
    ['JS gzip', kb(bytes.app.gzip), kb(bytes.blank.gzip), gzipRatio.toFixed(2) + 'x'],
    [
      `first text visible, median of ${timing.app.samples.length}`,
      ms(timing.app.median),
      ms(timing.blank.median),
      timeRatio.toFixed(2) + 'x',
    ],
  ];
  return { rows, targets, gzipRatio, timeRatio, heapRatio };
}

function printTable(rows) {
  const widths = rows[0].map((_, c) => Math.max(...rows.map((r) => String(r[c]).length)));
  for (const row of rows) console.log(row.map((cell, c) => String(cell).padEnd(widths[c])).join('  '));
}

function markdown(results, summary, command) {
  const { webViews, heap } = results;
  const table = (rows) =>
    [
      `| ${rows[0].join(' | ')} |`,
      `|${rows[0].map(() => '---').join('|')}|`,
      ...rows.slice(1).map((r) => `| ${r.join(' | ')} |`),
    ].join('\n');
  return `# Web benchmark

Latest figures, from \`${command}\` on ${results.date} (Chromium ${results.chromium}, Node ${process.version}).
Build flags: ${results.buildFlags}.

${table(summary.rows)}

Portal screen after ${webViews.loads} page loads (one progress report each on web): ${webViews.framesCreated} iframe(s) ever created, ${webViews.framesNow} now; ${webViews.stylesInPage} \`#${STYLE_ELEMENT_ID}\` element(s) in the page, ${webViews.stylesInApp} in the app document; portal parts hidden: ${webViews.partsHidden ? 'yes' : 'no'}.

JS heap after garbage collection, at start / after 1 open/close cycle of a portal screen / after ${heap.cycles}: the page's JavaScript data (heap snapshot, without compiled code and the browser's own records; the target's measure) ${kb(heap.before.data)} / ${kb(heap.afterOne.data)} / ${kb(heap.afterMany.data)}; the whole used heap ${kb(heap.before.used)} / ${kb(heap.afterOne.used)} / ${kb(heap.afterMany.used)}, which also grows with V8's optimized code and DevTools' network log.

${table([['target', 'measured', 'result'], ...summary.targets.map((t) => [t.name, t.value, t.verdict])])}

The time is from the start of the navigation to the moment the home title "Parcelio" (blank app: its text "Blank") stands laid out in the document, in a fresh browser context per load, the two apps alternating. JavaScript bytes are all \`.js\` files of each export, gzip at level 9.
`;
}

async function main() {
  const started = Date.now();
  const tls = makeLocalhostCertificate();
  const servers = await startServers({ distDir: APP_DIST, tls, delayMs: 0 });
  let blankServer = null;
  let browser = null;
  try {
    log(`building the app (ports ${JSON.stringify(servers.ports)}) and the blank app`);
    const appLog = await exportWeb({ outDir: APP_DIST, env: settingsFor(servers.ports) });
    await exportWeb({ outDir: BLANK_DIST, cwd: BLANK_ROOT });
    const buildFlags =
      ['Experimental tree shaking is enabled', 'Experimental bundle optimization is enabled']
        .filter((line) => appLog.includes(line))
        .map((line) => line.replace('Experimental ', '').replace(' is enabled', ''))
        .join(', ') || 'none';
    blankServer = await startStaticServer(BLANK_DIST);
    const appUrl = `http://localhost:${servers.ports.app}/`;
    const blankUrl = `http://localhost:${blankServer.port}/`;

    const bytes = { app: jsBytes(APP_DIST), blank: jsBytes(BLANK_DIST) };
    browser = await launchChromium();

    log(`timing ${LOADS} loads of each, alternating`);
    // One untimed load of each first, so that neither pays for the browser's own warm-up.
    await timeToText(browser, blankUrl, 'Blank');
    await timeToText(browser, appUrl, 'Parcelio');
    const samples = { app: [], blank: [] };
    for (let i = 0; i < LOADS; i++) {
      samples.blank.push(await timeToText(browser, blankUrl, 'Blank'));
      samples.app.push(await timeToText(browser, appUrl, 'Parcelio'));
    }
    const timing = {
      app: { median: median(samples.app), samples: samples.app },
      blank: { median: median(samples.blank), samples: samples.blank },
    };

    log(`one portal screen through ${PAGE_LOADS} page loads`);
    const webViews = await webViewsAfterLoads(browser, appUrl, servers);
    log(`${CYCLES} open/close cycles of a portal screen`);
    const heap = await heapAfterCycles(browser, appUrl);

    const results = {
      date: new Date().toISOString(),
      chromium: browser.version(),
      buildFlags,
      bytes,
      timing,
      webViews,
      heap,
    };
    const summary = report(results);
    results.targets = summary.targets;
    results.seconds = Math.round((Date.now() - started) / 1000);

    console.log('');
    printTable(summary.rows);
    console.log('');
    console.log(
      `web views after ${webViews.loads} progress reports: ${webViews.framesCreated} created, ${webViews.framesNow} now; ` +
        `style elements: ${webViews.stylesInPage} in the page, ${webViews.stylesInApp} in the app; parts hidden: ${webViews.partsHidden}`,
    );
    console.log(
      `JS data heap: ${kb(heap.before.data)} at start, ${kb(heap.afterOne.data)} after 1 cycle, ${kb(heap.afterMany.data)} after ${heap.cycles} (whole used heap ${kb(heap.before.used)} / ${kb(heap.afterOne.used)} / ${kb(heap.afterMany.used)})`,
    );
    console.log('');
    for (const t of summary.targets) console.log(`${t.verdict}  ${t.name}: ${t.value}`);
    log('building the app and the blank app for Android');
    results.phoneBundle = await phoneBundle.measurePhoneBundles();
    console.log(phoneBundle.describe(results.phoneBundle));

    fs.mkdirSync(OUT, { recursive: true });
    fs.writeFileSync(path.join(OUT, 'latest.json'), JSON.stringify(results, null, 2) + '\n');
    fs.writeFileSync(path.join(ROOT, 'bench', 'RESULTS.md'), markdown(results, summary, 'npm run bench'));
    log(`done in ${results.seconds} s: bench/out/latest.json, bench/RESULTS.md`);
  } finally {
    await browser?.close().catch(() => {});
    await blankServer?.close();
    await servers.close();
  }
}

// Nothing here may hang: the whole run has a limit.
const limit = setTimeout(() => {
  log('the benchmark took longer than 20 minutes: stopping');
  process.exit(1);
}, 20 * 60_000);
limit.unref();

main().then(
  () => process.exit(0),
  (error) => {
    process.stderr.write(`${error.stack ?? error}\n`);
    process.exit(1);
  },
);
