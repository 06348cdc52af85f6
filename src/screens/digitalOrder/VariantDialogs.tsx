// The item editor's two dialogs: one names a new variant, the other takes options (a name and an
// add-on price each) for one variant. They hand their result to the editor (`parent`).
import React from 'react';
import { ScrollView, StyleSheet, TextInput, TouchableOpacity, View } from 'react-native';

import { AppText } from '../../components/AppText';
import { ColorPalette } from '../../components/ColorPalette';
import { Component } from '../../components/Component';
import { Icon } from '../../components/Icon';
import { DialogCard, DialogCloseButton } from '../../components/SignUpModalCard';
import { formStyles, promoCodeStyle } from '../../components/styles';
import { translate } from '../../i18n';
import { systemAlert } from '../../platform/alert';
import type { DigitalOrderVariant, DigitalOrderVariantOption } from '../../services/business/types';
import { cleanName, optionsProblem, typedName, variantNameProblem } from './itemForm';

/**
 * The only part of the editor the dialogs touch. They read its variants and price rules at the
 * moment ADD is pressed, deliver through addVariant or addOptions, and then ask it to close them;
 * neither dialog hides itself.
 */
export interface VariantDialogParent {
  readonly state: { variant: DigitalOrderVariant[] };
  /** The item's country, for the add-on prices' separator rules. */
  readonly priceCountry: string | null;
  /**
   * Passed on to optionsProblem together with priceCountry; neither dialog branches on it.
   */
  readonly ios: boolean;
  addVariant(name: string): void;
  closeAddVariantModal(): void;
  /**
   * idx is the position the dialog was opened with, returned unchanged so that the editor knows
   * which variant the options belong to.
   */
  addOptions(options: DigitalOrderVariantOption[], idx: number): void;
  closeAddVariantOptionModal(): void;
}

interface VariantProps {
  parent: VariantDialogParent;
}

/** Names one new variant; "," ":" ";" never get in, blanks around it go, a name twice is refused. */
export class AddVariantDigitalOrderModal extends Component<VariantProps, { variant: string }> {
  constructor(props: VariantProps) {
    super(props);
    this.displayName = 'AddVariantDigitalOrderModal';
    this.state = { variant: '' };
  }

  /**
   * The order matters: check, mark as handed over, deliver, close. A refused name returns before
   * the mark is set, so the user can correct it and press ADD again.
   */
  addVariant = (): void => {
    const { parent } = this.props;
    // Compared with the editor's variants as they are at this press, not as they were when the
    // dialog opened.
    const problem = variantNameProblem(this.state.variant, parent.state.variant);
    if (problem === 'blank') {
      systemAlert.alert(translate('pleaseFillAVariantName'));
      return;
    }
    if (problem === 'taken') {
      systemAlert.alert(translate('variantNameExists'));
      return;
    }
    if (this.handedOver) return;
    // A plain field rather than state, because it must be visible to the very next press, while
    // setState may apply later. Nothing sets it back, so one dialog instance delivers once and the
    // next variant needs a newly mounted dialog.
    this.handedOver = true;
    // The field holds what typedName let through; cleanName is applied only here, so the text is
    // not tidied under the user's fingers while a name is being typed.
    parent.addVariant(cleanName(this.state.variant));
    parent.closeAddVariantModal();
  };

  // A second ADD before the dialog has gone (a double tap) hands nothing more.
  private handedOver = false;

  /**
   * The text field is controlled: what typedName returns is what appears, so a character it drops
   * vanishes at once. The close button tells the editor to close without delivering anything.
   */
  render() {
    return (
      <DialogCard height={300} testID="addVariantModal">
        <View style={styles.content}>
          <AppText style={styles.label}>{translate('variantName')}</AppText>
          <TextInput
            testID="addVariantModal-name"
            accessibilityLabel={translate('variantName')}
            style={[formStyles.textInput, styles.input]}
            placeholder="e.g : Color, Weight"
            value={this.state.variant}
            onChangeText={(text) => this.setState({ variant: typedName(text) })}
          />
          <TouchableOpacity testID="addVariantModal-add" accessibilityRole="button" onPress={this.addVariant} style={[promoCodeStyle.button.view, styles.button]}>
            <AppText style={promoCodeStyle.button.text}>{translate('add')}</AppText>
          </TouchableOpacity>
        </View>
        <DialogCloseButton testID="addVariantModal-close" onPress={() => this.props.parent.closeAddVariantModal()} />
      </DialogCard>
    );
  }
}

