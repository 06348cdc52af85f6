/*
 * Runs the report loaders of a promo or a business against a scripted backend and checks the
 * request sent, the value handed to the callback, and the order of alerts and onFail. The table
 * feeds one pair of tests per loader, with adapters giving owner loaders and owner-and-user
 * loaders the same call shape. Loaders return nothing, so a test starts one, then polls a mock or
 * a log until the outcome shows up. Later groups pin the query built from the filter and the
 * re-login path, which shares the global counter in reloginState. Replies must be scripted before
 * the call that consumes them.
 */
import { platformDoubles } from '../../testing/platform';
import { reloginState } from '../transport';
import { analytics, type AnalyticsFilter } from './analytics';
import { businessLoyalUsers, loyalUsers } from './loyalUsers';
import { alertsOf, eventually, ok, refused, reloginStoring, UNAUTHORIZED, setUpKit } from '../../testing/serviceKit';

const kit = setUpKit();
const P = analytics;

const ERROR = 'Error!';
const NETWORK = 'Network Error';
const UNABLE_ANALYTICS = 'Sorry! Unable to load analytics from server';
const UNABLE_LOYAL = 'Sorry! Unable to load loyal users from server';

/**
 * The id is nested here and plain in USER, so the expected paths, such as
 * analytics-redemption-detail/42/7, show that both shapes end up as bare numbers in the address.
 */
const OWNER = { id: { id: 42 } };
const USER = { id: 7, name: 'Rina' };
const RANGE: AnalyticsFilter = { type: 'Select Date Range', from: '01/03/2024', to: '31/03/2024' };
/**
 * Values are percent-encoded, so a blank becomes %20 and a slash %2F: 01/03/2024 travels as
 * 01%2F03%2F2024. The dots in the parameter names stay as they are.
 */
const RANGE_QUERY = '?filter.type=Select%20Date%20Range&filter.from=01%2F03%2F2024&filter.to=31%2F03%2F2024';

type Done = (result: unknown) => void;
type Fail = () => void;
type Run = (filter: AnalyticsFilter, done: Done, fail?: Fail, reset?: boolean) => void;

/**
 * Fixes the owner so that loaders of different arity fit Run. The optional arguments are passed on
 * even when undefined, which a loader must treat like leaving them out.
 */
const byOwner =
  (loader: (owner: object, filter: AnalyticsFilter, done: Done, fail?: Fail, reset?: boolean) => void): Run =>
  (filter, done, fail, reset) =>
    loader(OWNER, filter, done, fail, reset);
/**
 * Same idea for detail loaders, whose user argument sits between owner and filter; a detail loader
 * wrapped with byOwner would take the filter for the user.
 */
const byUser =
  (loader: (owner: object, user: object, filter: AnalyticsFilter, done: Done, fail?: Fail, reset?: boolean) => void): Run =>
  (filter, done, fail, reset) =>
    loader(OWNER, USER, filter, done, fail, reset);

