'use strict';
// The three browser engines the app is tested in, behind one small tab interface: Chromium
// (Debian's, through playwright-core), Firefox ESR (Debian's, through puppeteer-core over
// WebDriver BiDi) and WebKitGTK (Debian's WebKitWebDriver and its MiniBrowser, through the W3C
// WebDriver protocol, under an Xvfb screen of its own). Every input is the engine's own: pointer
// and key actions reach the page as a user's would, and back() is the browser's own back command
// as each driver gives it (WebKit's applies WebKit's skipping of entries made without the user;
// BiDi's traverseHistory does not apply Firefox's rule). Each browser reaches the network
// through the tests' proxy (e2e/proxy.js), loopback included, so that a test can make a site
// fail or hold a request in any engine.
const { spawn } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const { freePort } = require('./nginx');
const { CHROMIUM_ARGS, chromiumPath } = require('./support');

/** @typedef {'chromium' | 'firefox' | 'webkit'} EngineName */
/** @typedef {{ inFrame: boolean, ms: number }} Where */
/**
 * @typedef {object} Tab
 * @property {EngineName} engine
 * @property {(url: string) => Promise<void>} goto starts a navigation; its load is not waited for
 * @property {<T>(fn: string | ((...args: any[]) => T), ...args: unknown[]) => Promise<T>} evaluate
 * @property {<T>(fn: string | ((...args: any[]) => T), ...args: unknown[]) => Promise<T>} evaluateInFrame
 *   in the page screen's frame, of whichever origin
 * @property {<T>(where: Where, fn: string | ((...args: any[]) => T), ...args: unknown[]) => Promise<T>} read
 *   one read of a poll, in the page or its frame, which rejects with Unanswered when the driver
 *   has not answered within `where.ms` (and then is sent again by the poll)
 * @property {(x: number, y: number) => Promise<void>} clickAt a real pointer click at the viewport's point
 * @property {(key: string) => Promise<void>} press a real key press ('Tab', 'Enter', 'Escape', a character)
 * @property {() => Promise<void>} back the browser's own back command
 * @property {() => Promise<void>} forward the browser's own forward command
 * @property {() => Promise<number>} windows how many windows (tabs, popups) the tab's browser has open
 * @property {() => Promise<void>} close
 */
/** @typedef {{ newTab: (size?: { width: number, height: number }) => Promise<Tab>, close: () => Promise<void> }} EngineBrowser */

const ENGINES = /** @type {const} */ (['chromium', 'firefox', 'webkit']);
const FIREFOX = process.env.FIREFOX_PATH || '/usr/bin/firefox-esr';
const WEBKIT_DRIVER = process.env.WEBKIT_DRIVER_PATH || '/usr/bin/WebKitWebDriver';
const MINIBROWSER_DIRS = ['/usr/lib/x86_64-linux-gnu', '/usr/lib/aarch64-linux-gnu', '/usr/lib'];
const START_MS = 60_000;
/** The longest a driver's command may take. */
const COMMAND_MS = 60_000;

/** The engines to test in: E2E_ENGINES=chromium,firefox (all three by default). */
function enginesWanted() {
  const named = (process.env.E2E_ENGINES ?? '')
    .split(',')
    .map((/** @type {string} */ name) => name.trim())
    .filter(Boolean);
  return named.length === 0 ? [...ENGINES] : ENGINES.filter((engine) => named.includes(engine));
}

function miniBrowserPath() {
  for (const dir of MINIBROWSER_DIRS) {
    const candidate = path.join(dir, 'webkit2gtk-4.1', 'MiniBrowser');
    if (fs.existsSync(candidate)) return candidate;
  }
  throw new Error('WebKitGTK\'s MiniBrowser not found: install Debian\'s "webkit2gtk-driver" package');
}

/** A driver, or a browser, gave no answer in the time it was given. */
class Unanswered extends Error {
  name = 'Unanswered';
}

/**
 * Rejects with Unanswered if `promise` has not settled within `ms`.
 * @template T
 * @param {number} ms
 * @param {string} what
 * @param {Promise<T>} promise
 * @returns {Promise<T>}
 */
function within(ms, what, promise) {
  /** @type {NodeJS.Timeout | undefined} */
  let timer;
  return Promise.race([
    promise,
    new Promise((_, reject) => {
      timer = setTimeout(() => reject(new Unanswered(`timed out after ${ms} ms: ${what}`)), ms);
    }),
  ]).finally(() => clearTimeout(timer));
}

/** @param {string | Function} fn @param {unknown[]} args */
const callSource = (fn, args) => `(${fn.toString()}).apply(null, ${JSON.stringify(args)})`;

/** The page screen's frame. */
const PAGE_FRAME = '[data-testid="page-layer"] iframe';

