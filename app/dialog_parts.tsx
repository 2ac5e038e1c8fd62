// The flat text button and the modal alert dialog of the Material look, drawn with plain views
// over the Material portal and surface.
import React, { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colours } from '../config/theme';
import { Portal, Surface } from '../platform/material';

type TextButtonProps = {
  label: string;
  onPress: () => void;
  /** The label's colour; the title bars' blue, the look's primary colour, by default. */
  color?: string;
};

/** A flat text button: its label on no background. */
export function TextButton({ label, onPress, color }: TextButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Text style={[styles.buttonLabel, { color: color ?? colours.titleBar }]}>{label}</Text>
    </Pressable>
  );
}

type AlertDialogProps = {
  title: ReactNode;
  content: ReactNode;
  actions: ReactNode;
  /** A tap outside the dialog. */
  onDismiss: () => void;
};

/** A modal alert dialog above the current screen: title, content, and a row of actions. */
export function AlertDialog({ title, content, actions, onDismiss }: AlertDialogProps) {
  return (
    <Portal>
      <View style={styles.layer} accessibilityViewIsModal>
        <Pressable style={styles.backdrop} onPress={onDismiss} accessibilityLabel="Close dialog" />
        <Surface style={styles.dialog} elevation={4} accessibilityRole="alert">
          <View style={styles.title}>{title}</View>
          <View style={styles.content}>{content}</View>
          <View style={styles.actions}>{actions}</View>
        </Surface>
      </View>
    </Portal>
  );
}

const styles = StyleSheet.create({
  button: { minWidth: 64, height: 36, paddingHorizontal: 8, justifyContent: 'center', alignItems: 'center', borderRadius: 4 },
  pressed: { backgroundColor: 'rgba(0,0,0,0.08)' },
  buttonLabel: { fontSize: 14, fontWeight: '500', letterSpacing: 1.25 },
  layer: { ...StyleSheet.absoluteFill, justifyContent: 'center', alignItems: 'center' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: colours.backdrop },
  dialog: { marginHorizontal: 40, maxWidth: 560, borderRadius: 4, backgroundColor: colours.surface, alignSelf: 'stretch' },
  title: { paddingTop: 24, paddingHorizontal: 24, paddingBottom: 8 },
  content: { paddingHorizontal: 24, paddingBottom: 24 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', padding: 8, gap: 8 },
});
