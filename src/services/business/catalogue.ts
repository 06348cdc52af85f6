import { DropDownHolder } from '../../app/DropDownHolder';
import { Strings } from '../../i18n';
import { refusedWith } from '../reports';
import { buildAddress, load, type ApiResponse } from '../transport';
import { FAIL_WITH_REASON } from '../transport/operation';
import { changedBusiness } from './local';
import { plainId, recordsOf } from '../utils/ids';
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
  writeFailures,
  type OperationDeclaration,
  type Values,
} from './presets';
import type { CatalogueCategory, CatalogueProduct, CatalogueProductForm, Id } from './types';
import { uploadTo } from './uploads';

/** The refusal text of a category name the business already uses. */
export const CATEGORY_EXISTS = 'Category Exists';

type Done = () => void;
type Fail = () => void;
type FailWithReason = (reason?: unknown) => void;

export interface CatalogueOperations {
  getCatalogCategory(businessId: Id, onDone?: (categories: CatalogueCategory[]) => void, onFail?: Fail, resetRelogin?: boolean): Promise<void>;
  /** `onDone` gets a map from category id to that category's published products. */
  getCatalogProduct(
    businessId: Id,
    onDone?: (products: Record<string, CatalogueProduct[]>) => void,
    onFail?: Fail,
    resetRelogin?: boolean,
  ): Promise<void>;
  /** `onDone` gets the whole reply: the map (archived products too) and the number of products. */
  getCatalogProductMerchant(
    businessId: Id,
    onDone?: (reply: ApiResponse<Record<string, CatalogueProduct[]>>) => void,
    onFail?: Fail,
    resetRelogin?: boolean,
  ): Promise<void>;
  addCatalogueCategory(businessId: Id, name: string, onDone?: Done, onFail?: FailWithReason, resetRelogin?: boolean): Promise<void>;
  editCatalogueCategory(
    businessId: Id,
    categoryId: Id,
    name: string,
    onDone?: Done,
    onFail?: FailWithReason,
    resetRelogin?: boolean,
  ): Promise<void>;
  deleteCatalogueCategory(categoryId: Id, onDone?: Done, onFail?: Fail, resetRelogin?: boolean): Promise<void>;
  submitCatalogueProduct(businessId: Id, form: CatalogueProductForm, onDone?: Done, onFail?: Fail, resetRelogin?: boolean): Promise<void>;
  editCatalogueProduct(
    businessId: Id,
    productId: Id,
    form: CatalogueProductForm,
    onDone?: Done,
    onFail?: Fail,
    resetRelogin?: boolean,
  ): Promise<void>;
  deleteCatalogueProduct(productId: Id, onDone?: Done, onFail?: Fail, resetRelogin?: boolean): Promise<void>;
  archiveCatalogueProduct(productId: Id, onDone?: Done, onFail?: Fail, resetRelogin?: boolean): Promise<void>;
  publishCatalogueProduct(productId: Id, onDone?: Done, onFail?: Fail, resetRelogin?: boolean): Promise<void>;
  /** Turns the catalogue on; the local business and the account menu follow. No flag. */
  activateBusinessCatalogue(businessId: Id, onDone?: Done, onFail?: Fail): Promise<void>;
}

export const PRODUCT_FORM_ORDER = [
  'name',
  'brand',
  'price',
  'stock',
  'categoryId',
  'weight',
  'description',
  'descriptionText',
  'photo',
  'photoThumbnail',
  'photosJoined',
  'id',
] as const;

const productForm = (values: Values) => orderedFields(values.form, PRODUCT_FORM_ORDER);
// The edited product's id travels in the path and in the form, the same id in both.
const editedProductForm = (values: Values) =>
  orderedFields({ ...(values.form as object), id: values.productId }, PRODUCT_FORM_ORDER);

