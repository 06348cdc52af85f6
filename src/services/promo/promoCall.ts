import { bindOperations, ON_DONE, ON_FAIL, readPositional, RESET } from '../transport/positional';
import type { LookupKey } from '../../i18n';
import { alertKey, alertText, dropDownError, dropDownNetworkError, loaderReports } from '../reports';
import {
  authCall,
  buildAddress,
  load,
  LoaderFailure,
  reloginOnce,
  resetReloginCounter,
  truthyFormBody,
  uploadPhoto,
  type ApiResponse,
  type FieldValue,
  type PickedImage,
  type UploadScreen,
} from '../transport';
import { ObjectUtil } from '../utils/ObjectUtil';
import type { NestedId } from './promoTypes';

/** Positions of an operation's callbacks and flag among its arguments. */
export { ON_DONE, ON_FAIL, RESET } from '../transport/positional';

type Marker = typeof ON_DONE | typeof ON_FAIL | typeof RESET;
const MARKERS: readonly string[] = [ON_DONE, ON_FAIL, RESET];

export type Values = Record<string, unknown>;
export type Callback = (...values: unknown[]) => void;

/** What one situation does with the failure callback (and, for a refusal, the reply). */
export type Report = (onFail: Callback | undefined, reply: ApiResponse) => void;

/** One authenticated, callback-style operation of the promo service. */
export interface PromoCallDeclaration {
  method: 'GET' | 'POST';
  /** Fixed path words; a leading "/" stays and gives "//". */
  path: string;
  /** The positional arguments: value names and the markers, in the caller's order. */
  args: readonly (string | Marker)[];
  /** Values appended to the path, each one encoded segment. */
  pathValues?: (values: Values) => unknown[];
  query?: (values: Values) => [string, FieldValue][];
  /** A multipart form of its truthy fields, in order. */
  form?: (values: Values) => [string, FieldValue][];
  /** Runs once before the first send (not on the repeat after a re-login); false: onFail(), stop. */
  prepare?: (values: Values) => boolean;
  /** What the success callback receives; the reply's `data` unless given. */
  deliver?: (reply: ApiResponse) => unknown[];
  /** Local effects of a success, started before the success callback. */
  afterSuccess?: (values: Values, reply: ApiResponse) => void;
  /** A second call while one is under way is refused with onFail(). */
  exclusive?: boolean;
  token: Report;
  refused: Report;
  failed: Report;
}

// ---- reports ----------------------------------------------------------------------------

export const report = {
  nothing: (() => undefined) as Report,
  fail: ((onFail) => onFail?.()) as Report,
  /** The refusal's reason text, unchanged. */
  reason: ((onFail, reply) => onFail?.(reply.data)) as Report,
  alert: (show: () => void): Report => () => show(),
  alertThenFail: (show: () => void): Report => (onFail) => {
    show();
    onFail?.();
  },
  failThenAlert: (show: () => void): Report => (onFail) => {
    onFail?.();
    show();
  },
};

/**
 * The promo service's usual reports: an unreadable token only alerts, a refusal alerts then
 * fails, a failed request alerts under "Network Error" then fails.
 */
export function dropDownReports(key: LookupKey): Pick<PromoCallDeclaration, 'token' | 'refused' | 'failed'> {
  return {
    token: report.alert(() => dropDownError(key)),
    refused: report.alertThenFail(() => dropDownError(key)),
    failed: report.alertThenFail(() => dropDownNetworkError(key)),
  };
}

// ---- values -----------------------------------------------------------------------------

const isEmpty = (value: unknown) => value === undefined || value === null || value === '';

/** The plain id of a record or of an id that may be nested. */
export function idOf(value: unknown): FieldValue {
  if (value === null || value === undefined) return undefined;
  const id = typeof value === 'object' ? (value as { id?: unknown }).id : value;
  const flat = id !== null && typeof id === 'object' ? (id as { id?: unknown }).id : id;
  return typeof flat === 'number' || typeof flat === 'string' ? flat : undefined;
}

export function hasId(record: unknown): boolean {
  return record !== null && typeof record === 'object' && !isEmpty(idOf(record));
}

/** Flattens the record in place (setId) only when its id arrives nested. */
export function flattenNested(record: unknown): void {
  if (record && typeof record === 'object') {
    const id = (record as { id?: NestedId | null }).id;
    if (id !== null && typeof id === 'object') ObjectUtil.setId(record);
  }
}

export function fieldOf(value: unknown): FieldValue {
  return typeof value === 'object' && value !== null ? undefined : (value as FieldValue);
}

