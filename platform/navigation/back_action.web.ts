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
import { backStack } from './back_stack';

const KEY = 'parcelioDepth';
const BELOW = 'parcelioBelow';
/** How long a step of history.go is given to land before history is read again. */
const GO_LANDS_MS = 250;
/** The same for a step to a known entry, which always ends by itself; a limit all the same. */
const TRAVERSE_LANDS_MS = 2000;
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
  while (depth < wanted) {
    depth += 1;
    window.history.pushState(stateAt(depth), '');
  }
  if (depth > wanted && stillSteps < MAX_STILL_STEPS) stepBack(depth - wanted);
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

/** Steps back `steps` of our entries; when the step has landed (or a limit passed), reconciles again. */
function stepBack(steps: number) {
  const from = depth;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const step = {
    done() {
      if (moving !== step) return;
      moving = null;
      clearTimeout(timer);
      stillSteps = readDepth() < from ? 0 : stillSteps + 1;
      schedule();
    },
  };
  moving = step;
  const traversal = traverseBack(steps);
  if (traversal) {
    traversal.then(step.done, step.done);
    timer = setTimeout(step.done, TRAVERSE_LANDS_MS);
  } else {
    timer = setTimeout(step.done, GO_LANDS_MS);
    window.history.go(-steps);
  }
}

/** Traverses straight to the entry `steps` below the current one of the top window, if it can. */
function traverseBack(steps: number): Promise<unknown> | null {
  const navigation = topNavigation();
  if (!navigation) return null;
  try {
    const current = navigation.currentEntry;
    const target = current ? navigation.entries()[current.index - steps] : undefined;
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
    // A new entry of the browser's (a new fragment): where the app was, it still is.
    window.history.replaceState(stateAt(depth), '');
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
    window.removeEventListener('popstate', onPopState);
  };
}

/**
 * Marks the entry the page was loaded in as the app's first. Loaded on an entry of the app's
 * above its first (a reload, a restored tab), the page starts there afresh: the entries below
 * are counted, to be stepped past when the app closes.
 */
function startHistory() {
  const state: unknown = window.history.state;
  below = isOwn(state) ? countOf(state, BELOW) + depthOf(state) : 0;
  const kept = typeof state === 'object' && state !== null ? state : {};
  window.history.replaceState({ ...kept, ...stateAt(0) }, '');
  depth = 0;
}

/**
 * Makes a press of the back button that would step back inside the frame window `frame` (a page
 * on the app's own origin, after links were followed in it) the app's back action. Only presses
 * of the browser's button count: a page's own script may still step its own history. Needs the
 * Navigation API; without it the frame simply steps back. Call it for each document the frame
 * loads.
 */
export function watchFrameHistory(frame: Window): void {
  let navigation: FrameNavigation | undefined;
  try {
    navigation = (frame as Window & { navigation?: FrameNavigation }).navigation;
  } catch {
    return; // another origin
  }
  if (typeof navigation?.addEventListener !== 'function') return;
  navigation.addEventListener('navigate', (event) => {
    if (!installed || closing || event.navigationType !== 'traverse' || event.userInitiated !== true) return;
    const from = navigation.currentEntry?.index;
    const to = event.destination?.index;
    if (typeof from === 'number' && typeof to === 'number' && to > from) return; // forward
    // A step between documents cannot be stopped; the screen closes all the same.
    if (event.cancelable) event.preventDefault();
    backPressed();
  });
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
