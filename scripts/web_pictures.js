'use strict';
// The browser build's pictures as WebP, made at build time from the PNG assets of a web export:
// each PNG that the export's scripts name is written once more as a WebP, sized for the box it is
// drawn in (PICTURE_SIZE, at DEVICE_PIXELS device pixels to a CSS pixel), the scripts name the
// WebP instead, and the PNG is left out. Beside each, the same picture for screens of fewer device
// pixels, named by the WebP's name with "@1x" or "@2x" before ".webp" (densityName): the browser's
// picture (platform/image/index.web.tsx) lets the browser take the one its screen needs. The
// phone builds keep their PNGs: nothing here touches them.
const fs = require('node:fs');
const path = require('node:path');

const { SCRIPTS, filesUnder, md5, rehashed, rewriteScripts } = require('./export_files');

/** The card pictures are drawn 25 px square (app/homepage/cards.tsx). */
const PICTURE_SIZE = 25;
/** Sharp on screens of up to three device pixels a CSS pixel: most phones'. */
const DEVICE_PIXELS = 3;
/** The screens of fewer device pixels a CSS pixel that get a picture of their own. */
const FEWER_DEVICE_PIXELS = [1, 2];

/**
 * The name of the picture `webp` made for `density` device pixels a CSS pixel.
 * @param {string} webp
 * @param {number} density
 */
const densityName = (webp, density) => webp.replace(/\.webp$/, `@${density}x.webp`);
// Lossy, with the edges of the transparent parts kept finer: a quarter of the PNGs' bytes, and
// no difference to be seen at the size they are drawn.
const WEBP = { quality: 80, alphaQuality: 90, effort: 6 };

/**
 * Writes the WebP twins of the PNGs that the scripts of the web export in `dir` name, a build
 * served under `base`.
 * @param {string} dir
 * @param {string} [base] "/" or a base path such as "/parcelio/"
 * @returns {Promise<{ png: string, webp: string, pngBytes: number, webpBytes: number }[]>}
 */
async function webPictures(dir, base = '/') {
  const sharp = require('sharp');
  const scripts = filesUnder(path.join(dir, SCRIPTS), '.js').map((name) =>
    fs.readFileSync(path.join(dir, SCRIPTS, name), 'utf8'),
  );
  const named = filesUnder(path.join(dir, 'assets'), '.png').filter((png) =>
    scripts.some((text) => text.includes(`"${base}assets/${png}"`)),
  );
  const made = [];
  /** @type {[string, string][]} */
  const replacements = [];
  const pixels = PICTURE_SIZE * DEVICE_PIXELS;
  for (const png of named) {
    const pngFile = path.join(dir, 'assets', png);
    /** @param {number} side */
    const sized = (side) =>
      sharp(pngFile)
        .resize(side, side, { fit: 'contain', background: { r: 0, g: 0, b: 0, alpha: 0 } })
        .webp(WEBP)
        .toBuffer();
    const webp = await sized(pixels);
    const name = path.posix.join(
      path.posix.dirname(png),
      rehashed(path.posix.basename(png), md5(webp), '.webp'),
    );
    fs.writeFileSync(path.join(dir, 'assets', name), webp);
    for (const density of FEWER_DEVICE_PIXELS) {
      fs.writeFileSync(
        path.join(dir, 'assets', densityName(name, density)),
        await sized(PICTURE_SIZE * density),
      );
    }
    replacements.push([`"${base}assets/${png}"`, `"${base}assets/${name}"`]);
    made.push({ png, webp: name, pngBytes: fs.statSync(pngFile).size, webpBytes: webp.length });
    fs.rmSync(pngFile);
  }
  rewriteScripts(
    dir,
    (text) => replacements.reduce((changed, [from, to]) => changed.split(from).join(to), text),
    base,
  );
  return made;
}

module.exports = { webPictures, densityName, PICTURE_SIZE, DEVICE_PIXELS, FEWER_DEVICE_PIXELS };