// ---- Chromium --------------------------------------------------------------------------------

/** @param {{ proxy: string, viewport: { width: number, height: number } }} options */
async function chromiumBrowser({ proxy, viewport }) {
  const { chromium } = require('playwright-core');
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: CHROMIUM_ARGS,
    proxy: { server: proxy, bypass: '<-loopback>' },
    timeout: 30_000,
  });
  return {
    /** @returns {Promise<Tab>} */
    async newTab(size = viewport) {
      const context = await browser.newContext({ viewport: size, ignoreHTTPSErrors: true, locale: 'en-US' });
      const page = await context.newPage();
      /** @type {Tab['evaluate']} */
      const evaluate = (fn, ...args) => page.evaluate(callSource(fn, args));
      /** @type {Tab['evaluateInFrame']} */
      const evaluateInFrame = async (fn, ...args) => {
        const frame = await (await page.$(PAGE_FRAME))?.contentFrame();
        if (!frame) throw new Error('no page frame');
        return frame.evaluate(callSource(fn, args));
      };
      return {
        engine: 'chromium',
        goto: async (url) => void (await page.goto(url, { waitUntil: 'commit' })),
        evaluate,
        evaluateInFrame,
        read: (where, fn, ...args) =>
          within(where.ms, 'a read', (where.inFrame ? evaluateInFrame : evaluate)(fn, ...args)),
        clickAt: (x, y) => page.mouse.click(x, y),
        press: (key) => page.keyboard.press(key),
        async back() {
          // One step of the tab's joint history, whichever frame it moves.
          const cdp = await context.newCDPSession(page);
          try {
            const { currentIndex, entries } = await cdp.send('Page.getNavigationHistory');
            if (currentIndex > 0)
              await cdp.send('Page.navigateToHistoryEntry', { entryId: entries[currentIndex - 1].id });
          } finally {
            await cdp.detach().catch(() => {});
          }
        },
        async forward() {
          const cdp = await context.newCDPSession(page);
          try {
            const { currentIndex, entries } = await cdp.send('Page.getNavigationHistory');
            if (currentIndex < entries.length - 1)
              await cdp.send('Page.navigateToHistoryEntry', { entryId: entries[currentIndex + 1].id });
          } finally {
            await cdp.detach().catch(() => {});
          }
        },
        windows: async () => context.pages().length,
        close: () => context.close().catch(() => {}),
      };
    },
    close: () => browser.close(),
  };
}

// ---- Firefox ---------------------------------------------------------------------------------

/** @param {{ proxy: string, viewport: { width: number, height: number } }} options */
async function firefoxBrowser({ proxy, viewport }) {
  const puppeteer = await import('puppeteer-core');
  const { hostname, port } = new URL(proxy);
  const browser = await puppeteer.launch({
    browser: 'firefox',
    executablePath: FIREFOX,
    headless: true,
    timeout: START_MS,
    // The deployed build's test certificate, as Chromium's and WebKit's sessions take it.
    acceptInsecureCerts: true,
    extraPrefsFirefox: {
      'network.proxy.type': 1,
      'network.proxy.http': hostname,
      'network.proxy.http_port': Number(port),
      'network.proxy.ssl': hostname,
      'network.proxy.ssl_port': Number(port),
      'network.proxy.no_proxies_on': '',
      'network.proxy.allow_hijacking_localhost': true,
      // Classic scrollbars that take room, as on a desktop.
      'widget.gtk.overlay-scrollbars.enabled': false,
      'layout.testing.overlay-scrollbars.always-visible': false,
      'intl.accept_languages': 'en-US',
      'network.captive-portal-service.enabled': false,
      'app.update.enabled': false,
    },
  });
  return {
    /** @returns {Promise<Tab>} */
    async newTab(size = viewport) {
      const context = await browser.createBrowserContext();
      const page = await context.newPage();
      await page.setViewport(size);
      /** @type {Tab['evaluate']} */
      const evaluate = (fn, ...args) => /** @type {Promise<any>} */ (page.evaluate(callSource(fn, args)));
      /** @type {Tab['evaluateInFrame']} */
      const evaluateInFrame = async (fn, ...args) => {
        const frame = await (await page.$(PAGE_FRAME))?.contentFrame();
        if (!frame) throw new Error('no page frame');
        return /** @type {Promise<any>} */ (frame.evaluate(callSource(fn, args)));
      };
      return {
        engine: 'firefox',
        async goto(url) {
          // Without waiting for the load: a test may be holding the page's script.
          const frame = /** @type {any} */ (page.mainFrame());
          await frame.browsingContext.navigate(url, 'none');
        },
        evaluate,
        evaluateInFrame,
        read: (where, fn, ...args) =>
          within(where.ms, 'a read', (where.inFrame ? evaluateInFrame : evaluate)(fn, ...args)),
        clickAt: (x, y) => page.mouse.click(x, y),
        press: (key) => page.keyboard.press(/** @type {any} */ (key)),
        async back() {
          const frame = /** @type {any} */ (page.mainFrame());
          await frame.browsingContext.traverseHistory(-1);
        },
        async forward() {
          const frame = /** @type {any} */ (page.mainFrame());
          await frame.browsingContext.traverseHistory(1);
        },
        windows: async () => (await context.pages()).length,
        close: () => context.close().catch(() => {}),
      };
    },
    close: () => browser.close(),
  };
}

