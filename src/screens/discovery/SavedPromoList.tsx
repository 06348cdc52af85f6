import React from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { AppText } from '../../components/AppText';
import { ColorPalette } from '../../components/ColorPalette';
import { Component } from '../../components/Component';
import { PromoListItem, PromoRows } from '../../components/PromoListItem';
import { translate } from '../../i18n';
import type { Promo } from '../../services/promo/promoTypes';
import { entryKey } from './promoLists';
import { PromoCodePanel } from './PromoCodePanel';
import { TabSearchBar } from './TabSearchBar';

// The page the Inbox and Favourite tabs draw alike: the search bar with the promo-code drawer,
// the title, and the list of promos read from a local table.

/** A promo as a local table (inbox, favourites) keeps it. */
export interface SavedPromoEntry {
  id?: unknown;
  promo?: Promo | null;
}

export interface SavedPromoListProps<T extends SavedPromoEntry> {
  /** The tab's test id, and the prefix of its parts' ids. */
  id: string;
  query: string;
  searchPlaceholder: string;
  onSearch: (text: string) => void;
  /** The promo-code drawer is open. */
  promoInput: boolean;
  onTogglePromoInput: () => void;
  onClosePromoInput: () => void;
  title: string;
  data: T[];
  /** Under an empty list: the waiting text until the first read has answered, then this. */
  emptyText: string;
  loaded: boolean;
  discountOf: (promo: Promo) => string;
  user: object | null | undefined;
  openSignUpModal: () => void;
  onOpen: (item: T) => void;
  /** Rows get the delete control when given. */
  onDelete?: (item: T) => void;
  /** Drawn over the page (the tab's dialogs). */
  children?: React.ReactNode;
}

/** A saved-promo tab's page; `row(promo)` is the drawn row a press hands to the promo page. */
export class SavedPromoList<T extends SavedPromoEntry> extends Component<SavedPromoListProps<T>> {
  private readonly rows = new PromoRows();

  constructor(props: SavedPromoListProps<T>) {
    super(props);
    this.displayName = 'SavedPromoList';
  }

  row(promo: Promo): PromoListItem | undefined {
    return this.rows.of(promo);
  }

  private keyOf = (item: T, index: number): string => entryKey(item) ?? `at-${index}`;

  private renderRow = ({ item, index }: { item: T; index: number }) => {
    const { id, onDelete } = this.props;
    const promo = item.promo ?? {};
    const key = this.keyOf(item, index);
    return (
      <PromoListItem
        ref={this.rows.refFor(promo)}
        testID={`${id}-item-${key}`}
        pressTestID={`${id}-row-${key}`}
        onPress={() => this.props.onOpen(item)}
        item={promo}
        discountStr={this.props.discountOf(promo)}
        user={this.props.user}
        openSignUpModal={this.props.openSignUpModal}
        {...(onDelete ? { canDelete: true, deleteItem: () => onDelete(item) } : {})}
      />
    );
  };

  private renderEmpty = () => (
    <AppText testID={`${this.props.id}-empty`} style={styles.empty}>
      {this.props.loaded ? this.props.emptyText : translate('loading')}
    </AppText>
  );

  render() {
    const { id } = this.props;
    return (
      <View style={styles.screen} testID={id}>
        <TabSearchBar
          id={id}
          value={this.props.query}
          placeholder={this.props.searchPlaceholder}
          onChangeText={this.props.onSearch}
          onTicket={this.props.onTogglePromoInput}
        />
        <PromoCodePanel
          variant="drawer"
          open={this.props.promoInput}
          onClose={this.props.onClosePromoInput}
          testID={`${id}-promoCodePanel`}
        />
        <AppText style={styles.title} testID={`${id}-title`}>
          {this.props.title}
        </AppText>
        <FlatList
          testID={`${id}-list`}
          style={styles.list}
          data={this.props.data}
          keyExtractor={this.keyOf}
          renderItem={this.renderRow}
          ListEmptyComponent={this.renderEmpty}
          initialNumToRender={8}
          windowSize={5}
        />
        {this.props.children}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ColorPalette.color6 },
  title: { fontFamily: 'Krub-Bold', fontSize: 16, color: ColorPalette.color3, marginHorizontal: 15, marginTop: 12, marginBottom: 6 },
  list: { flex: 1 },
  empty: { textAlign: 'center', marginTop: 40, fontSize: 14, color: ColorPalette.color3 },
});
