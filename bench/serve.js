'use strict';
// One static server for the web exports, as a host would serve them: every text file compressed
// with brotli (quality 11) or gzip (level 9), as the browser accepts, each compressed once when
// the server starts, so no request pays for the compression; files that are already compressed
// sent as they are. The files whose names carry their content's hash (the scripts and the
// assets) may be cached for good, the rest (the page) only after asking again. Loopback only.
const fs = require('node:fs');
const http = require('node:http');
const path = require('node:path');
const zlib = require('node:zlib');

const { LOOPBACK, TYPES } = require('../e2e/servers');

const COMPRESSIBLE = new Set(['.html', '.js', '.json', '.css', '.map', '.svg', '.ttf', '.ico']);

/** @typedef {{ type: string, body: Buffer, gzip: Buffer | null, brotli: Buffer | null }} ServedFile */

/** Paths under which every file's name carries its content's hash (Expo's export names them so). */
const HASHED = ['/_expo/static/', '/assets/'];

/**
 * Every file under `root`, read once, with its gzip form where that helps.
 * @param {string} root
 * @returns {Map<string, ServedFile>}
 */
function loadFiles(root) {
  /** @type {Map<string, ServedFile>} */
  const files = new Map();
  /** @param {string} dir */
  const walk = (dir) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const file = path.join(dir, entry.name);
      if (entry.isDirectory()) {
        walk(file);
        continue;
      }
      const ext = path.extname(entry.name);
      const body = fs.readFileSync(file);
      const compressible = COMPRESSIBLE.has(ext);
      const gzip = compressible ? zlib.gzipSync(body, { level: 9 }) : null;
      const brotli = compressible
        ? zlib.brotliCompressSync(body, {
            params: {
              [zlib.constants.BROTLI_PARAM_QUALITY]: 11,
              [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length,
            },
          })
        : null;
      const urlPath = '/' + path.relative(root, file).split(path.sep).join('/');
      files.set(urlPath, { type: TYPES[ext] ?? 'application/octet-stream', body, gzip, brotli });
    }
  };
  walk(root);
  return files;
}

/**
 * @param {import('node:http').IncomingMessage} req
 * @param {string} encoding
 * @returns {boolean}
 */
function accepts(req, encoding) {
  return new RegExp(`\\b${encoding}\\b`).test(String(req.headers['accept-encoding'] ?? ''));
}

/**
 * @param {Map<string, ServedFile>} files
 * @returns {import('node:http').RequestListener}
 */
function handler(files) {
  return (req, res) => {
    let pathname;
    try {
      pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    } catch {
      res.writeHead(400, { 'Content-Type': 'text/plain' });
      return res.end('bad request');
    }
    if (pathname === '/favicon.ico' && !files.has(pathname)) {
      res.writeHead(204);
      return res.end();
    }
    // A single-page app: any unknown path is its index page.
    const file = files.get(pathname) ?? files.get('/index.html');
    if (!file) {
      res.writeHead(404, { 'Content-Type': 'text/plain' });
      return res.end('not found');
    }
    const encoding =
      file.brotli && accepts(req, 'br') ? 'br' : file.gzip && accepts(req, 'gzip') ? 'gzip' : null;
    const body = encoding === 'br' ? file.brotli : encoding === 'gzip' ? file.gzip : file.body;
    const hashed = file !== files.get('/index.html') && HASHED.some((dir) => pathname.startsWith(dir));
    /** @type {import('node:http').OutgoingHttpHeaders} */
    const headers = {
      'Content-Type': file.type,
      'Content-Length': /** @type {Buffer} */ (body).length,
      'Cache-Control': hashed ? 'public, max-age=31536000, immutable' : 'no-cache',
      Vary: 'Accept-Encoding',
    };
    if (encoding) headers['Content-Encoding'] = encoding;
    res.writeHead(200, headers);
    res.end(req.method === 'HEAD' ? undefined : body);
  };
}

/**
 * @param {import('node:http').Server} server
 * @returns {Promise<number>}
 */
function listen(server) {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, LOOPBACK, () => {
      server.off('error', reject);
      resolve(/** @type {import('node:net').AddressInfo} */ (server.address()).port);
    });
  });
}

/**
 * Serves each named export directory on a port of its own (so that each app is an origin of its
 * own), all through the same handler code.
 * @template {string} Name
 * @param {Record<Name, string>} dirs
 * @returns {Promise<{ urls: Record<Name, string>, close: () => Promise<void[]> }>}
 */
async function serveExports(dirs) {
  /** @type {import('node:http').Server[]} */
  const servers = [];
  const urls = /** @type {Record<Name, string>} */ ({});
  try {
    for (const [name, dir] of /** @type {[Name, string][]} */ (Object.entries(dirs))) {
      const server = http.createServer(handler(loadFiles(dir)));
      servers.push(server);
      urls[name] = `http://127.0.0.1:${await listen(server)}/`;
    }
  } catch (error) {
    await closeAll(servers);
    throw error;
  }
  return { urls, close: () => closeAll(servers) };
}

/**
 * @param {import('node:http').Server[]} servers
 * @returns {Promise<void[]>}
 */
function closeAll(servers) {
  return Promise.all(
    servers.map(
      /** @returns {Promise<void>} */
      (server) =>
        new Promise((resolve) => {
          if (!server.listening) return resolve();
          server.close(() => resolve());
          server.closeAllConnections?.();
        }),
    ),
  );
}

module.exports = { serveExports };
