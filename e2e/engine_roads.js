'use strict';
// The app's core roads, the same in every engine (e2e/engines.js): start, pre-render and
// hydration; every card; the back action at every place with the exit question; a portal that
// cannot be reached; links and # jumps inside a page, then back; the menu and its dialogs; a press
// before the script. Each engine has its own test file (engine_<name>.test.js), so that the three
// run side by side. Everything is driven by the engine's own pointer, keys and back command, and
// every wait is for a state of the page, with a limit.
const assert = require('node:assert/strict');
const { after, afterEach, before, describe, it } = require('node:test');

const { CARDS, settings } = require('./harness');
const { Unanswered, enginesWanted, launchEngine } = require('./engines');
const { startProxy } = require('./proxy');

/** @typedef {import('./engines').Tab} Tab */
/** @typedef {import('./engines').EngineName} EngineName */
/** @typedef {import('./harness').Card} Card */

const [ROR, MAP, TAHASIL] = CARDS;
const PHONE = { width: 412, height: 915 };
const DESKTOP = { width: 1280, height: 800 };
// A step's limit, as the harness's: sized for a machine whose every core is busy.
const WAIT_MS = 30_000;
const POLL_MS = 50;
// A read of the page that the driver leaves unanswered this long is sent again (WebKit's leaves
// one unanswered now and then as a step in history lands). The time it took is the driver's, not
// the app's, so it is added to the step's limit, a few times at most.
const READ_MS = 10_000;
const UNANSWERED_READS = 3;
const FAILURE_TITLE = 'The page could not be opened.';
const QUESTION = 'Are You Sure?';
// The app's script, which the pre-rendered index.html loads.
const APP_SCRIPT = /\/_expo\/static\/js\/web\/index-[^/]*\.js$/;

/**
 * What the app shows, read in the page: the top screen's title, the page screen's layers, the
 * failure message, the open dialog and menu, the app's history depth and whether it has started.
 */
function readScreen() {
  const q = (/** @type {string} */ s) => document.querySelector(s);
  const titles = [
    ...document.querySelectorAll('header h1, [role="banner"] [role="heading"], header [role="heading"]'),
  ];
  const visible = titles.filter((el) => el.getBoundingClientRect().width > 0);
  const spinner = q('[data-testid="spinner-layer"]');
  const layer = q('[data-testid="page-layer"]');
  const failure = q('[data-testid="failure-layer"]');
  const dialog = q('[role="dialog"], [role="alertdialog"]');
  const state = /** @type {{ parcelioDepth?: number } | null} */ (history.state);
  return {
    titles: visible.map((el) => (el.textContent ?? '').trim()),
    spinner: !!spinner?.querySelector('[aria-label="Loading"]'),
    pageOpacity: layer ? getComputedStyle(layer).opacity : null,
    frame: !!layer?.querySelector('iframe'),
    failure: failure ? (failure.textContent ?? '') : null,
    dialog: dialog ? (dialog.textContent ?? '') : null,
    menu: !!q('[role="menu"]'),
    depth: typeof state?.parcelioDepth === 'number' ? state.parcelioDepth : 0,
    started: !('__parcelioPressKeeper' in window),
    href: location.href,
    // Which document this is: a page loaded afresh has another.
    document: performance.timeOrigin,
  };
}
/** @typedef {ReturnType<typeof readScreen>} Screen */

/**
 * The middle of the first visible element that matches `css` (and whose label or text is or
 * holds `text`), in the page or in the page screen's frame (a page on the app's origin), in the
 * app's window's coordinates; null when there is none.
 * @param {{ css: string, text?: string, inFrame?: boolean, within?: string }} target
 */
function locate(target) {
  let doc = document;
  let dx = 0;
  let dy = 0;
  if (target.inFrame) {
    const frame = /** @type {HTMLIFrameElement | null} */ (
      document.querySelector('[data-testid="page-layer"] iframe')
    );
    if (!frame) return null;
    const box = frame.getBoundingClientRect();
    dx = box.left;
    dy = box.top;
    try {
      if (!frame.contentDocument) return null;
      doc = frame.contentDocument;
    } catch {
      return null;
    }
  }
  const root = target.within ? doc.querySelector(target.within) : doc;
  if (!root) return null;
  const text = target.text;
  const name = (/** @type {Element} */ el) => (el.getAttribute('aria-label') ?? el.textContent ?? '').trim();
  const el = [...root.querySelectorAll(target.css)].find(
    (e) => !text || name(e) === text || (e.textContent ?? '').includes(text),
  );
  if (!el) return null;
  // Where the screen scrolls (a desktop window), the element is brought into sight first.
  el.scrollIntoView({ block: 'nearest' });
  const box = el.getBoundingClientRect();
  if (box.width === 0 || box.height === 0) return null;
  return { x: dx + box.left + box.width / 2, y: dy + box.top + box.height / 2 };
}

