import React from 'react';
import { FlatList, StyleSheet, TextInput, TouchableOpacity, View } from 'react-native';

import { Navigation } from '../../app/Navigation';
import { registerScreen } from '../../app/routes';
import { AppText } from '../../components/AppText';
import { ColorPalette } from '../../components/ColorPalette';
import { Component } from '../../components/Component';
import { Icon } from '../../components/Icon';
import { promoCodeStyle } from '../../components/styles';
import { translate } from '../../i18n';
import { BusinessService } from '../../services/BusinessService';
import type { Subdistrict } from '../../services/business/types';
import { isRecord, plainId } from '../../services/utils/ids';

export interface SubdistrictsParams {
  setSubdistrict?: (subdistrict: Subdistrict) => void;
  subdistrict?: Subdistrict | null;
  subdistrictId?: unknown;
  locale?: string;
}

export interface SubdistrictScreenProps {
  route?: { params?: SubdistrictsParams | null };
}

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
  const left = plainId(a);
  const right = plainId(b);
  return left !== undefined && right !== undefined && String(left) === String(right);
};

/** The rows whose name holds the text anywhere, ignoring case; null when no search is active. */
export function filterSubdistricts(list: readonly Subdistrict[] | null, text: string): Subdistrict[] | null {
  if (text.length < SEARCH_MIN_LENGTH || !list) return null;
  const wanted = text.toLowerCase();
  return list.filter((row) => typeof row.name === 'string' && row.name.toLowerCase().includes(wanted));
}

const nameOf = (row: Subdistrict) => (typeof row.name === 'string' ? row.name : '');

/** Chooses the one subdistrict of the marketplace business form. */
export class SubdistrictScreen extends Component<SubdistrictScreenProps, SubdistrictScreenState> {
  constructor(props: SubdistrictScreenProps) {
    super(props);
    this.displayName = 'SubdistrictScreen';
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
    const filteredSubdistrict = filterSubdistricts(this.state.subdistricts, text);
    this.setState({ search: text, filteredSubdistrict, isFiltered: filteredSubdistrict !== null });
  };

  pressRow = (_index: number, row: Subdistrict): void => {
    this.setState({ selectedSubdistrict: row, selectedSubdistrictId: row.id });
  };

  /** Hands the choice back and closes; without a choice the form keeps having none. */
  confirmSubdistrict = (): void => {
    const { selectedSubdistrict } = this.state;
    const setSubdistrict = this.props.route?.params?.setSubdistrict;
    if (selectedSubdistrict && typeof setSubdistrict === 'function') setSubdistrict(selectedSubdistrict);
    Navigation.pop();
  };

  private renderRow = ({ item, index }: { item: Subdistrict; index: number }) => {
    const chosen = sameId(item.id, this.state.selectedSubdistrictId);
    const key = String(plainId(item.id) ?? index);
    return (
      <TouchableOpacity
        testID={`${ID}-row-${key}`}
        accessibilityRole="radio"
        accessibilityState={{ selected: chosen }}
        onPress={() => this.pressRow(index, item)}
        style={[styles.row, chosen ? styles.chosenRow : styles.otherRow]}
      >
        <AppText testID={`${ID}-row-${key}-name`} style={styles.name}>
          {nameOf(item)}
        </AppText>
        <View style={styles.ring}>{chosen ? <Icon testID={`${ID}-row-${key}-check`} name="checkmark" size={14} color={ColorPalette.color2} /> : null}</View>
      </TouchableOpacity>
    );
  };

  render() {
    const { subdistricts, isFiltered, filteredSubdistrict, search } = this.state;
    const rows = isFiltered ? filteredSubdistrict : subdistricts;
    return (
      <View testID={ID} style={styles.screen}>
        <TextInput
          testID={`${ID}-search`}
          accessibilityLabel="Search Subdistrict"
          placeholder="Search Subdistrict"
          value={search}
          autoCorrect={false}
          onChangeText={this.searchText}
          style={styles.search}
        />
        {rows ? (
          <FlatList
            testID={`${ID}-list`}
            data={rows}
            extraData={this.state.selectedSubdistrictId}
            keyExtractor={(row, index) => String(plainId(row.id) ?? index)}
            renderItem={this.renderRow}
          />
        ) : (
          <View style={styles.waiting}>
            <AppText testID={`${ID}-waiting`} style={styles.waitingText}>
              {translate('pleaseWaitCategory')}
            </AppText>
          </View>
        )}
        <View style={styles.bar}>
          <TouchableOpacity testID={`${ID}-ok`} accessibilityRole="button" onPress={this.confirmSubdistrict} style={promoCodeStyle.button.view}>
            <AppText style={promoCodeStyle.button.text}>OK</AppText>
          </TouchableOpacity>
        </View>
      </View>
    );
  }
}

registerScreen('subdistricts', SubdistrictScreen);

export default SubdistrictScreen;

export const pickerStyles = StyleSheet.create({
  row: { height: 66, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, borderBottomWidth: 1, borderBottomColor: ColorPalette.color6 },
  name: { flex: 1, fontSize: 13, color: ColorPalette.color3 },
  ring: {
    width: 24,
    height: 24,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: ColorPalette.color3,
    backgroundColor: ColorPalette.color6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  waitingText: { fontSize: 14, color: ColorPalette.color3 },
  bar: { height: 70, alignItems: 'center', justifyContent: 'center', backgroundColor: ColorPalette.color6, borderTopWidth: 1, borderTopColor: ColorPalette.borderColor },
});

const styles = StyleSheet.create({
  ...pickerStyles,
  screen: { flex: 1, backgroundColor: ColorPalette.color6 },
  search: { height: 50, paddingHorizontal: 15, fontSize: 14, borderBottomWidth: 1, borderBottomColor: ColorPalette.borderColor },
  chosenRow: { backgroundColor: ColorPalette.color6 },
  otherRow: { backgroundColor: ColorPalette.color5 },
});
