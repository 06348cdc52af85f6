/*
 * Draws the signed-in user's points page from three sources that load independently: the paged
 * list of past transactions, the open cash-outs and the pending transactions. A page travels from
 * fetchPage through the paged list into pageChanged, which folds the newly arrived tail into day
 * groups kept in state. Those groups are the rows of the FlatList; the pending entries are its
 * header and the loading or empty notice its footer. reloadTransactions resets the counters, the
 * state and the paged list together, and scrolling, layout and state updates can each ask for the
 * next page through loadNext.
 */
import React from 'react';
import { FlatList, StyleSheet, TouchableOpacity, View } from 'react-native';
import { connect, type ConnectedProps } from 'react-redux';

import { Navigation } from '../../app/Navigation';
import { registerScreen } from '../../app/routes';
import type { RootState } from '../../app/store';
import { AppText } from '../../components/AppText';
import { ColorPalette } from '../../components/ColorPalette';
import { Component } from '../../components/Component';
import { Spinner } from '../../components/Spinner';
import { translate } from '../../i18n';
import { setDateLanguage } from '../../i18n/dateLanguage';
import { createPagedList, type PageFetcher, type PagedList, type PagedListState } from '../../lib/pagedList';
import { UserService } from '../../services/UserService';
import type { CashOutRequest, PointsTransaction } from '../../services/user/types';
import {
  NO_DAYS,
  addToArray,
  cashOutDateFormat,
  dateText,
  entryTimeFormat,
  formatUserMoney,
  loadedCount,
  pendingDateFormat,
  signedAmount,
  transactionTexts,
  type DayGroup,
  type EarningsDays,
} from './earnings';
import { PointsBalanceBand } from './PointsBalanceBand';

/**
 * react-redux compares the returned object field by field, so a store update redraws the screen
 * only if one of these four values changed. A new object or array built in here would redraw it
 * after each store update.
 */
const mapState = (state: RootState) => ({
  user: state.login.user,
  balance: state.balance.balance,
  location: state.location.location,
  locale: state.locale.locale,
});
const connector = connect(mapState);

/**
 * Derived from the connector, so a field added to mapState appears in the props without a second
 * edit.
 */
export type MyEarningsScreenProps = ConnectedProps<typeof connector>;

export interface MyEarningsScreenState {
  /**
   * componentDidUpdate compares this by reference, so a change is noticed only when it arrives as
   * a new object.
   */
  days: EarningsDays;
  /** True until page 0 of the latest reload has answered. */
  loading: boolean;
  /**
   * True while a page after the first answer is on its way. It is separate from `loading` because
   * the footer then draws a bare spinner under the days already shown.
   */
  loadingMore: boolean;
  pendingCashOuts: CashOutRequest[];
  pendingTransactions: PointsTransaction[];
}

const ID = 'myEarnings';

/**
 * Replies are treated as unknown: anything but an array becomes an empty list, and entries that
 * are null or plain values are dropped, because the renderers read fields straight from each
 * entry. [null, 3, { id: 1 }] gives [{ id: 1 }]. The fields of T themselves are not checked.
 */
const listOf = <T,>(value: unknown): T[] => (Array.isArray(value) ? value.filter((entry) => entry && typeof entry === 'object') : []);

/**
 * An id of 0 is a real id and gives "0"; a plain truth test would replace it by the fallback.
 * Null, undefined and empty text do take the fallback.
 */
const keyOf = (value: { id?: unknown } | null | undefined, fallback: string) => {
  const id = value?.id;
  return id === null || id === undefined || id === '' ? fallback : String(id);
};

/** The signed-in user's points: the balance, open cash-outs, pending points and past transactions by day. */
export class MyEarningsScreenView extends Component<MyEarningsScreenProps, MyEarningsScreenState> {
  /**
   * Lives exactly as long as the component: made in the constructor, disposed of on unmount.
   */
  private readonly list: PagedList<PointsTransaction>;
  /** The transactions of the paged list already merged into the day groups. */
  private merged = 0;
  /** Replies of the pending lists that belong to an earlier reload are dropped. */
  private generation = 0;

