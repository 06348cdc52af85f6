/*
 * Draws and drives the editing form for a merchant's promo, either blank or filled from a draft
 * handed over in the route params. The React state holds both the form's values and the flags for
 * calendars and dialogs; a draft's categories arrive later through a separate request. The
 * category picker and the description editor are pushed as further screens and hand their results
 * back through callbacks. Saving is split: the functions of promoSaving receive the view itself,
 * and the view supplies the progress dialog and the handlers for success and failure. A successful
 * save closes the dialog, then pops the screen, then asks the opener to reload.
 */
import dayjs from 'dayjs';
import React from 'react';
import {
  StyleSheet,
  TextInput,
  TouchableOpacity,
  View,
} from 'react-native';
import { connect, type ConnectedProps } from 'react-redux';

import { Navigation } from '../../app/Navigation';
import { registerScreen } from '../../app/routes';
import type { RootState } from '../../app/store';
import { AppText } from '../../components/AppText';
import { accessibleState } from '../../components/accessibleState';
import { CalendarGrid, localDay } from '../../components/CalendarGrid';
import { ColorPalette } from '../../components/ColorPalette';
import { Component } from '../../components/Component';
import { DialogLayer } from '../../components/DialogLayer';
import { Icon } from '../../components/Icon';
import { PhotoUploadField } from '../../components/PhotoUploadField';
import { RadioList, type RadioChoice } from '../../components/RadioList';
import { RichTextShow } from '../../components/RichTextShow';
import { formStyles } from '../../components/styles';
import { KeyboardAwareForm } from '../../components/KeyboardAwareForm';
import { translate } from '../../i18n';
import { setDateLanguage } from '../../i18n/dateLanguage';
import { systemAlert } from '../../platform/alert';
import { device } from '../../platform/device';
import { PromoService } from '../../services/PromoService';
import type { Business } from '../../services/business/types';
import type { LeafCategory } from '../../services/promo/categories';
import type { Promo, PromoType, ValueType } from '../../services/promo/promoTypes';
import { plainId } from '../../services/utils/ids';
import { shownText } from '../../services/utils/WordUtil';
import { AddPromoConfirmModal } from './AddPromoConfirmModal';
import { amountCountry, amountEditing, amountShown, plainAmount, typedAmount } from './promoAmounts';
import { draftReady, sendDraft, sendSubmission, submissionReady, type PromoEditorHandle } from './promoSaving';
import { PromoGuideModal } from './PromoGuideModal';
import { SubmittingPromoModal } from './SubmittingPromoModal';

const COVER = require('../../img/business-background.png');

/**
 * What the opener may pass along. Each entry is optional and may be null, and the constructor also
 * copes with the params being absent altogether.
 */
export interface AddPromoParams {
  business?: Business | null;
  /** The list's reload, called once a save has closed the editor. */
  reloadPromos?: () => void;
  /** A draft to go on editing; a new promo without it. */
  promo?: Promo | null;
  locale?: string | null;
}

interface NavigationHandle {
  setParams?(params: object): void;
}

/**
 * The locale comes from the store; it sets the date language on mount and is passed on to the
 * screens this one pushes.
 */
const mapState = (state: RootState) => ({ locale: state.locale.locale });

/**
 * Kept in a constant of its own so that ConnectedProps can derive the props type from it before it
 * wraps the class below.
 */
const connector = connect(mapState);

export type AddPromoScreenProps = ConnectedProps<typeof connector> & {
  route?: { params?: AddPromoParams | null };
  navigation?: NavigationHandle;
};

/**
 * These names double as state keys: the amount handlers write state[field] directly, so each must
 * stay a text field of AddPromoFormState.
 */
export type AmountField = 'discountValue' | 'minimumSpending' | 'referralFee' | 'cashback';

