// Puts a web view's raw events into the order the screens rely on: created exactly once and
// first; load start and load stop alternating, starting with a start. Platforms report starts
// twice, stops twice (a failed load) or a stop with no start; those extras are dropped here.
// A load error ends a load as its stop does, and is reported once per load, also when the
// platform reported the load's stop first (Android does).
import type { WebPageHandle, WebPageProps } from './types';

export type WebPageEvents = Pick<
  WebPageProps,
  'onCreated' | 'onLoadStart' | 'onLoadStop' | 'onLoadError' | 'onProgress' | 'onDownload'
>;

export type EventSequencer = {
  created(): void;
  start(url: string): void;
  progress(value: number): void;
  stop(url: string): void;
  error(url: string, reason: string): void;
  download(url: string, byTap: boolean): void;
  readonly loading: boolean;
};

/** `events` is read at each event, so the caller may hand newer callbacks at every redraw. */
export function createEventSequencer(events: () => WebPageEvents, handle: WebPageHandle): EventSequencer {
  let created = false;
  let loading = false;
  // The current load has been reported as failed.
  let failed = false;
  const ensureCreated = () => {
    if (created) return;
    created = true;
    events().onCreated(handle);
  };
  return {
    created: ensureCreated,
    start(url) {
      ensureCreated();
      if (loading) return;
      loading = true;
      failed = false;
      events().onLoadStart(url);
    },
    progress(value) {
      ensureCreated();
      events().onProgress(Math.round(value));
    },
    stop(url) {
      ensureCreated();
      if (!loading) return;
      loading = false;
      events().onLoadStop(url);
    },
    error(url, reason) {
      ensureCreated();
      if (failed) return;
      failed = true;
      loading = false;
      events().onLoadError(url, reason);
    },
    download(url, byTap) {
      ensureCreated();
      events().onDownload(url, byTap);
    },
    get loading() {
      return loading;
    },
  };
}

/**
 * A fixed script that keeps one style element per page and fills it from messages. The style
 * text itself only ever travels as message data, never as part of a script's source.
 */
export const STYLE_MESSAGE_KEY = 'parcelioStyle';
export const STYLE_ELEMENT_ID = 'parcelio-injected-style';

// The style element made in each document. It is found again by reference, never by its id: an
// element of the page that happens to carry the same id (a div, say) must not take the style.
const ownStyles = new WeakMap<Document, HTMLStyleElement>();

/** Puts `text` into `doc` as its one style element, re-used on every call. */
export function applyStyle(doc: Document, text: string): void {
  let style = ownStyles.get(doc);
  if (!style) {
    style = doc.createElement('style');
    style.id = STYLE_ELEMENT_ID;
    ownStyles.set(doc, style);
  }
  // Put back if the page took it out.
  if (!style.isConnected) (doc.head ?? doc.documentElement).appendChild(style);
  if (style.textContent !== text) style.textContent = text;
}

// The same as applyStyle, as page script: installs a message listener once per document, which
// keeps its style element in a closure. The flag is compared with true, so that an element with
// the id __parcelioStyleListener (which the window would also name) does not read as set.
export const STYLE_LISTENER_SCRIPT = `(function () {
  if (window.__parcelioStyleListener === true) return;
  window.__parcelioStyleListener = true;
  var style = null;
  function onMessage(event) {
    var data;
    try { data = JSON.parse(event.data); } catch (e) { return; }
    if (!data || typeof data.${STYLE_MESSAGE_KEY} !== 'string') return;
    var doc = document;
    if (!style) {
      style = doc.createElement('style');
      style.id = '${STYLE_ELEMENT_ID}';
    }
    if (!style.parentNode) (doc.head || doc.documentElement).appendChild(style);
    if (style.textContent !== data.${STYLE_MESSAGE_KEY}) style.textContent = data.${STYLE_MESSAGE_KEY};
  }
  window.addEventListener('message', onMessage);
  document.addEventListener('message', onMessage);
})();
true;`;

export function styleMessage(text: string): string {
  return JSON.stringify({ [STYLE_MESSAGE_KEY]: text });
}
