// The nginx configuration that the web build writes: what a host sends, and what the portal
// origin does with a portal's answers. (nginx itself runs it in the browser tests.)
const { describe, expect, it } = require('@jest/globals');

const { contentSecurityPolicy, deploymentConfig } = require('./build_web');
const { quoted } = require('./nginx_config');

const SETTINGS = {
  EXPO_PUBLIC_ROR_PAGE_URL: 'http://ror.example.org/RoRView.aspx',
  EXPO_PUBLIC_MAP_PORTAL_URL: 'http://map.example.org/',
  EXPO_PUBLIC_TAHASIL_PORTAL_URL: 'http://tahasil.example.org/',
  EXPO_PUBLIC_PRIVACY_POLICY_URL: 'https://www.example.com/privacy-policy',
  EXPO_PUBLIC_CONTACT_EMAIL: 'contact@example.com',
  EXPO_PUBLIC_INTERSTITIAL_AD_ID: '100000000000001_200000000000001',
  EXPO_PUBLIC_NATIVE_PLACEMENT_ID: '100000000000001_300000000000001',
};
/**
 * Adds the two host names that the proxied build uses; SETTINGS alone stands for a build without a
 * proxy, and some tests below rely on these being absent from it.
 */
const DEPLOYED = {
  ...SETTINGS,
  PARCELIO_SITE_HOST: 'parcelio.example.net',
  EXPO_PUBLIC_PORTAL_HOST: 'portals.example.net',
};

/**
 * The lines of the location block that starts with `head`.
 * @param {string} config
 * @param {string} head
 * @returns {string[]}
 */
function locationLines(config, head) {
  // Lines are trimmed and then compared whole, so indentation doesn't matter but the text of
  // `head` must match exactly. The block ends at the first line that is only "}", so a nested
  // block would cut the result short.
  const lines = config.split('\n').map((line) => line.trim());
  const start = lines.indexOf(`location ${head} {`);
  if (start < 0) throw new Error(`no location ${head}`);
  return lines.slice(start + 1, lines.indexOf('}', start));
}

