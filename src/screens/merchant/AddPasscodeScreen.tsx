import React from 'react';
import { StyleSheet, TextInput, TouchableOpacity, View } from 'react-native';

import { DropDownHolder } from '../../app/DropDownHolder';
import { Navigation } from '../../app/Navigation';
import { registerScreen } from '../../app/routes';
import { AppText } from '../../components/AppText';
import { ColorPalette } from '../../components/ColorPalette';
import { Component } from '../../components/Component';
import { Icon } from '../../components/Icon';
import { Spinner } from '../../components/Spinner';
import { KeyboardAwareForm } from '../../components/KeyboardAwareForm';
import { translate } from '../../i18n';
import { device } from '../../platform/device';
import { createTapGuard } from '../../lib/inFlight';
import { BusinessService } from '../../services/BusinessService';
import type { Business } from '../../services/business/types';
import { plainId } from '../../services/utils/ids';

export interface AddPasscodeParams {
  business?: Business | null;
  /** The new passcode's name; not shown. */
  name?: string;
  reloadCodes?: () => void;
}

export type AddPasscodeScreenProps = {
  route?: { params?: AddPasscodeParams | null };
};

export interface AddPasscodeScreenState {
  /** What the entry field holds now. */
  code: string;
  /** The completed first entry. */
  passCode: string | null;
  adding: boolean;
}

export const PASSCODE_LENGTH = 6;

const ID = 'addPasscode';

/** A passcode is six digits: anything else typed or pasted is dropped. */
export const passcodeDigits = (text: string): string => text.replace(/[^0-9]/g, '').slice(0, PASSCODE_LENGTH);

/** Six digits entered twice, then saved under the name the opener gave. */
export class AddPasscodeScreen extends Component<AddPasscodeScreenProps, AddPasscodeScreenState> {
  // One save at a time: `adding` in the state is drawn only after the redraw, too late for a
  // second completed entry in the same batch.
  private readonly guard = createTapGuard();

  constructor(props: AddPasscodeScreenProps) {
    super(props);
    this.displayName = 'AddPasscodeScreen';
    this.state = { code: '', passCode: null, adding: false };
  }

  private get params(): AddPasscodeParams {
    return this.props.route?.params ?? {};
  }

  changeCode = (text: string): void => {
    if (this.state.adding || this.guard.busy) return;
    const code = passcodeDigits(text);
    if (code.length < PASSCODE_LENGTH) {
      this.setState({ code });
    } else if (this.state.passCode === null) {
      this.setState({ passCode: code, code: '' });
    } else {
      this.setState({ code });
      this.validate(this.state.passCode, code);
    }
  };

  private startAgain(): void {
    if (this.mounted) this.setState({ code: '', passCode: null, adding: false });
  }

  validate(first: string, second: string): void {
    if (first !== second) {
      DropDownHolder.alert('error', translate('error'), translate('passcodeNotMatch'));
      this.startAgain();
      return;
    }
    const { business, name = '', reloadCodes } = this.params;
    if (!this.guard.start()) return;
    this.setState({ adding: true });
    void this.guard.settle(
      BusinessService.addPasscode(
        plainId(business?.id) ?? '',
        name,
        second,
        () => {
          reloadCodes?.();
          // Left before the answer: the list below still reloads, but nothing here closes.
          if (this.mounted) Navigation.pop();
        },
        true,
        // The service has said why; the user starts again from the first entry.
        () => this.startAgain(),
      ),
    );
  };

  private renderTitle() {
    const { adding, passCode } = this.state;
    if (adding) {
      return (
        <View style={styles.titleRow}>
          <AppText testID={`${ID}-title`} style={styles.title}>{`${translate('addingPasscode')}.`}</AppText>
          <Spinner testID={`${ID}-spinner`} size={18} style={styles.spinner} />
        </View>
      );
    }
    return (
      <AppText testID={`${ID}-title`} style={styles.title}>
        {translate(passCode === null ? 'createPasscode' : 'reenterPasscode')}
      </AppText>
    );
  }

  render() {
    const { code, adding } = this.state;
    return (
      <View testID={ID} style={[styles.screen, { paddingTop: device.hasNotch() ? 50 : 20 }]}>
        <TouchableOpacity testID={`${ID}-back`} accessibilityRole="button" accessibilityLabel={translate('back')} style={styles.back} onPress={() => Navigation.pop()}>
          <Icon name="circle-left" size={28} color={ColorPalette.color3} />
        </TouchableOpacity>
        <KeyboardAwareForm contentContainerStyle={styles.centre} keyboardShouldPersistTaps="handled">
          {this.renderTitle()}
          {/* The field laid over the circles takes the tap itself: a control around it would nest one in another. */}
          <View testID={`${ID}-circles`} style={styles.circles}>
            {Array.from({ length: PASSCODE_LENGTH }, (_, n) => (
              <View
                key={n}
                testID={`${ID}-circle-${n + 1}${code.length > n ? '-filled' : ''}`}
                style={[styles.circle, code.length > n ? styles.filled : null]}
              />
            ))}
            <TextInput
              testID={`${ID}-code`}
              accessibilityLabel={translate('passcode')}
              style={styles.hiddenInput}
              value={code}
              onChangeText={this.changeCode}
              keyboardType="number-pad"
              secureTextEntry
              maxLength={PASSCODE_LENGTH}
              autoFocus
              editable={!adding}
              caretHidden
            />
          </View>
        </KeyboardAwareForm>
      </View>
    );
  }
}

registerScreen('addPasscode', AddPasscodeScreen);

export default AddPasscodeScreen;

const CIRCLE = 18;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ColorPalette.color1 },
  back: { marginLeft: 15, width: 40, height: 40, justifyContent: 'center' },
  centre: { flexGrow: 1, alignItems: 'center', paddingTop: 80 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  title: { fontFamily: 'Krub-Bold', fontSize: 18, color: ColorPalette.color3 },
  spinner: { marginLeft: 8 },
  circles: { flexDirection: 'row', marginTop: 30, paddingVertical: 10 },
  circle: {
    width: CIRCLE,
    height: CIRCLE,
    borderRadius: CIRCLE / 2,
    borderWidth: 2,
    borderColor: ColorPalette.color3,
    marginHorizontal: 8,
  },
  filled: { backgroundColor: ColorPalette.color3 },
  // Laid over the circles and invisible: a tap on them reaches the field.
  hiddenInput: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, opacity: 0, color: 'transparent' },
});
