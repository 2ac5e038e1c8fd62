// Native twin: index.native.tsx
// A vertically scrolling body in the browser: a box that the browser scrolls itself, which lays
// out its content as the content's own box would (a column that keeps its items' heights, so it
// overflows and scrolls). React Native Web's ScrollView adds scroll events, keyboard dismissal,
// sticky headers and responder handling, which a body that only scrolls does not use, and a box
// of its own around the content.
import React from 'react';
import { StyleSheet, View, ViewStyle } from 'react-native';

import type { ScrollViewProps } from './types';

export function ScrollView({ style, contentContainerStyle, role, testID, children }: ScrollViewProps) {
  return (
    <View style={[styles.body, style, contentContainerStyle]} role={role} testID={testID}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  body: {
    flexGrow: 1,
    flexShrink: 1,
    overflowX: 'hidden',
    overflowY: 'auto',
  } as ViewStyle,
});
