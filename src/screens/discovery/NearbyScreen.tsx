/*
 * Shows the merchants and the points of interest around the point given in the route, one list at
 * a time behind two tabs. The constructor asks for both lists and their distances in a single
 * request; the reply goes through update() into the state, or waits in pending until the mount.
 * The drawing picks its list by optionMenu, so a change of tab needs no new request. A tap on a
 * row pushes the route for that kind of record. Without a point no request goes out and the empty
 * text shows at once.
 */
import React from 'react';
import { ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';

import { Navigation } from '../../app/Navigation';
import { registerScreen } from '../../app/routes';
import { AppText } from '../../components/AppText';
import { accessibleState } from '../../components/accessibleState';
import { ColorPalette } from '../../components/ColorPalette';
import { Component } from '../../components/Component';
import { Icon, type IconName } from '../../components/Icon';
import { translate } from '../../i18n';
import { systemAlert } from '../../platform/alert';
import { PromoService } from '../../services/PromoService';
import type { PoiDetail, PointOfInterest } from '../../services/promo/poi';
import { BusinessListItem, POIListItem, recordKey, type DistanceMap } from './NearbyCards';

/**
 * A record as the reply holds it: known to be an object, with none of its fields checked here.
 */
type Place = Record<string, unknown>;
type Tab = 'business' | 'poi';

export interface NearbyScreenProps {
  route?: { params?: { poi?: PointOfInterest } };
}

interface NearbyScreenState {
  optionMenu: Tab;
  businessList: Place[];
  poiList: Place[];
  distanceMap: DistanceMap;
  loading: boolean;
}

/**
 * Keeps just the objects of a reply's list, so that no null or plain value reaches the row code:
 * [{ id: 1 }, null, 'x'] becomes [{ id: 1 }], and a value that is no array becomes [].
 */
const places = (value: unknown): Place[] =>
  Array.isArray(value) ? value.filter((entry): entry is Place => entry !== null && typeof entry === 'object') : [];

/** The merchants and points of interest near one point, each with its distance. */
export class NearbyScreen extends Component<NearbyScreenProps, NearbyScreenState> {
  /**
   * State from a reply that came before the mount, or null when nothing waits. The initialiser
   * runs right after super(), so the field is ready before the constructor sends the request.
   */
  private pending: Partial<NearbyScreenState> | null = null;

  constructor(props: NearbyScreenProps) {
    super(props);
    this.displayName = 'NearbyScreen';
    // Loading starts as true only with a point to ask about. Without one no reply would come to
    // turn it off, and the list would read 'loading' for good.
    this.state = { optionMenu: 'business', businessList: [], poiList: [], distanceMap: {}, loading: Boolean(props.route?.params?.poi) };
    this.getPOIDetail();
  }

  componentDidMount(): void {
    super.componentDidMount();
    // React merges this into the state, so a key that the early reply did not set keeps its first
    // value.
    if (this.pending) this.setState(this.pending as NearbyScreenState);
    this.pending = null;
  }

  /**
   * Takes any part of the state, which lets the error path clear loading alone and leave the lists
   * as they are. Early calls add up in pending, a later value replacing an earlier one for the
   * same key.
   */
  private update(state: Partial<NearbyScreenState>): void {
    // A reply that comes before the first drawing waits for the mount.
    if (this.mounted) this.setState(state as NearbyScreenState);
    else this.pending = { ...this.pending, ...state };
  }

  getPOIDetail(): void {
    const poi = this.props.route?.params?.poi;
    if (!poi) return;
    PromoService.getDetailPOI(
      poi.id,
      (detail?: PoiDetail) => {
        // A reply that is no object counts as nothing found, not as an error: the lists stay empty
        // and no alert appears.
        if (!detail || typeof detail !== 'object') {
          this.update({ loading: false });
          return;
        }
        // Lists, distances and flag change in one update, so the rows are not drawn before their
        // distances are there.
        this.update({
          poiList: places(detail.poi),
          businessList: places(detail.businesses),
          distanceMap: detail.distanceMap && typeof detail.distanceMap === 'object' ? detail.distanceMap : {},
          loading: false,
        });
      },
      () => {
        this.update({ loading: false });
        systemAlert.alert(translate('error'));
      },
      true,
    );
  }

  pressBusinessRow = (business: Place): void => {
    Navigation.push('promotionList', { business });
  };

  /**
   * The detail screen has a nearby tab that pushes this screen again with its own point, so the
   * two can follow each other repeatedly.
   */
  pressPOIRow = (poi: Place): void => {
    Navigation.push('poiDetail', { poi });
  };

  /**
   * The name is also the value stored in optionMenu, so the selected look, the test ID and the
   * list shown hang on the same string.
   */
  private tab(name: Tab, label: string, icon: IconName) {
    const selected = this.state.optionMenu === name;
    return (
      <TouchableOpacity
        testID={`nearby-tab-${name}`}
        accessibilityRole="tab"
        {...accessibleState({ selected })}
        style={[styles.tab, selected && styles.selectedTab]}
        onPress={() => this.setState({ optionMenu: name })}
      >
        <Icon name={icon} size={22} color={ColorPalette.color3} />
        <AppText style={selected ? styles.selectedLabel : styles.label}>{label}</AppText>
      </TouchableOpacity>
    );
  }

  private list() {
    const { optionMenu, businessList, poiList, distanceMap, loading } = this.state;
    const rows = optionMenu === 'business' ? businessList : poiList;
    // Looks at the chosen list alone: with three merchants and no points, the first tab shows rows
    // while the second reads 'nothingToShow'.
    if (rows.length === 0) {
      return (
        <AppText testID="nearby-empty" style={styles.empty}>
          {translate(loading ? 'loading' : 'nothingToShow')}
        </AppText>
      );
    }
    return rows.map((item) => {
      // Serves as the React key and as part of the test IDs, so it has to tell the rows of one
      // list apart.
      const key = recordKey(item);
      return optionMenu === 'business' ? (
        <TouchableOpacity key={key} testID={`nearby-business-${key}`} accessibilityRole="button" onPress={() => this.pressBusinessRow(item)}>
          <BusinessListItem item={item} map={distanceMap} testID={`nearby-business-${key}-card`} />
        </TouchableOpacity>
      ) : (
        <TouchableOpacity key={key} testID={`nearby-poi-${key}`} accessibilityRole="button" onPress={() => this.pressPOIRow(item)}>
          <POIListItem item={item} map={distanceMap} testID={`nearby-poi-${key}-card`} />
        </TouchableOpacity>
      );
    });
  }

  render() {
    return (
      <ScrollView testID="nearby" style={styles.screen} contentContainerStyle={styles.content}>
        <View style={styles.tabs} accessibilityRole="tablist">
          {this.tab('business', 'Merchant', 'cart')}
          {this.tab('poi', translate('points'), 'location')}
        </View>
        {this.list()}
      </ScrollView>
    );
  }
}

// Registration is a side effect of importing this module. The name must match the one the detail
// screen pushes for its nearby tab.
registerScreen('nearby', NearbyScreen);

export default NearbyScreen;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ColorPalette.color6 },
  content: { paddingBottom: 30 },
  tabs: { flexDirection: 'row', marginBottom: 10 },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 10, borderBottomWidth: 2, borderBottomColor: 'transparent' },
  selectedTab: { borderBottomColor: ColorPalette.color2 },
  label: { fontSize: 13, marginTop: 4 },
  selectedLabel: { fontSize: 13, marginTop: 4, fontFamily: 'Krub-Bold' },
  empty: { textAlign: 'center', marginTop: 40, fontSize: 14 },
});
