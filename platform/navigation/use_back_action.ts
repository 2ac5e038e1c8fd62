import { useLayoutEffect, useRef } from 'react';

import { backStack, BackHandlerFn } from './back_stack';

/**
 * While `active`, `handler` is the newest entry of the back stack: it gets the back action first
 * and returns whether it consumed it.
 */
export function useBackAction(handler: BackHandlerFn, active = true): void {
  const latest = useRef(handler);
  useLayoutEffect(() => {
    latest.current = handler;
  });
  useLayoutEffect(() => {
    if (!active) return;
    return backStack.push(() => latest.current());
  }, [active]);
}
