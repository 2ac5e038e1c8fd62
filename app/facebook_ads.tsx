// The home screen's native advertisement slot.
import React, { ReactElement, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

export const NATIVE_AD_HEIGHT = 300;

/** A new native ad view. */
export function nativeAd(): ReactElement {
  return (
    <View style={styles.area} testID="native-ad-area">
      <Text style={styles.unsupported}>Native Ads for this platform is currently not supported</Text>
    </View>
  );
}

/** The slot: its view is made once, before the slot is first drawn, and kept across redraws. */
export function FbAd() {
  const [state] = useState(() => ({ nativeAdView: nativeAd() }));
  return <View>{state.nativeAdView}</View>;
}

const styles = StyleSheet.create({
  area: { width: '100%', height: NATIVE_AD_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  unsupported: { textAlign: 'center' },
});