/**
 * Reads `fn` in the page (or in the page screen's frame) until `test` holds for what it returns;
 * returns that. Rejects after WAIT_MS, not counting reads the driver left unanswered.
 * @template T
 * @param {Tab} tab
 * @param {boolean} inFrame
 * @param {string} what
 * @param {(value: T) => boolean} test
 * @param {(...args: any[]) => T} fn
 * @param {unknown[]} args
 * @returns {Promise<T>}
 */
async function poll(tab, inFrame, what, test, fn, args) {
  let end = Date.now() + WAIT_MS;
  let unanswered = 0;
  /** @type {T | null} */
  let last = null;
  /** @type {unknown} */
  let failed = null;
  for (;;) {
    const sent = Date.now();
    try {
      const value = await tab.read({ inFrame, ms: READ_MS }, fn, ...args);
      if (test(value)) return value;
      last = value;
      failed = null;
    } catch (error) {
      // A document on its way (the app's window between documents): read again.
      failed = error;
      if (error instanceof Unanswered && unanswered < UNANSWERED_READS) {
        unanswered += 1;
        end += Date.now() - sent;
      }
    }
    if (Date.now() > end) {
      const reading = failed ? `; the last read failed: ${String(failed)}` : '';
      throw new Error(
        `${tab.engine}: timed out waiting for ${what}; last: ${JSON.stringify(last)}${reading}`,
      );
    }
    await new Promise((resolve) => setTimeout(resolve, POLL_MS));
  }
}

/**
 * Polls `fn` in the page until it returns something truthy; rejects after WAIT_MS.
 * @template T
 * @param {Tab} tab
 * @param {string} what
 * @param {(...args: any[]) => T} fn
 * @param {unknown[]} args
 * @returns {Promise<T>}
 */
const until = (tab, what, fn, ...args) => poll(tab, false, what, Boolean, fn, args);

/**
 * Polls `fn` in the page screen's frame, of whichever origin, until it returns something truthy.
 * @template T
 * @param {Tab} tab
 * @param {string} what
 * @param {(...args: any[]) => T} fn
 * @param {unknown[]} args
 * @returns {Promise<T>}
 */
const untilInFrame = (tab, what, fn, ...args) => poll(tab, true, what, Boolean, fn, args);

/**
 * Polls the screen until `test` holds; returns it.
 * @param {Tab} tab
 * @param {string} what
 * @param {(screen: Screen) => boolean} test
 * @returns {Promise<Screen>}
 */
const screenUntil = (tab, what, test) => poll(tab, false, what, (s) => !!s && test(s), readScreen, []);

/** Resolves once the browser has drawn two frames after the call: what was in the document is on the screen. */
function framesDrawn() {
  return new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve(true))));
}

/**
 * A real click on what `target` finds, once it is there and on the screen where it was found.
 * An element just put into the document is seen only from the next frame on, and the app's
 * overlays take no press that came down before they were drawn (it was aimed at what lay there
 * before): a busy browser may draw that frame well after the element came.
 * @param {Tab} tab
 * @param {Parameters<typeof locate>[0]} target
 */
async function click(tab, target) {
  const what = `${JSON.stringify(target)} to click`;
  for (let tries = 0; ; tries++) {
    const at = /** @type {{ x: number, y: number }} */ (await until(tab, what, locate, target));
    await until(tab, `frames drawn after ${what}`, framesDrawn);
    const drawn = /** @type {{ x: number, y: number }} */ (await until(tab, what, locate, target));
    if (drawn.x === at.x && drawn.y === at.y) return tab.clickAt(drawn.x, drawn.y);
    if (tries === 20) throw new Error(`${tab.engine}: ${what}: it kept moving`);
  }
}

/**
 * A real click on the first element that `css` finds in the page screen's frame, of whichever
 * origin, once it is there.
 * @param {Tab} tab
 * @param {string} css
 */
