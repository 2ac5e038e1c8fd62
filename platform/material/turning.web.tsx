// Native twin: turning.native.tsx · contract: TurningModule in types.ts
// A view that turns round without end: a CSS animation, which react-native-web writes from the
// keyframes below. The browser has no native animation driver, and Animated would bring its
// whole library into the bundle for this one turn.
import React from 'react';
import { View, ViewStyle } from 'react-native';

import type { TurningViewProps } from './types';

const keyframes = [{ '0%': { transform: 'rotate(0deg)' }, '100%': { transform: 'rotate(360deg)' } }];

export function TurningView({ periodMs, style, testID }: TurningViewProps) {
  const turning = {
    animationKeyframes: keyframes,
    animationDuration: `${periodMs}ms`,
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  } as unknown as ViewStyle;
  return <View style={[style, turning]} testID={testID} />;
}
