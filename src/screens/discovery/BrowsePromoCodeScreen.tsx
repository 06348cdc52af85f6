/*
 * Shows what a promo code opens: its events with product strips above a paged, searchable list of
 * promos. A PagedList fetches the pages and reports to onListChange, which copies them into state.
 * The first page of the code also fills the events and starts addInboxItems, which walks through
 * the code's pages on its own, independent of scrolling, saving one before asking for the next. A
 * search waits for a delay and then reloads the list with another fetcher, while a flag keeps
 * reports about the old list off the screen. Clearing the search reloads the code's first page,
 * and so saves to the inbox again.
 */
import React from 'react';
import { FlatList, Image, ScrollView, StyleSheet, TextInput, TouchableOpacity, View } from 'react-native';
import { connect, type ConnectedProps } from 'react-redux';

import { Navigation } from '../../app/Navigation';
import { registerScreen } from '../../app/routes';
import { openSignUpModal, type RootState } from '../../app/store';
import { AppText } from '../../components/AppText';
import { ColorPalette } from '../../components/ColorPalette';
import { Component } from '../../components/Component';
import { Icon } from '../../components/Icon';
import { openPromotionDetail, PromoListItem, promoRowKey, PromoRows } from '../../components/PromoListItem';
import { translate } from '../../i18n';
import { createPagedList, type PageFetcher, type PagedList, type PagedListState } from '../../lib/pagedList';
import { toast } from '../../platform/toast';
import { PromoService } from '../../services/PromoService';
import type { PromoEvent, PromosByCodeReply } from '../../services/promo/codes';
import type { Promo, Referrer } from '../../services/promo/promoTypes';
import { NumberUtil } from '../../services/utils/NumberUtil';
import { formatPromoDiscount, toAmount } from '../../services/utils/money';
import { plainIdOf, tileSizeOfWindow } from './CategoryRow';
import { listOf, promisedFetcher, SEARCH_DELAY_MS } from './promoLists';

/**
 * Passed on as a type, so importers of this screen can name the events without reaching into the
 * services; nothing remains of it at run time.
 */
export type { PromoEvent };

/** A product of an event's strip, as the code's reply carries it. */
export interface EventProduct {
  /**
   * The loosely typed fields hold whatever the reply carries, so they are read through plainIdOf
   * and toAmount, not used directly.
   */
  id?: unknown;
  name?: string;
  photo?: string | null;
  price?: unknown;
  discountPrice?: unknown;
  stock?: unknown;
  business?: { country?: { name?: string; symbol?: string } | null } | null;
  [field: string]: unknown;
}

/** The channel the code's promos are kept in the inbox with. */
export const ENTRY_CHANNEL = 'entry';

/**
 * The price text of a product: "Rp " and the rupiah grouping when its business has no country,
 * else the country's symbol and the amount in that country's form.
 */
export function productPrice(product: EventProduct, amount: unknown): string {
  // A missing business and a null country take the same path, the plain "Rp " form.
  const country = product.business?.country;
  const value = toAmount(amount as number);
  if (!country) return `Rp ${NumberUtil.format(value)}`;
  // A symbol that is not text is dropped, leaving the amount alone.
  const symbol = typeof country.symbol === 'string' ? country.symbol : '';
  // The form is chosen by the country's name, not its symbol: 10000 in Indonesia with the symbol
  // Rp gives "Rp10.000", while 12.5 in a country with the symbol $ gives "$12.50".
  return `${symbol}${country.name === 'Indonesia' ? NumberUtil.format(value) : NumberUtil.formatDollar(value)}`;
}

const mapState = (state: RootState) => ({ user: state.login.user });
const connector = connect(mapState, { openSignUpModal });

/**
 * The code is typed unknown because route params are not checked by the caller's types; the
 * constructor accepts it only if it is a string.
 */
export type BrowsePromoCodeScreenProps = ConnectedProps<typeof connector> & {
  route?: { params?: { promoCode?: unknown; referrer?: Referrer | null } };
};

export interface BrowsePromoCodeScreenState {
  promoCode: string;
  referrer: Referrer | null;
  data: Promo[];
  total: number | null;
  query: string;
  /**
   * Null until the code's first page has arrived; searches leave it alone, so the events stay
   * above the results.
   */
  eventData: PromoEvent[] | null;
  /**
   * Keyed by event id as text.
   */
  catalogueMap: Record<string, EventProduct[]> | null;
  width: number;
  /** A page request is out. */
  loading: boolean;
}

const ID = 'browsePromoCode';

