import React from 'react';
import { StyleSheet, TouchableHighlight, View } from 'react-native';

import { AppText } from '../../components/AppText';
import { ColorPalette } from '../../components/ColorPalette';
import { DialogCard, DialogCloseButton, dialogStyles } from '../../components/SignUpModalCard';

export interface Choice<V extends string> {
  /** Shown as it stands in both languages. */
  label: string;
  value: V;
}

/** What a choice dialog reads of its parent's state: a `title` in place of its own. */
export function titleFrom(state: object, own: string): string {
  const title = (state as { title?: unknown }).title;
  return typeof title === 'string' && title !== '' ? title : own;
}

interface ChoiceCardProps<V extends string> {
  title: string;
  explanation?: string;
  choices: readonly Choice<V>[];
  onChoose: (value: V) => void;
  onClose: () => void;
  testID: string;
}

/**
 * The card of the small choice dialogs (country, language, browsing country): a title, maybe a
 * line of explanation, and one button per choice. The dialog never closes itself.
 */
export function ChoiceCard<V extends string>({ title, explanation, choices, onChoose, onClose, testID }: ChoiceCardProps<V>) {
  return (
    <DialogCard height={(explanation ? 200 : 150) + choices.length * 50} testID={`${testID}-card`}>
      <View style={[dialogStyles.content, styles.content]}>
        <AppText style={dialogStyles.title} testID={`${testID}-title`}>
          {title}
        </AppText>
        {explanation ? (
          <AppText style={styles.explanation} testID={`${testID}-explanation`}>
            {explanation}
          </AppText>
        ) : null}
        {choices.map((choice) => (
          <TouchableHighlight
            key={choice.value}
            testID={`${testID}-${choice.value}`}
            accessibilityRole="button"
            underlayColor={ColorPalette.color4}
            style={styles.choice}
            onPress={() => onChoose(choice.value)}
          >
            <AppText style={styles.choiceText}>{choice.label}</AppText>
          </TouchableHighlight>
        ))}
      </View>
      <DialogCloseButton testID={`${testID}-close`} onPress={onClose} />
    </DialogCard>
  );
}

const styles = StyleSheet.create({
  content: { alignItems: 'stretch' },
  explanation: { fontSize: 13, textAlign: 'center', marginTop: 10 },
  choice: {
    height: 44,
    marginTop: 12,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: ColorPalette.borderColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  choiceText: { fontSize: 16 },
});
