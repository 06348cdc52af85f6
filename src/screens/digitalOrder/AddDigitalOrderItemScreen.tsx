/*
 * Runs the form with which a merchant adds a menu item, or edits and deletes one when the route
 * carries an item. The constructor fills the state from the route params. Mounting then starts the
 * category load and, for an edit, the variant load, and both must be done before an edit can be
 * saved. The fields, the photo upload and the variant dialogs write into that one state. Submit
 * checks it, waits SUBMIT_DELAY_MS and sends it through BusinessService. Separate tap guards cover
 * saving and deleting, and a success calls the opener's loadItem and pops the screen.
 */
import React from 'react';
import { StyleSheet, TextInput, TouchableOpacity, View } from 'react-native';
import { connect, type ConnectedProps } from 'react-redux';

import { Navigation } from '../../app/Navigation';
import { registerScreen } from '../../app/routes';
import type { RootState } from '../../app/store';
import { AppText } from '../../components/AppText';
import { ColorPalette } from '../../components/ColorPalette';
import { Component } from '../../components/Component';
import { DialogLayer } from '../../components/DialogLayer';
import { Icon } from '../../components/Icon';
import { KeyboardSpacer } from '../../components/KeyboardSpacer';
import { CategoryPicker, DescriptionField, ProductPhotoField, pushDescriptionEditor } from '../../components/ProductFormParts';
import { SubmittingProductDialog } from '../../components/SubmittingProductModal';
import { formStyles, promoCodeStyle } from '../../components/styles';
import { KeyboardAwareForm } from '../../components/KeyboardAwareForm';
import { translate } from '../../i18n';
import { createTapGuard, type TapGuard } from '../../lib/inFlight';
import { systemAlert } from '../../platform/alert';
import { device } from '../../platform/device';
import { BusinessService } from '../../services/BusinessService';
import { readVariants, SAVE_FAILURE_SHOWN } from '../../services/business/digitalOrderMenu';
import type { Business, DigitalOrderItem, DigitalOrderVariant, DigitalOrderVariantOption } from '../../services/business/types';
import { countryNameOf } from '../../services/utils/money';
import { isRecord, plainId } from '../../services/utils/ids';
import { plainDecimal } from '../../services/utils/NumberUtil';
import {
  addOnPrice,
  cleanName,
  editingPrice,
  itemFormOf,
  itemFormProblem,
  optionPriceText,
  sentPrice,
  shownPrice,
  typedPrice,
  variantNameProblem,
  variantTexts,
} from './itemForm';
import { AddVariantDigitalOrderModal, AddVariantOptionModal, type VariantDialogParent } from './VariantDialogs';

/**
 * Everything here may be absent or null: the constructor falls back to an empty business, and no
 * item means the form adds a new one.
 */
export interface AddDigitalOrderItemParams {
  business?: Business | null;
  item?: DigitalOrderItem | null;
  /**
   * Called after a successful save or delete, which gives the opener its chance to refresh. It is
   * called optionally, so an opener without a list can leave it out.
   */
  loadItem?: (() => void) | null;
  locale?: string;
}

/**
 * The locale is handed to the description editor when it opens; the rest of the props come from
 * the route.
 */
const mapState = (state: RootState) => ({ locale: state.locale.locale });
const connector = connect(mapState);

export type AddDigitalOrderItemProps = ConnectedProps<typeof connector> & {
  route?: { params?: AddDigitalOrderItemParams | null };
};

/**
 * The value is the category id as text, so it can be compared with categoryId in the state whether
 * the backend sent a number or a string.
 */
interface CategoryEntry {
  label: string;
  value: string;
}

/**
 * Categories and variants each keep their own Load. Only 'failed' makes readyToSave start that
 * load again, so a load still running is not doubled.
 */
type Load = 'loading' | 'done' | 'failed';

