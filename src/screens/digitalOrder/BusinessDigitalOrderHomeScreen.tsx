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
import type { Business, DigitalOrderItem } from '../../services/business/types';
import type { ApiResponse } from '../../services/transport';
import { isRecord, plainId } from '../../services/utils/ids';
import { formatCardPrice } from '../../services/utils/money';
import { AddDigitalOrderCategoryModal, EditDigitalOrderCategoryModal } from './DigitalOrderCategoryModals';
import { countOf, isUnavailable, itemKey, itemsOf, mayChangeMenu, type MenuCategory as DigitalOrderCategory, type ViewerRole } from './menuItems';

export type MenuPage = 'category' | 'product';

export interface BusinessDigitalOrderHomeParams {
  business?: Business | null;
  /** The viewer's role in the business; only an owner or an admin sees the write controls. */
  role?: ViewerRole;
}

export interface BusinessDigitalOrderHomeProps {
  route?: { params?: BusinessDigitalOrderHomeParams | null };
}

export interface BusinessDigitalOrderHomeState {
  optionMenu: MenuPage;
  categories: DigitalOrderCategory[] | null;
  /** Category id to its items, from the last successful load; none until then. */
  item: Record<string, DigitalOrderItem[]> | null;
  totalItem: number;
  addCategoryModal: boolean;
  editCategoryModal: boolean;
  category: DigitalOrderCategory | null;
  photo: string | null;
  /** Categories and items whose delete or availability change is on its way. */
  busy: string[];
}

const ID = 'businessDigitalOrderHome';
const PLUS = require('../../img/plus.png');

const idKey = (record: unknown): string => {
  const id = plainId(record);
  return id === undefined ? '' : String(id);
};

const categoriesOf = (value: unknown): DigitalOrderCategory[] =>
  Array.isArray(value) ? (value.filter(isRecord) as unknown as DigitalOrderCategory[]) : [];

/** The items the map holds for a category; none when it has no entry. */
export function itemsIn(map: Record<string, DigitalOrderItem[]> | null, category: unknown): DigitalOrderItem[] {
  return map ? itemsOf(map[idKey(category)]) : [];
}

