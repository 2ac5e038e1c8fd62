import type { ComponentType } from 'react';

import type { KeepsContract } from '../twin_contract';

/** What each twin (index.native.ts, index.web.tsx) exports; the type check holds both to it. */
export type StartModule = {
  /**
   * Runs `App` as the root of the app's view tree; then, where the app fetches parts of itself
   * later (the browser), `whenIdle` once the start is over: the page has loaded, the app has
   * taken over its first drawing and carried out any press kept before, and the browser is idle.
   */
  startApp: (App: ComponentType, whenIdle?: () => void) => void;
};

/** What each twin of stages (stages.native.ts, stages.web.ts) exports. */
export type StagesModule = {
  /**
   * Runs `start` once the start's script has been evaluated (in the browser, in stages); and, in
   * the browser, `whenPressKept` as soon as a press made before the app started is known to be
   * kept (press_keeper.js), so that what it needs is asked for ahead of the app's start.
   */
  startInStages: (start: () => void, whenPressKept?: () => void) => Promise<void>;
};

export type Checked = [
  KeepsContract<StartModule, typeof import('./index.native')>,
  KeepsContract<StartModule, typeof import('./index.web')>,
  KeepsContract<StagesModule, typeof import('./stages.native')>,
  KeepsContract<StagesModule, typeof import('./stages.web')>,
];
