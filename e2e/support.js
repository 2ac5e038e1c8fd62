'use strict';
// Shared by the browser tests and the benchmark: the web builds, a throwaway TLS
// certificate, and Debian's Chromium launched through playwright-core.
const { spawn, execFileSync } = require('node:child_process');
const crypto = require('node:crypto');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const ROOT = path.resolve(__dirname, '..');

/** Chromium from CHROMIUM_PATH or the PATH; never a downloaded browser. */
function chromiumPath() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) {
    if (!fs.existsSync(fromEnv)) throw new Error(`CHROMIUM_PATH=${fromEnv} does not exist`);
    return fromEnv;
  }
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = path.join(dir, name);
      try {
        fs.accessSync(candidate, fs.constants.X_OK);
        return candidate;
      } catch {
        // not here
      }
    }
  }
  throw new Error('Chromium not found: install Debian\'s "chromium" package or set CHROMIUM_PATH');
}

/** The version of the Chromium the tests launch, as it says it (e.g. "156.0.8078.149"). */
function chromiumVersion() {
  const said = execFileSync(chromiumPath(), ['--version'], {
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'ignore'],
  });
  const version = /Chrom(?:e|ium) ([\d.]+)/.exec(said);
  if (!version) throw new Error(`Chromium did not say its version: ${JSON.stringify(said)}`);
  return version[1];
}

const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/**
 * Headless Chromium with a fresh profile (playwright-core makes a new user-data-dir per launch),
 * with `args` beside the usual ones; with E2E_HEADED=1, in a window, to watch a test.
 * @param {string[]} [args]
 */
async function launchChromium(args = []) {
  const { chromium } = require('playwright-core');
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: process.env.E2E_HEADED !== '1',
    args: [...CHROMIUM_ARGS, ...args],
    timeout: 30_000,
  });
}

/**
 * Runs a command to its end, with a time limit; rejects with its output on failure.
 * @param {string} command
 * @param {readonly string[]} args
 * @param {{ cwd?: string, env?: NodeJS.ProcessEnv, timeoutMs?: number, quiet?: boolean }} [options]
 * @returns {Promise<string>}
 */
function run(command, args, { cwd = ROOT, env = process.env, timeoutMs = 600_000, quiet = false } = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd, env, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    /** @param {Buffer} chunk */
    const collect = (chunk) => {
      output += chunk;
      if (!quiet) process.stderr.write(chunk);
    };
    child.stdout.on('data', collect);
    child.stderr.on('data', collect);
    const timer = setTimeout(() => {
      child.kill('SIGTERM');
      reject(new Error(`${command} ${args.join(' ')} took longer than ${timeoutMs} ms\n${output}`));
    }, timeoutMs);
    child.on('error', (error) => {
      clearTimeout(timer);
      reject(error);
    });
    child.on('exit', (code, signal) => {
      clearTimeout(timer);
      if (code === 0) resolve(output);
      else reject(new Error(`${command} ${args.join(' ')} failed (${signal ?? code})\n${output}`));
    });
  });
}

/**
 * `expo export --platform web` of the project in `cwd` into `outDir`, with `env` over the environment.
 * @param {{ outDir: string, env?: Record<string, string>, cwd?: string, quiet?: boolean }} options
 * @returns {Promise<string>}
 */
async function exportWeb({ outDir, env = {}, cwd = ROOT, quiet = true }) {
  fs.rmSync(outDir, { recursive: true, force: true });
  const expoCli = require.resolve('expo/bin/cli', { paths: [ROOT] });
  return run(process.execPath, [expoCli, 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd,
    env: { ...process.env, CI: '1', ...env },
    quiet,
  });
}

/**
 * The deployable web build (`npm run build:web`: the export, then the home screen pre-rendered
 * into its index.html) of the app into `outDir`, with `env` over the environment; `dev` makes a
 * development build.
 * @param {{ outDir: string, env?: Record<string, string>, dev?: boolean, quiet?: boolean }} options
 * @returns {Promise<string>}
 */
async function buildWeb({ outDir, env = {}, dev = false, quiet = true }) {
  fs.rmSync(outDir, { recursive: true, force: true });
  const args = [
    path.join(ROOT, 'scripts', 'build_web.js'),
    '--output-dir',
    outDir,
    ...(dev ? ['--dev'] : []),
  ];
  return run(process.execPath, args, { env: { ...process.env, CI: '1', ...env }, quiet });
}

/**
 * A self-signed certificate made with openssl: its key and certificate written as PEM files into
 * `dir`, for the subject alternative names `names` ("DNS:host", "IP:127.0.0.1").
 * @param {string} dir
 * @param {string} commonName
 * @param {string[]} names
 * @returns {{ certificate: string, key: string }}
 */
function selfSignedCertificate(dir, commonName, names) {
  const key = path.join(dir, 'key.pem');
  const certificate = path.join(dir, 'cert.pem');
  execFileSync(
    'openssl',
    [
      'req',
      '-x509',
      '-newkey',
      'rsa:2048',
      '-nodes',
      '-keyout',
      key,
      '-out',
      certificate,
      '-days',
      '2',
      '-subj',
      `/CN=${commonName}`,
      '-addext',
      `subjectAltName=${names.join(',')}`,
    ],
    { stdio: 'ignore', timeout: 30_000 },
  );
  return { certificate, key };
}

/** A self-signed certificate for localhost, made with openssl in a temporary folder. */
function makeLocalhostCertificate() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'parcelio-tls-'));
  try {
    const { key, certificate } = selfSignedCertificate(dir, 'localhost', ['DNS:localhost', 'IP:127.0.0.1']);
    return { key: fs.readFileSync(key), cert: fs.readFileSync(certificate) };
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * A self-signed certificate for `names` (host names; wildcards allowed), written as PEM files into
 * `dir`, with the base64 SHA-256 of its public key, which Chromium takes as trusted with
 * --ignore-certificate-errors-spki-list (as a real host's certificate is): a page served with it
 * is a secure context in every respect, service workers included.
 * @param {string} dir
 * @param {string[]} names
 * @returns {{ certificate: string, key: string, spki: string }}
 */
function makeHostCertificate(dir, names) {
  const { key, certificate } = selfSignedCertificate(
    dir,
    names[0],
    names.map((name) => `DNS:${name}`),
  );
  const publicKey = crypto.createPublicKey(fs.readFileSync(key));
  const spki = crypto
    .createHash('sha256')
    .update(publicKey.export({ type: 'spki', format: 'der' }))
    .digest('base64');
  return { certificate, key, spki };
}

module.exports = {
  makeHostCertificate,
  chromiumVersion,
  ROOT,
  chromiumPath,
  CHROMIUM_ARGS,
  launchChromium,
  run,
  exportWeb,
  buildWeb,
  makeLocalhostCertificate,
};
