import { bindOperations, ON_DONE, ON_FAIL, readPositional, RESET } from '../transport/positional';
import { Strings, type LookupKey } from '../../i18n';
import { systemAlert } from '../../platform/alert';
import { dropDownError, dropDownNetworkError } from '../reports';
import { authCall, buildAddress, truthyFormBody, type ApiResponse, type FieldValue } from '../transport';
import { flatId } from './ids';

/** Positions of an operation's callbacks and flag among its arguments. */
export { ON_DONE, ON_FAIL, RESET } from '../transport/positional';
export type Slot = string | typeof ON_DONE | typeof ON_FAIL | typeof RESET;

export type Values = Record<string, unknown>;
type Callback = (...values: unknown[]) => void;

/** How one kind of failure ends: an optional report, then the failure callback (or not). */
export interface FailureStep {
  report?: () => void;
  /** 'reason' hands the refusal's `data` over; 'plain' calls with no argument. */
  call: 'none' | 'plain' | 'reason';
}

export interface Failures {
  token: FailureStep;
  refused: FailureStep;
  failed: FailureStep;
}

export interface Declaration {
  method: 'GET' | 'POST';
  args: readonly Slot[];
  address: (values: Values) => string;
  body?: (values: Values) => [string, FieldValue][];
  /**
   * What the success callback receives, after any local work; null calls nothing.
   * Without it the callback gets no value.
   */
  deliver?: (reply: ApiResponse, values: Values) => unknown[] | null | Promise<unknown[] | null>;
  failures: Failures;
}

// Reports

/** A system alert with the translated text of a key. */
export const alertOf = (key: LookupKey) => () => systemAlert.alert(Strings.t(key));
/** A system alert with a fixed English text as its title. */
export const alertTitled = (title: string) => () => systemAlert.alert(title);
/** A system alert whose title and message are translated keys. */
export const alertWith = (titleKey: LookupKey, messageKey: LookupKey) => () =>
  systemAlert.alert(Strings.t(titleKey), Strings.t(messageKey));
export const dropDownOf = (key: LookupKey) => () => dropDownError(key);
export const networkDropDownOf = (key: LookupKey) => () => dropDownNetworkError(key);

// Failure presets

const quiet: FailureStep = { call: 'none' };
const plain: FailureStep = { call: 'plain' };

/** Token failure: report only; refusal and failed request: failure() and no report. */
export function readFailures(tokenReport?: () => void): Failures {
  return { token: { report: tokenReport, call: 'none' }, refused: plain, failed: plain };
}

/** Every failure reported (the token one by its own alert), then failure() except for the token. */
export function reportedReadFailures(tokenReport: () => void, otherReport: () => void = tokenReport): Failures {
  return {
    token: { report: tokenReport, call: 'none' },
    refused: { report: otherReport, call: 'plain' },
    failed: { report: otherReport, call: 'plain' },
  };
}

/**
 * The writes never end in silence, so no screen keeps a spinner or an unsaved value:
 * - 'report': every failure shows the operation's alert, then failure();
 * - 'reason': a refusal hands its reason to failure() (the caller alerts); the rest as 'report';
 * - 'caller': refusal and failed request call failure() only, since the caller shows the alert.
 */
export function writeFailures(report: () => void, refusal: 'report' | 'reason' | 'caller'): Failures {
  const reported: FailureStep = { report, call: 'plain' };
  return {
    token: reported,
    refused: refusal === 'report' ? reported : refusal === 'reason' ? { call: 'reason' } : plain,
    failed: refusal === 'caller' ? plain : reported,
  };
}

/** Every failure calls failure(); a refusal with its reason when asked. */
export function callbackFailures(refusal: 'plain' | 'reason' = 'plain', token: FailureStep = plain): Failures {
  return { token, refused: refusal === 'reason' ? { call: 'reason' } : plain, failed: plain };
}

export const silentFailures = (tokenReport?: () => void): Failures => ({
  token: { report: tokenReport, call: 'none' },
  refused: quiet,
  failed: quiet,
});

// Addresses and bodies

const asField = (value: unknown): FieldValue => flatId(value) as FieldValue;

/** SERVER_URL + path + the named arguments as "/"-joined, encoded path segments. */
export const segments =
  (path: string, ...names: string[]) =>
  (values: Values): string =>
    buildAddress(path, { pathValues: names.map((name) => asField(values[name])) });

