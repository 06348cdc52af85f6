/*
 * Drives the paged-list controller against a hand-operated backend, so that a test decides when
 * each page is answered, fails or arrives too late. Requests pile up in `asked` in the order they
 * were sent, and a test releases one through its `done` or `fail`, then reads `list.state` or the
 * states collected from `onChange`. The groups cover page order, failures, answers from before a
 * reload or a dispose, and the delayed append, which needs fake timers.
 */
import { createPagedList, type PageDone, type PagedListState } from './pagedList';

/** A backend whose page answers the test releases by hand, in any order. */
function manualBackend() {
  // Indexed by request, not by page: after a failure or a reload, `asked[2]` may hold page 1 or
  // page 0 again.
  const asked: { page: number; done: PageDone<string>; fail: () => void }[] = [];
  return {
    asked,
    fetchPage: (page: number, done: PageDone<string>, fail: () => void) => {
      asked.push({ page, done, fail });
    },
    pages: () => asked.map((entry) => entry.page),
  };
}

function listOver(backend: ReturnType<typeof manualBackend>, firstPage?: number) {
  // Collects each state announced through `onChange`, so a test can tell a silent change from one
  // the screen hears about.
  const seen: PagedListState<string>[] = [];
  const list = createPagedList<string>({ fetchPage: backend.fetchPage, onChange: (state) => seen.push(state), firstPage });
  return { list, seen };
}

describe('pages in order', () => {
  test('reload asks for the first page; each page received is appended and moves the number on', () => {
    const backend = manualBackend();
    const { list } = listOver(backend);
    list.reload();
    // The list is emptied before the request marks it as loading, so the one state announced here
    // already shows both.
    expect(list.state).toMatchObject({ loading: true, initial: true, items: [] });
    backend.asked[0].done(['a', 'b'], 5);
    expect(list.state).toMatchObject({ items: ['a', 'b'], total: 5, page: 0, initial: false, loading: false });
    expect(list.loadMore()).toBe(true);
    backend.asked[1].done(['c', 'd'], 5);
    expect(list.loadMore()).toBe(true);
    backend.asked[2].done(['e'], 5);
    expect(list.state.items).toEqual(['a', 'b', 'c', 'd', 'e']);
    // Five entries are loaded and the backend holds 5; since 5 < 5 is false, the end is reached
    // without asking for an empty page.
    expect(list.hasMore()).toBe(false);
    expect(list.loadMore()).toBe(false);
    expect(backend.pages()).toEqual([0, 1, 2]);
  });

  test('only one page is out at a time: end-of-list events meanwhile ask for nothing', () => {
    const backend = manualBackend();
    const { list } = listOver(backend);
    list.reload();
    backend.asked[0].done(['a'], 3);
    expect(list.loadMore()).toBe(true);
    // Refused because `loading` stays true until page 1 is answered. Without that check, both
    // calls would ask for page 1 and its entries would be appended twice.
    expect(list.loadMore()).toBe(false);
    expect(list.loadMore()).toBe(false);
    expect(backend.pages()).toEqual([0, 1]);
    backend.asked[1].done(['b'], 3);
    list.loadMore();
    expect(backend.pages()).toEqual([0, 1, 2]);
  });

  test('an empty account never asks for a second page', () => {
    const backend = manualBackend();
    const { list } = listOver(backend);
    list.reload();
    // Refused while the first page is out. After the empty answer it is the count that refuses: 0
    // < 0 is false.
    expect(list.loadMore()).toBe(false);
    backend.asked[0].done([], 0);
    expect(list.state).toMatchObject({ items: [], total: 0, initial: false });
    expect(list.loadMore()).toBe(false);
    expect(backend.pages()).toEqual([0]);
  });

  test.each<[string, unknown, unknown]>([
    ['a null list', null, 4],
    ['no total', ['a'], undefined],
    ['a total that is not a number', ['a'], 'many'],
  ])('a reply with %s does not break the list', (_name, items, total) => {
    const backend = manualBackend();
    const { list } = listOver(backend);
    list.reload();
    // A null list is read as no entries and keeps its total of 4. A missing or non-numeric total
    // falls back to the number of entries loaded, here 1, so the list ends there.
    backend.asked[0].done(items as string[] | null, total as number);
    expect(Array.isArray(list.state.items)).toBe(true);
    expect(list.state.initial).toBe(false);
    expect(list.state.total).toBeGreaterThanOrEqual(0);
  });

  test('pages counted from 1 when the backend does', () => {
    const backend = manualBackend();
    const { list } = listOver(backend, 1);
    list.reload();
    backend.asked[0].done(['a'], 2);
    // The page number starts at `firstPage - 1`, here 0, becomes 1 with the first answer, and the
    // next request is 1 + 1 = 2.
    list.loadMore();
    expect(backend.pages()).toEqual([1, 2]);
  });
});

