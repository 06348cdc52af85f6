/*
 * Shows a card with a close icon and two choices, and passes each tap to the parent given in its
 * props. The dialog keeps no state: whether it is visible is the parent's matter, so each path
 * starts by asking the parent to close it. Changing the code then pushes the profile page, while
 * sharing hands over to the parent's own decision.
 */
import React from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { Navigation } from '../../app/Navigation';
import { AppText } from '../../components/AppText';
import { ColorPalette } from '../../components/ColorPalette';
import { Component } from '../../components/Component';
import { Icon } from '../../components/Icon';
import { DialogCard, DialogCloseButton } from '../../components/SignUpModalCard';
import { translate } from '../../i18n';

/**
 * The dialog calls both methods without arguments and neither waits for nor reads a result, so a
 * parent has to handle its own failures.
 */
export interface ShareOrChangeCodeParent {
  closeShareOrChangeCodeModal(): void;
  /** The parent's own share decision (chooser, share dialog or a refusal). */
  tellFriends(): void;
}

interface Props {
  parent: ShareOrChangeCodeParent;
}

/** Offered on a tap of the user's own promo code: change the code, or share the promo with it. */
export class ShareOrChangeCodeModal extends Component<Props> {
  constructor(props: Props) {
    super(props);
    this.displayName = 'ShareOrChangeCodeModal';
  }

  /**
   * An arrow field keeps `this` bound when it is passed on as an `onPress` handler; a plain method
   * would lose it.
   */
  closeModal = (): void => {
    this.props.parent.closeShareOrChangeCodeModal();
  };

  /**
   * Closes before it navigates, so the parent doesn't still hold the dialog open behind the pushed
   * page.
   */
  changeCode = (): void => {
    this.closeModal();
    Navigation.push('userProfile');
  };

  // Closed first, so a dialog the parent's decision opens is the only one shown.
  share = (): void => {
    this.closeModal();
    this.props.parent.tellFriends();
  };

  render() {
    return (
      <DialogCard height={230} testID="shareOrChangeCode">
        <DialogCloseButton testID="shareOrChangeCode-close" onPress={this.closeModal} />
        <View style={styles.content}>
          <TouchableOpacity testID="shareOrChangeCode-change" accessibilityRole="button" style={styles.choice} onPress={this.changeCode}>
            <Icon name="pencil2" size={18} color={ColorPalette.color2} />
            <AppText style={styles.choiceText}>{translate('changeYourCode')}</AppText>
          </TouchableOpacity>
          <TouchableOpacity testID="shareOrChangeCode-share" accessibilityRole="button" style={styles.choice} onPress={this.share}>
            <Icon name="share2" size={18} color={ColorPalette.color2} />
            <AppText style={styles.choiceText}>{translate('shareThisPromo')}</AppText>
          </TouchableOpacity>
        </View>
      </DialogCard>
    );
  }
}

const styles = StyleSheet.create({
  content: { flex: 1, paddingHorizontal: 20, paddingTop: 45, paddingBottom: 20, justifyContent: 'space-around' },
  choice: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 14,
    paddingHorizontal: 15,
    borderWidth: 1,
    borderColor: ColorPalette.borderColor,
    borderRadius: 8,
  },
  choiceText: { fontFamily: 'Krub-Bold', fontSize: 14, marginLeft: 12 },
});

export default ShareOrChangeCodeModal;
