/*
 * Draws a dialog card with one button per support number and opens the chosen contact. The parent
 * decides what opening means by turning a number into an address through `addressOf`, so the same
 * card serves phone calls and chats. A tap goes through a guard that holds until `openContact`
 * finishes, and its busy flag disables all the number buttons meanwhile.
 */
import React from 'react';
import { StyleSheet, TouchableHighlight, View } from 'react-native';

import { AppText } from '../../components/AppText';
import { ColorPalette } from '../../components/ColorPalette';
import { Component } from '../../components/Component';
import { DialogCard, DialogCloseButton, dialogStyles } from '../../components/SignUpModalCard';
import { translate } from '../../i18n';
import { createTapGuard } from '../../lib/inFlight';
import { openContact, supportContacts, type SupportContact } from './supportContact';

export interface ContactChooserProps {
  /** Builds the address of one number (phone app or WhatsApp chat). */
  addressOf: (number: string) => string;
  /**
   * Called by the close button alone; choosing a number leaves the card open until the parent
   * removes it.
   */
  onClose: () => void;
  /**
   * Prefix for the ids inside: `x` gives `x-card`, `x-title`, `x-close` and `x-` plus the country
   * for each number, so countries must be unique.
   */
  testID: string;
}

interface ContactChooserState {
  /**
   * Mirrors the guard for drawing; the guard itself decides whether a tap counts.
   */
  busy: boolean;
}

/** The card both contact dialogs draw: the title and one button per support number. */
export class ContactChooser extends Component<ContactChooserProps, ContactChooserState> {
  state: ContactChooserState = { busy: false };

  // One opening at a time: a second tap while the system answers would open it twice.
  private readonly guard = createTapGuard((busy) => {
    // The parent may remove the card while the system is still opening the contact, and the guard
    // reports its release afterwards.
    if (this.mounted) this.setState({ busy });
  });

  constructor(props: ContactChooserProps) {
    super(props);
    this.displayName = 'ContactChooser';
  }

  choose = (contact: SupportContact): void => {
    // State is redrawn too late to stop a quick second tap, which still reaches this handler;
    // `start` returns false for it.
    if (!this.guard.start()) return;
    // The address is built on the tap, from the props of that moment. The promise is handed to the
    // guard, which frees the buttons when it ends.
    void this.guard.settle(openContact(this.props.addressOf(contact.number)));
  };

  render() {
    const { onClose, testID } = this.props;
    return (
      <DialogCard height={230} testID={`${testID}-card`}>
        <View style={dialogStyles.content}>
          <AppText testID={`${testID}-title`} style={dialogStyles.title}>
            {translate('chooseContact')}
          </AppText>
          {supportContacts().map((contact) => (
            <TouchableHighlight
              key={contact.country}
              testID={`${testID}-${contact.country}`}
              accessibilityRole="button"
              accessibilityState={{ disabled: this.state.busy }}
              disabled={this.state.busy}
              underlayColor={ColorPalette.color4}
              style={styles.number}
              onPress={() => this.choose(contact)}
            >
              <AppText style={styles.numberText}>{`${contact.flag} ${contact.number}`}</AppText>
            </TouchableHighlight>
          ))}
        </View>
        <DialogCloseButton testID={`${testID}-close`} onPress={onClose} />
      </DialogCard>
    );
  }
}

const styles = StyleSheet.create({
  number: {
    marginTop: 15,
    width: 250,
    height: 44,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: ColorPalette.borderColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  numberText: { fontFamily: 'Krub-Bold', fontSize: 16, color: ColorPalette.color3 },
});
