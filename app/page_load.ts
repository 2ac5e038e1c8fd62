// What both web page screens do alike with their loads: the load events, the message in place
// of a page that could not be opened, the offer to try again when a load takes long, "Try
// again", the way out by the back arrow and the download report. What they draw is in
// page_screen.tsx.
import { useEffect, useMemo, useState } from 'react';

import { openWithSystem } from '../platform/linking';
import type { WebPageHandle, WebPageProps } from '../platform/webview';

import type { InterstitialSlot } from './interstitial_slot';
import type { UpdateStep } from './update_step';

/** How long a load may run without an answer before "Try again" shows under the spinner. */
export const SLOW_LOAD_MS = 30_000;

/** The back arrow of either page screen: the slot's show request in one update step, then the pop. */
export function leaveByBackArrow(slot: InterstitialSlot, update: UpdateStep, pop: () => void): void {
  update(() => slot._showInterstitialAd());
  pop();
}

type LoadEvents = Pick<WebPageProps, 'onLoadStart' | 'onLoadStop' | 'onLoadError' | 'onDownload'>;

/**
 * What both page screens do alike with their loads: the load events, the failure shown in
 * place of the page, the offer to try again after SLOW_LOAD_MS without an answer, and "Try
 * again", which shows the spinner and has the web view load the latest address once more.
 * `keepHandle` takes the web view's handle at its creation: "Try again" reloads through it.
 */
export function usePageLoad(state: { pageLoading: boolean }, update: UpdateStep) {
  const [load] = useState(() => ({
    failure: null as string | null,
    slow: false,
    handle: null as WebPageHandle | null,
    timer: null as ReturnType<typeof setTimeout> | null,
    alive: false,
  }));

  const wait = useMemo(() => {
    const clear = () => {
      if (load.timer !== null) clearTimeout(load.timer);
      load.timer = null;
    };
    return {
      clear,
      /** Starts the wait for the load under way, afresh. */
      arm() {
        clear();
        if (!load.alive) return;
        load.timer = setTimeout(() => {
          load.timer = null;
          if (state.pageLoading) update(() => void (load.slow = true));
        }, SLOW_LOAD_MS);
      },
    };
  }, [load, state, update]);

  // The first load runs from the screen's start.
  useEffect(() => {
    load.alive = true;
    if (state.pageLoading) wait.arm();
    return () => {
      load.alive = false;
      wait.clear();
    };
  }, [load, state, wait]);

  const events = useMemo<LoadEvents>(
    () => ({
      onLoadStart: () => {
        update(() => {
          state.pageLoading = true;
          load.failure = null;
          load.slow = false;
        });
        wait.arm();
      },
      onLoadStop: () => {
        wait.clear();
        update(() => {
          state.pageLoading = false;
          load.slow = false;
        });
      },
      onLoadError: (_url: string, reason: string) => {
        wait.clear();
        update(() => {
          state.pageLoading = false;
          load.failure = reason;
          load.slow = false;
        });
      },
      onDownload: (url: string, byTap: boolean) => void reportDownload(url, byTap),
    }),
    [load, state, update, wait],
  );

  const controls = useMemo(
    () => ({
      keepHandle: (handle: WebPageHandle) => {
        load.handle = handle;
      },
      tryAgain: () => {
        const handle = load.handle;
        if (!handle) return;
        update(() => {
          load.failure = null;
          load.slow = false;
          state.pageLoading = true;
        });
        wait.arm();
        handle.reload();
      },
    }),
    [load, state, update, wait],
  );

  return { events, ...controls, failure: load.failure, slow: load.slow };
}

/**
 * A download that a page starts: two identical log lines; then, for one the user started with a
 * tap, an http or https address is handed to the system, and anything else, or a refusal, is
 * logged. One started without a tap (a hidden frame's, a script's) ends with its two lines.
 */
export function reportDownload(url: string, byTap: boolean): Promise<void> {
  console.log('onDownloadStart ' + url);
  console.log('onDownloadStart ' + url);
  return byTap ? handDownloadToSystem(url) : Promise.resolve();
}

async function handDownloadToSystem(url: string): Promise<void> {
  const opened = /^https?:\/\//i.test(url) && (await openWithSystem(url));
  if (!opened) console.log('Could not launch ' + url);
}
