import React from 'react';
import { StyleSheet, TouchableHighlight, View } from 'react-native';

import { AppText } from '../../components/AppText';
import { ColorPalette } from '../../components/ColorPalette';
import { Component } from '../../components/Component';
import { DialogCard, DialogCloseButton, dialogStyles } from '../../components/SignUpModalCard';
import { translate } from '../../i18n';

/** The roles an invitation may carry; an owner is never invited. */
export type InvitedRole = 'ADMIN' | 'STAFF';

export interface SelectRoleParent {
  setRole(role: InvitedRole): void;
  closeSelectRoleModal(): void;
}

interface Props {
  parent: SelectRoleParent;
  testID?: string;
}

const CHOICES: readonly { value: InvitedRole; key: 'admin' | 'staffCaps' }[] = [
  { value: 'ADMIN', key: 'admin' },
  { value: 'STAFF', key: 'staffCaps' },
];

/** Chooses ADMIN or STAFF for an invitation; the current role is not marked. */
export class SelectRoleModal extends Component<Props> {
  constructor(props: Props) {
    super(props);
    this.displayName = 'SelectRoleModal';
  }

  render() {
    const { parent, testID = 'selectRoleModal' } = this.props;
    return (
      <DialogCard height={250} testID={`${testID}-card`}>
        <View style={dialogStyles.content}>
          <AppText style={dialogStyles.title} testID={`${testID}-title`}>
            {translate('selectRole')}
          </AppText>
          <View style={styles.choices}>
            {CHOICES.map((choice) => (
              <TouchableHighlight
                key={choice.value}
                testID={`${testID}-${choice.value}`}
                accessibilityRole="button"
                underlayColor={ColorPalette.color4}
                style={styles.choice}
                onPress={() => parent.setRole(choice.value)}
              >
                <AppText style={styles.choiceText}>{translate(choice.key)}</AppText>
              </TouchableHighlight>
            ))}
          </View>
        </View>
        <DialogCloseButton testID={`${testID}-close`} onPress={() => parent.closeSelectRoleModal()} />
      </DialogCard>
    );
  }
}

const styles = StyleSheet.create({
  choices: { alignSelf: 'stretch' },
  choice: {
    height: 44,
    marginTop: 12,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: ColorPalette.borderColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  choiceText: { fontFamily: 'Krub-Bold', fontSize: 16 },
});

export default SelectRoleModal;
