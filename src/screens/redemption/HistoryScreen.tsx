import React from 'react';
import { FlatList, View, type TextStyle, type ViewStyle } from 'react-native';
import { connect, type ConnectedProps } from 'react-redux';

import { registerScreen } from '../../app/routes';
import { openSignUpModal, type RootState } from '../../app/store';
import { AppText } from '../../components/AppText';
import { ColorPalette } from '../../components/ColorPalette';
import { Component } from '../../components/Component';
import { openPromotionDetail, PromoListItem } from '../../components/PromoListItem';
import { Spinner } from '../../components/Spinner';
import { translate } from '../../i18n';
import { setDateLanguage } from '../../i18n/dateLanguage';
import { afterPaint } from '../../lib/afterPaint';
import { createPagedList, type PageFetcher, type PagedList } from '../../lib/pagedList';
// The two promo operations the page uses, from their own modules: the whole promo service is
// not loaded for the page's first drawing.
import { isPromoSoldOut } from '../../services/promo/favourites';
import { RedemptionService } from '../../services/promo/redemption';
import type { Promo } from '../../services/promo/promoTypes';
import type { PromoRedemption } from '../../services/promo/redemption';
import { formatPromoDiscount } from '../../services/utils/money';
import { historyTimeText } from './historyTime';

/** A next page is added this long after it arrived. */
export const HISTORY_APPEND_DELAY_MS = 1000;

export { historyTimeText };

/** The entry's id as text (the inner id of a nested one), or null without one. */
export function historyEntryKey(entry: PromoRedemption | null | undefined): string | null {
  const id = entry?.id as unknown;
  const value = id !== null && typeof id === 'object' ? (id as { id?: unknown }).id : id;
  return value === null || value === undefined || value === '' ? null : String(value);
}

/**
 * An entry takes no tap when its own record has spent its redemptions; the promo's countdown
 * does not count here (the row still marks a used-up promo by its own test).
 */
export function historyEntryUsedUp(entry: PromoRedemption | null | undefined): boolean {
  return isPromoSoldOut({ redeemFrequency: entry?.redeemFrequency, redeemAmount: entry?.redeemAmount });
}

/** The entry's promo, given the entry's business when it came without its own. */
export function historyPromo(entry: PromoRedemption): Promo {
  const promo = (entry.promo ?? {}) as Promo;
  return promo.business || !entry.business ? promo : ({ ...promo, business: entry.business } as Promo);
}

/** The discount text of the row, only for a promo that has a discount type. */
export function historyDiscountText(promo: Promo): string {
  return promo.discountType ? formatPromoDiscount(promo, 'row') : '';
}

const isEntry = (value: unknown): value is PromoRedemption => value !== null && typeof value === 'object';

/** One page of the history; a rejection (already reported by the service) is a failed page. */
const historyPage: PageFetcher<PromoRedemption> = (page, done, fail) => {
  RedemptionService.loadPromoRedemption(page).then(
    (reply) => {
      const list = (reply as { promoRedemptions?: unknown } | null)?.promoRedemptions;
      const total = (reply as { total?: unknown } | null)?.total;
      done(Array.isArray(list) ? list.filter(isEntry) : [], typeof total === 'number' ? total : null);
    },
    () => fail(),
  );
};

const mapState = (state: RootState) => ({ user: state.login.user, locale: state.locale.locale });
const connector = connect(mapState, { openSignUpModal });

export type HistoryScreenProps = ConnectedProps<typeof connector>;

export interface HistoryScreenState {
  data: readonly PromoRedemption[];
  total: number;
  /** True until the first page has answered. */
  isLoading: boolean;
  loadingMore: boolean;
}

const ID = 'history';

/** The signed-in user's redemptions, page by page, each as its time over the promo's row. */
export class HistoryScreenView extends Component<HistoryScreenProps, HistoryScreenState> {
  private readonly rows = new Map<string, PromoListItem>();
  private readonly list: PagedList<PromoRedemption>;
  private cancelPaint: (() => void) | null = null;
  private dateLanguageSet = false;

  constructor(props: HistoryScreenProps) {
    super(props);
    this.displayName = 'HistoryScreen';
    this.state = { data: [], total: 0, isLoading: true, loadingMore: false };
    this.list = createPagedList<PromoRedemption>({
      fetchPage: historyPage,
      appendDelayMs: HISTORY_APPEND_DELAY_MS,
      onChange: (list) => {
        if (!this.mounted) return;
        const next = { data: list.items, total: list.total, isLoading: list.initial, loadingMore: list.loading && !list.initial };
        // The first request's own start changes nothing on screen: no drawing for it.
        const { data, total, isLoading, loadingMore } = this.state;
        if (next.data === data && next.total === total && next.isLoading === isLoading && next.loadingMore === loadingMore) return;
        if (next.data.length > 0) this.applyDateLanguage();
        this.setState(next);
      },
    });
  }

