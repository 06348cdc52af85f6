/*
 * Runs the redemption service against a scripted backend and checks what leaves the app and what
 * comes back to the caller. Request shapes and failure reports are tables of rows fed to shared
 * helpers, while the inbox follow-up, the re-login path and the guard against a second redemption
 * get tests of their own. Callbacks are recorded as argument lists, so `[[]]` means one call
 * without arguments and `[]` means no call at all. Replies are scripted before the request that
 * consumes them, and `flushPromises` or `settle` must run before results are read. The history
 * loader and the bill upload differ from the rest in that their promises are awaited.
 */
import { platformDoubles } from '../../testing/platform';
import { flushPromises, settle } from '../../testing/scriptedBackend';
import { setReloginAttempt } from '../transport';
import { inbox } from './inbox';
import { argumentNames } from '../transport/operation';
import {
  arrange,
  dropDownsOf,
  withScriptedBackend,
  reloginStoring,
  ROOT,
  UNAUTHORIZED,
  type Situation,
  expectFailureReport,
  expectRequestShape,
} from '../../testing/serviceKit';
import {
  REDEEM_REFUSAL_MESSAGES,
  REDEMPTION_OPERATIONS,
  RedemptionService as S,
  redeemRefusalMessageKey,
  showRedeemRefusal,
} from './redemption';
import type { Promo } from './promoTypes';

// Jest hoists this call above the imports, so the `inbox` imported at the top is already the
// double. The factory makes its own `jest.fn()`s because it runs before the constants below exist.
jest.mock('./inbox', () => ({ inbox: { getInboxItem: jest.fn(), useInboxItem: jest.fn() } }));

/**
 * The casts change only the type: these are the same functions the service calls, now with the
 * mock methods visible to TypeScript.
 */
const getInboxItem = inbox.getInboxItem as unknown as jest.Mock;
const useInboxItem = inbox.useInboxItem as unknown as jest.Mock;

const kit = withScriptedBackend();

// `mockReset` drops implementations as well as recorded calls, so a rejected or pending lookup set
// by one test cannot reach the next. The default `null` means that no inbox item matches.
beforeEach(() => {
  getInboxItem.mockReset().mockResolvedValue(null);
  useInboxItem.mockReset();
});

/**
 * Success callbacks are expected to get the inner `data` object, not this whole envelope.
 */
const OK = { success: true, data: { firstTime: true } };

/**
 * An operation without a failure callback still fits this type, because TypeScript accepts a
 * function that takes fewer parameters.
 */
type Call = (done: jest.Mock, fail: jest.Mock) => void;

/**
 * A factory rather than a constant: a redemption flattens ids inside the object it is given, so a
 * shared object would carry changes from one test to another.
 */
const promo = () => ({ id: 5, name: 'Nasi' });
/**
 * The `&` in the code shows that multipart values travel as they are; the expected fields hold
 * `ZU&1` unescaped, while the id `7/8` in an address becomes `7%2F8`.
 */
const referrer = () => ({ id: 9, promoCode: 'ZU&1', name: 'Ana' });

