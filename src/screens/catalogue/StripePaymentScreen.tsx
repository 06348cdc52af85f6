/*
 * Asks the backend for a card checkout session for the transaction in the route params, then shows
 * the checkout page for that session. The state moves one way from waiting: either a session id
 * arrives and the checkout is rendered, or the request fails and an alert text with a back button
 * appears. Paying replaces this screen with the payment success screen, while cancelling leaves it
 * where it is.
 */
import React from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { Navigation } from '../../app/Navigation';
import { registerScreen } from '../../app/routes';
import { AppText } from '../../components/AppText';
import { ColorPalette } from '../../components/ColorPalette';
import { Component } from '../../components/Component';
import { Spinner } from '../../components/Spinner';
import { STRIPE_PUBLIC_KEY } from '../../config';
import { translate } from '../../i18n';
import { CardCheckout } from '../../platform/cardCheckout';
import { CatalogueService } from '../../services/CatalogueService';
import type { CheckoutType, Id } from '../../services/catalogue/types';

export interface StripePaymentScreenProps {
  route?: { params?: { transactionId?: Id; type?: CheckoutType } | null };
}

/**
 * Waiting is the combination of a null sessionId and failed being false. Each reply sets just one
 * of the two fields.
 */
interface StripePaymentScreenState {
  /** The card checkout session; null until the backend has opened it. */
  sessionId: string | null;
  /** The backend opened no session: the page says so and offers the way back. */
  failed: boolean;
}

const ID = 'stripePayment';

/** Pays a saved transaction on the card checkout page of the session the backend opens for it. */
export class StripePaymentScreen extends Component<StripePaymentScreenProps, StripePaymentScreenState> {
  constructor(props: StripePaymentScreenProps) {
    super(props);
    this.displayName = 'StripePaymentScreen';
    this.state = { sessionId: null, failed: false };
  }

  componentDidMount(): void {
    super.componentDidMount();
    this.getStripeSession();
  }

  /**
   * Called once, on mount. Both ways of failing, an error and a reply without a usable id, end in
   * the same failed state, and only the log texts tell them apart. Nothing resets failed, so the
   * way on from there is the back button.
   */
  getStripeSession = (): void => {
    CatalogueService.getStripePayment(
      this.props.route?.params?.transactionId as Id,
      (sessionId) => {
        // Only a session id the page can be opened with counts.
        if (typeof sessionId === 'string' && sessionId !== '') {
          // The return keeps a good reply from running on into the failure branch below.
          this.setStateIfMounted({ sessionId });
          return;
        }
        this.log('the backend opened no checkout session');
        this.setStateIfMounted({ failed: true });
      },
      () => {
        this.log('unable to open the checkout session');
        this.setStateIfMounted({ failed: true });
      },
    );
  };

  goBack = (): void => Navigation.pop();

  /**
   * Takes this screen off the stack as it pushes the next one, so going back does not lead to a
   * checkout already paid. The success screen receives the transaction id under the name
   * paymentId, along with the checkout type. Without route params both are undefined.
   */
  onSuccess = (): void => {
    if (!this.mounted) return;
    const { transactionId, type } = this.props.route?.params ?? {};
    Navigation.popNPush(1, 'cataloguePaymentSuccess', { paymentId: transactionId, type });
  };

  /**
   * No state changes here, so the checkout component stays rendered with the same session.
   */
  onCancel = (): void => {
    // The backend hears nothing of it; the page shows that the session is over.
    this.log('Stripe checkout session cancelled.');
  };

  render() {
    // The session id is tested first, so the checkout wins over the waiting and failed views.
    const { sessionId, failed } = this.state;
    if (sessionId) {
      return (
        <View testID={ID} style={styles.screen}>
          <CardCheckout
            testID={`${ID}-checkout`}
            publishableKey={STRIPE_PUBLIC_KEY}
            sessionId={sessionId}
            onSuccess={this.onSuccess}
            onCancel={this.onCancel}
            style={styles.page}
          />
        </View>
      );
    }
    return (
      <View testID={ID} style={[styles.screen, styles.waiting]}>
        {failed ? (
          <>
            <AppText testID={`${ID}-failed`} accessibilityRole="alert" style={styles.text}>
              {translate('unableGetTransaction')}
            </AppText>
            <TouchableOpacity testID={`${ID}-back`} accessibilityRole="button" onPress={this.goBack} style={styles.button}>
              <AppText style={styles.buttonText}>{translate('back')}</AppText>
            </TouchableOpacity>
          </>
        ) : (
          <>
            <AppText testID={`${ID}-wait`} style={styles.text}>
              {translate('pleaseWait')}
            </AppText>
            <Spinner testID={`${ID}-spinner`} size={40} style={styles.spinner} />
          </>
        )}
      </View>
    );
  }
}

// The styles constant below is not yet initialised when this runs. That works because the class
// reads it only while rendering, after the module has finished loading.
registerScreen('stripePayment', StripePaymentScreen);

export default StripePaymentScreen;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ColorPalette.color6 },
  page: { flex: 1 },
  waiting: { alignItems: 'center', justifyContent: 'center', padding: 20 },
  text: { fontFamily: 'Krub-Bold', fontSize: 18, color: ColorPalette.color3, textAlign: 'center' },
  spinner: { marginTop: 20 },
  button: {
    width: 225,
    height: 44,
    marginTop: 20,
    borderRadius: 22,
    backgroundColor: ColorPalette.color1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontFamily: 'Krub-Bold', fontSize: 16, color: ColorPalette.color2 },
});
