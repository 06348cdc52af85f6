/*
 * Checks the start-up steps, link handling and push handlers against in-memory platform doubles,
 * with navigation, alerts and console output replaced by spies. Routes pushed land in `pushed` and
 * console lines in `logs`, both emptied before each test, while the store is one shared object
 * whose locale and badge are put back by hand. Several of the functions under test return nothing
 * while their work goes on in promises, so the tests poll with `settle` until an effect shows.
 * Services are spied on per test, except where the token move runs against a scripted backend and
 * a real database call.
 */
import { Strings } from '../i18n';
import { openDatabase } from '../database';
import { credentialStore } from '../platform/credentials';
import { keyValue } from '../platform/keyValue';
import { BusinessService } from '../services/BusinessService';
import { PromoService } from '../services/PromoService';
import { UserService } from '../services/UserService';
import { platformDoubles } from '../testing/platform';
import { ROOT, ScriptedBackend, settle } from '../testing/scriptedBackend';
import { DropDownHolder } from './DropDownHolder';
import { Navigation } from './Navigation';
import * as lazyServices from './lazyServices';
import { handleOpenURL, load, loadLanguage, moveStoredToken, onOpened, onReceived, onSession } from './startup';
import { setBadge, setLocale, store } from './store';

type Callback = (...args: unknown[]) => void;

const promo = { id: 42, name: 'Kopi 2 for 1' };
const referrer = { id: 7, name: 'Budi', promoCode: 'BUDI7' };
const business = { id: 9, name: 'Kopi Kita' };

/**
 * Route and params of each push, in call order; a push without params is kept as [route,
 * undefined].
 */
let pushed: [string, unknown][];
let logs: string[];

beforeEach(() => {
  pushed = [];
  logs = [];
  jest.spyOn(Navigation, 'push').mockImplementation((route, params) => void pushed.push([route, params]));
  // No navigator is drawn here: what waits for one runs at once.
  jest.spyOn(Navigation, 'whenReady').mockImplementation((action) => action());
  // Arguments are joined by a space, so a message logged with a separate detail becomes one line:
  // '[App] unable to load favourites' and 'Error: x' give '[App] unable to load favourites Error:
  // x'.
  jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void logs.push(args.map(String).join(' ')));
  jest.spyOn(DropDownHolder, 'alert').mockImplementation(() => undefined);
  // The store outlives a test, so a locale or badge left by the one before would otherwise satisfy
  // or spoil the next expectation.
  store.dispatch(setLocale(null));
  store.dispatch(setBadge(0));
});

afterEach(() => jest.restoreAllMocks());

describe('language', () => {
  // Columns are the stored language, the device locales, the expected locale and a sample text. A
  // stored 'id' wins over an English device and becomes 'id-ID', while a stored 'en' becomes
  // 'en-EN'. With nothing stored, the tag of the first device locale is taken unchanged: 'fr-FR'
  // stays, although Indonesian comes second.
  test.each([
    ['id', [{ languageTag: 'en-GB', languageCode: 'en' }], 'id-ID', 'Maaf! Tidak dapat memuat data staff'],
    ['en', [{ languageTag: 'id-ID', languageCode: 'id' }], 'en-EN', 'Sorry! Unable to get staffs'],
    [null, [{ languageTag: 'en-GB', languageCode: 'en' }], 'en-GB', null],
    [null, [{ languageTag: 'fr-FR', languageCode: 'fr' }, { languageTag: 'id-ID', languageCode: 'id' }], 'fr-FR', null],
  ])('stored %p on a device of %j gives the locale %s', async (stored, locales, locale, staffText) => {
    platformDoubles.locales.setLocales(locales);
    if (stored) await keyValue.setItem('lang', stored);
    await loadLanguage();
    expect(store.getState().locale.locale).toBe(locale);
    if (staffText) expect(Strings.t('unableGetStaff')).toBe(staffText);
  });

  test('a language that cannot be read is logged and leaves the locale empty', async () => {
    // The read fails before anything is dispatched, so the locale keeps the null set in
    // beforeEach.
    platformDoubles.keyValue.failNext('getItem', new Error('disk'));
    await loadLanguage();
    expect(store.getState().locale.locale).toBeNull();
    expect(logs.some((line) => line.includes('Could not set language'))).toBe(true);
  });
});