export interface AddDigitalOrderItemState {
  name: string;
  /**
   * The text in the field, not a number. It switches between an editing form and a display form on
   * focus and blur, and sentPrice turns it into the value for the request.
   */
  price: string;
  /**
   * Text to match the picker's entries, with null for no category. The picker itself uses '' for
   * none, so render and its onChange translate between the two.
   */
  categoryId: string | null;
  categories: CategoryEntry[];
  uploading: boolean;
  photo: string | null;
  photoThumbnail: string | null;
  description: string | null;
  descriptionText: string | null;
  /**
   * Undefined until the description field reports a height through onHeight; from then on the
   * reported height is passed back to it.
   */
  descriptionHeight: number | undefined;
  variant: DigitalOrderVariant[];
  addVariantModal: boolean;
  addVariantOptionModal: boolean;
  submittingProductModal: boolean;
  /**
   * The variant whose option dialog was opened last. Closing the dialog leaves it set, because
   * addVariantOptionModal alone decides whether the layer is visible.
   */
  chosenVariant: DigitalOrderVariant | null;
  /**
   * The position addOptions uses to find its target. It starts at -1, which matches no variant.
   */
  chosenIdx: number;
  submittingProductModalMessage: string;
  categoryLoad: Load;
  variantLoad: Load;
  /**
   * A copy of the saving guard's busy flag, kept in the state so that the Submit button is
   * redrawn. The guard itself decides whether a save may start.
   */
  saving: boolean;
}

/**
 * Prefix of the testIDs on this screen, so the second option of the first variant is
 * addDigitalOrderItem-variant-0-option-1.
 */
const ID = 'addDigitalOrderItem';
/** The wait between a Submit that passed its checks and the request. */
export const SUBMIT_DELAY_MS = 2000;
const SAVE_FAILED = 'Unable to add item';

/**
 * Turns anything that is not a string into '', so a text field never receives undefined or a
 * number from an incomplete item.
 */
const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');
/**
 * Treats '' like no value at all, which keeps "nothing there" down to one case, null, for photos
 * and descriptions.
 */
const orNull = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null);
/**
 * Gives an id as text, or null when plainId finds none. If plainId returns 5201 the result is
 * '5201', which can then be compared with a picker value.
 */
const idText = (value: unknown): string | null => {
  const id = plainId(value);
  return id === undefined ? null : String(id);
};

