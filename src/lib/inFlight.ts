// One tap guard per control that sends: the control is disabled from the tap until its request
// settles, and whichever callback comes first releases it (a late second one does nothing).

export interface TapGuard {
  /** True from `start` until the request has settled. */
  readonly busy: boolean;
  /** Takes the guard; false (and nothing to send) while a request is already in flight. */
  start(): boolean;
  /** Frees the guard; safe to call more than once. */
  release(): void;
  /** The callback, made to release the guard before it runs. */
  wrap<A extends unknown[]>(callback?: (...args: A) => void): (...args: A) => void;
  /** Releases the guard when the promise settles, whatever its outcome; hands the promise on. */
  settle<T>(promise: Promise<T>): Promise<T>;
}

/** A guard whose changes are reported to `onChange` (a screen redraws its button there). */
export function createTapGuard(onChange?: (busy: boolean) => void): TapGuard {
  let busy = false;
  const set = (next: boolean) => {
    if (busy === next) return;
    busy = next;
    onChange?.(next);
  };
  const guard: TapGuard = {
    get busy() {
      return busy;
    },
    start() {
      if (busy) return false;
      set(true);
      return true;
    },
    release() {
      set(false);
    },
    wrap(callback) {
      return (...args) => {
        set(false);
        callback?.(...args);
      };
    },
    settle(promise) {
      return promise.finally(() => set(false));
    },
  };
  return guard;
}
