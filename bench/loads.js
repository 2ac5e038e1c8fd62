'use strict';
// Page loads as a phone user meets them: a fresh browser context (a cold cache) per load, with or
// without a phone's CPU and network, and what each load measures: first contentful paint, the
// paint of the home title, the bytes that crossed the network, and the heap once the home screen
// has been drawn.

/** @typedef {import('playwright-core').Browser} Browser */
/** @typedef {import('playwright-core').Page} Page */
/** @typedef {import('playwright-core').CDPSession} CDPSession */
/**
 * DevTools' network emulation (Network.emulateNetworkConditions).
 * @typedef {{
 *   offline: boolean,
 *   latency: number,
 *   downloadThroughput: number,
 *   uploadThroughput: number,
 *   connectionType?: 'none' | 'cellular2g' | 'cellular3g' | 'cellular4g' | 'bluetooth' | 'ethernet' | 'wifi' | 'wimax' | 'other',
 * }} NetworkConditions
 */
/**
 * `settle`: after the title, wait for the page's first quiet window (bench/interactive.js) and
 * measure when it became interactive.
 * @typedef {{ name: string, cpuRate: number, network: NetworkConditions | null, settle?: boolean }} Conditions
 */
/**
 * The probe's figures, in ms of the page's clock (null until seen).
 * @typedef {{ fcp: number | null, titlePaint: number | null, titleFrame: number | null, titleSeen: number | null }} ProbeFigures
 */
/** @typedef {{ start: number, end: number }} Span */
/** @typedef {ProbeFigures & { ready: Promise<void>, longTasks: Span[] }} ProbeState */
/** @typedef {Window & typeof globalThis & { __bench: ProbeState }} ProbeWindow */
/** @typedef {PerformanceEntry & { identifier: string, renderTime: number, loadTime: number }} ElementTiming */
/**
 * What a timed load gives: the probe's figures, the bytes of the requests at start (`transferred`,
 * with the number of requests: every request begun before the load event, counted in full) and,
 * once the page has settled (a load of `Conditions` with `settle`), of every request, with the
 * page's time to interactive and total blocking time.
 * @typedef {ProbeFigures & {
 *   title: number | null,
 *   transferred: number,
 *   requests: number,
 *   settled?: { transferred: number, requests: number, tti: number | null, tbt: number | null, longTasks: Span[] },
 * }} LoadFigures
 */

const { QUIET_MS, timeToInteractive, totalBlockingTime } = require('./interactive');

const { PRESS_KEEPER_GLOBAL } = require('../platform/start/keeper_global');
const VIEWPORT = { width: 412, height: 860 };
const WAIT_MS = 60_000;
const SETTLE_LIMIT_MS = 30_000;

/**
 * A mid-range phone on a slow mobile network, as DevTools emulates them.
 * @type {Conditions}
 */
const PHONE = {
  name: 'throttled',
  cpuRate: 4,
  settle: true,
  network: {
    offline: false,
    latency: 150,
    downloadThroughput: 1.6e6 / 8,
    uploadThroughput: 750e3 / 8,
    connectionType: 'cellular3g',
  },
};
/** @type {Conditions} */
const UNTHROTTLED = { name: 'unthrottled', cpuRate: 1, network: null };

/**
 * Installed in the page before any of its scripts. It notes first contentful paint and the paint
 * of the element that holds the text `title`: the element is found from the nodes added to the
 * document (a text node, or the subtree just added, searched once), then marked for element
 * timing before the browser paints it; the first animation frame after it appeared is noted too.
 * Each app pays for the search of its own first subtree only, once.
 * @param {string} title
 */
