import React from 'react';
import { Keyboard, ScrollView, StyleSheet, TextInput, TouchableOpacity, View } from 'react-native';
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
import { PhotoUploadField, type PhotoUploader } from '../../components/PhotoUploadField';
import { translate } from '../../i18n';
import { createTapGuard } from '../../lib/inFlight';
import { systemAlert } from '../../platform/alert';
import { PromoService } from '../../services/PromoService';
import type { Promo, Referrer } from '../../services/promo/promoTypes';
import { decodeMerchantPasscodeQr } from '../../services/utils/MerchantPasscodeQr';
import { NumberUtil } from '../../services/utils/NumberUtil';
import { BillField, billFieldStyles, billRulesFor } from './BillField';
import { PromoStrip } from './PromoStrip';
import { RedeemingModal, type RedeemingParent } from './RedeemingModal';
import { alertRedeemFailure } from './RedeemRefusalMessage';
import { ReferrerCard } from './ReferrerCard';
import { ReferrerModal, type ReferrerModalParent } from './ReferrerModal';
import { checkBillThenSend } from './redeemBillCheck';
import type { RedeemParams } from './redemptionFlow';

const CAMERA_BACKGROUND = require('../../img/camera-background.png');

/** The merchant codes of passcodes have exactly six characters. */
export const MERCHANT_CODE_LENGTH = 6;

const mapState = (state: RootState) => ({ location: state.location.location, locale: state.locale.locale });
const connector = connect(mapState);

export type RedeemPromoScreenProps = ConnectedProps<typeof connector> & {
  route?: { params?: Partial<RedeemParams> | null };
};

export interface RedeemPromoState {
  merchantCode: string;
  totalBill: string;
  billNumber: string;
  photo: string;
  photoThumbnail: string;
  uploading: boolean;
  progress: number;
  referrer: Referrer;
  random: boolean;
  redeemingModal: boolean;
  referrerModal: boolean;
  /** A redemption request is outstanding. */
  redeeming: boolean;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const ID = 'redeemPromo';

/** The in-shop form: the merchant's code, the bill, a bill number and a photo of the bill. */
export class RedeemPromoScreenView
  extends Component<RedeemPromoScreenProps, RedeemPromoState>
  implements ReferrerModalParent, RedeemingParent
{
  readonly promo: Promo;
  readonly via: string | undefined;
  private readonly redeemGuard = createTapGuard((busy) => this.update({ redeeming: busy }));
  private mounted = false;

  constructor(props: RedeemPromoScreenProps) {
    super(props);
    this.displayName = 'RedeemPromoScreen';
    const params = props.route?.params ?? {};
    this.promo = isRecord(params.promo) ? params.promo : {};
    this.via = typeof params.via === 'string' && params.via !== '' ? params.via : undefined;
    this.state = {
      merchantCode: '',
      totalBill: '',
      billNumber: '',
      photo: '',
      photoThumbnail: '',
      uploading: false,
      progress: 0,
      referrer: isRecord(params.referrer) ? params.referrer : {},
      random: params.random === true,
      redeemingModal: false,
      referrerModal: false,
      redeeming: false,
    };
  }

  componentDidMount(): void {
    this.mounted = true;
    super.componentDidMount();
  }

  componentWillUnmount(): void {
    this.mounted = false;
  }

  private update(state: Partial<RedeemPromoState>): void {
    if (this.mounted) this.setState(state as RedeemPromoState);
  }

  private business(): unknown {
    return this.promo.business ?? null;
  }

  // Dialogs

  openReferrerModal = (): void => {
    this.setState({ referrerModal: true });
  };

  closeReferrerModal = (): void => {
    this.setState({ referrerModal: false });
  };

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
    const code = decodeMerchantPasscodeQr(text);
    if (code === null) {
      systemAlert.alert(translate('invalidQr'));
      return;
    }
    this.update({ merchantCode: code });
    DropDownHolder.alert('info', translate('qrScanned'), '');
  };

  // Bill photo

  /** The bill upload, whose progress the form shows under the photo box as well. */
  uploadBill: PhotoUploader = (picture, pickerReply, sink, done) =>
    PromoService.uploadBill(
      picture,
      pickerReply,
      {
        setState: (patch) => {
          sink.setState(patch);
          if (typeof patch.progress === 'number') this.update({ progress: patch.progress });
        },
      },
      done,
    );

  private onUploadingChange = (uploading: boolean): void => {
    this.update(uploading ? { uploading, progress: 0 } : { uploading });
  };

  private onUploaded = (photo: string, photoThumbnail: string): void => {
    this.update({ photo, photoThumbnail });
  };

  // Redemption

  redeem = (): void => {
    if (this.redeemGuard.busy) return;
    const { merchantCode, totalBill, uploading } = this.state;
    if (merchantCode.length !== MERCHANT_CODE_LENGTH) {
      systemAlert.alert(translate('enterMerchantCode'));
      return;
    }
    checkBillThenSend({
      totalBill,
      rules: billRulesFor(this.business()),
      minimumSpending: this.promo.minimumSpending,
      uploading,
      cancelText: translate('cancel'),
      send: (bill) => this.send(bill),
    });
  };

