/*
 * These tests follow an inbox item along its two routes. With a token, adds are posted at once and
 * the replies become InboxItem rows; without one, they wait in a JSON queue in key-value storage
 * until savePendingInboxItems sends them at sign-in. The scripted backend, the stored queue and
 * the local table are inspected after each step. The callback operations are also checked for the
 * order of alert and callback, while the promise operations are checked for the LoaderFailure they
 * reject with.
 */
import { platformDoubles } from '../../testing/platform';
import { keyValue } from '../../platform/keyValue';
import { LoaderFailure } from '../transport';
import { favourites } from './favourites';
import { inbox, PENDING_INBOX_KEY, type PendingInboxEntry } from './inbox';
import { alertsOf, entry, eventually, ok, promo, refused, reloginStoring, rowsOf, UNAUTHORIZED, until, setUpKit } from '../../testing/serviceKit';

const kit = setUpKit();
const I = inbox;

const ERROR = 'Error!';
const NETWORK = 'Network Error';
const UNABLE_ADD = 'Sorry! Unable to add inbox items';
const UNABLE_USE = 'Sorry! Unable to use inbox item';
const UNABLE_REMOVE = 'Sorry! Unable to delete inbox item';
const UNABLE_LOAD = 'Sorry! Unable to load inbox items';
const UNABLE_PROMO = 'Sorry! Unable to load promo from server';

/**
 * Clears the key-value store as well as the token, so it also wipes a queue left there. Call it
 * before queueing anything, as queueTwo does.
 */
const signOut = () => {
  platformDoubles.keyValue.reset();
  platformDoubles.token.reset();
};

/**
 * Null means the key is absent, which is different from a stored empty list; the tests rely on
 * this to prove that a sent queue was removed. Dates come back as ISO texts because the entries
 * pass through JSON.
 */
async function queue(): Promise<PendingInboxEntry[] | null> {
  const text = await keyValue.getItem(PENDING_INBOX_KEY);
  return text === null ? null : (JSON.parse(text) as { items: PendingInboxEntry[] }).items;
}

/**
 * The first number is the inbox item's own id and the second is the promo's. Using or deleting an
 * item posts the first; getInboxItem looks it up by the second.
 */
const item = (id: number, promoId: number, code: string, via: string) => entry(promo(promoId), { id, referralCode: code, via });

/**
 * Fills the table through a real reload, so it needs a token and costs one request. Tests that
 * seed first therefore find their own request at index 1, or use slice(1).
 */
async function seedInbox(items: object[]) {
  kit.backend.on('GET', 'inboxItems', ok(items));
  await I.loadInboxItems();
}

const callbacks = () => ({ done: jest.fn(), fail: jest.fn() });

describe('the local table', () => {
  // Item 3 alone remains after the second reload, so rows are replaced and not merged. The refusal
  // in between must leave that row in place, and only an accepted empty list clears it.
  test('a reload replaces the table whole; an empty list empties it; a refusal keeps it', async () => {
    await seedInbox([item(1, 1, 'A', 'browse'), item(2, 2, 'B', 'entry')]);
    await seedInbox([item(3, 3, 'C', 'others')]);
    expect((await rowsOf('InboxItem')).map((row) => row.id)).toEqual([3]);
    kit.backend.on('GET', 'inboxItems', refused());
    await expect(I.loadInboxItems()).rejects.toBe(LoaderFailure.refused);
    expect(alertsOf(kit)).toEqual([[ERROR, UNABLE_LOAD]]);
    expect(await rowsOf('InboxItem')).toHaveLength(1);
    await seedInbox([]);
    expect(await rowsOf('InboxItem')).toEqual([]);
  });

  // The referral code is the last part of the search text. Promo 1 keeps its default business,
  // "Kopi 101", so the word "kopi" occurs in both rows and the test searches for "budi" to single
  // out the second.
  test('search finds an item by its referral code as well as by the promo and the business', async () => {
    await seedInbox([
      entry(promo(1, { name: 'Teh', descriptionText: 'Gratis Es' }), { referralCode: 'ANDI77', via: 'wa' }),
      entry(promo(2, { name: 'Kopi', business: { id: 5, name: 'Warung Budi' } }), { referralCode: 'ZED', via: 'wa' }),
    ]);
    const found = async (text: string) => (await I.searchInboxItems(text)).map((row) => row.promo?.name);
    expect(await found('andi7')).toEqual(['Teh']);
    expect(await found('GRATIS')).toEqual(['Teh']);
    expect(await found('budi')).toEqual(['Kopi']);
    expect((await I.getInboxItems()).map((row) => row.searchText)).toEqual(['Teh Kopi 101 Gratis Es ANDI77', 'Kopi Warung Budi Diskon 2 ZED']);
  });

  // Item 8 has the same promo and a null code. Looking it up with an undefined code must still
  // give null: two missing codes do not count as a match.
  test('getInboxItem matches code and tag ignoring case; a missing code or tag matches nothing', async () => {
    await seedInbox([item(7, 4, 'Andi', 'Browse'), entry(promo(4), { id: 8, referralCode: null, via: 'browse' })]);
    await expect(I.getInboxItem(4, 'ANDI', 'browse')).resolves.toMatchObject({ id: 7 });
    await expect(I.getInboxItem({ id: 4 }, 'andi', 'BROWSE')).resolves.toMatchObject({ id: 7 });
    await expect(I.getInboxItem(4, 'andi', 'entry')).resolves.toBeNull();
    await expect(I.getInboxItem(4, undefined, 'browse')).resolves.toBeNull();
    await expect(I.getInboxItem(4, 'andi', null)).resolves.toBeNull();
  });
});

