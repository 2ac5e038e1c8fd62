// The home screen's native advertisement slot.
import React, { ReactElement, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { NativeAdView, nativeAdSupported } from '../platform/ads';
import { WindowWideView } from '../platform/animated_area';
import type { NativeAdAttributes, NativeAdListener } from '../platform/ads/types';

import { nativeAdColours } from '../config/theme';

import { describeAdValue } from './interstitial_slot';
import { nativePlacementId } from './settings';

export const NATIVE_AD_HEIGHT = 300;
/** How long the area takes to follow a change of the screen's width. */
export const NATIVE_AD_RESIZE_MS = 1000;

export const UNSUPPORTED_TEXT = 'Native Ads for this platform is currently not supported';

/** The SDK template's look for the vertical native ad. No label colour is given. */
export const NATIVE_AD_ATTRIBUTES: NativeAdAttributes = {
  backgroundColor: nativeAdColours.background,
  titleColor: nativeAdColours.title,
  descriptionColor: nativeAdColours.description,
  buttonColor: nativeAdColours.button,
  buttonTitleColor: nativeAdColours.buttonTitle,
  buttonBorderColor: nativeAdColours.buttonBorder,
  mediaAsCover: false,
};

/** A view's own listener: one log line per event, nothing else. */
export function nativeAdListener(): NativeAdListener {
  return (kind, value) => {
    console.log('Native Ad: ' + kind + ' --> ' + describeAdValue(value));
  };
}

/**
 * The area: as wide as the screen and 300 high from its first drawing, whatever the ad does.
 * When the screen's width changes, the area moves to the new width over one second.
 */
function NativeAdArea({ listener }: { listener: NativeAdListener }) {
  return (
    <WindowWideView duration={NATIVE_AD_RESIZE_MS} style={styles.area} testID="native-ad-area">
      {nativeAdSupported ? (
        <NativeAdView
          placementId={nativePlacementId}
          attributes={NATIVE_AD_ATTRIBUTES}
          listener={listener}
          style={StyleSheet.absoluteFill}
        />
      ) : (
        <Text style={styles.unsupported}>{UNSUPPORTED_TEXT}</Text>
      )}
    </WindowWideView>
  );
}

/** A new native ad view with a new listener of its own. */
export function nativeAd(): ReactElement {
  return <NativeAdArea listener={nativeAdListener()} />;
}

/** The slot's state. Its view starts as an empty box and becomes the native ad view at the start. */
export class AdsPageState {
  nativeAdView: ReactElement = (<View style={styles.empty} />);

  /** Runs once, before the first drawing: the view is made here and never again. */
  start(): void {
    this.nativeAdView = nativeAd();
  }
}

/** The slot: a column with one box holding the state's view; made once, kept across redraws. */
export function FbAd() {
  const [state] = useState(() => {
    const made = new AdsPageState();
    made.start();
    return made;
  });
  return (
    <View style={styles.column}>
      <View>{state.nativeAdView}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flexDirection: 'column' },
  empty: { width: 0, height: 0 },
  area: { height: NATIVE_AD_HEIGHT, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  unsupported: { textAlign: 'center' },
});