describe('session restore', () => {
  test('without credentials nothing is asked and nobody is signed in', async () => {
    const isLogin = jest.spyOn(UserService, 'isLogin');
    const onSessionFn = jest.fn();
    await load(onSessionFn, jest.fn());
    expect(isLogin).not.toHaveBeenCalled();
    expect(logs).toContain('[App] No Credentials');
    expect(store.getState().login.user).toBeNull();
  });

  test('credentials are handed to the session check', async () => {
    await credentialStore.set('budi', 'pw');
    // Resolving at once keeps the real session check from running; only the arguments matter here.
    const isLogin = jest.spyOn(UserService, 'isLogin').mockResolvedValue(undefined);
    const whenSession = jest.fn();
    const whenNoSession = jest.fn();
    await load(whenSession, whenNoSession);
    // `load` passes both callbacks on untouched and in this order, and leaves calling them to the
    // session check.
    expect(isLogin).toHaveBeenCalledWith(whenSession, whenNoSession, { username: 'budi', password: 'pw' });
  });

  test('services that fail to load are logged: no session check, no link followed, nothing left unhandled', async () => {
    await credentialStore.set('budi', 'pw');
    const failure = new Error('chunk not loaded');
    // startup.ts gets its services through these three loaders, so rejecting them stands for a
    // service module that can't be loaded.
    for (const name of ['userService', 'promoService', 'businessService'] as const) {
      jest.spyOn(lazyServices, name).mockRejectedValue(failure);
    }
    const isLogin = jest.spyOn(UserService, 'isLogin');
    await load(jest.fn(), jest.fn());
    handleOpenURL({ url: 'https://zuvra.test/promo/42?referralCode=BUDI7' });
    onSession();
    // `load` has logged its failure by the time it resolves, but the link and the favourites log
    // from promise handlers after their functions return.
    await settle(() => logs.length >= 3);
    expect(isLogin).not.toHaveBeenCalled();
    expect(pushed).toEqual([]);
    // Sorted, because the order in which the separate promise chains fail is not part of the rule.
    // The link needs two services yet adds one line, since Promise.all rejects once.
    expect([...logs].sort()).toEqual([
      '[App] Could not load the session check: Error: chunk not loaded',
      '[App] unable to load favourites Error: chunk not loaded',
      '[App] unable to open the link Error: chunk not loaded',
    ]);
  });

  test('a token an older version kept in the clear is moved first, and the session check sends it', async () => {
    const backend = new ScriptedBackend(ROOT).install();
    try {
      await credentialStore.set('budi', 'pw');
      await keyValue.setItem('accessToken', 'tokOld');
      const database = await openDatabase();
      // The old token sits in two places, the key-value store and this Setting row; the
      // expectations below check that both are emptied.
      await database.write((tx) => tx.create('Setting', { token: 'tokOld', user: { id: 7 }, appVersion: '1.1.25' }));
      // The token is part of the request path, so the path alone shows which token was sent. A
      // refused login is enough, as the outcome of the session is not looked at.
      backend.on('POST', 'login/tokOld', { json: { success: false, data: 'Invalid' } });
      // Both started without waiting, as the app starts them.
      void moveStoredToken();
      await load(jest.fn(), jest.fn());
      await settle(() => backend.requests.length > 0);
      // A session check that read the token before the move was done would not have this path; the
      // exact list also rules out a second request.
      expect(backend.requests.map((request) => request.path)).toEqual(['login/tokOld']);
      expect(platformDoubles.token.stored()).toBe('tokOld');
      expect(await keyValue.getItem('accessToken')).toBeNull();
      expect((await database.objects('Setting').first())?.token).toBe('');
    } finally {
      // Runs even when an expectation throws, so the scripted backend doesn't stay installed for
      // later tests.
      backend.uninstall();
    }
  });

  test('unreadable credentials are logged and the app goes on signed out', async () => {
    // The failure hits the first step of `load`, which logs and returns before the user service is
    // asked for.
    platformDoubles.credentials.failNextRead(new Error('locked'));
    const isLogin = jest.spyOn(UserService, 'isLogin');
    await load(jest.fn(), jest.fn());
    expect(isLogin).not.toHaveBeenCalled();
    expect(logs.some((line) => line.startsWith('[App] Could not load credentials: '))).toBe(true);
  });

  // The inbox is chained on the favourites' success: when they reject, the chain goes straight to
  // the logging handler and the inbox is not loaded.
  test.each([
    ['favourites load', true, ['favourites', 'inbox']],
    ['favourites fail', false, ['favourites']],
  ])('after the session: %s', async (_name, favouritesLoad, expected) => {
    const order: string[] = [];
    jest.spyOn(PromoService, 'loadFavourites').mockImplementation(async () => {
      order.push('favourites');
      if (!favouritesLoad) throw 'FAILED';
      return true;
    });
    jest.spyOn(PromoService, 'loadInboxItems').mockImplementation(async () => {
      order.push('inbox');
      return true;
    });
    onSession();
    await settle(() => order.length === expected.length);
    // The order may already have its expected length while a further call is still on its way.
    // This condition is never met, so it serves as a short extra wait, and the catch swallows the
    // giving up.
    await settle(() => false, 5).catch(() => undefined);
    expect(order).toEqual(expected);
  });
});