// name, call, path after the root (the filter query follows it), result: the reply's data or the whole reply
const REPORTS: [string, Run, string, 'data' | 'reply', string][] = [
  ['loadAnalytics', byOwner(P.loadAnalytics), 'analytics/42', 'data', UNABLE_ANALYTICS],
  ['loadBusinessAnalytics', byOwner(P.loadBusinessAnalytics), 'business-analytics/42', 'data', UNABLE_ANALYTICS],
  ['loadAnalyticsRedemptionsSummary', byOwner(P.loadAnalyticsRedemptionsSummary), 'analytics-redemption-summary/42', 'data', UNABLE_ANALYTICS],
  ['loadBusinessAnalyticsRedemptionsSummary', byOwner(P.loadBusinessAnalyticsRedemptionsSummary), 'business-analytics-redemption-summary/42', 'data', UNABLE_ANALYTICS],
  ['loadAnalyticsRedemptionsDetail', byUser(P.loadAnalyticsRedemptionsDetail), 'analytics-redemption-detail/42/7', 'data', UNABLE_ANALYTICS],
  ['loadBusinessAnalyticsRedemptionsDetail', byUser(P.loadBusinessAnalyticsRedemptionsDetail), 'business-analytics-redemption-detail/42/7', 'data', UNABLE_ANALYTICS],
  ['loadAnalyticsReferralsSummary', byOwner(P.loadAnalyticsReferralsSummary), 'analytics-referral-summary/42', 'data', UNABLE_ANALYTICS],
  ['loadBusinessAnalyticsReferralsSummary', byOwner(P.loadBusinessAnalyticsReferralsSummary), 'business-analytics-referral-summary/42', 'data', UNABLE_ANALYTICS],
  ['loadAnalyticsReferralsDetail', byUser(P.loadAnalyticsReferralsDetail), 'analytics-referral-detail/42/7', 'data', UNABLE_ANALYTICS],
  ['loadBusinessAnalyticsReferralsDetail', byUser(P.loadBusinessAnalyticsReferralsDetail), 'business-analytics-referral-detail/42/7', 'data', UNABLE_ANALYTICS],
  ['loadAnalyticsCashbackSummary', byOwner(P.loadAnalyticsCashbackSummary), 'analytics-cashback-summary/42', 'data', UNABLE_ANALYTICS],
  ['loadBusinessAnalyticsCashbackSummary', byOwner(P.loadBusinessAnalyticsCashbackSummary), 'business-analytics-cashback-summary/42', 'data', UNABLE_ANALYTICS],
  ['loadAnalyticsCashbackDetail', byUser(P.loadAnalyticsCashbackDetail), 'analytics-cashback-detail/42/7', 'data', UNABLE_ANALYTICS],
  ['loadBusinessAnalyticsCashbackDetail', byUser(P.loadBusinessAnalyticsCashbackDetail), 'business-analytics-cashback-detail/42/7', 'data', UNABLE_ANALYTICS],
  [
    'loadBusinessDigitalOrderAnalyticsRedemptionsSummary',
    byOwner(P.loadBusinessDigitalOrderAnalyticsRedemptionsSummary),
    'user/business/42/analytics/digital-order-redemption/summary/',
    'data',
    UNABLE_ANALYTICS,
  ],
  [
    'loadBusinessCatalogueOrderAnalyticsRedemptionsSummary',
    byOwner(P.loadBusinessCatalogueOrderAnalyticsRedemptionsSummary),
    'user/business/42/analytics/catalogue-redemption/summary/',
    'data',
    UNABLE_ANALYTICS,
  ],
  [
    'loadDigitalOrderAnalyticsRedemptionsDetail',
    byUser(P.loadDigitalOrderAnalyticsRedemptionsDetail),
    'user/business/42/analytics/digital-order-redemption/detail/7',
    'data',
    UNABLE_ANALYTICS,
  ],
  [
    'loadCatalogueOrderAnalyticsRedemptionsDetail',
    byUser(P.loadCatalogueOrderAnalyticsRedemptionsDetail),
    'user/business/42/analytics/catalogue-redemption/detail/7',
    'data',
    UNABLE_ANALYTICS,
  ],
  [
    'loadDigitalOrderAnalyticsReferralSummary',
    byOwner(P.loadDigitalOrderAnalyticsReferralSummary),
    '/user/business/42/analytics/digital-order-referrer/summary',
    'data',
    UNABLE_ANALYTICS,
  ],
  [
    'loadCatalogueAnalyticsReferralsSummary',
    byOwner(P.loadCatalogueAnalyticsReferralsSummary),
    '/user/business/42/analytics/catalogue-referrer/summary',
    'data',
    UNABLE_ANALYTICS,
  ],
  [
    'loadDigitalOrderAnalyticsReferralsDetail',
    byUser(P.loadDigitalOrderAnalyticsReferralsDetail),
    '/user/business/42/analytics/digital-order-referrer/detail/7',
    'reply',
    UNABLE_ANALYTICS,
  ],
  [
    'loadCatalogueAnalyticsReferralsDetail',
    byUser(P.loadCatalogueAnalyticsReferralsDetail),
    '/user/business/42/analytics/catalogue-referrer/detail/7',
    'reply',
    UNABLE_ANALYTICS,
  ],
  [
    'loadDigitalOrderAnalyticsDiscountSummary',
    byOwner(P.loadDigitalOrderAnalyticsDiscountSummary),
    'user/business/42/analytics/digital-order-discounts/summary/',
    'data',
    UNABLE_ANALYTICS,
  ],
  [
    'loadCatalogueOrderAnalyticsDiscountSummary',
    byOwner(P.loadCatalogueOrderAnalyticsDiscountSummary),
    'user/business/42/analytics/catalogue-discounts/summary/',
    'data',
    UNABLE_ANALYTICS,
  ],
  [
    'loadDigitalOrderAnalyticsDiscountDetail',
    byUser(P.loadDigitalOrderAnalyticsDiscountDetail),
    'user/business/42/analytics/digital-order-discounts/detail/7',
    'reply',
    UNABLE_ANALYTICS,
  ],
  [
    'loadCatalogueOrderAnalyticsDiscountDetail',
    byUser(P.loadCatalogueOrderAnalyticsDiscountDetail),
    'user/business/42/analytics/catalogue-discounts/detail/7',
    'reply',
    UNABLE_ANALYTICS,
  ],
  ['getLoyalUserByPromoIdAndDate', byOwner(loyalUsers.getLoyalUserByPromoIdAndDate), 'promotion/42/loyalUsers', 'data', UNABLE_LOYAL],
  ['getLoyalUserByBusinessIdAndDate', byOwner(businessLoyalUsers.getLoyalUserByBusinessIdAndDate), 'business/42/loyalUsers', 'data', UNABLE_LOYAL],
];

