// The inbox (mirrored in the local InboxItem table) and the queue of promos kept while nobody
// is signed in, which the next sign-in sends.
import type { InboxItemRecord } from '../../database';
import { keyValue } from '../../platform/keyValue';
import { dropDownError, dropDownLoaderReports } from '../reports';
import { buildAddress, load, LoaderFailure, readToken, truthyFormBody, type FieldValue } from '../transport';
import { runOperation, serviceLog, type OperationDeclaration, type Values } from '../transport/operation';
import { recordsOf } from '../utils/ids';
import { ObjectUtil } from '../utils/ObjectUtil';
import { dropDownCallReports } from './failureReports';
import {
  copyRecord,
  entryRow,
  flattenPromo,
  handWrite,
  isRecord,
  plain,
  plainId,
  withDatabase,
  type Fail,
  type Id,
  type WithId,
} from './localRecords';
import type { Referrer } from './promoTypes';
import { getPromoRedemptionRequest } from './redemption';

/**
 * Keeps a local table of inbox items in step with the backend and stores promos for later when no
 * token is held. An add first reads the token: with one, it posts the item and the reply's row
 * goes into the table; with an empty one, the promo joins a JSON queue in the key-value store
 * under this key. The pending send posts that queue as a single form and afterwards removes just
 * the entries it sent. Queue changes share one promise chain, so they run in order. Using or
 * deleting an item goes to the backend first, and the local row is removed in the success handler.
 */
export const PENDING_INBOX_KEY = 'PendingInboxItems';

/** One promo waiting in the queue; `addedDate` is the JSON text of a date. */
export interface PendingInboxEntry {
  promo: Record<string, unknown>;
  addedDate: string | null;
  referralCode?: string | null;
  via?: string | null;
}

/** An item handed to `addInboxItems`. */
export interface NewInboxItem {
  promo: WithId;
  referralCode?: string | null;
  via?: string | null;
  /**
   * The queue turns these forms into JSON date text with `dateText`; the direct save turns them
   * into milliseconds with `timeOf`.
   */
  addedDate: Date | string | number;
}

type Done = () => void;

const inboxRow = (item: unknown) => entryRow(item, (row) => [row.referralCode]);

// ---- the pending queue ----------------------------------------------------------------

// Every read-change-write of the queue waits for the one before it, so overlapping adds
// (and a send finishing meanwhile) lose no entry.
let queueTurn: Promise<unknown> = Promise.resolve();

/**
 * Chains `work` behind the previous turn and hands its result or failure to the caller. `work`
 * must not await another `inQueueTurn` call: that call waits for this turn to end, so neither
 * would finish.
 */
function inQueueTurn<T>(work: () => Promise<T>): Promise<T> {
  const run = queueTurn.then(work);
  // The chain holds a version that cannot reject. Without the catch, one failed turn would make
  // `then` skip the work of the turns after it.
  queueTurn = run.catch(() => undefined);
  return run;
}

/**
 * 'none' and 'unreadable' stay apart because callers treat them differently: the pending send
 * returns at once on 'none' but removes the key on 'unreadable'.
 */
type QueueRead = { kind: 'none' } | { kind: 'unreadable' } | { kind: 'items'; items: PendingInboxEntry[] };

/** Reads the queue; a failing read of the store is passed on. */
async function readQueue(): Promise<QueueRead> {
  const text = await keyValue.getItem(PENDING_INBOX_KEY);
  if (text === null || text === undefined) return { kind: 'none' };
  try {
    const value: unknown = JSON.parse(text);
    if (isRecord(value) && Array.isArray(value.items)) {
      // Only entries that are records pass, and their fields are not checked, which is why later
      // code reads `item.promo?.id`.
      return { kind: 'items', items: value.items.filter(isRecord) as unknown as PendingInboxEntry[] };
    }
  } catch {
    // an unreadable queue is reported below
  }
  return { kind: 'unreadable' };
}

/**
 * Stores the list wrapped in an object, the shape `readQueue` checks for. An empty list removes
 * the key, so the next read gives 'none' and the pending send makes no request. Call it only
 * inside a queue turn, after a read in that same turn.
 */
