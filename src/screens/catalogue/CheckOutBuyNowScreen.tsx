/*
 * Checks out a single product taken from the route params. Mounting asks for the cart, promo and
 * event discount of the typed code and for the pitching businesses; Place Order stays disabled
 * until both requests have come back or failed. Price and totals are derived from params and state
 * on each read, so a new quantity or a late reply shows in the next draw. Saving passes the tap
 * guard, the kept transaction and a key of what is bought to saveOrRouteKept, and paymentRouting
 * then picks the way to pay.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { registerScreen } from '../../app/routes';
import { AppText } from '../../components/AppText';
import { ColorPalette } from '../../components/ColorPalette';
import { Component } from '../../components/Component';
import { RedirectCardLayer } from '../../components/LoadingPageModal';
import { translate } from '../../i18n';
import { createTapGuard, type TapGuard } from '../../lib/inFlight';
import { systemAlert } from '../../platform/alert';
import { device } from '../../platform/device';
import { CatalogueService } from '../../services/CatalogueService';
import type { BuyNowCart, CatalogueProduct, EventDiscount, Id, PromoRecord } from '../../services/catalogue/types';
import { plainId } from '../../services/utils/ids';
import { toAmount } from '../../services/utils/money';
import { PlaceOrderBar, ProductLine, PromoCard, QuantityControl, SummaryBlock, buyNowReferrerLine } from './checkoutParts';
import {
  SavedTransaction,
  askShopSiteRedirect,
  idNumber,
  paymentRouting,
  saveOrRouteKept,
  type RoutingHost,
  type ShopSiteHost,
  type ShopSiteParams,
} from './paymentRouting';
import { buyNowSummary, eventLowersPrice, productPrice, summaryRows, unitPriceAfterEvent } from './pricing';

/**
 * These types are not enforced at run time, so the class reads the params through getters that
 * check each value again.
 */
export interface CheckOutBuyNowParams {
  product?: CatalogueProduct | null;
  quantity?: number;
  code?: string | null;
}

export interface CheckOutBuyNowScreenProps {
  route?: { params?: CheckOutBuyNowParams | null };
}

export interface CheckOutBuyNowScreenState {
  quantity: number;
  cart: BuyNowCart['cart'] | null;
  promo: PromoRecord | null;
  discountInfo: EventDiscount | null;
  /** The cart reply has come or failed. */
  cartSettled: boolean;
  /** The pitching business ids; null until the list has come or failed. */
  pitching: unknown[] | null;
  loadingPageModal: boolean;
  /**
   * A drawn copy of the tap guard's busy flag. It disables the button, while the guard itself
   * stops a tap that comes before the redraw.
   */
  saving: boolean;
}

const ID = 'checkOutBuyNow';

/**
 * null and arrays also have the type 'object', so both are ruled out by hand.
 */
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The quantity the screen starts with: a whole number of at least 1. */
const startQuantity = (value: unknown) => Math.max(Math.floor(toAmount(value as number)), 1);