// name, call, method, address, multipart fields in order (undefined: no body)
const SHAPES: [string, Call, string, string, [string, string][] | undefined][] = [
  [
    'redeemPromo in a shop',
    (d, f) => S.redeemPromo(promo(), referrer(), undefined, '123456', 25000, 'B-7', 'p.jpg', 't.jpg', 'Indonesia', d, f, true),
    'POST',
    `${ROOT}redeemPromo`,
    [
      ['promoId', '5'],
      ['referrerId', '9'],
      ['merchantCode', '123456'],
      ['promoCode', 'ZU&1'],
      ['totalBill', '25000'],
      ['country', 'Indonesia'],
      ['photo', 'p.jpg'],
      ['photoThumbnail', 't.jpg'],
      ['billNumber', 'B-7'],
    ],
  ],
  [
    'redeemPromo for a digital event, bill 0 as a number, no country',
    (d, f) => S.redeemPromo({ id: { id: 5 } }, { id: { id: 9 }, promoCode: 'ZU1' }, '', '', 0, '', '', '', null, d, f),
    'POST',
    `${ROOT}redeemPromo`,
    [
      ['promoId', '5'],
      ['referrerId', '9'],
      ['promoCode', 'ZU1'],
    ],
  ],
  [
    'redeemPromo with a zero bill typed as text',
    (d, f) => S.redeemPromo(promo(), referrer(), undefined, '654321', '0', undefined, undefined, undefined, 'Singapore', d, f),
    'POST',
    `${ROOT}redeemPromo`,
    [
      ['promoId', '5'],
      ['referrerId', '9'],
      ['merchantCode', '654321'],
      ['promoCode', 'ZU&1'],
      ['totalBill', '0'],
      ['country', 'Singapore'],
    ],
  ],
  [
    'redeemRemotePromo',
    (d, f) => S.redeemRemotePromo(promo(), referrer(), 'wa', 120000, 'Indonesia', d, f, true),
    'POST',
    `${ROOT}redeemRemotePromo`,
    [
      ['promoId', '5'],
      ['referrerId', '9'],
      ['totalBill', '120000'],
      ['via', 'wa'],
      ['country', 'Indonesia'],
      ['promoCode', 'ZU&1'],
    ],
  ],
  [
    'redeemRemotePromo without a channel sends "others"',
    (d, f) => S.redeemRemotePromo(promo(), referrer(), undefined, 50, undefined, d, f),
    'POST',
    `${ROOT}redeemRemotePromo`,
    [
      ['promoId', '5'],
      ['referrerId', '9'],
      ['totalBill', '50'],
      ['via', 'others'],
      ['promoCode', 'ZU&1'],
    ],
  ],
  ['getPromoRedemptionRequest', (d) => S.getPromoRedemptionRequest(77, d, true), 'GET', `${ROOT}getPromoRedemptionRequest?id=77`, undefined],
  ['loadPromoRedemptionRequest', (d, f) => S.loadPromoRedemptionRequest('7/8', d, f), 'GET', `${ROOT}remote-promo-redemption-request/7%2F8`, undefined],
  [
    'approveRemotePromoRedemption',
    (d, f) => S.approveRemotePromoRedemption(77, d, f, true),
    'POST',
    `${ROOT}approveRemotePromoRedemption`,
    [['promoRedemptionRequestId', '77']],
  ],
  [
    'denyRemotePromoRedemption',
    (d, f) => S.denyRemotePromoRedemption(77, d, f),
    'POST',
    `${ROOT}denyRemotePromoRedemption`,
    [['promoRedemptionRequestId', '77']],
  ],
  [
    'checkPromoRedemptionRequestStatus',
    (d, f) => S.checkPromoRedemptionRequestStatus({ id: 77, status: 'REQUESTED' }, d, f),
    'GET',
    `${ROOT}check-remote-promo-redemption-request-status/77`,
    undefined,
  ],
];