function writeQueue(items: PendingInboxEntry[]): Promise<void> {
  return items.length === 0
    ? keyValue.removeItem(PENDING_INBOX_KEY)
    : keyValue.setItem(PENDING_INBOX_KEY, JSON.stringify({ items }));
}

/**
 * Ids are compared as text, because an id may be a number on one side and a string on the other
 * after JSON. Two missing ids do not count as equal.
 */
const sameId = (a: unknown, b: unknown) => {
  const left = plainId(a);
  return left !== undefined && String(left) === String(plainId(b));
};

/**
 * Gives null for an invalid date, a non-finite number or any other type. A string is kept as it
 * is, without checking that it parses; `timeOf` does that when the form is built.
 */
function dateText(value: unknown): string | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value.toJSON();
  if (typeof value === 'number') return Number.isFinite(value) ? new Date(value).toJSON() : null;
  return typeof value === 'string' ? value : null;
}

/** Adds the entries one after another: one entry per promo id, kept in its first place. */
function queueEntries(entries: PendingInboxEntry[]): Promise<void> {
  return inQueueTurn(async () => {
    const read = await readQueue();
    if (read.kind === 'unreadable') console.log('[promo] pending inbox queue unreadable; starting a new one');
    const items = read.kind === 'items' ? read.items : [];
    for (const entry of entries) {
      // Entries pushed earlier in this loop are searched too, so duplicates within one batch also
      // merge. With A and B queued, adding A again leaves A, B, and A takes the new code, tag and
      // date while its stored promo stays the old one.
      const known = items.find((item) => sameId(item.promo?.id, entry.promo.id));
      if (known) {
        known.referralCode = entry.referralCode;
        known.via = entry.via;
        known.addedDate = entry.addedDate;
      } else {
        items.push(entry);
      }
    }
    await writeQueue(items);
  });
}

/**
 * Builds an entry that survives JSON: the promo is flattened and the date becomes text.
 */
function pendingEntry(promo: WithId, referralCode: string | null | undefined, via: string | null | undefined, addedDate: unknown): PendingInboxEntry {
  return { promo: flattenPromo(copyRecord(promo) as Record<string, unknown>), addedDate: dateText(addedDate), referralCode, via };
}

const queueFailed = (error: unknown) =>
  console.log('[promo] unable to queue the inbox item:', error instanceof Error ? error.message : error);

// ---- the save form ----------------------------------------------------------------------

function timeOf(value: unknown): number | undefined {
  const time = value instanceof Date ? value.getTime() : typeof value === 'number' ? value : typeof value === 'string' ? Date.parse(value) : NaN;
  return Number.isFinite(time) ? time : undefined;
}

interface FormEntry {
  promo?: unknown;
  addedDate?: unknown;
  referralCode?: string | null;
  via?: string | null;
}

/**
 * Builds the indexed fields for both the direct save and the pending send, so the two post the
 * same format. The second entry's promo id, for example, goes out as `items[1].promo.id`. An entry
 * without a usable promo still takes up its index.
 */
function saveFields(entries: FormEntry[]): [string, FieldValue][] {
  return entries.flatMap((entry, index): [string, FieldValue][] => [
      [`items[${index}].promo.id`, isRecord(entry.promo) ? plainId(entry.promo) : undefined],
      [`items[${index}].addedDateLong`, timeOf(entry.addedDate)],
      [`items[${index}].referralCode`, entry.referralCode],
      [`items[${index}].via`, entry.via],
    ]);
}

const saveForm = (entries: FormEntry[]) => truthyFormBody(saveFields(entries));

const inboxLog = serviceLog('PromoService');

const addReports = dropDownCallReports({ token: 'unableAddInbox', network: 'unableAddInbox', refused: 'unableAddInbox', refusedFailFirst: true });

