// The build-time settings, inlined by the bundler from the EXPO_PUBLIC_* variables (defaults in
// .env). app.config.ts checks the same values first, so a bad value stops the build before an
// app is ever made with it.
import { checkSettings, Settings } from '../config/settings_check';

export const settings: Settings = checkSettings({
  // Each variable is named in full: the bundler only inlines literal process.env.EXPO_PUBLIC_* reads.
  rorPageUrl: process.env.EXPO_PUBLIC_ROR_PAGE_URL,
  mapPortalUrl: process.env.EXPO_PUBLIC_MAP_PORTAL_URL,
  tahasilPortalUrl: process.env.EXPO_PUBLIC_TAHASIL_PORTAL_URL,
  privacyPolicyUrl: process.env.EXPO_PUBLIC_PRIVACY_POLICY_URL,
  contactEmail: process.env.EXPO_PUBLIC_CONTACT_EMAIL,
  interstitalAdID: process.env.EXPO_PUBLIC_INTERSTITIAL_AD_ID,
  nativePlacementId: process.env.EXPO_PUBLIC_NATIVE_PLACEMENT_ID,
});

export const {
  rorPageUrl,
  mapPortalUrl,
  tahasilPortalUrl,
  privacyPolicyUrl,
  contactEmail,
  interstitalAdID,
  nativePlacementId,
} = settings;