/** What one checked promo code opens: its events with their products, and its promos, page by page. */
export class BrowsePromoCodeScreenView extends Component<BrowsePromoCodeScreenProps, BrowsePromoCodeScreenState> {
  /**
   * Keeps track of the drawn rows, so that a pressed promo can hand its own row to the detail
   * opener.
   */
  private readonly rows = new PromoRows();
  /**
   * One list object serves both the code's promos and the searches; reload is given the fetcher to
   * go on with.
   */
  private readonly list: PagedList<Promo>;
  /**
   * The pending search delay, or null when none is running.
   */
  private searchTimer: ReturnType<typeof setTimeout> | null = null;
  /** The keystroke's emptied list stays until the search it started is sent. */
  private waitingForSearch = false;
  private toastShown = false;
  /**
   * Set by the first first-page answer, whatever it holds. The toast is considered only then, so a
   * later reload shows none, even if that first answer was empty or the user was signed out.
   */
  private firstLoadSeen = false;

  constructor(props: BrowsePromoCodeScreenProps) {
    super(props);
    this.displayName = 'BrowsePromoCodeScreen';
    const params = props.route?.params ?? {};
    // Anything but a string becomes an empty code, which render and reloadPromos both treat as
    // nothing to browse.
    this.state = {
      promoCode: typeof params.promoCode === 'string' ? params.promoCode : '',
      referrer: params.referrer ?? null,
      data: [],
      total: null,
      query: '',
      eventData: null,
      catalogueMap: null,
      width: tileSizeOfWindow(),
      loading: false,
    };
    // The two handlers are class fields, set right after super() returns, so they already exist
    // here. The state is set first because the fetcher reads the code from it.
    this.list = createPagedList<Promo>({ fetchPage: this.codePromos, onChange: this.onListChange });
  }

  /**
   * The base hook comes first, since the reload below and the list's reports check this.mounted
   * before touching state.
   */
  componentDidMount(): void {
    super.componentDidMount();
    this.reloadPromos();
  }

  componentWillUnmount(): void {
    // A waiting search and a saving chain run on (their answers are no longer drawn).
    this.list.dispose();
  }

  /** Pages of the code's own promos; the first also brings the events and the inbox save. */
  private codePromos: PageFetcher<Promo> = (page, done, fail) => {
    const code = this.state.promoCode;
    PromoService.loadPromosByCode(code, page).then(
      (reply) => {
        // The reply's shape is not taken for granted: a missing data object, a promos field that
        // is no list and a total that is no number each have a fallback.
        const data = (reply?.data ?? {}) as { promos?: unknown; total?: unknown };
        const promos = listOf<Promo>(data.promos);
        const total = typeof data.total === 'number' ? data.total : null;
        // Done before the list hears of the page, so the events and the inbox save are under way
        // when the rows are reported. Later pages fetched by scrolling skip this.
        if (page === 0) this.firstPageArrived(reply, promos, total);
        done(promos, total);
      },
      () => fail(),
    );
  };

  /**
   * The fetcher closes over the text it was made for, so later pages of a search keep asking for
   * that text whatever is in the search box by then.
   */
  private searchFor(text: string): PageFetcher<Promo> {
    return promisedFetcher((page) => PromoService.searchPromosByCode(this.state.promoCode, page, text));
  }

  private firstPageArrived(reply: PromosByCodeReply, promos: Promo[], total: number | null): void {
    // Only the drawing depends on being mounted; the inbox save below starts even if the user has
    // already left.
    if (this.mounted) {
      this.setState({
        eventData: listOf<PromoEvent>(reply?.data2),
        catalogueMap: reply?.data3 && typeof reply.data3 === 'object' ? (reply.data3 as Record<string, EventProduct[]>) : {},
      });
    }
    // The number of promos in this first page serves as the page size for the whole chain. With an
    // unknown total, 0 is passed, which ends the chain after this page.
    this.addInboxItems(promos, promos.length, total ?? 0, 0);
    if (!this.firstLoadSeen) {
      this.firstLoadSeen = true;
      if (this.props.user && promos.length > 0 && !this.toastShown) {
        this.toastShown = true;
        toast.show({ type: 'success', position: 'bottom', text1: translate('savedToInbox'), text2: translate('promosSaveToInbox') });
      }
    }
  }

