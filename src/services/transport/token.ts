import { openDatabase } from '../../database';
import { tokenStore } from '../../platform/credentials';
import { keyValue } from '../../platform/keyValue';
import { transportLog } from './log';

/** The key-value key under which older versions kept the token in the clear; only read to move it. */
export const ACCESS_TOKEN_KEY = 'accessToken';
/** Set once the old places have been emptied, so that later starts leave them (and the database) alone. */
export const TOKEN_MOVED_KEY = 'tokenMovedToSecureStore';

// A move under way (below): the token's readers and writers wait for it, so that no call reads
// the secure store before the old token is in it and no new token is overwritten by the old one.
let move: Promise<void> | null = null;

// Without a move under way a call reaches the store at once, as it always did.
const afterMove = <T>(then: () => Promise<T>): Promise<T> => (move ? move.then(then) : then());

export function readToken(): Promise<string | null> {
  return afterMove(() => tokenStore.get());
}

export function storeToken(token: string): Promise<void> {
  // A reply without a token must not pass for a session.
  if (typeof token !== 'string' || token === '') return Promise.reject(new Error('no token to store'));
  return afterMove(() => tokenStore.set(token));
}

export function removeToken(): Promise<void> {
  return afterMove(() => tokenStore.remove());
}

async function moveOldToken(): Promise<void> {
  // Opening the database at every start would hold it before the first screen needs it; in the
  // browser a page reloaded at once then finds the last page's worker still owning its file.
  if ((await keyValue.getItem(TOKEN_MOVED_KEY)) === '1') return;
  const fromKeyValue = await keyValue.getItem(ACCESS_TOKEN_KEY);
  const database = await openDatabase();
  const setting = await database.objects('Setting').first();
  const fromRecord = setting?.token ? setting.token : null;
  // The key-value copy is the one every call used to send.
  const found = fromKeyValue || fromRecord;
  if (found && (await tokenStore.get()) === null) await tokenStore.set(found);
  // Cleared only once the secure store holds the token: a failed write leaves it for the next start.
  if (fromKeyValue !== null) await keyValue.removeItem(ACCESS_TOKEN_KEY);
  if (fromRecord !== null) {
    await database.write(async (tx) => {
      const record = await tx.objects('Setting').first();
      if (record) await tx.update(record, { token: '' });
    });
  }
  await keyValue.setItem(TOKEN_MOVED_KEY, '1');
}

/**
 * Moves a token that an older version kept in the clear (the key-value store, the session
 * record's `token`) into the secure store and clears both places. The app runs it once at start;
 * a failure is logged and leaves the old copies for the next start.
 */
export function moveTokenToSecureStore(): Promise<void> {
  const run = moveOldToken()
    .catch((error: unknown) => {
      transportLog('could not move the stored token to the secure store', error instanceof Error ? error.name : typeof error);
    })
    .finally(() => {
      if (move === run) move = null;
    });
  move = run;
  return run;
}
