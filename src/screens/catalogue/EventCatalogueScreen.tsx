/*
 * Shows the products of one promo event in a two-column grid and lets the shopper narrow them with
 * a filter dialog. Mounting, choosing an option and pulling down all go through loadCatalogue,
 * whose reply fills the state that the grid, the bar's label and the dialog's options are drawn
 * from. Two filters are kept apart: state.filter is the one the last accepted reply names, while
 * the chosen field is the one last asked for. The dialog keeps no state and hands taps back to the
 * screen. Loading the module also registers the route.
 */
import React from 'react';
import { FlatList, Image, RefreshControl, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';

import { Navigation } from '../../app/Navigation';
import { registerScreen } from '../../app/routes';
import { AppText } from '../../components/AppText';
import { ColorPalette } from '../../components/ColorPalette';
import { Component } from '../../components/Component';
import { CornerLabel } from '../../components/CornerLabel';
import { DialogLayer } from '../../components/DialogLayer';
import { Icon } from '../../components/Icon';
import { NO_PHOTO_PICTURE, RIBBON_GREY } from '../../components/ProductCard';
import { DialogCloseButton } from '../../components/SignUpModalCard';
import { translate } from '../../i18n';
import { createLatestReply, type LatestReply } from '../../lib/latestReply';
import { device } from '../../platform/device';
import { CatalogueService, type CatalogueProduct, type EventCatalogue, type Id } from '../../services/CatalogueService';
import { isOn } from '../../services/utils/flags';
import { plainId } from '../../services/utils/ids';
import { toAmount } from '../../services/utils/money';
import { WordUtil } from '../../services/utils/WordUtil';
import { formatShopMoney } from './pricing';

/** The filter each request sends: every product, the products on sale, or one category's id. */
export type EventCatalogueFilter = 'All' | 'Deals' | string;

/**
 * These two words are sent to the service as they stand and compared with the filter in its reply,
 * so they must not be translated; the dialog shows separate label texts.
 */
export const ALL: EventCatalogueFilter = 'All';
export const DEALS: EventCatalogueFilter = 'Deals';
/** A product name longer than this is cut. */
export const NAME_MAX = 40;

/**
 * Route parameters are read defensively: the event's id goes through plainId and a code that isn't
 * a string is dropped.
 */
export interface EventCatalogueParams {
  event?: { id?: unknown; name?: string } | null;
  code?: string | null;
}

export interface EventCatalogueScreenProps {
  route?: { params?: EventCatalogueParams | null };
}

export interface DealCategory {
  id: Id;
  name: string;
}

/**
 * The reply's parts after loadCatalogue has checked their shapes, plus the state of the dialog and
 * the wait.
 */
export interface EventCatalogueState {
  data: CatalogueProduct[];
  /**
   * Kept as received and unpacked by dealCategories when the dialog draws; null offers no
   * categories.
   */
  infos: { categories?: unknown }[] | null;
  /**
   * Both deal flags keep the reply's raw value and are judged by isOn when the options are built.
   */
  productDeal: unknown;
  categoryDeal: unknown;
  /**
   * The filter named by the last accepted reply, null before the first one. After a failed request
   * it still describes the earlier reply, so it can differ from the chosen field.
   */
  filter: string | null;
  filterTypeModal: boolean;
  /** A request is out, or the last one failed: an empty grid says "Loading...". */
  loading: boolean;
}

/**
 * Arrays are ruled out explicitly because typeof reports them as 'object' too.
 */
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The filter bar's text for the filter the shown products answer (fixed English texts). */
export function filterLabel(filter: unknown): string {
  // The state before any reply, which reads differently from an answered 'All'.
  if (filter === null || filter === undefined || filter === '') return 'All Products';
  if (filter === ALL) return 'All';
  if (filter === DEALS) return 'Products On Sale';
  // Whatever is left is taken for a category id: '2091' reads "Category Deals", without the
  // category's own name.
  return 'Category Deals';
}

/** The category options of the reply's deal groups, group by group, in order. */
export function dealCategories(infos: unknown): DealCategory[] {
  if (!Array.isArray(infos)) return [];
  return infos.flatMap((group) => {
    // A group that isn't an object, or has no list of categories, adds nothing instead of breaking
    // the others.
    const list = isRecord(group) && Array.isArray(group.categories) ? group.categories : [];
    // Entries without a usable id are dropped, since the id is what the option sends. A missing
    // name is tolerated and leaves an option with an empty label.
    return list
      .filter((category): category is Record<string, unknown> => isRecord(category) && plainId(category) !== undefined)
      .map((category) => ({ id: plainId(category) as Id, name: typeof category.name === 'string' ? category.name : '' }));
  });
}

export interface FilterOption {
  label: string;
  value: EventCatalogueFilter;
}

/** The dialog's options: "All", "Products On Sale" with product deals, one per category with category deals. */
export function filterOptions(productDeal: unknown, categoryDeal: unknown, infos: unknown): FilterOption[] {
  // "All" comes first whatever the flags say, so there is a way back from a narrowed grid.
  const options: FilterOption[] = [{ label: translate('all'), value: ALL }];
  if (isOn(productDeal)) options.push({ label: translate('productsOnSale'), value: DEALS });
  if (isOn(categoryDeal)) {
    // The id becomes a string because it serves as the filter value, the React key and part of the
    // testID: 2091 turns into '2091'.
    for (const category of dealCategories(infos)) options.push({ label: category.name, value: String(category.id) });
  }
  return options;
}

/**
 * What the dialog needs from its owner. Naming just these members keeps the dialog independent of
 * the rest of the screen.
 */
export interface EventCatalogueFilterParent {
  readonly state: Pick<EventCatalogueState, 'productDeal' | 'categoryDeal'>;
  setFilterType(filter: EventCatalogueFilter): void;
  closeFilterTypeModal(): void;
}

interface FilterModalProps {
  parent: EventCatalogueFilterParent;
  infos: unknown;
}

/** The filter choice: a card of option boxes; a tap hands the option's value to the screen. */
export class EventCatalogueFilterModal extends Component<FilterModalProps> {
  constructor(props: FilterModalProps) {
    super(props);
    this.displayName = 'EventCatalogueFilterModal';
  }

  setFilterType = (value: EventCatalogueFilter): void => {
    // Closing is left to the parent, whose setFilterType also starts the load and empties the
    // grid.
    this.props.parent.setFilterType(value);
  };

  closeModal = (): void => {
    this.props.parent.closeFilterTypeModal();
  };

  render() {
    const { parent, infos } = this.props;
    // The flags are read from the parent's state at render time while the groups come as a prop;
    // all three stem from the same reply.
    const options = filterOptions(parent.state.productDeal, parent.state.categoryDeal, infos);
    // Measured at each render, unlike the grid's width. A window 390 wide gives a card of 360 and
    // options of 310.
    const width = device.windowWidth();
    return (
      <View testID="eventCatalogueFilter" style={[styles.filterCard, { width: width - 30, height: device.windowHeight() - 60 }]}>
        <AppText style={styles.filterTitle}>{translate('selectFilter')}</AppText>
        {options.map((option) => (
          <TouchableOpacity
            key={option.value}
            testID={`eventCatalogueFilter-option-${option.value}`}
            accessibilityRole="button"
            style={[styles.option, { width: width - 80 }]}
            onPress={() => this.setFilterType(option.value)}
          >
            <AppText style={styles.optionText}>{option.label}</AppText>
          </TouchableOpacity>
        ))}
        <DialogCloseButton testID="eventCatalogueFilter-close" onPress={this.closeModal} />
      </View>
    );
  }
}

const ID = 'eventCatalogue';

/** Every product of one deal event of a promo code, in two columns, narrowed by a filter. */
export class EventCatalogueScreen extends Component<EventCatalogueScreenProps, EventCatalogueState> implements EventCatalogueFilterParent {
  /**
   * Undefined when the route has no usable event; loadCatalogue then sends nothing.
   */
  private readonly eventId: Id | undefined;
  /**
   * Passed on to the product page with a tap; the catalogue request itself does not carry it.
   */
  private readonly code: string | undefined;
  /**
   * Read once when the screen is made, so the cards keep their size if the window changes later.
   */
  private readonly width = device.windowWidth();
  /**
   * Hands out a ticket per request, by which a reply can be told from that of a newer request.
   */
  private readonly latest: LatestReply = createLatestReply();

  constructor(props: EventCatalogueScreenProps) {
    super(props);
    this.displayName = 'EventCatalogueScreen';
    const params = props.route?.params ?? {};
    this.eventId = plainId(params.event);
    this.code = typeof params.code === 'string' ? params.code : undefined;
    // Loading starts as true so that the first draw shows the waiting text and not "Nothing to
    // Show".
    this.state = {
      data: [],
      infos: null,
      productDeal: null,
      categoryDeal: null,
      filter: null,
      filterTypeModal: false,
      loading: true,
    };
  }

  componentDidMount(): void {
    // The base class's mount step comes before the load, which writes state through
    // setStateIfMounted.
    super.componentDidMount();
    this.loadCatalogue();
  }

  componentWillUnmount(): void {
    // Ends the reply tracking together with the screen, as requests may still be out at this
    // point.
    this.latest.dispose();
  }

  /**
   * The one way to fetch products. Without an argument it asks for 'All', as on mount; the rows
   * already shown stay until the reply, unless the caller clears them.
   */
  loadCatalogue = (filter: EventCatalogueFilter = ALL): void => {
    if (this.eventId === undefined) {
      this.log('opened without an event');
      return;
    }
    this.setStateIfMounted({ loading: true });
    // Noted before the request goes out, so that a pull repeats this filter even when the request
    // fails.
    this.chosen = filter;
    // Only the latest choice's reply is shown: an older one arriving late changes nothing.
    const ticket = this.latest.start();
    // Success and failure are wrapped with the same ticket. If Deals is refused while 2091 is
    // still pending, that late failure doesn't end the wait for 2091.
    CatalogueService.loadEventCatalogue(
      this.eventId,
      filter,
      this.latest.only(ticket, (reply: EventCatalogue) => {
        // A reply that isn't an object is treated as an empty one: no rows, no deals, and the wait
        // still ends.
        const record = isRecord(reply) ? reply : ({} as Partial<EventCatalogue>);
        // One update for everything, so that rows, label and dialog options come from the same
        // reply. A numeric filter such as 2092 is stored as '2092', because the state holds text.
        this.setStateIfMounted({
          data: Array.isArray(record.catalogues) ? record.catalogues.filter(isRecord) : [],
          infos: Array.isArray(record.infos) ? record.infos : null,
          productDeal: record.productDeal ?? null,
          categoryDeal: record.categoryDeal ?? null,
          filter: typeof record.filter === 'string' || typeof record.filter === 'number' ? String(record.filter) : null,
          loading: false,
        });
      }),
      // The service has said why; the wait ends on the empty grid, which a pull asks again.
      this.latest.only(ticket, () => this.setStateIfMounted({ loading: false })),
      true,
    );
  };

  /** The filter chosen last, asked again by a pull. */
  private chosen: EventCatalogueFilter = ALL;

  /**
   * Takes no argument on purpose of its use as onRefresh: the filter comes from the field, not
   * from the event or the label.
   */
  reloadChosen = (): void => {
    this.loadCatalogue(this.chosen);
  };

  openFilterTypeModal = (): void => this.setState({ filterTypeModal: true });

  closeFilterTypeModal = (): void => this.setStateIfMounted({ filterTypeModal: false });

  /**
   * Clearing the rows is what makes the waiting text appear, since renderBody puts rows before the
   * loading flag. A pull skips this step and keeps the old cards in view.
   */
  setFilterType = (filter: EventCatalogueFilter): void => {
    this.loadCatalogue(filter);
    this.setState({ data: [] });
    this.closeFilterTypeModal();
  };

  pressRow = (_index: number, product: CatalogueProduct): void => {
    // Hands over the whole current grid as related products, the tapped one included.
    Navigation.push('catalogueDetail', { catalogue: product, relatedProduct: this.state.data, code: this.code });
  };

  private renderCard = ({ item, index }: { item: CatalogueProduct; index: number }) => {
    // For a window 390 wide a card is 165; two take 330, and the remaining 60 is spread evenly
    // around them.
    const width = this.width / 2 - 30;
    // A product without a usable id falls back to its position, so its testIDs still differ from
    // card to card.
    const id = String(plainId(item) ?? index);
    const archived = !isOn(item.published);
    const thumbnail = typeof item.photoThumbnail === 'string' && item.photoThumbnail !== '' ? item.photoThumbnail : NO_PHOTO_PICTURE;
    // A null discount counts as 0, meaning no sale. With price 10 and discount 8, the card strikes
    // out 10 and shows 8; with null it shows 10 alone. Stock is checked first in the markup, so a
    // sold-out product shows neither.
    const sale = toAmount(item.discountPrice as number) !== 0;
    return (
      <TouchableOpacity
        testID={`${ID}-product-${id}`}
        accessibilityRole="button"
        style={[styles.card, { width }]}
        onPress={() => this.pressRow(index, item)}
      >
        <View style={{ width, height: width, overflow: 'hidden' }}>
          <Image testID={`${ID}-product-${id}-photo`} source={{ uri: thumbnail }} style={{ width, height: width, opacity: archived ? 0.3 : 1 }} />
          {archived ? (
            <CornerLabel testID={`${ID}-product-${id}-ribbon`} cornerRadius={54} style={styles.ribbon} textStyle={styles.ribbonText}>
              {translate('archive')}
            </CornerLabel>
          ) : null}
        </View>
        <View style={styles.texts}>
          <AppText testID={`${ID}-product-${id}-name`} style={styles.name}>
            {WordUtil.cut(item.name, NAME_MAX)}
          </AppText>
          {toAmount(item.stock as number) > 0 ? (
            <View>
              {sale ? (
                <AppText testID={`${ID}-product-${id}-oldPrice`} style={styles.struck}>
                  {formatShopMoney(item.price, item.business)}
                </AppText>
              ) : null}
              <AppText testID={`${ID}-product-${id}-price`} style={styles.price}>
                {formatShopMoney(sale ? item.discountPrice : item.price, item.business)}
              </AppText>
            </View>
          ) : (
            <AppText testID={`${ID}-product-${id}-outOfStock`} style={styles.outOfStock}>
              {translate('outOfStock')}
            </AppText>
          )}
        </View>
      </TouchableOpacity>
    );
  };

  /**
   * Picks one of three bodies, and the order matters: rows win over the loading flag, so a reload
   * by pull doesn't blank the grid. The empty page is a scroll view because it must be possible to
   * pull it down after a failure.
   */
  private renderBody() {
    const { data, loading } = this.state;
    if (data.length > 0) {
      return (
        <FlatList
          testID={`${ID}-grid`}
          data={data}
          numColumns={2}
          keyExtractor={(item, index) => `${String(plainId(item) ?? 'x')}-${index}`}
          columnWrapperStyle={styles.row}
          contentContainerStyle={styles.grid}
          renderItem={this.renderCard}
          refreshControl={<RefreshControl refreshing={false} onRefresh={this.reloadChosen} />}
        />
      );
    }
    if (loading) {
      return (
        <AppText testID={`${ID}-loading`} style={styles.centred}>
          {translate('loading')}
        </AppText>
      );
    }
    return (
      <ScrollView testID={`${ID}-empty`} refreshControl={<RefreshControl refreshing={false} onRefresh={this.reloadChosen} />}>
        <AppText testID={`${ID}-nothingToShow`} style={styles.centred}>
          {translate('nothingToShow')}
        </AppText>
      </ScrollView>
    );
  }

  render() {
    // The dialog receives the screen itself as parent, and its layer follows filterTypeModal. The
    // bar's spoken label adds the current filter to the prompt, which the visible text doesn't
    // repeat.
    return (
      <View style={styles.screen} testID={ID}>
        <View style={styles.filterBar}>
          <TouchableOpacity
            testID={`${ID}-filter`}
            accessibilityRole="button"
            accessibilityLabel={`${translate('selectFilter')}: ${filterLabel(this.state.filter)}`}
            style={styles.filterBox}
            onPress={this.openFilterTypeModal}
          >
            <AppText testID={`${ID}-filterLabel`} style={styles.filterText}>
              {filterLabel(this.state.filter)}
            </AppText>
            <Icon name="circle-down" size={16} color={ColorPalette.color3} />
          </TouchableOpacity>
        </View>
        {this.renderBody()}
        <DialogLayer visible={this.state.filterTypeModal} testID={`${ID}-filterLayer`}>
          <EventCatalogueFilterModal parent={this} infos={this.state.infos} />
        </DialogLayer>
      </View>
    );
  }
}

// Runs when the module is loaded, so the module has to be imported before anything opens this
// route by name.
registerScreen('eventCatalogue', EventCatalogueScreen);

export default EventCatalogueScreen;

/**
 * Defined below the classes that use it, which works because they read it while rendering, after
 * the module has been evaluated. The card's height is fixed, so a wider photo leaves less room for
 * the texts.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ColorPalette.color6 },
  filterBar: { height: 54, backgroundColor: '#EEEEEE', justifyContent: 'center', paddingHorizontal: 15 },
  filterBox: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    height: 36,
    borderRadius: 8,
    paddingHorizontal: 12,
    backgroundColor: ColorPalette.color6,
  },
  filterText: { fontSize: 13, color: ColorPalette.color3 },
  centred: { textAlign: 'center', marginTop: 40 },
  grid: { paddingVertical: 10 },
  row: { justifyContent: 'space-evenly' },
  card: {
    height: 290,
    marginVertical: 6,
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: ColorPalette.color6,
    elevation: 3,
    shadowColor: '#000000',
    shadowOffset: { width: 0, height: 1 },
    shadowRadius: 2,
    shadowOpacity: 0.3,
  },
  ribbon: { backgroundColor: RIBBON_GREY, height: 24 },
  ribbonText: { color: ColorPalette.color6, fontSize: 10 },
  texts: { padding: 8, alignItems: 'center' },
  name: { fontFamily: 'Krub-Bold', fontSize: 12, color: ColorPalette.color3, textAlign: 'center' },
  struck: { fontSize: 11, color: ColorPalette.color3, textDecorationLine: 'line-through', marginTop: 2, textAlign: 'center' },
  price: { fontFamily: 'Krub-Bold', fontSize: 12, color: ColorPalette.color2, marginTop: 2, textAlign: 'center' },
  outOfStock: { fontFamily: 'Krub-Bold', fontSize: 12, color: '#800000', marginTop: 2 },
  filterCard: {
    backgroundColor: ColorPalette.color6,
    borderRadius: 30,
    borderWidth: 2,
    borderColor: ColorPalette.borderColor,
    alignItems: 'center',
    paddingTop: 30,
  },
  filterTitle: { fontFamily: 'Krub-Bold', fontSize: 16, color: ColorPalette.color3, marginBottom: 14 },
  option: {
    height: 55,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: ColorPalette.borderColor,
    alignItems: 'center',
    justifyContent: 'center',
    marginVertical: 5,
  },
  optionText: { fontSize: 14, color: ColorPalette.color3 },
});
