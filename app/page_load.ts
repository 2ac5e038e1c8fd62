// What both web page screens do alike with their loads: the load events, the message in place
// of a page that could not be opened, the offer to try again when a load takes long, "Try
// again", the way out by the back arrow and the download report. What they draw is in
// page_screen.tsx.
import { useRef, useState } from 'react';
import { Platform } from 'react-native';

import { keepFile, openFile, shareFile } from '../platform/files';
import type { StoredFile } from '../platform/files/types';
import type { SaveOutcome, WebPageHandle, WebPageProps } from '../platform/webview';

import type { InterstitialSlot } from './interstitial_slot';
import { useLoads } from './load_state';
import { SLOW_LOAD_MS } from './page_screen';

export { SLOW_LOAD_MS };

/** The back arrow of either page screen: the slot's show request, then the pop. */
export function leaveByBackArrow(slot: InterstitialSlot, pop: () => void): void {
  slot._showInterstitialAd();
  pop();
}

type LoadEvents = Pick<
  WebPageProps,
  'onLoadStart' | 'onLoadStop' | 'onLoadError' | 'onDownload' | 'onFileShown'
>;

/**
 * What both page screens do alike with their loads: the load events, the failure shown in
 * place of the page, the offer to try again after SLOW_LOAD_MS without an answer, and "Try
 * again", which shows the spinner and has the web view load the latest address once more.
 * `keepHandle` takes the web view's handle at its creation: "Try again" reloads through it.
 */
export function usePageLoad() {
  const { load, started, stopped, failed } = useLoads();
  const handle = useRef<WebPageHandle | null>(null);

  // What the page screen says of the latest download, over the page's foot until dismissed.
  const [notice, setNotice] = useState<DownloadNotice | null>(null);
  // The page shown is a file the view shows itself (a PDF on an iPhone): its address.
  const [shownFile, setShownFile] = useState<string | null>(null);

  const outcome = (result: SaveOutcome, url: string) => setNotice(noticeOf(result, url));

  const events: LoadEvents = {
    onLoadStart: (_url: string) => {
      setShownFile(null);
      started();
    },
    onLoadStop: stopped,
    onLoadError: (_url: string, reason: string) => failed(reason),
    onDownload: (url: string, byTap: boolean) =>
      void reportDownload(url, byTap, handle.current).then((result) => result && outcome(result, url)),
    onFileShown: (url: string) => setShownFile(url),
  };

  /** Saves `url` through the web view again (the page is left as it is), as a download is saved. */
  const save = (url: string) => {
    const current = handle.current;
    if (!current) return;
    setNotice(null);
    void current.saveDownload(url).then((result) => outcome(result, url));
  };

  const onDownloadAction = (action: string) => runDownloadAction(action, notice, shownFile, save, setNotice);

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
      download: barOf(notice, load.pageLoading || load.failure !== null ? null : shownFile),
      onDownloadAction,
    },
  };
}

/** What the page screen says when a saved file could not be opened, shared or kept. */
export const FILE_FAILURES = {
  open: 'The file could not be opened: no app on the phone takes it.',
  share: 'The file could not be shared.',
  keep: 'The file could not be kept in that folder.',
} as const;

/** What the page screen says of a download: saved (with what can be done with it), or why not. */
type DownloadNotice =
  { kind: 'saved'; file: StoredFile } | { kind: 'failed'; text: string; retryUrl: string | null };

/** What can be done with a saved file, and what the bar says when it could not be done. */
const FILE_ACTIONS: Record<'Open' | 'Share' | 'Keep', [(file: StoredFile) => Promise<unknown>, string]> = {
  Open: [openFile, FILE_FAILURES.open],
  Share: [shareFile, FILE_FAILURES.share],
  Keep: [keepFile, FILE_FAILURES.keep],
};

/** A press on one of the bar's actions: dismiss, ask again, or do it with the saved file. */
function runDownloadAction(
  action: string,
  notice: DownloadNotice | null,
  shownFile: string | null,
  save: (url: string) => void,
  setNotice: (notice: DownloadNotice | null) => void,
) {
  if (action === 'OK') return setNotice(null);
  if (notice === null) return shownFile !== null && save(shownFile);
  if (notice.kind === 'failed') return notice.retryUrl !== null && save(notice.retryUrl);
  const { file } = notice;
  const [run, failure] = FILE_ACTIONS[action as 'Open' | 'Share' | 'Keep'];
  void run(file).then(
    (done) => done === false || setNotice({ kind: 'saved', file }),
    () => setNotice({ kind: 'failed', text: failure, retryUrl: null }),
  );
}

/** The bar over the page's foot: its text and its actions' labels. */
export type DownloadBar = { text: string; alert: boolean; actions: readonly string[] };

const SAVED_ACTIONS = ['Open', 'Share', 'Keep', 'OK'];
const RETRY_ACTIONS = ['Try again', 'OK'];
const OK_ACTION = ['OK'];
const SHOWN_FILE_BAR: DownloadBar = { text: 'This page is a file.', alert: false, actions: ['Keep'] };

/** The bar for the latest download, or for the file shown as the page (a PDF); null for none. */
function barOf(notice: DownloadNotice | null, shownFile: string | null): DownloadBar | null {
  // Only the iPhone's view shows a file as the page (Android's hands PDFs over as downloads).
  if (notice === null) return shownFile === null || Platform.OS !== 'ios' ? null : SHOWN_FILE_BAR;
  if (notice.kind === 'saved')
    return { text: 'Saved: ' + notice.file.name, alert: false, actions: SAVED_ACTIONS };
  return { text: notice.text, alert: true, actions: notice.retryUrl !== null ? RETRY_ACTIONS : OK_ACTION };
}

function noticeOf(result: SaveOutcome, url: string): DownloadNotice | null {
  if (result.kind === 'saved') return { kind: 'saved', file: result.file };
  if (result.kind === 'elsewhere') return null;
  return { kind: 'failed', text: result.reason, retryUrl: result.retry ? url : null };
}

/**
 * A download that a page starts: two identical log lines, first; then, for one the user started
 * with a tap, the web view saves the file from inside the page (see saveDownload). Resolves how
 * the save ended (a failure is also logged as "Could not launch"), or null when nothing was saved:
 * one started without a tap (a hidden frame's, a script's) ends with its two lines.
 */
export function reportDownload(
  url: string,
  byTap: boolean,
  handle: WebPageHandle | null,
): Promise<SaveOutcome | null> {
  console.log('onDownloadStart ' + url);
  console.log('onDownloadStart ' + url);
  if (!byTap || !handle) return Promise.resolve(null);
  return handle.saveDownload(url).then((result) => {
    if (result.kind === 'failed') console.log('Could not launch ' + url);
    return result;
  });
}
