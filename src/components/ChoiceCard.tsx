import React from 'react';
import { StyleSheet, TouchableHighlight, View } from 'react-native';

import { AppText } from './AppText';
import { ColorPalette } from './ColorPalette';
import { DialogCard, DialogCloseButton, dialogStyles } from './SignUpModalCard';

export interface Choice<V extends string> {
  /** Shown as it stands. */
  label: string;
  value: V;
}

/** What a choice dialog reads of its parent's state: a `title` in place of its own. */
export function titleFrom(state: object, own: string): string {
  const title = (state as { title?: unknown }).title;
  return typeof title === 'string' && title !== '' ? title : own;
}

/** A card's own sizes in place of the usual ones (150 high, 200 with an explanation, and 50 a choice; rows 44 high, 12 apart). */
export interface ChoiceCardSizes {
  cardHeight: number;
  rowHeight: number;
  /** Space above each row. */
  rowGap: number;
  /** Space between the title and the first row's gap. */
  listTop: number;
}

interface ChoiceCardProps<V extends string> {
  title: string;
  explanation?: string;
  choices: readonly Choice<V>[];
  onChoose: (value: V) => void;
  onClose: () => void;
  testID: string;
  /** A choice's test id; by default the card's test id, "-" and the choice's value. */
  choiceTestID?: (choice: Choice<V>, index: number) => string;
  sizes?: ChoiceCardSizes;
  /** The labels in the bold face. */
  bold?: boolean;
}

/**
 * The card of the small choice dialogs (country, language, browsing country, invited role,
 * analytics period): a title, maybe a line of explanation, and one button per choice, none of
 * them marked. The dialog never closes itself.
 */
export function ChoiceCard<V extends string>({
  title,
  explanation,
  choices,
  onChoose,
  onClose,
  testID,
  choiceTestID = (choice) => `${testID}-${choice.value}`,
  sizes,
  bold = false,
}: ChoiceCardProps<V>) {
  const cardHeight = sizes?.cardHeight ?? (explanation ? 200 : 150) + choices.length * 50;
  const row = sizes ? { height: sizes.rowHeight, marginTop: sizes.rowGap } : null;
  return (
    <DialogCard height={cardHeight} testID={`${testID}-card`}>
      <View style={[dialogStyles.content, styles.content]}>
        <AppText style={dialogStyles.title} testID={`${testID}-title`}>
          {title}
        </AppText>
        {explanation ? (
          <AppText style={styles.explanation} testID={`${testID}-explanation`}>
            {explanation}
          </AppText>
        ) : null}
        {sizes ? <View style={{ height: sizes.listTop }} /> : null}
        {choices.map((choice, index) => (
          <TouchableHighlight
            key={choice.value}
            testID={choiceTestID(choice, index)}
            accessibilityRole="button"
            underlayColor={ColorPalette.color4}
            style={[styles.choice, row]}
            onPress={() => onChoose(choice.value)}
          >
            <AppText style={[styles.choiceText, bold && styles.bold]}>{choice.label}</AppText>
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
  bold: { fontFamily: 'Krub-Bold' },
});
