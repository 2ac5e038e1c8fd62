// The app takes its settings as the build's check passed them.
import { settingsFromEnv } from '../config/settings_check';

import type { settings as Settings } from './settings';

function appSettings(env: Record<string, string>): typeof Settings {
  const saved = { ...process.env };
  Object.assign(process.env, env);
  try {
    let loaded: typeof Settings | undefined;
    jest.isolateModules(() => {
      loaded = (require('./settings') as { settings: typeof Settings }).settings;
    });
    return loaded!;
  } finally {
    process.env = saved;
  }
}

describe('the settings', () => {
  it.each([
    ['the defaults', {}],
    [
      'root pages without their "/"',
      {
        EXPO_PUBLIC_MAP_PORTAL_URL: 'http://map.example.org',
        EXPO_PUBLIC_TAHASIL_PORTAL_URL: 'http://[::1]:8080?lang=en#top',
      },
    ],
    ['root pages with theirs', { EXPO_PUBLIC_MAP_PORTAL_URL: 'http://map.example.org/?a=b/c' }],
  ])('are those the build checked, for %s', (_name, env) => {
    const app = appSettings(env);
    expect(app).toEqual(settingsFromEnv({ ...process.env, ...env }));
  });

  it('give a root page its "/" before a query or a fragment, and leave every other address be', () => {
    expect(
      appSettings({
        EXPO_PUBLIC_MAP_PORTAL_URL: 'http://map.example.org#x',
        EXPO_PUBLIC_TAHASIL_PORTAL_URL: 'http://tahasil.example.org:8080',
        EXPO_PUBLIC_ROR_PAGE_URL: 'http://ror.example.org/RoRView.aspx?x=/y',
      }),
    ).toMatchObject({
      mapPortalUrl: 'http://map.example.org/#x',
      tahasilPortalUrl: 'http://tahasil.example.org:8080/',
      rorPageUrl: 'http://ror.example.org/RoRView.aspx?x=/y',
    });
  });
});
