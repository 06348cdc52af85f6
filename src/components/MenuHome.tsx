import React from 'react';
import {
  Image,
  ScrollView,
  StyleSheet,
  TouchableOpacity,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { translate } from '../i18n';
import { systemAlert } from '../platform/alert';
import { plainId } from '../services/utils/ids';
import { AppText } from './AppText';
import { ColorPalette } from './ColorPalette';
import { Component } from './Component';
import { Icon, type IconName } from './Icon';
import { runRowWrite } from './rowWrites';
import { actionButtonStyle, promoCodeStyle } from './styles';

// The merchant's home of a catalogue or of a digital-order menu: a band with the business's
// photo, a category page or a product page, a bottom menu and the add button. Each area keeps
// its own look and passes it in; what is drawn and its ids are the same.

/** A record's plain id as text: the key of a product map and of the rows. */
export const idKey = (record: unknown): string => {
  const id = plainId(record);
  return id === undefined ? '' : String(id);
};

/** The page of the home on view. */
export type MenuPage = 'category' | 'product';

/** What the home keeps besides its product map. */
export interface MenuHomeState<C> {
  optionMenu: MenuPage;
  categories: C[] | null;
  addCategoryModal: boolean;
  editCategoryModal: boolean;
  /** The category whose pencil was tapped last; the rename dialog reads it. */
  category: C | null;
  /** Categories and products whose delete, archive or publish is on its way. */
  busy: string[];
}

/** The pages, the dialogs and the row writes of a home; the area's screen loads and draws. */
export abstract class MenuHomeScreen<P, C, S extends MenuHomeState<C>> extends Component<P, S> {
  /** Reloads the categories; the category dialogs call it after a save. */
  abstract loadCategory: () => void;

  movePage = (page: MenuPage): void => this.setState({ optionMenu: page } as Pick<S, 'optionMenu'>);

  openAddCategoryModal = (): void => this.setState({ addCategoryModal: true } as Pick<S, 'addCategoryModal'>);

  closeAddCategoryModal = (): void => this.setStateIfMounted({ addCategoryModal: false } as Pick<S, 'addCategoryModal'>);

  openEditCategoryModal = (category: C): void => this.setState({ category, editCategoryModal: true } as Pick<S, 'category' | 'editCategoryModal'>);

  closeEditCategoryModal = (): void => this.setStateIfMounted({ editCategoryModal: false } as Pick<S, 'editCategoryModal'>);

  protected hasCategories(): boolean {
    return (this.state.categories?.length ?? 0) > 0;
  }

  protected isBusy(key: string): boolean {
    return this.state.busy.includes(key);
  }

  /** Runs one write for a row; its control is disabled until the service has answered. */
  protected runFor(key: string, send: (done: () => void) => Promise<void> | void): void {
    runRowWrite(this, key, send);
  }

  /** Asks `title`/`message` with No and Yes; Yes runs the row's write. */
  protected confirmThenRun(title: string, message: string, key: string, send: (done: () => void) => Promise<void> | void): void {
    systemAlert.alert(title, message, [{ text: translate('no') }, { text: translate('yes'), onPress: () => this.runFor(key, send) }]);
  }

  /** After a success: free the control and reload; after a failure the service has alerted. */
  protected reloadAfter = (done: () => void, reload: () => void) => () => {
    done();
    this.whenMounted(reload);
  };
}

/** The look of one area's home, laid over the common one. */
export interface MenuHomeLook {
  screen?: StyleProp<ViewStyle>;
  band?: StyleProp<ViewStyle>;
  noPhoto?: StyleProp<ViewStyle>;
  pageContent?: StyleProp<ViewStyle>;
  welcome?: StyleProp<ViewStyle>;
  welcomeTitle?: StyleProp<TextStyle>;
  welcomeText?: StyleProp<TextStyle>;
  welcomeButton?: StyleProp<ViewStyle>;
  categoryRow?: StyleProp<ViewStyle>;
  categoryName?: StyleProp<TextStyle>;
  rowIcon?: StyleProp<ViewStyle>;
  noProduct?: StyleProp<TextStyle>;
  section?: StyleProp<ViewStyle>;
  sectionHead?: StyleProp<ViewStyle>;
  sectionName?: StyleProp<TextStyle>;
  viewAll?: StyleProp<TextStyle>;
  strip?: StyleProp<ViewStyle>;
  menu?: StyleProp<ViewStyle>;
  menuLabel?: StyleProp<TextStyle>;
  /** A menu entry that cannot be opened yet; drawn as the others without it. */
  menuEntryDisabled?: StyleProp<ViewStyle>;
  /** The chosen and the other menu entries' colour; yellow and light grey suit a dark menu. */
  menuChosenColour?: string;
  menuOtherColour?: string;
  add?: StyleProp<ViewStyle>;
}

interface Named {
  name?: unknown;
}

const nameOf = (record: Named): string => (typeof record.name === 'string' ? record.name : '');

const rowKey = (record: unknown, index: number): string => idKey(record) || String(index);

export interface MenuWelcomeProps {
  /** The screen's id. */
  testID: string;
  look: MenuHomeLook;
  /** The first category's button; none without it. */
  onAddFirst?: () => void;
}

/** The category page before there is any category. */
export function MenuWelcome({ testID, look, onAddFirst }: MenuWelcomeProps) {
  return (
    <View testID={`${testID}-welcome`} style={[styles.welcome, look.welcome]}>
      <AppText style={[styles.welcomeTitle, look.welcomeTitle]}>{translate('welcomeECatalogue')}</AppText>
      <AppText style={[styles.welcomeText, look.welcomeText]}>{translate('catalogueDescription')}</AppText>
      <AppText style={[styles.welcomeText, look.welcomeText]}>Get ready to blast your brand!</AppText>
      {onAddFirst ? (
        <TouchableOpacity
          testID={`${testID}-addFirstCategory`}
          accessibilityRole="button"
          onPress={onAddFirst}
          style={[promoCodeStyle.button.view, look.welcomeButton]}
        >
          <AppText style={promoCodeStyle.button.text}>{translate('addProductCategory')}</AppText>
        </TouchableOpacity>
      ) : null}
    </View>
  );
}

export interface CategoryRowsProps<C extends Named> {
  /** The screen's id. */
  testID: string;
  look: MenuHomeLook;
  categories: readonly C[];
  /** Without it a row shows only its name. */
  onEdit?: (category: C) => void;
  onDelete?: (category: C) => void;
  /** False while the bin cannot tell yet whether a category is empty. */
  binReady: boolean;
  isDeleting: (category: C) => boolean;
}

/** The category page: one row per category with its pencil and its bin. */
export function CategoryRows<C extends Named>({ testID, look, categories, onEdit, onDelete, binReady, isDeleting }: CategoryRowsProps<C>) {
  return (
    <View testID={`${testID}-categories`}>
      {categories.map((category, index) => {
        const key = rowKey(category, index);
        const rowID = `${testID}-category-${key}`;
        const off = !binReady || isDeleting(category);
        return (
          <View key={key} testID={rowID} style={[styles.categoryRow, look.categoryRow]}>
            <AppText testID={`${rowID}-name`} style={[styles.categoryName, look.categoryName]}>
              {nameOf(category)}
            </AppText>
            {onEdit && onDelete ? (
              <>
                <TouchableOpacity
                  testID={`${rowID}-edit`}
                  accessibilityRole="button"
                  accessibilityLabel={translate('edit')}
                  onPress={() => onEdit(category)}
                  style={[styles.rowIcon, look.rowIcon]}
                >
                  <Icon name="pencil" size={18} color={ColorPalette.color3} />
                </TouchableOpacity>
                <TouchableOpacity
                  testID={`${rowID}-delete`}
                  accessibilityRole="button"
                  accessibilityLabel={translate('deleteCategory')}
                  accessibilityState={{ disabled: off }}
                  disabled={off}
                  onPress={() => onDelete(category)}
                  style={[styles.rowIcon, look.rowIcon, off ? styles.disabled : null]}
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

export interface CategorySectionsProps<C extends Named, T> {
  /** The screen's id. */
  testID: string;
  look: MenuHomeLook;
  /** Nothing to show: the no-product text instead of the sections. */
  empty: boolean;
  categories: readonly C[];
  /** The category's products; a category without any has no section. */
  listOf: (category: C) => T[];
  renderCard: (product: T, index: number) => React.ReactNode;
  onViewAll: (category: C) => void;
}

/** The product page: a section per category with its products in a strip and View All. */
export function CategorySections<C extends Named, T>({ testID, look, empty, categories, listOf, renderCard, onViewAll }: CategorySectionsProps<C, T>) {
  if (empty) {
    return (
      <AppText testID={`${testID}-noProduct`} style={[styles.noProduct, look.noProduct]}>
        {translate('businessNoProduct')}
      </AppText>
    );
  }
  return (
    <View testID={`${testID}-products`}>
      {categories.map((category, index) => {
        const list = listOf(category);
        if (list.length === 0) return null;
        const key = rowKey(category, index);
        return (
          <View key={key} testID={`${testID}-section-${key}`} style={look.section}>
            <View style={[styles.sectionHead, look.sectionHead]}>
              <AppText style={[styles.sectionName, look.sectionName]}>{nameOf(category)}</AppText>
              <TouchableOpacity testID={`${testID}-section-${key}-viewAll`} accessibilityRole="button" onPress={() => onViewAll(category)}>
                <AppText style={[styles.viewAll, look.viewAll]}>{translate('viewAll')}</AppText>
              </TouchableOpacity>
            </View>
            {/* Cards a reader may not open leave nothing to focus: the strip itself takes the keyboard. */}
            <ScrollView horizontal showsHorizontalScrollIndicator={false} focusable contentContainerStyle={[styles.strip, look.strip]}>
              {list.map(renderCard)}
            </ScrollView>
          </View>
        );
      })}
    </View>
  );
}

export interface MenuHomeFrameProps {
  /** The screen's id. */
  testID: string;
  look: MenuHomeLook;
  /** The business's photo; a plain disc without it. */
  photo: string | null;
  current: MenuPage;
  /** Product and Orders open only once there is a category. */
  hasCategories: boolean;
  /** The icons of the bottom menu's Category, Product and Orders. */
  icons: Record<MenuPage | 'orders', IconName>;
  onMove: (page: MenuPage) => void;
  onOrders: () => void;
  /** The add button (a category, or a product on the product page); none without it. */
  onAdd?: (() => void) | null;
  /** The page on view. */
  page: React.ReactNode;
  /** The dialogs. */
  children?: React.ReactNode;
}

/** The frame of the home: the band, the page, the bottom menu, the add button and the dialogs. */
export function MenuHomeFrame({ testID, look, photo, current, hasCategories, icons, onMove, onOrders, onAdd, page, children }: MenuHomeFrameProps) {
  const entries: { page: MenuPage | 'orders'; label: string; onPress: () => void; enabled: boolean }[] = [
    { page: 'category', label: translate('category'), onPress: () => onMove('category'), enabled: true },
    { page: 'product', label: translate('product'), onPress: () => onMove('product'), enabled: hasCategories },
    { page: 'orders', label: 'Orders', onPress: onOrders, enabled: hasCategories },
  ];
  return (
    <View testID={testID} style={[styles.screen, look.screen]}>
      <View style={[styles.band, look.band]}>
        {photo ? (
          <Image testID={`${testID}-photo`} source={{ uri: photo }} style={styles.photo} />
        ) : (
          <View style={[styles.photo, look.noPhoto]} />
        )}
      </View>
      {/* Texts that scroll: the scroll area itself takes the keyboard focus. */}
      <ScrollView focusable testID={`${testID}-page`} style={styles.page} contentContainerStyle={look.pageContent}>
        {page}
      </ScrollView>
      <View style={[styles.menu, look.menu]}>
        {entries.map((entry) => {
          const chosen = entry.page === current;
          const colour = chosen ? (look.menuChosenColour ?? ColorPalette.color1) : (look.menuOtherColour ?? '#BBBBBB');
          return (
            <TouchableOpacity
              key={entry.page}
              testID={`${testID}-menu-${entry.page}`}
              accessibilityRole="button"
              accessibilityState={{ disabled: !entry.enabled, selected: chosen }}
              disabled={!entry.enabled}
              onPress={entry.onPress}
              style={[styles.menuEntry, entry.enabled ? null : look.menuEntryDisabled]}
            >
              <Icon name={icons[entry.page]} size={20} color={colour} />
              <AppText style={[styles.menuLabel, look.menuLabel, { color: colour }, chosen ? styles.menuLabelChosen : null]}>{entry.label}</AppText>
            </TouchableOpacity>
          );
        })}
      </View>
      {hasCategories && onAdd ? (
        <TouchableOpacity
          testID={`${testID}-add`}
          accessibilityRole="button"
          accessibilityLabel={translate(current === 'product' ? 'product' : 'addProductCategory')}
          onPress={onAdd}
          style={[actionButtonStyle.touchable, look.add]}
        >
          <Image source={PLUS} style={styles.plus} />
        </TouchableOpacity>
      ) : null}
      {children}
    </View>
  );
}
const PLUS = require('../img/plus.png');

const styles = StyleSheet.create({
  screen: { flex: 1 },
  band: { alignItems: 'center', paddingVertical: 12 },
  photo: { width: 80, height: 80, borderRadius: 40 },
  page: { flex: 1 },
  welcome: { alignItems: 'center' },
  welcomeTitle: { fontFamily: 'Krub-Bold', textAlign: 'center' },
  welcomeText: { textAlign: 'center' },
  categoryRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 14,
    borderBottomWidth: 1,
    borderBottomColor: ColorPalette.color4,
  },
  categoryName: { flex: 1, fontFamily: 'Krub-Bold', fontSize: 14 },
  rowIcon: { paddingHorizontal: 10 },
  disabled: { opacity: 0.4 },
  noProduct: { textAlign: 'center', marginTop: 40, fontSize: 14 },
  sectionHead: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 15 },
  sectionName: { fontFamily: 'Krub-Bold', fontSize: 14 },
  viewAll: { color: ColorPalette.color2 },
  strip: { paddingHorizontal: 10 },
  menu: { flexDirection: 'row', paddingVertical: 8 },
  menuEntry: { flex: 1, alignItems: 'center' },
  menuLabel: { marginTop: 2 },
  menuLabelChosen: { fontFamily: 'Krub-Bold' },
  plus: { width: 58, height: 58 },
});