/** The merchant's form for one menu item: new without an item, editing (and deleting) with one. */
export class AddDigitalOrderItemScreenView
  extends Component<AddDigitalOrderItemProps, AddDigitalOrderItemState>
  implements VariantDialogParent
{
  /**
   * An empty object when the route brought no usable business. Code that needs its id therefore
   * falls back to '' rather than reading from null.
   */
  private readonly business: Business;
  /**
   * Null means the form is adding. It is set once in the constructor, so a mounted form never
   * changes between adding and editing.
   */
  private readonly item: DigitalOrderItem | null;
  /**
   * Passed to each price conversion on this screen, for the item's own price and for add-on prices
   * alike, so that they follow the same country's format.
   */
  readonly priceCountry: string | null;
  readonly ios = device.isIOS();
  // One save at a time, from the Submit that passed its checks to the backend's answer.
  private readonly saving: TapGuard;
  /**
   * Separate from the saving guard and without a busy callback, so a running delete does not
   * change how the buttons are drawn.
   */
  private readonly deleting: TapGuard;
  /**
   * Set only while a checked Submit is waiting out its delay; it is null again once the request
   * starts or the screen unmounts.
   */
  private submitTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(props: AddDigitalOrderItemProps) {
    super(props);
    this.displayName = 'AddDigitalOrderItemScreen';
    const params = props.route?.params ?? {};
    // Route params are checked at run time because their types prove nothing about what was
    // pushed; a value that is no record is replaced before a property is read.
    this.business = (isRecord(params.business) ? params.business : {}) as Business;
    this.item = isRecord(params.item) ? (params.item as DigitalOrderItem) : null;
    this.priceCountry = countryNameOf(this.business);
    const item = this.item;
    // The guard reports each change of its busy flag here. The answer to a save can arrive after
    // the screen has gone, hence setStateIfMounted.
    this.saving = createTapGuard((busy) => this.setStateIfMounted({ saving: busy }));
    this.deleting = createTapGuard();
    // A numeric price such as 35000 becomes text through plainDecimal, while a price that is
    // already text is taken as it stands. Variants start as 'done' for a new item, which has none
    // to fetch. The description stays null here and is filled in on mounting.
    this.state = {
      name: textOf(item?.name),
      price: typeof item?.price === 'number' ? plainDecimal(item.price) : textOf(item?.price),
      categoryId: null,
      categories: [],
      uploading: false,
      photo: orNull(item?.photo),
      photoThumbnail: orNull(item?.photoThumbnail),
      description: null,
      descriptionText: null,
      descriptionHeight: undefined,
      variant: [],
      addVariantModal: false,
      addVariantOptionModal: false,
      submittingProductModal: false,
      chosenVariant: null,
      chosenIdx: -1,
      submittingProductModalMessage: '',
      categoryLoad: 'loading',
      variantLoad: item ? 'loading' : 'done',
      saving: false,
    };
  }

  /**
   * The categories are needed in both modes, the variants only for an edit. An item with an empty
   * description skips setProductDescription, since the state already holds null for it.
   */
  componentDidMount(): void {
    super.componentDidMount();
    const item = this.item;
    if (item && orNull(item.description)) this.setProductDescription(textOf(item.description), textOf(item.descriptionText));
    this.loadCategories();
    if (item) this.getVariant();
  }

  componentWillUnmount(): void {
    // A save whose wait has not ended yet is not sent for a screen that is gone.
    if (this.submitTimer) clearTimeout(this.submitTimer);
    this.submitTimer = null;
  }

  private get editing(): boolean {
    return this.item !== null;
  }

  /**
   * Runs on mounting and again from readyToSave when the first attempt failed.
   */
  loadCategories = (): void => {
    // Leaving 'failed' at once means another Submit during the reload only alerts and does not
    // send a second request.
    this.setState({ categoryLoad: 'loading' });
    void BusinessService.getDigitalOrderCategory(
      plainId(this.business.id) ?? '',
      (categories) => {
        // A reply that is not an array counts as an empty list. Entries that are no records or
        // have no id are dropped, since the picker could not select them; one without a name
        // stays, with an empty label.
        const entries = (Array.isArray(categories) ? categories : [])
          .filter(isRecord)
          .map((category) => ({ label: textOf(category.name), value: idText(category.id) }))
          .filter((entry): entry is CategoryEntry => entry.value !== null);
        // The item keeps its own category even when the list lacks it, or the next save would
        // send none and take the item out of its category.
        this.setStateIfMounted({ categories: entries, categoryId: idText(this.item?.category), categoryLoad: 'done' });
      },
      () => this.setStateIfMounted({ categoryLoad: 'failed' }),
      true,
    );
  };

  /**
   * Fetches the variants of the item being edited. An item without a usable id ends as 'failed'
   * without a request, and that keeps readyToSave from letting the edit through with an empty
   * variant list.
   */
  getVariant = (): void => {
    const itemId = plainId(this.item?.id);
    if (itemId === undefined) {
      this.setState({ variantLoad: 'failed' });
      return;
    }
    this.setState({ variantLoad: 'loading' });
    void BusinessService.getVariant(
      itemId,
      (reply) => this.setStateIfMounted({ variant: readVariants(reply), variantLoad: 'done' }),
      () => this.setStateIfMounted({ variantLoad: 'failed' }),
      true,
    );
  };

  // The description ------------------------------------------------------------------------

  openDescriptionEditor = (): void => pushDescriptionEditor(this.state.description, this.props.locale, this.setProductDescription);

  /** The show page already on screen gets the new text itself (200 ms after), without a reload. */
  setProductDescription = (html: string, text: string): void => {
    // Empty editor content is stored as null, the same value the form has when no description was
    // ever written.
    this.setStateIfMounted({ description: orNull(html), descriptionText: orNull(text) });
  };

  // The price field ---------------------------------------------------------------------------

  private changePrice = (text: string) => this.setState({ price: typedPrice(text, this.priceCountry, this.ios) });

  /**
   * On blur the typed text is rewritten for display. It works from the updater's state so that a
   * keystroke still waiting to be applied is included.
   */
  private leavePrice = () => this.setState((state) => ({ price: shownPrice(state.price, this.priceCountry) }));

  /**
   * The counterpart on focus: it turns the displayed price back into the form that changePrice
   * expects while typing.
   */
  private enterPrice = () => this.setState((state) => ({ price: editingPrice(state.price, this.priceCountry) }));

  // Variants -----------------------------------------------------------------------------------

  openAddVariantModal = (): void => this.setState({ addVariantModal: true });

  /**
   * The close methods use setStateIfMounted because the dialogs call them through their parent,
   * possibly after the screen has gone.
   */
  closeAddVariantModal = (): void => this.setStateIfMounted({ addVariantModal: false });

  /**
   * A name that variantNameProblem objects to is dropped without an alert: the updater returns
   * null, which in React leaves the state as it was. A new variant starts with no options.
   */
  addVariant = (name: string): void => {
    // From the list as it stands after every change before this one, which may not be drawn yet:
    // a name handed over twice in one moment still makes one variant.
    this.setState((state) => (variantNameProblem(name, state.variant) ? null : { variant: [...state.variant, { name, options: [] }] }));
  };

  /**
   * Stores both the variant and its position: the dialog is given the record to show and the index
   * to hand back to addOptions.
   */
  openAddVariantOptionModal = (variant: DigitalOrderVariant, idx: number): void => {
    this.setState({ chosenVariant: variant, chosenIdx: idx, addVariantOptionModal: true });
  };

  closeAddVariantOptionModal = (): void => this.setStateIfMounted({ addVariantOptionModal: false });

  /** Appends the records this variant does not hold yet; names go cleaned, prices as numbers. */
  addOptions = (options: DigitalOrderVariantOption[], idx: number): void => {
    // Built from the latest state, so two calls in quick succession both see the options the first
    // one added.
    this.setState((state) => ({
      variant: state.variant.map((variant, at) => {
        // The other variants keep their object; only the one at idx is replaced by a copy.
        if (at !== idx) return variant;
        // Compares by identity, not by content. The same record handed over twice is added once,
        // while two separate records with equal names are both added.
        const added = options.filter((option) => !variant.options.includes(option));
        for (const option of added) {
          // Cleans the record in place instead of copying it. The object in the state is then the
          // very one the caller holds, so the includes check above recognises it next time. An
          // add-on price that cannot be read as a number becomes 0.
          Object.assign(option, { option: cleanName(option.option), price: addOnPrice(option.price, this.priceCountry, this.ios) ?? 0 });
        }
        return { ...variant, options: [...variant.options, ...added] };
      }),
    }));
  };

  /**
   * Removes by position, so the variants behind it move up: after deleting index 0 of three, the
   * former index 1 is index 0. The row handlers get their new index at the next drawing.
   */
  deleteVariantItem = (idx: number): void => {
    this.setState((state) => ({ variant: state.variant.filter((_, at) => at !== idx) }));
  };

  /**
   * Takes the variant's position and the option's position within it. A variant that loses its
   * last option stays in the list with an empty options array.
   */
  deleteOption = (idx: number, optionIdx: number): void => {
    this.setState((state) => ({
      variant: state.variant.map((variant, at) =>
        at === idx ? { ...variant, options: variant.options.filter((_, index) => index !== optionIdx) } : variant,
      ),
    }));
  };

  // Saving and deleting ------------------------------------------------------------------------

  closeSubmittingProductModal = (): void => this.setStateIfMounted({ submittingProductModal: false });

  /** An edit needs the item's variants and the categories first, or the save would drop them. */
  private readyToSave(): boolean {
    // A new item passes whatever the loads did, since it has no stored variants or category to
    // lose.
    const { categoryLoad, variantLoad } = this.state;
    if (!this.editing || (categoryLoad === 'done' && variantLoad === 'done')) return true;
    // The load that failed is started again, but the save does not continue by itself when it
    // ends; the merchant has to press Submit once more.
    systemAlert.alert(translate('itemNotReady'));
    if (categoryLoad === 'failed') this.loadCategories();
    if (variantLoad === 'failed') this.getVariant();
    return false;
  }

  /**
   * Goes through its checks in order, claims the guard, shows the dialog and sends after the
   * delay. A tap while a save is busy returns before the checks, so it raises no alert either.
   */
  submitProduct = (): void => {
    if (this.saving.busy) return;
    // The problem is a translation key, or falsy when the form can be sent.
    const problem = itemFormProblem(this.state, this.priceCountry);
    if (problem) {
      systemAlert.alert(translate(problem));
      return;
    }
    // The guard is claimed last, so a form that fails a check does not leave it busy. The start
    // call also decides between two taps that both got past the busy test.
    if (!this.readyToSave() || !this.saving.start()) return;
    // Price and variants are turned into request values at the tap, while the fields read inside
    // the timer are taken as they stand when the wait ends.
    const price = sentPrice(this.state.price, this.priceCountry) ?? '';
    const { variantJoined, variantOptionJoined } = variantTexts(this.state.variant);
    this.setState({ submittingProductModalMessage: translate('submitting'), submittingProductModal: true });
    this.submitTimer = setTimeout(() => {
      // Cleared first, so an unmount from here on has no timer to cancel: the request is on its
      // way.
      this.submitTimer = null;
      const { name, categoryId, description, descriptionText, photo, photoThumbnail } = this.state;
      const form = itemFormOf({
        name,
        price,
        categoryId: categoryId === null ? null : (plainId(categoryId) ?? categoryId),
        variantJoined,
        variantOptionJoined,
        description,
        descriptionText,
        photo,
        photoThumbnail,
        id: this.editing ? plainId(this.item?.id) : undefined,
      });
      // Both outcomes pass through the guard, and the promise goes to settle below, so the guard
      // learns of the end whichever way the request finishes.
      const done = this.saving.wrap(this.saved);
      const failed = this.saving.wrap(this.saveFailed);
      // An edit is addressed by the item's id, a new item by the id of the business it belongs to.
      const pending = this.editing
        ? BusinessService.editDigitalOrderItem(plainId(this.item?.id) ?? '', form, done, failed, true)
        : BusinessService.submitDigitalOrderItem(plainId(this.business.id) ?? '', form, done, failed, true);
      // The outcome has already been handled by the callbacks; the catch only keeps a rejected
      // promise from being reported as unhandled.
      void this.saving.settle(pending).catch(() => undefined);
    }, SUBMIT_DELAY_MS);
  };

  /**
   * The opener's loadItem runs even if this screen has been left, because the item was saved all
   * the same. The pop depends on the screen still being mounted, or it would close whichever
   * screen is on top by then.
   */
  private saved = (): void => {
    this.props.route?.params?.loadItem?.();
    this.whenMounted(() => Navigation.pop());
  };

  /**
   * Closes the dialog and leaves the form as it was, so the merchant can submit again. After
   * unmounting it does nothing, which avoids an alert over another screen.
   */
  private saveFailed = (shown?: typeof SAVE_FAILURE_SHOWN): void => {
    if (!this.mounted) return;
    this.setState({ submittingProductModal: false });
    // The service shows the same text itself when it could not read the token.
    if (shown !== SAVE_FAILURE_SHOWN) systemAlert.alert(SAVE_FAILED);
  };

  /**
   * Asks first and deletes on Yes. An item without a usable id ends here without a question.
   */
  deleteItem = (): void => {
    const itemId = plainId(this.item?.id);
    if (itemId === undefined || this.deleting.busy) return;
    systemAlert.alert(translate('deleteItem'), translate('confirmDeleteItem'), [
      { text: translate('no') },
      {
        text: translate('yes'),
        // The guard is claimed on Yes, not when the question opens: answering No leaves it free,
        // and two questions opened by a double tap send one request even if both are confirmed.
        onPress: () => {
          if (!this.deleting.start()) return;
          const pending = BusinessService.deleteDigitalOrderItem(
            itemId,
            this.deleting.wrap(() => {
              this.whenMounted(() => Navigation.pop());
              this.props.route?.params?.loadItem?.();
            }),
            this.deleting.wrap(),
            true,
          );
          void this.deleting.settle(pending).catch(() => undefined);
        },
      },
    ]);
  };

  // Drawing ------------------------------------------------------------------------------------

  private renderDescription() {
    // The height makes a round trip: the field measures its content, reports it through onHeight
    // and gets it back as a prop at the next drawing.
    const { description, descriptionHeight } = this.state;
    return (
      <DescriptionField
        testID={ID}
        look={styles}
        html={description}
        height={descriptionHeight}
        onHeight={(height) => this.setState({ descriptionHeight: height })}
        onOpen={this.openDescriptionEditor}
        fitHeight
      />
    );
  }

  /**
   * An arrow function because render passes it straight to map, where an ordinary method would
   * lose its this. The inputs are read-only: a variant or option is changed by deleting it and
   * adding another.
   */
  private renderVariant = (variant: DigitalOrderVariant, idx: number) => {
    const testID = `${ID}-variant-${idx}`;
    return (
      <View key={`${idx}-${variant.name}`} testID={testID} style={styles.variant}>
        <View style={styles.variantLine}>
          <TextInput
            testID={`${testID}-name`}
            accessibilityLabel={translate('variantName')}
            editable={false}
            value={variant.name} style={[styles.input, styles.readOnly, styles.grow]} />
          <TouchableOpacity
            testID={`${testID}-addOption`}
            accessibilityRole="button"
            onPress={() => this.openAddVariantOptionModal(variant, idx)}
            style={styles.smallButton}
          >
            <AppText style={styles.smallButtonText}>{translate('addOption')}</AppText>
          </TouchableOpacity>
          <TouchableOpacity
            testID={`${testID}-delete`}
            accessibilityRole="button"
            accessibilityLabel={translate('removeVariant')}
            onPress={() => this.deleteVariantItem(idx)}
            style={styles.bin}
          >
            <Icon name="bin" size={18} color={ColorPalette.color2} />
          </TouchableOpacity>
        </View>
        {variant.options.map((option, optionIdx) => {
          const optionID = `${testID}-option-${optionIdx}`;
          // Only the last option line carries the button for one more, so of three options it is
          // the line at index 2. A variant without options has just the button beside its name.
          const last = optionIdx === variant.options.length - 1;
          return (
            <View key={optionIdx} testID={optionID} style={styles.optionLine}>
              <TextInput
                testID={`${optionID}-name`}
                accessibilityLabel="Name"
                editable={false}
                value={option.option} style={[styles.input, styles.readOnly, styles.grow]} />
              <TextInput
                testID={`${optionID}-price`}
                accessibilityLabel="Add-on Price"
                editable={false}
                value={optionPriceText(option.price, this.priceCountry)}
                style={[styles.input, styles.readOnly, styles.priceBox]}
              />
              {last ? (
                <TouchableOpacity
                  testID={`${testID}-addMore`}
                  accessibilityRole="button"
                  onPress={() => this.openAddVariantOptionModal(variant, idx)}
                  style={styles.smallButton}
                >
                  <AppText style={styles.smallButtonText}>Add more option</AppText>
                </TouchableOpacity>
              ) : null}
              <TouchableOpacity
                testID={`${optionID}-delete`}
                accessibilityRole="button"
                accessibilityLabel={translate('removeOption')}
                onPress={() => this.deleteOption(idx, optionIdx)}
                style={styles.bin}
              >
                <Icon name="bin" size={16} color={ColorPalette.color2} />
              </TouchableOpacity>
            </View>
          );
        })}
      </View>
    );
  };

  /**
   * The dialogs sit beside the form rather than inside it, so they do not scroll with it. They
   * receive this screen as parent and hand their results back through addVariant and addOptions.
   * The option dialog needs a chosen variant, so its layer stays empty until one has been picked.
   */
  render() {
    const state = this.state;
    return (
      <View testID={ID} style={styles.screen}>
        <KeyboardAwareForm testID={`${ID}-form`} style={styles.form} keyboardShouldPersistTaps="handled">
          <ProductPhotoField
            testID={`${ID}-photo`}
            upload={BusinessService.uploadDigitalOrderItemPhoto}
            photo={state.photo}
            onUploadingChange={(uploading) => this.setStateIfMounted({ uploading })}
            onUploaded={(photo, photoThumbnail) => this.setStateIfMounted({ photo, photoThumbnail })}
          />
          <CategoryPicker
            testID={`${ID}-category`}
            look={styles}
            entries={state.categories}
            selected={state.categoryId ?? ''}
            onChange={(value) => this.setState({ categoryId: value === '' ? null : String(value) })}
          />
          <View style={styles.section}>
            <AppText style={styles.label}>{translate('productName')}</AppText>
            <TextInput
              testID={`${ID}-name`}
              accessibilityLabel={translate('productName')}
              style={styles.input}
              value={state.name}
              placeholder={translate('productName')}
              onChangeText={(name) => this.setState({ name })}
            />
          </View>
          <View style={styles.section}>
            <AppText style={styles.label}>{translate('price')}</AppText>
            <TextInput
              testID={`${ID}-price`}
              accessibilityLabel={translate('price')}
              style={styles.input}
              value={state.price}
              keyboardType="numeric"
              placeholder={translate('productPrice')}
              onChangeText={this.changePrice}
              onBlur={this.leavePrice}
              onFocus={this.enterPrice}
            />
          </View>
          {this.renderDescription()}
          <View style={styles.section}>
            <View style={styles.variantHead}>
              <AppText style={styles.label}>{translate('variant')}</AppText>
              <TouchableOpacity testID={`${ID}-addVariant`} accessibilityRole="button" onPress={this.openAddVariantModal}>
                <AppText style={styles.link}>{translate('addVariant')}</AppText>
              </TouchableOpacity>
            </View>
            {state.variant.map(this.renderVariant)}
          </View>
        </KeyboardAwareForm>
        <View style={styles.bottomBar}>
          <TouchableOpacity
            testID={`${ID}-submit`}
            accessibilityRole="button"
            accessibilityState={{ disabled: state.saving }}
            disabled={state.saving}
            onPress={this.submitProduct}
            style={[promoCodeStyle.button.view, styles.barButton, state.saving ? styles.busy : null]}
          >
            <AppText style={promoCodeStyle.button.text}>{translate('submit')}</AppText>
          </TouchableOpacity>
          {this.editing ? (
            <TouchableOpacity testID={`${ID}-delete`} accessibilityRole="button" onPress={this.deleteItem} style={[styles.deleteButton, styles.barButton]}>
              <AppText style={styles.deleteText}>{translate('deleteProduct')}</AppText>
            </TouchableOpacity>
          ) : null}
        </View>
        <KeyboardSpacer testID={`${ID}-keyboardSpacer`} />
        <DialogLayer testID={`${ID}-addVariantLayer`} visible={state.addVariantModal}>
          <AddVariantDigitalOrderModal parent={this} />
        </DialogLayer>
        <DialogLayer testID={`${ID}-addOptionLayer`} visible={state.addVariantOptionModal}>
          {state.chosenVariant ? <AddVariantOptionModal parent={this} variant={state.chosenVariant} idx={state.chosenIdx} /> : null}
        </DialogLayer>
        <SubmittingProductDialog
          testID={`${ID}-submitting`}
          visible={state.submittingProductModal}
          parent={this}
          message={state.submittingProductModalMessage}
        />
      </View>
    );
  }
}

