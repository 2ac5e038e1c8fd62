import { FAILURE_REASONS, nativeLoadFailure } from './load_failure';

describe('why a page could not be opened', () => {
  it.each([
    // Android: Chromium's error names first, WebViewClient's codes where there is none.
    ['android', { code: -2, description: 'net::ERR_INTERNET_DISCONNECTED' }, 'offline'],
    ['android', { code: -2, description: 'net::ERR_NAME_NOT_RESOLVED' }, 'not-found'],
    ['android', { code: -6, description: 'net::ERR_CONNECTION_REFUSED' }, 'refused'],
    ['android', { code: -6, description: 'net::ERR_CONNECTION_RESET' }, 'lost'],
    ['android', { code: -6, description: 'net::ERR_EMPTY_RESPONSE' }, 'lost'],
    ['android', { code: -8, description: 'net::ERR_CONNECTION_TIMED_OUT' }, 'timed-out'],
    ['android', { code: 3, description: 'SSL error: The certificate authority is not trusted' }, 'insecure'],
    ['android', { code: -8, description: '' }, 'timed-out'],
    ['android', { code: -2 }, 'not-found'],
    ['android', { code: -1, description: 'net::ERR_ABORTED' }, null],
    ['android', { code: -1, description: 'net::ERR_SOMETHING_NEW' }, 'unreachable'],
    // iOS: NSURLErrorDomain codes.
    ['ios', { domain: 'NSURLErrorDomain', code: -1009 }, 'offline'],
    ['ios', { domain: 'NSURLErrorDomain', code: -1003 }, 'not-found'],
    ['ios', { domain: 'NSURLErrorDomain', code: -1004 }, 'refused'],
    ['ios', { domain: 'NSURLErrorDomain', code: -1005 }, 'lost'],
    ['ios', { domain: 'NSURLErrorDomain', code: -1001 }, 'timed-out'],
    ['ios', { domain: 'NSURLErrorDomain', code: -1202 }, 'insecure'],
    ['ios', { domain: 'NSURLErrorDomain', code: -999 }, null],
    ['ios', { domain: 'WebKitErrorDomain', code: 102 }, null],
    ['ios', { domain: 'NSURLErrorDomain', code: -1 }, 'unreachable'],
    // Whatever an event holds, the answer is a failure or none.
    ['android', { code: 'x', description: 42 }, 'unreachable'],
    ['ios', {}, 'unreachable'],
  ])('%s %j reads as %s', (platform, error, expected) => {
    expect(nativeLoadFailure(error, platform)).toBe(expected);
  });

  it('has a short sentence for every failure', () => {
    for (const reason of Object.values(FAILURE_REASONS)) expect(reason).toMatch(/^[A-Z][^.]{10,60}\.$/);
  });
});
