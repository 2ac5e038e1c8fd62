'use strict';
// The small script that the pre-rendered index.html runs first, in its <head>: until the app has
// started, it keeps the first press of a button on the home screen (a click, a tap, or Enter or
// Space on a focused button, which the browser turns into a click) and swallows it and every later
// one, so that nothing is lost and nothing is done twice. The app takes the kept press when it has
// started and carries it out (index.web.tsx). It also notes when the last pointer came down, and
// when the last run of clicks began, so that the app knows a tap begun before its script ran for
// the tap it is (platform/material/press.web.tsx). It is written out as text into the page: it
// must not use anything from outside the function.

/** The window's property through which the app takes the kept press. */
const PRESS_KEEPER_GLOBAL = '__parcelioPressKeeper';

/** @param {string} name */
function keepPresses(name) {
  /** @type {Element | null} */
  let kept = null;
  /** @type {number | null} */
  let downAt = null;
  /** @type {number | null} */
  let runAt = null;
  /** @param {MouseEvent} event */
  const onDown = function (event) {
    if (event.type === 'pointerdown') downAt = event.timeStamp;
    else if (event.detail <= 1) runAt = event.timeStamp;
  };
  /** @param {Event} event */
  const onClick = function (event) {
    downAt = null;
    const root = document.getElementById('root');
    const target = event.target instanceof Element ? event.target.closest('button, [role="button"]') : null;
    if (!root || !target || !root.contains(target)) return;
    event.preventDefault();
    event.stopImmediatePropagation();
    if (kept === null) kept = target;
  };
  document.addEventListener('click', onClick, true);
  document.addEventListener('pointerdown', onDown, true);
  document.addEventListener('mousedown', onDown, true);
  /** @type {any} */ (window)[name] = {
    /** When the last pointer came down (null: none since the last click) and a run began. */
    pointers: function () {
      return { downAt: downAt, runAt: runAt };
    },
    /** Stops keeping presses; returns the first one kept, if any. */
    stop: function () {
      document.removeEventListener('click', onClick, true);
      document.removeEventListener('pointerdown', onDown, true);
      document.removeEventListener('mousedown', onDown, true);
      delete (/** @type {any} */ (window)[name]);
      return kept;
    },
  };
}

/** The script element's text: the function without its type comments, on one line. */
function pressKeeperScript() {
  const source = keepPresses
    .toString()
    .replace(/\/\*\*[^*]*\*\/\s*/g, '')
    .replace(/\s*\n\s*/g, ' ');
  return `(${source})(${JSON.stringify(PRESS_KEEPER_GLOBAL)});`;
}

module.exports = { PRESS_KEEPER_GLOBAL, pressKeeperScript };