describe('adding while signed in', () => {
  // The calls differ in the shape of the id, in the code and in the tag. The nested id must go out
  // as 9, and the undefined tag must become "others" in the form.
  test('one promo: its plain id, the code and the tag ("others" by default); the reply becomes a row', async () => {
    kit.backend
      .on('POST', 'inboxItem/add', ok(item(50, 9, 'RINA', 'others')))
      .on('POST', 'inboxItem/add', ok(entry(promo(10), { id: 51, via: 'browse' })));
    const first = callbacks();
    await I.addInboxItem({ id: { id: 9 } }, 'RINA', undefined, first.done, first.fail, true);
    const second = callbacks();
    await I.addInboxItem(promo(10), '', 'browse', second.done, second.fail);
    expect(kit.backend.requests.map((request) => request.form)).toEqual([
      [
        ['id', '9'],
        ['referralCode', 'RINA'],
        ['via', 'others'],
      ],
      // an empty code is left out of the form
      [
        ['id', '10'],
        ['via', 'browse'],
      ],
    ]);
    // A calls list of [[]] means one call without arguments, so each onDone ran once and received
    // nothing. The empty list for onFail means it was not called.
    expect([first.done.mock.calls, second.done.mock.calls, first.fail.mock.calls]).toEqual([[[]], [[]], []]);
    // Polls for the rows instead of expecting the local write to be finished once the add has
    // resolved.
    const rows = await eventually(() => rowsOf('InboxItem'), (found) => found.length === 2);
    expect(rows.map((row) => row.id)).toEqual([50, 51]);
  });

  // The added dates travel as milliseconds since 1970, so 2024-05-01T00:00Z becomes 1714521600000.
  // The second item has no referralCode pair, yet its other fields keep index 1.
  test('several: the save form in order, then every item of the reply is added to the rows', async () => {
    await seedInbox([item(1, 1, 'A', 'browse')]);
    kit.backend.on('POST', 'saveInboxItems', ok([item(60, 20, 'X', 'entry'), item(61, 21, '', 'entry')]));
    const { done, fail } = callbacks();
    await I.addInboxItems(
      [
        { promo: { id: { id: 20 } }, referralCode: 'X', via: 'entry', addedDate: new Date('2024-05-01T00:00:00.000Z') },
        { promo: promo(21), referralCode: '', via: 'entry', addedDate: new Date('2024-05-02T00:00:00.000Z') },
      ],
      done,
      fail,
    );
    expect(kit.backend.requests[1].form).toEqual([
      ['items[0].promo.id', '20'],
      ['items[0].addedDateLong', String(Date.parse('2024-05-01T00:00:00.000Z'))],
      ['items[0].referralCode', 'X'],
      ['items[0].via', 'entry'],
      ['items[1].promo.id', '21'],
      ['items[1].addedDateLong', String(Date.parse('2024-05-02T00:00:00.000Z'))],
      ['items[1].via', 'entry'],
    ]);
    expect(done).toHaveBeenCalledTimes(1);
    const rows = await eventually(() => rowsOf('InboxItem'), (found) => found.length === 3);
    // Row 1 from the seed is still there: the reply to a save is merged into the table, while the
    // reply to a reload replaces it.
    expect(rows.map((row) => row.id)).toEqual([1, 60, 61]);
  });

  // A caller must not wait for a callback after passing an empty list, because neither one comes.
  test('an empty list sends nothing and calls neither callback', async () => {
    const { done, fail } = callbacks();
    await I.addInboxItems([], done, fail);
    expect([kit.backend.requests, done.mock.calls, fail.mock.calls]).toEqual([[], [], []]);
  });

  // Unlike the empty list, a promo without an id does end the caller's wait, through one onFail.
  // It must not reach the pending queue either, as queue entries are matched by promo id.
  test('a promo without an id calls onFail and nothing else', async () => {
    const { done, fail } = callbacks();
    await I.addInboxItem({}, 'A', 'browse', done, fail);
    expect([kit.backend.requests.length, done.mock.calls.length, fail.mock.calls.length, await queue()]).toEqual([0, 0, 1, null]);
  });

  type Add = (done: jest.Mock, fail: jest.Mock) => Promise<void>;
  // Both ways of adding must report failures alike, so the tests below run each of them through
  // the same steps.
  const adds: [string, string, Add][] = [
    ['addInboxItem', 'inboxItem/add', (d, f) => I.addInboxItem(promo(3), 'A', 'browse', d, f)],
    ['addInboxItems', 'saveInboxItems', (d, f) => I.addInboxItems([{ promo: promo(3), via: 'entry', addedDate: new Date() }], d, f)],
  ];

  // The three failures differ in order: an unreadable token gives only an alert, a failed request
  // gives the alert and then onFail, and a refusal calls onFail before the alert. A caller that
  // waits for onFail hears nothing in the token case.
  test.each(adds)('%s: token, request and refusal failures, in their order', async (_name, path, add) => {
    const order: string[] = [];
    // Alerts and onFail write into one shared list, as separate mocks could not show which came
    // first. The "|" entries mark where one run ends and the next begins.
    kit.alert.mockImplementation((_type: string, title: string) => order.push(`alert ${title}`));
    const done = jest.fn();
    const fail = jest.fn(() => order.push('onFail'));
    platformDoubles.token.failNextRead();
    await add(done, fail);
    order.push('|');
    kit.backend.on('POST', path, { networkError: true });
    await add(done, fail);
    order.push('|');
    kit.backend.on('POST', path, refused());
    await add(done, fail);
    expect(order).toEqual([`alert ${ERROR}`, '|', `alert ${NETWORK}`, 'onFail', '|', 'onFail', `alert ${ERROR}`]);
    expect(alertsOf(kit).map(([, message]) => message)).toEqual([UNABLE_ADD, UNABLE_ADD, UNABLE_ADD]);
    expect(done).not.toHaveBeenCalled();
  });

  test.each(adds)('%s after "Unauthorized" runs again with the same arguments; only the repeat calls back', async (_name, path, add) => {
    reloginStoring('tok2');
    // Saving several items expects a list in the reply, and adding one expects a single record.
    kit.backend.on('POST', path, UNAUTHORIZED).on('POST', path, ok(path === 'saveInboxItems' ? [] : item(5, 3, 'A', 'browse')));
    const { done, fail } = callbacks();
    await add(done, fail);
    // Waits for the callback itself, since the repeated call may still be running when the first
    // promise resolves.
    await until(() => done.mock.calls.length > 0);
    // Equal forms show that the arguments survived the re-login; only the token in the header
    // changes.
    expect(kit.backend.requests[1].form).toEqual(kit.backend.requests[0].form);
    expect(kit.backend.requests[1].headers.Authorization).toBe('Bearer:tok2');
    expect([done.mock.calls.length, fail.mock.calls.length]).toEqual([1, 0]);
  });

  // No repeat follows when the re-login yields no token, so onFail is the only signal the caller
  // gets. No alert is shown for it.
  test('a re-login that gets no token ends the caller\'s wait through onFail', async () => {
    reloginStoring(null);
    kit.backend.on('POST', 'inboxItem/add', UNAUTHORIZED);
    const { done, fail } = callbacks();
    await I.addInboxItem(promo(3), 'A', 'browse', done, fail);
    expect([done.mock.calls.length, fail.mock.calls.length, alertsOf(kit)]).toEqual([0, 1, []]);
  });
});

