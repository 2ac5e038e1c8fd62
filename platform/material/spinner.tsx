// Material's circular progress spinner, the same on every platform: a faint full ring with a
// quarter arc turning on it, both of stroke 4. React Native's own indicator draws spokes on iOS
// and scales its stroke with its size on Android, so it is drawn here from bordered views. The
// browser turns the arc with a CSS animation (no animation driver there); the phones with the
// native driver.
import React, { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View, ViewStyle } from 'react-native';

import { colours } from '../../config/theme';

export const SPINNER_STROKE = 4;
const TURN_MS = 750;

export type SpinnerProps = {
  /** Outer diameter of the ring. */
  size?: number;
  colour?: string;
  accessibilityLabel?: string;
};

// react-native-web turns these into a CSS keyframe animation.
const cssTurn = {
  animationKeyframes: [{ '0%': { transform: 'rotate(0deg)' }, '100%': { transform: 'rotate(360deg)' } }],
  animationDuration: `${TURN_MS}ms`,
  animationTimingFunction: 'linear',
  animationIterationCount: 'infinite',
} as unknown as ViewStyle;

function useTurn(): Animated.AnimatedInterpolation<string> | null {
  const [turn] = useState(() => (Platform.OS === 'web' ? null : new Animated.Value(0)));
  useEffect(() => {
    if (!turn) return;
    const loop = Animated.loop(
      Animated.timing(turn, { toValue: 1, duration: TURN_MS, easing: Easing.linear, useNativeDriver: true }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);
  return turn ? turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] }) : null;
}

export function Spinner({ size = 32, colour = colours.spinner, accessibilityLabel = 'Loading' }: SpinnerProps) {
  const rotate = useTurn();
  const ring = { width: size, height: size, borderRadius: size / 2, borderWidth: SPINNER_STROKE };
  return (
    <View
      style={{ width: size, height: size }}
      role="progressbar"
      accessibilityLabel={accessibilityLabel}
      testID="spinner"
    >
      <View style={[styles.track, ring, { borderColor: colour }]} testID="spinner-track" />
      {rotate ? (
        <Animated.View
          style={[styles.arc, ring, { borderTopColor: colour, transform: [{ rotate }] }]}
          testID="spinner-arc"
        />
      ) : (
        <View style={[styles.arc, ring, { borderTopColor: colour }, cssTurn]} testID="spinner-arc" />
      )}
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
