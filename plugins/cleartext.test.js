const { describe, expect, it } = require('@jest/globals');
const { XML } = require('expo/config-plugins');

const {
  cleartextHosts,
  networkSecurityConfigXml,
  referenceNetworkSecurityConfig,
  withTransportSecurity,
} = require('./cleartext');
const { lightAppTheme } = require('./with_light_theme');

describe('cleartextHosts', () => {
  it.each([
    [
      ['http://ror.example.org/RoRView.aspx', 'http://map.example.org/'],
      ['ror.example.org', 'map.example.org'],
    ],
    // The same host once, in lower case; ports and paths do not matter.
    [['http://ROR.Example.org/RoRView.aspx', 'http://ror.example.org:8080/'], ['ror.example.org']],
    // https needs no exception.
    [['https://secure.example.org/', 'http://plain.example.org/'], ['plain.example.org']],
    [
      ['http://[::1]:8080/', 'http://10.0.0.7/'],
      ['::1', '10.0.0.7'],
    ],
    [[], []],
  ])('%j -> %j', (urls, hosts) => {
    expect(cleartextHosts(urls)).toEqual(hosts);
  });

  it.each([['not an address'], ['/RoRView.aspx']])('refuses %j with a clear message', (url) => {
    expect(() => cleartextHosts([url])).toThrow(`not an absolute address: ${JSON.stringify(url)}`);
  });
});

describe('networkSecurityConfigXml', () => {
  /**
   * @param {string[]} hosts
   * @returns {Promise<any>}
   */
  async function parse(hosts) {
    const parsed = /** @type {any} */ (await XML.parseXMLAsync(networkSecurityConfigXml(hosts)));
    return parsed['network-security-config'];
  }

  it('permits cleartext for exactly the given hosts, without subdomains, and refuses it elsewhere', async () => {
    const config = await parse(['ror.example.org', 'map.example.org', '127.0.0.1']);
    expect(config['base-config']).toEqual([{ $: { cleartextTrafficPermitted: 'false' } }]);
    expect(config['domain-config']).toHaveLength(1);
    expect(config['domain-config'][0].$).toEqual({ cleartextTrafficPermitted: 'true' });
    expect(config['domain-config'][0].domain).toEqual(
      ['ror.example.org', 'map.example.org', '127.0.0.1'].map((host) => ({
        $: { includeSubdomains: 'false' },
        _: host,
      })),
    );
  });

  it('has no domain exception at all for no hosts', async () => {
    const config = await parse([]);
    expect(config['base-config'][0].$.cleartextTrafficPermitted).toBe('false');
    expect(config['domain-config']).toBeUndefined();
  });

  it('escapes what XML would read as markup', async () => {
    const config = await parse(['a&b<c>"d\'']);
    expect(config['domain-config'][0].domain[0]._).toBe('a&b<c>"d\'');
  });
});

describe('referenceNetworkSecurityConfig', () => {
  it('references the config and drops an app-wide cleartext switch', () => {
    const manifest = {
      manifest: {
        application: [{ $: { 'android:name': '.MainApplication', 'android:usesCleartextTraffic': 'true' } }],
      },
    };
    expect(referenceNetworkSecurityConfig(manifest).manifest.application[0].$).toEqual({
      'android:name': '.MainApplication',
      'android:networkSecurityConfig': '@xml/network_security_config',
    });
  });

  it('fails clearly on a manifest without an application', () => {
    expect(() => referenceNetworkSecurityConfig({ manifest: {} })).toThrow('no <application> element');
  });
});

describe('withTransportSecurity', () => {
  it.each([
    ['the template', { NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: true }, true],
    [
      'an app-wide opening',
      {
        NSAllowsArbitraryLoads: true,
        NSAllowsArbitraryLoadsInWebContent: true,
        NSAllowsArbitraryLoadsForMedia: true,
        NSExceptionDomains: { 'other.example.com': { NSExceptionAllowsInsecureHTTPLoads: true } },
      },
      false,
    ],
    ['nothing', undefined, false],
  ])('over %s: exceptions for exactly the hosts, nothing app-wide', (_, previous, localNetworking) => {
    const plist = withTransportSecurity(
      { CFBundleDisplayName: 'Parcelio', NSAppTransportSecurity: previous },
      ['ror.example.org', 'map.example.org'],
    );
    expect(plist.CFBundleDisplayName).toBe('Parcelio');
    expect(plist.NSAppTransportSecurity).toEqual({
      NSAllowsArbitraryLoads: false,
      ...(localNetworking ? { NSAllowsLocalNetworking: true } : {}),
      NSExceptionDomains: {
        'ror.example.org': { NSExceptionAllowsInsecureHTTPLoads: true },
        'map.example.org': { NSExceptionAllowsInsecureHTTPLoads: true },
      },
    });
  });
});

describe('lightAppTheme', () => {
  it.each([
    ['Theme.AppCompat.DayNight.NoActionBar', 'Theme.AppCompat.Light.NoActionBar'],
    ['Theme.AppCompat.Light.NoActionBar', 'Theme.AppCompat.Light.NoActionBar'],
  ])('makes AppTheme %s into %s and leaves other styles alone', (parent, light) => {
    const styles = {
      resources: {
        style: [
          { $: { name: 'AppTheme', parent } },
          { $: { name: 'Theme.App.SplashScreen', parent: 'Theme.SplashScreen' } },
        ],
      },
    };
    expect(lightAppTheme(styles).resources.style.map((s) => s.$?.parent)).toEqual([
      light,
      'Theme.SplashScreen',
    ]);
  });
});
