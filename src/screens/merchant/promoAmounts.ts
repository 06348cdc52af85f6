// The amount fields of the promo editor, by the business's country: Indonesia (and a business
// without a country) groups with "." and has no decimals, other countries group with "," and
// show two decimals.
import { NumberUtil, plainDecimal, type NumericInput } from '../../services/utils/NumberUtil';
import { INDONESIA, SINGAPORE } from '../../services/utils/money';

/** The rules' country: a business without a country follows Indonesia's. */
export function amountCountry(business: unknown): string {
  const country = business && typeof business === 'object' ? (business as { country?: unknown }).country : null;
  const name = country && typeof country === 'object' ? (country as { name?: unknown }).name : null;
  return typeof name === 'string' && name !== '' ? name : INDONESIA;
}

const readable = (text: string): boolean => /^[+-]?(?:\d+\.?\d*|\.\d+)$/.test(text.trim());

/** What a change stores: an Indonesian field drops "," at once. */
export function typedAmount(text: string, country: string): string {
  return country === INDONESIA ? text.replace(/,/g, '') : text;
}

/**
 * The text shown once the field is left: Singapore reads "," as the decimal point and shows two
 * decimals with "," grouping; other countries a whole number with "." grouping. A text that
 * reads as no number stays as typed rather than turning into 0.
 */
export function amountShown(text: string, country: string): string {
  if (text === '') return text;
  if (country === SINGAPORE) {
    const decimal = text.replace(/,/g, '.');
    return readable(decimal) ? NumberUtil.formatDollar(decimal, 2) : text;
  }
  return readable(text) ? NumberUtil.format(text) : text;
}

/** The text to edit once the field is entered again: the grouping marks go. */
export function amountEditing(text: string, country: string): string {
  if (text === '') return text;
  return country === INDONESIA ? text.replace(/\./g, '') : text.replace(/,/g, '');
}

/** A stored amount as plain decimal text (10000, 12.5); empty when it is none or zero. */
export function plainAmount(value: NumericInput): string {
  let amount: number;
  if (typeof value === 'number') amount = value;
  else if (typeof value === 'string' && readable(value)) amount = Number(value.trim());
  else return '';
  return Number.isFinite(amount) && amount !== 0 ? plainDecimal(amount) : '';
}
