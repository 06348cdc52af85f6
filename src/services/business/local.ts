import { doRefreshBusinessPage, setMenuItems, setPage, store } from '../../app/store';
import { openDatabase, type BusinessRecord, type Database, type RoleRecord } from '../../database';
import { ObjectUtil } from '../utils/ObjectUtil';
import { plainId } from '../utils/ids';
import { log } from './presets';
import type { Business, Id } from './types';

/** Runs local work on a database opened for it, and closes that handle afterwards. */
export async function withDatabase<T>(work: (database: Database) => Promise<T>): Promise<T> {
  const database = await openDatabase();
  try {
    return await work(database);
  } finally {
    database.close();
  }
}

/** Every local `Business` record as a plain record, in the database's order. */
export function readBusinesses(): Promise<Business[]> {
  return withDatabase(async (database) => ObjectUtil.toArray(await database.objects('Business').toArray()));
}

export async function readBusinessAndRole(
  businessId: Id,
): Promise<{ business: BusinessRecord | null; role: RoleRecord | null }> {
  const key = plainId(businessId);
  return withDatabase(async (database) => {
    const business = await database.objects('Business').where('id', '==', key).first();
    const role = await database.objects('Role').where('businessId', '==', key).first();
    return {
      business: business ? ObjectUtil.toObject(business) : null,
      role: role ? ObjectUtil.toObject(role) : null,
    };
  });
}

/**
 * Applies changes to the business's local record when there is one, in one write; completes
 * with whether a record was changed.
 */
export function patchBusiness(businessId: Id, changes: Partial<BusinessRecord>): Promise<boolean> {
  const key = plainId(businessId);
  return withDatabase((database) =>
    database.write(async (tx) => {
      const record = await tx.objects('Business').where('id', '==', key).first();
      if (!record) return false;
      await tx.update(record, changes);
      return true;
    }),
  );
}

/**
 * The end of every change to a business: the Account tab's menu is rebuilt from the local
 * records and its selected page drawn again (through page 0 and back) and reloaded.
 */
export async function refreshAccountMenu(): Promise<void> {
  let businesses: Business[];
  try {
    businesses = await readBusinesses();
  } catch (error) {
    // Without the records the menu stays as it is rather than losing its businesses.
    log('unable to read the businesses for the account menu', error instanceof Error ? error.message : error);
    return;
  }
  const before = store.getState().accountPage.page;
  store.dispatch(doRefreshBusinessPage(true));
  store.dispatch(setMenuItems(businesses));
  store.dispatch(setPage(0));
  store.dispatch(setPage(before));
}

/**
 * A change the backend accepted: patch the local record (a failure there is logged; the
 * next role fetch brings the backend's copy), then refresh the account menu.
 */
export async function changedBusiness(businessId: Id, changes: Partial<BusinessRecord>): Promise<void> {
  try {
    await patchBusiness(businessId, changes);
  } catch (error) {
    log('unable to patch the local business', error instanceof Error ? error.message : error);
  }
  await refreshAccountMenu();
}
