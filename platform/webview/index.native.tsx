// Web twin: index.web.tsx · contract: WebPageModule in types.ts
// The system web view (react-native-webview), with its events put into the order the screens
// rely on and pages kept to http and https.
import React, { memo, RefObject, useEffect, useRef } from 'react';
import { Platform, StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import type {
  ShouldStartLoadRequest,
  WebViewErrorEvent,
  WebViewNavigationEvent,
  WebViewOpenWindowEvent,
} from 'react-native-webview/lib/WebViewTypes';

import { storeFile } from '../files';
import { openWithSystem } from '../linking';

import {
  ALL_ORIGINS_TO_FILTER,
  causeOf,
  createDownloadGate,
  decideAddress,
  decideWindowAddress,
  downloadCauseOf,
  isPageFile,
  windowCauseOf,
} from './address_filter';
import { FAILURE_REASONS, nativeLoadFailure } from './load_failure';
import {
  Announced,
  createDownloadSaver,
  DownloadSaver,
  mimeType,
  PAGE_RECORDER_SCRIPT,
} from './page_download';
import { createEventSequencer, EventSequencer, STYLE_LISTENER_SCRIPT, styleMessage } from './sequencer';
import type { WebPageHandle, WebPageProps } from './types';
import { readViewportFit, VIEWPORT_FIT_SCRIPT } from './viewport_fit';
import type { StoredFile } from '../files/types';

// The view's instance with no props of our own (the class's default, `undefined`, would join its
// props into `never`).
type WebViewInstance = WebView<object>;

export type { SaveOutcome, WebPageHandle, WebPageProps } from './types';

function handToSystem(url: string) {
  void openWithSystem(url).then((opened) => opened || console.log('Could not launch ' + url));
}

function inject(ref: RefObject<WebViewInstance | null>, code: string) {
  try {
    ref.current?.injectJavaScript(code);
  } catch {
    // The view is going away.
  }
}

/** What Android's download event says of the file; iOS's says nothing. */
function announcedBy(event: Record<string, unknown>): Announced {
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  return { type: mimeType(text(event.mimeType)), disposition: text(event.contentDisposition) };
}

/**
 * iOS: tells the app, at each load's end, what the document shown is (its MIME type, and its
 * address): the iPhone's view shows a PDF in place. Kept here, inside the iOS branch that runs it,
 * so that the Android bundle does not carry it.
 */
const DOCUMENT_TYPE_SCRIPT =
  'window.ReactNativeWebView&&window.ReactNativeWebView.postMessage(JSON.stringify(' +
  '{parcelioDocument:String(document.contentType||""),address:String(location.href)}));true;';

type PageReport =
  { kind: 'file'; url: string; byTap: boolean } | { kind: 'document'; type: string; url: string };

/** A report of the page scripts (page_scripts.js) in a message, or null. */
function pageReport(data: unknown): PageReport | null {
  if (typeof data !== 'string' || !data.includes('parcelio')) return null;
  let report: Record<string, unknown>;
  try {
    report = JSON.parse(data);
  } catch {
    return null;
  }
  if (!report || typeof report !== 'object') return null;
  if (typeof report.parcelioPageFile === 'string' && isPageFile(report.parcelioPageFile))
    return { kind: 'file', url: report.parcelioPageFile, byTap: report.byTap !== false };
  if (
    Platform.OS === 'ios' &&
    typeof report.parcelioDocument === 'string' &&
    typeof report.address === 'string'
  )
    return { kind: 'document', type: mimeType(report.parcelioDocument), url: report.address };
  return null;
}

// The screen shows its own message for a failed load, in place of the page: the view draws
// nothing of its own over the page, neither its error text nor its loading overlay.
const drawNothing = () => <></>;

function createPageSequencer(
  ref: RefObject<WebViewInstance | null>,
  latest: RefObject<WebPageProps>,
  pageState: RefObject<PageState>,
): PageSequencer {
  const saver = createDownloadSaver({
    inject(code) {
      const view = ref.current;
      if (!view) return false;
      try {
        view.injectJavaScript(code);
        return true;
      } catch {
        return false;
      }
    },
    keep: storeFile,
    openElsewhere: openWithSystem,
  });
  const handle: WebPageHandle = {
    injectStyle(text) {
      const view = ref.current;
      if (!view) return;
      try {
        view.injectJavaScript(STYLE_LISTENER_SCRIPT);
        view.postMessage(styleMessage(text));
      } catch {
        // The view is going away; nothing to style.
      }
    },
    reload() {
      const view = ref.current;
      if (!view) return;
      const { shown, failedUrl } = pageState.current;
      try {
        // Android's view reloads the address that failed (it is the view's address then), and
        // both reload the first address when nothing has been shown yet. iOS's view, after a
        // link that failed, still holds the page before it and would reload that one: there
        // the link's address is loaded again.
        if (Platform.OS === 'ios' && shown && failedUrl && decideAddress(failedUrl) === 'load') {
          view.injectJavaScript(`window.location.assign(${JSON.stringify(failedUrl)});true;`);
        } else {
          view.reload();
        }
      } catch {
        // The view is going away.
      }
    },
    saveDownload: (url) => saver.save(url),
  };
  return Object.assign(
    createEventSequencer(() => latest.current, handle),
    { saver },
  );
}

type PageState = { shown: boolean; failedUrl: string | null };
type PageSequencer = EventSequencer & { saver: DownloadSaver<StoredFile> };

function WebPageImpl(props: WebPageProps) {
  const ref = useRef<WebViewInstance>(null);
  // The props of the latest drawing. A ref, not an effect event: the view's own event handlers
  // below read it, and effect events are for effects alone.
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  // Fixed for the life of the view: later props never re-create it or reload its page.
  const [source] = React.useState(() => ({ uri: props.url, headers: { ...props.headers } }));

  // Where the latest load stands: whether a page has been shown, and the address that failed.
  const pageState = useRef<PageState>({ shown: false, failedUrl: null });

  // Made at the first effect or event, for the life of the view.
  const made = useRef<PageSequencer | null>(null);
  const sequencerOf = () => (made.current ??= createPageSequencer(ref, latest, pageState));

  useEffect(() => {
    const sequencer = sequencerOf();
    sequencer.created();
    return () => sequencer.saver.dispose();
  }, []);

  // Which download the user started with a tap (iOS tells taps apart; Android tells none).
  const [downloads] = React.useState(createDownloadGate);

  const handlers = {
    onLoadStart(event: WebViewNavigationEvent) {
      // Android also reports a "start" when it updates its history after a load has ended,
      // with loading false; that is no new load.
      if (event.nativeEvent.loading === false && !sequencerOf().loading) return;
      sequencerOf().start(event.nativeEvent.url);
    },
    onLoadProgress(event: { nativeEvent: { progress: number } }) {
      sequencerOf().progress(event.nativeEvent.progress * 100);
    },
    onLoadEnd(event: { nativeEvent: { url: string } }) {
      downloads.loadEnded();
      // The end of a failed load comes as an error event too (handled there).
      if ('code' in event.nativeEvent) return;
      if (sequencerOf().loading) pageState.current = { shown: true, failedUrl: null };
      sequencerOf().stop(event.nativeEvent.url);
      // The iPhone's view shows a PDF in place; the page says what it is.
      if (Platform.OS === 'ios' && latest.current.downloadsEnabled) inject(ref, DOCUMENT_TYPE_SCRIPT);
    },
    onError(event: WebViewErrorEvent) {
      const error = event.nativeEvent;
      const failure = nativeLoadFailure(error, Platform.OS);
      if (failure === null) return;
      const url = typeof error.url === 'string' ? error.url : latest.current.url;
      pageState.current = { ...pageState.current, failedUrl: url };
      sequencerOf().error(url, FAILURE_REASONS[failure]);
    },
    onFileDownload(event: { nativeEvent: object }) {
      const fields = event.nativeEvent as Record<string, unknown>;
      const { downloadUrl } = fields;
      if (typeof downloadUrl !== 'string') return;
      // Android's view (patched: patches/) reports downloads with no tap flag, and with what the
      // answer said of the file.
      const byTap = Platform.OS === 'android' || downloads.download();
      const sequencer = sequencerOf();
      sequencer.saver.announce(downloadUrl, announcedBy(fields));
      // iOS started a load for the navigation whose answer is the file, and cancels it with no
      // end of its own: the page before it stays, and is shown again.
      if (Platform.OS === 'ios' && sequencer.loading) sequencer.stop(latest.current.url);
      sequencer.download(downloadUrl, byTap);
    },
    onMessage(event: { nativeEvent: { data: unknown } }) {
      const { data } = event.nativeEvent;
      const cover = readViewportFit(data);
      if (cover !== null) return latest.current.onViewportFit?.(cover);
      if (!latest.current.downloadsEnabled) return;
      const sequencer = sequencerOf();
      if (sequencer.saver.message(data)) return;
      const report = pageReport(data);
      if (report?.kind === 'file') {
        // A window the page opened on a file of its own (page_scripts.js): a download.
        sequencer.download(report.url, Platform.OS === 'android' || report.byTap);
      } else if (report?.kind === 'document' && report.type === 'application/pdf') {
        latest.current.onFileShown(report.url);
      }
    },
    onShouldStartLoadWithRequest(request: ShouldStartLoadRequest) {
      const cause = causeOf(request, Platform.OS);
      // The page's own file (a blob: or data: address) opened in the main frame: a download.
      // Android's requests say nothing of frames; iOS's do.
      if (latest.current.downloadsEnabled && request.isTopFrame !== false && isPageFile(request.url)) {
        sequencerOf().download(request.url, cause !== 'script');
        return false;
      }
      const decision = decideAddress(request.url, cause);
      if (decision === 'load') {
        if (request.isTopFrame) downloads.mainFrameNavigation(downloadCauseOf(request, Platform.OS));
        return true;
      }
      if (decision === 'system') handToSystem(request.url);
      else console.log('Refused to open ' + request.url);
      return false;
    },
    onOpenWindow(event: WebViewOpenWindowEvent) {
      // A window a page opens is shown in this same view. It carries no tap flag: on iOS it
      // counts as a script's, so tel:, sms:, mailto: and geo: are refused there.
      const url = event.nativeEvent.targetUrl;
      const decision = decideWindowAddress(url, windowCauseOf(Platform.OS));
      if (decision === 'load') {
        ref.current?.injectJavaScript(`window.location.assign(${JSON.stringify(url)});true;`);
      } else if (decision === 'system') handToSystem(url);
      else console.log('Refused to open ' + url);
    },
  };

  return (
    <WebView
      ref={ref}
      style={styles.fill}
      source={source}
      // Every address reaches onShouldStartLoadWithRequest: the view would hand addresses outside
      // its whitelist to the system itself, unchecked.
      originWhitelist={ALL_ORIGINS_TO_FILTER}
      webviewDebuggingEnabled={props.debuggingEnabled}
      javaScriptCanOpenWindowsAutomatically={props.scriptsCanOpenWindows}
      setSupportMultipleWindows
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      onLoadStart={handlers.onLoadStart}
      onLoadProgress={handlers.onLoadProgress}
      onLoadEnd={handlers.onLoadEnd}
      onError={handlers.onError}
      renderError={drawNothing}
      renderLoading={drawNothing}
      onFileDownload={props.downloadsEnabled ? handlers.onFileDownload : undefined}
      // The page's answers to a save, what the page scripts report, and what the page asks of the
      // system bars.
      onMessage={handlers.onMessage}
      // What the page asks of the system bars, told after each load (iOS runs it only with
      // onMessage); and the recorder, before each document's content and again after it (Android's
      // view may miss the first). It runs once per document, in every frame the view allows (iOS).
      injectedJavaScript={
        props.downloadsEnabled ? VIEWPORT_FIT_SCRIPT + PAGE_RECORDER_SCRIPT : VIEWPORT_FIT_SCRIPT
      }
      injectedJavaScriptBeforeContentLoaded={props.downloadsEnabled ? PAGE_RECORDER_SCRIPT : undefined}
      injectedJavaScriptBeforeContentLoadedForMainFrameOnly={false}
      injectedJavaScriptForMainFrameOnly={false}
      onShouldStartLoadWithRequest={handlers.onShouldStartLoadWithRequest}
      onOpenWindow={handlers.onOpenWindow}
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

/** Built once per screen: a redraw with the same props does not reach the view at all. */
export const WebPage = memo(WebPageImpl);
