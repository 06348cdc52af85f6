/*
 * Loads one category and shows either its sub-categories, each with its strip, or a plain list of
 * merchants, depending on the type of the reply. The category comes from the route, the country
 * and locale from the store. Mounting subscribes to focus and starts the load; load() puts the
 * outcome into the state, and render() picks the list from it. A successful load is kept for the
 * life of the screen, while a failed one is repeated at the next focus. The module also registers
 * the connected screen under its route name, so importing it has that side effect.
 */
import React from 'react';
import { FlatList, Image, StyleSheet, TouchableOpacity, View } from 'react-native';
import { connect, type ConnectedProps } from 'react-redux';

import { registerScreen } from '../../app/routes';
import type { RootState } from '../../app/store';
import { AppText } from '../../components/AppText';
import { ColorPalette } from '../../components/ColorPalette';
import { Component } from '../../components/Component';
import { Icon } from '../../components/Icon';
import { translate } from '../../i18n';
import { PromoService } from '../../services/PromoService';
import { countryOf } from '../../services/utils/money';
import { CategoryList, openMerchantPage } from './CategoryList';
import { plainIdOf, tileSizeOfWindow, type CategoryItem, type MerchantItem } from './CategoryRow';

/**
 * The names in the list follow this locale; the one in the route parameters is not read here.
 */
const mapState = (state: RootState) => ({ location: state.location.location, locale: state.locale.locale });

const connector = connect(mapState);

/**
 * The part of the navigation object used here: addListener must return the function that ends the
 * subscription.
 */
interface FocusSource {
  addListener(event: 'focus', listener: () => void): () => void;
}

export type CategoryScreenProps = ConnectedProps<typeof connector> & {
  navigation?: FocusSource;
  route?: { params?: { category?: CategoryItem; locale?: string | null; isManaged?: boolean } };
};

interface BiggestPromo {
  discountValue?: number | string | null;
  discountType?: string | null;
  cashback?: number | string | null;
  cashbackType?: string | null;
}

export interface CategoryMerchant extends MerchantItem {
  biggestPromo?: BiggestPromo | null;
  country?: unknown;
}

/**
 * type says which kind of record data holds. render() casts data on the strength of it, so the two
 * must change in the same setState.
 */
interface CategoryScreenState {
  type: 'category' | 'business';
  data: (CategoryItem | CategoryMerchant)[];
  /** The backend has answered (or refused): the empty text replaces the loading text. */
  answered: boolean;
}

/**
 * Prefix of the test ids, also handed to CategoryList for its rows.
 */
const ID = 'category';

/**
 * Amounts may arrive as text, so the test goes through Number: 0, "0" and "0.00" are unset, 20 and
 * "20" are set. Text that is not a number counts as set, since NaN differs from 0.
 */
const isSet = (value: unknown) => value !== null && value !== undefined && value !== '' && Number(value) !== 0;

/**
 * The currency text after an amount: the business's own when it has one, otherwise by the
 * browsing country.
 */
export function categoryCurrency(merchant: CategoryMerchant, location: string | null | undefined): string {
  const own = countryOf(merchant)?.currencyFormat;
  if (typeof own === 'string' && own.trim() !== '') return own.trim();
  // A country not yet known (null) gets IDR as well, as does every country other than Singapore.
  return location === 'Singapore' ? 'SGD' : 'IDR';
}

/** "Up to" label of a merchant's biggest promo; values as the backend sends them. */
export function biggestPromoLabel(merchant: CategoryMerchant, location: string | null | undefined): string {
  // A missing promo becomes an empty object, so the function still returns a label, "0% Cashback"
  // or "0 Cashback" style, instead of throwing; renderMerchant avoids that by drawing no promo
  // line.
  const promo = merchant.biggestPromo ?? {};
  if (isSet(promo.discountValue)) {
    // With 20 and PERCENT the label starts "20%". A type other than PERCENT, or none, is read as
    // an amount: 50000 while browsing Indonesia starts "50000 IDR", without digit grouping.
    if (promo.discountType === 'PERCENT') return `${promo.discountValue}% ${translate('off')}`;
    return `${promo.discountValue} ${categoryCurrency(merchant, location)} ${translate('off')}`;
  }
  // Reached only without a discount. An amount carries no currency text: 2000 gives "2000
  // Cashback".
  const cashback = promo.cashback ?? 0;
  return promo.cashbackType === 'PERCENT' ? `${cashback}% Cashback` : `${cashback} Cashback`;
}

/** One category's sub-categories with their strips, or, at the bottom of the tree, its merchants. */
export class CategoryScreenView extends Component<CategoryScreenProps, CategoryScreenState> {
  /**
   * Measured once when the screen is created, so all rows share one size for as long as it lives.
   */
  private readonly width = tileSizeOfWindow();
  /**
   * Kept outside the state because it does not affect the drawing; it stops a second request while
   * one is running.
   */
  private loading = false;
  /**
   * Set by a rejected load and cleared when the next one starts; onFocus looks at nothing else.
   */
  private failed = false;
  private unsubscribe: (() => void) | null = null;

