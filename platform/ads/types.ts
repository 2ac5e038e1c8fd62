// What the app asks of the advertising SDK (Facebook Audience Network), on every platform.
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { KeepsContract } from '../twin_contract';

/** The six kinds of the SDK's own interstitial listener, passed through unchanged. */
export type InterstitialEventKind =
  'displayed' | 'dismissed' | 'error' | 'loaded' | 'clicked' | 'loggingImpression';

export type InterstitialListener = (kind: InterstitialEventKind, value: unknown) => void;

/**
 * The one interstitial client of the whole app. The listener of the load request that was
 * answered last (yes or no) receives every interstitial event; a request that fails on the
 * platform answers no and replaces nothing; before the first answered request events reach nobody.
 */
export interface AdsClient {
  loadInterstitial(placementId: string, listener: InterstitialListener): Promise<boolean>;
  showInterstitial(delay: number): Promise<boolean>;
}

/** The five kinds of the SDK's own native ad listener. */
export type NativeAdEventKind = 'error' | 'loaded' | 'clicked' | 'loggingImpression' | 'mediaDownloaded';

export type NativeAdListener = (kind: NativeAdEventKind, value: unknown) => void;

/** Colours as 0xAARRGGBB numbers; an absent colour is left to the SDK's template. */
export type NativeAdAttributes = {
  backgroundColor: number;
  titleColor: number;
  descriptionColor: number;
  labelColor?: number;
  buttonColor: number;
  buttonTitleColor: number;
  buttonBorderColor: number;
  mediaAsCover: boolean;
};

export type NativeAdViewProps = {
  placementId: string;
  attributes: NativeAdAttributes;
  listener: NativeAdListener;
  style?: StyleProp<ViewStyle>;
};

/** What each twin (index.native.tsx, index.web.tsx) exports; the type check holds both to it. */
export type AdsModule = {
  adsClient: AdsClient;
  /** Whether this platform shows native ads at all. */
  nativeAdSupported: boolean;
  NativeAdView: (props: NativeAdViewProps) => ReactNode;
};

export type Checked = [
  KeepsContract<AdsModule, typeof import('./index.native')>,
  KeepsContract<AdsModule, typeof import('./index.web')>,
];