/** The form's values, as the saving half reads them. */
export interface AddPromoFormState {
  name: string;
  /**
   * Null until a type is picked, and also when a draft carries a value that is not among
   * PROMO_TYPES.
   */
  type: PromoType | null;
  /** Amount fields hold the text as shown (grouped after leaving the field). */
  discountValue: string;
  /**
   * Tells whether the amount next to it is a percentage or a sum of money; null while nothing has
   * been chosen. The fee and the cashback have their own unit in the same way.
   */
  discountType: ValueType | null;
  minimumSpending: string;
  referralFee: string;
  referralFeeType: ValueType | null;
  cashback: string;
  cashbackType: ValueType | null;
  /** Days at local midnight. */
  startDate: Date | null;
  endDate: Date | null;
  /** The uploaded cover's addresses on the server. */
  photo: string | null;
  photoThumbnail: string | null;
  /**
   * True while the cover is on its way to the server, as reported by the upload field. It is part
   * of the form so that the saving half can see it.
   */
  uploading: boolean;
  /**
   * The HTML of the description, with its text version in descriptionText. The two are set
   * together and either is null when empty.
   */
  description: string | null;
  descriptionText: string | null;
  /** The chosen categories in order; none until a draft's have loaded. */
  categories: LeafCategory[] | null;
}

/**
 * Adds to the form what concerns the screen alone: layout, loading and which overlay is open.
 */
export interface AddPromoScreenState extends AddPromoFormState {
  /**
   * Starts at 200 and then follows the height that the description page reports for its content.
   */
  descriptionHeight: number;
  /**
   * While true, the category picker does not open and the bar with the save and submit buttons is
   * not drawn.
   */
  loadingCategories: boolean;
  startCalendar: boolean;
  endCalendar: boolean;
  submittingPromoModal: boolean;
  /**
   * Separate from the flag that shows the dialog, because one dialog serves both saving a draft
   * and submitting.
   */
  submittingMessage: string;
  promoGuideModal: boolean;
  addPromoConfirm: boolean;
}

/**
 * Prefix of the testIDs in this screen, for example addPromo-startDate. Renaming it changes the
 * ids by which tests find the elements.
 */
const ID = 'addPromo';

const PROMO_TYPES: RadioChoice<PromoType>[] = [
  { label: 'Remote', value: 'REMOTE_APPROVAL' },
  { label: 'Onsite', value: 'ON_SITE' },
  { label: 'Digital Event', value: 'DIGITAL_EVENT' },
  { label: 'E-Catalogue', value: 'ECATALOGUE' },
];

/**
 * Typed as unknown so that includes() accepts an unchecked draft value; a list of ValueType would
 * make the compiler refuse the argument.
 */
const VALUE_TYPES: readonly unknown[] = ['PERCENT', 'CURRENCY'];
/**
 * Derived from the choices on offer, so a type added to PROMO_TYPES is accepted from drafts as
 * well, without a second list to maintain.
 */
const PROMO_TYPE_VALUES: readonly unknown[] = PROMO_TYPES.map((choice) => choice.value);

/**
 * For fields bound to a text input, which need a string: a missing or non-text value becomes empty
 * text.
 */
const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');
/**
 * For optional texts, where empty and missing mean the same: both become null, so a plain truth
 * test is enough later on.
 */
const orNull = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null);
/**
 * A unit that is not one of the known two is dropped to null, which leaves both radio buttons
 * unselected instead of keeping a value the form cannot show.
 */
const valueType = (value: unknown): ValueType | null => (VALUE_TYPES.includes(value) ? (value as ValueType) : null);

/** A draft's date as a Date, or none when it has none that reads. */
function dateOf(value: unknown): Date | null {
  // The type check has to come before dayjs: dayjs(undefined) means the present moment, so a draft
  // without a date would otherwise appear with today's date.
  if (!(value instanceof Date) && typeof value !== 'string' && typeof value !== 'number') return null;
  if (value === '') return null;
  const date = dayjs(value);
  // Text that dayjs cannot read gives an invalid date object, not an error, hence the explicit
  // test.
  return date.isValid() ? date.toDate() : null;
}