  constructor(props: CategoryScreenProps) {
    super(props);
    this.displayName = 'CategoryScreen';
    this.state = { type: 'category', data: [], answered: false };
  }

  componentDidMount(): void {
    super.componentDidMount();
    // Without a navigation object there is nothing to undo, and null makes componentWillUnmount
    // skip the call.
    this.unsubscribe = this.props.navigation?.addListener('focus', this.onFocus) ?? null;
    this.load();
  }

  componentWillUnmount(): void {
    this.unsubscribe?.();
  }

  private category(): CategoryItem | undefined {
    return this.props.route?.params?.category;
  }

  // Loaded once; only a load that failed is tried again when the screen comes back.
  private onFocus = (): void => {
    if (this.failed) this.load();
  };

  /**
   * Sends one request and settles the flags before the state. The country is read at this moment,
   * and a later change of country does not load again.
   */
  private load(): void {
    const category = this.category();
    if (!category || this.loading) {
      // Without a category no request is sent; marking the screen answered keeps it from showing
      // the loading text for ever.
      if (!category) this.setState({ answered: true });
      return;
    }
    this.loading = true;
    this.failed = false;
    // Both handlers go to a single then, so an error thrown while handling a good reply is not
    // counted as a failed load.
    PromoService.loadCategory(category.id, this.props.location ?? '').then(
      (page) => {
        this.loading = false;
        // The reply may come after the screen has gone; the flag above is settled either way, but
        // the state is left alone.
        if (!this.mounted) return;
        const data = page.type === 'category' ? page.categories : page.businesses;
        // A list that is not an array becomes an empty one, which shows the empty text instead of
        // breaking the FlatList.
        this.setState({ type: page.type, data: Array.isArray(data) ? (data as CategoryScreenState['data']) : [], answered: true });
      },
      (error: unknown) => {
        this.loading = false;
        this.failed = true;
        this.log('unable to load the category', error instanceof Error ? error.message : error);
        // The service has shown its alert; the screen stops waiting.
        if (this.mounted) this.setState({ answered: true });
      },
    );
  }

  /**
   * An arrow function field, so that this still points to the screen when FlatList calls it, and
   * the list gets the same function at each render.
   */
  private renderMerchant = ({ item, index }: { item: CategoryMerchant; index: number }) => {
    const testID = `${ID}-business-${index}`;
    const picture = typeof item.photoThumbnail === 'string' && item.photoThumbnail !== '' ? item.photoThumbnail : null;
    return (
      <TouchableOpacity testID={testID} accessibilityRole="button" style={styles.card} onPress={() => openMerchantPage(item)}>
        {picture ? (
          <Image testID={`${testID}-picture`} source={{ uri: picture }} style={styles.picture} />
        ) : (
          <View testID={`${testID}-placeholder`} style={styles.placeholder}>
            <Icon name="price-tags" size={24} color={ColorPalette.color3} />
          </View>
        )}
        <View style={styles.cardText}>
          <AppText style={styles.cardName}>{item.name ?? ''}</AppText>
          {item.biggestPromo ? (
            <AppText testID={`${testID}-promo`}>
              <AppText style={styles.upTo}>{translate('upTo')}</AppText>
              {` ${biggestPromoLabel(item, this.props.location)}`}
            </AppText>
          ) : null}
        </View>
        <Icon name="circle-right" size={20} color={ColorPalette.color3} />
      </TouchableOpacity>
    );
  };

  render() {
    const { data, type, answered } = this.state;
    // Covers three situations with one view: still waiting, failed, and loaded but empty. Only
    // answered separates the first from the others.
    if (data.length === 0) {
      return (
        <View style={styles.empty} testID={ID}>
          <AppText testID={`${ID}-empty`}>{translate(answered ? 'nothingToShow' : 'loading')}</AppText>
        </View>
      );
    }
    return (
      <View style={styles.screen} testID={ID}>
        {type === 'category' ? (
          <CategoryList rowTestID={ID} data={data as CategoryItem[]} locale={this.props.locale} tileSize={this.width} look="category" />
        ) : (
          <FlatList
            data={data as CategoryMerchant[]}
            keyExtractor={(item, index) => `${plainIdOf(item.id)}-${index}`}
            renderItem={this.renderMerchant}
          />
        )}
      </View>
    );
  }
}

export const CategoryScreen = connector(CategoryScreenView);

// Runs when the module is loaded; the name is the one pushed to open a sub-category or "View All".
registerScreen('category', CategoryScreen);

export default CategoryScreen;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 10,
    borderBottomWidth: 1,
    borderColor: ColorPalette.color4,
  },
  picture: { width: 60, height: 60, borderRadius: 30, borderWidth: 3, borderColor: ColorPalette.color4 },
  placeholder: { width: 60, height: 60, backgroundColor: ColorPalette.color1, alignItems: 'center', justifyContent: 'center' },
  cardText: { flex: 1, marginHorizontal: 10 },
  cardName: { fontFamily: 'Krub-Bold', fontSize: 14 },
  upTo: { fontSize: 10 },
});
