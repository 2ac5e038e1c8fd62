// Native twin: index.native.tsx · contract: WebPageModule in types.ts
// In the browser the web view is an iframe. Its load event is all that is seen of a page on
// another origin; a page on this origin is also watched for links followed inside it, and takes
// the injected style.
import React, { memo, useEffect, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { watchFrameHistory } from '../navigation/back_action.web';

import { applyStyle, createEventSequencer } from './sequencer';
import type { WebPageHandle, WebPageProps } from './types';

export type { WebPageHandle, WebPageProps } from './types';

type NavigateEventLike = {
  hashChange?: boolean;
  downloadRequest?: string | null;
  destination?: { url?: string; sameDocument?: boolean };
};
type NavigationLike = { addEventListener?: (type: 'navigate', listener: (event: NavigateEventLike) => void) => void };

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

/** How long a page that a navigation left in place stays behind the spinner. */
const KEPT_PAGE_MS = 10_000;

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

function WebPageImpl(props: WebPageProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  const [src] = React.useState(props.url);

  const sequencer = useMemo(() => {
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
    };
    return createEventSequencer(() => latest.current, handle);
  }, []);

  useEffect(() => {
    sequencer.created();
    sequencer.start(src);
  }, [sequencer, src]);

  // Leaving a same-origin page (a followed link, a form, a script) starts the next load: seen
  // as soon as the navigation begins where the browser has the Navigation API, else when the old
  // page is hidden. A navigation that keeps the page after all (a download, an empty answer)
  // shows it again after a while, so the spinner is never left up over a page that stays.
  const watchLeaving = (win: Window, el: HTMLIFrameElement) => {
    const doc = win.document;
    win.addEventListener('pagehide', () => sequencer.start(currentAddress(el, src)));
    const navigation = (win as Window & { navigation?: NavigationLike }).navigation;
    navigation?.addEventListener?.('navigate', (event: NavigateEventLike) => {
      if (event.hashChange || event.downloadRequest != null || event.destination?.sameDocument) return;
      sequencer.start(event.destination?.url ?? currentAddress(el, src));
      setTimeout(() => {
        if (sameOriginDocument(el) === doc && sequencer.loading) sequencer.stop(currentAddress(el, src));
      }, KEPT_PAGE_MS);
    });
  };

  const onLoad = () => {
    const el = frame.current;
    const url = currentAddress(el, src);
    // A load on another origin was not seen starting: report its start now.
    sequencer.start(url);
    const win = (() => {
      try {
        return sameOriginDocument(el) ? el!.contentWindow : null;
      } catch {
        return null;
      }
    })();
    if (win && el) watchLeaving(win, el);
    // The browser's back button over a followed link steps this frame back: the app's back action.
    if (win) watchFrameHistory(win);
    sequencer.progress(100);
    sequencer.stop(url);
  };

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
