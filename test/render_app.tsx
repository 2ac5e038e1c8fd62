// Renders the whole app with fakes for the platform pieces a test cannot have.
import './draws_into_test_renderer';
import { render } from '@testing-library/react-native';
import React from 'react';

import { AdsClientContext } from '../app/interstitial_slot';
import { MyApp } from '../app/main';
import type { AdsClient } from '../platform/ads/types';

export const idleAdsClient: AdsClient = {
  loadInterstitial: () => new Promise<boolean>(() => {}),
  showInterstitial: () => new Promise<boolean>(() => {}),
};

export function renderApp(client: AdsClient = idleAdsClient) {
  return render(
    <AdsClientContext.Provider value={client}>
      <MyApp />
    </AdsClientContext.Provider>,
  );
}
