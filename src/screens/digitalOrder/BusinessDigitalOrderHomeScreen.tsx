/*
 * Shows a merchant the menu home of one business and lets an allowed role change it. On mounting,
 * two separate requests fill the state: one brings the category list, the other a map of items by
 * category id with a total. The category page draws on the list, the product page on both, and
 * deleting a category consults the item map first. Category deletes and item availability changes
 * run under a busy key through inherited helpers, with a reload of the affected data wired to
 * success. The item editor receives loadItem as a route parameter, and the dialogs receive the
 * screen itself as parent.
 */
import React from 'react';
import { StyleSheet } from 'react-native';

import { Navigation } from '../../app/Navigation';
import { registerScreen } from '../../app/routes';
import { ColorPalette } from '../../components/ColorPalette';
import { DialogLayer } from '../../components/DialogLayer';
import {
  CategoryRows,
  CategorySections,
  MenuHomeFrame,
  MenuHomeScreen,
  MenuWelcome,
  idKey,
  type MenuHomeState,
  type MenuPage as HomePage,
} from '../../components/MenuHome';
import { ProductCard } from '../../components/ProductCard';
import { translate } from '../../i18n';
import { systemAlert } from '../../platform/alert';
import { device } from '../../platform/device';
import { BusinessService } from '../../services/BusinessService';
import type { Business, DigitalOrderItem } from '../../services/business/types';
import type { ApiResponse } from '../../services/transport';
import { isRecord, plainId } from '../../services/utils/ids';
import { formatCardPrice } from '../../services/utils/money';
import { AddDigitalOrderCategoryModal, EditDigitalOrderCategoryModal } from './DigitalOrderCategoryModals';
import { countOf, isUnavailable, itemKey, itemsOf, mayChangeMenu, type MenuCategory as DigitalOrderCategory, type ViewerRole } from './menuItems';

export type MenuPage = HomePage;

export interface BusinessDigitalOrderHomeParams {
  business?: Business | null;
  /** The viewer's role in the business; only an owner or an admin sees the write controls. */
  role?: ViewerRole;
}

export interface BusinessDigitalOrderHomeProps {
  route?: { params?: BusinessDigitalOrderHomeParams | null };
}

export interface BusinessDigitalOrderHomeState extends MenuHomeState<DigitalOrderCategory> {
  /** Category id to its items, from the last successful load; none until then. */
  item: Record<string, DigitalOrderItem[]> | null;
  /**
   * The count sent beside the map in the reply, not a sum of the list lengths; 0 until a load
   * succeeds.
   */
  totalItem: number;
  /**
   * Taken from the business when the screen is constructed; no code in this class changes it
   * later.
   */
  photo: string | null;
}

const ID = 'businessDigitalOrderHome';

/**
 * A reply that is not an array becomes an empty list rather than null, and entries failing
 * isRecord are dropped. The cast checks no fields, so code using a category still has to allow for
 * missing ones.
 */
const categoriesOf = (value: unknown): DigitalOrderCategory[] =>
  Array.isArray(value) ? (value.filter(isRecord) as unknown as DigitalOrderCategory[]) : [];

/** The items the map holds for a category; none when it has no entry. */
export function itemsIn(map: Record<string, DigitalOrderItem[]> | null, category: unknown): DigitalOrderItem[] {
  return map ? itemsOf(map[idKey(category)]) : [];
}

/** The merchant's digital-order menu of one business: categories, items by category, orders. */
export class BusinessDigitalOrderHomeScreen extends MenuHomeScreen<BusinessDigitalOrderHomeProps, DigitalOrderCategory, BusinessDigitalOrderHomeState> {
  private readonly business: Business;
  private readonly canWrite: boolean;
  private readonly role: ViewerRole;
  // Fixed when the screen opens.
  private readonly tile = device.windowWidth() / 3 - 5;

  /**
   * Business, role and write permission are read from the route once, so later changes to the
   * params have no effect on an open screen. Missing params or a malformed business fall back to
   * an empty object, which keeps the later property reads from throwing.
   */
  constructor(props: BusinessDigitalOrderHomeProps) {
    super(props);
    this.displayName = 'BusinessDigitalOrderHomeScreen';
    const params = props.route?.params ?? {};
    this.business = (isRecord(params.business) ? params.business : {}) as Business;
    this.role = params.role;
    this.canWrite = mayChangeMenu(params.role);
    const photo = this.business.photo;
    this.state = {
      optionMenu: 'category',
      categories: null,
      item: null,
      totalItem: 0,
      addCategoryModal: false,
      editCategoryModal: false,
      category: null,
      photo: typeof photo === 'string' && photo !== '' ? photo : null,
      busy: [],
    };
  }