// ---- WebKit ----------------------------------------------------------------------------------

/** An Xvfb screen on a display number it picks itself; resolves with its name and process. */
function startXvfb() {
  return new Promise((resolve, reject) => {
    const child = spawn('Xvfb', ['-displayfd', '3', '-screen', '0', '1400x1000x24', '-nolisten', 'tcp'], {
      stdio: ['ignore', 'ignore', 'pipe', 'pipe'],
    });
    let text = '';
    const timer = setTimeout(() => reject(new Error('Xvfb did not start')), START_MS);
    /** @type {NodeJS.ReadableStream} */ (child.stdio[3]).on('data', (chunk) => {
      text += chunk;
      if (!text.includes('\n')) return;
      clearTimeout(timer);
      resolve({ display: `:${text.trim()}`, child });
    });
    child.once('error', (error) => {
      clearTimeout(timer);
      reject(new Error(`Xvfb could not be started (install Debian's "xvfb"): ${error.message}`));
    });
  });
}

const W3C_KEYS = /** @type {Record<string, string>} */ ({
  Tab: '\uE004',
  Enter: '\uE007',
  Escape: '\uE00C',
  Space: ' ',
  ArrowDown: '\uE015',
  ArrowUp: '\uE013',
});

/**
 * A WebKitWebDriver of its own, in a process group of its own (its MiniBrowser included), on a
 * free port, answering; `call` sends it a command.
 * @param {Record<string, string>} env
 */
