/*
 * Shows a dialog in which the user marks a gender and then confirms or cancels. The mark lives in
 * the component's own state, seeded from the gender prop, and reaches the parent only when the set
 * button is pressed. Cancel and the close button both drop it and just ask the parent to close.
 * The dialog never hides itself, so the parent decides when it goes away.
 */
import React from 'react';
import { TouchableOpacity, View } from 'react-native';

import { AppText } from '../../components/AppText';
import { Component } from '../../components/Component';
import { DialogCard, DialogCloseButton, dialogStyles } from '../../components/SignUpModalCard';
import { translate } from '../../i18n';
import { GenderChoices, genderChoice, type GenderValue } from './GenderChoices';
import { choiceButtonStyles } from '../../components/ChoiceButtons';

export interface SelectGenderParent {
  /** Given none when nothing was marked. */
  setGender(gender: GenderValue | null): void;
  /**
   * Called by both the cancel button and the close button; neither passes on the marked gender.
   */
  closeSelectGenderModal(): void;
}

interface Props {
  parent: SelectGenderParent;
  /**
   * May be any string; genderChoice turns it into a GenderValue or null before it enters the
   * state.
   */
  gender?: string | null;
  testID?: string;
}

interface State {
  /**
   * The current mark, not yet confirmed; null while nothing is marked.
   */
  gender: GenderValue | null;
}

/** Chooses "FEMALE" or "MALE"; the given gender is taken only when the dialog opens. */
export class SelectGenderModal extends Component<Props, State> {
  constructor(props: Props) {
    super(props);
    this.displayName = 'SelectGenderModal';
    // Read once, in the constructor: a later change of the prop does not move the mark, so
    // reopening needs a fresh instance to show a new value.
    this.state = { gender: genderChoice(props.gender) };
  }

  /**
   * An arrow property, so it keeps its `this` when handed to GenderChoices as a bare callback.
   */
  genderSelected = (gender: GenderValue): void => {
    this.setState({ gender });
  };

  render() {
    const { parent, testID = 'selectGenderModal' } = this.props;
    return (
      <DialogCard height={260} testID={`${testID}-card`}>
        <View style={dialogStyles.content}>
          <AppText style={dialogStyles.title}>{translate('selectGender')}</AppText>
          <GenderChoices testID={`${testID}-gender`} gender={this.state.gender} onSelect={this.genderSelected} />
          <View style={styles.buttons}>
            <TouchableOpacity
              testID={`${testID}-cancel`}
              accessibilityRole="button"
              style={[styles.button, styles.cancel]}
              onPress={() => parent.closeSelectGenderModal()}
            >
              <AppText style={styles.cancelText}>{translate('cancelCaps')}</AppText>
            </TouchableOpacity>
            <TouchableOpacity
              testID={`${testID}-set`}
              accessibilityRole="button"
              style={[styles.button, styles.set]}
              onPress={() => parent.setGender(this.state.gender)}
            >
              <AppText style={styles.setText}>{translate('setGender')}</AppText>
            </TouchableOpacity>
          </View>
        </View>
        <DialogCloseButton testID={`${testID}-close`} onPress={() => parent.closeSelectGenderModal()} />
      </DialogCard>
    );
  }
}

/**
 * The cancel and set buttons use the shared choice-button styles, so a change there shows here
 * too.
 */
const styles = choiceButtonStyles;

export default SelectGenderModal;
