/*
 * Runs declared operations against a scripted backend and checks which reports and callbacks each
 * outcome triggers, in what order and with what arguments. Most tests build a declaration whose
 * reports write to an events array, script the replies, run the operation and compare the array,
 * so order and argument count are checked together. The re-login state and the stored token are
 * shared between tests and are set afresh before each one. The last part sends nothing: it checks
 * the services' own declaration tables against rules the runner relies on.
 */
import { platformDoubles } from '../../testing/platform';
import { flushPromises, ROOT, ScriptedBackend, settle } from '../../testing/scriptedBackend';
import { AMBASSADOR_OPERATIONS as BUSINESS_AMBASSADORS } from '../business/ambassadors';
import { CATALOGUE_OPERATIONS as BUSINESS_CATALOGUE } from '../business/catalogue';
import { DIGITAL_ORDER_MENU_OPERATIONS } from '../business/digitalOrderMenu';
import { FEATURED_OPERATIONS } from '../business/featured';
import { MARKETPLACE_OPERATIONS } from '../business/marketplace';
import { PASSCODE_OPERATIONS } from '../business/passcodes';
import { REGISTRATION_OPERATIONS as BUSINESS_REGISTRATION } from '../business/registration';
import { ROLE_OPERATIONS } from '../business/roles';
import { STAFF_OPERATIONS } from '../business/staff';
import { CATALOGUE_OPERATIONS } from '../CatalogueService';
import { DIGITAL_ORDER_OPERATIONS } from '../DigitalOrderService';
import { ACTIVE_PROMO_OPERATIONS } from '../promo/activePromos';
import { PROMO_CODE_OPERATIONS } from '../promo/codes';
import { POI_OPERATIONS } from '../promo/poi';
import { PROMO_RECORD_OPERATIONS } from '../promo/records';
import { REDEMPTION_OPERATIONS } from '../promo/redemption';
import { AMBASSADOR_OPERATIONS as USER_AMBASSADORS } from '../user/ambassadors';
import { POINTS_OPERATIONS } from '../user/points';
import { PROFILE_OPERATIONS } from '../user/profile';
import { REGISTRATION_OPERATIONS as USER_REGISTRATION } from '../user/registration';

import { buildAddress } from './address';
import {
  FAIL_BARE,
  FAIL_WITH_REASON,
  NOTHING_TO_DELIVER,
  ON_DONE,
  ON_FAIL,
  RESET,
  argumentNames,
  deliver,
  failThenShown,
  operationOf,
  shownThen,
  unknownArguments,
  type OperationDeclaration,
} from './operation';
import { reloginState, resetReloginForTests, setReloginAttempt } from './relogin';

let backend: ScriptedBackend;
let logs: string[];
/**
 * Passed to the runner as its log, so a test can look for lines such as "success callback threw"
 * without reading the console.
 */
const log = (message: string) => logs.push(message);

beforeEach(async () => {
  // The re-login counter and the attempt function outlive a single test. Left in place, an earlier
  // test's attempt could answer an Unauthorized reply meant for another one.
  resetReloginForTests();
  setReloginAttempt(null);
  backend = new ScriptedBackend(ROOT).install();
  logs = [];
  // The transport also writes straight to console.log, for instance on a failed request, so the
  // console is silenced here and restored after each test.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  platformDoubles.token.seed('tok1');
});

afterEach(() => {
  backend.uninstall();
  setReloginAttempt(null);
  jest.restoreAllMocks();
});

/**
 * This error text makes an authorised call try a re-login instead of ending as refused. A call
 * without a token treats the same reply as a plain refusal and passes on its null data.
 */
const unauthorized = { json: { success: false, error: 'Unauthorized', data: null } };

/** A declaration of the shape the services write, with its outcomes recorded in `events`. */
function declared(events: unknown[][], extra: Partial<OperationDeclaration> = {}): OperationDeclaration {
  // Returns the report function without running it, so the event is recorded only when the runner
  // shows that report.
  const shown = (what: string) => () => events.push(['shown', what]);
  // The three reports differ on purpose: refused shows first and then passes the reason, failed
  // calls back first and then shows, and token shows without a callback of its own. A test
  // overrides just the parts it is about through extra, which is spread last.
  return {
    method: 'POST',
    args: ['id', ON_DONE, ON_FAIL, RESET],
    address: (v) => buildAddress('thing/', { pathValues: [v.id as string] }),
    deliver: deliver.data,
    token: shownThen(shown('token')),
    refused: shownThen(shown('refused'), FAIL_WITH_REASON),
    failed: failThenShown(shown('failed')),
    ...extra,
  };
}

function callbacks(events: unknown[][]) {
  // The rest arguments keep the argument count visible: a callback run with nothing records
  // ['fail'], while one given undefined records ['fail', undefined].
  return {
    done: (...values: unknown[]) => events.push(['done', ...values]),
    fail: (...values: unknown[]) => events.push(['fail', ...values]),
  };
}