/** Checks out one product at once: its event price, the code's promo, the totals and the save. */
export class CheckOutBuyNowScreen
  extends Component<CheckOutBuyNowScreenProps, CheckOutBuyNowScreenState>
  implements RoutingHost, ShopSiteHost
{
  /**
   * A third of the window less 28, fixed when the screen is created: a width of 375 gives 97.
   */
  private readonly tileWidth = device.windowWidth() / 3 - 28;
  private readonly saving: TapGuard;
  /**
   * Lives as long as the screen, so a shopper who declined the redirect can order again without a
   * second save.
   */
  private readonly savedTransaction = new SavedTransaction();

  constructor(props: CheckOutBuyNowScreenProps) {
    super(props);
    this.displayName = 'CheckOutBuyNowScreen';
    // The quantity param is read only here; from then on the state holds the quantity, and later
    // changes to the param do not reach it.
    this.state = {
      quantity: startQuantity(props.route?.params?.quantity),
      cart: null,
      promo: null,
      discountInfo: null,
      cartSettled: false,
      pitching: null,
      loadingPageModal: false,
      saving: false,
    };
    // The guard may turn idle after the screen was left, so its flag is copied to the state only
    // while mounted.
    this.saving = createTapGuard((busy) => this.setStateIfMounted({ saving: busy }));
  }

  componentDidMount(): void {
    super.componentDidMount();
    const product = this.product;
    // Each part of the reply counts only when it is a record; anything else becomes null. They are
    // stored together with cartSettled, so the button cannot become usable before the promo and
    // event are in place.
    CatalogueService.getShoppingCartForPromo(
      (reply) =>
        this.setStateIfMounted({
          cart: isRecord(reply?.cart) ? reply.cart : null,
          promo: isRecord(reply?.promo) ? reply.promo : null,
          discountInfo: isRecord(reply?.info) ? reply.info : null,
          cartSettled: true,
        }),
      // Without it: the plain price, no promo, no event discount.
      () => this.setStateIfMounted({ cartSettled: true }),
      plainId(product) as Id,
      this.code,
      true,
    );
    // A failure or a reply that is no list stores an empty list rather than null, because null
    // means still waiting and would keep Place Order disabled.
    CatalogueService.getPitchingBusiness(
      (ids) => this.setStateIfMounted({ pitching: Array.isArray(ids) ? ids : [] }),
      () => this.setStateIfMounted({ pitching: [] }),
    );
  }

  private get params(): CheckOutBuyNowParams {
    const params = this.props.route?.params;
    return isRecord(params) ? params : {};
  }

  /**
   * Null for a missing or malformed product, which keeps the button disabled and makes
   * saveTransaction return early.
   */
  private get product(): CatalogueProduct | null {
    const { product } = this.params;
    return isRecord(product) ? product : null;
  }

  private get business() {
    const business = this.product?.business;
    return isRecord(business) ? business : null;
  }

  /**
   * Anything but text becomes an empty code, which is what the cart request and the referrer line
   * then get.
   */
  private get code(): string {
    const { code } = this.params;
    return typeof code === 'string' ? code : '';
  }

  /** The product as its page showed it: the sale price when it has one. */
  private get price() {
    return productPrice(this.product, this.business);
  }

  /**
   * Takes the unit price before the event discount, since the event is passed along separately.
   * render and saveTransaction both read it, so the minimum is checked on the same sums that the
   * shopper sees.
   */
  private get summary() {
    return buyNowSummary(this.price.unit, this.state.quantity, this.state.discountInfo, this.state.promo, this.business);
  }

  /** "+" without an upper bound; "-" stops at 1. The backend's cart is not changed. */
  updateProductQuantity = (direction: 'plus' | 'minus'): void => {
    // The updater form starts from the latest state, so two quick presses of "+" take 1 to 3 and
    // not to 2.
    this.setState((state) => ({ quantity: direction === 'plus' ? state.quantity + 1 : Math.max(state.quantity - 1, 1) }));
  };

  saveTransaction = (): void => {
    const product = this.product;
    const productId = plainId(product);
    // Without a usable product id there is nothing to send, so the tap ends without an alert.
    if (productId === undefined) return;
    // The promo's minimum spending counts also when the event keeps the promo out.
    if (this.summary.belowMinimum) {
      systemAlert.alert(translate('unableToCheckOut'), translate('notReachMinimumSpending'));
      return;
    }
    // Turns away a tap that lands while a save is under way but before the disabled button is
    // drawn.
    if (this.saving.busy) return;
    const business = this.business;
    // Runs once a transaction id is known. The business is the one at the time of the tap, while
    // the pitching list is read from the state when the route is chosen.
    const route = (transactionId: Id) => paymentRouting({ kind: 'buyNow', business, pitching: this.state.pitching, transactionId });
    const info = this.state.discountInfo ? plainId(this.state.discountInfo) : undefined;
    const { quantity } = this.state;
    // What is saved: the product, its quantity and its event price.
    const key = JSON.stringify([productId, quantity, info ?? null]);
    // Calls the save function when there is no kept transaction for this key; otherwise it routes
    // the kept one again.
    saveOrRouteKept(this, this.saving, this.savedTransaction, key, route, (saved, failed) =>
      CatalogueService.saveCatalogueTransactionBuyNow(productId, quantity, info, saved, failed, true),
    );
  };

  /**
   * Lets the shared routing raise its shop-site question on this screen; that flow shows and hides
   * the card through showRedirectCard.
   */
  askShopSite(params: ShopSiteParams): void {
    askShopSiteRedirect(this, params);
  }

  /**
   * Can be called after a wait, when the screen may already be gone, hence the mounted check.
   */
  showRedirectCard(shown: boolean): void {
    this.setStateIfMounted({ loadingPageModal: shown });
  }

  render() {
    const product = this.product;
    const business = this.business;
    const { promo, discountInfo, cart, quantity } = this.state;
    const summary = this.summary;
    const { price, sale, unit } = this.price;
    // Judged on the unit price, which is the sale price if there is one. A price of 40 on sale at
    // 30 with half off is drawn as 15, with 40 struck through.
    const lowered = eventLowersPrice(unit, discountInfo, business);
    // The price is struck through under a sale price, an event price, or both.
    const loweredPrice = discountInfo && lowered ? unitPriceAfterEvent(unit, discountInfo, business) : sale;
    const businessId = idNumber(business);
    // Both sides go through idNumber, so the text '2002' matches the number 2002. The null check
    // comes first so that a business without an id cannot match a list entry that has none either.
    const pitching = businessId !== null && (this.state.pitching ?? []).some((id) => idNumber(id) === businessId);
    // Both requests must have settled and the product must be a record; a failed request counts as
    // settled, so an outage does not block the order.
    const ready = this.state.cartSettled && this.state.pitching !== null && product !== null;
    const disabled = !ready || this.state.saving;
    return (
      <View testID={ID} style={styles.screen}>
        {/* Texts that scroll: the scroll area itself takes the keyboard focus. */}
        <ScrollView focusable style={styles.body} contentContainerStyle={styles.content}>
          <AppText testID={`${ID}-business`} style={styles.businessName}>
            {typeof business?.name === 'string' ? business.name : ''}
          </AppText>
          <ProductLine
            testID={`${ID}-product`}
            name={product?.name}
            photo={product?.photoThumbnail}
            price={price}
            eventPrice={loweredPrice}
            business={business}
            tileWidth={this.tileWidth}
          >
            <QuantityControl
              testID={`${ID}-quantity`}
              quantity={quantity}
              onMinus={() => this.updateProductQuantity('minus')}
              onPlus={() => this.updateProductQuantity('plus')}
            />
          </ProductLine>
          {promo && summary.promoAllowed ? (
            <PromoCard
              testID={`${ID}-promo`}
              promo={promo}
              business={isRecord(promo.business) ? promo.business : null}
              referrer={buyNowReferrerLine(cart?.referrerCode, this.code)}
            />
          ) : null}
          <SummaryBlock testID={`${ID}-summary`} rows={summaryRows(summary, business, { shippingRow: true })} />
        </ScrollView>
        <PlaceOrderBar
          testID={`${ID}-placeOrder`}
          layout="bar"
          pitching={pitching}
          disabled={disabled}
          busy={this.state.saving}
          onPress={this.saveTransaction}
        />
        <RedirectCardLayer visible={this.state.loadingPageModal} parent={this} testID={`${ID}-redirect`} />
      </View>
    );
  }
}

registerScreen('checkOutBuyNow', CheckOutBuyNowScreen);

export default CheckOutBuyNowScreen;

/**
 * Read only in render, so it may stand below the class: the constant is set before a first draw
 * can happen.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ColorPalette.color6 },
  body: { flex: 1 },
  content: { padding: 15 },
  businessName: { fontFamily: 'Krub-Bold', fontSize: 16, color: ColorPalette.color3 },
});
