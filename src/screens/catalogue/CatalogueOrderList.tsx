/*
 * Shows one tab of catalogue payments or orders at a time and carries out the row actions on them.
 * A tab choice, a pull or a finished action goes through getCatalogueOrders, which starts the
 * caller's loader on a paged list; the list reports back to listChanged, which sorts the reply
 * into payments or orders for the row renderers. Cancelling and setting ready end in a reload of
 * the selected tab instead of editing a row in place. Nothing loads until the load prop is given,
 * and tap guards keep detail and ready requests from running twice at once.
 */
import React from 'react';
import { RefreshControl, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';

import { DropDownHolder } from '../../app/DropDownHolder';
import { Navigation } from '../../app/Navigation';
import { AppText } from '../../components/AppText';
import { accessibleState } from '../../components/accessibleState';
import { ColorPalette } from '../../components/ColorPalette';
import { Component } from '../../components/Component';
import { DialogLayer } from '../../components/DialogLayer';
import { Icon } from '../../components/Icon';
import { Spinner } from '../../components/Spinner';
import { translate } from '../../i18n';
import { createTapGuard, type TapGuard } from '../../lib/inFlight';
import { createPagedList, type PagedListState } from '../../lib/pagedList';
import { systemAlert } from '../../platform/alert';
import { device } from '../../platform/device';
import {
  CatalogueService,
  readCatalogueList,
  type CatalogueOrder,
  type CataloguePayment,
  type Id,
} from '../../services/CatalogueService';
import type { ApiResponse } from '../../services/transport';
import type { MoneyBusiness } from '../../services/utils/money';
import { CatalogueCancelOrderReasonModal, CatalogueCancelPaymentReasonModal } from './CatalogueReasonModals';
import {
  ORDER_TABS,
  orderActions,
  orderRowDate,
  orderStatusLine,
  formatOrderDate,
  paymentActions,
  paymentRowAmountText,
  paymentStatusLine,
  promoOfPayment,
  readyMethodOf,
  receiveTypeText,
  type ListSide,
  type OrderListFilter,
  type OrderMap,
  type RowAction,
} from './lifecycle';
import { ViewQROrderDoneModal } from './ViewQROrderDoneModal';

/** The list operation of one side for one tab; a refusal may hand its reason text to `fail`. */
export type OrderListLoader = (filter: OrderListFilter, done: (reply: ApiResponse) => void, fail: (reason?: unknown) => void) => void;

/**
 * The same component serves both sides; side decides whether the customer line and a payment's
 * decline reason are drawn, which order actions are offered and which route a payment's detail
 * opens.
 */
export interface CatalogueOrderListProps {
  side: ListSide;
  /** Prefix of the test ids. */
  testID: string;
  /** The tab shown first. */
  initialFilter: OrderListFilter;
  /** Loads a tab; null while the list cannot load yet (the merchant's business is still loading). */
  load: OrderListLoader | null;
  /** Whose money a payment row is written in when its promo's business gives no country. */
  moneyOwner: MoneyBusiness | null;
}

/**
 * What is drawn follows from loading first, then kind, then the matching row array. The dialogs
 * each need a flag and a chosen id, and the last two flags mirror the tap guards.
 */
interface State {
  filter: OrderListFilter;
  /**
   * Starts as true, so the spinner also covers the time in which load is still null.
   */
  loading: boolean;
  /** The rows of the last reply. */
  payments: CataloguePayment[];
  /**
   * A reply fills either payments or orders and empties the other in the same update, so rows of
   * two kinds are not kept side by side.
   */
  orders: CatalogueOrder[];
  /** "payment", or the kind an order list came with. */
  kind: unknown;
  /**
   * Replaced with each payment list and left alone by an order list; only payment rows look their
   * promo up in it.
   */
  orderMap: OrderMap | null;
  /**
   * Null until a row is chosen. Closing the dialog lowers its flag but leaves the id, and the
   * drawing code compares with null, so a numeric id of 0 still counts as chosen.
   */
  chosenPaymentId: Id | null;
  reasonModal: boolean;
  /**
   * Shared by the cancel dialog and the QR dialog; orderReasonModal and orderDoneModal tell which
   * of the two is open for it.
   */
  chosenOrderId: Id | null;
  orderReasonModal: boolean;
  orderDoneModal: boolean;
  /**
   * One flag for the whole list: while a set-ready request runs, the ready button of every row is
   * disabled, not just the tapped one.
   */
  settingReady: boolean;
  /**
   * Shared by payment and order details in the same way, so a second detail cannot be opened while
   * the first is being fetched.
   */
  openingDetail: boolean;
}

type Reply = ApiResponse;

/**
 * Null has the type "object" and so do arrays, so both are ruled out explicitly before properties
 * are read by name.
 */
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A row's id as the backend sent it (a nested id is flattened). */
const idOf = (record: { id?: unknown }): Id => {
  // An id of 7 and an id of { id: 7 } both give 7. Only one level is unwrapped, and anything that
  // is neither number nor string gives an empty string.
  const { id } = record;
  if (isRecord(id) && (typeof id.id === 'number' || typeof id.id === 'string')) return id.id;
  return typeof id === 'number' || typeof id === 'string' ? id : '';
};

/**
 * Keeps "undefined" and "null" out of the texts on a card: both become an empty string, while 0
 * becomes "0" and false becomes "false".
 */
const textOf = (value: unknown): string => (typeof value === 'string' ? value : value == null ? '' : String(value));

/**
 * The five-tab list of catalogue payments and orders that the shopper's and the merchant's
 * screens show. Each tab load carries its own filter, and a reply that comes after a later tab
 * was chosen is dropped. The reason dialogs and the merchant's QR dialog are drawn here.
 */
export class CatalogueOrderList extends Component<CatalogueOrderListProps, State> {
  /**
   * The page fetcher given here only fails, because it knows no tab. Real loads come from
   * getCatalogueOrders, which passes reload a fetcher of its own, so this list must not be loaded
   * by any other way.
   */
  private readonly list = createPagedList<Reply>({
    fetchPage: (_page, _done, fail) => fail(),
    onChange: (state) => this.listChanged(state),
  });

  /**
   * Lives outside React state so that a tap can be refused at once; the callback copies the busy
   * flag into state only to redraw the buttons.
   */
  private readonly readyGuard: TapGuard = createTapGuard((busy) => this.setStateIfMounted({ settingReady: busy }));

  /**
   * Taken by openPaymentDetail and openOrderDetail alike, which is what makes the two exclude each
   * other.
   */
  private readonly detailGuard: TapGuard = createTapGuard((busy) => this.setStateIfMounted({ openingDetail: busy }));

  /**
   * Stops componentDidUpdate from loading again when load goes from a function to null and back;
   * the first load is automatic, later ones need a tap, a pull or an action.
   */
  private loadedOnce = false;

  /** The reason the last refused load gave, if any. */
  private failure: unknown = undefined;

  /**
   * A third of the window height less 28: a window 840 high gives 280 - 28 = 252. It is read once
   * per instance, so a later change of the window's size does not move the spinner.
   */
  private readonly loadingOffset = device.windowHeight() / 3 - 28;

  constructor(props: CatalogueOrderListProps) {
    super(props);
    this.displayName = 'CatalogueOrderList';
    this.state = {
      filter: props.initialFilter,
      loading: true,
      payments: [],
      orders: [],
      kind: null,
      orderMap: null,
      chosenPaymentId: null,
      reasonModal: false,
      chosenOrderId: null,
      orderReasonModal: false,
      orderDoneModal: false,
      settingReady: false,
      openingDetail: false,
    };
  }

  /**
   * Loads at once if the loader is already there; otherwise componentDidUpdate picks it up when
   * the prop arrives.
   */
  componentDidMount(): void {
    super.componentDidMount();
    if (this.props.load) this.startLoading();
  }

  componentDidUpdate(previous: CatalogueOrderListProps): void {
    // Reacts only to the step from no loader to a loader. A new function in place of an old one,
    // as an inline prop gives on each parent render, must not start a load.
    if (!previous.load && this.props.load && !this.loadedOnce) this.startLoading();
  }

  componentWillUnmount(): void {
    // The list can outlive the screen through a running request, so it is told here that its owner
    // has gone.
    this.list.dispose();
  }

  private startLoading(): void {
    this.loadedOnce = true;
    this.getCatalogueOrders(this.state.filter);
  }

  /** Chooses the tab and loads it; nothing while the list cannot load yet. */
  getCatalogueOrders = (filter: OrderListFilter): void => {
    // With no loader the method returns before touching state, so the highlighted tab does not
    // change either. It is an arrow property because other screens receive it as a plain function
    // and call it without this instance.
    const { load } = this.props;
    if (!load || !this.mounted) return;
    this.loadedOnce = true;
    // The filter moves right away, so the tapped tab is highlighted before its rows arrive. The
    // loader below gets the argument and not this.state.filter, which may still hold the old tab
    // because setState can be deferred.
    this.setState({ filter, loading: true });
    // The whole reply is wrapped as the single item of a page, which is why listChanged reads
    // items[0]. A refusal stores its reason before calling fail, since listChanged picks that
    // reason up when the list reports the failure; the other order could show the reason of an
    // earlier refusal.
    this.list.reload((_page, done, fail) =>
      load(
        filter,
        (reply) => done([reply]),
        (reason) => {
          this.failure = reason;
          fail();
        },
      ),
    );
  };

  /** The hand-over push: the QR dialog closes and the "Order Done" tab loads. */
  handOverDone = (): void => {
    // Checked before the dialog is closed, so without a loader the push changes nothing at all,
    // rather than closing the dialog over a list that cannot refresh.
    if (!this.props.load || !this.mounted) return;
    this.setState({ orderDoneModal: false });
    this.getCatalogueOrders('done');
  };

  /**
   * Turns the paged list's reports into screen state. The untouched initial state is ignored, a
   * failure empties the rows, and a report without an item changes nothing, so the spinner stays
   * until a reply or a failure comes.
   */
  private listChanged(state: PagedListState<Reply>): void {
    if (state.initial || !this.mounted) return;
    if (state.failed) {
      // The wait ends: the tab shows its empty state, the reason comes in a drop-down, and a
      // tap on a tab or a pull asks again.
      this.setState({ loading: false, payments: [], orders: [] });
      // Only a string with visible characters is shown as the reason. A refusal with undefined, an
      // object or "  " falls back to the hint to tap or pull.
      const reason = this.failure;
      DropDownHolder.alert(
        'error',
        translate('unableLoadList'),
        typeof reason === 'string' && reason.trim() !== '' ? reason : translate('tapOrPullToRetry'),
      );
      return;
    }
    // Empty while a load is still under way; returning here leaves loading as it is.
    const reply = state.items[0];
    if (!reply) return;
    const read = readCatalogueList(reply);
    if (read.kind === 'payment') {
      // Entries that are not plain objects, such as null, are dropped, because the row renderers
      // read properties straight from each entry. The promos go into state in the same update as
      // the payments, so no row is drawn against the promos of an earlier reply.
      this.setState({ loading: false, payments: read.payments.filter(isRecord), orders: [], kind: 'payment', orderMap: read.promos as OrderMap });
    } else {
      // The kind is kept as it came; every value other than "payment" makes renderBody draw the
      // orders.
      this.setState({ loading: false, orders: read.orders.filter(isRecord), payments: [], kind: read.listKind });
    }
  }

  /**
   * Reads the filter when it runs, not when an action began. If the shopper cancels on one tab and
   * moves to another before the answer, the tab now on screen is reloaded.
   */
  private reloadSelected = (): void => {
    this.getCatalogueOrders(this.state.filter);
  };

  // ---- the dialogs' parent methods ----

  closeCatalogueCancelPaymentModal = (): void => this.setStateIfMounted({ reasonModal: false });

  /**
   * The three close methods are called by name from the dialogs, which get this component as their
   * parent, so renaming one breaks the dialog it serves.
   */
  closeCatalogueCancelOrderModal = (): void => this.setStateIfMounted({ orderReasonModal: false });

  closeQRDoneModal = (): void => this.setStateIfMounted({ orderDoneModal: false });

  /**
   * Called by the reason dialog after it has closed itself, so a failure can only be told in an
   * alert, and trying again means opening the dialog anew. The row is not changed here; the reload
   * shows its new state.
   */
  cancelPayment = (paymentId: Id, reason: string): void => {
    CatalogueService.cancelPayment(
      paymentId,
      reason,
      () => this.whenMounted(this.reloadSelected),
      () => this.whenMounted(() => systemAlert.alert('Unable to cancel payment')),
      true,
    );
  };

  /**
   * The order counterpart of cancelPayment: the id comes from the dialog's own prop, not from
   * chosenOrderId, so a later choice of another row cannot redirect the request.
   */
  cancelOrder = (orderId: Id, reason: string): void => {
    CatalogueService.cancelOrder(
      orderId,
      reason,
      () => this.whenMounted(this.reloadSelected),
      () => this.whenMounted(() => systemAlert.alert('Unable to cancel order')),
      true,
    );
  };

  // ---- row actions ----

  private openCancelPayment(payment: CataloguePayment): void {
    // Id and flag are set together, so the dialog is not shown for the row chosen before.
    this.setState({ chosenPaymentId: idOf(payment), reasonModal: true });
  }

  private openCancelOrder(order: CatalogueOrder): void {
    this.setState({ chosenOrderId: idOf(order), orderReasonModal: true });
  }

  private openQR(order: CatalogueOrder): void {
    this.setState({ chosenOrderId: idOf(order), orderDoneModal: true });
  }

  private askSetReady(order: CatalogueOrder): void {
    // Only keeps the question from appearing while a request runs. The guard is not taken yet,
    // because the answer may be No and nothing would then release it.
    if (this.readyGuard.busy) return;
    systemAlert.alert(translate('setAsReady'), translate('areYouWantToSetReady'), [
      { text: 'Yes', onPress: () => this.setReady(order) },
      { text: 'No', style: 'cancel' },
    ]);
  }

  private setReady(order: CatalogueOrder): void {
    // The guard is taken here, after Yes, so two questions answered with Yes still send one
    // request while the first is running. The mounted check stands first: an answer given after
    // the screen has gone must not take the guard without sending anything.
    if (!this.mounted || !this.readyGuard.start()) return;
    CatalogueService.setReady(
      idOf(order),
      readyMethodOf(order),
      this.readyGuard.wrap(() => this.whenMounted(this.reloadSelected)),
      this.readyGuard.wrap(() => this.whenMounted(() => systemAlert.alert('Unable to set ready'))),
      true,
    );
  }

  private openTicket(order: CatalogueOrder): void {
    // The ticket screen gets the order as the list holds it, with no detail request, plus the
    // method that lets it reload a tab of this list.
    Navigation.push('catalogueTicket', { order, getCatalogueOrders: this.getCatalogueOrders });
  }

  private openPaymentDetail(payment: CataloguePayment): void {
    // A tap during another detail request is ignored. Both outcomes pass through the guard's wrap;
    // the failure one has nothing to run, so this class shows no message of its own for it.
    if (!this.detailGuard.start()) return;
    CatalogueService.getDetailPayment(
      idOf(payment),
      this.detailGuard.wrap((reply: Reply) =>
        this.whenMounted(() => {
          const params = detailParams(reply);
          // The merchant's detail screen also receives getCatalogueOrders, so it can have this
          // list reloaded; the shopper's screen gets only the data.
          if (this.props.side === 'merchant') {
            Navigation.push('businessCataloguePaymentDetail', { ...params, getCatalogueOrders: this.getCatalogueOrders });
          } else {
            Navigation.push('userCataloguePaymentDetail', params);
          }
        }),
      ),
      this.detailGuard.wrap(),
    );
  }

  private openOrderDetail(order: CatalogueOrder): void {
    if (!this.detailGuard.start()) return;
    // Unlike payments, both sides open the same route here, and no reload method goes along.
    CatalogueService.getDetailOrder(
      idOf(order),
      this.detailGuard.wrap((reply: Reply) => this.whenMounted(() => Navigation.push('userCatalogueOrderDetail', detailParams(reply)))),
      this.detailGuard.wrap(),
    );
  }

  // ---- drawing ----

  private renderTabs() {
    const { testID } = this.props;
    return (
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.tabBar}
        contentContainerStyle={styles.tabBarContent}
        accessibilityRole="tablist"
      >
        {ORDER_TABS.map((tab) => {
          // Compared with state.filter, which changes on the tap itself. The chosen tab stays
          // tappable and tapping it again reloads it.
          const chosen = tab.filterName === this.state.filter;
          return (
            <TouchableOpacity
              key={tab.filterName}
              testID={`${testID}-tab-${tab.filterName}`}
              accessibilityRole="tab"
              {...accessibleState({ selected: chosen })}
              style={[styles.tab, chosen ? styles.tabChosen : null]}
              onPress={() => this.getCatalogueOrders(tab.filterName)}
            >
              <AppText style={chosen ? styles.tabTextChosen : styles.tabText}>{translate(tab.titleKey)}</AppText>
            </TouchableOpacity>
          );
        })}
      </ScrollView>
    );
  }

  /**
   * Draws the underlined footer links. Any action other than "cancel" and "orderTicket" is
   * labelled as see detail, so a new kind of action needs a label here before it is passed in.
   */
  private link(action: RowAction, id: Id, onPress: () => void, disabled = false) {
    const { testID } = this.props;
    const cancel = action === 'cancel';
    const label = cancel ? translate('cancel') : action === 'orderTicket' ? translate('orderTicket') : translate('seeDetail');
    return (
      <TouchableOpacity
        key={action}
        testID={`${testID}-row-${id}-${action}`}
        accessibilityRole="link"
        accessibilityState={{ disabled }}
        disabled={disabled}
        style={styles.linkBox}
        onPress={onPress}
      >
        <AppText style={[styles.link, cancel ? styles.cancelLink : styles.boldLink]}>{label}</AppText>
      </TouchableOpacity>
    );
  }

  /**
   * The links depend on the tab and not on the payment's own status, so all rows of one payment
   * tab offer the same actions. The amount is worked out from the payment, its promo and the
   * fallback money owner.
   */
  private renderPayment(payment: CataloguePayment, index: number) {
    const { testID, side, moneyOwner } = this.props;
    const id = idOf(payment);
    const promo = promoOfPayment(payment, this.state.orderMap);
    const actions = paymentActions(this.state.filter);
    return (
      // Unique also for rows that came without an id.
      <View key={`payment-${index}-${id}`} testID={`${testID}-row-${id}`} style={styles.card}>
        <View style={styles.cardHeader}>
          <AppText style={styles.headerId}>{`ID : ${id}`}</AppText>
          <AppText style={styles.headerDate}>{formatOrderDate(payment.createdAt)}</AppText>
        </View>
        <View style={styles.cardBody}>
          {side === 'merchant' ? <AppText style={styles.line}>{customerLine(payment)}</AppText> : null}
          <AppText testID={`${testID}-row-${id}-amount`} style={styles.line}>
            {`${translate('amount')} : ${paymentRowAmountText(payment, promo, moneyOwner)}`}
          </AppText>
          <AppText testID={`${testID}-row-${id}-status`} style={styles.line}>
            {paymentStatusLine(payment)}
          </AppText>
          {side === 'shopper' && payment.status === 'DECLINED' ? (
            <AppText testID={`${testID}-row-${id}-reason`} style={styles.line}>
              {`${translate('reason')}: ${textOf(payment.declineReason)}`}
            </AppText>
          ) : null}
        </View>
        <View style={styles.footer}>
          {actions.map((action) =>
            action === 'cancel'
              ? this.link(action, id, () => this.openCancelPayment(payment))
              : this.link(action, id, () => this.openPaymentDetail(payment), this.state.openingDetail),
          )}
        </View>
      </View>
    );
  }

  /**
   * Here the actions come from each order's status and the side, so rows in one tab may offer
   * different ones.
   */
  private renderOrder(order: CatalogueOrder, index: number) {
    const { testID, side } = this.props;
    const id = idOf(order);
    const actions = orderActions(order.status, side);
    // The QR ticket is drawn beside the merchant's name instead. Left in the footer it would match
    // no case of orderControl and come out as a see detail link.
    const footer = actions.filter((action) => action !== 'qrTicket');
    return (
      <View key={`order-${index}-${id}`} testID={`${testID}-row-${id}`} style={styles.card}>
        <View style={styles.cardHeader}>
          <AppText style={styles.headerId}>{`ID : ${id}`}</AppText>
          <AppText style={styles.headerDate}>{orderRowDate(order)}</AppText>
        </View>
        <View style={styles.cardBody}>
          <View style={styles.merchantLine}>
            <AppText style={[styles.line, styles.grow]}>{`Merchant  : ${textOf(order.business?.name)}`}</AppText>
            {actions.includes('qrTicket') ? (
              <TouchableOpacity
                testID={`${testID}-row-${id}-qrTicket`}
                accessibilityRole="button"
                style={styles.qrTicket}
                onPress={() => this.openQR(order)}
              >
                <Icon name="qrcode" size={16} color={ColorPalette.color3} />
                <AppText style={styles.qrTicketText}>QR Ticket</AppText>
              </TouchableOpacity>
            ) : null}
          </View>
          {side === 'merchant' ? <AppText style={styles.line}>{customerLine(order)}</AppText> : null}
          <AppText testID={`${testID}-row-${id}-shipping`} style={styles.line}>
            {`${translate('shippingMethod')} : ${receiveTypeText(order, side)}`}
          </AppText>
          <AppText testID={`${testID}-row-${id}-status`} style={styles.line}>
            {orderStatusLine(order)}
          </AppText>
          {order.status === 'CANCELLED' ? (
            <AppText testID={`${testID}-row-${id}-reason`} style={styles.line}>
              {`${translate('reason')} : ${textOf(order.cancelReason)}`}
            </AppText>
          ) : null}
        </View>
        <View style={styles.footer}>{footer.map((action) => this.orderControl(action, order, id))}</View>
      </View>
    );
  }

  /**
   * Picks the control for one footer action; the cases return in turn, and whatever is left at the
   * end is treated as see detail.
   */
  private orderControl(action: RowAction, order: CatalogueOrder, id: Id) {
    const { testID } = this.props;
    if (action === 'cancel') return this.link(action, id, () => this.openCancelOrder(order));
    if (action === 'orderTicket') return this.link(action, id, () => this.openTicket(order));
    if (action === 'readyToPickUp') {
      // Disabled and faded from the guard's flag, which rises after Yes, not when the question
      // appears.
      const busy = this.state.settingReady;
      return (
        <TouchableOpacity
          key={action}
          testID={`${testID}-row-${id}-readyToPickUp`}
          accessibilityRole="button"
          accessibilityState={{ disabled: busy }}
          disabled={busy}
          style={[styles.button, styles.readyButton, busy ? styles.faded : null]}
          onPress={() => this.askSetReady(order)}
        >
          <AppText style={styles.readyText}>{translate('readyToPickUp')}</AppText>
        </TouchableOpacity>
      );
    }
    // For a merchant's order in ON_PACKAGE, see detail is a full-width button; in other cases it
    // is the link below. Both open the same detail and obey the same guard flag.
    if (this.props.side === 'merchant' && order.status === 'ON_PACKAGE') {
      const busy = this.state.openingDetail;
      return (
        <TouchableOpacity
          key={action}
          testID={`${testID}-row-${id}-seeDetail`}
          accessibilityRole="button"
          accessibilityState={{ disabled: busy }}
          disabled={busy}
          style={[styles.button, styles.detailButton]}
          onPress={() => this.openOrderDetail(order)}
        >
          <AppText style={styles.detailText}>{translate('seeDetail')}</AppText>
        </TouchableOpacity>
      );
    }
    return this.link(action, id, () => this.openOrderDetail(order), this.state.openingDetail);
  }

  private renderBody() {
    const { testID } = this.props;
    const { loading, kind, payments, orders } = this.state;
    // Tested before the rows, because a reload leaves the old ones in state; without this order
    // the previous tab's rows would show under the newly chosen tab.
    if (loading) {
      return (
        <View testID={`${testID}-loading`} style={[styles.loading, { marginTop: this.loadingOffset }]}>
          <AppText style={styles.loadingText}>{translate('loading')}</AppText>
          <Spinner size={18} style={styles.loadingSpinner} />
        </View>
      );
    }
    // After a failure both arrays are empty, so the empty view appears whichever kind the last
    // good reply had left behind.
    const rows = kind === 'payment' ? payments : orders;
    if (rows.length === 0) {
      return (
        <View testID={`${testID}-empty`} style={styles.empty}>
          <AppText style={styles.emptyText}>{translate('nothingToShow')}</AppText>
        </View>
      );
    }
    return (
      <View testID={`${testID}-rows`} style={styles.rows}>
        {kind === 'payment'
          ? payments.map((payment, index) => this.renderPayment(payment, index))
          : orders.map((order, index) => this.renderOrder(order, index))}
      </View>
    );
  }

  render() {
    // Each dialog is visible only with its flag raised and an id chosen. The pull indicator is
    // fixed at not refreshing, since the spinner in the body already shows the load.
    const { reasonModal, orderReasonModal, orderDoneModal, chosenPaymentId, chosenOrderId } = this.state;
    return (
      <View style={styles.screen} testID={this.props.testID}>
        <ScrollView
          contentContainerStyle={styles.content}
          refreshControl={<RefreshControl refreshing={false} onRefresh={this.reloadSelected} />}
        >
          {this.renderTabs()}
          {this.renderBody()}
        </ScrollView>
        <DialogLayer visible={reasonModal && chosenPaymentId !== null}>
          {chosenPaymentId !== null ? <CatalogueCancelPaymentReasonModal parent={this} paymentId={chosenPaymentId} /> : null}
        </DialogLayer>
        <DialogLayer visible={orderReasonModal && chosenOrderId !== null}>
          {chosenOrderId !== null ? <CatalogueCancelOrderReasonModal parent={this} orderId={chosenOrderId} /> : null}
        </DialogLayer>
        <DialogLayer visible={orderDoneModal && chosenOrderId !== null}>
          {chosenOrderId !== null ? <ViewQROrderDoneModal parent={this} id={chosenOrderId} /> : null}
        </DialogLayer>
      </View>
    );
  }
}

