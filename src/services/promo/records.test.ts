/*
 * Tests the promo record operations, from loading and categories to saving, submitting and the
 * photo upload, against a scripted backend. `SHAPES` checks each accepted request and what success
 * delivers, and `MESSAGES` is expanded into three failure rows per operation, checked as an
 * ordered list of events. The form tests pin which empty values are sent and which are dropped.
 * The upload tests run on fake timers, because the upload waits before it leaves.
 */
import { platformDoubles } from '../../testing/platform';
import { flushPromises, settle } from '../../testing/scriptedBackend';
import { arrange, dropDownsOf, withScriptedBackend, reloginStoring, ROOT, UNAUTHORIZED, type Situation, expectRequestShape } from '../../testing/serviceKit';
import { PROMO_RECORD_OPERATIONS, PromoRecordService as S, type PromoForm } from './records';

const kit = withScriptedBackend();

/**
 * One reply fits all operations: most deliver the whole `data`, while `getPromosByBusinessId`
 * splits it into two arguments, the `promos` list and the `total` 14.
 */
const OK = { success: true, data: { id: 12, name: 'Nasi', promos: [{ id: 1 }, { id: 2 }], total: 14 } };

type Call = (done: jest.Mock, fail: jest.Mock) => void;

/**
 * No value here is falsy, so no field may be dropped on the way; the minimum spending is the text
 * "0", which counts as filled, unlike the number 0.
 */
const FORM: PromoForm = {
  'promo.discountValue': 10.5,
  'promo.discountType': 'PERCENT',
  'promo.referralFeeType': 'CURRENCY',
  'promo.referralFee': 5000,
  'promo.cashbackType': 'PERCENT',
  'promo.cashback': 2,
  'promo.description': '<p>Nasi &amp; teh</p>',
  'promo.descriptionText': 'Nasi & teh',
  'promo.photo': 'p.jpg',
  'promo.photoThumbnail': 't.jpg',
  'promo.type': 'ON_SITE',
  businessId: 3,
  id: 12,
  'promo.name': 'Nasi',
  'promo.minimumSpending': '0',
  startDate: 1700000000000,
  endDate: 1700600000000,
};

/**
 * The expected parts are derived from the form in its own key order, so the tests also fix the
 * order of the multipart fields. Each value becomes text, as 10.5 becomes "10.5".
 */
const FORM_PARTS: [string, string][] = Object.entries(FORM).map(([key, value]) => [key, String(value)]);

// name, call, method, address, multipart fields in order (undefined: no body), success arguments
const SHAPES: [string, Call, string, string, [string, string][] | undefined, unknown[]][] = [
  ['getPromo', (d, f) => S.getPromo(12, d, f, true), 'GET', `${ROOT}promo/12`, undefined, [OK.data]],
  ['getPromo with a link\'s text id', (d, f) => S.getPromo('12 3', d, f), 'GET', `${ROOT}promo/12%203`, undefined, [OK.data]],
  ['getPromosByBusinessId', (d, f) => S.getPromosByBusinessId(3, 1, d, f), 'GET', `${ROOT}promos/3?page=1`, undefined, [OK.data.promos, 14]],
  ['getActivePromosByBusinessId', (d, f) => S.getActivePromosByBusinessId(3, d, f), 'GET', `${ROOT}active-promos-by-business/3`, undefined, [OK.data]],
  ['loadCategoriesByPromo', (d, f) => S.loadCategoriesByPromo(12, d, f), 'GET', `${ROOT}promo-categories/12`, undefined, [OK.data]],
  [
    'setCategories',
    (d, f) => S.setCategories(12, [{ id: 4 }, { id: { id: 9 } }], d, f, true),
    'POST',
    `${ROOT}setCategories`,
    [
      ['id', '12'],
      ['categoryIds[0]', '4'],
      ['categoryIds[1]', '9'],
    ],
    [OK.data],
  ],
  ['setCategories without categories', (d, f) => S.setCategories(12, [], d, f), 'POST', `${ROOT}setCategories`, [['id', '12']], [OK.data]],
  ['saveDraft', (d, f) => S.saveDraft(FORM, d, f, true), 'POST', `${ROOT}savePromo`, FORM_PARTS, [OK.data]],
  ['submitPromo', (d, f) => S.submitPromo(FORM, d, f, true), 'POST', `${ROOT}submitPromo`, FORM_PARTS, [OK.data]],
];