async function startWebKitDriver(env) {
  const port = await freePort();
  const driver = spawn(WEBKIT_DRIVER, [`--port=${port}`], {
    env: { ...process.env, ...env },
    stdio: ['ignore', 'ignore', 'pipe'],
    detached: true,
  });
  let driverLog = '';
  driver.stderr?.on('data', (chunk) => (driverLog = (driverLog + chunk).slice(-4000)));
  // Ended with this process, however it ends: the driver and the browser it started.
  const stop = () => {
    try {
      if (driver.pid) process.kill(-driver.pid, 'SIGKILL');
    } catch {
      // already gone
    }
  };
  process.once('exit', stop);
  const base = `http://127.0.0.1:${port}`;
  /** @param {string} method @param {string} where @param {unknown} [body] @param {number} [ms] */
  async function call(method, where, body, ms = COMMAND_MS) {
    const response = await fetch(base + where, {
      method,
      headers: { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
      signal: AbortSignal.timeout(ms),
    }).catch((error) => {
      throw error?.name === 'TimeoutError'
        ? new Unanswered(`WebDriver ${where}: no answer in ${ms} ms`)
        : error;
    });
    const json = /** @type {{ value: any }} */ (await response.json());
    if (json.value && json.value.error)
      throw new Error(`WebDriver ${where}: ${json.value.error}: ${json.value.message}`);
    return json.value;
  }
  const started = Date.now();
  for (;;) {
    try {
      await call('GET', '/status', undefined, 5_000);
      break;
    } catch (error) {
      if (Date.now() - started > START_MS) {
        stop();
        throw new Error(`WebKitWebDriver did not start: ${driverLog}`, { cause: error });
      }
      await new Promise((resolve) => setTimeout(resolve, 50)); // polled until it answers, with a limit
    }
  }
  return {
    call,
    stop() {
      process.off('exit', stop);
      stop();
    },
  };
}

/**
 * `home`: the browser's home folder, where MiniBrowser saves what it downloads (the user's own
 * when not given).
 * @param {{ proxy: string, viewport: { width: number, height: number }, home?: string }} options
 */
async function webkitBrowser({ proxy, viewport, home }) {
  /** @type {{ display: string, child: import('node:child_process').ChildProcess } | null} */
  const screen = process.env.DISPLAY && process.env.E2E_OWN_DISPLAY !== '1' ? null : await startXvfb();
  const stopScreen = () => screen?.child.kill('SIGTERM');
  process.once('exit', stopScreen);
  /** @type {Record<string, string>} */
  const env = screen ? { DISPLAY: screen.display } : {};
  if (home) env.HOME = home;
  /** @type {Set<() => void>} */
  const drivers = new Set();
  /**
   * A driver of its own and a session in it, in a window of `size`.
   * @param {{ width: number, height: number }} size
   */
  async function startSession(size) {
    const driver = await startWebKitDriver(env);
    drivers.add(driver.stop);
    try {
      const session = await driver.call(
        'POST',
        '/session',
        {
          capabilities: {
            alwaysMatch: {
              acceptInsecureCerts: true,
              // Navigations return at once: a test may be holding the page's script.
              pageLoadStrategy: 'none',
              // MiniBrowser's own proxy setting, for every scheme: the driver's capability would
              // speak TLS to the proxy for https (WebKit takes sslProxy as an https address).
              'webkitgtk:browserOptions': {
                binary: miniBrowserPath(),
                args: ['--automation', `--proxy=${proxy}`],
              },
            },
          },
        },
        // A new session starts a browser, slowly on a busy machine.
        START_MS,
      );
      const at = `/session/${session.sessionId}`;
      await driver.call('POST', `${at}/window/rect`, { width: size.width, height: size.height });
      return { driver, at };
    } catch (error) {
      drivers.delete(driver.stop);
      driver.stop();
      throw error;
    }
  }
  return {
    /**
     * A tab in a browser of its own, with a driver of its own: a browser that stops answering on
     * a busy machine takes only its own test with it.
     * @returns {Promise<Tab>}
     */
    async newTab(size = viewport) {
      // A browser that never comes up on a busy machine (its driver waiting on it without end)
      // is started afresh once: nothing has happened in the tab yet.
      const { driver, at } = await startSession(size).catch((error) => {
        if (!(error instanceof Unanswered)) throw error;
        return startSession(size);
      });
      const { call } = driver;
      /** @param {unknown[]} actions */
      const perform = (actions) => call('POST', `${at}/actions`, { actions });
      /** @param {string | Function} fn @param {unknown[]} args @param {number} [ms] */
      const run = (fn, args, ms) =>
        call('POST', `${at}/execute/sync`, { script: `return ${callSource(fn, args)};`, args: [] }, ms);
      /** @param {string | Function} fn @param {unknown[]} args @param {number} [ms] */
      const runInFrame = async (fn, args, ms) => {
        const frame = await call('POST', `${at}/element`, { using: 'css selector', value: PAGE_FRAME }, ms);
        await call('POST', `${at}/frame`, { id: frame }, ms);
        try {
          return await run(fn, args, ms);
        } finally {
          await call('POST', `${at}/frame/parent`, {}, ms).catch(() => {});
        }
      };
      return {
        engine: 'webkit',
        goto: async (url) => void (await call('POST', `${at}/url`, { url })),
        evaluate: (fn, ...args) => run(fn, args),
        evaluateInFrame: (fn, ...args) => runInFrame(fn, args),
        // A script that reaches the page while a step in its history lands may never be
        // answered, though the driver answers the next one at once: a poll's read is given
        // `where.ms`, and the poll sends it again.
        read: (where, fn, ...args) => (where.inFrame ? runInFrame : run)(fn, args, where.ms),
        clickAt: (x, y) =>
          perform([
            {
              type: 'pointer',
              id: 'mouse',
              parameters: { pointerType: 'mouse' },
              actions: [
                { type: 'pointerMove', x: Math.round(x), y: Math.round(y), origin: 'viewport' },
                { type: 'pointerDown', button: 0 },
                { type: 'pointerUp', button: 0 },
              ],
            },
          ]),
        press: (key) => {
          const value = W3C_KEYS[key] ?? key;
          return perform([
            {
              type: 'key',
              id: 'keys',
              actions: [
                { type: 'keyDown', value },
                { type: 'keyUp', value },
              ],
            },
          ]);
        },
        back: async () => void (await call('POST', `${at}/back`, {})),
        forward: async () => void (await call('POST', `${at}/forward`, {})),
        windows: async () => (await call('GET', `${at}/window/handles`)).length,
        async close() {
          await call('DELETE', at, undefined, 5_000).catch(() => {});
          drivers.delete(driver.stop);
          driver.stop();
        },
      };
    },
    async close() {
      for (const stop of drivers) stop();
      drivers.clear();
      process.off('exit', stopScreen);
      stopScreen();
    },
  };
}

/**
 * Starts `engine`'s browser.
 * @param {EngineName} engine
 * @param {{ proxy: string, viewport: { width: number, height: number }, home?: string }} options
 */
function launchEngine(engine, options) {
  const launch = { chromium: chromiumBrowser, firefox: firefoxBrowser, webkit: webkitBrowser }[engine];
  return within(START_MS * 2, `${engine} to start`, launch(options));
}

module.exports = { ENGINES, Unanswered, enginesWanted, launchEngine, within };
