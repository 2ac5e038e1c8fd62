// The flat text button of the Material look: a dialog's actions, a menu's entries and a page
// screen's "Try again".
import React, { Ref } from 'react';
import { StyleSheet, Text, type ViewInstance } from 'react-native';

import { colours } from '../config/theme';
import { PressArea } from '../platform/material';

type TextButtonProps = {
  label: string;
  onPress: () => void;
  /** The label's colour; the title bars' blue, the look's primary colour, by default. */
  color?: string;
  /** What assistive technology calls it: a button, or an entry of a menu. */
  role?: 'button' | 'menuitem';
  ref?: Ref<ViewInstance>;
};

/** A flat text button: its label on no background, in a touch target of at least 48 × 48. */
export function TextButton({ label, onPress, color, role = 'button', ref }: TextButtonProps) {
  return (
    <PressArea
      ref={ref}
      onPress={onPress}
      role={role}
      accessibilityLabel={label}
      style={({ pressed }) => [styles.button, pressed && PRESSED]}
    >
      <Text style={[styles.buttonLabel, { color: color ?? colours.titleBar }]}>{label}</Text>
    </PressArea>
  );
}

// Translucent, so a plain object (see config/theme.js).
const PRESSED = { backgroundColor: colours.pressTint };

const styles = StyleSheet.create({
  button: {
    minWidth: 64,
    minHeight: 48,
    paddingHorizontal: 8,
    justifyContent: 'center',
    alignItems: 'center',
    borderRadius: 4,
  },
  buttonLabel: { fontSize: 14, fontWeight: '500', letterSpacing: 1.25 },
});
