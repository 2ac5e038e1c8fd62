// Native twin: back_action.native.ts · contract: BackActionModule in types.ts
// In the browser the back button is the system back action. The app keeps one history entry
// per open entry of its back stack (the home screen, each page, the menu, each dialog) above the
// entry it was loaded in, so that a press of the browser's back button reaches the newest
// handler, and closing anything by other means takes its history entry away again.
//
// Where history stands is always read again from history.state, never inferred from events: a
// step back that lands on an entry left by a removed iframe (a link followed inside a page that
// has since closed) fires no popstate at all. Where the browser has the Navigation API, the app
// steps straight to its own entry (navigation.traverseTo), past any such entries; elsewhere it
// steps with history.go and, when no popstate has come after a short while, reads history again
// and steps on.
//
// A press of the back button after links were followed inside a page steps that page's frame
// back, which the app's window is not told of. For a page on the app's own origin,
// watchFrameHistory turns that press into the app's back action.
//
// Browsers skip, on their back button, history entries that a page made without the user: Firefox
// those the user never touched, WebKit and Chromium those left by a push made without a press (in
// WebKit, one more than about ten seconds after the last press). So the app makes no entry before
// the user's first press (a back press before it leaves the app, as those browsers intend), makes
// its first ones inside that press, and where it needs entries above the current one again (the
// exit question after a back press) it steps forward onto its own entries, still there above it,
// rather than making new ones without a press. The page's first script (press_keeper.js) makes
// the home screen's entry itself when it keeps a press, at the press, however late the app starts.
//
// The browser keeps a limited number of entries per tab (Chromium 50): links followed inside a
// page push the oldest out, the app's own among them. Where the Navigation API shows it (the
// app's window has fewer entries of its own below the current one than its depth says), the app
// makes its entries again from the current one, so that the back button still reaches it.
//
// An entry the app did not make (a new address fragment, typed into the address bar or followed
// from a link) is no step back: it stands for the entry it left. A page loaded again on one of the
// app's entries (a reload, a restored tab) starts the app's history afresh from there, as at a
// first start: the entries below it belong to the page as it was before and would load it anew,
// so the app keeps out of them, and only closing the app steps past them (BELOW counts them).
import { HISTORY_KEYS, PRESS_KEEPER_GLOBAL } from '../start/keeper_global';

import { backStack } from './back_stack';

const KEY = HISTORY_KEYS.depth;
const BELOW = HISTORY_KEYS.below;
/** What the page's first script (press_keeper.js) says of the entries it made, while it keeps presses. */
type KeeperGlobal = { [PRESS_KEEPER_GLOBAL]?: { madeEntry?: () => boolean } };
/**
 * How long a step of history.go is given to land before history is read again, where it may land
 * on an entry of a removed frame (which fires no popstate).
 */
const GO_LANDS_MS = 250;
/**
 * The same for a step that always ends by itself: one to a known entry, or one of history.go
 * that can land on the app's own entries only (which fires popstate). A limit all the same, long
 * enough for a phone, or a machine, whose every core is busy.
 */
const STEP_LANDS_MS = 10_000;
/** Steps in a row that land without moving before the app stops stepping until the next change. */
const MAX_STILL_STEPS = 8;
/** How long closing the app waits for the browser to leave before it takes the back action again. */
const CLOSE_MS = 1000;

type EntryLike = { key: string; index: number };
type TopNavigation = {
  currentEntry: EntryLike | null;
  entries(): EntryLike[];
  traverseTo(key: string): { committed: Promise<unknown>; finished: Promise<unknown> };
};
type FrameNavigateEvent = {
  navigationType?: string;
  userInitiated?: boolean;
  cancelable?: boolean;
  destination?: { index?: number };
  preventDefault(): void;
};
type FrameNavigation = {
  currentEntry?: { index?: number } | null;
  addEventListener?: (type: 'navigate', listener: (event: FrameNavigateEvent) => void) => void;
};

