// The question asked when a back action reaches the home screen, before the app closes.
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { colours } from '../../config/theme';
import { useBackAction } from '../../platform/navigation';
import { AlertDialog, TextButton } from '../dialog_parts';

/** The answer: yes ("Yas"), no ("No"), or none (a tap outside, a back action). */
export type ExitAnswer = boolean | null;

export function ExitQuestion({ onAnswer }: { onAnswer: (answer: ExitAnswer) => void }) {
  useBackAction(() => {
    onAnswer(null);
    return true;
  });
  return (
    <AlertDialog
      onDismiss={() => onAnswer(null)}
      title={<Text style={styles.exitTitle}>Are You Sure?</Text>}
      content={<Text style={styles.exitContent}>Do you want to exit an App</Text>}
      actions={
        <>
          <TextButton label="Yas" onPress={() => onAnswer(true)} />
          <TextButton label="No" onPress={() => onAnswer(false)} />
        </>
      }
    />
  );
}

const styles = StyleSheet.create({
  exitTitle: { fontSize: 20, fontWeight: '700', color: colours.exitText },
  exitContent: { fontSize: 16, fontWeight: '400', color: colours.exitText },
});
