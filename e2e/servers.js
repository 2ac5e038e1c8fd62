'use strict';
// Local servers for the browser tests and the benchmark: the web export (with the record-of-rights
// fixture page on the same origin), the map and tahasil portal fixtures on other origins, and an
// https server for the privacy page. Every server listens on the loopback interface only.
//
// A browser test that needs a page to answer otherwise (a redirect, an error status, a reset
// connection, an answer held back until the test lets it go) asks the servers for it: the answers
// are real HTTP answers, so what is tested is the browser's own handling of them. The test's
// browser context names itself in its user agent (`parcelio-e2e/<client>`), and a plan answers
// only that client's requests, so test files that run at once never see each other's plans.
// Plans are made, watched and let go through /__e2e/ on the app's server (see `controlPlans`), or
// on a static server's own.
const crypto = require('node:crypto');
const fs = require('node:fs');
const http = require('node:http');
const https = require('node:https');
const path = require('node:path');

const LOOPBACK = '127.0.0.1';
// The key's suffix a WebSocket handshake's answer hashes (RFC 6455).
const WEBSOCKET_GUID = '258EAFA5-E914-47DA-95CA-C5AB0DC85B11';

/** @typedef {import('node:http').IncomingMessage} IncomingMessage */
/** @typedef {import('node:http').ServerResponse} ServerResponse */
/** @typedef {import('node:http').Server | import('node:https').Server} Server */
/** @typedef {{ app?: number, map?: number, tahasil?: number, privacy?: number | null }} WantedPorts */
/** @typedef {{ app: number, map: number, tahasil: number, privacy: number | null }} Ports */

/** The content type of each kind of file the servers send (the bench's server too). */
/** @type {Record<string, string>} */
const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.map': 'application/json',
};

// A 1x1 grey GIF, as the portal's banner image.
const BANNER = 'data:image/gif;base64,R0lGODlhAQABAIAAAMzMzP///yH5BAAAAAAALAAAAAABAAEAAAICRAEAOw==';

// What a demo portal (`npm start` without real addresses, scripts/start.js) says on every page.
const DEMO_NOTE = `<p id="demo-note" role="note" style="margin:0;padding:8px 12px;background:#fff3cd;color:#5c4400">
  Demo page, served by <code>npm start</code> on this computer: not the real portal. Set the real
  portal addresses in <code>.env.local</code> to open them.</p>`;

/**
 * A portal page with the three parts the portal screen hides, some content and a same-site link;
 * with `demo`, marked as a demo page.
 * @param {{ title: string, heading: string, next?: string, demo?: boolean }} page
 * @returns {string}
 */
function portalPage({ title, heading, next, demo = false }) {
  return `<!doctype html>
<html lang="en">
<head><meta charset="utf-8"><title>${demo ? `Demo: ${title}` : title}</title>
<style>
  body { font-family: sans-serif; margin: 0; }
  #menu_container { background: #1b5e20; color: #fff; padding: 12px; }
  #sidebar_container { background: #c8e6c9; padding: 12px; }
  #ctl00_Image1 { display: block; width: 100%; height: 60px; }
  main { padding: 12px; }
</style></head>
<body>
${demo ? DEMO_NOTE : ''}
<div id="menu_container">Portal menu: Home | Services | Contact</div>
<img id="ctl00_Image1" alt="Portal banner" src="${BANNER}">
<div id="sidebar_container">Portal sidebar: quick links</div>
<main id="content">
  <h1>${heading}</h1>
  <p>Fixture page served for the browser tests.</p>
  ${next ? `<p><a id="next" href="${next}">Next page</a></p>` : ''}
</main>
</body>
</html>`;
}

/**
 * A page that reloads itself with a growing counter until it has been loaded `loads` times in
 * all (location.replace, so no history entries pile up). The counter rides in the query.
 * @param {number} index
 * @param {number} loads
 * @returns {string}
 */
