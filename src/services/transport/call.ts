import { send, type HttpMethod } from './http';
import { reloginOnce, resetReloginCounter } from './relogin';
import { readToken } from './token';
import type { ApiResponse, RequestBody } from './types';

export interface ApiRequest {
  method: HttpMethod;
  /** The full address (see buildAddress); null when an argument cannot be sent: nothing is sent, it counts as a refusal. */
  address: string | null;
  body?: RequestBody;
}

/** Stands for the refusal of a call whose address could not be built: nothing was sent. */
const NOTHING_SENT: ApiResponse = { success: false };

export interface CallHandlers {
  /** Restarts the re-login counter before anything else. */
  resetRelogin?: boolean;
  /** Runs the same operation again, with the same arguments but without the flag. */
  retry: () => void;
  onSuccess: (reply: ApiResponse) => void | Promise<void>;
  onRefused?: (reply: ApiResponse) => void;
  onRequestFailed?: (reason: string) => void;
  onTokenError?: (error: unknown) => void;
  /** The re-login ended without a new token; the operation won't run again. */
  onReloginFailed?: () => void;
}

/**
 * An authenticated, callback-style call. "Unauthorized" never reaches the handlers: it leads
 * to a re-login and a repeat of the operation.
 */
export async function authCall(request: ApiRequest, handlers: CallHandlers): Promise<void> {
  if (handlers.resetRelogin) resetReloginCounter();
  const { address } = request;
  if (address === null) {
    handlers.onRefused?.(NOTHING_SENT);
    return;
  }
  let token: string | null;
  try {
    token = await readToken();
  } catch (error) {
    handlers.onTokenError?.(error);
    return;
  }
  const outcome = await send({ ...request, address, token: token ?? '' });
  if (outcome.kind === 'failed') {
    handlers.onRequestFailed?.(outcome.reason);
    return;
  }
  const { reply } = outcome;
  if (reply.success === true) {
    await handlers.onSuccess(reply);
  } else if (reply.error === 'Unauthorized') {
    if (await reloginOnce(token)) handlers.retry();
    else handlers.onReloginFailed?.();
  } else {
    handlers.onRefused?.(reply);
  }
}

export interface OpenCallHandlers {
  onSuccess: (reply: ApiResponse) => void | Promise<void>;
  onRefused?: (reply: ApiResponse) => void;
  onRequestFailed?: (reason: string) => void;
}

/** A call without a token; it never starts a re-login. */
export async function openCall(
  request: ApiRequest & { formEncoded?: boolean },
  handlers: OpenCallHandlers,
): Promise<void> {
  const { address } = request;
  if (address === null) {
    handlers.onRefused?.(NOTHING_SENT);
    return;
  }
  const outcome = await send({ ...request, address, token: null });
  if (outcome.kind === 'failed') {
    handlers.onRequestFailed?.(outcome.reason);
    return;
  }
  if (outcome.reply.success === true) await handlers.onSuccess(outcome.reply);
  else handlers.onRefused?.(outcome.reply);
}

export const LoaderFailure = {
  token: 'TOKEN ERROR',
  network: 'NETWORK ERROR',
  failed: 'FAILED',
  database: 'ERROR TRY CATCH',
  refused: 'ERROR',
  invalidId: 'INVALID ID',
  invalidItem: 'INVALID ITEM',
  inboxItems: 'ERROR INBOX ITEMS',
} as const;

export type LoaderRequest = ApiRequest;

export interface LoaderHandlers<T> {
  resetRelogin?: boolean;
  /** Runs the same loader again after a re-login; its outcome is this loader's outcome. */
  retry: () => Promise<T>;
  onSuccess: (reply: ApiResponse) => T | Promise<T>;
  /** A refusal other than "Unauthorized"; by default the loader fails with "ERROR". */
  onRefused?: (reply: ApiResponse) => T | Promise<T>;
  onTokenError?: () => void;
  onRequestFailed?: () => void;
  /** Calls without a token (a list anyone may read); "Unauthorized" still signs in again. */
  open?: boolean;
}

/** An asynchronous loader: completes with its result or fails with one of the fixed texts. */
export async function load<T>(request: LoaderRequest, handlers: LoaderHandlers<T>): Promise<T> {
  if (handlers.resetRelogin) resetReloginCounter();
  const refuse = (reply: ApiResponse): T | Promise<T> => {
    if (handlers.onRefused) return handlers.onRefused(reply);
    throw LoaderFailure.refused;
  };
  const { address } = request;
  if (address === null) return refuse(NOTHING_SENT);
  let token: string | null = null;
  if (!handlers.open) {
    try {
      token = (await readToken()) ?? '';
    } catch {
      handlers.onTokenError?.();
      throw LoaderFailure.token;
    }
  }
  const outcome = await send({ ...request, address, token });
  if (outcome.kind === 'failed') {
    handlers.onRequestFailed?.();
    throw LoaderFailure.network;
  }
  const { reply } = outcome;
  if (reply.success === true) return handlers.onSuccess(reply);
  if (reply.error === 'Unauthorized') {
    // A call without a token has no token to compare: it always waits for a re-login.
    if (await reloginOnce(handlers.open ? undefined : token)) return handlers.retry();
    throw LoaderFailure.failed;
  }
  return refuse(reply);
}
