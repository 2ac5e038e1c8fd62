// Where a screen's loads stand: the spinner while one runs, the failure that ended the latest, and
// the offer to try again when one takes long. The page screens keep their pages' loads so
// (page_load.ts), and in the browser a page screen its own bundle's while it comes
// (page_screens.web.tsx), from the app's start on.
import { useLayoutEffect, useMemo, useReducer } from 'react';

import { SLOW_LOAD_MS } from './page_screen';

export type Load = {
  pageLoading: boolean;
  /** Why the latest load failed; null while none has. */
  failure: string | null;
  /** The load under way has gone SLOW_LOAD_MS without an answer. */
  slow: boolean;
  /** Counts the loads started, so that the wait of an earlier one cannot mark a later one slow. */
  attempt: number;
};

type LoadAction =
  | { type: 'start' }
  | { type: 'stop' }
  | { type: 'error'; reason: string }
  | { type: 'slow'; attempt: number };

function nextLoad(load: Load, action: LoadAction): Load {
  switch (action.type) {
    case 'start':
      return { pageLoading: true, failure: null, slow: false, attempt: load.attempt + 1 };
    case 'stop':
      return { ...load, pageLoading: false, slow: false };
    case 'error':
      return { ...load, pageLoading: false, failure: action.reason, slow: false };
    case 'slow':
      return load.pageLoading && load.attempt === action.attempt ? { ...load, slow: true } : load;
  }
}

/**
 * Where a screen's loads stand, and the wait of each: the spinner while one runs, the failure
 * that ended the latest, and "Try again" under the spinner once one has run SLOW_LOAD_MS. The
 * first load runs from the screen's start, unless `loading` is false. Used by the page screens
 * for their pages, and in the browser for the page screens' own bundle (page_screens.web.tsx).
 */
export function useLoads(loading = true) {
  const [load, dispatch] = useReducer(nextLoad, {
    pageLoading: loading,
    failure: null,
    slow: false,
    attempt: 0,
  });

  // Every load gets its own wait: a new start, or the load's end, ends the one before. Armed as
  // the spinner is drawn, not after: the wait is the spinner's.
  const { pageLoading, attempt } = load;
  useLayoutEffect(() => {
    if (!pageLoading) return;
    const timer = setTimeout(() => dispatch({ type: 'slow', attempt }), SLOW_LOAD_MS);
    return () => clearTimeout(timer);
  }, [pageLoading, attempt]);

  // The same functions at every drawing (the browser build has no compiler to keep them), so
  // that effects may name them.
  const steps = useMemo(
    () => ({
      started: () => dispatch({ type: 'start' }),
      stopped: () => dispatch({ type: 'stop' }),
      failed: (reason: string) => dispatch({ type: 'error', reason }),
    }),
    [],
  );
  return { load, ...steps };
}
