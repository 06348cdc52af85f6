// The positional, callback-style signatures the screens call: a declaration lists its argument
// slots (own values by name, and where the success callback, the failure callback and the
// re-login reset flag sit), and one reader turns a call's arguments into those parts.

export const ON_DONE = '@done';
export const ON_FAIL = '@fail';
export const RESET = '@reset';

export type Slot = string;
export type Callback = (...values: unknown[]) => void;

export interface PositionalCall<V> {
  values: Record<string, V>;
  onDone?: Callback;
  onFail?: Callback;
  resetRelogin: boolean;
}

const asCallback = (value: unknown): Callback | undefined => (typeof value === 'function' ? (value as Callback) : undefined);

/** Arguments past the declared slots are not read; a callback slot holding no function is empty. */
export function readPositional<V = unknown>(slots: readonly Slot[], args: readonly unknown[]): PositionalCall<V> {
  const call: PositionalCall<V> = { values: {}, resetRelogin: false };
  slots.forEach((slot, index) => {
    const arg = args[index];
    if (slot === ON_DONE) call.onDone = asCallback(arg);
    else if (slot === ON_FAIL) call.onFail = asCallback(arg);
    else if (slot === RESET) call.resetRelogin = arg === true;
    else call.values[slot] = arg as V;
  });
  return call;
}

/** Binds a table of declarations into the service's typed operations. */
export function bindOperations<T, D>(declarations: { [K in keyof T]: D }, bind: (name: string, declaration: D) => unknown): T {
  const bound: Record<string, unknown> = {};
  for (const [name, declaration] of Object.entries(declarations) as [string, D][]) {
    bound[name] = bind(name, declaration);
  }
  return bound as T;
}
