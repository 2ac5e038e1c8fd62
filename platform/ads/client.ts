// The one interstitial client of the app, over the AudienceNetwork module (or over nothing, where
// the module is missing). The rule that every screen relies on lives here and only here: the
// listener of the load request answered last hears every interstitial event.
import {
  INTERSTITIAL_EVENT,
  type AudienceNetworkModule,
  type InterstitialEventPayload,
  type NativeAdEventPayload,
} from '../../modules/audience-network';

import type {
  AdsClient,
  InterstitialEventKind,
  InterstitialListener,
  NativeAdAttributes,
  NativeAdEventKind,
  NativeAdListener,
} from './types';

export const INTERSTITIAL_EVENT_KINDS: readonly InterstitialEventKind[] = [
  'displayed',
  'dismissed',
  'error',
  'loaded',
  'clicked',
  'loggingImpression',
];

export const NATIVE_AD_EVENT_KINDS: readonly NativeAdEventKind[] = [
  'error',
  'loaded',
  'clicked',
  'loggingImpression',
  'mediaDownloaded',
];

function isInterstitialKind(kind: unknown): kind is InterstitialEventKind {
  return (INTERSTITIAL_EVENT_KINDS as readonly unknown[]).includes(kind);
}

function isNativeAdKind(kind: unknown): kind is NativeAdEventKind {
  return (NATIVE_AD_EVENT_KINDS as readonly unknown[]).includes(kind);
}

/** Client for a platform without the module: every request is answered no, no event ever comes. */
const absentClient: AdsClient = {
  loadInterstitial: async () => false,
  showInterstitial: async () => false,
};

/**
 * The client over `native`, or the answering-no client when it is null.
 *
 * - A load request makes a new interstitial on the native side. When the module answers it (yes
 *   or no), its listener becomes the one listener; when the call fails (rejects or throws) the
 *   answer is no and the listener stays as it was.
 * - A show request shows the newest interstitial that has loaded and not yet been displayed; with
 *   none, it is answered no without asking the SDK.
 * - Each event of any interstitial goes to the one listener, or to nobody before the first answer.
 *   An interstitial that was dismissed, failed, or was overtaken by a newer loaded one is let go.
 */
export function createAdsClient(native: AudienceNetworkModule | null): AdsClient {
  if (!native) return absentClient;
  const module = native;

  let listener: InterstitialListener | null = null;
  let nextRequestId = 1;
  // The interstitial that show requests show: loaded, not displayed yet.
  let ready: number | null = null;
  let subscribed = false;

  function release(requestId: number) {
    if (ready === requestId) ready = null;
    try {
      void module.destroyInterstitial(requestId).catch(() => {});
    } catch {
      // Gone already.
    }
  }

  function onEvent(payload: InterstitialEventPayload) {
    if (!payload || !isInterstitialKind(payload.kind)) return;
    const { kind, value, requestId } = payload;
    const current = listener;
    if (current) {
      try {
        current(kind, value);
      } catch (error) {
        console.error(error);
      }
    }
    if (typeof requestId !== 'number') return;
    if (kind === 'loaded') {
      if (ready !== null && ready !== requestId) release(ready);
      ready = requestId;
    } else if (kind === 'displayed') {
      if (ready === requestId) ready = null;
    } else if (kind === 'dismissed' || kind === 'error') {
      release(requestId);
    }
  }

  function subscribe() {
    if (subscribed) return;
    module.addListener(INTERSTITIAL_EVENT, onEvent);
    subscribed = true;
  }

  return {
    async loadInterstitial(placementId, requestListener) {
      if (typeof placementId !== 'string' || typeof requestListener !== 'function') return false;
      let answer: unknown;
      try {
        subscribe();
        answer = await module.loadInterstitial(nextRequestId++, placementId);
      } catch {
        return false;
      }
      listener = requestListener;
      return answer === true;
    },

    async showInterstitial(delay) {
      if (Number.isFinite(delay) && delay > 0) await new Promise((resolve) => setTimeout(resolve, delay));
      const requestId = ready;
      if (requestId === null) return false;
      try {
        return (await module.showInterstitial(requestId)) === true;
      } catch {
        return false;
      }
    },
  };
}

/** One native ad view's event, handed to that view's listener; anything else is dropped. */
export function deliverNativeAdEvent(
  listener: NativeAdListener,
  payload: NativeAdEventPayload | undefined,
): void {
  if (!payload || !isNativeAdKind(payload.kind)) return;
  try {
    listener(payload.kind, payload.value);
  } catch (error) {
    console.error(error);
  }
}

/** 0xAARRGGBB as the signed 32-bit integer the native side takes; undefined for no colour. */
export function nativeColour(argb: number | undefined): number | undefined {
  if (argb === undefined) return undefined;
  if (!Number.isInteger(argb) || argb < 0 || argb > 0xffffffff) {
    throw new RangeError(`not a 0xAARRGGBB colour: ${argb}`);
  }
  return argb | 0;
}

/** The template settings as the native view's props. */
export function nativeAdViewProps(attributes: NativeAdAttributes) {
  return {
    adBackgroundColor: nativeColour(attributes.backgroundColor),
    titleColor: nativeColour(attributes.titleColor),
    descriptionColor: nativeColour(attributes.descriptionColor),
    labelColor: nativeColour(attributes.labelColor),
    buttonColor: nativeColour(attributes.buttonColor),
    buttonTitleColor: nativeColour(attributes.buttonTitleColor),
    buttonBorderColor: nativeColour(attributes.buttonBorderColor),
    mediaAsCover: attributes.mediaAsCover,
  };
}
