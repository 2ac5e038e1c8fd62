// Native twin: back_action.native.ts
// In the browser the back button is the system back action. The app keeps one history entry
// per open entry of its back stack (the home screen, each page, the menu, each dialog) above the
// entry it was loaded in, so that a press of the browser's back button reaches the newest
// handler, and closing anything by other means takes its history entry away again.
import { backStack } from './back_stack';

const KEY = 'parcelioDepth';

let installed = false;
let depth = 0; // how many of our entries are below and at the current one
let awaitingPop = false; // a history.go of our own is under way
let closing = false;
let scheduled = false;

function depthOf(state: unknown): number {
  const value = (state as Record<string, unknown> | null)?.[KEY];
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 ? value : 0;
}

function schedule() {
  if (scheduled) return;
  scheduled = true;
  setTimeout(reconcile, 0);
}

function reconcile() {
  scheduled = false;
  if (!installed || awaitingPop || closing) return;
  const wanted = backStack.size;
  while (depth < wanted) {
    depth += 1;
    window.history.pushState({ [KEY]: depth }, '');
  }
  if (depth > wanted) {
    awaitingPop = true;
    const steps = depth - wanted;
    depth = wanted;
    window.history.go(-steps);
  }
}

function onPopState(event: PopStateEvent) {
  const reached = depthOf(event.state);
  if (awaitingPop) {
    awaitingPop = false;
    depth = reached;
    schedule();
    return;
  }
  if (closing) return;
  const wentBack = reached < depth;
  depth = reached;
  if (wentBack && !backStack.dispatch()) {
    closeApp();
    return;
  }
  schedule();
}

export function installBackAction(): () => void {
  if (installed || typeof window === 'undefined') return () => {};
  installed = true;
  depth = depthOf(window.history.state);
  window.addEventListener('popstate', onPopState);
  const unsubscribe = backStack.subscribe(schedule);
  schedule();
  return () => {
    installed = false;
    unsubscribe();
    window.removeEventListener('popstate', onPopState);
  };
}

/** Leaves the app: the browser goes back past the entry the app was loaded in. */
export function closeApp(): void {
  if (typeof window === 'undefined' || closing) return;
  closing = true;
  awaitingPop = false;
  window.history.go(-(depth + 1));
  // With nothing before the app the browser stays here: take the back action over again.
  setTimeout(() => {
    if (!closing) return;
    closing = false;
    depth = depthOf(window.history.state);
    schedule();
  }, 1000);
}
