// The multipart form that a draft save and a submission post, built from the editor's values.
// Pure: the same values always give the same form.
import type { PromoForm } from '../../services/promo/records';
import type { Id, PromoType, ValueType } from '../../services/promo/promoTypes';
import { INDONESIA } from '../../services/utils/money';

export type { PromoForm };

/** What the form is built from: the editor's values (amounts as the fields show them). */
export interface PromoFormValues {
  name: string;
  type: PromoType | null;
  discountValue: string;
  discountType: ValueType | null;
  minimumSpending: string;
  referralFee: string;
  referralFeeType: ValueType | null;
  cashback: string;
  cashbackType: ValueType | null;
  startDate: Date | null;
  endDate: Date | null;
  photo: string | null;
  photoThumbnail: string | null;
  description: string | null;
  descriptionText: string | null;
}

export type PromoFormKind = 'draft' | 'submission';

export interface PromoFormOptions {
  kind: PromoFormKind;
  businessId: Id | undefined;
  /** The rules' country name ("Indonesia" for a business without one). */
  country: string;
  /** The promo's id once it exists on the backend (a draft being edited, or an earlier save). */
  id?: Id | null;
}

/** An amount's text without grouping marks, with "." as the decimal point. */
export function normalisedAmount(text: string | null | undefined, country: string): string {
  const typed = (text ?? '').trim();
  return country === INDONESIA ? typed.replace(/\./g, '').replace(/,/g, '.') : typed.replace(/,/g, '');
}

/**
 * A discount, referral fee or cashback as a number; undefined for an empty field or a text that
 * is no number. A 0 stays: a merchant who edits an amount down to 0 means 0, and the service
 * sends it as "0" so the backend does not keep the old value.
 */
export function amountNumber(text: string | null | undefined, country: string): number | undefined {
  const normalised = normalisedAmount(text, country);
  if (normalised === '' || !/^[+-]?(?:\d+\.?\d*|\.\d+)$/.test(normalised)) return undefined;
  const amount = Number(normalised);
  return Number.isFinite(amount) ? amount : undefined;
}

const dateValue = (date: Date | null | undefined): number | undefined => {
  if (!(date instanceof Date)) return undefined;
  const time = date.getTime();
  return Number.isFinite(time) ? time : undefined;
};

/**
 * The form by the draft rules (a type only when chosen; the dates when a start date is set) or by
 * the submission rules ("ON_SITE" without a chosen type; both dates, which the checks require).
 * Empty parts are left out here already, as the service would; a 0 amount stays.
 */
export function buildPromoForm(values: PromoFormValues, options: PromoFormOptions): PromoForm {
  const { kind, country } = options;
  const submission = kind === 'submission';
  const form: PromoForm = {
    'promo.discountValue': amountNumber(values.discountValue, country),
    'promo.discountType': values.discountType ?? undefined,
    'promo.referralFeeType': values.referralFeeType ?? undefined,
    'promo.referralFee': amountNumber(values.referralFee, country),
    'promo.cashbackType': values.cashbackType ?? undefined,
    'promo.cashback': amountNumber(values.cashback, country),
    'promo.description': values.description ?? undefined,
    'promo.descriptionText': values.descriptionText ?? undefined,
    'promo.photo': values.photo ?? undefined,
    'promo.photoThumbnail': values.photoThumbnail ?? undefined,
    'promo.type': values.type ?? (submission ? 'ON_SITE' : undefined),
    businessId: options.businessId,
    id: options.id ?? undefined,
    'promo.name': values.name && values.name.trim() !== '' ? values.name : undefined,
    'promo.minimumSpending': normalisedAmount(values.minimumSpending, country) || undefined,
  };
  const start = dateValue(values.startDate);
  const end = dateValue(values.endDate);
  if (submission || start !== undefined) {
    form.startDate = start;
    form.endDate = end;
  }
  for (const key of Object.keys(form)) {
    const value = form[key];
    if (value === undefined || value === null || value === '' || value === false) delete form[key];
  }
  return form;
}