interface OptionProps {
  parent: VariantDialogParent;
  variant: DigitalOrderVariant;
  idx: number;
}

/**
 * Starts with one blank entry and can shrink to none through deleteOption, a case that the 'none'
 * message in addOptions answers.
 */
interface OptionState {
  options: DigitalOrderVariantOption[];
}

/**
 * A function rather than a shared constant, because edit writes into the records: two lines
 * holding the same object would change together. The price starts as the number 0, which the field
 * shows as empty so that its placeholder is visible; untouched, it is delivered as 0.
 */
const newEntry = (): DigitalOrderVariantOption => ({ option: '', price: 0 });

/** Takes one or more options for one variant; each needs a name of its own and a price of 0 or more. */
export class AddVariantOptionModal extends Component<OptionProps, OptionState> {
  // Taken once, when the dialog is made.
  private readonly variant: DigitalOrderVariant;
  /**
   * Kept together with variant from the same props, so the title, the duplicate check and the
   * delivery all concern one variant even if the editor passes other props later.
   */
  private readonly idx: number;

  constructor(props: OptionProps) {
    super(props);
    this.displayName = 'AddVariantOptionModal';
    this.variant = props.variant;
    this.idx = props.idx;
    this.state = { options: [newEntry()] };
  }

  /**
   * Makes a new array but writes the change into the existing record, which Object.assign returns.
   * With three entries and index 1, only the second is altered, and the field not named in change
   * keeps its value: typing a price leaves the name alone.
   */
  private edit(index: number, change: Partial<DigitalOrderVariantOption>): void {
    this.setState((state) => ({
      options: state.options.map((entry, at) => (at === index ? Object.assign(entry, change) : entry)),
    }));
  }

  /**
   * Appends at the end, whichever line's plus was pressed. The updater form works on the latest
   * list, so two quick presses add two entries.
   */
  addNewOption = (): void => this.setState((state) => ({ options: [...state.options, newEntry()] }));

  /**
   * Removes by position: index 1 of A, B, C leaves A, C. The line keys contain the list length, so
   * they go from 0-3, 1-3, 2-3 to 0-2, 1-2 and the fields are built anew, instead of C taking over
   * the field that held B.
   */
  deleteOption = (index: number): void => this.setState((state) => ({ options: state.options.filter((_, at) => at !== index) }));

  /**
   * Same sequence as addVariant in the other dialog: a refusal returns before handedOver is set,
   * and the options are delivered before the dialog is closed.
   */
  addOptions = (): void => {
    const { parent } = this.props;
    // Needs the entries and the variant's existing options, since a name must be new among both; a
    // variant without options counts as an empty list. Country and platform flag go along because
    // the prices are still text as typed.
    const problem = optionsProblem(this.state.options, this.variant.options ?? [], parent.priceCountry, parent.ios);
    // Maps each problem to its translation key. as const keeps the keys as literal types for
    // translate, and a problem added to optionsProblem needs an entry here for message[problem] to
    // type-check.
    const message = {
      none: 'addAtLeastOneOption',
      blankName: 'pleaseFillAnOptionName',
      takenName: 'optionNameExists',
      price: 'pleaseEnterAppropriateAddOnPrice',
    } as const;
    if (problem) {
      systemAlert.alert(translate(message[problem]));
      return;
    }
    if (this.handedOver) return;
    this.handedOver = true;
    // Hands over the state's own array, not a copy, with names and prices as entered: a typed
    // price is a text such as "2.5", an untouched one the number 0. Turning them into amounts is
    // left to the receiver.
    parent.addOptions(this.state.options, this.idx);
    parent.closeAddVariantOptionModal();
  };

  /**
   * Belongs to the instance and is never reset, so each opening of the dialog must mount a new
   * one.
   */
  private handedOver = false;

