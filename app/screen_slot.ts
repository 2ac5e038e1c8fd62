// What every screen does for advertising when it starts: its slot requests an interstitial and,
// its ready flag starting true, asks at once for it to be shown.
import { useLayoutEffect, useRef } from 'react';

import { InterstitialSlot, useInterstitialSlot } from './interstitial_slot';

export function useScreenSlot(): InterstitialSlot {
  const slot = useInterstitialSlot();
  // Once per screen, before it is first shown. StrictMode runs a screen's effects a second time
  // on the same screen (with the same refs): that second run finds the requests made.
  const started = useRef(false);
  useLayoutEffect(() => {
    if (started.current) return;
    started.current = true;
    slot._loadInterstitialAd();
    slot._showInterstitialAd();
  }, [slot]);
  return slot;
}
