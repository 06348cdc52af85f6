/*
 * Fetches the placed transaction by the id in the route params and turns it into the message of
 * the purchase success view. The reply holds the transaction in data and its lines in data2; both
 * are checked for shape before use. The cashback worked out from them goes into the message
 * together with the promo and the business. Until a reply arrives, the message stays null and the
 * view waits.
 */
import React from 'react';

import { registerScreen } from '../../app/routes';
import { Component } from '../../components/Component';
import { translate } from '../../i18n';
import { systemAlert } from '../../platform/alert';
import { CatalogueService } from '../../services/CatalogueService';
import type { CatalogueTransaction, Id } from '../../services/catalogue/types';
import { plainSubtotal, promoCashback } from './pricing';
import { PurchaseSuccessView, purchaseMessage } from './purchaseSuccess';

export interface PlaceOrderSuccessScreenProps {
  route?: { params?: { transactionId?: Id } | null };
}

interface PlaceOrderSuccessScreenState {
  /** null until the transaction has come. */
  message: string | null;
}

/**
 * typeof also says 'object' for null and for arrays, so both are ruled out separately.
 */
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The cashback of an order-placed transaction: on unitCost × quantity of its lines, rounded to the currency. */
export function orderPlacedCashback(reply: CatalogueTransaction | null | undefined): number {
  const data = isRecord(reply?.data) ? reply.data : null;
  // Entries that are not objects are dropped, and a reply without an array counts as having no
  // lines. A line of 2 at 20000 puts 40000 into the base of the cashback.
  const lines = Array.isArray(reply?.data2) ? (reply.data2 as Record<string, unknown>[]).filter(isRecord) : [];
  const business = isRecord(data?.business) ? data.business : null;
  const promo = isRecord(data?.promo) ? data.promo : null;
  return promoCashback(plainSubtotal(lines, business), promo, business);
}

/** Thanks the shopper once the order is placed, with what its promo may earn. */
export class PlaceOrderSuccessScreen extends Component<PlaceOrderSuccessScreenProps, PlaceOrderSuccessScreenState> {
  constructor(props: PlaceOrderSuccessScreenProps) {
    super(props);
    this.displayName = 'PlaceOrderSuccessScreen';
    this.state = { message: null };
  }

  componentDidMount(): void {
    super.componentDidMount();
    CatalogueService.getTransactionSuccess(
      this.props.route?.params?.transactionId as Id,
      (reply) => {
        // The reply can arrive after the shopper has left; nothing is set then.
        if (!this.mounted) return;
        // A reply without a usable data object still ends the waiting: promo and business are then
        // null, and the message is built without them.
        const data: Record<string, unknown> = isRecord(reply?.data) ? reply.data : {};
        const business = isRecord(data.business) ? data.business : null;
        const promo = isRecord(data.promo) ? data.promo : null;
        this.setState({ message: purchaseMessage(promo, business, orderPlacedCashback(reply)) });
      },
      // The waiting view stays; the alert says why.
      () => this.whenMounted(() => systemAlert.alert(translate('unableGetTransaction'))),
      true,
    );
  }

  render() {
    return <PurchaseSuccessView testID="placeOrderSuccess" message={this.state.message} />;
  }
}

// Runs when the module is imported. The name must stay equal to the one other screens navigate to,
// as PazuSiteScreen does after a successful checkout.
registerScreen('placeOrderSuccess', PlaceOrderSuccessScreen);

export default PlaceOrderSuccessScreen;