describe('request shapes', () => {
  // Each row is one call and the exact request it must produce. Field order counts, and a field
  // left out of a row, such as `merchantCode` for an empty code, must be absent from the body.
  test.each(SHAPES)('%s', async (_name, call, method, address, form) => {
    await expectRequestShape(kit, OK, call, method, address, form, [OK.data]);
  });

  test('every operation of the table is covered and reads only its own arguments', () => {
    // The first word of a row name is the operation, so "redeemPromo in a shop" and the two other
    // `redeemPromo` rows count once. Keep that word exact when adding rows.
    const covered = new Set(SHAPES.map(([name]) => name.split(' ')[0]));
    // Both sides are sorted because table order and row order differ. An operation added to the
    // table without a row in `SHAPES` fails here.
    expect([...covered].sort()).toEqual(Object.keys(REDEMPTION_OPERATIONS).sort());
    for (const declaration of Object.values(REDEMPTION_OPERATIONS)) {
      // A set drops repeats, so the sizes match only when no argument name is listed twice in a
      // declaration.
      expect(new Set(argumentNames(declaration)).size).toBe(argumentNames(declaration).length);
    }
  });

  // The service writes to the objects it is given, and callers can observe it: `{ id: { id: 5 } }`
  // becomes `{ id: 5 }` on the same object.
  test('nested ids are flattened in place, dates included, and the caller sees it', async () => {
    kit.backend.on('POST', 'redeemPromo', { json: OK });
    const nestedPromo: Record<string, unknown> = { id: { id: 5 }, startDate: '2021-03-04T05:06:07.000Z', referralFee: '2020' };
    const nestedReferrer: Record<string, unknown> = { id: { id: 9 }, promoCode: 'ZU1' };
    // No callbacks are passed, which also shows that both are optional.
    S.redeemPromo(nestedPromo, nestedReferrer, undefined, '123456', 10, undefined, undefined, undefined, 'Indonesia');
    await flushPromises();
    expect(nestedPromo.id).toBe(5);
    expect(nestedPromo.startDate).toEqual(new Date('2021-03-04T05:06:07.000Z'));
    // "2020" could be read as a year, yet a fee must stay text; only the real date field is turned
    // into a `Date`.
    expect(nestedPromo.referralFee).toBe('2020');
    expect(nestedReferrer.id).toBe(9);
  });

  test('the history loader asks for the page and completes with it', async () => {
    const page = { promoRedemptions: [{ id: 1 }], total: 31 };
    kit.backend.on('GET', 'promoRedemptions', { json: { success: true, data: page } });
    // Page 0 is the first page asked for here and must appear in the address as `page=0`, not be
    // dropped as an empty value.
    await expect(S.loadPromoRedemption(0)).resolves.toEqual(page);
    expect(kit.backend.requests.map((r) => r.path)).toEqual(['promoRedemptions?page=0']);
  });
});

describe('refusal texts', () => {
  const TEXTS = [...REDEEM_REFUSAL_MESSAGES.keys()];

  test('there are the six the redeem screens tell apart', () => {
    // The table of alerts below has a row for each of these six texts; a new refusal text needs
    // both this count and that table changed.
    expect(TEXTS).toHaveLength(6);
  });

  // backend text, English alert message under "Cannot redeem!"
  test.each([
    ['Not authorized', 'Invalid merchant code. Please try again'],
    ['This user has reached maximum cashback for this promo period', 'You have reached maximum cashback for this promo'],
    ["Referrer's personal promo code is not valid for this business anymore", "Referrer's personal promo code is not valid for this business anymore"],
    ['Referrer is a business member!', 'You cannot use your own promo code'],
    ["Member is not a part of business's ambassadors", "Member is not a part of business's ambassadors"],
    ['Referrer is a head of ambassador!', 'Referrer is head of the ambassadors. Please use a member ambassador code'],
  ])('%s reaches onFail unchanged from both redemptions and maps to its alert', async (text, message) => {
    // The pattern matches any path, so one script answers both redemptions. The reason is taken
    // from `data`; the "Bad" in `error` must not show up in the callback.
    kit.backend.always('POST', /./, { json: { success: false, error: 'Bad', data: text } });
    const fails: unknown[][] = [];
    // Collecting with a rest parameter keeps the argument count, so `[[text], [text]]` proves that
    // each callback got the reason and nothing more.
    S.redeemPromo(promo(), referrer(), 'wa', '123456', 10, undefined, undefined, undefined, 'Indonesia', undefined, (...a) => fails.push(a));
    // Started before the first redemption has finished, and still answered by the backend: the two
    // operations do not block each other.
    S.redeemRemotePromo(promo(), referrer(), 'wa', 10, 'Indonesia', undefined, (...a) => fails.push(a));
    await flushPromises();
    expect(fails).toEqual([[text], [text]]);
    // The channel "wa" was given, so only the refusal keeps the inbox lookup from happening.
    expect(getInboxItem).not.toHaveBeenCalled();

    const ok = jest.fn();
    // The return value tells the caller whether an alert was shown; `ok` runs when its button is
    // pressed, not when the alert opens.
    expect(showRedeemRefusal(fails[0][0], ok)).toBe(true);
    const shown = platformDoubles.alert.last();
    expect([shown?.title, shown?.message, shown?.buttons.map((b) => b.text)]).toEqual(['Cannot redeem!', message, ['OK']]);
    platformDoubles.alert.press('OK');
    expect(ok).toHaveBeenCalledTimes(1);
  });

  // Matching is exact, so the lower-case "not authorized" is unknown. "toString" must be unknown
  // too, which a plain object lookup could get wrong through its prototype.
  test.each([['not authorized'], ['Some other reason'], [undefined], [null], ['toString']])(
    '%p shows no alert',
    (reason) => {
      expect(redeemRefusalMessageKey(reason)).toBeNull();
      expect(showRedeemRefusal(reason)).toBe(false);
      expect(platformDoubles.alert.calls).toHaveLength(0);
    },
  );
});

