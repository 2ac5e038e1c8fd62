// Native twin: turning.native.tsx · contract: TurningModule in types.ts
// A view that turns round without end: a CSS animation, which react-native-web writes from the
// keyframes below. The browser has no native animation driver, and Animated would bring its
// whole library into the bundle for this one turn. react-native-web writes keyframes only for a
// style of a style sheet (an inline style cannot hold them): one sheet per period, made once.
import React from 'react';
import { StyleSheet, View, ViewStyle } from 'react-native';

import { lookMark } from './look';
import type { TurningViewProps } from './types';

const keyframes = [{ '0%': { transform: 'rotate(0deg)' }, '100%': { transform: 'rotate(360deg)' } }];

const turnings = new Map<number, ViewStyle>();

function turning(periodMs: number): ViewStyle {
  let made = turnings.get(periodMs);
  if (!made) {
    made = StyleSheet.create({
      turning: {
        animationKeyframes: keyframes,
        animationDuration: `${periodMs}ms`,
        animationTimingFunction: 'linear',
        animationIterationCount: 'infinite',
      } as unknown as ViewStyle,
    }).turning;
    turnings.set(periodMs, made);
  }
  return made;
}

export function TurningView({ periodMs, style, testID, look }: TurningViewProps) {
  return <View style={[style, turning(periodMs)]} testID={testID} {...(look ? lookMark(look) : null)} />;
}
