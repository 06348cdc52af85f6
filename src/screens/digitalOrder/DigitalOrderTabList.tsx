// The two-tab order list that the merchant's and the consumer's order screens share: each
// screen hands it a descriptor (its loader, how it waits, whose country its money follows and
// what a tap on an order does).
import React from 'react';
import { FlatList, StyleSheet, TouchableOpacity, View } from 'react-native';

import { AppText } from '../../components/AppText';
import { accessibleState } from '../../components/accessibleState';
import { ColorPalette } from '../../components/ColorPalette';
import { Component } from '../../components/Component';
import { Icon, type IconName } from '../../components/Icon';
import { translate } from '../../i18n';
import { systemAlert } from '../../platform/alert';
import type { DigitalOrder } from '../../services/digitalOrder/types';
import { LoadingLine } from './OrderParts';
import { DONE, PROCESSED, entryKey, idText, listDateText, listTotalText, numberMapOf, recordsOf, textOf, type DigitalOrderTab } from './orderTexts';

/**
 * The three values arrive unchecked, so componentDidMount passes them through recordsOf and
 * numberMapOf before anything reaches the state.
 */
type OrdersDone = (processed: unknown, done: unknown, totals: unknown) => void;

/**
 * load is called once per mount. The other members are read from the props whenever they are
 * needed, so a descriptor swapped in later changes money, taps and waiting, but starts no second
 * load.
 */
export interface OrderListDescriptor {
  /** Starts the one load; calls back with the processed and done lists and the order totals. */
  load(onDone: OrdersDone, onFail: () => void): void;
  /** The screen's own alert after the service's. */
  failureAlert: string;
  /** 'emptyTexts': both tabs show their empty texts; 'loadingText': the whole screen waits. */
  whileLoading: 'emptyTexts' | 'loadingText';
  /** The country an order's total is shown in. */
  moneyCountry(order: DigitalOrder): unknown;
  /** A tap on an order, with the tab it is listed under. */
  open(order: DigitalOrder, tab: DigitalOrderTab): void;
}

export interface DigitalOrderTabListProps {
  descriptor: OrderListDescriptor;
  locale: string | null | undefined;
  /** Disables the entries while a tap's request runs. */
  busy?: boolean;
  /**
   * Root of each test id here: with "orders" the list becomes "orders-list" and an entry's total
   * "orders-order-<key>-total".
   */
  testID: string;
}

/**
 * Both lists stay in memory after the one load, so changing tabs only changes which of them render
 * picks.
 */
interface State {
  processed: DigitalOrder[];
  done: DigitalOrder[];
  /**
   * Keyed by the text idText gives for an order, not by its position in a list.
   */
  totals: Record<string, unknown>;
  tab: DigitalOrderTab;
  loading: boolean;
}

const YELLOW = ColorPalette.color1;
const LIGHT_GREY = '#B5B5B5';

/**
 * Array order is the left-to-right order of the bar. Each tab value is also the React key and the
 * test id suffix, so it must be unique; labels are translation keys, resolved on drawing so that
 * they follow the language in use.
 */
const TABS: { tab: DigitalOrderTab; icon: IconName; label: string }[] = [
  { tab: PROCESSED, icon: 'info', label: 'processed' },
  { tab: DONE, icon: 'book', label: 'done' },
];

export class DigitalOrderTabList extends Component<DigitalOrderTabListProps, State> {
  constructor(props: DigitalOrderTabListProps) {
    super(props);
    this.displayName = 'DigitalOrderTabList';
    // Empty lists rather than null let render read orders.length before the load has answered.
    this.state = { processed: [], done: [], totals: {}, tab: PROCESSED, loading: true };
  }

  componentDidMount(): void {
    super.componentDidMount();
    // Lists, totals and the end of loading go into one state change, so no render sees new orders
    // with old totals. The load can outlast the screen, hence the mounted checks around both the
    // state change and the alert.
    this.props.descriptor.load(
      (processed, done, totals) =>
        this.setStateIfMounted({
          processed: recordsOf<DigitalOrder>(processed),
          done: recordsOf<DigitalOrder>(done),
          totals: numberMapOf(totals),
          loading: false,
        }),
      () => this.whenMounted(() => systemAlert.alert(this.props.descriptor.failureAlert)),
    );
  }

  /**
   * Pressing the tab that is already shown changes nothing and causes no render.
   */
  showTab = (tab: DigitalOrderTab): void => {
    if (tab !== this.state.tab) this.setState({ tab });
  };

