'use strict';
// One static server for both web exports, as a host would serve them: every text file gzip'd
// (level 9, compressed once when the server starts, so no request pays for the compression),
// files that are already compressed sent as they are. Loopback only.
const fs = require('node:fs');
const http = require('node:http');
const path = require('node:path');
const zlib = require('node:zlib');

const { LOOPBACK, TYPES } = require('../e2e/servers');

const COMPRESSIBLE = new Set(['.html', '.js', '.json', '.css', '.map', '.svg', '.ttf', '.ico']);

/** @typedef {{ type: string, body: Buffer, gzip: Buffer | null }} ServedFile */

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
      const gzip = COMPRESSIBLE.has(ext) ? zlib.gzipSync(body, { level: 9 }) : null;
      const urlPath = '/' + path.relative(root, file).split(path.sep).join('/');
      files.set(urlPath, { type: TYPES[ext] ?? 'application/octet-stream', body, gzip });
    }
  };
  walk(root);
  return files;
}

/**
 * @param {import('node:http').IncomingMessage} req
 * @returns {boolean}
 */
function acceptsGzip(req) {
  return /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));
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
    const gzip = file.gzip && acceptsGzip(req);
    const body = gzip ? /** @type {Buffer} */ (file.gzip) : file.body;
    /** @type {import('node:http').OutgoingHttpHeaders} */
    const headers = {
      'Content-Type': file.type,
      'Content-Length': body.length,
      'Cache-Control': 'no-store',
      Vary: 'Accept-Encoding',
    };
    if (gzip) headers['Content-Encoding'] = 'gzip';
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
