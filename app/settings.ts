// The build-time settings, inlined by the bundler from the EXPO_PUBLIC_* variables (defaults in
// .env). app.config.ts checks every value first (config/settings_check.js) and stops the build
// on a bad one, so they are taken here as the check passed them: a root page written without its
// "/" gets it, as the check returns it. The check itself stays out of the app: its patterns would
// be compiled at every start for values that cannot have changed since the build.
import { withRootSlash } from '../config/root_page';
import type { Settings } from '../config/settings_check';

export const settings: Settings = {
  // Each variable is named in full: the bundler only inlines literal process.env.EXPO_PUBLIC_* reads.
  rorPageUrl: process.env.EXPO_PUBLIC_ROR_PAGE_URL ?? '',
  mapPortalUrl: withRootSlash(process.env.EXPO_PUBLIC_MAP_PORTAL_URL ?? ''),
  tahasilPortalUrl: withRootSlash(process.env.EXPO_PUBLIC_TAHASIL_PORTAL_URL ?? ''),
  privacyPolicyUrl: process.env.EXPO_PUBLIC_PRIVACY_POLICY_URL ?? '',
  contactEmail: process.env.EXPO_PUBLIC_CONTACT_EMAIL ?? '',
  interstitalAdID: process.env.EXPO_PUBLIC_INTERSTITIAL_AD_ID ?? '',
  nativePlacementId: process.env.EXPO_PUBLIC_NATIVE_PLACEMENT_ID ?? '',
};

export const {
  rorPageUrl,
  mapPortalUrl,
  tahasilPortalUrl,
  privacyPolicyUrl,
  contactEmail,
  interstitalAdID,
  nativePlacementId,
} = settings;
