// The one interstitial client of the app, over the AudienceNetwork module (or over nothing, where
// the module is missing). The rule that every screen relies on lives here and only here: the
// listener of the load request answered last hears every interstitial event.
import {
  INTERSTITIAL_EVENT,
  type AudienceNetworkModule,
  type InterstitialEventPayload,
  type NativeAdEventPayload,
} from '../../modules/audience-network';

import { absentClient } from './absent_client';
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

/**
 * Where one load request's interstitial stands on the native side:
 * - loading: asked to load, no loaded event yet;
 * - loaded: ready to be shown (at most one is kept: the newest);
 * - showing: a show request was made for it; from then on it is the SDK's until it reports the
 *   ad dismissed or failed, and it is neither shown again nor let go before that.
 */
type InterstitialState = 'loading' | 'loaded' | 'showing';

/**
 * The client over `native`, or the answering-no client when it is null.
 *
 * - A load request makes a new interstitial on the native side. When the module answers it (yes
 *   or no), its listener becomes the one listener; when the call fails (rejects or throws) the
 *   answer is no and the listener stays as it was.
 * - A show request shows the newest interstitial that has loaded and has not been asked to show
 *   yet; it is taken at once, so two requests made in the same moment never show the same one.
 *   With none, it is answered no without asking the SDK.
 * - Each event of any interstitial goes to the one listener, or to nobody before the first answer.
 * - An interstitial is let go when it fails or is dismissed, when the SDK refuses to show it, or
 *   when a newer one has loaded before it was asked to show. One that is being shown is let go
 *   only when the SDK reports it dismissed or failed: on Android its displayed event comes after
 *   the show answer, and a newer load's loaded event may come in between.
 */
export function createAdsClient(native: AudienceNetworkModule | null): AdsClient {
  if (!native) return absentClient;
  const module = native;

  let listener: InterstitialListener | null = null;
  let nextRequestId = 1;
  const interstitials = new Map<number, InterstitialState>();
  // The interstitial that the next show request shows.
  let ready: number | null = null;
  let subscribed = false;

  function release(requestId: number) {
    if (!interstitials.delete(requestId)) return;
    if (ready === requestId) ready = null;
    try {
      void module.destroyInterstitial(requestId).catch(() => {});
    } catch {
      // Gone already.
    }
  }

  function follow(requestId: number, kind: InterstitialEventKind) {
    const state = interstitials.get(requestId);
    if (state === undefined) return;
    if (kind === 'loaded') {
      // Only a loading one can become ready: a repeated or late loaded event changes nothing.
      if (state !== 'loading') return;
      interstitials.set(requestId, 'loaded');
      if (ready !== null) release(ready);
      ready = requestId;
    } else if (kind === 'displayed') {
      if (ready === requestId) ready = null;
      interstitials.set(requestId, 'showing');
    } else if (kind === 'dismissed' || kind === 'error') {
      release(requestId);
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
    if (typeof requestId === 'number') follow(requestId, kind);
  }

  function subscribe() {
    if (subscribed) return;
    module.addListener(INTERSTITIAL_EVENT, onEvent);
    subscribed = true;
  }

  return {
    async loadInterstitial(placementId, requestListener) {
      if (typeof placementId !== 'string' || typeof requestListener !== 'function') return false;
      const requestId = nextRequestId++;
      let answer: unknown;
      try {
        subscribe();
        interstitials.set(requestId, 'loading');
        answer = await module.loadInterstitial(requestId, placementId);
      } catch {
        release(requestId);
        return false;
      }
      listener = requestListener;
      if (answer !== true) release(requestId);
      return answer === true;
    },

    async showInterstitial(delay) {
      if (Number.isFinite(delay) && delay > 0) await new Promise((resolve) => setTimeout(resolve, delay));
      const requestId = ready;
      if (requestId === null) return false;
      ready = null;
      interstitials.set(requestId, 'showing');
      let answer: unknown;
      try {
        answer = await module.showInterstitial(requestId);
      } catch {
        // Whether the SDK took the screen is not known: it stays the SDK's until dismissed or failed.
        return false;
      }
      // Refused: it will not be shown, and is not offered again.
      if (answer !== true) release(requestId);
      return answer === true;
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