/** A value as text, so that a multipart form keeps it even when it is 0. */
export function textOf(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/**
 * A path value that can stand as one segment: not empty and not a dot segment (which the URL
 * parser would resolve into another endpoint, encoded or not), and encodable.
 */
export function isSafeSegment(value: unknown): boolean {
  const text = textOf(value);
  if (text === '' || text === '.' || text === '..') return false;
  return isEncodable(text);
}

function isEncodable(text: string): boolean {
  try {
    encodeURIComponent(text);
    return true;
  } catch {
    // A lone surrogate, as a damaged scanned text may hold.
    return false;
  }
}

/** The address, or null when an argument cannot be placed in it safely. */
export function safeAddress(
  path: string,
  pathValues: unknown[] = [],
  query: [string, FieldValue][] = [],
): string | null {
  if (!pathValues.every(isSafeSegment)) return null;
  if (!query.every(([, value]) => isEncodable(textOf(value)))) return null;
  return buildAddress(path, { pathValues: pathValues.map(fieldOf), query: query.length ? query : undefined });
}

/** Stands for the backend's refusal when an argument is never sent. */
const LOCAL_REFUSAL: ApiResponse = { success: false };

// ---- the runner -------------------------------------------------------------------------

const inFlight = new Set<PromoCallDeclaration>();

function send(
  declaration: PromoCallDeclaration,
  values: Values,
  onDone: Callback | undefined,
  onFail: Callback | undefined,
  resetRelogin: boolean,
  release: () => void,
): void {
  const address = safeAddress(
    declaration.path,
    declaration.pathValues?.(values),
    declaration.query?.(values),
  );
  if (address === null) {
    release();
    declaration.refused(onFail, LOCAL_REFUSAL);
    return;
  }
  const form = declaration.form?.(values);
  void authCall(
    { method: declaration.method, address, body: form ? truthyFormBody(form) : undefined },
    {
      resetRelogin,
      retry: () => send(declaration, values, onDone, onFail, false, release),
      onSuccess: (reply) => {
        release();
        declaration.afterSuccess?.(values, reply);
        const given = declaration.deliver ? declaration.deliver(reply) : [reply.data];
        onDone?.(...given);
      },
      onRefused: (reply) => {
        release();
        declaration.refused(onFail, reply);
      },
      onRequestFailed: () => {
        release();
        declaration.failed(onFail, LOCAL_REFUSAL);
      },
      onTokenError: () => {
        release();
        declaration.token(onFail, LOCAL_REFUSAL);
      },
      // Re-login gave up: end the operation so that no screen waits for it forever.
      onReloginFailed: () => {
        release();
        onFail?.();
      },
    },
  ).catch((error: unknown) => {
    release();
    throw error;
  });
}


/** The positional, callback-style function of one declaration. */
export function operationOf(declaration: PromoCallDeclaration): (...args: unknown[]) => void {
  return (...args: unknown[]) => {
    const { values, onDone, onFail, resetRelogin } = readPositional<unknown>(declaration.args, args);
    if (resetRelogin) resetReloginCounter();

    if (declaration.exclusive && inFlight.has(declaration)) {
      onFail?.();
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
    if (declaration.prepare && !declaration.prepare(values)) {
      release();
      onFail?.();
      return;
    }
    send(declaration, values, onDone, onFail, resetRelogin, release);
  };
}

/** Binds a table of declarations into the family's typed operations. */
export function operationsOf<T>(declarations: { [K in keyof T]: PromoCallDeclaration }): T {
  return bindOperations<T, PromoCallDeclaration>(declarations, (_name, declaration) => operationOf(declaration));
}

/** Every value name a declaration reads is one of its arguments (checked by the tests). */
export function argumentNames(declaration: PromoCallDeclaration): string[] {
  return declaration.args.filter((slot) => !MARKERS.includes(slot));
}

// ---- loaders ----------------------------------------------------------------------------

export interface PromoLoaderPlan<T> {
  path: string;
  pathValues?: unknown[];
  query?: [string, FieldValue][];
  /** Its own message under every report. */
  messageKey: LookupKey;
  /** Sends no token. */
  open?: boolean;
  rerun: () => Promise<T>;
  deliver: (reply: ApiResponse) => T;
}

/**
 * An asynchronous GET loader: token and network failures as drop-downs, a refusal as a
 * system alert failing with "ERROR". An open loader still re-logs in on "Unauthorized".
 */
export async function promoLoader<T>(plan: PromoLoaderPlan<T>): Promise<T> {
  const refuse = (): never => {
    alertKey(plan.messageKey);
    throw LoaderFailure.refused;
  };
  const address = safeAddress(plan.path, plan.pathValues, plan.query);
  if (address === null) return refuse();
  return load<T>(
    { method: 'GET', address },
    {
      ...loaderReports(plan.messageKey),
      open: plan.open,
      retry: plan.rerun,
      onSuccess: plan.deliver,
      onRefused: async (reply) => {
        if (plan.open && reply.error === 'Unauthorized') {
          if (await reloginOnce()) return plan.rerun();
          throw LoaderFailure.failed;
        }
        return refuse();
      },
    },
  );
}

// ---- uploads ----------------------------------------------------------------------------

/** The image picker's answer: its MIME type and, when known, the file name. */
export interface PickerResponse {
  type?: string | null;
  fileName?: string | null;
}

export type PromoUpload = (
  image: PickedImage,
  pickerResponse: PickerResponse | null | undefined,
  screen: UploadScreen,
  done?: (photo: string, thumb: string) => void,
) => Promise<void>;

/** A photo upload of the promo service: drop-downs for the token and the request, system alerts for the reply. */
export function promoUpload(path: string, tokenKey: LookupKey, wait?: number): PromoUpload {
  return (image, pickerResponse, screen, done) =>
    uploadPhoto(
      {
        address: buildAddress(path),
        wait,
        tokenFailed: () => dropDownError(tokenKey),
        requestFailed: () => dropDownNetworkError('unableUploadPhoto'),
        unusableReply: () => alertKey('unableUploadPhoto'),
        refused: (text) => alertText(text),
      },
      {
        uri: image.uri,
        type: pickerResponse?.type ?? image.type,
        fileName: pickerResponse?.fileName ?? image.fileName,
      },
      screen,
      done,
    );
}
