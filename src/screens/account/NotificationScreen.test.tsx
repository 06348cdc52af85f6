/*
 * Exercises the notification list against a scripted backend: paging, the picture chosen for an
 * entry, what a tap opens, and how dates are drawn. Replies are scripted per page before the
 * screen is rendered, and the helpers then let timers and promises run until the screen is quiet.
 * Navigation is spied on, so a tap shows up as recorded arguments instead of a real screen change.
 * The store and the screen registry are shared between tests and are reset after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { Navigation } from '../../app/Navigation';
import { clearRegisteredScreens, registerScreen } from '../../app/routes/registry';
import { setLocale, store } from '../../app/store';
import { resetReloginForTests } from '../../services/transport';
import type { UserNotification } from '../../services/user/types';
import { platformDoubles } from '../../testing/platform';
import { ScriptedBackend, settle, type RecordedRequest, type ScriptedReply } from '../../testing/scriptedBackend';
import { NotificationScreen, notifyDateText, pictureOf } from './NotificationScreen';

const ROOT = 'https://api.zuvra.test/v1.11/';

let backend: ScriptedBackend;
let push: jest.SpyInstance;
let goToTab: jest.SpyInstance;

/**
 * Builds a successful reply. totalElements is the size of the whole list on the server, not of
 * this page, and it is what lets a test say that more pages exist.
 */
const page = (content: unknown, totalElements: number): ScriptedReply => ({
  json: { success: true, data: { content, totalElements } },
});
/**
 * The anchors and the escaped question mark make the match exact, so the script for page 1 does
 * not also answer page 10.
 */
const pageAsked = (n: number) => new RegExp(`^getNotifications\\?page=${n}$`);
/**
 * Lists the requested page numbers in order, repeats included: 'getNotifications?page=2' splits at
 * the equals sign and gives 2.
 */
const pagesAsked = () =>
  backend.requestsTo(/^getNotifications\?/).map((request: RecordedRequest) => Number(request.path.split('=')[1]));
/**
 * Returns the form of each mark request as name and value pairs, so one request for entry 9 reads
 * [[['id', '9']]].
 */
const markedIds = () => backend.requestsTo('markNotificationRead').map((request) => request.form);

/**
 * The defaults describe an unread entry with a plain information record; a test overrides just the
 * fields it is about.
 */
function entry(id: number, fields: Partial<UserNotification> = {}): UserNotification {
  return {
    id,
    title: `Notice ${id}`,
    message: `Message ${id}`,
    notifyDate: '2024-05-06T07:08:00',
    read: false,
    navigation: { type: 'information', routeName: 'information', params: '' },
    ...fields,
  };
}

beforeEach(async () => {
  jest.useFakeTimers();
  resetReloginForTests();
  backend = new ScriptedBackend(ROOT).install();
  // A tap on an unread entry sends this request, so a standing reply saves the tests from
  // scripting it one by one.
  backend.always('POST', 'markNotificationRead', { json: { success: true, data: null } });
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  platformDoubles.token.seed('tok1');
  // A known locale makes the parameters of routed taps predictable, since the locale is added to
  // them.
  store.dispatch(setLocale('id-ID'));
  push = jest.spyOn(Navigation, 'push').mockImplementation(() => undefined);
  goToTab = jest.spyOn(Navigation, 'goToTab').mockImplementation(() => undefined);
});

