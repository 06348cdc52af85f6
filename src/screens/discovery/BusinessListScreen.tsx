/*
 * Lists the merchants that match a search text, with promo count, e-catalogue mark and featured
 * badge. Mounting sends one request; its reply fills the rows and two lookup maps in state, and
 * each row finds its own entries in those maps by the record's plain id as text. The search text
 * and the country are read at mount only, so a later change of route or store does not search
 * again. Loading the module also registers the screen as 'businessList'.
 */
import React from 'react';
import { FlatList, Image, StyleSheet, TouchableOpacity, View } from 'react-native';
import { connect, type ConnectedProps } from 'react-redux';

import { Navigation } from '../../app/Navigation';
import { registerScreen } from '../../app/routes';
import type { RootState } from '../../app/store';
import { AppText } from '../../components/AppText';
import { ColorPalette } from '../../components/ColorPalette';
import { Component } from '../../components/Component';
import { Icon } from '../../components/Icon';
import { translate } from '../../i18n';
import { BusinessService } from '../../services/BusinessService';
import type { Business } from '../../services/business/types';
import { businessIdOf as plainIdOf } from './businessId';

const mapState = (state: RootState) => ({ location: state.location.location ?? null });

const connector = connect(mapState);

export type BusinessListScreenProps = ConnectedProps<typeof connector> & {
  route?: { params?: { query?: string | null } | null };
};

/**
 * An empty data can mean still waiting, nothing found or a failed request; initial tells the first
 * from the other two. The maps are keyed by business id as text and stay null when the reply has
 * no usable map.
 */
export interface BusinessListState {
  data: Business[];
  promoMap: Record<string, unknown> | null;
  featuredMap: Record<string, unknown> | null;
  initial: boolean;
}

/** Asked when the store has no browsing country yet: the service's home market. */
export const FALLBACK_COUNTRY = 'Indonesia';

const GOLD = '#d4af37';

/** The row's plain id as text (`id.id` when nested), or null. */
function businessIdOf(business: Business | null | undefined): string | null {
  // Null is tested before String, which would turn it into the text 'null' and make records
  // without an id look as if they shared one.
  const id = plainIdOf(business);
  return id === null ? null : String(id);
}

/**
 * Arrays need their own test because typeof calls them objects too. A list or any other value in
 * place of a map counts as no map, and the rows then show no counts or badges.
 */
const asMap = (value: unknown): Record<string, unknown> | null =>
  value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null;

/** The merchants the backend finds for a search text; a row opens the merchant page. */
export class BusinessListScreenView extends Component<BusinessListScreenProps, BusinessListState> {

  constructor(props: BusinessListScreenProps) {
    super(props);
    this.displayName = 'BusinessListScreen';
    this.state = { data: [], promoMap: null, featuredMap: null, initial: true };
  }

  componentDidMount(): void {
    // Both callbacks below depend on this.mounted, which this class reads but does not set, so the
    // call to the base class has to stay.
    super.componentDidMount();
    const query = this.props.route?.params?.query;
    // A query that is missing or not text is sent as an empty text rather than holding the request
    // back. The country uses || so that an empty string falls back as well as null.
    void BusinessService.getActiveBusiness(
      typeof query === 'string' ? query : '',
      this.props.location || FALLBACK_COUNTRY,
      (businesses, promoCounts, featured) => {
        // The reply can arrive after the user has left the screen; it is then dropped.
        if (!this.mounted) return;
        // The four fields change together, so no render sees new rows with old maps, or the
        // waiting over before the rows are in. Entries that are not objects are filtered out
        // because renderRow reads fields from each one: a reply of [kopi, null] gives one row.
        this.setState({
          initial: false,
          data: Array.isArray(businesses) ? businesses.filter((business) => business && typeof business === 'object') : [],
          promoMap: asMap(promoCounts),
          featuredMap: asMap(featured),
        });
      },
      // The service has shown its alert; the list then says there is nothing to show.
      () => {
        if (this.mounted) this.setState({ initial: false });
      },
      true,
    );
  }

