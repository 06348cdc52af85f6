// The one runner of the services' callback-style operations. Each operation is a declaration:
// where its arguments sit, the address and body it sends, whether it carries a token, what it
// does before sending, what a success hands on and how each kind of failure is reported.
import { authCall, openCall } from './call';
import type { AddressOf } from './address';
import type { HttpMethod } from './http';
import { bindOperations, readPositional, type Callback, type Slot } from './positional';
import { resetReloginCounter } from './relogin';
import { rawFormBody, truthyFormBody } from './body';
import type { ApiResponse, FieldValue, RequestBody } from './types';
import { listRecords } from '../utils/ids';

export { ON_DONE, ON_FAIL, RESET } from './positional';
export type { Slot } from './positional';

export type Values = Record<string, unknown>;

/**
 * How one outcome ends: the alert or drop-down it shows (if any), then what the failure
 * callback receives; `failFirst` calls the callback before the alert.
 * - 'none': the callback is not called;
 * - 'bare': it is called with no argument;
 * - 'reason': it gets the refusal's `data` as it arrived;
 * - a function: it gets the values the function picks from the reply.
 */
export interface FailureReport {
  show?: () => void;
  fail: 'none' | 'bare' | 'reason' | ((reply: ApiResponse) => unknown[]);
  failFirst?: boolean;
}

/** What a success hands to the success callback; null: nothing to deliver. */
export type Delivery = unknown[] | null;

/**
 * "Nothing to deliver": the reply came back as a success but holds nothing the caller can use
 * (or its local effects failed). The operation then ends through its `missing` report, by
 * default the failure callback with no argument, so that no caller waits forever.
 */
export const NOTHING_TO_DELIVER = null;

export interface OperationDeclaration {
  method: HttpMethod;
  /** The positional arguments: value names and the ON_DONE / ON_FAIL / RESET markers, in the caller's order. */
  args: readonly Slot[];
  /**
   * The full address. null when an argument cannot be placed in it safely: nothing is sent
   * and the operation ends as a refusal.
   */
  address: (values: Values) => string | null;
  /** A multipart form of its truthy fields, in this order. */
  form?: (values: Values) => [string, FieldValue][];
  /** A url-encoded body in this fixed key order. */
  rawForm?: (values: Values) => [string, FieldValue][];
  /** An account call made before a session exists: no token, the form type declared, never a re-login. */
  noToken?: boolean;
  /** Runs once before the first send (not again after a re-login); false ends the operation with onFail(). */
  prepare?: (values: Values) => boolean;
  /** While a call is under way, another one of the same operation ends at once with onFail(). */
  exclusive?: boolean;
  /** The local effects of a success, then what the success callback receives. */
  deliver: (reply: ApiResponse, values: Values) => Delivery | Promise<Delivery>;
  /**
   * What an unreadable token shows (nothing is sent). The operation then ends as a failed
   * request does: its failure callback, unless this report calls it itself. Default: no report.
   */
  token?: FailureReport;
  /** `success` false for another reason than "Unauthorized". */
  refused: FailureReport;
  /** No connection, or a reply that is not JSON. */
  failed: FailureReport;
  /** A success with nothing to deliver. Default: onFail(). */
  missing?: FailureReport;
  /** The caller's success callback threw. Default: logged only. */
  callbackThrew?: FailureReport;
}

// ---- presets ----------------------------------------------------------------------------

/** Shows nothing and calls back nothing. */
export const SILENT: FailureReport = { fail: 'none' };
/** The failure callback with no argument. */
export const FAIL_BARE: FailureReport = { fail: 'bare' };
/** The failure callback with the refusal's reason text. */
export const FAIL_WITH_REASON: FailureReport = { fail: 'reason' };

/** Shows `show`, then does what `then` does with the failure callback. */
export const shownThen = (show: () => void, then: FailureReport = SILENT): FailureReport => ({ ...then, show, failFirst: false });