/** SERVER_URL + path + "?" + each key with the encoded value of its argument. */
export const withQuery =
  (path: string, ...pairs: [key: string, name: string][]) =>
  (values: Values): string =>
    buildAddress(path, { query: pairs.map(([key, name]) => [key, asField(values[name])]) });

/** SERVER_URL + path + encoded path segments + the query, as in `segments` and `withQuery`. */
export const segmentsAndQuery =
  (path: string, names: string[], pairs: [key: string, name: string][]) =>
  (values: Values): string =>
    buildAddress(path, {
      pathValues: names.map((name) => asField(values[name])),
      query: pairs.map(([key, name]) => [key, asField(values[name])]),
    });

/** Form fields from the named arguments, in order. */
export const fields =
  (...pairs: [key: string, name: string][]) =>
  (values: Values): [string, FieldValue][] =>
    pairs.map(([key, name]) => [key, asField(values[name])]);

/** The fields of a caller's record, in the record's order. */
export function recordFields(record: unknown): [string, FieldValue][] {
  if (!record || typeof record !== 'object') return [];
  return Object.entries(record as Record<string, unknown>).map(([key, value]) => [key, asField(value)]);
}

/**
 * A form record sent in a fixed key order; keys the order doesn't know follow in the
 * record's own order, so nothing the caller gave is dropped.
 */
export function orderedFields(record: unknown, order: readonly string[]): [string, FieldValue][] {
  const given = (record && typeof record === 'object' ? record : {}) as Record<string, unknown>;
  const known = new Set(order);
  return [
    ...order.map((key): [string, FieldValue] => [key, asField(given[key])]),
    ...Object.entries(given)
      .filter(([key]) => !known.has(key))
      .map(([key, value]): [string, FieldValue] => [key, asField(value)]),
  ];
}

// Deliveries

export const deliver = {
  nothing: () => [],
  data: (reply: ApiResponse) => [reply.data],
  reply: (reply: ApiResponse) => [reply],
} as const;

// Running

export const log = (message: string, detail?: unknown): void => {
  if (detail === undefined) console.log(`[BusinessService] ${message}`);
  else console.log(`[BusinessService] ${message}`, detail);
};

function end(step: FailureStep, onFail: Callback | undefined, reason?: unknown): void {
  step.report?.();
  if (step.call === 'reason') onFail?.(reason);
  else if (step.call === 'plain') onFail?.();
}

/** Sends the operation once; "Unauthorized" signs in again and runs it again without the flag. */
export async function run(
  name: string,
  declaration: Declaration,
  values: Values,
  onDone: Callback | undefined,
  onFail: Callback | undefined,
  resetRelogin: boolean,
): Promise<void> {
  const { failures } = declaration;
  try {
    await authCall(
      {
        method: declaration.method,
        address: declaration.address(values),
        body: declaration.body ? truthyFormBody(declaration.body(values)) : undefined,
      },
      {
        resetRelogin,
        retry: () => void run(name, declaration, values, onDone, onFail, false),
        onSuccess: async (reply) => {
          const given = declaration.deliver ? await declaration.deliver(reply, values) : [];
          if (given) onDone?.(...given);
        },
        onRefused: (reply) => {
          log(`${name}: refused`);
          end(failures.refused, onFail, reply.data);
        },
        onRequestFailed: () => {
          log(`${name}: request failed`);
          end(failures.failed, onFail);
        },
        onTokenError: () => {
          log(`${name}: unable to read the token`);
          end(failures.token, onFail);
        },
        // The re-login gave up: end the operation so that no screen waits for it.
        onReloginFailed: () => onFail?.(),
      },
    );
  } catch (error) {
    // A caller's callback threw, or local work failed past its own guard.
    log(`${name}: failed`, error instanceof Error ? error.message : String(error));
  }
}


/** The positional, callback-style function of one declaration. */
export function operationOf(name: string, declaration: Declaration): (...args: unknown[]) => Promise<void> {
  return (...args: unknown[]) => {
    const { values, onDone, onFail, resetRelogin } = readPositional<unknown>(declaration.args, args);
    return run(name, declaration, values, onDone, onFail, resetRelogin);
  };
}

/** Binds a table of declarations into typed operations. */
export function operationsOf<T>(declarations: { [K in keyof T]: Declaration }): T {
  return bindOperations<T, Declaration>(declarations, (name, declaration) => operationOf(name, declaration));
}