async function clickInFrame(tab, css) {
  const inner = /** @type {{ x: number, y: number }} */ (
    await untilInFrame(
      tab,
      `${css} in the frame to click`,
      (/** @type {string} */ selector) => {
        const box = document.querySelector(selector)?.getBoundingClientRect();
        return box && box.width > 0 ? { x: box.left + box.width / 2, y: box.top + box.height / 2 } : null;
      },
      css,
    )
  );
  const outer = await tab.evaluate(() => {
    const frame = /** @type {HTMLIFrameElement} */ (
      document.querySelector('[data-testid="page-layer"] iframe')
    );
    const box = frame.getBoundingClientRect();
    return { x: box.left + frame.clientLeft, y: box.top + frame.clientTop };
  });
  await tab.clickAt(outer.x + inner.x, outer.y + inner.y);
}

/**
 * Waits until the page screen's frame holds the page at `pathname`, loaded.
 * @param {Tab} tab
 * @param {string} pathname
 */
function framePageLoaded(tab, pathname) {
  return until(
    tab,
    `${pathname} in the frame`,
    (/** @type {string} */ path) => {
      const frame = /** @type {HTMLIFrameElement | null} */ (
        document.querySelector('[data-testid="page-layer"] iframe')
      );
      return (
        frame?.contentDocument?.location.pathname === path && frame.contentDocument.readyState === 'complete'
      );
    },
    pathname,
  );
}

/**
 * Puts a link to `href` at the top of the page in the page screen's frame (of whichever origin),
 * for a test to press.
 * @param {Tab} tab
 * @param {string} id
 * @param {string} href
 */
function addLink(tab, id, href) {
  return tab.evaluateInFrame(
    (/** @type {string} */ linkId, /** @type {string} */ address) => {
      const a = document.createElement('a');
      a.id = linkId;
      a.href = address;
      a.textContent = linkId;
      document.body.prepend(a);
    },
    id,
    href,
  );
}

const cardSpec = (/** @type {Card} */ card) => ({
  css: '[role="button"], button',
  text: card.caption,
  within: 'main',
});
/** A real press on `card` at home. @param {Tab} tab @param {Card} card */
const pressCard = (tab, card) => click(tab, cardSpec(card));
const title = (/** @type {string} */ text) => (/** @type {Screen} */ s) => s.titles.at(-1) === text;
// Home, with its history entry in place (after a back press the app may step forward onto it).
const home = (/** @type {Screen} */ s) =>
  title('Parcelio')(s) && !s.frame && s.dialog === null && !s.menu && s.depth === 1;
const shown = (/** @type {Screen} */ s) => s.frame && !s.spinner && s.pageOpacity === '1';
// The exit question, with the app's history entry for it in place (the app may step forward onto
// an entry it left there, which takes a moment on a busy machine).
const asking = (/** @type {Screen} */ s) => (s.dialog ?? '').includes(QUESTION) && s.depth >= 2;

/**
 * The roads, in `engine`.
 * @param {EngineName} engine
 */
