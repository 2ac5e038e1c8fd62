'use strict';
// The browsers' one way to the network in the engine tests: a small forward proxy (plain http
// requests and CONNECT tunnels) that passes everything on, except what a test asks of it: a site
// that fails (the connection reset, or closed without an answer) and requests held until the
// test lets them go. It works the same in every engine, where a driver's own request routing is
// Chromium's alone.
const http = require('node:http');
const net = require('node:net');

/** @typedef {'reset' | 'closed'} Fault */
/** @typedef {Awaited<ReturnType<typeof startProxy>>} Proxy */

/**
 * @param {{ hosts?: Record<string, string> }} [options] host names the proxy itself resolves (to
 *   an address), as a real host's names would be
 */
function startProxy({ hosts = {} } = {}) {
  /** @param {string} name */
  const addressOf = (name) => hosts[name] ?? name;
  /** @type {Map<string, Fault>} host:port → how it fails */
  const faults = new Map();
  /** @type {{ test: (url: string) => boolean, seen: () => void, released: Promise<void>, release: () => void }[]} */
  let holds = [];
  /** @type {(() => void)[]} */
  let releases = [];

  /** @type {Map<string, Set<import('node:stream').Duplex>>} host:port → the open connections to it */
  const open = new Map();
  /** @param {string} host @param {import('node:stream').Duplex} socket */
  const track = (host, socket) => {
    const sockets = open.get(host) ?? new Set();
    open.set(host, sockets.add(socket));
    socket.once('close', () => sockets.delete(socket));
  };

  /** @param {import('node:net').Socket} socket @param {Fault} fault */
  const failOn = (socket, fault) => (fault === 'reset' ? socket.resetAndDestroy() : socket.destroy());

  const server = http.createServer(async (req, res) => {
    let url;
    try {
      url = new URL(/** @type {string} */ (req.url));
    } catch {
      res.writeHead(400).end();
      return;
    }
    const fault = faults.get(url.host);
    if (fault) return failOn(req.socket, fault);
    track(url.host, req.socket);
    const hold = holds.find((h) => h.test(url.href));
    if (hold) {
      holds = holds.filter((h) => h !== hold);
      hold.seen();
      await hold.released;
    }
    const headers = { ...req.headers };
    delete headers['proxy-connection'];
    const upstream = http.request(
      {
        host: addressOf(url.hostname),
        port: url.port || 80,
        path: url.pathname + url.search,
        method: req.method,
        headers,
      },
      (answer) => {
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(res);
      },
    );
    upstream.on('error', () => req.socket.destroy());
    req.pipe(upstream);
  });
  server.on('connect', (req, socket, head) => {
    const host = /** @type {string} */ (req.url);
    const fault = faults.get(host);
    if (fault) return failOn(/** @type {import('node:net').Socket} */ (socket), fault);
    track(host, socket);
    const [name, port] = host.split(':');
    const upstream = net.connect(Number(port) || 443, addressOf(name), () => {
      socket.write('HTTP/1.1 200 Connection Established\r\n\r\n');
      upstream.write(head);
      upstream.pipe(socket);
      socket.pipe(upstream);
    });
    upstream.on('error', () => socket.destroy());
    socket.on('error', () => upstream.destroy());
  });
  server.on('clientError', (_, socket) => socket.destroy());

  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => {
      const { port } = /** @type {net.AddressInfo} */ (server.address());
      resolve({
        url: `http://127.0.0.1:${port}`,
        /** From now on the site at `address`'s host fails (null: works again). @param {string} address @param {Fault | null} fault */
        fail(address, fault) {
          const { host } = new URL(address);
          if (!fault) {
            faults.delete(host);
            return;
          }
          faults.set(host, fault);
          // Connections the browser keeps open to it fail too.
          for (const socket of open.get(host) ?? []) socket.destroy();
        },
        /**
         * Holds the next request whose address `test` accepts until `release()`.
         * @param {(url: string) => boolean} test
         */
        hold(test) {
          /** @type {() => void} */ let seen = () => {};
          /** @type {() => void} */ let release = () => {};
          const requested = new Promise((resolve) => (seen = () => resolve(undefined)));
          const released = new Promise((resolve) => (release = () => resolve(undefined)));
          holds.push({ test, seen, released: /** @type {Promise<void>} */ (released), release });
          releases.push(release);
          return { requested, release };
        },
        reset() {
          faults.clear();
          holds = [];
          for (const release of releases) release();
          releases = [];
        },
        close() {
          for (const release of releases) release();
          server.closeAllConnections();
          return new Promise((done) => server.close(() => done(undefined)));
        },
      });
    });
  });
}

module.exports = { startProxy };
