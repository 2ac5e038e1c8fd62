// Material's circular progress spinner, the same on every platform: a faint full ring with a
// quarter arc turning on it, both of stroke 4. React Native's own indicator draws spokes on iOS
// and scales its stroke with its size on Android, so it is drawn here from bordered views; only
// the turning is the platform's own (turning.native.tsx, turning.web.tsx).
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { colours } from '../../config/theme';

import { TurningView } from './turning';

export const SPINNER_STROKE = 4;
const TURN_MS = 750;

export type SpinnerProps = {
  /** Outer diameter of the ring. */
  size?: number;
  colour?: string;
  accessibilityLabel?: string;
};

export function Spinner({ size = 32, colour = colours.spinner, accessibilityLabel = 'Loading' }: SpinnerProps) {
  const ring = { width: size, height: size, borderRadius: size / 2, borderWidth: SPINNER_STROKE };
  return (
    <View style={{ width: size, height: size }} role="progressbar" accessibilityLabel={accessibilityLabel}>
      <View style={[styles.track, ring, { borderColor: colour }]} testID="spinner-track" />
      <TurningView periodMs={TURN_MS} style={[styles.arc, ring, { borderTopColor: colour }]} testID="spinner-arc" />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { position: 'absolute', opacity: 0.2 },
  arc: {
    position: 'absolute',
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
    borderBottomColor: 'transparent',
  },
});
