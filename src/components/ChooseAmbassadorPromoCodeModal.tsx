import React from 'react';
import { ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';

import { translate } from '../i18n';
import type { MemberCode } from '../services/business/types';
import { AppText } from './AppText';
import { ColorPalette } from './ColorPalette';
import { Component } from './Component';
import { RadioList, type RadioChoice } from './RadioList';
import { DialogCard, DialogCloseButton, dialogStyles } from './SignUpModalCard';

/** What a screen offers the chooser: it hides it and opens its share dialog with the code. */
export interface ChooseAmbassadorPromoCodeParent {
  setMember(code: string | null): void;
  closeChooseAmbassadorPromoCodeModal(): void;
}

interface Props {
  parent: ChooseAmbassadorPromoCodeParent;
  member: readonly MemberCode[] | null | undefined;
  /**
   * True when the parent has a code of its own to share (the user's promo code); only then
   * may the chooser be confirmed without a choice. Otherwise confirming waits for a code.
   */
  canConfirmWithoutChoice?: boolean;
  testID?: string;
}

interface State {
  selected: string | null;
}

/** Lets a user with several ambassador member codes at a business pick the one to share. */
export class ChooseAmbassadorPromoCodeModal extends Component<Props, State> {
  constructor(props: Props) {
    super(props);
    this.displayName = 'ChooseAmbassadorPromoCodeModal';
    this.state = { selected: null };
  }

  selected = (code: string): void => {
    this.setState({ selected: code });
  };

  setMember = (): void => {
    const { selected } = this.state;
    if (selected === null && !this.props.canConfirmWithoutChoice) return;
    // The parent closes the chooser.
    this.props.parent.setMember(selected);
  };

  closeModal = (): void => {
    this.props.parent.closeChooseAmbassadorPromoCodeModal();
  };

  render() {
    const testID = this.props.testID ?? 'chooseAmbassadorPromoCode';
    // One option per record, in the order received: label and value are the code.
    const choices: RadioChoice<string>[] = (Array.isArray(this.props.member) ? this.props.member : [])
      .map((record) => record?.promoCode)
      .filter((code): code is string => typeof code === 'string' && code !== '')
      .map((code) => ({ label: code, value: code }));
    const { selected } = this.state;
    const canConfirm = selected !== null || this.props.canConfirmWithoutChoice === true;
    return (
      <DialogCard height={360} testID={testID}>
        <DialogCloseButton testID={`${testID}-close`} onPress={this.closeModal} />
        <View style={styles.content}>
          <AppText style={dialogStyles.title}>{translate('chooseAmbassadorPromoCode')}</AppText>
          <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
            <RadioList testID={`${testID}-option`} choices={choices} value={selected} onChange={this.selected} />
          </ScrollView>
          <View style={styles.bar}>
            <TouchableOpacity testID={`${testID}-cancel`} accessibilityRole="button" style={styles.button} onPress={this.closeModal}>
              <AppText style={styles.buttonText}>{translate('cancelCaps')}</AppText>
            </TouchableOpacity>
            <TouchableOpacity
              testID={`${testID}-confirm`}
              accessibilityRole="button"
              accessibilityState={{ disabled: !canConfirm }}
              disabled={!canConfirm}
              style={[styles.button, styles.confirm, !canConfirm && styles.disabled]}
              onPress={this.setMember}
            >
              <AppText style={[styles.buttonText, styles.confirmText]}>{translate('setPromoCode')}</AppText>
            </TouchableOpacity>
          </View>
        </View>
      </DialogCard>
    );
  }
}

const styles = StyleSheet.create({
  content: { flex: 1, padding: 20, marginTop: 20 },
  list: { flex: 1, marginVertical: 15, borderWidth: 1, borderColor: ColorPalette.borderColor, borderRadius: 8 },
  listContent: { padding: 10 },
  bar: { flexDirection: 'row', justifyContent: 'space-between' },
  button: { flex: 1, paddingVertical: 10, marginHorizontal: 5, borderRadius: 8, alignItems: 'center', backgroundColor: ColorPalette.color4 },
  confirm: { backgroundColor: ColorPalette.color2 },
  disabled: { opacity: 0.4 },
  buttonText: { fontFamily: 'Krub-Bold', fontSize: 13 },
  confirmText: { color: ColorPalette.color6 },
});

export default ChooseAmbassadorPromoCodeModal;