  /**
   * Both requests start at once and may answer in either order, so the pages must cope with
   * categories known while the item map is still null, and the reverse.
   */
  componentDidMount(): void {
    super.componentDidMount();
    this.loadCategory();
    this.loadItem();
  }

  loadCategory = (): void => {
    void BusinessService.getDigitalOrderCategory(
      plainId(this.business.id) ?? '',
      (categories) => this.setStateIfMounted({ categories: categoriesOf(categories) }),
      // The service has alerted; the page keeps what it showed.
      () => undefined,
      true,
    );
  };

  /** Reloads the item map; the item editor calls it after a save or a delete. */
  loadItem = (): void => {
    void BusinessService.getDigitalOrderItemMerchant(
      plainId(this.business.id) ?? '',
      (reply: ApiResponse<Record<string, DigitalOrderItem[]>>) => {
        // A reply without a usable map leaves the previous items and total in place, so a failed
        // reload does not blank the product page.
        if (!isRecord(reply?.data)) return;
        // Map and total are set together so they come from the same reply. A missing count is
        // stored as 0, which makes renderProductPage pass empty as true.
        this.setStateIfMounted({ item: reply.data as Record<string, DigitalOrderItem[]>, totalItem: countOf(reply.data2) ?? 0 });
      },
      () => undefined,
      true,
    );
  };

  /** The bin of a category: only an empty one goes, and only once the item map is known. */
  pressDelete = (category: DigitalOrderCategory): void => {
    // A null map means the contents are unknown, not that the category is empty; itemsIn returns
    // an empty list for both, so this check has to come first.
    if (this.state.item === null) {
      systemAlert.alert(translate('itemsNotLoaded'));
      return;
    }
    // With a loaded map of { '4': [one item] }, the category keyed '4' is refused here, while one
    // keyed '7' has no entry, counts as empty and goes on to the confirmation.
    if (itemsIn(this.state.item, category).length > 0) {
      systemAlert.alert(translate('pleaseAssignProduct'));
      return;
    }
    this.deleteCategory(idKey(category));
  };

  deleteCategory = (categoryId: string): void => {
    // Stops before the confirmation opens, since without an id there is no category to name in the
    // request.
    if (categoryId === '') return;
    // The busy key must keep the same form as the one isDeleting builds in renderCategoryPage, or
    // the row would not show its own delete as running. The bare done is passed for failure, so
    // only the success callback is tied to a category reload.
    this.confirmThenRun(translate('deleteCategory'), translate('confirmDeleteCategory'), `category-${categoryId}`, (done) =>
      BusinessService.deleteDigitalOrderCategory(categoryId, this.reloadAfter(done, this.loadCategory), done, true),
    );
  };

  /**
   * Asks for confirmation first, unlike publishItem. Both use the key item- plus the id, so the
   * card's single action button is disabled while either call runs.
   */
  archiveItem = (itemId: string): void => {
    this.confirmThenRun(translate('setUnavailable'), translate('sureToSetUnavailable'), `item-${itemId}`, (done) =>
      BusinessService.archiveDigitalOrderItem(itemId, this.reloadAfter(done, this.loadItem), done, true),
    );
  };

  publishItem = (itemId: string): void => {
    this.runFor(`item-${itemId}`, (done) => BusinessService.publishDigitalOrderItem(itemId, this.reloadAfter(done, this.loadItem), done, true));
  };

  /**
   * loadItem is an arrow property, so it stays bound to this screen when the editor calls it from
   * another route.
   */
  addDigitalOrderItem = (): void => {
    Navigation.push('addDigitalOrderItem', { business: this.business, loadItem: this.loadItem });
  };

  /**
   * Opens the same route as adding; the extra item parameter is the difference between the two
   * calls.
   */
  editDigitalOrderItem = (item: DigitalOrderItem): void => {
    Navigation.push('addDigitalOrderItem', { business: this.business, loadItem: this.loadItem, item });
  };

  viewDigitalOrderCategory = (category: DigitalOrderCategory): void => {
    Navigation.push('digitalOrderList', { category, business: this.business, forMerchant: true, role: this.role });
  };

  openOrders = (): void => {
    Navigation.push('businessDigitalOrder', { business: this.business });
  };

  /**
   * The one add button follows the page in view: an item on the product page, a category
   * otherwise.
   */
  private pressAdd = (): void => {
    if (this.state.optionMenu === 'product') this.addDigitalOrderItem();
    else this.openAddCategoryModal();
  };