describe('the runner', () => {
  test.each([
    ['a success hands on what the declaration delivers', { json: { success: true, data: 7 } }, [['done', 7]]],
    ['a refusal: the report, then the reason', { json: { success: false, data: 'Code exists' } }, [['shown', 'refused'], ['fail', 'Code exists']]],
    ['a failed request: the callback first, then the report', { networkError: true as const }, [['fail'], ['shown', 'failed']]],
  ])('%s', async (_name, reply, expected) => {
    const events: unknown[][] = [];
    const { done, fail } = callbacks(events);
    // The argument 'a/b' must arrive as one path segment, so the scripted path holds the slash as
    // %2F.
    backend.on('POST', 'thing/a%2Fb', reply);
    await operationOf('thing', declared(events), log)('a/b', done, fail);
    expect(events).toEqual(expected);
  });

  // Both rows end in the default missing report. A rejected deliver is caught by the runner and
  // turned into NOTHING_TO_DELIVER, so the reply's 7 is never handed on.
  test.each([
    ['nothing to deliver', { deliver: () => NOTHING_TO_DELIVER }],
    ['the local effects of the success fail', { deliver: () => Promise.reject(new Error('disk full')) }],
  ])('%s: the failure callback with no argument, once', async (_name, extra) => {
    const events: unknown[][] = [];
    const { done, fail } = callbacks(events);
    backend.on('POST', 'thing/1', { json: { success: true, data: 7 } });
    await operationOf('thing', declared(events, extra), log)('1', done, fail);
    expect(events).toEqual([['fail']]);
  });

  test('an argument that cannot be placed in the address sends nothing and ends as a refusal', async () => {
    const events: unknown[][] = [];
    const { done, fail } = callbacks(events);
    await operationOf('thing', declared(events, { address: () => null }), log)('..', done, fail);
    expect(events).toEqual([['shown', 'refused'], ['fail', undefined]]);
    expect(backend.requests).toHaveLength(0);
  });

  // Unlike the test above, this one keeps the declaration's real address function, so it is
  // buildAddress that has to turn these values down.
  test.each<[string, unknown]>([
    ['a record', { id: 7 }],
    ['a list', [7]],
    ['NaN', Number.NaN],
  ])('%s as a path value sends nothing and ends with the refusal report', async (_name, id) => {
    const events: unknown[][] = [];
    const { done, fail } = callbacks(events);
    await operationOf('thing', declared(events), log)(id, done, fail);
    expect(events).toEqual([['shown', 'refused'], ['fail', undefined]]);
    expect(backend.requests).toHaveLength(0);
  });

  test('a prepare step that refuses ends with onFail() and sends nothing; it runs once, not again after a re-login', async () => {
    const events: unknown[][] = [];
    const { done, fail } = callbacks(events);
    const prepare = jest.fn((values: Record<string, unknown>) => values.id !== 'bad');
    const operation = operationOf('thing', declared(events, { prepare }), log);
    await operation('bad', done, fail);
    expect(events).toEqual([['fail']]);
    expect(backend.requests).toHaveLength(0);

    // The attempt stores a new token before it reports success, and the runner then sends the same
    // call again.
    setReloginAttempt(async () => {
      platformDoubles.token.seed('tok2');
      return true;
    });
    backend.on('POST', 'thing/ok', unauthorized).on('POST', 'thing/ok', { json: { success: true, data: 'again' } });
    await operation('ok', done, fail);
    // Two operation calls give two prepare runs: one for 'bad' and one for 'ok'. The repeat after
    // the re-login goes through send alone, which does not call prepare, otherwise the count would
    // be 3.
    expect(prepare).toHaveBeenCalledTimes(2);
    expect(events.at(-1)).toEqual(['done', 'again']);
  });

  test('an exclusive operation refuses a second call while the first is out, also across its re-login', async () => {
    const events: unknown[][] = [];
    const { done, fail } = callbacks(events);
    let release!: () => void;
    // The promise executor runs at once, so release is assigned before anything can call it. Until
    // then the re-login hangs and the first call stays in flight.
    const gate = new Promise<void>((resolve) => (release = resolve));
    setReloginAttempt(async () => {
      await gate;
      platformDoubles.token.seed('tok2');
      return true;
    });
    backend.on('POST', 'thing/1', unauthorized).on('POST', 'thing/1', { json: { success: true, data: 'first' } });
    backend.on('POST', 'thing/3', { json: { success: true, data: 'third' } });
    const operation = operationOf('thing', declared(events, { exclusive: true }), log);
    const first = operation('1', done, fail);
    // Gives the first call time to receive its Unauthorized reply and reach the gate, so the
    // second call arrives in the middle of the re-login.
    await flushPromises(20);
    await operation('2', done, fail);
    release();
    await first;
    await operation('3', done, fail);
    // The second call fails at once, before 'first' is delivered, and no reply is scripted for
    // thing/2. The third succeeds because the first released its hold when it finished.
    expect(events).toEqual([['fail'], ['done', 'first'], ['done', 'third']]);
  });

  test('the reset flag restarts the counter when the call starts; the repeat after a re-login does not', async () => {
    // Starts away from zero so that a missing reset shows. The flag clears the 3, then two
    // Unauthorized replies add one each, giving 2. Without the reset the result would be 5, and a
    // reset on every repeat would leave less than 2.
    reloginState.counter = 3;
    setReloginAttempt(async () => {
      reloginState.counter += 1;
      platformDoubles.token.seed('tok2');
      return true;
    });
    backend.on('POST', 'thing/1', unauthorized).on('POST', 'thing/1', unauthorized).on('POST', 'thing/1', { json: { success: true } });
    await operationOf('thing', declared([]), log)('1', undefined, undefined, true);
    expect(reloginState.counter).toBe(2);
  });

  test('the returned promise settles once the repeat after a re-login has finished', async () => {
    const events: unknown[][] = [];
    const { done, fail } = callbacks(events);
    setReloginAttempt(async () => {
      platformDoubles.token.seed('tok2');
      return true;
    });
    backend.on('POST', 'thing/1', unauthorized).on('POST', 'thing/1', { json: { success: true, data: 'again' } });
    await operationOf('thing', declared(events), log)('1', done, fail);
    // Checked straight after the await with no extra flush, so it passes only if the returned
    // promise also waits for the repeat.
    expect(events).toEqual([['done', 'again']]);
  });

  test('a re-login without a new token ends the call with onFail()', async () => {
    const events: unknown[][] = [];
    const { done, fail } = callbacks(events);
    setReloginAttempt(async () => false);
    backend.on('POST', 'thing/1', unauthorized);
    await operationOf('thing', declared(events), log)('1', done, fail);
    // Giving up on the re-login uses the bare failure callback, not the declaration's refused
    // report, so nothing is shown.
    expect(events).toEqual([['fail']]);
  });

  test('a call without a token sends no Authorization, declares the form type and never signs in again', async () => {
    const attempt = jest.fn(async () => true);
    setReloginAttempt(attempt);
    const events: unknown[][] = [];
    const { done, fail } = callbacks(events);
    backend.on('POST', 'thing/1', unauthorized);
    await operationOf('thing', declared(events, { noToken: true, rawForm: () => [['a', 'b c']] }), log)('1', done, fail);
    // A token is stored, yet the exact comparison leaves no room for an Authorization header. The
    // content type comes from the form flag the runner sets for calls without a token.
    expect(backend.requests[0].headers).toEqual({ Accept: 'application/json', 'Content-Type': 'application/x-www-form-urlencoded' });
    expect(backend.requests[0].text).toBe('a=b+c');
    expect(attempt).not.toHaveBeenCalled();
    expect(events).toEqual([['shown', 'refused'], ['fail', null]]);
  });
});

