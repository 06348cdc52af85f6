import React from 'react';
import { Keyboard, ScrollView, StyleSheet, TextInput, TouchableOpacity, View } from 'react-native';
import { connect, type ConnectedProps } from 'react-redux';

import { Navigation } from '../../app/Navigation';
import { registerScreen } from '../../app/routes';
import type { RootState } from '../../app/store';
import { AppText } from '../../components/AppText';
import { ColorPalette } from '../../components/ColorPalette';
import { Component } from '../../components/Component';
import { DialogLayer } from '../../components/DialogLayer';
import { KeyboardSpacer } from '../../components/KeyboardSpacer';
import { PhotoUploadField, type PhotoUploader } from '../../components/PhotoUploadField';
import { translate } from '../../i18n';
import { createTapGuard } from '../../lib/inFlight';
import { PromoService } from '../../services/PromoService';
import type { Promo, Referrer } from '../../services/promo/promoTypes';
import { NumberUtil } from '../../services/utils/NumberUtil';
import { BillField, billFieldStyles, billRulesFor } from './BillField';
import { PromoStrip } from './PromoStrip';
import { RedeemingModal, type RedeemingParent } from './RedeemingModal';
import { alertRedeemFailure } from './RedeemRefusalMessage';
import { ReferrerCard } from './ReferrerCard';
import { ReferrerDigitalModal, type ReferrerDigitalModalParent } from './ReferrerDigitalModal';
import { checkBillThenSend } from './redeemBillCheck';
import type { RedeemParams } from './redemptionFlow';

const CAMERA_BACKGROUND = require('../../img/camera-background.png');

/** What follows the discount in this form's promo strip, in both languages. */
export const DIGITAL_OFF = ' OFF';

const mapState = (state: RootState) => ({ location: state.location.location });
const connector = connect(mapState);

export type RedeemDigitalScreenProps = ConnectedProps<typeof connector> & {
  route?: { params?: Partial<RedeemParams> | null };
};

export interface RedeemDigitalState {
  totalBill: string;
  billNumber: string;
  photo: string;
  photoThumbnail: string;
  uploading: boolean;
  progress: number;
  referrer: Referrer;
  redeemingModal: boolean;
  referrerDigitalModal: boolean;
  /** A redemption request is outstanding. */
  redeeming: boolean;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const ID = 'redeemDigitalScreen';

/** A digital event's redemption: the bill, a bill number and a photo of the bill, no merchant code. */
export class RedeemDigitalScreenView
  extends Component<RedeemDigitalScreenProps, RedeemDigitalState>
  implements ReferrerDigitalModalParent, RedeemingParent
{
  readonly promo: Promo;
  readonly via: string | undefined;
  private readonly redeemGuard = createTapGuard((busy) => this.update({ redeeming: busy }));
  private mounted = false;

  constructor(props: RedeemDigitalScreenProps) {
    super(props);
    this.displayName = 'RedeemDigitalScreen';
    const params = props.route?.params ?? {};
    this.promo = isRecord(params.promo) ? params.promo : {};
    this.via = typeof params.via === 'string' && params.via !== '' ? params.via : undefined;
    this.state = {
      totalBill: '',
      billNumber: '',
      photo: '',
      photoThumbnail: '',
      uploading: false,
      progress: 0,
      referrer: isRecord(params.referrer) ? params.referrer : {},
      redeemingModal: false,
      referrerDigitalModal: false,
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

  private update(state: Partial<RedeemDigitalState>): void {
    if (this.mounted) this.setState(state as RedeemDigitalState);
  }

  private business(): unknown {
    return this.promo.business ?? null;
  }

  // Dialogs

  openReferrerDigitalModal = (): void => {
    this.setState({ referrerDigitalModal: true });
  };

  closeReferrerDigitalModal = (): void => {
    this.setState({ referrerDigitalModal: false });
  };

  setReferrer = (referrer: Referrer): void => {
    this.setState({ referrer });
  };

  /** Only hides the dialog: the redemption goes on and may still open the success page. */
  closeRedeemingModal = (): void => {
    this.update({ redeemingModal: false });
  };

  // Bill photo

  /** The bill upload; its progress also feeds the line under the photo box. */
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
    checkBillThenSend({
      totalBill: this.state.totalBill,
      rules: billRulesFor(this.business()),
      minimumSpending: this.promo.minimumSpending,
      uploading: this.state.uploading,
      // A fixed text here, in both languages.
      cancelText: 'Cancel',
      send: (bill) => this.send(bill),
    });
  };

  private send(totalBill: number | string): void {
    if (!this.redeemGuard.start()) return;
    Keyboard.dismiss();
    this.setState({ redeemingModal: true });
    const { referrer, billNumber, photo, photoThumbnail } = this.state;
    PromoService.redeemPromo(
      this.promo,
      referrer,
      this.via,
      // No merchant code: the form goes without one.
      '',
      totalBill,
      billNumber,
      photo,
      photoThumbnail,
      this.props.location,
      this.redeemGuard.wrap((firstTime: unknown) => {
        this.update({ redeemingModal: false });
        Navigation.push('redeemSuccess', { promo: this.promo, firstTime });
      }),
      // Every value stays; the alert's OK takes the waiting dialog away.
      this.redeemGuard.wrap((reason?: unknown) => alertRedeemFailure(reason, this.closeRedeemingModal)),
      true,
    );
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
    const { totalBill, billNumber, referrer, redeemingModal, referrerDigitalModal, redeeming } = this.state;
    return (
      <View testID={ID} style={styles.screen}>
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
          <ReferrerCard testID={`${ID}-referrer`} photo={this.promo.photo} referrer={referrer} onChangeReferrer={this.openReferrerDigitalModal} />
          <PromoStrip testID={`${ID}-strip`} promo={this.promo} offText={DIGITAL_OFF} />
          <View style={styles.form}>
            <BillField
              testID={`${ID}-totalBill`}
              business={this.business()}
              value={totalBill}
              onChangeText={(text) => this.setState({ totalBill: text })}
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
          <KeyboardSpacer testID={`${ID}-keyboardSpacer`} />
        </ScrollView>
        <DialogLayer visible={referrerDigitalModal} testID={`${ID}-referrerLayer`}>
          <ReferrerDigitalModal parent={this} />
        </DialogLayer>
        <DialogLayer visible={redeemingModal} testID={`${ID}-redeemingLayer`}>
          <RedeemingModal parent={this} />
        </DialogLayer>
      </View>
    );
  }
}

export const RedeemDigitalScreen = connector(RedeemDigitalScreenView);

registerScreen('redeemDigitalScreen', RedeemDigitalScreen);

export default RedeemDigitalScreen;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ColorPalette.color4 },
  content: { paddingBottom: 30 },
  form: { paddingHorizontal: 20, paddingTop: 15, alignItems: 'stretch' },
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
