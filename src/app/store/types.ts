/**
 * A record as the backend (or the local database) gave it. The store keeps such records whole
 * and never reads their fields, so any record shape of the services fits.
 */
export type BackendRecord = Record<string, any>;

/** The signed-in user. */
export type User = BackendRecord;

/** One business of the user. */
export type Business = BackendRecord;

/** One entry of the home carousel. */
export type BannerItem = BackendRecord;

/** One entry of the Account tab's menu. */
export type AccountMenuItem =
  | { type: 'self'; title: string }
  | { type: 'add'; title: string }
  | { type: 'business'; business: Business };

export type AccountMenuItemType = AccountMenuItem['type'];