describe('request shapes', () => {
  test.each(SHAPES)('%s', async (_name, call, method, address, form, given) => {
    await expectRequestShape(kit, OK, call, method, address, form, given);
  });

  test('every operation of the table is covered', () => {
    // A row's name up to its first space is the operation, so "setCategories without categories"
    // counts as `setCategories`. The set then folds such variants together: nine rows cover seven
    // operations.
    const covered = new Set(SHAPES.map(([name]) => name.split(' ')[0]));
    expect([...covered].sort()).toEqual(Object.keys(PROMO_RECORD_OPERATIONS).sort());
  });

  test.each(['saveDraft', 'submitPromo'] as const)('%s: amounts edited down to 0 reach the backend as "0"; other empty fields stay out', async (name) => {
    kit.backend.always('POST', /./, { json: OK });
    // The form mixes six amounts of 0 with other falsy values, to show that zero is kept by field
    // and not for numbers in general.
    S[name](
      {
        'promo.discountValue': 0,
        'promo.discountType': 'CURRENCY',
        'promo.referralFee': 0,
        'promo.cashback': 0,
        'promo.maximumDiscount': 0,
        'promo.maximumCashback': 0,
        'promo.maximumReferralFee': 0,
        'promo.description': '',
        'promo.type': undefined,
        businessId: 3,
        id: 0,
        'promo.name': null,
        'promo.minimumSpending': '0',
        startDate: 0,
        'promo.trial': false,
      },
      jest.fn(),
    );
    await flushPromises();
    // Nine of the fifteen fields remain. `id` and `startDate` are 0 as well but are dropped like
    // the empty text, `undefined`, `null` and `false`, since a zero there is no amount.
    expect(kit.backend.requests[0].form).toEqual([
      ['promo.discountValue', '0'],
      ['promo.discountType', 'CURRENCY'],
      ['promo.referralFee', '0'],
      ['promo.cashback', '0'],
      ['promo.maximumDiscount', '0'],
      ['promo.maximumCashback', '0'],
      ['promo.maximumReferralFee', '0'],
      ['businessId', '3'],
      ['promo.minimumSpending', '0'],
    ]);
  });

  test('an amount that is not a number, or missing, is still left out', async () => {
    kit.backend.on('POST', 'savePromo', { json: OK });
    // Keeping zeros must not let other falsy amounts through: turned into text, `NaN` would
    // otherwise reach the backend as "NaN".
    S.saveDraft({ 'promo.discountValue': Number.NaN, 'promo.cashback': undefined, 'promo.referralFee': null, businessId: 3 }, jest.fn());
    await flushPromises();
    expect(kit.backend.requests[0].form).toEqual([['businessId', '3']]);
  });

  test('after "Unauthorized" the same form is saved again', async () => {
    reloginStoring();
    kit.backend.on('POST', 'savePromo', UNAUTHORIZED).on('POST', 'savePromo', { json: OK });
    const done = jest.fn();
    S.saveDraft(FORM, done);
    await settle(() => done.mock.calls.length > 0);
    // The repeat must rebuild the complete form, with the same fields in the same order; the
    // single success call below shows that the first, refused attempt reported nothing.
    expect(kit.backend.requests.map((r) => r.form)).toEqual([FORM_PARTS, FORM_PARTS]);
    expect(done.mock.calls).toEqual([[OK.data]]);
  });
});

/**
 * Each row is used for three situations, so its call must be repeatable and its message must hold
 * for all of them.
 */
const MESSAGES: [keyof typeof PROMO_RECORD_OPERATIONS, Call, string, string][] = [
  ['getPromo', (d, f) => S.getPromo(12, d, f), 'GET', 'Sorry! Unable to load promo from server'],
  ['getPromosByBusinessId', (d, f) => S.getPromosByBusinessId(3, 0, d, f), 'GET', 'Sorry! Unable to load promo from server'],
  ['getActivePromosByBusinessId', (d, f) => S.getActivePromosByBusinessId(3, d, f), 'GET', 'Sorry! Unable to load promo from server'],
  ['loadCategoriesByPromo', (d, f) => S.loadCategoriesByPromo(12, d, f), 'GET', 'Sorry! Unable to load categories from server'],
  ['setCategories', (d, f) => S.setCategories(12, [{ id: 4 }], d, f), 'POST', 'Sorry! Unable to set categories to promo'],
  ['saveDraft', (d, f) => S.saveDraft(FORM, d, f), 'POST', 'Sorry! Unable to save promo to server'],
  ['submitPromo', (d, f) => S.submitPromo(FORM, d, f), 'POST', 'Sorry! Unable to submit promo'],
];

// name, situation, call, method, the events in order
const FAILURES: [string, Situation, Call, string, string[]][] = MESSAGES.flatMap(([name, call, method, message]) => [
  [name, 'token', call, method, [`drop-down Error! ${message}`, 'onFail()']],
  [name, 'refused', call, method, name === 'saveDraft' ? ['onFail()', `drop-down Error! ${message}`] : [`drop-down Error! ${message}`, 'onFail()']],
  [name, 'network', call, method, [`drop-down Network Error ${message}`, 'onFail()']],
] as [string, Situation, Call, string, string[]][]);