function installProbe(title) {
  if (window !== window.top) return;
  /** @type {() => void} */
  let resolve;
  /** @type {ProbeState} */
  const state = {
    fcp: null,
    titlePaint: null,
    titleFrame: null,
    titleSeen: null,
    longTasks: [],
    ready: new Promise((r) => (resolve = r)),
  };
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        state.longTasks.push({ start: entry.startTime, end: entry.startTime + entry.duration });
      }
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // no Long Tasks API: no time to interactive
  }
  /** @type {ProbeWindow} */ (window).__bench = state;
  // Without an element timing entry (none came, or the browser has none), the first frame
  // after the title appeared stands in for its paint.
  let frameStandsIn = false;
  const settle = () => {
    if (state.fcp !== null && (state.titlePaint !== null || frameStandsIn)) resolve();
  };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name === 'first-contentful-paint') state.fcp = entry.startTime;
    }
    settle();
  }).observe({ type: 'paint', buffered: true });
  let elementTiming = true;
  try {
    new PerformanceObserver((list) => {
      for (const entry of /** @type {ElementTiming[]} */ (list.getEntries())) {
        if (entry.identifier === 'bench-title' && state.titlePaint === null) {
          state.titlePaint = entry.renderTime || entry.loadTime;
        }
      }
      settle();
    }).observe({ type: 'element', buffered: true });
  } catch {
    elementTiming = false;
  }
  /** @param {Node} node */
  const inBody = (node) => !!document.body && document.body.contains(node);
  /**
   * @param {Node} node
   * @returns {HTMLElement | null}
   */
  const holderOf = (node) => {
    if (node.nodeType === Node.TEXT_NODE) return node.nodeValue === title ? node.parentElement : null;
    if (node.nodeType !== Node.ELEMENT_NODE || !node.textContent?.includes(title)) return null;
    const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
    for (let text = walker.nextNode(); text; text = walker.nextNode()) {
      if (text.nodeValue === title) return text.parentElement;
    }
    return null;
  };
  const observer = new MutationObserver((records) => {
    for (const record of records) {
      for (const node of record.addedNodes) {
        const holder = holderOf(node);
        if (!holder || !inBody(holder)) continue;
        observer.disconnect();
        holder.setAttribute('elementtiming', 'bench-title');
        state.titleSeen = performance.now();
        requestAnimationFrame(() => {
          state.titleFrame = performance.now();
          // Element timing reports once the frame has been presented: give it a moment.
          setTimeout(
            () => {
              frameStandsIn = true;
              settle();
            },
            elementTiming ? 3000 : 0,
          );
        });
        return;
      }
    }
  });
  observer.observe(document, { childList: true, subtree: true });
}

/**
 * A fresh context: its cache starts empty, as on a first visit. With `firstVisit`, the page keeps
 * what it fetches as a browser does on a first visit (a script it fetched ahead of time is taken
 * from there); without, the cache stays off for the whole load.
 * @template T
 * @param {Browser} browser
 * @param {Conditions} conditions
 * @param {(page: Page, cdp: CDPSession) => Promise<T>} fn
 * @param {{ firstVisit?: boolean }} [options]
 * @returns {Promise<T>}
 */
async function withPage(browser, conditions, fn, { firstVisit = false } = {}) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    page.setDefaultTimeout(WAIT_MS);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    if (!firstVisit) await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    if (conditions.cpuRate !== 1)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: conditions.cpuRate });
    if (conditions.network) await cdp.send('Network.emulateNetworkConditions', conditions.network);
    return await fn(page, cdp);
  } finally {
    await context.close();
  }
}

/**
 * Waits for the probe's figures, or fails after WAIT_MS.
 * @param {Page} page
 * @returns {Promise<ProbeFigures>}
 */
async function probeResult(page) {
  return page.evaluate(
    (limit) =>
      Promise.race([
        /** @type {ProbeWindow} */ (window).__bench.ready.then(() => ({
          fcp: /** @type {ProbeWindow} */ (window).__bench.fcp,
          titlePaint: /** @type {ProbeWindow} */ (window).__bench.titlePaint,
          titleFrame: /** @type {ProbeWindow} */ (window).__bench.titleFrame,
          titleSeen: /** @type {ProbeWindow} */ (window).__bench.titleSeen,
        })),
        new Promise((_, reject) => setTimeout(() => reject(new Error('no title painted')), limit)),
      ]),
    WAIT_MS,
  );
}

/**
 * One load of `url` in a fresh context under `conditions`: the probe's figures in ms.
 * @param {Browser} browser
 * @param {string} url
 * @param {string} title
 * @param {Conditions} conditions
 * @returns {Promise<LoadFigures>}
 */
