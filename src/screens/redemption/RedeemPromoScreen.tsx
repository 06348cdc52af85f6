/*
 * Draws the form that redeems a promo with a merchant code and sends what was entered. Route
 * params are read once in the constructor: the promo, business and channel stay fixed on the
 * instance, while the referrer and the inputs live in state. Pressing OK passes the tap guard, the
 * code-length check and checkBillThenSend, whose send callback builds the request from the state
 * of that moment. The two dialogs get this component as their parent and change it through its
 * public methods, and the scanner reports back through setCode.
 */
import React from 'react';
import { StyleSheet, TextInput, TouchableOpacity, View } from 'react-native';
import { connect, type ConnectedProps } from 'react-redux';

import { DropDownHolder } from '../../app/DropDownHolder';
import { Navigation } from '../../app/Navigation';
import { registerScreen } from '../../app/routes';
import type { RootState } from '../../app/store';
import { AppText } from '../../components/AppText';
import { ColorPalette } from '../../components/ColorPalette';
import { Component } from '../../components/Component';
import { DialogLayer } from '../../components/DialogLayer';
import { Icon } from '../../components/Icon';
import { KeyboardSpacer } from '../../components/KeyboardSpacer';
import { KeyboardAwareForm } from '../../components/KeyboardAwareForm';
import { translate } from '../../i18n';
import { createTapGuard } from '../../lib/inFlight';
import { systemAlert } from '../../platform/alert';
import type { Promo, Referrer } from '../../services/promo/promoTypes';
import { isRecord } from '../../services/utils/ids';
import { decodeMerchantPasscodeQr } from '../../services/utils/MerchantPasscodeQr';
import { BillField, billFieldStyles, billRulesFor } from './BillField';
import { BillPhotoField, NO_BILL_PHOTO, type BillPhotoState } from './BillPhotoField';
import { PromoStrip } from './PromoStrip';
import { RedeemingModal, type RedeemingParent } from './RedeemingModal';
import { BillNumberField, RedeemOkButton, readRedeemParams, redeemFormStyles, sendBillRedemption } from './RedeemFormParts';
import { ReferrerCard } from './ReferrerCard';
import { ReferrerModal, type ReferrerModalParent } from './ReferrerModal';
import { checkBillThenSend } from './redeemBillCheck';
import type { RedeemParams } from './redemptionFlow';

/** The merchant codes of passcodes have exactly six characters. */
export const MERCHANT_CODE_LENGTH = 6;

/**
 * The location goes out with the redemption, and the locale is handed to the scanner route.
 */
const mapState = (state: RootState) => ({ location: state.location.location, locale: state.locale.locale });
const connector = connect(mapState);

export type RedeemPromoScreenProps = ConnectedProps<typeof connector> & {
  route?: { params?: Partial<RedeemParams> | null };
};

/**
 * Photo, thumbnail and upload status come in from BillPhotoState, so BillPhotoField can patch them
 * with partial changes while redeem and send read them beside the typed fields.
 */
export interface RedeemPromoState extends BillPhotoState {
  merchantCode: string;
  totalBill: string;
  billNumber: string;
  referrer: Referrer;
  random: boolean;
  redeemingModal: boolean;
  referrerModal: boolean;
  /** A redemption request is outstanding. */
  redeeming: boolean;
}

const ID = 'redeemPromo';

