/*
 * Shows the shopping cart, one card per business, and lets the user change quantities, remove
 * lines or promos and go on to checkout. The backend's cart is the source of what is shown: a
 * change is sent, then the cart is loaded again and replaces the state, with no local edit in
 * between. A guard for the pressed control is held from the request until that reload has
 * answered, or until the change fails. Replies are checked for their shape on the way into the
 * state and again where entries are read. Coming back into view after another screen also reloads
 * the cart.
 */
import React from 'react';
import { Image, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';

import { Navigation } from '../../app/Navigation';
import { registerScreen } from '../../app/routes';
import { AppText } from '../../components/AppText';
import { ColorPalette } from '../../components/ColorPalette';
import { Component } from '../../components/Component';
import { translate } from '../../i18n';
import { createTapGuard, type TapGuard } from '../../lib/inFlight';
import { systemAlert } from '../../platform/alert';
import { device } from '../../platform/device';
import { CatalogueService } from '../../services/CatalogueService';
import type { BusinessRecord, CartLine, PromoRecord, ShoppingCart } from '../../services/catalogue/types';
import { plainId } from '../../services/utils/ids';
import { toAmount } from '../../services/utils/money';
import { BinButton, ProductLine, PromoCard, QuantityControl, SummaryBlock, checkoutStyles, referrerLine } from './checkoutParts';
import { cartLineAmounts, cartSummary, summaryRows } from './pricing';

const PLUS_PICTURE = require('../../img/plus.png');

/**
 * The loose shape of a reply's objects, whose fields have to be checked before use.
 */
type Record_ = Record<string, unknown>;

export interface CartScreenState {
  /** Missing while the cart loads; empty shows the empty cart. */
  businesses?: BusinessRecord[];
  /**
   * Keyed by business id as a string, the form keyOf gives. The values are not checked when
   * stored, so read them through linesOf.
   */
  cartMap: Record<string, CartLine[]>;
  /**
   * A business without an entry gets the bar that leads to its promos instead of a promo card.
   */
  promoMap: Record<string, PromoRecord | undefined>;
  /**
   * Goes into the summary, where a filled list keeps the promo out of the amounts, and on to the
   * checkout as denyYes.
   */
  denyPromoMap: Record<string, unknown[] | undefined>;
  /**
   * Holds the referrer code shown on the promo cards; null until a load brings a record.
   */
  cart: ShoppingCart['cart'] | null;
}

/**
 * Prefix of the test ids, which are built up by nesting, as in cart-business-2002-line-11-bin.
 */
const ID = 'cart';

/**
 * Arrays are excluded by hand because typeof gives "object" for them too, as it does for null.
 */
const isRecord = (value: unknown): value is Record_ => typeof value === 'object' && value !== null && !Array.isArray(value);
/**
 * Checks the outer object and takes the type of its values on trust. A missing or malformed map
 * becomes an empty one, so a lookup by key gives undefined instead of throwing.
 */
const recordOr = <T,>(value: unknown): Record<string, T> => (isRecord(value) ? (value as Record<string, T>) : {});

/** The key of a business or a cart line in the maps and the test ids. */
const keyOf = (record: unknown): string => String(plainId(record) ?? '');

/** The stack's handle: the cart hears when it is left and when it comes back into view. */
export interface CartNavigation {
  /**
   * The returned function removes the listener again.
   */
  addListener(event: 'focus' | 'blur', listener: () => void): () => void;
}

/**
 * Without a handle the cart loads on mount and after changes, but not on coming back into view.
 */
export interface CartScreenProps {
  navigation?: CartNavigation;
}

/** The cart as the backend keeps it, one card per business, each checked out on its own. */
export class CartScreen extends Component<CartScreenProps, CartScreenState> {
  /** Set until a load succeeds; only a load made while it is set restarts the re-login count. */
  private firstLoad = true;
  /**
   * Keys join the kind of control and an id, such as "quantity:11" or "promo:3003". The bin and
   * the quantity of one line therefore wait independently of each other.
   */
  private readonly guards = new Map<string, TapGuard>();
  /**
   * A third of the window less 28, so a window 390 wide gives 102. It is worked out once per
   * screen instance and does not follow a later change of the window's width.
   */
  private readonly tileWidth = device.windowWidth() / 3 - 28;
  /** The cart was left for a screen above it (a checkout, a payment, a merchant's page). */
  private left = false;
  private readonly unsubscribe: (() => void)[] = [];

  constructor(props: CartScreenProps) {
    super(props);
    this.displayName = 'CartScreen';
    // The missing list of businesses, unlike an empty one, makes the first draw show the loading
    // text.
    this.state = { businesses: undefined, cartMap: {}, promoMap: {}, denyPromoMap: {}, cart: null };
  }

  componentDidMount(): void {
    super.componentDidMount();
    this.loadShoppingCart();
    // Back in view after a checkout, the lines it paid are gone and a promo may have come: the
    // cart is loaded again, so that no paid line is shown with controls that fail.
    const navigation = this.props.navigation;
    if (navigation) {
      this.unsubscribe.push(
        navigation.addListener('blur', () => {
          // Only noted here; the load waits until the cart is in view again.
          this.left = true;
        }),
        navigation.addListener('focus', () => {
          // The focus that comes with the first showing has no blur before it. Without this check
          // the cart would be loaded twice on opening.
          if (!this.left) return;
          // Cleared before the load, so that one departure leads to one reload.
          this.left = false;
          this.loadShoppingCart();
        }),
      );
    }
  }

  componentWillUnmount(): void {
    // splice(0) empties the list while handing over its functions, so none of them is called a
    // second time.
    for (const stop of this.unsubscribe.splice(0)) stop();
  }

  /** One guard per control that sends; its button is disabled while it is taken. */
  private guard(key: string): TapGuard {
    // Made on first use and then kept, because a new guard for the same key would not know that a
    // request is still running.
    let guard = this.guards.get(key);
    if (!guard) {
      guard = createTapGuard(() => {
        // Whether a guard is taken is not part of the React state, so the screen has to be redrawn
        // by hand for the button to change between disabled and enabled.
        if (this.mounted) this.forceUpdate();
      });
      this.guards.set(key, guard);
    }
    return guard;
  }

  private busy(key: string): boolean {
    // A control that has not been used has no guard yet and counts as free; reading it while
    // drawing does not create one.
    return this.guards.get(key)?.busy ?? false;
  }

  /** Loads the cart; `settled` runs when the load has answered either way. */
  loadShoppingCart = (settled?: () => void): void => {
    CatalogueService.getShoppingCart(
      (reply) => {
        // Runs before the check for a mounted screen, so that the guard is released even if the
        // reply comes after the cart has closed.
        settled?.();
        this.firstLoad = false;
        if (!this.mounted) return;
        // A reply that is no record is treated as an empty one, which leads to the empty cart.
        const cart = recordOr<unknown>(reply);
        this.setState({
          businesses: Array.isArray(cart.businesses) ? (cart.businesses as BusinessRecord[]).filter(isRecord) : [],
          cartMap: recordOr<CartLine[]>(cart.cartMap),
          promoMap: recordOr<PromoRecord | undefined>(cart.promoMap),
          denyPromoMap: recordOr<unknown[] | undefined>(cart.denyPromoMap),
          cart: isRecord(cart.cart) ? (cart.cart as ShoppingCart['cart']) : null,
        });
      },
      () => {
        // firstLoad stays as it is on a failure, so if no load has succeeded yet, the next one
        // restarts the re-login count again.
        settled?.();
        // Without a list the loading text would stay on screen; the empty one ends it.
        this.setStateIfMounted({ businesses: [] });
      },
      this.firstLoad,
    );
  };

  /** After a change: the cart is loaded again, and the control is free once that load has answered. */
  private afterChange(guard: TapGuard) {
    // The guard is kept beyond the change itself. Released before the reload, a second "+" on a
    // line of 3 would still count from 3 and send 4 again instead of 5.
    return () => this.loadShoppingCart(() => guard.release());
  }

  /**
   * Asks first and sends on "Yes". The guard is taken in that answer and not when the question
   * opens, so answering "No" leaves nothing to release.
   */
  removePromo = (promoId: unknown): void => {
    systemAlert.alert(translate('removePromo'), translate('sureToRemovePromo'), [
      { text: translate('no') },
      {
        text: translate('yes'),
        onPress: () => {
          const guard = this.guard(`promo:${String(promoId)}`);
          // Two questions can be open after a quick double tap; the second "Yes" ends here.
          if (!guard.start()) return;
          // On success afterChange reloads the cart and then frees the guard. On failure the
          // wrapped callback frees it without a reload.
          CatalogueService.removePromoFromCart(promoId as never, this.afterChange(guard), guard.wrap(), true);
        },
      },
    ]);
  };

  /**
   * Takes the id of the cart line, not that of the product in it, and follows the same steps as
   * removePromo.
   */
  removeProduct = (cartId: unknown): void => {
    systemAlert.alert(translate('removeProduct'), translate('sureToRemoveProduct'), [
      { text: translate('no') },
      {
        text: translate('yes'),
        onPress: () => {
          const guard = this.guard(`bin:${String(cartId)}`);
          // A repeated "Yes" for the same line stops here, while another line has a key of its own
          // and can be removed meanwhile.
          if (!guard.start()) return;
          CatalogueService.removeProductFromCart(cartId as never, this.afterChange(guard), guard.wrap(), true);
        },
      },
    ]);
  };

  /**
   * From the quantity as last loaded: "+" adds one, "-" takes one away but stops at 1, as
   * buy-now's does (a line of 0 would check out a payment of nothing; the bin removes a line).
   */
  updateProductQuantity = (cartId: unknown, quantity: unknown, direction: 'plus' | 'minus'): void => {
    // Fractions are cut off and negative values count as 0, so 2.7 is taken as 2 and -1 as 0.
    const loaded = Math.max(Math.floor(toAmount(quantity as number)), 0);
    const next = direction === 'plus' ? loaded + 1 : loaded - 1;
    // Comes before the guard, so a "-" that stops at 1 neither sends anything nor disables the
    // control. A "+" from 0 gives 1 and passes.
    if (next < 1) return;
    const guard = this.guard(`quantity:${String(cartId)}`);
    if (!guard.start()) return;
    // Sends the new quantity itself, not the step: "+" on 3 sends 4.
    CatalogueService.updateQuantityofProductCart(cartId as never, next, this.afterChange(guard), guard.wrap(), true);
  };

  /**
   * Hands over what was last loaded for this one business. The promo goes along even if the deny
   * list keeps it out of the amounts, so denyYes has to travel with it.
   */
  checkOut = (business: BusinessRecord): void => {
    const key = keyOf(business);
    Navigation.push('checkOut', {
      business,
      promo: this.state.promoMap[key],
      denyYes: this.state.denyPromoMap[key],
      cartDetails: this.linesOf(key),
      cart: this.state.cart,
    });
  };

  findPromos = (business: BusinessRecord): void => {
    // fromCart tells the merchant's page that it was opened from here.
    Navigation.push('businessDetail', { business, fromCart: true });
  };

  browse = (): void => {
    Navigation.goToTab('Browse');
  };

  /**
   * The one way the lines are read, for drawing, for the summary and for the checkout, so that all
   * three work on the same rows. Entries that are not records are dropped, and a missing list
   * gives an empty one.
   */
  private linesOf(key: string): CartLine[] {
    const lines = this.state.cartMap[key];
    return Array.isArray(lines) ? lines.filter(isRecord) : [];
  }

  private renderLine(line: CartLine, index: number, business: BusinessRecord, testID: string) {
    // An empty string for a line without an id; the position in the list then keeps its React key
    // unique.
    const lineKey = keyOf(line);
    const amounts = cartLineAmounts(line as never, business);
    // A line without a product record is still drawn, with no name or photo, and can be removed.
    const product: Record_ = isRecord(line.product) ? line.product : {};
    // Rounded the same way as in updateProductQuantity, so the number shown is the one that "+"
    // and "-" count from.
    const quantity = Math.max(Math.floor(toAmount(line.quantity)), 0);
    return (
      <ProductLine
        // Unique also for lines that came without an id.
        key={`${index}-${lineKey}`}
        testID={testID}
        name={product.name}
        photo={product.photoThumbnail}
        price={amounts.price}
        eventPrice={amounts.eventPrice}
        business={business}
        tileWidth={this.tileWidth}
        corner={
          <BinButton
            testID={`${testID}-bin`}
            label={translate('removeProduct')}
            disabled={this.busy(`bin:${lineKey}`)}
            onPress={() => this.removeProduct(plainId(line))}
          />
        }
      >
        <QuantityControl
          testID={`${testID}-quantity`}
          quantity={quantity}
          disabled={this.busy(`quantity:${lineKey}`)}
          onMinus={() => this.updateProductQuantity(plainId(line), line.quantity, 'minus')}
          onPlus={() => this.updateProductQuantity(plainId(line), line.quantity, 'plus')}
        />
      </ProductLine>
    );
  }

  /**
   * Lines, summary and promo are all looked up by the business's key, so a business with no entry
   * in the maps still gets a card, without lines or promo.
   */
  private renderBusiness(business: BusinessRecord, index: number) {
    const key = keyOf(business);
    const testID = `${ID}-business-${key}`;
    const lines = this.linesOf(key);
    const promo = this.state.promoMap[key];
    // A promo that is not a record is passed as null. For 3 units at 18 with a 10 % promo, the
    // summary gives 54.00 less 5.40, a total of 48.60; a filled deny list leaves it at 54.00.
    const summary = cartSummary(lines as never, isRecord(promo) ? promo : null, this.state.denyPromoMap[key], business);
    // Undefined without a promo, in which case the remove button that uses it is not drawn.
    const promoId = isRecord(promo) ? plainId(promo) : undefined;
    return (
      <View key={`${index}-${key}`} testID={testID} style={styles.card}>
        <AppText testID={`${testID}-name`} style={styles.businessName}>
          {typeof business.name === 'string' ? business.name : ''}
        </AppText>
        {lines.map((line, at) => this.renderLine(line, at, business, `${testID}-line-${keyOf(line)}`))}
        {isRecord(promo) ? (
          <>
            <View style={styles.assigned}>
              <AppText style={styles.assignedText}>{translate('assignedPromo')}</AppText>
              <BinButton
                testID={`${testID}-removePromo`}
                label={translate('removePromo')}
                disabled={this.busy(`promo:${String(promoId)}`)}
                onPress={() => this.removePromo(promoId)}
              />
            </View>
            {/* Shown also when the business's deny list keeps the promo out of the amounts. */}
            <PromoCard testID={`${testID}-promo`} promo={promo} business={business} referrer={referrerLine(this.state.cart?.referrerCode)} />
          </>
        ) : (
          <TouchableOpacity testID={`${testID}-findPromos`} accessibilityRole="button" onPress={() => this.findPromos(business)} style={styles.promosBar}>
            <AppText style={styles.promosBarText}>{translate('weHaveSpecialPromos')}</AppText>
            <AppText style={styles.promosBarText}>{'>>>'}</AppText>
          </TouchableOpacity>
        )}
        <SummaryBlock testID={`${testID}-summary`} rows={summaryRows(summary, business)} />
        <View style={styles.footer}>
          <TouchableOpacity
            testID={`${testID}-checkOut`}
            accessibilityRole="button"
            onPress={() => this.checkOut(business)}
            style={[checkoutStyles.button, styles.checkOut]}
          >
            <AppText style={checkoutStyles.buttonText}>{translate('checkOutCaps')}</AppText>
          </TouchableOpacity>
        </View>
      </View>
    );
  }

  render() {
    const { businesses } = this.state;
    // Has to come before the length check: undefined means that no load has answered yet, and it
    // has no length.
    if (!businesses) {
      return (
        <View testID={ID} style={styles.centred}>
          <AppText testID={`${ID}-loading`}>{translate('loading')}</AppText>
        </View>
      );
    }
    if (businesses.length === 0) {
      return (
        <View testID={ID} style={styles.centred}>
          <AppText testID={`${ID}-empty`} style={styles.emptyText}>
            {translate('cartEmpty')}
          </AppText>
          <TouchableOpacity
            testID={`${ID}-browse`}
            accessibilityRole="button"
            accessibilityLabel={translate('browse')}
            onPress={this.browse}
            style={styles.browse}
          >
            <Image source={PLUS_PICTURE} style={styles.browsePicture} />
          </TouchableOpacity>
        </View>
      );
    }
    return (
      // Focusable, so that the cart scrolls from the keyboard also while its own buttons wait.
      <ScrollView testID={ID} style={styles.screen} contentContainerStyle={styles.content} focusable>
        {businesses.map((business, index) => this.renderBusiness(business, index))}
      </ScrollView>
    );
  }
}

// Runs when the module is imported, so the module has to be loaded before the route "cart" can be
// opened.
registerScreen('cart', CartScreen);

export default CartScreen;

/**
 * Defined below the class that uses it, which works because the styles are read while drawing,
 * after the whole module has run. The browse button's radius of 30 is half its width of 60, which
 * makes it a circle, and the hidden overflow cuts the picture to that shape.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ColorPalette.color4 },
  content: { padding: 10, paddingBottom: 30 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: ColorPalette.color6 },
  emptyText: { fontFamily: 'Krub-Bold', fontSize: 16, color: ColorPalette.color3, marginBottom: 20 },
  browse: { width: 60, height: 60, borderRadius: 30, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  browsePicture: { width: 60, height: 60 },
  card: { backgroundColor: ColorPalette.color6, borderRadius: 10, padding: 12, marginBottom: 12 },
  businessName: { fontFamily: 'Krub-Bold', fontSize: 16, color: ColorPalette.color3, marginBottom: 4 },
  assigned: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 8 },
  assignedText: { fontFamily: 'Krub-Bold', fontSize: 14, color: ColorPalette.color3 },
  promosBar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    backgroundColor: ColorPalette.success,
    borderRadius: 6,
    paddingVertical: 10,
    paddingHorizontal: 12,
    marginVertical: 8,
  },
  promosBarText: { fontFamily: 'Krub-Bold', fontSize: 14, color: ColorPalette.color6 },
  footer: { borderTopWidth: 1, borderTopColor: ColorPalette.borderColor, paddingTop: 10, alignItems: 'center' },
  checkOut: { width: 185 },
});