  constructor(props: MyEarningsScreenProps) {
    super(props);
    this.displayName = 'MyEarningsScreen';
    // `loading` starts as true so that the first drawing shows the spinner and not the "nothing to
    // show" text.
    this.state = { days: NO_DAYS, loading: true, loadingMore: false, pendingCashOuts: [], pendingTransactions: [] };
    // Both callbacks are arrow function fields. They are already set when super() returns, and
    // they keep `this` although they are passed on without their object.
    this.list = createPagedList<PointsTransaction>({ fetchPage: this.fetchPage, onChange: this.pageChanged });
  }

  componentDidMount(): void {
    super.componentDidMount();
    // The date language is set before the transactions are requested, so it is in place when their
    // dates are turned into text.
    setDateLanguage(this.props.locale);
    UserService.getBalance(true);
    this.reloadTransactions();
  }

  componentWillUnmount(): void {
    this.list.dispose();
  }

  /**
   * Adapts the service to the paged list: `done` receives the cleaned entries with the backend's
   * total, `fail` is passed on as it is.
   */
  private fetchPage: PageFetcher<PointsTransaction> = (page, done, fail) => {
    UserService.loadTransactions(
      page,
      (transactions, total) => {
        // Page 0 is answered when the list starts from the top, so the balance is asked for again
        // there and not for further pages. The location is read when the reply arrives, not when
        // the request was sent.
        if (page === 0) UserService.getBalance(true, this.props.location);
        done(listOf<PointsTransaction>(transactions), total);
      },
      fail,
      true,
    );
  };

  /** The paged list moved on: merge what arrived since the last change into the day groups. */
  private pageChanged = (list: PagedListState<PointsTransaction>): void => {
    if (!this.mounted) return;
    // A list shorter than the merged count has started over, so counting begins at 0 again and its
    // entries all count as new.
    if (list.items.length < this.merged || (list.items.length === 0 && this.merged > 0)) this.merged = 0;
    // With 20 entries merged and 45 in the list, slice(20) yields the 25 new ones. This relies on
    // the list growing at its end.
    const arrived = list.items.slice(this.merged);
    this.merged = list.items.length;
    // The function form matters: two changes may come before a redraw, and the second has to build
    // on the days of the first. `merged` has already moved on outside the updater, so each change
    // brings its own slice and no entry is added twice.
    this.setState((state) => ({
      days: list.items.length === 0 ? NO_DAYS : addToArray(state.days, arrived, list.total),
      loading: list.initial,
      loadingMore: list.loading && !list.initial,
    }));
  };

  /** Everything again from page 0: the three lists are emptied first. */
  reloadTransactions = (): void => {
    this.generation += 1;
    const mine = this.generation;
    // Each reload keeps the number it started with. If reload 4 is followed by reload 5, a late
    // reply to 4 compares 4 with 5 and is ignored.
    const current = () => this.mounted && mine === this.generation;
    // This has to go back to 0 along with the days. If 20 were left over, a new list of 20 entries
    // would look fully merged and its transactions would not be shown.
    this.merged = 0;
    this.setState({ days: NO_DAYS, loading: true, pendingCashOuts: [], pendingTransactions: [] });
    this.list.reload();
    // The two pending lists fill their own state fields and touch no loading flag, so the footer's
    // spinner follows the paged transactions alone.
    UserService.loadPendingCashOuts(
      (requests) => {
        if (current()) this.setState({ pendingCashOuts: listOf<CashOutRequest>(requests) });
      },
      undefined,
      true,
    );
    UserService.getPendingTransaction(
      (transactions) => {
        if (current()) this.setState({ pendingTransactions: listOf<PointsTransaction>(transactions) });
      },
      undefined,
      true,
    );
  };

