/*
 * Shows the items of a menu category as a two-column grid that grows as it is scrolled, and lets a
 * viewer with writing rights switch an item's availability or open its editor. A paged list holds
 * the items and gets them through fetchPage; its change callback copies items and total into
 * state, from which the grid is drawn. An availability change runs through a tap guard and, once
 * accepted, reloads the list from its first page.
 */
import React from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { Navigation } from '../../app/Navigation';
import { registerScreen } from '../../app/routes';
import { AppText } from '../../components/AppText';
import { ColorPalette } from '../../components/ColorPalette';
import { Component } from '../../components/Component';
import { ProductCard } from '../../components/ProductCard';
import { translate } from '../../i18n';
import { createTapGuard, type TapGuard } from '../../lib/inFlight';
import { createPagedList, type PagedList, type PageFetcher } from '../../lib/pagedList';
import { systemAlert } from '../../platform/alert';
import { device } from '../../platform/device';
import { BusinessService } from '../../services/BusinessService';
import type { Business, DigitalOrderItem } from '../../services/business/types';
import { isRecord, plainId } from '../../services/utils/ids';
import { formatCardPrice } from '../../services/utils/money';
import { countOf, isInStock, isUnavailable, itemKey, itemsOf, mayChangeMenu, type MenuCategory as DigitalOrderCategory, type ViewerRole } from './menuItems';

export interface DigitalOrderListParams {
  business?: Business | null;
  category?: DigitalOrderCategory | null;
  forMerchant?: boolean;
  /** The viewer's role in the business; without a writing one the controls are hidden. */
  role?: ViewerRole;
}

export interface DigitalOrderListProps {
  route?: { params?: DigitalOrderListParams | null };
}

interface State {
  /** None until the first page has arrived. */
  data: readonly DigitalOrderItem[] | null;
  total: number;
  changing: boolean;
}

const ID = 'digitalOrderList';
/** A further page is shown this long after it arrived. */
export const NEXT_PAGE_DELAY_MS = 1000;
const NAME_LENGTH = 40;

/** One menu category's items in two columns, page by page, with their availability buttons. */
export class DigitalOrderListScreen extends Component<DigitalOrderListProps, State> {
  private readonly business: Business | null;
  private readonly category: DigitalOrderCategory | null;
  private readonly canWrite: boolean;
  private readonly width = device.windowWidth();
  private readonly list: PagedList<DigitalOrderItem>;
  // One availability change at a time: the grid reloads after each.
  private readonly changing: TapGuard;

  constructor(props: DigitalOrderListProps) {
    super(props);
    this.displayName = 'DigitalOrderListScreen';
    const params = props.route?.params ?? {};
    this.business = isRecord(params.business) ? (params.business as Business) : null;
    this.category = isRecord(params.category) ? (params.category as DigitalOrderCategory) : null;
    // Both conditions must hold, and forMerchant has to be exactly true; leaving it out hides the
    // controls even from an owner.
    this.canWrite = params.forMerchant === true && mayChangeMenu(params.role);
    this.state = { data: null, total: 0, changing: false };
    this.changing = createTapGuard((busy) => this.setStateIfMounted({ changing: busy }));
    // fetchPage is a class field, so it is already set when the constructor body gets here, and as
    // an arrow function it keeps its this when the list calls it.
    this.list = createPagedList<DigitalOrderItem>({
      fetchPage: this.fetchPage,
      appendDelayMs: NEXT_PAGE_DELAY_MS,
      onChange: (list) => {
        // The grid keeps what it shows until a page has arrived; a failed first page leaves it.
        if (list.page < 0) return;
        this.setStateIfMounted({ data: list.items, total: list.total });
      },
    });
  }

  componentDidMount(): void {
    super.componentDidMount();
    this.loadItem();
  }

  componentWillUnmount(): void {
    // A further page may still be waiting out its delay when the screen goes, so the list is
    // disposed along with it.
    this.list.dispose();
  }

  private fetchPage: PageFetcher<DigitalOrderItem> = (page, done, fail) => {
    const categoryId = plainId(this.category?.id);
    if (categoryId === undefined) {
      fail();
      return;
    }
    void BusinessService.getAllDigitalOrderItemMerchant(
      categoryId,
      page,
      (reply) => {
        // A reply without an array counts as a failure and not as an empty page, since an empty
        // array would make the screen say there is nothing to show.
        if (!Array.isArray(reply?.data)) {
          fail();
          return;
        }
        // data2 is the total over the whole category, not the size of this page: with 2 items and
        // a data2 of 3, another page is still due.
        done(itemsOf(reply.data), countOf(reply.data2));
      },
      fail,
      page === 0,
    );
  };