describe('a caller callback that throws is only logged, never an unhandled rejection', () => {
  // Stands for a caller whose callback fails when the runner invokes it. The rows below place it
  // as either the success or the failure callback and leave the other undefined.
  const throwing = () => {
    throw new Error('screen gone');
  };

  test.each([
    ['the success callback', { json: { success: true, data: 1 } }, 'done'],
    ['the failure callback after a refusal', { json: { success: false, data: 'No' } }, 'fail'],
    ['the failure callback after a failed request', { networkError: true as const }, 'fail'],
  ])('%s', async (_name, reply, which) => {
    backend.on('POST', 'thing/1', reply);
    const run = operationOf('thing', declared([]), log)('1', which === 'done' ? throwing : undefined, which === 'fail' ? throwing : undefined);
    // The runner's promise must resolve even though the callback threw, since the throw is caught
    // around the callback and only logged.
    await expect(run).resolves.toBeUndefined();
    expect(logs.some((line) => line.includes('threw'))).toBe(true);
  });

  test('in the repeated call after a re-login', async () => {
    setReloginAttempt(async () => {
      platformDoubles.token.seed('tok2');
      return true;
    });
    backend.on('POST', 'thing/1', unauthorized).on('POST', 'thing/1', { json: { success: true, data: 1 } });
    await expect(operationOf('thing', declared([]), log)('1', throwing)).resolves.toBeUndefined();
    // Two requests prove that the throw came from the repeated call, as the first one ended in the
    // re-login.
    expect(backend.requests).toHaveLength(2);
    expect(logs.some((line) => line.includes('threw'))).toBe(true);
  });

  test('a success callback that throws runs the declaration’s report for it, when it has one', async () => {
    const events: unknown[][] = [];
    backend.on('POST', 'thing/1', { json: { success: true, data: 1 } });
    // Without callbackThrew a throwing success callback is only logged. Here the report is shown
    // and then the failure callback runs with no argument.
    const declaration = declared(events, { callbackThrew: shownThen(() => events.push(['shown', 'threw']), FAIL_BARE) });
    await operationOf('thing', declaration, log)('1', throwing, (...values: unknown[]) => events.push(['fail', ...values]));
    expect(events).toEqual([['shown', 'threw'], ['fail']]);
  });

  // An unreadable token ends as a failed request does, its own report shown in the request's place.
  test.each<[string, (events: unknown[][]) => Partial<OperationDeclaration>, unknown[][]]>([
    ['the token report, with the failed request’s callback and order', () => ({}), [['fail'], ['shown', 'token']]],
    [
      'a token report that calls back itself: its own order, the callback once',
      (events) => ({ token: shownThen(() => events.push(['shown', 'token']), FAIL_BARE) }),
      [['shown', 'token'], ['fail']],
    ],
    ['no token report: the callback alone, no report of the failed request', () => ({ token: undefined }), [['fail']]],
    [
      'a failed request that calls nothing back: the token report alone',
      (events) => ({ failed: shownThen(() => events.push(['shown', 'failed'])) }),
      [['shown', 'token']],
    ],
  ])('an unreadable token sends nothing and ends: %s', async (_name, extra, expected) => {
    const events: unknown[][] = [];
    // Makes the next token read fail, so the call ends before any request. If the token report has
    // no callback of its own, the runner borrows the callback and order of the failed report,
    // which gives fail before the token report in the first row.
    platformDoubles.token.failNextRead(new Error('disk'));
    await operationOf('thing', declared(events, extra(events)), log)('1', () => events.push(['done']), () => events.push(['fail']));
    // Waits for the first event, then flushes once more so that a second callback or report would
    // also be caught by the comparison.
    await settle(() => events.length > 0);
    await flushPromises();
    expect(events).toEqual(expected);
    expect(backend.requests).toHaveLength(0);
  });
});

