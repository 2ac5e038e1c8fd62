import { checkSettings, SETTING_VARIABLES, SettingsError, settingsFromEnv } from './settings_check';

type Name = keyof typeof SETTING_VARIABLES;

const good = {
  rorPageUrl: 'http://ror.example.org/RoRView.aspx',
  mapPortalUrl: 'http://map.example.org/',
  tahasilPortalUrl: 'http://tahasil.example.org:8080/',
  privacyPolicyUrl: 'https://www.example.com/privacy?lang=en',
  contactEmail: 'first.last+parcel@example.co.in',
  interstitalAdID: '123456789012345_111111111111111',
  nativePlacementId: '123456789012345_222222222222222',
};

/** The SettingsError that `raw` is refused with. */
function refusal(raw: Record<string, string | undefined>): SettingsError {
  try {
    checkSettings(raw);
  } catch (error) {
    expect(error).toBeInstanceOf(SettingsError);
    return error as SettingsError;
  }
  throw new Error(`accepted: ${JSON.stringify(raw)}`);
}

const line = (name: Name, value: string) =>
  `${SETTING_VARIABLES[name]} (${name}) = ${JSON.stringify(value)}: expected `;

describe('checkSettings', () => {
  it('accepts well-formed settings and returns them unchanged', () => {
    expect(checkSettings(good)).toEqual(good);
  });

  it.each<[Name, string]>([
    ['rorPageUrl', 'http://bhulekh.example.gov.in/RoRView.aspx'],
    ['rorPageUrl', 'HTTP://Bhulekh.Example.GOV.IN/RoRView.aspx'],
    ['rorPageUrl', 'http://ror.example.org:8080/RoRView.aspx'],
    ['rorPageUrl', 'http://ror.example.org:65535/RoRView.aspx?lang=or&district=12'],
    ['rorPageUrl', 'http://ror.example.org/RoRView.aspx#top'],
    ['rorPageUrl', 'http://10.0.2.2/RoRView.aspx'],
    ['rorPageUrl', 'http://[::1]:8080/RoRView.aspx'],
    ['mapPortalUrl', 'http://maps.land-records.example.in/'],
    ['mapPortalUrl', 'http://MAP.example.org:1/?village=7'],
    ['tahasilPortalUrl', 'http://xn--h2brj9c.example/'],
    ['privacyPolicyUrl', 'https://example.com'],
    ['privacyPolicyUrl', 'HTTPS://www.Example.com:8443/legal/privacy.html?v=2#data'],
    ['contactEmail', 'help@example.com'],
    ['contactEmail', "o'brien.land+parcelio@mail.sub.example.co.in"],
    ['contactEmail', 'A.B-C_D@Example.ORG'],
  ])('accepts %s = %j as typed', (name, value) => {
    expect(checkSettings({ ...good, [name]: value })[name]).toBe(value);
  });

  it.each<[Name, string, string]>([
    ['mapPortalUrl', 'http://map.example.org', 'http://map.example.org/'],
    ['tahasilPortalUrl', 'http://tahasil.example.org:8080', 'http://tahasil.example.org:8080/'],
    ['mapPortalUrl', 'http://map.example.org?lang=en', 'http://map.example.org/?lang=en'],
  ])('takes the root page %s = %j as %j', (name, value, used) => {
    expect(checkSettings({ ...good, [name]: value })[name]).toBe(used);
  });

  it.each<[Name, string]>([
    ['rorPageUrl', 'https://ror.example.org/RoRView.aspx'],
    ['rorPageUrl', 'http://ror.example.org/rorview.aspx'],
    ['rorPageUrl', 'http://ror.example.org/RoRView.aspx/x'],
    ['rorPageUrl', 'ror.example.org/RoRView.aspx'],
    ['rorPageUrl', 'http://user:pw@ror.example.org/RoRView.aspx'],
    ['rorPageUrl', 'http://ror.example.org/RoR%56iew.aspx'],
    // No "//": resolved against the app's own address these are paths on the app's host.
    ['rorPageUrl', 'http:host/RoRView.aspx'],
    ['rorPageUrl', 'http:/host/RoRView.aspx'],
    ['rorPageUrl', 'http:\\\\host/RoRView.aspx'],
    ['rorPageUrl', 'http://host\\RoRView.aspx'],
    ['rorPageUrl', 'http://@host/RoRView.aspx'],
    ['rorPageUrl', 'http://user@host/RoRView.aspx'],
    ['rorPageUrl', 'http:///RoRView.aspx'],
    ['rorPageUrl', 'http://host:0/RoRView.aspx'],
    ['rorPageUrl', 'http://host:65536/RoRView.aspx'],
    ['rorPageUrl', 'http://host:/RoRView.aspx'],
    ['rorPageUrl', 'http://host:080/RoRView.aspx'],
    ['rorPageUrl', 'http://0x7f.1/RoRView.aspx'],
    ['rorPageUrl', 'http://host./RoRView.aspx'],
    ['mapPortalUrl', 'http:host/'],
    ['mapPortalUrl', 'http://map.example.org/index.html'],
    ['mapPortalUrl', 'javascript:alert(1)//'],
    ['mapPortalUrl', 'http://map_portal.example.org/'],
    ['tahasilPortalUrl', 'http:host/'],
    ['tahasilPortalUrl', 'ftp://tahasil.example.org/'],
    ['tahasilPortalUrl', ' http://tahasil.example.org/'],
    ['tahasilPortalUrl', 'http://tahasil.example.org/\n'],
    ['tahasilPortalUrl', 'http://tahasil.example.org:0/'],
    ['privacyPolicyUrl', 'http://www.example.com/privacy'],
    ['privacyPolicyUrl', 'https://'],
    ['privacyPolicyUrl', 'https:host/p'],
    ['privacyPolicyUrl', 'https://@www.example.com/privacy'],
    ['contactEmail', 'contact'],
    ['contactEmail', 'a b@example.com'],
    ['contactEmail', 'contact@example'],
    ['contactEmail', 'x@example.com\nBcc: y@example.com'],
    ['contactEmail', '.a@x.example'],
    ['contactEmail', 'a.@x.example'],
    ['contactEmail', 'a..b@x.example'],
    ['contactEmail', 'a@x..example'],
    ['contactEmail', 'a@-x.example'],
    ['contactEmail', 'a@x.example.'],
    ['contactEmail', 'a@10.0.0.1'],
    ['contactEmail', `${'a'.repeat(65)}@x.example`],
    ['interstitalAdID', '12345678901234_111111111111111'],
    ['interstitalAdID', '123456789012345-111111111111111'],
    ['interstitalAdID', '123456789012345_1111111111111111'],
    ['nativePlacementId', '999999999999999_222222222222222'],
    ['nativePlacementId', '123456789012345'],
  ])('refuses %s = %j, naming the variable, the value and the form', (name, value) => {
    const error = refusal({ ...good, [name]: value });
    expect(error.problems).toHaveLength(1);
    expect(error.message).toContain(line(name, value));
  });

  it('names every bad value in one report, one line each, in the order of the settings', () => {
    const error = refusal({
      ...good,
      rorPageUrl: 'http:host/RoRView.aspx',
      privacyPolicyUrl: 'https:host/p',
      contactEmail: 'a..b@x.example',
      interstitalAdID: '1_2',
      nativePlacementId: undefined,
    });
    expect(error.problems).toEqual([
      expect.stringContaining(line('rorPageUrl', 'http:host/RoRView.aspx')),
      expect.stringContaining(line('privacyPolicyUrl', 'https:host/p')),
      expect.stringContaining(line('contactEmail', 'a..b@x.example')),
      expect.stringContaining(line('interstitalAdID', '1_2')),
      expect.stringContaining('EXPO_PUBLIC_NATIVE_PLACEMENT_ID (nativePlacementId) = (not set): expected '),
    ]);
    expect(error.message).toBe(error.problems.join('\n'));
    expect(error.message.split('\n').every((text) => text.startsWith('Invalid build-time setting '))).toBe(
      true,
    );
  });

  it('reports a missing variable as not set', () => {
    expect(() => settingsFromEnv({})).toThrow(
      /EXPO_PUBLIC_ROR_PAGE_URL \(rorPageUrl\) = \(not set\): expected an absolute http address/,
    );
  });
});
