// The checks a product or menu item form passes before it is saved, shared by the catalogue's
// product editor and the digital-order item editor. Pure: the editor hands in its fields and
// shows the alert of the key that comes back.

/** A field as an editor holds it: the stored number until the merchant types, then the typed text. */
export type FieldValue = number | string | null | undefined;

export interface ProductFormFields {
  uploading: boolean;
  photo: string | null | undefined;
  name: string | null | undefined;
  price: FieldValue;
  stock?: FieldValue;
  weight?: FieldValue;
  description?: string | null | undefined;
}

/** One check; a form runs the checks of its editor in order and stops at the first that fails. */
export type ProductCheck =
  | 'upload'
  | 'photo'
  | 'name'
  | 'priceEntered'
  | 'stockEntered'
  | 'description'
  | 'priceValue'
  | 'stockValue'
  | 'weightValue';

/** The string key of each check's alert. */
export const PRODUCT_CHECK_MESSAGES: Record<ProductCheck, string> = {
  upload: 'waitTillComplete',
  photo: 'pleaseAddPhoto',
  name: 'pleaseEnterProductName',
  priceEntered: 'pleaseEnterProductPrice',
  stockEntered: 'pleaseEnterProductStock',
  description: 'pleaseEnterProductDescription',
  priceValue: 'pleaseEnterAppropriatePrice',
  stockValue: 'pleaseEnterAppropriateStock',
  weightValue: 'pleaseEnterAppropriateWeight',
};

/** The catalogue product editor's order. */
export const CATALOGUE_PRODUCT_CHECKS: readonly ProductCheck[] = [
  'upload',
  'photo',
  'name',
  'priceEntered',
  'stockEntered',
  'description',
  'priceValue',
  'stockValue',
  'weightValue',
];

// The whole text is one decimal number: a sign, digits with at most one ".", blanks around it.
// No grouping separators ("1,000" is refused) and no exponent.
const DECIMAL = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)\s*$/;
const WHOLE = /^\s*\+?\d+\s*$/;

/** The number a field holds, or null when its text does not read as a decimal number. */
export function readDecimal(value: FieldValue): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string' || !DECIMAL.test(value)) return null;
  return Number(value.trim());
}

/** Empty text, nothing, or the untouched number 0: not entered. Typed "0" counts as entered. */
export function isEntered(value: FieldValue): boolean {
  if (value === null || value === undefined) return false;
  if (typeof value === 'number') return value !== 0;
  return value !== '';
}

const isBlank = (value: FieldValue) => value === null || value === undefined || (typeof value === 'string' && value.trim() === '');

const isWholeAtLeastZero = (value: FieldValue): boolean => {
  if (typeof value === 'number') return Number.isInteger(value) && value >= 0;
  return typeof value === 'string' && WHOLE.test(value);
};

function passes(check: ProductCheck, form: ProductFormFields): boolean {
  switch (check) {
    case 'upload':
      return !form.uploading;
    case 'photo':
      return typeof form.photo === 'string' && form.photo !== '';
    case 'name':
      return typeof form.name === 'string' && form.name !== '';
    case 'priceEntered':
      return isEntered(form.price);
    case 'stockEntered':
      return isEntered(form.stock);
    case 'description':
      return typeof form.description === 'string' && form.description !== '';
    case 'priceValue': {
      const price = readDecimal(form.price);
      return price !== null && price > 0;
    }
    case 'stockValue':
      return isWholeAtLeastZero(form.stock);
    case 'weightValue': {
      // The weight is optional: empty is fine, anything typed must be a number of 0 or more.
      if (isBlank(form.weight)) return true;
      const weight = readDecimal(form.weight);
      return weight !== null && weight >= 0;
    }
  }
}

/** The first check that fails, or null when the form may be saved. */
export function firstFailedCheck(form: ProductFormFields, checks: readonly ProductCheck[] = CATALOGUE_PRODUCT_CHECKS): ProductCheck | null {
  return checks.find((check) => !passes(check, form)) ?? null;
}

/** The string key of the alert for the first failed check, or null. */
export function productFormProblem(form: ProductFormFields, checks: readonly ProductCheck[] = CATALOGUE_PRODUCT_CHECKS): string | null {
  const failed = firstFailedCheck(form, checks);
  return failed === null ? null : PRODUCT_CHECK_MESSAGES[failed];
}
