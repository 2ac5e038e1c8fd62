// The interstitial advertisement slot that every screen owns.
import { createContext, useContext, useState } from 'react';

import { adsClient } from '../platform/ads';
import type { AdsClient, InterstitialEventKind } from '../platform/ads/types';

import { interstitalAdID } from './settings';

/** Holder of the interstitial placement ID, read afresh at every load request. */
export class FbAds {
  static interstitalAdID: string = interstitalAdID;
}

/** Text form of an event's value in the log: texts as they are, anything else as JSON. */
export function describeAdValue(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === undefined) return 'undefined';
  try {
    const plain = value instanceof Map ? Object.fromEntries(value) : value;
    return JSON.stringify(plain) ?? String(value);
  } catch {
    return String(value);
  }
}

/** The entry "invalidated" of a dismissed event's value (a plain object or a Map). */
function invalidatedOf(value: unknown): unknown {
  if (value instanceof Map) return value.get('invalidated');
  if (typeof value === 'object' && value !== null) return (value as Record<string, unknown>).invalidated;
  return undefined;
}

/**
 * A screen's interstitial: asks for one when the screen starts and shows it at the screen's fixed
 * points. Its listeners (one per load request) follow the SDK's events; the client may hold one
 * after the screen has closed, and the slot then goes on following them.
 */
export class InterstitialSlot {
  /** Whether an interstitial is taken to be loaded; true before any request. */
  interstitialReady = true;

  constructor(private readonly client: AdsClient) {}

  _loadInterstitialAd(): void {
    const listener = (kind: InterstitialEventKind, value: unknown) => {
      console.log('>> FAN > Interstitial Ad: ' + kind + ' --> ' + describeAdValue(value));
      if (kind === 'loaded') {
        this.interstitialReady = true;
      } else if (kind === 'dismissed') {
        if (invalidatedOf(value) === true) {
          this.interstitialReady = false;
          this._loadInterstitialAd();
        }
      }
    };
    // The answer is not read: the client turns every failure into the answer no.
    void this.client.loadInterstitial(FbAds.interstitalAdID, listener);
  }

  _showInterstitialAd(): void {
    if (this.interstitialReady) {
      void this.client.showInterstitial(0);
    } else {
      console.log('Interstial Ad not yet loaded!');
    }
  }
}

/** The client the slots use; tests provide a fake one. */
export const AdsClientContext = createContext<AdsClient>(adsClient);

/** The screen's slot, made once with the screen's state. */
export function useInterstitialSlot(): InterstitialSlot {
  const client = useContext(AdsClientContext);
  const [slot] = useState(() => new InterstitialSlot(client));
  return slot;
}