  private renderCategoryPage() {
    const { categories } = this.state;
    // Null and an empty list are treated alike, so the welcome also appears while the first
    // category load is still running.
    if (!categories || categories.length === 0) {
      return <MenuWelcome testID={ID} look={look} onAddFirst={this.canWrite ? this.openAddCategoryModal : undefined} />;
    }
    return (
      <CategoryRows
        testID={ID}
        look={look}
        categories={categories}
        onEdit={this.canWrite ? this.openEditCategoryModal : undefined}
        onDelete={this.canWrite ? this.pressDelete : undefined}
        // The bin itself says when the item map is not known yet.
        binReady
        isDeleting={(category) => this.isBusy(`category-${idKey(category)}`)}
      />
    );
  }

  /**
   * Sizes derive from the tile width: on a window 360 wide the tile is 360 / 3 - 5 = 115, giving a
   * 115 photo in a card 125 wide and 195 high. The React key comes from itemKey with the index,
   * whereas the requests and busy state use the item's own id, so the two must not be swapped.
   */
  private renderItemCard = (item: DigitalOrderItem, index: number) => {
    const key = itemKey(item, index);
    const unavailable = isUnavailable(item);
    const id = idKey(item);
    return (
      <ProductCard
        key={key}
        testID={`${ID}-item-${key}`}
        name={typeof item.name === 'string' ? item.name : ''}
        photo={typeof item.photo === 'string' ? item.photo : null}
        noPhoto="tile"
        archived={unavailable}
        ribbonText="UNAVAILABLE"
        ribbonTextSize={8}
        width={this.tile + 10}
        height={this.tile + 80}
        photoSize={this.tile}
        priceText={formatCardPrice(item.price, this.business)}
        actionLabel={this.canWrite ? translate(unavailable ? 'setAvailable' : 'setUnavailable') : undefined}
        actionDisabled={this.isBusy(`item-${id}`)}
        onAction={() => (unavailable ? this.publishItem(id) : this.archiveItem(id))}
        onPress={this.canWrite ? () => this.editDigitalOrderItem(item) : undefined}
      />
    );
  };

  /**
   * Needs both a loaded map and a positive total to count as filled; until categories arrive it
   * passes an empty list, so there are no sections to draw yet.
   */
  private renderProductPage() {
    const { categories, item, totalItem } = this.state;
    return (
      <CategorySections
        testID={ID}
        look={look}
        empty={!item || !(totalItem > 0)}
        categories={categories ?? []}
        listOf={(category) => itemsIn(item, category)}
        renderCard={this.renderItemCard}
        onViewAll={this.viewDigitalOrderCategory}
      />
    );
  }

  render() {
    // The orders entry is open to every role, while the add handler is null without write
    // permission. After a successful save each dialog calls back into this screen to close itself
    // and reload the categories.
    const { optionMenu, addCategoryModal, editCategoryModal, photo } = this.state;
    return (
      <MenuHomeFrame
        testID={ID}
        look={look}
        photo={photo}
        current={optionMenu}
        hasCategories={this.hasCategories()}
        icons={{ category: 'list2', product: 'menu', orders: 'spoon-knife' }}
        onMove={this.movePage}
        onOrders={this.openOrders}
        onAdd={this.canWrite ? this.pressAdd : null}
        page={optionMenu === 'category' ? this.renderCategoryPage() : this.renderProductPage()}
      >
        <DialogLayer testID={`${ID}-addCategory`} visible={addCategoryModal}>
          <AddDigitalOrderCategoryModal parent={this} business={this.business} />
        </DialogLayer>
        <DialogLayer testID={`${ID}-editCategory`} visible={editCategoryModal}>
          <EditDigitalOrderCategoryModal parent={this} business={this.business} />
        </DialogLayer>
      </MenuHomeFrame>
    );
  }
}

registerScreen('businessDigitalOrderHome', BusinessDigitalOrderHomeScreen);

/**
 * The styles below are a const set after the class and its registration have run. That works
 * because look is read only inside render methods, so nothing may render this screen while the
 * module is still being evaluated.
 */
export default BusinessDigitalOrderHomeScreen;

// The digital-order menu's look of the merchant's home.
const look = StyleSheet.create({
  screen: { backgroundColor: ColorPalette.color4 },
  band: { backgroundColor: ColorPalette.color6 },
  noPhoto: { backgroundColor: ColorPalette.color1 },
  pageContent: { paddingBottom: 90 },
  welcome: { padding: 24 },
  welcomeTitle: { fontSize: 16, marginBottom: 10 },
  welcomeText: { fontSize: 13, marginBottom: 8 },
  welcomeButton: { marginTop: 12 },
  categoryRow: { backgroundColor: ColorPalette.color6 },
  section: { marginTop: 12 },
  sectionHead: { marginBottom: 6 },
  viewAll: { fontSize: 13 },
  menu: { backgroundColor: '#2B2B2B' },
  menuLabel: { fontFamily: 'Krub-Light', fontSize: 12 },
  menuEntryDisabled: { opacity: 0.4 },
  add: { bottom: 70 },
});