describe('the pending queue while nobody is signed in', () => {
  beforeEach(signOut);

  // The clock moves one second before each later add, so the dates tell the entries apart: promo 2
  // is stamped 07:08:10 and the repeated promo 1 07:08:11. The repeat has the nested text id '1'
  // and must still be recognised as promo 1.
  test('a promo is queued without a request or a callback; a second add of it keeps its place', async () => {
    const { done, fail } = callbacks();
    await I.addInboxItem(promo(1), 'A', 'browse', done, fail);
    jest.advanceTimersByTime(1000);
    await I.addInboxItem(promo(2), '', undefined, done, fail);
    jest.advanceTimersByTime(1000);
    await I.addInboxItem({ ...promo(1), id: { id: '1' } }, 'B', 'wa', done, fail);
    // The entry for promo 1 takes the new code, tag and date but stays first. Removing it and
    // appending the new one would put it behind promo 2.
    expect(await queue()).toEqual([
      expect.objectContaining({ referralCode: 'B', via: 'wa', addedDate: '2024-05-06T07:08:11.000Z' }),
      expect.objectContaining({ referralCode: '', via: 'others', addedDate: '2024-05-06T07:08:10.000Z' }),
    ]);
    const [first] = (await queue()) as PendingInboxEntry[];
    // The promo as passed, flattened with its business; its date texts stay dates in JSON.
    expect(first.promo).toMatchObject({ id: 1, name: 'Promo 1', business: { id: 101, name: 'Kopi 101' } });
    // Queueing is silent: the caller gets neither onDone nor onFail, even though the promo was
    // stored.
    expect([kit.backend.requests, done.mock.calls, fail.mock.calls]).toEqual([[], [], []]);
  });

  // Each add reads the stored queue, changes it and writes it back. If two of them read the same
  // text, the later write would drop the other's entry, so the adds have to take turns.
  test('adds at the same time lose no entry', async () => {
    await Promise.all([
      I.addInboxItem(promo(1), 'A', 'browse'),
      I.addInboxItem(promo(2), 'B', 'browse'),
      I.addInboxItems([
        { promo: promo(3), referralCode: 'C', via: 'entry', addedDate: new Date('2024-01-02T00:00:00.000Z') },
        { promo: promo(1), referralCode: 'D', via: 'entry', addedDate: new Date('2024-01-03T00:00:00.000Z') },
      ]),
    ]);
    const items = (await queue()) as PendingInboxEntry[];
    // Four entries shrink to three because promo 1 was added twice: it keeps the first place but
    // takes code D and the date passed with it. Promo 2 was added without a date and gets the
    // current time.
    expect(items.map((entryItem) => [entryItem.promo.id, entryItem.referralCode, entryItem.via, entryItem.addedDate])).toEqual([
      [1, 'D', 'entry', '2024-01-03T00:00:00.000Z'],
      [2, 'B', 'browse', '2024-05-06T07:08:09.000Z'],
      [3, 'C', 'entry', '2024-01-02T00:00:00.000Z'],
    ]);
  });

  // Unreadable text must not block later adds; the new queue holds only the promo just added.
  test('a queue that is not JSON is replaced by a new one', async () => {
    platformDoubles.keyValue.seed({ [PENDING_INBOX_KEY]: '{oops' });
    await I.addInboxItem(promo(4), 'A', 'browse');
    expect(((await queue()) as PendingInboxEntry[]).map((entryItem) => entryItem.promo.id)).toEqual([4]);
  });

  // A failed token read is not the same as being signed out. Queueing here could set aside an item
  // for a user who is in fact signed in.
  test('a failed token read alerts and queues nothing', async () => {
    platformDoubles.token.failNextRead();
    const { done, fail } = callbacks();
    await I.addInboxItem(promo(4), 'A', 'browse', done, fail);
    expect([alertsOf(kit), await queue(), fail.mock.calls.length]).toEqual([[[ERROR, UNABLE_ADD]], null, 0]);
  });
});

