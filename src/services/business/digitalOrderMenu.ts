import type { ApiResponse } from '../transport';
import { plainId, recordsOf } from '../utils/ids';
import { changedBusiness } from './local';
import {
  ON_DONE,
  ON_FAIL,
  RESET,
  alertTitled,
  deliver,
  fields,
  log,
  operationsOf,
  orderedFields,
  reportedReadFailures,
  segments,
  segmentsAndQuery,
  writeFailures,
  type OperationDeclaration,
  type Values,
} from './presets';
import type { DigitalOrderCategory, DigitalOrderItem, DigitalOrderItemForm, DigitalOrderVariant, Id } from './types';
import { uploadTo } from './uploads';

type Done = () => void;
type Fail = () => void;
type FailWithReason = (reason?: unknown) => void;
/** `SAVE_FAILURE_SHOWN` when the alert was shown already. */
type SaveFail = (shown?: typeof SAVE_FAILURE_SHOWN) => void;

export interface DigitalOrderMenuOperations {
  getDigitalOrderCategory(
    businessId: Id,
    onDone?: (categories: DigitalOrderCategory[]) => void,
    onFail?: Fail,
    resetRelogin?: boolean,
  ): Promise<void>;
  /** `onDone` gets the whole reply: category id to items, and the number of items. */
  getDigitalOrderItemMerchant(
    businessId: Id,
    onDone?: (reply: ApiResponse<Record<string, DigitalOrderItem[]>>) => void,
    onFail?: Fail,
    resetRelogin?: boolean,
  ): Promise<void>;
  /** `onDone` gets the whole reply: one page (from 0) of a category's items and their number. */
  getAllDigitalOrderItemMerchant(
    categoryId: Id,
    page: number,
    onDone?: (reply: ApiResponse<DigitalOrderItem[]>) => void,
    onFail?: Fail,
    resetRelogin?: boolean,
  ): Promise<void>;
  /** `onDone` gets the whole reply: the variants, and variant id to options (read it with `readVariants`). */
  getVariant(itemId: Id, onDone?: (reply: ApiResponse) => void, onFail?: Fail, resetRelogin?: boolean): Promise<void>;
  addDigitalOrderCategory(businessId: Id, name: string, onDone?: Done, onFail?: FailWithReason, resetRelogin?: boolean): Promise<void>;
  editDigitalOrderCategory(
    businessId: Id,
    categoryId: Id,
    name: string,
    onDone?: Done,
    onFail?: FailWithReason,
    resetRelogin?: boolean,
  ): Promise<void>;
  deleteDigitalOrderCategory(categoryId: Id, onDone?: Done, onFail?: Fail, resetRelogin?: boolean): Promise<void>;
  submitDigitalOrderItem(businessId: Id, form: DigitalOrderItemForm, onDone?: Done, onFail?: SaveFail, resetRelogin?: boolean): Promise<void>;
  editDigitalOrderItem(itemId: Id, form: DigitalOrderItemForm, onDone?: Done, onFail?: SaveFail, resetRelogin?: boolean): Promise<void>;
  deleteDigitalOrderItem(itemId: Id, onDone?: Done, onFail?: Fail, resetRelogin?: boolean): Promise<void>;
  /** Makes the item unavailable (`inStock` 0). */
  archiveDigitalOrderItem(itemId: Id, onDone?: Done, onFail?: Fail, resetRelogin?: boolean): Promise<void>;
  /** Makes the item available (`inStock` 1). */
  publishDigitalOrderItem(itemId: Id, onDone?: Done, onFail?: Fail, resetRelogin?: boolean): Promise<void>;
  /** Turns digital ordering on; the local business and the account menu follow. No flag. */
  activateBusinessDigitalOrder(businessId: Id, onDone?: Done, onFail?: Fail): Promise<void>;
}

export const ITEM_FORM_ORDER = [
  'name',
  'price',
  'categoryId',
  'variantJoined',
  'variantOptionJoined',
  'description',
  'descriptionText',
  'photo',
  'photoThumbnail',
  'photosJoined',
  'id',
] as const;

const itemForm = (values: Values) => orderedFields(values.form, ITEM_FORM_ORDER);
// The edited item's id travels in the path and in the form, the same id in both.
const editedItemForm = (values: Values) => orderedFields({ ...(values.form as object), id: values.itemId }, ITEM_FORM_ORDER);

const read = (
  args: string[],
  address: OperationDeclaration['address'],
  gives: OperationDeclaration['deliver'],
  tokenTitle: string,
  otherTitle: string,
): OperationDeclaration => ({
  method: 'GET',
  args: [...args, ON_DONE, ON_FAIL, RESET],
  address,
  deliver: gives,
  ...reportedReadFailures(alertTitled(tokenTitle), alertTitled(otherTitle)),
});

/** A write that sends its one id in the path and no body. */
const idWrite = (path: string, name: string, alert: string): OperationDeclaration => ({
  method: 'POST',
  args: [name, ON_DONE, ON_FAIL, RESET],
  address: segments(path, name),
  deliver: deliver.nothing,
  ...writeFailures(alertTitled(alert), 'report'),
});

/** The failure callback's argument when the service has shown the save's alert itself. */
export const SAVE_FAILURE_SHOWN = 'shown';

/**
 * The item saves: the editor reports a refusal itself; an unreadable token is shown here, and
 * the callback is told so, so that the merchant reads "Unable to add item" once.
 */
