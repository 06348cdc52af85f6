import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Navigation } from '../../app/Navigation';
import { registerScreen } from '../../app/routes';
import { ColorPalette } from '../../components/ColorPalette';
import { Component } from '../../components/Component';
import { STRIPE_PUBLIC_KEY } from '../../config';
import { CardCheckout } from '../../platform/cardCheckout';
import { CatalogueService } from '../../services/CatalogueService';
import type { CheckoutType, Id } from '../../services/catalogue/types';

export interface StripePaymentScreenProps {
  route?: { params?: { transactionId?: Id; type?: CheckoutType } | null };
}

interface StripePaymentScreenState {
  /** The card checkout session; null until the backend has opened it. */
  sessionId: string | null;
}

const ID = 'stripePayment';

/** Pays a saved transaction on the card checkout page of the session the backend opens for it. */
export class StripePaymentScreen extends Component<StripePaymentScreenProps, StripePaymentScreenState> {
  constructor(props: StripePaymentScreenProps) {
    super(props);
    this.displayName = 'StripePaymentScreen';
    this.state = { sessionId: null };
  }

  componentDidMount(): void {
    super.componentDidMount();
    this.getStripeSession();
  }

  getStripeSession = (): void => {
    CatalogueService.getStripePayment(
      this.props.route?.params?.transactionId as Id,
      (sessionId) => {
        // Only a session id the page can be opened with counts.
        if (typeof sessionId === 'string' && sessionId !== '') this.setStateIfMounted({ sessionId });
        else this.log('the backend opened no checkout session');
      },
      () => this.log('unable to open the checkout session'),
    );
  };

  onSuccess = (): void => {
    if (!this.mounted) return;
    const { transactionId, type } = this.props.route?.params ?? {};
    Navigation.popNPush(1, 'cataloguePaymentSuccess', { paymentId: transactionId, type });
  };

  onCancel = (): void => {
    // The backend hears nothing of it; the page shows that the session is over.
    this.log('Stripe checkout session cancelled.');
  };

  render() {
    const { sessionId } = this.state;
    return (
      <View testID={ID} style={styles.screen}>
        {sessionId ? (
          <CardCheckout
            testID={`${ID}-checkout`}
            publishableKey={STRIPE_PUBLIC_KEY}
            sessionId={sessionId}
            onSuccess={this.onSuccess}
            onCancel={this.onCancel}
            style={styles.page}
          />
        ) : null}
      </View>
    );
  }
}

registerScreen('stripePayment', StripePaymentScreen);

export default StripePaymentScreen;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ColorPalette.color6 },
  page: { flex: 1 },
});