  componentDidMount(): void {
    super.componentDidMount();
    this.reloadPromos();
    // The date library loads with its languages: not before the page's first drawing is on
    // screen, unless the first entries come earlier.
    this.cancelPaint = afterPaint(() => {
      this.cancelPaint = null;
      this.applyDateLanguage();
    });
  }

  componentWillUnmount(): void {
    this.cancelPaint?.();
    this.cancelPaint = null;
    this.list.dispose();
  }

  /** The date language by the store's locale, once; before the first entries are drawn. */
  private applyDateLanguage(): void {
    if (this.dateLanguageSet) return;
    this.dateLanguageSet = true;
    setDateLanguage(this.props.locale);
  }

  /** From page 0 again; also what a row calls after its favourite mark changed. */
  reloadPromos = (): void => {
    this.rows.clear();
    this.list.reload();
  };

  /** At the end of the list: the next page (or the one that failed last time). */
  loadNext = (): void => {
    this.list.loadMore();
  };

  pressRow = (entry: PromoRedemption, key: string): void => {
    if (historyEntryUsedUp(entry)) return;
    openPromotionDetail({ promo: historyPromo(entry), user: this.props.user, row: this.rows.get(key) ?? null });
  };

  private keep(key: string, row: PromoListItem | null): void {
    if (row) this.rows.set(key, row);
    else if (this.rows.has(key)) this.rows.delete(key);
  }

  keyOf = (entry: PromoRedemption, index: number): string => historyEntryKey(entry) ?? `#${index}`;

  renderRow = ({ item, index }: { item: PromoRedemption; index: number }) => {
    const key = this.keyOf(item, index);
    const promo = historyPromo(item);
    const usedUp = historyEntryUsedUp(item);
    return (
      <View style={styles.entry}>
        <AppText testID={`${ID}-entry-${key}-time`} style={styles.time}>
          {historyTimeText(item.redemptionDate)}
        </AppText>
        <PromoListItem
          ref={(row) => this.keep(key, row)}
          testID={`${ID}-promo-${key}`}
          pressTestID={`${ID}-entry-${key}`}
          disabled={usedUp}
          onPress={() => this.pressRow(item, key)}
          item={promo}
          discountStr={historyDiscountText(promo)}
          user={this.props.user}
          reloadPromos={this.reloadPromos}
          openSignUpModal={this.props.openSignUpModal}
        />
      </View>
    );
  };

  renderPreloader(): React.ReactNode {
    const { isLoading } = this.state;
    return (
      <View testID={`${ID}-preloader`} style={styles.preloader}>
        {isLoading !== false ? (
          <View style={styles.loading} testID={`${ID}-loading`}>
            <Spinner testID={`${ID}-spinner`} />
            <AppText style={styles.preloaderText}>{translate('loading')}</AppText>
          </View>
        ) : (
          <AppText testID={`${ID}-nothing`} style={styles.preloaderText}>
            {translate('nothingToShow')}
          </AppText>
        )}
      </View>
    );
  }

  render() {
    const { data, loadingMore } = this.state;
    return (
      <View testID={ID} style={styles.screen}>
        <View style={styles.band}>
          <AppText style={styles.bandText}>{translate('historySubTitle')}</AppText>
        </View>
        {data.length > 0 ? (
          <FlatList
            testID={`${ID}-list`}
            data={data as PromoRedemption[]}
            keyExtractor={this.keyOf}
            renderItem={this.renderRow}
            onEndReached={this.loadNext}
            onEndReachedThreshold={0.5}
            ListFooterComponent={loadingMore ? <Spinner testID={`${ID}-loadingMore`} style={styles.more} /> : null}
          />
        ) : (
          this.renderPreloader()
        )}
      </View>
    );
  }
}

export const HistoryScreen = connector(HistoryScreenView);

registerScreen('history', HistoryScreen);

export default HistoryScreen;

// Plain style objects, not StyleSheet.create: on the web that writes new rules into the page's
// style sheet as the module loads, and the browser then reads the whole sheet again before it
// can lay out the page's first drawing.
const styles = {
  screen: { flex: 1, backgroundColor: ColorPalette.color6 },
  band: { backgroundColor: ColorPalette.color1, paddingVertical: 10, paddingHorizontal: 15 },
  bandText: { fontSize: 13, textAlign: 'center', color: ColorPalette.color2 },
  entry: { marginTop: 6 },
  time: { textAlign: 'right', fontSize: 11, marginHorizontal: 12, color: ColorPalette.muted },
  preloader: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  loading: { flexDirection: 'row', alignItems: 'center' },
  preloaderText: { marginLeft: 8, fontSize: 14 },
  more: { marginVertical: 12 },
} satisfies Record<string, ViewStyle | TextStyle>;
