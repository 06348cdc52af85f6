import {
  closeSigningInModal,
  openSignUpModal,
  openSigningInModal,
  resetUser,
  setBalance,
  setUser,
  store,
} from '../../app/store';
import type { User } from '../../app/store/types';
import { VERSION } from '../../config';
import { openDatabase, purgeAllDB, type SettingRecord, type UserRecord } from '../../database';
import { credentialStore, type Credentials } from '../../platform/credentials';
import { pushClient } from '../../platform/push';
import { alertKey, alertText } from '../reports';
import {
  authCall,
  buildAddress,
  openCall,
  moveTokenToSecureStore,
  rawFormBody,
  readToken,
  reloginOnce,
  reloginState,
  removeToken,
  resetReloginCounter,
  setReloginAttempt,
  storeToken,
} from '../transport';
import { serviceLog } from '../transport/operation';
import { ObjectUtil } from '../utils/ObjectUtil';

/** The `data` of a successful sign-in, registration or password reset. */
export interface LoginResult {
  token: string;
  user: User;
  newUser?: boolean;
  status?: string;
}

/** The session record as the callers get it. */
export interface Session {
  token: string;
  user: User;
  appVersion: string;
}

/** The user service's debug lines; they never hold a token, a password or a one-time code. */
export const userLog = serviceLog('UserService');
const log = userLog;

const nextTurn = (callback: () => void) => setTimeout(callback, 0);

const errorName = (error: unknown) => (error instanceof Error ? error.name : typeof error);

// The reply reaches the caller as it arrived; the session keeps its own prepared copy.
const copyOf = <T>(record: T): T => (record === undefined ? record : (JSON.parse(JSON.stringify(record)) as T));

const userIdText = (user: User | null | undefined): string | null => {
  const id = (user as { id?: unknown } | null | undefined)?.id;
  const flat = id !== null && typeof id === 'object' ? (id as { id?: unknown }).id : id;
  return flat === undefined || flat === null ? null : String(flat);
};

function setPushUser(user: User | null | undefined): void {
  const id = userIdText(user);
  if (id !== null) pushClient.setExternalUserId(id);
}

/** The first session record as a plain object, or null when nobody is signed in. */
export async function readSession(): Promise<SettingRecord | null> {
  const database = await openDatabase();
  const setting = await database.objects('Setting').first();
  return setting ? ObjectUtil.toObject(setting) : null;
}

/**
 * Clears what an earlier user left, stores the new token and starts writing the session
 * record. The returned promise `written` settles when the record is in the database.
 */
export async function startSession(data: LoginResult): Promise<{ session: Session; written: Promise<void> }> {
  // A database that cannot be opened could keep no session: the sign-in fails here rather than
  // leave a user signed in whom the next start does not know (the purge only logs its failure).
  await openDatabase();
  // The purge has finished before the new record is written, so it can never delete it.
  await purgeAllDB();
  await storeToken(data.token);
  const session: Session = { token: data.token, user: ObjectUtil.setId(copyOf(data.user)), appVersion: VERSION };
  const written = (async () => {
    const database = await openDatabase();
    // The token lives in the secure store only; the record keeps its field, empty.
    await database.write((tx) => tx.create('Setting', { ...session, token: '' }));
    setPushUser(session.user);
  })();
  written.catch((error: unknown) => log('unable to save the session', String(error)));
  return { session, written };
}

/** A new session, complete: the purge, the token, the record and the push user id. */
export async function createSession(data: LoginResult): Promise<Session> {
  const { session, written } = await startSession(data);
  await written;
  return session;
}

/** Patches the signed-in user kept in the session record. */
export async function patchSessionUser(changes: Partial<User>): Promise<void> {
  const database = await openDatabase();
  await database.write(async (tx) => {
    const setting = await tx.objects('Setting').first();
    if (setting) {
      const user = ObjectUtil.toObject(setting.user ?? {}) as User;
      await tx.update(setting, { user: { ...user, ...changes } as unknown as UserRecord });
    }
  });
}

/**
 * Patches the signed-in user of the session record and puts the patched user into the store.
 * Without a session record nothing changes. The backend already holds the change, so a local
 * failure is only logged.
 */
export async function patchAndPublishUser(changes: Partial<User>): Promise<void> {
  try {
    await patchSessionUser(changes);
    const session = await readSession();
    if (session?.user) store.dispatch(setUser(session.user as User));
  } catch (error) {
    log('unable to update the user of the session', error instanceof Error ? error.name : typeof error);
  }
}

