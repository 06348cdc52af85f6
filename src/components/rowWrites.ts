import type { Component } from './Component';

/** A screen that keeps the keys of its rows whose write is on its way. */
export interface RowWriteState {
  busy: string[];
}

/** The rows of each screen whose write is on its way, as of the tap itself. */
const writing = new WeakMap<object, Set<string>>();

/**
 * Runs one write for a row of `screen`: its control is disabled from the tap until the service
 * has answered (`done`) or the request has settled, whichever comes first; a second tap on the
 * same row meanwhile sends nothing.
 */
export function runRowWrite<P, S extends RowWriteState>(
  screen: Component<P, S>,
  key: string,
  send: (done: () => void) => Promise<void> | void,
): void {
  // Kept outside the state as well: two taps before React redraws both see the old `busy`.
  let inFlight = writing.get(screen);
  if (!inFlight) {
    inFlight = new Set();
    writing.set(screen, inFlight);
  }
  if (inFlight.has(key) || screen.state.busy.includes(key)) return;
  inFlight.add(key);
  const keys = inFlight;
  screen.setState((state) => ({ busy: [...state.busy, key] }) as Pick<S, 'busy'>);
  let released = false;
  const done = () => {
    if (released) return;
    released = true;
    keys.delete(key);
    screen.setStateIfMounted((state) => ({ busy: state.busy.filter((entry) => entry !== key) }) as Pick<S, 'busy'>);
  };
  const pending = send(done);
  if (pending) void pending.finally(done);
}
