// Native twin: index.native.tsx · contract: WebPageModule in types.ts
// In the browser the web view is an iframe. Its load event is all that is seen of a page on
// another origin; a page on this origin is also watched for links followed inside it, and takes
// the injected style. A failed load shows the browser's error page in the frame and fires a
// load event like any page. Every page is shown at its load event; where the app knows the
// address of a page it cannot look into (the first one, a reload, a link followed in a page of
// this origin), a request of its own then tells a failure apart, and replaces the page with the
// message.
import React, { memo, useEffect, useEffectEvent, useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { watchFrameHistory } from '../navigation/back_action.web';

import { navigationKeepsPage, probeAddress } from './frame_probe';
import { FAILURE_REASONS } from './load_failure';
import { applyStyle, createEventSequencer } from './sequencer';
import type { WebPageHandle, WebPageProps } from './types';

export type { WebPageHandle, WebPageProps } from './types';

const BROWSER_KEEPS_DOWNLOADS = 'The browser keeps its own downloads.';

type NavigateEventLike = {
  hashChange?: boolean;
  downloadRequest?: string | null;
  formData?: unknown;
  navigationType?: string;
  destination?: { url?: string; sameDocument?: boolean };
};
type NavigationLike = {
  addEventListener?: (type: 'navigate', listener: (event: NavigateEventLike) => void) => void;
};

/**
 * What a page may do in its frame: run scripts, keep its own origin (so that a page on the app's
 * origin can still be watched and take the style), send forms, open windows that are free of
 * this sandbox, start downloads and show alert and confirm dialogs. Not allowed: navigating the
 * app's window. A page can neither replace the app (top.location, a _top link, after a tap or
 * not) nor step the app's history (history.go past its own entries).
 */
const FRAME_SANDBOX = [
  'allow-scripts',
  'allow-same-origin',
  'allow-forms',
  'allow-popups',
  'allow-popups-to-escape-sandbox',
  'allow-downloads',
  'allow-modals',
].join(' ');

/** The iframe's document, or null for a page on another origin. */
function sameOriginDocument(frame: HTMLIFrameElement | null): Document | null {
  try {
    const doc = frame?.contentDocument ?? null;
    // Touching the location throws for another origin in every browser.
    return doc && doc.location.href ? doc : null;
  } catch {
    return null;
  }
}

function currentAddress(frame: HTMLIFrameElement | null, fallback: string): string {
  try {
    const href = frame?.contentWindow?.location.href;
    return href && href !== 'about:blank' ? href : fallback;
  } catch {
    return fallback;
  }
}

function isThisOrigin(url: string): boolean {
  try {
    return new URL(url, window.location.href).origin === window.location.origin;
  } catch {
    return false;
  }
}

/** A load the app saw begin. */
type Load = {
  /** Its address, when the app knows it. */
  target: string | null;
  /** Ends the load's own requests when the next load begins or the view goes. */
  abort: AbortController;
  /** Its load event has come (or it left the page in place). */
  ended: boolean;
};

/**
 * The frame's load watching, made once per web view (in its effects): `frame` is the component's
 * ref, `latest` gives the props of its latest drawing, `src` is the first address.
 */
type FrameView = ReturnType<typeof createFrameView>;

function createFrameView(
  frame: { readonly current: HTMLIFrameElement | null },
  latest: () => WebPageProps,
  src: string,
) {
  let current: Load | null = null;
  let gone = false;
  const fetchHere = (input: string, init?: RequestInit) => window.fetch(input, init);
  const probe = (url: string, signal: AbortSignal) =>
    probeAddress(url, {
      fetch: fetchHere,
      signal,
      online: navigator.onLine !== false,
      pageProtocol: window.location.protocol,
    });

  const handle: WebPageHandle = {
    injectStyle(text) {
      const doc = sameOriginDocument(frame.current);
      if (!doc) return; // another origin: nothing can be done from here
      try {
        applyStyle(doc, text);
      } catch {
        // The document is being replaced.
      }
    },
    reload() {
      const el = frame.current;
      if (gone || !el) return;
      const url = current?.target ?? currentAddress(el, src);
      begin(url);
      try {
        // Replacing keeps the browser's history as it was: no entry for the second try.
        el.contentWindow?.location.replace(url);
      } catch {
        el.setAttribute('src', url);
      }
    },
    // The frame reports no downloads: the browser keeps them itself.
    saveDownload: () => Promise.resolve(BROWSER_KEEPS_DOWNLOADS),
  };
  const sequencer = createEventSequencer(latest, handle);

  /** A load begins: of `target`, or of an address the app cannot know. */
  function begin(target: string | null) {
    current?.abort.abort();
    current = { target, abort: new AbortController(), ended: false };
    sequencer.start(target ?? currentAddress(frame.current, src));
  }

  function opened(el: HTMLIFrameElement, url: string) {
    // A load on another origin was not seen starting: report its start now.
    sequencer.start(url);
    const win = sameOriginDocument(el) ? el.contentWindow : null;
    if (win) watchLeaving(win, el);
    // The browser's back button over a followed link steps this frame back: the app's back action.
    if (win) watchFrameHistory(win);
    sequencer.progress(100);
    sequencer.stop(url);
  }

  function loaded() {
    const el = frame.current;
    if (gone || !el) return;
    const load = current && !current.ended ? current : null;
    // A load the app did not see begin (a link followed in a page of another origin): the check
    // of the page before it no longer speaks for what the frame shows.
    if (!load) current?.abort.abort();
    if (current) current.ended = true;
    const target = load?.target ?? null;
    opened(el, currentAddress(el, target ?? src));
    if (!load || target === null || sameOriginDocument(el)) return;
    // The frame holds a document the app cannot look into: another origin's page, or the
    // browser's error page. It is shown at once; the app's own request for the address then
    // tells which, and a failure replaces the page with the message. The request is made only
    // now, after the frame's own: the site sees the frame's request first, as from any browser
    // (a portal's session begins with it).
    void probe(target, load.abort.signal).then((failure) => {
      if (gone || load.abort.signal.aborted || failure === null) return;
      sequencer.error(target, FAILURE_REASONS[failure]);
    });
  }

  // Leaving a same-origin page (a followed link, a form, a script) starts the next load: seen
  // as soon as the navigation begins where the browser has the Navigation API, else when the
  // old page is hidden. A navigation that leaves the page in place after all (a download, an
  // empty answer) shows it again at once where a HEAD request for its address says so. The
  // browser tells a navigation it dropped from one still waiting for its answer in no other
  // way, so elsewhere (a form's answer, a site that answers HEAD otherwise) the spinner stays,
  // with "Try again" under it after a while, as for a page that does not answer.
  function watchLeaving(win: Window, el: HTMLIFrameElement) {
    const doc = win.document;
    win.addEventListener('pagehide', () => {
      if (!gone && !sequencer.loading) begin(null);
    });
    const navigation = (win as Window & { navigation?: NavigationLike }).navigation;
    navigation?.addEventListener?.('navigate', (event: NavigateEventLike) => {
      if (gone || event.hashChange || event.downloadRequest != null || event.destination?.sameDocument)
        return;
      const url = event.destination?.url ?? null;
      // A form's answer cannot be asked for again, nor a step in the frame's history.
      const repeatable = url !== null && event.formData == null && event.navigationType !== 'traverse';
      begin(repeatable ? url : null);
      const load = current!;
      const keepPage = () => {
        if (load.ended || current !== load || sameOriginDocument(el) !== doc || !sequencer.loading) return;
        load.ended = true;
        sequencer.stop(currentAddress(el, src));
      };
      if (repeatable && isThisOrigin(url)) {
        void navigationKeepsPage(url, { fetch: fetchHere, signal: load.abort.signal }).then((keeps) => {
          if (keeps && !gone) keepPage();
        });
      }
    });
  }

  return {
    sequencer,
    begin,
    loaded,
    live() {
      gone = false;
    },
    dispose() {
      gone = true;
      current?.abort.abort();
    },
  };
}

function WebPageImpl(props: WebPageProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  // The props of the latest drawing, for the events of a frame made once.
  const latest = useEffectEvent(() => props);
  const [src] = React.useState(props.url);

  // Made at the first effect or event, for the life of the frame.
  const made = useRef<FrameView | null>(null);

  useEffect(() => {
    const view = (made.current ??= createFrameView(frame, latest, src));
    view.sequencer.created();
    view.begin(src);
  }, [src]);

  // Before the frame is taken out of the page: its last events then report nothing more.
  useLayoutEffect(() => {
    const view = (made.current ??= createFrameView(frame, latest, src));
    view.live();
    return () => view.dispose();
  }, [src]);

  const onLoad = () => made.current?.loaded();

  return (
    <View style={styles.fill}>
      <iframe
        ref={frame}
        src={src}
        title="page"
        onLoad={onLoad}
        referrerPolicy="no-referrer-when-downgrade"
        sandbox={FRAME_SANDBOX}
        style={frameStyle}
      />
    </View>
  );
}

const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block' } as const;

const styles = StyleSheet.create({ fill: { flex: 1 } });

export const WebPage = memo(WebPageImpl);
