/*
 * Draws one order of the consumer entirely from its route parameters, with no state and no loading
 * of its own. render turns orderDetail into lines and takes the order record, and through it the
 * business, from the first line. Each line then goes through renderLine, where lineFigures works
 * out its prices with the usage map, while orderFigures derives the summary from the total and the
 * promo. Both kinds of figures are turned into text with a business at hand, which the money
 * helpers receive along with the amount. Importing the module also registers the screen.
 */
import React from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { registerScreen } from '../../app/routes';
import { AppText } from '../../components/AppText';
import { ColorPalette } from '../../components/ColorPalette';
import { Component } from '../../components/Component';
import { translate } from '../../i18n';
import type { DigitalOrder, DigitalOrderLine } from '../../services/digitalOrder/types';
import { MAROON } from './OrderParts';
import {
  entryKey,
  idText,
  lineFigures,
  orderFigures,
  orderTimeText,
  recordsOf,
  summaryMoney,
  symbolMoney,
  textOf,
} from './orderTexts';

/**
 * UserDigitalOrderScreenView.openOrder fills these from one reply: data, data2, data3 and data4,
 * in this order. They stay unknown up to the helpers that read them: recordsOf, orderFigures and
 * lineFigures.
 */
export interface UserDigitalOrderDetailParams {
  orderDetail?: unknown;
  totalPrice?: unknown;
  usageMap?: unknown;
  promo?: unknown;
}

/**
 * Route and params may both be absent; render then works from an empty object and draws the status
 * rows and the summary without any lines.
 */
export interface UserDigitalOrderDetailProps {
  route?: { params?: UserDigitalOrderDetailParams | null };
}

/**
 * Prefix of the test ids only. The route name registered below is a separate literal with the same
 * text.
 */
const ID = 'userDigitalOrderDetail';

/**
 * Accepts undefined so that render can pass lines[0] of an empty list. A line whose order is not a
 * record, for instance a bare id, also gives null, and callers go on with optional chaining.
 */
const orderOfLine = (line: DigitalOrderLine | undefined): DigitalOrder | null =>
  line?.order && typeof line.order === 'object' ? line.order : null;

/**
 * The value has a test id of its own besides the row's, so a test can read the amount without the
 * label. strong comes last in both style arrays and changes only the font.
 */
function Row({ label, value, testID, strong }: { label: string; value: string; testID: string; strong?: boolean }) {
  return (
    <View testID={testID} style={styles.row}>
      <AppText style={[styles.rowLabel, strong && styles.strong]}>{label}</AppText>
      <AppText testID={`${testID}-value`} style={[styles.rowValue, strong && styles.strong]}>
        {value}
      </AppText>
    </View>
  );
}

/** One of the consumer's orders: its lines with their discounts and the spending summary. */
export class UserDigitalOrderDetailScreen extends Component<UserDigitalOrderDetailProps> {
  constructor(props: UserDigitalOrderDetailProps) {
    super(props);
    this.displayName = 'UserDigitalOrderDetailScreen';
  }

  /**
   * Called directly from render's map rather than by a list component, so all lines are mounted at
   * once and each needs its own key.
   */
  renderLine = (line: DigitalOrderLine, index: number, usageMap: unknown) => {
    // Test ids count by position, whereas the React key comes from entryKey.
    const testID = `${ID}-line-${index}`;
    // Taken from this line's own order, not from the first line as in the summary. A line without
    // an order record passes undefined to the money helpers.
    const business = orderOfLine(line)?.business;
    // When figures.discounted is set, the card shows unitCost struck through next to
    // discountedUnit; otherwise unitCost stands alone in bold. lineTotal is shown as lineFigures
    // returns it and is not recomputed here.
    const figures = lineFigures(line, usageMap, business);
    // Without an item record the name is read as undefined and there is no thumbnail. The card
    // then holds an empty view in the photo's style, so its texts stay aligned with those of the
    // other cards.
    const item = line.item && typeof line.item === 'object' ? line.item : null;
    const thumbnail = typeof item?.photoThumbnail === 'string' && item.photoThumbnail !== '' ? item.photoThumbnail : null;
    return (
      <View key={entryKey(line, index)} testID={testID} style={styles.card}>
        <View style={styles.cardTop}>
          {thumbnail ? (
            <Image testID={`${testID}-photo`} source={{ uri: thumbnail }} style={styles.photo} />
          ) : (
            <View style={styles.photo} />
          )}
          <View style={styles.cardTexts}>
            <AppText testID={`${testID}-name`} style={styles.name}>
              {textOf(item?.name)}
            </AppText>
            <AppText testID={`${testID}-quantity`} style={styles.quantity}>{`${textOf(line.quantity)} item(s)`}</AppText>
            {figures.discounted ? (
              <View style={styles.prices}>
                <AppText testID={`${testID}-unitCost`} style={styles.struck}>
                  {symbolMoney(figures.unitCost, business)}
                </AppText>
                <AppText testID={`${testID}-unitPrice`} style={styles.strong}>
                  {symbolMoney(figures.discountedUnit, business)}
                </AppText>
              </View>
            ) : (
              <AppText testID={`${testID}-unitPrice`} style={styles.strong}>
                {symbolMoney(figures.unitCost, business)}
              </AppText>
            )}
          </View>
        </View>
        <View style={styles.cardBottom}>
          <AppText style={styles.totalLabel}>{translate('totalPrice')}</AppText>
          <AppText testID={`${testID}-total`} style={styles.lineTotal}>{`${symbolMoney(figures.lineTotal, business)} `}</AppText>
        </View>
      </View>
    );
  };

