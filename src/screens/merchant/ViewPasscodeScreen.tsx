import React from 'react';
import { StyleSheet, TextInput, TouchableHighlight, View } from 'react-native';

import { Navigation } from '../../app/Navigation';
import { registerScreen } from '../../app/routes';
import { AppText } from '../../components/AppText';
import { ColorPalette } from '../../components/ColorPalette';
import { Component } from '../../components/Component';
import { QRCodeImage } from '../../components/QRCodeImage';
import { formStyles } from '../../components/styles';
import { KeyboardAwareForm } from '../../components/KeyboardAwareForm';
import { translate } from '../../i18n';
import { createTapGuard, type TapGuard } from '../../lib/inFlight';
import { systemAlert } from '../../platform/alert';
import { BusinessService } from '../../services/BusinessService';
import type { Business, MerchantPasscode } from '../../services/business/types';
import { plainId } from '../../services/utils/ids';
import { encodeMerchantPasscodeQr } from '../../services/utils/MerchantPasscodeQr';
import { canWriteAs, type ViewerRole } from './staffRoles';

export interface ViewPasscodeParams {
  passcode?: MerchantPasscode | null;
  business?: Business | null;
  reloadCodes?: () => void;
  role?: ViewerRole | null;
}

export type ViewPasscodeScreenProps = {
  route?: { params?: ViewPasscodeParams | null };
};

export interface ViewPasscodeScreenState {
  /** The name field's text; the QR code follows it. */
  name: string;
  code: string;
  deleting: boolean;
}

const ID = 'viewPasscode';

const textOf = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');

/** One passcode: its name, changed in place, its QR code and its deletion. */
export class ViewPasscodeScreen extends Component<ViewPasscodeScreenProps, ViewPasscodeScreenState> {
  private readonly business: Business;
  private readonly canWrite: boolean;
  /** The name the backend holds: the one a rename or a deletion names the passcode by. */
  private savedName: string;
  private renaming = false;
  private renameAgain = false;
  private readonly deleteGuard: TapGuard = createTapGuard((deleting) => {
    if (this.mounted) this.setState({ deleting });
  });

  constructor(props: ViewPasscodeScreenProps) {
    super(props);
    this.displayName = 'ViewPasscodeScreen';
    const params = props.route?.params ?? {};
    const passcode = (params.passcode && typeof params.passcode === 'object' ? params.passcode : {}) as Partial<MerchantPasscode>;
    this.business = (params.business && typeof params.business === 'object' ? params.business : {}) as Business;
    this.canWrite = canWriteAs(params.role);
    this.savedName = textOf(passcode.name);
    this.state = { name: this.savedName, code: textOf(passcode.code), deleting: false };
  }

  private get businessId() {
    return plainId(this.business.id) ?? '';
  }

  private reloadCodes(): void {
    this.props.route?.params?.reloadCodes?.();
  }

  changeName = (name: string): void => this.setState({ name });

  /** Leaving the field saves the name; one rename at a time, so each names the passcode rightly. */
  rename = (): void => {
    if (!this.canWrite) return;
    if (this.renaming) {
      this.renameAgain = true;
      return;
    }
    this.renaming = true;
    const newName = this.state.name;
    const settled = () => {
      this.renaming = false;
      if (this.renameAgain && this.mounted) {
        this.renameAgain = false;
        this.rename();
      }
    };
    void BusinessService.changePasscodeName(
      this.businessId,
      newName,
      this.savedName,
      this.state.code,
      () => {
        this.savedName = newName;
        this.reloadCodes();
        settled();
      },
      true,
      () => {
        // The service has said why; the field shows the name that still holds.
        this.renameAgain = false;
        if (this.mounted) this.setState({ name: this.savedName });
        settled();
      },
    );
  };

  confirmDelete = (): void => {
    if (!this.canWrite || this.deleteGuard.busy) return;
    systemAlert.alert(translate('deletePasscodeNoCaps'), translate('confirmDeletePasscode'), [
      { text: 'No', style: 'cancel' },
      { text: 'Yes', onPress: this.deletePasscode },
    ]);
  };

  deletePasscode = (): void => {
    if (!this.deleteGuard.start()) return;
    void this.deleteGuard.settle(
      BusinessService.deletePasscode(
        this.businessId,
        this.savedName,
        this.state.code,
        () => {
          this.reloadCodes();
          // Left before the answer: popping now would close the list below.
          if (this.mounted) Navigation.pop();
        },
        true,
        () => {
          if (this.mounted) this.setState({ name: this.savedName });
        },
      ),
    );
  };

  render() {
    const { name, code, deleting } = this.state;
    return (
      <View testID={ID} style={styles.screen}>
        <KeyboardAwareForm contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
          <AppText style={formStyles.label}>{translate('name')}</AppText>
          <TextInput
            accessibilityLabel={translate('passcodeName')}
            testID={`${ID}-name`}
            style={[formStyles.textInput, styles.input]}
            value={name}
            editable={this.canWrite}
            placeholder={translate('passcodeName')}
            onChangeText={this.changeName}
            onBlur={this.rename}
          />
          <View style={styles.qr}>
            <QRCodeImage testID={`${ID}-qr`} value={encodeMerchantPasscodeQr({ name, code })} size={200} color={ColorPalette.color3} />
          </View>
        </KeyboardAwareForm>
        {this.canWrite ? (
          <View style={styles.bar}>
            <TouchableHighlight
              testID={`${ID}-delete`}
              accessibilityRole="button"
              accessibilityState={{ disabled: deleting }}
              disabled={deleting}
              underlayColor={ColorPalette.color4}
              style={[styles.button, deleting ? styles.busy : null]}
              onPress={this.confirmDelete}
            >
              <AppText style={styles.buttonText}>{translate('deletePasscode')}</AppText>
            </TouchableHighlight>
          </View>
        ) : null}
      </View>
    );
  }
}

registerScreen('viewPasscode', ViewPasscodeScreen);

export default ViewPasscodeScreen;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ColorPalette.color4 },
  page: { paddingTop: 20, paddingBottom: 30 },
  input: { marginTop: 6 },
  qr: { marginTop: 30, alignSelf: 'center', padding: 12, backgroundColor: ColorPalette.color6 },
  bar: { padding: 12, backgroundColor: ColorPalette.color6, borderTopWidth: 1, borderTopColor: ColorPalette.borderColor },
  button: {
    height: 44,
    borderRadius: 22,
    backgroundColor: ColorPalette.color2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  busy: { opacity: 0.6 },
  buttonText: { fontFamily: 'Krub-Bold', fontSize: 14, color: ColorPalette.color6 },
});
