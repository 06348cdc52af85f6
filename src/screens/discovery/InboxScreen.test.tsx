/*
 * Runs the connected Inbox screen over PromoService, with scripted backend replies and a local
 * inbox seeded with three kept promos. The shared set-up builds the kit, signs in a user and fills
 * the table before a test renders anything; a focus event then makes the screen read that table.
 * Presses and typed text go through the rendered rows, and the assertions look at the row keys,
 * the recorded requests, the alert double and the pushed routes. Several cases hold back or
 * overlap replies to check the latest-read token, the tap guards and the mounted check.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { FlatList } from 'react-native';

import { setUser, store } from '../../app/store';
import { PromoService } from '../../services/PromoService';
import { pressTwiceBeforeRedraw } from '../../testing/doublePress';
import { platformDoubles } from '../../testing/platform';
import { flush, ok, refusedWith, renderWithStore, setUpDiscoveryKit, tearDownDiscoveryKit, type DiscoveryKit } from '../../testing/discoveryTestKit';
import { FIRST_SLICE, inboxDiscount, InboxScreen } from './InboxScreen';
import { answerRowRequests, kopi, laksa, promo, rowKeys, seedInbox } from './promoListTestKit';

/**
 * Reassigned before each test, so recorded requests and pushes are counted from zero in the
 * assertions below.
 */
let kit: DiscoveryKit;

/**
 * The code is lower case while item 62 keeps BUDI88, so opening that row proves the comparison
 * with the user's own code ignores case.
 */
const budi = { id: 1001, name: 'Budi', promoCode: 'budi88', countryUser: { name: 'Indonesia' } };

/**
 * The three rows cover the branches of opening: 61 keeps somebody else's code, 62 the user's own,
 * and 63 none at all. Row 63 also has its id nested in an object and a business outside Indonesia,
 * which the delete and discount cases rely on.
 */
const items = [
  { id: 61, promo: promo(1, { name: 'Kopi Susu Gratis' }), addedDate: '2024-05-01T00:00:00.000Z', referralCode: 'SARI77', via: 'wa' },
  { id: 62, promo: promo(2, { name: 'Pisang Goreng' }), addedDate: '2024-05-02T00:00:00.000Z', referralCode: 'BUDI88', via: 'entry' },
  { id: { id: 63 }, promo: promo(3, { name: 'Laksa Set', business: laksa, discountValue: 7.5 }), addedDate: '2024-05-03T00:00:00.000Z', via: 'browse' },
];

// The kit has to exist before the row replies and the seeding, since both work through it. The
// seeding is awaited so that the first focus finds the rows already in the table.
beforeEach(async () => {
  kit = setUpDiscoveryKit();
  answerRowRequests(kit);
  store.dispatch(setUser(budi));
  await seedInbox(kit, items);
});

afterEach(() => tearDownDiscoveryKit(kit));

/**
 * Focus is fired after rendering because the screen adds its focus listener on mount; fired
 * earlier, the event would reach no listener and nothing would be read. Object.assign adds
 * setParams to kit.navigation itself, so the screen's navigation and the one focused here are the
 * same object.
 */
async function open() {
  const setParams = jest.fn();
  const navigation = Object.assign(kit.navigation, { setParams });
  renderWithStore(<InboxScreen navigation={navigation} />);
  kit.navigation.focus();
  await flush();
  return { setParams };
}

/**
 * The flush lets the look-up answer and the list redraw, so a caller can assert the rows directly
 * afterwards.
 */
const type = async (text: string) => {
  fireEvent.changeText(screen.getByTestId('inbox-search'), text);
  await flush();
};

