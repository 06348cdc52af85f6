// The promo category tree: the roots with their first level mirrored in the local Category and
// PromoBusiness tables, one category's page, and the leaf categories of a country.
import type { CategoryRecord, PromoBusinessRecord, Transaction } from '../../database';
import { dropDownLoaderReports } from '../reports';
import { buildAddress, load, LoaderFailure, type ApiResponse } from '../transport';
import { ON_DONE, ON_FAIL, RESET, runOperation, serviceLog, type OperationDeclaration } from '../transport/operation';
import { ObjectUtil } from '../utils/ObjectUtil';
import { dropDownCallReports } from './failureReports';
import {
  copyRecord,
  defaultPhotoLists,
  isRecord,
  plain,
  plainId,
  withDatabase,
  type Done,
  type Fail,
  type Id,
} from './localRecords';

/**
 * Loose shape for reply data: fields are unknown, so each one is checked with isRecord or
 * Array.isArray before it is read as an object or a list.
 */
type AnyRecord = Record<string, unknown>;

/** A root as the local copy hands it out: with its first business children or child categories. */
export type RootCategory = CategoryRecord & { businessChildren?: PromoBusinessRecord[]; children?: CategoryRecord[] };

/**
 * The `type` tag is set in categoryPage from the presence of a `categories` array, so callers can
 * switch on it to know which list is there.
 */
export type CategoryPage =
  | (AnyRecord & { type: 'category'; categories: AnyRecord[] })
  | (AnyRecord & { type: 'business'; businesses: AnyRecord[] });

/** A leaf category of the promo editor's picker. */
export interface LeafCategory {
  id: Id;
  breadcrumbs: string[];
  [field: string]: unknown;
}

/** At most this many business children or child categories per root from the local copy. */
export const ROOT_PREVIEW_SIZE = 10;

const MESSAGE = 'unableLoadCategories';
const messages = { token: MESSAGE, network: MESSAGE, refused: MESSAGE } as const;

/**
 * Anything but an array gives an empty list, and entries that isRecord rejects are dropped. The
 * records kept are the same objects, not copies, so changes made to them show in the reply they
 * came from.
 */
const listOf = (value: unknown): AnyRecord[] => (Array.isArray(value) ? value.filter(isRecord) : []);

/** A biggest promo as the lists hand it out: no business of its own, photo lists present. */
function trimBiggestPromo(business: AnyRecord): void {
  if (!isRecord(business.biggestPromo)) return;
  // Cuts the link back to the business. Where the promo is stored, promoBusinessRow puts a
  // business into it again afterwards.
  business.biggestPromo.business = null;
  defaultPhotoLists(business.biggestPromo);
}

/** The stored copy of a business child: its biggest promo holds the business itself. */
function promoBusinessRow(business: AnyRecord): AnyRecord {
  const row = copyRecord(business);
  row.id = plainId(row.id);
  if (isRecord(row.biggestPromo)) {
    // `own` leaves the promo out, so the business placed inside the promo does not contain that
    // promo again and the row has no cycle.
    const { biggestPromo, ...own } = row;
    const promo = biggestPromo as AnyRecord;
    promo.id = plainId(promo.id);
    promo.business = { ...own, id: row.id };
  }
  return row;
}

/**
 * A missing parent becomes null, which is the value getRootCategories queries for to find roots.
 * Id lists that are not arrays become empty ones, so a reader can take their length without a
 * check.
 */
function categoryRow(category: AnyRecord, businessChildrenIds: unknown, childrenIds: unknown): AnyRecord {
  return {
    ...copyRecord(category),
    id: plainId(category.id),
    parentId: plainId(category.parentId) ?? null,
    businessChildrenIds: Array.isArray(businessChildrenIds) ? businessChildrenIds : [],
    childrenIds: Array.isArray(childrenIds) ? childrenIds : [],
  };
}

/** Rebuilds both tables from the reply's roots, adding the id lists to the roots themselves. */
async function storeRoots(tx: Transaction, roots: AnyRecord[]): Promise<void> {
  // Both tables are emptied before the loop refills them, so rows absent from the new reply do not
  // stay behind. The deletes and the writes share the caller's transaction.
  await tx.deleteAll('Category');
  await tx.deleteAll('PromoBusiness');
  const now = new Date();
  for (const root of roots) {
    const businessChildrenIds: Id[] = [];
    for (const business of listOf(root.businessChildren)) {
      // Must run before promoBusinessRow: trimming sets the promo's business to null, and the row
      // builder then fills it for storage.
      trimBiggestPromo(business);
      business.insertTime = now;
      await tx.createOrUpdate('PromoBusiness', promoBusinessRow(business));
      const id = plainId(business.id);
      // A business without a plain id is still passed to the table but is left out of the root's
      // list, which getRootCategories uses for its lookup.
      if (id !== undefined) businessChildrenIds.push(id);
    }
    root.businessChildrenIds = businessChildrenIds;
    // Without a `children` array the root keeps whatever childrenIds it arrived with, and
    // categoryRow turns a value that is not an array into an empty list.
    if (Array.isArray(root.children)) {
      const childrenIds: Id[] = [];
      for (const child of listOf(root.children)) {
        // Child categories are found again by this parent id, not through the root's childrenIds.
        child.parentId = plainId(root.id);
        await tx.createOrUpdate('Category', categoryRow(child, child.businessChildrenIds, child.childrenIds));
        const id = plainId(child.id);
        if (id !== undefined) childrenIds.push(id);
      }
      root.childrenIds = childrenIds;
    }
    await tx.createOrUpdate('Category', categoryRow(root, root.businessChildrenIds, root.childrenIds));
  }
}

