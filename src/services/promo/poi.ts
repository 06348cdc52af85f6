import {
  ON_DONE,
  ON_FAIL,
  RESET,
  dropDownReports,
  fieldOf,
  idOf,
  operationsOf,
  report,
  type PromoCallDeclaration,
} from './promoCall';
import type { Id, Promo, WithId } from './promoTypes';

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

const silent = { token: report.nothing, refused: report.nothing, failed: report.nothing };

const get = 'GET' as const;
const post = 'POST' as const;

export const POI_OPERATIONS: { [K in keyof PoiCallOperations]: PromoCallDeclaration } = {
  checkPOI: {
    method: get,
    // The backend's path begins with "/": the address holds "//".
    path: '/check-point-of-interest/',
    args: ['code', ON_DONE, ON_FAIL, RESET],
    pathValues: (v) => [v.code],
    ...dropDownReports('unableSearchObj'),
  },
  getDetailPOI: {
    method: get,
    path: 'get-poi-detail/',
    args: ['poiId', ON_DONE, ON_FAIL, RESET],
    pathValues: (v) => [idOf(v.poiId)],
    ...dropDownReports('unableSearchObj'),
  },
  getPromoPOI: {
    method: get,
    path: 'get-poi-promo/',
    args: ['poiId', ON_DONE, ON_FAIL, RESET],
    pathValues: (v) => [idOf(v.poiId)],
    ...dropDownReports('unableGetPromo'),
  },
  shortenUrl: {
    method: post,
    path: 'shorten',
    args: ['address', ON_DONE, RESET],
    form: (v) => [['url', fieldOf(v.address)]],
    ...silent,
  },
  deleteShortenedUrl: {
    method: post,
    path: 'shortenedUrl/delete',
    args: ['shortenedUrl', ON_DONE, RESET],
    form: (v) => [['id', idOf(v.shortenedUrl)]],
    deliver: () => [],
    ...silent,
  },
};

export const PoiService: PoiCallOperations = operationsOf<PoiCallOperations>(POI_OPERATIONS);
