// Web twin: index.web.tsx
// A vertically scrolling body on the phones: React Native's own ScrollView.
import React from 'react';
import { ScrollView as NativeScrollView } from 'react-native';

import type { ScrollViewProps } from './types';

export function ScrollView({ reachableByKeyboard: _keyboard, ...props }: ScrollViewProps) {
  return <NativeScrollView {...props} />;
}