let installed = false;
let depth = 0; // how many of our entries are below and at the current one, as last read
let moving: { done: () => void } | null = null; // a step back of our own is under way
let stillSteps = 0;
let closing = false;
let scheduled = false;
let below = 0; // entries of the app's from before the page was last loaded, below its own

// The user has pressed in this document, so entries made now are kept by the back button.
let pressed = false;
// Our own entries run unbroken from the current one up to this depth (left there by steps back).
let above = 0;

/** What counts as the user's press: what gives the page user activation in every engine. */
const PRESS_EVENTS = ['pointerdown', 'mousedown', 'touchend', 'keydown', 'click'] as const;

function countOf(state: unknown, key: string): number {
  const value = (state as Record<string, unknown> | null)?.[key];
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 ? value : 0;
}

function depthOf(state: unknown): number {
  return countOf(state, KEY);
}

/** Whether the entry of `state` is one the app made. */
function isOwn(state: unknown): boolean {
  return typeof state === 'object' && state !== null && KEY in state;
}

function stateAt(at: number): Record<string, number> {
  return { [KEY]: at, [BELOW]: below };
}

function readDepth(): number {
  depth = depthOf(window.history.state);
  return depth;
}

function schedule() {
  if (scheduled) return;
  scheduled = true;
  setTimeout(reconcile, 0);
}

function reconcile() {
  scheduled = false;
  if (!installed || moving || closing) return;
  readDepth();
  const wanted = backStack.size;
  // Looked at only before a step back (the Navigation API's objects are not made at start).
  if (depth > wanted && ownEntriesLost()) {
    // The current entry stands for the one the app was loaded in; the loop below pushes the rest.
    // Entries from before a reload went with the rest.
    below = 0;
    window.history.replaceState(stateAt(0), '');
    depth = 0;
  }
  if (depth < wanted && !pressed) return; // made at the first press
  // Within a press the app makes its entries afresh (dropping any left ahead); without one it
  // steps onto those it left ahead, where there are.
  if (depth < wanted && !pressing() && above > depth && stillSteps < MAX_STILL_STEPS) {
    step(Math.min(wanted, above) - depth);
    return;
  }
  if (depth < wanted) {
    while (depth < wanted) {
      depth += 1;
      window.history.pushState(stateAt(depth), '');
    }
    above = depth; // a push drops whatever stood above
  }
  if (depth > wanted && stillSteps < MAX_STILL_STEPS) step(wanted - depth);
}

/** When the user last pressed. */
let lastPressAt = -Infinity;
/** How long after a press the app takes itself to be inside it, where the browser does not say. */
const PRESS_LASTS_MS = 1000;

/** Whether the user is pressing now, or has just pressed: entries made now count as theirs. */
function pressing(): boolean {
  const activation = (navigator as { userActivation?: { isActive?: boolean } }).userActivation;
  if (typeof activation?.isActive === 'boolean') return activation.isActive;
  return performance.now() - lastPressAt < PRESS_LASTS_MS;
}

/** A press of the user's: the first one lets the app make its entries, now, inside it. */
function onPress(event: Event) {
  if (event instanceof KeyboardEvent && event.key === 'Escape') return;
  lastPressAt = performance.now();
  const first = !pressed;
  pressed = true;
  if (!installed || moving || closing) return;
  if (first) {
    reconcile();
  } else if (stillSteps >= MAX_STILL_STEPS) {
    // The app gave up stepping to its entries on its own (the browser kept taking its steps
    // elsewhere, as overlapping presses of its forward button do): a press of the user's gives it
    // another try.
    stillSteps = 0;
    reconcile();
  }
}

function stopWatchingPresses() {
  for (const type of PRESS_EVENTS) window.removeEventListener(type, onPress, true);
}

// Whether a frame has made entries of its own in the tab's history (links followed in a page).
let frameEntries = false;

/**
 * A page's frame has loaded a document (`addedEntry`: one after its first, which made an entry):
 * whatever stood above the current entry is gone.
 */
