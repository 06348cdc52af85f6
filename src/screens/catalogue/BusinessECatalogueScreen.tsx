/*
 * Runs the merchant's home of one catalogue on top of a shared menu base class, which brings the
 * dialogs, the page switch and the busy bookkeeping. Categories and products load separately on
 * mount and meet only through the category id, which is the key of the products map. That map
 * serves the product page and also decides whether a category may be deleted, so its state is
 * tracked as unknown, loaded or failed. Deleting, archiving and publishing run under a key per
 * item and, on success, reload just the list they changed. Adding or editing a product happens on
 * another screen, which is handed the reload function.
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
  type MenuPage,
} from '../../components/MenuHome';
import { ProductCard } from '../../components/ProductCard';
import { translate } from '../../i18n';
import { systemAlert } from '../../platform/alert';
import { device } from '../../platform/device';
import { BusinessService } from '../../services/BusinessService';
import type { Business, CatalogueCategory, CatalogueProduct } from '../../services/business/types';
import type { ApiResponse } from '../../services/transport';
import { isOn } from '../../services/utils/flags';
import { isRecord, plainId } from '../../services/utils/ids';
import { formatCardPrice } from '../../services/utils/money';
import { AddCategoryModal } from './AddCategoryModal';
import { EditCategoryModal } from './EditCategoryModal';

export type CataloguePage = MenuPage;

export interface BusinessECatalogueParams {
  business?: Business | null;
}

export interface BusinessECatalogueProps {
  route?: { params?: BusinessECatalogueParams | null };
}

export interface BusinessECatalogueState extends MenuHomeState<CatalogueCategory> {
  /**
   * null means that no load has succeeded yet; an empty map means loaded with no products. The
   * delete check treats the two differently.
   */
  products: Record<string, CatalogueProduct[]> | null;
  /**
   * Comes from the reply's separate count, not from adding up the map, and it decides whether the
   * product page shows its empty text.
   */
  totalProducts: number;
  /** The last product load failed: the delete check has no map it can trust. */
  productsFailed: boolean;
}

/**
 * Prefix of the testIDs on this screen, which the tests spell out in full.
 */
const ID = 'businessECatalogue';
/** The text of a product load that failed or gave no map. */
const UNABLE_GET_PRODUCT = 'Unable to get product';


/**
 * Anything but an array becomes an empty list, and entries that are not records are dropped, so
 * the rendering code can read fields without checking each item.
 */
const recordsOf = <T,>(value: unknown): T[] => (Array.isArray(value) ? (value.filter(isRecord) as T[]) : []);

/** The products the map holds for a category, archived ones too; none when it has no entry. */
export function productsOf(products: Record<string, CatalogueProduct[]> | null, category: unknown): CatalogueProduct[] {
  if (!products) return [];
  // A category with id { id: 11 } and one with plain id 11 both read products['11']. A missing
  // entry is undefined, which recordsOf turns into an empty list.
  return recordsOf<CatalogueProduct>(products[idKey(category)]);
}

/** The merchant's home of one business's catalogue: its categories, products and orders. */
export class BusinessECatalogueScreen extends MenuHomeScreen<BusinessECatalogueProps, CatalogueCategory, BusinessECatalogueState> {
  private readonly business: Business;
  // Fixed when the screen is built.
  private readonly cardSize = device.windowWidth() / 3 - 28;

  constructor(props: BusinessECatalogueProps) {
    super(props);
    this.displayName = 'BusinessECatalogueScreen';
    const business = props.route?.params?.business;
    // Without a usable business the screen still builds, on an empty object, and every later read
    // of the id, photo or country finds undefined.
    this.business = business && typeof business === 'object' ? business : {};
    this.state = {
      optionMenu: 'category',
      categories: null,
      products: null,
      totalProducts: 0,
      productsFailed: false,
      addCategoryModal: false,
      editCategoryModal: false,
      category: null,
      busy: [],
    };
  }

  componentDidMount(): void {
    // The base class has its own mount step, so an override has to keep this call.
    super.componentDidMount();
    this.loadCategory();
    // Neither load waits for the other, so the category rows can appear while products is still
    // null.
    this.loadProduct();
  }

  /**
   * A reply that is no list becomes an empty one and leads to the welcome block, while a failed
   * request leaves the previous categories standing.
   */
  loadCategory = (): void => {
    void BusinessService.getCatalogCategory(
      plainId(this.business.id) ?? '',
      (categories) => this.setStateIfMounted({ categories: recordsOf<CatalogueCategory>(categories) }),
      // The service has alerted; the page keeps what it showed.
      () => undefined,
      true,
    );
  };

