/*
 * Collects a bill and sends it as a redemption request, showing first the form and then the
 * waiting view on one screen. redeem refuses taps while a request runs or waits, checkBillThenSend
 * judges the bill, and send claims the guard and calls PromoService. Either outcome releases the
 * guard: success sets waitingForApproval, which swaps the lower part of the screen, and failure
 * shows an alert and leaves the form as it was. The promo, business and channel are fixed in the
 * constructor, while the referrer stays changeable in both views.
 */
import React from 'react';
import { Keyboard, StyleSheet, TouchableOpacity, View } from 'react-native';
import { connect, type ConnectedProps } from 'react-redux';

import { Navigation } from '../../app/Navigation';
import { registerScreen } from '../../app/routes';
import type { RootState } from '../../app/store';
import { AppText } from '../../components/AppText';
import { ColorPalette } from '../../components/ColorPalette';
import { Component } from '../../components/Component';
import { DialogLayer } from '../../components/DialogLayer';
import { KeyboardAwareForm } from '../../components/KeyboardAwareForm';
import { translate } from '../../i18n';
import { createTapGuard } from '../../lib/inFlight';
import { PromoService } from '../../services/PromoService';
import type { Promo, Referrer } from '../../services/promo/promoTypes';
import type { PromoRedemptionRequest } from '../../services/promo/redemption';
import { BillField, billRulesFor } from './BillField';
import { PromoStrip } from './PromoStrip';
import { readRedeemParams, redeemFormStyles } from './RedeemFormParts';
import { alertRedeemFailure } from './RedeemRefusalMessage';
import { ReferrerCard } from './ReferrerCard';
import { ReferrerModal, type ReferrerModalParent } from './ReferrerModal';
import { checkBillThenSend } from './redeemBillCheck';
import type { RedeemParams } from './redemptionFlow';

/**
 * The location is sent along with the request, as the store holds it at the moment of sending.
 */
const mapState = (state: RootState) => ({ location: state.location.location });
const connector = connect(mapState);

export type RedeemRemotePromoScreenProps = ConnectedProps<typeof connector> & {
  route?: { params?: Partial<RedeemParams> | null };
};

export interface RedeemRemotePromoState {
  totalBill: string;
  referrer: Referrer;
  random: boolean;
  referrerModal: boolean;
  /** The request was accepted: the waiting view replaces the form. */
  waitingForApproval: boolean;
  /** A request is outstanding. */
  redeeming: boolean;
}

const ID = 'redeemRemotePromo';