  /** The next page, only while the backend holds more than is loaded; a failed page is asked again. */
  loadNext = (): void => {
    const { total, groups } = this.state.days;
    // A total of null means that no count is known yet, so nothing is requested. With a total of
    // 45, 40 loaded entries let the request through and 45 stop it.
    if (total === null || loadedCount(groups) >= total) return;
    this.list.loadMore();
  };

  /**
   * Both heights stay 0 until they are measured, which checkEndInReach takes as "not known yet".
   */
  private listHeight = 0;
  private contentHeight = 0;

  /**
   * A list shorter than one and a half of its view has its end in reach without any scrolling,
   * which the list's own end event does not always report; the next page is asked for then too.
   */
  private checkEndInReach = (): void => {
    // For a view of 600, content of 850 leaves 250, which is within 300, so a page is requested;
    // content of 901 leaves 301 and waits for scrolling.
    if (this.listHeight > 0 && this.contentHeight > 0 && this.contentHeight - this.listHeight <= this.listHeight * 0.5) this.loadNext();
  };

  /**
   * The layout and content events may come in either order. Each stores its height and runs the
   * check, so the later one finds both.
   */
  listLaidOut = (event: { nativeEvent: { layout: { height: number } } }): void => {
    this.listHeight = event.nativeEvent.layout.height;
    this.checkEndInReach();
  };

  contentSized = (_width: number, height: number): void => {
    this.contentHeight = height;
    this.checkEndInReach();
  };

  componentDidUpdate(_props: MyEarningsScreenProps, previous: MyEarningsScreenState): void {
    // A page that leaves the content height unchanged causes no size event, so replaced days
    // trigger the check as well. A null total is skipped because loadNext would return at once.
    if (previous.days !== this.state.days && this.state.days.total !== null) this.checkEndInReach();
  }

  /**
   * Refreshes the cash-outs alone. The generation stays as it is, so replies to a running full
   * reload are still accepted.
   */
  reloadPendingCashOuts = (): void => {
    this.setState({ pendingCashOuts: [] });
    UserService.loadPendingCashOuts((requests) => this.mounted && this.setState({ pendingCashOuts: listOf(requests) }), undefined, true);
  };

  loadPendingTransaction = (): void => {
    this.setState({ pendingTransactions: [] });
    UserService.getPendingTransaction((list) => this.mounted && this.setState({ pendingTransactions: listOf(list) }), undefined, true);
  };

  cashOut = (): void => {
    Navigation.push('cashOut');
  };

  private amountColour(credit: boolean) {
    return { color: credit ? ColorPalette.color3 : ColorPalette.color2 };
  }

  renderPendingCashOut = (request: CashOutRequest, index: number) => {
    const { user, locale } = this.props;
    // The # keeps positions apart from ids: the third request without an id becomes "#2", while an
    // id of 2 gives "2".
    const key = keyOf(request, `#${index}`);
    // Only REJECTED counts as declined; any other status, or none, is shown as pending.
    const declined = request.status === 'REJECTED';
    // A note on a request that is not declined is left out, and an empty one draws no text
    // element.
    const note = declined && request.rejectionNote ? String(request.rejectionNote) : '';
    return (
      <View key={`cashOut-${key}`} testID={`${ID}-cashOut-${key}`} style={styles.pending}>
        <View style={styles.redBar}>
          <AppText testID={`${ID}-cashOut-${key}-status`} style={styles.barText}>
            {declined ? translate('declined') : translate('pending')}
          </AppText>
          {note ? (
            <AppText testID={`${ID}-cashOut-${key}-note`} style={[styles.barText, styles.note]}>
              {note}
            </AppText>
          ) : null}
        </View>
        <View style={styles.entry}>
          <View style={styles.left}>
            <AppText style={styles.source}>{translate('me')}</AppText>
            <AppText style={[styles.label, this.amountColour(false)]}>{translate('cashOutSmall')}</AppText>
          </View>
          <View style={styles.right}>
            <AppText testID={`${ID}-cashOut-${key}-date`} style={styles.time}>
              {dateText(request.requestDate, cashOutDateFormat(locale))}
            </AppText>
            <AppText testID={`${ID}-cashOut-${key}-amount`} style={[styles.amount, this.amountColour(false)]}>
              {`-${formatUserMoney(request.amount, user)}`}
            </AppText>
          </View>
        </View>
      </View>
    );
  };