/** The merchant's digital-order menu of one business: categories, items by category, orders. */
export class BusinessDigitalOrderHomeScreen extends Component<BusinessDigitalOrderHomeProps, BusinessDigitalOrderHomeState> {
  private readonly business: Business;
  private readonly canWrite: boolean;
  private readonly role: ViewerRole;
  // Fixed when the screen opens.
  private readonly tile = device.windowWidth() / 3 - 5;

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
        if (!isRecord(reply?.data)) return;
        this.setStateIfMounted({ item: reply.data as Record<string, DigitalOrderItem[]>, totalItem: countOf(reply.data2) ?? 0 });
      },
      () => undefined,
      true,
    );
  };

  movePage = (page: MenuPage): void => this.setState({ optionMenu: page });

  openAddCategoryModal = (): void => this.setState({ addCategoryModal: true });

  closeAddCategoryModal = (): void => this.setStateIfMounted({ addCategoryModal: false });

  openEditCategoryModal = (category: DigitalOrderCategory): void => this.setState({ category, editCategoryModal: true });

  closeEditCategoryModal = (): void => this.setStateIfMounted({ editCategoryModal: false });

  private hasCategories(): boolean {
    return (this.state.categories?.length ?? 0) > 0;
  }

  private isBusy(key: string): boolean {
    return this.state.busy.includes(key);
  }

  /** One write per row at a time: its control stays disabled until the service has answered. */
  private runFor(key: string, send: (done: () => void) => Promise<void>): void {
    if (this.isBusy(key)) return;
    this.setState((state) => ({ busy: [...state.busy, key] }));
    let released = false;
    const done = () => {
      if (released) return;
      released = true;
      this.setStateIfMounted((state) => ({ busy: state.busy.filter((entry) => entry !== key) }));
    };
    void send(done).finally(done);
  }

  /** After a success: free the control and reload; after a failure the service has alerted. */
  private then = (done: () => void, reload: () => void) => () => {
    done();
    this.whenMounted(reload);
  };

  /** The bin of a category: only an empty one goes, and only once the item map is known. */
  pressDelete = (category: DigitalOrderCategory): void => {
    if (this.state.item === null) {
      systemAlert.alert(translate('itemsNotLoaded'));
      return;
    }
    if (itemsIn(this.state.item, category).length > 0) {
      systemAlert.alert(translate('pleaseAssignProduct'));
      return;
    }
    this.deleteCategory(idKey(category));
  };

  deleteCategory = (categoryId: string): void => {
    if (categoryId === '') return;
    systemAlert.alert(translate('deleteCategory'), translate('confirmDeleteCategory'), [
      { text: translate('no') },
      {
        text: translate('yes'),
        onPress: () =>
          this.runFor(`category-${categoryId}`, (done) =>
            BusinessService.deleteDigitalOrderCategory(categoryId, this.then(done, this.loadCategory), done, true),
          ),
      },
    ]);
  };

  archiveItem = (itemId: string): void => {
    systemAlert.alert(translate('setUnavailable'), translate('sureToSetUnavailable'), [
      { text: translate('no') },
      {
        text: translate('yes'),
        onPress: () =>
          this.runFor(`item-${itemId}`, (done) => BusinessService.archiveDigitalOrderItem(itemId, this.then(done, this.loadItem), done, true)),
      },
    ]);
  };

  publishItem = (itemId: string): void => {
    this.runFor(`item-${itemId}`, (done) => BusinessService.publishDigitalOrderItem(itemId, this.then(done, this.loadItem), done, true));
  };

  addDigitalOrderItem = (): void => {
    Navigation.push('addDigitalOrderItem', { business: this.business, loadItem: this.loadItem });
  };

  editDigitalOrderItem = (item: DigitalOrderItem): void => {
    Navigation.push('addDigitalOrderItem', { business: this.business, loadItem: this.loadItem, item });
  };

  viewDigitalOrderCategory = (category: DigitalOrderCategory): void => {
    Navigation.push('digitalOrderList', { category, business: this.business, forMerchant: true, role: this.role });
  };

  openOrders = (): void => {
    Navigation.push('businessDigitalOrder', { business: this.business });
  };

  private pressAdd = (): void => {
    if (this.state.optionMenu === 'product') this.addDigitalOrderItem();
    else this.openAddCategoryModal();
  };

  private renderWelcome() {
    return (
      <View testID={`${ID}-welcome`} style={styles.welcome}>
        <AppText style={styles.welcomeTitle}>{translate('welcomeECatalogue')}</AppText>
        <AppText style={styles.welcomeText}>{translate('catalogueDescription')}</AppText>
        <AppText style={styles.welcomeText}>Get ready to blast your brand!</AppText>
        {this.canWrite ? (
          <TouchableOpacity
            testID={`${ID}-addFirstCategory`}
            accessibilityRole="button"
            onPress={this.openAddCategoryModal}
            style={[promoCodeStyle.button.view, styles.welcomeButton]}
          >
            <AppText style={promoCodeStyle.button.text}>{translate('addProductCategory')}</AppText>
          </TouchableOpacity>
        ) : null}
      </View>
    );
  }

  private renderCategoryPage() {
    const { categories } = this.state;
    if (!categories || categories.length === 0) return this.renderWelcome();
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
              {this.canWrite ? (
                <>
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
                    accessibilityState={{ disabled: deleting }}
                    disabled={deleting}
                    onPress={() => this.pressDelete(category)}
                    style={[styles.rowIcon, deleting ? styles.disabled : null]}
                  >
                    <Icon name="bin" size={18} color={ColorPalette.color2} />
                  </TouchableOpacity>
                </>
              ) : null}
            </View>
          );
        })}
      </View>
    );
  }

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

  private renderProductPage() {
    const { categories, item, totalItem } = this.state;
    if (!item || !(totalItem > 0)) {
      return (
        <AppText testID={`${ID}-noProduct`} style={styles.noProduct}>
          {translate('businessNoProduct')}
        </AppText>
      );
    }
    return (
      <View testID={`${ID}-products`}>
        {(categories ?? []).map((category, index) => {
          const list = itemsIn(item, category);
          if (list.length === 0) return null;
          const key = idKey(category) || String(index);
          return (
            <View key={key} testID={`${ID}-section-${key}`} style={styles.section}>
              <View style={styles.sectionHead}>
                <AppText style={styles.sectionName}>{typeof category.name === 'string' ? category.name : ''}</AppText>
                <TouchableOpacity
                  testID={`${ID}-section-${key}-viewAll`}
                  accessibilityRole="button"
                  onPress={() => this.viewDigitalOrderCategory(category)}
                >
                  <AppText style={styles.viewAll}>{translate('viewAll')}</AppText>
                </TouchableOpacity>
              </View>
              <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.strip}>
                {list.map(this.renderItemCard)}
              </ScrollView>
            </View>
          );
        })}
      </View>
    );
  }

  private renderMenuEntry(page: MenuPage | 'orders', label: string, icon: IconName, onPress: () => void, enabled: boolean) {
    const current = page === this.state.optionMenu;
    const colour = current ? ColorPalette.color1 : '#BBBBBB';
    return (
      <TouchableOpacity
        testID={`${ID}-menu-${page}`}
        accessibilityRole="button"
        accessibilityState={{ disabled: !enabled, selected: current }}
        disabled={!enabled}
        onPress={onPress}
        style={[styles.menuEntry, enabled ? null : styles.disabled]}
      >
        <Icon name={icon} size={20} color={colour} />
        <AppText style={[styles.menuLabel, { color: colour }, current ? styles.menuLabelCurrent : null]}>{label}</AppText>
      </TouchableOpacity>
    );
  }

  render() {
    const { optionMenu, addCategoryModal, editCategoryModal, photo } = this.state;
    const hasCategories = this.hasCategories();
    return (
      <View testID={ID} style={styles.screen}>
        <View style={styles.band}>
          {photo ? <Image testID={`${ID}-photo`} source={{ uri: photo }} style={styles.photo} /> : <View style={[styles.photo, styles.noPhoto]} />}
        </View>
        <ScrollView testID={`${ID}-page`} style={styles.page} contentContainerStyle={styles.pageContent}>
          {optionMenu === 'category' ? this.renderCategoryPage() : this.renderProductPage()}
        </ScrollView>
        <View style={styles.menu}>
          {this.renderMenuEntry('category', translate('category'), 'list2', () => this.movePage('category'), true)}
          {this.renderMenuEntry('product', translate('product'), 'menu', () => this.movePage('product'), hasCategories)}
          {this.renderMenuEntry('orders', 'Orders', 'spoon-knife', this.openOrders, hasCategories)}
        </View>
        {hasCategories && this.canWrite ? (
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
        <DialogLayer testID={`${ID}-addCategory`} visible={addCategoryModal}>
          <AddDigitalOrderCategoryModal parent={this} business={this.business} />
        </DialogLayer>
        <DialogLayer testID={`${ID}-editCategory`} visible={editCategoryModal}>
          <EditDigitalOrderCategoryModal parent={this} business={this.business} />
        </DialogLayer>
      </View>
    );
  }
}

registerScreen('businessDigitalOrderHome', BusinessDigitalOrderHomeScreen);

export default BusinessDigitalOrderHomeScreen;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ColorPalette.color4 },
  band: { alignItems: 'center', paddingVertical: 12, backgroundColor: ColorPalette.color6 },
  photo: { width: 80, height: 80, borderRadius: 40 },
  noPhoto: { backgroundColor: ColorPalette.color1 },
  page: { flex: 1 },
  pageContent: { paddingBottom: 90 },
  welcome: { padding: 24, alignItems: 'center' },
  welcomeTitle: { fontFamily: 'Krub-Bold', fontSize: 16, marginBottom: 10, textAlign: 'center' },
  welcomeText: { fontSize: 13, textAlign: 'center', marginBottom: 8 },
  welcomeButton: { marginTop: 12 },
  categoryRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 14,
    backgroundColor: ColorPalette.color6,
    borderBottomWidth: 1,
    borderBottomColor: ColorPalette.color4,
  },
  categoryName: { flex: 1, fontFamily: 'Krub-Bold', fontSize: 14 },
  rowIcon: { paddingHorizontal: 10 },
  disabled: { opacity: 0.4 },
  noProduct: { textAlign: 'center', marginTop: 40, fontSize: 14 },
  section: { marginTop: 12 },
  sectionHead: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 15, marginBottom: 6 },
  sectionName: { fontFamily: 'Krub-Bold', fontSize: 14 },
  viewAll: { fontSize: 13, color: ColorPalette.color2 },
  strip: { paddingHorizontal: 10 },
  menu: { flexDirection: 'row', backgroundColor: '#2B2B2B', paddingVertical: 8 },
  menuEntry: { flex: 1, alignItems: 'center' },
  menuLabel: { fontFamily: 'Krub-Light', fontSize: 12, marginTop: 2 },
  menuLabelCurrent: { fontFamily: 'Krub-Bold' },
  add: { position: 'absolute', right: 20, bottom: 70 },
  plus: { width: 58, height: 58 },
});
