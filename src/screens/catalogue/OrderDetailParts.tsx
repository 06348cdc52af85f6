/*
 * Draws the order detail page from data that arrives with the route, without any request of its
 * own. A screen first passes its parameters through readOrderDetail, which turns loosely typed
 * parts into lines, an order, a payment, a usage map and a promo; OrderDetailPage then spreads
 * these over the label rows, a card per line and the summary. Amounts are worked out by the
 * pricing helpers, and the components here decide which of them to show. No state is kept, so the
 * page changes with its props alone.
 */
import React from 'react';
import { Image, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';

import { AppText } from '../../components/AppText';
import { ColorPalette } from '../../components/ColorPalette';
import { translate } from '../../i18n';
import type { CatalogueOrder, CataloguePayment, OrderLine, PromoRecord, UsageMap } from '../../services/CatalogueService';
import { formatOrderDate } from './lifecycle';
import { formatMoneyWithCurrency, formatSymbolBefore, orderLineAmounts, paymentSummary } from './pricing';

// The payment and order details (the shopper's two and the merchant's payment approval): three
// label rows, one card per order line, and the summary. Everything comes with the route.

/** The route parameters of the detail screens: the parts of the detail reply, handed on unchanged. */
export interface OrderDetailParams {
  /**
   * Expected to be a list of order lines; anything else reads as no lines.
   */
  orderDetail?: unknown;
  /**
   * A wrapper, not the payment itself: the payment sits one level deeper, under its own payment
   * key.
   */
  payment?: unknown;
  usageMap?: unknown;
  promo?: unknown;
}

/** What the detail screens read of their parameters; missing or odd parts read as empty. */
export interface OrderDetailData {
  /**
   * Holds objects only, in the order received; may be empty.
   */
  lines: OrderLine[];
  /** The first line's order: date, id, status and the summary's country. */
  order: CatalogueOrder | null;
  /**
   * Null when the wrapper or the payment inside it is missing; the summary then has no grand total
   * to start from.
   */
  payment: CataloguePayment | null;
  /**
   * Never null: an absent map becomes an empty object, so the cards can pass it on without a
   * check.
   */
  usageMap: UsageMap;
  /**
   * Null hides the discount and cashback rows.
   */
  promo: PromoRecord | null;
}

/**
 * Narrows an unknown value to a plain keyed object; null and arrays are refused, although typeof
 * calls both 'object'.
 */
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Reads the route's parts without throwing on missing ones. Fields inside the accepted objects are
 * not checked, so the casts promise more than was tested and the components still guard their
 * reads.
 */
export function readOrderDetail(params: OrderDetailParams | null | undefined): OrderDetailData {
  // Entries that aren't objects are removed before the first line is picked: for [null, { order: {
  // id: 31 } }] one line remains and the order is 31.
  const lines = Array.isArray(params?.orderDetail) ? (params.orderDetail.filter(isRecord) as OrderLine[]) : [];
  const first = lines[0]?.order;
  const holder = params?.payment;
  // Both levels are checked, so a wrapper without a payment gives null and not the wrapper.
  const payment = isRecord(holder) && isRecord(holder.payment) ? (holder.payment as CataloguePayment) : null;
  return {
    lines,
    order: isRecord(first) ? (first as CatalogueOrder) : null,
    payment,
    usageMap: isRecord(params?.usageMap) ? (params.usageMap as UsageMap) : {},
    promo: isRecord(params?.promo) ? (params.promo as PromoRecord) : null,
  };
}

/**
 * Makes a value fit for display: null and undefined become empty text, while 0 stays visible as
 * '0'. The loose comparison with null covers undefined as well.
 */
const textOf = (value: unknown): string => (typeof value === 'string' ? value : value == null ? '' : String(value));

/**
 * A caption on the left and its value on the right; the testID goes on the value, not on the row.
 */
function LabelRow({ label, value, testID }: { label: string; value: string; testID: string }) {
  return (
    <View style={styles.labelRow}>
      <AppText style={styles.label}>{label}</AppText>
      <AppText testID={testID} style={styles.value}>
        {value}
      </AppText>
    </View>
  );
}

/** One ordered product: its picture, name, quantity, price after the event discount and total. */
export function OrderLineCard({
  line,
  usageMap,
  totalLabel,
  testID,
}: {
  line: OrderLine;
  /**
   * Handed to orderLineAmounts together with the line, which works out the price after the event
   * discount.
   */
  usageMap: UsageMap;
  totalLabel: string;
  /**
   * Also the stem of the card's inner ids, such as '-price' and '-total'.
   */
  testID: string;
}) {
  // Taken from this line's own order, whereas the summary uses the first line's order. It may be
  // undefined and goes to the pricing helpers like that.
  const business = line.order?.business;
  // The lowered flag steers both price texts: when set, unitCost is struck out and unitPrice
  // stands below it; otherwise unitCost is shown alone as the price.
  const amounts = orderLineAmounts(line, usageMap, business);
  const money = (value: number) => formatSymbolBefore(value, business);
  // Missing pictures turn into empty text, which is falsy and selects the plain coloured box of
  // the same size, so the layout doesn't shift.
  const thumbnail = textOf(line.product?.photoThumbnail);
  return (
    <View testID={testID} style={styles.lineCard}>
      <View style={styles.lineTop}>
        {thumbnail ? <Image source={{ uri: thumbnail }} style={styles.thumbnail} /> : <View style={[styles.thumbnail, styles.noPhoto]} />}
        <View style={styles.lineText}>
          <AppText style={styles.productName}>{textOf(line.product?.name)}</AppText>
          <AppText style={styles.quantity}>{`${textOf(line.quantity)} item(s)`}</AppText>
          {amounts.lowered ? (
            <AppText testID={`${testID}-unitCost`} style={styles.struck}>
              {money(amounts.unitCost)}
            </AppText>
          ) : null}
          <AppText testID={`${testID}-price`} style={styles.price}>
            {money(amounts.lowered ? amounts.unitPrice : amounts.unitCost)}
          </AppText>
        </View>
      </View>
      <View style={styles.lineFoot}>
        <AppText style={styles.label}>{totalLabel}</AppText>
        <AppText testID={`${testID}-total`} style={styles.lineTotal}>{`${money(amounts.total)} `}</AppText>
      </View>
    </View>
  );
}

interface SummaryProps {
  /**
   * Just its grandTotal is read here, as the starting amount of the summary.
   */
  payment: CataloguePayment | null;
  promo: PromoRecord | null;
  /**
   * Supplies the business whose currency the amounts are written in; with null the formatters
   * receive undefined.
   */
  order: CatalogueOrder | null;
  /** The heading: the text of `orderDetail`, or the merchant's fixed "Order Detail". */
  heading: string;
  /** With it, the "Bill Upload" row whose "Show Bill" calls it. */
  onShowBill?: () => void;
  testID: string;
}

/** Subtotal (the payment's `grandTotal`), the promo's discount and cashback, and the total spending. */
export function OrderSummaryCard({ payment, promo, order, heading, onShowBill, testID }: SummaryProps) {
  // The same business goes into the sums and the formatter, so the amounts and their currency
  // belong together.
  const business = order?.business;
  // The optional chaining lets a missing payment through as undefined; the helper returns
  // subtotal, discount, cashback and total, and nothing is added up here.
  const summary = paymentSummary(payment?.grandTotal, promo, business);
  // A different formatter from the one on the line cards, so the same amount may be written
  // differently in the two places.
  const money = (value: number) => formatMoneyWithCurrency(value, business);
  // Discount and cashback rows need both a promo and an amount other than 0: a promo with discount
  // 5 and cashback 0 adds one row, not two. The bill row depends solely on whether a handler was
  // given.
  return (
    <View testID={testID} style={styles.summary}>
      <AppText style={styles.heading}>{heading}</AppText>
      <LabelRow label="Subtotal" value={money(summary.subtotal)} testID={`${testID}-subtotal`} />
      {promo && summary.discount !== 0 ? (
        <LabelRow label={translate('discount')} value={money(summary.discount)} testID={`${testID}-discount`} />
      ) : null}
      {promo && summary.cashback !== 0 ? (
        <LabelRow label="Cashback" value={money(summary.cashback)} testID={`${testID}-cashback`} />
      ) : null}
      <View style={styles.rule} />
      <View style={styles.labelRow}>
        <AppText style={styles.totalLabel}>{`Total ${translate('spending')}`}</AppText>
        <AppText testID={`${testID}-total`} style={styles.totalValue}>
          {money(summary.total)}
        </AppText>
      </View>
      {onShowBill ? (
        <View style={styles.labelRow}>
          <AppText style={styles.label}>{`${translate('billUpload')} `}</AppText>
          <TouchableOpacity testID={`${testID}-showBill`} accessibilityRole="button" onPress={onShowBill}>
            <AppText style={styles.showBill}>{translate('showBill')}</AppText>
          </TouchableOpacity>
        </View>
      ) : null}
    </View>
  );
}

interface DetailPageProps {
  data: OrderDetailData;
  /** The value of the "Status" row: the payment's or the order's. */
  status: unknown;
  /**
   * Caption of the total on each line card; the summary's own total has a separate text.
   */
  totalLabel: string;
  summaryHeading: string;
  /**
   * Passed through to the summary; leave it out and the bill row isn't drawn.
   */
  onShowBill?: () => void;
  /**
   * Root of the ids below it: the rows add '-status' and the like, the cards '-line-0' onwards and
   * the summary '-summary'.
   */
  testID: string;
  /** Drawn under the scrolling page (the merchant's buttons). */
  footer?: React.ReactNode;
}

/** The whole detail page. A reply without lines shows the rows with what it has and no cards. */
export function OrderDetailPage({ data, status, totalLabel, summaryHeading, onShowBill, testID, footer }: DetailPageProps) {
  // With no lines, order is null as well, so the date and id rows get undefined; the summary is
  // still drawn from the payment and promo.
  const { order, lines, usageMap, payment, promo } = data;
  // The footer sits outside the scroll view and so stays in place while the lines scroll. Card
  // keys join the line's id with its index, which keeps them distinct when ids repeat or are
  // missing.
  return (
    <View testID={testID} style={styles.screen}>
      {/* Texts that scroll: the scroll area itself takes the keyboard focus. */}
      <ScrollView focusable contentContainerStyle={styles.content}>
        <LabelRow label="Status" value={textOf(status)} testID={`${testID}-status`} />
        <LabelRow label={translate('orderDate')} value={formatOrderDate(order?.orderDate)} testID={`${testID}-orderDate`} />
        <LabelRow label="Order ID" value={textOf(order?.id)} testID={`${testID}-orderId`} />
        {lines.map((line, index) => (
          <OrderLineCard key={`${textOf(line.id)}-${index}`} line={line} usageMap={usageMap} totalLabel={totalLabel} testID={`${testID}-line-${index}`} />
        ))}
        <OrderSummaryCard
          payment={payment}
          promo={promo}
          order={order}
          heading={summaryHeading}
          onShowBill={onShowBill}
          testID={`${testID}-summary`}
        />
      </ScrollView>
      {footer}
    </View>
  );
}

/**
 * Shared by all the components above. The thumbnail style is used for the picture and for the box
 * that replaces it, so a change of size reaches both.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F2F2F2' },
  content: { paddingBottom: 30 },
  labelRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    backgroundColor: ColorPalette.color6,
    paddingHorizontal: 15,
    paddingVertical: 10,
    marginBottom: 1,
  },
  label: { fontFamily: 'Krub-Light', fontSize: 14, color: ColorPalette.color3 },
  value: { fontFamily: 'Krub-Bold', fontSize: 14, color: ColorPalette.color3, flexShrink: 1, textAlign: 'right' },
  lineCard: { backgroundColor: ColorPalette.color6, marginTop: 10, marginHorizontal: 10, borderRadius: 10, overflow: 'hidden' },
  lineTop: { flexDirection: 'row', padding: 10 },
  thumbnail: { width: 90, height: 90, borderRadius: 6 },
  noPhoto: { backgroundColor: ColorPalette.color4 },
  lineText: { flex: 1, marginLeft: 10 },
  productName: { fontFamily: 'Krub-Bold', fontSize: 15, color: ColorPalette.color3 },
  quantity: { fontFamily: 'Krub-Light', fontSize: 13, color: ColorPalette.color3, marginTop: 4 },
  struck: { fontFamily: 'Krub-Light', fontSize: 13, color: ColorPalette.color3, textDecorationLine: 'line-through', marginTop: 4 },
  price: { fontFamily: 'Krub-Bold', fontSize: 14, color: ColorPalette.color3, marginTop: 2 },
  lineFoot: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    borderTopWidth: 1,
    borderTopColor: ColorPalette.color4,
    paddingHorizontal: 10,
    paddingVertical: 8,
  },
  lineTotal: { fontFamily: 'Krub-Bold', fontSize: 15, color: '#800000' },
  summary: { backgroundColor: ColorPalette.color6, marginTop: 10, marginHorizontal: 10, borderRadius: 10, overflow: 'hidden', paddingBottom: 5 },
  heading: { fontFamily: 'Krub-Bold', fontSize: 16, color: ColorPalette.color3, padding: 15, paddingBottom: 5 },
  rule: { height: 1, backgroundColor: ColorPalette.borderColor, marginHorizontal: 15, marginVertical: 5 },
  totalLabel: { fontFamily: 'Krub-Bold', fontSize: 14, color: ColorPalette.color3 },
  totalValue: { fontFamily: 'Krub-Bold', fontSize: 15, color: ColorPalette.color3 },
  showBill: { fontFamily: 'Krub-Bold', fontSize: 14, color: ColorPalette.color3, textDecorationLine: 'underline' },
});