const read = (path: string, tokenTitle: string, otherTitle: string, gives: OperationDeclaration['deliver']): OperationDeclaration => ({
  method: 'GET',
  args: ['businessId', ON_DONE, ON_FAIL, RESET],
  address: segments(path, 'businessId'),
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

export const CATALOGUE_OPERATIONS: { [K in keyof CatalogueOperations]: OperationDeclaration } = {
  getCatalogCategory: read('getCatalogCategory/', 'Unable to get categories', 'Unable to get category', deliver.data),
  getCatalogProduct: read('getCatalogProduct/', 'Unable to get product', 'Unable to get product', deliver.data),
  getCatalogProductMerchant: read(
    'getCatalogProductMerchant/',
    'Unable to get product',
    'Unable to get product',
    deliver.reply,
  ),
  addCatalogueCategory: {
    method: 'POST',
    args: ['businessId', 'name', ON_DONE, ON_FAIL, RESET],
    address: segments('addZuvraCatalogueCategory/', 'businessId'),
    form: fields(['category', 'name']),
    deliver: deliver.nothing,
    ...writeFailures(alertTitled('Unable to add category'), 'reason'),
  },
  editCatalogueCategory: {
    method: 'POST',
    args: ['businessId', 'categoryId', 'name', ON_DONE, ON_FAIL, RESET],
    address: segments('postZuvraEditCategory/', 'businessId', 'categoryId'),
    form: fields(['name', 'name']),
    deliver: deliver.nothing,
    ...writeFailures(alertTitled('Unable to edit category'), 'reason'),
  },
  deleteCatalogueCategory: idWrite('deleteZuvraCatalogueCategory/', 'categoryId', 'Unable to delete category'),
  submitCatalogueProduct: {
    method: 'POST',
    args: ['businessId', 'form', ON_DONE, ON_FAIL, RESET],
    address: segments('addZuvraCatalogueProduct/', 'businessId'),
    form: productForm,
    deliver: deliver.nothing,
    // A refusal hands the backend's reason to the editor, which shows it.
    ...writeFailures(alertTitled('Unable to add product'), 'caller'),
    refused: FAIL_WITH_REASON,
  },
  editCatalogueProduct: {
    method: 'POST',
    args: ['businessId', 'productId', 'form', ON_DONE, ON_FAIL, RESET],
    address: segments('editCatalogueProduct/', 'businessId', 'productId'),
    form: editedProductForm,
    deliver: deliver.nothing,
    // A refusal hands the backend's reason to the editor, which shows it.
    ...writeFailures(alertTitled('Unable to update product'), 'caller'),
    refused: FAIL_WITH_REASON,
  },
  deleteCatalogueProduct: idWrite('deleteZuvraCatalogueProduct/', 'productId', 'Unable to delete product'),
  archiveCatalogueProduct: idWrite('archiveCatalogueProduct/', 'productId', 'Unable to archive product'),
  publishCatalogueProduct: idWrite('unarchiveCatalogueProduct/', 'productId', 'Unable to publish product'),
  activateBusinessCatalogue: {
    method: 'POST',
    args: ['businessId', ON_DONE, ON_FAIL],
    address: segments('activate-business-catalogue/', 'businessId'),
    deliver: async (_reply, values) => {
      await changedBusiness(values.businessId as Id, { eCatalogueActivation: true });
      return [];
    },
    ...writeFailures(alertTitled('Unable to get business'), 'report'),
  },
};

export const catalogueOperations: CatalogueOperations = operationsOf<CatalogueOperations>(CATALOGUE_OPERATIONS, log);

const LOAD_CATALOGUE = 'Unable to load catalogue';

const catalogueDropDown = (titleKey: 'error' | 'networkError') => () =>
  DropDownHolder.alert('error', Strings.t(titleKey), LOAD_CATALOGUE);

/** A reply that holds no page: reported, and the loader fails so that no caller appends it. */
const noPage = refusedWith(catalogueDropDown('error'));

/**
 * A paged product loader: completes with the whole reply of one page of one category, or
 * fails with one of the loader texts. A refusal, or a reply whose `data` is not a list, fails
 * with "ERROR", so no caller takes it for a page.
 */
function pageLoader(path: string): (categoryId: Id, page: number) => Promise<ApiResponse> {
  const loader = (categoryId: Id, page: number): Promise<ApiResponse> =>
    load(
      {
        method: 'GET',
        address: buildAddress(path, { pathValues: [plainId(categoryId)], query: [['page', page]] }),
      },
      {
        retry: () => loader(categoryId, page),
        onSuccess: (reply) => (Array.isArray(reply.data) ? { ...reply, data: recordsOf(reply.data) } : noPage()),
        onRefused: noPage,
        onTokenError: catalogueDropDown('error'),
        onRequestFailed: catalogueDropDown('networkError'),
      },
    );
  return loader;
}

export const getAllCatalogue = pageLoader('get-all-catalogue/');
export const getAllCatalogueMerchant = pageLoader('get-all-catalogue-merchant/');

export const uploadProductPhoto = uploadTo('uploadProductPhoto');