describe('sending the queue at sign-in', () => {
  // The order matters: signOut also clears the store, so it comes before the adds, and the token
  // is set last because an add made with a token would be posted instead of queued. The entries
  // are dated 07:08:09 and 07:08:14.
  async function queueTwo() {
    signOut();
    await I.addInboxItem(promo(1), 'A', 'browse');
    jest.advanceTimersByTime(5000);
    await I.addInboxItem(promo(2), '', 'entry');
    platformDoubles.token.seed('tok1');
  }

  // The queue has to go out before the inbox reload, which replaces the whole table with the
  // backend's list. The save reply is empty here, so rows 90 and 91 can only have come from that
  // reload.
  test('favourites, then the queue, then the inbox reload', async () => {
    await queueTwo();
    kit.backend
      .on('GET', 'favourites', ok([]))
      .on('POST', 'saveInboxItems', ok([]))
      .on('GET', 'inboxItems', ok([item(90, 1, 'A', 'browse'), item(91, 2, '', 'entry')]));
    await favourites.loadFavourites();
    await expect(I.savePendingInboxItems()).resolves.toBe(true);
    await I.loadInboxItems();
    expect(kit.backend.requests.map((request) => request.path)).toEqual(['favourites', 'saveInboxItems', 'inboxItems']);
    expect(kit.backend.requests[1].form).toEqual([
      ['items[0].promo.id', '1'],
      ['items[0].addedDateLong', String(Date.parse('2024-05-06T07:08:09.000Z'))],
      ['items[0].referralCode', 'A'],
      ['items[0].via', 'browse'],
      ['items[1].promo.id', '2'],
      ['items[1].addedDateLong', String(Date.parse('2024-05-06T07:08:14.000Z'))],
      ['items[1].via', 'entry'],
    ]);
    expect(await queue()).toBeNull();
    expect((await rowsOf('InboxItem')).map((row) => row.id)).toEqual([90, 91]);
  });

  // An absent queue counts as success, so a sign-in sequence that awaits this call carries on.
  test('without a queue it completes with true and sends nothing', async () => {
    await expect(I.savePendingInboxItems()).resolves.toBe(true);
    expect(kit.backend.requests).toEqual([]);
  });

  // The queue may be dropped only after an accepted send. It is compared with a snapshot after
  // both failures, so neither the refusal nor the lost connection may change an entry.
  test('a refused or failed send keeps the queue as it was', async () => {
    await queueTwo();
    const before = await queue();
    kit.backend.on('POST', 'saveInboxItems', refused()).on('POST', 'saveInboxItems', { networkError: true });
    await expect(I.savePendingInboxItems()).rejects.toBe(LoaderFailure.refused);
    await expect(I.savePendingInboxItems()).rejects.toBe(LoaderFailure.network);
    expect(await queue()).toEqual(before);
    expect(alertsOf(kit)).toEqual([
      [ERROR, UNABLE_ADD],
      [NETWORK, UNABLE_ADD],
    ]);
  });

  test('an entry queued while the send is out stays for the next sign-in', async () => {
    await queueTwo();
    kit.backend.on('POST', 'saveInboxItems', ok([]));
    // Hold the send at the backend's door until the signed-out add below has been queued.
    const scripted = globalThis.fetch;
    let entered = false;
    let open: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => (open = resolve));
    // The replacement notes that the request has arrived, waits for the gate and only then passes
    // the call to the scripted fetch. The send thus stays unanswered while the test changes the
    // queue.
    globalThis.fetch = (async (...args: Parameters<typeof fetch>) => {
      entered = true;
      await gate;
      return scripted(...args);
    }) as typeof fetch;
    const sending = I.savePendingInboxItems();
    // The add may start only once the request is at the gate; otherwise promo 3 could be read into
    // the batch being sent.
    await until(() => entered);
    // Without a token the next add goes to the queue and not to the backend.
    platformDoubles.token.seed(null);
    await I.addInboxItem(promo(3), 'C', 'wa');
    open();
    await expect(sending).resolves.toBe(true);
    expect(kit.backend.requests[0].form?.filter(([key]) => key.endsWith('promo.id'))).toEqual([
      ['items[0].promo.id', '1'],
      ['items[1].promo.id', '2'],
    ]);
    // Only the entries that were sent are taken out: promos 1 and 2 go, promo 3 stays. Deleting
    // the whole key after the send would lose promo 3.
    expect(((await queue()) as PendingInboxEntry[]).map((entryItem) => [entryItem.promo.id, entryItem.referralCode])).toEqual([[3, 'C']]);
  });

  // The two reads fail differently: an unreadable token shows an alert, while an unreadable queue
  // only rejects with LoaderFailure.inboxItems. The alert count therefore stays at 1.
  test('token and queue read failures', async () => {
    platformDoubles.token.failNextRead();
    await expect(I.savePendingInboxItems()).rejects.toBe(LoaderFailure.token);
    expect(alertsOf(kit)).toEqual([[ERROR, UNABLE_PROMO]]);
    platformDoubles.keyValue.seed({ [PENDING_INBOX_KEY]: '{"items":[]}' });
    // the token read passes, the queue read fails
    platformDoubles.token.seed('tok1');
    jest.spyOn(keyValue, 'getItem').mockRejectedValueOnce(new Error('storage'));
    await expect(I.savePendingInboxItems()).rejects.toBe(LoaderFailure.inboxItems);
    expect(alertsOf(kit)).toHaveLength(1);
  });

  // Broken text is removed and the call completes with true. If it were kept, every later sign-in
  // would meet the same text again.
  test('a queue that is not JSON is dropped, so later sign-ins go on', async () => {
    platformDoubles.keyValue.seed({ [PENDING_INBOX_KEY]: 'not json' });
    await expect(I.savePendingInboxItems()).resolves.toBe(true);
    expect([kit.backend.requests, await queue()]).toEqual([[], null]);
  });

  // The promise must wait for the repeated send, and the queue is cleared on that second, accepted
  // reply.
  test('after "Unauthorized" the repeated send is the outcome', async () => {
    await queueTwo();
    reloginStoring('tok2');
    kit.backend.on('POST', 'saveInboxItems', UNAUTHORIZED).on('POST', 'saveInboxItems', ok([]));
    await expect(I.savePendingInboxItems()).resolves.toBe(true);
    expect(kit.backend.requests.map((request) => request.headers.Authorization)).toEqual(['Bearer:tok1', 'Bearer:tok2']);
    expect(await queue()).toBeNull();
  });
});

