/*
 * Draws one form for a new or an existing catalogue product and carries it to the business
 * service. The constructor copies the route's product into state, the fields write their text
 * there, and buildForm reads it back only when the save leaves. Submit runs in a fixed order:
 * check the form, take the tap guard, show the dialog, wait, send, and release the guard once the
 * request settles. Deleting has a guard of its own, taken when the question is answered with yes.
 * Loading this module also registers the screen under its route name.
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
import { KeyboardSpacer } from '../../components/KeyboardSpacer';
import { CategoryPicker, DescriptionField, ProductPhotoField, pushDescriptionEditor } from '../../components/ProductFormParts';
import { SubmittingProductDialog, type SubmittingProductParent } from '../../components/SubmittingProductModal';
import { KeyboardAwareForm } from '../../components/KeyboardAwareForm';
import { translate } from '../../i18n';
import { createTapGuard, type TapGuard } from '../../lib/inFlight';
import { productFormProblem, type FieldValue } from '../../lib/productForm';
import { systemAlert } from '../../platform/alert';
import { BusinessService } from '../../services/BusinessService';
import type { CatalogueCategory, CatalogueProduct, CatalogueProductForm } from '../../services/business/types';
import { plainId, type Id } from '../../services/utils/ids';

/** The save leaves this long after Submit, with the form as it stands then. */
export const SAVE_DELAY_MS = 2000;
/** The refusal text of a save, for a new and an edited product alike. */
export const SAVE_REFUSED = 'Unable to add product';

/**
 * The route's values are not taken at their word: the constructor checks that business and product
 * are plain records, and loadProduct is tested for being a function before it is called.
 */
export interface AddCatalogueProductParams {
  business?: { id?: unknown; [field: string]: unknown } | null;
  product?: CatalogueProduct | null;
  loadProduct?: (() => void) | null;
}

/**
 * The locale is passed on to the description editor. As a connected prop it also redraws the
 * screen when the language changes, and the labels are translated during that redraw.
 */
const mapState = (state: RootState) => ({ locale: state.locale.locale });
const connector = connect(mapState);

export type AddCatalogueProductScreenProps = ConnectedProps<typeof connector> & {
  route?: { params?: AddCatalogueProductParams | null };
};

/**
 * The value keeps the id in its own type; it becomes text only on its way to the picker.
 */
export interface CategoryItem {
  label: string;
  value: Id;
}

export interface AddCatalogueProductState {
  name: string;
  brand: string;
  /**
   * A stored price stays a number, a typed one is text, and undefined means that nothing was
   * entered. The difference counts in the checks: a stored 0 reads as not entered, a typed "0" as
   * an entered value.
   */
  price: FieldValue;
  weight: FieldValue;
  stock: FieldValue;
  categoryId: Id | null;
  categories: CategoryItem[];
  photo: string | null;
  photoThumbnail: string | null;
  uploading: boolean;
  description: string | null;
  descriptionText: string | null;
  /**
   * Stays undefined until the description box reports a height through onHeight.
   */
  descriptionHeight: number | undefined;
  /**
   * Separate from saving on purpose of use: closing the dialog hides it, while the save runs on
   * and Submit stays disabled.
   */
  submittingProductModal: boolean;
  submittingProductModalMessage: string;
  /** Submit is held from the tap until the save it started has settled. */
  saving: boolean;
  deleting: boolean;
}

/**
 * typeof gives "object" for null and for arrays too, so both are ruled out by hand.
 */
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const textOr = (value: unknown, fallback: string): string => (typeof value === 'string' ? value : fallback);
/**
 * Anything but a number or a text becomes undefined, so a stored null price or weight reads as an
 * empty field.
 */
const stored = (value: unknown): FieldValue => (typeof value === 'number' || typeof value === 'string' ? value : undefined);
/**
 * Turns an empty text into null, which gives "no photo" and "no description" a single form in
 * state. A text of blanks is kept.
 */
const orNull = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null);

/** A field's text: the stored number in decimal, the typed text as typed. */
const shown = (value: FieldValue): string => (value === null || value === undefined ? '' : String(value));

