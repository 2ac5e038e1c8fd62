// The portal origin's addresses: which page goes to which path, under a base path or not.
const { describe, expect, it } = require('@jest/globals');

const { basePath, httpsOrigin, portalProxy, proxiedAddress } = require('./portal_proxy');

const pages = {
  rorPageUrl: 'http://ror.example.org/RoRView.aspx',
  mapPortalUrl: 'http://map.example.org/',
  tahasilPortalUrl: 'http://tahasil.example.org:8080/',
  privacyPolicyUrl: 'https://www.example.com/privacy-policy',
};

describe('proxiedAddress', () => {
  const proxy = portalProxy({ portalHost: 'portals.example.net', pages });
  const under = portalProxy({ portalHost: 'portals.example.net:8443', base: '/parcelio', pages });

  it.each([
    [proxy, pages.rorPageUrl, true, 'https://portals.example.net/styled/ror/RoRView.aspx'],
    [proxy, pages.rorPageUrl, false, 'https://portals.example.net/ror/RoRView.aspx'],
    [proxy, 'http://map.example.org/a/b?c=1#d', true, 'https://portals.example.net/styled/map/a/b?c=1#d'],
    [proxy, pages.tahasilPortalUrl, true, 'https://portals.example.net/styled/tahasil/'],
    [proxy, pages.privacyPolicyUrl, true, 'https://portals.example.net/styled/privacy/privacy-policy'],
    [under, pages.mapPortalUrl, false, 'https://portals.example.net:8443/parcelio/map/'],
    // Not one of the sites (another port, another scheme), or no proxy: the address as it is.
    [proxy, 'http://tahasil.example.org/', true, 'http://tahasil.example.org/'],
    [proxy, 'https://ror.example.org/RoRView.aspx', true, 'https://ror.example.org/RoRView.aspx'],
    [null, pages.rorPageUrl, true, pages.rorPageUrl],
  ])('%#: %s', (given, url, styled, expected) => {
    expect(proxiedAddress(given, url, styled)).toBe(expected);
  });

  it('serves two settings of one site on one path', () => {
    const shared = portalProxy({
      portalHost: 'p.example.net',
      pages: { ...pages, mapPortalUrl: 'http://ror.example.org/' },
    });
    expect(shared?.sites.map((site) => site.name)).toEqual(['ror', 'tahasil', 'privacy']);
    expect(proxiedAddress(shared, 'http://ror.example.org/', false)).toBe('https://p.example.net/ror/');
  });

  it('is no proxy without a portal host', () => {
    expect(portalProxy({ portalHost: '', pages })).toBeNull();
    expect(portalProxy({ pages })).toBeNull();
  });
});

describe('the host settings', () => {
  it.each(['portals.example.net', 'p.example.net:8443', 'localhost'])('takes %s', (host) => {
    expect(httpsOrigin(host, 'X')).toBe(`https://${host}`);
  });

  it.each([
    'https://p.example.net',
    'p.example.net/path',
    'p..example',
    'p.example.net:0',
    'p.example.net:70000',
    '-p.net',
  ])('refuses %s', (host) => {
    expect(() => httpsOrigin(host, 'EXPO_PUBLIC_PORTAL_HOST')).toThrow(/EXPO_PUBLIC_PORTAL_HOST/);
  });

  it.each([
    [undefined, '/'],
    ['', '/'],
    ['/', '/'],
    ['/parcelio', '/parcelio/'],
    ['parcelio/', '/parcelio/'],
  ])('reads the base path %s as %s', (base, expected) => {
    expect(basePath(base)).toBe(expected);
  });
});
