// The pieces the merchant's order screens share: the order card, the line entry, the loading
// line and the wide bottom button.
import React from 'react';
import { Dimensions, Image, StyleSheet, TouchableOpacity, View } from 'react-native';

import { AppText } from '../../components/AppText';
import { ColorPalette } from '../../components/ColorPalette';
import { Icon } from '../../components/Icon';
import { translate } from '../../i18n';
import type { DigitalOrder, DigitalOrderLine } from '../../services/digitalOrder/types';
import { toAmount } from '../../services/utils/money';
import { idText, lineMoneyText, orderTimeText, quantityText, textOf } from './orderTexts';

/**
 * Exported because the consumer's detail screen colours its line totals with it; in this module it
 * marks lines with a negative quantity.
 */
export const MAROON = '#800000';
const GREY = ColorPalette.muted;

/**
 * head is put directly before the id with nothing between, so it must bring its own "#" and
 * spacing: "Order ID : #" and an id text of 42 give "Order ID : #42".
 */
interface OrderCardProps {
  /** "Order ID : #" or "Order No : #". */
  head: string;
  /**
   * May be missing: the card is still drawn, and idText and textOf turn the absent values into
   * text.
   */
  order: DigitalOrder | null | undefined;
  /** The time shown after "Ordered at". */
  time: unknown;
  testID: string;
}

/**
 * Label and value form a single text, so a test finds "Table : 5" under one id rather than two
 * separate parts.
 */
function CardLine({ label, value, testID }: { label: string; value: string; testID: string }) {
  return (
    <AppText testID={testID} style={styles.cardLine}>
      {`${label} : ${value}`}
    </AppText>
  );
}

/**
 * time is handed in apart from the order, so the caller decides which of its times the card shows.
 */
export function OrderCard({ head, order, time, testID }: OrderCardProps) {
  // An order may carry something other than a record as its user, such as a bare id. That counts
  // as no user, and the name is then read as undefined.
  const user = order?.user && typeof order.user === 'object' ? order.user : null;
  return (
    <View testID={testID} style={styles.card}>
      <AppText testID={`${testID}-head`} style={styles.cardHead}>
        {`${head}${idText(order)}`}
      </AppText>
      <CardLine testID={`${testID}-table`} label={translate('table')} value={textOf(order?.tableNumber)} />
      <CardLine testID={`${testID}-customer`} label={translate('customer')} value={textOf(user?.name)} />
      <CardLine testID={`${testID}-orderedAt`} label={translate('orderedAt')} value={orderTimeText(time)} />
    </View>
  );
}

/** The placeholder square of an item without a picture: a third of the window less 28. */
const placeholderSide = () => Dimensions.get('window').width / 3 - 28;

/**
 * Picture or placeholder on the left, name and price in the middle, quantity on the right. The
 * middle column takes the remaining width, and a long name is cut after three lines.
 */
export function OrderLineEntry({ line, testID }: { line: DigitalOrderLine; testID: string }) {
  const item = line.item && typeof line.item === 'object' ? line.item : null;
  // An empty string counts as no picture, so Image is never given an empty uri and the placeholder
  // appears instead.
  const thumbnail = typeof item?.photoThumbnail === 'string' && item.photoThumbnail !== '' ? item.photoThumbnail : null;
  // A quantity below zero, such as -2, colours name, price and quantity maroon; 0 and 1 keep the
  // normal colours. The cast only satisfies the type checker, and toAmount does the conversion.
  const taken = toAmount(line.quantity as number) < 0;
  // Measured on each render, not once at import, so it uses the window width of that moment: a
  // width of 390 gives 390 / 3 - 28 = 102.
  const side = placeholderSide();
  return (
    <View testID={testID} style={styles.line}>
      {thumbnail ? (
        <Image testID={`${testID}-photo`} source={{ uri: thumbnail }} style={styles.photo} />
      ) : (
        <View testID={`${testID}-placeholder`} style={[styles.placeholder, { width: side, height: side }]}>
          <Icon name="price-tags" size={28} color={ColorPalette.color3} />
        </View>
      )}
      <View style={styles.lineTexts}>
        <AppText testID={`${testID}-name`} numberOfLines={3} style={[styles.lineName, taken && styles.taken]}>
          {textOf(item?.name)}
        </AppText>
        <AppText testID={`${testID}-price`} style={[styles.linePrice, taken && styles.taken]}>
          {lineMoneyText(line)}
        </AppText>
      </View>
      <AppText testID={`${testID}-quantity`} style={[styles.quantity, taken && styles.taken]}>
        {quantityText(line.quantity)}
      </AppText>
    </View>
  );
}

/**
 * more follows the translated word without a space, so a caller that wants a gap must include it.
 * The flex of 1 centres the text only if the parent has height to give.
 */
export function LoadingLine({ testID, more = '' }: { testID: string; more?: string }) {
  return (
    <View testID={testID} style={styles.loading}>
      <AppText style={styles.loadingText}>{`${translate('loading')}${more}`}</AppText>
    </View>
  );
}

/**
 * Each press calls onPress, with no busy state of its own; a caller whose action must not run
 * twice has to guard it.
 */
export function BottomButton({ label, onPress, testID }: { label: string; onPress: () => void; testID: string }) {
  return (
    <View style={styles.bottomBar}>
      <TouchableOpacity testID={testID} accessibilityRole="button" style={styles.wideButton} onPress={onPress}>
        <AppText style={styles.wideButtonText}>{label}</AppText>
      </TouchableOpacity>
    </View>
  );
}

export const orderStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ColorPalette.color6 },
  list: { paddingBottom: 24 },
});

/**
 * taken sets only a colour and stands last in the style arrays above, so it overrides the black
 * and grey of the texts and leaves their fonts alone. placeholder has no size here because
 * OrderLineEntry adds the computed side inline.
 */
const styles = StyleSheet.create({
  card: {
    margin: 12,
    padding: 12,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: ColorPalette.borderColor,
    backgroundColor: ColorPalette.color6,
  },
  cardHead: { fontFamily: 'Krub-Bold', fontSize: 15, marginBottom: 6 },
  cardLine: { fontSize: 13, marginTop: 2 },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 12,
    paddingVertical: 8,
    borderBottomWidth: 1,
    borderBottomColor: ColorPalette.color4,
  },
  photo: { width: 95, height: 95, borderRadius: 4 },
  placeholder: { backgroundColor: ColorPalette.color1, alignItems: 'center', justifyContent: 'center', borderRadius: 4 },
  lineTexts: { flex: 1, marginHorizontal: 10 },
  lineName: { fontFamily: 'Krub-Bold', fontSize: 14, color: '#000000' },
  linePrice: { fontSize: 13, color: GREY, marginTop: 4 },
  quantity: { fontFamily: 'Krub-Bold', fontSize: 15, color: '#000000' },
  taken: { color: MAROON },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  loadingText: { fontSize: 14 },
  bottomBar: { padding: 12, borderTopWidth: 1, borderTopColor: ColorPalette.color4, backgroundColor: ColorPalette.color6 },
  wideButton: { backgroundColor: ColorPalette.color1, borderRadius: 20, paddingVertical: 12, alignItems: 'center' },
  wideButtonText: { fontFamily: 'Krub-Bold', fontSize: 14, color: ColorPalette.color2 },
});
