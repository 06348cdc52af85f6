/*
 * Shows one business's cart lines, promo and totals, and turns a press of the button into a saved
 * transaction followed by the right payment page. Route params are checked on each read by the
 * private getters, which feed both rendering and saving. Mounting loads the pitching list, and the
 * button stays disabled until that settles. A press goes through `saveOrRouteKept`, which shares
 * the tap guard and the kept transaction, so pressing again for the same lines routes without
 * saving anew. The shop site flow calls back into the screen to show or hide its redirect card.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { registerScreen } from '../../app/routes';
import { AppText } from '../../components/AppText';
import { ColorPalette } from '../../components/ColorPalette';
import { Component } from '../../components/Component';
import { RedirectCardLayer } from '../../components/LoadingPageModal';
import { createTapGuard, type TapGuard } from '../../lib/inFlight';
import { device } from '../../platform/device';
import { CatalogueService } from '../../services/CatalogueService';
import type { BusinessRecord, CartLine, Id, PromoRecord, ShoppingCart } from '../../services/catalogue/types';
import { plainId } from '../../services/utils/ids';
import { toAmount } from '../../services/utils/money';
import { PlaceOrderBar, ProductLine, PromoCard, SummaryBlock, referrerLine } from './checkoutParts';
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
import { cartLineAmounts, cartSummary, summaryRows } from './pricing';

export interface CheckOutParams {
  business?: BusinessRecord | null;
  cart?: ShoppingCart['cart'] | null;
  cartDetails?: CartLine[] | null;
  promo?: PromoRecord | null;
  denyYes?: unknown[] | null;
}

export interface CheckOutScreenProps {
  route?: { params?: CheckOutParams | null };
}

export interface CheckOutScreenState {
  /** The pitching business ids; null until the list has come or failed. */
  pitching: unknown[] | null;
  loadingPageModal: boolean;
  /**
   * Follows the tap guard for drawing only; the guard itself decides whether a press counts.
   */
  saving: boolean;
}

const ID = 'checkOut';

