import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Navigation } from '../../app/Navigation';
import { registerScreen } from '../../app/routes';
import { ColorPalette } from '../../components/ColorPalette';
import { Component } from '../../components/Component';
import { PAZU_URL } from '../../config';
import { safeOpen } from '../../lib/safeOpen';
import { systemBack } from '../../platform/backHandler';
import { WebPageView } from '../../platform/webView';
import { CatalogueService } from '../../services/CatalogueService';
import type { Id } from '../../services/catalogue/types';

/** What a message of the shop site's checkout page asks for; null: nothing. */
export type CheckoutPageAction = 'back' | 'transaction-success' | null;

/**
 * Reads one message of the checkout page: a JSON text holding an object whose `action` is
 * read. Messages count only from a page under the shop site's address.
 */
export function readCheckoutPageMessage(text: unknown, from: unknown, shopSite: string = PAZU_URL): CheckoutPageAction {
  if (typeof from !== 'string' || shopSite === '' || !from.startsWith(shopSite)) return null;
  if (typeof text !== 'string') return null;
  let message: unknown;
  try {
    message = JSON.parse(text);
  } catch {
    console.warn('[PazuSiteScreen] a page message that is not JSON was ignored');
    return null;
  }
  if (typeof message !== 'object' || message === null || Array.isArray(message)) return null;
  const { action } = message as { action?: unknown };
  return action === 'back' || action === 'transaction-success' ? action : null;
}

/** The stack's handle of this screen. */
export interface PazuSiteNavigation {
  /** Back to the nearest entry of the route below, or, when there is none, one in this screen's place. */
  popTo(name: string): void;
  addListener?(event: 'focus' | 'blur', listener: () => void): () => void;
}

export interface PazuSiteScreenProps {
  route?: { params?: { transactionId?: Id; buyNow?: boolean } | null };
  navigation?: PazuSiteNavigation;
}

interface PazuSiteScreenState {
  /** The checkout page's address; null until the shop site gives it. */
  uri: string | null;
}

const ID = 'pazuSite';

/** The shop site's checkout page of a saved transaction, and what its messages ask for. */
export class PazuSiteScreen extends Component<PazuSiteScreenProps, PazuSiteScreenState> {
  private unsubscribeBack: (() => void) | null = null;
  private readonly unsubscribeFocus: (() => void)[] = [];
  /** Set once the success message has replaced this screen; later messages are not seen. */
  private left = false;

  constructor(props: PazuSiteScreenProps) {
    super(props);
    this.displayName = 'PazuSiteScreen';
    this.state = { uri: null };
  }

  componentDidMount(): void {
    super.componentDidMount();
    // Android's back button returns to the cart in both flows and is consumed here, but only
    // while this page is in view: a screen above it has its own back.
    const navigation = this.props.navigation;
    if (navigation?.addListener) {
      this.unsubscribeFocus.push(
        navigation.addListener('focus', this.holdBack),
        navigation.addListener('blur', this.releaseBack),
      );
    }
    this.holdBack();
    CatalogueService.getUrlCheckout(
      this.transactionId as Id,
      (address) => this.setStateIfMounted({ uri: address }),
      () => this.log('unable to get the checkout page address'),
      true,
    );
  }

  componentWillUnmount(): void {
    for (const stop of this.unsubscribeFocus.splice(0)) stop();
    this.releaseBack();
  }

  private holdBack = (): void => {
    if (this.unsubscribeBack) return;
    this.unsubscribeBack = systemBack.subscribe(() => {
      this.backToCart();
      return true;
    });
  };

  private releaseBack = (): void => {
    this.unsubscribeBack?.();
    this.unsubscribeBack = null;
  };

  private get transactionId(): Id | undefined {
    return this.props.route?.params?.transactionId;
  }

  /**
   * Back to the cart already on the stack (the one the checkout came from), not a second cart
   * above the page; the buy-now flow has none, and the cart takes this page's place.
   */
  backToCart = (): void => {
    if (this.props.navigation) this.props.navigation.popTo('cart');
    else Navigation.push('cart');
  };

  /** A wallet's or a bank's link is not the page's to load: the safe opener decides. */
  openOutside = (address: string): void => {
    void safeOpen(address);
  };

  onWebViewMessage = (text: string, from: string): void => {
    if (this.left || !this.mounted) return;
    const action = readCheckoutPageMessage(text, from);
    if (action === 'back') {
      this.backToCart();
    } else if (action === 'transaction-success') {
      this.left = true;
      Navigation.popNPush(1, 'placeOrderSuccess', { transactionId: this.transactionId });
    }
  };

  render() {
    return (
      <View testID={ID} style={styles.screen}>
        {this.state.uri ? (
          <WebPageView
            testID={`${ID}-page`}
            uri={this.state.uri}
            onMessage={this.onWebViewMessage}
            onOpenAddress={this.openOutside}
            style={styles.page}
          />
        ) : null}
      </View>
    );
  }
}

registerScreen('pazuSite', PazuSiteScreen);

export default PazuSiteScreen;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ColorPalette.color6 },
  page: { flex: 1, marginTop: 20 },
});
