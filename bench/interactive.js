'use strict';
// When a page answers a press, from what the page itself reports: its long tasks (the Long Tasks
// API: every main-thread task of 50 ms or more) and its requests (resource timing), the way
// Lighthouse defines the two figures, so that the bench does not lean on one tool for them.
//
// - Time to interactive: the start of the first quiet window of QUIET_MS after first contentful
//   paint, a window in which no long task runs and no more than two requests are under way at
//   any moment. It starts at first contentful paint, at the end of a long task or at the end of
//   a request.
// - Total blocking time: the part past 50 ms of each long task between first contentful paint and
//   time to interactive (a task that straddles first contentful paint counts from it).

const QUIET_MS = 5000;
const BLOCKING_MS = 50;
const BUSY_REQUESTS = 2;

/** @typedef {{ start: number, end: number }} Span */

/**
 * The most requests under way at once within [from, to).
 * @param {Span[]} requests
 * @param {number} from
 * @param {number} to
 */
function mostRequestsAtOnce(requests, from, to) {
  /** @type {[number, number][]} */
  const edges = [];
  for (const r of requests) {
    if (r.end <= from || r.start >= to) continue;
    edges.push([Math.max(r.start, from), 1], [Math.min(r.end, to), -1]);
  }
  // Ends before starts at the same moment: a request that ends as another begins is not two.
  edges.sort((a, b) => a[0] - b[0] || a[1] - b[1]);
  let now = 0;
  let most = 0;
  for (const [, step] of edges) {
    now += step;
    most = Math.max(most, now);
  }
  return most;
}

/**
 * Time to interactive, or null when no quiet window was seen before `observedUntil`.
 * @param {{ fcp: number, longTasks: Span[], requests: Span[], observedUntil: number, quietMs?: number }} page
 * @returns {number | null}
 */
function timeToInteractive({ fcp, longTasks, requests, observedUntil, quietMs = QUIET_MS }) {
  const starts = [fcp, ...longTasks.map((t) => t.end), ...requests.map((r) => r.end)]
    .filter((t) => t >= fcp)
    .sort((a, b) => a - b);
  for (const start of starts) {
    const end = start + quietMs;
    if (end > observedUntil) return null;
    if (longTasks.some((t) => t.end > start && t.start < end)) continue;
    if (mostRequestsAtOnce(requests, start, end) > BUSY_REQUESTS) continue;
    return start;
  }
  return null;
}

/**
 * Total blocking time between first contentful paint and `until` (time to interactive).
 * @param {{ fcp: number, longTasks: Span[], until: number }} page
 */
function totalBlockingTime({ fcp, longTasks, until }) {
  let total = 0;
  for (const task of longTasks) {
    // As Lighthouse does, a task is clipped to the part between the two.
    const length = Math.min(task.end, until) - Math.max(task.start, fcp);
    total += Math.max(0, length - BLOCKING_MS);
  }
  return total;
}

module.exports = { QUIET_MS, BLOCKING_MS, mostRequestsAtOnce, timeToInteractive, totalBlockingTime };