  renderPendingTransaction = (transaction: PointsTransaction, index: number) => {
    const { user, locale } = this.props;
    const key = keyOf(transaction, `#${index}`);
    // The flag `true` asks for the pending wording; renderDay leaves it out for past transactions.
    const texts = transactionTexts(transaction, true);
    return (
      <View key={`pending-${key}`} testID={`${ID}-pending-${key}`} style={styles.pending}>
        <View style={styles.redBar}>
          <AppText style={styles.barText}>{translate('pending')}</AppText>
        </View>
        {this.renderEntryBody(`${ID}-pending-${key}`, transaction, texts, dateText(transaction.transactionDate, pendingDateFormat(locale)), user)}
      </View>
    );
  };

  /**
   * Shared by pending and past transactions. The time comes in as finished text because the two
   * callers use different date formats.
   */
  private renderEntryBody(
    testID: string,
    transaction: PointsTransaction,
    texts: { source: string; label: string },
    time: string,
    user: MyEarningsScreenProps['user'],
  ) {
    // This picks the colour of label and amount only; the sign in front of the amount comes from
    // signedAmount.
    const credit = !!transaction.in;
    return (
      <View style={styles.entry}>
        <View style={styles.left}>
          <AppText testID={`${testID}-source`} style={styles.source}>
            {texts.source}
          </AppText>
          <AppText testID={`${testID}-label`} style={[styles.label, this.amountColour(credit)]}>
            {texts.label}
          </AppText>
        </View>
        <View style={styles.right}>
          <AppText testID={`${testID}-time`} style={styles.time}>
            {time}
          </AppText>
          <AppText testID={`${testID}-amount`} style={[styles.amount, this.amountColour(credit)]}>
            {signedAmount(transaction, user)}
          </AppText>
        </View>
      </View>
    );
  }

  renderDay = ({ item, index }: { item: DayGroup; index: number }) => {
    const { user, locale } = this.props;
    return (
      <View testID={`${ID}-day-${index}`}>
        <View style={styles.dayBar}>
          <AppText testID={`${ID}-day-${index}-title`} style={styles.dayText}>
            {item.day}
          </AppText>
        </View>
        {item.transactions.map((transaction, position) => {
          // React needs keys that differ within one day, but this key also goes into test ids,
          // which span the page. Hence the day's index: the third entry of the second day falls
          // back to "1-2".
          const key = keyOf(transaction, `${index}-${position}`);
          return (
            <View key={key} testID={`${ID}-tx-${key}`} style={styles.row}>
              {this.renderEntryBody(
                `${ID}-tx-${key}`,
                transaction,
                transactionTexts(transaction),
                dateText(transaction.transactionDate, entryTimeFormat(locale)),
                user,
              )}
            </View>
          );
        })}
      </View>
    );
  };

  /**
   * render() calls this and passes the resulting element, so changed pending lists reach the
   * FlatList as a new prop even when its data is the same.
   */
  renderHeader = () => {
    const { pendingCashOuts, pendingTransactions } = this.state;
    return (
      <View>
        {pendingCashOuts.map(this.renderPendingCashOut)}
        {pendingTransactions.map(this.renderPendingTransaction)}
      </View>
    );
  };

