export type Identifiers = {
  /** Android application id and package of the generated sources. */
  androidPackage: string;
  /** iOS bundle identifier. */
  iosBundleId: string;
};
/** The environment variable of each identifier. */
export declare const IDENTIFIER_VARIABLES: Record<keyof Identifiers, string>;
/** The value of an identifier that is not set. */
export declare const EXAMPLE_IDENTIFIER: string;
/**
 * Reads both identifiers from an environment (unset: the example value). Throws one SettingsError
 * naming the variable, the value and the expected form of each malformed one.
 */
export declare function identifiersFromEnv(env: Record<string, string | undefined>): Identifiers;