// name, call, situation, drop-downs [title, message], failure callback arguments
const FAILURES: [string, Situation, Call, [string, string][], unknown[][]][] = [];
/**
 * Carries the channel "wa", so a success of this call goes on to the inbox lookup. The later
 * groups reuse it for that reason.
 */
const redeem: Call = (d, f) => S.redeemPromo(promo(), referrer(), 'wa', '123456', 10, undefined, undefined, undefined, 'Indonesia', d, f);
const remote: Call = (d, f) => S.redeemRemotePromo(promo(), referrer(), 'wa', 10, 'Indonesia', d, f);
for (const [name, call] of [['redeemPromo', redeem], ['redeemRemotePromo', remote]] as const) {
  // An unreadable token shows a drop-down and calls `onFail` without arguments. A refusal hands
  // its text to `onFail` and shows nothing, leaving the message to the screen.
  FAILURES.push(
    [name, 'token', call, [['Error!', 'Sorry! Unable to redeem promo']], [[]]],
    [name, 'refused', call, [], [['Some reason']]],
    [name, 'network', call, [], [[]]],
  );
}
for (const [name, call, message] of [
  ['approveRemotePromoRedemption', ((d, f) => S.approveRemotePromoRedemption(77, d, f)) as Call, 'Sorry! Unable to approve promo redemption'],
  ['denyRemotePromoRedemption', ((d, f) => S.denyRemotePromoRedemption(77, d, f)) as Call, 'Sorry! Unable to set redemption as denied'],
] as const) {
  // Unlike the redemptions, these two call `onFail` without arguments on an ordinary refusal:
  // "Some reason" is not handed on.
  FAILURES.push(
    [name, 'token', call, [['Error!', message]], [[]]],
    [name, 'refused', call, [], [[]]],
    [name, 'network', call, [], [[]]],
  );
}
for (const [name, call] of [
  ['loadPromoRedemptionRequest', ((d, f) => S.loadPromoRedemptionRequest(77, d, f)) as Call],
  ['checkPromoRedemptionRequestStatus', ((d, f) => S.checkPromoRedemptionRequestStatus({ id: 77 }, d, f)) as Call],
] as const) {
  // These two reads report nothing on screen, not even for an unreadable token; the caller learns
  // of it only through `onFail()`.
  FAILURES.push([name, 'token', call, [], [[]]], [name, 'refused', call, [], [[]]], [name, 'network', call, [], [[]]]);
}
/**
 * This operation takes no failure callback, so its rows expect `[]`, no call, where the others
 * expect `[[]]`.
 */
const getRequest: Call = (d) => S.getPromoRedemptionRequest(77, d);
FAILURES.push(
  ['getPromoRedemptionRequest', 'token', getRequest, [['Error!', 'Sorry! Unable to redeem promo']], []],
  ['getPromoRedemptionRequest', 'refused', getRequest, [], []],
  ['getPromoRedemptionRequest', 'network', getRequest, [], []],
);