afterEach(() => {
  backend.uninstall();
  clearRegisteredScreens();
  // This is the app's shared store, so the locale has to be put back for the next test.
  store.dispatch(setLocale(null));
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function settleAll() {
  await act(async () => {
    // Without a condition settle may reject when its rounds run out, which is expected here and
    // ignored.
    await settle(undefined, 20).catch(() => undefined);
  });
}

async function show() {
  render(
    <Provider store={store}>
      <NotificationScreen />
    </Provider>,
  );
  await settleAll();
}

/**
 * Fires the list's event directly, as no real scrolling or layout takes place in the test
 * renderer.
 */
const reachEnd = () => fireEvent(screen.getByTestId('notification-list'), 'onEndReached', { distanceFromEnd: 10 });

describe('loading', () => {
  test('shows the loading view, then the first page; the tray is cleared', async () => {
    backend.on('GET', pageAsked(0), () => page([entry(1), entry(2, { read: true })], 2));
    render(
      <Provider store={store}>
        <NotificationScreen />
      </Provider>,
    );
    // Checked before anything is awaited, while the first page is still outstanding.
    expect(screen.getByText('Loading...')).toBeOnTheScreen();
    expect(screen.getByTestId('notification-spinner')).toBeOnTheScreen();
    await settleAll();
    expect(screen.getByText('Notice 1')).toBeOnTheScreen();
    expect(screen.getByText('Message 2')).toBeOnTheScreen();
    expect(screen.getAllByText(notifyDateText('2024-05-06T07:08:00'))).toHaveLength(2);
    expect(platformDoubles.push.clearedCount).toBe(1);
  });

  test('an empty account shows an empty list and never asks for page 1', async () => {
    backend.on('GET', pageAsked(0), page([], 0));
    await show();
    expect(screen.queryByTestId('notification-loading')).toBeNull();
    // With a total of 0 there is nothing further to fetch, so reaching the end must not send a
    // request.
    reachEnd();
    await settleAll();
    expect(pagesAsked()).toEqual([0]);
  });

  test('a failed first page ends the loading view with an empty list and no message', async () => {
    backend.on('GET', pageAsked(0), { networkError: true });
    await show();
    expect(screen.getByTestId('notification-list')).toBeOnTheScreen();
    expect(screen.queryByText('Loading...')).toBeNull();
    expect(platformDoubles.alert.calls).toEqual([]);
  });

  test('the end of the list appends the next page; a failed page is asked for again next time', async () => {
    // Five entries are spread over three pages, and page 1 is scripted twice: it fails first and
    // succeeds on the second request.
    backend.on('GET', pageAsked(0), page([entry(1), entry(2)], 5));
    backend.on('GET', pageAsked(1), { networkError: true });
    backend.on('GET', pageAsked(1), page([entry(3), entry(4)], 5));
    backend.on('GET', pageAsked(2), page([entry(5)], 5));
    await show();
    reachEnd();
    await settleAll();
    expect(screen.queryByText('Notice 3')).toBeNull();
    reachEnd();
    await settleAll();
    expect(screen.getByText('Notice 4')).toBeOnTheScreen();
    reachEnd();
    await settleAll();
    expect(screen.getByText('Notice 5')).toBeOnTheScreen();
    reachEnd();
    await settleAll();
    // The failed page 1 is asked for again before page 2. The fourth event sends nothing, because
    // the five loaded entries equal the total.
    expect(pagesAsked()).toEqual([0, 1, 1, 2]);
  });

  test('two end-of-list events before the answer ask for one page', async () => {
    backend.on('GET', pageAsked(0), page([entry(1)], 3));
    backend.on('GET', pageAsked(1), page([entry(2)], 3));
    await show();
    // Both events fire before any reply can arrive, so the second one must be ignored while the
    // first request is under way.
    reachEnd();
    reachEnd();
    await settleAll();
    expect(pagesAsked()).toEqual([0, 1]);
    expect(screen.getByText('Notice 2')).toBeOnTheScreen();
  });
});

describe('pictures', () => {
  // Columns are route name, title and expected picture. For 'information' and 'myEarnings' the
  // wording of the title decides: 'Your cashing out is done' gives cashOut, but 'Cashing out done'
  // gives info. For 'redeemSuccess' the route wins, so even the title 'error' shows check. A route
  // without a picture of its own, such as 'Account', falls back to info.
  test.each<[string, string, string]>([
    ['information', 'Your cashing out is done', 'cashOut'],
    ['information', 'Pencairan berhasil', 'info'],
    ['information', 'Cashing out done', 'info'],
    ['information', 'penarikan dana', 'cashOut'],
    ['information', 'Hello', 'info'],
    ['myEarnings', 'An error in your points', 'sad'],
    ['myEarnings', 'kesalahan poin', 'sad'],
    ['myEarnings', 'Points rectification', 'info'],
    ['myEarnings', 'You got points', 'point'],
    ['redeemSuccess', 'error', 'check'],
    ['redeemDeny', 'Denied', 'sad'],
    ['invitation', 'Join us', 'invitation'],
    ['remoteRedemptionApproval', 'Approve?', 'request'],
    ['Account', 'Anything', 'info'],
  ])('%s with the title %j shows %s', (routeName, title, picture) => {
    expect(pictureOf(entry(1, { title, navigation: { type: 'navigation', routeName } }))).toBe(picture);
  });

  test('an entry without a navigation record shows info', () => {
    expect(pictureOf(entry(1, { navigation: null }))).toBe('info');
  });

  test.each([
    [true, 'sad.png'],
    [false, 'sad-unread.png'],
  ])('read %s draws %s', async (read, file) => {
    // The title 'error' on a 'myEarnings' entry selects the sad picture, so the two rows differ
    // only in the read flag and thus in the file drawn.
    backend.on('GET', pageAsked(0), page([entry(7, { read, title: 'error', navigation: { type: 'x', routeName: 'myEarnings' } })], 1));
    await show();
    const source = screen.getByTestId('notification-row-7-picture').props.source;
    expect(JSON.stringify(source)).toContain(`src/img/${file}`);
  });
});

describe('a tap on an entry', () => {
  const Dummy = () => null;

  // Every kind of record, and what the tap opens (only through the outside-input router).
  test.each<[string, UserNotification['navigation'], { push?: unknown[]; tab?: unknown[] }]>([
    ['a tab', { type: 'navigation', navigationMethod: 'tab', routeName: 'Account', params: '' }, { tab: ['Account', { locale: 'id-ID' }] }],
    [
      'a push with parameters',
      { type: 'navigation', routeName: 'redeemSuccess', params: '{"promoId":77}' },
      { push: ['redeemSuccess', { promoId: 77, locale: 'id-ID' }] },
    ],
    [
      'orderApproval',
      { type: 'navigation', routeName: 'orderApproval', params: '{"confirmationId":12}' },
      { push: ['digitalNewOrder', { confirmationId: 12, locale: 'id-ID' }] },
    ],
    ['a web address', { type: 'web_url', routeName: 'https://zuvra.example/news' }, {}],
    ['bad JSON', { type: 'navigation', routeName: 'redeemSuccess', params: '{promoId:' }, {}],
    ['params that are a list', { type: 'navigation', routeName: 'redeemSuccess', params: '[1]' }, {}],
    ['an unknown route', { type: 'navigation', routeName: 'information', params: '' }, {}],
    ['an unknown tab', { type: 'navigation', navigationMethod: 'tab', routeName: 'Settings' }, {}],
    ['a credential route', { type: 'navigation', routeName: 'resetPassword', params: '{"msisdn":"+6281"}' }, {}],
    ['a sign-in route', { type: 'navigation', routeName: 'login', params: '' }, {}],
    ['no navigation record', null, {}],
  ])('%s', async (_kind, navigation, expected) => {
    // The reset and sign-in routes are registered on purpose. Their rows expect no navigation, and
    // with the screens present that cannot be explained by a route that was simply missing.
    for (const route of ['redeemSuccess', 'digitalNewOrder', 'resetPassword', 'login'] as const) {
      registerScreen(route, Dummy);
    }
    backend.on('GET', pageAsked(0), page([entry(9, { title: 'Hello', navigation })], 1));
    await show();
    fireEvent.press(screen.getByTestId('notification-row-9'));
    await settleAll();
    // An expected call is wrapped in a list and its absence becomes an empty list, so this checks
    // the number of calls as well as their arguments.
    expect(push.mock.calls).toEqual(expected.push ? [expected.push] : []);
    expect(goToTab.mock.calls).toEqual(expected.tab ? [expected.tab] : []);
    // No row may open an outside link, including the one whose record holds a web address.
    expect(platformDoubles.linking.opened).toEqual([]);
    // Whatever it opens, the entry is marked read here and on the backend.
    expect(markedIds()).toEqual([[['id', '9']]]);
    expect(screen.getByTestId('notification-row-9').props.accessibilityState).toMatchObject({ selected: false });
  });

  test('a cash-out notice opens its result page with the message', async () => {
    // The navigation record is the default 'information' one, so it is the title that leads to the
    // cash-out page. The message goes along as the parameter, and no locale is added on this path.
    backend.on('GET', pageAsked(0), page([entry(3, { title: 'pencairan dana', message: 'Rp 50.000 sent' })], 1));
    await show();
    fireEvent.press(screen.getByTestId('notification-row-3'));
    await settleAll();
    expect(push.mock.calls).toEqual([['cashOutSuccess', { message: 'Rp 50.000 sent' }]]);
  });

  test('a read entry is not marked again', async () => {
    backend.on('GET', pageAsked(0), page([entry(4, { read: true })], 1));
    await show();
    fireEvent.press(screen.getByTestId('notification-row-4'));
    await settleAll();
    expect(markedIds()).toEqual([]);
  });

  test('a refused mark keeps the entry read on the screen', async () => {
    // The backend from beforeEach already answers mark requests with success, so a new one is
    // installed to script a refusal.
    backend.uninstall();
    backend = new ScriptedBackend(ROOT).install();
    backend.on('POST', 'markNotificationRead', { json: { success: false, data: 'Nope' } });
    // The id arrives as an object here instead of a number. The row's test ID and the mark request
    // must both still use the plain 5.
    backend.on('GET', pageAsked(0), page([entry(5, { id: { id: 5 } as unknown as number })], 1));
    await show();
    fireEvent.press(screen.getByTestId('notification-row-5'));
    await settleAll();
    expect(markedIds()).toEqual([[['id', '5']]]);
    // The label is still the plain picture name after the refusal, so the entry was not turned
    // back to unread.
    expect(screen.getByTestId('notification-row-5-picture').props.accessibilityLabel).toBe('info');
  });
});

// Values that give no valid date are drawn as empty text, so a bad record neither throws nor shows
// 'Invalid Date'.
test.each<[unknown, string]>([
  ['not a date', ''],
  [null, ''],
  [undefined, ''],
])('the date %p is drawn as %j', (value, text) => {
  expect(notifyDateText(value)).toBe(text);
});