const ADD_INBOX_ITEM: OperationDeclaration = {
  method: 'POST',
  args: [],
  address: () => buildAddress('inboxItem/add'),
  form: (v) => [
    ['id', v.id as Id],
    ['referralCode', v.referralCode as string | null | undefined],
    ['via', v.tag as string],
  ],
  // The row comes from the backend's reply, not from the values sent. `deliver` returns without
  // awaiting the local write.
  deliver: (reply) => {
    const row = inboxRow(reply.data);
    handWrite('inboxItem/add', (tx) => tx.createOrUpdate('InboxItem', row));
    return [];
  },
  ...addReports,
};

const SAVE_INBOX_ITEMS: OperationDeclaration = {
  method: 'POST',
  args: [],
  address: () => buildAddress('saveInboxItems'),
  form: (v) => saveFields(v.entries as FormEntry[]),
  deliver: (reply) => {
    const rows = recordsOf(reply.data).map(inboxRow);
    // All rows of the reply go through one `handWrite` call, each stored before the next begins.
    handWrite('saveInboxItems', async (tx) => {
      for (const row of rows) await tx.createOrUpdate('InboxItem', row);
    });
    return [];
  },
  ...addReports,
};

const USE_INBOX_ITEM: OperationDeclaration = {
  method: 'POST',
  args: [],
  address: () => buildAddress('inboxItem/use'),
  form: (v) => [['id', v.id as Id]],
  // The reply is not read; the local row is found by the same id that was posted.
  deliver: (_reply, v: Values) => {
    handWrite('inboxItem/use', (tx) => tx.objects('InboxItem').where('id', '==', v.id as Id).delete());
    return [];
  },
  ...dropDownCallReports({ token: 'unableUseInboxItem', network: null, refused: 'unableUseInboxItem', refusedFailFirst: true }),
};

/** The stored token, '' when nobody is signed in; null after a failed read (already reported). */
async function tokenOrReport(): Promise<string | null> {
  try {
    return (await readToken()) ?? '';
  } catch {
    dropDownError('unableAddInbox');
    return null;
  }
}

// ---- operations -------------------------------------------------------------------------

/** Every local item; with `limit`, only the first ones in the same order (a list draws sooner). */
function getInboxItems(limit?: number): Promise<InboxItemRecord[]> {
  return withDatabase(async (db) => {
    const all = db.objects('InboxItem');
    // Zero, a negative number or NaN counts as no limit, and a fraction is rounded down, so 2.7
    // gives two items.
    return plain(await (typeof limit === 'number' && limit > 0 ? all.limit(Math.floor(limit)) : all).toArray());
  });
}

function searchInboxItems(text: string): Promise<InboxItemRecord[]> {
  return withDatabase(async (db) =>
    plain(await db.objects('InboxItem').where('searchText', 'contains', String(text ?? ''), { caseInsensitive: true }).toArray()),
  );
}

/** The first item of the promo with this code and tag (either ignoring case); a missing code or tag matches nothing. */
function getInboxItem(promoId: unknown, referralCode: string | null | undefined, via: string | null | undefined): Promise<InboxItemRecord | null> {
  return withDatabase(async (db) => {
    const id = plainId(promoId);
    if (id === undefined || referralCode === null || referralCode === undefined || via === null || via === undefined) return null;
    const row = await db
      .objects('InboxItem')
      .where('promo.id', '==', id)
      .where('referralCode', '==', String(referralCode), { caseInsensitive: true })
      .where('via', '==', String(via), { caseInsensitive: true })
      .first();
    return row ? ObjectUtil.toObject(row) : null;
  });
}

function loadInboxItems(): Promise<true> {
  return load({ method: 'GET', address: buildAddress('inboxItems') }, {
    ...dropDownLoaderReports({ token: 'unableLoadInbox', network: 'unableLoadInbox', refused: 'unableLoadInbox' }),
    retry: () => loadInboxItems(),
    onSuccess: (reply) =>
      withDatabase(async (db) => {
        const list = reply.data;
        await db.write(async (tx) => {
          // A reply that holds no list leaves the table as it was.
          if (!Array.isArray(list)) throw new Error('inbox reply holds no list');
          // Clearing the table first drops items the backend no longer lists; `createOrUpdate`
          // alone would leave them behind.
          await tx.deleteAll('InboxItem');
          for (const item of recordsOf(list)) await tx.createOrUpdate('InboxItem', inboxRow(item));
        });
        return true as const;
      }),
  });
}