function selfNavigatingPage(index, loads) {
  const last = index + 1 >= loads;
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>load ${index + 1}</title></head>
<body>
<div id="menu_container">menu</div><div id="sidebar_container">sidebar</div>
<img id="ctl00_Image1" alt="banner" src="${BANNER}">
<p id="load">${index + 1}</p>
${last ? '' : `<script>addEventListener('load', function () { setTimeout(function () { location.replace('?i=${index + 1}'); }, 0); });</script>`}
</body></html>`;
}

// ---- Pages that steer, and pages left in many ways ----------------------------------------------
// Served under /hostile/ by the app's server and by both portal servers, so that each can be tried
// on the app's own origin and on another one.
//   /hostile/links.html  left in the four ways a portal page is: an anchor, a form, a script
//                        redirect and an ASP.NET postback (a form POSTed back to the same page);
//                        #via says how the page was reached.
//   /hostile/steer.html  tries to move or close the app. ?run=go: history.go(-3) as it loads;
//                        ?run=top: top.location as it loads; buttons and a _top link do the same
//                        after a tap. #tried says what each try did.
//   /hostile/gone.html   where the app's window would end up if a try got through.

const HOSTILE_TARGET = '/hostile/gone.html';

/**
 * @param {string} via
 * @returns {string}
 */
function linksPage(via) {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Links</title></head>
<body>
<p id="via">${via}</p>
<p><a id="anchor" href="/hostile/links.html?via=anchor">An anchor</a></p>
<form action="/hostile/links.html"><input type="hidden" name="via" value="form"><button id="form">A form</button></form>
<p><button id="redirect" type="button" onclick="location.href = '/hostile/links.html?via=script'">A script</button></p>
<form id="aspnetForm" method="post" action="/hostile/links.html">
  <input type="hidden" name="__EVENTTARGET" value=""><input type="hidden" name="__EVENTARGUMENT" value="">
</form>
<script>
  function __doPostBack(target, argument) {
    var form = document.getElementById('aspnetForm');
    form.__EVENTTARGET.value = target;
    form.__EVENTARGUMENT.value = argument;
    form.submit();
  }
</script>
<p><a id="postback" href="javascript:__doPostBack('ctl00$Next','')">A postback</a></p>
</body></html>`;
}