/** "Customer  : " with the shopper's name and phone number. */
function customerLine(record: CataloguePayment | CatalogueOrder): string {
  // A record without a user still gives a line, "Customer  :  ()", because both parts fall back to
  // empty text.
  return `Customer  : ${textOf(record.user?.name)} (${textOf(record.user?.msisdn)})`;
}

/** The four parameters of the detail routes, as the detail reply holds them. */
export function detailParams(reply: Reply) {
  // Each part is checked by itself, so a reply with gaps still opens the screen: the order lines
  // fall back to an empty array, the usage map to an empty object, payment and promo to null.
  return {
    orderDetail: Array.isArray(reply.data) ? reply.data : [],
    payment: isRecord(reply.data2) ? reply.data2 : null,
    usageMap: isRecord(reply.data3) ? reply.data3 : {},
    promo: isRecord(reply.data4) ? reply.data4 : null,
  };
}

/**
 * Some sizes belong together: a tab is as high as its bar (45), and a button's radius of 20 is
 * half its height of 40, which gives round ends. The card clips its content so that the coloured
 * header follows the rounded corners.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ColorPalette.color6 },
  content: { paddingBottom: 30 },
  tabBar: { height: 45, flexGrow: 0, borderBottomWidth: 1, borderBottomColor: ColorPalette.borderColor },
  tabBarContent: { alignItems: 'stretch' },
  tab: { paddingHorizontal: 15, justifyContent: 'center', height: 45 },
  tabChosen: { borderBottomWidth: 3, borderBottomColor: ColorPalette.color2 },
  tabText: { fontFamily: 'Krub-Light', fontSize: 14, color: ColorPalette.color3 },
  tabTextChosen: { fontFamily: 'Krub-Bold', fontSize: 14, color: ColorPalette.color3 },
  loading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  loadingText: { fontFamily: 'Krub-Bold', fontSize: 14, color: ColorPalette.color3 },
  loadingSpinner: { marginLeft: 8 },
  rows: { paddingHorizontal: 10, paddingTop: 10 },
  empty: { alignItems: 'center', paddingTop: 40 },
  emptyText: { fontFamily: 'Krub-Bold', fontSize: 14, color: ColorPalette.color3 },
  card: {
    marginBottom: 12,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: ColorPalette.borderColor,
    overflow: 'hidden',
    backgroundColor: ColorPalette.color6,
  },
  cardHeader: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    paddingVertical: 8,
    backgroundColor: ColorPalette.color4,
  },
  headerId: { fontFamily: 'Krub-Bold', fontSize: 13, color: ColorPalette.color3 },
  headerDate: { fontFamily: 'Krub-Light', fontSize: 13, color: ColorPalette.color3 },
  cardBody: { paddingHorizontal: 12, paddingVertical: 8 },
  line: { fontFamily: 'Krub-Light', fontSize: 13, color: ColorPalette.color3, marginVertical: 2 },
  grow: { flex: 1 },
  merchantLine: { flexDirection: 'row', alignItems: 'center' },
  qrTicket: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 6, paddingVertical: 4 },
  qrTicketText: { fontFamily: 'Krub-Bold', fontSize: 13, color: ColorPalette.color3, marginLeft: 4 },
  footer: { borderTopWidth: 1, borderTopColor: ColorPalette.borderColor, alignItems: 'center', paddingVertical: 6 },
  linkBox: { paddingVertical: 4, paddingHorizontal: 12 },
  link: { fontSize: 14, textDecorationLine: 'underline' },
  cancelLink: { fontFamily: 'Krub-Light', color: ColorPalette.color2 },
  boldLink: { fontFamily: 'Krub-Bold', color: ColorPalette.color3 },
  button: {
    alignSelf: 'stretch',
    marginHorizontal: 12,
    marginVertical: 4,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  readyButton: { backgroundColor: ColorPalette.color1 },
  readyText: { fontFamily: 'Krub-Bold', fontSize: 14, color: ColorPalette.color2 },
  detailButton: { backgroundColor: ColorPalette.color6, borderWidth: 1, borderColor: ColorPalette.borderColor },
  detailText: { fontFamily: 'Krub-Bold', fontSize: 14, color: ColorPalette.color3 },
  faded: { opacity: 0.5 },
});

export default CatalogueOrderList;
