// Renders the whole app with fakes for the platform pieces a test cannot have.
import { render } from '@testing-library/react-native';
import React, { StrictMode } from 'react';

import { AdsClientContext } from '../app/interstitial_slot';
import { MyApp } from '../app/main';
import type { AdsClient } from '../platform/ads/types';

export const idleAdsClient: AdsClient = {
  loadInterstitial: () => new Promise<boolean>(() => {}),
  showInterstitial: () => new Promise<boolean>(() => {}),
};

/** The whole app; `strict`: under StrictMode, which draws twice and runs every effect twice. */
export function renderApp(client: AdsClient = idleAdsClient, { strict = false } = {}) {
  const app = (
    <AdsClientContext.Provider value={client}>
      <MyApp />
    </AdsClientContext.Provider>
  );
  return render(strict ? <StrictMode>{app}</StrictMode> : app);
}
