'use strict';
// The deployable web build's start: the home screen pre-rendered into index.html is drawn before
// the app's script has come, the app takes it over without drawing it again or warning of a
// mismatch (in a production and a development build), the markup is the same whatever the
// window's size, and a press made before the script has run is carried out once the app can.
const assert = require('node:assert/strict');
const path = require('node:path');
const { after, before, describe, it } = require('node:test');

const {
  CARDS,
  appStarted,
  cardButton,
  frameElement,
  homeTitle,
  menu,
  planAnswer,
  screenTitle,
  settings,
  startBrowserPerFile,
  waitForHistoryDepth,
  withApp,
} = require('./harness');
const { PRESS_KEEPER_GLOBAL } = require('../platform/start/keeper_global');
const { settingsFor, startStaticServer } = require('./servers');
const { ROOT, buildWeb } = require('./support');

/** @typedef {import('playwright-core').Page} Page */

startBrowserPerFile();

/**
 * The elements under `#root` of `html` (the page's own when not given), written out the same way
 * whichever way they came: attributes sorted, each style as the browser reads it (React sets the
 * style of an element it draws itself property by property, which the browser writes out in its
 * own form).
 * @param {Page} page
 * @param {string | null} html
 * @returns {Promise<string>}
 */
function rootMarkup(page, html = null) {
  return page.evaluate((source) => {
    const doc = source === null ? document : new DOMParser().parseFromString(source, 'text/html');
    const root = doc.getElementById('root');
    if (!root) throw new Error('no #root');
    /** @type {string[]} */
    const out = [];
    /** @param {Node} node */
    const walk = (node) => {
      if (node.nodeType === Node.TEXT_NODE) out.push(JSON.stringify(node.nodeValue));
      if (!(node instanceof Element)) return;
      const attributes = [...node.attributes]
        .map(
          (a) =>
            `${a.name}=${a.name === 'style' ? /** @type {HTMLElement} */ (node).style.cssText : a.value}`,
        )
        .sort();
      out.push(`<${node.localName} ${attributes.join(' ')}>`);
      node.childNodes.forEach(walk);
      out.push(`</${node.localName}>`);
    };
    root.childNodes.forEach(walk);
    return out.join('\n');
  }, html);
}

/**
 * The deployable build's index.html, as served.
 * @param {Page} page
 * @returns {Promise<string>}
 */
async function servedIndex(page) {
  return (await page.request.get(settings.appUrl)).text();
}

/**
 * Marks the pre-rendered title and cards, to tell later whether they are the same elements.
 * @param {Page} page
 */
async function markDrawnElements(page) {
  await page.evaluate(() => {
    /** @type {any} */ (window).__drawnBefore = [...document.querySelectorAll('#root h1, #root button')];
  });
}

/**
 * How many of the marked elements are still in the page.
 * @param {Page} page
 * @returns {Promise<{ marked: number, kept: number }>}
 */
async function drawnElementsKept(page) {
  return page.evaluate(() => {
    /** @type {Element[]} */
    const marked = /** @type {any} */ (window).__drawnBefore;
    return { marked: marked.length, kept: marked.filter((el) => el.isConnected).length };
  });
}

describe('the pre-rendered home screen', () => {
  it('is drawn while the script is held back, and the app takes it over without drawing it again', async () => {
    await withApp({ holdScript: true }, async (page, script) => {
      for (const card of CARDS)
        assert.ok(await cardButton(page, card).isVisible(), `${card.caption} is drawn`);
      assert.equal(
        await page.evaluate((name) => name in window, PRESS_KEEPER_GLOBAL),
        true,
        'the app has not started',
      );
      const prerendered = await rootMarkup(page);
      await markDrawnElements(page);
      await script.release();
      await appStarted(page);
      // The console is checked by withApp: no mismatch was reported.
      assert.deepEqual(await drawnElementsKept(page), { marked: 6, kept: 6 });
      assert.equal(await rootMarkup(page), prerendered);
    });
  });

  for (const viewport of [
    { width: 412, height: 915 },
    { width: 1280, height: 800 },
  ]) {
    it(`is what the app draws by itself in a window of ${viewport.width} × ${viewport.height}`, async () => {
      await withApp({ viewport }, async (page) => {
        const html = await servedIndex(page);
        const prerendered = await rootMarkup(page, html);
        assert.equal(await rootMarkup(page), prerendered, 'the hydrated home screen');
        // The same page with an empty root: the app draws the home screen afresh, at this size.
        const start = html.indexOf('<div id="root">');
        const end = html.lastIndexOf('</div>', html.indexOf('<script src='));
        assert.ok(start >= 0 && end > start, 'index.html holds the pre-rendered root');
        const emptied = html.slice(0, start) + '<div id="root"></div>' + html.slice(end + '</div>'.length);
        await planAnswer(page, settings.appUrl, {
          dest: 'document',
          answer: { headers: { 'Content-Type': 'text/html; charset=utf-8' }, body: emptied },
        });
        await page.reload();
        await homeTitle(page).waitFor();
        await appStarted(page);
        assert.equal(await rootMarkup(page), prerendered, 'the home screen drawn afresh');
      });
    });
  }
});

/**
 * Installed in the page before its scripts: notes when the app takes the kept press over from the
 * page's press keeper (its `stop`), as `window.keeperStoppedAt`.
 * @param {string} name the keeper's window property
 */
