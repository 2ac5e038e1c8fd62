// `npm start`'s demo portals: which addresses they stand in for, and that no build takes them.
const { describe, expect, it } = require('@jest/globals');

const {
  DEMO_PORTALS,
  demoProblems,
  expoCommand,
  isDemoAddress,
  isExampleAddress,
} = require('./demo_portals');
const { checkSettings } = require('./settings_check');

describe('isExampleAddress', () => {
  it.each([
    ['http://ror.example.org/RoRView.aspx', true],
    ['http://map.example.com/', true],
    ['http://portal.example/', true],
    [undefined, true],
    ['', true],
    ['http://bhulekh.ori.nic.in/RoRView.aspx', false],
    ['http://example.org.in/', false],
    ['http://notexample.org/', false],
  ])('%s: %s', (value, expected) => {
    expect(isExampleAddress(value)).toBe(expected);
  });
});

describe('the demo portals', () => {
  it('are well-formed portal settings, each on a port of its own, under .demo.localhost', () => {
    const urls = Object.fromEntries(Object.entries(DEMO_PORTALS).map(([name, demo]) => [name, demo.url]));
    const settings = checkSettings({
      ...urls,
      privacyPolicyUrl: 'https://www.example.com/privacy-policy',
      contactEmail: 'contact@example.com',
      interstitalAdID: '100000000000001_200000000000001',
      nativePlacementId: '100000000000001_300000000000001',
    });
    expect(settings.rorPageUrl).toBe(DEMO_PORTALS.rorPageUrl.url);
    const ports = Object.values(DEMO_PORTALS).map((demo) => demo.port);
    expect(new Set(ports).size).toBe(ports.length);
    for (const demo of Object.values(DEMO_PORTALS)) {
      expect(isDemoAddress(demo.url)).toBe(true);
      expect(new URL(demo.url).port).toBe(String(demo.port));
    }
  });

  it.each(['export', 'prebuild', 'run:android', 'config', undefined])(
    'are refused by `expo %s`',
    (command) => {
      const problems = demoProblems([DEMO_PORTALS.mapPortalUrl.url, 'http://map.real.test/'], command);
      expect(problems).toEqual([
        expect.stringContaining(`${DEMO_PORTALS.mapPortalUrl.url} is the address of a demo portal`),
      ]);
    },
  );

  it('are taken by `expo start`, the development server', () => {
    expect(demoProblems([DEMO_PORTALS.mapPortalUrl.url], 'start')).toEqual([]);
  });
});

describe('expoCommand', () => {
  it.each([
    [['/usr/bin/node', '/p/node_modules/expo/bin/cli', 'start', '--web'], 'start'],
    [['/usr/bin/node', '/p/node_modules/.bin/expo', 'prebuild'], 'prebuild'],
    [['/usr/bin/node', '/p/scripts/check.js'], undefined],
  ])('%j: %s', (argv, expected) => {
    expect(expoCommand(argv)).toBe(expected);
  });
});