/** Calls the failure callback as `first` says, then shows `show`. */
export const failThenShown = (show: () => void, first: FailureReport = FAIL_BARE): FailureReport => ({ ...first, show, failFirst: true });

/** The usual deliveries. */
export const deliver = {
  /** success() without a value. */
  nothing: (): Delivery => [],
  data: (reply: ApiResponse): Delivery => [reply.data],
  /** `data` as a list of records: entries that are no record are skipped. */
  list: (reply: ApiResponse): Delivery => [listRecords(reply.data)],
  reply: (reply: ApiResponse): Delivery => [reply],
  transactionId: (reply: ApiResponse): Delivery => [reply.transactionId],
} as const;

// ---- running ----------------------------------------------------------------------------

/** Stands for the backend's refusal when nothing was sent or the reply is gone. */
const NO_REPLY: ApiResponse = { success: false };

export type OperationLog = (message: string, detail?: unknown) => void;

const errorText = (error: unknown) => (error instanceof Error ? `${error.name}: ${error.message}` : typeof error);

/** The calls one operation makes back, each guarded so that a throwing callback is only logged. */
interface CallBacks {
  values: Values;
  onDone?: Callback;
  onFail?: Callback;
}

const inFlight = new Set<OperationDeclaration>();

function safely(log: OperationLog, what: string, call: () => void): boolean {
  try {
    call();
    return true;
  } catch (error) {
    log(`${what} threw`, errorText(error));
    return false;
  }
}

function end(report: FailureReport | undefined, call: CallBacks, reply: ApiResponse, log: OperationLog): void {
  if (!report) return;
  const { fail } = report;
  const callBack = () => {
    if (fail === 'none') return;
    const args = fail === 'bare' ? [] : fail === 'reason' ? [reply.data] : fail(reply);
    safely(log, 'failure callback', () => call.onFail?.(...args));
  };
  if (report.failFirst) callBack();
  if (report.show) safely(log, 'failure report', report.show);
  if (!report.failFirst) callBack();
}

/**
 * An unreadable token: nothing went out, so the call ends as a failed request ends, with the
 * token's own report shown in place of the request's. Its failure callback still runs (once),
 * or a tap guard waiting for it would stay taken.
 */
function tokenFailure(declaration: OperationDeclaration): FailureReport {
  const own = declaration.token;
  if (own && own.fail !== 'none') return own;
  return { fail: declaration.failed.fail, failFirst: declaration.failed.failFirst, show: own?.show };
}

function requestBody(declaration: OperationDeclaration, values: Values): RequestBody | undefined {
  if (declaration.form) return truthyFormBody(declaration.form(values));
  if (declaration.rawForm) return rawFormBody(declaration.rawForm(values));
  return undefined;
}