/** A whole stock without its leading zeros (the field starts at "0", so typing 5 gives "05"). */
const stockToSend = (value: FieldValue): string => {
  // "05" becomes "5" and "+7" becomes "7". Text that is not a whole number, such as "1.5" or "-5",
  // is only trimmed and otherwise passes through unchanged.
  const text = shown(value).trim();
  return /^\+?\d+$/.test(text) ? String(Number(text)) : text;
};

const ID = 'addCatalogueProduct';

/** Adds a product to a business's catalogue, or edits or deletes one. */
export class AddCatalogueProductScreenView
  extends Component<AddCatalogueProductScreenProps, AddCatalogueProductState>
  implements SubmittingProductParent
{
  /**
   * Business and product are fixed when the screen is built; a later change of the route's params
   * does not reach them.
   */
  private readonly business: Record<string, unknown>;
  private readonly product: CatalogueProduct | null;
  private readonly submitGuard: TapGuard;
  private readonly deleteGuard: TapGuard;
  /**
   * Holds the delayed saves that have not yet fired, so that unmounting can cancel them.
   */
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(props: AddCatalogueProductScreenProps) {
    super(props);
    this.displayName = 'AddCatalogueProductScreen';
    const params = props.route?.params ?? {};
    // An empty record takes the place of a missing business, so the id lookup receives an object
    // either way. Without an id no categories are requested, and Submit ends in the fixed refusal
    // text.
    this.business = isRecord(params.business) ? params.business : {};
    this.product = isRecord(params.product) ? (params.product as CatalogueProduct) : null;
    const product = this.product;
    this.state = {
      name: textOr(product?.name, ''),
      brand: textOr(product?.brand, ''),
      price: product ? stored(product.price) : undefined,
      weight: product ? stored(product.weight) : undefined,
      stock: product ? (stored(product.stock) ?? 0) : 0,
      // Kept when the categories fail to load, so an edit never loses its category.
      categoryId: product ? (plainId(product.category) ?? null) : null,
      categories: [],
      photo: orNull(product?.photo),
      photoThumbnail: orNull(product?.photoThumbnail),
      uploading: false,
      description: orNull(product?.description),
      descriptionText: orNull(product?.descriptionText),
      descriptionHeight: undefined,
      submittingProductModal: false,
      submittingProductModalMessage: '',
      saving: false,
      deleting: false,
    };
    // The guards report being held or free, and state mirrors that for drawing the buttons. A
    // request can settle after the screen has gone, hence the mounted check in both callbacks.
    this.submitGuard = createTapGuard((saving) => this.setStateIfMounted({ saving }));
    this.deleteGuard = createTapGuard((deleting) => this.setStateIfMounted({ deleting }));
  }

  componentDidMount(): void {
    super.componentDidMount();
    this.loadCategories();
  }

  componentWillUnmount(): void {
    // A save still waiting out its delay is dropped when the screen goes. A request that has
    // already left is not affected by this.
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  private get businessId(): Id | undefined {
    return plainId(this.business);
  }

  private get isEdit(): boolean {
    return this.product !== null;
  }

  private reloadOpener(): void {
    // Read from the current props at the time of the call, unlike business and product, which were
    // captured in the constructor.
    const loadProduct = this.props.route?.params?.loadProduct;
    if (typeof loadProduct === 'function') loadProduct();
  }

  loadCategories = (): void => {
    const businessId = this.businessId;
    if (businessId === undefined) return;
    void BusinessService.getCatalogCategory(
      businessId,
      (list) => {
        // A reply that is not a list counts as empty, and entries without a usable id are dropped,
        // since they could be neither selected nor sent. A missing name leaves an empty label.
        const categories = (Array.isArray(list) ? list : [])
          .filter((category): category is CatalogueCategory => isRecord(category) && plainId(category) !== undefined)
          .map((category) => ({ label: textOr(category.name, ''), value: plainId(category) as Id }));
        // For an edit the product's own category is set again when the list arrives. A pick made
        // while the list was still empty finds no row and gives null, and this undoes it. A new
        // product keeps whatever state holds.
        const own = this.product ? (plainId(this.product.category) ?? null) : null;
        this.setStateIfMounted((prev) => ({ categories, categoryId: this.product ? own : prev.categoryId }));
      },
      undefined,
      true,
    );
  };

  // The picker hands back the chosen row's value as text (the browser's select knows no numbers).
  private chooseCategory = (value: unknown): void => {
    // Both sides are compared as text, so "2091" finds the row with the number 2091, and state
    // gets the row's original value back. A value without a matching row, such as the empty
    // choice, clears the category.
    const item = this.state.categories.find((entry) => String(entry.value) === String(value));
    this.setState({ categoryId: item ? item.value : null });
  };

  // Description

  openDescriptionEditor = (): void => pushDescriptionEditor(this.state.description, this.props.locale, this.setProductDescription);

  /** The show page on screen gets a new text itself, without a reload. */
  setProductDescription = (html: string, text: string): void => {
    // Clearing the editor gives empty texts, which become null, so the form counts as having no
    // description again.
    this.setStateIfMounted({ description: orNull(html), descriptionText: orNull(text) });
  };

  // Saving

  closeSubmittingProductModal = (): void => {
    this.setStateIfMounted({ submittingProductModal: false });
  };

  private buildForm(): CatalogueProductForm {
    // Runs when the delay has ended, so it picks up whatever was typed while the dialog was
    // showing.
    const { name, brand, price, stock, categoryId, weight, description, descriptionText, photo, photoThumbnail } = this.state;
    const form: CatalogueProductForm = {
      name,
      brand,
      // The price travels as the merchant typed it.
      price: shown(price),
      stock: stockToSend(stock),
      categoryId,
      weight: typeof weight === 'string' ? weight.trim() : weight,
      description,
      descriptionText,
      photo,
      photoThumbnail,
      photosJoined: photo,
    };
    // The id goes in only when the product has a usable one, so a new product's form carries no id
    // field at all.
    const id = plainId(this.product);
    if (id !== undefined) form.id = id;
    return form;
  }

  submitProduct = (): void => {
    const { uploading, photo, name, price, stock, weight, description } = this.state;
    // A name of blanks is no name; the name is still sent as typed.
    const checkedName = typeof name === 'string' ? name.trim() : name;
    // Returns the key of a problem or nothing, and a single alert is shown at a time. A running
    // upload is among the things checked, because the photo in state is still the old one until it
    // finishes.
    const problem = productFormProblem({ uploading, photo, name: checkedName, price, stock, weight, description });
    if (problem) {
      systemAlert.alert(translate(problem));
      return;
    }
    const businessId = this.businessId;
    // This check and the one above come before the guard is taken. Returning after start() without
    // a settle would leave Submit held.
    if (businessId === undefined) {
      systemAlert.alert(SAVE_REFUSED);
      return;
    }
    // Stops a second tap that arrives before the button has been redrawn as disabled.
    if (!this.submitGuard.start()) return;
    this.setState({ submittingProductModal: true, submittingProductModalMessage: translate('submitting') });
    // The timer removes itself from the set as it fires, so the set holds only those still
    // pending.
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.save(businessId);
    }, SAVE_DELAY_MS);
    this.timers.add(timer);
  };

  private save(businessId: Id): void {
    // Built here and not in submitProduct, which is what lets edits made during the wait reach the
    // backend.
    const form = this.buildForm();
    // The opener reloads even if the user has left, because its list is out of date either way.
    // The pop needs the screen to be still there; otherwise it would take away whichever screen is
    // on top by then.
    const saved = () => {
      this.reloadOpener();
      if (this.mounted) Navigation.pop();
    };
    // The backend's reason when it gives one ("Invalid price"), else the fixed text.
    const refused = (reason?: unknown) => {
      // After the screen is left, a refusal stays silent. While it is open, the dialog closes
      // before the alert appears, and the typed form is kept for another try.
      if (!this.mounted) return;
      this.closeSubmittingProductModal();
      systemAlert.alert(typeof reason === 'string' && reason.trim() !== '' ? reason : SAVE_REFUSED);
    };
    const productId = plainId(this.product);
    // The id decides between edit and add, not the mere presence of a product. Both calls take the
    // same two callbacks, so success and refusal are handled alike.
    const request =
      productId !== undefined
        ? BusinessService.editCatalogueProduct(businessId, productId, form, saved, refused, true)
        : BusinessService.submitCatalogueProduct(businessId, form, saved, refused, true);
    // Submit stays held until the save has settled, whether or not the dialog is still open.
    void this.submitGuard.settle(Promise.resolve(request));
  }

  deleteProduct = (productId: Id): void => {
    // Asking holds nothing, so "No" has nothing to release and the delete button stays usable.
    systemAlert.alert(translate('deleteProduct'), translate('sureToRemoveProduct'), [
      { text: translate('no'), style: 'cancel' },
      {
        text: translate('yes'),
        onPress: () => {
          // Two quick taps can open the question twice. The guard is taken on "Yes", so a second
          // "Yes" returns here without sending another request.
          if (!this.deleteGuard.start()) return;
          const request = BusinessService.deleteCatalogueProduct(
            productId,
            () => {
              // The screen pops first and the opener reloads afterwards; the reload also runs when
              // the user left before the answer came.
              if (this.mounted) Navigation.pop();
              this.reloadOpener();
            },
            undefined,
            true,
          );
          // Frees the guard when the request ends, so the delete button becomes usable again after
          // a failure. Promise.resolve accepts the service's result whether or not it is a
          // promise.
          void this.deleteGuard.settle(Promise.resolve(request));
        },
      },
    ]);
  };

  // Drawing

  private renderField(
    key: 'name' | 'brand' | 'price' | 'weight' | 'stock',
    label: string,
    placeholder: string,
    options: { optional?: boolean; numeric?: boolean; value?: string } = {},
  ) {
    // The key names the state field as well as the test id, so typing in "price" writes
    // state.price as raw text and leaves the other fields alone. A value passed in options wins
    // over the state's own text, even when it is empty.
    return (
      <View style={styles.section}>
        <View style={styles.labelRow}>
          <AppText style={styles.label}>{label}</AppText>
          {options.optional ? <AppText style={styles.optional}>{translate('optional')}</AppText> : null}
        </View>
        <TextInput
          testID={`${ID}-${key}`}
          style={styles.input}
          value={options.value ?? shown(this.state[key])}
          placeholder={placeholder}
          placeholderTextColor={ColorPalette.muted}
          accessibilityLabel={label}
          keyboardType={options.numeric ? 'numeric' : 'default'}
          onChangeText={(typed) => this.setState({ [key]: typed } as unknown as AddCatalogueProductState)}
        />
      </View>
    );
  }

  private renderDescription() {
    // The height goes out to the box and comes back through onHeight, so the box can be drawn
    // again at the size it reported.
    const { description, descriptionHeight } = this.state;
    return (
      <DescriptionField
        testID={ID}
        look={styles}
        html={description}
        height={descriptionHeight}
        onHeight={(height) => this.setStateIfMounted({ descriptionHeight: height })}
        onOpen={this.openDescriptionEditor}
      />
    );
  }

  render() {
    const { categories, categoryId, stock, saving, deleting, submittingProductModal, submittingProductModalMessage } = this.state;
    // Gives -1 when the category is not in the list, for instance while it is loading. The picker
    // then shows no selection, but the id in state is kept and still sent.
    const chosen = categories.findIndex((item) => item.value === categoryId);
    const productId = plainId(this.product);
    // An emptied stock field shows "0" again although state holds an empty text, so the checks
    // still treat it as not entered. Zeros left in front of later typing are removed when the form
    // is built.
    const stockText = stock === '' || stock === 0 || stock === null || stock === undefined ? '0' : String(stock);
    return (
      <View style={styles.screen} testID={ID}>
        <KeyboardAwareForm testID={`${ID}-form`} style={styles.form} keyboardShouldPersistTaps="handled">
          <ProductPhotoField
            testID={`${ID}-photo`}
            upload={BusinessService.uploadProductPhoto}
            photo={this.state.photo}
            onUploadingChange={(uploading) => this.setStateIfMounted({ uploading })}
            onUploaded={(photo, photoThumbnail) => this.setStateIfMounted({ photo, photoThumbnail })}
          />
          <CategoryPicker
            testID={`${ID}-category`}
            look={{ ...styles, box: styles.pickerBox }}
            entries={categories.map((item) => ({ label: item.label, value: String(item.value) }))}
            selected={chosen >= 0 ? String(categories[chosen].value) : ''}
            onChange={this.chooseCategory}
          />
          {this.renderField('name', translate('productName'), translate('productName'))}
          {this.renderField('brand', translate('brand'), translate('brandName'), { optional: true })}
          {this.renderField('price', translate('price'), translate('productPrice'), { numeric: true })}
          {this.renderField('weight', translate('weight'), translate('weightOfProduct'), { optional: true, numeric: true })}
          {this.renderField('stock', translate('stock'), translate('stockPlaceHolder'), { numeric: true, value: stockText })}
          {this.renderDescription()}
        </KeyboardAwareForm>
        <View style={styles.bar}>
          {this.isEdit && productId !== undefined ? (
            <TouchableOpacity
              testID={`${ID}-delete`}
              accessibilityRole="button"
              accessibilityState={{ disabled: deleting }}
              disabled={deleting}
              style={[styles.button, styles.deleteButton, deleting ? styles.busy : null]}
              onPress={() => this.deleteProduct(productId)}
            >
              <AppText style={styles.deleteText}>{translate('deleteProduct')}</AppText>
            </TouchableOpacity>
          ) : null}
          <TouchableOpacity
            testID={`${ID}-submit`}
            accessibilityRole="button"
            accessibilityState={{ disabled: saving }}
            disabled={saving}
            style={[styles.button, saving ? styles.busy : null]}
            onPress={this.submitProduct}
          >
            <AppText style={styles.buttonText}>{translate('submit')}</AppText>
          </TouchableOpacity>
        </View>
        <KeyboardSpacer testID={`${ID}-keyboardSpacer`} />
        <SubmittingProductDialog
          visible={submittingProductModal}
          parent={this}
          message={submittingProductModalMessage}
          testID="submittingProduct"
        />
      </View>
    );
  }
}

