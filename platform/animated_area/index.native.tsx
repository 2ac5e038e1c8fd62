// Web twin: index.web.tsx · contract: AnimatedAreaModule in types.ts
// A box as wide as the window, moving to each new width of the window over `duration` ms.
import React, { useEffect, useRef, useState } from 'react';
import { Animated, useWindowDimensions } from 'react-native';

import type { WindowWideViewProps } from './types';

export function WindowWideView({ duration, style, testID, children }: WindowWideViewProps) {
  const { width } = useWindowDimensions();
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
