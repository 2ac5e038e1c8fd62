import type { ComponentType } from 'react';

import type { KeepsContract } from '../twin_contract';

/** What each twin (index.native.ts, index.web.tsx) exports; the type check holds both to it. */
export type StartModule = {
  /** Runs `App` as the root of the app's view tree. */
  startApp: (App: ComponentType) => void;
};

export type Checked = [
  KeepsContract<StartModule, typeof import('./index.native')>,
  KeepsContract<StartModule, typeof import('./index.web')>,
];