/**
 * Adds the locale from the store. The class above is exported as well, for use with props supplied
 * directly.
 */
export const AddDigitalOrderItemScreen = connector(AddDigitalOrderItemScreenView);

// Runs when the module is imported, so the import alone makes the screen known under the name
// other screens push.
registerScreen('addDigitalOrderItem', AddDigitalOrderItemScreen);

export default AddDigitalOrderItemScreen;

/**
 * Defined below the class, which works because the methods read it only when drawing, after the
 * module has loaded. The whole object is also passed as look to the description field and the
 * category picker, so an entry with no use in this screen, such as faded or picker, may still be
 * needed there.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ColorPalette.color6 },
  form: { flex: 1 },
  section: { marginTop: 14, paddingHorizontal: 15 },
  label: { ...formStyles.label, marginLeft: 0, marginBottom: 6 },
  input: {
    borderWidth: 1,
    borderColor: ColorPalette.borderColor,
    borderRadius: 6,
    height: 40,
    paddingHorizontal: 10,
    fontFamily: 'Krub-Light',
    fontSize: 13,
    color: ColorPalette.color3,
  },
  readOnly: { backgroundColor: ColorPalette.color4 },
  // A zero basis: a text field's own width would push the buttons beside it off the line.
  grow: { flex: 1, flexBasis: 0, minWidth: 0 },
  priceBox: { width: 90, marginLeft: 6 },
  box: { borderWidth: 1, borderColor: ColorPalette.borderColor, borderRadius: 6, minHeight: 40, justifyContent: 'center', paddingHorizontal: 10 },
  picker: { height: 40 },
  faded: { color: ColorPalette.muted, fontSize: 13 },
  descriptionBox: { borderWidth: 1, borderColor: ColorPalette.borderColor, borderRadius: 6, overflow: 'hidden', minHeight: 60 },
  variantHead: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  link: { color: ColorPalette.color2, fontFamily: 'Krub-Bold', fontSize: 13 },
  variant: { marginTop: 10 },
  variantLine: { flexDirection: 'row', alignItems: 'center' },
  optionLine: { flexDirection: 'row', alignItems: 'center', marginTop: 6, marginLeft: 20 },
  smallButton: { marginLeft: 6, paddingHorizontal: 8, paddingVertical: 6, borderRadius: 14, backgroundColor: ColorPalette.color1 },
  smallButtonText: { fontFamily: 'Krub-Bold', fontSize: 11, color: ColorPalette.color2 },
  bin: { paddingHorizontal: 8 },
  bottomBar: { flexDirection: 'row', justifyContent: 'space-evenly', paddingVertical: 12, borderTopWidth: 1, borderTopColor: ColorPalette.color4 },
  barButton: { minWidth: 140 },
  busy: { opacity: 0.6 },
  deleteButton: { borderWidth: 1, borderColor: ColorPalette.color2, borderRadius: 20, paddingVertical: 10, alignItems: 'center' },
  deleteText: { fontFamily: 'Krub-Bold', fontSize: 14, color: ColorPalette.color2 },
});
