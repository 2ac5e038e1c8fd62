import type { Identifiers } from './identifiers';
import type { Settings } from './settings_check';

/** Whether a host name (or an e-mail address's domain) is on a reserved example domain. */
export declare function isReservedHost(host: string): boolean;
/** Whether a placement ID is one of the committed or the examples' placeholders. */
export declare function isPlaceholderPlacement(id: string): boolean;
/** Whether an identifier (reverse domain name) lies in a reserved example domain. */
export declare function isExampleIdentifier(identifier: string): boolean;
/** The placeholders among the settings and identifiers as given, one line each. */
export declare function placeholderProblems(
  settings: Partial<Record<keyof Settings, unknown>>,
  identifiers: Partial<Record<keyof Identifiers, unknown>>,
): string[];
/** Whether the config is being read for a release build (see release_check.js). */
export declare function isReleaseBuild(
  env: Record<string, string | undefined>,
  easJson: {
    build?: Record<string, { developmentClient?: boolean; extends?: string; [key: string]: unknown }>;
  },
): boolean;
/** What a build for the stores refuses in `env`; none for a development build. */
export declare function releaseProblems(env: Record<string, string | undefined>, root: string): string[];
