// Native twin: index.native.tsx · contract: WebPageModule in types.ts
// In the browser the web view is an iframe. Its load event is all that is seen of a page on
// another origin; a page on this origin is also watched for links followed inside it, and takes
// the injected style. A failed load shows the browser's error page in the frame and fires a
// load event like any page. Every page is shown at its load event; where the app knows the
// address of a page it cannot look into (the first one, a reload, a link followed in a page of
// this origin), a request of its own then tells a failure apart, and replaces the page with the
// message. Firefox and WebKit fire no load event for a frame whose load failed: a load that has
// not ended a few seconds after it began is checked the same way (the frame's own request has
// long gone out by then), and a browser that says it is offline shows the message at once.
//
// A build with a portal origin (the proxy of the nginx configuration that the build writes) opens
// every page through it, on that origin: never the app's own. Its pages carry the bridge script
// (bridge.js), which tells the app what the frame's load event cannot: a page leaving, a page
// come, the proxy's failure to get one, and the browser's back button stepping inside the frame.
// Its messages count only from the portal origin, from this frame's own window, in the bridge's
// shape; a word of leaving whose window had gone by the time it came only names the address of a
// load the frame showed without a word. Without a proxy, an app served over https cannot frame a
// plain-http page at all: the screen says so at once, with a button that opens the page in a new
// tab.
import React, { memo, useEffect, useEffectEvent, useLayoutEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { portalProxy, proxiedAddress } from '../../config/portal_proxy';
import { colours } from '../../config/theme';
import { frameBackPressed, frameNavigated, watchFrameHistory } from '../navigation/back_action.web';

import { isBridgeMessage } from './bridge';
import { navigationKeepsPage, probeAddress } from './frame_probe';
import { FAILURE_REASONS, type LoadFailure } from './load_failure';
import { applyStyle, createEventSequencer } from './sequencer';
import type { WebPageHandle, WebPageProps } from './types';

export type { SaveOutcome, WebPageHandle, WebPageProps } from './types';

const BROWSER_KEEPS_DOWNLOADS = 'The browser keeps its own downloads.';

/** How long a load may go without its load event before the app asks for its address itself. */
export const SILENT_LOAD_MS = 4_000;

/** The build's portal origin and the sites it serves, or null for a build without a proxy. */
const PROXY = (() => {
  try {
    // Each variable named in full: the bundler only inlines literal process.env reads.
    return portalProxy({
      portalHost: process.env.EXPO_PUBLIC_PORTAL_HOST,
      base: process.env.EXPO_BASE_URL,
      pages: {
        rorPageUrl: process.env.EXPO_PUBLIC_ROR_PAGE_URL,
        mapPortalUrl: process.env.EXPO_PUBLIC_MAP_PORTAL_URL,
        tahasilPortalUrl: process.env.EXPO_PUBLIC_TAHASIL_PORTAL_URL,
        privacyPolicyUrl: process.env.EXPO_PUBLIC_PRIVACY_POLICY_URL,
      },
    });
  } catch {
    // The build checks the setting; a bad one reaching here means no proxy.
    return null;
  }
})();

/**
 * How long after a proxied page's load event its bridge may still report; without a word by then
 * the frame holds something the proxy did not send (the browser's own error page), and the app
 * asks for the address itself.
 */
const BRIDGE_GRACE_MS = 1_000;

export const NEW_TAB_TEXT = 'This page cannot be shown inside a secure site. It opens in a new tab.';
export const NEW_TAB_BUTTON = 'Open in a new tab';

/** A plain-http page that an https app cannot frame (no proxy serves it). */
function blockedAsInsecure(url: string): boolean {
  return window.location.protocol === 'https:' && /^http:/i.test(url);
}

/** The schemes that phones hand to an app of their own: here, to the browser's own handler. */
const HANDED_SCHEMES = ['tel:', 'mailto:', 'sms:', 'geo:'];
/** Schemes a page keeps to itself: its pages, its scripts (ASP.NET's postback links), its files. */
const PAGES_OWN_SCHEMES = ['http:', 'https:', 'about:', 'javascript:', 'blob:', 'data:'];

function schemeOf(url: string, base: string): string {
  try {
    return new URL(url, base).protocol;
  } catch {
    return '';
  }
}

/**
 * In a page of the app's origin, a link or a script to a non-web address never leaves the page:
 * tel:, mailto:, sms: and geo: go to the browser's own handler, by a hidden frame of their own (a
 * browser without one shows its error there, not in place of the page); the rest (intent:, app
 * schemes) are refused. The bridge does the same in the proxy's pages.
 */
function keepNonWebAddresses(win: Window) {
  const doc = win.document;
  let handOver: HTMLIFrameElement | null = null;
  const handOn = (url: string) => {
    if (!HANDED_SCHEMES.includes(schemeOf(url, doc.baseURI))) return;
    if (!handOver) {
      handOver = doc.createElement('iframe');
      handOver.setAttribute('aria-hidden', 'true');
      handOver.tabIndex = -1;
      handOver.style.display = 'none';
      (doc.body ?? doc.documentElement).appendChild(handOver);
    }
    handOver.src = url;
  };
  const isPagesOwn = (url: string) =>
    url.startsWith('#') || PAGES_OWN_SCHEMES.includes(schemeOf(url, doc.baseURI));
  doc.addEventListener(
    'click',
    (event) => {
      const target = event.target as Element | null;
      const link = typeof target?.closest === 'function' ? target.closest('a[href], area[href]') : null;
      const href = link?.getAttribute('href') ?? null;
      if (href === null || isPagesOwn(href)) return;
      event.preventDefault();
      handOn(href);
    },
    true,
  );
  const navigation = (win as Window & { navigation?: NavigationLike }).navigation;
  navigation?.addEventListener?.('navigate', (event: NavigateEventLike) => {
    const url = event.destination?.url ?? null;
    if (url === null || isPagesOwn(url) || !event.cancelable) return;
    event.preventDefault?.();
    handOn(url);
  });
}

function schemeIsWeb(url: string): boolean {
  try {
    return /^https?:$/.test(new URL(url, window.location.href).protocol);
  } catch {
    return false;
  }
}

type NavigateEventLike = {
  cancelable?: boolean;
  preventDefault?: () => void;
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

/**
 * The address a press on a link takes the frame's page to, when the press leaves the page: a
 * plain, unhandled press on an http(s) link for this frame that is not a # jump nor a download.
 */
function linkLeaving(win: Window, event: MouseEvent): string | null {
  if (
    event.defaultPrevented ||
    event.button !== 0 ||
    event.ctrlKey ||
    event.metaKey ||
    event.shiftKey ||
    event.altKey
  )
    return null;
  const start = event.target as { closest?: (selector: string) => Element | null } | null;
  const link = typeof start?.closest === 'function' ? start.closest('a[href], area[href]') : null;
  if (!link || link.hasAttribute('download')) return null;
  const target = link.getAttribute('target');
  if (target && target.toLowerCase() !== '_self') return null;
  let url: URL;
  try {
    url = new URL(link.getAttribute('href') ?? '', win.document.baseURI);
  } catch {
    return null;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
  const here = win.location.href.split('#')[0];
  if (url.hash && url.href.split('#')[0] === here) return null; // a # jump in the same page
  return url.href;
}

/** The frames that have loaded a document. */
const framesLoaded = new WeakSet<HTMLIFrameElement>();

/** A load the app saw begin. */
type Load = {
  /** Its address, when the app knows it. */
  target: string | null;
  /** Ends the load's own requests when the next load begins or the view goes. */
  abort: AbortController;
  /** Its load event has come (or it left the page in place). */
  ended: boolean;
  /** The page's bridge has spoken for it: no request of the app's own is needed. */
  bridged: boolean;
  /** Why the proxy could not get it, as its bridge said. */
  failure: string | null;
  /** The check made while the load had not ended. */
  silentCheck?: ReturnType<typeof setTimeout>;
  /** Its failure has been shown before its load event (offline, or found by that check). */
  failedEarly?: boolean;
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
  // A page's word posted as its document was already on its way out can reach the app after the
  // browser has put the next document in its place (a link whose site resets the connection at
  // once): Chromium then gives the message no window, so whose it is cannot be told. Such a word
  // of leaving is taken by no load at once: it gives its address to this frame's next load that
  // the app saw no beginning of (the browser's error page), whichever of the two comes first.
  let sourceless: string | null = null; // the address of such a word, until a load takes it
  let unseenLoadWaitsUntil = Number.NEGATIVE_INFINITY; // such a load's wait for its word (performance.now())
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
    saveDownload: () => Promise.resolve({ kind: 'failed', reason: BROWSER_KEEPS_DOWNLOADS, retry: false }),
  };
  const sequencer = createEventSequencer(latest, handle);

  /** A load begins: of `target`, or of an address the app cannot know. */
  function begin(target: string | null) {
    unseenLoadWaitsUntil = Number.NEGATIVE_INFINITY;
    end(current);
    const load: Load = { target, abort: new AbortController(), ended: false, bridged: false, failure: null };
    current = load;
    sequencer.start(target ?? currentAddress(frame.current, src));
    if (target === null) return;
    if (navigator.onLine === false) {
      fail(load, 'offline');
      return;
    }
    load.silentCheck = setTimeout(() => {
      if (gone || load.ended || load.bridged || current !== load) return;
      void probe(target, load.abort.signal).then((failure) => {
        if (failure !== null && !load.ended && !load.bridged) fail(load, failure);
      });
    }, SILENT_LOAD_MS);
  }

  /** Ends `load`'s own requests and timer. */
  function end(load: Load | null) {
    if (!load) return;
    load.abort.abort();
    clearTimeout(load.silentCheck);
  }

  function fail(load: Load, failure: LoadFailure) {
    if (gone || load.abort.signal.aborted || current !== load) return;
    if (!load.ended) load.failedEarly = true;
    sequencer.error(load.target ?? currentAddress(frame.current, src), FAILURE_REASONS[failure]);
  }

  /** The browser says it has gone offline: a load under way will not end. */
  function wentOffline() {
    const load = current;
    if (load && !load.ended && sequencer.loading) fail(load, 'offline');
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

  // The frame's load events and the bridge's words come through different queues of the
  // browser, so the word of a page that leaves ('leaving' at its pagehide) can come after the
  // next page's load event, and begin a load that no load event ends. Each word of a page that
  // has come ('loaded') is paired with a load event: a word whose load event came before it ends
  // a load still under way.
  let unspokenLoads = 0; // load events no word has been paired with yet
  let wordsAhead = 0; // words whose load events are still to come

  function frameLoadEvent() {
    if (wordsAhead > 0) wordsAhead -= 1;
    else unspokenLoads += 1;
    const unseen = PROXY !== null && !(current !== null && !current.ended);
    const address = unseen ? sourceless : null;
    if (address !== null) {
      sourceless = null;
      begin(address);
    }
    loaded();
    // A load the app saw no beginning of waits a moment for a word of leaving without its window.
    if (unseen && address === null) unseenLoadWaitsUntil = performance.now() + BRIDGE_GRACE_MS;
  }

  /** A word of leaving for `url` that came without its window. */
  function sourcelessLeaving(url: string) {
    if (performance.now() >= unseenLoadWaitsUntil) {
      sourceless = url;
      return;
    }
    // Its load event has come already.
    begin(url);
    loaded(true);
  }

  function pageSaysLoaded(load: Load) {
    if (unspokenLoads === 0) {
      wordsAhead += 1;
      return;
    }
    unspokenLoads = 0; // any before it were pages without the bridge (the browser's own)
    if (!load.ended) loaded(true);
  }

  /** A load has ended: at the frame's load event, or (`byWord`) at its page's word that came after it. */
  function loaded(byWord = false) {
    const el = frame.current;
    if (gone || !el) return;
    const load = current && !current.ended ? current : null;
    // A load the app did not see begin (a link followed in a page of another origin): the check
    // of the page before it no longer speaks for what the frame shows.
    if (!load) end(current);
    if (current) {
      current.ended = true;
      clearTimeout(current.silentCheck);
    }
    // Each document after the frame's first made an entry in the tab's history.
    if (!byWord) frameNavigated(framesLoaded.has(el));
    framesLoaded.add(el);
    // The browser's error page for a load whose failure is already shown: the message stays.
    if (load?.failedEarly) return;
    const target = load?.target ?? null;
    opened(el, currentAddress(el, target ?? src));
    if (load?.failure) {
      sequencer.error(target ?? src, load.failure);
      return;
    }
    if (!load || load.bridged || target === null || sameOriginDocument(el)) return;
    if (PROXY && target.startsWith(PROXY.portalOrigin + '/')) {
      // A page of the proxy says itself whether it came; only without a word does the app ask.
      const timer = setTimeout(() => {
        if (!gone && !load.abort.signal.aborted && !load.bridged) probeLoad(load, target);
      }, BRIDGE_GRACE_MS);
      load.abort.signal.addEventListener('abort', () => clearTimeout(timer));
      return;
    }
    probeLoad(load, target);
  }

  function probeLoad(load: Load, target: string) {
    // The frame holds a document the app cannot look into: another origin's page, or the
    // browser's error page. It is shown at once; the app's own request for the address then
    // tells which, and a failure replaces the page with the message. The request is made only
    // now, after the frame's own: the site sees the frame's request first, as from any browser
    // (a portal's session begins with it).
    void probe(target, load.abort.signal).then((failure) => {
      if (gone || load.abort.signal.aborted || load.bridged || failure === null) return;
      sequencer.error(target, FAILURE_REASONS[failure]);
    });
  }

  /** A message of a page's bridge: believed only from the portal origin and this frame's window (but see `sourceless`). */
  function onMessage(event: MessageEvent) {
    const el = frame.current;
    if (gone || !PROXY || !el || event.origin !== PROXY.portalOrigin || !isBridgeMessage(event.data)) return;
    const message = event.data;
    if (event.source === null) {
      if (message.type === 'leaving' && schemeIsWeb(message.url)) sourcelessLeaving(message.url);
      return;
    }
    if (event.source !== el.contentWindow) return;
    // This frame's page speaks: a word without a window that no load has taken was not its.
    sourceless = null;
    unseenLoadWaitsUntil = Number.NEGATIVE_INFINITY;
    if (message.type === 'leaving') {
      if (!sequencer.loading) begin(schemeIsWeb(message.url) ? message.url : null);
      return;
    }
    if (message.type === 'back') {
      frameBackPressed();
      return;
    }
    const load = current;
    if (!load) return;
    if (message.type === 'loaded') {
      load.bridged = true;
      pageSaysLoaded(load);
      return;
    }
    // 'failed': nginx's page in place of the portal's.
    load.bridged = true;
    load.failure =
      message.reason === 'timed-out' ? FAILURE_REASONS['timed-out'] : FAILURE_REASONS.unreachable;
    if (load.ended) sequencer.error(load.target ?? src, load.failure);
  }

  // Leaving a same-origin page (a followed link, a form, a script) starts the next load: seen
  // as soon as the navigation begins where the browser has the Navigation API; elsewhere at the
  // press on a link or a form's sending that leaves the page, and for the rest when the old page
  // is hidden. A navigation that leaves the page in place after all (a download, an empty
  // answer) shows it again at once where a HEAD request for its address says so. The browser
  // tells a navigation it dropped from one still waiting for its answer in no other way, so
  // elsewhere (a form's answer, a site that answers HEAD otherwise) the spinner stays, with "Try
  // again" under it after a while, as for a page that does not answer.
  function watchLeaving(win: Window, el: HTMLIFrameElement) {
    const doc = win.document;
    keepNonWebAddresses(win);
    win.addEventListener('pagehide', () => {
      if (!gone && !sequencer.loading) begin(null);
    });
    /** A navigation to `url` (null: one that cannot be asked for again) leaves the page. */
    const leaving = (url: string | null) => {
      begin(url);
      const load = current!;
      const keepPage = () => {
        if (load.ended || current !== load || sameOriginDocument(el) !== doc || !sequencer.loading) return;
        load.ended = true;
        clearTimeout(load.silentCheck);
        sequencer.stop(currentAddress(el, src));
      };
      if (url !== null && isThisOrigin(url)) {
        void navigationKeepsPage(url, { fetch: fetchHere, signal: load.abort.signal }).then((keeps) => {
          if (keeps && !gone) keepPage();
        });
      }
    };
    const navigation = (win as Window & { navigation?: NavigationLike }).navigation;
    if (typeof navigation?.addEventListener === 'function') {
      navigation.addEventListener('navigate', (event: NavigateEventLike) => {
        if (gone || event.hashChange || event.downloadRequest != null || event.destination?.sameDocument)
          return;
        const url = event.destination?.url ?? null;
        // tel:, mailto: and the like never leave the page: the browser hands them on, or refuses them.
        if (url !== null && !schemeIsWeb(url)) return;
        // A form's answer cannot be asked for again, nor a step in the frame's history.
        const repeatable = url !== null && event.formData == null && event.navigationType !== 'traverse';
        leaving(repeatable ? url : null);
      });
      return;
    }
    // Listened to on the window, so the page's own handlers have had their say (and may have
    // stopped the navigation) by the time the press reaches here.
    win.addEventListener('click', (event) => {
      if (gone || sequencer.loading) return;
      const url = linkLeaving(win, event);
      if (url !== null) leaving(url);
    });
    win.addEventListener('submit', (event) => {
      if (gone || sequencer.loading || event.defaultPrevented) return;
      const form = event.target as HTMLFormElement | null;
      const submitter = (event as SubmitEvent).submitter as HTMLButtonElement | null;
      const target = submitter?.getAttribute('formtarget') ?? form?.getAttribute('target');
      const method = (
        submitter?.getAttribute('formmethod') ??
        form?.getAttribute('method') ??
        ''
      ).toLowerCase();
      if ((target && target.toLowerCase() !== '_self') || method === 'dialog') return;
      leaving(null);
    });
  }

  return {
    sequencer,
    begin,
    loaded: frameLoadEvent,
    live() {
      gone = false;
      window.addEventListener('message', onMessage);
      window.addEventListener('offline', wentOffline);
    },
    dispose() {
      gone = true;
      end(current);
      window.removeEventListener('message', onMessage);
      window.removeEventListener('offline', wentOffline);
    },
  };
}

function WebPageImpl(props: WebPageProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  // The props of the latest drawing, for the events of a frame made once.
  const latest = useEffectEvent(() => props);
  const [src] = React.useState(() => proxiedAddress(PROXY, props.url, props.styled === true));
  const [insecure] = React.useState(() => blockedAsInsecure(src));

  // Made at the first effect or event, for the life of the frame.
  const made = useRef<FrameView | null>(null);

  useEffect(() => {
    const view = (made.current ??= createFrameView(frame, latest, src));
    view.sequencer.created();
    view.begin(src);
    // No frame is drawn for it: the notice stands in its place at once.
    if (insecure) view.sequencer.stop(src);
  }, [src, insecure]);

  // Before the frame is taken out of the page: its last events then report nothing more.
  useLayoutEffect(() => {
    const view = (made.current ??= createFrameView(frame, latest, src));
    view.live();
    return () => view.dispose();
  }, [src]);

  const onLoad = () => made.current?.loaded();

  if (insecure) {
    return (
      <View style={[styles.fill, styles.notice]}>
        <Text style={styles.noticeText}>{NEW_TAB_TEXT}</Text>
        <a href={src} target="_blank" rel="noopener" style={newTabStyle}>
          {NEW_TAB_BUTTON}
        </a>
      </View>
    );
  }

  return (
    <View style={styles.fill}>
      <iframe
        ref={frame}
        src={src}
        title={props.title ?? 'page'}
        onLoad={onLoad}
        referrerPolicy="no-referrer-when-downgrade"
        sandbox={FRAME_SANDBOX}
        style={frameStyle}
      />
    </View>
  );
}

const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block' } as const;

const newTabStyle = {
  padding: '8px 16px',
  borderRadius: 4,
  background: colours.titleBar,
  color: colours.onTitleBar,
  font: '500 16px sans-serif',
  textDecoration: 'none',
} as const;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  notice: {
    alignItems: 'center',
    justifyContent: 'center',
    gap: 16,
    paddingHorizontal: 32,
    backgroundColor: colours.pageBackground,
  },
  noticeText: { fontSize: 16, textAlign: 'center', color: colours.dialogTitle },
});

export const WebPage = memo(WebPageImpl);
