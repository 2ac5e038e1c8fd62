/// <reference lib="dom.iterable" />
'use strict';
// The pictures in docs/screenshots/ (home screen, a portal page, a message dialog), taken from the
// web build by `npm run screenshots` (node e2e/run.js --screenshots). Each is taken once the
// screen has settled, so that the same build gives the same bytes: fonts loaded, images decoded,
// no spinner, no transition running (the advertising area follows a width change over a second),
// the caret hidden, and two pictures in a row alike.
const fs = require('node:fs');
const path = require('node:path');
const { describe, it } = require('node:test');

const {
  CARDS,
  PHONE,
  PORTAL_IDS,
  SHOWN,
  cardButton,
  dialog,
  menu,
  screenTitle,
  startBrowserPerFile,
  waitForLayers,
  withApp,
} = require('./harness');
const { ROOT, chromiumVersion } = require('./support');

const OUT = path.join(ROOT, 'docs', 'screenshots');
const SETTLE_TRIES = 20;
// The Chromium that drew the committed pictures. Another version draws text a few pixels
// otherwise (the Odia labels above all), so its pictures would change the tree for nothing: they
// go to e2e/out/screenshots-other-chromium/ instead, and the run says so. SCREENSHOTS_RENEW=1
// writes them into docs/screenshots/ all the same (and records that Chromium).
const DRAWN_BY = path.join(OUT, 'chromium-version.txt');
const ASIDE = path.join(ROOT, 'e2e', 'out', 'screenshots-other-chromium');

startBrowserPerFile();

/** Where this run's pictures go, and why when it is not docs/screenshots/. */
function destination() {
  const running = chromiumVersion();
  const committed = fs.existsSync(DRAWN_BY) ? fs.readFileSync(DRAWN_BY, 'utf8').trim() : null;
  const major = (/** @type {string | null} */ version) => version?.split('.')[0] ?? null;
  if (process.env.SCREENSHOTS_RENEW === '1' || committed === null || major(committed) === major(running)) {
    return { dir: OUT, running, note: null };
  }
  return {
    dir: ASIDE,
    running,
    note:
      `docs/screenshots/ was drawn by Chromium ${committed}, this is Chromium ${running}: another version ` +
      `draws text otherwise, so the pictures went to ${path.relative(ROOT, ASIDE)}/ and the tree is ` +
      'unchanged (SCREENSHOTS_RENEW=1 writes them into docs/screenshots/ all the same).',
  };
}
const WHERE = destination();

/** Whether the document (and a same-origin frame's document) has nothing left to load or to move. */
function settled() {
  const docs = [document];
  for (const frame of document.querySelectorAll('iframe')) {
    try {
      if (frame.contentDocument) docs.push(frame.contentDocument);
    } catch {
      // another origin: nothing to see from here
    }
  }
  return docs.every(
    (doc) =>
      doc.readyState === 'complete' &&
      doc.fonts.status === 'loaded' &&
      [...doc.images].every((img) => img.complete) &&
      doc
        .getAnimations()
        .every((a) => a.playState !== 'running' && /** @type {string} */ (a.playState) !== 'pending') &&
      !doc.querySelector('[aria-label="Loading"]'),
  );
}

/**
 * Writes a picture of the page to docs/screenshots/`name` once the screen has settled.
 * @param {import('playwright-core').Page} page
 * @param {string} name
 * @returns {Promise<void>}
 */
async function settledScreenshot(page, name) {
  await page.waitForFunction(settled);
  const take = () => page.screenshot({ animations: 'disabled', caret: 'hide', scale: 'css' });
  let last = await take();
  for (let i = 0; i < SETTLE_TRIES; i += 1) {
    const next = await take();
    if (next.equals(last)) {
      fs.mkdirSync(WHERE.dir, { recursive: true });
      fs.writeFileSync(path.join(WHERE.dir, name), next);
      if (WHERE.dir === OUT) fs.writeFileSync(DRAWN_BY, `${WHERE.running}\n`);
      process.stderr.write(`[screenshots] wrote ${path.relative(ROOT, path.join(WHERE.dir, name))}\n`);
      if (WHERE.note) process.stderr.write(`[screenshots] ${WHERE.note}\n`);
      return;
    }
    last = next;
  }
  throw new Error(`${name}: the screen did not settle in ${SETTLE_TRIES} pictures`);
}

describe('screenshots', () => {
  it('home.png: the home screen', { timeout: 60_000 }, async () => {
    await withApp({ viewport: PHONE }, async (page) => {
      await settledScreenshot(page, 'home.png');
    });
  });

  it(
    'portal.png: the record-of-rights page, its menu, sidebar and banner hidden',
    { timeout: 60_000 },
    async () => {
      const ror = CARDS[0];
      await withApp({ viewport: PHONE }, async (page) => {
        await cardButton(page, ror).click();
        await screenTitle(page, ror.title).waitFor();
        await waitForLayers(page, SHOWN);
        await page.waitForFunction((ids) => {
          const doc = /** @type {HTMLIFrameElement | null} */ (
            document.querySelector('[data-testid="page-layer"] iframe')
          )?.contentDocument;
          return ids.every((id) => {
            const el = doc?.getElementById(id);
            return !!el && /** @type {Window} */ (doc?.defaultView).getComputedStyle(el).display === 'none';
          });
        }, PORTAL_IDS);
        await settledScreenshot(page, 'portal.png');
      });
    },
  );

  it('dialog.png: the Contact Us dialog above the open menu', { timeout: 60_000 }, async () => {
    await withApp({ viewport: PHONE }, async (page) => {
      await page.getByRole('button', { name: 'Menu', exact: true }).click();
      await menu(page).getByRole('menuitem', { name: 'Contact Us', exact: true }).click();
      await dialog(page).waitFor();
      await settledScreenshot(page, 'dialog.png');
    });
  });
});