/**
 * The route and other screens use this connected version, which supplies the locale prop that the
 * view class expects.
 */
export const AddCatalogueProductScreen = connector(AddCatalogueProductScreenView);

// Runs on import, so the module has to be loaded before anything navigates to this route.
registerScreen('addCatalogueProduct', AddCatalogueProductScreen);

export default AddCatalogueProductScreen;

/**
 * Defined below the class yet usable in it, because the styles are read when drawing, after the
 * module has finished loading. The whole sheet is also passed as look to the category picker and
 * the description box, with pickerBox put in place of box for the picker, so names that this
 * module never reads itself may still be in use there.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ColorPalette.color6 },
  form: { flex: 1 },
  section: { paddingHorizontal: 15, marginTop: 14 },
  labelRow: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 6 },
  label: { fontFamily: 'Krub-Bold', fontSize: 13, color: ColorPalette.color3 },
  optional: { fontSize: 12, color: ColorPalette.muted },
  input: {
    height: 44,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: ColorPalette.borderColor,
    paddingHorizontal: 12,
    color: ColorPalette.color3,
    fontFamily: 'Krub-Light',
  },
  pickerBox: { borderRadius: 8, borderWidth: 1, borderColor: ColorPalette.borderColor, overflow: 'hidden', marginTop: 6 },
  picker: { height: 44, borderWidth: 0, color: ColorPalette.color3, backgroundColor: ColorPalette.color6 },
  box: {
    minHeight: 44,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: ColorPalette.borderColor,
    padding: 12,
    marginTop: 6,
    backgroundColor: ColorPalette.color6,
  },
  descriptionBox: { borderRadius: 8, borderWidth: 1, borderColor: ColorPalette.borderColor, overflow: 'hidden', marginTop: 6 },
  faded: { color: ColorPalette.muted },
  bar: {
    flexDirection: 'row',
    padding: 10,
    borderTopWidth: 1,
    borderTopColor: ColorPalette.borderColor,
    backgroundColor: ColorPalette.color6,
  },
  button: {
    flex: 1,
    height: 44,
    marginHorizontal: 5,
    borderRadius: 8,
    backgroundColor: ColorPalette.color1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  deleteButton: { backgroundColor: ColorPalette.color6, borderWidth: 1, borderColor: ColorPalette.color2 },
  busy: { opacity: 0.5 },
  buttonText: { fontFamily: 'Krub-Bold', fontSize: 14, color: ColorPalette.color2 },
  deleteText: { fontFamily: 'Krub-Bold', fontSize: 14, color: ColorPalette.color2 },
});