describe('failures', () => {
  test('a failed page is asked for again at the next end of the list, and the number only rises on success', () => {
    const backend = manualBackend();
    const { list } = listOver(backend);
    list.reload();
    backend.asked[0].done(['a', 'b'], 6);
    list.loadMore();
    backend.asked[1].fail();
    // The failure leaves `page` at 0 and keeps the entries, so the next `loadMore` asks for 0 + 1
    // = 1 again.
    expect(list.state).toMatchObject({ failed: true, loading: false, page: 0, items: ['a', 'b'] });
    list.loadMore();
    backend.asked[2].done(['c', 'd'], 6);
    list.loadMore();
    expect(backend.pages()).toEqual([0, 1, 1, 2]);
    expect(list.state).toMatchObject({ failed: false, page: 1, items: ['a', 'b', 'c', 'd'] });
  });

  test('a failed first page ends the loading with an empty list', () => {
    const backend = manualBackend();
    const { list, seen } = listOver(backend);
    list.reload();
    backend.asked[0].fail();
    expect(list.state).toMatchObject({ initial: false, loading: false, failed: true, items: [] });
    expect(seen.at(-1)).toBe(list.state);
  });

  test('a request that throws counts as a failed page', () => {
    // The controller logs the thrown error before it marks the page as failed; the mock keeps that
    // line out of the test output.
    jest.spyOn(console, 'log').mockImplementation(() => {});
    const list = createPagedList<string>({
      fetchPage: () => {
        // Neither callback is ever called here, so the controller has to catch the throw and fail
        // the page itself, or `loading` would stay true and block further pages.
        throw new Error('no token');
      },
    });
    list.reload();
    expect(list.state).toMatchObject({ failed: true, loading: false });
    jest.restoreAllMocks();
  });

  test('an answer given twice counts once', () => {
    const backend = manualBackend();
    const { list } = listOver(backend);
    list.reload();
    backend.asked[0].done(['a'], 3);
    list.loadMore();
    backend.asked[1].done(['b'], 3);
    // Each request remembers that it was answered. Otherwise this would append "b" again, and the
    // `fail` below would mark a received page as failed.
    backend.asked[1].done(['b'], 3);
    backend.asked[1].fail();
    expect(list.state).toMatchObject({ items: ['a', 'b'], failed: false, page: 1 });
  });
});

describe('generations', () => {
  test('a reload while a page is in flight drops that page and asks for the first page at once', () => {
    const backend = manualBackend();
    const { list } = listOver(backend);
    list.reload();
    backend.asked[0].done(['a', 'b'], 4);
    list.loadMore();
    // Unlike `loadMore`, a reload does not wait for the page that is out: it starts a new
    // generation, and page 1's answer still carries the old one.
    list.reload();
    expect(backend.pages()).toEqual([0, 1, 0]);
    expect(list.state).toMatchObject({ items: [], loading: true, initial: true });
    // The page asked for before the reload arrives late: dropped, not appended.
    backend.asked[1].done(['stale-c', 'stale-d'], 4);
    expect(list.state.items).toEqual([]);
    backend.asked[2].done(['A', 'B'], 4);
    expect(list.state).toMatchObject({ items: ['A', 'B'], page: 0, loading: false });
    list.loadMore();
    // The reload also reset the page number, so the new generation asks for its own page 1.
    expect(backend.pages()).toEqual([0, 1, 0, 1]);
  });

  test('out-of-order look-ups: only the latest text is shown, whichever answer comes last', () => {
    const answers: Record<string, PageDone<string>> = {};
    // Builds one fetcher per text and files its `done` under that text, so the answers can be
    // released in any order.
    const searchFor = (text: string) => (_page: number, done: PageDone<string>) => {
      answers[text] = done;
    };
    const list = createPagedList<string>({ fetchPage: searchFor('') });
    list.reload(searchFor('caf'));
    list.reload(searchFor('cafe'));
    answers.cafe(['Cafe Bali'], 1);
    // The older look-up answers last. Accepted, it would replace the list and raise the total to
    // 2.
    answers.caf(['Cafe Bali', 'Caffe Roma'], 2);
    expect(list.state.items).toEqual(['Cafe Bali']);
    expect(list.state.total).toBe(1);
  });

  test('a failure of an earlier generation changes nothing', () => {
    const backend = manualBackend();
    const { list } = listOver(backend);
    list.reload();
    list.reload();
    backend.asked[0].fail();
    // The second reload's request is still out, so an old failure must not end its loading.
    expect(list.state).toMatchObject({ failed: false, loading: true });
  });

  test('after dispose no answer reaches the screen', () => {
    const backend = manualBackend();
    const { list, seen } = listOver(backend);
    list.reload();
    const before = seen.length;
    list.dispose();
    backend.asked[0].done(['a'], 1);
    // A disposed list returns before doing anything, so this sends no request, and the update
    // below announces nothing.
    list.reload();
    list.updateItems(() => ['x']);
    expect(seen.length).toBe(before);
    expect(backend.pages()).toEqual([0]);
  });
});