/** The unauthenticated sign-in request shared by both sign-ins and the re-login. */
function requestToken(
  name: string,
  password: string,
  handlers: {
    onSuccess: (data: LoginResult) => void | Promise<void>;
    onRefused: () => void;
    onRequestFailed: () => void;
  },
): Promise<void> {
  return openCall(
    { method: 'POST', address: buildAddress('getLoginToken/', { pathValues: [name, password] }), formEncoded: true },
    {
      onSuccess: (reply) => handlers.onSuccess(reply.data as LoginResult),
      onRefused: handlers.onRefused,
      onRequestFailed: handlers.onRequestFailed,
    },
  );
}

type SignedIn = (session: Session, data: LoginResult) => void;

/** Runs a caller's callback; one that throws is only logged. */
function callBack(what: string, callback: () => void): void {
  try {
    callback();
  } catch (error) {
    log(`${what} threw`, errorName(error));
  }
}

function signIn(name: string, password: string, country: string | null | undefined, onDone?: SignedIn, onFail?: () => void) {
  store.dispatch(openSigningInModal());
  return requestToken(name, password, {
    onSuccess: async (data) => {
      const { session } = await startSession(data);
      // A new sign-in starts with every re-login attempt available again.
      resetReloginCounter();
      store.dispatch(closeSigningInModal());
      nextTurn(() => {
        callBack('sign-in callback', () => onDone?.(session, data));
        getBalance(true, country);
      });
    },
    onRefused: () => {
      store.dispatch(closeSigningInModal());
      nextTurn(() => callBack('sign-in failure callback', () => onFail?.()));
    },
    onRequestFailed: () => {
      // The overlay goes first, so the alert is never hidden behind it.
      store.dispatch(closeSigningInModal());
      alertKey('unableRetrieve');
    },
  }).catch((error: unknown) => {
    // The session could not be kept (the token or the records refused): not signed in.
    log('unable to start the session', errorName(error));
    store.dispatch(closeSigningInModal());
    alertKey('unableRetrieve');
  });
}

/** Signs in by phone number; "+" is put in front of a number without one. */
export function login(phoneNumber: string, password: string, country?: string | null, onDone?: SignedIn, onFail?: () => void) {
  const number = phoneNumber.includes('+') ? phoneNumber : `+${phoneNumber}`;
  return signIn(number, password, country, onDone, onFail);
}

export function loginUsername(username: string, password: string, country?: string | null, onDone?: SignedIn, onFail?: () => void) {
  return signIn(username, password, country, onDone, onFail);
}

/** The token of the secure store; an unreadable one counts as none. */
async function storedToken(): Promise<string | null> {
  try {
    return await readToken();
  } catch (error) {
    log('could not read the token', errorName(error));
    return null;
  }
}

/** Checks the stored session at start-up. */
export async function isLogin(onDone?: (user: User) => void, onFail?: () => void, credentials?: Credentials | null): Promise<void> {
  let session: SettingRecord | null;
  try {
    session = await readSession();
  } catch (error) {
    log('unable to read the session', String(error));
    session = null;
  }
  if (!session) {
    store.dispatch(resetUser());
    onFail?.();
    return;
  }
  const token = await storedToken();
  await openCall(
    {
      method: 'POST',
      address: buildAddress('login/', { pathValues: [token ?? ''] }),
      body: rawFormBody([['loginMethod', 'password']]),
      formEncoded: true,
    },
    {
      onSuccess: (reply) => {
        const user = (reply.data as { user?: User } | null)?.user ?? null;
        store.dispatch(setUser(user));
        setPushUser(session.user as User | null);
        getBalance(true);
        if (user) onDone?.(user);
      },
      onRefused: (reply) => {
        if (reply.data !== 'Token Expired') return;
        // The same rule as every other call: a token replaced meanwhile just checks again.
        reloginOnce(token)
          .then((renewed) => {
            if (renewed) return isLogin(onDone, onFail, credentials);
            // Without a new token the check still ends: the app goes on signed out.
            store.dispatch(resetUser());
            onFail?.();
            return undefined;
          })
          .catch((error: unknown) => log('the session check after a re-login failed', errorName(error)));
      },
      onRequestFailed: () => alertKey('unableRetrieve'),
    },
  );
}

/** Checks locally that the stored session holds this token. */
export async function isRegistered(token: string, onDone?: (user: User) => void, onFail?: () => void): Promise<void> {
  const session = await readSession().catch(() => null);
  if (!session || (await storedToken()) !== token) {
    store.dispatch(resetUser());
    onFail?.();
    return;
  }
  const user = (session.user ?? null) as User | null;
  store.dispatch(setUser(user));
  setPushUser(user);
  getBalance(true);
  if (user) onDone?.(user);
}

