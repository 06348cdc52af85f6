// The digital-order item form without its drawing: the price field's separator rules, the
// add-on prices, the variant and option names, the save's checks and the form sent.
import { productFormProblem, readDecimal, type ProductCheck } from '../../lib/productForm';
import type { DigitalOrderItemForm, DigitalOrderVariant, DigitalOrderVariantOption } from '../../services/business/types';
import { variantTextForm } from '../../services/business/digitalOrderMenu';
import { NumberUtil, plainDecimal } from '../../services/utils/NumberUtil';
import { INDONESIA, SINGAPORE } from '../../services/utils/money';

/** An optional sign, digits with at most one "." and blanks around them (the product forms' rule). */
export const readsAsDecimal = (text: string): boolean => readDecimal(text) !== null;

/** What a change of the price field stores: Indonesia drops ","; elsewhere iOS reads it as "." and Android drops it. */
export function typedPrice(text: string, country: string | null | undefined, ios: boolean): string {
  if (country === INDONESIA) return text.replace(/,/g, '');
  return ios ? text.replace(/,/g, '.') : text.replace(/,/g, '');
}

/** Once the field is left: the grouped form of the country, or empty for a text that is no number. */
export function shownPrice(text: string, country: string | null | undefined): string {
  if (text === '') return text;
  if (!readsAsDecimal(text)) return '';
  return country === INDONESIA ? NumberUtil.format(text.trim()) : NumberUtil.formatDollar(text.trim());
}

/** Once the field is entered: the grouping marks go ("." in Indonesia, "," elsewhere). */
export function editingPrice(text: string, country: string | null | undefined): string {
  if (text === '') return text;
  return country === INDONESIA ? text.replace(/\./g, '') : text.replace(/,/g, '');
}

/** The price text as sent: without its grouping marks; null when it is no decimal number or below 0. */
export function sentPrice(text: string, country: string | null | undefined): string | null {
  const plain = editingPrice(text, country).trim();
  if (!readsAsDecimal(plain) || Number(plain) < 0) return null;
  return plain;
}

/**
 * An add-on price under the item price's separator rules, as a number: a number stays (the
 * dialog's untouched 0, a loaded option); a typed text goes through the change and grouping
 * rules, so that Indonesian "2.500" is 2500. Null when it reads as no number or below 0.
 */
export function addOnPrice(price: unknown, country: string | null | undefined, ios: boolean): number | null {
  if (typeof price === 'number') return Number.isFinite(price) && price >= 0 ? price : null;
  if (typeof price !== 'string') return null;
  const sent = sentPrice(typedPrice(price, country, ios), country);
  return sent === null ? null : Number(sent);
}

/** The read-only price of an option's line: dollars in Singapore, the rupiah grouping elsewhere; empty for no number. */
export function optionPriceText(price: unknown, country: string | null | undefined): string {
  const text = typeof price === 'number' ? plainDecimal(price) : typeof price === 'string' ? price : '';
  if (country === SINGAPORE) {
    const decimal = text.replace(/,/g, '.');
    return readsAsDecimal(decimal) ? NumberUtil.formatDollar(decimal.trim(), 2) : '';
  }
  return readsAsDecimal(text) ? NumberUtil.format(text.trim()) : '';
}

/** The characters that would break the joined variant fields. */
const JOINERS = /[,:;]/g;

/** A variant or option name as typed: "," ":" ";" never get in. */
export const typedName = (text: string): string => text.replace(JOINERS, '');

/** A name as it is kept: without the joiners and trimmed. */
export const cleanName = (text: string): string => typedName(text).trim();

const sameName = (a: string, b: string) => a.trim().toLowerCase() === b.trim().toLowerCase();

export type NameProblem = 'blank' | 'taken' | null;

/** A new variant's name against those already in the list. */
export function variantNameProblem(name: string, variants: readonly DigitalOrderVariant[]): NameProblem {
  const clean = cleanName(name);
  if (clean === '') return 'blank';
  return variants.some((variant) => sameName(variant.name, clean)) ? 'taken' : null;
}

export type OptionProblem = 'none' | 'blankName' | 'takenName' | 'price' | null;

/** New options for a variant: at least one, each named, no name twice (among them or in the variant), each price a number ≥ 0. */
export function optionsProblem(
  options: readonly DigitalOrderVariantOption[],
  existing: readonly DigitalOrderVariantOption[],
  country: string | null | undefined,
  ios: boolean,
): OptionProblem {
  if (options.length === 0) return 'none';
  const names: string[] = existing.map((option) => option.option);
  for (const entry of options) {
    const name = cleanName(entry.option);
    if (name === '') return 'blankName';
    if (names.some((taken) => sameName(taken, name))) return 'takenName';
    names.push(name);
    if (addOnPrice(entry.price, country, ios) === null) return 'price';
  }
  return null;
}

/** The options as the variant keeps them: names cleaned, prices as numbers. */
export const keptOptions = (options: readonly DigitalOrderVariantOption[], country: string | null | undefined, ios: boolean) =>
  options.map((entry) => ({ option: cleanName(entry.option), price: addOnPrice(entry.price, country, ios) ?? 0 }));

export interface ItemFormFields {
  uploading: boolean;
  photo: string | null;
  name: string;
  price: string;
}

/** The checks the item shares with the catalogue's product form, in the item editor's order. */
const ITEM_CHECKS: readonly ProductCheck[] = ['upload', 'photo', 'name', 'priceEntered'];

/**
 * The save's checks in their order: the string key of the first that fails, or null. The price
 * value is the item's own rule: without its grouping marks a decimal number of 0 or more (a free
 * item may cost 0, unlike a catalogue product).
 */
export function itemFormProblem(fields: ItemFormFields, country: string | null | undefined): string | null {
  const shared = productFormProblem(fields, ITEM_CHECKS);
  if (shared) return shared;
  if (sentPrice(fields.price, country) === null) return 'pleaseEnterAppropriatePrice';
  return null;
}

export interface ItemFormValues {
  name: string;
  price: string;
  categoryId: unknown;
  variantJoined: string;
  variantOptionJoined: string;
  description: string | null;
  descriptionText: string | null;
  photo: string | null;
  photoThumbnail: string | null;
  id?: unknown;
}

/** The variant texts as they stand at the moment of the save. */
export const variantTexts = (variants: readonly DigitalOrderVariant[]) => variantTextForm(variants);

/** The form sent; empty values are left out by the form body. */
export function itemFormOf(values: ItemFormValues): DigitalOrderItemForm {
  const form: DigitalOrderItemForm = {
    name: values.name,
    price: values.price,
    categoryId: (values.categoryId ?? null) as DigitalOrderItemForm['categoryId'],
    variantJoined: values.variantJoined,
    variantOptionJoined: values.variantOptionJoined,
    description: values.description,
    descriptionText: values.descriptionText,
    photo: values.photo,
    photoThumbnail: values.photoThumbnail,
    photosJoined: values.photo,
  };
  if (values.id !== undefined) form.id = values.id as DigitalOrderItemForm['id'];
  return form;
}