function itemWriteFailures() {
  const failures = writeFailures(alertTitled('Unable to add item'), 'caller');
  return { ...failures, token: { ...failures.token, fail: () => [SAVE_FAILURE_SHOWN] } };
}

export const DIGITAL_ORDER_MENU_OPERATIONS: { [K in keyof DigitalOrderMenuOperations]: OperationDeclaration } = {
  getDigitalOrderCategory: read(
    ['businessId'],
    segments('getDigitalOrderCategory/', 'businessId'),
    deliver.data,
    'Unable to get categories',
    'Unable to get category',
  ),
  getDigitalOrderItemMerchant: read(
    ['businessId'],
    segments('getDigitalOrderItemMerchant/', 'businessId'),
    deliver.reply,
    'Unable to get list',
    'Unable to get list',
  ),
  getAllDigitalOrderItemMerchant: read(
    ['categoryId', 'page'],
    segmentsAndQuery('get-all-digital-order-merchant/', ['categoryId'], [['page', 'page']]),
    deliver.reply,
    'Unable to get list',
    'Unable to get list',
  ),
  getVariant: read(
    ['itemId'],
    segments('get-digital-order-variant/', 'itemId'),
    deliver.reply,
    'Unable to get variant',
    'Unable to get list',
  ),
  addDigitalOrderCategory: {
    method: 'POST',
    args: ['businessId', 'name', ON_DONE, ON_FAIL, RESET],
    address: segments('addDigitalOrderCategory/', 'businessId'),
    form: fields(['category', 'name']),
    deliver: deliver.nothing,
    ...writeFailures(alertTitled('Unable to add category'), 'reason'),
  },
  editDigitalOrderCategory: {
    method: 'POST',
    args: ['businessId', 'categoryId', 'name', ON_DONE, ON_FAIL, RESET],
    address: segments('postEditDigitalOrderCategory/', 'businessId', 'categoryId'),
    form: fields(['name', 'name']),
    deliver: deliver.nothing,
    ...writeFailures(alertTitled('Unable to edit category'), 'reason'),
  },
  deleteDigitalOrderCategory: idWrite('deleteDigitalOrderCategory/', 'categoryId', 'Unable to delete category'),
  submitDigitalOrderItem: {
    method: 'POST',
    args: ['businessId', 'form', ON_DONE, ON_FAIL, RESET],
    address: segments('addZuvraDigitalOrderItem/', 'businessId'),
    form: itemForm,
    deliver: deliver.nothing,
    ...itemWriteFailures(),
  },
  editDigitalOrderItem: {
    method: 'POST',
    args: ['itemId', 'form', ON_DONE, ON_FAIL, RESET],
    address: segments('editDigitalOrderItem/', 'itemId'),
    form: editedItemForm,
    deliver: deliver.nothing,
    ...itemWriteFailures(),
  },
  deleteDigitalOrderItem: idWrite('delete-item/', 'itemId', 'Unable to delete item'),
  archiveDigitalOrderItem: idWrite('setOutOfStock/', 'itemId', 'Unable to archive item'),
  publishDigitalOrderItem: idWrite('setInStock/', 'itemId', 'Unable to publish item'),
  activateBusinessDigitalOrder: {
    method: 'POST',
    args: ['businessId', ON_DONE, ON_FAIL],
    address: segments('activate-business-digital-order/', 'businessId'),
    deliver: async (_reply, values) => {
      await changedBusiness(values.businessId as Id, { eMenuActivation: true });
      return [];
    },
    ...writeFailures(alertTitled('Unable to get business'), 'report'),
  },
};

export const digitalOrderMenuOperations: DigitalOrderMenuOperations =
  operationsOf<DigitalOrderMenuOperations>(DIGITAL_ORDER_MENU_OPERATIONS, log);

/**
 * The two form fields of an item's variants: the names joined by ",", and each option as
 * "variant:option,price" joined by ";". Nothing is escaped; no variants give two empty texts.
 */
export function variantTextForm(variants: readonly DigitalOrderVariant[] | null | undefined): {
  variantJoined: string;
  variantOptionJoined: string;
} {
  const names: string[] = [];
  const options: string[] = [];
  for (const variant of variants ?? []) {
    names.push(variant.name);
    for (const option of variant.options ?? []) options.push(`${variant.name}:${option.option},${option.price}`);
  }
  return { variantJoined: names.join(','), variantOptionJoined: options.join(';') };
}

/** The item form's variants from a `getVariant` reply, in the reply's order. */
export function readVariants(reply: ApiResponse | null | undefined): DigitalOrderVariant[] {
  const variants = recordsOf(reply?.data) as { id?: unknown; name?: unknown }[];
  const options = (reply?.data2 && typeof reply.data2 === 'object' ? reply.data2 : {}) as Record<
    string,
    { name?: unknown; addOnPrice?: unknown }[] | undefined
  >;
  return variants.map((variant) => ({
    name: String(variant.name ?? ''),
    // A variant id may arrive nested ({ id: ... }); the options are keyed by the plain id.
    options: (recordsOf(options[String(plainId(variant.id))]) as { name?: unknown; addOnPrice?: unknown }[]).map((option) => ({
      option: String(option.name ?? ''),
      price: option.addOnPrice as number | string,
    })),
  }));
}

export const uploadDigitalOrderItemPhoto = uploadTo('uploadDigitalOrderItemPhoto');