async function timedLoad(browser, url, title, conditions) {
  return withPage(
    browser,
    conditions,
    async (page, cdp) => {
      let transferred = 0;
      let requests = 0;
      // At start: every request the page began before its load event, each counted in full once
      // it is done (the page, its scripts, its pictures, and whatever its scripts asked for by
      // then). What the app fetches after that, in idle time, is counted once settled.
      const atStart = new Set();
      /** @type {Map<string, number>} */
      const bytesOf = new Map();
      let loadFired = false;
      cdp.on('Page.loadEventFired', () => (loadFired = true));
      cdp.on('Network.requestWillBeSent', (event) => {
        if (!loadFired) atStart.add(event.requestId);
      });
      cdp.on('Network.loadingFinished', (event) => {
        transferred += event.encodedDataLength;
        requests += 1;
        bytesOf.set(event.requestId, event.encodedDataLength);
      });
      const startFigures = () => ({
        transferred: [...atStart].reduce((sum, id) => sum + (bytesOf.get(id) ?? 0), 0),
        requests: atStart.size,
      });
      await cdp.send('Page.enable');
      await page.addInitScript(installProbe, title);
      await page.goto(url, { waitUntil: 'load', timeout: WAIT_MS });
      const figures = await probeResult(page);
      /** @type {LoadFigures} */
      const load = {
        ...figures,
        // Element timing where the browser reports it, else the first frame after the title appeared.
        title: figures.titlePaint ?? figures.titleFrame,
        ...startFigures(),
      };
      if (conditions.settle) {
        const settled = await settledPage(page);
        // Every request begun by the load event has ended by now.
        Object.assign(load, startFigures());
        const tti = figures.fcp === null ? null : timeToInteractive({ fcp: figures.fcp, ...settled });
        load.settled = {
          transferred,
          requests,
          tti,
          tbt:
            tti === null || figures.fcp === null
              ? null
              : totalBlockingTime({ fcp: figures.fcp, longTasks: settled.longTasks, until: tti }),
          longTasks: settled.longTasks,
        };
      }
      return load;
    },
    { firstVisit: true },
  );
}

/**
 * Waits until the page has had QUIET_MS without a long task or a request ending (or SETTLE_LIMIT_MS
 * have gone by), then gives its long tasks and requests (the document's own among them).
 * @param {Page} page
 * @returns {Promise<{ longTasks: Span[], requests: Span[], observedUntil: number }>}
 */
async function settledPage(page) {
  await page.waitForLoadState('networkidle', { timeout: WAIT_MS });
  return page.evaluate(
    ({ quiet, limit }) =>
      new Promise((resolve) => {
        const state = /** @type {ProbeWindow} */ (window).__bench;
        const began = performance.now();
        const spans = () => {
          const navigation = /** @type {PerformanceNavigationTiming[]} */ (
            performance.getEntriesByType('navigation')
          );
          const resources = /** @type {PerformanceResourceTiming[]} */ (
            performance.getEntriesByType('resource')
          );
          return [...navigation, ...resources].map((r) => ({ start: r.startTime, end: r.responseEnd }));
        };
        const check = () => {
          const requests = spans();
          const last = Math.max(
            state.fcp ?? 0,
            ...state.longTasks.map((t) => t.end),
            ...requests.map((r) => r.end),
          );
          const now = performance.now();
          if (now - last >= quiet || now - began >= limit) {
            resolve({ longTasks: state.longTasks, requests, observedUntil: now });
          } else setTimeout(check, 200);
        };
        check();
      }),
    { quiet: QUIET_MS + 100, limit: SETTLE_LIMIT_MS },
  );
}

/**
 * The used JS heap once the home screen has been drawn and has settled, after garbage
 * collection: unthrottled, in a fresh context.
 * @param {Browser} browser
 * @param {string} url
 * @param {string} title
 * @returns {Promise<number>}
 */
async function heapAfterHome(browser, url, title) {
  return withPage(browser, UNTHROTTLED, async (page, cdp) => {
    await page.addInitScript(installProbe, title);
    await page.goto(url, { waitUntil: 'load', timeout: WAIT_MS });
    await probeResult(page);
    // The deployable build's title is drawn before its script runs: wait for the app's start too.
    await page.waitForFunction((name) => !(name in window), PRESS_KEEPER_GLOBAL, { timeout: WAIT_MS });
    // Once the start has nothing left to do (no request under way, the main thread idle), not
    // after a fixed while.
    await page.waitForLoadState('networkidle', { timeout: WAIT_MS });
    await page.evaluate(() => new Promise((resolve) => requestIdleCallback(() => resolve(null))));
    for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
    return (await cdp.send('Runtime.getHeapUsage')).usedSize;
  });
}

module.exports = {
  PHONE,
  UNTHROTTLED,
  VIEWPORT,
  WAIT_MS,
  installProbe,
  withPage,
  probeResult,
  timedLoad,
  heapAfterHome,
};