describe('deep links', () => {
  // Replaces the service calls a link leads to with ones that answer at once, and returns the
  // recorded inbox calls. By default the code is valid and a redemption status exists; a test
  // overrides just what it varies. `isPromoSoldOut` is not replaced, so `hasRedeem` comes from the
  // service's own calculation.
  function backend({ validCode = true, status = { redeemFrequency: 1, redeemAmount: 1 } as object | null } = {}) {
    const inboxCalls: unknown[][] = [];
    jest.spyOn(PromoService, 'getPromo').mockImplementation(((_id: unknown, onDone: Callback) => onDone(promo)) as never);
    // An empty code counts as invalid whatever `validCode` says. A valid one is echoed on the
    // referrer, which lets a test see the code exactly as it was read from the link.
    jest.spyOn(PromoService, 'checkValid').mockImplementation(((code: string, onValid: Callback, onInvalid?: Callback) =>
      validCode && code !== '' ? onValid({ ...referrer, promoCode: code }) : onInvalid?.('NOT VALID')) as never);
    jest.spyOn(PromoService, 'checkPromoRedemption').mockImplementation((async () => status) as never);
    // Keeps the promo, code and channel; the callbacks and the flag after them are dropped.
    jest.spyOn(PromoService, 'addInboxItem').mockImplementation(((...args: unknown[]) => void inboxCalls.push(args.slice(0, 3))) as never);
    jest.spyOn(BusinessService, 'getBusinessById').mockImplementation(((_id: unknown, onDone: Callback) => onDone(business)) as never);
    return { inboxCalls };
  }

  test('a promo link opens the promo with the code owner as referrer and keeps it in the inbox', async () => {
    const { inboxCalls } = backend();
    handleOpenURL({ url: 'https://zuvra.test/promo/42?referralCode=BUDI7&via=fb' });
    await settle(() => pushed.length > 0);
    // The id is a piece of the link's text, so it arrives as the string '42', not a number.
    expect(PromoService.getPromo).toHaveBeenCalledWith('42', expect.any(Function), undefined, true);
    expect(pushed[0][0]).toBe('promotionDetail');
    expect(pushed[0][1]).toMatchObject({ isManaged: false, promo, referrer: { promoCode: 'BUDI7' }, via: 'fb', hasRedeem: true });
    expect(inboxCalls).toEqual([[promo, 'BUDI7', 'fb']]);
  });

  // Each row names only the page params it is about, and toMatchObject ignores the others. An
  // invalid code still opens the promo, just with a null referrer, and a missing status gives null
  // instead of a sold-out check.
  test.each([
    ['an invalid code opens the page without a referrer', 'promo/42?referralCode=NOPE&via=wa', { validCode: false }, { referrer: null, via: 'wa' }],
    ['no redemption status gives hasRedeem null', 'promo/42?referralCode=BUDI7', { status: null }, { hasRedeem: null }],
    ['the app\'s own "v" tag names the channel', 'promo/42?referralCode=BUDI7&v=ig', {}, { via: 'ig' }],
    ['a trailing slash is read away', 'promo/42/', { validCode: false }, { promo }],
    ['the app\'s own scheme', 'rarudiru://promo/42?referralCode=BUDI7', {}, { referrer: { promoCode: 'BUDI7' } }],
  ])('%s', async (_name, path, options, expected) => {
    backend(options);
    // Rows with the app's own scheme are complete links; the others are paths that get the web
    // host put in front.
    handleOpenURL({ url: path.startsWith('rarudiru') ? path : `https://zuvra.test/${path}` });
    await settle(() => pushed.length > 0);
    expect(pushed[0][1]).toMatchObject(expected);
  });

  test('a link without a channel passes none to the page', async () => {
    backend();
    handleOpenURL({ url: 'https://zuvra.test/promo/42?referralCode=BUDI7' });
    await settle(() => pushed.length > 0);
    // The key itself must be absent: `followLink` spreads `via` in only when the link has a
    // channel.
    expect(pushed[0][1]).not.toHaveProperty('via');
  });

  test('a business link opens the merchant page when its promo code is valid', async () => {
    backend();
    // The %20 is decoded on the way, so 'KOPI%2010' is checked as 'KOPI 10' and shows up that way
    // on the referrer below.
    handleOpenURL({ url: 'https://zuvra.test/user/browse-business-from-code?businessId=9&promoCode=KOPI%2010' });
    await settle(() => pushed.length > 0);
    expect(BusinessService.getBusinessById).toHaveBeenCalledWith('9', expect.any(Function));
    expect(pushed).toEqual([['businessDetail', { business, referrer: { ...referrer, promoCode: 'KOPI 10' } }]]);
  });

  // The links stop at different points. The empty one returns at once, and the invalid code gets
  // as far as the check, where the business branch passes no callback for a refusal, so unlike a
  // promo it opens no page.
  test.each([
    ['a business link with an invalid code', 'https://zuvra.test/user/browse-business-from-code?businessId=9&promoCode=X', { validCode: false }],
    ['a link of another page', 'https://zuvra.test/about/business-hours', {}],
    ['an empty link', '', {}],
  ])('%s opens nothing', async (_name, url, options) => {
    backend(options);
    handleOpenURL({ url });
    // No effect marks the end when nothing should happen, so the test waits out the limit before
    // looking.
    await settle(() => false, 10).catch(() => undefined);
    expect(pushed).toEqual([]);
  });

  test('the word "business" in a value does not make a business link', async () => {
    backend();
    // The word stands only in the query value, while the path still says promo.
    handleOpenURL({ url: 'https://zuvra.test/promo/42?referralCode=business' });
    await settle(() => pushed.length > 0);
    expect(pushed[0][0]).toBe('promotionDetail');
    expect(BusinessService.getBusinessById).not.toHaveBeenCalled();
  });
});