  /**
   * Runs without a single line too: order and business are then missing, and textOf, orderTimeText
   * and idText receive undefined or null.
   */
  render() {
    const params = this.props.route?.params ?? {};
    // Narrowed before use, because lines[0] and lines.map below rely on a real array whatever the
    // route carried.
    const lines = recordsOf<DigitalOrderLine>(params.orderDetail);
    // The order's own record travels with its lines; a detail without lines has none.
    const order = orderOfLine(lines[0]);
    const business = order?.business;
    // The summary comes from the total and the promo, not from adding up the cards above. The
    // discount and cashback rows need a promo and an amount other than zero: a promo with discount
    // 5 and cashback 0 adds only the discount row.
    const figures = orderFigures(params.totalPrice, params.promo, business);
    return (
      // Texts that scroll: the scroll area itself takes the keyboard focus.
      <ScrollView focusable testID={ID} style={styles.screen} contentContainerStyle={styles.content}>
        <Row testID={`${ID}-status`} label="Status" value={textOf(order?.status)} />
        <Row testID={`${ID}-date`} label={translate('orderDate')} value={orderTimeText(order?.orderDate)} />
        <Row testID={`${ID}-id`} label="Order ID" value={idText(order)} />
        {lines.map((line, index) => this.renderLine(line, index, params.usageMap))}
        <View testID={`${ID}-summary`} style={styles.summary}>
          <AppText style={styles.summaryHead}>{translate('orderDetail')}</AppText>
          <Row testID={`${ID}-subtotal`} label="Subtotal" value={summaryMoney(figures.subtotal, business)} />
          {figures.hasPromo && figures.discount !== 0 ? (
            <Row testID={`${ID}-discount`} label={translate('discount')} value={summaryMoney(figures.discount, business)} />
          ) : null}
          {figures.hasPromo && figures.cashback !== 0 ? (
            <Row testID={`${ID}-cashback`} label="Cashback" value={summaryMoney(figures.cashback, business)} />
          ) : null}
          <View style={styles.separator} />
          <Row
            testID={`${ID}-spending`}
            label={`Total ${translate('spending')}`}
            value={summaryMoney(figures.spending, business)}
            strong
          />
        </View>
      </ScrollView>
    );
  }
}

// Must stay the same string that UserDigitalOrderScreenView passes to Navigation.push, or a tap on
// an order would not reach this screen.
registerScreen('userDigitalOrderDetail', UserDigitalOrderDetailScreen);

export default UserDigitalOrderDetailScreen;

/**
 * rowValue may shrink, so a long value wraps to the right of its label instead of running off the
 * row. photo has a fixed size because it also styles the empty view of an item without a picture.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ColorPalette.color6 },
  content: { padding: 12, paddingBottom: 32 },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 4 },
  rowLabel: { fontSize: 13 },
  rowValue: { fontSize: 13, flexShrink: 1, textAlign: 'right' },
  strong: { fontFamily: 'Krub-Bold' },
  card: { marginTop: 12, borderRadius: 8, borderWidth: 1, borderColor: ColorPalette.borderColor, padding: 10 },
  cardTop: { flexDirection: 'row' },
  photo: { width: 90, height: 90, borderRadius: 4 },
  cardTexts: { flex: 1, marginLeft: 10 },
  name: { fontFamily: 'Krub-Bold', fontSize: 14 },
  quantity: { fontSize: 12, marginTop: 2 },
  prices: { flexDirection: 'row', alignItems: 'center', marginTop: 2 },
  struck: { fontFamily: 'Krub-Light', textDecorationLine: 'line-through', marginRight: 6 },
  cardBottom: { marginTop: 8, borderTopWidth: 1, borderTopColor: ColorPalette.color4, paddingTop: 6 },
  totalLabel: { fontSize: 12, color: ColorPalette.muted },
  lineTotal: { fontFamily: 'Krub-Bold', fontSize: 14, color: MAROON },
  summary: { marginTop: 16, borderRadius: 8, borderWidth: 1, borderColor: ColorPalette.borderColor, padding: 10 },
  summaryHead: { fontFamily: 'Krub-Bold', fontSize: 14, marginBottom: 6 },
  separator: { height: 1, backgroundColor: ColorPalette.color4, marginVertical: 6 },
});
