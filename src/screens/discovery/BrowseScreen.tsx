/*
 * Shows promos page by page with a search field above them, first from the cache and then from the
 * backend. A focus or an edit picks the source: `onFocus` and `setQuery` start timers, which hand
 * either the plain or the search fetcher to one paged list. That list reports back through
 * `onListChange`, which copies its items into the state for the `FlatList`. Each new wish cancels
 * the timers and cache reads of the one before, so a late answer cannot overwrite a newer choice.
 */
import React from 'react';
import { FlatList, StyleSheet, TextInput, TouchableOpacity, View } from 'react-native';
import { connect, type ConnectedProps } from 'react-redux';

import { Navigation } from '../../app/Navigation';
import { registerScreen } from '../../app/routes';
import { openSignUpModal, type RootState } from '../../app/store';
import { AppText } from '../../components/AppText';
import { ColorPalette } from '../../components/ColorPalette';
import { Component } from '../../components/Component';
import { Icon } from '../../components/Icon';
import { openPromotionDetail, PromoListItem, promoRowKey, PromoRows } from '../../components/PromoListItem';
import { headerBarStyles } from '../../components/styles';
import { translate } from '../../i18n';
import { createPagedList, type PageFetcher, type PagedList, type PagedListState } from '../../lib/pagedList';
import { PromoService } from '../../services/PromoService';
import type { Promo } from '../../services/promo/promoTypes';
import { formatPromoDiscount } from '../../services/utils/money';
import { frequencyUsedUp, LatestOnly, listOf, SEARCH_DELAY_MS, settlingFetcher } from './promoLists';

/**
 * `setParams` is optional, and its caller skips it when absent. The function returned by
 * `addListener` has to be kept, since unmounting calls it to unsubscribe.
 */
interface StackNavigation {
  addListener(event: 'focus', listener: () => void): () => void;
  setParams?(params: object): void;
}

const mapState = (state: RootState) => ({ user: state.login.user, location: state.location.location });
const connector = connect(mapState, { openSignUpModal });

export type BrowseScreenProps = ConnectedProps<typeof connector> & {
  navigation?: StackNavigation;
  route?: { params?: { query?: unknown } };
};

/**
 * `data` holds either cached promos or the paged list's items. `total` comes from the paged list
 * alone, so it does not describe cached rows.
 */
export interface BrowseScreenState {
  data: Promo[];
  total: number;
  query: string;
  /** A page request is out. */
  loading: boolean;
}

/** The backend's first page replaces the cached promos this long after they are shown. */
export const RELOAD_DELAY_MS = 1000;

const ID = 'browsePromo';

/** Promo search: every active promo, page by page, and a search among those of the browsing country. */
export class BrowseScreenView extends Component<BrowseScreenProps, BrowseScreenState> {
  /**
   * Gives access to the row component of a promo, which `pressRow` passes on when it opens the
   * detail page.
   */
  private readonly rows = new PromoRows();
  private readonly list: PagedList<Promo>;
  /**
   * `next()` hands out a check for one cache read; a newer read or `cancel()` makes the older
   * check fail.
   */
  private readonly cacheReads = new LatestOnly();
  /** The search text whose pages the list holds; null for the plain list. */
  private activeSearch: string | null = null;
  /**
   * Non-null exactly while a typed search waits for its delay; `loadMore` relies on this.
   */
  private searchTimer: ReturnType<typeof setTimeout> | null = null;
  private reloadTimer: ReturnType<typeof setTimeout> | null = null;
  private unsubscribe: (() => void) | null = null;

  constructor(props: BrowseScreenProps) {
    super(props);
    this.displayName = 'BrowseScreen';
    this.state = { data: [], total: 0, query: '', loading: false };
    // `allPromos` and `onListChange` are arrow-function fields, initialised right after `super()`,
    // so they already exist here.
    this.list = createPagedList<Promo>({ fetchPage: this.allPromos, onChange: this.onListChange });
  }

  componentDidMount(): void {
    super.componentDidMount();
    this.unsubscribe = this.props.navigation?.addListener('focus', this.onFocus) ?? null;
    // Without navigation no focus event will come, so the first load is started directly.
    if (!this.unsubscribe) this.onFocus();
  }

  componentWillUnmount(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
    this.clearTimers();
    this.cacheReads.cancel();
    this.list.dispose();
  }

