import React from 'react';
import { Image, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';

import { Navigation } from '../../app/Navigation';
import { registerScreen } from '../../app/routes';
import { AppText } from '../../components/AppText';
import { ColorPalette } from '../../components/ColorPalette';
import { Component } from '../../components/Component';
import { DialogLayer } from '../../components/DialogLayer';
import { Icon, type IconName } from '../../components/Icon';
import { ProductCard } from '../../components/ProductCard';
import { actionButtonStyle, promoCodeStyle } from '../../components/styles';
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

export type CataloguePage = 'category' | 'product';

export interface BusinessECatalogueParams {
  business?: Business | null;
}

export interface BusinessECatalogueProps {
  route?: { params?: BusinessECatalogueParams | null };
}

export interface BusinessECatalogueState {
  optionMenu: CataloguePage;
  categories: CatalogueCategory[] | null;
  products: Record<string, CatalogueProduct[]> | null;
  totalProducts: number;
  /** The last product load failed: the delete check has no map it can trust. */
  productsFailed: boolean;
  addCategoryModal: boolean;
  editCategoryModal: boolean;
  category: CatalogueCategory | null;
  /** Categories and products whose delete, archive or publish is on its way. */
  busy: string[];
}

const ID = 'businessECatalogue';
const PLUS = require('../../img/plus.png');
/** The text of a product load that failed or gave no map. */
const UNABLE_GET_PRODUCT = 'Unable to get product';

/** A record's plain id as text: the key of the product map and of the rows. */
export const idKey = (record: unknown): string => {
  const id = plainId(record);
  return id === undefined ? '' : String(id);
};

const recordsOf = <T,>(value: unknown): T[] => (Array.isArray(value) ? (value.filter(isRecord) as T[]) : []);

/** The products the map holds for a category, archived ones too; none when it has no entry. */
export function productsOf(products: Record<string, CatalogueProduct[]> | null, category: unknown): CatalogueProduct[] {
  if (!products) return [];
  return recordsOf<CatalogueProduct>(products[idKey(category)]);
}

/** The merchant's home of one business's catalogue: its categories, products and orders. */
export class BusinessECatalogueScreen extends Component<BusinessECatalogueProps, BusinessECatalogueState> {
  private readonly business: Business;
  // Fixed when the screen is built.
  private readonly cardSize = device.windowWidth() / 3 - 28;

  constructor(props: BusinessECatalogueProps) {
    super(props);
    this.displayName = 'BusinessECatalogueScreen';
    const business = props.route?.params?.business;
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
    super.componentDidMount();
    this.loadCategory();
    this.loadProduct();
  }

  loadCategory = (): void => {
    void BusinessService.getCatalogCategory(
      plainId(this.business.id) ?? '',
      (categories) => this.setStateIfMounted({ categories: recordsOf<CatalogueCategory>(categories) }),
      // The service has alerted; the page keeps what it showed.
      () => undefined,
      true,
    );
  };

  loadProduct = (): void => {
    void BusinessService.getCatalogProductMerchant(
      plainId(this.business.id) ?? '',
      (reply: ApiResponse<Record<string, CatalogueProduct[]>>) => {
        if (!this.mounted) return;
        if (!isRecord(reply?.data)) {
          systemAlert.alert(UNABLE_GET_PRODUCT);
          this.setState({ productsFailed: true });
          return;
        }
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

  movePage = (page: CataloguePage): void => this.setState({ optionMenu: page });

  openAddCategoryModal = (): void => this.setState({ addCategoryModal: true });

  closeAddCategoryModal = (): void => this.setStateIfMounted({ addCategoryModal: false });

  openEditCategoryModal = (category: CatalogueCategory): void => this.setState({ category, editCategoryModal: true });

  closeEditCategoryModal = (): void => this.setStateIfMounted({ editCategoryModal: false });

  private hasCategories(): boolean {
    return (this.state.categories?.length ?? 0) > 0;
  }

  private isBusy(key: string): boolean {
    return this.state.busy.includes(key);
  }

  /** Runs one write for a row; its control is disabled until the service has answered. */
  private runFor(key: string, send: (done: () => void) => Promise<void> | void): void {
    if (this.isBusy(key)) return;
    this.setState((state) => ({ busy: [...state.busy, key] }));
    let released = false;
    const done = () => {
      if (released) return;
      released = true;
      this.setStateIfMounted((state) => ({ busy: state.busy.filter((entry) => entry !== key) }));
    };
    const pending = send(done);
    if (pending) void pending.finally(done);
  }

  /** The bin of a row: only an empty category goes, and only once the products are known. */
  pressDelete = (category: CatalogueCategory): void => {
    const { products, productsFailed } = this.state;
    if (productsFailed) {
      systemAlert.alert(UNABLE_GET_PRODUCT);
      return;
    }
    if (products === null) return;
    if (productsOf(products, category).length > 0) {
      systemAlert.alert(translate('pleaseAssignProduct'));
      return;
    }
    this.deleteCategory(idKey(category));
  };

  deleteCategory = (categoryId: string): void => {
    systemAlert.alert(translate('deleteCategory'), translate('confirmDeleteCategory'), [
      { text: translate('no') },
      {
        text: translate('yes'),
        onPress: () =>
          this.runFor(`category-${categoryId}`, (done) =>
            BusinessService.deleteCatalogueCategory(
              categoryId,
              () => {
                done();
                this.whenMounted(this.loadCategory);
              },
              done,
              true,
            ),
          ),
      },
    ]);
  };

  archiveProduct = (productId: string): void => {
    systemAlert.alert(translate('archiveProduct'), translate('confirmArchiveProduct'), [
      { text: translate('no') },
      {
        text: translate('yes'),
        onPress: () =>
          this.runFor(`product-${productId}`, (done) =>
            BusinessService.archiveCatalogueProduct(
              productId,
              () => {
                done();
                this.whenMounted(this.loadProduct);
              },
              done,
              true,
            ),
          ),
      },
    ]);
  };

  publishProduct = (productId: string): void => {
    this.runFor(`product-${productId}`, (done) =>
      BusinessService.publishCatalogueProduct(
        productId,
        () => {
          done();
          this.whenMounted(this.loadProduct);
        },
        done,
        true,
      ),
    );
  };

  addProduct = (): void => {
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
    if (this.state.optionMenu === 'product') this.addProduct();
    else this.openAddCategoryModal();
  };

  private renderWelcome() {
    return (
      <View testID={`${ID}-welcome`} style={styles.welcome}>
        <AppText style={styles.welcomeTitle}>{translate('welcomeECatalogue')}</AppText>
        <AppText style={styles.welcomeText}>{translate('catalogueDescription')}</AppText>
        <AppText style={styles.welcomeText}>Get ready to blast your brand!</AppText>
        <TouchableOpacity
          testID={`${ID}-addFirstCategory`}
          accessibilityRole="button"
          onPress={this.openAddCategoryModal}
          style={[promoCodeStyle.button.view, styles.welcomeButton]}
        >
          <AppText style={promoCodeStyle.button.text}>{translate('addProductCategory')}</AppText>
        </TouchableOpacity>
      </View>
    );
  }

  private renderCategoryPage() {
    const { categories, products, productsFailed } = this.state;
    if (!categories || categories.length === 0) return this.renderWelcome();
    // Until the products are known the bin cannot tell an empty category from a full one.
    const binReady = products !== null || productsFailed;
    return (
      <View testID={`${ID}-categories`}>
        {categories.map((category, index) => {
          const key = idKey(category) || String(index);
          const rowID = `${ID}-category-${key}`;
          const deleting = this.isBusy(`category-${idKey(category)}`);
          return (
            <View key={key} testID={rowID} style={styles.categoryRow}>
              <AppText testID={`${rowID}-name`} style={styles.categoryName}>
                {typeof category.name === 'string' ? category.name : ''}
              </AppText>
              <TouchableOpacity
                testID={`${rowID}-edit`}
                accessibilityRole="button"
                accessibilityLabel={translate('edit')}
                onPress={() => this.openEditCategoryModal(category)}
                style={styles.rowIcon}
              >
                <Icon name="pencil" size={18} color={ColorPalette.color3} />
              </TouchableOpacity>
              <TouchableOpacity
                testID={`${rowID}-delete`}
                accessibilityRole="button"
                accessibilityLabel={translate('deleteCategory')}
                accessibilityState={{ disabled: !binReady || deleting }}
                disabled={!binReady || deleting}
                onPress={() => this.pressDelete(category)}
                style={[styles.rowIcon, !binReady || deleting ? styles.disabled : null]}
              >
                <Icon name="bin" size={18} color={ColorPalette.color2} />
              </TouchableOpacity>
            </View>
          );
        })}
      </View>
    );
  }

  private renderProductCard = (product: CatalogueProduct, index: number) => {
    const key = idKey(product) || String(index);
    const archived = !isOn(product.published);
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
    const { categories, products, totalProducts } = this.state;
    if (!products || !(totalProducts > 0)) {
      return (
        <AppText testID={`${ID}-noProduct`} style={styles.noProduct}>
          {translate('businessNoProduct')}
        </AppText>
      );
    }
    return (
      <View testID={`${ID}-products`}>
        {(categories ?? []).map((category, index) => {
          const list = productsOf(products, category);
          if (list.length === 0) return null;
          const key = idKey(category) || String(index);
          return (
            <View key={key} testID={`${ID}-section-${key}`} style={styles.section}>
              <View style={styles.sectionHead}>
                <AppText style={styles.sectionName}>{typeof category.name === 'string' ? category.name : ''}</AppText>
                <TouchableOpacity testID={`${ID}-section-${key}-viewAll`} accessibilityRole="button" onPress={() => this.viewAll(category)}>
                  <AppText style={styles.viewAll}>{translate('viewAll')}</AppText>
                </TouchableOpacity>
              </View>
              <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.strip}>
                {list.map(this.renderProductCard)}
              </ScrollView>
            </View>
          );
        })}
      </View>
    );
  }

  private renderMenuEntry(page: CataloguePage | 'orders', label: string, icon: IconName, onPress: () => void, enabled: boolean) {
    const current = page === this.state.optionMenu;
    const colour = current ? ColorPalette.color1 : '#BBBBBB';
    return (
      <TouchableOpacity
        testID={`${ID}-menu-${page}`}
        accessibilityRole="button"
        accessibilityState={{ disabled: !enabled, selected: current }}
        disabled={!enabled}
        onPress={onPress}
        style={styles.menuEntry}
      >
        <Icon name={icon} size={20} color={colour} />
        <AppText style={[styles.menuLabel, { color: colour }, current ? styles.menuLabelCurrent : null]}>{label}</AppText>
      </TouchableOpacity>
    );
  }

  render() {
    const { optionMenu, addCategoryModal, editCategoryModal } = this.state;
    const hasCategories = this.hasCategories();
    const photo = typeof this.business.photo === 'string' && this.business.photo !== '' ? this.business.photo : null;
    return (
      <View testID={ID} style={styles.screen}>
        <View style={styles.band}>
          {photo ? (
            <Image testID={`${ID}-photo`} source={{ uri: photo }} style={styles.photo} />
          ) : (
            <View style={[styles.photo, styles.noPhoto]} />
          )}
        </View>
        <ScrollView testID={`${ID}-page`} style={styles.page} contentContainerStyle={styles.pageContent}>
          {optionMenu === 'category' ? this.renderCategoryPage() : this.renderProductPage()}
        </ScrollView>
        <View style={styles.menu}>
          {this.renderMenuEntry('category', translate('category'), 'list', () => this.movePage('category'), true)}
          {this.renderMenuEntry('product', translate('product'), 'price-tags', () => this.movePage('product'), hasCategories)}
          {this.renderMenuEntry('orders', 'Orders', 'cart', this.openOrders, hasCategories)}
        </View>
        {hasCategories ? (
          <TouchableOpacity
            testID={`${ID}-add`}
            accessibilityRole="button"
            accessibilityLabel={translate(optionMenu === 'product' ? 'product' : 'addProductCategory')}
            onPress={this.pressAdd}
            style={[actionButtonStyle.touchable, styles.add]}
          >
            <Image source={PLUS} style={styles.plus} />
          </TouchableOpacity>
        ) : null}
        <DialogLayer visible={addCategoryModal} testID={`${ID}-addCategoryLayer`}>
          <AddCategoryModal parent={this} business={this.business} />
        </DialogLayer>
        <DialogLayer visible={editCategoryModal} testID={`${ID}-editCategoryLayer`}>
          <EditCategoryModal parent={this} business={this.business} />
        </DialogLayer>
      </View>
    );
  }
}

registerScreen('businessECatalogue', BusinessECatalogueScreen);

export default BusinessECatalogueScreen;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ColorPalette.color6 },
  band: { backgroundColor: ColorPalette.color1, alignItems: 'center', paddingVertical: 12 },
  photo: { width: 80, height: 80, borderRadius: 40 },
  noPhoto: { backgroundColor: ColorPalette.color4 },
  page: { flex: 1 },
  pageContent: { paddingBottom: 170 },
  welcome: { alignItems: 'center', paddingHorizontal: 30, paddingTop: 30 },
  welcomeTitle: { fontFamily: 'Krub-Bold', fontSize: 18, color: ColorPalette.color3, textAlign: 'center' },
  welcomeText: { fontSize: 14, color: ColorPalette.color3, textAlign: 'center', marginTop: 12 },
  welcomeButton: { width: 240, marginTop: 25 },
  categoryRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 14,
    borderBottomWidth: 1,
    borderBottomColor: ColorPalette.color4,
  },
  categoryName: { flex: 1, fontFamily: 'Krub-Bold', fontSize: 14, color: ColorPalette.color3 },
  rowIcon: { paddingHorizontal: 10, paddingVertical: 4 },
  disabled: { opacity: 0.4 },
  noProduct: { fontSize: 14, color: ColorPalette.color3, textAlign: 'center', marginTop: 40, paddingHorizontal: 20 },
  section: { paddingTop: 12 },
  sectionHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 15 },
  sectionName: { fontFamily: 'Krub-Bold', fontSize: 14, color: ColorPalette.color3 },
  viewAll: { fontSize: 12, color: ColorPalette.color2 },
  strip: { paddingHorizontal: 10, paddingVertical: 6 },
  menu: {
    flexDirection: 'row',
    borderTopWidth: 1,
    borderTopColor: ColorPalette.borderColor,
    backgroundColor: ColorPalette.color6,
    paddingVertical: 8,
  },
  menuEntry: { flex: 1, alignItems: 'center' },
  menuLabel: { fontSize: 11, marginTop: 2 },
  menuLabelCurrent: { fontFamily: 'Krub-Bold' },
  add: { bottom: 100 },
  plus: { width: 58, height: 58 },
});
