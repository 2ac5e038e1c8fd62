#!/usr/bin/env node
'use strict';
// Where a throttled load spends its main-thread time: a CPU profile (DevTools' sampling profiler)
// of throttled loads of the app and of the blank app, from the start of the navigation to the paint
// of the home title, each sample put down to the package of the function it caught (through the
// export's source map), and to the load's phases. Prints a table; writes the profiles to
// bench/out/ for DevTools. `node bench/profile.js` (BENCH_NO_BUILD=1 re-uses the last exports).
const fs = require('node:fs');
const path = require('node:path');

const { ROOT, launchChromium, run } = require('../e2e/support');

const { installProbe, PHONE, probeResult, withPage } = require('./loads');
const { serveExports } = require('./serve');

/**
 * A node of a CPU profile (DevTools' Profiler.ProfileNode, the fields read here).
 * @typedef {{
 *   id: number,
 *   callFrame: { functionName: string, url: string, lineNumber: number, columnNumber: number },
 *   children?: number[],
 * }} ProfileNode
 */
/**
 * A CPU profile as Profiler.stop returns it (times in microseconds).
 * @typedef {{ nodes: ProfileNode[], startTime: number, endTime: number, samples: number[], timeDeltas: number[] }} CpuProfile
 */
/** @typedef {(line: number, column: number) => string | null} SourceLookup */

const OUT = path.join(ROOT, 'bench', 'out');
const BUILD = path.join(ROOT, 'dist-bench');
const DIRS = { app: path.join(BUILD, 'profile-app'), blank: path.join(BUILD, 'profile-blank') };
const TITLES = { app: 'Parcelio', blank: 'Blank' };
const RUNS = 5;

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/**
 * Decodes a source map's mappings into, per generated line, [column, source] pairs in order.
 * @param {string} mappings
 * @returns {[number, number][][]}
 */