  /**
   * The order of the cases matters: a reload empties the three lists first, so testing for
   * emptiness before `loading` would flash "nothing to show" on each refresh.
   */
  renderFooter = () => {
    const { loading, loadingMore, days, pendingCashOuts, pendingTransactions } = this.state;
    if (loading) {
      return (
        <View testID={`${ID}-loading`} style={styles.footer}>
          <Spinner />
          <AppText style={styles.footerText}>{translate('loading')}</AppText>
        </View>
      );
    }
    if (loadingMore) return <Spinner testID={`${ID}-loadingMore`} style={styles.more} />;
    // Pending entries alone are enough to suppress the empty notice, since the header already
    // shows them.
    if (days.groups.length === 0 && pendingCashOuts.length === 0 && pendingTransactions.length === 0) {
      return (
        <View style={styles.footer}>
          <AppText testID={`${ID}-nothing`} style={styles.footerText}>
            {translate('nothingToShow')}
          </AppText>
        </View>
      );
    }
    return null;
  };

  /**
   * One FlatList row is a whole day, not one transaction. The end threshold is counted in visible
   * list lengths, so its 0.5 is the same distance that checkEndInReach uses; change the two
   * together.
   */
  render() {
    const { user, balance } = this.props;
    return (
      <View testID={ID} style={styles.screen}>
        <PointsBalanceBand testID={ID} balance={balance} user={user} onRefresh={this.reloadTransactions} />
        <FlatList
          testID={`${ID}-list`}
          // A list of texts only: the list itself takes the keyboard focus to scroll.
          focusable
          style={styles.list}
          data={this.state.days.groups}
          keyExtractor={(group, index) => `${index}-${group.day}`}
          renderItem={this.renderDay}
          ListHeaderComponent={this.renderHeader()}
          ListFooterComponent={this.renderFooter()}
          onEndReached={this.loadNext}
          onEndReachedThreshold={0.5}
          onLayout={this.listLaidOut}
          onContentSizeChange={this.contentSized}
        />
        <View style={styles.bottomBar}>
          <TouchableOpacity testID={`${ID}-cashOut`} accessibilityRole="button" onPress={this.cashOut} style={styles.button}>
            <AppText style={styles.buttonText}>{translate('cashOut')}</AppText>
          </TouchableOpacity>
        </View>
      </View>
    );
  }
}

export const MyEarningsScreen = connector(MyEarningsScreenView);

// Runs as a side effect of importing the module, so this registration is made only once something
// imports it.
registerScreen('myEarnings', MyEarningsScreen);

export default MyEarningsScreen;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ColorPalette.color6 },
  list: { flex: 1 },
  pending: { borderBottomWidth: 1, borderBottomColor: ColorPalette.borderColor },
  redBar: { flexDirection: 'row', backgroundColor: ColorPalette.color2, paddingVertical: 4, paddingHorizontal: 15 },
  barText: { color: ColorPalette.color6, fontSize: 12, fontFamily: 'Krub-Bold' },
  note: { marginLeft: 10, flex: 1, fontFamily: 'Krub-Light' },
  dayBar: { backgroundColor: ColorPalette.color4, paddingVertical: 6, paddingHorizontal: 15 },
  dayText: { fontSize: 12, fontFamily: 'Krub-Bold' },
  row: { borderBottomWidth: 1, borderBottomColor: ColorPalette.color4 },
  entry: { flexDirection: 'row', paddingVertical: 10, paddingHorizontal: 15 },
  left: { flex: 1, paddingRight: 10 },
  right: { alignItems: 'flex-end' },
  source: { fontFamily: 'Krub-Bold', fontSize: 14 },
  label: { fontSize: 12 },
  time: { fontSize: 11, color: ColorPalette.muted },
  amount: { fontFamily: 'Krub-Bold', fontSize: 15 },
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: 30 },
  footerText: { marginLeft: 8, fontSize: 14 },
  more: { marginVertical: 12 },
  bottomBar: { padding: 10, backgroundColor: ColorPalette.color6, borderTopWidth: 1, borderTopColor: ColorPalette.borderColor },
  button: { height: 44, borderRadius: 22, backgroundColor: ColorPalette.color1, alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontFamily: 'Krub-Bold', fontSize: 15 },
});
