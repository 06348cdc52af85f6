/*
 * Declares the operations on points of interest and shortened links as a table, and turns that
 * table into the callback-style `PoiService`. Each entry says how the positional arguments are
 * named, how the address and form are built from them, what success delivers and how failures are
 * reported. The lookups alert and then call `onFail`; the two link operations stay silent.
 */
import { addressIfSafe } from '../transport';
import {
  ON_DONE,
  ON_FAIL,
  RESET,
  SILENT,
  deliver,
  operationsOf,
  serviceLog,
  type OperationDeclaration,
} from '../transport/operation';
import { fieldValue, plainId } from '../utils/ids';
import { dropDownReports } from './failureReports';
import type { Id, Promo, WithId } from './promoTypes';

/**
 * Only `id` is required; a reader must expect any of the other fields to be absent.
 */
export interface PointOfInterest {
  id: Id;
  name?: string;
  photo?: string;
  photoThumbnail?: string;
  additionalPhotos?: string[];
  additionalPhotoThumbnails?: string[];
  description?: string;
  history?: string;
  descriptionText?: string;
  [field: string]: unknown;
}

export interface PoiDetail {
  poi: PointOfInterest[];
  businesses: Record<string, unknown>[];
  /** Metres from this point, by the id of each listed merchant and point. */
  distanceMap: Record<string, number>;
}

type Done<T = unknown> = (value: T) => void;
type Fail = () => void;

/**
 * The keys of this interface also type the table below, so a method added here without a
 * declaration there does not compile.
 */
export interface PoiCallOperations {
  /** The scanned code (the text after the QR link's prefix); a refused code reaches `onFail`. */
  checkPOI(code: string, onFound?: Done<PointOfInterest>, onFail?: Fail, resetRelogin?: boolean): void;
  getDetailPOI(poiId: Id, onDone?: Done<PoiDetail>, onFail?: Fail, resetRelogin?: boolean): void;
  getPromoPOI(poiId: Id, onDone?: Done<Promo[]>, onFail?: Fail, resetRelogin?: boolean): void;
  /** Silent on every failure. */
  shortenUrl(address: string, onDone?: Done, resetRelogin?: boolean): void;
  /** Silent on every failure; `onDone()` without an argument. */
  deleteShortenedUrl(shortenedUrl: WithId, onDone?: () => void, resetRelogin?: boolean): void;
}

/**
 * Covers all three failure situations: an unreadable token, a refusal and a failed request.
 */
const silentOnEveryFailure = { token: SILENT, refused: SILENT, failed: SILENT };

const get = 'GET' as const;
const post = 'POST' as const;

/**
 * The order of each `args` list must follow the parameters of the matching method above. The
 * compiler does not compare them, so a swapped pair would hand a callback over as a value.
 */
export const POI_OPERATIONS: { [K in keyof PoiCallOperations]: OperationDeclaration } = {
  checkPOI: {
    method: get,
    // The backend's path begins with "/": the address holds "//".
    args: ['code', ON_DONE, ON_FAIL, RESET],
    // The code is encoded as one path segment, so "AB/C D" becomes "AB%2FC%20D" and its slash
    // cannot split the path. An empty code, "." or ".." gives no request and ends in the refusal
    // report.
    address: (v) => addressIfSafe('/check-point-of-interest/', [fieldValue(v.code)]),
    deliver: deliver.data,
    ...dropDownReports('unableSearchObj'),
  },
  getDetailPOI: {
    method: get,
    args: ['poiId', ON_DONE, ON_FAIL, RESET],
    address: (v) => addressIfSafe('get-poi-detail/', [plainId(v.poiId)]),
    deliver: deliver.data,
    ...dropDownReports('unableSearchObj'),
  },
  getPromoPOI: {
    method: get,
    args: ['poiId', ON_DONE, ON_FAIL, RESET],
    address: (v) => addressIfSafe('get-poi-promo/', [plainId(v.poiId)]),
    deliver: deliver.data,
    ...dropDownReports('unableGetPromo'),
  },
  shortenUrl: {
    method: post,
    args: ['address', ON_DONE, RESET],
    address: () => addressIfSafe('shorten'),
    // The full address travels as a form field, so its own "?" and "&" need no place in the
    // request's path.
    form: (v) => [['url', fieldValue(v.address)]],
    deliver: deliver.data,
    ...silentOnEveryFailure,
  },
  deleteShortenedUrl: {
    method: post,
    args: ['shortenedUrl', ON_DONE, RESET],
    address: () => addressIfSafe('shortenedUrl/delete'),
    // The id may arrive nested: both `{ id: 7 }` and `{ id: { id: 7 } }` send "7".
    form: (v) => [['id', plainId(v.shortenedUrl)]],
    deliver: deliver.nothing,
    ...silentOnEveryFailure,
  },
};

export const PoiService: PoiCallOperations = operationsOf<PoiCallOperations>(POI_OPERATIONS, serviceLog('PromoService'));