  /**
   * The fields are also set to null because `loadMore` treats a leftover `searchTimer` as a search
   * still waiting and would stop paging.
   */
  private clearTimers(): void {
    if (this.searchTimer) clearTimeout(this.searchTimer);
    if (this.reloadTimer) clearTimeout(this.reloadTimer);
    this.searchTimer = null;
    this.reloadTimer = null;
  }

  private allPromos: PageFetcher<Promo> = settlingFetcher((page, done, fail) =>
    PromoService.loadActivePromos(page, (promos, total) => done(listOf<Promo>(promos), total), fail, true),
  );

  /**
   * The text is fixed in the returned fetcher, so later pages belong to the same search even if
   * the field has changed. The location is read anew for each page.
   */
  private searchFor(text: string): PageFetcher<Promo> {
    return settlingFetcher((page, done, fail) =>
      PromoService.searchActivePromos(
        this.props.location ?? '',
        page,
        text,
        (promos, total) => done(listOf<Promo>(promos), total),
        fail,
        true,
      ),
    );
  }

  private onListChange = (list: PagedListState<Promo>): void => {
    if (!this.mounted) return;
    // Until the new list's first page is in, the screen keeps what it showed; a failed first
    // page leaves it there.
    if (list.initial || (list.failed && list.page < 0)) {
      // Only the loading flag changes here. A failure on a later page has `list.page` at 0 or
      // above and takes the path below, which keeps the loaded rows.
      this.setState({ loading: list.loading });
      return;
    }
    this.setState({ data: [...list.items], total: list.total, loading: list.loading });
  };

  /**
   * A non-empty query in the route starts its search at once, on every focus. Otherwise the cached
   * promos are shown and the backend's first page is scheduled.
   */
  onFocus = (): void => {
    const query = this.props.route?.params?.query;
    if (typeof query === 'string' && query !== '') {
      this.setQuery(query, true);
      return;
    }
    // A second focus within the delay would otherwise leave the earlier reload running beside the
    // new one.
    this.clearTimers();
    const latest = this.cacheReads.next();
    // Tells the `then` below whether the callback has run, so that the reload is scheduled by one
    // of the two and not by both.
    let answered = false;
    void PromoService.getActivePromos((promos) => {
      answered = true;
      if (!this.mounted || !latest()) return;
      this.setState({ data: listOf<Promo>(promos) });
      this.scheduleReload();
    }).then(() => {
      // An unreadable cache still leaves the backend's list to come.
      if (!answered && this.mounted && latest()) this.scheduleReload();
    });
  };

  private scheduleReload(): void {
    if (this.reloadTimer) clearTimeout(this.reloadTimer);
    this.reloadTimer = setTimeout(() => {
      this.reloadTimer = null;
      this.reload();
    }, RELOAD_DELAY_MS);
  }

  /** The first page of all active promos; the search is over. */
  reload = (): void => {
    if (!this.mounted) return;
    this.activeSearch = null;
    this.setState({ query: '' });
    // Passing the fetcher again matters after a search: later pages would otherwise still come
    // from the search.
    this.list.reload(this.allPromos);
  };

  private startSearch(text: string): void {
    if (!this.mounted) return;
    this.activeSearch = text;
    this.list.reload(this.searchFor(text));
  }

  /** A change of the search field; `now` when the screen starts the search itself. */
  setQuery = (text: string, now = false): void => {
    // Stores the text in the route, where `onFocus` looks for it when the screen is focused again.
    this.props.navigation?.setParams?.({ query: text });
    this.setState({ query: text });
    // The typed text is the latest wish: the waiting search, a pending reload after a focus and
    // a cache read still out all give way to it.
    this.clearTimers();
    this.cacheReads.cancel();
    // Clears `searchTimer` before loading, which lets `loadMore` work again. Empty text leads to
    // the plain list, any other text to a search: typing "ko" and then "kopi" within the delay
    // runs this once, for "kopi".
    const run = () => {
      this.searchTimer = null;
      if (text === '') this.reload();
      else this.startSearch(text);
    };
    if (now) run();
    else this.searchTimer = setTimeout(run, SEARCH_DELAY_MS);
  };

  /**
   * Passes the text alone, so `now` keeps its default and typing always waits for the delay.
   */
  private onChangeText = (text: string): void => this.setQuery(text);

