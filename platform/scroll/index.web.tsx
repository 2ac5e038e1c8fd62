// Native twin: index.native.tsx
// A vertically scrolling body in the browser: a box that the browser scrolls itself, which lays
// out its content as the content's own box would (a column that keeps its items' heights, so it
// overflows and scrolls). React Native Web's ScrollView adds scroll events, keyboard dismissal,
// sticky headers and responder handling, which a body that only scrolls does not use, and a box
// of its own around the content.
import React, { useRef, useState } from 'react';
import { StyleSheet, View, ViewStyle, type ViewInstance } from 'react-native';

import type { ScrollViewProps } from './types';

export function ScrollView(props: ScrollViewProps) {
  if (props.reachableByKeyboard) return <KeyboardScrollView {...props} />;
  const { style, contentContainerStyle, role, testID, children } = props;
  return (
    // A landmark body (the home screen's) is no keyboard stop of its own, which Firefox makes of
    // any box that scrolls: the keys reach the controls inside it, and scroll it as the focus
    // moves. (Inside a menu, whose children must be its entries, the attribute is left out.)
    <View
      style={[styles.body, style, contentContainerStyle]}
      role={role}
      testID={testID}
      focusable={role ? false : undefined}
    >
      {children}
    </View>
  );
}

/**
 * A body that is a keyboard stop while its content overflows it, as read at each change of its
 * size (the window's, with a dialog's body); one that fits stays out of the tab order. It draws
 * the same box as ScrollView by itself, so that the home screen's body carries neither a
 * component between nor the props it does not use.
 */
function KeyboardScrollView({ style, contentContainerStyle, role, testID, children }: ScrollViewProps) {
  const body = useRef<ViewInstance>(null);
  const [scrolls, setScrolls] = useState(false);
  const measure = () => {
    const element = body.current as unknown as HTMLElement | null;
    if (element) setScrolls(element.scrollHeight > element.clientHeight);
  };
  return (
    <View
      ref={body}
      style={[styles.body, style, contentContainerStyle]}
      role={role}
      testID={testID}
      focusable={scrolls}
      onLayout={measure}
    >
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
