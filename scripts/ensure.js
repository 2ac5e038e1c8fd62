#!/usr/bin/env node
// Installs what the project needs before a command runs: the npm packages (when node_modules is
// missing or older than package-lock.json) and, with --browser, what the browser tests need of
// Debian: Chromium, openssl (the https fixtures' certificates), the Noto fonts, nginx with its
// brotli_static module (the deployed build's tests run behind it), the other two engines:
// Firefox ESR, WebKitGTK's WebKitWebDriver and Xvfb for its screen, and JDK 17 (check:native
// compiles the react-native-webview patch) (installed as root, otherwise named in one line). A
// browser or openssl that is missing and cannot be installed here is said first, before the npm
// install's minutes. Once the packages are in, the Chromium found is
// checked against the versions that the installed playwright-core drives.
// Before all that, on any Node.js: Expo SDK 58, its CLI and expo-doctor need Node.js 22.13 or
// later, and an older one fails later in ways that do not say so.
const NODE_NEEDED = [22, 13];
const [major, minor] = process.versions.node.split('.').map(Number);
if (major < NODE_NEEDED[0] || (major === NODE_NEEDED[0] && minor < NODE_NEEDED[1])) {
  console.error(
    `Node.js ${process.versions.node} is too old: Parcelio needs Node.js ${NODE_NEEDED.join('.')} or later ` +
      '(`nvm install` reads .nvmrc; or, as root, `npm install -g node@22`).',
  );
  process.exit(1);
}

const { execFileSync, spawnSync } = require('child_process');
const fs = require('fs');
const path = require('path');

const root = path.join(__dirname, '..');

/**
 * @param {string} cmd
 * @param {string[]} args
 */
function run(cmd, args) {
  execFileSync(cmd, args, { cwd: root, stdio: 'inherit' });
}

function npmPackages() {
  const lock = path.join(root, 'package-lock.json');
  const installed = path.join(root, 'node_modules', '.package-lock.json');
  if (fs.existsSync(installed) && fs.statSync(installed).mtimeMs >= fs.statSync(lock).mtimeMs) return;
  console.log('Installing npm packages (npm ci)...');
  run('npm', ['ci', '--no-audit', '--no-fund']);
}

/** @param {string} name */
function onPath(name) {
  return spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).stdout.trim() || null;
}

/** @param {string} name */
function debPackageMissing(name) {
  return spawnSync('dpkg', ['-s', name], { stdio: 'ignore' }).status !== 0;
}

/**
 * What the browser tests lack: Debian's packages to install, whether this process can install
 * them, and whether Chromium itself is among them.
 */
function browserNeeds() {
  const wanted = [];
  const chromium = process.env.CHROMIUM_PATH || onPath('chromium') || onPath('chromium-browser');
  if (!chromium) wanted.push('chromium');
  const opensslMissing = !onPath('openssl');
  if (opensslMissing) wanted.push('openssl');
  if (onPath('dpkg') && debPackageMissing('fonts-noto-core')) wanted.push('fonts-noto-core');
  // The deployed build's tests run it behind Debian's nginx.
  if (onPath('dpkg') && debPackageMissing('nginx')) wanted.push('nginx');
  if (onPath('dpkg') && debPackageMissing('libnginx-mod-http-brotli-static'))
    wanted.push('libnginx-mod-http-brotli-static');
  // The other engines, unless E2E_ENGINES leaves them out (e2e/engines.js).
  const engines = (process.env.E2E_ENGINES ?? '')
    .split(',')
    .map((/** @type {string} */ name) => name.trim())
    .filter(Boolean);
  const wants = (/** @type {string} */ engine) => engines.length === 0 || engines.includes(engine);
  const enginesMissing = [];
  if (wants('firefox') && !process.env.FIREFOX_PATH && !onPath('firefox-esr'))
    enginesMissing.push('firefox-esr');
  if (wants('webkit') && !process.env.WEBKIT_DRIVER_PATH && !onPath('WebKitWebDriver'))
    enginesMissing.push('webkit2gtk-driver');
  if (wants('webkit') && !onPath('Xvfb')) enginesMissing.push('xvfb');
  wanted.push(...enginesMissing);
  // check:native compiles our react-native-webview patch with JDK 17's javac.
  if (!onPath('javac')) wanted.push('openjdk-17-jdk-headless');
  const canInstall = process.getuid?.() === 0 && onPath('apt-get') !== null;
  return { wanted, canInstall, chromiumMissing: !chromium, opensslMissing, enginesMissing, chromium };
}

/** Stops at once when a browser or openssl is missing and cannot be installed here. */
function checkBrowser() {
  const { wanted, canInstall, chromiumMissing, opensslMissing, enginesMissing } = browserNeeds();
  if ((chromiumMissing || opensslMissing || enginesMissing.length > 0) && !canInstall) {
    const what = [chromiumMissing && 'Chromium', opensslMissing && 'openssl', ...enginesMissing]
      .filter(Boolean)
      .join(' and ');
    console.error(
      `Install ${what} first: sudo apt-get install -y ${wanted.join(' ')}${chromiumMissing ? ' (or set CHROMIUM_PATH)' : ''}.`,
    );
    process.exit(1);
  }
}

// How far behind the Chromium that playwright-core is made for a Chromium may be: Playwright is
// made against the next Chromium and drives the stable releases before it, a release every four
// weeks; older ones lack what it asks of the DevTools protocol.
const CHROMIUM_RELEASES_BEHIND = 6;

/**
 * Stops when the Chromium found is older than the installed playwright-core drives, saying in
 * one line what to install; a newer one is let through with a line saying so.
 */
function checkChromiumVersion() {
  const { chromium } = browserNeeds();
  if (!chromium) return;
  const version = /Chrom(?:e|ium) (\d+)\./.exec(
    spawnSync(chromium, ['--version'], { encoding: 'utf8' }).stdout ?? '',
  );
  const playwrightDir = path.join(root, 'node_modules', 'playwright-core');
  /** @param {string} name */
  const readJson = (name) => JSON.parse(fs.readFileSync(path.join(playwrightDir, name), 'utf8'));
  /** @type {{ browsers: { name: string, browserVersion: string }[] }} */
  const browsers = readJson('browsers.json');
  const made = Number.parseInt(
    browsers.browsers.find((b) => b.name === 'chromium')?.browserVersion ?? '',
    10,
  );
  if (!version || !Number.isInteger(made)) return;
  const major = Number(version[1]);
  const oldest = made - CHROMIUM_RELEASES_BEHIND;
  const playwright = `playwright-core ${readJson('package.json').version}`;
  if (major < oldest) {
    console.error(
      `Chromium ${major} (${chromium}) is older than ${playwright} drives (${oldest} to ${made}): sudo apt-get update && sudo apt-get install -y chromium (or set CHROMIUM_PATH to a newer one).`,
    );
    process.exit(1);
  }
  if (major > made) console.log(`Chromium ${major} is newer than ${playwright} was made for (${made}).`);
}

function installBrowser() {
  const { wanted, canInstall } = browserNeeds();
  // Without apt-get (or as another user) only the fonts can be missing: they matter for the
  // screenshots alone.
  if (wanted.length === 0 || !canInstall) return;
  console.log(`Installing ${wanted.join(' ')} (apt-get)...`);
  run('apt-get', ['update', '-qq']);
  execFileSync('apt-get', ['install', '-y', '-qq', ...wanted], {
    stdio: 'inherit',
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  });
}

const browser = process.argv.includes('--browser');
if (browser) checkBrowser();
npmPackages();
if (browser) installBrowser();
if (browser) checkChromiumVersion();
