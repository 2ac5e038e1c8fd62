'use strict';
// The small script that the pre-rendered index.html runs first, in its <head>: until the app has
// started, it keeps the first press of a button on the home screen (a click, a tap, or Enter or
// Space on a focused button, which the browser turns into a click) and swallows it and every later
// one, so that nothing is lost and nothing is done twice. The app takes the kept press when it has
// started and carries it out (index.web.tsx). At that first press it also makes the home screen's
// history entry, which the app would make at the press itself (back_action.web.ts): browsers keep
// only entries made at or soon after a press, and the app may start long after it. It also notes
// when the last pointer came down, and when the last run of clicks began, so that the app knows a
// tap begun before its script ran for the tap it is (platform/material/press.web.tsx), and tells
// the app's script, as soon as it runs, of a press it keeps, so that the app can fetch ahead what
// that press will need (stages.web.ts). It is
// written out as text into the page, minified: it must not use anything from outside the function.
//
// The pre-rendered screen looks alive before the app runs. If the app's script cannot start (it
// fails to load, it throws before the app has started, or the app has not started
// START_LIMIT_MS after this script ran), the keeper lets go of the presses and covers the screen
// with a plain message and a button that loads the page again. An app that starts after all
// takes the message away again.

const { minify_sync } = require('terser');

const { HISTORY_KEYS, PRESS_KEEPER_GLOBAL } = require('./keeper_global');

/**
 * How long the app may take to start before the page says it could not. The slowest start the
 * bench sees on a phone-like connection (4x CPU slowdown, 1.6 Mbit/s, 150 ms round trip) is a
 * page screen drawn about 1.6 s after the navigation; 20 s leaves room for a phone several times
 * slower on a network several times worse.
 */
const START_LIMIT_MS = 20_000;

/** The message's texts. */
const START_FAILURE = {
  title: 'Parcelio could not start.',
  body: 'Check the connection, then load the page again.',
  button: 'Load again',
};

/**
 * @param {string} name
 * @param {number} limitMs
 * @param {{ title: string, body: string, button: string }} texts
 * @param {{ depth: string, below: string }} keys
 */
function keepPresses(name, limitMs, texts, keys) {
  /** @type {Element | null} */
  let kept = null;
  let madeEntry = false;
  let keeping = true;
  /** @type {HTMLElement | null} */
  let notice = null;
  /** @type {number | null} */
  let downAt = null;
  /** @type {number | null} */
  let runAt = null;
  /** @type {(() => void) | null} */
  let onKept = null;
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
    if (kept !== null) return;
    kept = target;
    makeHomeEntry();
    if (onKept) onKept();
  };
  /** The app's first entries as it makes them itself: the load entry its first, counting its older ones below, and home above. */
  const makeHomeEntry = function () {
    try {
      const state = history.state;
      const own = state !== null && typeof state === 'object' && keys.depth in state;
      const count = function (/** @type {unknown} */ value) {
        return typeof value === 'number' && value >= 0 && value % 1 === 0 ? value : 0;
      };
      const below = own ? count(state[keys.below]) + count(state[keys.depth]) : 0;
      /** @type {Record<string, number>} */
      const first = {};
      first[keys.depth] = 0;
      first[keys.below] = below;
      history.replaceState(
        Object.assign({}, state !== null && typeof state === 'object' ? state : {}, first),
        '',
      );
      /** @type {Record<string, number>} */
      const home = {};
      home[keys.depth] = 1;
      home[keys.below] = below;
      history.pushState(home, '');
      madeEntry = true;
    } catch {
      /** No history to be had here: the app makes the entry when it starts. */
    }
  };
  /** @param {Event} event */
  const onError = function (event) {
    /** React reports markup it could not take over (changed before the script: a translation, a host's banner) and draws the screen afresh: the app is starting, and keeps the press. */
    const reported = event instanceof ErrorEvent && event.error ? String(event.error.message) : '';
    if (/Minified React error #(418|423|425)\b|[Hh]ydrat/.test(reported)) return;
    if (event.target === window || event.target instanceof HTMLScriptElement) fail();
  };
  const letGo = function () {
    keeping = false;
    clearTimeout(timer);
    document.removeEventListener('click', onClick, true);
    document.removeEventListener('pointerdown', onDown, true);
    document.removeEventListener('mousedown', onDown, true);
    window.removeEventListener('error', onError, true);
  };
  const fail = function () {
    if (!keeping) return;
    letGo();
    kept = null;
    const root = document.getElementById('root');
    if (root) {
      root.setAttribute('aria-hidden', 'true');
      root.setAttribute('inert', '');
    }
    notice = document.createElement('div');
    notice.id = 'parcelio-start-failed';
    notice.setAttribute('role', 'alert');
    notice.setAttribute(
      'style',
      'position:fixed;inset:0;z-index:2147483647;display:flex;flex-direction:column;align-items:center;' +
        'justify-content:center;gap:12px;padding:32px;background:#fff;color:#000;font:16px/1.4 sans-serif;text-align:center',
    );
    const title = document.createElement('h1');
    title.setAttribute('style', 'margin:0;font-size:20px;font-weight:500');
    title.textContent = texts.title;
    const body = document.createElement('p');
    body.setAttribute('style', 'margin:0');
    body.textContent = texts.body;
    const button = document.createElement('button');
    button.type = 'button';
    button.setAttribute(
      'style',
      'font:inherit;font-weight:500;padding:8px 20px;border:1px solid #1565c0;border-radius:4px;background:#1565c0;color:#fff',
    );
    button.textContent = texts.button;
    button.addEventListener('click', function () {
      location.reload();
    });
    notice.append(title, body, button);
    (document.body || document.documentElement).appendChild(notice);
  };
  const timer = setTimeout(fail, limitMs);
  document.addEventListener('click', onClick, true);
  document.addEventListener('pointerdown', onDown, true);
  document.addEventListener('mousedown', onDown, true);
  window.addEventListener('error', onError, true);
  /** @type {any} */ (window)[name] = {
    /** When the last pointer came down (null: none since the last click) and a run began. */
    pointers: function () {
      return { downAt: downAt, runAt: runAt };
    },
    /** Runs `task` once a press is kept: at once if one has been, else at the press, if one comes before the app has started. */
    whenKept: function (/** @type {() => void} */ task) {
      if (kept !== null) task();
      else onKept = task;
    },
    /** Whether the home screen's history entry was made here, at a kept press. */
    madeEntry: function () {
      return madeEntry;
    },
    /** The app has started: stops keeping presses; returns the first one kept, if any. */
    stop: function () {
      letGo();
      delete (/** @type {any} */ (window)[name]);
      if (notice) {
        notice.remove();
        const root = document.getElementById('root');
        if (root) {
          root.removeAttribute('aria-hidden');
          root.removeAttribute('inert');
        }
      }
      return kept;
    },
  };
}

/** @type {string | null} */
let script = null;

/**
 * The script element's text: the function called with its arguments, minified (it is part of
 * every page, ahead of everything else). Made once.
 */
function pressKeeperScript() {
  if (script === null) {
    const args = [PRESS_KEEPER_GLOBAL, START_LIMIT_MS, START_FAILURE, HISTORY_KEYS].map((arg) =>
      JSON.stringify(arg),
    );
    const { code } = minify_sync(`(${keepPresses.toString()})(${args.join(', ')});`, {
      format: { comments: false },
    });
    if (!code) throw new Error('the press keeper could not be minified');
    script = code;
  }
  return script;
}

module.exports = { PRESS_KEEPER_GLOBAL, START_LIMIT_MS, START_FAILURE, pressKeeperScript };
