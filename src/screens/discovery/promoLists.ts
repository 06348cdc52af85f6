// Shared pieces of the discovery promo lists (Inbox, Favourite, promo search, promos by code):
// the search delay, the paged fetchers over PromoService and the "latest look-up wins" counter.
import type { PageDone, PageFetcher } from '../../lib/pagedList';
import type { Promo } from '../../services/promo/promoTypes';

/** A search that asks the backend waits this long after the last keystroke. */
export const SEARCH_DELAY_MS = 1000;

/** A list with no reply at all from the backend is not for ever "Loading...". */
export type PagedCall<T> = (page: number, done: PageDone<T>, fail: () => void) => Promise<unknown> | void;

/**
 * A fetcher over a callback-style service call that settles in every case: when the call has
 * finished without calling either callback (a call whose failures are all silent), the page
 * counts as failed, so the list leaves its loading state.
 */
export function settlingFetcher<T>(call: PagedCall<T>): PageFetcher<T> {
  return (page, done, fail) => {
    let answered = false;
    const once =
      <A extends unknown[]>(callback: (...args: A) => void) =>
      (...args: A) => {
        if (answered) return;
        answered = true;
        callback(...args);
      };
    const onDone = once(done);
    const onFail = once(fail);
    const finished = call(page, onDone, onFail);
    if (finished && typeof (finished as Promise<unknown>).then === 'function') {
      (finished as Promise<unknown>).then(
        () => onFail(),
        () => onFail(),
      );
    }
  };
}

/** A fetcher over a promise of one page ({promos, total}); a rejection is a failed page. */
export function promisedFetcher<T>(call: (page: number) => Promise<{ promos?: unknown; total?: unknown } | null | undefined>): PageFetcher<T> {
  return (page, done, fail) => {
    call(page).then(
      (reply) => done(listOf<T>(reply?.promos), typeof reply?.total === 'number' ? reply.total : null),
      () => fail(),
    );
  };
}

/** The records of a reply's list; anything else is an empty list. */
export function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter((entry) => entry !== null && typeof entry === 'object') as T[]) : [];
}

const count = (value: unknown): number | null => {
  const number = typeof value === 'number' ? value : typeof value === 'string' && value !== '' ? Number(value) : NaN;
  return Number.isFinite(number) ? number : null;
};

/** The period's redemptions are spent (the first sold-out test only: a finished countdown stays tappable). */
export function frequencyUsedUp(promo: Promo | null | undefined): boolean {
  const frequency = count(promo?.redeemFrequency);
  const amount = count(promo?.redeemAmount);
  return frequency !== null && amount !== null && frequency > 0 && amount > 0 && amount >= frequency;
}

/** The flattened id of a list entry as text, or null when it has none. */
export function entryKey(entry: { id?: unknown } | null | undefined): string | null {
  const id = entry?.id;
  const value = id !== null && typeof id === 'object' ? (id as { id?: unknown }).id : id;
  return value === null || value === undefined || value === '' ? null : String(value);
}

/**
 * Numbers look-ups so that only the latest one is applied: a slow read that answers after a
 * newer one must not put an older list back on screen.
 */
export class LatestOnly {
  private current = 0;

  /** Starts a look-up; the returned check is true while it is still the latest. */
  next(): () => boolean {
    this.current += 1;
    const mine = this.current;
    return () => mine === this.current;
  }

  /** Makes every look-up under way stale. */
  cancel(): void {
    this.current += 1;
  }
}
