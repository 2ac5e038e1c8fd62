// The edits of a web export after `expo export`: its pictures as WebP, its start scripts asked for
// first and compiled while they download, and every changed file renamed by its content's hash.
const { afterEach, beforeEach, describe, expect, it } = require('@jest/globals');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { md5, rehashed, rewriteScripts, SCRIPTS } = require('./export_files');
const { COMPILE_HINT, factoriesCompiledAhead, startScriptsFirst } = require('./start_scripts');
const {
  densityName,
  DEVICE_PIXELS,
  FEWER_DEVICE_PIXELS,
  PICTURE_SIZE,
  webPictures,
} = require('./web_pictures');

/**
 * Any 32 hex digits pass for a content hash. The made-up ones below match no file's real content,
 * so a rename by true hash always shows as a changed name.
 */
const HASH = 'a'.repeat(32);
const PNG = `images/card.${'b'.repeat(32)}.png`;
const START = `index-${HASH}.js`;
const LATER = `later-${'c'.repeat(32)}.js`;
/**
 * The start script names the picture and the later script as quoted absolute paths, the form that
 * webPictures searches for. A change to the later script therefore has to change this text too,
 * and with it this script's own hash.
 */
const START_TEXT = `__d(function(){m.exports={uri:"/assets/${PNG}",width:128,height:128}},1,{"paths":{"2":"/${SCRIPTS}/${LATER}"}});`;
const LATER_TEXT = '__d(function(){m.exports=2},2,[]);';

let dir = '';
// The edits rewrite, rename and delete files in place, so each test gets its own small export in a
// new temporary directory.
beforeEach(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'parcelio-export-'));
  fs.mkdirSync(path.join(dir, SCRIPTS), { recursive: true });
  fs.mkdirSync(path.join(dir, 'assets', 'images'), { recursive: true });
  fs.writeFileSync(path.join(dir, SCRIPTS, START), START_TEXT);
  fs.writeFileSync(path.join(dir, SCRIPTS, LATER), LATER_TEXT);
  fs.writeFileSync(
    path.join(dir, 'index.html'),
    `<html><head></head><body><div id="root"></div><script src="/${SCRIPTS}/${START}" defer></script></body></html>`,
  );
  const sharp = require('sharp');
  // This has to be a real PNG, because sharp decodes it. At 128 px it is larger than the largest
  // WebP made from it (75 px), and its half-transparent colour gives it an alpha channel.
  const png = await sharp({
    create: { width: 128, height: 128, channels: 4, background: { r: 20, g: 90, b: 200, alpha: 0.5 } },
  })
    .png()
    .toBuffer();
  fs.writeFileSync(path.join(dir, 'assets', PNG), png);
});
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

const scripts = () => fs.readdirSync(path.join(dir, SCRIPTS)).sort();
const html = () => fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
/**
 * The name is read from the page, not from START, so it follows every rename. It matches only a
 * build served under "/"; the base path test has its own pattern.
 */
const startScript = () => {
  const name = /<script[^>]*src="\/_expo\/static\/js\/web\/([^"]+)"/.exec(html())?.[1] ?? '';
  return { name, text: fs.readFileSync(path.join(dir, SCRIPTS, name), 'utf8') };
};

