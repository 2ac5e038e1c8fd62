// Native twin: index.native.tsx · contract: AdsModule in types.ts
// The browser has no Audience Network: the client answers every request no and never delivers
// an event, and there is no native ad view.
import React from 'react';
import { View } from 'react-native';

import { absentClient } from './absent_client';
import type { AdsClient, NativeAdViewProps } from './types';

/** The one interstitial client of the app. */
export const adsClient: AdsClient = absentClient;

export const nativeAdSupported = false;

/** Never asked for here (the area shows a notice instead); an empty box if it is. */
export function NativeAdView({ style }: NativeAdViewProps) {
  return <View style={style} />;
}
