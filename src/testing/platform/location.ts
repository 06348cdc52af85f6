import { PositionTimeout } from '../../platform/location/timeout';
import type { Position, PositionOptions, PositionProvider } from '../../platform/location/types';

const JAKARTA: Position = { latitude: -6.2, longitude: 106.816666 };

let position: Position = JAKARTA;
let granted = true;
const failures: unknown[] = [];
let requests = 0;
let reads: (PositionOptions | undefined)[] = [];
let holding = false;
let held: { resolve: (position: Position) => void; reject: (error: unknown) => void }[] = [];
let lastFix: { position: Position; at: number } | null = null;

export type { Position, PositionOptions, PositionProvider } from '../../platform/location/types';
export { PositionTimeout } from '../../platform/location/timeout';

/** A fresh fix from the device, as the controls set it up. */
function freshFix(): Promise<Position> {
  if (failures.length > 0) return Promise.reject(failures.shift());
  if (!granted) return Promise.reject(new Error('Location permission not granted'));
  if (holding) return new Promise<Position>((resolve, reject) => held.push({ resolve, reject }));
  return Promise.resolve({ ...position });
}

// Times run on the test's clock: Date.now for the accepted age, setTimeout for the time-out,
// so Jest's fake timers drive both.
export const positionProvider: PositionProvider = {
  async requestPermission() {
    requests += 1;
    return granted;
  },
  getCurrentPosition(options) {
    reads.push(options ? { ...options } : undefined);
    const maximumAge = options?.maximumAge;
    if (lastFix && typeof maximumAge === 'number' && Date.now() - lastFix.at <= maximumAge) {
      return Promise.resolve({ ...lastFix.position });
    }
    const fix = freshFix().then((value) => {
      lastFix = { position: { ...value }, at: Date.now() };
      return value;
    });
    const ms = options?.timeout;
    if (typeof ms !== 'number' || !(ms > 0)) return fix;
    return new Promise<Position>((resolve, reject) => {
      const timer = setTimeout(() => reject(new PositionTimeout(ms)), ms);
      fix.then(
        (value) => {
          clearTimeout(timer);
          resolve(value);
        },
        (error: unknown) => {
          clearTimeout(timer);
          reject(error);
        },
      );
    });
  },
};

export const locationControls = {
  setPosition(next: Position): void {
    position = { ...next };
  },
  setPermission(next: boolean): void {
    granted = next;
  },
  /** The next position read fails with `error`. */
  failNext(error: unknown = new Error('no fix')): void {
    failures.push(error);
  },
  get permissionRequests(): number {
    return requests;
  },
  /** The options of every position read, oldest first. */
  get reads(): readonly (PositionOptions | undefined)[] {
    return reads;
  },
  /** From now on a fresh fix waits until `answerHeld` (or its time-out). */
  hold(): void {
    holding = true;
  },
  /** Answers the waiting reads with the set position (or fails them with `error`) and stops holding. */
  answerHeld(error?: unknown): void {
    holding = false;
    const waiting = held;
    held = [];
    for (const read of waiting) {
      if (error === undefined) read.resolve({ ...position });
      else read.reject(error);
    }
  },
  reset(): void {
    position = JAKARTA;
    granted = true;
    failures.length = 0;
    requests = 0;
    reads = [];
    holding = false;
    held = [];
    lastFix = null;
  },
};
