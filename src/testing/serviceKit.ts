// The shared set-up of the service tests and of screen tests that talk to the services: a
// scripted backend with a stored token "tok1", the drop-down alerts spied on, the debug log
// kept, and the replies, records and checks those tests share. Imported by tests only.
import { DropDownHolder } from '../app/DropDownHolder';
import { setUser, store } from '../app/store';
import { openDatabase, type SchemaName } from '../database';
import { resetReloginForTests, setReloginAttempt } from '../services/transport/relogin';
import { ObjectUtil } from '../services/utils/ObjectUtil';

import { platformDoubles } from './platform';
import { flushPromises, ROOT, ScriptedBackend, settle, type RecordedRequest, type ScriptedReply } from './scriptedBackend';

export { ROOT };

// ---- set-up -----------------------------------------------------------------------------

export interface ServiceTestContext {
  backend: ScriptedBackend;
  /** The spy on the top drop-down alert. */
  dropDown: jest.SpyInstance;
  /** The same spy, under the name the cache tests read it by. */
  alert: jest.SpyInstance;
  /** Every debug line written while the test ran. */
  logs: string[];
}

export interface ServiceTestOptions {
  /** Fake timers, optionally starting at a fixed time. */
  fakeTimers?: boolean | { now: Date };
  /** Keep the user service's own re-login (the session tests); otherwise a test installs its own. */
  realRelogin?: boolean;
  /** Start every test with nobody in the store. */
  signedOut?: boolean;
}

/**
 * Registers beforeEach/afterEach around every test: a fresh scripted backend, the token "tok1"
 * and a recorded, silent debug log. Read the context's fields inside tests.
 */
export function setUpServiceTests(options: ServiceTestOptions = {}): ServiceTestContext {
  const context = { logs: [] as string[] } as ServiceTestContext;
  beforeEach(async () => {
    if (options.fakeTimers) jest.useFakeTimers(typeof options.fakeTimers === 'object' ? { now: options.fakeTimers.now } : undefined);
    context.logs = [];
    for (const level of ['log', 'warn'] as const) {
      jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
        context.logs.push(args.map(String).join(' '));
      });
    }
    resetReloginForTests();
    if (!options.realRelogin) setReloginAttempt(null);
    context.dropDown = jest.spyOn(DropDownHolder, 'alert').mockImplementation(() => undefined);
    context.alert = context.dropDown;
    platformDoubles.token.seed('tok1');
    if (options.signedOut) store.dispatch(setUser(null));
    context.backend = new ScriptedBackend(ROOT).install();
  });
  afterEach(() => {
    context.backend.uninstall();
    if (!options.realRelogin) setReloginAttempt(null);
    jest.restoreAllMocks();
    if (options.fakeTimers) jest.useRealTimers();
  });
  return context;
}

export type Kit = ServiceTestContext;
export type Harness = ServiceTestContext;

/** The business and promo service tests: real timers, no re-login until a test installs one. */
export const withScriptedBackend = (): ServiceTestContext => setUpServiceTests();

/** The cache, inbox and report tests: fake timers at a fixed time. */
export const setUpKit = (): ServiceTestContext =>
  setUpServiceTests({ fakeTimers: { now: new Date('2024-05-06T07:08:09.000Z') } });

/** The user service tests: fake timers, nobody signed in, and the service's own re-login with the stored pair. */
export const setUpUserServiceTests = (): ServiceTestContext => setUpServiceTests({ fakeTimers: true, realRelogin: true, signedOut: true });

// ---- replies ----------------------------------------------------------------------------

export const UNAUTHORIZED: ScriptedReply = { json: { success: false, error: 'Unauthorized', data: null } };
export const ok = (data: unknown = null, extra: object = {}): ScriptedReply => ({ json: { success: true, data, ...extra } });
export const refused = (data: unknown = 'Refused'): ScriptedReply => ({ json: { success: false, error: 'Bad Request', data } });

/** A re-login that stores a new token and succeeds; with null, one that signs nobody in. */
export function reloginStoring(token: string | null = 'tok2'): jest.Mock {
  const attempt = jest.fn(async () => {
    if (token === null) return false;
    platformDoubles.token.seed(token);
    return true;
  });
  setReloginAttempt(attempt);
  return attempt;
}