  /**
   * Keeps a page of the code's promos in the inbox, then the next page, until all are kept.
   * A signed-out user's items are queued and report nothing, so the chain ends after one page.
   */
  addInboxItems(promos: Promo[], pageSize: number, total: number, page: number): void {
    // An empty page ends the chain: nothing to keep, and no way to count on.
    if (promos.length === 0 || pageSize <= 0) return;
    // One timestamp for the whole page, so promos saved together carry the same added date.
    const addedDate = new Date();
    const items = promos.map((promo) => ({ promo, referralCode: this.state.promoCode, via: ENTRY_CHANNEL, addedDate }));
    // The outcome is handled in the two callbacks, so the returned value is deliberately ignored.
    void PromoService.addInboxItems(
      items,
      () => {
        const next = page + 1;
        // Stops once the pages kept so far cover the total. For 25 promos in tens: after page 0,
        // 10 < 25, after page 1, 20 < 25, and after page 2, 30 >= 25 ends it.
        if (next * pageSize >= total) return;
        PromoService.loadPromosByCode(this.state.promoCode, next).then(
          (reply) => {
            const data = (reply?.data ?? {}) as { promos?: unknown; total?: unknown };
            // The first page's size is passed on, not this page's length: a last page of 5 would
            // give 3 * 5 = 15 < 25 and ask for a page beyond the end. The total is taken anew from
            // each reply, and without one the chain ends after this page.
            this.addInboxItems(listOf<Promo>(data.promos), pageSize, typeof data.total === 'number' ? data.total : 0, next);
          },
          // Reported by the service; the chain stops.
          () => undefined,
        );
      },
      // Reported by the service (unableAddInbox); the chain stops.
      () => undefined,
      true,
    );
  }

  private onListChange = (list: PagedListState<Promo>): void => {
    // Without the second check, a late page of the previous list would fill the rows that setQuery
    // has just emptied.
    if (!this.mounted || this.waitingForSearch) return;
    // Until a first page has arrived only the loading flag is copied, so a reload does not blank
    // the rows by itself.
    if (list.initial || (list.failed && list.page < 0)) {
      // A failed first page leaves the screen as it was.
      this.setState({ loading: list.loading });
      return;
    }
    // A fresh array each time, because FlatList notices changed data by identity.
    this.setState({ data: [...list.items], total: list.total, loading: list.loading });
  };

  /** The code's first page again; the search is over and the inbox is saved again. */
  reloadPromos = (): void => {
    // Without a code there is nothing to ask for, so the list stays untouched and no request goes
    // out.
    if (!this.state.promoCode) return;
    // Cleared before the reload, as onListChange drops reports while it is set.
    this.waitingForSearch = false;
    if (this.mounted) this.setState({ query: '' });
    // Naming the fetcher switches the list back from a search to the code's own promos.
    this.list.reload(this.codePromos);
  };

  private startSearch(text: string): void {
    // Lowered before the reload so that this search's own reports get through.
    this.waitingForSearch = false;
    this.list.reload(this.searchFor(text));
  }

  /**
   * Runs on each keystroke. The rows are emptied at once, but the request waits until typing has
   * paused for the delay.
   */
  setQuery = (text: string): void => {
    this.setState({ query: text, data: [] });
    // Restarting the timer means that typing "kopi" quickly sends one search for the whole word,
    // not four.
    if (this.searchTimer) clearTimeout(this.searchTimer);
    // Until the search is sent, pages of the list it replaces are not drawn.
    this.waitingForSearch = true;
    this.searchTimer = setTimeout(() => {
      this.searchTimer = null;
      // Only a completely empty box returns to the code's own list; a single space is still sent
      // as a search.
      if (text === '') this.reloadPromos();
      else this.startSearch(text);
    }, SEARCH_DELAY_MS);
  };

  loadMore = (): void => {
    // During the delay the list still holds the previous fetcher, so paging now would fetch more
    // of what is being replaced.
    if (this.waitingForSearch) return;
    this.list.loadMore();
  };

  /**
   * The referrer is the one that came with the route, the owner of the code, and not the signed-in
   * user.
   */
  pressPromo = (promo: Promo): void => {
    openPromotionDetail({ promo, user: this.props.user, row: this.rows.of(promo), referrer: this.state.referrer });
  };

  private openEvent(event: PromoEvent): void {
    Navigation.push('eventCatalogue', { event, code: this.state.promoCode });
  }

  /**
   * The related products are the full strip of the event, the opened product among them.
   */
  private openProduct(product: EventProduct, related: EventProduct[]): void {
    Navigation.push('catalogueDetail', { catalogue: product, relatedProduct: related, code: this.state.promoCode });
  }

  private productsOf(event: PromoEvent): EventProduct[] {
    const map = this.state.catalogueMap ?? {};
    // The id is turned into text to match the map's keys, so event 41 finds "41". An event missing
    // from the map gets an empty strip.
    return listOf<EventProduct>(map[plainIdOf(event.id)]);
  }

