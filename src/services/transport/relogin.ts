import { readToken } from './token';

/** Signs in again with the stored credentials; true when a new token was stored. */
export type ReloginAttempt = () => Promise<boolean>;

let attempt: ReloginAttempt | null = null;
let inFlight: Promise<boolean> | null = null;

/** Re-login attempts since the last operation that carried the reset flag. */
export const reloginState = { counter: 0 };

export function resetReloginCounter(): void {
  reloginState.counter = 0;
}

export function setReloginAttempt(next: ReloginAttempt | null): void {
  attempt = next;
}

/**
 * One re-login for every request that meets "Unauthorized" at the same time: later ones wait
 * for the attempt under way. A request whose token was already replaced while it was out just
 * runs again with the new one.
 */
export async function reloginOnce(usedToken?: string | null): Promise<boolean> {
  if (inFlight) return inFlight;
  if (usedToken !== undefined) {
    let current: string | null = null;
    try {
      current = await readToken();
    } catch {
      current = null;
    }
    if (current && current !== usedToken) return true;
    if (inFlight) return inFlight;
  }
  if (!attempt) return false;
  const run = attempt;
  inFlight = (async () => {
    try {
      return await run();
    } catch {
      return false;
    } finally {
      inFlight = null;
    }
  })();
  return inFlight;
}

/** For tests: forget any attempt under way and the counter. */
export function resetReloginForTests(): void {
  inFlight = null;
  reloginState.counter = 0;
}
