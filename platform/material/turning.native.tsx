// Web twin: turning.web.tsx · contract: TurningModule in types.ts
// A view that turns round without end, on the native animation driver (the UI thread), so the
// spinner keeps turning while JavaScript is busy. With reduced motion asked for, it stands still.
import React, { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { useReducedMotion } from './reduced_motion';
import type { TurningViewProps } from './types';

export function TurningView({ periodMs, style, testID }: TurningViewProps) {
  const [turn] = useState(() => new Animated.Value(0));
  const still = useReducedMotion();
  useEffect(() => {
    if (still) {
      turn.setValue(0);
      return;
    }
    const loop = Animated.loop(
      Animated.timing(turn, { toValue: 1, duration: periodMs, easing: Easing.linear, useNativeDriver: true }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn, periodMs, still]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return <Animated.View style={[style, { transform: [{ rotate }] }]} testID={testID} />;
}
