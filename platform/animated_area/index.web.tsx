// Native twin: index.native.tsx
// A box whose width follows a given value, moving to each new value over `duration` ms: a CSS
// transition, so the browser build needs no animation library for it.
import React, { ReactNode } from 'react';
import { StyleProp, View, ViewStyle } from 'react-native';

type Props = {
  width: number;
  duration: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
};

export function AnimatedWidthView({ width, duration, style, testID, children }: Props) {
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
