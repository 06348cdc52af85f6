/*
 * Asks through which channel a one-time code should travel. The card draws one button per row of
 * ENTRIES, and a press hands that row's channel to the parent at once, with no separate confirm
 * step. The dialog function wraps the card in the app's dialog layer, shown while the screen
 * passes visible as true. Sending the code and closing the dialog are left to the parent.
 */
import React from 'react';
import { Image, StyleSheet, TouchableHighlight, View, type ImageSourcePropType } from 'react-native';

import { AppText } from '../../components/AppText';
import { ColorPalette } from '../../components/ColorPalette';
import { Component } from '../../components/Component';
import { DialogLayer } from '../../components/DialogLayer';
import { DialogCard, DialogCloseButton, dialogStyles } from '../../components/SignUpModalCard';
import { translate } from '../../i18n';

/** The channel that carries a one-time code. */
export type OtpChannel = 'sms' | 'whatsapp';

/** What a screen that shows the channel dialog provides. */
export interface OtpMethodParent {
  /** The user chose how the code travels. */
  setType(type: OtpChannel): void;
  /**
   * Called by the close button alone; a press on a channel calls setType and nothing else, so the
   * parent must also close the dialog there if it should go.
   */
  closeSelectOTPMethodModal(): void;
}

export interface SelectOTPMethodModalProps {
  parent: OtpMethodParent;
  /** Prefix of the test ids; the parent screen's route name. */
  testID?: string;
}

/**
 * The bundler resolves require at build time, so each path has to be a literal string and cannot
 * be put together from the channel's name.
 */
export const WHATSAPP_PICTURE: ImageSourcePropType = require('../../img/whatsapp.png');
export const MESSAGE_PICTURE: ImageSourcePropType = require('../../img/message.png');

/**
 * The order here is the order on screen, WhatsApp first. The type serves as the React key, the end
 * of the test id and the value given to the parent, so it must be unique.
 */
const ENTRIES: readonly { type: OtpChannel; text: string; picture: ImageSourcePropType }[] = [
  { type: 'whatsapp', text: 'Whatsapp', picture: WHATSAPP_PICTURE },
  { type: 'sms', text: 'SMS', picture: MESSAGE_PICTURE },
];

/** The dialog in which a registering user chooses how the one-time code travels. */
export class SelectOTPMethodModal extends Component<SelectOTPMethodModalProps> {
  constructor(props: SelectOTPMethodModalProps) {
    super(props);
    this.displayName = 'SelectOTPMethodModal';
  }

  render() {
    const { parent, testID = 'selectOTPMethod' } = this.props;
    // The height is fixed and does not follow ENTRIES. Each button takes 50 plus a margin of 10,
    // so the two use 120 of the 290; another channel would need about 60 more.
    return (
      <DialogCard height={290} testID={`${testID}-otpDialogCard`}>
        <View style={dialogStyles.content}>
          <AppText style={styles.question}>{translate('selectOTPMethod')}</AppText>
          {ENTRIES.map((entry) => (
            <TouchableHighlight
              key={entry.type}
              testID={`${testID}-otp-${entry.type}`}
              accessibilityRole="button"
              underlayColor={ColorPalette.color4}
              style={styles.entry}
              onPress={() => parent.setType(entry.type)}
            >
              <View style={styles.entryContent}>
                <Image source={entry.picture} style={styles.picture} />
                <AppText style={styles.entryText}>{entry.text}</AppText>
              </View>
            </TouchableHighlight>
          ))}
        </View>
        <DialogCloseButton testID={`${testID}-otpDialogClose`} onPress={() => parent.closeSelectOTPMethodModal()} />
      </DialogCard>
    );
  }
}

interface DialogProps extends SelectOTPMethodModalProps {
  /**
   * Held by the screen, which has to set it to false after a choice or a close.
   */
  visible: boolean;
}

/** The channel dialog in the app's dialog layer, built afresh each time it opens. */
export function SelectOTPMethodDialog({ visible, parent, testID = 'selectOTPMethod' }: DialogProps) {
  // The layer and the card get different suffixes, "-otpLayer" and "-otpDialogCard", so a test can
  // find either one under the same prefix.
  return (
    <DialogLayer visible={visible} testID={`${testID}-otpLayer`}>
      <SelectOTPMethodModal parent={parent} testID={testID} />
    </DialogLayer>
  );
}

/**
 * TouchableHighlight accepts a single child, so entryContent styles the one View that puts the
 * picture and the text in a row.
 */
const styles = StyleSheet.create({
  question: { fontSize: 15, textAlign: 'center', color: ColorPalette.color3, marginBottom: 20 },
  entry: {
    alignSelf: 'stretch',
    height: 50,
    marginBottom: 10,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: ColorPalette.borderColor,
    justifyContent: 'center',
  },
  entryContent: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  picture: { width: 28, height: 28, marginRight: 12 },
  entryText: { fontFamily: 'Krub-Bold', fontSize: 16, color: ColorPalette.color3 },
});

export default SelectOTPMethodModal;