function decodeMappings(mappings) {
  /** @type {[number, number][][]} */
  const lines = [];
  let source = 0;
  for (const line of mappings.split(';')) {
    /** @type {[number, number][]} */
    const segments = [];
    let column = 0;
    for (const segment of line.split(',')) {
      if (!segment) continue;
      /** @type {number[]} */
      const values = [];
      let value = 0;
      let shift = 0;
      for (const char of segment) {
        const digit = BASE64.indexOf(char);
        value += (digit & 31) << shift;
        if (digit & 32) shift += 5;
        else {
          values.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      column += values[0];
      if (values.length > 1) {
        source += values[1];
        segments.push([column, source]);
      }
    }
    lines.push(segments);
  }
  return lines;
}

/**
 * @param {string} mapFile
 * @returns {SourceLookup}
 */
function sourceLookup(mapFile) {
  /** @type {{ mappings: string, sources: string[] }} */
  const map = JSON.parse(fs.readFileSync(mapFile, 'utf8'));
  const lines = decodeMappings(map.mappings);
  return (line, column) => {
    const segments = lines[line];
    if (!segments || segments.length === 0) return null;
    let lo = 0;
    let hi = segments.length - 1;
    if (segments[0][0] > column) return null;
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1;
      if (segments[mid][0] <= column) lo = mid;
      else hi = mid - 1;
    }
    return map.sources[segments[lo][1]];
  };
}

/**
 * The package a source file belongs to, with react-native-web's style code set apart.
 * @param {string | null} source
 * @returns {string}
 */
function bucketOf(source) {
  if (!source) return '(bundle, unmapped)';
  if (process.env.BENCH_PROFILE_FILES === '1') return source.replace(/^.*node_modules\//, '');
  if (
    /react-native-web\/dist\/(cjs\/)?exports\/StyleSheet|react-native-web\/dist\/(cjs\/)?modules\/(styleq|createDOMProps|prefixStyles|normalizeColor|dom)/.test(
      source,
    )
  ) {
    return 'react-native-web: styles';
  }
  const match = source.match(/node_modules\/((?:@[^/]+\/)?[^/]+)/);
  if (match) return match[1];
  return 'the app itself';
}

/**
 * What a sample's stack was doing: rendering (React on the stack), evaluating modules, or else.
 * @param {string[]} stack
 * @returns {string}
 */
function phaseOf(stack) {
  if (stack.some((bucket) => bucket === 'react-dom')) return 'React rendering and committing';
  if (stack.some((bucket) => bucket === '@expo/cli' || bucket === 'expo')) return 'evaluating modules';
  const leaf = stack[0];
  if (leaf === '(idle)' || leaf === '(program)' || leaf === '(garbage collector)') return leaf;
  return 'other scripts';
}

/**
 * @param {CpuProfile} profile
 * @param {SourceLookup} lookup
 * @param {string} bundleUrl
 * @param {number} endUs
 * @returns {{ buckets: Map<string, number>, phases: Map<string, number> }}
 */
function summarise(profile, lookup, bundleUrl, endUs) {
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  /** @type {Map<number, number>} */
  const parentOf = new Map();
  for (const node of profile.nodes) for (const child of node.children ?? []) parentOf.set(child, node.id);
  /** @type {Map<number, string>} */
  const bucketOfNode = new Map();
  /**
   * @param {number} id
   * @returns {string}
   */
  const nodeBucket = (id) => {
    let bucket = bucketOfNode.get(id);
    if (bucket === undefined) {
      const frame = /** @type {ProfileNode} */ (byId.get(id)).callFrame;
      if (frame.url === bundleUrl) bucket = bucketOf(lookup(frame.lineNumber, frame.columnNumber));
      else if (frame.url) bucket = '(other script)';
      else bucket = frame.functionName || '(native)';
      bucketOfNode.set(id, bucket);
    }
    return bucket;
  };
  /** @type {Map<string, number>} */
  const buckets = new Map();
  /** @type {Map<string, number>} */
  const phases = new Map();
  let time = profile.startTime;
  for (let i = 0; i < profile.samples.length; i++) {
    time += profile.timeDeltas[i];
    if (time > endUs) break;
    const stack = [];
    for (
      let /** @type {number | undefined} */ id = profile.samples[i];
      id !== undefined;
      id = parentOf.get(id)
    )
      stack.push(nodeBucket(id));
    const delta = (profile.timeDeltas[i + 1] ?? 0) / 1000;
    buckets.set(stack[0], (buckets.get(stack[0]) ?? 0) + delta);
    const phase = phaseOf(stack.map((b) => (b === '@expo/cli' ? b : b.replace(/: .*$/, ''))));
    phases.set(phase, (phases.get(phase) ?? 0) + delta);
  }
  return { buckets, phases };
}

/**
 * @param {import('playwright-core').Browser} browser
 * @param {string} url
 * @param {string} title
 */
async function profileLoad(browser, url, title) {
  return withPage(browser, PHONE, async (page, cdp) => {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await page.addInitScript(installProbe, title);
    await cdp.send('Profiler.start');
    await page.goto(url, { waitUntil: 'load', timeout: 60_000 });
    const figures = await probeResult(page);
    const { profile } = /** @type {{ profile: CpuProfile }} */ (await cdp.send('Profiler.stop'));
    return { profile, figures };
  });
}

async function main() {
  if (process.env.BENCH_NO_BUILD !== '1') {
    process.stderr.write('[profile] web exports with source maps\n');
    for (const [key, dir] of Object.entries(DIRS)) {
      const cwd = key === 'app' ? ROOT : path.join(ROOT, 'bench', 'blank');
      const expoCli = require.resolve('expo/bin/cli', { paths: [ROOT] });
      fs.rmSync(dir, { recursive: true, force: true });
      await run(
        process.execPath,
        [expoCli, 'export', '--platform', 'web', '--output-dir', dir, '--source-maps'],
        { cwd, env: { ...process.env, CI: '1' }, quiet: true },
      );
    }
  }
  const server = await serveExports(DIRS);
  const browser = await launchChromium();
  fs.mkdirSync(OUT, { recursive: true });
  try {
    /** @type {Record<string, Record<string, Map<string, number>>>} */
    const totals = { buckets: {}, phases: {} };
    /** @type {Record<string, number[]>} */
    const titles = {};
    for (const key of /** @type {('blank' | 'app')[]} */ (['blank', 'app'])) {
      const webDir = path.join(DIRS[key], '_expo', 'static', 'js', 'web');
      const bundle = fs.readdirSync(webDir).find((name) => /^index-.*\.js$/.test(name));
      const lookup = sourceLookup(path.join(webDir, `${bundle}.map`));
      const bundleUrl = new URL(`_expo/static/js/web/${bundle}`, server.urls[key]).href;
      totals.buckets[key] = new Map();
      totals.phases[key] = new Map();
      titles[key] = [];
      for (let i = 0; i < RUNS; i++) {
        const { profile, figures } = await profileLoad(browser, server.urls[key], TITLES[key]);
        // The profile's clock is the monotonic one of the trace; the load starts with its first sample.
        const title = /** @type {number} */ (figures.titlePaint ?? figures.titleFrame);
        const endUs = profile.startTime + title * 1000;
        titles[key].push(title);
        const { buckets, phases } = summarise(profile, lookup, bundleUrl, endUs);
        for (const [kind, found] of /** @type {[string, Map<string, number>][]} */ ([
          ['buckets', buckets],
          ['phases', phases],
        ])) {
          for (const [name, spent] of found) {
            totals[kind][key].set(name, (totals[kind][key].get(name) ?? 0) + spent / RUNS);
          }
        }
        if (i === 0) fs.writeFileSync(path.join(OUT, `throttled-${key}.cpuprofile`), JSON.stringify(profile));
      }
    }
    /** @param {number[]} values */
    const mean = (values) => values.reduce((sum, v) => sum + v, 0) / values.length;
    for (const [kind, heading] of [
      ['phases', `main thread to the title paint, by phase (mean of ${RUNS} throttled loads)`],
      ['buckets', 'by the code the samples caught'],
    ]) {
      const { app, blank } = totals[kind];
      const names = [...new Set([...app.keys(), ...blank.keys()])].sort(
        (a, b) => (app.get(b) ?? 0) - (app.get(a) ?? 0),
      );
      const rows = [[heading, 'app', 'blank']];
      for (const name of names) {
        const a = app.get(name) ?? 0;
        const b = blank.get(name) ?? 0;
        if (a >= 1 || b >= 1) rows.push([name, `${a.toFixed(0)} ms`, `${b.toFixed(0)} ms`]);
      }
      if (kind === 'phases') {
        rows.push([
          'title painted at',
          `${mean(titles.app).toFixed(0)} ms`,
          `${mean(titles.blank).toFixed(0)} ms`,
        ]);
      }
      const widths = rows[0].map((_, c) => Math.max(...rows.map((r) => r[c].length)));
      for (const row of rows) {
        console.log(
          row.map((cell, c) => (c === 0 ? cell.padEnd(widths[c]) : cell.padStart(widths[c]))).join('  '),
        );
      }
      console.log('');
    }
    console.log(
      "(idle) is waiting, mostly for the network; (program) is the browser's own work outside JS (parsing, style, layout, paint).",
    );
  } finally {
    await browser.close().catch(() => {});
    await server.close();
  }
}

const limit = setTimeout(() => {
  process.stderr.write('[profile] took longer than 10 minutes: stopping\n');
  process.exit(1);
}, 10 * 60_000);
limit.unref();

main().then(
  () => process.exit(0),
  (error) => {
    process.stderr.write(`${error.stack ?? error}\n`);
    process.exit(1);
  },
);
