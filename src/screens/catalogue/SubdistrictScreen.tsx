/*
 * Loads the subdistricts, lets the user narrow them by name, and hands the chosen one to the
 * setSubdistrict callback from the route params. The full list and the filtered list are kept side
 * by side in state, and isFiltered decides which is shown. The selection is held apart from both,
 * as a row and as an id, so searching never clears it. Confirming calls the callback when there is
 * a row and then closes the screen.
 */
import React from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { Navigation } from '../../app/Navigation';
import { registerScreen } from '../../app/routes';
import { ColorPalette } from '../../components/ColorPalette';
import { Component } from '../../components/Component';
import { BusinessService } from '../../services/BusinessService';
import type { Subdistrict } from '../../services/business/types';
import { isRecord, plainId } from '../../services/utils/ids';
import { PickerBody, PickerRow, pickerScreenStyle, rowKeyOf } from './pickerParts';

export interface SubdistrictsParams {
  setSubdistrict?: (subdistrict: Subdistrict) => void;
  subdistrict?: Subdistrict | null;
  subdistrictId?: unknown;
  locale?: string;
}

export interface SubdistrictScreenProps {
  route?: { params?: SubdistrictsParams | null };
}

/**
 * A null list means not loaded, while an empty one means loaded without rows. Likewise, a null
 * filteredSubdistrict means no active search, and an empty one means a search that matched
 * nothing.
 */
export interface SubdistrictScreenState {
  subdistricts: Subdistrict[] | null;
  selectedSubdistrict: Subdistrict | null;
  selectedSubdistrictId: unknown;
  isFiltered: boolean;
  filteredSubdistrict: Subdistrict[] | null;
  search: string;
}

const ID = 'subdistricts';
/** A search starts at this many characters. */
export const SEARCH_MIN_LENGTH = 3;

/** Two ids are the same when their plain values write the same (a number and its text are equal). */
export const sameId = (a: unknown, b: unknown): boolean => {
  // An id without a plain value equals nothing, not even another such id. Otherwise a row lacking
  // an id would look chosen whenever nothing is selected.
  const left = plainId(a);
  const right = plainId(b);
  return left !== undefined && right !== undefined && String(left) === String(right);
};

/** The rows whose name holds the text anywhere, ignoring case; null when no search is active. */
export function filterSubdistricts(list: readonly Subdistrict[] | null, text: string): Subdistrict[] | null {
  // The length is that of the raw text, spaces included. "ba" gives null and the full list stays;
  // "ban" filters and keeps, for example, "Sumur Bandung".
  if (text.length < SEARCH_MIN_LENGTH || !list) return null;
  const wanted = text.toLowerCase();
  // A row whose name is not text can't match, so it disappears during a search, though the full
  // list shows it with an empty name.
  return list.filter((row) => typeof row.name === 'string' && row.name.toLowerCase().includes(wanted));
}

const nameOf = (row: Subdistrict) => (typeof row.name === 'string' ? row.name : '');

/** Chooses the one subdistrict of the marketplace business form. */
export class SubdistrictScreen extends Component<SubdistrictScreenProps, SubdistrictScreenState> {
  constructor(props: SubdistrictScreenProps) {
    super(props);
    this.displayName = 'SubdistrictScreen';
    // An explicit subdistrictId wins over the id of the given subdistrict. When only the id is
    // passed, its row is marked as chosen, but selectedSubdistrict stays null until a row is
    // pressed.
    const params = props.route?.params ?? {};
    const subdistrict = isRecord(params.subdistrict) ? (params.subdistrict as Subdistrict) : null;
    this.state = {
      subdistricts: null,
      selectedSubdistrict: subdistrict,
      selectedSubdistrictId: params.subdistrictId ?? subdistrict?.id ?? null,
      isFiltered: false,
      filteredSubdistrict: null,
      search: '',
    };
  }

  componentDidMount(): void {
    super.componentDidMount();
    this.loadSubdistricts();
  }

  loadSubdistricts = (): void => {
    void BusinessService.getSubdistricts(
      (list) =>
        this.setStateIfMounted((state) => {
          // A reply that is not an array becomes an empty list, which counts as loaded. The
          // updater form matters here: it reads the search text as it is when the list arrives,
          // not as it was when the request began.
          const subdistricts = Array.isArray(list) ? (list.filter(isRecord) as Subdistrict[]) : [];
          // A search typed while the list was on its way applies now.
          const filteredSubdistrict = filterSubdistricts(subdistricts, state.search);
          return { subdistricts, filteredSubdistrict, isFiltered: filteredSubdistrict !== null };
        }),
      // The service has shown its alert; the waiting text stays.
      () => undefined,
      true,
    );
  };

  searchText = (text: string): void => {
    // Before the list has loaded this yields null, but the text is still stored, and
    // loadSubdistricts applies it later. Filtering starts from the full list each time, so
    // deleting characters brings rows back.
    const filteredSubdistrict = filterSubdistricts(this.state.subdistricts, text);
    this.setState({ search: text, filteredSubdistrict, isFiltered: filteredSubdistrict !== null });
  };

  pressRow = (_index: number, row: Subdistrict): void => {
    // Row and id are set together, so the row marked on screen is the one that confirming hands
    // back.
    this.setState({ selectedSubdistrict: row, selectedSubdistrictId: row.id });
  };

  /** Hands the choice back and closes; without a choice the form keeps having none. */
  confirmSubdistrict = (): void => {
    const { selectedSubdistrict } = this.state;
    const setSubdistrict = this.props.route?.params?.setSubdistrict;
    // Only a whole row is handed over. If the screen was opened with just an id and no row was
    // pressed, the callback is not called and the screen simply closes.
    if (selectedSubdistrict && typeof setSubdistrict === 'function') setSubdistrict(selectedSubdistrict);
    Navigation.pop();
  };

  private renderRow = ({ item, index }: { item: Subdistrict; index: number }) => {
    // Compared by id, since the subdistrict from the route params is a different object from the
    // loaded row.
    const chosen = sameId(item.id, this.state.selectedSubdistrictId);
    return (
      <PickerRow
        testID={`${ID}-row-${rowKeyOf(item, index)}`}
        multiple={false}
        chosen={chosen}
        name={nameOf(item)}
        onPress={() => this.pressRow(index, item)}
        style={chosen ? styles.chosenRow : styles.otherRow}
      />
    );
  };

  /**
   * Pressing a row leaves the rows array unchanged, so the selected id is passed along as
   * extraData to signal that the marking has changed.
   */
  render() {
    const { subdistricts, isFiltered, filteredSubdistrict, search } = this.state;
    const rows = isFiltered ? filteredSubdistrict : subdistricts;
    return (
      <View testID={ID} style={pickerScreenStyle}>
        <TextInput
          testID={`${ID}-search`}
          accessibilityLabel="Search Subdistrict"
          placeholder="Search Subdistrict"
          value={search}
          autoCorrect={false}
          onChangeText={this.searchText}
          style={styles.search}
        />
        <PickerBody testID={ID} rows={rows} extraData={this.state.selectedSubdistrictId} renderRow={this.renderRow} onOk={this.confirmSubdistrict} />
      </View>
    );
  }
}

registerScreen('subdistricts', SubdistrictScreen);

export default SubdistrictScreen;

const styles = StyleSheet.create({
  search: { height: 50, paddingHorizontal: 15, fontSize: 14, borderBottomWidth: 1, borderBottomColor: ColorPalette.borderColor },
  chosenRow: { backgroundColor: ColorPalette.color6 },
  otherRow: { backgroundColor: ColorPalette.color5 },
});
