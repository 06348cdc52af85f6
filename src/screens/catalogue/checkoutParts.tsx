// The pieces the cart and the two checkouts draw alike: a product line, the promo card, the
// summary block and the checkouts' Place Order bar. Amounts and their texts come from pricing.ts.
import React from 'react';
import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';

import { AppText } from '../../components/AppText';
import { ColorPalette } from '../../components/ColorPalette';
import { Icon } from '../../components/Icon';
import { translate } from '../../i18n';
import { WordUtil } from '../../services/utils/WordUtil';
import { formatShopMoney, promoCashbackText, promoDiscountText, type PromoLike, type SummaryRow } from './pricing';

/** The cart's code of "no referrer". */
export const NO_REFERRER = 'zuvra';

/** "Referrer: #" and the code; "-" for no referrer (and for a cart that carries no code). */
export function referrerLine(code: unknown): string {
  const text = typeof code === 'string' ? code : '';
  return `Referrer: #${text === '' || text === NO_REFERRER ? '-' : text}`;
}

/**
 * Buy-now's referrer: the cart's code when it names one, else the code typed on the product
 * page unless that is "zuvra", else "-" (an empty typed code shows nothing after "#").
 */
export function buyNowReferrerLine(cartCode: unknown, typedCode: unknown): string {
  if (typeof cartCode === 'string' && cartCode !== '' && cartCode !== NO_REFERRER) return `Referrer: #${cartCode}`;
  const typed = typeof typedCode === 'string' ? typedCode : '';
  return `Referrer: #${typed === NO_REFERRER ? '-' : typed}`;
}

const hasText = (value: unknown): value is string => typeof value === 'string' && value !== '';

interface ProductLineProps {
  testID: string;
  name: unknown;
  photo: unknown;
  /** The product's current price. */
  price: number;
  /** The price after the line's event discount; the price is struck through above it. */
  eventPrice: number | null;
  business: unknown;
  /** The square of a line without a photo. */
  tileWidth: number;
  /** Drawn at the lower right: the quantity control, or the quantity text. */
  children?: React.ReactNode;
  /** Drawn at the top right (the cart's bin). */
  corner?: React.ReactNode;
}

/** A product's row: photo or price-tag tile, name on up to three lines, price, and the quantity. */
export function ProductLine({ testID, name, photo, price, eventPrice, business, tileWidth, children, corner }: ProductLineProps) {
  return (
    <View testID={testID} style={[styles.line, { minHeight: tileWidth + 30 }]}>
      {hasText(photo) ? (
        <Image testID={`${testID}-photo`} source={{ uri: photo }} style={styles.photo} />
      ) : (
        <View testID={`${testID}-tile`} style={[styles.tile, { width: tileWidth, height: tileWidth }]}>
          <Icon name="price-tags" size={30} color={ColorPalette.borderColor} />
        </View>
      )}
      <View style={styles.lineBody}>
        <View style={styles.lineTop}>
          <AppText testID={`${testID}-name`} numberOfLines={3} style={styles.lineName}>
            {hasText(name) ? name : ''}
          </AppText>
          {corner}
        </View>
        <View style={styles.lineBottom}>
          <View>
            {eventPrice !== null ? (
              <>
                <AppText testID={`${testID}-oldPrice`} style={styles.struck}>
                  {formatShopMoney(price, business)}
                </AppText>
                <AppText testID={`${testID}-price`} style={styles.price}>
                  {formatShopMoney(eventPrice, business)}
                </AppText>
              </>
            ) : (
              <AppText testID={`${testID}-price`} style={styles.price}>
                {formatShopMoney(price, business)}
              </AppText>
            )}
          </View>
          {children}
        </View>
      </View>
    </View>
  );
}

interface PromoCardProps {
  testID: string;
  promo: PromoLike & { name?: unknown; photoThumbnail?: unknown };
  /** The business whose country writes the values. */
  business: unknown;
  referrer: string;
}

