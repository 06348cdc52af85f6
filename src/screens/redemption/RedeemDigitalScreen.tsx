/*
 * Collects a bill, its number and a photo for a promo and posts them as a redemption without a
 * merchant code. The route is read once in the constructor; after that the typed values, the photo
 * state and the dialog flags live in component state. A press on "OK" runs `redeem`, whose bill
 * check calls the private `send`, which hands the values to `sendBillRedemption`. That helper
 * reports back through callbacks that show or hide the waiting dialog and tell it whether the form
 * is still mounted. One tap guard spans the whole attempt.
 */
import React from 'react';
import { View } from 'react-native';
import { connect, type ConnectedProps } from 'react-redux';

import { registerScreen } from '../../app/routes';
import type { RootState } from '../../app/store';
import { Component } from '../../components/Component';
import { DialogLayer } from '../../components/DialogLayer';
import { KeyboardAwareForm } from '../../components/KeyboardAwareForm';
import { createTapGuard } from '../../lib/inFlight';
import type { Promo, Referrer } from '../../services/promo/promoTypes';
import { BillField, billRulesFor } from './BillField';
import { BillPhotoField, NO_BILL_PHOTO, type BillPhotoState } from './BillPhotoField';
import { PromoStrip } from './PromoStrip';
import { RedeemingModal, type RedeemingParent } from './RedeemingModal';
import { BillNumberField, RedeemOkButton, readRedeemParams, redeemFormStyles, sendBillRedemption } from './RedeemFormParts';
import { ReferrerCard } from './ReferrerCard';
import { ReferrerDigitalModal, type ReferrerDigitalModalParent } from './ReferrerDigitalModal';
import { checkBillThenSend } from './redeemBillCheck';
import type { RedeemParams } from './redemptionFlow';

/** What follows the discount in this form's promo strip, in both languages. */
export const DIGITAL_OFF = ' OFF';

const mapState = (state: RootState) => ({ location: state.location.location });
const connector = connect(mapState);

/**
 * The route and its params may be missing or partial; `readRedeemParams` turns that into usable
 * defaults, such as an empty promo and an empty referrer.
 */
export type RedeemDigitalScreenProps = ConnectedProps<typeof connector> & {
  route?: { params?: Partial<RedeemParams> | null };
};

/**
 * Extending the photo state keeps its fields at the top level, so a partial change from
 * `BillPhotoField` can be merged by `setState` as it comes.
 */
export interface RedeemDigitalState extends BillPhotoState {
  totalBill: string;
  billNumber: string;
  referrer: Referrer;
  /**
   * Separate from `redeeming`: closing the dialog clears this flag while the request is still out,
   * and "OK" must stay disabled until the reply.
   */
  redeemingModal: boolean;
  referrerDigitalModal: boolean;
  /** A redemption request is outstanding. */
  redeeming: boolean;
}

/**
 * Prefix of the form's test IDs, also given to the photo field as its form id.
 */
const ID = 'redeemDigitalScreen';

/** A digital event's redemption: the bill, a bill number and a photo of the bill, no merchant code. */
export class RedeemDigitalScreenView
  extends Component<RedeemDigitalScreenProps, RedeemDigitalState>
  implements ReferrerDigitalModalParent, RedeemingParent
{
  readonly promo: Promo;
  readonly via: string | undefined;
  private readonly business: unknown;
  /**
   * The guard blocks repeated sends, while the callback copies its busy flag into state so that
   * the button redraws. It goes through `update` because a reply can arrive after the form was
   * left.
   */
  private readonly redeemGuard = createTapGuard((busy) => this.update({ redeeming: busy }));

  constructor(props: RedeemDigitalScreenProps) {
    super(props);
    this.displayName = 'RedeemDigitalScreen';
    // The digital-event dialog draws no random codes.
    const { promo, business, via, referrer } = readRedeemParams(props.route?.params);
    this.promo = promo;
    this.business = business;
    this.via = via;
    // The route's referrer is only the starting value; the dialog can replace it through
    // `setReferrer`, so it belongs in state while the promo stays a fixed field.
    this.state = {
      totalBill: '',
      billNumber: '',
      ...NO_BILL_PHOTO,
      referrer,
      redeemingModal: false,
      referrerDigitalModal: false,
      redeeming: false,
    };
  }

  /**
   * Drops changes that arrive once the form is unmounted. The cast only satisfies the type:
   * `setState` merges the given keys and leaves the others alone.
   */
  private update(state: Partial<RedeemDigitalState>): void {
    if (this.mounted) this.setState(state as RedeemDigitalState);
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

  private onBillPhotoChange = (change: Partial<BillPhotoState>): void => {
    this.update(change);
  };

  // Redemption

  redeem = (): void => {
    // Asks the guard rather than `state.redeeming`, since a second press can come before the state
    // change is applied. It also keeps the bill check from running again during a send.
    if (this.redeemGuard.busy) return;
    checkBillThenSend({
      totalBill: this.state.totalBill,
      rules: billRulesFor(this.business),
      minimumSpending: this.promo.minimumSpending,
      uploading: this.state.uploading,
      // A fixed text here, in both languages.
      cancelText: 'Cancel',
      // Reached only when the check calls back, with the bill as number or text.
      send: (bill) => this.send(bill),
    });
  };

  /**
   * State is read here and not in `redeem`, so the referrer, bill number and photo are those in
   * the form at the moment of sending; only the bill comes from the check.
   */
  private send(totalBill: number | string): void {
    const { referrer, billNumber, photo, photoThumbnail } = this.state;
    sendBillRedemption(
      // No merchant code: the form goes without one.
      { promo: this.promo, referrer, via: this.via, merchantCode: '', totalBill, billNumber, photo, photoThumbnail, location: this.props.location },
      this.redeemGuard,
      (shown) => this.update({ redeemingModal: shown }),
      () => this.mounted,
    );
  }

  // Drawing

  render() {
    const { totalBill, billNumber, referrer, redeemingModal, referrerDigitalModal, redeeming } = this.state;
    return (
      <View testID={ID} style={redeemFormStyles.screen}>
        <KeyboardAwareForm keyboardShouldPersistTaps="handled" contentContainerStyle={redeemFormStyles.content}>
          <ReferrerCard testID={`${ID}-referrer`} photo={this.promo.photo} referrer={referrer} onChangeReferrer={this.openReferrerDigitalModal} />
          <PromoStrip testID={`${ID}-strip`} promo={this.promo} offText={DIGITAL_OFF} />
          <View style={redeemFormStyles.form}>
            <BillField
              testID={`${ID}-totalBill`}
              business={this.business}
              value={totalBill}
              onChangeText={(text) => this.setState({ totalBill: text })}
            />
            <BillNumberField testID={`${ID}-billNumber`} value={billNumber} onChangeText={(text) => this.setState({ billNumber: text })} />
            <BillPhotoField formId={ID} onChange={this.onBillPhotoChange} hideProgress />
            <RedeemOkButton testID={`${ID}-ok`} redeeming={redeeming} onPress={this.redeem} />
          </View>
        </KeyboardAwareForm>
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

// Runs when the module is loaded, so the route exists only after something has imported this
// module.
registerScreen('redeemDigitalScreen', RedeemDigitalScreen);

export default RedeemDigitalScreen;
