#!/usr/bin/env node
// Installs what the project needs before a command runs: the npm packages (when node_modules is
// missing or older than package-lock.json) and, with --browser, Debian's Chromium and the Noto
// fonts for the browser tests (installed as root, otherwise named in one line). A Chromium that is
// missing and cannot be installed here is said first, before the npm install's minutes.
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
  if (onPath('dpkg') && debPackageMissing('fonts-noto-core')) wanted.push('fonts-noto-core');
  const canInstall = process.getuid?.() === 0 && onPath('apt-get') !== null;
  return { wanted, canInstall, chromiumMissing: !chromium };
}

/** Stops at once when Chromium is missing and cannot be installed here. */
function checkBrowser() {
  const { wanted, canInstall, chromiumMissing } = browserNeeds();
  if (chromiumMissing && !canInstall) {
    console.error(
      `Install Chromium first: sudo apt-get install -y ${wanted.join(' ')} (or set CHROMIUM_PATH).`,
    );
    process.exit(1);
  }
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
