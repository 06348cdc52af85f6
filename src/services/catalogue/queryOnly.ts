import { bindOperations, ON_DONE, ON_FAIL, readPositional, RESET } from '../transport/positional';
import { systemAlert } from '../../platform/alert';
import { authCall, buildAddress, encodeValue, type ApiResponse, type FieldValue } from '../transport';

/** Positions of an operation's callbacks and flag among its arguments. */
export { ON_DONE, ON_FAIL, RESET } from '../transport/positional';

type Marker = typeof ON_DONE | typeof ON_FAIL | typeof RESET;
const MARKERS: readonly string[] = [ON_DONE, ON_FAIL, RESET];

/** Fixed English texts, each shown as a one-button system alert. */
export interface OperationAlerts {
  token?: string;
  refused?: string;
  failed?: string;
}

/**
 * One backend operation that sends every argument in its address and no body.
 * `request` reads like the address it builds: "path/{name}/more?key&other&optional?" where a
 * `{name}` is a path value, each query key takes the argument of the same name, and a key
 * ending in "?" is left out when its argument is empty.
 */
export interface QueryOnlyDeclaration {
  method: 'GET' | 'POST';
  request: string;
  /** SERVER_URL unless given. */
  root?: string;
  /** The positional arguments: value names and the markers, in the caller's order. */
  args: readonly (string | Marker)[];
  /** What the success callback receives; null when the reply cannot serve as a success. */
  deliver: (reply: ApiResponse) => unknown[] | null;
  /** A refusal hands its reason text (`data`) to the failure callback. */
  refusalReason?: boolean;
  alerts: OperationAlerts;
}

export type Values = Record<string, FieldValue>;

type Callback = (...values: unknown[]) => void;

const isEmpty = (value: FieldValue) => value === undefined || value === null || value === '';

interface Template {
  path: string;
  keys: { name: string; optional: boolean }[];
}

function parseTemplate(request: string): Template {
  const at = request.indexOf('?');
  if (at < 0) return { path: request, keys: [] };
  const keys = request
    .slice(at + 1)
    .split('&')
    .map((key) => (key.endsWith('?') ? { name: key.slice(0, -1), optional: true } : { name: key, optional: false }));
  return { path: request.slice(0, at), keys };
}

/** The names an address template reads, for checking a table against its arguments. */
export function templateNames(request: string): string[] {
  const { path, keys } = parseTemplate(request);
  return [...[...path.matchAll(/\{(\w+)\}/g)].map((match) => match[1]), ...keys.map((key) => key.name)];
}

export function addressOf(declaration: QueryOnlyDeclaration, values: Values): string {
  const { path, keys } = parseTemplate(declaration.request);
  const filled = path.replace(/\{(\w+)\}/g, (_whole, name: string) => encodeValue(values[name]));
  const query: [string, FieldValue][] = keys
    .filter((key) => !(key.optional && isEmpty(values[key.name])))
    .map((key) => [key.name, values[key.name]]);
  return buildAddress(filled, { query, root: declaration.root });
}

function show(text: string | undefined): void {
  if (text) systemAlert.alert(text);
}


/** Sends the operation once; on "Unauthorized" the transport signs in again and this runs again. */
export function runQueryOnly(
  declaration: QueryOnlyDeclaration,
  values: Values,
  onDone: Callback | undefined,
  onFail: Callback | undefined,
  resetRelogin: boolean,
): Promise<void> {
  const { alerts } = declaration;
  return authCall(
    { method: declaration.method, address: addressOf(declaration, values) },
    {
      resetRelogin,
      retry: () => void runQueryOnly(declaration, values, onDone, onFail, false),
      onSuccess: (reply) => {
        const given = declaration.deliver(reply);
        if (given === null) onFail?.();
        else onDone?.(...given);
      },
      onRefused: (reply) => {
        show(alerts.refused);
        if (declaration.refusalReason) onFail?.(reply.data);
        else onFail?.();
      },
      onRequestFailed: () => {
        show(alerts.failed);
        onFail?.();
      },
      onTokenError: () => show(alerts.token),
      // Re-login gave up: end the operation so that no screen waits for it forever.
      onReloginFailed: () => onFail?.(),
    },
  );
}

/** The positional, callback-style function of one declaration. */
export function operationOf(declaration: QueryOnlyDeclaration): (...args: unknown[]) => void {
  return (...args: unknown[]) => {
    const { values, onDone, onFail, resetRelogin } = readPositional<FieldValue>(declaration.args, args);
    void runQueryOnly(declaration, values, onDone, onFail, resetRelogin);
  };
}

/** Binds a table of declarations into the service's typed operations. */
export function operationsOf<T>(declarations: { [K in keyof T]: QueryOnlyDeclaration }): T {
  return bindOperations<T, QueryOnlyDeclaration>(declarations, (_name, declaration) => operationOf(declaration));
}

/** Every name a declaration's address reads is one of its arguments. */
export function isWellFormed(declaration: QueryOnlyDeclaration): boolean {
  return templateNames(declaration.request).every(
    (name) => declaration.args.includes(name) && !MARKERS.includes(name),
  );
}

/** The usual deliveries. */
export const deliver = {
  data: (reply: ApiResponse) => [reply.data],
  reply: (reply: ApiResponse) => [reply],
  transactionId: (reply: ApiResponse) => [reply.transactionId],
} as const;
