export type Settings = {
  rorPageUrl: string;
  mapPortalUrl: string;
  tahasilPortalUrl: string;
  privacyPolicyUrl: string;
  contactEmail: string;
  interstitalAdID: string;
  nativePlacementId: string;
};
export type SettingName = keyof Settings;
/** The environment variable that carries each setting. */
export declare const SETTING_VARIABLES: Record<SettingName, string>;
/** The settings that hold the portals' addresses. */
export declare const PORTAL_SETTINGS: readonly ['rorPageUrl', 'mapPortalUrl', 'tahasilPortalUrl'];
/**
 * The portals' addresses among the settings, in the order of the cards: the pages the app opens
 * over plain http, and so the hosts that the native projects let it reach that way.
 */
export declare function portalUrls(settings: Settings): string[];
/** One or more malformed settings: one line per bad value in `problems`, all of them in the message. */
export declare class SettingsError extends Error {
  constructor(problems: string | readonly string[]);
  readonly problems: readonly string[];
}
/**
 * Checks every setting and returns them as they are to be used: as typed, except that a root page
 * given without its "/" gets it. Throws one SettingsError that names every bad value, each with
 * its variable and the expected form.
 */
export declare function checkSettings(raw: Partial<Record<SettingName, string | undefined>>): Settings;
/** Reads the settings from an environment (process.env in Node). */
export declare function settingsFromEnv(env: Record<string, string | undefined>): Settings;
