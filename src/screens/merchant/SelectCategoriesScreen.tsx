/*
 * Lets the user tick any number of leaf categories for a merchant and hands the ticked list back
 * to the screen that opened this one. On mount it asks PromoService for the country's categories
 * and shows a waiting text until they arrive, then a list of checkbox rows. The ticks start from
 * the list given in the route params, so they exist before the reply does. Each tap runs through
 * the pure function toggledSelection, which keeps two parallel lists in step. OK passes the
 * selected list to the params' receiver and then pops the screen.
 */
import React from 'react';
import { FlatList, Image, StyleSheet, TouchableOpacity, View } from 'react-native';
import { connect, type ConnectedProps } from 'react-redux';

import { Navigation } from '../../app/Navigation';
import { registerScreen } from '../../app/routes';
import type { RootState } from '../../app/store';
import { AppText } from '../../components/AppText';
import { accessibleState } from '../../components/accessibleState';
import { ColorPalette } from '../../components/ColorPalette';
import { Component } from '../../components/Component';
import { Icon } from '../../components/Icon';
import { translate } from '../../i18n';
import { PromoService } from '../../services/PromoService';
import type { LeafCategory } from '../../services/promo/categories';
import type { Id } from '../../services/promo/promoTypes';
import { plainId } from '../../services/utils/ids';
import { categoryPath } from './AddPromoScreen';

export interface SelectCategoriesParams {
  /** The editor's receiver of the chosen list. */
  setCategories?: (categories: LeafCategory[]) => void;
  /** The editor's current list, or none. */
  categories?: LeafCategory[] | null;
  /** The business's country name, whose leaf categories are offered. */
  country?: string | null;
  /** The app's locale, for the header. */
  locale?: string | null;
}

/**
 * The locale sent with the category request comes from the store through this mapping, as a prop.
 */
const mapState = (state: RootState) => ({ locale: state.locale.locale });

const connector = connect(mapState);

export type SelectCategoriesScreenProps = ConnectedProps<typeof connector> & {
  route?: { params?: SelectCategoriesParams | null };
};

/**
 * The two selection lists must stay equal in length, with the same index meaning the same
 * category: a row's tick is looked up in the ids, while OK hands over the categories.
 */
interface SelectCategoriesScreenState {
  /** None until the reply arrives. */
  categories: LeafCategory[] | null;
  /** The selection in order, as two parallel lists. */
  selectedIds: Id[];
  selected: LeafCategory[];
}

/** The featured-merchants category, in English and in Indonesian: never offered. */
const HIDDEN_PATHS = new Set(['Featured Merchants', 'Merchant Utama']);

const ID = 'selectCategories';

/**
 * Anything but an array becomes an empty list, and null or primitive entries are dropped: [null,
 * 3, { id: 1 }] becomes [{ id: 1 }]. Fields inside the kept objects are still unchecked, so
 * callers test ids and thumbnails themselves.
 */
const recordsOf = (value: unknown): LeafCategory[] =>
  Array.isArray(value) ? (value.filter((entry) => entry && typeof entry === 'object') as LeafCategory[]) : [];

/**
 * The whole path must equal one of the hidden names exactly; a longer path that merely contains
 * such a name is still offered.
 */
export const isHiddenCategory = (category: LeafCategory): boolean => HIDDEN_PATHS.has(categoryPath(category));

/** Taps a category in or out: out from its place, or in at the end. */
export function toggledSelection(
  selection: { selectedIds: Id[]; selected: LeafCategory[] },
  category: LeafCategory,
): { selectedIds: Id[]; selected: LeafCategory[] } {
  // The id is reduced to its plain form first, because indexOf compares with === and would never
  // match two separate id objects.
  const id = plainId(category.id);
  // Without an id the category couldn't be found again to be taken out, so the selection is
  // returned unchanged.
  if (id === undefined) return selection;
  const at = selection.selectedIds.indexOf(id);
  if (at >= 0) {
    // Both lists drop the same index, which keeps them parallel. With selectedIds [4, 7, 9],
    // tapping 7 gives at = 1 and leaves [4, 9], and the second category goes from the other list
    // too.
    return {
      selectedIds: selection.selectedIds.filter((_, index) => index !== at),
      selected: selection.selected.filter((_, index) => index !== at),
    };
  }
  // New arrays are built instead of pushing into the old ones: the list's extraData is compared by
  // reference, so a changed selection must be a new array for the rows to redraw.
  return { selectedIds: [...selection.selectedIds, id], selected: [...selection.selected, category] };
}

/** All leaf categories of the business's country, each as its path, picked in any number. */
export class SelectCategoriesScreenView extends Component<SelectCategoriesScreenProps, SelectCategoriesScreenState> {

  constructor(props: SelectCategoriesScreenProps) {
    super(props);
    this.displayName = 'SelectCategoriesScreen';
    // Entries without a usable id are dropped before both lists are derived from the same array,
    // so they start out aligned and the cast below holds. Given entries aren't matched against the
    // loaded categories; one that has no row stays selected and is handed back on OK.
    const given = recordsOf(props.route?.params?.categories).filter((category) => plainId(category.id) !== undefined);
    this.state = {
      categories: null,
      selectedIds: given.map((category) => plainId(category.id) as Id),
      selected: given,
    };
  }