// Every table of every service: the rules a declaration must keep, checked once for all.
const TABLES: Record<string, Record<string, OperationDeclaration>> = {
  USER_REGISTRATION,
  PROFILE_OPERATIONS,
  POINTS_OPERATIONS,
  USER_AMBASSADORS,
  PROMO_CODE_OPERATIONS,
  PROMO_RECORD_OPERATIONS,
  POI_OPERATIONS,
  REDEMPTION_OPERATIONS,
  ACTIVE_PROMO_OPERATIONS,
  ROLE_OPERATIONS,
  STAFF_OPERATIONS,
  PASSCODE_OPERATIONS,
  BUSINESS_REGISTRATION,
  FEATURED_OPERATIONS,
  BUSINESS_CATALOGUE,
  DIGITAL_ORDER_MENU_OPERATIONS,
  BUSINESS_AMBASSADORS,
  MARKETPLACE_OPERATIONS,
  CATALOGUE_OPERATIONS,
  DIGITAL_ORDER_OPERATIONS,
};

/**
 * Flattens the tables into rows named after table and operation. The prefix is the key in TABLES,
 * so the two ambassador tables stay apart even though both are exported under the same name.
 */
const DECLARATIONS = Object.entries(TABLES).flatMap(([table, operations]) =>
  Object.entries(operations).map(([name, declaration]) => [`${table}.${name}`, declaration] as const),
);

describe('the declaration tables', () => {
  test.each(DECLARATIONS)('%s: each slot once, every name its address reads among them, one body kind', (_name, declaration) => {
    // Names are the slots that do not start with '@'. A name listed twice would let two positions
    // compete for one value.
    const names = argumentNames(declaration);
    expect(new Set(names).size).toBe(names.length);
    // Markers are optional, so zero is allowed, but at most one position may hold each of them.
    for (const marker of [ON_DONE, ON_FAIL, RESET]) expect(declaration.args.filter((slot) => slot === marker).length).toBeLessThanOrEqual(1);
    // Compares the names an address function lists in its reads property with the slots. An
    // address without that property yields an empty list and passes.
    expect(unknownArguments(declaration)).toEqual([]);
    // The runner looks at form first, so a declaration with both would silently lose its rawForm
    // body.
    expect(Boolean(declaration.form) && Boolean(declaration.rawForm)).toBe(false);
  });

  test('only account calls made before a session exists go without a token', () => {
    const open = DECLARATIONS.filter(([, declaration]) => declaration.noToken).map(([name]) => name);
    // Relies on the table prefix in the row names. An operation marked noToken in another table
    // fails here, because it would be sent without a token and could not recover through a
    // re-login.
    expect(open.every((name) => name.startsWith('USER_REGISTRATION.'))).toBe(true);
  });
});
