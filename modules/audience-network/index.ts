// The TypeScript face of the AudienceNetwork Expo module: its name, its events and the shape of
// its functions and its native ad view. Nothing here decides anything; platform/ads does.

export const MODULE_NAME = 'AudienceNetwork';

/** The one module event: a callback of the SDK's interstitial listener of one load request. */
export const INTERSTITIAL_EVENT = 'onInterstitialEvent';

export type InterstitialEventPayload = {
  /** The load request whose interstitial reported it. */
  requestId: number;
  /** displayed, dismissed, error, loaded, clicked or loggingImpression. */
  kind: string;
  /** error: { code, message }; dismissed: { invalidated }; otherwise { placementId }. */
  value: unknown;
};

export type Subscription = { remove(): void };

/** The module's functions. Each answers false when the SDK refused the call or threw. */
export interface AudienceNetworkModule {
  /** Creates the interstitial of load request `requestId` and asks the SDK to load it. */
  loadInterstitial(requestId: number, placementId: string): Promise<boolean>;
  /** Asks the SDK to show the interstitial of load request `requestId`. */
  showInterstitial(requestId: number): Promise<boolean>;
  /** Lets the SDK free the interstitial of load request `requestId`. */
  destroyInterstitial(requestId: number): Promise<void>;
  addListener(
    event: typeof INTERSTITIAL_EVENT,
    listener: (payload: InterstitialEventPayload) => void,
  ): Subscription;
}

/** A callback of the SDK's native ad listener of one view. */
export type NativeAdEventPayload = {
  /** error, loaded, clicked, loggingImpression or mediaDownloaded. */
  kind: string;
  value: unknown;
};

/**
 * The native ad view's props. Colours are 0xAARRGGBB as signed 32-bit integers; an absent
 * colour is left to the SDK's template.
 */
export type NativeAdViewNativeProps = {
  placementId: string;
  adBackgroundColor?: number;
  titleColor?: number;
  descriptionColor?: number;
  labelColor?: number;
  buttonColor?: number;
  buttonTitleColor?: number;
  buttonBorderColor?: number;
  mediaAsCover: boolean;
  onNativeAdEvent: (event: { nativeEvent: NativeAdEventPayload }) => void;
  style?: unknown;
  testID?: string;
};
