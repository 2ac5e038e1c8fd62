// Where the focus goes while a dialog or the menu is open: into it when it appears, back to the
// control that opened it when it goes.
import { RefObject, useEffect, useEffectEvent, useState } from 'react';
import type { ViewInstance } from 'react-native';

import { focusedNow, moveFocus } from '../platform/focus';
import type { FocusTarget } from '../platform/focus/types';

/**
 * The control to give the focus back to when an overlay closes: `opener` when the caller knows
 * it, else what had the focus when the overlay was first drawn (known in the browser only).
 * Read once, when the overlay is made, before what it covers is hidden.
 */
export function useFocusReturn(opener?: RefObject<ViewInstance | null>): FocusTarget {
  const [target] = useState<FocusTarget>(() => opener?.current ?? focusedNow());
  return target;
}

/**
 * For the drawn content of an overlay: once it is on the screen, the focus moves to `first`;
 * when it goes, to `returnTo`.
 */
export function useOverlayFocus(first: RefObject<ViewInstance | null>, returnTo: FocusTarget): void {
  // Once per opening: the focus moves in when the overlay appears and back when it goes, to the
  // control that was to get it then.
  const opened = useEffectEvent(() => {
    moveFocus(first.current);
    return returnTo;
  });
  useEffect(() => {
    const back = opened();
    return () => moveFocus(back);
  }, []);
}