  private send(totalBill: number | string): void {
    if (!this.redeemGuard.start()) return;
    Keyboard.dismiss();
    this.setState({ redeemingModal: true });
    const { referrer, merchantCode, billNumber, photo, photoThumbnail } = this.state;
    PromoService.redeemPromo(
      this.promo,
      referrer,
      this.via,
      merchantCode,
      totalBill,
      billNumber,
      photo,
      photoThumbnail,
      this.props.location,
      this.redeemGuard.wrap((firstTime: unknown) => this.onRedeemed(firstTime)),
      this.redeemGuard.wrap((reason?: unknown) => this.onRefused(reason)),
      true,
    );
  }

  private onRedeemed(firstTime: unknown): void {
    this.update({ redeemingModal: false });
    // Also after the waiting dialog was closed: the redemption went through.
    Navigation.push('redeemSuccess', { promo: this.promo, firstTime });
  }

  private onRefused(reason: unknown): void {
    // Every value stays in the form, which can be sent again.
    alertRedeemFailure(reason, () => this.update({ redeemingModal: false }));
  }

  // Drawing

  private renderPhotoLine() {
    const { uploading, progress } = this.state;
    const line = uploading ? `${translate('uploadingProcess')} ${NumberUtil.format(100 * progress)}%` : translate('uploadBill');
    return (
      <AppText testID={`${ID}-photoLine`} style={styles.photoLine}>
        {line}
      </AppText>
    );
  }

  render() {
    const { merchantCode, totalBill, billNumber, referrer, random, redeemingModal, referrerModal, redeeming } = this.state;
    const business = this.business();
    const businessName = isRecord(business) && typeof business.name === 'string' ? business.name : '';
    return (
      <View testID={ID} style={styles.screen}>
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
          <ReferrerCard
            testID={`${ID}-referrer`}
            photo={this.promo.photo}
            referrer={referrer}
            random={random}
            onChangeReferrer={this.openReferrerModal}
          />
          <PromoStrip testID={`${ID}-strip`} promo={this.promo} />
          <View style={styles.form}>
            <AppText testID={`${ID}-hint`} style={styles.hint}>
              {[translate('pleaseAsk'), businessName, translate('toEnterMerchantQR')].join(' ')}
            </AppText>
            <View style={styles.codeRow}>
              <TextInput
                testID={`${ID}-merchantCode`}
                style={[billFieldStyles.input, styles.codeInput]}
                value={merchantCode}
                placeholder={translate('merchantCode')}
                placeholderTextColor={ColorPalette.borderColor}
                secureTextEntry
                keyboardType="numeric"
                maxLength={MERCHANT_CODE_LENGTH}
                underlineColorAndroid="transparent"
                onChangeText={(text) => this.setState({ merchantCode: text })}
              />
              <TouchableOpacity
                testID={`${ID}-scan`}
                accessibilityRole="button"
                accessibilityLabel="qrcode"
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
              style={styles.field}
            />
            <TextInput
              testID={`${ID}-billNumber`}
              style={[billFieldStyles.input, styles.field]}
              value={billNumber}
              placeholder={translate('billNumber')}
              placeholderTextColor={ColorPalette.borderColor}
              underlineColorAndroid="transparent"
              onChangeText={(text) => this.setState({ billNumber: text })}
            />
            <PhotoUploadField
              testID={`${ID}-photo`}
              upload={this.uploadBill}
              placeholder={CAMERA_BACKGROUND}
              onUploadingChange={this.onUploadingChange}
              onUploaded={this.onUploaded}
              style={styles.photoBox}
              hideProgress
            />
            {this.renderPhotoLine()}
            <TouchableOpacity
              testID={`${ID}-ok`}
              accessibilityRole="button"
              accessibilityState={{ disabled: redeeming }}
              disabled={redeeming}
              style={[styles.button, redeeming ? styles.buttonBusy : null]}
              onPress={this.redeem}
            >
              <AppText style={styles.buttonText}>OK</AppText>
            </TouchableOpacity>
          </View>
        </ScrollView>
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

export const RedeemPromoScreen = connector(RedeemPromoScreenView);

registerScreen('redeemPromo', RedeemPromoScreen);

export default RedeemPromoScreen;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ColorPalette.color4 },
  content: { paddingBottom: 30 },
  form: { paddingHorizontal: 20, paddingTop: 15, alignItems: 'stretch' },
  hint: { fontSize: 13, color: ColorPalette.color3, textAlign: 'center', marginBottom: 12 },
  codeRow: { flexDirection: 'row', alignItems: 'center' },
  codeInput: { flex: 1, paddingRight: 48 },
  scan: { position: 'absolute', right: 0, width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  field: { marginTop: 12 },
  photoBox: { width: 290, height: 200, marginTop: 15, alignSelf: 'center', borderRadius: 8 },
  photoLine: { fontSize: 12, color: ColorPalette.color3, textAlign: 'center', marginTop: 6 },
  button: {
    marginTop: 20,
    height: 44,
    borderRadius: 22,
    backgroundColor: ColorPalette.color2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonBusy: { opacity: 0.5 },
  buttonText: { fontFamily: 'Krub-Bold', fontSize: 16, color: ColorPalette.color6 },
});
