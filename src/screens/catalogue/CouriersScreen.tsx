/*
 * Lets the user tick couriers in a list and hands the choice back to the form that opened the
 * screen. The choice is copied from the route params at construction and kept as two parallel
 * arrays, codes and names, which `toggleCourier` changes together. Mounting loads the rows; a tap
 * updates the arrays, and confirming passes copies to `setCouriers` before going back. Codes
 * decide which rows are ticked, names only travel along.
 */
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { Navigation } from '../../app/Navigation';
import { registerScreen } from '../../app/routes';
import { ColorPalette } from '../../components/ColorPalette';
import { Component } from '../../components/Component';
import { BusinessService } from '../../services/BusinessService';
import type { Courier } from '../../services/business/types';
import { isRecord } from '../../services/utils/ids';
import { PickerBody, PickerRow, pickerScreenStyle, rowKeyOf } from './pickerParts';

/** One chosen courier: its code (how the picker knows it) and its name (what the form sends). */
export interface ChosenCourier {
  code: string;
  name: string;
}

export interface CouriersParams {
  /** Told the chosen codes and, in the same order, their names. */
  setCouriers?: (codes: string[], names: string[]) => void;
  /** The form's current choice; null before the first one. */
  couriers?: readonly ChosenCourier[] | null;
  locale?: string;
}

export interface CouriersScreenProps {
  route?: { params?: CouriersParams | null };
}

export interface CouriersScreenState {
  /**
   * Null until the list has come. A failed load leaves it null, while a reply that is not an array
   * becomes an empty list.
   */
  couriers: Courier[] | null;
  selectedCouriers: string[];
  /** The names of the chosen couriers, entry i belonging to code i. */
  selectedCouriersId: string[];
}

const ID = 'couriers';

/**
 * Numbers become text so that a code of 7 and a code of "7" count as the same courier. Other types
 * give an empty string.
 */
const textOf = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

/** The choice after a tap: a chosen courier leaves it, another one joins it at the end. */
export function toggleCourier(codes: readonly string[], names: readonly string[], courier: Courier): { codes: string[]; names: string[] } {
  const code = textOf(courier.code);
  // For codes a, b a tap on a leaves b, and another tap gives b, a: a courier chosen again moves
  // to the end.
  const at = codes.indexOf(code);
  if (at >= 0) {
    // Both arrays drop the same position instead of filtering by value, so two couriers sharing a
    // name do not lose both names. The inputs are left untouched.
    return { codes: codes.filter((_, index) => index !== at), names: names.filter((_, index) => index !== at) };
  }
  return { codes: [...codes, code], names: [...names, textOf(courier.name)] };
}

/** Chooses any number of couriers for the marketplace business form. */
export class CouriersScreen extends Component<CouriersScreenProps, CouriersScreenState> {
  constructor(props: CouriersScreenProps) {
    super(props);
    this.displayName = 'CouriersScreen';
    // Read only once, so later changes to the params do not overwrite what the user has ticked.
    const given = props.route?.params?.couriers;
    const start = Array.isArray(given) ? given.filter(isRecord) : [];
    this.state = {
      couriers: null,
      selectedCouriers: start.map((courier) => textOf(courier.code)),
      selectedCouriersId: start.map((courier) => textOf(courier.name)),
    };
  }

  componentDidMount(): void {
    super.componentDidMount();
    this.loadCouriers();
  }

  loadCouriers = (): void => {
    // Entries that are not objects are dropped here, which lets the row code read `code`, `name`
    // and `logo` directly.
    void BusinessService.getCouriers(
      (list) => this.setStateIfMounted({ couriers: Array.isArray(list) ? (list.filter(isRecord) as Courier[]) : [] }),
      () => undefined,
      true,
    );
  };

  pressRow = (_index: number, row: Courier): void => {
    // The updater form makes each tap build on the latest choice, so two quick taps are both kept.
    this.setState((state) => {
      const next = toggleCourier(state.selectedCouriers, state.selectedCouriersId, row);
      return { selectedCouriers: next.codes, selectedCouriersId: next.names };
    });
  };

  confirmCouriers = (): void => {
    const setCouriers = this.props.route?.params?.setCouriers;
    // This is the only place where the form hears of the choice; leaving the screen another way
    // reports nothing. Copies are passed so the form cannot alter this screen's state, and without
    // a callback the screen simply closes.
    if (typeof setCouriers === 'function') setCouriers([...this.state.selectedCouriers], [...this.state.selectedCouriersId]);
    Navigation.pop();
  };

  private renderRow = ({ item, index }: { item: Courier; index: number }) => {
    // Uses the same text conversion as `toggleCourier`; otherwise a numeric code would be stored
    // as chosen but never shown as ticked.
    const chosen = this.state.selectedCouriers.includes(textOf(item.code));
    const rowID = `${ID}-row-${rowKeyOf(item, index)}`;
    // An empty or non-text logo gives null, so no image is rendered with an unusable address.
    const logo = typeof item.logo === 'string' && item.logo !== '' ? item.logo : null;
    return (
      <PickerRow
        testID={rowID}
        multiple
        chosen={chosen}
        name={textOf(item.name)}
        onPress={() => this.pressRow(index, item)}
        style={chosen ? styles.chosenRow : styles.otherRow}
        leading={logo ? <Image testID={`${rowID}-logo`} source={{ uri: logo }} style={styles.logo} resizeMode="contain" /> : null}
      />
    );
  };

  render() {
    // A tap leaves `couriers` as the same array, so the choice goes along as `extraData`.
    // `toggleCourier` returns a new array each time, which makes the change visible by reference.
    const { couriers, selectedCouriers } = this.state;
    return (
      <View testID={ID} style={pickerScreenStyle}>
        <PickerBody testID={ID} rows={couriers} extraData={selectedCouriers} renderRow={this.renderRow} onOk={this.confirmCouriers} />
      </View>
    );
  }
}

// Registration happens on import, so the route "couriers" exists once this module has been loaded.
registerScreen('couriers', CouriersScreen);

export default CouriersScreen;

/**
 * Chosen and other rows both set a background, so unticking a row replaces the highlight colour
 * explicitly.
 */
const styles = StyleSheet.create({
  chosenRow: { backgroundColor: ColorPalette.color1 },
  otherRow: { backgroundColor: ColorPalette.color6 },
  logo: { width: 66, height: 64, borderWidth: 1, borderColor: ColorPalette.borderColor, marginRight: 10 },
});
