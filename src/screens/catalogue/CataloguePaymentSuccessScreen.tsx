/*
 * Fetches a paid transaction once on mounting and thanks the shopper with a message about the
 * cashback. The reply is reduced to a transaction and a total, kept in state, and the message is
 * worked out from them on each render. A reply without a usable transaction is treated like a
 * failed request.
 */
import React from 'react';

import { registerScreen } from '../../app/routes';
import { Component } from '../../components/Component';
import { translate } from '../../i18n';
import { systemAlert } from '../../platform/alert';
import { CatalogueService } from '../../services/CatalogueService';
import type { CheckoutType, Id, PaymentSuccessReply } from '../../services/catalogue/types';
import { promoCashback } from './pricing';
import { PurchaseSuccessView, purchaseMessage } from './purchaseSuccess';

export interface CataloguePaymentSuccessScreenProps {
  route?: { params?: { paymentId?: Id; type?: CheckoutType } | null };
}

/**
 * Three situations matter: no transaction and not failed means waiting, a transaction means the
 * message can be built, and failed means the wait is over without one.
 */
interface CataloguePaymentSuccessScreenState {
  transaction: Record<string, unknown> | null;
  total: number;
  failed: boolean;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The paid transaction and its grand total, as the payment-success reply carries them. */
export function readPaymentSuccess(reply: PaymentSuccessReply | null | undefined): { transaction: Record<string, unknown> | null; total: number } {
  const transaction = isRecord(reply?.data) ? reply.data : null;
  // An empty object stands in for a missing second part, so the total can be read without another
  // check.
  const data2 = isRecord(reply?.data2) ? reply.data2 : {};
  // Only a finite number counts: 150000 stays 150000, while "150000", NaN or a missing value gives
  // 0.
  const total = typeof data2.grandTotal === 'number' && Number.isFinite(data2.grandTotal) ? data2.grandTotal : 0;
  return { transaction, total };
}

/** The cashback of a paid transaction: on its grand total, rounded to the business's currency. */
export function paymentCashback(transaction: Record<string, unknown> | null, total: number): number {
  // Without a transaction there is nothing to earn on, so the promo is not looked at.
  if (!transaction) return 0;
  const promo = isRecord(transaction.promo) ? transaction.promo : null;
  // Promo and business are passed as null unless they are plain objects.
  return promoCashback(total, promo, isRecord(transaction.business) ? transaction.business : null);
}

/** Thanks the shopper for a card payment, with what the checkout's promo may earn. */
export class CataloguePaymentSuccessScreen extends Component<CataloguePaymentSuccessScreenProps, CataloguePaymentSuccessScreenState> {
  constructor(props: CataloguePaymentSuccessScreenProps) {
    super(props);
    this.displayName = 'CataloguePaymentSuccessScreen';
    this.state = { transaction: null, total: 0, failed: false };
  }

  componentDidMount(): void {
    super.componentDidMount();
    const { paymentId, type } = this.props.route?.params ?? {};
    CatalogueService.getPaymentSuccess(
      paymentId as Id,
      type as CheckoutType,
      (reply) => {
        const { transaction, total } = readPaymentSuccess(reply);
        // The request may succeed and still carry no transaction, for instance null or an array as
        // its data; that must end the wait too, or the spinner would go on.
        if (transaction) this.setStateIfMounted({ transaction, total });
        else this.loadFailed();
      },
      () => this.loadFailed(),
    );
  }

  /** The spinner stops, the alert says why and the page offers the way home. */
  private loadFailed(): void {
    // Also keeps the alert from popping up over another screen once the shopper has left this one.
    if (!this.mounted) return;
    this.setState({ failed: true });
    systemAlert.alert(translate('unableGetTransaction'));
  }

  render() {
    const { transaction, total, failed } = this.state;
    const business = transaction && isRecord(transaction.business) ? transaction.business : null;
    const promo = transaction && isRecord(transaction.promo) ? transaction.promo : null;
    // Stays null both while waiting and after a failure; the failed flag lets the view tell the
    // two apart.
    const message = transaction ? purchaseMessage(promo, business, paymentCashback(transaction, total)) : null;
    return <PurchaseSuccessView testID="cataloguePaymentSuccess" message={message} failed={failed} />;
  }
}

// Runs when the module is imported, so the route name exists only after that import.
registerScreen('cataloguePaymentSuccess', CataloguePaymentSuccessScreen);

export default CataloguePaymentSuccessScreen;
