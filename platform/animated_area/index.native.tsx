// Web twin: index.web.tsx · contract: AnimatedAreaModule in types.ts
// A box whose width follows a given value, moving to each new value over `duration` ms.
import React, { useEffect, useRef, useState } from 'react';
import { Animated } from 'react-native';

import type { AnimatedWidthViewProps } from './types';

export function AnimatedWidthView({ width, duration, style, testID, children }: AnimatedWidthViewProps) {
  const [animatedWidth] = useState(() => new Animated.Value(width));
  const target = useRef(width);

  useEffect(() => {
    if (target.current === width) return;
    target.current = width;
    const resize = Animated.timing(animatedWidth, { toValue: width, duration, useNativeDriver: false });
    resize.start();
    return () => resize.stop();
  }, [width, duration, animatedWidth]);

  return (
    <Animated.View style={[style, { width: animatedWidth }]} testID={testID}>
      {children}
    </Animated.View>
  );
}