/**
 * The fields beside data tell the two result kinds apart: a 'data' loader yields just the
 * one-element array, a 'reply' loader the object with data2 to data4. The nested id and the date
 * text must arrive unconverted.
 */
const REPLY = { success: true, data: [{ user: { id: { id: 7 } }, orderDate: '2024-03-04T05:06:07.000Z' }], data2: ['orders'], data3: { '5': 10 }, data4: { '5': 2 } };

test('the table covers every report loader', () => {
  expect(REPORTS).toHaveLength(28);
  // Comparing sorted names makes a new loader without a table row fail here, and so does a row
  // that is duplicated or misspelt. The 28 rows are 26 from the analytics table plus one from each
  // loyal user service.
  expect(REPORTS.map(([name]) => name).sort()).toEqual(
    [...Object.keys(P), ...Object.keys(loyalUsers), ...Object.keys(businessLoyalUsers)].sort(),
  );
});

describe.each(REPORTS)('%s', (_name, run, path, result, message) => {
  test('GET of its path with the filter query; the callback gets its part of the reply, as parsed', async () => {
    // The pattern accepts any non-empty path, so a wrong address shows up as a readable difference
    // in the request comparison below rather than as an unanswered request.
    kit.backend.on('GET', /./, { json: REPLY });
    const done = jest.fn();
    run(RANGE, done, jest.fn(), true);
    // The result must not arrive during the call itself; callers can rely on their own code after
    // the call running first.
    expect(done).not.toHaveBeenCalled();
    await eventually(async () => done.mock.calls.length, (count) => count > 0);
    // The whole request list is compared, so a second request would fail the test as much as a
    // wrong path. The header has a colon straight after Bearer, without a blank.
    expect(kit.backend.requests.map((request) => [request.method, request.path, request.headers.Authorization])).toEqual([
      ['GET', `${path}${RANGE_QUERY}`, 'Bearer:tok1'],
    ]);
    // For loadCatalogueAnalyticsReferralsDetail this is the complete reply, because its spending
    // and points lie outside data; for loadAnalytics it is REPLY.data.
    expect(done).toHaveBeenCalledWith(result === 'reply' ? REPLY : REPLY.data);
    expect(alertsOf(kit)).toEqual([]);
  });

  test('token, refusal, request and callback failures', async () => {
    // Alerts and onFail write into one log, since two separate mocks could not show that the alert
    // comes before onFail.
    const order: string[] = [];
    kit.alert.mockImplementation((_type: string, title: string, text: string) => order.push(`${title}: ${text}`));
    const fail = jest.fn(() => order.push('onFail'));
    // Four ways to fail, in the order of a call's life: the token cannot be read, the server
    // refuses, the network breaks, and a good reply meets a callback that throws. Each pair holds
    // the set-up and the success callback to use.
    const steps: [() => void, Done][] = [
      [() => platformDoubles.token.failNextRead(), jest.fn()],
      [() => kit.backend.on('GET', /./, refused('Not your business')), jest.fn()],
      [() => kit.backend.on('GET', /./, { networkError: true }), jest.fn()],
      [
        () => kit.backend.on('GET', /./, { json: REPLY }),
        () => {
          throw new Error('screen failed');
        },
      ],
    ];
    for (const [arrange, done] of steps) {
      arrange();
      run(RANGE, done, fail);
      // Taken right after run returns, so it relies on failures being reported later. An entry
      // written during the call would already be counted here, and the waits below would not be
      // satisfied.
      const before = order.length;
      await eventually(async () => order.length, (count) => count > before);
      // A step logs two entries, alert then onFail, and the separator has to wait for both. In the
      // second step before is 3, so the wait ends at length 5 and the separator becomes the sixth
      // entry.
      await eventually(async () => order.length, (count) => count > before + 1);
      order.push('|');
    }
    // The last two groups are equal because a throwing success callback is declared with the same
    // handling as a failed request, hence the Network Error title although the reply was fine. The
    // refusal text 'Not your business' does not reach the alert.
    expect(order).toEqual([
      `${ERROR}: ${message}`,
      'onFail',
      '|',
      `${ERROR}: ${message}`,
      'onFail',
      '|',
      `${NETWORK}: ${message}`,
      'onFail',
      '|',
      `${NETWORK}: ${message}`,
      'onFail',
      '|',
    ]);
    // Four steps but three requests: a failed token read ends the call before anything is sent,
    // and a throwing callback does not cause the request to be repeated.
    expect(kit.backend.requests).toHaveLength(3);
  });
});