/**
 * Drops null and other non-object entries so that later code can read category.id and breadcrumbs
 * without a check. A value that is no array becomes an empty list.
 */
const categoryList = (value: unknown): LeafCategory[] =>
  Array.isArray(value) ? (value.filter((entry) => entry && typeof entry === 'object') as LeafCategory[]) : [];

/** A category's path: its names from the top down, joined with " > " (a name that is no text is left out). */
export const categoryPath = (category: LeafCategory): string =>
  (Array.isArray(category.breadcrumbs) ? category.breadcrumbs : [])
    .map(shownText)
    .filter((name) => name !== '')
    .join(' > ');

/** The form of a new promo, or of a draft with its values (amounts as plain digits). */
export function initialForm(draft: Promo | null): AddPromoFormState {
  // Read as a record of unknowns so that every field passes a check before it enters the form.
  // Without a draft the record is empty, and the same code then produces the blank form.
  const promo = (draft ?? {}) as Record<string, unknown>;
  return {
    name: textOf(promo.name),
    type: PROMO_TYPE_VALUES.includes(promo.type) ? (promo.type as PromoType) : null,
    discountValue: plainAmount(promo.discountValue as never),
    discountType: valueType(promo.discountType),
    minimumSpending: plainAmount(promo.minimumSpending as never),
    referralFee: plainAmount(promo.referralFee as never),
    referralFeeType: valueType(promo.referralFeeType),
    cashback: plainAmount(promo.cashback as never),
    cashbackType: valueType(promo.cashbackType),
    startDate: dateOf(promo.startDate),
    endDate: dateOf(promo.endDate),
    photo: orNull(promo.photo),
    photoThumbnail: orNull(promo.photoThumbnail),
    uploading: false,
    description: orNull(promo.description),
    descriptionText: orNull(promo.descriptionText),
    categories: null,
  };
}

