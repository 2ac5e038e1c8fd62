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
export declare class SettingsError extends Error {
  constructor(message: string);
}
/**
 * Checks every setting and returns them typed. Throws one SettingsError for the first bad
 * value, naming the variable, the value and the expected form.
 */
export declare function checkSettings(raw: Partial<Record<SettingName, string | undefined>>): Settings;
/** Reads the settings from an environment (process.env in Node). */
export declare function settingsFromEnv(env: Record<string, string | undefined>): Settings;
