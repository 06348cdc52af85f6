import React from 'react';
import { ScrollView, View } from 'react-native';

import { Navigation } from '../../app/Navigation';
import { registerScreen } from '../../app/routes';
import { AppText } from '../../components/AppText';
import { Component } from '../../components/Component';
import { translate } from '../../i18n';
import { createTapGuard, type TapGuard } from '../../lib/inFlight';
import { systemAlert } from '../../platform/alert';
import { PromoService } from '../../services/PromoService';
import type { Id, Promo } from '../../services/promo/promoTypes';
import { NOT_AUTHORIZED, type PromoRedemptionRequest } from '../../services/promo/redemption';
import { DEFAULT_CURRENCY, INDONESIA, countryOf, roundMoney, toAmount } from '../../services/utils/money';
import { NumberUtil, type NumericInput } from '../../services/utils/NumberUtil';
import { OutcomeLoading, PageButton, PromoCover, outcomeStyles, promoOrNull } from './RedeemOutcomeParts';

export interface RemoteRedemptionApprovalParams {
  promoRedemptionRequestId?: Id | null;
}

export type RemoteRedemptionApprovalProps = {
  route?: { params?: RemoteRedemptionApprovalParams | null };
};

export interface RemoteRedemptionApprovalState {
  promo: Promo | null;
  request: PromoRedemptionRequest | null;
  /** A decision was sent and has not been answered. */
  deciding: boolean;
}

/** What the page offers for a request's status: the two decisions, or one outcome. */
export type ApprovalView = 'waiting' | 'approved' | 'rejected' | 'cancelled';

export function approvalViewOf(status: unknown): ApprovalView {
  if (status === 'REQUESTED') return 'waiting';
  if (status === 'APPROVED') return 'approved';
  if (status === 'DENIED') return 'rejected';
  return 'cancelled';
}

const OUTCOME_KEYS = { approved: 'isApproved', rejected: 'isRejected', cancelled: 'isCancelled' } as const;

/**
 * The bill as the page writes it, and the currency text after it: rupiah with "IDR" without a
 * country, rupiah with the country's format in Indonesia, dollars with it anywhere else.
 */
export function approvalAmountOf(request: PromoRedemptionRequest | null | undefined): { amount: string; currency: string } {
  const business = promoOrNull(request?.promo)?.business;
  const bill = toAmount(request?.totalBill as NumericInput);
  const country = countryOf(business);
  if (!country) return { amount: NumberUtil.format(roundMoney(bill)), currency: DEFAULT_CURRENCY };
  const currency = typeof country.currencyFormat === 'string' ? country.currencyFormat : '';
  const amount = roundMoney(bill, business);
  return { amount: country.name === INDONESIA ? NumberUtil.format(amount) : NumberUtil.formatDollar(amount), currency };
}

/** "<name> is redeeming this promo with total bill: <amount> <currency>" */
export function consumerLineOf(request: PromoRedemptionRequest): string {
  const { amount, currency } = approvalAmountOf(request);
  const name = typeof request.user?.name === 'string' ? request.user.name : '';
  return `${name} ${translate('redeemingTotalBill')}: ${amount} ${currency}`.trimStart();
}

/** "This promo redemption with total bill: <amount>  <currency> is approved." (two blanks) */
export function outcomeLineOf(request: PromoRedemptionRequest): string {
  const view = approvalViewOf(request.status);
  const { amount, currency } = approvalAmountOf(request);
  const ending = translate(OUTCOME_KEYS[view === 'waiting' ? 'cancelled' : view]);
  return `${translate('thisRedemptionTotalBill')}: ${amount}  ${currency} ${ending}.`;
}

const ID = 'remoteRedemptionApproval';

/** The merchant's page for one remote redemption request, opened from a notification. */
export class RemoteRedemptionApprovalScreen extends Component<RemoteRedemptionApprovalProps, RemoteRedemptionApprovalState> {

  /** One guard for both decisions: the first press holds both buttons until its reply. */
  private readonly decision: TapGuard = createTapGuard((busy) => {
    if (this.mounted) this.setState({ deciding: busy });
  });

  constructor(props: RemoteRedemptionApprovalProps) {
    super(props);
    this.displayName = 'RemoteRedemptionApprovalScreen';
    this.state = { promo: null, request: null, deciding: false };
  }