// ---- what was shown and sent ------------------------------------------------------------

/** Every drop-down shown, as [type, title, message]. */
export function dropDownsOf(context: Pick<ServiceTestContext, 'dropDown'>): [string, string, string][] {
  return context.dropDown.mock.calls.map((call) => [call[0], call[1], call[2]] as [string, string, string]);
}

/** The drop-downs shown, as [title, message]. */
export function alertsOf(context: Pick<ServiceTestContext, 'dropDown'>): [string, string][] {
  return context.dropDown.mock.calls.map((call) => [call[1] as string, call[2] as string]);
}

/** The system alerts shown so far, as [title] or [title, message]. */
export function alertsShown(): string[][] {
  return platformDoubles.alert.calls.map((alert) => (alert.message ? [alert.title, alert.message] : [alert.title]));
}

export const OPEN_HEADERS = { Accept: 'application/json', 'Content-Type': 'application/x-www-form-urlencoded' };
export const TOKEN_HEADERS = { Authorization: 'Bearer:tok1', Accept: 'application/json' };

/** The body of a request as [key, value] pairs in the order sent, or null without one. */
export function bodyOf(request: RecordedRequest): [string, unknown][] | null {
  if (request.form) return request.form;
  if (request.text !== undefined) return [...new URLSearchParams(request.text)];
  return null;
}

/** Method, path with its query, and the body's pairs. */
export const shapeOf = (request: RecordedRequest) => [request.method, request.path, bodyOf(request)];

export function formOf(request: RecordedRequest | undefined): [string, unknown][] | undefined {
  return request?.form;
}

/** Callbacks that note, in order, each system alert shown and each callback called. */
export function recorder() {
  const events: unknown[][] = [];
  let alertsSeen = 0;
  const takeAlerts = () => {
    const { calls } = platformDoubles.alert;
    for (; alertsSeen < calls.length; alertsSeen += 1) events.push(['alert', calls[alertsSeen].title]);
  };
  return {
    events,
    done: jest.fn((...values: unknown[]) => {
      takeAlerts();
      events.push(['done', ...values]);
    }),
    fail: jest.fn((...values: unknown[]) => {
      takeAlerts();
      events.push(['fail', ...values]);
    }),
    /** The events once every alert shown so far is noted. */
    all(): unknown[][] {
      takeAlerts();
      return events;
    },
  };
}

// ---- failures ---------------------------------------------------------------------------

/** The ways a call can fail before or after it reaches the backend. */
export type Failure = 'token' | 'refused' | 'failed';
export type Situation = 'token' | 'refused' | 'network';

/** Arms the backend (or the token store) so that every following call fails that way. */
export function arm(backend: ScriptedBackend, failure: Failure | Situation, reason: unknown = 'Refused', methods: string[] = ['GET', 'POST']): void {
  if (failure === 'token') platformDoubles.token.failNextRead(new Error('disk'));
  for (const method of methods) {
    if (failure === 'refused') backend.always(method, /.*/, refused(reason));
    if (failure === 'failed' || failure === 'network') backend.always(method, /.*/, { networkError: true });
  }
}

/** As `arm`, for one method, with the promo tests' default reason. */
export function arrange(context: Pick<ServiceTestContext, 'backend'>, situation: Situation, method: string, reason: unknown = 'Some reason'): void {
  arm(context.backend, situation, reason, [method]);
}

/**
 * Calls one operation against a backend that accepts everything, and checks its one request
 * (method, address, bearer headers, form) and that only its success callback ran, with `given`.
 */
export async function expectRequestShape(
  context: ServiceTestContext,
  reply: unknown,
  call: (done: jest.Mock, fail: jest.Mock) => void,
  method: string,
  address: string,
  form: unknown,
  given: unknown[],
): Promise<void> {
  context.backend.always(method, /./, { json: reply });
  const done = jest.fn();
  const fail = jest.fn();
  call(done, fail);
  await flushPromises();
  expect(context.backend.requests).toHaveLength(1);
  const [request] = context.backend.requests;
  expect([request.method, request.url]).toEqual([method, address]);
  expect(request.headers).toEqual({ Accept: 'application/json', Authorization: 'Bearer:tok1' });
  expect(request.form).toEqual(form);
  expect(done.mock.calls).toEqual([given]);
  expect(fail).not.toHaveBeenCalled();
  expect(dropDownsOf(context)).toEqual([]);
}