/** The promo given to the checkout: photo or gift tile, name, discount and cashback texts, referrer. */
export function PromoCard({ testID, promo, business, referrer }: PromoCardProps) {
  const discount = promoDiscountText(promo, business);
  const cashback = promoCashbackText(promo, business);
  const name = hasText(promo.name) ? WordUtil.capsFirst(promo.name) : 'Promo';
  return (
    <View testID={testID} style={styles.promo}>
      {hasText(promo.photoThumbnail) ? (
        <Image testID={`${testID}-photo`} source={{ uri: promo.photoThumbnail }} style={styles.promoPhoto} />
      ) : (
        <View testID={`${testID}-tile`} style={styles.promoTile}>
          <Icon name="gift" size={34} color={ColorPalette.color6} />
        </View>
      )}
      <View style={styles.promoBody}>
        <AppText testID={`${testID}-name`} numberOfLines={1} ellipsizeMode="tail" style={styles.promoName}>
          {name}
        </AppText>
        {discount ? (
          <AppText testID={`${testID}-discount`} style={styles.promoValue}>
            {discount}
          </AppText>
        ) : null}
        {cashback ? (
          <AppText testID={`${testID}-cashback`} style={discount ? styles.promoSmall : styles.promoValue}>
            {cashback}
          </AppText>
        ) : null}
        <AppText testID={`${testID}-referrer`} style={styles.referrer}>
          {referrer}
        </AppText>
      </View>
    </View>
  );
}

/** The summary block: label at the left, amount at the right, the total in bold. */
export function SummaryBlock({ testID, rows }: { testID: string; rows: SummaryRow[] }) {
  return (
    <View testID={testID} style={styles.summary}>
      {rows.map((row) => (
        <View key={row.id} testID={`${testID}-${row.id}`} style={styles.summaryRow}>
          <AppText style={row.bold ? styles.summaryBold : styles.summaryText}>{row.label}</AppText>
          <AppText testID={`${testID}-${row.id}-value`} style={row.bold ? styles.summaryBold : styles.summaryText}>
            {row.value}
          </AppText>
        </View>
      ))}
    </View>
  );
}

interface QuantityControlProps {
  testID: string;
  quantity: number;
  onMinus: () => void;
  onPlus: () => void;
  disabled?: boolean;
}

/** "-", the quantity, "+". */
export function QuantityControl({ testID, quantity, onMinus, onPlus, disabled = false }: QuantityControlProps) {
  return (
    <View testID={testID} style={styles.quantity}>
      <TouchableOpacity
        testID={`${testID}-minus`}
        accessibilityRole="button"
        accessibilityLabel={translate('decreaseQuantity')}
        accessibilityState={{ disabled }}
        disabled={disabled}
        onPress={onMinus}
        style={[styles.quantityBox, disabled && styles.disabled]}
      >
        <AppText style={styles.quantitySign}>-</AppText>
      </TouchableOpacity>
      <AppText testID={`${testID}-value`} style={styles.quantityValue}>
        {String(quantity)}
      </AppText>
      <TouchableOpacity
        testID={`${testID}-plus`}
        accessibilityRole="button"
        accessibilityLabel={translate('increaseQuantity')}
        accessibilityState={{ disabled }}
        disabled={disabled}
        onPress={onPlus}
        style={[styles.quantityBox, disabled && styles.disabled]}
      >
        <AppText style={styles.quantitySign}>+</AppText>
      </TouchableOpacity>
    </View>
  );
}

interface BinButtonProps {
  testID: string;
  label: string;
  onPress: () => void;
  disabled?: boolean;
}

export function BinButton({ testID, label, onPress, disabled = false }: BinButtonProps) {
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.bin, disabled && styles.disabled]}
    >
      <Icon name="bin" size={18} color={ColorPalette.color2} />
    </TouchableOpacity>
  );
}

interface PlaceOrderBarProps {
  /** The button's test id. */
  testID: string;
  /** The pitching list holds the business: the button simulates the payment. */
  pitching: boolean;
  disabled: boolean;
  /** The save is under way. */
  busy: boolean;
  onPress: () => void;
  /**
   * 'fifth': the lowest fifth of the screen (the scrolling area above takes flex 4), a button
   * 250 points wide; 'bar': a bar 70 points high, the button across it.
   */
  layout: 'fifth' | 'bar';
}