function steerPage() {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Steer</title></head>
<body>
<p id="tried"></p>
<p><button id="tap-top" type="button" onclick="tryTop('tap')">top.location</button></p>
<p><button id="tap-go" type="button" onclick="tryGo('tap')">history.go(-3)</button></p>
<p><a id="top-link" href="${HOSTILE_TARGET}" target="_top">A _top link</a></p>
<script>
  function note(text) {
    document.getElementById('tried').textContent += text + ';';
  }
  function tryTop(when) {
    try {
      top.location = '${HOSTILE_TARGET}';
      note(when + ' top: done');
    } catch (error) {
      note(when + ' top: ' + error.name);
    }
  }
  // A refused step back fires nothing. So the page then makes an entry of its own and steps
  // back to where it was: the browser takes the steps of a page in turn, so once that one has
  // landed, the browser has dealt with the step before it.
  function tryGo(when) {
    history.go(-3);
    history.pushState(null, '', '#own');
    addEventListener('popstate', function landed() {
      removeEventListener('popstate', landed);
      note(when + ' go: over');
    });
    history.back();
  }
  var run = new URLSearchParams(location.search).get('run');
  if (run === 'top') tryTop('load');
  if (run === 'go') tryGo('load');
</script>
</body></html>`;
}

/**
 * Answers a request under /hostile/.
 * @param {IncomingMessage} req
 * @param {ServerResponse} res
 * @param {URL} url
 * @returns {void}
 */
function hostileFixture(req, res, url) {
  if (url.pathname === '/hostile/links.html' && req.method === 'POST') {
    let body = '';
    req.on('data', (/** @type {Buffer} */ chunk) => (body += chunk));
    req.on('end', () => {
      const target = new URLSearchParams(body).get('__EVENTTARGET');
      send(res, 200, TYPES['.html'], linksPage(target ? `postback ${target}` : 'post'));
    });
    return;
  }
  if (url.pathname === '/hostile/links.html') {
    return send(res, 200, TYPES['.html'], linksPage(url.searchParams.get('via') ?? 'first'));
  }
  if (url.pathname === '/hostile/steer.html') return send(res, 200, TYPES['.html'], steerPage());
  if (url.pathname === HOSTILE_TARGET) {
    return send(
      res,
      200,
      TYPES['.html'],
      '<!doctype html><title>Gone</title><p id="gone">The app was replaced.</p>',
    );
  }
  return send(res, 404, 'text/plain', 'not found');
}

/**
 * @param {ServerResponse} res
 * @param {number} status
 * @param {string} type
 * @param {string} body
 * @returns {void}
 */
function send(res, status, type, body) {
  res.writeHead(status, { 'Content-Type': type, 'Cache-Control': 'no-store' });
  res.end(body);
}

/**
 * Serves a static directory with a fallback to index.html for unknown page paths (a single-page
 * app); a missing file under /_expo/ or /assets/ is a 404.
 * @param {string} root
 * @param {IncomingMessage} req
 * @param {ServerResponse} res
 * @returns {void}
 */
function serveStatic(root, req, res) {
  const pathname = decodeURIComponent(new URL(/** @type {string} */ (req.url), 'http://x').pathname);
  const file = path.normalize(path.join(root, pathname));
  if (!file.startsWith(path.normalize(root + path.sep)) && file !== path.normalize(root)) {
    return send(res, 403, 'text/plain', 'forbidden');
  }
  let target = file;
  if (!fs.existsSync(target) || fs.statSync(target).isDirectory()) {
    // Only page addresses get the page: a missing script or asset is a plain 404.
    if (/^\/(_expo|assets)\//.test(pathname)) return send(res, 404, 'text/plain', 'not found');
    target = path.join(root, 'index.html');
  }
  if (!fs.existsSync(target)) return send(res, 404, 'text/plain', 'not found');
  const type = TYPES[path.extname(target)] ?? 'application/octet-stream';
  res.writeHead(200, { 'Content-Type': type, 'Cache-Control': 'no-cache' });
  fs.createReadStream(target).pipe(res);
}

/**
 * Answers after `delayMs`, unless the client has gone away meanwhile.
 * @param {number} delayMs
 * @param {ServerResponse} res
 * @param {() => void} fn
 * @returns {void}
 */
function later(delayMs, res, fn) {
  if (!delayMs) return fn();
  const timer = setTimeout(fn, delayMs);
  res.on('close', () => clearTimeout(timer));
}

/**
 * @param {Server} server
 * @param {number | null | undefined} port
 * @returns {Promise<number>}
 */
function listen(server, port) {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port ?? 0, LOOPBACK, () => {
      server.off('error', reject);
      resolve(/** @type {import('node:net').AddressInfo} */ (server.address()).port);
    });
  });
}

/**
 * @param {Server} server
 * @returns {Promise<void>}
 */
function closeServer(server) {
  return new Promise((resolve) => {
    server.close(() => resolve());
    server.closeAllConnections?.();
  });
}

// ---- Answer plans ------------------------------------------------------------------------------

// The user agent's mark of a test's browser context.
const CLIENT_MARK = /\bparcelio-e2e\/([\w-]+)/;
// A held answer that nobody lets go of is let go of (as a reset connection) after this long.
const HOLD_LIMIT_MS = 180_000;

/**
 * @typedef {{ status?: number, headers?: Record<string, string>, body?: string }} Sent
 * @typedef {{ fault: 'reset' | 'closed' | 'silent' }} Fault
 * @typedef {Sent | Fault} Answer
 * @typedef {{ client: string, port: number, path?: string, pattern?: string, dest?: string, times?: number, hold?: boolean, answer?: Answer }} PlanSpec
 * @typedef {{ url: string, method: string, dest: string }} Hit
 * @typedef {'continue' | 'abort'} Release
 * @typedef {{ asked: PlanSpec, pattern: RegExp | null, left: number, hits: Hit[], held: Map<number, (how: Release) => void>, waiters: Set<() => void> }} Plan
 */

/** The plans of every client, and the servers' side of them. */
function answerPlans() {
  /** @type {Map<number, Plan>} */
  const plans = new Map();
  let lastId = 0;

  /**
   * @param {Plan} plan
   * @param {number} index
   * @param {Release} how
   */
  function release(plan, index, how) {
    const let_ = plan.held.get(index);
    plan.held.delete(index);
    let_?.(how);
  }

  /** @param {number} id @param {Release} how */
  function drop(id, how) {
    const plan = plans.get(id);
    if (!plan) return;
    plans.delete(id);
    for (const index of [...plan.held.keys()]) release(plan, index, how);
    for (const wake of plan.waiters) wake();
  }

  return {
    /** @param {PlanSpec} asked @returns {number} */
    add(asked) {
      const id = ++lastId;
      plans.set(id, {
        asked,
        pattern: asked.pattern ? new RegExp(asked.pattern) : null,
        left: asked.times ?? Infinity,
        hits: [],
        held: new Map(),
        waiters: new Set(),
      });
      return id;
    },
    drop,
    /** @param {string} client */
    forget(client) {
      for (const [id, plan] of plans) if (plan.asked.client === client) drop(id, 'abort');
    },
    /**
     * Waits until plan `id` has been met `n` times in all (or is dropped, or `ms` has passed).
     * @param {number} id
     * @param {number} n
     * @param {number} ms
     * @returns {Promise<Hit[] | null>}
     */
    async met(id, n, ms) {
      const plan = plans.get(id);
      if (!plan) return null;
      const deadline = Date.now() + ms;
      while (plan.hits.length < n && plans.has(id) && Date.now() < deadline) {
        await new Promise((resolve) => {
          const wake = () => {
            clearTimeout(timer);
            plan.waiters.delete(wake);
            resolve(undefined);
          };
          const timer = setTimeout(wake, deadline - Date.now());
          plan.waiters.add(wake);
        });
      }
      return plan.hits.length >= n ? plan.hits : null;
    },
    /** @param {number} id @param {number} index @param {Release} how */
    release(id, index, how) {
      const plan = plans.get(id);
      if (plan) release(plan, index, how);
    },
    /**
     * Answers `req` by a plan of its client for this server, if one is left; else runs `next`.
     * @param {number} port
     * @param {IncomingMessage} req
     * @param {ServerResponse} res
     * @param {() => void} next
     */
    handle(port, req, res, next) {
      const client = CLIENT_MARK.exec(req.headers['user-agent'] ?? '')?.[1];
      const url = /** @type {string} */ (req.url);
      const dest = String(req.headers['sec-fetch-dest'] ?? '');
      const plan = client
        ? [...plans.values()].find(
            ({ asked, pattern, left }) =>
              left > 0 &&
              asked.client === client &&
              asked.port === port &&
              (asked.dest === undefined || asked.dest === dest) &&
              (pattern ? pattern.test(url) : asked.path === url),
          )
        : undefined;
      if (!plan) return next();
      plan.left -= 1;
      const index = plan.hits.push({ url, method: String(req.method), dest }) - 1;
      for (const wake of plan.waiters) wake();
      const answer = () => {
        const { answer: planned } = plan.asked;
        if (!planned) return next();
        if ('fault' in planned) {
          if (planned.fault === 'reset') req.socket.resetAndDestroy();
          else if (planned.fault === 'closed') req.socket.destroy();
          // 'silent': never answers; the browser gives up, or the test ends the connection.
          return;
        }
        res.writeHead(planned.status ?? 200, { 'Cache-Control': 'no-store', ...planned.headers });
        res.end(planned.body ?? '');
      };
      if (!plan.asked.hold) return answer();
      const timer = setTimeout(() => release(plan, index, 'abort'), HOLD_LIMIT_MS);
      plan.held.set(index, (how) => {
        clearTimeout(timer);
        if (how === 'abort') req.socket.resetAndDestroy();
        else answer();
      });
    },
  };
}

/**
 * The test's side of the plans, under /__e2e/ on the app's server (JSON in, JSON out):
 *   POST /__e2e/plans            a PlanSpec            → { id }
 *   GET  /__e2e/met?id=&n=&ms=   waits for n requests  → { hits } (408 when they did not come)
 *   POST /__e2e/release          { id, index, how }    lets a held request go on, or resets it
 *   POST /__e2e/drop             { id, how }           ends a plan, letting go of what it holds
 *   POST /__e2e/forget           { client }            ends every plan of a client
 * @param {ReturnType<typeof answerPlans>} plans
 * @param {IncomingMessage} req
 * @param {ServerResponse} res
 * @param {URL} url
 */
function controlPlans(plans, req, res, url) {
  const reply = (/** @type {number} */ status, /** @type {unknown} */ value) =>
    send(res, status, TYPES['.json'], JSON.stringify(value ?? null));
  if (req.method === 'GET' && url.pathname === '/__e2e/met') {
    const [id, n, ms] = ['id', 'n', 'ms'].map((key) => Number(url.searchParams.get(key)));
    plans.met(id, n, Math.min(ms, HOLD_LIMIT_MS)).then((hits) => reply(hits ? 200 : 408, { hits }));
    return;
  }
  let body = '';
  req.on('data', (/** @type {Buffer} */ chunk) => (body += chunk));
  req.on('end', () => {
    /** @type {any} */
    let value;
    try {
      value = JSON.parse(body || 'null');
    } catch {
      return reply(400, { error: 'not JSON' });
    }
    if (url.pathname === '/__e2e/plans') return reply(200, { id: plans.add(value) });
    if (url.pathname === '/__e2e/release') plans.release(value.id, value.index, value.how);
    else if (url.pathname === '/__e2e/drop') plans.drop(value.id, value.how);
    else if (url.pathname === '/__e2e/forget') plans.forget(value.client);
    else return reply(404, { error: 'no such control' });
    return reply(200, {});
  });
}

/**
 * Starts the servers. `ports` may name the ports to use (those a previous build was made for);
 * missing ones are picked by the system. `delayMs` delays every fixture page (not the app files).
 * With `demo`, the portal pages say that they are demo pages (`npm start`'s demo portals).
 * @param {{ distDir: string, tls?: import('node:https').ServerOptions | null, ports?: WantedPorts, delayMs?: number, selfNavigatingLoads?: number, demo?: boolean }} options
 * @returns {Promise<{ ports: Ports, setSelfNavigatingLoads: (loads: number) => void, setDelay: (ms: number) => void, close: () => Promise<void> }>}
 */
async function startServers({
  distDir,
  tls,
  ports = {},
  delayMs = 700,
  selfNavigatingLoads = 0,
  demo = false,
}) {
  /** @type {Server[]} */
  const servers = [];
  const options = { selfNavigatingLoads, delayMs };
  const plans = answerPlans();
  /**
   * A server's handler, behind the plans of the tests' clients.
   * @param {import('node:http').RequestListener} handler
   * @returns {import('node:http').RequestListener}
   */
  const planned = (handler) => (req, res) =>
    plans.handle(/** @type {number} */ (req.socket.localPort), req, res, () => handler(req, res));

  const app = http.createServer((req, res) => {
    const url = new URL(/** @type {string} */ (req.url), 'http://x');
    if (url.pathname.startsWith('/__e2e/')) return controlPlans(plans, req, res, url);
    return planned(appFixture)(req, res);
  });
  /** @type {import('node:http').RequestListener} */
  const appFixture = (req, res) => {
    const url = new URL(/** @type {string} */ (req.url), 'http://x');
    if (url.pathname.startsWith('/hostile/')) return hostileFixture(req, res, url);
    if (url.pathname === '/favicon.ico') return send(res, 204, 'text/plain', '');
    if (url.pathname === '/RoRView.aspx' && options.selfNavigatingLoads > 0) {
      const index = Math.max(0, Number.parseInt(url.searchParams.get('i') ?? '0', 10) || 0);
      return send(res, 200, TYPES['.html'], selfNavigatingPage(index, options.selfNavigatingLoads));
    }
    if (url.pathname === '/RoRView.aspx') {
      return later(options.delayMs, res, () =>
        send(
          res,
          200,
          TYPES['.html'],
          portalPage({ title: 'RoR fixture', heading: 'Record of rights', next: '/RoRView2.aspx', demo }),
        ),
      );
    }
    if (url.pathname === '/RoRView2.aspx') {
      return later(options.delayMs, res, () =>
        send(
          res,
          200,
          TYPES['.html'],
          portalPage({ title: 'RoR fixture 2', heading: 'Record of rights, page 2', demo }),
        ),
      );
    }
    return serveStatic(distDir, req, res);
  };
  servers.push(app);

  /** @param {string} name */
  const portal = (name) =>
    http.createServer(
      planned((req, res) => {
        const url = new URL(/** @type {string} */ (req.url), 'http://x');
        if (url.pathname.startsWith('/hostile/')) return hostileFixture(req, res, url);
        if (url.pathname === '/chain') {
          // Pages that link on to the next one: /chain?i=1, /chain?i=2, ...
          const i = Number.parseInt(url.searchParams.get('i') ?? '1', 10) || 1;
          return send(
            res,
            200,
            TYPES['.html'],
            `<!doctype html><title>${i}</title><p id="at">${i}</p><a id="on" href="/chain?i=${i + 1}">on</a>`,
          );
        }
        if (url.pathname === '/') {
          return later(options.delayMs, res, () =>
            send(
              res,
              200,
              TYPES['.html'],
              portalPage({ title: `${name} fixture`, heading: name, next: '/second.html', demo }),
            ),
          );
        }
        if (url.pathname === '/second.html') {
          return later(options.delayMs, res, () =>
            send(
              res,
              200,
              TYPES['.html'],
              portalPage({ title: `${name} fixture 2`, heading: `${name}, page 2`, demo }),
            ),
          );
        }
        return send(res, url.pathname === '/favicon.ico' ? 204 : 404, 'text/plain', '');
      }),
    );
  const map = portal('Village map');
  const tahasil = portal('Tahasil information');
  servers.push(map, tahasil);

  let privacy = null;
  if (tls) {
    privacy = https.createServer(
      tls,
      planned((req, res) => {
        const url = new URL(/** @type {string} */ (req.url), 'https://x');
        if (url.pathname === '/privacy') {
          return send(
            res,
            200,
            TYPES['.html'],
            '<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Privacy</title></head><body><h1>Privacy policy</h1><p>Fixture.</p></body></html>',
          );
        }
        return send(res, url.pathname === '/favicon.ico' ? 204 : 404, 'text/plain', '');
      }),
    );
    servers.push(privacy);
  }

  /** @type {Server[]} */
  const started = [];
  try {
    const appPort = await listen(app, ports.app);
    started.push(app);
    const mapPort = await listen(map, ports.map);
    started.push(map);
    const tahasilPort = await listen(tahasil, ports.tahasil);
    started.push(tahasil);
    let privacyPort = ports.privacy ?? null;
    if (privacy) {
      privacyPort = await listen(privacy, ports.privacy);
      started.push(privacy);
    }
    return {
      ports: { app: appPort, map: mapPort, tahasil: tahasilPort, privacy: privacyPort },
      /**
       * From now on /RoRView.aspx reloads itself until it has been loaded `loads` times (0: off).
       * @param {number} loads
       */
      setSelfNavigatingLoads(loads) {
        options.selfNavigatingLoads = loads;
      },
      /**
       * From now on every fixture page answers after `ms`.
       * @param {number} ms
       */
      setDelay(ms) {
        options.delayMs = ms;
      },
      async close() {
        await Promise.all(started.map(closeServer));
      },
    };
  } catch (error) {
    await Promise.all(started.map(closeServer));
    throw error;
  }
}

/**
 * Serves one static directory (a single-page app) on a free loopback port, with plans of its own.
 * With `devSockets`, it also takes the WebSockets a development build opens to its development
 * server (`/hot`, `/message`) and keeps them open, saying nothing: without them the build's
 * runtime loads the page again as soon as a bundle fetched later comes ("Metro disconnected"),
 * which happens or not by the timing of the two.
 * @param {string} distDir
 * @param {{ devSockets?: boolean }} [options]
 * @returns {Promise<{ port: number, close: () => Promise<void> }>}
 */
async function startStaticServer(distDir, { devSockets = false } = {}) {
  const plans = answerPlans();
  const server = http.createServer((req, res) => {
    const url = new URL(/** @type {string} */ (req.url), 'http://x');
    if (url.pathname.startsWith('/__e2e/')) return controlPlans(plans, req, res, url);
    if (url.pathname === '/favicon.ico') return send(res, 204, 'text/plain', '');
    return plans.handle(/** @type {number} */ (req.socket.localPort), req, res, () =>
      serveStatic(distDir, req, res),
    );
  });
  /** @type {Set<import('node:stream').Duplex>} */
  const sockets = new Set();
  if (devSockets) {
    server.on('upgrade', (req, socket) => {
      const key = req.headers['sec-websocket-key'];
      const { pathname } = new URL(/** @type {string} */ (req.url), 'http://x');
      if (typeof key !== 'string' || (pathname !== '/hot' && pathname !== '/message')) {
        socket.destroy();
        return;
      }
      const accept = crypto.createHash('sha1').update(`${key}${WEBSOCKET_GUID}`).digest('base64');
      socket.write(
        `HTTP/1.1 101 Switching Protocols\r\nUpgrade: websocket\r\nConnection: Upgrade\r\nSec-WebSocket-Accept: ${accept}\r\n\r\n`,
      );
      sockets.add(socket);
      socket.on('data', () => {}); // what the page says is not answered
      socket.on('error', () => {});
      socket.once('close', () => sockets.delete(socket));
    });
  }
  const port = await listen(server, 0);
  return {
    port,
    close: () => {
      for (const socket of sockets) socket.destroy();
      return closeServer(server);
    },
  };
}

/**
 * The build-time settings for the given ports. The app origin is http://localhost:<app>; the map
 * portal is another origin (127.0.0.1), the tahasil portal a third one (another port).
 * @param {WantedPorts} ports
 */
function settingsFor(ports) {
  return {
    EXPO_PUBLIC_ROR_PAGE_URL: `http://localhost:${ports.app}/RoRView.aspx`,
    EXPO_PUBLIC_MAP_PORTAL_URL: `http://127.0.0.1:${ports.map}/`,
    EXPO_PUBLIC_TAHASIL_PORTAL_URL: `http://127.0.0.1:${ports.tahasil}/`,
    EXPO_PUBLIC_PRIVACY_POLICY_URL: `https://localhost:${ports.privacy}/privacy`,
    EXPO_PUBLIC_CONTACT_EMAIL: 'help@parcelio.test',
    EXPO_PUBLIC_INTERSTITIAL_AD_ID: '123456789012345_111111111111111',
    EXPO_PUBLIC_NATIVE_PLACEMENT_ID: '123456789012345_222222222222222',
  };
}

module.exports = { startServers, startStaticServer, settingsFor, LOOPBACK, TYPES, CLIENT_MARK };