  private get requestId(): Id {
    return this.props.route?.params?.promoRedemptionRequestId as Id;
  }

  componentDidMount(): void {
    super.componentDidMount();
    this.loadPromoRedemptionRequest();
  }

  loadPromoRedemptionRequest = (): void => {
    PromoService.loadPromoRedemptionRequest(
      this.requestId,
      (request) => {
        const promo = promoOrNull(request?.promo);
        // A reply without a request or its promo would leave the page waiting for ever.
        if (!promo) {
          this.log('the request came without its promo');
          this.unableToReach();
          return;
        }
        if (this.mounted) this.setState({ request, promo });
      },
      this.unableToReach,
      true,
    );
  };

  approve = (): void => {
    if (!this.decision.start()) return;
    PromoService.approveRemotePromoRedemption(
      this.requestId,
      this.decision.wrap(() => this.decided('redemptionSuccess', 'thankYouApprove')),
      this.decision.wrap(this.decisionFailed),
      true,
    );
  };

  reject = (): void => {
    if (!this.decision.start()) return;
    PromoService.denyRemotePromoRedemption(
      this.requestId,
      this.decision.wrap(() => this.decided('redemptionDenied', 'markDenied')),
      this.decision.wrap(this.decisionFailed),
      true,
    );
  };

  back = (): void => Navigation.pop();

  /** An alert's "OK": closes the page, unless the user already left it (it would close another). */
  private closeAfterAlert = (): void => {
    if (this.mounted) this.back();
  };

  // A decision answered after the page was left: it was taken (or not), but the page that asked
  // is gone, and nothing else may be covered with its alert.
  private decided(title: 'redemptionSuccess' | 'redemptionDenied', message: 'thankYouApprove' | 'markDenied'): void {
    if (!this.mounted) return;
    systemAlert.alert(translate(title), translate(message), [{ text: 'OK', onPress: this.closeAfterAlert }]);
  }

  private decisionFailed = (reason?: unknown): void => {
    if (!this.mounted) return;
    if (reason === NOT_AUTHORIZED) {
      // The viewer may not decide for this business: no use suggesting a connection problem.
      systemAlert.alert(translate('accessDenied'), '', [{ text: 'OK', onPress: this.closeAfterAlert }]);
      return;
    }
    this.unableToReach();
  };

  private unableToReach = (): void => {
    systemAlert.alert(translate('unableReach'), translate('stableInternetConnection'), [{ text: 'OK', onPress: this.closeAfterAlert }]);
  };

  private renderDecision(request: PromoRedemptionRequest) {
    if (approvalViewOf(request.status) !== 'waiting') {
      return (
        <>
          <AppText testID={`${ID}-outcome`} style={outcomeStyles.line}>
            {outcomeLineOf(request)}
          </AppText>
          <View style={outcomeStyles.buttons}>
            <PageButton testID={`${ID}-back`} label={translate('backCaps')} onPress={this.back} />
          </View>
        </>
      );
    }
    const { deciding } = this.state;
    return (
      <>
        <AppText testID={`${ID}-consumer`} style={outcomeStyles.line}>
          {consumerLineOf(request)}
        </AppText>
        <View style={outcomeStyles.buttons}>
          <PageButton testID={`${ID}-approve`} label={translate('approve')} onPress={this.approve} disabled={deciding} />
          <PageButton testID={`${ID}-reject`} label={translate('reject')} face="plain" onPress={this.reject} disabled={deciding} />
        </View>
      </>
    );
  }

  render() {
    const { promo, request } = this.state;
    if (!promo || !request) {
      return <OutcomeLoading title={translate('redeemingPromo')} testID={`${ID}-loading`} />;
    }
    return (
      <ScrollView testID={ID} style={outcomeStyles.screen} contentContainerStyle={outcomeStyles.content}>
        <PromoCover promo={promo} testID={`${ID}-cover`} />
        <AppText style={outcomeStyles.heading}>{translate('redemptionRequest')}</AppText>
        {this.renderDecision(request)}
      </ScrollView>
    );
  }
}

registerScreen('remoteRedemptionApproval', RemoteRedemptionApprovalScreen);

export default RemoteRedemptionApprovalScreen;
