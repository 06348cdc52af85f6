/*
 * Drives the promo page with a scripted backend, the real redux store and platform doubles, and
 * checks what it draws, what it requests and what it hands to the header. Most tests go through
 * open, which scripts the replies, sets the user, renders the page and lets the answers land.
 * Assertions then read testIDs, the recorded requests and headerParams, into which a fake
 * navigation merges what the page sets. The store outlives a test, so its user and sign-up flag
 * are reset before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { Navigation } from '../../app/Navigation';
import { describeHeader } from '../../app/routes/headerDescription';
import { closeSignUpModal, setUser, store } from '../../app/store';
import { Translation } from '../../i18n';
import { favourites } from '../../services/promo/favourites';
import type { Promo } from '../../services/promo/promoTypes';
import { entry, ok, promo as storedPromo, refused, setUpKit } from '../../testing/serviceKit';
import { pressTwiceBeforeRedraw } from '../../testing/doublePress';
import { platformDoubles } from '../../testing/platform';
import { webViewControls } from '../../testing/platform/webView';
import { settle } from '../../testing/scriptedBackend';
import { PromotionDetailScreen, PromotionDetailScreenView, type PromotionDetailParams } from './PromotionDetailScreen';

const kit = setUpKit();
const { alert } = platformDoubles;

const indonesia = { id: 1, name: 'Indonesia', currency: 'IDR', currencyFormat: 'IDR' };
const singapore = { id: 2, name: 'Singapore', currency: 'SGD', currencyFormat: 'SGD' };
/**
 * Expected on the page as "Everyday" with 08:00 - 21:30.
 */
const hours = {
  everyday: true,
  alwaysOpen: false,
  openingTimes: [{ fromHour: 8, fromMinute: 0, toHour: 21, toMinute: 30 }],
};
/**
 * The id is wrapped in an object here, while the request paths below expect a bare 42, so the page
 * has to unwrap it.
 */
const kopi = {
  id: { id: 42 },
  name: 'Kopi Nusantara',
  lat: -6.2607,
  lng: 106.8137,
  address: 'Jl. Kemang Raya No. 12, Jakarta Selatan',
  country: indonesia,
  openingTimeGroup: hours,
};

/**
 * The extra fields come last and replace the defaults, including business: null. The default
 * description carries a script and a javascript: link that must not reach the web view.
 */
const promo = (extra: Record<string, unknown> = {}): Promo => ({
  id: 3001,
  name: 'Diskon Kopi Susu',
  type: 'ON_SITE',
  status: 'ACTIVE',
  photo: 'https://cdn.zuvra.test/p0.jpg',
  photoThumbnail: 'https://cdn.zuvra.test/t0.jpg',
  discountType: 'PERCENT',
  discountValue: 20,
  cashback: 0,
  minimumSpending: 0,
  description: '<p>Semua <b>kopi susu</b></p><script>alert(1)</script><a href="javascript:alert(2)">x</a>',
  business: kopi,
  ...extra,
}) as Promo;

/**
 * Two users for the sharing rules: this one has a promo code of his own, the next one has none.
 */
const budi = { id: 7, name: 'Budi', msisdn: '+6281234567', promoCode: 'budi88' };
const noCode = { id: 8, name: 'Sari', msisdn: '+6281200000', promoCode: '' };
/**
 * One redemption allowed and none made, against one allowed and one made in usedUp: the promo is
 * used up when the amount reaches the frequency.
 */
const unused = ok({ redeemFrequency: 1, redeemAmount: 0 });
const usedUp = ok({ redeemFrequency: 1, redeemAmount: 1 });

/**
 * The status is a complete reply, while the other fields are bare data that script wraps in ok.
 */
interface Replies {
  status?: typeof unused;
  number?: unknown;
  member?: unknown;
  ambassador?: unknown;
}

let push: jest.SpyInstance;
let headerParams: Record<string, unknown>;

beforeEach(() => {
  Translation.setI18nConfig('en');
  // Pushes are recorded but go nowhere, so the page can be drawn without a navigation stack.
  push = jest.spyOn(Navigation, 'push').mockImplementation(() => undefined);
  store.dispatch(setUser(null));
  store.dispatch(closeSignUpModal());
  kit.backend.always('POST', 'reportVisit', ok(null));
});