  loadMore = (): void => {
    // A search still waiting for its delay must not extend the list it replaces.
    if (this.searchTimer) return;
    this.list.loadMore();
  };

  pressRow = (promo: Promo): void => {
    // Repeats the row's `disabled` condition, so a direct call cannot open a used-up promo either.
    if (frequencyUsedUp(promo)) return;
    openPromotionDetail({ promo, user: this.props.user, row: this.rows.of(promo) });
  };

  /**
   * The item ID names the whole row and the row ID its pressable part: promo 3 gives
   * `browsePromo-item-3` and `browsePromo-row-3`.
   */
  private renderRow = ({ item }: { item: Promo }) => {
    const key = promoRowKey(item);
    const disabled = frequencyUsedUp(item);
    return (
      <PromoListItem
        ref={this.rows.refFor(item)}
        testID={`${ID}-item-${key}`}
        pressTestID={`${ID}-row-${key}`}
        disabled={disabled}
        onPress={() => this.pressRow(item)}
        item={item}
        discountStr={formatPromoDiscount(item, 'row')}
        user={this.props.user}
        openSignUpModal={this.props.openSignUpModal}
      />
    );
  };

  private renderEmpty = () => (
    <AppText testID={`${ID}-status`} style={styles.status}>
      {translate(this.state.loading ? 'loading' : 'nothingToShow')}
    </AppText>
  );

  /**
   * Needs at least one row, because on an empty list `renderEmpty` already shows the loading text.
   */
  private renderFooter = () =>
    this.state.loading && this.state.data.length > 0 ? (
      <AppText testID={`${ID}-more`} style={styles.status}>
        {translate('loading')}
      </AppText>
    ) : null;

  /**
   * The field is controlled by `state.query`, so `reload` empties it too. The icon lies over the
   * input and takes no pointer events, which lets a tap on it reach the field.
   */
  private renderBar() {
    return (
      <View style={[headerBarStyles.bar, styles.bar]} testID={`${ID}-header`}>
        <TouchableOpacity testID={`${ID}-back`} style={styles.back} onPress={() => Navigation.pop()} accessibilityRole="button">
          <Icon name="circle-left" size={14} color={ColorPalette.color3} />
          <AppText style={styles.backText}>{translate('back')}</AppText>
        </TouchableOpacity>
        <View style={styles.searchBox}>
          <TextInput
            accessibilityLabel={translate('searchPromo')}
            testID={`${ID}-search`}
            style={[headerBarStyles.search, styles.search]}
            value={this.state.query}
            placeholder={translate('searchPromo')}
            autoCorrect={false}
            onChangeText={this.onChangeText}
          />
          <View style={styles.searchIcon} pointerEvents="none">
            <Icon name="search" size={14} color={ColorPalette.color3} />
          </View>
        </View>
      </View>
    );
  }

  /**
   * A promo without a key falls back to its position, such as `at-4`, so that keys stay distinct.
   * The next page is asked for when the end is within half a visible list length.
   */
  render() {
    return (
      <View style={styles.screen} testID={ID}>
        {this.renderBar()}
        <FlatList
          testID={`${ID}-list`}
          style={styles.list}
          data={this.state.data}
          keyExtractor={(item, index) => promoRowKey(item) || `at-${index}`}
          renderItem={this.renderRow}
          onEndReached={this.loadMore}
          onEndReachedThreshold={0.5}
          ListEmptyComponent={this.renderEmpty}
          ListFooterComponent={this.renderFooter}
        />
      </View>
    );
  }
}

export const BrowseScreen = connector(BrowseScreenView);

// Runs on import: a module has to import this one before the route name is registered.
registerScreen('browsePromo', BrowseScreen);

export default BrowseScreen;

/**
 * The search text starts at 28, clear of the icon, which begins at 10 and is 14 wide, ending at
 * 24.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ColorPalette.color6 },
  bar: { alignItems: 'flex-start' },
  back: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-end', height: 46, marginRight: 8 },
  backText: { fontFamily: 'Krub-Bold', fontSize: 12, color: ColorPalette.color3, marginLeft: 4 },
  searchBox: { flex: 1, flexDirection: 'row' },
  search: { paddingLeft: 28 },
  searchIcon: { position: 'absolute', left: 10, bottom: 10 },
  list: { flex: 1 },
  status: { textAlign: 'center', marginVertical: 30, fontSize: 14, color: ColorPalette.color3 },
});