describe('the portal origin', () => {
  // Built once while the tests are being collected and only read afterwards, so the tests in this
  // block can share it.
  const config = deploymentConfig('/srv/parcelio', DEPLOYED, 'HASH');

  it.each([
    ['/styled/ror/', 'http://ror.example.org/', true],
    ['/ror/', 'http://ror.example.org/', false],
    ['/styled/map/', 'http://map.example.org/', true],
    ['/styled/privacy/', 'https://www.example.com/', true],
  ])('proxies %s to %s', (path, upstream, styled) => {
    const lines = locationLines(config, `^~ ${path}`);
    expect(lines).toContain(`proxy_pass ${upstream};`);
    // Waited for longer than the app's own 30 s, and nothing of it kept.
    const read = Number(
      /^proxy_read_timeout (\d+)s;$/.exec(lines.find((l) => l.startsWith('proxy_read_timeout')) ?? '')?.[1],
    );
    // A missing directive, or one not written in whole seconds, gives NaN here, and NaN is not
    // greater than 30, so the test fails in that case too.
    expect(read).toBeGreaterThan(30);
    expect(lines).toContain('proxy_cache off;');
    // Order and further lines are left open; only the presence of these five is held.
    expect(lines).toEqual(
      expect.arrayContaining([
        'proxy_hide_header X-Frame-Options;',
        'proxy_hide_header Content-Security-Policy;',
        'add_header Content-Security-Policy "frame-ancestors https://parcelio.example.net" always;',
        `proxy_cookie_path / ${path};`,
        `proxy_redirect ${upstream} ${path};`,
      ]),
    );
    const head = lines.find((line) => line.startsWith('sub_filter "</head>"')) ?? '';
    expect(head).toContain('parcelioBridge');
    // Compared with `styled` in both directions: the style must be there under `/styled/` and must
    // be absent from plain `/ror/`.
    expect(head.includes('#menu_container')).toBe(styled);
  });

  it("fits every line in nginx's limit for one parameter (4096 bytes), the bridge and style included", () => {
    // Counts UTF-8 bytes, not characters, over the whole line with its indentation and directive
    // name, so the check is a little stricter than the limit itself.
    const longest = Math.max(...config.split('\n').map((line) => Buffer.byteLength(line)));
    expect(longest).toBeLessThan(4096);
  });

  it('answers what it does not proxy with 404, and a portal it cannot reach with the bridge', () => {
    // Both servers have a `location /`, and `locationLines` takes the first it finds. Cutting at
    // the last `server {` leaves the portal's own.
    const portalServer = config.slice(config.lastIndexOf('server {'));
    expect(locationLines(portalServer, '/')).toEqual(['return 404;']);
    // The pattern wants a backslash before each quote, because the JSON-like text sits inside a
    // quoted nginx string.
    expect(locationLines(config, '@unreachable').join('\n')).toMatch(/return 502 ".*\\"unreachable\\"/);
    expect(locationLines(config, '@timedout').join('\n')).toMatch(/return 504 ".*\\"timed-out\\"/);
  });

  it('puts the proxy paths and the site under a base path', () => {
    const under = deploymentConfig('/srv/parcelio', { ...DEPLOYED, PARCELIO_BASE_URL: '/parcelio' }, 'HASH');
    expect(locationLines(under, '^~ /parcelio/styled/ror/')).toContain(
      'proxy_cookie_path / /parcelio/styled/ror/;',
    );
    // The rewrite takes the base path off before the file is looked up: `/parcelio/_expo/a.js`
    // becomes `/_expo/a.js`, as the export has no `parcelio` folder.
    expect(locationLines(under, '^~ /parcelio/_expo/')).toEqual([
      'rewrite ^/parcelio/(.*)$ /$1 break;',
      'try_files $uri =404;',
    ]);
    // The last argument of try_files is a new internal request rather than a file, so it has to
    // carry the base path.
    expect(locationLines(under, '/parcelio/')).toContain('try_files $uri /parcelio/index.html;');
  });

  it('needs the app origin to name in frame-ancestors', () => {
    // SETTINGS has no PARCELIO_SITE_HOST, so adding only the portal host asks for a proxy without
    // an app origin.
    expect(() =>
      deploymentConfig('/srv', { ...SETTINGS, EXPO_PUBLIC_PORTAL_HOST: 'p.example.net' }, 'H'),
    ).toThrow(/PARCELIO_SITE_HOST/);
  });
});

describe("the app's origin", () => {
  it('sends the policy, the headers and per-file caching; only page addresses get the page', () => {
    const config = deploymentConfig('/srv/parcelio', DEPLOYED, 'HASH');
    expect(config).toContain(
      "add_header Content-Security-Policy \"default-src 'self'; script-src 'self' 'sha256-HASH';",
    );
    expect(config).toContain('add_header X-Content-Type-Options "nosniff" always;');
    expect(config).toMatch(/~\^\/\(_expo\|assets\)\/ "public, max-age=31536000, immutable";/);
    expect(config).toContain('default "no-cache";');
    // A missing bundle file must end in 404; falling back to the page would hand HTML to a script
    // element.
    expect(locationLines(config, '^~ /_expo/')).toEqual(['try_files $uri =404;']);
    expect(locationLines(config, '/')).toEqual(['try_files $uri /index.html;']);
    expect(config).toContain('brotli_static on;');
    // Brotli is on when the setting is absent, as in DEPLOYED, and the string '0' turns it off.
    expect(deploymentConfig('/srv', { ...DEPLOYED, PARCELIO_NGINX_BROTLI: '0' }, 'H')).not.toContain(
      'brotli_static',
    );
  });

  it('frames and checks the portal origin alone, or the real sites without a proxy', () => {
    expect(contentSecurityPolicy('H', ['https://p.example.net'])).toContain(
      "connect-src 'self' https://p.example.net; frame-src https://p.example.net;",
    );
    const plain = deploymentConfig('/srv', SETTINGS, 'H');
    expect(plain).toContain(
      'frame-src http://ror.example.org http://map.example.org http://tahasil.example.org https://www.example.com;',
    );
    expect(plain).not.toContain('proxy_pass');
  });

  it('refuses to write a "$" into an nginx string', () => {
    // nginx reads `$b` in a quoted string as a variable and has no backslash escape for the sign,
    // so `quoted` throws.
    expect(() => quoted('a $b')).toThrow(/\$/);
    expect(quoted('a "b"\n\\')).toBe('"a \\"b\\"\\n\\\\"');
  });
});