export function frameNavigated(addedEntry: boolean): void {
  if (addedEntry) frameEntries = true;
  above = Math.min(above, readDepth());
}

/** The top window's Navigation API, where the browser has it. */
function topNavigation(): TopNavigation | null {
  const navigation = (window as { navigation?: Partial<TopNavigation> }).navigation;
  return navigation && typeof navigation.traverseTo === 'function' && typeof navigation.entries === 'function'
    ? (navigation as TopNavigation)
    : null;
}

/** Whether the browser has dropped entries of the app's below the current one, as far as it shows. */
function ownEntriesLost(): boolean {
  const index = topNavigation()?.currentEntry?.index;
  return typeof index === 'number' && index >= 0 && index < depth + below;
}

/**
 * Steps `delta` of our entries (back when negative); when the step has landed (or a limit
 * passed), reconciles again.
 */
function step(delta: number) {
  const from = depth;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const step = {
    done() {
      if (moving !== step) return;
      moving = null;
      clearTimeout(timer);
      const reached = readDepth();
      stillSteps = delta < 0 ? (reached < from ? 0 : stillSteps + 1) : stillSteps;
      // Forward did not reach our entries after all: they are made again instead.
      if (delta > 0 && reached !== from + delta) above = reached;
      schedule();
    },
  };
  moving = step;
  const traversal = traverseBy(delta);
  if (traversal) {
    // Firefox may say the step has committed before the entry has changed: its popstate, which
    // is still to come, ends it then (taken for a press of the back button otherwise).
    traversal.then(() => {
      if (depthOf(window.history.state) !== from) step.done();
    }, step.done);
    timer = setTimeout(step.done, STEP_LANDS_MS);
  } else {
    // Forward, the app's own entries come first (a frame's lie above the page's entry).
    timer = setTimeout(step.done, delta > 0 || !frameEntries ? STEP_LANDS_MS : GO_LANDS_MS);
    window.history.go(delta);
  }
}

/** Traverses straight to the entry `delta` from the current one of the top window, if it can. */
function traverseBy(delta: number): Promise<unknown> | null {
  const navigation = topNavigation();
  if (!navigation) return null;
  try {
    const current = navigation.currentEntry;
    const target = current ? navigation.entries()[current.index + delta] : undefined;
    if (!target) return null;
    const { committed, finished } = navigation.traverseTo(target.key);
    finished.catch(() => {});
    return committed;
  } catch {
    return null;
  }
}

/** A press of the back button: the newest handler gets it; if none takes it, the app closes. */
function backPressed() {
  stillSteps = 0;
  if (!backStack.dispatch()) {
    closeApp();
    return;
  }
  schedule();
}

function onPopState(event: PopStateEvent) {
  if (moving) {
    // Our own step has landed: where it landed is read again.
    moving.done();
    return;
  }
  if (closing) return;
  if (!isOwn(event.state)) {
    // A new entry of the browser's (a new fragment): where the app was, it still is; what stood
    // above went with the new entry.
    window.history.replaceState(stateAt(depth), '');
    above = depth;
    return;
  }
  const reached = depthOf(event.state);
  const wentBack = reached < depth;
  depth = reached;
  if (wentBack) backPressed();
  else schedule();
}

export function installBackAction(): () => void {
  if (installed || typeof window === 'undefined') return () => {};
  installed = true;
  moving = null;
  closing = false;
  stillSteps = 0;
  startHistory();
  above = depth;
  for (const type of PRESS_EVENTS) window.addEventListener(type, onPress, true);
  window.addEventListener('popstate', onPopState);
  const unsubscribe = backStack.subscribe(() => {
    stillSteps = 0;
    schedule();
  });
  schedule();
  return () => {
    installed = false;
    moving = null;
    unsubscribe();
    stopWatchingPresses();
    window.removeEventListener('popstate', onPopState);
  };
}