/** Sends the operation once; after a re-login the same call is sent again, and ends the same way. */
async function send(
  name: string,
  declaration: OperationDeclaration,
  call: CallBacks,
  log: OperationLog,
  release: () => void,
): Promise<void> {
  const address = declaration.address(call.values);
  if (address === null) {
    log(`${name}: an argument cannot be sent`);
    release();
    end(declaration.refused, call, NO_REPLY, log);
    return;
  }
  const request = { method: declaration.method, address, body: requestBody(declaration, call.values) };

  const onSuccess = async (reply: ApiResponse) => {
    let given: Delivery;
    try {
      given = await declaration.deliver(reply, call.values);
    } catch (error) {
      // The reply could not be kept (the database refused, a field is missing).
      log(`${name}: unable to keep the reply`, errorText(error));
      given = NOTHING_TO_DELIVER;
    }
    release();
    if (given === NOTHING_TO_DELIVER) {
      end(declaration.missing ?? FAIL_BARE, call, reply, log);
      return;
    }
    const delivered = given;
    if (!safely(log, `${name}: success callback`, () => call.onDone?.(...delivered))) {
      end(declaration.callbackThrew, call, reply, log);
    }
  };
  const onRefused = (reply: ApiResponse) => {
    log(`${name}: refused`);
    release();
    end(declaration.refused, call, reply, log);
  };
  const onRequestFailed = () => {
    log(`${name}: request failed`);
    release();
    end(declaration.failed, call, NO_REPLY, log);
  };

  if (declaration.noToken) {
    await openCall({ ...request, formEncoded: true }, { onSuccess, onRefused, onRequestFailed });
    return;
  }
  let repeat: Promise<void> | undefined;
  await authCall(request, {
    retry: () => {
      repeat = send(name, declaration, call, log, release).catch((error: unknown) => {
        release();
        log(`${name}: the repeated call failed`, errorText(error));
      });
    },
    onSuccess,
    onRefused,
    onRequestFailed,
    onTokenError: () => {
      log(`${name}: unable to read the token`);
      release();
      end(tokenFailure(declaration), call, NO_REPLY, log);
    },
    // The re-login gave up: end the operation so that no screen waits for it forever.
    onReloginFailed: () => {
      release();
      end(FAIL_BARE, call, NO_REPLY, log);
    },
  });
  // The call has finished only once its repeat after a re-login has (a tap guard waits for it).
  await repeat;
}

/**
 * Runs one call of a declaration with its values and callbacks; settles once the operation has
 * finished, its repeat after a re-login included. Never rejects: whatever goes wrong past the
 * declaration's own reports (a callback that throws included) is logged.
 */
export async function runOperation(
  name: string,
  declaration: OperationDeclaration,
  call: CallBacks & { resetRelogin?: boolean },
  log: OperationLog,
): Promise<void> {
  if (call.resetRelogin) resetReloginCounter();
  if (declaration.exclusive && inFlight.has(declaration)) {
    safely(log, `${name}: failure callback`, () => call.onFail?.());
    return;
  }
  let held = false;
  if (declaration.exclusive) {
    inFlight.add(declaration);
    held = true;
  }
  const release = () => {
    if (held) inFlight.delete(declaration);
    held = false;
  };
  try {
    if (declaration.prepare && !declaration.prepare(call.values)) {
      release();
      safely(log, `${name}: failure callback`, () => call.onFail?.());
      return;
    }
    await send(name, declaration, call, log, release);
  } catch (error) {
    release();
    log(`${name}: failed`, errorText(error));
  }
}

/** The positional, callback-style function of one declaration. */
export function operationOf(name: string, declaration: OperationDeclaration, log: OperationLog): (...args: unknown[]) => Promise<void> {
  return (...args: unknown[]) => {
    const { values, onDone, onFail, resetRelogin } = readPositional<unknown>(declaration.args, args);
    return runOperation(name, declaration, { values, onDone, onFail, resetRelogin }, log);
  };
}

/** Binds a table of declarations into a family's typed operations. */
export function operationsOf<T>(declarations: { [K in keyof T]: OperationDeclaration }, log: OperationLog): T {
  return bindOperations<T, OperationDeclaration>(declarations, (name, declaration) => operationOf(name, declaration, log));
}

/** The logger of a service: its lines start with the service's name. */
export function serviceLog(service: string): OperationLog {
  return (message, detail) => {
    if (detail === undefined) console.log(`[${service}] ${message}`);
    else console.log(`[${service}] ${message}`, detail);
  };
}

/** The value names a declaration reads from its arguments (each must appear once). */
export function argumentNames(declaration: Pick<OperationDeclaration, 'args'>): string[] {
  return declaration.args.filter((slot) => !slot.startsWith('@'));
}

/** The argument names a declaration's address reads that are not among its slots (a table check). */
export function unknownArguments(declaration: Pick<OperationDeclaration, 'args' | 'address'>): string[] {
  const reads = (declaration.address as AddressOf).reads ?? [];
  const names = argumentNames(declaration);
  return reads.filter((name) => !names.includes(name));
}
