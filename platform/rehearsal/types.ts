import type { ReactElement, ReactNode } from 'react';

import type { KeepsContract } from '../twin_contract';

/** What each twin (index.native.tsx, index.web.tsx) exports; the type check holds both to it. */
export type RehearsalModule = {
  /**
   * Where rehearsals are drawn: once in the app's root, after everything else. It draws nothing
   * that can be seen, pressed or announced.
   */
  Rehearsals: () => ReactNode;
  /**
   * Draws `element` once where nothing shows it, lays it out and takes it away again, so that what
   * its first drawing costs (its code's first run, its styles, its fonts) is paid ahead, in time
   * the app has to spare. Resolves once it has gone. Where a first drawing costs no more than a
   * later one, nothing is drawn.
   */
  rehearse: (element: ReactElement) => Promise<void>;
};

export type Checked = [
  KeepsContract<RehearsalModule, typeof import('./index.native')>,
  KeepsContract<RehearsalModule, typeof import('./index.web')>,
];
