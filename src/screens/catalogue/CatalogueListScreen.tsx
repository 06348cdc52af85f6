/*
 * Shows the products of one category as a grid, with archive and publish buttons for merchants and
 * a plain link to the detail for customers. The constructor turns loose route params into fixed
 * fields and creates a paged list, which calls fetchPage for data and reports back through
 * onChange into the state that render reads. Mounting, a pull, or a finished archive or publish
 * reloads from the first page, while scroll, layout and content size events ask for the next one.
 * Importing the module also registers the screen under its route name.
 */
import React from 'react';
import {
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { Navigation } from '../../app/Navigation';
import { registerScreen } from '../../app/routes';
import { AppText } from '../../components/AppText';
import { ColorPalette } from '../../components/ColorPalette';
import { Component } from '../../components/Component';
import { ProductCard } from '../../components/ProductCard';
import { runRowWrite } from '../../components/rowWrites';
import { translate } from '../../i18n';
import { createPagedList, type PagedList, type PageFetcher } from '../../lib/pagedList';
import { systemAlert } from '../../platform/alert';
import { device } from '../../platform/device';
import { BusinessService } from '../../services/BusinessService';
import type { Business, CatalogueCategory, CatalogueProduct } from '../../services/business/types';
import { isOn } from '../../services/utils/flags';
import { isRecord, plainId } from '../../services/utils/ids';
import { formatCardPrice, toAmount } from '../../services/utils/money';

export interface CatalogueListParams {
  business?: Business | null;
  /** Its id may arrive nested ({ id }). */
  category?: CatalogueCategory | { id?: unknown; name?: unknown } | null;
  /**
   * Merchant mode needs the literal true; any other value gives the customer view.
   */
  forMerchant?: boolean;
}

export interface CatalogueListProps {
  route?: { params?: CatalogueListParams | null };
}

export interface CatalogueListState {
  /**
   * The array comes straight from the paged list and is read-only here; openProduct copies it
   * before handing it on.
   */
  data: readonly CatalogueProduct[];
  total: number;
  /** A page has arrived since the last reload. */
  received: boolean;
  /** Products whose archive or publish is on its way. */
  busy: string[];
}

const ID = 'catalogueList';
/** A further page is shown this long after it arrived. */
export const NEXT_PAGE_DELAY_MS = 1000;
const NAME_LENGTH = 40;
/** The end counts as reached within half of the visible length. */
const END_THRESHOLD = 0.5;

/**
 * Returns an empty string for a product without a usable id, which lets renderCard fall back to
 * the position in the grid.
 */
const keyOf = (product: unknown): string => {
  const id = plainId(product);
  return id === undefined ? '' : String(id);
};

/** One category's products as a two-column grid that grows page by page while scrolling. */
export class CatalogueListScreen extends Component<CatalogueListProps, CatalogueListState> {
  private readonly business: Business;
  private readonly category: CatalogueCategory | null;
  private readonly forMerchant: boolean;
  // The window's width when the screen opened.
  private readonly width = device.windowWidth();
  private readonly list: PagedList<CatalogueProduct>;
  /**
   * Both measures stay 0 until the first layout, content size or scroll event, and nearEnd answers
   * no while the viewport is 0.
   */
  private viewport = 0;
  private contentHeight = 0;

  constructor(props: CatalogueListProps) {
    super(props);
    this.displayName = 'CatalogueListScreen';
    const params = props.route?.params ?? {};
    // Params are checked at run time, so a missing or malformed business becomes an empty object
    // and the price formatter still receives a record.
    this.business = isRecord(params.business) ? params.business : {};
    this.category = isRecord(params.category) ? (params.category as CatalogueCategory) : null;
    this.forMerchant = params.forMerchant === true;
    this.state = { data: [], total: 0, received: false, busy: [] };
    // fetchPage can be passed here because class fields are assigned as soon as super returns.
    // Creating the list before mounting is harmless as the first request waits for
    // componentDidMount.
    this.list = createPagedList<CatalogueProduct>({
      fetchPage: this.fetchPage,
      appendDelayMs: NEXT_PAGE_DELAY_MS,
      // A first page that failed ends the wait too: the empty grid, which a pull asks again
      // (the service has shown why in its drop-down).
      onChange: (list) => this.setStateIfMounted({ data: list.items, total: list.total, received: !list.initial }),
    });
  }

  componentDidMount(): void {
    super.componentDidMount();
    this.loadCatalogue();
  }

  componentWillUnmount(): void {
    this.list.dispose();
  }

  /**
   * Answers the paged list through exactly one of done or fail on each path, since the list learns
   * only from these calls that the request has ended.
   */
  private fetchPage: PageFetcher<CatalogueProduct> = (page, done, fail) => {
    // Unwraps a nested id, so a category of { id: { id: 11 } } asks for 11. Without a usable id no
    // request is sent and the list is told that the page failed.
    const categoryId = plainId(this.category?.id);
    if (categoryId === undefined) {
      fail();
      return;
    }
    // The method is taken off the service and called on its own, so both loaders must work without
    // their this.
    const loader = this.forMerchant ? BusinessService.getAllCatalogueMerchant : BusinessService.getAllCatalogue;
    loader(categoryId, page).then(
      (reply) => {
        // Only a list is a page; the service has already refused anything else.
        if (!Array.isArray(reply?.data)) {
          fail();
          return;
        }
        // The total may be a number or numeric text: 6 and "6" both give 6. A blank or missing
        // total becomes null, and then no further page is asked for.
        const total = reply.data2;
        done(
          (reply.data as unknown[]).filter(isRecord) as CatalogueProduct[],
          typeof total === 'number' ? total : typeof total === 'string' && total.trim() !== '' ? Number(total) : null,
        );
      },
      // The service has shown its drop-down.
      () => fail(),
    );
  };

  /** The first page afresh; the editor calls it after a save or a delete. */
  loadCatalogue = (): void => {
    this.list.reload();
  };

  /**
   * Called on every signal near the end, often several times for one page. It has no check of its
   * own and relies on the list to ignore calls while a page is on its way or waiting, or when
   * everything is loaded.
   */
  loadNext = (): void => {
    this.list.loadMore();
  };

  /**
   * With a viewport of 600 and content of 1300 the limit is 300: offset 400 leaves 300 and counts
   * as the end, offset 399 leaves 301 and does not.
   */
  private nearEnd(offset: number): boolean {
    return this.viewport > 0 && this.contentHeight - (offset + this.viewport) <= this.viewport * END_THRESHOLD;
  }

  /**
   * Takes both measures from the event before testing the offset, so the answer never mixes a new
   * offset with old heights.
   */
  private onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    const { contentOffset, layoutMeasurement, contentSize } = event.nativeEvent;
    this.viewport = layoutMeasurement.height;
    this.contentHeight = contentSize.height;
    if (this.nearEnd(contentOffset.y)) this.loadNext();
  };

  // A grid shorter than the page reaches its end without any scrolling.
  private onLayout = (event: LayoutChangeEvent): void => {
    this.viewport = event.nativeEvent.layout.height;
    if (this.nearEnd(0)) this.loadNext();
  };

  /**
   * An appended page changes the height and brings the check back here, so pages keep loading
   * until the content exceeds one and a half viewports. For a viewport of 600, a height of 900
   * still asks and 901 does not.
   */
  private onContentSizeChange = (_width: number, height: number): void => {
    this.contentHeight = height;
    if (this.nearEnd(0)) this.loadNext();
  };

  /**
   * Only disables the button, which takes a redraw to show; two quick presses have to be caught in
   * runFor.
   */
  private isBusy(key: string): boolean {
    return this.state.busy.includes(key);
  }

  /**
   * After the constructor this class only reads busy. runRowWrite receives the component and the
   * product's key, and passes send the done callback that must be called when the write ends.
   */
  private runFor(key: string, send: (done: () => void) => Promise<void>): void {
    runRowWrite(this, key, send);
  }

  /**
   * Used for success only: it ends the row's write, then reloads if the screen is still mounted,
   * as the reply may come after the user has left. A refusal gets the bare done instead, so the
   * grid stays as it was.
   */
  private afterChange = (done: () => void) => () => {
    done();
    this.whenMounted(this.loadCatalogue);
  };

  /**
   * Nothing is sent or marked busy until Yes is pressed; No has no handler and just closes the
   * question.
   */
  archiveProduct = (productId: string): void => {
    systemAlert.alert(translate('archiveProduct'), translate('confirmArchiveProduct'), [
      { text: translate('no') },
      {
        text: translate('yes'),
        onPress: () =>
          this.runFor(productId, (done) => BusinessService.archiveCatalogueProduct(productId, this.afterChange(done), done, true)),
      },
    ]);
  };

  publishProduct = (productId: string): void => {
    this.runFor(productId, (done) => BusinessService.publishCatalogueProduct(productId, this.afterChange(done), done, true));
  };

  /**
   * Merchants get the editor along with loadCatalogue, so that it can refresh this grid. Customers
   * get the detail with a copy of the products loaded so far.
   */
  openProduct = (product: CatalogueProduct): void => {
    if (this.forMerchant) {
      Navigation.push('addCatalogueProduct', { business: this.business, loadProduct: this.loadCatalogue, product });
    } else {
      Navigation.push('catalogueDetail', { catalogue: product, relatedProduct: [...this.state.data] });
    }
  };

  private renderCard = (product: CatalogueProduct, index: number) => {
    // A product without an id is keyed by position, such as at-0, so React still gets distinct
    // keys.
    const key = keyOf(product) || `at-${index}`;
    const archived = !isOn(product.published);
    // Two cards fit and a third wraps: on a 400 wide window a card is 170, so two take 340 of the
    // 380 inside the grid's padding. The width is read once, so turning the device does not resize
    // the cards.
    const width = this.width / 2 - 30;
    const inStock = toAmount(product.stock) > 0;
    return (
      <ProductCard
        key={key}
        testID={`${ID}-product-${key}`}
        name={typeof product.name === 'string' ? product.name : ''}
        nameMaxLength={NAME_LENGTH}
        centred
        photo={product.photoThumbnail}
        noPhoto="picture"
        archived={archived}
        ribbonText={translate('archive')}
        width={width}
        height={this.forMerchant ? 310 : 290}
        priceText={formatCardPrice(product.price, this.business)}
        unavailableText={inStock ? null : translate('outOfStock')}
        actionLabel={this.forMerchant ? translate(archived ? 'show' : 'makeArchive') : undefined}
        actionHeight={35}
        actionDisabled={this.isBusy(keyOf(product))}
        onAction={() => (archived ? this.publishProduct(keyOf(product)) : this.archiveProduct(keyOf(product)))}
        onPress={() => this.openProduct(product)}
      />
    );
  };

  render() {
    const { data, received } = this.state;
    // Must come before the check for no products, because data is also empty while the first page
    // is on its way and the grid would wrongly say there is nothing to show.
    if (!received) {
      return (
        <View testID={`${ID}-loading`} style={styles.centre}>
          <AppText style={styles.message}>{translate('loading')}</AppText>
        </View>
      );
    }
    // The message sits in a ScrollView so that the user can still pull to ask again, also after a
    // failed first page.
    if (data.length === 0) {
      return (
        <ScrollView
          testID={`${ID}-empty`}
          style={styles.screen}
          contentContainerStyle={styles.centre}
          refreshControl={<RefreshControl refreshing={false} onRefresh={this.loadCatalogue} />}
        >
          <AppText style={styles.message}>{translate('nothingToShow')}</AppText>
        </ScrollView>
      );
    }
    return (
      <ScrollView
        testID={`${ID}-page`}
        style={styles.screen}
        contentContainerStyle={styles.grid}
        scrollEventThrottle={100}
        onScroll={this.onScroll}
        onLayout={this.onLayout}
        onContentSizeChange={this.onContentSizeChange}
        refreshControl={<RefreshControl refreshing={false} onRefresh={this.loadCatalogue} />}
      >
        {data.map(this.renderCard)}
      </ScrollView>
    );
  }
}

registerScreen('catalogueList', CatalogueListScreen);

export default CatalogueListScreen;

/**
 * Defined below the class, which works because render reads it only after the module has finished
 * loading. flexGrow in centre lets a short message fill the height and sit in the middle, and
 * flexWrap in grid is what makes the columns.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ColorPalette.color6 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', paddingVertical: 10, paddingHorizontal: 10 },
  centre: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: ColorPalette.color6 },
  message: { fontSize: 14, color: ColorPalette.color3 },
});