/** Whether a press on `target` in `frame` follows a link to a place in the same page. */
function isJumpInPage(frame: Window, target: EventTarget | null): boolean {
  const link = (target as { closest?: (selector: string) => Element | null } | null)?.closest?.('a[href]');
  if (!link) return false;
  try {
    const url = new URL(link.getAttribute('href') ?? '', frame.document.baseURI);
    return url.hash !== '' && url.href.split('#')[0] === frame.location.href.split('#')[0];
  } catch {
    return false;
  }
}

/** What the page in a frame asked of its own history, counted per frame (its window lives on across documents). */
const ownSteps = new WeakMap<Window, OwnSteps>();
/** Steps a page asked for and not yet seen, and when it last asked. */
type OwnSteps = { pending: number; at: number };
/** A step asked for that has not come within this long never will (there was no entry to go to). */
const OWN_STEP_LASTS_MS = 10_000;

/**
 * Marks the entry the page was loaded in as the app's first. Loaded on an entry of the app's
 * above its first (a reload, a restored tab), the page starts there afresh: the entries below
 * are counted, to be stepped past when the app closes.
 */
function startHistory() {
  const state: unknown = window.history.state;
  const keeper = (window as KeeperGlobal)[PRESS_KEEPER_GLOBAL];
  if (keeper?.madeEntry?.() === true && isOwn(state)) {
    // The page's first script has done this already, at a press it kept, and made the home
    // screen's entry above: the user has pressed.
    below = countOf(state, BELOW);
    depth = depthOf(state);
    pressed = true;
    return;
  }
  pressed = false;
  below = isOwn(state) ? countOf(state, BELOW) + depthOf(state) : 0;
  const kept = typeof state === 'object' && state !== null ? state : {};
  window.history.replaceState({ ...kept, ...stateAt(0) }, '');
  depth = 0;
}

/**
 * Counts the page's own steps in its history as it asks for them (history.back, forward, go;
 * navigation.back, forward, traverseTo), so that the traversal each one makes is told apart from
 * a press of the browser's button. Browsers do not tell them apart: Firefox says a press of its
 * own button is not the user's (userInitiated false), and without the Navigation API nothing is
 * said at all.
 */
function countOwnSteps(frame: Window): OwnSteps {
  let counter = ownSteps.get(frame);
  if (!counter) ownSteps.set(frame, (counter = { pending: 0, at: 0 }));
  const count = counter;
  const wrap = (target: object | undefined, name: string, moves: (args: unknown[]) => boolean) => {
    const original = (target as Record<string, unknown> | undefined)?.[name];
    if (!target || typeof original !== 'function') return;
    Object.defineProperty(target, name, {
      configurable: true,
      writable: true,
      value(this: unknown, ...args: unknown[]) {
        if (moves(args)) {
          count.pending = (performance.now() - count.at < OWN_STEP_LASTS_MS ? count.pending : 0) + 1;
          count.at = performance.now();
        }
        return (original as (...a: unknown[]) => unknown).apply(this, args);
      },
    });
  };
  try {
    const always = () => true;
    wrap(frame.history, 'back', always);
    wrap(frame.history, 'forward', always);
    // go() and go(0) reload: no traversal.
    wrap(frame.history, 'go', (args) => Number(args[0] ?? 0) !== 0 && Number.isFinite(Number(args[0])));
    const navigation = (frame as Window & { navigation?: object }).navigation;
    wrap(navigation, 'back', always);
    wrap(navigation, 'forward', always);
    wrap(navigation, 'traverseTo', always);
  } catch {
    // another origin, or a document on its way out
  }
  return count;
}

/** Whether the browser's back button marks its steps as the user's (all but Firefox do). */
function backButtonSaysUser(): boolean {
  return !/\bFirefox\//.test(navigator.userAgent);
}

/** Whether the traversal now seen in `count`'s frame is one the page asked for. */
function ownStep(count: OwnSteps): boolean {
  if (performance.now() - count.at >= OWN_STEP_LASTS_MS) count.pending = 0;
  if (count.pending === 0) return false;
  count.pending -= 1;
  return true;
}

