// Which addresses a web view may load itself, which go to the system (the phone app, the mail
// app...), and which are refused.
//
// Only http and https pages load in the view. A link to one of the few schemes that phones hand to
// an app of their own (tel:, mailto:, sms:, geo:) goes to the system when the user followed it;
// everything else (intent:, javascript:, data:, file:, blob:, content:, app schemes, addresses
// without a scheme) is refused.

export type AddressDecision = 'load' | 'system' | 'refuse';

/**
 * How a navigation came about, as far as the web view says:
 * - 'tap': the user followed a link (iOS reports navigationType 'click');
 * - 'script': anything else on iOS (a script, a redirect, a form, a reload);
 * - 'unknown': react-native-webview 14.0 on Android passes on no gesture flag (its
 *   navigationType is always 'other'), nor does its window-open event.
 */
export type NavigationCause = 'tap' | 'script' | 'unknown';

const LOADED = new Set(['http', 'https']);
const HANDED_TO_SYSTEM = new Set(['tel', 'mailto', 'sms', 'geo']);
// The empty documents of frames (an iframe without src, srcdoc frames): no network, nothing outside.
const EMPTY_DOCUMENTS = new Set(['about:blank', 'about:srcdoc']);

/**
 * The address as a browser reads it: leading and trailing blanks and control characters dropped,
 * tabs and line breaks inside removed (so "java\tscript:" is read as "javascript:").
 */
function normalise(url: string): string {
  return url.replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, '').replace(/[\t\n\r]/g, '');
}

/** The scheme in lower case, or null for an address without one (a relative address). */
export function schemeOf(url: string): string | null {
  const match = /^([A-Za-z][A-Za-z0-9+.-]*):/.exec(normalise(url));
  return match ? match[1].toLowerCase() : null;
}

/**
 * What to do with a navigation of the web view to `url`.
 *
 * tel:, mailto:, sms: and geo: go to the system after a tap, and never from a script (iOS tells
 * the two apart). Where the cause is unknown (Android), they go to the system too: such links are
 * what the tahasil and map portals use for phone numbers, mail and places, and each receiving app
 * (dialler, mail, messages, maps) only shows the address and waits for the user, so a script
 * can at worst open that app, never call or send anything.
 */
export function decideAddress(url: string, cause: NavigationCause = 'unknown'): AddressDecision {
  const scheme = schemeOf(url);
  if (scheme === null) return 'refuse';
  if (LOADED.has(scheme)) return 'load';
  if (HANDED_TO_SYSTEM.has(scheme)) return cause === 'script' ? 'refuse' : 'system';
  if (scheme === 'about' && EMPTY_DOCUMENTS.has(normalise(url).toLowerCase())) return 'load';
  return 'refuse';
}

/**
 * What to do with a window that a page opens (shown in the same view). Like a navigation, except
 * that an empty window (about:blank, no address) is refused: loading it would blank the page.
 */
export function decideWindowAddress(url: string, cause: NavigationCause = 'unknown'): AddressDecision {
  if (schemeOf(url) === 'about') return 'refuse';
  return decideAddress(url, cause);
}

/**
 * The cause of a window that a page opens, on `platform` (Platform.OS). The event carries no tap
 * flag on either platform. On iOS it comes for window.open and for target=_blank links alike, in
 * place of the navigation request, so it counts as a script's: only Android keeps 'unknown'
 * (where a window's tel: or mailto: goes to the system, as its links do).
 */
export function windowCauseOf(platform: string): NavigationCause {
  return platform === 'ios' ? 'script' : 'unknown';
}

/** The cause of a navigation from react-native-webview's request on `platform` (Platform.OS). */
export function causeOf(request: { navigationType?: string }, platform: string): NavigationCause {
  if (platform !== 'ios') return 'unknown';
  return request.navigationType === 'click' ? 'tap' : 'script';
}

/** A file the page holds itself (blob:, data:): never shown in the view, only saved. */
export function isPageFile(url: string): boolean {
  const scheme = schemeOf(url);
  return scheme === 'blob' || scheme === 'data';
}

/**
 * The cause that counts for a download the navigation may turn out to be: as causeOf, except that
 * a form sent counts as the user's on iOS. iOS reports a form sent by a button and one sent by a
 * script (an ASP.NET postback link) alike, as 'formsubmit', and the portals' records are the
 * answers to such forms.
 */
export function downloadCauseOf(request: { navigationType?: string }, platform: string): NavigationCause {
  if (platform === 'ios' && request.navigationType === 'formsubmit') return 'tap';
  return causeOf(request, platform);
}

/** The only pages a web view opens itself. */
export const LOADED_ORIGINS = ['http://*', 'https://*'];

/**
 * The originWhitelist that leaves every decision to decideAddress. react-native-webview 14.0 hands
 * every address outside its originWhitelist to the system itself (Linking.canOpenURL, then
 * Linking.openURL), unchecked and before onShouldStartLoadWithRequest is asked: with LOADED_ORIGINS
 * as the whitelist, intent:, javascript: or file: addresses would go to the system rather than be
 * refused, and tel: or mailto: would be opened without a tap (or, where canOpenURL needs the scheme
 * declared, not at all). Let through, every address meets decideAddress, which loads only
 * LOADED_ORIGINS and refuses what it does not hand to the system.
 */
export const ALL_ORIGINS_TO_FILTER = ['*'];

/** How long after the tap that started a page load a download may still be the tap's. */
export const TAPPED_DOWNLOAD_WINDOW_MS = 60_000;

export type DownloadGate = {
  /** A navigation of the page's main frame that the view goes on to load, and its cause. */
  mainFrameNavigation(cause: NavigationCause): void;
  /** The main frame's load has ended: what comes later was not started by that tap. */
  loadEnded(): void;
  /** A download the page started: true when it is the one the user's last tap started. */
  download(): boolean;
};

/**
 * Tells downloads the user started with a tap on the page from the others (a hidden frame's, a
 * script's). The web view reports a download with its address only, so the gate goes by time: a
 * tap on a link of the main frame (iOS reports it as navigationType 'click') lets one download
 * through while the load it started lasts (its redirects included), for at most
 * TAPPED_DOWNLOAD_WINDOW_MS. Once that load has ended, or its one download has come, later
 * downloads are not the tap's. What the gate cannot tell apart is a download that another frame
 * starts during the tapped load itself.
 */
export function createDownloadGate(now: () => number = Date.now): DownloadGate {
  let tappedAt: number | null = null;
  return {
    mainFrameNavigation(cause) {
      if (cause === 'tap') tappedAt = now();
    },
    loadEnded() {
      tappedAt = null;
    },
    download() {
      const tapped = tappedAt !== null && now() - tappedAt <= TAPPED_DOWNLOAD_WINDOW_MS;
      tappedAt = null;
      return tapped;
    },
  };
}
