import { causeOf, decideAddress, decideWindowAddress, schemeOf, windowCauseOf } from './address_filter';

describe('decideAddress', () => {
  it.each([
    // Pages the view loads itself.
    ['http://ror.example.org/RoRView.aspx', 'load'],
    ['https://www.example.com/privacy-policy', 'load'],
    ['HTTP://MAP.EXAMPLE.ORG/', 'load'],
    ['HtTpS://tahasil.example.org/a?b=c#d', 'load'],
    ['http://127.0.0.1:8080/', 'load'],
    [' https://example.com/ ', 'load'],
    ['about:blank', 'load'],
    ['about:srcdoc', 'load'],
    // Handed to the system (cause unknown, as on Android).
    ['tel:+911234567890', 'system'],
    ['TEL:1234', 'system'],
    ['mailto:contact@example.com?subject=Hello', 'system'],
    ['MailTo:contact@example.com', 'system'],
    ['sms:+911234567890', 'system'],
    ['geo:20.29,85.82', 'system'],
    // Refused.
    ['intent://scan/#Intent;scheme=zxing;package=com.google.zxing.client.android;end', 'refuse'],
    ['INTENT://x#Intent;end', 'refuse'],
    ['javascript:alert(1)', 'refuse'],
    ['JavaScript:void(0)', 'refuse'],
    ['java\tscript:alert(1)', 'refuse'],
    ['\u0000javascript:alert(1)', 'refuse'],
    ['data:text/html,<script>alert(1)</script>', 'refuse'],
    ['file:///sdcard/Download/x.html', 'refuse'],
    ['FILE:///etc/hosts', 'refuse'],
    ['blob:https://example.com/5f1c', 'refuse'],
    ['content://com.android.providers.downloads/1', 'refuse'],
    ['market://details?id=com.example', 'refuse'],
    ['about:config', 'refuse'],
    ['ftp://ftp.example.org/file', 'refuse'],
    ['/RoRView.aspx', 'refuse'],
    ['RoRView.aspx?x=1', 'refuse'],
    ['//evil.example/page', 'refuse'],
    ['#top', 'refuse'],
    ['', 'refuse'],
    ['1http://example.com', 'refuse'],
  ])('%j -> %s', (url, decision) => {
    expect(decideAddress(url)).toBe(decision);
  });

  it.each(['tel:1234', 'mailto:a@example.com', 'sms:1234', 'geo:0,0'])(
    '%s goes to the system after a tap and is refused when a script opens it',
    (url) => {
      expect(decideAddress(url, 'tap')).toBe('system');
      expect(decideAddress(url, 'script')).toBe('refuse');
      expect(decideAddress(url, 'unknown')).toBe('system');
    },
  );

  it.each(['http://map.example.org/', 'https://example.com/', 'javascript:alert(1)', 'intent://x'])(
    '%s is decided the same whatever the cause',
    (url) => {
      const decisions = (['tap', 'script', 'unknown'] as const).map((cause) => decideAddress(url, cause));
      expect(new Set(decisions).size).toBe(1);
    },
  );
});

describe('decideWindowAddress', () => {
  it.each([
    ['https://example.com/receipt', 'load'],
    ['http://ror.example.org/Print.aspx', 'load'],
    ['about:blank', 'refuse'],
    ['', 'refuse'],
    ['tel:1234', 'system'],
    ['javascript:alert(1)', 'refuse'],
    ['intent://x#Intent;end', 'refuse'],
  ])('%j -> %s', (url, decision) => {
    expect(decideWindowAddress(url)).toBe(decision);
  });
});

describe('causeOf', () => {
  it.each([
    [{ navigationType: 'click' }, 'ios', 'tap'],
    [{ navigationType: 'other' }, 'ios', 'script'],
    [{ navigationType: 'formsubmit' }, 'ios', 'script'],
    [{}, 'ios', 'script'],
    // Android reports 'other' for every navigation, taps included.
    [{ navigationType: 'other' }, 'android', 'unknown'],
    [{ navigationType: 'click' }, 'android', 'unknown'],
  ])('%j on %s -> %s', (request, platform, cause) => {
    expect(causeOf(request, platform)).toBe(cause);
  });
});

describe('windowCauseOf', () => {
  it.each([
    // iOS sends a window in place of the navigation request, tap or script alike: not a tap.
    ['ios', 'script', 'refuse'],
    ['android', 'unknown', 'system'],
  ])('%s -> %s, so a window to tel: is %s', (platform, cause, decision) => {
    expect(windowCauseOf(platform)).toBe(cause);
    expect(decideWindowAddress('tel:1234', windowCauseOf(platform))).toBe(decision);
  });
});

describe('schemeOf', () => {
  it.each([
    ['HTTPS://x', 'https'],
    ['  Tel:1', 'tel'],
    ['ja\nvascript:x', 'javascript'],
    ['/relative', null],
    ['no-scheme', null],
  ])('%j -> %j', (url, scheme) => {
    expect(schemeOf(url)).toBe(scheme);
  });
});
