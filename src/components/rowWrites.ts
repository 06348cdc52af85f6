import type { Component } from './Component';

/** A screen that keeps the keys of its rows whose write is on its way. */
export interface RowWriteState {
  busy: string[];
}

// The keys in flight per screen, as the taps left them: `state.busy` is what the rows draw, but it
// changes only at the next redraw, too late for a second tap landing in the same batch.
const inFlight = new WeakMap<object, Set<string>>();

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
  let keys = inFlight.get(screen);
  if (!keys) {
    keys = new Set();
    inFlight.set(screen, keys);
  }
  if (keys.has(key) || screen.state.busy.includes(key)) return;
  keys.add(key);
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
