/*
 * Draws a dialog with a scrolling list of banks taken from its parent's state and hands a tapped
 * bank's name back to the parent. It keeps no state of its own: the list is read afresh at each
 * render, and both choosing and closing are calls on the parent, which decides whether the dialog
 * goes away.
 */
import React from 'react';
import { Image, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';

import { AppText } from '../../components/AppText';
import { ColorPalette } from '../../components/ColorPalette';
import { Component } from '../../components/Component';
import { DialogCard, DialogCloseButton, dialogStyles } from '../../components/SignUpModalCard';
import { translate } from '../../i18n';
import type { BankOption } from '../../services/user/types';
import { chooserLogoSize } from './BankCode';

export interface SelectBankParent {
  state: { bankList?: readonly BankOption[] | null };
  setBank(bankName: string): void;
  closeSelectBankModal(): void;
}

interface SelectBankModalProps {
  parent: SelectBankParent;
}

const ID = 'selectBankModal';

/** The bank chooser: one tile per selectable bank, its web logo at the chooser's size. */
export class SelectBankModal extends Component<SelectBankModalProps> {
  constructor(props: SelectBankModalProps) {
    super(props);
    this.displayName = 'SelectBankModal';
  }

  render() {
    const { parent } = this.props;
    // A list that is null, missing or not an array counts as empty, so the dialog still opens with
    // its title and close button.
    const banks = Array.isArray(parent.state.bankList) ? parent.state.bankList : [];
    return (
      <DialogCard height={420} testID={`${ID}-card`}>
        <View style={[dialogStyles.content, styles.content]}>
          <AppText testID={`${ID}-title`} style={dialogStyles.title}>
            {translate('selectBank')}
          </AppText>
          <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
            {banks.map((bank, index) => {
              // A bank without a text name gets an empty one; its tile still appears, and a tap
              // passes '' to setBank. The index in the key keeps tiles apart when names repeat or
              // are empty.
              const name = typeof bank?.bankName === 'string' ? bank.bankName : '';
              // An empty photo becomes null, so the tile shows the bank's name as text instead of
              // an image with no address.
              const photo = typeof bank?.photo === 'string' && bank.photo !== '' ? bank.photo : null;
              return (
                <TouchableOpacity
                  key={`${index}-${name}`}
                  testID={`${ID}-bank-${name}`}
                  accessibilityRole="button"
                  accessibilityLabel={name}
                  style={styles.tile}
                  onPress={() => parent.setBank(name)}
                >
                  {photo ? (
                    <Image source={{ uri: photo }} resizeMode="contain" style={chooserLogoSize(name)} />
                  ) : (
                    <AppText style={styles.name}>{name}</AppText>
                  )}
                </TouchableOpacity>
              );
            })}
          </ScrollView>
        </View>
        <DialogCloseButton testID={`${ID}-close`} onPress={() => parent.closeSelectBankModal()} />
      </DialogCard>
    );
  }
}

const styles = StyleSheet.create({
  content: { flex: 1, paddingBottom: 20 },
  list: { alignSelf: 'stretch', marginTop: 10 },
  listContent: { alignItems: 'center' },
  tile: {
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 60,
    marginVertical: 5,
    borderWidth: 1,
    borderColor: ColorPalette.borderColor,
    borderRadius: 8,
  },
  name: { fontFamily: 'Krub-Bold', fontSize: 16 },
});

export default SelectBankModal;
