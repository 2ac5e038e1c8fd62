// What the browser lets the app learn about a frame's load beyond its load event, by asking for
// the same address itself. A frame whose load failed gets the browser's error page and a load
// event like any page; on another origin the app cannot tell the two apart. A request of its
// own can: a no-cors request fails on the same network faults (no connection, name not found,
// refused, reset, closed without an answer) and succeeds, opaque, on any answer of the site,
// error statuses included. On this origin, a HEAD request also shows whether a navigation will
// leave the page in place: an empty answer (204, 205) or a download.
import type { LoadFailure } from './load_failure';

type Fetch = (input: string, init?: RequestInit) => Promise<Response>;

/** How long a probe may take; one that takes longer counts as answered. */
export const PROBE_LIMIT_MS = 15_000;

function isSecureToInsecure(url: string, pageProtocol: string): boolean {
  return pageProtocol === 'https:' && /^http:/i.test(url);
}

/**
 * Asks for `url` as the frame did and says why it could not be opened, or null when the site
 * answered (or was too slow to tell). Never rejects.
 */
export async function probeAddress(
  url: string,
  {
    fetch,
    signal,
    online,
    pageProtocol,
  }: { fetch: Fetch; signal: AbortSignal; online: boolean; pageProtocol: string },
): Promise<LoadFailure | null> {
  const limit = new AbortController();
  const timer = setTimeout(() => limit.abort(), PROBE_LIMIT_MS);
  const abort = () => limit.abort();
  signal.addEventListener('abort', abort);
  try {
    await fetch(url, {
      mode: 'no-cors',
      cache: 'no-store',
      credentials: 'include',
      redirect: 'follow',
      // As the frame sends it.
      referrerPolicy: 'no-referrer-when-downgrade',
      signal: limit.signal,
    });
    return null;
  } catch {
    if (limit.signal.aborted) return null;
    if (!online) return 'offline';
    // A secure app's frame and requests may not load plain http: the browser blocks both.
    if (isSecureToInsecure(url, pageProtocol)) return 'insecure';
    return 'unreachable';
  } finally {
    clearTimeout(timer);
    signal.removeEventListener('abort', abort);
  }
}

// Types a browser shows in a frame itself; any other answer is saved as a download.
const SHOWN_TYPES =
  /^(text\/|image\/|video\/|audio\/|multipart\/x-mixed-replace|application\/(xhtml\+xml|xml|json|pdf|javascript|ecmascript)$|application\/[\w.+-]+\+(xml|json)$)/i;

/** Whether a navigation with this answer leaves the current page in place. */
export function answerKeepsPage(response: {
  status: number;
  headers: { get(name: string): string | null };
}): boolean {
  if (response.status === 204 || response.status === 205) return true;
  if (response.status < 200 || response.status >= 300) return false;
  if (/^\s*attachment/i.test(response.headers.get('content-disposition') ?? '')) return true;
  const type = (response.headers.get('content-type') ?? '').split(';')[0].trim();
  return type !== '' && !SHOWN_TYPES.test(type);
}

/**
 * Whether a navigation to `url` (of this origin) will leave the page in place, from a HEAD
 * request; false when that cannot be told.
 */
export async function navigationKeepsPage(
  url: string,
  { fetch, signal }: { fetch: Fetch; signal: AbortSignal },
): Promise<boolean> {
  try {
    const response = await fetch(url, {
      method: 'HEAD',
      cache: 'no-store',
      credentials: 'same-origin',
      redirect: 'follow',
      signal,
    });
    return answerKeepsPage(response);
  } catch {
    return false;
  }
}
