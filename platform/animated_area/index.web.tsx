// Native twin: index.native.tsx · contract: AnimatedAreaModule in types.ts
// A box as wide as the window in the browser: 100vw, the window's width without a scrollbar of
// the page (the page itself never scrolls; its body does), with a CSS transition of its width,
// and never wider than the box it is in: a body that scrolls with a classic scrollbar (Firefox's
// and WebKit's on desktops) is narrower than the window by the scrollbar's width. The
// browser moves the box to each new width of the window itself, so the app neither reads the
// window's size nor draws again for it, and needs no animation library.
import React from 'react';
import { View, ViewStyle } from 'react-native';

import { lookMark } from '../material/look';

import type { WindowWideViewProps } from './types';

export function WindowWideView({ duration, style, testID, children }: WindowWideViewProps) {
  const transition = {
    width: '100vw',
    maxWidth: '100%',
    transitionProperty: 'width',
    transitionDuration: `${duration}ms`,
  } as unknown as ViewStyle;
  return (
    // Under reduced motion it takes the new width at once (look.web.tsx).
    <View style={[style, transition]} testID={testID} {...lookMark('window-wide')}>
      {children}
    </View>
  );
}