/** The editor of a new promo or of a draft: photo, name, type, amounts, period, categories, description. */
export class AddPromoScreenView
  extends Component<AddPromoScreenProps, AddPromoScreenState>
  implements PromoEditorHandle
{
  /**
   * Taken from the route once, at construction; an empty object stands in when none was passed, so
   * its fields can be read without a null check.
   */
  readonly business: Business;
  readonly draft: Promo | null;
  /**
   * Worked out once from the business and used for reading and formatting every amount, so that
   * typing, leaving and entering a field follow the same country. The category picker receives it
   * too.
   */
  private readonly country: string;

  constructor(props: AddPromoScreenProps) {
    super(props);
    this.displayName = 'AddPromoScreen';
    // The route or its params may be missing, in which case the screen opens as a new promo
    // without a business.
    const params = props.route?.params ?? {};
    this.business = (params.business && typeof params.business === 'object' ? params.business : {}) as Business;
    this.draft = params.promo && typeof params.promo === 'object' ? params.promo : null;
    this.country = amountCountry(this.business);
    // The form's values come first and the screen's own flags after them. Every overlay starts
    // closed, and the message is a default that openSubmittingPromoModal replaces before the
    // dialog is shown.
    this.state = {
      ...initialForm(this.draft),
      descriptionHeight: 200,
      loadingCategories: false,
      startCalendar: false,
      endCalendar: false,
      submittingPromoModal: false,
      submittingMessage: translate('savingDraft'),
      promoGuideModal: false,
      addPromoConfirm: false,
    };
  }

  /**
   * Gives the saving half the current state object, not a copy. A setState that has not been
   * applied yet is not visible here, so values must be in the state before a save starts.
   */
  get form(): AddPromoFormState {
    return this.state;
  }

  /**
   * The base class does its own mounting work first; the mounted flag checked by the callbacks
   * below is inherited from it.
   */
  componentDidMount(): void {
    super.componentDidMount();
    setDateLanguage(this.props.locale);
    this.loadDraftCategories();
  }

  private loadDraftCategories(): void {
    // A new promo has no id and nothing to fetch, so its categories stay null and the bar is there
    // at once. The test names undefined and null instead of using falsiness, so an id of 0 would
    // not be refused.
    const id = plainId(this.draft?.id);
    if (!this.draft || id === undefined || id === null) return;
    this.setState({ loadingCategories: true });
    PromoService.loadCategoriesByPromo(
      id,
      (categories) => {
        // The answer can arrive after the user has left, hence the mounted check. List and flag
        // change in one update, so the bar does not return before the categories are in the form.
        if (this.mounted) this.setState({ categories: categoryList(categories), loadingCategories: false });
      },
      () => {
        // On failure the categories stay null and the form becomes usable again: the row shows its
        // prompt and the user can choose categories by hand.
        if (this.mounted) this.setState({ loadingCategories: false });
      },
      true,
    );
  }

  // Amount fields -------------------------------------------------------------------------

  changeAmount = (field: AmountField, text: string): void => {
    // Runs on every keystroke. The cast is needed because TypeScript widens a computed key to a
    // plain string index and no longer sees which field is meant.
    this.setState({ [field]: typedAmount(text, this.country) } as Pick<AddPromoFormState, AmountField>);
  };

  leaveAmount = (field: AmountField): void => {
    // Uses the updater form so that the text being formatted is the latest one, even when the last
    // keystroke and the loss of focus are handled in the same batch.
    this.setState((state) => ({ [field]: amountShown(state[field], this.country) }) as Pick<AddPromoFormState, AmountField>);
  };

  enterAmount = (field: AmountField): void => {
    // The counterpart of leaveAmount: on focus the shown text is turned back into the form meant
    // for typing.
    this.setState((state) => ({ [field]: amountEditing(state[field], this.country) }) as Pick<AddPromoFormState, AmountField>);
  };

  // Period --------------------------------------------------------------------------------

  openStartCalendar = (): void => this.setState({ startCalendar: true });

  openEndCalendar = (): void => this.setState({ endCalendar: true });

  /**
   * The day is normalised by localDay, and the calendar closes in the same update, so one tap on a
   * day finishes the choice. The end date works alike.
   */
  pickStartDate = (day: Date): void => this.setState({ startDate: localDay(day), startCalendar: false });

  pickEndDate = (day: Date): void => this.setState({ endDate: localDay(day), endCalendar: false });

  /**
   * Both ends go together; the form offers no way to clear just one of them.
   */
  clearDates = (): void => this.setState({ startDate: null, endDate: null });

  // Categories and description ------------------------------------------------------------

  openCategories = (): void => {
    // Opening the picker during the load would hand it a null list, and the answer arriving later
    // would overwrite whatever had been chosen meanwhile.
    if (this.state.loadingCategories) return;
    // The picker answers through setCategories, which can be passed on bare because it is an arrow
    // property and keeps its this.
    Navigation.push('selectCategories', {
      setCategories: this.setCategories,
      categories: this.state.categories,
      country: this.country,
      locale: this.props.locale,
    });
  };

  setCategories = (list: LeafCategory[]): void => {
    // The picker's result goes through the same filter as the server's answer, and it replaces the
    // whole list instead of adding to it.
    this.setState({ categories: categoryList(list) });
  };

  openDescriptionEditor = (): void => {
    const params: Record<string, unknown> = { setPromoDescription: this.setPromoDescription, locale: this.props.locale };
    // The key is left out entirely when there is no description, so the editor is not handed a
    // null.
    if (this.state.description) params.description = this.state.description;
    Navigation.push('descriptionEditor', params);
  };

  /** The show page already on screen gets the new text itself (200 ms after), without a reload. */
  setPromoDescription = (html: string, text: string): void => {
    // Emptying the text in the editor yields null here, which brings back the "add description"
    // row in place of the page.
    this.setState({ description: orNull(html), descriptionText: orNull(text) });
  };

  // Dialogs -------------------------------------------------------------------------------

  openPromoGuideModal = (): void => this.setState({ promoGuideModal: true });

  closePromoGuideModal = (): void => this.setState({ promoGuideModal: false });

  openSubmittingPromoModal = (message: string): void => {
    // Message and visibility are set together, so the dialog cannot appear with the text of an
    // earlier save.
    this.setState({ submittingPromoModal: true, submittingMessage: message });
  };

  closeSubmittingPromoModal = (): void => this.setState({ submittingPromoModal: false });

  closeAddPromoConfirmModal = (): void => this.setState({ addPromoConfirm: false });

  // Saving --------------------------------------------------------------------------------

  saveDraft = (): void => {
    // Nothing is opened or sent unless the draft passes its check.
    if (!draftReady(this)) return;
    // The dialog opens before sending: if the outcome were reported at once, the opposite order
    // would close it first and then open it with nothing left to close it.
    this.openSubmittingPromoModal(translate('savingDraft'));
    sendDraft(this);
  };

  openAddPromoConfirmModal = (): void => {
    // The check comes before the confirmation, so the user is not asked to confirm a promo that
    // cannot be sent.
    if (!submissionReady(this)) return;
    this.setState({ addPromoConfirm: true });
  };

  submitPromo = (): void => {
    // Reached from the confirmation, and it does not repeat the submissionReady check. The
    // confirmation closes before the progress dialog opens, so the two are not shown together.
    this.closeAddPromoConfirmModal();
    this.openSubmittingPromoModal(translate('submitting'));
    sendSubmission(this);
  };

  savingSucceeded = (): void => {
    // A save that ends after the user left the editor must not close the list beneath it.
    if (this.mounted) {
      // The dialog is closed before the pop, while the screen still exists.
      this.closeSubmittingPromoModal();
      Navigation.pop();
    }
    // Outside the mounted check on purpose: the promo has been saved even if the user has already
    // left, so the opener's list is out of date either way. Openers that pass no callback are
    // simply skipped.
    this.props.route?.params?.reloadPromos?.();
  };

  savingFailed = (): void => {
    // Only the progress dialog goes away; the editor stays open with its values, so the user can
    // try again. The alert that follows appears even after the screen has been left.
    if (this.mounted) this.closeSubmittingPromoModal();
    systemAlert.alert(translate('unableSubmitPromo'));
  };

  // Drawing -------------------------------------------------------------------------------

  private currencyChoices(): { discount: RadioChoice<ValueType>[]; points: RadioChoice<ValueType>[] } {
    const country = this.business.country as { currency?: unknown; currencyFormat?: unknown } | null | undefined;
    // The defaults apply as a pair, when there is no country object at all. The unit then reads
    // "Rupiah (IDR)" for the discount, and the points label ends in "(IDR)" for the fee and the
    // cashback.
    const hasCountry = !!country && typeof country === 'object';
    const currency = hasCountry ? textOf(country.currency) : 'Rupiah';
    const format = hasCountry ? textOf(country.currencyFormat) : 'IDR';
    const percent = { label: translate('percent'), value: 'PERCENT' as ValueType };
    // Two lists because the second choice differs in wording: a discount is in money, while the
    // fee and the cashback are in points. The stored value is CURRENCY in both.
    return {
      discount: [percent, { label: `${currency} (${format})`, value: 'CURRENCY' }],
      points: [percent, { label: `${translate('points')} (${format})`, value: 'CURRENCY' }],
    };
  }

  // The placeholder is only an example: the field is named by its label.
  private renderAmount(field: AmountField, placeholder: string, label: string) {
    // Life of an amount: focus calls enterAmount, each keystroke changeAmount, and blur
    // leaveAmount. The input is controlled, so what each of them stores is what the user sees
    // next.
    return (
      <TextInput
        testID={`${ID}-${field}`}
        accessibilityLabel={label}
        style={styles.input}
        value={this.state[field]}
        placeholder={placeholder}
        keyboardType="numeric"
        onChangeText={(text) => this.changeAmount(field, text)}
        onFocus={() => this.enterAmount(field)}
        onBlur={() => this.leaveAmount(field)}
      />
    );
  }

  private renderPeriod() {
    const { startDate, endDate } = this.state;
    // The key serves as the translation key of the prompt shown until a day is chosen. A date of 5
    // March 2024 is shown as 05-03-2024.
    const shown = (date: Date | null, key: 'startDate' | 'endDate') => (date ? dayjs(date).format('DD-MM-YYYY') : translate(key));
    return (
      <View style={styles.section}>
        <AppText style={styles.label}>{translate('promoPeriod')}</AppText>
        <View style={styles.period}>
          <TouchableOpacity testID={`${ID}-startDate`} accessibilityRole="button" style={styles.dateBox} onPress={this.openStartCalendar}>
            <AppText style={startDate ? null : styles.faded}>{shown(startDate, 'startDate')}</AppText>
          </TouchableOpacity>
          <AppText style={styles.to}>To</AppText>
          <TouchableOpacity testID={`${ID}-endDate`} accessibilityRole="button" style={styles.dateBox} onPress={this.openEndCalendar}>
            <AppText style={endDate ? null : styles.faded}>{shown(endDate, 'endDate')}</AppText>
          </TouchableOpacity>
          {startDate || endDate ? (
            <TouchableOpacity testID={`${ID}-clearDates`} accessibilityRole="button" accessibilityLabel={translate('clearDates')} style={styles.clear} onPress={this.clearDates}>
              <Icon name="cancel-circle" size={20} color={ColorPalette.color2} />
            </TouchableOpacity>
          ) : null}
        </View>
      </View>
    );
  }

  private renderCategories() {
    const { categories, loadingCategories } = this.state;
    let content: React.ReactNode;
    // Loading takes precedence over the list. Null and an empty list look the same to the user:
    // both show the prompt.
    if (loadingCategories) {
      content = <AppText testID={`${ID}-categoriesLoading`}>{translate('loadingCategory')}</AppText>;
    } else if (categories && categories.length > 0) {
      // The index is part of the key because an id may be missing or occur twice: id 7 in first
      // place gives "7-0", and an entry without an id gives "-0".
      content = categories.map((category, index) => (
        <AppText key={`${String(plainId(category.id) ?? '')}-${index}`} testID={`${ID}-category-${index}`}>
          {categoryPath(category)}
        </AppText>
      ));
    } else {
      content = <AppText style={styles.faded}>{translate('setCategory')}</AppText>;
    }
    return (
      <View style={styles.section}>
        <AppText style={styles.label}>{translate('categories')}</AppText>
        <TouchableOpacity
          testID={`${ID}-categories`}
          accessibilityRole="button"
          {...accessibleState({ disabled: loadingCategories })}
          style={styles.box}
          onPress={this.openCategories}
        >
          {content}
        </TouchableOpacity>
      </View>
    );
  }

  private renderDescription() {
    // The page measures its content and reports through onHeight; the new height then sizes both
    // the page and the box around it. After the text is changed, the former height remains until
    // the next report.
    const { description, descriptionHeight } = this.state;
    return (
      <View style={styles.section}>
        <AppText style={styles.label}>{translate('descp2p')}</AppText>
        {description ? (
          <TouchableOpacity
            testID={`${ID}-description`}
            accessibilityRole="button"
            accessibilityLabel={translate('descp2p')}
            style={[styles.descriptionBox, { height: descriptionHeight }]}
            onPress={this.openDescriptionEditor}
          >
            {/* The page takes no touches: a tap anywhere on the box opens the editor. */}
            <View pointerEvents="none">
              <RichTextShow
                testID={`${ID}-descriptionPage`}
                html={description}
                height={descriptionHeight}
                onHeight={(height) => this.setState({ descriptionHeight: height })}
              />
            </View>
          </TouchableOpacity>
        ) : (
          <TouchableOpacity testID={`${ID}-addDescription`} accessibilityRole="button" style={styles.box} onPress={this.openDescriptionEditor}>
            <AppText style={styles.faded}>{translate('addDescription')}</AppText>
          </TouchableOpacity>
        )}
      </View>
    );
  }

  render() {
    const state = this.state;
    // Built on each render, so the labels are translated again whenever the screen redraws.
    const units = this.currencyChoices();
    // Scales the cover to the window at a fixed ratio of 375 to 204: a width of 375 gives a height
    // of 204, and 750 gives 408.
    const width = device.windowWidth();
    const form = (
      <KeyboardAwareForm testID={`${ID}-form`} style={styles.form} keyboardShouldPersistTaps="handled">
        <TouchableOpacity testID={`${ID}-guide`} accessibilityRole="button" style={styles.banner} onPress={this.openPromoGuideModal}>
          <Icon name="book" size={20} color={ColorPalette.color2} />
          <AppText style={styles.bannerText}>{translate('learnPromoType')}</AppText>
        </TouchableOpacity>
        <PhotoUploadField
          testID={`${ID}-cover`}
          upload={PromoService.uploadPhoto}
          photo={state.photo}
          placeholder={COVER}
          style={{ width, height: (width / 375) * 204 }}
          progressKey="uploading"
          onUploadingChange={(uploading) => this.mounted && this.setState({ uploading })}
          onUploaded={(photo, photoThumbnail) => this.mounted && this.setState({ photo, photoThumbnail })}
        />
        <View style={styles.section}>
          <AppText style={styles.label}>{translate('promoName')}</AppText>
          <TextInput
            accessibilityLabel={translate('promoNamePlaceholder')}
            testID={`${ID}-name`}
            style={styles.input}
            value={state.name}
            placeholder={translate('promoNamePlaceholder')}
            onChangeText={(name) => this.setState({ name })}
          />
        </View>
        <View style={styles.section}>
          <AppText style={styles.label}>{translate('promoType')}</AppText>
          <RadioList testID={`${ID}-type`} choices={PROMO_TYPES} value={state.type} onChange={(type) => this.setState({ type })} />
          <AppText style={styles.note}>{`* ${translate('promoTypeNote')}`}</AppText>
        </View>
        <View style={styles.section}>
          <AppText style={styles.label}>{translate('discount')}</AppText>
          {this.renderAmount('discountValue', translate('discValue'), translate('discount'))}
          <RadioList
            testID={`${ID}-discountType`}
            horizontal
            choices={units.discount}
            value={state.discountType}
            onChange={(discountType) => this.setState({ discountType })}
          />
        </View>
        <View style={styles.section}>
          <AppText style={styles.label}>{translate('minimumSpendingOps')}</AppText>
          {this.renderAmount('minimumSpending', translate('egValue'), translate('minimumSpendingOps'))}
        </View>
        <View style={styles.section}>
          <AppText style={styles.label}>{translate('referralCashback')}</AppText>
          <AppText style={styles.note}>{`* ${translate('referralCashbackNote')}`}</AppText>
          {this.renderAmount('referralFee', translate('egValue'), translate('referralCashback'))}
          <RadioList
            testID={`${ID}-referralFeeType`}
            horizontal
            choices={units.points}
            value={state.referralFeeType}
            onChange={(referralFeeType) => this.setState({ referralFeeType })}
          />
        </View>
        <View style={styles.section}>
          <AppText style={styles.label}>{translate('cashback')}</AppText>
          {this.renderAmount('cashback', translate('egValue'), translate('cashback'))}
          <RadioList
            testID={`${ID}-cashbackType`}
            horizontal
            choices={units.points}
            value={state.cashbackType}
            onChange={(cashbackType) => this.setState({ cashbackType })}
          />
        </View>
        {this.renderPeriod()}
        {this.renderCategories()}
        {this.renderDescription()}
      </KeyboardAwareForm>
    );
    // The bar is left out while categories load, so a draft cannot be saved or submitted with its
    // categories still null. A calendar exists only while its flag is set, whereas the dialogs
    // stay in the tree and are switched by visible. Each dialog gets this view as its parent and
    // works through its public methods.
    return (
      <View testID={ID} style={styles.screen}>
        {form}
        {state.loadingCategories ? null : (
          <View testID={`${ID}-bar`} style={styles.bar}>
            <TouchableOpacity testID={`${ID}-saveDraft`} accessibilityRole="button" style={styles.barButton} onPress={this.saveDraft}>
              <AppText style={styles.barText}>{translate('saveDraft')}</AppText>
            </TouchableOpacity>
            <TouchableOpacity
              testID={`${ID}-submit`}
              accessibilityRole="button"
              style={[styles.barButton, styles.submitButton]}
              onPress={this.openAddPromoConfirmModal}
            >
              <AppText style={[styles.barText, styles.submitText]}>{translate('submit')}</AppText>
            </TouchableOpacity>
          </View>
        )}
        {state.startCalendar ? (
          <CalendarGrid testID={`${ID}-startCalendar`} current={state.startDate} onPick={this.pickStartDate} />
        ) : null}
        {state.endCalendar ? <CalendarGrid testID={`${ID}-endCalendar`} current={state.endDate} onPick={this.pickEndDate} /> : null}
        <DialogLayer visible={state.submittingPromoModal} testID="submittingPromoModal">
          <SubmittingPromoModal parent={this} message={state.submittingMessage} />
        </DialogLayer>
        <DialogLayer visible={state.promoGuideModal} testID="promoGuideModal">
          <PromoGuideModal parent={this} />
        </DialogLayer>
        <DialogLayer visible={state.addPromoConfirm} testID="addPromoConfirmModal">
          <AddPromoConfirmModal parent={this} />
        </DialogLayer>
      </View>
    );
  }
}