function roadsIn(engine) {
  const skip = enginesWanted().includes(engine)
    ? false
    : `not among E2E_ENGINES (${process.env.E2E_ENGINES})`;
  describe(`the core roads in ${engine}`, { skip, timeout: 10 * 60_000 }, () => {
    /** @type {Awaited<ReturnType<typeof launchEngine>> | null} */
    let browser = null;
    /** @type {Awaited<ReturnType<typeof startProxy>>} */
    let proxy;
    /** @type {Tab | null} */
    let tab = null;

    before(async () => {
      proxy = await startProxy();
      browser = await launchEngine(engine, { proxy: proxy.url, viewport: PHONE });
    });
    after(async () => {
      await browser?.close();
      await proxy?.close();
    });
    afterEach(async () => {
      await tab?.close();
      tab = null;
      proxy.reset();
    });

    /**
     * A fresh tab on a page before the app (so that leaving has somewhere to go), then the app,
     * started.
     * @param {{ holdScript?: boolean, size?: { width: number, height: number } }} [options]
     */
    async function openApp({ holdScript = false, size = PHONE } = {}) {
      assert.ok(browser);
      tab = await browser.newTab(size);
      await tab.goto(`${settings.appUrl}hostile/gone.html`);
      await until(
        tab,
        'the page before the app',
        () => location.pathname === '/hostile/gone.html' && document.readyState === 'complete',
      );
      const held = holdScript
        ? proxy.hold((/** @type {string} */ url) => APP_SCRIPT.test(new URL(url).pathname))
        : null;
      await tab.goto(settings.appUrl);
      await screenUntil(tab, 'the home screen', title('Parcelio'));
      if (!held) await screenUntil(tab, 'the app to start', (s) => s.started);
      return { tab, held };
    }

    /** A press on the home screen that opens nothing (its title): the user has pressed. */
    // A press lands in the document it finds. Where overlapping traversals load the page afresh
    // once more after the app had started, it went to a document on its way out, or to one whose
    // script had not started (nothing there to carry it out): it is made again once that has.
    async function touchHome(/** @type {Tab} */ t) {
      for (let tries = 0; ; tries++) {
        const before = await screenUntil(t, 'the app started', (s) => s.started);
        await click(t, { css: 'h1, [role="heading"]', text: 'Parcelio' });
        const after = await screenUntil(
          t,
          'the home entry',
          (s) => s.depth === 1 || s.document !== before.document,
        );
        if (after.depth === 1) return;
        if (tries === 3) throw new Error(`${t.engine}: the page kept loading afresh`);
      }
    }

    /** @param {Tab} t @param {Card} card */
    async function openCard(t, card) {
      await click(t, cardSpec(card));
      await screenUntil(t, `${card.title} shown`, (s) => title(card.title)(s) && shown(s));
    }

    it('shows the pre-rendered home screen, hydrates it, and has its four cards in order', async () => {
      const { tab: t, held } = await openApp({ holdScript: true });
      assert.ok(held);
      await held.requested;
      const before = await t.evaluate(() => ({
        started: !('__parcelioPressKeeper' in window),
        captions: [...document.querySelectorAll('main [role="button"]')].map((el) => el.textContent),
      }));
      assert.equal(before.started, false, 'the script is held');
      held.release();
      await screenUntil(t, 'the app to start', (s) => s.started);
      const captions = await t.evaluate(() =>
        [...document.querySelectorAll('main [role="button"]')].map((el) => el.textContent),
      );
      assert.deepEqual(captions, before.captions, 'hydration kept the pre-rendered cards');
      for (const [i, card] of CARDS.entries())
        assert.ok(captions[i]?.includes(card.caption), `card ${i + 1}`);
    });

    for (const size of [PHONE, DESKTOP])
      it(`opens every card in its page screen and comes back to the home screen (${size.width} × ${size.height})`, async () => {
        const { tab: t } = await openApp({ size });
        for (const card of CARDS) {
          await openCard(t, card);
          const src = await t.evaluate(() =>
            document.querySelector('[data-testid="page-layer"] iframe')?.getAttribute('src'),
          );
          assert.equal(src, card.url);
          await t.back();
          await screenUntil(t, 'home again', home);
        }
      });

    for (const size of [PHONE, DESKTOP])
      it(`asks "Are You Sure?" at home after a press, and answers No, back and Yas (${size.width} × ${size.height})`, async () => {
        const { tab: t } = await openApp({ size });
        await touchHome(t);
        await t.back();
        await screenUntil(t, 'the exit question', asking);
        await click(t, { css: 'button, [role="button"]', text: 'No', within: '[role="dialog"]' });
        await screenUntil(t, 'home after No', home);
        await t.back();
        await screenUntil(t, 'the question again', asking);
        await t.back();
        await screenUntil(t, 'home after back', home);
        await t.back();
        await screenUntil(t, 'the question once more', asking);
        await click(t, { css: 'button, [role="button"]', text: 'Yas', within: '[role="dialog"]' });
        await screenUntil(t, 'the app left', (s) => s.href.endsWith('/hostile/gone.html'));
      });

    it('stays at home through forward presses after a page was closed, and still asks at back', async () => {
      const { tab: t } = await openApp();
      await openCard(t, MAP);
      await t.back();
      await screenUntil(t, 'home', home);
      // Pressed as fast as the driver sends them, without waiting for the app in between (a
      // press with nothing ahead any more is refused by some drivers: that is no fault).
      const forward = () => t.forward().catch(() => {});
      await Promise.all([forward(), forward(), forward()]);
      // WebKit and Firefox may load the page afresh when traversals overlap (its pre-rendered home
      // screen shows before its script has started): then, as at a first start, the app's entries
      // come with the next press once it has started.
      await screenUntil(
        t,
        'home after the forward presses, the app started',
        (s) => title('Parcelio')(s) && !s.frame && s.dialog === null && !s.menu && s.started,
      );
      await touchHome(t);
      await t.back();
      await screenUntil(t, 'the exit question', asking);
      // Nothing lies ahead of the question: forward leaves it open, and back closes it.
      await forward();
      await forward();
      await t.back();
      await screenUntil(t, 'home', home);
    });

    it('asks at home after a page was opened and closed by the back button', async () => {
      const { tab: t } = await openApp();
      await openCard(t, TAHASIL);
      await t.back();
      await screenUntil(t, 'home', home);
      await t.back();
      await screenUntil(t, 'the exit question', asking);
      await t.back();
      await screenUntil(t, 'home', home);
    });

    // Browsers skip entries made without the user on their back button (WebKit's driver applies
    // it; BiDi's traverseHistory does not apply Firefox's): the app makes its entries only inside
    // a press or just after one.
    it('makes no history entry before a press, and makes its entries inside the presses', async () => {
      const { tab: t } = await openApp();
      const before = await t.evaluate(() => {
        const made = /** @type {{ active: boolean | null }[]} */ ([]);
        /** @type {any} */ (window).__e2eMade = made;
        const push = history.pushState.bind(history);
        history.pushState = (...args) => {
          const activation = /** @type {any} */ (navigator).userActivation;
          made.push({ active: activation ? activation.isActive : null });
          return push(...args);
        };
        return { length: history.length, depth: /** @type {any} */ (history.state)?.parcelioDepth ?? 0 };
      });
      assert.equal(before.depth, 0, 'no entry of the app before any press');
      await openCard(t, MAP);
      const made = await t.evaluate(() => /** @type {any} */ (window).__e2eMade);
      assert.equal(made.length, 2, 'the home entry and the page entry');
      for (const push of made) assert.notEqual(push.active, false, 'each made while the press still counts');
      await t.back();
      await screenUntil(t, 'home', home);
      await t.back();
      await screenUntil(t, 'the exit question', asking);
      const after = /** @type {{ active: boolean | null }[]} */ (
        await t.evaluate(() => /** @type {any} */ (window).__e2eMade)
      );
      for (const push of after)
        assert.notEqual(push.active, false, 'the question made no entry without a press');
    });

    it('leaves at a back press before any press, as the browser intends', async () => {
      const { tab: t } = await openApp();
      await t.back();
      await screenUntil(t, 'the page before the app', (s) => s.href.endsWith('/hostile/gone.html'));
    });

    it('shows the message for a portal that cannot be reached, without waiting for "Try again"', async () => {
      for (const fault of /** @type {const} */ (['reset', 'closed'])) {
        const { tab: t } = await openApp();
        proxy.fail(MAP.url, fault);
        await click(t, cardSpec(MAP));
        await screenUntil(t, `the failure message (${fault})`, (x) => !!x.failure?.includes(FAILURE_TITLE));
        await t.back();
        await screenUntil(t, 'home', home);
        await t.close();
        proxy.reset();
      }
    });

    it('closes the page screen at one back press after a link or a # jump inside a page', async () => {
      const { tab: t } = await openApp();
      // A link to the page's next page.
      await openCard(t, ROR);
      await click(t, { css: '#next', inFrame: true });
      await framePageLoaded(t, '/RoRView2.aspx');
      await screenUntil(t, 'the next page shown', shown);
      await t.back();
      await screenUntil(t, 'home after one press', home);
      // A # jump.
      await openCard(t, ROR);
      await addLink(t, 'e2e-jump', '#content');
      await click(t, { css: '#e2e-jump', inFrame: true });
      await until(t, 'the # jump', () => {
        const frame = /** @type {HTMLIFrameElement | null} */ (
          document.querySelector('[data-testid="page-layer"] iframe')
        );
        return frame?.contentWindow?.location.hash === '#content';
      });
      await t.back();
      await screenUntil(t, 'home after one press', home);
    });

    it("lets a page's own script step its history back without closing the page screen", async () => {
      const { tab: t } = await openApp();
      await openCard(t, ROR);
      await click(t, { css: '#next', inFrame: true });
      await framePageLoaded(t, '/RoRView2.aspx');
      await t.evaluate(() => {
        const frame = /** @type {HTMLIFrameElement} */ (
          document.querySelector('[data-testid="page-layer"] iframe')
        );
        frame.contentWindow?.history.back();
      });
      await framePageLoaded(t, '/RoRView.aspx');
      await screenUntil(t, 'the page screen still open', (s) => title(ROR.title)(s) && shown(s));
    });

    it('shows the spinner at the press on a link, and the message when the link fails', async () => {
      const { tab: t } = await openApp();
      await openCard(t, ROR);
      const held = proxy.hold((/** @type {string} */ url) => new URL(url).pathname === '/RoRView2.aspx');
      await click(t, { css: '#next', inFrame: true });
      await held.requested;
      await screenUntil(t, 'the spinner while the link loads', (s) => s.spinner && s.pageOpacity === '0');
      held.release();
      await screenUntil(t, 'the next page shown', shown);
      // A link to a site that cannot be reached.
      proxy.fail(MAP.url, 'reset');
      await addLink(t, 'e2e-away', MAP.url);
      await click(t, { css: '#e2e-away', inFrame: true });
      await screenUntil(t, 'the failure message', (x) => !!x.failure?.includes(FAILURE_TITLE));
    });

    it('opens the menu and its dialogs, and closes each by the back button', async () => {
      const { tab: t } = await openApp();
      for (const entry of ['About Us', 'Disclimer', 'Contact Us']) {
        await click(t, { css: 'button, [role="button"]', text: 'Menu' });
        await screenUntil(t, 'the menu', (s) => s.menu);
        await click(t, { css: '[role="menuitem"]', text: entry, within: '[role="menu"]' });
        await screenUntil(t, `the ${entry} dialog`, (s) => s.dialog !== null);
        await t.back();
        await screenUntil(t, 'the dialog closed', (s) => s.dialog === null);
        if ((await t.evaluate(readScreen)).menu) {
          await t.back();
          await screenUntil(t, 'the menu closed', (s) => !s.menu);
        }
        await screenUntil(t, 'home', home);
      }
      await click(t, { css: 'button, [role="button"]', text: 'Menu' });
      await screenUntil(t, 'the menu', (s) => s.menu);
      await t.back();
      await screenUntil(t, 'the menu closed by back', home);
    });

    // WebKit counts entries made more than about ten seconds after the last press as made
    // without the user: a script that comes that late must not cost the way back.
    const late = engine === 'webkit' ? 11_000 : 0;
    it(`carries out a press made before the script${late ? ', which comes 11 s later' : ''}, and back still closes the page`, async () => {
      const { tab: t, held } = await openApp({ holdScript: true });
      assert.ok(held);
      await held.requested;
      await click(t, cardSpec(MAP));
      if (late) await new Promise((resolve) => setTimeout(resolve, late)); // the slow connection itself
      held.release();
      await screenUntil(t, 'the kept press carried out', (s) => title(MAP.title)(s) && shown(s));
      await t.back();
      await screenUntil(t, 'home', home);
      await t.back();
      await screenUntil(t, 'the exit question', asking);
    });

    // A desktop window, whose home body scrolls, with a classic scrollbar where the engine has one.
    it('keeps the ad area as wide as the body, and the body no keyboard stop of its own', async () => {
      const { tab: t } = await openApp({ size: DESKTOP });
      const widths = await t.evaluate(() => {
        const body = /** @type {HTMLElement} */ (document.querySelector('main'));
        const ad = document.querySelector('[data-testid="native-ad-area"]');
        return {
          body: body.clientWidth,
          ad: ad ? ad.getBoundingClientRect().width : null,
          tabIndex: body.tabIndex,
        };
      });
      assert.ok(widths.ad !== null && widths.ad <= widths.body, `ad ${widths.ad} within body ${widths.body}`);
      const stops = [];
      for (let i = 0; i < 3; i++) {
        await t.press('Tab');
        stops.push(
          await t.evaluate(
            () => document.activeElement?.getAttribute('role') ?? document.activeElement?.tagName ?? null,
          ),
        );
      }
      assert.ok(!stops.includes('main'), `Tab stops: ${stops.join(', ')}`);
    });
  });
}

module.exports = {
  roadsIn,
  addLink,
  asking,
  clickInFrame,
  home,
  pressCard,
  screenUntil,
  shown,
  title,
  until,
  untilInFrame,
};
