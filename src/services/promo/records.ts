import { dropDownError } from '../reports';
import { addressIfSafe, type FieldValue } from '../transport';
import {
  ON_DONE,
  ON_FAIL,
  RESET,
  deliver,
  failThenShown,
  operationsOf,
  serviceLog,
  type OperationDeclaration,
  type Values,
} from '../transport/operation';
import { fieldValue, plainId, textOf } from '../utils/ids';
import { dropDownReports } from './failureReports';
import { promoUpload, type PromoUpload } from './uploads';
import type { Id, Promo, WithId } from './promoTypes';

/**
 * The promo editor's form: flat keys ("promo.name", "businessId", ...) sent in the order the
 * editor set them; empty, zero and false values are left out, except the amounts below.
 */
export type PromoForm = Record<string, FieldValue>;

/**
 * Amounts a merchant may edit down to 0: a 0 there is a real value, so it is sent as "0"
 * rather than dropped with the other empty fields.
 */
export const ZERO_KEPT_FIELDS: ReadonlySet<string> = new Set([
  'promo.discountValue',
  'promo.referralFee',
  'promo.cashback',
  'promo.maximumDiscount',
  'promo.maximumCashback',
  'promo.maximumReferralFee',
]);

export function promoFormFields(form: PromoForm | null | undefined): [string, FieldValue][] {
  return Object.entries(form ?? {}).map(([key, value]) => [key, ZERO_KEPT_FIELDS.has(key) && value === 0 ? '0' : value]);
}

export interface PromoCategory {
  id: Id | { id: Id };
  [field: string]: unknown;
}

type Done<T = unknown> = (value: T) => void;
type Fail = () => void;

export interface PromoRecordCallOperations {
  getPromo(promoId: Id, onDone?: Done<Promo>, onFail?: Fail, resetRelogin?: boolean): void;
  /** `onDone` gets the page's promos and the total over all pages. */
  getPromosByBusinessId(
    businessId: Id,
    page: number,
    onDone?: (promos: Promo[], total: number) => void,
    onFail?: Fail,
    resetRelogin?: boolean,
  ): void;
  getActivePromosByBusinessId(businessId: Id, onDone?: Done, onFail?: Fail, resetRelogin?: boolean): void;
  loadCategoriesByPromo(promoId: Id, onDone?: Done<PromoCategory[]>, onFail?: Fail, resetRelogin?: boolean): void;
  setCategories(promoId: Id, categories: readonly PromoCategory[], onDone?: Done, onFail?: Fail, resetRelogin?: boolean): void;
  /** `onDone` gets the saved promo, with its id. A refusal calls `onFail` before its alert. */
  saveDraft(form: PromoForm, onDone?: Done<Promo>, onFail?: Fail, resetRelogin?: boolean): void;
  submitPromo(form: PromoForm, onDone?: Done<Promo>, onFail?: Fail, resetRelogin?: boolean): void;
}

/** The categories body is not filtered: every id goes, as text. */
function categoriesForm(values: Values): [string, FieldValue][] {
  const categories = (values.categories ?? []) as readonly WithId[];
  return [
    ['id', textOf(plainId(values.promoId))],
    ...categories.map((category, index): [string, FieldValue] => [`categoryIds[${index}]`, textOf(plainId(category))]),
  ];
}

const get = 'GET' as const;
const post = 'POST' as const;

export const PROMO_RECORD_OPERATIONS: { [K in keyof PromoRecordCallOperations]: OperationDeclaration } = {
  getPromo: {
    method: get,
    args: ['promoId', ON_DONE, ON_FAIL, RESET],
    address: (v) => addressIfSafe('promo/', [plainId(v.promoId)]),
    deliver: deliver.data,
    ...dropDownReports('unableLoadPromo'),
  },
  getPromosByBusinessId: {
    method: get,
    args: ['businessId', 'page', ON_DONE, ON_FAIL, RESET],
    address: (v) => addressIfSafe('promos/', [plainId(v.businessId)], [['page', fieldValue(v.page)]]),
    deliver: (reply) => {
      const page = (reply.data ?? {}) as { promos?: unknown; total?: unknown };
      return [page.promos, page.total];
    },
    ...dropDownReports('unableLoadPromo'),
  },
  getActivePromosByBusinessId: {
    method: get,
    args: ['businessId', ON_DONE, ON_FAIL, RESET],
    address: (v) => addressIfSafe('active-promos-by-business/', [plainId(v.businessId)]),
    deliver: deliver.data,
    ...dropDownReports('unableLoadPromo'),
  },
  loadCategoriesByPromo: {
    method: get,
    args: ['promoId', ON_DONE, ON_FAIL, RESET],
    address: (v) => addressIfSafe('promo-categories/', [plainId(v.promoId)]),
    deliver: deliver.data,
    ...dropDownReports('unableLoadCategories'),
  },
  setCategories: {
    method: post,
    args: ['promoId', 'categories', ON_DONE, ON_FAIL, RESET],
    address: () => addressIfSafe('setCategories'),
    form: categoriesForm,
    deliver: deliver.data,
    ...dropDownReports('unableSetCategories'),
  },
  saveDraft: {
    method: post,
    args: ['form', ON_DONE, ON_FAIL, RESET],
    address: () => addressIfSafe('savePromo'),
    form: (v) => promoFormFields(v.form as PromoForm),
    deliver: deliver.data,
    ...dropDownReports('unableSavePromo'),
    refused: failThenShown(() => dropDownError('unableSavePromo')),
  },
  submitPromo: {
    method: post,
    args: ['form', ON_DONE, ON_FAIL, RESET],
    address: () => addressIfSafe('submitPromo'),
    form: (v) => promoFormFields(v.form as PromoForm),
    deliver: deliver.data,
    ...dropDownReports('unableSubmitPromo'),
  },
};

/** The promo's photo; the request leaves 2000 ms after the token was read. */
const uploadPhoto: PromoUpload = promoUpload('uploadPromoPhoto', 'unableUploadPhoto', 2000);

export type PromoRecordFamily = PromoRecordCallOperations & { uploadPhoto: PromoUpload };

export const PromoRecordService: PromoRecordFamily = {
  ...operationsOf<PromoRecordCallOperations>(PROMO_RECORD_OPERATIONS, serviceLog('PromoService')),
  uploadPhoto,
};
