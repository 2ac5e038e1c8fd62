// What every screen does for advertising when it starts: its slot requests an interstitial and,
// its ready flag starting true, asks at once for it to be shown.
import { InterstitialSlot, useInterstitialSlot } from './interstitial_slot';
import { useStartStep } from './update_step';

export function useScreenSlot(): InterstitialSlot {
  const slot = useInterstitialSlot();
  useStartStep(() => {
    slot._loadInterstitialAd();
    slot._showInterstitialAd();
  });
  return slot;
}