test('updateItems changes the loaded entries and tells the screen', () => {
  const backend = manualBackend();
  const { list, seen } = listOver(backend);
  list.reload();
  backend.asked[0].done(['a', 'b'], 2);
  list.updateItems((items) => items.map((item) => (item === 'b' ? 'B' : item)));
  expect(list.state.items).toEqual(['a', 'B']);
  // The last announced state must carry the change too, because a screen draws from what
  // `onChange` hands it.
  expect(seen.at(-1)?.items).toEqual(['a', 'B']);
});

describe('a delayed append', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function delayedList(backend: ReturnType<typeof manualBackend>) {
    return createPagedList<string>({ fetchPage: backend.fetchPage, appendDelayMs: 1000 });
  }

  test('the first page shows at once; a next page only after the wait, and none is asked for meanwhile', () => {
    const backend = manualBackend();
    const list = delayedList(backend);
    list.reload();
    backend.asked[0].done(['a'], 3);
    expect(list.state.items).toEqual(['a']);
    list.loadMore();
    backend.asked[1].done(['b'], 3);
    jest.advanceTimersByTime(999);
    // The page has arrived but is not yet applied, so `loading` stays true and `page` stays 0;
    // that is what refuses the `loadMore` below.
    expect(list.state).toMatchObject({ items: ['a'], loading: true, page: 0 });
    expect(list.loadMore()).toBe(false);
    jest.advanceTimersByTime(1);
    expect(list.state).toMatchObject({ items: ['a', 'b'], loading: false, page: 1 });
    expect(list.loadMore()).toBe(true);
    expect(backend.pages()).toEqual([0, 1, 2]);
  });

  test('a reload during the wait drops the waiting page', () => {
    const backend = manualBackend();
    const list = delayedList(backend);
    list.reload();
    backend.asked[0].done(['a'], 3);
    list.loadMore();
    backend.asked[1].done(['stale'], 3);
    list.reload();
    // This is the reload's first page, which is added at once even with a delay set.
    backend.asked[2].done(['A'], 3);
    jest.advanceTimersByTime(5000);
    expect(list.state).toMatchObject({ items: ['A'], page: 0, loading: false });
    // The reload cleared the waiting timeout itself, rather than leaving it to fire and be
    // ignored.
    expect(jest.getTimerCount()).toBe(0);
  });

  test('a failed next page is not delayed and is asked for again', () => {
    const backend = manualBackend();
    const list = delayedList(backend);
    list.reload();
    backend.asked[0].done(['a'], 3);
    list.loadMore();
    backend.asked[1].fail();
    // No time is advanced here: a failure skips the wait, so the retry below is allowed
    // immediately.
    expect(list.state).toMatchObject({ failed: true, loading: false, page: 0 });
    list.loadMore();
    expect(backend.pages()).toEqual([0, 1, 1]);
  });

  test('dispose during the wait: nothing lands', () => {
    const backend = manualBackend();
    const seen: PagedListState<string>[] = [];
    const list = createPagedList<string>({ fetchPage: backend.fetchPage, appendDelayMs: 1000, onChange: (state) => seen.push(state) });
    list.reload();
    backend.asked[0].done(['a'], 2);
    list.loadMore();
    backend.asked[1].done(['b'], 2);
    const before = seen.length;
    // Disposing clears the wait for page 1, so the second that passes next announces no state.
    list.dispose();
    jest.advanceTimersByTime(1000);
    expect(seen.length).toBe(before);
  });
});
