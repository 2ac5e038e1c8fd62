// Material press feedback: Android's ripple, drawn by the platform through Pressable; on iOS and
// in the browser, which have no ripple, a tint over the pressed area.
import React, { ReactNode } from 'react';
import { AccessibilityRole, Platform, Pressable, StyleProp, ViewStyle } from 'react-native';

export type PressFeedbackProps = {
  onPress: () => void;
  accessibilityLabel?: string;
  accessibilityRole?: AccessibilityRole;
  style?: StyleProp<ViewStyle>;
  /** The ripple's or the tint's colour: dark on light surfaces, light on the title bar. */
  colour?: string;
  /** A ripple that spreads past the area as a circle of `radius` (icon buttons). */
  borderless?: boolean;
  radius?: number;
  testID?: string;
  children?: ReactNode;
};

export function PressFeedback({
  onPress,
  accessibilityLabel,
  accessibilityRole = 'button',
  style,
  colour = 'rgba(0, 0, 0, 0.12)',
  borderless = false,
  radius,
  testID,
  children,
}: PressFeedbackProps) {
  const android = Platform.OS === 'android';
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole={accessibilityRole}
      accessibilityLabel={accessibilityLabel}
      android_ripple={android ? { color: colour, borderless, radius } : undefined}
      style={({ pressed }) => [style, !android && pressed && { backgroundColor: colour }]}
      testID={testID}
    >
      {children}
    </Pressable>
  );
}
