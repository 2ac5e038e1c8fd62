'use strict';
// Medians and a bootstrap interval for the ratio of two medians, with a seeded generator so that
// the same samples always give the same interval.

/**
 * @param {readonly number[]} values
 * @returns {number}
 */
function median(values) {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/**
 * A small 32-bit generator (mulberry32): numbers in [0, 1), the same for the same seed.
 * @param {number} seed
 * @returns {() => number}
 */
function seededRandom(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * @param {readonly number[]} sorted
 * @param {number} q
 * @returns {number}
 */
function quantile(sorted, q) {
  if (sorted.length === 0) return NaN;
  const at = (sorted.length - 1) * q;
  const lo = Math.floor(at);
  const hi = Math.ceil(at);
  return sorted[lo] + (sorted[hi] - sorted[lo]) * (at - lo);
}

/**
 * The ratio median(a) / median(b) and its percentile bootstrap interval: each group is resampled
 * with replacement on its own, `resamples` times. `level` is the interval's coverage.
 * @param {readonly number[]} a
 * @param {readonly number[]} b
 * @param {{ resamples?: number, level?: number, seed?: number }} [options]
 * @returns {{ ratio: number, low: number, high: number }}
 */
function ratioOfMedians(a, b, { resamples = 2000, level = 0.95, seed = 1 } = {}) {
  const ratio = median(a) / median(b);
  if (a.length === 0 || b.length === 0) return { ratio, low: NaN, high: NaN };
  const random = seededRandom(seed);
  /** @param {readonly number[]} values */
  const draw = (values) => {
    const out = new Array(values.length);
    for (let i = 0; i < values.length; i++) out[i] = values[Math.floor(random() * values.length)];
    return out;
  };
  /** @type {number[]} */
  const ratios = [];
  for (let i = 0; i < resamples; i++) {
    const r = median(draw(a)) / median(draw(b));
    if (Number.isFinite(r)) ratios.push(r);
  }
  ratios.sort((x, y) => x - y);
  const tail = (1 - level) / 2;
  return { ratio, low: quantile(ratios, tail), high: quantile(ratios, 1 - tail) };
}

/**
 * The median of `values` and its percentile bootstrap interval (`resamples` resamples with
 * replacement); `level` is the interval's coverage.
 * @param {readonly number[]} values
 * @param {{ resamples?: number, level?: number, seed?: number }} [options]
 * @returns {{ median: number, low: number, high: number }}
 */
function medianInterval(values, { resamples = 2000, level = 0.95, seed = 1 } = {}) {
  if (values.length === 0) return { median: NaN, low: NaN, high: NaN };
  const random = seededRandom(seed);
  /** @type {number[]} */
  const medians = [];
  for (let i = 0; i < resamples; i++) {
    const draw = Array.from(values, () => values[Math.floor(random() * values.length)]);
    medians.push(median(draw));
  }
  medians.sort((x, y) => x - y);
  const tail = (1 - level) / 2;
  return { median: median(values), low: quantile(medians, tail), high: quantile(medians, 1 - tail) };
}

/**
 * The ABBA order of `pairs * 2` loads of each: A B B A A B B A ...
 * @param {number} loadsEach
 * @returns {string[]}
 */
function abbaOrder(loadsEach) {
  /** @type {string[]} */
  const order = [];
  for (let i = 0; order.length < loadsEach * 2; i++) order.push(...(i % 2 === 0 ? ['a', 'b'] : ['b', 'a']));
  return order.slice(0, loadsEach * 2);
}

/**
 * The same for any number of apps: A B C C B A A B C ..., `loadsEach` loads of each.
 * @template {string} Name
 * @param {readonly Name[]} names
 * @param {number} loadsEach
 * @returns {Name[]}
 */
function alternatingOrder(names, loadsEach) {
  /** @type {Name[]} */
  const order = [];
  for (let i = 0; i < loadsEach; i++) order.push(...(i % 2 === 0 ? names : [...names].reverse()));
  return order;
}

module.exports = {
  median,
  medianInterval,
  seededRandom,
  quantile,
  ratioOfMedians,
  abbaOrder,
  alternatingOrder,
};
