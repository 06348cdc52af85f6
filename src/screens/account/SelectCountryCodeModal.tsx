/*
 * Lets the user choose a dial code, in a form that depends on the platform. On Android the chooser
 * is an inline list that reports a code through onPick; elsewhere it is a button whose onOpen asks
 * the screen to show the dialog. The dialog sits in a layer and reports to its parent, passing the
 * code together with its flag. Both forms draw their entries from DIAL_CODES. Nothing here stores
 * the choice: the screen holds the code, the flag and the visibility, and passes them back in as
 * props.
 */
import { Picker } from '@react-native-picker/picker';
import React from 'react';
import { StyleSheet, TouchableHighlight, TouchableOpacity, View } from 'react-native';

import { AppText } from '../../components/AppText';
import { ColorPalette } from '../../components/ColorPalette';
import { Component } from '../../components/Component';
import { DialogLayer } from '../../components/DialogLayer';
import { DialogCard, DialogCloseButton } from '../../components/SignUpModalCard';
import { phoneNumberStyle } from '../../components/styles';
import { translate } from '../../i18n';
import { device } from '../../platform/device';
import { DIAL_CODES, type DialCode } from './dialCode';

/** What a screen that shows the dial-code dialog provides. */
export interface DialCodeParent {
  /** Keeps the chosen code and flag, then closes the dialog. */
  setCountryCode(code: DialCode, flag: string): void;
  /**
   * Called by the close button; no code is passed, so the current choice stays as it was.
   */
  closeSelectCountryCodeModal(): void;
}

export interface SelectCountryCodeModalProps {
  parent: DialCodeParent;
  /** Prefix of the test ids; the parent screen's route name. */
  testID?: string;
}

/** The dialog that chooses one of the three dial codes. */
export class SelectCountryCodeModal extends Component<SelectCountryCodeModalProps> {
  constructor(props: SelectCountryCodeModalProps) {
    super(props);
    this.displayName = 'SelectCountryCodeModal';
  }

  render() {
    // Each test id starts with this prefix, so two screens that show the dialog can be told apart.
    const { parent, testID = 'selectCountryCode' } = this.props;
    // The card grows with the list: 80 of fixed height plus 50 for each entry, so three entries
    // give 80 + 150 = 230.
    return (
      <DialogCard height={80 + DIAL_CODES.length * 50} testID={`${testID}-dialogCard`}>
        <View style={styles.entries}>
          {DIAL_CODES.map((entry) => (
            <TouchableHighlight
              key={entry.code}
              testID={`${testID}-dialCode-${entry.code}`}
              accessibilityRole="button"
              underlayColor={ColorPalette.color4}
              style={styles.entry}
              onPress={() => parent.setCountryCode(entry.code, entry.flag)}
            >
              <AppText style={styles.entryText}>{entry.label}</AppText>
            </TouchableHighlight>
          ))}
        </View>
        <DialogCloseButton testID={`${testID}-dialogClose`} onPress={() => parent.closeSelectCountryCodeModal()} />
      </DialogCard>
    );
  }
}

interface DialogHostProps extends SelectCountryCodeModalProps {
  /**
   * Owned by the screen; the dialog has no state of its own, so it closes only when the screen
   * passes false.
   */
  visible: boolean;
}

/** The dialog in the app's dialog layer, built afresh each time it opens. */
export function SelectCountryCodeDialog({ visible, parent, testID = 'selectCountryCode' }: DialogHostProps) {
  // The test id prefix goes to both the layer and the card, with "-dialog" added for the layer and
  // "-dialogCard" for the card.
  return (
    <DialogLayer visible={visible} testID={`${testID}-dialog`} title={translate('dialCode')}>
      <SelectCountryCodeModal parent={parent} testID={testID} />
    </DialogLayer>
  );
}

interface ChooserProps {
  countryCode: DialCode;
  flag: string;
  /** Android's inline list picked a code. */
  onPick: (code: DialCode) => void;
  /** The button of the other platforms was pressed. */
  onOpen: () => void;
  testID: string;
}

/**
 * Narrows a picker value to DialCode by strict comparison with the listed codes, so null or a
 * value of another type is refused.
 */
const isDialCode = (value: unknown): value is DialCode => DIAL_CODES.some((entry) => entry.code === value);

/** An inline drop-down list on Android; elsewhere a button that opens the dialog. */
export function DialCodeChooser({ countryCode, flag, onPick, onOpen, testID }: ChooserProps) {
  // On this branch the flag and onOpen go unused. The list reports a bare code, so a caller that
  // also keeps a flag has to find the matching one itself. The selected row follows countryCode,
  // so a pick lasts only if the caller passes the new code back.
  if (device.isAndroid()) {
    return (
      <Picker
        testID={`${testID}-countryCode`}
        accessibilityLabel={translate('dialCode')}
        mode="dropdown"
        selectedValue={countryCode}
        style={[phoneNumberStyle.countryCode, styles.picker]}
        onValueChange={(value) => {
          if (isDialCode(value)) onPick(value);
        }}
      >
        {DIAL_CODES.map((entry) => (
          <Picker.Item key={entry.code} label={entry.label} value={entry.code} />
        ))}
      </Picker>
    );
  }
  // The visible text has the flag and the code, while the accessibility label replaces the flag
  // with the translated words for a dial code.
  return (
    <TouchableOpacity
      testID={`${testID}-countryCodeButton`}
      accessibilityRole="button"
      accessibilityLabel={`${translate('dialCode')} +${countryCode}`}
      style={[phoneNumberStyle.countryCode, styles.button]}
      onPress={onOpen}
    >
      <AppText style={styles.buttonText}>{`${flag} +${countryCode}`}</AppText>
    </TouchableOpacity>
  );
}

/**
 * An entry takes 44 of height and 6 of bottom margin, which is the 50 per entry that the card's
 * height counts on; change them together.
 */
const styles = StyleSheet.create({
  entries: { marginTop: 40, paddingHorizontal: 20 },
  entry: {
    height: 44,
    marginBottom: 6,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: ColorPalette.borderColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  entryText: { fontSize: 16 },
  picker: { color: ColorPalette.color3 },
  button: {
    borderRadius: 8,
    borderWidth: 1,
    borderColor: '#C0C0C0',
    backgroundColor: '#F5F5F5',
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 10,
  },
  buttonText: { fontSize: 16 },
});

export default SelectCountryCodeModal;