describe('failure reports', () => {
  test.each(FAILURES)('%s, %s', async (name, situation, call, dropDowns, fails) => {
    // The verb is derived from the name: names starting with get, load or check are scripted as
    // GET, the rest as POST. A new row must fit this pattern.
    await expectFailureReport(kit, situation, /^(get|load|check)/.test(name) ? 'GET' : 'POST', call, dropDowns, fails);
    // Holds for refused redemptions as well: their alert opens only when someone calls
    // `showRedeemRefusal` with the reason.
    expect(platformDoubles.alert.calls).toHaveLength(0);
  });

  test.each(['approveRemotePromoRedemption', 'denyRemotePromoRedemption'] as const)(
    '%s hands on "Not authorized" only',
    async (name) => {
      // The one reason that does pass through approve and deny; compare the "refused" rows above,
      // where `onFail` gets no argument.
      kit.backend.on('POST', name, { json: { success: false, data: 'Not authorized' } });
      const fail = jest.fn();
      S[name](77, undefined, fail);
      await flushPromises();
      expect(fail.mock.calls).toEqual([['Not authorized']]);
    },
  );

  // The ids are checked before anything is sent. A nested id holding `null` counts as no id, just
  // like an absent field or a `null` referrer.
  test.each([
    ['a promo without id', { name: 'x' }, referrer()],
    ['a promo with an empty nested id', { id: { id: null } } as unknown as Promo, referrer()],
    ['a referrer without id', promo(), { promoCode: 'ZU1' }],
    ['no referrer', promo(), null],
  ])('%s: onFail() at once, nothing sent or shown', async (_name, thePromo, theReferrer) => {
    const fails: unknown[][] = [];
    S.redeemPromo(thePromo, theReferrer, 'wa', '123456', 10, undefined, undefined, undefined, 'Indonesia', undefined, (...a) => fails.push(a));
    S.redeemRemotePromo(thePromo, theReferrer, 'wa', 10, 'Indonesia', undefined, (...a) => fails.push(a));
    await flushPromises();
    // One empty argument list from each redemption, so both refuse the same input in the same way.
    expect(fails).toEqual([[], []]);
    expect(kit.backend.requests).toEqual([]);
    expect(dropDownsOf(kit)).toEqual([]);
  });

  test('a re-login that stores no token ends the redemption with onFail()', async () => {
    // Resolving to `false` without storing a token leaves nothing to repeat the request with, so
    // the pending redemption has to end in failure.
    setReloginAttempt(async () => false);
    kit.backend.on('POST', 'redeemPromo', UNAUTHORIZED);
    const fail = jest.fn();
    redeem(jest.fn(), fail);
    await flushPromises();
    expect(fail.mock.calls).toEqual([[]]);
  });
});

