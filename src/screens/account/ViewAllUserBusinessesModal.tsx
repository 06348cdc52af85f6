/*
 * Shows the business entries of the account menu in a dialog and narrows them while the user
 * types. The menu and the current page come from the Redux store; typed text passes through
 * `filterBusinesses` into the component's state, and `render` draws either that result or the
 * menu's full set of businesses. Entries keep their position in the whole menu on both paths, so
 * the index handed to the parent means the same there. Selecting and closing are left to the
 * parent.
 */
import React from 'react';
import { ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { connect, type ConnectedProps } from 'react-redux';

import { selectCurrentPage, type AccountMenuItem, type RootState } from '../../app/store';
import { DialogCard, DialogCloseButton } from '../../components/SignUpModalCard';
import { ColorPalette } from '../../components/ColorPalette';
import { Component } from '../../components/Component';
import { translate } from '../../i18n';
import { AccountMenuEntry } from './AccountMenuItem';

/** What the Account screen provides to the dialog. */
export interface ViewAllBusinessesParent {
  selectMenuIndex(index: number): void;
  closeViewAllBusinessModal(): void;
}

/** A business entry with its index in the whole menu. */
export interface FilteredBusiness {
  filtered: AccountMenuItem;
  index: number;
}

/**
 * Counted in characters: "ab" leaves the full list in place, "abc" starts the search.
 */
const MIN_SEARCH = 3;

/** The business entries of the menu whose name holds the text, in menu order; null lists them all. */
export function filterBusinesses(menuItems: readonly AccountMenuItem[], text: string): FilteredBusiness[] | null {
  // Null and an empty array differ: null brings back every business, while an empty array shows an
  // empty list because nothing matched.
  if (!text || text.length < MIN_SEARCH) return null;
  const wanted = text.toLowerCase();
  const found: FilteredBusiness[] = [];
  menuItems.forEach((item, index) => {
    // Other entries are skipped but still counted. If a menu holds one other entry and then two
    // businesses, the second business gets index 2, not 1.
    if (item.type !== 'business') return;
    // An entry without a text name is searched as '', which cannot hold three characters, so it
    // drops out of results but stays in the unfiltered list.
    const name = typeof item.business?.name === 'string' ? item.business.name.toLowerCase() : '';
    if (name.includes(wanted)) found.push({ filtered: item, index });
  });
  return found;
}

const mapState = (state: RootState) => ({
  page: selectCurrentPage(state),
  menuItems: state.accountPage.menuItems,
});

const connector = connect(mapState);

export type ViewAllUserBusinessesModalProps = ConnectedProps<typeof connector> & {
  parent: ViewAllBusinessesParent;
};

export interface ViewAllUserBusinessesModalState {
  filteredBusiness: FilteredBusiness[] | null;
  isFiltered: boolean;
}

const ID = 'viewAllBusinesses';

/** Every business of the user, searchable by name; a press shows that business's page. */
export class ViewAllUserBusinessesModalView extends Component<
  ViewAllUserBusinessesModalProps,
  ViewAllUserBusinessesModalState
> {
  constructor(props: ViewAllUserBusinessesModalProps) {
    super(props);
    this.displayName = 'ViewAllUserBusinessesModal';
    this.state = { filteredBusiness: null, isFiltered: false };
  }

  search = (text: string): void => {
    const filteredBusiness = filterBusinesses(this.props.menuItems, text);
    // Both fields change together, so `isFiltered` is true exactly when there is an array to show.
    this.setState({ filteredBusiness, isFiltered: filteredBusiness !== null });
  };

  /**
   * Takes the index in the whole menu, not the row in the visible list. The parent is told of the
   * choice before it is asked to close.
   */
  choose = (index: number): void => {
    const { parent } = this.props;
    parent.selectMenuIndex(index);
    parent.closeViewAllBusinessModal();
  };

  render() {
    const { menuItems, page, parent } = this.props;
    const { filteredBusiness, isFiltered } = this.state;
    // `flatMap` drops other entries while keeping their indexes counted; filtering first and then
    // mapping would renumber the rows and break the comparison with `page`.
    const entries: FilteredBusiness[] =
      isFiltered && filteredBusiness
        ? filteredBusiness
        : menuItems.flatMap((item, index) => (item.type === 'business' ? [{ filtered: item, index }] : []));
    return (
      <DialogCard height={450} testID={`${ID}-card`}>
        <DialogCloseButton testID={`${ID}-close`} onPress={() => parent.closeViewAllBusinessModal()} />
        <View style={styles.content}>
          <TextInput
            accessibilityLabel={translate('searchBusiness')}
            testID={`${ID}-search`}
            style={styles.search}
            placeholder={translate('searchBusiness')}
            placeholderTextColor={ColorPalette.muted}
            allowFontScaling={false}
            autoCorrect={false}
            onChangeText={this.search}
          />
          <ScrollView testID={`${ID}-list`} keyboardShouldPersistTaps="handled">
            {entries.map(({ filtered, index }) => (
              <AccountMenuEntry
                key={index}
                testID={`${ID}-entry-${index}`}
                look="list"
                item={filtered}
                selected={index === page}
                onPress={() => this.choose(index)}
              />
            ))}
          </ScrollView>
        </View>
      </DialogCard>
    );
  }
}

export const ViewAllUserBusinessesModal = connector(ViewAllUserBusinessesModalView);

export default ViewAllUserBusinessesModal;

const styles = StyleSheet.create({
  content: { flex: 1, paddingTop: 45, paddingHorizontal: 15, paddingBottom: 15 },
  search: {
    fontFamily: 'Krub-Light',
    fontSize: 14,
    color: ColorPalette.color3,
    borderWidth: 1,
    borderColor: ColorPalette.borderColor,
    borderRadius: 5,
    paddingHorizontal: 10,
    height: 40,
    marginBottom: 10,
  },
});
