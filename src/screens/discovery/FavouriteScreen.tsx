import React from 'react';
import { FlatList, StyleSheet, TouchableOpacity, View } from 'react-native';
import { connect, type ConnectedProps } from 'react-redux';

import { registerScreen } from '../../app/routes';
import { openSignUpModal, type RootState } from '../../app/store';
import { AppText } from '../../components/AppText';
import { ColorPalette } from '../../components/ColorPalette';
import { Component } from '../../components/Component';
import { openPromotionDetail, PromoListItem, promoRowKey } from '../../components/PromoListItem';
import { translate } from '../../i18n';
import { PromoService } from '../../services/PromoService';
import type { Promo } from '../../services/promo/promoTypes';
import { formatPromoDiscount } from '../../services/utils/money';
import { entryKey, LatestOnly, listOf } from './promoLists';
import { PromoCodePanel } from './PromoCodePanel';
import { TabSearchBar } from './TabSearchBar';

/** A favourite as the local table holds it. */
export interface FavouriteEntry {
  id?: unknown;
  promo?: Promo | null;
  addedDate?: unknown;
  searchText?: string;
}

/** Favourite searches start at this many characters. */
export const FAVOURITE_SEARCH_MIN = 3;

interface TabNavigation {
  setParams?(params: object): void;
}

const mapState = (state: RootState) => ({ user: state.login.user, locale: state.locale.locale });
const connector = connect(mapState, { openSignUpModal });

export type FavouriteScreenProps = ConnectedProps<typeof connector> & { navigation?: TabNavigation };

export interface FavouriteScreenState {
  data: FavouriteEntry[];
  /** The first read of the local favourites has answered. */
  loaded: boolean;
  query: string;
  promoInput: boolean;
}

const ID = 'favourite';

/** The Favourite tab: the promos the user loves, read from the local favourites. */
export class FavouriteScreenView extends Component<FavouriteScreenProps, FavouriteScreenState> {
  private readonly rows = new Map<string, PromoListItem>();
  private readonly reads = new LatestOnly();
  private mounted = false;

  constructor(props: FavouriteScreenProps) {
    super(props);
    this.displayName = 'FavouriteScreen';
    this.state = { data: [], loaded: false, query: '', promoInput: false };
  }

  componentDidMount(): void {
    this.mounted = true;
    super.componentDidMount();
    this.reloadFavourites();
  }

  componentDidAppear(): void {
    // The tab's press handler calls this before it switches; other focuses do not reload.
    this.props.navigation?.setParams?.({ reloadFavourites: this.reloadFavourites });
  }

  componentWillUnmount(): void {
    this.mounted = false;
    this.reads.cancel();
  }

  private show(read: Promise<unknown>): void {
    const latest = this.reads.next();
    read.then(
      (items) => {
        if (this.mounted && latest()) this.setState({ data: listOf<FavouriteEntry>(items), loaded: true });
      },
      (error: unknown) => {
        this.log('unable to read the favourites', error instanceof Error ? error.message : error);
        if (this.mounted && latest()) this.setState({ loaded: true });
      },
    );
  }

  /** Unlike the Inbox's reload, this leaves the promo-code drawer as it is. */
  reloadFavourites = (): void => {
    this.show(PromoService.getFavourites());
  };

  search = (text: string): void => {
    this.setState({ query: text });
    if (text === '') {
      this.reloadFavourites();
      return;
    }
    if (text.length < FAVOURITE_SEARCH_MIN) return;
    this.show(PromoService.searchFavourites(text));
  };

  togglePromoCodeInput = (): void => {
    this.setState((state) => ({ promoInput: !state.promoInput }));
  };

  openItem = (item: FavouriteEntry): void => {
    const promo = item.promo;
    if (!promo) return;
    openPromotionDetail({ promo, user: this.props.user, row: this.rows.get(promoRowKey(promo)) });
  };

  private keyOf = (item: FavouriteEntry, index: number): string => entryKey(item) ?? `at-${index}`;

  private renderRow = ({ item, index }: { item: FavouriteEntry; index: number }) => {
    const promo = item.promo ?? {};
    const rowKey = promoRowKey(promo);
    const key = this.keyOf(item, index);
    return (
      <TouchableOpacity testID={`${ID}-row-${key}`} onPress={() => this.openItem(item)}>
        <PromoListItem
          ref={(row) => {
            if (row) this.rows.set(rowKey, row);
            else this.rows.delete(rowKey);
          }}
          testID={`${ID}-item-${key}`}
          item={promo}
          discountStr={promo.discountType ? formatPromoDiscount(promo, 'row') : ''}
          user={this.props.user}
          openSignUpModal={this.props.openSignUpModal}
        />
      </TouchableOpacity>
    );
  };

  private renderEmpty = () => (
    <AppText testID={`${ID}-empty`} style={styles.empty}>
      {translate(this.state.loaded ? 'nothingToShow' : 'loading')}
    </AppText>
  );

  render() {
    return (
      <View style={styles.screen} testID={ID}>
        <TabSearchBar
          id={ID}
          value={this.state.query}
          placeholder={translate('searchFav')}
          onChangeText={this.search}
          onTicket={this.togglePromoCodeInput}
        />
        <PromoCodePanel
          variant="drawer"
          open={this.state.promoInput}
          onClose={() => this.setState({ promoInput: false })}
          testID={`${ID}-promoCodePanel`}
        />
        <AppText style={styles.title} testID={`${ID}-title`}>
          {translate('favorite')}
        </AppText>
        <FlatList
          testID={`${ID}-list`}
          style={styles.list}
          data={this.state.data}
          keyExtractor={this.keyOf}
          renderItem={this.renderRow}
          ListEmptyComponent={this.renderEmpty}
          initialNumToRender={8}
          windowSize={5}
        />
      </View>
    );
  }
}

export const FavouriteScreen = connector(FavouriteScreenView);

registerScreen('Favourite', FavouriteScreen);

export default FavouriteScreen;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ColorPalette.color6 },
  title: { fontFamily: 'Krub-Bold', fontSize: 16, color: ColorPalette.color3, marginHorizontal: 15, marginTop: 12, marginBottom: 6 },
  list: { flex: 1 },
  empty: { textAlign: 'center', marginTop: 40, fontSize: 14, color: ColorPalette.color3 },
});
