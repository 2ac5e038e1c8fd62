// The ads client of a platform without the AudienceNetwork module (the browser, or a phone build
// without it): every request is answered no, and no event ever comes. A module of its own, so
// that the browser's start takes it without the client over the module (client.ts).
import type { AdsClient } from './types';

export const absentClient: AdsClient = {
  loadInterstitial: async () => false,
  showInterstitial: async () => false,
};