  /**
   * An arrow field, because FlatList calls it detached from the instance and it still needs
   * this.props and this.state.
   */
  renderOrder = ({ item: order, index }: { item: DigitalOrder; index: number }) => {
    const { descriptor, locale, busy, testID } = this.props;
    // This text is also the key into totals: "12" reads totals["12"]. An order whose id text is
    // empty gets undefined as its total instead of a lookup under the empty key.
    const id = idText(order);
    // entryKey gets the same order and index as it does from keyExtractor, so test ids and React
    // keys name an entry alike.
    const entryID = `${testID}-order-${entryKey(order, index)}`;
    return (
      <TouchableOpacity
        testID={entryID}
        accessibilityRole="button"
        disabled={busy}
        style={styles.entry}
        onPress={() => descriptor.open(order, this.state.tab)}
      >
        <View style={styles.left}>
          <AppText style={styles.orderId}>{`#Order ID ${id}`}</AppText>
          <AppText style={styles.table}>{`#${translate('table')} ${textOf(order.tableNumber)}`}</AppText>
        </View>
        <View style={styles.right}>
          <AppText testID={`${entryID}-date`} style={styles.date}>
            {listDateText(order.orderDate, locale)}
          </AppText>
          <AppText testID={`${entryID}-total`} style={styles.total}>
            {listTotalText(id === '' ? undefined : this.state.totals[id], descriptor.moneyCountry(order))}
          </AppText>
        </View>
      </TouchableOpacity>
    );
  };

  /**
   * Drawn under the list and under the empty text alike, so an empty tab can still be left.
   */
  renderTabBar() {
    return (
      <View style={styles.tabBar} accessibilityRole="tablist">
        {TABS.map(({ tab, icon, label }) => {
          // One comparison drives the colour, the bold label and the selected state read out by
          // screen readers, which keeps the three in step.
          const shown = tab === this.state.tab;
          const colour = shown ? YELLOW : LIGHT_GREY;
          return (
            <TouchableOpacity
              key={tab}
              testID={`${this.props.testID}-tab-${tab}`}
              accessibilityRole="tab"
              {...accessibleState({ selected: shown })}
              style={styles.tab}
              onPress={() => this.showTab(tab)}
            >
              <Icon name={icon} size={20} color={colour} />
              <AppText style={[styles.tabLabel, { color: colour }, shown && styles.tabLabelShown]}>{translate(label)}</AppText>
            </TouchableOpacity>
          );
        })}
      </View>
    );
  }

  render() {
    const { descriptor, testID } = this.props;
    const { loading, tab } = this.state;
    // With 'emptyTexts' a running load falls through to the normal layout; as both lists start
    // empty, the first thing shown is the noIncomingOrder text.
    if (loading && descriptor.whileLoading === 'loadingText') return <LoadingLine testID={`${testID}-loading`} />;
    // Any tab other than PROCESSED shows the done list. The empty text below makes the same test,
    // so a third tab would need both places changed.
    const orders = tab === PROCESSED ? this.state.processed : this.state.done;
    return (
      <View testID={testID} style={styles.screen}>
        {orders.length > 0 ? (
          <FlatList
            testID={`${testID}-list`}
            data={orders}
            keyExtractor={entryKey}
            renderItem={this.renderOrder}
            contentContainerStyle={styles.list}
          />
        ) : (
          <View style={styles.empty}>
            <AppText testID={`${testID}-empty`} style={styles.emptyText}>
              {translate(tab === PROCESSED ? 'noIncomingOrder' : 'noCompleteOrder')}
            </AppText>
          </View>
        )}
        {this.renderTabBar()}
      </View>
    );
  }
}

/**
 * Later entries of a style array win, so tabLabelShown turns the label's Krub-Light into Krub-Bold
 * while size and margin stay. The tabs' flex of 1 splits the bar evenly.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ColorPalette.color6 },
  list: { paddingBottom: 12 },
  entry: {
    flexDirection: 'row',
    paddingHorizontal: 15,
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderBottomColor: ColorPalette.color4,
  },
  left: { flex: 1 },
  right: { alignItems: 'flex-end' },
  orderId: { fontFamily: 'Krub-Bold', fontSize: 14 },
  table: { fontSize: 13, marginTop: 2 },
  date: { fontSize: 11 },
  total: { fontFamily: 'Krub-Bold', fontSize: 14, marginTop: 2 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontSize: 14 },
  tabBar: { flexDirection: 'row', backgroundColor: '#2B2B2B', paddingVertical: 8 },
  tab: { flex: 1, alignItems: 'center' },
  tabLabel: { fontFamily: 'Krub-Light', fontSize: 12, marginTop: 2 },
  tabLabelShown: { fontFamily: 'Krub-Bold' },
});