/**
 * Makes a press of the back button that steps back inside the frame window `frame` (a page on
 * the app's own origin, after links or # jumps were followed in it) the app's back action. A
 * traversal in the frame is the back button's unless the page's own script asked for it. Where
 * the browser has the Navigation API the step is seen as it begins; elsewhere, once it has
 * happened: a document the frame reached by a step in its history, or a popstate in it. Call it
 * for each document the frame loads, as it loads.
 */
export function watchFrameHistory(frame: Window): void {
  let navigation: FrameNavigation | undefined;
  let count: OwnSteps;
  try {
    navigation = (frame as Window & { navigation?: FrameNavigation }).navigation;
    count = countOwnSteps(frame);
  } catch {
    return; // another origin
  }
  if (typeof navigation?.addEventListener === 'function') {
    navigation.addEventListener('navigate', (event) => {
      if (!installed || closing || event.navigationType !== 'traverse') return;
      // Chromium says when the step is the user's. Firefox says its own button's steps are not
      // the user's: there a step is the button's when the page did not ask for it and it is one
      // entry back in the frame's own history (a step that the page asked for before it was
      // watched, as it loaded, cannot be told apart then).
      const user = event.userInitiated === true;
      if (!user && ownStep(count)) return;
      const from = navigation.currentEntry?.index;
      const to = event.destination?.index;
      if (typeof from === 'number' && typeof to === 'number' && to > from) return; // forward
      if (!user) {
        const oneBack = typeof from === 'number' && typeof to === 'number' && to >= 0 && to === from - 1;
        if (backButtonSaysUser() || !oneBack) return;
      }
      // A step between documents cannot be stopped; the screen closes all the same.
      if (event.cancelable) event.preventDefault();
      backPressed();
    });
    return;
  }
  try {
    const timing = frame.performance?.getEntriesByType?.('navigation')[0] as { type?: string } | undefined;
    // A document reached by a step in the frame's history: the step has been made.
    if (timing?.type === 'back_forward' && installed && !closing && !ownStep(count)) backPressed();
    // A step between entries of the same document (back over a # jump). A # jump itself fires
    // popstate too, as it makes its entry: the joint history has grown then.
    let length = frame.history.length;
    const pushState = frame.history.pushState;
    frame.history.pushState = function (...args: Parameters<History['pushState']>) {
      pushState.apply(this, args);
      length = frame.history.length;
    };
    // A press on a link to a place in the same page makes an entry too, also where there were
    // entries ahead (which it drops, so the history does not grow).
    let jumping = false;
    frame.addEventListener('click', (event) => {
      jumping = !event.defaultPrevented && isJumpInPage(frame, event.target);
    });
    frame.addEventListener('popstate', () => {
      const now = frame.history.length;
      const madeEntry = now > length || jumping;
      length = now;
      jumping = false;
      if (!madeEntry && installed && !closing && !ownStep(count)) backPressed();
    });
  } catch {
    // a document on its way out
  }
}

/**
/**
 * The browser's back button stepped back inside a page's frame, as its own script (the proxy's
 * bridge) says: the app's back action.
 */
export function frameBackPressed(): void {
  if (!installed || closing) return;
  backPressed();
}

/**
 * Leaves the app: the browser goes back past the entry the app was loaded in. With nothing
 * before the app in the tab (the app is its first page) the browser stays: then the app takes
 * the back action over again and `stayed` is told, so that the user learns why.
 */
export function closeApp(stayed?: () => void): void {
  if (typeof window === 'undefined' || closing) return;
  closing = true;
  moving = null;
  let left = false;
  const leaving = () => (left = true);
  window.addEventListener('pagehide', leaving, { once: true });
  window.history.go(-(readDepth() + below + 1));
  setTimeout(() => {
    window.removeEventListener('pagehide', leaving);
    if (!closing) return;
    closing = false;
    readDepth();
    schedule();
    // Shown again from the browser's cache after it went: it did leave, nothing to say.
    if (!left) stayed?.();
  }, CLOSE_MS);
}
