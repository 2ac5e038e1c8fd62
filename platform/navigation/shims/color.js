// Stands in, in the phone bundles, for the `color` package that React Navigation's header, button
// and badge modules import (see rules.js). It can go when no module of React Navigation imports
// `color` any more: its guard test (color.test.ts) then fails and says so.
//
// Those modules only ask whether a colour is dark or light and derive a few translucent or darker
// shades from it, which React Native's own colour parser (already in every bundle) and a few lines
// of arithmetic answer; the package brings a second colour parser with every conversion between
// colour models.
//
// A colour here is its red, green and blue channels (0 to 255) and its alpha (0 to 1), as the
// package keeps a colour of the rgb model; the derived colours come out as `rgb()`/`rgba()`
// texts of the same colour as the package's.
import normalizeColor from '@react-native/normalize-colors';

/** @typedef {[number, number, number, number]} Rgba */

/**
 * @typedef {object} NavigationColor
 * @property {() => boolean} isDark
 * @property {() => boolean} isLight
 * @property {{ (): number, (value: number): NavigationColor }} alpha
 * @property {(ratio: number) => NavigationColor} fade
 * @property {(ratio: number) => NavigationColor} darken
 * @property {() => string} string
 * @property {() => string} toString
 */

/**
 * @param {unknown} value a colour text, or nothing (black)
 * @returns {Rgba}
 */
function parse(value) {
  if (value == null) return [0, 0, 0, 1];
  const packed = typeof value === 'string' ? normalizeColor(value) : null;
  if (packed == null) throw new Error(`Unable to parse color from string "${String(value)}"`);
  return [(packed >>> 24) & 255, (packed >>> 16) & 255, (packed >>> 8) & 255, (packed & 255) / 255];
}

const clamp = (/** @type {number} */ value, /** @type {number} */ max) => Math.max(0, Math.min(max, value));

/**
 * Hue (degrees), saturation and lightness (0 to 1) of red, green and blue (0 to 255).
 * @param {number} r
 * @param {number} g
 * @param {number} b
 * @returns {[number, number, number]}
 */
function toHsl(r, g, b) {
  const [red, green, blue] = [r / 255, g / 255, b / 255];
  const max = Math.max(red, green, blue);
  const min = Math.min(red, green, blue);
  const lightness = (max + min) / 2;
  const delta = max - min;
  if (delta === 0) return [0, 0, lightness];
  const saturation = lightness <= 0.5 ? delta / (max + min) : delta / (2 - max - min);
  let hue;
  if (max === red) hue = (green - blue) / delta;
  else if (max === green) hue = 2 + (blue - red) / delta;
  else hue = 4 + (red - green) / delta;
  return [(hue * 60 + 360) % 360, saturation, lightness];
}

/**
 * Red, green and blue (0 to 255) of a hue, saturation and lightness.
 * @param {number} hue
 * @param {number} saturation
 * @param {number} lightness
 * @returns {[number, number, number]}
 */
function fromHsl(hue, saturation, lightness) {
  const chroma = (1 - Math.abs(2 * lightness - 1)) * saturation;
  const step = hue / 60;
  const second = chroma * (1 - Math.abs((step % 2) - 1));
  const sector = Math.floor(step) % 6;
  const [r, g, b] = [
    [chroma, second, 0],
    [second, chroma, 0],
    [0, chroma, second],
    [0, second, chroma],
    [second, 0, chroma],
    [chroma, 0, second],
  ][sector];
  const base = lightness - chroma / 2;
  return [(r + base) * 255, (g + base) * 255, (b + base) * 255];
}

/**
 * @param {Rgba} rgba
 * @returns {NavigationColor}
 */
function colour([r, g, b, a]) {
  // The YIQ brightness, as the package weighs it.
  const dark = () => (r * 2126 + g * 7152 + b * 722) / 10000 < 128;
  const text = () => {
    const channels = [r, g, b].map((channel) => Math.round(clamp(channel, 255))).join(', ');
    // Alpha to a thousandth, which is finer than the 1/255 React Native keeps, and never in the
    // exponent notation that its parser does not read.
    return a === 1 ? `rgb(${channels})` : `rgba(${channels}, ${Math.round(a * 1000) / 1000})`;
  };
  return {
    isDark: dark,
    isLight: () => !dark(),
    alpha: /** @type {NavigationColor['alpha']} */ (
      (/** @type {number | undefined} */ value) =>
        value === undefined ? a : colour([r, g, b, clamp(value, 1)])
    ),
    fade: (ratio) => colour([r, g, b, clamp(a - a * ratio, 1)]),
    darken: (ratio) => {
      const [hue, saturation, lightness] = toHsl(r, g, b);
      return colour([...fromHsl(hue, saturation, clamp(lightness - lightness * ratio, 1)), a]);
    },
    string: text,
    toString: text,
  };
}

/**
 * @param {unknown} value
 * @returns {NavigationColor}
 */
export default function Color(value) {
  return colour(parse(value));
}