/** One real attempt to sign in again with the stored pair; true when a new token was stored. */
async function attemptRelogin(): Promise<boolean> {
  const session = await readSession().catch(() => null);
  if (!session) {
    // Nobody is signed in: an expired call can't sign the previous user back in.
    store.dispatch(openSignUpModal());
    return false;
  }
  const taken = reloginState.counter;
  reloginState.counter += 1;
  if (taken > 3) {
    await logout();
    alertText('Unexpected Error');
    return false;
  }
  let pair: Credentials | null;
  try {
    pair = await credentialStore.get();
  } catch (error) {
    log('could not read the credentials', String(error));
    return false;
  }
  if (!pair) return false;
  let renewed = false;
  await requestToken(pair.username, pair.password, {
    onSuccess: async (data) => {
      await storeToken(data.token);
      const user = ObjectUtil.setId(copyOf(data.user));
      const database = await openDatabase();
      database
        .write(async (tx) => {
          const setting = await tx.objects('Setting').first();
          if (setting) await tx.update(setting, { user: user as unknown as UserRecord, token: '' });
        })
        .catch((error: unknown) => log('unable to save the new session', String(error)));
      renewed = true;
    },
    onRefused: async () => {
      // The stored pair no longer signs in: sign out completely, so that a late "Unauthorized"
      // of a call sent with the old token never sends the refused password again.
      await logout();
      store.dispatch(openSignUpModal());
    },
    onRequestFailed: () => alertKey('unableRetrieve'),
  });
  return renewed;
}

setReloginAttempt(attemptRelogin);

/**
 * Signs in again with the stored pair, then runs `retry`. Calls that meet "Unauthorized" at
 * the same time share one attempt.
 */
export async function relogin(retry?: () => void): Promise<boolean> {
  const renewed = await reloginOnce();
  if (renewed && retry) {
    try {
      retry();
    } catch (error) {
      log('the repeated call after a re-login failed', errorName(error));
    }
  }
  return renewed;
}

/** Signs out: the user, the push user id, the token, the credential pair and every local record. */
export async function logout(done?: () => void): Promise<void> {
  store.dispatch(resetUser());
  resetReloginCounter();
  pushClient.removeExternalUserId();
  try {
    await removeToken();
  } catch (error) {
    log('could not remove the token', String(error));
  }
  try {
    // A pair left behind would sign this user in again on the next expired call.
    await credentialStore.reset();
  } catch (error) {
    log('could not clear the credentials', String(error));
  }
  try {
    await purgeAllDB();
  } catch (error) {
    log('could not clear the local records', errorName(error));
  }
  done?.();
}

/** Refreshes the points balance and the user in the store; silent on every failure. */
export function getBalance(resetRelogin?: boolean, country?: string | null): void {
  const place = country ?? store.getState().location.location ?? '';
  void authCall(
    { method: 'GET', address: buildAddress('getBalance', { query: { country: place } }) },
    {
      resetRelogin,
      retry: () => getBalance(false, country),
      // The balance first; the user only once the session record has its country.
      onSuccess: async (reply) => {
        store.dispatch(setBalance(reply.data as number));
        const backendUser = reply.data2 as User | null | undefined;
        if (backendUser) {
          await fillCountryUser(backendUser);
          store.dispatch(setUser(backendUser));
        }
      },
    },
  ).catch((error: unknown) => log('unable to refresh the balance', errorName(error)));
}

async function fillCountryUser(backendUser: User): Promise<void> {
  try {
    const database = await openDatabase();
    await database.write(async (tx) => {
      const setting = await tx.objects('Setting').first();
      const user = setting?.user as (User & { countryUser?: unknown }) | null | undefined;
      if (setting && user && !user.countryUser && backendUser.countryUser) {
        await tx.update(setting, {
          user: { ...ObjectUtil.toObject(user), countryUser: ObjectUtil.setId(backendUser.countryUser) } as unknown as UserRecord,
        });
      }
    });
  } catch (error) {
    log('unable to save the country of the user', String(error));
  }
}

export const userSession = {
  get reloginCounter(): number {
    return reloginState.counter;
  },
  set reloginCounter(value: number) {
    reloginState.counter = value;
  },
  login,
  loginUsername,
  isLogin,
  isRegistered,
  moveTokenToSecureStore,
  relogin,
  logout,
  getBalance,
};
