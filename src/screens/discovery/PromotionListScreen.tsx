/*
 * Shows the active promos of the business given in the route, first from the cache and then from
 * the backend. The constructor starts the cache read, whose end starts a one-second timer, and the
 * timer's request replaces the rows. Replies pass through `update`, which holds them until the
 * screen is mounted and drops them once it is closed. A row press consults the mounted row's own
 * state before the detail page is opened.
 */
import React from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { connect, type ConnectedProps } from 'react-redux';

import { registerScreen } from '../../app/routes';
import { openSignUpModal, type RootState } from '../../app/store';
import { AppText } from '../../components/AppText';
import { ColorPalette } from '../../components/ColorPalette';
import { Component } from '../../components/Component';
import { openPromotionDetail, PromoListItem, promoRowKey } from '../../components/PromoListItem';
import { translate } from '../../i18n';
import { PromoService } from '../../services/PromoService';
import type { Promo } from '../../services/promo/promoTypes';
import { formatPromoDiscount } from '../../services/utils/money';

const mapState = (state: RootState) => ({ user: state.login.user });
const connector = connect(mapState, { openSignUpModal });

export type PromotionListScreenProps = ConnectedProps<typeof connector> & {
  route?: { params?: { business?: Record<string, unknown> & { id?: unknown }; isManaged?: boolean } };
};

interface PromotionListScreenState {
  data: Promo[];
  /**
   * True until the backend request has ended, well or badly. It matters while `data` is empty,
   * where it chooses between the loading text and "nothing to show"; an empty cache leaves it
   * true, so loading stays on screen.
   */
  initial: boolean;
}

/** The backend's list replaces the cached one this long after the cached one is shown. */
export const RELOAD_DELAY_MS = 1000;

/**
 * Anything but an array becomes an empty list, and null or primitive entries are dropped, so
 * [null, { id: 1 }] gives one row.
 */
const promoList = (value: unknown): Promo[] =>
  Array.isArray(value) ? value.filter((entry): entry is Promo => entry !== null && typeof entry === 'object') : [];

/** A business's active promos: the cached ones at once, the backend's a second later. */
export class PromotionListScreenView extends Component<PromotionListScreenProps, PromotionListScreenState> {
  /**
   * The mounted rows under their `promoRowKey`, kept so that `pressRow` can read a row's state.
   */
  private rows = new Map<string, PromoListItem>();
  /**
   * Never set back to null, so one opening schedules at most one reload.
   */
  private timer: ReturnType<typeof setTimeout> | null = null;
  private pending: Partial<PromotionListScreenState> | null = null;
  private closed = false;

  constructor(props: PromotionListScreenProps) {
    super(props);
    this.displayName = 'PromotionListScreen';
    // Without a business nothing is requested, so the screen starts directly on "nothing to show"
    // instead of loading forever.
    this.state = { data: [], initial: Boolean(props.route?.params?.business) };
    this.loadCached();
  }

  componentDidMount(): void {
    super.componentDidMount();
    if (this.pending) this.setState(this.pending as PromotionListScreenState);
    this.pending = null;
  }

  /**
   * The requests are not cancelled; `closed` makes their late replies harmless, and clearing the
   * timer stops a reload that has not started.
   */
  componentWillUnmount(): void {
    this.closed = true;
    if (this.timer) clearTimeout(this.timer);
  }

  private business() {
    return this.props.route?.params?.business;
  }

  /**
   * Held replies are merged key by key, so a later one without `data` does not lose the rows of an
   * earlier one.
   */
  private update(state: Partial<PromotionListScreenState>): void {
    if (this.closed) return;
    // A reply that comes before the first drawing waits for the mount.
    if (this.mounted) this.setState(state as PromotionListScreenState);
    else this.pending = { ...this.pending, ...state };
  }

  private loadCached(): void {
    const business = this.business();
    if (!business) return;
    let answered = false;
    // The callback may not run at all, hence the `answered` flag, which lets the promise's end
    // schedule the reload instead. `initial` is left alone because the backend has yet to answer.
    void PromoService.getActivePromoFromBusiness(business as never, (promos) => {
      answered = true;
      this.update({ data: promoList(promos) });
      this.scheduleReload();
    }).then(() => {
      // A cache that could not be read still leaves the backend's list to come.
      if (!answered) this.scheduleReload();
    });
  }

  private scheduleReload(): void {
    if (this.closed || this.timer) return;
    this.timer = setTimeout(this.reloadPromos, RELOAD_DELAY_MS);
  }

  /**
   * A successful reply replaces the rows even when it is empty, while a failure ends the loading
   * state and keeps the cached rows.
   */
  reloadPromos = (): void => {
    const business = this.business();
    if (!business || this.closed) return;
    void PromoService.loadActivePromosFromBusiness(
      business as never,
      (promos) => this.update({ initial: false, data: promoList(promos) }),
      () => this.update({ initial: false }),
      true,
    );
  };

  pressRow = (promo: Promo): void => {
    const row = this.rows.get(promoRowKey(promo));
    // FlatList may have unmounted a row, or it may not be there yet; the promo's own data then
    // decides. Otherwise the row's `hasRedeem` does, and a used-up promo ignores the press.
    if (row ? row.state.hasRedeem : PromoService.isPromoSoldOut(promo)) return;
    openPromotionDetail({ promo, user: this.props.user, row });
  };

  renderPreloader() {
    return (
      <View style={styles.preloader}>
        <AppText testID="promotionList-status" style={styles.status}>
          {translate(this.state.initial ? 'loading' : 'nothingToShow')}
        </AppText>
      </View>
    );
  }

  render() {
    const { data } = this.state;
    if (data.length === 0) return <View testID="promotionList" style={styles.screen}>{this.renderPreloader()}</View>;
    return (
      <View testID="promotionList" style={styles.screen}>
        <FlatList
          data={data}
          keyExtractor={(promo) => promoRowKey(promo)}
          renderItem={({ item }) => (
            <PromoListItem
              ref={(row) => {
                // This ref function is new on each render, so React calls the old one with null
                // and then the new one with the row. The key must be the same in both branches and
                // in `pressRow`, or stale rows would stay in the map.
                if (row) this.rows.set(promoRowKey(item), row);
                else this.rows.delete(promoRowKey(item));
              }}
              pressTestID={`promotionList-row-${promoRowKey(item)}`}
              onPress={() => this.pressRow(item)}
              item={item}
              discountStr={formatPromoDiscount(item, 'row')}
              user={this.props.user}
              openSignUpModal={this.props.openSignUpModal}
            />
          )}
        />
      </View>
    );
  }
}

export const PromotionListScreen = connector(PromotionListScreenView);

// Runs when the module is imported, so the import alone registers the route name.
registerScreen('promotionList', PromotionListScreen);

export default PromotionListScreen;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ColorPalette.color6 },
  preloader: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  status: { fontSize: 14 },
});