  /**
   * The dialog has a fixed height, so only the option lines scroll while title and ADD stay in
   * view. keyboardShouldPersistTaps="handled" lets a line's plus or bin react to the first tap
   * while the keyboard is up, instead of that tap merely closing it.
   */
  render() {
    return (
      <DialogCard height={300} testID="addVariantOptionModal">
        <View style={styles.optionContent}>
          <AppText testID="addVariantOptionModal-title" style={styles.title}>{`${translate('optionFor')} ${this.variant.name}`}</AppText>
          <ScrollView style={styles.optionList} keyboardShouldPersistTaps="handled">
            {this.state.options.map((entry, index) => (
              // Entries are told apart by position: a removed line takes its record with it.
              <View key={`${index}-${this.state.options.length}`} style={styles.optionLine}>
                <TextInput
                  testID={`addVariantOptionModal-name-${index}`}
                  accessibilityLabel="Name"
                  style={[styles.optionInput, styles.optionName]}
                  placeholder="Name"
                  value={entry.option}
                  onChangeText={(text) => this.edit(index, { option: typedName(text) })}
                />
                <TextInput
                  testID={`addVariantOptionModal-price-${index}`}
                  accessibilityLabel="Add-on Price"
                  style={[styles.optionInput, styles.optionPrice]}
                  placeholder="Add-on Price"
                  // Always a text: a field that starts uncontrolled and gets a value later is refused by React.
                  value={typeof entry.price === 'string' ? entry.price : ''}
                  onChangeText={(text) => this.edit(index, { price: text })}
                />
                <TouchableOpacity
                  testID={`addVariantOptionModal-more-${index}`}
                  accessibilityRole="button"
                  accessibilityLabel={translate('addOption')}
                  onPress={this.addNewOption}
                  style={styles.lineButton}
                >
                  <Icon name="plus" size={16} color={ColorPalette.color3} />
                </TouchableOpacity>
                <TouchableOpacity
                  testID={`addVariantOptionModal-delete-${index}`}
                  accessibilityRole="button"
                  accessibilityLabel={translate('removeOption')}
                  onPress={() => this.deleteOption(index)}
                  style={styles.lineButton}
                >
                  <Icon name="bin" size={16} color={ColorPalette.color2} />
                </TouchableOpacity>
              </View>
            ))}
          </ScrollView>
          <TouchableOpacity testID="addVariantOptionModal-add" accessibilityRole="button" onPress={this.addOptions} style={[promoCodeStyle.button.view, styles.button]}>
            <AppText style={promoCodeStyle.button.text}>{translate('add')}</AppText>
          </TouchableOpacity>
        </View>
        <DialogCloseButton testID="addVariantOptionModal-close" onPress={() => this.props.parent.closeAddVariantOptionModal()} />
      </DialogCard>
    );
  }
}

/**
 * In label the margin follows the spread, so it replaces any that formStyles.label brings.
 * optionName and optionPrice share the free width 3 to 2: with 200 left after buttons and margins,
 * the name gets 120 and the price 80.
 */
const styles = StyleSheet.create({
  content: { flex: 1, justifyContent: 'center', paddingHorizontal: 10 },
  label: { ...formStyles.label, marginBottom: 8 },
  input: { borderWidth: 1, borderColor: ColorPalette.borderColor },
  button: { alignSelf: 'center', marginTop: 20 },
  optionContent: { flex: 1, paddingHorizontal: 10, paddingTop: 36, paddingBottom: 10 },
  title: { fontFamily: 'Krub-Bold', fontSize: 14, marginBottom: 8 },
  optionList: { flex: 1 },
  optionLine: { flexDirection: 'row', alignItems: 'center', marginBottom: 6 },
  optionInput: { borderWidth: 1, borderColor: ColorPalette.borderColor, borderRadius: 4, height: 34, paddingHorizontal: 6, fontSize: 12 },
  // Zero bases: the fields share what the two buttons leave, instead of pushing them off the card.
  optionName: { flex: 3, flexBasis: 0, minWidth: 0, marginRight: 4 },
  optionPrice: { flex: 2, flexBasis: 0, minWidth: 0, marginRight: 4 },
  lineButton: { paddingHorizontal: 6 },
});