  /** The grid from its first page; the item editor calls it after a save or a delete. */
  loadItem = (): void => {
    this.list.reload();
  };

  loadNext = (): void => {
    this.list.loadMore();
  };

  /**
   * Runs one availability request, with send receiving the callbacks to hand to the service.
   * Success reloads the grid if the screen is still mounted; a refusal frees the guard and leaves
   * the grid as it is. The guard is started before send, so a second call while one is out returns
   * without a request.
   */
  private change(send: (done: () => void, fail: () => void) => Promise<void>): void {
    if (!this.changing.start()) return;
    const pending = send(
      this.changing.wrap(() => this.whenMounted(this.loadItem)),
      // The service has alerted; nothing is reloaded.
      this.changing.wrap(),
    );
    void this.changing.settle(pending).catch(() => undefined);
  }

  archiveItem = (itemId: unknown): void => {
    const id = plainId(itemId);
    // The guard is looked at here but not taken, so a question answered with No blocks nothing.
    // Two questions may therefore be open at once; change() then turns down the second Yes while
    // the first request is out.
    if (id === undefined || this.changing.busy) return;
    systemAlert.alert(translate('setUnavailable'), translate('sureToSetUnavailable'), [
      { text: translate('no') },
      { text: translate('yes'), onPress: () => this.change((done, fail) => BusinessService.archiveDigitalOrderItem(id, done, fail, true)) },
    ]);
  };

  publishItem = (itemId: unknown): void => {
    const id = plainId(itemId);
    if (id === undefined) return;
    this.change((done, fail) => BusinessService.publishDigitalOrderItem(id, done, fail, true));
  };

  editDigitalOrderItem = (item: DigitalOrderItem): void => {
    Navigation.push('addDigitalOrderItem', { business: this.business, loadItem: this.loadItem, item });
  };

  /**
   * One inStock value picks the button's label, its action and the text in place of the price, so
   * what the button says and does agree. Without writing rights the label and onPress are
   * undefined, which leaves the card with no button and no way into the editor.
   */
  renderItem = ({ item, index }: { item: DigitalOrderItem; index: number }) => {
    const inStock = isInStock(item);
    // Half the window less 30: a window width of 360 gives cards of 150. The window is measured
    // once, when the screen is created.
    const width = this.width / 2 - 30;
    return (
      <ProductCard
        testID={`${ID}-item-${itemKey(item, index)}`}
        name={typeof item.name === 'string' ? item.name : ''}
        nameMaxLength={NAME_LENGTH}
        centred
        photo={typeof item.photoThumbnail === 'string' ? item.photoThumbnail : null}
        noPhoto="picture"
        archived={isUnavailable(item)}
        ribbonText={translate('archive')}
        ribbonTextSize={10}
        width={width}
        height={390}
        priceText={formatCardPrice(item.price, this.business)}
        unavailableText={inStock ? null : translate('outOfStock')}
        actionLabel={this.canWrite ? translate(inStock ? 'setUnavailable' : 'setAvailable') : undefined}
        onAction={() => (inStock ? this.archiveItem(item.id) : this.publishItem(item.id))}
        actionDisabled={this.state.changing}
        actionHeight={35}
        onPress={this.canWrite ? () => this.editDigitalOrderItem(item) : undefined}
      />
    );
  };

  /**
   * A null data covers both a first page on its way and one that failed; an empty array means the
   * backend answered with no items.
   */
  renderPreloader() {
    const text = this.state.data === null ? translate('loading') : translate('nothingToShow');
    return (
      <View testID={`${ID}-${this.state.data === null ? 'loading' : 'empty'}`} style={styles.centred}>
        <AppText style={styles.centredText}>{text}</AppText>
      </View>
    );
  }

  render() {
    const { data } = this.state;
    return (
      <View testID={ID} style={styles.screen}>
        {data && data.length > 0 ? (
          <FlatList
            testID={`${ID}-grid`}
            data={data}
            numColumns={2}
            keyExtractor={itemKey}
            renderItem={this.renderItem}
            onEndReachedThreshold={0.5}
            onEndReached={this.loadNext}
            contentContainerStyle={styles.grid}
            columnWrapperStyle={styles.row}
          />
        ) : (
          this.renderPreloader()
        )}
      </View>
    );
  }
}

registerScreen('digitalOrderList', DigitalOrderListScreen);

export default DigitalOrderListScreen;

/**
 * Initialised after the class that uses it, which works because styles is read while rendering,
 * once the module has finished loading.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ColorPalette.color4 },
  grid: { paddingVertical: 10, paddingBottom: 30 },
  row: { justifyContent: 'space-evenly' },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  centredText: { fontSize: 14 },
});