  /**
   * Ends in one of three ways: a map is stored and clears the failure flag, a reply without a map
   * alerts here and sets the flag, or a failed request just sets it. In both failures the older
   * map stays on show, but the flag keeps it from being used for a delete.
   */
  loadProduct = (): void => {
    void BusinessService.getCatalogProductMerchant(
      plainId(this.business.id) ?? '',
      (reply: ApiResponse<Record<string, CatalogueProduct[]>>) => {
        // Guards the alert as well as the state change; setStateIfMounted alone would still let
        // the alert appear over another screen.
        if (!this.mounted) return;
        if (!isRecord(reply?.data)) {
          systemAlert.alert(UNABLE_GET_PRODUCT);
          this.setState({ productsFailed: true });
          return;
        }
        // A missing count gives NaN and is stored as 0, while a numeric string such as "3" is
        // stored as 3.
        const total = Number(reply.data2);
        this.setState({
          products: reply.data as Record<string, CatalogueProduct[]>,
          totalProducts: Number.isFinite(total) ? total : 0,
          productsFailed: false,
        });
      },
      () => this.setStateIfMounted({ productsFailed: true }),
      true,
    );
  };

  /** The bin of a row: only an empty category goes, and only once the products are known. */
  pressDelete = (category: CatalogueCategory): void => {
    const { products, productsFailed } = this.state;
    // Checked before the map, because a map from an earlier load may still be there after a failed
    // reload and could be out of date.
    if (productsFailed) {
      systemAlert.alert(UNABLE_GET_PRODUCT);
      return;
    }
    if (products === null) return;
    // Archived products count as well: a category whose single product is unpublished has a length
    // of 1 and is kept.
    if (productsOf(products, category).length > 0) {
      systemAlert.alert(translate('pleaseAssignProduct'));
      return;
    }
    this.deleteCategory(idKey(category));
  };

  deleteCategory = (categoryId: string): void => {
    // The key, for example category-13, is the one the row's isDeleting asks for, so the two must
    // be built alike. done is passed on both outcomes: reloadAfter takes it on success, and a
    // refusal calls it directly without a reload. The products are left alone, since an empty
    // category has none in the map.
    this.confirmThenRun(translate('deleteCategory'), translate('confirmDeleteCategory'), `category-${categoryId}`, (done) =>
      BusinessService.deleteCatalogueCategory(categoryId, this.reloadAfter(done, this.loadCategory), done, true),
    );
  };

  archiveProduct = (productId: string): void => {
    this.confirmThenRun(translate('archiveProduct'), translate('confirmArchiveProduct'), `product-${productId}`, (done) =>
      BusinessService.archiveCatalogueProduct(productId, this.reloadAfter(done, this.loadProduct), done, true),
    );
  };

  publishProduct = (productId: string): void => {
    // Skips the question that archiving asks, but uses the same product key, so the card is locked
    // for either action.
    this.runFor(`product-${productId}`, (done) =>
      BusinessService.publishCatalogueProduct(productId, this.reloadAfter(done, this.loadProduct), done, true),
    );
  };

  addProduct = (): void => {
    // loadProduct is an arrow property and keeps its this, so the editor can call it bare after
    // saving.
    Navigation.push('addCatalogueProduct', { business: this.business, loadProduct: this.loadProduct });
  };

  editProduct = (product: CatalogueProduct): void => {
    Navigation.push('addCatalogueProduct', { business: this.business, loadProduct: this.loadProduct, product });
  };

  viewAll = (category: CatalogueCategory): void => {
    Navigation.push('catalogueList', { category, business: this.business, forMerchant: true });
  };

  openOrders = (): void => {
    Navigation.push('businessCatalogueOrder', { business: this.business });
  };

  private pressAdd = (): void => {
    // The page on show decides what the button adds; everything but the product page adds a
    // category.
    if (this.state.optionMenu === 'product') this.addProduct();
    else this.openAddCategoryModal();
  };

  private renderCategoryPage() {
    const { categories, products, productsFailed } = this.state;
    // Both null, before the first reply, and an empty list show the welcome block.
    if (!categories || categories.length === 0) return <MenuWelcome testID={ID} look={look} onAddFirst={this.openAddCategoryModal} />;
    // A failed product load also counts as ready for the bins. The tap then reaches pressDelete
    // and its alert, where a disabled bin would give no reason.
    return (
      <CategoryRows
        testID={ID}
        look={look}
        categories={categories}
        onEdit={this.openEditCategoryModal}
        onDelete={this.pressDelete}
        // Until the products are known the bin cannot tell an empty category from a full one.
        binReady={products !== null || productsFailed}
        isDeleting={(category) => this.isBusy(`category-${idKey(category)}`)}
      />
    );
  }