async function addInboxItem(
  promo: WithId,
  referralCode?: string | null,
  via?: string | null,
  onDone?: Done,
  onFail?: Fail,
  resetRelogin?: boolean,
): Promise<void> {
  // The id is checked before the token is read, so a promo without one is neither sent nor queued.
  const id = isRecord(promo) ? plainId(promo) : undefined;
  if (id === undefined) {
    onFail?.();
    return;
  }
  const token = await tokenOrReport();
  if (token === null) return;
  // Null, undefined and an empty tag all become 'others' here, ahead of the split, so a queued
  // promo carries the same tag as one sent directly. `addInboxItems` passes its tags on unchanged.
  const tag = via || 'others';
  if (token === '') {
    // A failed queue write is only logged. Neither callback runs when the promo is queued.
    await queueEntries([pendingEntry(promo, referralCode, tag, new Date())]).catch(queueFailed);
    return;
  }
  await runOperation('addInboxItem', ADD_INBOX_ITEM, { values: { id, referralCode, tag }, onDone, onFail, resetRelogin }, inboxLog);
}

async function addInboxItems(items: NewInboxItem[], onDone?: Done, onFail?: Fail, resetRelogin?: boolean): Promise<void> {
  // An empty list ends here without a token read or a callback.
  if (!Array.isArray(items) || items.length === 0) return;
  const token = await tokenOrReport();
  if (token === null) return;
  if (token === '') {
    const entries = items
      .filter((item) => isRecord(item) && isRecord(item.promo))
      .map((item) => pendingEntry(item.promo, item.referralCode, item.via, item.addedDate));
    await queueEntries(entries).catch(queueFailed);
    return;
  }
  // The spread makes a new item object, so the caller's item keeps its own `promo` property.
  // Spreading a null item gives an empty object, not an error.
  const flattened = items.map((item) => ({ ...item, promo: isRecord(item?.promo) ? ObjectUtil.setId(copyRecord(item.promo)) : undefined }));
  await runOperation('addInboxItems', SAVE_INBOX_ITEMS, { values: { entries: flattened }, onDone, onFail, resetRelogin }, inboxLog);
}

/**
 * Comparing the date, code and tag as well as the promo id tells a sent entry from one re-added
 * during the upload: the same promo with a new `addedDate` no longer matches and stays queued.
 */
const sameEntry = (a: PendingInboxEntry, b: PendingInboxEntry) =>
  sameId(a.promo?.id, b.promo?.id) && a.addedDate === b.addedDate && a.referralCode === b.referralCode && a.via === b.via;

/** Takes the sent entries out of the queue; entries added or updated meanwhile stay. */
function dropSent(sent: PendingInboxEntry[]): Promise<void> {
  return inQueueTurn(async () => {
    // The queue is read again because the upload ran outside any turn; writing back from the list
    // read before it would lose entries added since.
    const read = await readQueue();
    const items = read.kind === 'items' ? read.items : [];
    await writeQueue(items.filter((item) => !sent.some((done) => sameEntry(done, item))));
  }).catch((error: unknown) => {
    console.log('[promo] unable to clear the sent inbox queue:', error instanceof Error ? error.message : error);
  });
}

async function savePendingInboxItems(): Promise<true> {
  try {
    // The token itself is not used here; the read only makes a failing token store stop the send
    // before the queue is touched.
    await readToken();
  } catch {
    dropDownError('unableLoadPromo');
    throw LoaderFailure.token;
  }
  let read: QueueRead;
  try {
    // Taking a turn lets adds already under way finish first. The turn ends before the request
    // starts, so new adds do not wait for the network.
    read = await inQueueTurn(readQueue);
  } catch {
    throw LoaderFailure.inboxItems;
  }
  if (read.kind === 'unreadable') {
    // Nothing in it can be sent; leaving it would stop every later sign-in here.
    console.log('[promo] pending inbox queue unreadable; dropped');
    // A failed removal is ignored, and the send still reports success.
    await inQueueTurn(() => keyValue.removeItem(PENDING_INBOX_KEY)).catch(() => undefined);
    return true;
  }
  if (read.kind === 'none') return true;
  const sent = read.items;
  return load({ method: 'POST', address: buildAddress('saveInboxItems'), body: saveForm(sent) }, {
    ...dropDownLoaderReports({ token: 'unableLoadPromo', network: 'unableAddInbox', refused: 'unableAddInbox' }),
    // A retry starts over from the stored queue, so promos added since the first attempt are sent
    // too.
    retry: () => savePendingInboxItems(),
    onSuccess: async () => {
      await dropSent(sent);
      return true as const;
    },
  });
}