  private renderProduct(product: EventProduct, related: EventProduct[], index: number) {
    // The tile is the square photo plus room for the texts: at a width of 100 it is 110 wide and
    // 170 high.
    const { width } = this.state;
    // A product without a usable id falls back to its place in the strip, for the React key and
    // the test ids alike.
    const key = plainIdOf(product.id) || `at-${index}`;
    const photo = typeof product.photo === 'string' && product.photo !== '' ? product.photo : null;
    // Stock decides first: at 0 or below the price is not drawn, even if there is a discount.
    const inStock = toAmount(product.stock as number) > 0;
    // A discount price of 0 means no discount. Otherwise the normal price is struck through above
    // the discounted one.
    const discounted = toAmount(product.discountPrice as number) !== 0;
    return (
      <TouchableOpacity
        key={key}
        testID={`${ID}-product-${key}`}
        accessibilityRole="button"
        style={[styles.tile, { width: width + 10, height: width + 70 }]}
        onPress={() => this.openProduct(product, related)}
      >
        {photo ? (
          <Image source={{ uri: photo }} style={{ width, height: width }} />
        ) : (
          <View style={[styles.tilePlaceholder, { width, height: width }]}>
            <Icon name="price-tags" size={28} color={ColorPalette.color3} />
          </View>
        )}
        <AppText numberOfLines={1} style={styles.tileName}>
          {product.name ?? ''}
        </AppText>
        {inStock ? (
          discounted ? (
            <View>
              <AppText testID={`${ID}-product-${key}-was`} style={[styles.price, styles.struck]}>
                {productPrice(product, product.price)}
              </AppText>
              <AppText testID={`${ID}-product-${key}-price`} style={styles.price}>
                {productPrice(product, product.discountPrice)}
              </AppText>
            </View>
          ) : (
            <AppText testID={`${ID}-product-${key}-price`} style={styles.price}>
              {productPrice(product, product.price)}
            </AppText>
          )
        ) : (
          <AppText testID={`${ID}-product-${key}-outOfStock`} style={styles.outOfStock}>
            {translate('outOfStock')}
          </AppText>
        )}
      </TouchableOpacity>
    );
  }

  private renderEvents() {
    const events = this.state.eventData ?? [];
    // With no events the whole area is left out; its fixed height would otherwise leave a gap
    // above the heading.
    if (events.length === 0) return null;
    return (
      <ScrollView style={styles.events} nestedScrollEnabled testID={`${ID}-events`}>
        {events.map((event, index) => {
          // Same fallback as for products: the position stands in for a missing id.
          const key = plainIdOf(event.id) || `at-${index}`;
          const products = this.productsOf(event);
          return (
            <View key={key} testID={`${ID}-event-${key}`} style={styles.event}>
              <View style={styles.eventHead}>
                <AppText style={styles.eventName}>{event.name ?? ''}</AppText>
                <TouchableOpacity testID={`${ID}-event-${key}-viewAll`} accessibilityRole="button" onPress={() => this.openEvent(event)}>
                  <AppText style={styles.viewAll}>{translate('viewAll')}</AppText>
                </TouchableOpacity>
              </View>
              <FlatList
                horizontal
                data={products}
                keyExtractor={(product, at) => plainIdOf(product.id) || `at-${at}`}
                renderItem={({ item, index: at }) => this.renderProduct(item, products, at)}
                showsHorizontalScrollIndicator={false}
              />
            </View>
          );
        })}
      </ScrollView>
    );
  }

  /**
   * Kept as a class field because FlatList treats a function here as a component type. One created
   * anew in render would be remounted each time, losing the scroll positions of the event strips.
   */
  private renderHead = () => (
    <View>
      {this.renderEvents()}
      <AppText testID={`${ID}-heading`} style={styles.heading}>
        {`${translate('specialPromos')}${this.state.promoCode}`}
      </AppText>
    </View>
  );

  /**
   * The ref registers the row under its promo, which is what lets pressPromo find it. A promo
   * without a discount type gets an empty discount text.
   */
  private renderRow = ({ item }: { item: Promo }) => {
    const key = promoRowKey(item);
    return (
      <PromoListItem
        ref={this.rows.refFor(item)}
        testID={`${ID}-item-${key}`}
        pressTestID={`${ID}-row-${key}`}
        onPress={() => this.pressPromo(item)}
        item={item}
        discountStr={item.discountType ? formatPromoDiscount(item, 'row') : ''}
        user={this.props.user}
        openSignUpModal={this.props.openSignUpModal}
      />
    );
  };