/**
 * Calls one operation in a failure situation and checks the drop-downs it showed (title,
 * message), what its failure callback got, that success never ran, and that a token failure
 * sent nothing.
 */
export async function expectFailureReport(
  context: ServiceTestContext,
  situation: Situation,
  method: string,
  call: (done: jest.Mock, fail: jest.Mock) => void,
  dropDowns: [string, string][],
  fails: unknown[][],
): Promise<void> {
  arrange(context, situation, method);
  const done = jest.fn();
  const fail = jest.fn();
  call(done, fail);
  await flushPromises();
  expect(dropDownsOf(context)).toEqual(dropDowns.map(([title, message]) => ['error', title, message]));
  expect(fail.mock.calls).toEqual(fails);
  expect(done).not.toHaveBeenCalled();
  expect(context.backend.requests).toHaveLength(situation === 'token' ? 0 : 1);
}

// ---- local records and waiting ----------------------------------------------------------

/** Lets promise chains, database work and timers run for a while without a condition to wait for. */
export async function drain(rounds = 40): Promise<void> {
  await settle(() => false, rounds).catch(() => undefined);
}

/** Lets the backend, the database and promise chains run until `done` holds. */
export const until = (done: () => boolean) => settle(done);

/** Reads again, letting pending work run in between, until the value passes; then hands it over. */
export async function eventually<T>(read: () => Promise<T>, passes: (value: T) => boolean): Promise<T> {
  let value = await read();
  for (let round = 0; round < 50 && !passes(value); round += 1) {
    await new Promise<void>((resolve) => jest.requireActual<typeof import('timers')>('timers').setImmediate(resolve));
    value = await read();
  }
  return value;
}

/** Every record of a table, as plain objects. */
export async function rowsOf(name: SchemaName): Promise<Record<string, unknown>[]> {
  const db = await openDatabase();
  try {
    return ObjectUtil.toArray(await db.objects(name).toArray()) as unknown as Record<string, unknown>[];
  } finally {
    db.close();
  }
}

export const BUDI = { id: 1001, name: 'Budi', msisdn: '628123456789', username: 'budi', gender: 'MALE', dob: '1990/01/02' };

/** A signed-in user: the session record, the token and the stored credential pair. */
export async function seedSession(user: object = BUDI, token = 'tok1'): Promise<void> {
  const database = await openDatabase();
  await database.write((tx) => tx.create('Setting', { token, user, appVersion: '1.1.26' }));
  platformDoubles.token.seed(token);
  platformDoubles.credentials.setStored({ username: '628123456789', password: 'pw' });
}

/** The signed-in user of the session record, or null. */
export async function sessionUser(): Promise<Record<string, unknown> | null> {
  const database = await openDatabase();
  const setting = await database.objects('Setting').first();
  return (setting?.user as Record<string, unknown> | null | undefined) ?? null;
}

/** The backend's answer to the re-login's sign-in. */
export const signedInAgain = (token = 'tok2'): ScriptedReply => ({
  json: { success: true, data: { token, user: BUDI, newUser: false, status: 'ACTIVE' } },
});

// ---- records ----------------------------------------------------------------------------

let nextId = 1;

export function business(id: number, extra: object = {}) {
  return {
    id,
    name: `Kopi ${id}`,
    country: { id: 1, name: 'Indonesia', currency: 'IDR', currencyFormat: 'Rp' },
    createdAt: '2024-01-01T00:00:00.000Z',
    ...extra,
  };
}

export function promo(id: number, extra: object = {}) {
  return {
    id,
    name: `Promo ${id}`,
    descriptionText: `Diskon ${id}`,
    discountValue: 10,
    discountType: 'PERCENT',
    status: 'ACTIVE',
    createdAt: '2024-02-01T00:00:00.000Z',
    business: business(100 + id),
    ...extra,
  };
}

/** A backend favourite or inbox item holding the promo. */
export function entry(promoRecord: object, extra: object = {}) {
  nextId += 1;
  return { id: nextId * 10, createdAt: '2024-03-01T10:00:00.000Z', addedDate: '2024-03-01T10:00:00.000Z', promo: promoRecord, ...extra };
}
