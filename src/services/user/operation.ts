import { setUser, store } from '../../app/store';
import type { User } from '../../app/store/types';
import type { LookupKey } from '../../i18n';
import { alertKey, alertText } from '../reports';
import {
  authCall,
  openCall,
  resetReloginCounter,
  type ApiResponse,
  type HttpMethod,
  type RequestBody,
} from '../transport';

import { patchSessionUser, readSession } from './session';

// The one runner under every table of the user service's callback-style operations.

export const userLog = (message: string, detail?: unknown): void => {
  if (detail === undefined) console.log(`[UserService] ${message}`);
  else console.log(`[UserService] ${message}`, detail);
};

/** How an operation answers one kind of failure: an alert first, then maybe its failure callback. */
export interface Report {
  /** A string key, shown as a system alert. */
  alert?: LookupKey;
  /** A fixed text, shown as a system alert. */
  text?: string;
  /** "bare": failure(); "reason": failure(the reply's `data`). */
  fail?: 'bare' | 'reason';
}

export const NOTHING: Report = {};
export const FAIL: Report = { fail: 'bare' };
export const REASON: Report = { fail: 'reason' };

/** The alert of a key, then what `then` does. */
export const alerted = (key: LookupKey, then: Report = NOTHING): Report => ({ ...then, alert: key });

/** The alert of a fixed text, then what `then` does. */
export const alertedText = (text: string, then: Report = NOTHING): Report => ({ ...then, text });

/** Where the operation's own values, callbacks and flag sit among its positional arguments. */
export interface Layout {
  own: number[];
  done?: number;
  fail?: number;
  flag?: number;
}

const positions = (count: number): number[] => Array.from({ length: count }, (_, index) => index);

export const layouts = {
  /** own values, success, failure, resetRelogin */
  standard: (count: number): Layout => ({ own: positions(count), done: count, fail: count + 1, flag: count + 2 }),
  /** own values, success, failure */
  noFlag: (count: number): Layout => ({ own: positions(count), done: count, fail: count + 1 }),
  /** own values, resetRelogin */
  flagOnly: (count: number): Layout => ({ own: positions(count), flag: count }),
  /** own values, resetRelogin, failure: the failure comes last so that the older two-argument calls still fit */
  setter: (count: number): Layout => ({ own: positions(count), flag: count, fail: count + 1 }),
};

export interface OutgoingRequest {
  address: string;
  body?: RequestBody;
}

export interface Declaration<Own extends unknown[] = any[]> {
  method: HttpMethod;
  layout: Layout;
  /** Sent without a token (the account calls made before a session exists); never re-logs in. */
  open?: boolean;
  request: (...own: Own) => OutgoingRequest;
  /** The local effects of a success; resolves to what the success callback receives. */
  done?: (reply: ApiResponse, ...own: Own) => unknown[] | Promise<unknown[]>;
  /** The token could not be read (calls with a token only). */
  token?: Report;
  /** `success` false for another reason than "Unauthorized". */
  refused: Report;
  /** No connection, or a reply that is not JSON. */
  failed: Report;
}

/** Keeps a declaration's own argument types while it is written, then stores it with the others. */
export function declare<Own extends unknown[]>(declaration: Declaration<Own>): Declaration {
  return declaration as unknown as Declaration;
}

type Callback = (...values: unknown[]) => void;

const callbackAt = (args: unknown[], index: number | undefined): Callback | undefined => {
  if (index === undefined) return undefined;
  const value = args[index];
  return typeof value === 'function' ? (value as Callback) : undefined;
};

/** The positional, callback-style function of one declaration. */
export function operationOf(name: string, declaration: Declaration): (...args: unknown[]) => void {
  const { layout } = declaration;

  const run = async (args: unknown[]): Promise<void> => {
    const own = layout.own.map((index) => args[index]);
    const onDone = callbackAt(args, layout.done);
    const onFail = callbackAt(args, layout.fail);
    const resetRelogin = layout.flag !== undefined && args[layout.flag] === true;

    const report = (what: Report | undefined, reply?: ApiResponse) => {
      if (!what) return;
      if (what.alert) alertKey(what.alert);
      if (what.text) alertText(what.text);
      if (what.fail === 'bare') onFail?.();
      else if (what.fail === 'reason') onFail?.(reply?.data);
    };

    const onSuccess = async (reply: ApiResponse) => {
      let values: unknown[];
      try {
        values = declaration.done ? await declaration.done(reply, ...own) : [];
      } catch (error) {
        // The reply could not be kept (no token in it, the database refused): not a success.
        userLog(`${name}: unable to keep the reply`, error instanceof Error ? error.name : typeof error);
        onFail?.();
        return;
      }
      onDone?.(...values);
    };

    const onRefused = (reply: ApiResponse) => {
      userLog(`${name}: refused`);
      report(declaration.refused, reply);
    };

    const request = declaration.request(...own);

    if (declaration.open) {
      if (resetRelogin) resetReloginCounter();
      await openCall(
        { method: declaration.method, ...request, formEncoded: true },
        { onSuccess, onRefused, onRequestFailed: () => report(declaration.failed) },
      );
      return;
    }

    await authCall(
      { method: declaration.method, ...request },
      {
        resetRelogin,
        // The same values and callbacks again, without the flag.
        retry: () => {
          const again = [...args];
          if (layout.flag !== undefined) again[layout.flag] = false;
          void run(again);
        },
        onSuccess,
        onRefused,
        onRequestFailed: () => report(declaration.failed),
        onTokenError: () => {
          userLog(`${name}: unable to read the token`);
          report(declaration.token);
        },
        // The re-login gave up: end the operation so that no screen waits for it forever.
        onReloginFailed: () => onFail?.(),
      },
    );
  };

  return (...args: unknown[]) => {
    run(args).catch((error: unknown) => userLog(`${name}: failed`, error instanceof Error ? error.name : typeof error));
  };
}

/** Binds a table of declarations into a family of typed operations. */
export function operationsOf<T>(family: string, declarations: { [K in keyof T]: Declaration }): T {
  const bound: Record<string, unknown> = {};
  for (const [name, declaration] of Object.entries(declarations) as [string, Declaration][]) {
    bound[name] = operationOf(`${family}.${name}`, declaration);
  }
  return bound as T;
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
    userLog('unable to update the user of the session', error instanceof Error ? error.name : typeof error);
  }
}
