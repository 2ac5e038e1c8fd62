// Native twin: index.native.tsx · contract: AnimatedAreaModule in types.ts
// A box whose width follows a given value, moving to each new value over `duration` ms: a CSS
// transition, so the browser build needs no animation library for it.
import React from 'react';
import { View, ViewStyle } from 'react-native';

import type { AnimatedWidthViewProps } from './types';

export function AnimatedWidthView({ width, duration, style, testID, children }: AnimatedWidthViewProps) {
  const transition = {
    width,
    transitionProperty: 'width',
    transitionDuration: `${duration}ms`,
  } as ViewStyle;
  return (
    <View style={[style, transition]} testID={testID}>
      {children}
    </View>
  );
}