/** The checkouts' one button below the scrolling area, behind a top border. */
export function PlaceOrderBar({ testID, pitching, disabled, busy, onPress, layout }: PlaceOrderBarProps) {
  const fifth = layout === 'fifth';
  return (
    <View style={[styles.orderBar, fifth ? styles.orderBarFifth : styles.orderBarFixed]}>
      <TouchableOpacity
        testID={testID}
        accessibilityRole="button"
        accessibilityState={{ disabled, busy }}
        disabled={disabled}
        onPress={onPress}
        style={[checkoutStyles.button, fifth ? styles.orderButtonFifth : styles.orderButtonAcross, disabled && checkoutStyles.disabled]}
      >
        <AppText style={checkoutStyles.buttonText}>{translate(pitching ? 'simulatePayment' : 'placeOrder')}</AppText>
      </TouchableOpacity>
    </View>
  );
}

export const checkoutStyles = StyleSheet.create({
  button: {
    height: 44,
    borderRadius: 22,
    backgroundColor: ColorPalette.color1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontFamily: 'Krub-Bold', fontSize: 16, color: ColorPalette.color2 },
  disabled: { opacity: 0.5 },
});

const styles = StyleSheet.create({
  line: { flexDirection: 'row', paddingVertical: 8 },
  photo: { width: 95, height: 95, borderRadius: 48, backgroundColor: ColorPalette.color4 },
  tile: { alignItems: 'center', justifyContent: 'center', backgroundColor: ColorPalette.color4 },
  lineBody: { flex: 1, marginLeft: 12, justifyContent: 'space-between' },
  lineTop: { flexDirection: 'row', alignItems: 'flex-start' },
  lineName: { flex: 1, fontSize: 14, color: ColorPalette.color3 },
  lineBottom: { flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'space-between', marginTop: 8 },
  struck: { fontSize: 12, color: ColorPalette.color3, textDecorationLine: 'line-through' },
  price: { fontFamily: 'Krub-Bold', fontSize: 14, color: ColorPalette.color2 },
  promo: {
    flexDirection: 'row',
    height: 100,
    borderRadius: 10,
    overflow: 'hidden',
    borderWidth: 1,
    borderColor: ColorPalette.borderColor,
    marginVertical: 8,
  },
  promoPhoto: { width: 100, height: 100 },
  promoTile: { width: 100, height: 100, alignItems: 'center', justifyContent: 'center', backgroundColor: ColorPalette.color2 },
  promoBody: { flex: 1, paddingHorizontal: 10, paddingVertical: 6, justifyContent: 'center' },
  promoName: { fontFamily: 'Krub-Bold', fontSize: 14, color: ColorPalette.color3 },
  promoValue: { fontFamily: 'Krub-Bold', fontSize: 16, color: ColorPalette.color2 },
  promoSmall: { fontSize: 12, color: ColorPalette.color2 },
  referrer: { fontSize: 11, color: ColorPalette.color3, marginTop: 2 },
  summary: { paddingVertical: 8 },
  summaryRow: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 3 },
  summaryText: { fontSize: 14, color: ColorPalette.color3 },
  summaryBold: { fontFamily: 'Krub-Bold', fontSize: 15, color: ColorPalette.color3 },
  quantity: { flexDirection: 'row', alignItems: 'center' },
  quantityBox: {
    width: 28,
    height: 28,
    borderWidth: 1,
    borderColor: ColorPalette.borderColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  quantitySign: { fontFamily: 'Krub-Bold', fontSize: 16 },
  quantityValue: { minWidth: 30, textAlign: 'center', fontSize: 14 },
  bin: { padding: 6, marginLeft: 6 },
  disabled: { opacity: 0.5 },
  orderBar: { justifyContent: 'center', borderTopWidth: 1, borderTopColor: ColorPalette.borderColor },
  orderBarFifth: { flex: 1, alignItems: 'center' },
  orderBarFixed: { height: 70, paddingHorizontal: 20 },
  orderButtonFifth: { width: 250 },
  orderButtonAcross: { alignSelf: 'stretch' },
});
