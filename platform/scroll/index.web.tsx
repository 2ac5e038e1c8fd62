// Native twin: index.native.tsx
// A vertically scrolling body in the browser: a box that the browser scrolls itself. React Native
// Web's ScrollView adds scroll events, keyboard dismissal, sticky headers and responder handling,
// which a body that only scrolls does not use.
import React from 'react';
import { StyleSheet, View, ViewStyle } from 'react-native';

import type { ScrollViewProps } from './types';

export function ScrollView({ style, contentContainerStyle, role, testID, children }: ScrollViewProps) {
  return (
    <View style={[styles.body, style]} role={role} testID={testID}>
      <View style={contentContainerStyle}>{children}</View>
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