describe('the inbox item a redemption came through', () => {
  test('with a channel: looked up by promo, referrer code and channel, then used with the flag, after onSuccess', async () => {
    let found: (item: unknown) => void = () => undefined;
    // The lookup stays open until the test calls `found`, which makes the order visible: `done`
    // has run while the item is still being searched for.
    getInboxItem.mockImplementation(() => new Promise((resolve) => (found = resolve)));
    kit.backend.on('POST', 'redeemPromo', { json: OK });
    const done = jest.fn();
    S.redeemPromo({ id: { id: 5 } }, { id: 9, promoCode: 'zu1' }, 'wa', '123456', 10, undefined, undefined, undefined, 'Indonesia', done);
    await flushPromises();
    expect(done.mock.calls).toEqual([[OK.data]]);
    // The promo id arrives flat as 5 although it was passed nested, and the referrer code goes as
    // typed, in lower case.
    expect(getInboxItem.mock.calls).toEqual([[5, 'zu1', 'wa']]);
    expect(useInboxItem).not.toHaveBeenCalled();
    found({ id: 31, via: 'WA', referralCode: 'ZU1' });
    await flushPromises();
    // The item is used by its own id, 31, with `true` in the fourth position; the two arguments
    // between are left undefined.
    expect(useInboxItem.mock.calls).toEqual([[31, undefined, undefined, true]]);
  });

  // Any of these empty channels skips the lookup itself, not just the use of an item.
  test.each([[undefined], [''], [null]])('without a channel (%p) the inbox is not touched', async (via) => {
    kit.backend.on('POST', 'redeemPromo', { json: OK });
    const done = jest.fn();
    S.redeemPromo(promo(), referrer(), via, '123456', 10, undefined, undefined, undefined, 'Indonesia', done);
    await flushPromises();
    expect(done).toHaveBeenCalledTimes(1);
    expect(getInboxItem).not.toHaveBeenCalled();
    expect(useInboxItem).not.toHaveBeenCalled();
  });

  test.each([
    ['no item matches', () => getInboxItem.mockResolvedValue(null)],
    ['the lookup fails', () => getInboxItem.mockRejectedValue(new Error('db closed'))],
  ])('%s: the redemption stands, nothing is used or shown', async (_name, arrangeLookup) => {
    // Replaces the default set in `beforeEach`, so it must run before the redemption starts.
    arrangeLookup();
    kit.backend.on('POST', 'redeemPromo', { json: OK });
    const done = jest.fn();
    const fail = jest.fn();
    redeem(done, fail);
    await flushPromises();
    expect(done).toHaveBeenCalledTimes(1);
    // The backend has already accepted the redemption by then, so a rejected lookup must not turn
    // into a failure for the caller.
    expect(fail).not.toHaveBeenCalled();
    expect(getInboxItem).toHaveBeenCalledTimes(1);
    expect(useInboxItem).not.toHaveBeenCalled();
    expect(dropDownsOf(kit)).toEqual([]);
  });

  test('a remote redemption touches no inbox item', async () => {
    kit.backend.on('POST', 'redeemRemotePromo', { json: { success: true, data: { id: 70 } } });
    const done = jest.fn();
    // "wa" is passed here too, so it is the kind of redemption, not an empty channel, that leaves
    // the inbox alone.
    remote(done, jest.fn());
    await flushPromises();
    expect(done.mock.calls).toEqual([[{ id: 70 }]]);
    expect(getInboxItem).not.toHaveBeenCalled();
  });

  test('after "Unauthorized" the same form goes again with the new token and the item is used once', async () => {
    const attempt = reloginStoring();
    getInboxItem.mockResolvedValue({ id: 31 });
    // Replies are used in the order scripted: the first attempt gets "Unauthorized", the repeat
    // gets the success.
    kit.backend.on('POST', 'redeemPromo', UNAUTHORIZED).on('POST', 'redeemPromo', { json: OK });
    const done = jest.fn();
    const fail = jest.fn();
    redeem(done, fail);
    // Using the item is the last step of the chain, so waiting for it means the re-login, the
    // repeat and `done` are over before the checks.
    await settle(() => useInboxItem.mock.calls.length > 0);
    expect(attempt).toHaveBeenCalledTimes(1);
    const [first, second] = kit.backend.requests;
    // The repeat must carry the same fields; only the token in the header moves from tok1 to tok2.
    expect(second.form).toEqual(first.form);
    expect([first.headers.Authorization, second.headers.Authorization]).toEqual(['Bearer:tok1', 'Bearer:tok2']);
    expect(done).toHaveBeenCalledTimes(1);
    expect(fail).not.toHaveBeenCalled();
    expect(useInboxItem.mock.calls).toEqual([[31, undefined, undefined, true]]);
  });

  test('the "others" put in for a missing channel is sent again after a re-login', async () => {
    reloginStoring();
    kit.backend.on('POST', 'redeemRemotePromo', UNAUTHORIZED).on('POST', 'redeemRemotePromo', { json: OK });
    const done = jest.fn();
    // The empty channel is replaced by "others" in the form, and the repeat must keep that
    // replacement.
    S.redeemRemotePromo(promo(), referrer(), '', 10, 'Indonesia', done);
    await settle(() => done.mock.calls.length > 0);
    expect(kit.backend.requests.map((r) => r.form?.find(([key]) => key === 'via'))).toEqual([
      ['via', 'others'],
      ['via', 'others'],
    ]);
  });
});

