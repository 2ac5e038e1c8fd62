'use strict';
// Lighthouse's mobile audit of a page, in applied-throttling mode (`throttlingMethod: 'devtools'`:
// the browser itself is slowed to Lighthouse's mobile settings, 4x CPU and a slow 4G network of
// 150 ms round trip and 1.6 Mbit/s, and the page's own trace is measured) rather than the
// default simulation, which leaves a deferred script out of the paint it estimates. Each run is
// made in a Chromium of its own, started here from the installed one (Lighthouse never gets to
// download one), with a fresh profile.
const { spawn } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { chromiumPath, CHROMIUM_ARGS } = require('../e2e/support');

const START_MS = 30_000;
/**
 * How many times a run that scores nothing is made again before it is left out. On a machine
 * whose every core is busy, a run now and then ends without one of the scored metrics (its trace
 * lacks what Lighthouse computes it from), which leaves the Performance score empty: the next run
 * of the same page, in a fresh Chromium, scores.
 */
const ATTEMPTS = 3;

/** A run that ended without a Performance score, with the audits that failed to run. */
class Unscored extends Error {}
/** The audits whose figures the bench keeps, by Lighthouse's ids. */
const AUDITS = {
  fcp: 'first-contentful-paint',
  lcp: 'largest-contentful-paint',
  tbt: 'total-blocking-time',
  tti: 'interactive',
  speedIndex: 'speed-index',
};

/** @typedef {{ score: number, fcp: number, lcp: number, tbt: number, tti: number, speedIndex: number, warnings: string[], errors: string[] }} Audit */

/**
 * A headless Chromium with remote debugging on a port of its own choosing.
 * @returns {Promise<{ port: number, close: () => Promise<void> }>}
 */
async function startChromium() {
  const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'parcelio-lighthouse-'));
  const child = spawn(
    chromiumPath(),
    [
      '--headless=new',
      '--remote-debugging-port=0',
      // As playwright-core launches it: the sandbox needs more than a container gives.
      '--no-sandbox',
      `--user-data-dir=${profile}`,
      ...CHROMIUM_ARGS,
      'about:blank',
    ],
    { stdio: ['ignore', 'ignore', 'pipe'] },
  );
  const close = async () => {
    if (child.exitCode === null && child.signalCode === null) {
      const exited = new Promise((resolve) => child.once('exit', resolve));
      child.kill('SIGTERM');
      await exited;
    }
    // Chromium's helper processes may still be writing into its profile as the browser exits:
    // removing it is tried again a few times, and a profile left behind costs the run nothing.
    try {
      fs.rmSync(profile, { recursive: true, force: true, maxRetries: 5 });
    } catch (error) {
      process.stderr.write(`[bench] Chromium's profile ${profile} left behind: ${String(error)}\n`);
    }
  };
  try {
    const port = await new Promise((resolve, reject) => {
      let output = '';
      const timer = setTimeout(() => reject(new Error(`Chromium did not start:\n${output}`)), START_MS);
      child.stderr.on('data', (chunk) => {
        output += chunk;
        const found = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(output);
        if (found) {
          clearTimeout(timer);
          resolve(Number(found[1]));
        }
      });
      child.once('exit', (code) => {
        clearTimeout(timer);
        reject(new Error(`Chromium exited (${code}):\n${output}`));
      });
    });
    return { port, close };
  } catch (error) {
    await close();
    throw error;
  }
}

/**
 * One Lighthouse run of `url`: the Performance score (0 to 100) and the metrics behind it, in ms.
 * @param {string} url
 * @returns {Promise<Audit>}
 */
async function audit(url) {
  const { default: lighthouse } = await import('lighthouse');
  const chromium = await startChromium();
  try {
    const result = await lighthouse(url, {
      port: chromium.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
      formFactor: 'mobile',
      throttlingMethod: 'devtools',
    });
    if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
    const { lhr } = result;
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
    const score = lhr.categories.performance.score;
    // Audits that failed to run: a score without them would mean less than it says.
    const errors = Object.values(lhr.audits)
      .filter((a) => a.scoreDisplayMode === 'error')
      .map((a) => `${a.id}: ${a.errorMessage ?? ''}`);
    if (score === null) {
      throw new Unscored(`Lighthouse scored nothing for ${url} (${errors.join('; ') || 'no audit failed'})`);
    }
    /** @param {string} id */
    const value = (id) => {
      const found = lhr.audits[id]?.numericValue;
      if (typeof found !== 'number') throw new Error(`Lighthouse's ${id} has no value`);
      return found;
    };
    return {
      score: Math.round(score * 100),
      fcp: value(AUDITS.fcp),
      lcp: value(AUDITS.lcp),
      tbt: value(AUDITS.tbt),
      tti: value(AUDITS.tti),
      speedIndex: value(AUDITS.speedIndex),
      warnings: lhr.runWarnings,
      errors,
    };
  } finally {
    await chromium.close();
  }
}

/**
 * An audit of `url` that scored, made again (up to ATTEMPTS runs) when a run scores nothing;
 * `said` hears of each run made again, and why. Any other failure ends it at once.
 * @param {string} url
 * @param {(line: string) => void} said
 * @returns {Promise<Audit & { attempts: number }>}
 */
async function scoredAudit(url, said) {
  for (let attempt = 1; ; attempt++) {
    try {
      return { ...(await audit(url)), attempts: attempt };
    } catch (error) {
      if (!(error instanceof Unscored) || attempt >= ATTEMPTS) throw error;
      said(`${error.message}: run again (${attempt + 1} of ${ATTEMPTS})`);
    }
  }
}

module.exports = { audit, scoredAudit, AUDITS };

// `node bench/lighthouse.js URL`: one audit, printed.
if (require.main === module) {
  audit(process.argv[2] ?? '').then(
    (result) => {
      console.log(JSON.stringify(result, null, 2));
      process.exit(0);
    },
    (error) => {
      process.stderr.write(`${error.stack ?? error}\n`);
      process.exit(1);
    },
  );
}