  /**
   * The tile grows from the photo size fixed at construction: on a window 390 wide that is 390 / 3
   * - 28 = 102, giving a tile of 112 by 182.
   */
  private renderProductCard = (product: CatalogueProduct, index: number) => {
    // A product without a usable id falls back to its position, so the React key and testID are
    // never empty.
    const key = idKey(product) || String(index);
    const archived = !isOn(product.published);
    // Built from the id and not from the fallback above, because archiving and publishing register
    // under the id.
    const busy = this.isBusy(`product-${idKey(product)}`);
    return (
      <ProductCard
        key={key}
        testID={`${ID}-product-${key}`}
        name={typeof product.name === 'string' ? product.name : ''}
        photo={product.photo}
        noPhoto="tile"
        archived={archived}
        ribbonText="ARCHIVE"
        width={this.cardSize + 10}
        height={this.cardSize + 80}
        photoSize={this.cardSize}
        priceText={formatCardPrice(product.price, this.business)}
        actionLabel={translate(archived ? 'show' : 'makeArchive')}
        actionDisabled={busy}
        onAction={() => (archived ? this.publishProduct(idKey(product)) : this.archiveProduct(idKey(product)))}
        onPress={() => this.editProduct(product)}
      />
    );
  };

  private renderProductPage() {
    // Two sources must agree before cards appear: a loaded map and a count above 0. A map with
    // products and a count of 0 still shows the empty text.
    const { categories, products, totalProducts } = this.state;
    return (
      <CategorySections
        testID={ID}
        look={look}
        empty={!products || !(totalProducts > 0)}
        categories={categories ?? []}
        listOf={(category) => productsOf(products, category)}
        renderCard={this.renderProductCard}
        onViewAll={this.viewAll}
      />
    );
  }

  render() {
    const { optionMenu, addCategoryModal, editCategoryModal } = this.state;
    // An empty or non-string photo becomes null, so the frame has a single value to test for "no
    // photo".
    const photo = typeof this.business.photo === 'string' && this.business.photo !== '' ? this.business.photo : null;
    return (
      <MenuHomeFrame
        testID={ID}
        look={look}
        photo={photo}
        current={optionMenu}
        hasCategories={this.hasCategories()}
        icons={{ category: 'list', product: 'price-tags', orders: 'cart' }}
        onMove={this.movePage}
        onOrders={this.openOrders}
        onAdd={this.pressAdd}
        page={optionMenu === 'category' ? this.renderCategoryPage() : this.renderProductPage()}
      >
        <DialogLayer visible={addCategoryModal} testID={`${ID}-addCategoryLayer`}>
          <AddCategoryModal parent={this} business={this.business} />
        </DialogLayer>
        <DialogLayer visible={editCategoryModal} testID={`${ID}-editCategoryLayer`}>
          <EditCategoryModal parent={this} business={this.business} />
        </DialogLayer>
      </MenuHomeFrame>
    );
  }
}

// Runs during import, before the look constant below has been set. Registering the class is fine
// at this point because look is read only when something renders.
registerScreen('businessECatalogue', BusinessECatalogueScreen);

export default BusinessECatalogueScreen;

// The catalogue's look of the merchant's home. Its menu is white, so the entries are drawn in
// colours that read on white (the yellow and light grey of the dark menu do not).
const look = {
  menuChosenColour: ColorPalette.color2,
  menuOtherColour: ColorPalette.muted,
  ...StyleSheet.create({
  screen: { backgroundColor: ColorPalette.color6 },
  band: { backgroundColor: ColorPalette.color1 },
  noPhoto: { backgroundColor: ColorPalette.color4 },
  pageContent: { paddingBottom: 170 },
  welcome: { paddingHorizontal: 30, paddingTop: 30 },
  welcomeTitle: { fontSize: 18, color: ColorPalette.color3 },
  welcomeText: { fontSize: 14, color: ColorPalette.color3, marginTop: 12 },
  welcomeButton: { width: 240, marginTop: 25 },
  categoryName: { color: ColorPalette.color3 },
  rowIcon: { paddingVertical: 4 },
  noProduct: { color: ColorPalette.color3, paddingHorizontal: 20 },
  section: { paddingTop: 12 },
  sectionHead: { alignItems: 'center' },
  sectionName: { color: ColorPalette.color3 },
  viewAll: { fontSize: 12 },
  strip: { paddingVertical: 6 },
  menu: { borderTopWidth: 1, borderTopColor: ColorPalette.borderColor, backgroundColor: ColorPalette.color6 },
  menuLabel: { fontSize: 11 },
  add: { bottom: 100 },
  }),
};