function noteKeeperStop(name) {
  if (window !== window.top) return;
  Object.defineProperty(window, name, {
    configurable: true,
    set(/** @type {{ stop: () => unknown }} */ keeper) {
      const stop = keeper.stop;
      keeper.stop = () => {
        /** @type {Window & { keeperStoppedAt?: number }} */ (window).keeperStoppedAt = performance.now();
        return stop();
      };
      Object.defineProperty(window, name, {
        value: keeper,
        configurable: true,
        writable: true,
        enumerable: true,
      });
    },
  });
}

describe('a press before the script has run', () => {
  const [first, second] = CARDS.slice(1, 3);

  /**
   * The page screen of `card` is open, alone: one history entry of the app's above the home
   * screen's, one frame.
   * @param {Page} page
   * @param {import('./harness').Card} card
   */
  async function onlyPageOf(page, card) {
    await screenTitle(page, card.title).waitFor();
    await waitForHistoryDepth(page, 2);
    await frameElement(page).waitFor();
    assert.equal(await frameElement(page).count(), 1);
    assert.equal(await menu(page).count(), 0);
  }

  for (const [name, press] of /** @type {[string, (page: Page) => Promise<void>][]} */ ([
    ['a tap on a card', (page) => cardButton(page, first).click()],
    ['Enter on a focused card', (page) => cardButton(page, first).press('Enter')],
  ])) {
    it(`${name} opens its page once the script has come`, async () => {
      await withApp({ holdScript: true }, async (page, script) => {
        await press(page);
        await script.release();
        await appStarted(page);
        await onlyPageOf(page, first);
      });
    });
  }

  it("has the page screens' bundle asked for before the app takes the press over, once", async () => {
    const beforeLoad = (/** @type {Page} */ page) => page.addInitScript(noteKeeperStop, PRESS_KEEPER_GLOBAL);
    await withApp({ holdScript: true, beforeLoad }, async (page, script) => {
      await cardButton(page, first).click();
      await script.release();
      await appStarted(page);
      await onlyPageOf(page, first);
      await page.waitForLoadState('networkidle');
      const { asked, stopped } = await page.evaluate(() => ({
        asked: performance
          .getEntriesByType('resource')
          .filter((entry) => /\/page_screen_set-[^/]*\.js/.test(entry.name))
          .map((entry) => entry.startTime),
        stopped: /** @type {Window & { keeperStoppedAt?: number }} */ (window).keeperStoppedAt,
      }));
      assert.equal(asked.length, 1, 'one request for the bundle');
      assert.ok(
        stopped !== undefined && asked[0] < stopped,
        `asked at ${asked[0]}, the press taken over at ${stopped}`,
      );
    });
  });

  it('a tap on the menu button opens the menu once the script has come', async () => {
    await withApp({ holdScript: true }, async (page, script) => {
      await page.getByRole('button', { name: 'Menu', exact: true }).click();
      await script.release();
      await appStarted(page);
      await menu(page).waitFor();
      assert.equal(await menu(page).count(), 1);
      await waitForHistoryDepth(page, 2);
    });
  });

  it('a second tap in that time opens no second screen', async () => {
    await withApp({ holdScript: true }, async (page, script) => {
      await cardButton(page, first).click();
      await cardButton(page, second).click();
      await page.getByRole('button', { name: 'Menu', exact: true }).click();
      await script.release();
      await appStarted(page);
      await onlyPageOf(page, first);
      assert.equal(await screenTitle(page, second.title).count(), 0);
    });
  });

  it('a tap kept while the markup was changed before the script opens its page in the new drawing', async () => {
    // A translation of the page rewrites the title before the script comes: React cannot take
    // that markup over, reports it, and draws the home screen afresh.
    const expectedConsole = [/hydrat/i, /Minified React error #418/];
    await withApp({ holdScript: true, expectedConsole }, async (page, script) => {
      await cardButton(page, first).click();
      await page.evaluate(() => {
        const title = [...document.querySelectorAll('[role="heading"]')].find(
          (el) => el.textContent === 'Parcelio',
        );
        if (title) title.textContent = 'Parcelio (translated)';
        // A button of the drawing as the page came, to tell whether it is still the one drawn.
        /** @type {Window & { before?: Element | null }} */ (window).before =
          document.querySelector('#root [role="button"]');
      });
      await script.release();
      await appStarted(page);
      await onlyPageOf(page, first);
      const redrawn = await page.evaluate(
        () => /** @type {Window & { before?: Element | null }} */ (window).before?.isConnected === false,
      );
      assert.ok(redrawn, 'the home screen was drawn afresh');
    });
  });
});

describe('a development build', () => {
  const dir = path.join(ROOT, 'dist-e2e-dev');
  /** @type {{ port: number, close: () => Promise<void> } | null} */
  let server = null;
  before(async () => {
    const ports = {
      app: Number(process.env.E2E_APP_PORT),
      map: Number(process.env.E2E_MAP_PORT),
      tahasil: Number(process.env.E2E_TAHASIL_PORT),
      privacy: Number(process.env.E2E_PRIVACY_PORT),
    };
    await buildWeb({ outDir: dir, env: settingsFor(ports), dev: true });
    server = await startStaticServer(dir, { devSockets: true });
  });
  after(async () => {
    await server?.close();
  });

  it('takes over the pre-rendered home screen with no mismatch reported', async () => {
    assert.ok(server);
    await withApp({ url: `http://localhost:${server.port}/`, holdScript: true }, async (page, script) => {
      await markDrawnElements(page);
      await script.release();
      await appStarted(page);
      assert.deepEqual(await drawnElementsKept(page), { marked: 6, kept: 6 });
    });
  });
});
