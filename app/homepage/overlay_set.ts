// The home screen's overlays: the information menu, its message dialog and the exit question. On
// the phones they are part of the app's one bundle (overlays.native.ts); in the browser they are a
// bundle of their own, fetched once the app's start is over (overlays.web.tsx): the home screen
// draws none of them before its first press.
import type { ReactNode } from 'react';

import type { KeepsContract } from '../../platform/twin_contract';

import type { ExitQuestionProps } from './exit_question';
import type { DailogProps, PopupMenuProps } from './menu';

export { ExitQuestion } from './exit_question';
export { Dailog, PopupMenu } from './menu';

/** What either twin of overlays gives the home screen. */
export type HomeOverlaySet = {
  PopupMenu: (props: PopupMenuProps) => ReactNode;
  Dailog: (props: DailogProps) => ReactNode;
  ExitQuestion: (props: ExitQuestionProps) => ReactNode;
};

/** What either twin of overlays exports: the overlays, and their preparation ahead of use. */
export type HomeOverlaysModule = HomeOverlaySet & {
  /**
   * Has the overlays at hand before the first press (in the browser, fetched and run). Resolves
   * once that is done, or could not be.
   */
  prepareHomeOverlays: () => Promise<void>;
};

export type Checked = [
  KeepsContract<HomeOverlaySet, typeof import('./overlay_set')>,
  KeepsContract<HomeOverlaysModule, typeof import('./overlays.native')>,
  KeepsContract<HomeOverlaysModule, typeof import('./overlays.web')>,
];
