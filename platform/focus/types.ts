// How a dialog or the menu takes the focus and hides what it covers, on every platform.
import type { RefObject } from 'react';
import type { ViewInstance, ViewProps } from 'react-native';

import type { KeepsContract } from '../twin_contract';

/** A drawn view, as a ref holds it; null once it is gone or before it is drawn. */
export type FocusTarget = ViewInstance | null;

/** What each twin (index.native.ts, index.web.ts) exports; the type check holds both to it. */
export type FocusModule = {
  /**
   * Moves the focus to `target`: the screen reader's on the phones, the keyboard's in the browser
   * (which the browser's screen readers follow). Does nothing for a target that is not there.
   */
  moveFocus(target: FocusTarget): void;
  /** What has the focus now, where the platform can tell (the browser); null where it cannot. */
  focusedNow(): FocusTarget;
  /** Props for a view that an overlay covers: while `covered`, assistive technology skips it all. */
  coveredProps(covered: boolean): ViewProps;
  /** Props for a view that is no control but takes the focus when an overlay opens (a title). */
  focusTargetProps: ViewProps;
  /**
   * Moves the focus to the start of a page just pushed, `page` (the view of its layer): its title,
   * else its first control. Should the title be drawn anew while it has the focus (the page's
   * screen replaced by another), the new one gets it. Returns the end of that watch. Only the
   * browser's stack asks it: the phones' native stack moves the screen reader itself.
   */
  focusPageStart(page: FocusTarget): () => void;
};

/** What each twin of menu_keys (menu_keys.native.ts, menu_keys.web.ts) exports. */
export type MenuKeysModule = {
  /**
   * Props for a menu whose entries are `items`, in order: the arrow keys move the focus between
   * them (wrapping at the ends), Home and End to the first and the last. Keys are the browser's.
   */
  useMenuKeys(items: RefObject<(ViewInstance | null)[]>): ViewProps;
};

export type Checked = [
  KeepsContract<FocusModule, typeof import('./index.native')>,
  KeepsContract<FocusModule, typeof import('./index.web')>,
  KeepsContract<MenuKeysModule, typeof import('./menu_keys.native')>,
  KeepsContract<MenuKeysModule, typeof import('./menu_keys.web')>,
];