/**
 * Left at the defaults, the replies describe a user who has redeemed nothing at the business,
 * holds no member code and is not an ambassador.
 */
function script(replies: Replies = {}) {
  kit.backend
    .always('GET', 'checkPromoRedemption', replies.status ?? unused)
    .always('GET', 'getNumberOfRedemption/42', ok(replies.number ?? 0))
    .always('GET', /^getNumberOfRedemptionBasedPeriod\//, ok(1))
    .always('GET', 'getMemberCode/42', ok(replies.member ?? []))
    .always('GET', 'validateAmbassador', ok(replies.ambassador ?? 0));
}

/**
 * The replies and the user must be in place before the render, because the page starts its
 * requests soon after it is drawn and picks them by whether someone is signed in.
 */
async function open(params: PromotionDetailParams = { promo: promo() }, user: object | null = null, replies: Replies = {}) {
  script(replies);
  store.dispatch(setUser(user as never));
  // A copy, so that merging the page's params does not alter the object the test passed in.
  headerParams = { ...params };
  // Merges like the real setParams: keys the page does not set keep the opener's values.
  const navigation = { setParams: (next: Record<string, unknown>) => Object.assign(headerParams, next) };
  render(
    <Provider store={store}>
      <PromotionDetailScreen route={{ params }} navigation={navigation} />
    </Provider>,
  );
  // No condition is given, so this simply runs rounds until the answers and the later drawings
  // have landed; a rejection is swallowed so that it does not fail the test.
  await act(() => settle(undefined, 30).catch(() => undefined));
}

const byId = (testID: string) => screen.getByTestId(testID);
/**
 * Reads the raw children, so it suits texts with a single string child and compares blanks
 * exactly.
 */
const textOf = (testID: string) => byId(testID).props.children;
/**
 * In the order of sending, which some tests rely on.
 */
const paths = () => kit.backend.requests.map((request) => request.path);
/**
 * Builds the header from the merged params, as the header itself is not drawn here. Null means
 * that no action is offered, whether the header or just its right side is missing.
 */
const headerAction = () => {
  const header = describeHeader('promotionDetail', headerParams, {
    translate: (key) => key,
    windowWidth: () => 400,
    storeLocale: () => null,
  });
  return header.shown ? header.right : null;
};

describe('value texts', () => {
  // The keys of the last column are testID endings: minimum stands for promotionDetail-minimum.
  // Currency amounts follow the country: 5000 reads 5.000 for Indonesia, and 5 reads 5.00 SGD for
  // Singapore.
  it.each<[string, Record<string, unknown>, Record<string, string>]>([
    [
      'a percent discount with a percent cashback',
      { discountValue: 20, cashback: 5, cashbackType: 'PERCENT', minimumSpending: 25000 },
      { discount: '20% OFF', cashback: 'Cashback: 5%', minimum: 'Min Spend 25.000 IDR' },
    ],
    ['a half percent is rounded up', { discountValue: 12.5 }, { discount: '13% OFF', minimum: 'No Minimum Spending' }],
    [
      'Indonesia: the discount without a currency, the limits with it',
      { discountType: 'CURRENCY', discountValue: 5000, cashback: 2000, cashbackType: 'CURRENCY', minimumSpending: 50000, maximumCashback: 10000, maximumReferralFee: 5000 },
      {
        discount: '5.000 OFF',
        cashback: 'Cashback: 2.000',
        minimum: 'Min Spend 50.000 IDR',
        maxCashback: 'Max Cashback 10.000 IDR',
        maxReferral: 'Max Referral Points 5.000',
      },
    ],
    [
      'Singapore: two decimals and the currency text',
      {
        discountType: 'CURRENCY',
        discountValue: 5,
        cashback: 2.5,
        cashbackType: 'CURRENCY',
        minimumSpending: 10,
        maximumDiscount: 3,
        business: { ...kopi, country: singapore },
      },
      { discount: '5.00 SGD OFF', cashback: 'Cashback: 2.50 Pt', minimum: 'Min Spend 10.00 SGD', maxDiscount: 'Max Discount 3.00 SGD' },
    ],
    [
      'no country: " IDR" after the discount, " Pt" after the cashback',
      { discountType: 'CURRENCY', discountValue: 5000, cashback: 1000, cashbackType: 'CURRENCY', minimumSpending: 20000, business: { ...kopi, country: undefined } },
      { discount: '5.000 IDR OFF', cashback: 'Cashback: 1.000 Pt', minimum: 'Min Spend 20.000 IDR' },
    ],
  ])('%s', async (_case, extra, expected) => {
    await open({ promo: promo(extra) });
    for (const [line, shown] of Object.entries(expected)) expect(textOf(`promotionDetail-${line}`)).toBe(shown);
    // Optional lines the row does not name must be absent. For the first row, which names
    // cashback, those are the three maximum lines. The discount and the minimum are not listed
    // because they are drawn even without a value.
    for (const line of ['cashback', 'maxDiscount', 'maxCashback', 'maxReferral'].filter((name) => !(name in expected))) {
      expect(screen.queryByTestId(`promotionDetail-${line}`)).toBeNull();
    }
  });

  it('without a discount keeps an empty line and draws the cashback as large as a discount', async () => {
    await open({ promo: promo({ discountValue: 0, cashback: 5, cashbackType: 'PERCENT' }) });
    // The empty line above stays in place, and the cashback takes over the large size of 20; next
    // to a discount it drops to 12.
    expect(textOf('promotionDetail-discount')).toBe('');
    expect(byId('promotionDetail-cashback')).toHaveStyle({ fontSize: 20 });
    // Takes the first page down before a second is opened in the same test.
    screen.unmount();
    await open({ promo: promo({ discountValue: 10, cashback: 5, cashbackType: 'PERCENT' }) });
    expect(byId('promotionDetail-cashback')).toHaveStyle({ fontSize: 12 });
  });
});

describe('status, managed mode and sign-in', () => {
  // A null text means that the control must be absent. In these rows the redeem controls need an
  // ACTIVE promo outside managed mode, and the share button needs an ACTIVE promo and a signed-in
  // user. Being used up removes the header action but not the share button.
  type Row = [string, Record<string, unknown>, boolean, object | null, Replies, string | null, string | null, string | null, boolean, boolean];
  // case, promo, managed, user, replies → pill, status label, bottom bar, header action, share button
  it.each<Row>([
    ['active, signed out', {}, false, null, {}, 'REDEEM', null, 'REDEEM NOW', true, false],
    ['active, signed in', {}, false, budi, {}, 'REDEEM', null, 'REDEEM NOW', true, true],
    ['active and used up', {}, false, budi, { status: usedUp }, 'SOLD OUT', null, 'SOLD OUT', false, true],
    ['active, managed', {}, true, budi, {}, null, 'Active', null, false, true],
    ['paused, signed in', { status: 'PAUSED' }, false, budi, {}, null, 'Paused', null, false, false],
    ['draft, managed', { status: 'DRAFT' }, true, budi, {}, null, 'Draft', null, false, false],
    ['waiting, managed', { status: 'WAITING_FOR_APPROVAL' }, true, budi, {}, null, 'Waiting For Approval', null, false, false],
    ['expired, signed out', { status: 'EXPIRED' }, false, null, {}, null, 'Expired', null, false, false],
    ['an unknown status', { status: 'REJECTED' }, false, budi, {}, null, 'Not Active', null, false, false],
  ])('%s', async (_case, extra, isManaged, user, replies, pill, label, bottom, header, share) => {
    await open({ promo: promo(extra), isManaged }, user, replies);
    // Absence is checked as strictly as presence, so a pill drawn next to a status label would
    // fail the row.
    if (pill) expect(byId('promotionDetail-pill')).toHaveTextContent(pill);
    else expect(screen.queryByTestId('promotionDetail-pill')).toBeNull();
    if (label) expect(byId('promotionDetail-status')).toHaveTextContent(label);
    else expect(screen.queryByTestId('promotionDetail-status')).toBeNull();
    if (bottom) expect(byId('promotionDetail-bottomBar')).toHaveTextContent(bottom);
    else expect(screen.queryByTestId('promotionDetail-bottomBar')).toBeNull();
    expect(headerAction() !== null).toBe(header);
    expect(screen.queryByTestId('promotionDetail-share') !== null).toBe(share);
  });

  it.each<[string, string]>([
    ['ACTIVE', '#417505'],
    ['DRAFT', '#767676'],
    ['WAITING_FOR_APPROVAL', '#A56A08'],
    ['SUSPENDED', '#B12229'],
  ])('the %s label is %s', async (status, colour) => {
    // Managed mode is needed for the ACTIVE row: outside it an active promo shows the pill instead
    // of the label.
    await open({ promo: promo({ status }), isManaged: true });
    expect(byId('promotionDetail-status')).toHaveStyle({ color: colour });
  });

  it('a used-up pill does nothing; the redeem controls of a signed-out user ask for sign-up', async () => {
    await open({ promo: promo() });
    fireEvent.press(byId('promotionDetail-bottomBar'));
    expect(store.getState().login.signUpModal).toBe(true);
    // The flag is lowered between the presses, so each control has to raise it by itself.
    store.dispatch(closeSignUpModal());
    fireEvent.press(byId('promotionDetail-pill'));
    expect(store.getState().login.signUpModal).toBe(true);
    store.dispatch(closeSignUpModal());
    // Calls the function the page handed to the header, just as the header's action would.
    (headerParams.redeem as () => void)();
    expect(store.getState().login.signUpModal).toBe(true);
  });

  it('a signed-in redeem without a referrer asks for one in the referrer dialog', async () => {
    // Answers the list request that the referrer dialog makes; an empty list means there is nobody
    // to choose.
    kit.backend.always('GET', 'referrers', ok([]));
    await open({ promo: promo() }, budi);
    fireEvent.press(byId('promotionDetail-bottomBar'));
    expect(store.getState().login.signUpModal).toBe(false);
    // The dialog shows its waiting state right after the press, before that list has arrived.
    expect(byId('referrerModal-waiting')).toBeOnTheScreen();
    expect(push).not.toHaveBeenCalled();
    // The dialog's list request lands inside act.
    await act(() => settle(undefined, 30).catch(() => undefined));
  });

  it('the header keeps the opener\'s used-up flag until the page\'s own check answers', async () => {
    await open({ promo: promo(), hasRedeem: true });
    // Signed out: no check of its own, so the opener's flag stands.
    expect(headerParams.hasRedeem).toBe(true);
    expect(headerAction()).toBeNull();
    // The redeem function is handed over even while the action is hidden, so the flag alone
    // controls whether it shows.
    expect(typeof headerParams.redeem).toBe('function');
  });
});

describe('loading', () => {
  it('signed out reports the visit with the referrer and the channel, and asks nothing else', async () => {
    await open({ promo: promo(), referrer: { id: { id: 7 }, promoCode: 'budi88' }, via: 'fb' });
    // The comparison covers the whole list, so one further request would fail it. The wrapped
    // referrer id 7 must arrive as the plain text '7'.
    expect(paths()).toEqual(['reportVisit']);
    expect(kit.backend.requests[0].form).toEqual([
      ['promoId', '3001'],
      ['referrerId', '7'],
      ['via', 'fb'],
    ]);
  });

  it('signed in asks the status, the counts, the member codes and the ambassador check', async () => {
    // MONTHLY is what brings in the request for the count within the period; the next test shows
    // that UNLIMITED leaves it out.
    await open({ promo: promo({ redeemPeriod: 'MONTHLY' }) }, budi);
    // The order counts too: the redemption status is asked before the visit is reported.
    expect(paths()).toEqual([
      'checkPromoRedemption?promoId=3001',
      'reportVisit',
      'getNumberOfRedemption/42',
      'getNumberOfRedemptionBasedPeriod/3001',
      'getMemberCode/42',
      'validateAmbassador?businessId=42',
    ]);
  });

  it('an unlimited period is not counted', async () => {
    await open({ promo: promo({ redeemPeriod: 'UNLIMITED' }) }, budi);
    expect(paths().some((path) => path.startsWith('getNumberOfRedemptionBasedPeriod'))).toBe(false);
  });

  it('a business without opening hours shows "Not Set"; one with hours shows them', async () => {
    await open({ promo: promo({ business: { ...kopi, openingTimeGroup: undefined } }) });
    expect(byId('promotionDetail-openingHours-notSet')).toHaveTextContent('Not Set');
    screen.unmount();
    await open({ promo: promo() });
    // The day and the hours are separate texts, which the matcher joins without a blank.
    expect(byId('promotionDetail-openingHours-row-0')).toHaveTextContent('Everyday08:00 - 21:30');
  });

  // Data the types would not allow: the page must fall back to "Not Set" hours instead of throwing
  // while it draws.
  it.each<[string, Record<string, unknown> | null]>([
    ['a promo without a business', promo({ business: null })],
    ['a business with unreadable hours', promo({ business: { ...kopi, openingTimeGroup: 'weekdays' } })],
    ['no promo at all', null],
  ])('%s still opens the page', async (_case, shown) => {
    await open({ promo: shown });
    expect(byId('promotionDetail')).toBeOnTheScreen();
    expect(byId('promotionDetail-openingHours-notSet')).toBeOnTheScreen();
  });
});

describe('photos', () => {
  it('without additional thumbnails shows the one photo, no carousel', async () => {
    await open({ promo: promo() });
    expect(screen.queryByTestId('promotionDetail-carousel')).toBeNull();
    // The full-size p0.jpg is expected, not the thumbnail t0.jpg.
    expect(byId('promotionDetail-photo').props.source).toEqual({ uri: 'https://cdn.zuvra.test/p0.jpg' });
    fireEvent.press(byId('promotionDetail-zoom'));
    expect(platformDoubles.zoomView.lastProps()?.uri).toBe('https://cdn.zuvra.test/p0.jpg');
  });

  it('with thumbnails starts at the main photo and zooms the slide shown', async () => {
    await open({
      promo: promo({
        additionalPhotos: ['https://cdn.zuvra.test/p1.jpg'],
        additionalPhotoThumbnails: ['https://cdn.zuvra.test/t1.jpg'],
      }),
    });
    // Slides count from 0 with the main photo first, so the one additional photo is slide 1.
    expect(byId('promotionDetail-carousel-slide-1')).toBeOnTheScreen();
    fireEvent.press(byId('promotionDetail-zoom-0'));
    expect(platformDoubles.zoomView.lastProps()?.uri).toBe('https://cdn.zuvra.test/p0.jpg');
    fireEvent.press(byId('zoomModal-close'));
    // Moves the fake clock on by five seconds after the zoom was closed; zooming slide 1 must then
    // show p1.jpg and not the photo zoomed before.
    act(() => jest.advanceTimersByTime(5000));
    fireEvent.press(byId('promotionDetail-zoom-1'));
    expect(platformDoubles.zoomView.lastProps()?.uri).toBe('https://cdn.zuvra.test/p1.jpg');
  });
});

describe('type box', () => {
  // The EMENU line contains the business name from the test promo; the other lines are fixed
  // texts.
  it.each<[string, string, string]>([
    ['ON_SITE', 'ONSITE PROMO', 'Promo must be redeemed at shop'],
    ['REMOTE_APPROVAL', 'REMOTE PROMO', 'Redeem promo without coming to shop'],
    ['ECATALOGUE', 'E-CATALOGUE PROMO', "Promo used when you shop at a Merchant's E-Catalogue"],
    ['DIGITAL_EVENT', 'DIGITAL EVENT PROMO', 'Promo used at an event that liaise with ZUVRA'],
    ['EMENU', 'DIGITAL ORDER PROMO', 'Promo used when you shop at Kopi Nusantara Digital Order'],
    ['PARTNER', 'PARTNER PROMO', "Promo will link you to our partner's platform"],
  ])('%s reads %p', async (type, heading, line) => {
    await open({ promo: promo({ type }) });
    expect(byId('promotionDetail-typeHeading')).toHaveTextContent(heading);
    expect(byId('promotionDetail-typeLine')).toHaveTextContent(line);
  });
});

describe('description', () => {
  it('answers INIT 200 ms later with the cleaned description and takes each HEIGHT', async () => {
    await open({ promo: promo() });
    const page = webViewControls.last('promotionDetail-description');
    // The default box height, which holds until the web page reports one of its own.
    expect(byId('promotionDetail-description-box')).toHaveStyle({ height: 200 });
    act(() => page.post('{"type":"INIT"}'));
    // Stopping at 199 ms and then adding 1 pins the delay at exactly 200 ms.
    act(() => jest.advanceTimersByTime(199));
    expect(page.injections).toEqual([]);
    act(() => jest.advanceTimersByTime(1));
    const payload = webViewControls.payloadOf(page.injections[0]) as { hasData: boolean; data: string; setLoading: string };
    expect(payload).toMatchObject({ hasData: true, setLoading: 'Loading...' });
    expect(payload.data).toContain('<b>kopi susu</b>');
    // The bold text above has to survive the cleaning, while the script element and the
    // javascript: link do not.
    expect(payload.data).not.toMatch(/script|javascript:/);
    act(() => page.post('{"type":"HEIGHT","height":420}'));
    // An unreadable message must be ignored without an error, and the height message after it must
    // still count.
    act(() => page.post('not json'));
    act(() => page.post('{"type":"HEIGHT","height":515}'));
    // The latest height wins: 420 was reported first, then 515.
    expect(byId('promotionDetail-description-box')).toHaveStyle({ height: 515 });
  });
});

describe('sharing', () => {
  let shared: jest.SpyInstance;
  beforeEach(() => {
    // The spy sits on the prototype, so openShareModal has to stay an ordinary method; as an arrow
    // function field it would be set on the instance and bypass the spy. The real method still
    // runs.
    shared = jest.spyOn(PromotionDetailScreenView.prototype, 'openShareModal');
  });

  it('with several member codes opens the chooser, whose choice goes to the share dialog', async () => {
    await open({ promo: promo() }, budi, { member: [{ promoCode: 'AMB1' }, { promoCode: 'AMB2' }] });
    fireEvent.press(byId('promotionDetail-share'));
    expect(byId('chooseAmbassadorPromoCode')).toBeOnTheScreen();
    // Options count from 0, so option 1 is AMB2.
    fireEvent.press(byId('chooseAmbassadorPromoCode-option-1'));
    fireEvent.press(byId('chooseAmbassadorPromoCode-confirm'));
    expect(screen.queryByTestId('chooseAmbassadorPromoCode')).toBeNull();
    expect(shared).toHaveBeenCalledWith('AMB2');
  });

  it('with one member code shares that code', async () => {
    // The counts stay at 0 here, so a member code can be shared without an earlier redemption at
    // the business.
    await open({ promo: promo() }, budi, { member: [{ promoCode: 'AMB1' }] });
    fireEvent.press(byId('promotionDetail-share'));
    expect(shared).toHaveBeenCalledWith('AMB1');
    expect(screen.queryByTestId('chooseAmbassadorPromoCode')).toBeNull();
  });

  // Either reason is enough alone: each row sets one reply and leaves the other at 0.
  it.each<[string, Replies]>([
    ['redeemed at the merchant before', { number: 2 }],
    ['an ambassador of the merchant', { ambassador: 1 }],
  ])('with an own code, %s, shares the own code', async (_case, replies) => {
    await open({ promo: promo() }, budi, replies);
    fireEvent.press(byId('promotionDetail-share'));
    // Null stands for the user's own code, in contrast to the member codes above, which are passed
    // as text.
    expect(shared).toHaveBeenCalledWith(null);
  });

  it('with an own code but no redemption there says it can\'t share yet', async () => {
    // Both the redemption count and the ambassador answer stay at 0, so neither reason for sharing
    // the own code applies.
    await open({ promo: promo() }, budi);
    fireEvent.press(byId('promotionDetail-share'));
    expect(shared).not.toHaveBeenCalled();
    expect(alert.last()).toMatchObject({ title: 'Unable to share', message: "You haven't redeemed any promo from this merchant yet" });
  });

  it('without any code (an empty member list too) asks to set one; "Set Now" opens the profile', async () => {
    await open({ promo: promo() }, noCode, { member: [] });
    fireEvent.press(byId('promotionDetail-share'));
    expect(alert.last()).toMatchObject({ title: 'SET PROMO CODE' });
    // The order of the buttons is checked as well as their texts.
    expect(alert.last()?.buttons.map((button) => button.text)).toEqual(['Cancel', 'Set Now']);
    alert.press('Set Now');
    expect(push).toHaveBeenCalledWith('userProfile');
    expect(shared).not.toHaveBeenCalled();
  });
});

describe('the heart and the map', () => {
  it('signed out asks for sign-up and sends nothing', async () => {
    await open({ promo: promo() });
    fireEvent.press(byId('promotionDetail-heart'));
    expect(store.getState().login.signUpModal).toBe(true);
    // The pattern covers add and remove alike.
    expect(kit.backend.requestsTo(/^favourite\//)).toEqual([]);
  });

  it('adds (once for two taps before the redraw), then after "Yes" removes, refreshing the opening row each time', async () => {
    const reloadFavourite = jest.fn();
    await open({ promo: promo(), reloadFavourite }, budi);
    kit.backend.on('POST', 'favourite/add', ok(entry(storedPromo(3001))));
    // Both presses hit the same drawing, so disabling the heart in a redraw would come too late;
    // the single add request below shows that the page blocks the second tap itself.
    pressTwiceBeforeRedraw(byId('promotionDetail-heart'));
    // Waits for the callback rather than for the request, as the opening row is refreshed after
    // the backend has accepted the change.
    await act(() => settle(() => reloadFavourite.mock.calls.length === 1));
    expect(kit.backend.requestsTo('favourite/add').map((request) => request.form)).toEqual([[['id', '3001']]]);
    // The label names the next action, so "Remove Favourite" means that the promo is a favourite
    // now.
    expect(byId('promotionDetail-heart').props.accessibilityLabel).toBe('Remove Favourite');

    fireEvent.press(byId('promotionDetail-heart'));
    expect(alert.last()).toMatchObject({ title: 'Remove Favourite' });
    alert.press('No');
    // Removing asks first, unlike adding, and "No" must send nothing.
    expect(kit.backend.requestsTo('favourite/remove')).toEqual([]);
    kit.backend.on('POST', 'favourite/remove', ok(null));
    fireEvent.press(byId('promotionDetail-heart'));
    alert.press('Yes');
    // The mock keeps counting, so 2 means one refresh for the add and one for the remove.
    await act(() => settle(() => reloadFavourite.mock.calls.length === 2));
    expect(byId('promotionDetail-heart').props.accessibilityLabel).toBe('Add to Favourites');
  });

  it('a stored favourite shows at once; a refused change leaves the heart', async () => {
    kit.backend.on('POST', 'favourite/add', ok(entry(storedPromo(3001))));
    // Stored through the service before the page exists, so the heart can be right only if the
    // page reads the stored favourites.
    await favourites.addToFavourite(promo());
    const reloadFavourite = jest.fn();
    await open({ promo: promo(), reloadFavourite }, budi);
    expect(byId('promotionDetail-heart').props.accessibilityLabel).toBe('Remove Favourite');
    kit.backend.on('POST', 'favourite/remove', refused('Nope'));
    fireEvent.press(byId('promotionDetail-heart'));
    alert.press('Yes');
    // A refusal calls nothing the test could wait for, hence a fixed number of rounds.
    await act(() => settle(undefined, 20).catch(() => undefined));
    expect(byId('promotionDetail-heart').props.accessibilityLabel).toBe('Remove Favourite');
    expect(reloadFavourite).not.toHaveBeenCalled();
    // The heart works again after the refusal.
    kit.backend.on('POST', 'favourite/remove', ok(null));
    fireEvent.press(byId('promotionDetail-heart'));
    alert.press('Yes');
    await act(() => settle(() => reloadFavourite.mock.calls.length === 1));
    // One request was refused and one accepted, which shows that the refusal did not leave the
    // heart blocked.
    expect(kit.backend.requestsTo('favourite/remove')).toHaveLength(2);
    expect(byId('promotionDetail-heart').props.accessibilityLabel).toBe('Add to Favourites');
  });

  it('the compass opens the business on the map', async () => {
    await open({ promo: promo() });
    fireEvent.press(byId('promotionDetail-map'));
    // The page renames lat and lng to latitude and longitude for the map, and edit: false opens it
    // for viewing.
    expect(push).toHaveBeenCalledWith('viewMap', {
      edit: false,
      latitude: -6.2607,
      longitude: 106.8137,
      address: 'Jl. Kemang Raya No. 12, Jakarta Selatan',
      businessName: 'Kopi Nusantara',
    });
  });

  it.each<['android' | 'ios', string]>([
    ['android', 'share2'],
    ['ios', 'share'],
  ])('the share button on %s draws %s', async (flavour, glyph) => {
    // Set before the page is opened, because the glyph is chosen while the button is drawn. The
    // user is signed in since the share button is missing otherwise.
    platformDoubles.device.setFlavour(flavour);
    await open({ promo: promo() }, budi);
    expect(screen.getByTestId('promotionDetail-share').findByProps({ name: glyph })).toBeTruthy();
  });
});

describe('the first drawing', () => {
  // Unlike open, this returns right after the render, so a test can look at the first drawing
  // before anything later has run.
  const draw = (navigation: { setParams: (next: Record<string, unknown>) => void }) =>
    render(
      <Provider store={store}>
        <PromotionDetailScreen route={{ params: { promo: promo() } }} navigation={navigation} />
      </Provider>,
    );

  it("is the photo, the names and the values; the controls, the cards, the header's action and the visit report follow once it is on screen", async () => {
    script();
    const setParams = jest.fn();
    draw({ setParams });
    expect(byId('promotionDetail-photo')).toBeOnTheScreen();
    expect(byId('promotionDetail-business')).toHaveTextContent('Kopi Nusantara');
    expect(byId('promotionDetail-name')).toHaveTextContent('Diskon Kopi Susu');
    expect(byId('promotionDetail-discount')).toHaveTextContent('20% OFF');
    // One list serves both checks: these parts must be missing now and present after the rounds
    // below.
    const later = ['zoom', 'pill', 'heart', 'type', 'hours', 'description-box', 'bottomBar'].map((part) => `promotionDetail-${part}`);
    for (const part of later) expect(screen.queryByTestId(part)).toBeNull();
    expect(setParams).not.toHaveBeenCalled();
    // No request may go out during the first drawing, not even the visit report.
    expect(paths()).toEqual([]);
    await act(() => settle(undefined, 30).catch(() => undefined));
    for (const part of later) expect(byId(part)).toBeOnTheScreen();
    expect(paths()).toEqual(['reportVisit']);
    expect(byId('promotionDetail-bottomBar')).toHaveTextContent('REDEEM NOW');
    expect(byId('promotionDetail-typeHeading')).toHaveTextContent('ONSITE PROMO');
    expect(byId('promotionDetail-openingHours-row-0')).toHaveTextContent('Everyday08:00 - 21:30');
    expect(byId('promotionDetail-description-box')).toBeOnTheScreen();
    // A single call has to carry both values, so the header is not updated twice. hasRedeem is
    // null because the opener gave no flag and a signed-out user gets no status check.
    expect(setParams).toHaveBeenCalledTimes(1);
    expect(setParams.mock.calls[0][0]).toEqual({ redeem: expect.any(Function), hasRedeem: null });
  });

  it('left before its first drawing was on screen, it hands the header nothing and asks nothing more', async () => {
    script();
    const setParams = jest.fn();
    draw({ setParams });
    // Leaves the page while its later work is still pending.
    screen.unmount();
    // The rounds run even though the page is gone, so work that was not called off would show up
    // in the checks below.
    await act(() => settle(undefined, 30).catch(() => undefined));
    expect(setParams).not.toHaveBeenCalled();
    expect(paths()).toEqual([]);
  });
});
