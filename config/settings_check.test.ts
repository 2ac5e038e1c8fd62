import { checkSettings, SETTING_VARIABLES, SettingsError, settingsFromEnv } from './settings_check';

const good = {
  rorPageUrl: 'http://ror.example.org/RoRView.aspx',
  mapPortalUrl: 'http://map.example.org/',
  tahasilPortalUrl: 'http://tahasil.example.org:8080/',
  privacyPolicyUrl: 'https://www.example.com/privacy?lang=en',
  contactEmail: 'first.last+parcel@example.co.in',
  interstitalAdID: '123456789012345_111111111111111',
  nativePlacementId: '123456789012345_222222222222222',
};

describe('checkSettings', () => {
  it('accepts well-formed settings and returns them unchanged', () => {
    expect(checkSettings(good)).toEqual(good);
  });

  it.each([
    ['rorPageUrl', 'https://ror.example.org/RoRView.aspx'],
    ['rorPageUrl', 'http://ror.example.org/rorview.aspx'],
    ['rorPageUrl', 'http://ror.example.org/RoRView.aspx/x'],
    ['rorPageUrl', 'ror.example.org/RoRView.aspx'],
    ['rorPageUrl', 'http://user:pw@ror.example.org/RoRView.aspx'],
    ['rorPageUrl', 'http://ror.example.org/RoR%56iew.aspx'],
    ['mapPortalUrl', 'http://map.example.org'],
    ['mapPortalUrl', 'http://map.example.org/index.html'],
    ['mapPortalUrl', 'javascript:alert(1)//'],
    ['tahasilPortalUrl', 'ftp://tahasil.example.org/'],
    ['tahasilPortalUrl', ' http://tahasil.example.org/'],
    ['tahasilPortalUrl', 'http://tahasil.example.org/\n'],
    ['privacyPolicyUrl', 'http://www.example.com/privacy'],
    ['privacyPolicyUrl', 'https://'],
    ['contactEmail', 'contact'],
    ['contactEmail', 'a b@example.com'],
    ['contactEmail', 'contact@example'],
    ['contactEmail', 'x@example.com\nBcc: y@example.com'],
    ['interstitalAdID', '12345678901234_111111111111111'],
    ['interstitalAdID', '123456789012345-111111111111111'],
    ['interstitalAdID', '123456789012345_1111111111111111'],
    ['nativePlacementId', '999999999999999_222222222222222'],
    ['nativePlacementId', '123456789012345'],
  ])('refuses %s = %j, naming the variable, the value and the form', (name, value) => {
    let error: unknown;
    try {
      checkSettings({ ...good, [name]: value });
    } catch (caught) {
      error = caught;
    }
    expect(error).toBeInstanceOf(SettingsError);
    const variable = SETTING_VARIABLES[name as keyof typeof SETTING_VARIABLES];
    expect((error as Error).message).toContain(`${variable} (${name}) = ${JSON.stringify(value)}: expected `);
  });

  it('reports a missing variable as not set', () => {
    expect(() => settingsFromEnv({})).toThrow(
      /EXPO_PUBLIC_ROR_PAGE_URL \(rorPageUrl\) = \(not set\): expected an absolute http address/,
    );
  });
});
