/**
 * `CartBadge`: the cart button of the tab headers, with the number of items in the signed-in
 * user's cart at its top-right corner when that number is known and above 0.
 *
 * - Home: `<CartBadge variant="home" navigation={this.props.navigation} />`: always shown;
 *   counts when mounted and at every focus of the screen; signed out, the count is unknown and
 *   a tap opens the sign-up invitation.
 * - Browse, Favourite, Inbox: `<CartBadge variant="tab" />`: shown only to a user whose
 *   `countryUser.name` is "Singapore"; counts once, when created (signed out, it opens the
 *   sign-up invitation instead).
 * A host may also call `getCartSize()` itself through a ref.
 */
import React from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { connect, type ConnectedProps } from 'react-redux';

import { Navigation } from '../../app/Navigation';
import { openSignUpModal, type RootState, type User } from '../../app/store';
import { AppText } from '../../components/AppText';
import { ColorPalette } from '../../components/ColorPalette';
import { Component } from '../../components/Component';
import { Icon, type IconName } from '../../components/Icon';
import { CatalogueService } from '../../services/CatalogueService';
import { translate } from '../../i18n';

/** What a badge needs of a screen's navigation handle. */
export interface FocusSource {
  addListener(event: 'focus', listener: () => void): () => void;
}

export type HeaderButtonVariant = 'home' | 'tab';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const plainId = (id: unknown): string | null => {
  const value = isRecord(id) ? id.id : id;
  return value === null || value === undefined || value === '' ? null : String(value);
};

/**
 * The items in a cart reply: the sum of `quantity` over the lines that `cartMap` lists under
 * the id of each business in `businesses`. Null when the reply is no cart at all.
 */
export function cartSizeOf(cart: unknown): number | null {
  if (!isRecord(cart)) return null;
  const businesses = Array.isArray(cart.businesses) ? cart.businesses : [];
  const cartMap = isRecord(cart.cartMap) ? cart.cartMap : {};
  let size = 0;
  for (const business of businesses) {
    const id = plainId(isRecord(business) ? business.id : null);
    const lines = id === null ? null : cartMap[id];
    if (!Array.isArray(lines)) continue;
    for (const line of lines) {
      const quantity = isRecord(line) ? Number(line.quantity) : 0;
      if (Number.isFinite(quantity) && quantity > 0) size += quantity;
    }
  }
  return size;
}

/** Who is signed in, as a comparable value (none: null). */
export function userKey(user: User | null | undefined): string | null {
  if (!user) return null;
  return plainId(user.id) ?? '?';
}

/** The user may shop in the catalogue: the tab headers show the cart only to them. */
export function isSingaporeUser(user: User | null | undefined): boolean {
  const country = user?.countryUser;
  return isRecord(country) && country.name === 'Singapore';
}

interface BadgeButtonProps {
  icon: IconName;
  /** What a screen reader calls the button, in the user's language. */
  label: string;
  count: number | null;
  onPress: () => void;
  testID: string;
}

/** A header icon button with a small count at its top-right corner while the count is above 0. */
export function BadgeButton({ icon, label, count, onPress, testID }: BadgeButtonProps) {
  return (
    <TouchableOpacity
      testID={testID}
      onPress={onPress}
      style={styles.button}
      accessibilityRole="button"
      // The count it shows is part of its name.
      accessibilityLabel={count !== null && count > 0 ? `${label} ${count}` : label}
      hitSlop={6}
    >
      <Icon name={icon} size={22} color={ColorPalette.color3} />
      {count !== null && count > 0 ? (
        <View style={styles.badge} testID={`${testID}-badge`}>
          <AppText style={styles.badgeText}>{String(count)}</AppText>
        </View>
      ) : null}
    </TouchableOpacity>
  );
}

const mapState = (state: RootState) => ({ user: state.login.user });

const connector = connect(mapState, { openSignUpModal }, null, { forwardRef: true });

export interface CartBadgeOwnProps {
  variant: HeaderButtonVariant;
  /** Home: the screen's navigation handle, for a count at every focus. */
  navigation?: FocusSource;
  testID?: string;
}

export type CartBadgeProps = CartBadgeOwnProps & ConnectedProps<typeof connector>;

interface CartBadgeState {
  /** Unknown (null) until counted. */
  cartSize: number | null;
}

export class CartBadgeView extends Component<CartBadgeProps, CartBadgeState> {
  private unsubscribe: (() => void) | null = null;

  constructor(props: CartBadgeProps) {
    super(props);
    this.displayName = 'CartBadge';
    this.state = { cartSize: null };
  }

  componentDidMount(): void {
    super.componentDidMount();
    this.getCartSize();
    if (this.props.variant === 'home' && this.props.navigation) {
      this.unsubscribe = this.props.navigation.addListener('focus', this.getCartSize);
    }
  }

  componentDidUpdate(previous: CartBadgeProps): void {
    // A sign-in or sign-out while Home stays on screen (the sign-in screen pops back to it).
    if (this.props.variant === 'home' && userKey(previous.user) !== userKey(this.props.user)) this.getCartSize();
  }

  componentWillUnmount(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
  }

  getCartSize = (): void => {
    if (!this.props.user) {
      if (this.props.variant === 'home') this.setSize(null);
      else this.props.openSignUpModal();
      return;
    }
    CatalogueService.getShoppingCart(
      (cart) => {
        const size = cartSizeOf(cart);
        if (size !== null) this.setSize(size);
      },
      // The service alerts a failed request itself; the count stays as it was.
      () => undefined,
      false,
    );
  };

  private setSize(cartSize: number | null): void {
    // Signed out, Home's header is drawn with no count already: no second drawing at its mount.
    if (this.mounted && this.state.cartSize !== cartSize) this.setState({ cartSize });
  }

  goToCart = (): void => {
    if (!this.props.user) {
      this.props.openSignUpModal();
      return;
    }
    Navigation.push('cart');
  };

  render() {
    const { variant, user } = this.props;
    if (variant === 'tab' && !isSingaporeUser(user)) return null;
    return <BadgeButton icon="cart" label={translate('cart')} count={this.state.cartSize} onPress={this.goToCart} testID={this.props.testID ?? 'cartButton'} />;
  }
}

export const CartBadge = connector(CartBadgeView);

export default CartBadge;

const styles = StyleSheet.create({
  button: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  badge: {
    position: 'absolute',
    top: 0,
    right: 0,
    minWidth: 16,
    height: 16,
    borderRadius: 8,
    paddingHorizontal: 3,
    backgroundColor: ColorPalette.color2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontSize: 9, color: ColorPalette.color6, fontFamily: 'Krub-Bold' },
});