describe('using up and deleting items', () => {
  // The nested id is posted as plain 1, and only that row goes. The removal is polled for, since
  // onDone may come before the local change is finished.
  test('useInboxItem posts the id, calls onDone and removes the row', async () => {
    await seedInbox([item(1, 1, 'A', 'browse'), item(2, 2, 'B', 'browse')]);
    kit.backend.on('POST', 'inboxItem/use', ok(null));
    const { done, fail } = callbacks();
    await I.useInboxItem({ id: { id: 1 } }, done, fail, true);
    expect(kit.backend.requests[1].form).toEqual([['id', '1']]);
    expect(done).toHaveBeenCalledTimes(1);
    const rows = await eventually(() => rowsOf('InboxItem'), (found) => found.length === 1);
    expect(rows.map((row) => row.id)).toEqual([2]);
  });

  // The order differs from the adds: a token failure does call onFail here, after its alert, and a
  // failed request calls it without any alert. A missing item also ends in onFail alone, before
  // any token is read or request sent.
  test('useInboxItem failures: a token alert then onFail, onFail alone, onFail then the alert', async () => {
    const order: string[] = [];
    kit.alert.mockImplementation((_type: string, title: string, message: string) => order.push(`${title} ${message}`));
    const fail = jest.fn(() => order.push('onFail'));
    await I.useInboxItem(undefined, undefined, fail);
    order.push('|');
    platformDoubles.token.failNextRead();
    await I.useInboxItem(5, undefined, fail);
    order.push('|');
    kit.backend.on('POST', 'inboxItem/use', { networkError: true });
    await I.useInboxItem(5, undefined, fail);
    order.push('|');
    kit.backend.on('POST', 'inboxItem/use', refused());
    await I.useInboxItem(5, undefined, fail);
    expect(order).toEqual(['onFail', '|', `${ERROR} ${UNABLE_USE}`, 'onFail', '|', 'onFail', '|', 'onFail', `${ERROR} ${UNABLE_USE}`]);
    // Four runs but two requests, as the missing item and the failed token read both stop before
    // sending.
    expect(kit.backend.requests).toHaveLength(2);
  });

  // The table is read directly once the promise resolves, so the row must be gone by then;
  // useInboxItem gives no such guarantee. The null item adds no third request to the seed and the
  // one delete.
  test('deleteInboxItem removes the row; without an item it fails before any request', async () => {
    await seedInbox([item(1, 1, 'A', 'browse')]);
    kit.backend.on('POST', 'inboxItem/delete', ok(null));
    await expect(I.deleteInboxItem(1)).resolves.toBe(true);
    expect(await rowsOf('InboxItem')).toEqual([]);
    await expect(I.deleteInboxItem(null)).rejects.toBe(LoaderFailure.invalidItem);
    expect(kit.backend.requests).toHaveLength(2);
  });

  // A token failure uses the general promo message, while the request failure and the refusal use
  // the delete message. The two replies are scripted together and used in that order.
  test('deleteInboxItem failures', async () => {
    platformDoubles.token.failNextRead();
    await expect(I.deleteInboxItem(1)).rejects.toBe(LoaderFailure.token);
    kit.backend.on('POST', 'inboxItem/delete', { networkError: true }).on('POST', 'inboxItem/delete', refused());
    await expect(I.deleteInboxItem(1)).rejects.toBe(LoaderFailure.network);
    await expect(I.deleteInboxItem(1)).rejects.toBe(LoaderFailure.refused);
    expect(alertsOf(kit)).toEqual([
      [ERROR, UNABLE_PROMO],
      [NETWORK, UNABLE_REMOVE],
      [ERROR, UNABLE_REMOVE],
    ]);
  });

  // An item is used up only if promo, tag and code all match, with case ignored: "BROWSE" and
  // "andi" find the stored "browse" and "ANDI". A tag or code that matches nothing ends without a
  // request.
  test.each([
    ['the matching item is used up', 'BROWSE', 'andi', true],
    ['an empty tag leaves the inbox unchanged', '', 'andi', false],
    ['another code leaves it unchanged', 'browse', 'budi', false],
  ])('deleteFromInboxItem: %s', async (_name, via, code, used) => {
    await seedInbox([item(30, 6, 'ANDI', 'browse')]);
    kit.backend.on('POST', 'inboxItem/use', ok(null));
    await I.deleteFromInboxItem(via, { id: { id: 6 } }, { promoCode: code });
    // The posted id is 30, the inbox item's own, although the caller passed only the promo's id 6.
    // The slice skips the seeding request.
    expect(kit.backend.requests.slice(1).map((request) => request.form)).toEqual(used ? [[['id', '30']]] : []);
    const rows = await eventually(() => rowsOf('InboxItem'), (found) => found.length === (used ? 0 : 1));
    expect(rows).toHaveLength(used ? 0 : 1);
  });

  // The notification carries only the id of a redemption request. Request 77 is fetched first, and
  // its tag, promo and referrer code then identify inbox item 31.
  test('a redeem-success notification uses up the item of the approved request', async () => {
    await seedInbox([item(31, 6, 'ANDI', 'wa')]);
    kit.backend
      .on('GET', 'getPromoRedemptionRequest', ok({ id: 77, via: 'wa', promo: promo(6), referrer: { promoCode: 'andi' } }))
      .on('POST', 'inboxItem/use', ok(null));
    // The call is not awaited, so the test waits for the third request instead: the seed, the
    // fetched redemption request and the use of the item.
    I.processRedeemSuccessNotification({ promoRedemptionRequestId: 77 });
    await until(() => kit.backend.requests.length === 3);
    expect(kit.backend.requests.slice(1).map((request) => [request.path, request.form])).toEqual([
      ['getPromoRedemptionRequest?id=77', undefined],
      ['inboxItem/use', [['id', '31']]],
    ]);
  });
});