const itemId = (item: unknown): Id | undefined => plainId(item);

/** Marks the item used on the backend and removes it locally. */
async function markInboxItemUsed(item: unknown, onDone?: Done, onFail?: Fail, resetRelogin?: boolean): Promise<void> {
  const id = itemId(item);
  if (id === undefined) {
    onFail?.();
    return;
  }
  await runOperation('useInboxItem', USE_INBOX_ITEM, { values: { id }, onDone, onFail, resetRelogin }, inboxLog);
}

async function deleteInboxItem(item: unknown): Promise<true> {
  const id = itemId(item);
  // A missing id rejects the promise here, while `markInboxItemUsed` calls `onFail` and resolves.
  if (id === undefined) throw LoaderFailure.invalidItem;
  return load({ method: 'POST', address: buildAddress('inboxItem/delete'), body: truthyFormBody([['id', id]]) }, {
    ...dropDownLoaderReports({ token: 'unableLoadPromo', network: 'unableRemoveInbox', refused: 'unableRemoveInbox' }),
    retry: () => deleteInboxItem(item),
    onSuccess: () =>
      withDatabase(async (db) => {
        // Runs only from the success handler, so the local row stays when the backend request
        // fails.
        await db.write((tx) => tx.objects('InboxItem').where('id', '==', id).delete());
        return true as const;
      }),
  });
}

const nothing = () => undefined;

/** Uses up the inbox item that a redemption came through (by promo, referrer's code and tag). */
export async function deleteFromInboxItem(via: string | null | undefined, promo: WithId | null | undefined, referrer: Referrer | null | undefined): Promise<void> {
  if (!via) return;
  let row: InboxItemRecord | null;
  try {
    // Without a promo id or a referrer's code the lookup gives null, and nothing is marked used.
    row = await getInboxItem(isRecord(promo) ? plainId(promo) : undefined, referrer?.promoCode, via);
  } catch {
    // A failing lookup ends quietly; the caller gets no error from it.
    return;
  }
  // The empty callbacks mean the caller is told neither of success nor of failure through them.
  if (row) await markInboxItemUsed(row.id, nothing, nothing, true);
}

interface RedemptionRequestLike {
  via?: string | null;
  promo?: WithId | null;
  referrer?: Referrer | null;
}

/** A remote redemption was approved: use up its inbox item. */
function processRedeemSuccessNotification(params: { promoRedemptionRequestId?: unknown } | null | undefined): void {
  getPromoRedemptionRequest(
    (isRecord(params) ? params.promoRedemptionRequestId : undefined) as Id,
    (request: unknown) => {
      // Anything but a record becomes an empty object, whose missing `via` makes
      // `deleteFromInboxItem` return at once.
      const found = (isRecord(request) ? request : {}) as RedemptionRequestLike;
      void deleteFromInboxItem(found.via, found.promo, found.referrer);
    },
    true,
  );
}

export const inbox = {
  getInboxItems,
  searchInboxItems,
  getInboxItem,
  loadInboxItems,
  addInboxItem,
  addInboxItems,
  savePendingInboxItems,
  // Named like a hook by the backend's word "use"; it is none.
  useInboxItem: markInboxItemUsed,
  deleteInboxItem,
  deleteFromInboxItem,
  processRedeemSuccessNotification,
};

export type InboxOperations = typeof inbox;

/** For the redemption family: an in-shop redemption uses up its inbox item the same way. */
export { getInboxItem, markInboxItemUsed as useInboxItem };
