/*
 * Fetches the user's roles with their businesses, keeps them as the local truth and answers
 * lookups from that copy. A successful fetch replaces both tables in one write and then hands the
 * same records to the caller; if the write fails, the old records stay and success is not called.
 * The lookups send no request and read whatever the last successful write left. Write access is
 * decided from the local role as well, so it is only as current as those records.
 */
import type { ApiResponse } from '../transport';
import { recordsOf } from '../utils/ids';
import { ObjectUtil } from '../utils/ObjectUtil';
import { readBusinessAndRole, readBusinesses, refreshAccountMenu, withDatabase } from './local';
import { mayWrite } from './mayWrite';
import {
  ON_DONE,
  ON_FAIL,
  RESET,
  alertOf,
  alertTitled,
  deliver,
  log,
  operationsOf,
  readFailures,
  segments,
  silentFailures,
  withQuery,
  type OperationDeclaration,
} from './presets';
import type { Business, Id, RoleEntry } from './types';

export interface RoleOperations {
  /** The user's roles and businesses, once the local records are replaced by them. */
  fetchRoles(onDone?: (roles: RoleEntry[], businesses: Business[]) => void, resetRelogin?: boolean): Promise<void>;
  /**
   * Has no callbacks and no flag, so a caller cannot learn from it whether the request succeeded.
   */
  updateBusinessLastAccess(businessId: Id): Promise<void>;
  getBusinessById(
    businessId: Id,
    onDone?: (business: Business) => void,
    onFail?: () => void,
    resetRelogin?: boolean,
  ): Promise<void>;
}

type WireRole = Record<string, unknown> & { business?: Record<string, unknown> | null };

/** Replaces every local `Role` and `Business` record by the reply's, in one write. */
async function storeRoles(reply: ApiResponse): Promise<unknown[] | null> {
  const list = recordsOf(reply.data) as WireRole[];
  // Filled while the write runs but returned only after it has succeeded, so a caller does not get
  // records that were rolled back.
  const roles: RoleEntry[] = [];
  const businesses: Business[] = [];
  try {
    await withDatabase((database) =>
      database.write(async (tx) => {
        // The deletions belong to the same write as the inserts. Done separately, a failed insert
        // would leave the user with no roles at all.
        await tx.deleteAll('Role');
        await tx.deleteAll('Business');
        for (const role of list) {
          const business = role.business ? ObjectUtil.setId(role.business) : null;
          // The business must be flattened first, since its plain id becomes the link that joins
          // the two tables.
          role.businessId = business ? business.id : null;
          ObjectUtil.setId(role);
          await tx.createOrUpdate('Role', role);
          if (business) {
            // Two roles may share a business. The second one updates the record instead of failing
            // on a duplicate id.
            await tx.createOrUpdate('Business', business);
            // Added once per role, without removing duplicates: roles for 12, 12 and 13 hand over
            // three businesses, though two are stored.
            businesses.push(business);
          }
          roles.push(role as RoleEntry);
        }
      }),
    );
  } catch (error) {
    // The write was rolled back: the records and the menu stay as they were.
    log('unable to store the roles', error instanceof Error ? error.message : error);
    // Null keeps the success callback from being called; an empty list would call it without
    // values.
    return null;
  }
  return [roles, businesses];
}

const GET_BUSINESS = 'Unable to get business';

/**
 * The fetch and the last-access update fail silently, since no screen depends on their failure.
 * `getBusinessById` has a failure callback and hands over `data` as it came, with nothing stored
 * locally.
 */
export const ROLE_OPERATIONS: { [K in keyof RoleOperations]: OperationDeclaration } = {
  fetchRoles: {
    method: 'GET',
    args: [ON_DONE, RESET],
    address: segments('roles'),
    deliver: storeRoles,
    ...silentFailures(alertOf('unableFetchRole')),
  },
  updateBusinessLastAccess: {
    method: 'POST',
    args: ['businessId'],
    address: withQuery('updateLastTimeAccess', ['id', 'businessId']),
    deliver: deliver.nothing,
    ...silentFailures(alertTitled(GET_BUSINESS)),
  },
  getBusinessById: {
    method: 'GET',
    args: ['businessId', ON_DONE, ON_FAIL, RESET],
    address: segments('check-business/', 'businessId'),
    deliver: deliver.data,
    ...readFailures(alertTitled(GET_BUSINESS)),
  },
};

/** Lookups in the local records; no request. */
export interface RoleLookups {
  getBusinesses(done: (businesses: Business[]) => void): Promise<void>;
  /**
   * Either value can be null on its own: a known business may have no role record, and an unknown
   * id gives null for both.
   */
  getBusinessAndRole(businessId: Id, done: (business: Business | null, role: RoleEntry | null) => void): Promise<void>;
  /** True only for a local role that may change the business (OWNER or ADMIN). */
  checkWriteAccess(businessId: Id, done: (canWrite: boolean) => void): Promise<void>;
  refreshAccountMenu(): Promise<void>;
}

/**
 * Called with a description first, it returns the handler for a rejected read. The handler logs
 * and does not call `done`, so a failed lookup leaves the caller without an answer.
 */
const lookupFailed = (what: string) => (error: unknown) =>
  log(`unable to read ${what}`, error instanceof Error ? error.message : error);

export const roleLookups: RoleLookups = {
  // The handler is the second argument of `then`, so it covers the read alone. An error thrown by
  // `done` is not logged here but rejects the returned promise.
  getBusinesses: (done) => readBusinesses().then(done, lookupFailed('the businesses')),
  getBusinessAndRole: (businessId, done) =>
    readBusinessAndRole(businessId).then(
      ({ business, role }) => done(business, role as RoleEntry | null),
      lookupFailed('the business and role'),
    ),
  // Unlike the other lookups this one answers after a failed read too, with false, so a screen
  // waiting for the decision is not left hanging.
  checkWriteAccess: (businessId, done) =>
    // A role that cannot be read gives no write access.
    readBusinessAndRole(businessId).then(
      ({ role }) => done(mayWrite(role)),
      (error) => {
        lookupFailed('the role')(error);
        done(false);
      },
    ),
  refreshAccountMenu,
};

export const roleOperations: RoleOperations = operationsOf<RoleOperations>(ROLE_OPERATIONS, log);