  /**
   * The waiting flag counts as loading too: during the search delay no request is out yet, and
   * "nothing to show" would be wrong before the search has been sent.
   */
  private renderEmpty = () => (
    <AppText testID={`${ID}-status`} style={styles.status}>
      {translate(this.state.loading || this.waitingForSearch ? 'loading' : 'nothingToShow')}
    </AppText>
  );

  /**
   * For later pages only; while the list is empty, the empty text already says that it is loading.
   */
  private renderFooter = () =>
    this.state.loading && this.state.data.length > 0 ? (
      <AppText testID={`${ID}-more`} style={styles.status}>
        {translate('loading')}
      </AppText>
    ) : null;

  render() {
    const { promoCode } = this.state;
    if (!promoCode) {
      // Opened without a code (a notification may name the route): nothing to browse.
      return (
        <View style={styles.screen} testID={ID}>
          <AppText testID={`${ID}-status`} style={styles.status}>
            {translate('nothingToShow')}
          </AppText>
        </View>
      );
    }
    // FlatList redraws only when its props change, and the header, empty and footer functions keep
    // their identity while reading this.state. The inline keyExtractor is new on each render,
    // which is what lets a change of only the events or the loading flag reach them, so take care
    // when making it stable.
    return (
      <View style={styles.screen} testID={ID}>
        <View style={styles.searchBox}>
          <TextInput
            accessibilityLabel={`${translate('searchPromosByCode')}${promoCode}`}
            testID={`${ID}-search`}
            style={styles.search}
            value={this.state.query}
            placeholder={`${translate('searchPromosByCode')}${promoCode}`}
            autoCorrect={false}
            onChangeText={this.setQuery}
          />
          <View style={styles.searchIcon} pointerEvents="none">
            <Icon name="search" size={14} color={ColorPalette.color3} />
          </View>
        </View>
        <FlatList
          testID={`${ID}-list`}
          style={styles.list}
          data={this.state.data}
          keyExtractor={(item, index) => promoRowKey(item) || `at-${index}`}
          renderItem={this.renderRow}
          ListHeaderComponent={this.renderHead}
          ListEmptyComponent={this.renderEmpty}
          ListFooterComponent={this.renderFooter}
          onEndReached={this.loadMore}
          onEndReachedThreshold={0.5}
        />
      </View>
    );
  }
}

export const BrowsePromoCodeScreen = connector(BrowsePromoCodeScreenView);

// Runs on import, so the route name exists once this module has been loaded.
registerScreen('browsePromoCode', BrowsePromoCodeScreen);

export default BrowsePromoCodeScreen;

/**
 * The 14-point search icon is centred in the 36-point box by its top of 11, and ends at 24, before
 * the text's padding of 28. The events area has a fixed height and scrolls by itself inside the
 * promo list, so many events cannot push the promos out of reach.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ColorPalette.color6 },
  searchBox: { flexDirection: 'row', marginHorizontal: 15, marginVertical: 10 },
  search: {
    flex: 1,
    fontFamily: 'Krub-Light',
    fontSize: 12,
    height: 36,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: ColorPalette.color2,
    paddingLeft: 28,
    paddingRight: 10,
  },
  searchIcon: { position: 'absolute', left: 10, top: 11 },
  events: { height: 400, flexGrow: 0 },
  event: { marginBottom: 10 },
  eventHead: { flexDirection: 'row', justifyContent: 'space-between', marginHorizontal: 15, marginVertical: 6 },
  eventName: { fontFamily: 'Krub-Bold', fontSize: 14, color: ColorPalette.color3 },
  viewAll: { fontSize: 12, color: ColorPalette.color2 },
  tile: { marginLeft: 10, alignItems: 'flex-start' },
  tilePlaceholder: { backgroundColor: ColorPalette.color1, alignItems: 'center', justifyContent: 'center' },
  tileName: { fontSize: 12, marginTop: 4 },
  price: { fontSize: 11, color: ColorPalette.color3 },
  struck: { textDecorationLine: 'line-through', color: ColorPalette.muted },
  outOfStock: { fontSize: 11, color: 'maroon' },
  heading: { fontFamily: 'Krub-Bold', fontSize: 14, color: ColorPalette.color3, marginHorizontal: 15, marginVertical: 8 },
  list: { flex: 1 },
  status: { textAlign: 'center', marginVertical: 30, fontSize: 14, color: ColorPalette.color3 },
});
