// Placeholder client until the SDK module is wired: every request is answered no.
import type { AdsClient } from './types';

export const adsClient: AdsClient = {
  loadInterstitial: async () => false,
  showInterstitial: async () => false,
};
