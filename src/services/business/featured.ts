/*
 * Fetches featured items, business search results and pages of businesses with active promos, and
 * keeps the latest promo page in the local database. Each request is a table entry giving its
 * arguments, address, reply handling and failure reports, and operationsOf makes the callable
 * methods from that table. A promo page goes two ways: the list to the caller's callback, a copy
 * of it into the cache, which getActivePromoBusinesses reads without a request.
 */
import type { ApiResponse } from '../transport';
import { recordsOf } from '../utils/ids';
import { ObjectUtil } from '../utils/ObjectUtil';
import { withDatabase } from './local';
import {
  ON_DONE,
  ON_FAIL,
  RESET,
  alertTitled,
  deliver,
  dropDownOf,
  log,
  networkDropDownOf,
  operationsOf,
  readFailures,
  reportedReadFailures,
  segments,
  withQuery,
  type OperationDeclaration,
} from './presets';
import { FAIL_BARE, shownThen } from '../transport/operation';
import type { Business, FeaturedItem, WireRecord } from './types';

export interface FeaturedOperations {
  loadFeaturedItems(
    country: string,
    onDone?: (items: FeaturedItem[]) => void,
    onFail?: () => void,
    resetRelogin?: boolean,
  ): Promise<void>;
  /** `onDone` gets the businesses, their special-promo counts and their featured flags. */
  getActiveBusiness(
    searchText: string,
    country: string,
    onDone?: (businesses: Business[], promoCounts: Record<string, number>, featured: Record<string, boolean>) => void,
    onFail?: () => void,
    resetRelogin?: boolean,
  ): Promise<void>;
  /** One page (from 0); it replaces the local cache of businesses with active promos. */
  loadActivePromoBusinesses(
    page: number,
    onDone?: (businesses: Business[]) => void,
    onFail?: () => void,
    resetRelogin?: boolean,
  ): Promise<void>;
}

/** Replaces the cached page; works on copies, so the caller's records stay as they arrived. */
export function cacheActivePromoBusinesses(businesses: readonly unknown[]): Promise<void> {
  // The JSON round trip copies the nested promos too; with a shallow copy, the changes made to
  // them in the loop would show in the list handed to the callback.
  const copies = JSON.parse(JSON.stringify(businesses)) as WireRecord[];
  return withDatabase((database) =>
    database.write(async (tx) => {
      // Clearing has to come before the loop, or it would delete the new page as well; an empty
      // page leaves the cache empty.
      await tx.deleteAll('PromoBusiness');
      for (const business of copies) {
        ObjectUtil.setId(business);
        const promo = business.biggestPromo ? ObjectUtil.setId(business.biggestPromo as WireRecord) : null;
        if (promo) {
          promo.business = null;
          promo.additionalPhotos = promo.additionalPhotos ?? [];
          promo.additionalPhotoThumbnails = promo.additionalPhotoThumbnails ?? [];
        }
        // A business without a largest promo is cached without one.
        business.biggestPromo = promo;
        // Set after the JSON copy, so it stays a Date instead of becoming text;
        // getActivePromoBusinesses sorts by it.
        business.insertTime = new Date();
        await tx.createOrUpdate('PromoBusiness', business);
      }
    }),
  );
}

function handOverPage(reply: ApiResponse): unknown[] {
  const businesses = (reply.data as { businesses?: unknown } | null | undefined)?.businesses;
  const list = recordsOf(businesses) as Business[];
  // The caller does not wait for the cache.
  cacheActivePromoBusinesses(list).catch((error: unknown) =>
    log('unable to cache the active promo businesses', error instanceof Error ? error.message : error),
  );
  // The outer array is the callback's argument list: a page [a, b] returns [[a, b]], so `onDone`
  // gets one argument.
  return [list];
}

export const FEATURED_OPERATIONS: { [K in keyof FeaturedOperations]: OperationDeclaration } = {
  loadFeaturedItems: {
    method: 'GET',
    args: ['country', ON_DONE, ON_FAIL, RESET],
    address: segments('featured-items/', 'country'),
    deliver: deliver.data,
    ...readFailures(),
  },
  getActiveBusiness: {
    method: 'GET',
    args: ['searchText', 'country', ON_DONE, ON_FAIL, RESET],
    address: segments('search-business/', 'searchText', 'country'),
    // Three values become three callback arguments, in the order `onDone` declares them.
    deliver: (reply) => [reply.data, reply.data2, reply.data3],
    ...reportedReadFailures(alertTitled('Unable to get businesses')),
  },
  loadActivePromoBusinesses: {
    method: 'GET',
    args: ['page', ON_DONE, ON_FAIL, RESET],
    address: withQuery('active-promo-businesses', ['page', 'page']),
    deliver: handOverPage,
    token: shownThen(dropDownOf('unableLoadBusiness')),
    refused: shownThen(dropDownOf('unableLoadBusiness'), FAIL_BARE),
    failed: shownThen(networkDropDownOf('unableLoadBusiness'), FAIL_BARE),
  },
};

export const featuredOperations: FeaturedOperations = operationsOf<FeaturedOperations>(FEATURED_OPERATIONS, log);

/** The cached page as plain records, oldest first. */
export function getActivePromoBusinesses(done: (businesses: Business[]) => void): Promise<void> {
  // Records become plain ones inside the callback because withDatabase closes the handle when it
  // ends. A failed read is logged and `done` is not called, yet the promise still completes; an
  // error thrown by `done` itself is not caught here.
  return withDatabase(async (database) =>
    ObjectUtil.toArray(await database.objects('PromoBusiness').sorted('insertTime').toArray()),
  ).then(done, (error: unknown) =>
    log('unable to read the active promo businesses', error instanceof Error ? error.message : error),
  );
}
