'use strict';
// Debian's nginx for the browser tests, started and stopped by them: the configuration that
// `npm run build:web` wrote beside a build, included from a small main configuration of the run's
// own (its prefix, pid file, logs and temporary folders in a folder of its own), on a port of the
// run's own. The process is ours: it is stopped by its pid, never by name.
const { spawn, execFileSync } = require('node:child_process');
const fs = require('node:fs');
const net = require('node:net');
const os = require('node:os');
const path = require('node:path');

const BROTLI_MODULE = '/usr/lib/nginx/modules/ngx_http_brotli_static_module.so';
const START_LIMIT_MS = 30_000;

/** nginx from NGINX_PATH or the PATH (Debian puts it in /usr/sbin). */
function nginxPath() {
  const fromEnv = process.env.NGINX_PATH;
  if (fromEnv) return fromEnv;
  const dirs = [...(process.env.PATH ?? '').split(path.delimiter), '/usr/sbin', '/sbin'];
  for (const dir of dirs) {
    const candidate = path.join(dir, 'nginx');
    try {
      fs.accessSync(candidate, fs.constants.X_OK);
      return candidate;
    } catch {
      // not here
    }
  }
  throw new Error(
    'nginx not found: install Debian\'s "nginx" package (scripts/ensure.js does) or set NGINX_PATH',
  );
}

/** Whether this nginx can load the brotli_static module. */
function hasBrotli() {
  return fs.existsSync(BROTLI_MODULE);
}

/**
 * A free loopback port (the system's pick; free again once this returns).
 * @returns {Promise<number>}
 */
function freePort() {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = /** @type {net.AddressInfo} */ (server.address());
      server.close(() => resolve(port));
    });
  });
}

/**
 * Resolves once `port` takes connections, or rejects when nginx has exited or the limit passed.
 * @param {number} port
 * @param {() => string | null} exited why nginx stopped, if it has
 * @returns {Promise<void>}
 */
async function whenListening(port, exited) {
  const until = Date.now() + START_LIMIT_MS;
  for (;;) {
    const why = exited();
    if (why !== null) throw new Error(why);
    const ok = await new Promise((resolve) => {
      const socket = net.connect(port, '127.0.0.1');
      socket.once('connect', () => {
        socket.destroy();
        resolve(true);
      });
      socket.once('error', () => resolve(false));
    });
    if (ok) return;
    if (Date.now() > until) throw new Error(`nginx did not listen on ${port} within ${START_LIMIT_MS} ms`);
    await new Promise((resolve) => setImmediate(resolve));
  }
}

/**
 * Starts nginx with the site configuration `siteConfig` (a file `npm run build:web` wrote),
 * which listens on `port`.
 * @param {{ siteConfig: string, port: number }} options
 * @returns {Promise<{ stop: () => Promise<void>, errorLog: () => string }>}
 */
async function startNginx({ siteConfig, port }) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'parcelio-nginx-'));
  const errorLog = path.join(dir, 'error.log');
  const main = [
    ...(hasBrotli() ? [`load_module ${BROTLI_MODULE};`] : []),
    // As root nginx would hand its workers to "nobody"; the run's files are root's.
    ...(process.getuid?.() === 0 ? ['user root;'] : []),
    'daemon off;',
    'worker_processes 1;',
    `pid ${path.join(dir, 'nginx.pid')};`,
    `error_log ${errorLog} warn;`,
    'events { worker_connections 512; }',
    'http {',
    '    include /etc/nginx/mime.types;',
    '    default_type application/octet-stream;',
    '    types { application/manifest+json webmanifest; }',
    '    access_log off;',
    ...['client_body', 'proxy', 'fastcgi', 'uwsgi', 'scgi'].map(
      (name) => `    ${name}_temp_path ${path.join(dir, name)};`,
    ),
    `    include ${siteConfig};`,
    '}',
  ].join('\n');
  const mainConfig = path.join(dir, 'nginx.conf');
  fs.writeFileSync(mainConfig, main + '\n');
  const binary = nginxPath();
  const args = ['-p', dir, '-c', mainConfig, '-e', errorLog];
  execFileSync(binary, [...args, '-t', '-q'], { stdio: 'pipe', timeout: 30_000 });
  const child = spawn(binary, args, { stdio: ['ignore', 'ignore', 'pipe'] });
  let stderr = '';
  child.stderr.on('data', (chunk) => (stderr += chunk));
  /** @type {string | null} */
  let exitedWith = null;
  const exited = new Promise((resolve) => {
    child.once('exit', (code, signal) => {
      exitedWith = `nginx exited (${signal ?? code}): ${stderr}`;
      resolve(undefined);
    });
  });
  const readLog = () => {
    try {
      return fs.readFileSync(errorLog, 'utf8');
    } catch {
      return '';
    }
  };
  try {
    await whenListening(port, () => exitedWith);
  } catch (error) {
    child.kill('SIGKILL');
    throw new Error(`${/** @type {Error} */ (error).message}\n${readLog()}`);
  }
  return {
    errorLog: readLog,
    async stop() {
      if (exitedWith === null) {
        // A graceful stop, then a hard one if it is slow about it.
        child.kill('SIGQUIT');
        const timer = setTimeout(() => child.kill('SIGKILL'), 10_000);
        await exited;
        clearTimeout(timer);
      }
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}

module.exports = { startNginx, freePort, hasBrotli, nginxPath };