  /**
   * An arrow property, so that this still points to the screen when FlatList calls it. A record
   * without an id uses its position instead, such as 'row-3' for the fourth, and gets neither a
   * promo count nor a featured badge.
   */
  renderRow = ({ item, index }: { item: Business; index: number }) => {
    const id = businessIdOf(item);
    const key = id === null ? `row-${index}` : String(id);
    // The value is taken from the map as it is. The row leaves the promo line out when
    // Number(count) is 0, so 0 and '0' both hide it, while 1 reads '1 Special promos' in English.
    const count = id === null ? undefined : this.state.promoMap?.[String(id)];
    const featured = id === null ? false : Boolean(this.state.featuredMap?.[String(id)]);
    // Only the number 1 and true switch the mark on; a text '1' does not.
    const catalogue = item.eCatalogueActivation === 1 || item.eCatalogueActivation === true;
    return (
      <TouchableOpacity
        testID={`businessList-row-${key}`}
        accessibilityRole="button"
        style={styles.row}
        onPress={() => Navigation.push('businessDetail', { business: item })}
      >
        {typeof item.photoThumbnail === 'string' && item.photoThumbnail !== '' ? (
          <Image source={{ uri: item.photoThumbnail }} style={styles.photo} />
        ) : (
          <View style={[styles.photo, styles.noPhoto]}>
            <Icon name="gift" size={24} color={ColorPalette.color3} />
          </View>
        )}
        <View style={styles.body}>
          <AppText style={styles.name}>{item.name}</AppText>
          <View style={styles.line}>
            {count !== undefined && count !== null && Number(count) !== 0 ? (
              <View style={styles.info} testID={`businessList-promos-${key}`}>
                <Icon name="price-tag" size={12} color={ColorPalette.color3} />
                <AppText style={styles.infoText}>{`${String(count)} ${translate('specialPromo')}`}</AppText>
              </View>
            ) : null}
            {catalogue ? (
              <View style={styles.info} testID={`businessList-catalogue-${key}`}>
                <Icon name="cart" size={12} color={ColorPalette.color3} />
                <AppText style={styles.infoText}>{translate('catalogue')}</AppText>
              </View>
            ) : null}
          </View>
          {featured ? (
            <View style={styles.badge} testID={`businessList-featured-${key}`}>
              <Icon name="star-full" size={11} color={ColorPalette.color3} />
              <AppText style={styles.badgeText}>{translate('featuredMerchant')}</AppText>
            </View>
          ) : null}
        </View>
      </TouchableOpacity>
    );
  };

  render() {
    const { data, initial } = this.state;
    if (data.length === 0) {
      return (
        <View style={styles.placeholder} testID="businessList">
          <AppText testID={initial ? 'businessList-loading' : 'businessList-nothingToShow'}>
            {translate(initial ? 'loading' : 'nothingToShow')}
          </AppText>
        </View>
      );
    }
    // The maps are not handed to FlatList, which redraws its rows when data changes. Rows pick up
    // new counts and badges because the maps are set in the same step as a new data array; code
    // that changes a map alone would also need extraData.
    return (
      <View style={styles.screen} testID="businessList">
        <FlatList
          data={data}
          keyExtractor={(item, index) => String(businessIdOf(item) ?? `row-${index}`)}
          renderItem={this.renderRow}
        />
      </View>
    );
  }
}

export const BusinessListScreen = connector(BusinessListScreenView);

registerScreen('businessList', BusinessListScreen);

export default BusinessListScreen;

/**
 * Declared below the class that uses it, which works because styles is read during rendering,
 * after the module has finished loading.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ColorPalette.color6 },
  placeholder: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: ColorPalette.color6 },
  row: { flexDirection: 'row', padding: 10, borderBottomWidth: 1, borderBottomColor: ColorPalette.color4 },
  photo: { width: 85, height: 85, borderRadius: 10 },
  noPhoto: { backgroundColor: ColorPalette.color1, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1, marginLeft: 10, justifyContent: 'center' },
  name: { fontFamily: 'Krub-Bold', fontSize: 14 },
  line: { flexDirection: 'row', minHeight: 18, marginTop: 4 },
  info: { flexDirection: 'row', alignItems: 'center', marginRight: 10 },
  infoText: { fontSize: 11, marginLeft: 4 },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    width: 155,
    height: 23,
    borderRadius: 12,
    backgroundColor: GOLD,
    marginTop: 4,
  },
  badgeText: { color: ColorPalette.color3, fontSize: 11, marginLeft: 4 },
});
