// The business service's failure presets and the address and form builders of its declarations.
import { Strings, type LookupKey } from '../../i18n';
import { systemAlert } from '../../platform/alert';
import { dropDownError, dropDownNetworkError } from '../reports';
import { buildAddress, reading, type FieldValue } from '../transport';
import {
  FAIL_BARE,
  FAIL_WITH_REASON,
  SILENT,
  serviceLog,
  shownThen,
  type FailureReport,
  type OperationDeclaration,
  type Values,
} from '../transport/operation';
import { fieldValue } from '../utils/ids';

export { ON_DONE, ON_FAIL, RESET, deliver, operationsOf, type OperationDeclaration, type Values } from '../transport/operation';

export const log = serviceLog('BusinessService');

type Failures = Pick<OperationDeclaration, 'token' | 'refused' | 'failed'>;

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

/** The report alone; the runner then calls back as for a failed request. */
const shownOnly = (report?: () => void): FailureReport => (report ? shownThen(report) : SILENT);

// Failure presets

/** Token failure: its report, then failure(); refusal and failed request: failure() and no report. */
export function readFailures(tokenReport?: () => void): Failures {
  return { token: shownOnly(tokenReport), refused: FAIL_BARE, failed: FAIL_BARE };
}

/** Every failure reported (the token one by its own alert), then failure(). */
export function reportedReadFailures(tokenReport: () => void, otherReport: () => void = tokenReport): Failures {
  return {
    token: shownOnly(tokenReport),
    refused: shownThen(otherReport, FAIL_BARE),
    failed: shownThen(otherReport, FAIL_BARE),
  };
}

/**
 * The writes never end in silence, so no screen keeps a spinner or an unsaved value:
 * - 'report': every failure shows the operation's alert, then failure();
 * - 'reason': a refusal hands its reason to failure() (the caller alerts); the rest as 'report';
 * - 'caller': refusal and failed request call failure() only, since the caller shows the alert.
 */
export function writeFailures(report: () => void, refusal: 'report' | 'reason' | 'caller'): Failures {
  const reported = shownThen(report, FAIL_BARE);
  return {
    token: reported,
    refused: refusal === 'report' ? reported : refusal === 'reason' ? FAIL_WITH_REASON : FAIL_BARE,
    failed: refusal === 'caller' ? FAIL_BARE : reported,
  };
}

/** Every failure calls failure(); a refusal with its reason when asked. */
export function callbackFailures(refusal: 'plain' | 'reason' = 'plain', token: FailureReport = FAIL_BARE): Failures {
  return { token, refused: refusal === 'reason' ? FAIL_WITH_REASON : FAIL_BARE, failed: FAIL_BARE };
}

/** Nothing reported but the token failure (by its report alone; nothing is called back). */
export const silentFailures = (tokenReport?: () => void): Failures => ({
  token: shownOnly(tokenReport),
  refused: SILENT,
  failed: SILENT,
});

// Addresses and bodies

const asField = (value: unknown): FieldValue => fieldValue(value);

/** SERVER_URL + path + the named arguments as "/"-joined, encoded path segments. */
export const segments = (path: string, ...names: string[]) =>
  reading(names, (values: Values): string | null => buildAddress(path, { pathValues: names.map((name) => asField(values[name])) }));

/** SERVER_URL + path + "?" + each key with the encoded value of its argument. */
export const withQuery = (path: string, ...pairs: [key: string, name: string][]) =>
  reading(
    pairs.map(([, name]) => name),
    (values: Values): string | null => buildAddress(path, { query: pairs.map(([key, name]): [string, FieldValue] => [key, asField(values[name])]) }),
  );

/** SERVER_URL + path + encoded path segments + the query, as in `segments` and `withQuery`. */
export const segmentsAndQuery = (path: string, names: string[], pairs: [key: string, name: string][]) =>
  reading([...names, ...pairs.map(([, name]) => name)], (values: Values): string | null =>
    buildAddress(path, {
      pathValues: names.map((name) => asField(values[name])),
      query: pairs.map(([key, name]): [string, FieldValue] => [key, asField(values[name])]),
    }),
  );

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
