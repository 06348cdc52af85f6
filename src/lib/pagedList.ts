// The paged-list kit: one controller per paged list on a screen. It asks for one page at a time,
// moves the page number on only when a page arrived, and drops every answer that belongs to an
// earlier load (a reload, a new search text) so that an old reply never lands in a newer list.
//
// Use from a class screen:
//
//   this.list = createPagedList<UserNotification>({
//     fetchPage: (page, done, fail) => UserService.getNotifications(page, done, fail, true),
//     onChange: (list) => this.setState({ notifications: list.items, total: list.total }),
//   });
//   componentDidMount:    this.list.reload();
//   FlatList onEndReached: () => this.list.loadMore()
//   componentWillUnmount: this.list.dispose();
//
// A search screen passes a new `fetchPage` to `reload(fetchPage)` for each new text: the answers
// of the earlier text are dropped, only the latest look-up is shown.
//
// A list that shows a next page only a while after it arrived passes `appendDelayMs`: the page
// counts as still out during the wait (no other page is asked for), and a reload or dispose in
// that time drops it.

/** Hands one page to the list: its entries and the number of entries the backend holds. */
export type PageDone<T> = (items: T[] | null | undefined, total?: number | null) => void;

/**
 * Asks the backend for page `page` (counted from `firstPage`) and calls `done` or `fail` once.
 * The service's positional callbacks fit as they are.
 */
export type PageFetcher<T> = (page: number, done: PageDone<T>, fail: () => void) => void;

export interface PagedListState<T> {
  /** The entries of every page received since the last reload, in page order. */
  readonly items: readonly T[];
  /** The number of entries the backend holds, from the last page received. */
  readonly total: number;
  /** True until the first page after a reload has been answered (received or failed). */
  readonly initial: boolean;
  /** True while a page request is out, or its page waits to be added (`appendDelayMs`). */
  readonly loading: boolean;
  /** True when the last answer was a failure; the same page is asked for again next time. */
  readonly failed: boolean;
  /** The number of the last page received; `firstPage - 1` when none. */
  readonly page: number;
}

export interface PagedListOptions<T> {
  fetchPage: PageFetcher<T>;
  /** Called after every change of the state (a page, a failure, a reload, `updateItems`). */
  onChange?: (state: PagedListState<T>) => void;
  /** The number of the first page; 0 unless the backend counts from 1. */
  firstPage?: number;
  /** Pages after the first are added this long after they arrived; 0 (at once) by default. */
  appendDelayMs?: number;
}

export interface PagedList<T> {
  /** The current state; a new object after each change. */
  readonly state: PagedListState<T>;
  /**
   * Starts over from the first page: a new generation, the list emptied, the first page asked
   * for at once (also while an earlier page is still out; its answer will be dropped). With a
   * `fetchPage`, that one is used from now on.
   */
  reload(fetchPage?: PageFetcher<T>): void;
  /**
   * Asks for the next page when the list has more and no page is out; a page that failed is
   * asked for again. True when a request was sent.
   */
  loadMore(): boolean;
  /** True when fewer entries are loaded than the backend holds. */
  hasMore(): boolean;
  /** Changes the loaded entries locally (e.g. marks one read) without a request. */
  updateItems(change: (items: readonly T[]) => T[]): void;
  /** Stops every callback; answers still out are dropped. */
  dispose(): void;
}

function wholeCount(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 ? Math.floor(value) : fallback;
}

export function createPagedList<T>(options: PagedListOptions<T>): PagedList<T> {
  const firstPage = options.firstPage ?? 0;
  const appendDelayMs = Math.max(options.appendDelayMs ?? 0, 0);
  const waits = new Set<ReturnType<typeof setTimeout>>();
  let fetchPage = options.fetchPage;
  let generation = 0;
  let disposed = false;
  let state: PagedListState<T> = {
    items: [],
    total: 0,
    initial: true,
    loading: false,
    failed: false,
    page: firstPage - 1,
  };

  const change = (next: Partial<PagedListState<T>>) => {
    state = { ...state, ...next };
    if (!disposed) options.onChange?.(state);
  };

  const request = (page: number) => {
    const mine = generation;
    let settled = false;
    // An answer counts once, and only while its generation is the current one.
    const current = () => {
      if (settled || disposed || mine !== generation) return false;
      settled = true;
      return true;
    };
    const apply = (items: T[] | null | undefined, total: number | null | undefined) => {
      const received = Array.isArray(items) ? items : [];
      const merged = page === firstPage ? received : [...state.items, ...received];
      change({
        items: merged,
        // Without a total the backend gave no count: take what arrived as all there is.
        total: wholeCount(total, merged.length),
        initial: false,
        loading: false,
        failed: false,
        page,
      });
    };
    const done: PageDone<T> = (items, total) => {
      if (!current()) return;
      if (page === firstPage || appendDelayMs === 0) {
        apply(items, total);
        return;
      }
      const wait = setTimeout(() => {
        waits.delete(wait);
        if (!disposed && mine === generation) apply(items, total);
      }, appendDelayMs);
      waits.add(wait);
    };
    const fail = () => {
      if (!current()) return;
      change({ initial: false, loading: false, failed: true });
    };
    change({ loading: true });
    try {
      fetchPage(page, done, fail);
    } catch (error) {
      console.log('[pagedList] the page request threw', error instanceof Error ? error.message : String(error));
      fail();
    }
  };

  const dropWaits = () => {
    for (const wait of waits) clearTimeout(wait);
    waits.clear();
  };

  const hasMore = () => !state.initial && state.items.length < state.total;

  return {
    get state() {
      return state;
    },
    reload(next) {
      if (disposed) return;
      if (next) fetchPage = next;
      generation += 1;
      dropWaits();
      state = { items: [], total: 0, initial: true, loading: false, failed: false, page: firstPage - 1 };
      request(firstPage);
    },
    loadMore() {
      if (disposed || state.loading || !hasMore()) return false;
      request(state.page + 1);
      return true;
    },
    hasMore,
    updateItems(update) {
      if (disposed) return;
      change({ items: update(state.items) });
    },
    dispose() {
      disposed = true;
      generation += 1;
      dropWaits();
    },
  };
}