/** The in-shop form: the merchant's code, the bill, a bill number and a photo of the bill. */
export class RedeemPromoScreenView
  extends Component<RedeemPromoScreenProps, RedeemPromoState>
  implements ReferrerModalParent, RedeemingParent
{
  readonly promo: Promo;
  readonly via: string | undefined;
  /**
   * Kept as unknown because its shape isn't guaranteed: render tests it with isRecord before
   * reading the name.
   */
  private readonly business: unknown;
  /**
   * The guard knows at once whether a redemption is running; its callback copies that into state
   * only to redraw the OK button. Checking state.redeeming instead could let a second tap through
   * before the redraw.
   */
  private readonly redeemGuard = createTapGuard((busy) => this.update({ redeeming: busy }));

  constructor(props: RedeemPromoScreenProps) {
    super(props);
    this.displayName = 'RedeemPromoScreen';
    const { promo, business, via, referrer, random } = readRedeemParams(props.route?.params);
    this.promo = promo;
    this.business = business;
    this.via = via;
    this.state = {
      merchantCode: '',
      totalBill: '',
      billNumber: '',
      ...NO_BILL_PHOTO,
      referrer,
      random,
      redeemingModal: false,
      referrerModal: false,
      redeeming: false,
    };
  }

  /**
   * Merges a partial state, and drops it once the form has unmounted. Callbacks that can finish
   * late, such as the scanner, the photo field and the redemption, come through here rather than
   * through setState. The cast only satisfies the setState type; React keeps the keys that are
   * left out.
   */
  private update(state: Partial<RedeemPromoState>): void {
    if (this.mounted) this.setState(state as RedeemPromoState);
  }

  // Dialogs

  openReferrerModal = (): void => {
    this.setState({ referrerModal: true });
  };

  closeReferrerModal = (): void => {
    this.setState({ referrerModal: false });
  };

  /**
   * Comparing with true stores a real boolean, so anything else a caller passes counts as not
   * random.
   */
  setReferrer = (referrer: Referrer, random: boolean): void => {
    this.setState({ referrer, random: random === true });
  };

  /** Only hides the dialog: the redemption goes on and may still open the success page. */
  closeRedeemingModal = (): void => {
    this.update({ redeemingModal: false });
  };

  // Merchant code

  openScanner = (): void => {
    Navigation.push('qr', { setCode: this.setCode, locale: this.props.locale });
  };

  /** The scanner's callback: a merchant passcode QR code fills the code field. */
  setCode = (text: string): void => {
    // A text that doesn't decode leaves the code already in the field untouched.
    const code = decodeMerchantPasscodeQr(text);
    if (code === null) {
      systemAlert.alert(translate('invalidQr'));
      return;
    }
    this.update({ merchantCode: code });
    DropDownHolder.alert('info', translate('qrScanned'), '');
  };

  // Bill photo

  private onBillPhotoChange = (change: Partial<BillPhotoState>): void => {
    this.update(change);
  };

  // Redemption

  redeem = (): void => {
    if (this.redeemGuard.busy) return;
    const { merchantCode, totalBill, uploading } = this.state;
    // The input's maxLength stops longer typing, so for typed codes this catches the short ones:
    // "12345" has five characters and ends here with the alert. Only the length is tested; the
    // numeric keyboard is a hint and doesn't keep other characters out.
    if (merchantCode.length !== MERCHANT_CODE_LENGTH) {
      systemAlert.alert(translate('enterMerchantCode'));
      return;
    }
    checkBillThenSend({
      totalBill,
      rules: billRulesFor(this.business),
      minimumSpending: this.promo.minimumSpending,
      uploading,
      cancelText: translate('cancel'),
      send: (bill) => this.send(bill),
    });
  };

  /**
   * Reads the state afresh, because a confirmation between the tap on OK and this call leaves time
   * for changes. The third argument shows or hides the redeeming dialog; the fourth is a function
   * so that the mounted flag can be asked later instead of being copied now.
   */
  private send(totalBill: number | string): void {
    const { referrer, merchantCode, billNumber, photo, photoThumbnail } = this.state;
    sendBillRedemption(
      { promo: this.promo, referrer, via: this.via, merchantCode, totalBill, billNumber, photo, photoThumbnail, location: this.props.location },
      this.redeemGuard,
      (shown) => this.update({ redeemingModal: shown }),
      () => this.mounted,
    );
  }

  // Drawing

  render() {
    const { merchantCode, totalBill, billNumber, referrer, random, redeemingModal, referrerModal, redeeming } = this.state;
    const business = this.business;
    // A business that isn't a record, or has no text as its name, gives an empty string, so the
    // hint never prints "undefined".
    const businessName = isRecord(business) && typeof business.name === 'string' ? business.name : '';
    return (
      <View testID={ID} style={redeemFormStyles.screen}>
        <KeyboardAwareForm keyboardShouldPersistTaps="handled" contentContainerStyle={redeemFormStyles.content}>
          <ReferrerCard
            testID={`${ID}-referrer`}
            photo={this.promo.photo}
            referrer={referrer}
            random={random}
            onChangeReferrer={this.openReferrerModal}
          />
          <PromoStrip testID={`${ID}-strip`} promo={this.promo} />
          <View style={redeemFormStyles.form}>
            <AppText testID={`${ID}-hint`} style={styles.hint}>
              {[translate('pleaseAsk'), businessName, translate('toEnterMerchantQR')].join(' ')}
            </AppText>
            <View style={styles.codeRow}>
              <TextInput
                accessibilityLabel={translate('merchantCode')}
                testID={`${ID}-merchantCode`}
                style={[billFieldStyles.input, styles.codeInput]}
                value={merchantCode}
                placeholder={translate('merchantCode')}
                placeholderTextColor={ColorPalette.muted}
                secureTextEntry
                keyboardType="numeric"
                maxLength={MERCHANT_CODE_LENGTH}
                underlineColorAndroid="transparent"
                onChangeText={(text) => this.setState({ merchantCode: text })}
              />
              <TouchableOpacity
                testID={`${ID}-scan`}
                accessibilityRole="button"
                accessibilityLabel={translate('scanMerchantQr')}
                style={styles.scan}
                onPress={this.openScanner}
              >
                <Icon name="qrcode" size={22} color={ColorPalette.color3} />
              </TouchableOpacity>
            </View>
            <BillField
              testID={`${ID}-totalBill`}
              business={business}
              value={totalBill}
              onChangeText={(text) => this.setState({ totalBill: text })}
              style={redeemFormStyles.field}
            />
            <BillNumberField testID={`${ID}-billNumber`} value={billNumber} onChangeText={(text) => this.setState({ billNumber: text })} />
            <BillPhotoField formId={ID} onChange={this.onBillPhotoChange} hideProgress />
            <RedeemOkButton testID={`${ID}-ok`} redeeming={redeeming} onPress={this.redeem} />
          </View>
        </KeyboardAwareForm>
        <KeyboardSpacer testID={`${ID}-keyboardSpacer`} />
        <DialogLayer visible={referrerModal} testID={`${ID}-referrerLayer`}>
          <ReferrerModal parent={this} />
        </DialogLayer>
        <DialogLayer visible={redeemingModal} testID={`${ID}-redeemingLayer`}>
          <RedeemingModal parent={this} />
        </DialogLayer>
      </View>
    );
  }
}

/**
 * The route gets the connected component; the bare class is exported too, and then needs location
 * and locale passed as props.
 */
export const RedeemPromoScreen = connector(RedeemPromoScreenView);

registerScreen('redeemPromo', RedeemPromoScreen);

export default RedeemPromoScreen;

/**
 * The scan button lies over the right end of the code input: it is 44 wide, and the input's right
 * padding of 48 keeps typed characters 4 clear of it, so change the two together. The constant can
 * stand below the class because render reads it only after the module has loaded.
 */
const styles = StyleSheet.create({
  hint: { fontSize: 13, color: ColorPalette.color3, textAlign: 'center', marginBottom: 12 },
  codeRow: { flexDirection: 'row', alignItems: 'center' },
  codeInput: { flex: 1, paddingRight: 48 },
  scan: { position: 'absolute', right: 0, width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