describe('the web export after its edits', () => {
  it('has the pictures as WebP sized for their box, named by their hash, and no PNG', async () => {
    const made = await webPictures(dir);
    const files = fs.readdirSync(path.join(dir, 'assets', 'images')).sort();
    // One full-size WebP and one for each lower density, 1 + 2 = 3 files. A PNG left behind would
    // make it four.
    expect(files).toHaveLength(1 + FEWER_DEVICE_PIXELS.length);
    // Only the lower-density names hold an "@", so the one without it is the picture that the
    // scripts name.
    const webp = files.find((name) => !name.includes('@')) ?? '';
    const data = fs.readFileSync(path.join(dir, 'assets', 'images', webp));
    expect(webp).toBe(`card.${md5(data)}.webp`);
    // Beside it, the picture for screens of fewer device pixels, each at its own size.
    expect(files).toEqual([webp, ...FEWER_DEVICE_PIXELS.map((density) => densityName(webp, density))].sort());
    for (const [density, name] of [
      [DEVICE_PIXELS, webp],
      ...FEWER_DEVICE_PIXELS.map((d) => [d, densityName(webp, d)]),
    ]) {
      const file = fs.readFileSync(path.join(dir, 'assets', 'images', /** @type {string} */ (name)));
      // A WebP file is a RIFF container: "RIFF" in bytes 0 to 3, the size in 4 to 7, then "WEBP"
      // in 8 to 11. This proves the format from the content, not from the extension.
      expect(file.subarray(8, 12).toString('latin1')).toBe('WEBP');
      const { width, height } = await require('sharp')(file).metadata();
      expect([width, height]).toEqual([PICTURE_SIZE * Number(density), PICTURE_SIZE * Number(density)]);
    }
    expect(made).toEqual([expect.objectContaining({ png: PNG, webp: `images/${webp}` })]);
    const { text } = startScript();
    expect(text).toContain(`"/assets/images/${webp}"`);
    expect(text).not.toContain('.png');
  });

  it('names a changed script by its new content, where the page or another script names it', async () => {
    // Both edits run in turn, so the start script changes twice: first the picture's name, then
    // the parentheses and the later script's new name. The hash checked below must be that of the
    // final text.
    await webPictures(dir);
    startScriptsFirst(dir);
    const { name, text } = startScript();
    expect(name).toBe(`index-${md5(text)}.js`);
    const later = scripts().find((script) => script.startsWith('later-')) ?? '';
    const laterText = fs.readFileSync(path.join(dir, SCRIPTS, later), 'utf8');
    expect(later).toBe(`later-${md5(laterText)}.js`);
    // Exactly two scripts: the files under their old names are gone.
    expect(scripts()).toEqual([later, name].sort());
    // A later script gets the whole-script hint and no parentheses. The start script gets the
    // reverse, as the next two checks show.
    expect(laterText).toBe(COMPILE_HINT + LATER_TEXT);
    expect(text.startsWith('__d((function(){')).toBe(true);
    expect(text).not.toContain(COMPILE_HINT);
    expect(text).toContain(`"/${SCRIPTS}/${later}"`);
    expect(html()).toContain(`<script src="/${SCRIPTS}/${name}" fetchpriority="high" defer></script>`);
    // The page never named the later script; its new name belongs in the start script alone.
    expect(html()).not.toContain('later-');
  });

  it('does the same for a build served under a base path', async () => {
    const base = '/parcelio/';
    const start = path.join(dir, SCRIPTS, START);
    // Every quoted absolute path gains the base, so `"/assets/…` becomes `"/parcelio/assets/…`,
    // first in the start script and then in the page. The later script holds no path and needs no
    // change.
    fs.writeFileSync(start, fs.readFileSync(start, 'utf8').split('"/').join(`"${base}`));
    fs.writeFileSync(path.join(dir, 'index.html'), html().split('"/').join(`"${base}`));
    await webPictures(dir, base);
    startScriptsFirst(dir, base);
    const name = /<script[^>]*src="\/parcelio\/_expo\/static\/js\/web\/([^"]+)" fetchpriority="high"/.exec(
      html(),
    )?.[1];
    const text = fs.readFileSync(path.join(dir, SCRIPTS, name ?? ''), 'utf8');
    const [webp] = fs.readdirSync(path.join(dir, 'assets', 'images'));
    expect(webp.endsWith('.webp')).toBe(true);
    expect(text).toContain(`"${base}assets/images/${webp}"`);
    const later = scripts().find((script) => script.startsWith('later-'));
    expect(text).toContain(`"${base}${SCRIPTS}/${later}"`);
  });

  it('changes nothing when made again', () => {
    startScriptsFirst(dir);
    const once = { html: html(), scripts: scripts() };
    // The second run finds the hint, the parentheses and the fetchpriority attribute already there
    // and adds none of them again. Unchanged text keeps its hash, so the names stay as well.
    startScriptsFirst(dir);
    expect({ html: html(), scripts: scripts() }).toEqual(once);
  });

  it('refuses to rename a later script that another later script names', () => {
    const other = `other-${'d'.repeat(32)}.js`;
    fs.writeFileSync(path.join(dir, SCRIPTS, other), `"/${SCRIPTS}/${LATER}"`);
    // The callback changes only the later scripts. LATER then needs a new name, which the other
    // later script would have to take up, and that is refused with an error instead of leaving a
    // stale name behind.
    expect(() => rewriteScripts(dir, (text, atStart) => (atStart ? text : `${text};`))).toThrow(
      'names another script that changed',
    );
  });

  // No hash at all, in two kinds of file, and one of 31 digits, a digit too short.
  it.each(['index.js', 'card.png', `index-${'a'.repeat(31)}.js`])(
    'refuses a file name without a hash: %s',
    (name) => {
      expect(() => rehashed(name, HASH)).toThrow('not a hashed file name');
    },
  );
});

describe("a start script's module factories", () => {
  it.each([
    [
      'each factory, and nothing else',
      '__d(function(g){var f=function(){};__r(2)},1,[]);\n__d(function(){},2,[]);__r(1);',
      '__d((function(g){var f=function(){};__r(2)}),1,[]);\n__d((function(){}),2,[]);__r(1);',
    ],
    [
      'a factory with a comment and a nested __d call',
      '__d(function(){/* } */x(__d)},3,[])',
      '__d((function(){/* } */x(__d)}),3,[])',
    ],
    ['none already in parentheses', '__d((function(){}),4,[])', '__d((function(){}),4,[])'],
    [
      'the outer one only, where one holds another',
      '__d(function(){__d(function(){},6,[])},5,[])',
      '__d((function(){__d(function(){},6,[])}),5,[])',
    ],
  ])('are put in parentheses: %s', (_, text, expected) => {
    expect(factoriesCompiledAhead(text)).toBe(expected);
    // A second pass over the result must leave it alone, or each rebuild of the same export would
    // add another pair of parentheses.
    expect(factoriesCompiledAhead(expected)).toBe(expected);
  });
});