/**
 * Null and arrays also have the type "object", so both are ruled out explicitly.
 */
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Checks out one business's part of the cart: its lines, its promo, the totals and one button. */
export class CheckOutScreen
  extends Component<CheckOutScreenProps, CheckOutScreenState>
  implements RoutingHost, ShopSiteHost
{
  /**
   * A third of the window less 28, so a width of 390 gives 102. It is read once per screen
   * instance and does not follow a later resize.
   */
  private readonly tileWidth = device.windowWidth() / 3 - 28;
  private readonly saving: TapGuard;
  /**
   * Lives as long as this screen instance, so a checkout opened afresh starts with no kept
   * transaction.
   */
  private readonly savedTransaction = new SavedTransaction();

  constructor(props: CheckOutScreenProps) {
    super(props);
    this.displayName = 'CheckOutScreen';
    this.state = { pitching: null, loadingPageModal: false, saving: false };
    // The guard may report after the screen was left, when setting state must be skipped.
    this.saving = createTapGuard((busy) => this.setStateIfMounted({ saving: busy }));
  }

  componentDidMount(): void {
    super.componentDidMount();
    // A reply that is not an array is stored as an empty list, because null would keep the button
    // disabled.
    CatalogueService.getPitchingBusiness(
      (ids) => this.setStateIfMounted({ pitching: Array.isArray(ids) ? ids : [] }),
      // A list that cannot be had counts as "not pitching".
      () => this.setStateIfMounted({ pitching: [] }),
    );
  }

  private get params(): CheckOutParams {
    const params = this.props.route?.params;
    return isRecord(params) ? params : {};
  }

  private get business(): BusinessRecord | null {
    const { business } = this.params;
    return isRecord(business) ? business : null;
  }

  /**
   * Pricing, rendering and the saved key all read the lines here, so an entry that is not an
   * object is left out of all three alike.
   */
  private get lines(): CartLine[] {
    const { cartDetails } = this.params;
    return Array.isArray(cartDetails) ? cartDetails.filter(isRecord) : [];
  }

  /**
   * Both sides go through `idNumber`, so a bare number in the list can match a business record.
   * While the list is null, or when the business has no usable id, the answer is false.
   */
  private get isPitching(): boolean {
    const id = idNumber(this.business);
    return id !== null && (this.state.pitching ?? []).some((entry) => idNumber(entry) === id);
  }

  /** What this checkout saves: the business's lines with their quantities. */
  private get partKey(): string {
    return JSON.stringify([plainId(this.business), this.lines.map((line) => [plainId(line), line.quantity])]);
  }

  /**
   * An arrow property keeps `this` when handed over as `onPress`. The guard is asked directly
   * because a second tap can arrive before the disabled button is drawn.
   */
  saveTransaction = (): void => {
    const business = this.business;
    const businessId = plainId(business);
    if (businessId === undefined || this.saving.busy) return;
    // The business is the one seen at the press, while the pitching list is read when the route is
    // worked out.
    const route = (transactionId: Id) => paymentRouting({ kind: 'cart', business, pitching: this.state.pitching, transactionId });
    saveOrRouteKept(this, this.saving, this.savedTransaction, this.partKey, route, (saved, failed) =>
      CatalogueService.saveCatalogueTransaction(saved, failed, businessId, true),
    );
  };

  askShopSite(params: ShopSiteParams): void {
    askShopSiteRedirect(this, params);
  }

  showRedirectCard(shown: boolean): void {
    this.setStateIfMounted({ loadingPageModal: shown });
  }

  /**
   * The quantity is rounded down and never shown below zero: 2.7 reads "2 items" and -1 reads "0
   * items".
   */
  private renderLine(line: CartLine, business: BusinessRecord | null) {
    const key = String(plainId(line) ?? '');
    const testID = `${ID}-line-${key}`;
    const amounts = cartLineAmounts(line as never, business);
    // A missing product becomes an empty object, so the row still renders with an undefined name
    // and photo.
    const product: Record<string, unknown> = isRecord(line.product) ? line.product : {};
    return (
      <ProductLine
        key={key}
        testID={testID}
        name={product.name}
        photo={product.photoThumbnail}
        price={amounts.price}
        eventPrice={amounts.eventPrice}
        business={business}
        tileWidth={this.tileWidth}
      >
        <AppText testID={`${testID}-quantity`} style={styles.quantity}>
          {`${Math.max(Math.floor(toAmount(line.quantity)), 0)} items`}
        </AppText>
      </ProductLine>
    );
  }

  render() {
    const business = this.business;
    const { promo, denyYes, cart } = this.params;
    const summary = cartSummary(this.lines as never, isRecord(promo) ? promo : null, denyYes, business);
    // One condition for the promo's amounts and its card: no deny list, or an empty one.
    const showPromo = isRecord(promo) && summary.promoAllowed;
    // Without the list the route cannot be chosen, and without a business id `saveTransaction`
    // would return silently, so either one keeps the button disabled.
    const ready = this.state.pitching !== null && plainId(business) !== undefined;
    const disabled = !ready || this.state.saving;
    return (
      <View testID={ID} style={styles.screen}>
        {/* Texts that scroll: the scroll area itself takes the keyboard focus. */}
        <ScrollView focusable style={styles.body} contentContainerStyle={styles.content}>
          {this.lines.map((line) => this.renderLine(line, business))}
          {showPromo ? (
            <PromoCard testID={`${ID}-promo`} promo={promo} business={business} referrer={referrerLine(isRecord(cart) ? cart.referrerCode : null)} />
          ) : null}
          <SummaryBlock testID={`${ID}-summary`} rows={summaryRows(summary, business, { shippingRow: true })} />
        </ScrollView>
        <PlaceOrderBar
          testID={`${ID}-placeOrder`}
          layout="fifth"
          pitching={this.isPitching}
          disabled={disabled}
          busy={this.state.saving}
          onPress={this.saveTransaction}
        />
        <RedirectCardLayer visible={this.state.loadingPageModal} parent={this} testID={`${ID}-redirect`} />
      </View>
    );
  }
}

// Runs when the module is loaded, so it must be imported before anything navigates to "checkOut".
registerScreen('checkOut', CheckOutScreen);

export default CheckOutScreen;

/**
 * Declared below the class, which works because the styles are first read while rendering, after
 * the module has finished loading.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ColorPalette.color6 },
  // Four fifths; the Place Order bar takes the lowest one.
  body: { flex: 4 },
  content: { padding: 15 },
  quantity: { fontSize: 13, color: ColorPalette.color3 },
});