describe('a second redemption while one is under way', () => {
  test.each([
    ['redeemPromo', redeem],
    ['redeemRemotePromo', remote],
  ] as const)('%s: a double tap sends once; the second call gets onFail()', async (_name, call) => {
    kit.backend.always('POST', /./, { json: OK });
    const first = { done: jest.fn(), fail: jest.fn() };
    const second = { done: jest.fn(), fail: jest.fn() };
    call(first.done, first.fail);
    call(second.done, second.fail);
    // Checked before any `await`: the second call is turned away synchronously, before the first
    // has had a chance to finish.
    expect(second.fail.mock.calls).toEqual([[]]);
    await flushPromises();
    expect(kit.backend.requests).toHaveLength(1);
    expect(first.done).toHaveBeenCalledTimes(1);
    expect(second.done).not.toHaveBeenCalled();

    const third = jest.fn();
    // Once the first redemption has completed, the guard is free again, so the request count goes
    // from 1 to 2.
    call(third, jest.fn());
    await flushPromises();
    expect(kit.backend.requests).toHaveLength(2);
    expect(third).toHaveBeenCalledTimes(1);
  });

  test('the guard holds through a re-login', async () => {
    let finishRelogin: (ok: boolean) => void = () => undefined;
    setReloginAttempt(
      () =>
        new Promise<boolean>((resolve) => {
          // The token is stored before the promise resolves, because the repeated request reads it
          // as soon as the re-login reports success.
          finishRelogin = (ok) => {
            platformDoubles.token.seed('tok2');
            resolve(ok);
          };
        }),
    );
    kit.backend.on('POST', 'redeemPromo', UNAUTHORIZED).on('POST', 'redeemPromo', { json: OK });
    const done = jest.fn();
    redeem(done, jest.fn());
    // Lets the first request come back "Unauthorized" and the re-login begin; only then does
    // `finishRelogin` hold the real resolver.
    await flushPromises();
    const late = jest.fn();
    redeem(jest.fn(), late);
    expect(late.mock.calls).toEqual([[]]);
    finishRelogin(true);
    await flushPromises();
    expect(done).toHaveBeenCalledTimes(1);
    // The original and its repeat make two; the call turned away in between adds none.
    expect(kit.backend.requests).toHaveLength(2);
  });

  // Every way a redemption can fail here must release the guard, or the user could not try again.
  test.each([
    ['a refusal', () => kit.backend.on('POST', 'redeemPromo', { json: { success: false, data: 'Not authorized' } })],
    ['a failed request', () => kit.backend.on('POST', 'redeemPromo', { networkError: true })],
    ['an unreadable token', () => platformDoubles.token.failNextRead()],
    ['a failed re-login', () => {
      setReloginAttempt(async () => false);
      kit.backend.on('POST', 'redeemPromo', UNAUTHORIZED);
    }],
  ])('%s lets the next redemption through', async (_name, arrangeFirst) => {
    arrangeFirst();
    const fail = jest.fn();
    redeem(jest.fn(), fail);
    await flushPromises();
    expect(fail).toHaveBeenCalledTimes(1);
    // Scripted only after the first redemption has ended, so this success can answer nothing but
    // the second one.
    kit.backend.on('POST', 'redeemPromo', { json: OK });
    const done = jest.fn();
    redeem(done, jest.fn());
    await flushPromises();
    expect(done).toHaveBeenCalledTimes(1);
  });

  test('a call refused for a missing id holds nothing', async () => {
    // The next redemption starts without a flush in between, so the guard must not be held even
    // briefly by a call that is refused for its input.
    S.redeemPromo({}, referrer(), undefined, '1', 1, undefined, undefined, undefined, 'Indonesia', undefined, jest.fn());
    kit.backend.on('POST', 'redeemPromo', { json: OK });
    const done = jest.fn();
    redeem(done, jest.fn());
    await flushPromises();
    expect(done).toHaveBeenCalledTimes(1);
  });
});