describe('InboxScreen', () => {
  it('lists the local inbox on focus and hands its reload to the tab press', async () => {
    const { setParams } = await open();
    expect(rowKeys('inbox')).toEqual(['61', '62', '63']);
    expect(screen.getByTestId('inbox-title')).toHaveTextContent('Promos that you keep');
    // Every row has a bin, no heart.
    expect(screen.getByTestId('inbox-item-61-delete')).toBeTruthy();
    expect(screen.queryByTestId('inbox-item-61-heart')).toBeNull();
    // The screen passes its own reload function as a navigation parameter; taking it from the
    // recorded call lets the test run it as the tab's press handler would.
    const reload = setParams.mock.calls[0][0].reloadInboxItems as () => void;
    expect(typeof reload).toBe('function');

    // An item kept elsewhere shows after the tab press's reload.
    kit.backend.on('POST', 'saveInboxItems', ok([{ id: 64, promo: promo(4), addedDate: '2024-05-04T00:00:00.000Z', via: 'entry' }]));
    await PromoService.addInboxItems([{ promo: promo(4), referralCode: '', via: 'entry', addedDate: new Date() }], jest.fn(), jest.fn(), true);
    // The new row was stored without the screen being told, so it appears through this second read
    // of the table and not through a change of state.
    reload();
    await flush();
    expect(rowKeys('inbox')).toEqual(['61', '62', '63', '64']);
  });

  it('searches from four characters, ignoring case, and shows everything again when emptied', async () => {
    await open();
    // Two characters are below INBOX_SEARCH_MIN (4), so the screen records the query but starts no
    // look-up and the rows stay as they were.
    await type('pi');
    expect(rowKeys('inbox')).toEqual(['61', '62', '63']);
    await type('PISANG');
    expect(rowKeys('inbox')).toEqual(['62']);
    // The kept referral code is searched too.
    await type('sari');
    expect(rowKeys('inbox')).toEqual(['61']);
    // Empty text is handled before the length check and goes to the full reload; otherwise it
    // would count as too short and leave the last result standing.
    await type('');
    expect(rowKeys('inbox')).toEqual(['61', '62', '63']);
  });

  it('only the latest of two overlapping look-ups is drawn', async () => {
    await open();
    // The no-op gives the variable a value before the promise executor replaces it. The executor
    // runs synchronously, so the real resolve is in place before the first look-up starts.
    let answerSlow: (rows: unknown) => void = () => undefined;
    const slow = new Promise((resolve) => {
      answerSlow = resolve;
    });
    // The replacement serves one call: the look-up for "kopi" gets the pending promise, and the
    // one for "laksa" runs the real search.
    jest.spyOn(PromoService, 'searchInboxItems').mockImplementationOnce(() => slow as never);
    await type('kopi');
    await type('laksa');
    expect(rowKeys('inbox')).toEqual(['63']);
    // The first look-up now answers with item 61, after a newer read has taken the token. Were the
    // token not checked, row 61 would replace row 63.
    answerSlow([items[0]]);
    await flush();
    expect(rowKeys('inbox')).toEqual(['63']);
  });

  it('deletes an item after "Yes": from the backend, the local database and the list; "No" keeps it', async () => {
    await open();
    fireEvent.press(screen.getByTestId('inbox-item-62-delete'));
    expect(platformDoubles.alert.last()).toMatchObject({
      title: 'Remove Inbox Item',
      message: 'This promo will be removed from your inbox. Are you sure?',
    });
    // The "No" button has no press handler, so the dialog closes without reaching the delete guard
    // or the backend.
    platformDoubles.alert.press('No');
    await flush();
    expect(kit.backend.requestsTo('inboxItem/delete')).toHaveLength(0);

    kit.backend.on('POST', 'inboxItem/delete', ok(true));
    fireEvent.press(screen.getByTestId('inbox-item-63-delete'));
    platformDoubles.alert.press('Yes');
    await flush();
    const [sent] = kit.backend.requestsTo('inboxItem/delete');
    // The nested id goes out flattened.
    expect(sent.form).toEqual([['id', '63']]);
    // The ids are read back from the service as well, because a list that looks right does not
    // prove that the stored row is gone.
    expect((await PromoService.getInboxItems()).map((row) => row.id)).toEqual([61, 62]);
    expect(rowKeys('inbox')).toEqual(['61', '62']);
  });

  it('a refused delete is reported and leaves the list and the local item in place', async () => {
    await open();
    // A refusal rejects the service's promise; the screen then releases its delete guard and does
    // not reload, so state and table both keep three rows.
    kit.backend.on('POST', 'inboxItem/delete', refusedWith('ERROR'));
    fireEvent.press(screen.getByTestId('inbox-item-61-delete'));
    platformDoubles.alert.press('Yes');
    await flush();
    expect(kit.dropDown).toHaveBeenCalledWith('error', 'Error!', 'Sorry! Unable to delete inbox item');
    expect(rowKeys('inbox')).toEqual(['61', '62', '63']);
    expect(await PromoService.getInboxItems()).toHaveLength(3);
  });

  // The columns are the label, the row, the reply to the code check, the expected referrer and the
  // channel. A null reply means that no check may be sent at all.
  it.each([
    ['the user own code, in another case', '62', null, undefined, 'entry'],
    ['a valid kept code', '61', ok({ id: 9, name: 'Sari', promoCode: 'sari77' }), { promoCode: 'sari77' }, 'wa'],
    ['a refused kept code', '61', refusedWith('NOT VALID'), undefined, 'wa'],
    ['no kept code, refused', '63', refusedWith('NOT VALID'), undefined, 'browse'],
  ])('opens a kept promo with %s', async (_, key, reply, referrer, via) => {
    await open();
    if (reply) kit.backend.on('GET', 'checkValid', reply);
    fireEvent.press(screen.getByTestId(`inbox-row-${key}`));
    await flush();
    const checks = kit.backend.requestsTo('checkValid');
    expect(checks).toHaveLength(reply ? 1 : 0);
    // Row 63 has no code, which the screen turns into an empty string. That does not equal the
    // user's own code, so the check still goes out, with nothing after the equals sign.
    if (key === '63') expect(checks[0].url).toMatch(/checkValid\?promoCode=$/);
    expect(kit.push).toHaveBeenCalledTimes(1);
    const [route, params] = kit.push.mock.calls[0];
    expect(route).toBe('promotionDetail');
    expect(params).toMatchObject({ isManaged: false, via });
    // Three outcomes are kept apart: an explicit null for the user's own code, the referrer
    // returned by a valid check, and no referrer property at all after a refusal.
    if (reply === null) expect(params.referrer).toBeNull();
    else if (referrer) expect(params.referrer).toMatchObject(referrer);
    else expect(params).not.toHaveProperty('referrer');
    expect(screen.queryByTestId('inbox-checking')).toBeNull();
  });

  it('two taps on a row before the list redraws check the code once and open the promo once', async () => {
    await open();
    kit.backend.on('GET', 'checkValid', ok({ id: 9, name: 'Sari', promoCode: 'sari77' }));
    // Both taps land before the reply and before React redraws: only the guard stops the second.
    pressTwiceBeforeRedraw(screen.getByTestId('inbox-row-61'));
    await flush();
    expect(kit.backend.requestsTo('checkValid')).toHaveLength(1);
    expect(kit.push.mock.calls.map(([route]) => route)).toEqual(['promotionDetail']);
  });

  it('a code check answering after the inbox was left opens nothing', async () => {
    // Rendered here instead of through open(), because the test needs the view's handle to unmount
    // it.
    const view = renderWithStore(<InboxScreen navigation={kit.navigation} />);
    kit.navigation.focus();
    await flush();
    kit.backend.on('GET', 'checkValid', ok({ id: 9, name: 'Sari', promoCode: 'sari77' }));
    fireEvent.press(screen.getByTestId('inbox-row-61'));
    // Unmounting comes before the flush, so the reply finds the screen gone. The request was
    // already sent and is still counted, but the mounted check stops the push.
    view.unmount();
    await flush();
    expect(kit.backend.requestsTo('checkValid')).toHaveLength(1);
    expect(kit.push).not.toHaveBeenCalled();
  });

  it('"Yes" twice before the reply deletes once; after a refusal the next "Yes" deletes', async () => {
    await open();
    kit.backend.on('POST', 'inboxItem/delete', refusedWith('ERROR'));
    pressTwiceBeforeRedraw(screen.getByTestId('inbox-item-62-delete'));
    // Both calls sit in one act with no flush between them, so the second "Yes" arrives while the
    // first delete is unanswered and the guard turns it away.
    act(() => {
      platformDoubles.alert.press('Yes');
      platformDoubles.alert.press('Yes');
    });
    await flush();
    expect(kit.backend.requestsTo('inboxItem/delete')).toHaveLength(1);
    kit.backend.on('POST', 'inboxItem/delete', ok(true));
    fireEvent.press(screen.getByTestId('inbox-item-62-delete'));
    platformDoubles.alert.press('Yes');
    await flush();
    // The count runs on from the refused attempt: one request before and one now. A guard left
    // locked by the refusal would keep it at 1.
    expect(kit.backend.requestsTo('inboxItem/delete')).toHaveLength(2);
    expect(rowKeys('inbox')).toEqual(['61', '63']);
  });

  it('writes a Singapore amount with the rupiah marks and two decimals', async () => {
    await open();
    // The amount 7.5 at a business outside Indonesia is padded to two decimals with a comma,
    // giving 7,50; row 61 takes the ordinary row form, with a dot for thousands.
    expect(screen.getByTestId('inbox-item-63-middle')).toHaveTextContent('7,50 SGD OFF');
    expect(screen.getByTestId('inbox-item-61-middle')).toHaveTextContent('15.000 IDR OFF');
    // A percentage keeps the row form even for the Singapore business, because the type is tested
    // before the country.
    expect(inboxDiscount(promo(5, { discountType: 'PERCENT', discountValue: 15, business: laksa }))).toBe('15%');
    expect(inboxDiscount(promo(6, { discountType: undefined, business: kopi }))).toBe('15.000 IDR');
    // Without a business the text falls back to the row form in rupiah.
    expect(inboxDiscount(promo(7, { business: null }))).toBe('15.000 IDR');
  });

  it('draws the first screenful of a long inbox first, then the whole inbox', async () => {
    // Thirty rows exceed FIRST_SLICE (12), so the first read comes back full and triggers the
    // second.
    const many = Array.from({ length: 30 }, (_, index) => ({
      id: 700 + index,
      promo: promo(100 + index),
      addedDate: '2024-05-01T00:00:00.000Z',
      via: 'entry',
    }));
    await seedInbox(kit, many);
    // The spy still calls the real method, and it is set after the seeding so that it records the
    // reads made by opening the screen.
    const reads = jest.spyOn(PromoService, 'getInboxItems');
    await open();
    // The first call carries the limit and the second has no argument, which reads the whole
    // table. A first read of fewer than 12 rows would have ended there.
    expect(reads.mock.calls).toEqual([[FIRST_SLICE], []]);
    // The list's data is read from its props because FlatList renders long lists in batches, so
    // counting drawn rows could miss the later ones.
    const shown = screen.UNSAFE_getByType(FlatList).props.data as { id: number }[];
    expect(shown.map((item) => item.id)).toEqual(many.map((item) => item.id));
    expect(await PromoService.getInboxItems(5)).toHaveLength(5);
  });

  it('says "Nothing to Show" for an empty inbox, and every focus closes the promo-code drawer', async () => {
    await seedInbox(kit, []);
    await open();
    expect(screen.getByTestId('inbox-empty')).toHaveTextContent('Nothing to Show');
    fireEvent.press(screen.getByTestId('inbox-ticket'));
    expect(screen.getByTestId('inbox-promoCodePanel').props.pointerEvents).toBe('auto');
    // The reload run by focus clears the drawer flag before it starts reading, so an empty inbox
    // closes the drawer too.
    kit.navigation.focus();
    await flush();
    // The closed panel may be hidden from ordinary queries, so hidden elements are included to
    // reach its pointerEvents.
    expect(screen.getByTestId('inbox-promoCodePanel', { includeHiddenElements: true }).props.pointerEvents).toBe('none');
  });
});