describe('push notifications', () => {
  test('received notifications alert and count 1, 2, 3; opening one counts down to 2', async () => {
    // Counting is asynchronous, so each badge value is awaited before the next notification comes
    // in.
    for (const n of [1, 2, 3]) {
      onReceived({ title: `Promo ${n}`, body: 'New promo nearby' });
      await settle(() => store.getState().notificationBadge.badge === n);
    }
    expect(DropDownHolder.alert).toHaveBeenLastCalledWith('info', 'Promo 3', 'New promo nearby', undefined);
    // Without a web address to open, the tap takes one off the count, 3 to 2, and goes to the
    // notification list.
    onOpened({ notification: { title: 'Promo 3' } });
    await settle(() => store.getState().notificationBadge.badge === 2);
    expect(pushed).toEqual([['notification', undefined]]);
  });

  test('opening with a stored count of 0 keeps 0', async () => {
    await keyValue.setItem('notifBadgeCount', '0');
    onOpened({ notification: {} });
    await settle(() => pushed.length > 0);
    expect(await keyValue.getItem('notifBadgeCount')).toBe('0');
  });

  test('a redeemSuccess notification starts the inbox update with its parameters', async () => {
    const processed = jest.spyOn(PromoService, 'processRedeemSuccessNotification').mockImplementation((() => undefined) as never);
    // `params` travels as JSON text; the service must get the parsed object, as the last
    // expectation shows.
    const data = { type: 'navigation', routeName: 'redeemSuccess', params: '{"promoRedemptionRequestId":55}' };
    onReceived({ title: 'Redeemed', body: 'Thanks', additionalData: data });
    // Checked without waiting, because the alert is raised before any promise is involved.
    expect(DropDownHolder.alert).toHaveBeenCalledWith('info', 'Redeemed', 'Thanks', data);
    // The promo service loads on first use.
    await settle(() => processed.mock.calls.length > 0);
    expect(processed).toHaveBeenCalledWith({ promoRedemptionRequestId: 55 });
  });

  test('a redeemSuccess notification with unreadable parameters only alerts and counts', async () => {
    const processed = jest.spyOn(PromoService, 'processRedeemSuccessNotification').mockImplementation((() => undefined) as never);
    // '{oops' is not valid JSON, so there are no parameters to hand on; the alert and the count
    // don't depend on them.
    onReceived({ title: 'Redeemed', body: 'Thanks', additionalData: { type: 'navigation', routeName: 'redeemSuccess', params: '{oops' } });
    await settle(() => store.getState().notificationBadge.badge === 1);
    expect(processed).not.toHaveBeenCalled();
  });

  // The second address is not a web address, so the list of opened links has to stay empty.
  test.each([
    ['https://zuvra.test/news', ['https://zuvra.test/news']],
    ['javascript:alert(1)', []],
  ])('an opened "web_url" notification for %s opens only web addresses and leaves the badge', async (address, opened) => {
    // A 'web_url' notification returns before the countdown whether or not its address is opened,
    // so the 4 must survive both rows.
    await keyValue.setItem('notifBadgeCount', '4');
    onOpened({ notification: { additionalData: { type: 'web_url', routeName: address } } });
    await settle(() => false, 10).catch(() => undefined);
    expect(platformDoubles.linking.opened).toEqual(opened);
    expect(await keyValue.getItem('notifBadgeCount')).toBe('4');
    expect(pushed).toEqual([]);
  });
});