describe('the history loader', () => {
  // Each failure has its own rejection string and its own display: drop-downs for token and
  // network trouble, an alert for a refusal.
  test.each([
    ['token', 'TOKEN ERROR', [['error', 'Error!', 'Sorry! Unable to load history']], []],
    ['refused', 'ERROR', [], ['Sorry! Unable to load history']],
    ['network', 'NETWORK ERROR', [['error', 'Network Error', 'Sorry! Unable to load history']], []],
  ] as const)('%s: fails with %s', async (situation, failure, dropDowns, alerts) => {
    arrange(kit, situation, 'GET');
    // The rejection is a plain string rather than an `Error`, so callers compare it directly.
    await expect(S.loadPromoRedemption(2)).rejects.toBe(failure);
    expect(dropDownsOf(kit)).toEqual(dropDowns);
    expect(platformDoubles.alert.calls.map((a) => a.title)).toEqual(alerts);
  });

  test('"Unauthorized" reruns after a re-login, or fails with FAILED without a new token', async () => {
    reloginStoring();
    const page = { promoRedemptions: [], total: 0 };
    kit.backend.on('GET', 'promoRedemptions', UNAUTHORIZED).on('GET', 'promoRedemptions', { json: { success: true, data: page } });
    await expect(S.loadPromoRedemption(1)).resolves.toEqual(page);
    expect(kit.backend.requests.map((r) => r.headers.Authorization)).toEqual(['Bearer:tok1', 'Bearer:tok2']);

    // The second half replaces the working re-login with one that stores nothing; "FAILED" then
    // sets this ending apart from the three in the table above.
    setReloginAttempt(async () => false);
    kit.backend.on('GET', 'promoRedemptions', UNAUTHORIZED);
    await expect(S.loadPromoRedemption(1)).rejects.toBe('FAILED');
  });
});

describe('the bill photo upload', () => {
  const image = { uri: 'file:///cache/IMG_9.jpg' };
  // Mimics the two parts of a screen the upload touches. `setState` merges at once, and
  // `uploading` starts as true so that false afterwards proves the upload cleared it.
  const screen = () => {
    const state: Record<string, unknown> = { uploading: true, photo: null };
    return { state, setState: (patch: Record<string, unknown>) => Object.assign(state, patch) };
  };

  test('posts the picked file to uploadBillPhoto at once and stores photo and thumbnail', async () => {
    const target = screen();
    const done = jest.fn();
    // Kept without `await`, because the promise settles only after the test has answered the
    // pending upload below.
    const finished = S.uploadBill(image, { type: 'image/png', fileName: 'bill.png' }, target, done);
    await flushPromises();
    const [pending] = kit.backend.uploads;
    expect(pending.request.url).toBe(`${ROOT}uploadBillPhoto`);
    // Type and name come from the picker's details, not from the file address, whose own name is
    // IMG_9.jpg.
    expect(pending.request.form).toEqual([['file', { uri: image.uri, type: 'image/png', name: 'bill.png' }]]);
    // Upload replies arrive as raw text to be parsed. The reply's `thumb` ends up as
    // `photoThumbnail` in the state and as the second argument of `done`.
    pending.respond(JSON.stringify({ success: true, data: { photo: 'b.jpg', thumb: 'bt.jpg' } }));
    await finished;
    expect(target.state).toMatchObject({ photo: 'b.jpg', photoThumbnail: 'bt.jpg', uploading: false });
    expect(done).toHaveBeenCalledWith('b.jpg', 'bt.jpg');
  });

  test.each([
    ['an unreadable token', 'token', [['error', 'Error!', 'Sorry! Unable to upload bill']], []],
    ['a failed request', 'fail', [['error', 'Network Error', 'Sorry! Unable to upload photo']], []],
    ['a refused size', 'large', [], ['File size is too large']],
    ['an unreadable reply', 'garbage', [], ['Sorry! Unable to upload photo']],
  ] as const)('%s', async (_name, how, dropDowns, alerts) => {
    // Must be set before the upload starts, since the token is read during that call.
    if (how === 'token') platformDoubles.token.failNextRead();
    const finished = S.uploadBill(image, null, screen());
    await flushPromises();
    // The token case never uses `pending`; its failure comes before any reply is needed.
    const [pending] = kit.backend.uploads;
    if (how === 'fail') pending.fail();
    if (how === 'large') pending.respond(JSON.stringify({ success: false, data: 'File size is too large' }));
    // Text that is not JSON must end in the general alert and still let `finished` resolve,
    // instead of leaving the parse error to the caller.
    if (how === 'garbage') pending.respond('<html>');
    await finished;
    // The wording depends on the stage: "upload bill" when the token cannot be read, "upload
    // photo" afterwards. A refused size shows the backend's own text.
    expect(dropDownsOf(kit)).toEqual(dropDowns);
    expect(platformDoubles.alert.calls.map((a) => a.title)).toEqual(alerts);
  });
});
