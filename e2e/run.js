#!/usr/bin/env node
'use strict';
// Browser tests: makes the deployable web build (`npm run build:web`: the export with the home
// screen pre-rendered) with fixture settings in dist-e2e/ (E2E_NO_BUILD=1 re-uses the last one),
// starts the fixture servers on free loopback ports, runs `node --test e2e/*.test.js` (or the
// test files named) against them, stops everything and exits with the runner's code. Options of
// the runner given after the files (--test-name-pattern=..., --test-only) go to `node --test`.
// With --screenshots it runs e2e/screenshots.js instead, which writes docs/screenshots/.
const { spawn } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const { settingsFor, startServers } = require('./servers');
const { ROOT, buildWeb, makeLocalhostCertificate } = require('./support');

const DIST = path.join(ROOT, 'dist-e2e');
const BUILD_INFO = path.join(DIST, 'e2e-build.json');
const RUN_LIMIT_MS = 20 * 60_000;

/** @param {string} line */
function log(line) {
  process.stderr.write(`[e2e] ${line}\n`);
}

/**
 * The ports the export in dist-e2e/ was built for, if it is there and complete.
 * @returns {import('./servers').Ports | null}
 */
function previousBuild() {
  try {
    const info = JSON.parse(fs.readFileSync(BUILD_INFO, 'utf8'));
    return fs.existsSync(path.join(DIST, 'index.html')) ? info.ports : null;
  } catch {
    return null;
  }
}

/** @param {{ key: Buffer, cert: Buffer }} tls */
async function serversAndBuild(tls) {
  // The settings carry the ports, so a build is only good for the ports it was made with.
  if (process.env.E2E_NO_BUILD === '1') {
    const ports = previousBuild();
    if (ports) {
      try {
        const servers = await startServers({ distDir: DIST, tls, ports });
        log(`re-using the export in dist-e2e/ (ports ${JSON.stringify(servers.ports)})`);
        return servers;
      } catch (error) {
        log(
          `the ports of the last build are not free (${/** @type {NodeJS.ErrnoException} */ (error).code ?? /** @type {Error} */ (error).message}): building again`,
        );
      }
    } else {
      log('no previous export in dist-e2e/: building');
    }
  }
  const servers = await startServers({ distDir: DIST, tls });
  try {
    log(`building the web build into dist-e2e/ for ports ${JSON.stringify(servers.ports)}`);
    await buildWeb({ outDir: DIST, env: settingsFor(servers.ports) });
    fs.writeFileSync(BUILD_INFO, JSON.stringify({ ports: servers.ports }, null, 2) + '\n');
    return servers;
  } catch (error) {
    await servers.close();
    throw error;
  }
}

function testFiles() {
  if (process.argv.includes('--screenshots')) return [path.join('e2e', 'screenshots.js')];
  // Named test files run alone (node e2e/run.js e2e/menu.test.js); by default every one.
  const named = process.argv.slice(2).filter((arg) => arg.endsWith('.test.js'));
  if (named.length > 0) return named;
  return fs
    .readdirSync(__dirname)
    .filter((name) => name.endsWith('.test.js'))
    .sort()
    .map((name) => path.join('e2e', name));
}

/**
 * @param {import('./servers').Ports} ports
 * @param {string[]} files
 * @returns {Promise<number>}
 */
function runTests(ports, files) {
  return new Promise((resolve, reject) => {
    const options = process.argv.slice(2).filter((arg) => arg.startsWith('--test-'));
    const child = spawn(process.execPath, ['--test', ...options, ...files], {
      cwd: ROOT,
      stdio: 'inherit',
      env: {
        ...process.env,
        E2E_APP_PORT: String(ports.app),
        E2E_MAP_PORT: String(ports.map),
        E2E_TAHASIL_PORT: String(ports.tahasil),
        E2E_PRIVACY_PORT: String(ports.privacy),
      },
    });
    const timer = setTimeout(() => {
      log(`the tests took longer than ${RUN_LIMIT_MS / 60_000} minutes: stopping them`);
      child.kill('SIGTERM');
    }, RUN_LIMIT_MS);
    const forward = (/** @type {NodeJS.Signals} */ signal) => child.kill(signal);
    process.on('SIGINT', forward);
    process.on('SIGTERM', forward);
    child.on('error', reject);
    child.on('exit', (code, signal) => {
      clearTimeout(timer);
      process.off('SIGINT', forward);
      process.off('SIGTERM', forward);
      resolve(code ?? (signal ? 1 : 0));
    });
  });
}

async function main() {
  const tls = makeLocalhostCertificate();
  const servers = await serversAndBuild(tls);
  try {
    return await runTests(servers.ports, testFiles());
  } finally {
    await servers.close();
  }
}

main().then(
  (code) => process.exit(code),
  (error) => {
    process.stderr.write(`${error.stack ?? error}\n`);
    process.exit(1);
  },
);
