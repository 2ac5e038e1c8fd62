// What both web page screens do alike with their loads: the load events, the message in place
// of a page that could not be opened, the offer to try again when a load takes long, "Try
// again", the way out by the back arrow and the download report. What they draw is in
// page_screen.tsx.
import { useEffect, useMemo, useReducer, useRef, useState } from 'react';

import type { WebPageHandle, WebPageProps } from '../platform/webview';

import type { InterstitialSlot } from './interstitial_slot';
import { SLOW_LOAD_MS } from './page_screen';

export { SLOW_LOAD_MS };

/** The back arrow of either page screen: the slot's show request, then the pop. */
export function leaveByBackArrow(slot: InterstitialSlot, pop: () => void): void {
  slot._showInterstitialAd();
  pop();
}

type LoadEvents = Pick<WebPageProps, 'onLoadStart' | 'onLoadStop' | 'onLoadError' | 'onDownload'>;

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

  // Every load gets its own wait: a new start, or the load's end, ends the one before.
  const { pageLoading, attempt } = load;
  useEffect(() => {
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

/**
 * What both page screens do alike with their loads: the load events, the failure shown in
 * place of the page, the offer to try again after SLOW_LOAD_MS without an answer, and "Try
 * again", which shows the spinner and has the web view load the latest address once more.
 * `keepHandle` takes the web view's handle at its creation: "Try again" reloads through it.
 */
export function usePageLoad() {
  const { load, started, stopped, failed } = useLoads();
  const handle = useRef<WebPageHandle | null>(null);

  // Why the latest download could not be saved, shown over the page until dismissed.
  const [downloadFailure, setDownloadFailure] = useState<string | null>(null);

  const events: LoadEvents = {
    onLoadStart: started,
    onLoadStop: stopped,
    onLoadError: (_url: string, reason: string) => failed(reason),
    onDownload: (url: string, byTap: boolean) =>
      void reportDownload(url, byTap, handle.current).then((failure) => {
        if (failure !== null) setDownloadFailure(failure);
      }),
  };

  const keepHandle = (created: WebPageHandle) => {
    handle.current = created;
  };

  const tryAgain = () => {
    const current = handle.current;
    if (!current) return;
    started();
    current.reload();
  };

  return {
    events,
    keepHandle,
    /** What the page screen's drawing shows of the loads (PageScreenView's props). */
    shown: {
      pageLoading: load.pageLoading,
      failure: load.failure,
      slow: load.slow,
      onTryAgain: tryAgain,
      downloadFailure,
      onDismissDownloadFailure: () => setDownloadFailure(null),
    },
  };
}

/**
 * A download that a page starts: two identical log lines; then, for one the user started with a
 * tap, the web view saves the file from inside the page and offers it (see saveDownload). Resolves
 * null, or the text of why the file could not be saved (also logged as "Could not launch").
 * One started without a tap (a hidden frame's, a script's) ends with its two lines.
 */
export async function reportDownload(
  url: string,
  byTap: boolean,
  handle: WebPageHandle | null,
): Promise<string | null> {
  console.log('onDownloadStart ' + url);
  console.log('onDownloadStart ' + url);
  if (!byTap || !handle) return null;
  const failure = await handle.saveDownload(url);
  if (failure !== null) console.log('Could not launch ' + url);
  return failure;
}