  componentDidMount(): void {
    super.componentDidMount();
    // A missing country is sent as an empty string rather than stopping the load.
    const country = this.props.route?.params?.country ?? '';
    PromoService.loadLeaveCategories(
      this.props.locale ?? '',
      country,
      (categories) => {
        // The reply may come after the user has gone back, hence the mounted check. An unusable
        // reply becomes an empty list, not null, so the waiting text still gives way.
        if (this.mounted) this.setState({ categories: recordsOf(categories) });
      },
      // The waiting text stays; the service has shown its drop-down.
      () => undefined,
      true,
    );
  }

  /**
   * The updater form makes quick taps build on one another: two taps before a redraw each start
   * from the latest selection. Only the two selection lists change; the loaded categories stay.
   */
  pressRow = (_index: number, category: LeafCategory): void => {
    this.setState((state) => toggledSelection(state, category));
  };

  /**
   * The receiver gets the list before the screen is popped. OK also works while the categories are
   * loading; the list given at the start is then returned as it was, less any entries without an
   * id.
   */
  confirmCategories = (): void => {
    this.props.route?.params?.setCategories?.(this.state.selected);
    Navigation.pop();
  };

  /**
   * An arrow property, because FlatList calls it detached from the instance and it reads
   * this.state.
   */
  private renderRow = ({ item, index }: { item: LeafCategory; index: number }) => {
    const id = plainId(item.id);
    const selected = id !== undefined && this.state.selectedIds.includes(id);
    const thumbnail = typeof item.photoThumbnail === 'string' && item.photoThumbnail !== '' ? item.photoThumbnail : null;
    return (
      <TouchableOpacity
        testID={`${ID}-row-${String(id)}`}
        accessibilityRole="checkbox"
        {...accessibleState({ checked: selected })}
        style={[styles.row, selected ? styles.rowSelected : null]}
        onPress={() => this.pressRow(index, item)}
      >
        {thumbnail ? (
          <Image style={styles.picture} source={{ uri: thumbnail }} />
        ) : (
          <View style={[styles.picture, styles.tile]}>
            <Icon name="price-tags" size={22} color={ColorPalette.color6} />
          </View>
        )}
        <AppText testID={`${ID}-path-${String(id)}`} style={styles.path} numberOfLines={2}>
          {categoryPath(item)}
        </AppText>
        <View testID={`${ID}-check-${String(id)}`} style={[styles.check, selected ? styles.checkOn : null]}>
          {selected ? <Icon name="checkmark" size={14} color={ColorPalette.color6} /> : null}
        </View>
      </TouchableOpacity>
    );
  };

  /**
   * Null means still waiting, while an empty array shows an empty list. Hidden categories and
   * those without an id are filtered out here, so each row has an id for its key and its test IDs.
   */
  render() {
    const { categories } = this.state;
    return (
      <View testID={ID} style={styles.screen}>
        {categories === null ? (
          <View style={styles.waiting}>
            <AppText testID={`${ID}-waiting`}>{translate('pleaseWaitCategory')}</AppText>
          </View>
        ) : (
          <FlatList
            testID={`${ID}-list`}
            style={styles.list}
            data={categories.filter((category) => !isHiddenCategory(category) && plainId(category.id) !== undefined)}
            keyExtractor={(category) => String(plainId(category.id))}
            renderItem={this.renderRow}
            extraData={this.state.selectedIds}
          />
        )}
        <View style={styles.bar}>
          <TouchableOpacity testID={`${ID}-ok`} accessibilityRole="button" style={styles.ok} onPress={this.confirmCategories}>
            <AppText style={styles.okText}>OK</AppText>
          </TouchableOpacity>
        </View>
      </View>
    );
  }
}

/**
 * The connected component is the one registered below; the bare view class needs the locale prop
 * supplied by its caller.
 */
export const SelectCategoriesScreen = connector(SelectCategoriesScreenView);

registerScreen('selectCategories', SelectCategoriesScreen);

export default SelectCategoriesScreen;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ColorPalette.color6 },
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  list: { flex: 1 },
  row: {
    height: 66,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    backgroundColor: ColorPalette.color5,
    borderBottomWidth: 1,
    borderBottomColor: ColorPalette.color6,
  },
  rowSelected: { backgroundColor: ColorPalette.color6, borderBottomColor: ColorPalette.color4 },
  picture: { width: 44, height: 44, borderRadius: 6 },
  tile: { backgroundColor: ColorPalette.color1, alignItems: 'center', justifyContent: 'center' },
  path: { flex: 1, marginHorizontal: 12, fontFamily: 'Krub-Bold', fontSize: 13 },
  check: {
    width: 24,
    height: 24,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: ColorPalette.borderColor,
    backgroundColor: ColorPalette.color6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checkOn: { backgroundColor: ColorPalette.success, borderColor: ColorPalette.success },
  bar: { height: 50, borderTopWidth: 1, borderTopColor: ColorPalette.color4 },
  ok: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: ColorPalette.color1 },
  okText: { fontFamily: 'Krub-Bold', fontSize: 14, color: ColorPalette.color2 },
});
