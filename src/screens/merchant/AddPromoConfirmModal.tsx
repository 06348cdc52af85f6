/*
 * Draws the confirmation card that stands between the promo editor and the sending of a promo. The
 * dialog keeps no state and sends nothing: each button calls back into the parent from its props,
 * and the parent decides when the card leaves the screen. The parent is typed as a small
 * interface, so the dialog does not depend on the editor's class.
 */
import React from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { AppText } from '../../components/AppText';
import { ColorPalette } from '../../components/ColorPalette';
import { Component } from '../../components/Component';
import { Icon } from '../../components/Icon';
import { DialogCard } from '../../components/SignUpModalCard';
import { translate } from '../../i18n';

/** What the confirmation asks of the promo editor. */
export interface AddPromoConfirmParent {
  /**
   * Called by the cancel button. The dialog cannot hide itself, so the parent has to stop
   * rendering it here.
   */
  closeAddPromoConfirmModal(): void;
  /** Closes this dialog itself before it goes on. */
  submitPromo(): void;
}

interface AddPromoConfirmModalProps {
  parent: AddPromoConfirmParent;
}

/**
 * Start of the test ids of the card, its text and its buttons; the editor's tests find them by it,
 * as in "addPromoConfirm-submit".
 */
const ID = 'addPromoConfirm';

/** The last word before a submission: a submitted promo can no longer be changed. */
export class AddPromoConfirmModal extends Component<AddPromoConfirmModalProps> {
  constructor(props: AddPromoConfirmModalProps) {
    super(props);
    this.displayName = 'AddPromoConfirmModal';
  }

  render() {
    // The buttons call through `parent.` inside arrow functions, so a parent's methods keep their
    // `this` and do not receive the press event as an argument.
    const { parent } = this.props;
    return (
      <DialogCard height={360} testID={`${ID}-card`}>
        <View style={styles.content}>
          <Icon name="info" size={45} color={ColorPalette.color2} />
          <AppText testID={`${ID}-text`} style={styles.text}>
            {translate('addPromoConfirm')}
          </AppText>
        </View>
        <View style={styles.bar}>
          <TouchableOpacity
            testID={`${ID}-cancel`}
            accessibilityRole="button"
            style={[styles.button, styles.cancel]}
            onPress={() => parent.closeAddPromoConfirmModal()}
          >
            <AppText style={styles.buttonText}>{translate('cancel')}</AppText>
          </TouchableOpacity>
          <TouchableOpacity
            testID={`${ID}-submit`}
            accessibilityRole="button"
            style={[styles.button, styles.submit]}
            onPress={() => parent.submitPromo()}
          >
            <AppText style={[styles.buttonText, styles.submitText]}>{translate('submit')}</AppText>
          </TouchableOpacity>
        </View>
      </DialogCard>
    );
  }
}

export default AddPromoConfirmModal;

const styles = StyleSheet.create({
  content: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 25 },
  text: { marginTop: 20, fontSize: 14, textAlign: 'center' },
  bar: { flexDirection: 'row', height: 56, borderTopWidth: 1, borderTopColor: ColorPalette.color4 },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  cancel: { borderBottomLeftRadius: 28 },
  submit: { backgroundColor: ColorPalette.color1, borderBottomRightRadius: 28 },
  buttonText: { fontFamily: 'Krub-Bold', fontSize: 14 },
  submitText: { color: ColorPalette.color2 },
});