describe('the filter query', () => {
  // Pairs whose value is null, undefined or an empty text are dropped, and dates count just for
  // the two 'Select' types. With type 'Select Date' the day is read from the from field but sent
  // as filter.date. An empty type leaves no pairs, so the address has no question mark either.
  test.each<[string, AnalyticsFilter, string]>([
    ['this month ignores its dates', { type: 'This Month', from: '01/03/2024', to: '31/03/2024' }, '?filter.type=This%20Month'],
    ['since 30 days ago', { type: 'Since 30 Days Ago', from: '01/03/2024' }, '?filter.type=Since%2030%20Days%20Ago'],
    ['one date travels in from; to is ignored', { type: 'Select Date', from: '05/03/2024', to: '09/03/2024' }, '?filter.type=Select%20Date&filter.date=05%2F03%2F2024'],
    ['one date left empty', { type: 'Select Date', from: '' }, '?filter.type=Select%20Date'],
    ['a range without its end', { type: 'Select Date Range', from: '01/03/2024', to: '' }, '?filter.type=Select%20Date%20Range&filter.from=01%2F03%2F2024'],
    ['a range without either date', { type: 'Select Date Range', from: null, to: undefined }, '?filter.type=Select%20Date%20Range'],
    ['no type at all', { type: '' }, ''],
  ])('%s', async (_name, filter, query) => {
    kit.backend.on('GET', /./, ok({}));
    P.loadAnalytics({ id: 3 }, filter, jest.fn());
    // Waiting for the request is enough, as the address is what matters here and the reply is an
    // empty object nobody inspects.
    await eventually(async () => kit.backend.requests.length, (count) => count > 0);
    expect(kit.backend.requests[0].path).toBe(`analytics/3${query}`);
  });
});

describe('re-login', () => {
  test('the repeated call sends the same address, without the reset flag, and answers the first call', async () => {
    reloginStoring('tok2');
    kit.backend.on('GET', /./, UNAUTHORIZED).on('GET', /./, { json: REPLY });
    // Any value other than 0 would do; it makes the reset visible.
    reloginState.counter = 3;
    const done = jest.fn();
    const fail = jest.fn();
    P.loadDigitalOrderAnalyticsReferralsDetail(OWNER, USER, RANGE, done, fail, true);
    // Checked without waiting: the reset happens during the call, before the first reply can come
    // in.
    expect(reloginState.counter).toBe(0);
    // Raised again while the first request is pending, so that a second reset by the repeated call
    // would be noticed. If the repeat passed the flag on, the counter would end at 0 instead of 2.
    reloginState.counter = 2;
    await eventually(async () => done.mock.calls.length, (count) => count > 0);
    // the repeat left the counter alone
    expect(reloginState.counter).toBe(2);
    expect(kit.backend.requests.map((request) => [request.path, request.headers.Authorization])).toEqual([
      [`/user/business/42/analytics/digital-order-referrer/detail/7${RANGE_QUERY}`, 'Bearer:tok1'],
      [`/user/business/42/analytics/digital-order-referrer/detail/7${RANGE_QUERY}`, 'Bearer:tok2'],
    ]);
    // The nested lists read as one call with one argument, the whole reply. The first,
    // unauthorized answer must leave no trace in onFail or in the alerts.
    expect([done.mock.calls, fail.mock.calls, alertsOf(kit)]).toEqual([[[REPLY]], [], []]);
  });

  test('without a new token the screen is released through onFail, with no alert', async () => {
    reloginStoring(null);
    kit.backend.on('GET', /./, UNAUTHORIZED);
    const done = jest.fn();
    const fail = jest.fn();
    businessLoyalUsers.getLoyalUserByBusinessIdAndDate({ id: 5 }, RANGE, done, fail);
    await eventually(async () => fail.mock.calls.length, (count) => count > 0);
    // onFail still has to run exactly once, or a screen waiting for an answer would stay busy; the
    // alert list stays empty, unlike in the other failures.
    expect([done.mock.calls.length, fail.mock.calls.length, alertsOf(kit)]).toEqual([0, 1, []]);
  });

  test('without the flag the counter is left as it was', async () => {
    kit.backend.on('GET', /./, ok([]));
    reloginState.counter = 4;
    const done = jest.fn();
    // Passes false explicitly and leaves onFail undefined. The counter is compared after the
    // callback has run, so a late reset would be caught too.
    loyalUsers.getLoyalUserByPromoIdAndDate({ id: 5 }, RANGE, done, undefined, false);
    await eventually(async () => done.mock.calls.length, (count) => count > 0);
    expect(reloginState.counter).toBe(4);
  });
});