// The order of events is part of the contract: the drop-down comes before `onFail()`, except when
// a draft is refused, where `saveDraft` calls `onFail()` first.
describe('failure reports', () => {
  test.each(FAILURES)('%s, %s', async (_name, situation, call, method, events) => {
    arrange(kit, situation, method);
    const seen: string[] = [];
    // Replaces the kit's silent drop-down for this test, so that alerts and failure calls land in
    // one list in the order they happen.
    kit.dropDown.mockImplementation((_type: string, title: string, message: string) => seen.push(`drop-down ${title} ${message}`));
    const done = jest.fn();
    call(done, jest.fn((...args: unknown[]) => seen.push(`onFail(${args.join(',')})`)));
    await flushPromises();
    expect(seen).toEqual(events);
    expect(done).not.toHaveBeenCalled();
    // The token is read before anything is sent, so a token failure leaves no request; the other
    // two situations need exactly one, with no repeat.
    expect(kit.backend.requests).toHaveLength(situation === 'token' ? 0 : 1);
  });

  test.each([['..'], ['.'], [''], [undefined]])('a promo id %p never reaches a path: the refusal report, nothing sent', async (id) => {
    const fail = jest.fn();
    // The cast lets through values that the signature forbids but a caller may still hold at run
    // time, such as a missing id.
    S.getPromo(id as unknown as number, jest.fn(), fail);
    await flushPromises();
    expect(kit.backend.requests).toEqual([]);
    expect(dropDownsOf(kit)).toEqual([['error', 'Error!', 'Sorry! Unable to load promo from server']]);
    expect(fail.mock.calls).toEqual([[]]);
  });
});

describe('the promo photo upload', () => {
  // The image carries no file name and the picker response is `null`, so the upload has to take
  // "IMG_7.jpg" from the end of the uri.
  const image = { uri: 'file:///cache/IMG_7.jpg', type: 'image/jpeg' };
  const screen = () => {
    const state: Record<string, unknown> = { uploading: true };
    return { state, setState: (patch: Record<string, unknown>) => Object.assign(state, patch) };
  };

  beforeEach(() => jest.useFakeTimers());
  // Real timers must return after each test, or later tests that wait on time would stall.
  afterEach(() => jest.useRealTimers());

  test('leaves 2000 ms after the token was read, for uploadPromoPhoto', async () => {
    const target = screen();
    const finished = S.uploadPhoto(image, null, target);
    // Lets the token read finish first, since the wait starts only then; advancing the clock
    // earlier would move it before the timer exists.
    await flushPromises();
    jest.advanceTimersByTime(1999);
    await flushPromises();
    expect(kit.backend.uploads).toHaveLength(0);
    // Together with the 1999 ms above this reaches exactly 2000, so both a shorter and a longer
    // wait would fail.
    jest.advanceTimersByTime(1);
    await flushPromises();
    const [pending] = kit.backend.uploads;
    expect(pending.request.url).toBe(`${ROOT}uploadPromoPhoto`);
    expect(pending.request.form).toEqual([['file', { uri: image.uri, type: 'image/jpeg', name: 'IMG_7.jpg' }]]);
    // The upload's reply arrives as raw text, not as a parsed object. `finished` can settle only
    // after this, so awaiting it earlier would hang.
    pending.respond(JSON.stringify({ success: true, data: { photo: 'p.jpg', thumb: 't.jpg' } }));
    await finished;
    // The reply's `thumb` ends up in the screen's `photoThumbnail`, while `photo` keeps its name.
    expect(target.state).toMatchObject({ photo: 'p.jpg', photoThumbnail: 't.jpg', uploading: false });
  });

  test('an unreadable token: the drop-down, nothing sent', async () => {
    platformDoubles.token.failNextRead();
    // Awaited without moving the fake clock, so this also shows that a token failure ends the
    // upload before the wait begins.
    await S.uploadPhoto(image, null, screen());
    expect(kit.backend.uploads).toHaveLength(0);
    expect(dropDownsOf(kit)).toEqual([['error', 'Error!', 'Sorry! Unable to upload photo']]);
  });

  test('a failed request: the network drop-down', async () => {
    const target = screen();
    const finished = S.uploadPhoto(image, null, target);
    await flushPromises();
    jest.advanceTimersByTime(2000);
    await flushPromises();
    kit.backend.uploads[0].fail();
    await finished;
    expect(dropDownsOf(kit)).toEqual([['error', 'Network Error', 'Sorry! Unable to upload photo']]);
    // The screen must leave its uploading state after a failure too, or it would go on showing an
    // upload that has ended.
    expect(target.state.uploading).toBe(false);
  });
});