/**
 * The store-connected form is the one to navigate to; the bare class needs its locale passed in as
 * a prop.
 */
export const AddPromoScreen = connector(AddPromoScreenView);

// Runs as a side effect of importing the module, so the module must have been loaded before
// anything navigates to this name.
registerScreen('addPromo', AddPromoScreen);

export default AddPromoScreen;

/**
 * Declared below the class that uses it, which works because the styles are read at drawing time,
 * after the whole module has run.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ColorPalette.color6 },
  form: { flex: 1 },
  banner: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 10, backgroundColor: ColorPalette.color4 },
  bannerText: { flex: 1, marginLeft: 10, fontSize: 13, textDecorationLine: 'underline' },
  section: { paddingHorizontal: 15, paddingTop: 14 },
  label: { ...formStyles.label, marginLeft: 0, marginBottom: 6 },
  input: {
    fontFamily: 'Krub-Light',
    fontSize: 13,
    height: 40,
    borderWidth: 1,
    borderColor: ColorPalette.borderColor,
    borderRadius: 8,
    paddingHorizontal: 10,
    color: ColorPalette.color3,
    marginBottom: 6,
  },
  note: { fontSize: 11, marginTop: 2, marginBottom: 4 },
  period: { flexDirection: 'row', alignItems: 'center' },
  dateBox: {
    flex: 1,
    height: 40,
    borderWidth: 1,
    borderColor: ColorPalette.borderColor,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  to: { marginHorizontal: 10 },
  clear: { marginLeft: 10, padding: 4 },
  faded: { color: ColorPalette.muted },
  box: {
    minHeight: 44,
    borderWidth: 1,
    borderColor: ColorPalette.borderColor,
    borderRadius: 8,
    padding: 10,
    justifyContent: 'center',
  },
  descriptionBox: { borderWidth: 1, borderColor: ColorPalette.borderColor, borderRadius: 8, overflow: 'hidden', marginBottom: 20 },
  bar: { flexDirection: 'row', height: 50, borderTopWidth: 1, borderTopColor: ColorPalette.color4 },
  barButton: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: ColorPalette.color6 },
  submitButton: { backgroundColor: ColorPalette.color1 },
  barText: { fontFamily: 'Krub-Bold', fontSize: 14 },
  submitText: { color: ColorPalette.color2 },
});
