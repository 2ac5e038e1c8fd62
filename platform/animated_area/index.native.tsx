// Web twin: index.web.tsx · contract: AnimatedAreaModule in types.ts
// A box as wide as the window's safe area (the window less a cutout at its sides), moving to each new width of the window over `duration` ms; with
// reduced motion asked for, taking it at once.
import React, { useEffect, useRef, useState } from 'react';
import { Animated, useWindowDimensions } from 'react-native';

import { useReducedMotion } from '../material/reduced_motion';
import { useSafeInsets } from '../material/safe_area';

import type { WindowWideViewProps } from './types';

export function WindowWideView({ duration, style, testID, children }: WindowWideViewProps) {
  const insets = useSafeInsets();
  const width = useWindowDimensions().width - insets.left - insets.right;
  const [animatedWidth] = useState(() => new Animated.Value(width));
  const target = useRef(width);
  const still = useReducedMotion();

  useEffect(() => {
    if (still) {
      target.current = width;
      animatedWidth.setValue(width);
      return;
    }
    if (target.current === width) return;
    target.current = width;
    const resize = Animated.timing(animatedWidth, { toValue: width, duration, useNativeDriver: false });
    resize.start();
    return () => resize.stop();
  }, [width, duration, animatedWidth, still]);

  return (
    <Animated.View style={[style, { width: animatedWidth }]} testID={testID}>
      {children}
    </Animated.View>
  );
}