/** The request of a promo that the merchant approves remotely: the bill alone, then a wait. */
export class RedeemRemotePromoScreenView
  extends Component<RedeemRemotePromoScreenProps, RedeemRemotePromoState>
  implements ReferrerModalParent
{
  readonly promo: Promo;
  readonly via: string | undefined;
  private readonly business: unknown;
  /** The request the backend made of it; the outcome comes later by notification. */
  request: PromoRedemptionRequest | null = null;
  /**
   * Turns busy the moment a send starts, before a redraw can disable the button; the copy in state
   * serves the button's look and disabled flag.
   */
  private readonly redeemGuard = createTapGuard((busy) => this.update({ redeeming: busy }));

  constructor(props: RedeemRemotePromoScreenProps) {
    super(props);
    this.displayName = 'RedeemRemotePromoScreen';
    const { promo, business, via, referrer, random } = readRedeemParams(props.route?.params);
    this.promo = promo;
    this.business = business;
    this.via = via;
    this.state = {
      totalBill: '',
      referrer,
      random,
      referrerModal: false,
      waitingForApproval: false,
      redeeming: false,
    };
  }

  /**
   * Ignores changes after unmounting, since the reply can arrive when the user has already left.
   * Keys left out of the partial state keep their values.
   */
  private update(state: Partial<RedeemRemotePromoState>): void {
    if (this.mounted) this.setState(state as RedeemRemotePromoState);
  }

  openReferrerModal = (): void => {
    this.setState({ referrerModal: true });
  };

  closeReferrerModal = (): void => {
    this.setState({ referrerModal: false });
  };

  /** A new referrer applies to the card and the next request; a request already sent stays. */
  setReferrer = (referrer: Referrer, random: boolean): void => {
    this.setState({ referrer, random: random === true });
  };

  redeem = (): void => {
    // The guard covers the time until the reply. After an accepted request it is free again, so
    // waitingForApproval has to keep a late tap from sending a second one.
    if (this.redeemGuard.busy || this.state.waitingForApproval) return;
    // An empty bill or one under the minimum ends in an alert and never reaches send; a bill of 0
    // without a minimum is sent only after the user confirms.
    checkBillThenSend({
      totalBill: this.state.totalBill,
      rules: billRulesFor(this.business),
      minimumSpending: this.promo.minimumSpending,
      cancelText: translate('cancel'),
      send: (bill) => this.send(bill),
    });
  };

  /**
   * Claims the guard here and not in redeem, because the bill check can end without sending; a
   * guard taken earlier would stay busy after Cancel. When start returns false a request is
   * already running, for example after two confirmations were both answered with OK, and this send
   * stops.
   */
  private send(totalBill: number | string): void {
    if (!this.redeemGuard.start()) return;
    Keyboard.dismiss();
    PromoService.redeemRemotePromo(
      this.promo,
      this.state.referrer,
      this.via,
      totalBill,
      this.props.location,
      this.redeemGuard.wrap((request: PromoRedemptionRequest) => {
        // Kept on the instance, since nothing drawn depends on it; the update that follows does
        // the redraw.
        this.request = request;
        this.update({ waitingForApproval: true });
      }),
      // The bill stays in the field; the form can be sent again.
      this.redeemGuard.wrap((reason?: unknown) => {
        // The form is still open after a refusal, so OK on the alert has nothing left to do. A
        // failure that arrives after the form was left stays silent.
        if (this.mounted) alertRedeemFailure(reason, () => undefined);
      }),
      true,
    );
  }

  backToHome = (): void => Navigation.reset('home');

  /**
   * Cancel stays enabled while a request runs and doesn't withdraw it: the form closes, and the
   * mounted checks then drop the redraw or the alert.
   */
  cancel = (): void => Navigation.pop();

  /**
   * A running request disables OK and fades it, but the bill field stays editable. The typed bill
   * lives in state, so it is still there after a failure.
   */
  private renderForm() {
    const { totalBill, redeeming } = this.state;
    return (
      <View style={styles.form}>
        <BillField
          testID={`${ID}-totalBill`}
          business={this.business}
          value={totalBill}
          onChangeText={(text) => this.setState({ totalBill: text })}
        />
        <TouchableOpacity
          testID={`${ID}-ok`}
          accessibilityRole="button"
          accessibilityState={{ disabled: redeeming }}
          disabled={redeeming}
          style={[styles.button, styles.okButton, redeeming ? styles.busy : null]}
          onPress={this.redeem}
        >
          <AppText style={[styles.buttonText, styles.okText]}>OK</AppText>
        </TouchableOpacity>
        <TouchableOpacity testID={`${ID}-cancel`} accessibilityRole="button" style={[styles.button, styles.cancelButton]} onPress={this.cancel}>
          <AppText style={[styles.buttonText, styles.cancelText]}>{translate('cancel')}</AppText>
        </TouchableOpacity>
      </View>
    );
  }

  private renderWaiting() {
    return (
      <View testID={`${ID}-waiting`} style={styles.form}>
        <AppText testID={`${ID}-requestSent`} style={styles.sent}>
          {translate('requestSent')}
        </AppText>
        <AppText style={styles.afterRemote}>{translate('afterRemote')}</AppText>
        <TouchableOpacity testID={`${ID}-backToHome`} accessibilityRole="button" style={[styles.button, styles.okButton]} onPress={this.backToHome}>
          <AppText style={[styles.buttonText, styles.okText]}>{translate('backToHome')}</AppText>
        </TouchableOpacity>
      </View>
    );
  }

  /**
   * The card, the strip and the referrer dialog stand outside the switch between the two views, so
   * the referrer can still be changed while waiting.
   */
  render() {
    const { referrer, random, referrerModal, waitingForApproval } = this.state;
    return (
      <View testID={ID} style={redeemFormStyles.screen}>
        <KeyboardAwareForm keyboardShouldPersistTaps="handled" contentContainerStyle={redeemFormStyles.content}>
          <ReferrerCard
            testID={`${ID}-referrer`}
            photo={this.promo.photo}
            referrer={referrer}
            random={random}
            nameForm="asIs"
            onChangeReferrer={this.openReferrerModal}
          />
          <PromoStrip testID={`${ID}-strip`} promo={this.promo} nameForm="asIs" minimumMoney="byCountry" />
          {waitingForApproval ? this.renderWaiting() : this.renderForm()}
        </KeyboardAwareForm>
        <DialogLayer visible={referrerModal} testID={`${ID}-referrerLayer`}>
          <ReferrerModal parent={this} />
        </DialogLayer>
      </View>
    );
  }
}

export const RedeemRemotePromoScreen = connector(RedeemRemotePromoScreenView);

registerScreen('redeemRemotePromo', RedeemRemotePromoScreen);

export default RedeemRemotePromoScreen;

/**
 * The OK button lists busy last, which adds the opacity without replacing okButton's colour. The
 * radius of 22 is half the height of 44 and gives the buttons fully round ends, so change both
 * together.
 */
const styles = StyleSheet.create({
  form: { paddingHorizontal: 20, paddingTop: 20, alignItems: 'stretch' },
  button: { marginTop: 15, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  okButton: { backgroundColor: ColorPalette.color2 },
  cancelButton: { backgroundColor: ColorPalette.color5 },
  busy: { opacity: 0.5 },
  buttonText: { fontFamily: 'Krub-Bold', fontSize: 16 },
  okText: { color: ColorPalette.color6 },
  cancelText: { color: ColorPalette.color3 },
  sent: { fontFamily: 'Krub-Bold', fontSize: 20, color: ColorPalette.color3, textAlign: 'center' },
  afterRemote: { fontSize: 14, color: ColorPalette.color3, textAlign: 'center', marginTop: 10, marginHorizontal: 10 },
});
