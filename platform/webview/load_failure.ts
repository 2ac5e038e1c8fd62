// Why a page could not be opened, in plain words, from what the web views report: Android's
// WebView (Chromium's net::ERR_ names in the description, WebViewClient's ERROR_ codes),
// iOS's WKWebView (NSURLErrorDomain codes) and the browser (which tells a page only that it
// could not be reached, and whether it is offline).

export type LoadFailure =
  'offline' | 'not-found' | 'refused' | 'lost' | 'timed-out' | 'insecure' | 'unreachable';

export const FAILURE_REASONS: Readonly<Record<LoadFailure, string>> = Object.freeze({
  offline: 'There is no internet connection.',
  'not-found': 'The address of the site could not be found.',
  refused: 'The site refused the connection.',
  lost: 'The connection to the site was lost.',
  'timed-out': 'The site took too long to answer.',
  insecure: 'A secure connection to the site could not be made.',
  unreachable: 'The site could not be reached.',
});

// Chromium's network errors, as Android's WebView names them in its error descriptions.
const CHROMIUM_ERRORS: [RegExp, LoadFailure | null][] = [
  // A load that was given up (a new navigation, a download): not a failure of the page.
  [/\bERR_ABORTED\b/, null],
  [/\bERR_INTERNET_DISCONNECTED\b/, 'offline'],
  [/\bERR_NAME_NOT_RESOLVED\b|\bERR_NAME_RESOLUTION_FAILED\b/, 'not-found'],
  [/\bERR_CONNECTION_REFUSED\b/, 'refused'],
  [/\bERR_(CONNECTION_RESET|CONNECTION_CLOSED|CONNECTION_ABORTED|EMPTY_RESPONSE|NETWORK_CHANGED)\b/, 'lost'],
  [/\bERR_(CONNECTION_TIMED_OUT|TIMED_OUT)\b/, 'timed-out'],
  [/\bERR_(SSL|CERT)_[A-Z_]+\b|^SSL error:/, 'insecure'],
];

// android.webkit.WebViewClient's ERROR_ codes.
const ANDROID_CODES: Record<number, LoadFailure> = {
  [-2]: 'not-found', // ERROR_HOST_LOOKUP
  [-6]: 'refused', // ERROR_CONNECT
  [-7]: 'lost', // ERROR_IO
  [-8]: 'timed-out', // ERROR_TIMEOUT
  [-11]: 'insecure', // ERROR_FAILED_SSL_HANDSHAKE
};

// NSURLErrorDomain's codes.
const IOS_CODES: Record<number, LoadFailure | null> = {
  [-999]: null, // NSURLErrorCancelled: a new load replaced this one
  [-1009]: 'offline', // NSURLErrorNotConnectedToInternet
  [-1018]: 'offline', // NSURLErrorInternationalRoamingOff
  [-1020]: 'offline', // NSURLErrorDataNotAllowed
  [-1003]: 'not-found', // NSURLErrorCannotFindHost
  [-1006]: 'not-found', // NSURLErrorDNSLookupFailed
  [-1004]: 'refused', // NSURLErrorCannotConnectToHost
  [-1005]: 'lost', // NSURLErrorNetworkConnectionLost
  [-1011]: 'lost', // NSURLErrorBadServerResponse
  [-1001]: 'timed-out', // NSURLErrorTimedOut
  [-1200]: 'insecure', // NSURLErrorSecureConnectionFailed
  [-1201]: 'insecure', // NSURLErrorServerCertificateHasBadDate
  [-1202]: 'insecure', // NSURLErrorServerCertificateUntrusted
  [-1203]: 'insecure', // NSURLErrorServerCertificateHasUnknownRoot
  [-1204]: 'insecure', // NSURLErrorServerCertificateNotYetValid
  [-1205]: 'insecure', // NSURLErrorClientCertificateRejected
  [-1206]: 'insecure', // NSURLErrorClientCertificateRequired
};

export type NativeLoadError = { code?: unknown; description?: unknown; domain?: unknown };

/**
 * The failure that react-native-webview's error event reports on `platform` (Platform.OS), or
 * null when the event is no failure of the page (a load given up for another one). Whatever
 * the event holds, the answer is one of the failures: unknown codes read as 'unreachable'.
 */
export function nativeLoadFailure(error: NativeLoadError, platform: string): LoadFailure | null {
  const code = typeof error.code === 'number' ? error.code : NaN;
  const description = typeof error.description === 'string' ? error.description : '';
  if (platform === 'ios') {
    const domain = typeof error.domain === 'string' ? error.domain : '';
    // WebKit's "frame load interrupted" (a download, a page handed elsewhere): no failure.
    if (domain === 'WebKitErrorDomain' && (code === 101 || code === 102 || code === 204)) return null;
    if (domain === 'NSURLErrorDomain' && code in IOS_CODES) return IOS_CODES[code];
    return 'unreachable';
  }
  for (const [pattern, failure] of CHROMIUM_ERRORS) if (pattern.test(description)) return failure;
  return ANDROID_CODES[code] ?? 'unreachable';
}
