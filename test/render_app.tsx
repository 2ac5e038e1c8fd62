// Renders the whole app with fakes for the platform pieces a test cannot have.
import { render } from '@testing-library/react-native';
import React, { StrictMode } from 'react';
import { Metrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { AdsClientContext } from '../app/interstitial_slot';
import { MyApp } from '../app/main';
import type { AdsClient } from '../platform/ads/types';

export const idleAdsClient: AdsClient = {
  loadInterstitial: () => new Promise<boolean>(() => {}),
  showInterstitial: () => new Promise<boolean>(() => {}),
};

/**
 * The whole app; `strict`: under StrictMode, which draws twice and runs every effect twice;
 * `metrics`: the window and the system bars' insets, as the phone gives them.
 */
export function renderApp(
  client: AdsClient = idleAdsClient,
  { strict = false, metrics }: { strict?: boolean; metrics?: Metrics } = {},
) {
  const app = (
    <AdsClientContext.Provider value={client}>
      <MyApp />
    </AdsClientContext.Provider>
  );
  const placed = metrics ? <SafeAreaProvider initialMetrics={metrics}>{app}</SafeAreaProvider> : app;
  return render(strict ? <StrictMode>{placed}</StrictMode> : placed);
}
