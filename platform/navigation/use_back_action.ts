import { useEffectEvent, useLayoutEffect } from 'react';

import { BackEntryKind, backStack, BackHandlerFn } from './back_stack';

/**
 * While `active`, `handler` is the newest entry of the back stack: it gets the back action first
 * and returns whether it consumed it. An 'overlay' (a dialog, the menu) also takes the browser's
 * Escape key while it is the newest entry.
 */
export function useBackAction(handler: BackHandlerFn, active = true, kind: BackEntryKind = 'screen'): void {
  // The handler of the latest drawing, without registering it again at every drawing.
  const onBack = useEffectEvent(handler);
  useLayoutEffect(() => {
    if (!active) return;
    return backStack.push(() => onBack(), kind);
  }, [active, kind]);
}

/**
 * For an overlay (a dialog, the open menu), from its first drawing to its closing: the back
 * action, or the browser's Escape key while it is the newest entry, runs `close`.
 */
export function useOverlayBack(close: () => void): void {
  useBackAction(
    () => {
      close();
      return true;
    },
    true,
    'overlay',
  );
}
