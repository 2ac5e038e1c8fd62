// The question asked when a back action reaches the home screen, before the app closes.
import React, { useRef } from 'react';
import { StyleSheet, Text } from 'react-native';

import { colours } from '../../config/theme';
import { useOverlayBack } from '../../platform/navigation';
import { AlertDialog } from '../dialog_parts';
import { TextButton } from '../text_button';

/** The answer: yes ("Yas"), no ("No"), or none (a tap outside, a back action). */
export type ExitAnswer = boolean | null;

export type ExitQuestionProps = { onAnswer: (answer: ExitAnswer) => void };

/**
 * The question, open from its first drawing. It takes one answer: a second one in the same moment
 * (two buttons tapped together, a tap and a back action) finds it answered, before any redraw
 * could take the question away.
 */
export function ExitQuestion({ onAnswer }: ExitQuestionProps) {
  const answered = useRef(false);
  const answer = (given: ExitAnswer) => {
    if (answered.current) return;
    answered.current = true;
    onAnswer(given);
  };
  useOverlayBack(() => answer(null));
  return (
    <AlertDialog
      onDismiss={() => answer(null)}
      title={<Text style={styles.exitTitle}>Are You Sure?</Text>}
      content={<Text style={styles.exitContent}>Do you want to exit an App</Text>}
      actions={
        <>
          <TextButton label="Yas" onPress={() => answer(true)} />
          <TextButton label="No" onPress={() => answer(false)} />
        </>
      }
    />
  );
}

const styles = StyleSheet.create({
  exitTitle: { fontSize: 20, fontWeight: '700', color: colours.exitText },
  exitContent: { fontSize: 16, fontWeight: '400', color: colours.exitText },
});
