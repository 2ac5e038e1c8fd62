'use strict';
// Fixture portals for the deployed build: plain-http upstreams on loopback ports of their own, one
// per page site (the record-of-rights site, the village map, the tahasil portal) and the privacy
// page over https, as the real sites are. Their pages behave as the real portals do where it
// matters to the proxy: they refuse to be framed elsewhere (X-Frame-Options: SAMEORIGIN), link to
// themselves by absolute addresses, redirect, keep an ASP.NET-like session cookie across a
// postback, carry tel: and mailto: links, and go 60 links deep and more. The tahasil portal is
// slow; any site can be taken down (its connections are then closed unanswered).
const crypto = require('node:crypto');
const http = require('node:http');
const https = require('node:https');

const LOOPBACK = '127.0.0.1';
/** How long the slow portal takes to answer its pages. */
const SLOW_MS = 1_500;
const BANNER = 'data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///ywAAAAAAQABAAACAUwAOw==';

/** @typedef {import('node:http').IncomingMessage} IncomingMessage */
/** @typedef {import('node:http').ServerResponse} ServerResponse */

/**
 * @param {string} title
 * @param {string} body
 * @returns {string}
 */
function page(title, body) {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>${title}</title></head><body>${body}</body></html>`;
}

/**
 * A portal's page: its menu, sidebar and banner (which the portal screens hide), and its links.
 * @param {string} origin
 * @param {string} name
 * @param {string} heading
 * @returns {string}
 */
function portalPage(origin, name, heading) {
  return page(
    `${name} fixture`,
    [
      '<div id="menu_container">Menu</div><div id="sidebar_container">Sidebar</div>',
      `<img id="ctl00_Image1" alt="Banner" src="${BANNER}">`,
      `<h1 id="heading">${heading}</h1>`,
      `<p><a id="next" href="${origin}/second.html">Next page</a></p>`,
      '<p><a id="deep" href="/deep?i=1">Deep</a></p>',
      '<p><a id="redirect" href="/redirect">Redirect</a></p>',
      '<p><a id="held" href="/held">Held</a></p>',
      '<p><a id="steer" href="/steer">Steer</a></p>',
      '<p><a id="tel" href="tel:+911234567890">Call</a> <a id="mail" href="mailto:help@parcelio.test">Mail</a>',
      ' <a id="intent" href="intent://open#Intent;scheme=x;end">App</a></p>',
      `<form id="form" method="post" action="${origin}/RoRView.aspx">`,
      '<input type="hidden" name="__EVENTTARGET" value="search"><button id="post" type="submit">Search</button></form>',
    ].join(''),
  );
}

/**
 * A page whose script tries to reach the app: its document, and its history past its own entries.
 * When the browser has dealt with its step back (the step it queues after its own last one), it
 * writes what it found into #out.
 * @returns {string}
 */
function steerPage() {
  return page(
    'Steer',
    `<h1>Steer</h1><p id="out">running</p><script>
      var found = [];
      try { found.push(parent.document ? 'read the app' : 'no document'); } catch (e) { found.push('refused'); }
      try { top.history.go(-3); found.push('top went'); } catch (e) { found.push('top refused'); }
      history.go(-3);
      history.pushState(null, '', '#own');
      addEventListener('popstate', function () { document.getElementById('out').textContent = found.join(', ') + ', over'; });
      history.back();
    </script>`,
  );
}

/**
 * Starts the fixture sites. `tls`: the privacy site's certificate.
 * @param {{ key: Buffer, cert: Buffer }} tls
 */
async function startPortalFixtures(tls) {
  /** @type {Set<string>} */
  const down = new Set();
  /** @type {Map<string, string>} sessions by id: the site that made each */
  const sessions = new Map();
  /** @type {Map<string, { seen: () => void, released: Promise<void> }[]>} */
  const holds = new Map();
  /** @type {import('node:net').Socket[]} */
  const sockets = [];

  /**
   * @param {string} name
   * @param {ServerResponse} res
   * @param {number} status
   * @param {string} body
   * @param {Record<string, string>} [headers]
   */
  function send(name, res, status, body, headers = {}) {
    const delay = name === 'tahasil' ? SLOW_MS : 0;
    const answer = () => {
      res.writeHead(status, {
        'Content-Type': 'text/html; charset=utf-8',
        'Cache-Control': 'no-store',
        'X-Frame-Options': 'SAMEORIGIN',
        ...headers,
      });
      res.end(body);
    };
    if (delay === 0) return answer();
    const timer = setTimeout(answer, delay);
    res.on('close', () => clearTimeout(timer));
  }

  /**
   * @param {string} name
   * @param {() => string} originOf
   * @returns {(req: IncomingMessage, res: ServerResponse) => void}
   */
  function site(name, originOf) {
    return (req, res) => {
      if (down.has(name)) {
        req.socket.destroy();
        return;
      }
      const origin = originOf();
      const url = new URL(/** @type {string} */ (req.url), origin);
      const cookie = /ASP\.NET_SessionId=([0-9a-f]+)/.exec(req.headers.cookie ?? '')?.[1] ?? null;
      /** @type {Record<string, string>} */
      const headers = {};
      if (cookie === null) {
        const id = crypto.randomBytes(8).toString('hex');
        sessions.set(id, name);
        headers['Set-Cookie'] = `ASP.NET_SessionId=${id}; path=/; HttpOnly`;
      }
      const heading =
        { ror: 'Record of rights', map: 'Village map', tahasil: 'Tahasil information' }[name] ?? name;
      const held = holds.get(`${name}${url.pathname}`)?.shift();
      if (held) {
        held.seen();
        void held.released.then(() =>
          send(name, res, 200, page('Held', '<h1 id="heading">Held page</h1>'), headers),
        );
        return;
      }
      if (req.method === 'POST') {
        let body = '';
        req.on('data', (chunk) => (body += chunk));
        req.on('end', () => {
          const kept = cookie !== null && sessions.get(cookie) === name;
          const target = new URLSearchParams(body).get('__EVENTTARGET');
          send(
            name,
            res,
            200,
            page(
              'Postback',
              `<h1 id="heading">Postback ${target}</h1><p id="session">${kept ? 'same session' : 'new session'}</p>`,
            ),
            headers,
          );
        });
        return;
      }
      if (url.pathname === '/' || url.pathname === '/RoRView.aspx') {
        return send(name, res, 200, portalPage(origin, name, heading), headers);
      }
      if (url.pathname === '/second.html') {
        return send(name, res, 200, portalPage(origin, name, `${heading}, page 2`), headers);
      }
      if (url.pathname === '/redirect') {
        return send(name, res, 302, '', { ...headers, Location: `${origin}/second.html` });
      }
      if (url.pathname === '/deep') {
        const i = Number(url.searchParams.get('i') ?? '0');
        return send(
          name,
          res,
          200,
          page(
            `Deep ${i}`,
            `<h1 id="heading">Deep ${i}</h1><a id="deeper" href="/deep?i=${i + 1}">Deeper</a>`,
          ),
          headers,
        );
      }
      if (url.pathname === '/steer') return send(name, res, 200, steerPage(), headers);
      if (url.pathname === '/privacy') {
        return send(name, res, 200, page('Privacy', '<h1 id="heading">Privacy policy</h1>'), headers);
      }
      return send(name, res, 404, page('Not found', '<h1>Not found</h1>'), headers);
    };
  }

  /** @type {Record<string, number>} */
  const ports = {};
  /** @type {import('node:http').Server[]} */
  const servers = [];
  for (const name of ['ror', 'map', 'tahasil', 'privacy']) {
    const originOf = () => `${name === 'privacy' ? 'https' : 'http'}://${LOOPBACK}:${ports[name]}`;
    const handler = site(name, originOf);
    const server = name === 'privacy' ? https.createServer(tls, handler) : http.createServer(handler);
    server.on('connection', (socket) => sockets.push(socket));
    await new Promise((resolve, reject) => {
      server.once('error', reject);
      server.listen(0, LOOPBACK, () => resolve(undefined));
    });
    ports[name] = /** @type {import('node:net').AddressInfo} */ (server.address()).port;
    servers.push(server);
  }

  return {
    ports: /** @type {{ ror: number, map: number, tahasil: number, privacy: number }} */ (ports),
    /**
     * The build-time settings that name these sites.
     * @returns {Record<string, string>}
     */
    settings() {
      return {
        EXPO_PUBLIC_ROR_PAGE_URL: `http://${LOOPBACK}:${ports.ror}/RoRView.aspx`,
        EXPO_PUBLIC_MAP_PORTAL_URL: `http://${LOOPBACK}:${ports.map}/`,
        EXPO_PUBLIC_TAHASIL_PORTAL_URL: `http://${LOOPBACK}:${ports.tahasil}/`,
        EXPO_PUBLIC_PRIVACY_POLICY_URL: `https://${LOOPBACK}:${ports.privacy}/privacy`,
      };
    },
    /**
     * Holds the next request for `path` of site `name` until `release()`.
     * @param {string} name
     * @param {string} path
     */
    hold(name, path) {
      /** @type {() => void} */
      let release = () => {};
      /** @type {() => void} */
      let seen = () => {};
      const released = new Promise((resolve) => (release = () => resolve(undefined)));
      const requested = new Promise((resolve) => (seen = () => resolve(undefined)));
      const key = `${name}${path}`;
      holds.set(key, [
        ...(holds.get(key) ?? []),
        { seen, released: /** @type {Promise<void>} */ (released) },
      ]);
      return { requested, release };
    },
    /**
     * Takes site `name` down (every connection closed unanswered) or up again.
     * @param {string} name
     * @param {boolean} isDown
     */
    setDown(name, isDown) {
      if (isDown) down.add(name);
      else down.delete(name);
    },
    async close() {
      for (const socket of sockets) socket.destroy();
      await Promise.all(
        servers.map((server) => new Promise((resolve) => server.close(() => resolve(undefined)))),
      );
    },
  };
}

module.exports = { startPortalFixtures, SLOW_MS };