/**
 * Business children take precedence over child categories, and a root with neither is left out. A
 * root whose list has ids is shown even if none of their rows exist; its businessChildren is then
 * empty.
 */
function getRootCategories(): Promise<RootCategory[]> {
  return withDatabase(async (db) => {
    const roots = plain(await db.objects('Category').where('parentId', '==', null).sorted('sortIndex').toArray()) as RootCategory[];
    const shown: RootCategory[] = [];
    for (const root of roots) {
      if (root.businessChildrenIds.length > 0) {
        // The preview follows the order of the id list: of 25 ids the first 10 are looked up.
        const ids = root.businessChildrenIds.slice(0, ROOT_PREVIEW_SIZE);
        const rows = await db.objects('PromoBusiness').where('id', 'in', ids).toArray();
        // The query does not promise the order of `ids`, so the rows are indexed and then picked
        // in list order. With ids 7, 3, 9 and rows for 3 and 7, the result is 7, 3.
        const byId = new Map(rows.map((row) => [row.id, row]));
        root.businessChildren = ids.flatMap((id) => {
          const row = byId.get(id);
          return row ? [ObjectUtil.toObject(row)] : [];
        });
        shown.push(root);
      } else {
        const children = await db.objects('Category').where('parentId', '==', root.id).sorted('sortIndex').limit(ROOT_PREVIEW_SIZE).toArray();
        if (children.length > 0) {
          root.children = plain(children);
          shown.push(root);
        }
      }
    }
    return shown;
  });
}

function loadRootCategories(location: string): Promise<AnyRecord[]> {
  return load({ method: 'GET', address: buildAddress('root-categories/', { pathValues: [location] }) }, {
    ...dropDownLoaderReports(messages),
    retry: () => loadRootCategories(location),
    onSuccess: (reply) =>
      withDatabase(
        async (db) => {
          const data = reply.data;
          // A reply without a list leaves the local copy as it was.
          if (!isRecord(data) || !Array.isArray(data.categories)) throw LoaderFailure.database;
          // These are the reply's own objects, so the id lists that storeRoots adds are also
          // present in the `data.categories` returned after the write.
          const roots = listOf(data.categories);
          await db.write((tx) => storeRoots(tx, roots));
          return data.categories as AnyRecord[];
        },
        { ownError: true },
      ),
  });
}

/** A business of a category page: flattened, stamped, its biggest promo without a business. */
function pageBusiness(business: AnyRecord, now: Date): AnyRecord {
  // Ids are flattened first, because the callers read business.id for their id lists once this
  // returns.
  ObjectUtil.setId(business);
  business.insertTime = now;
  if (isRecord(business.biggestPromo)) ObjectUtil.setId(business.biggestPromo);
  trimBiggestPromo(business);
  return business;
}

function categoryPage(reply: ApiResponse): CategoryPage {
  const data: AnyRecord = isRecord(reply.data) ? reply.data : {};
  const now = new Date();
  // An array decides the case, even an empty one: `{ categories: [] }` gives a category page,
  // while a reply with neither list gives a business page with no businesses.
  if (Array.isArray(data.categories)) {
    const categories = listOf(data.categories);
    for (const category of categories) {
      ObjectUtil.setId(category);
      const businesses = listOf(category.businessChildren).map((business) => pageBusiness(business, now));
      category.businessChildrenIds = businesses.map((business) => plainId(business.id));
      if (Array.isArray(category.children)) {
        const children = listOf(category.children);
        for (const child of children) {
          ObjectUtil.setId(child);
          child.parentId = plainId(category.id);
        }
        category.childrenIds = children.map((child) => plainId(child.id));
      }
    }
    // Writes into the reply's data, replacing any `type` it carried and swapping the raw list for
    // the filtered one.
    return Object.assign(data, { type: 'category' as const, categories });
  }
  const businesses = listOf(data.businesses).map((business) => pageBusiness(business, now));
  return Object.assign(data, { type: 'business' as const, businesses });
}

/**
 * The id may arrive nested, so plainId reduces it for the path; a retry passes the original
 * argument through the same step again.
 */
function loadCategory(categoryId: unknown, location: string): Promise<CategoryPage> {
  return load({ method: 'GET', address: buildAddress('category/', { pathValues: [plainId(categoryId), location] }) }, {
    ...dropDownLoaderReports(messages),
    retry: () => loadCategory(categoryId, location),
    onSuccess: categoryPage,
  });
}

/**
 * `args` lists the call's parameters in the order loadLeaveCategories takes them, and `address`
 * reads the values by those names. The country goes into the path, the locale into the query.
 */
const LEAF_CATEGORIES: OperationDeclaration = {
  method: 'GET',
  args: ['locale', 'country', ON_DONE, ON_FAIL, RESET],
  address: (v) => buildAddress('leave-categories/', { pathValues: [v.country as string], query: { locale: v.locale as string } }),
  deliver: (reply) => [reply.data],
  ...dropDownCallReports({ token: MESSAGE, network: MESSAGE, refused: MESSAGE }),
};

function loadLeaveCategories(locale: string, country: string, onDone?: Done<LeafCategory[]>, onFail?: Fail, resetRelogin?: boolean): Promise<void> {
  return runOperation(
    'loadLeaveCategories',
    LEAF_CATEGORIES,
    { values: { locale, country }, onDone: onDone as (...values: unknown[]) => void, onFail, resetRelogin },
    serviceLog('PromoService'),
  );
}

export const categories = {
  getRootCategories,
  loadRootCategories,
  loadCategory,
  loadLeaveCategories,
};

export type CategoryOperations = typeof categories;
