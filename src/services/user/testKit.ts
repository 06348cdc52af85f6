// Shared setup of the user service's tests (imported by *.test.ts only).
import { setUser, store } from '../../app/store';
import { openDatabase } from '../../database';
import { keyValue } from '../../platform/keyValue';
import { platformDoubles } from '../../testing/platform';
import { ScriptedBackend, settle, type RecordedRequest, type ScriptedReply } from '../../testing/scriptedBackend';
import { resetReloginForTests } from '../transport';

export const ROOT = 'https://api.zuvra.test/v1.11/';

export const OPEN_HEADERS = { Accept: 'application/json', 'Content-Type': 'application/x-www-form-urlencoded' };
export const TOKEN_HEADERS = { Authorization: 'Bearer:tok1', Accept: 'application/json' };

export const unauthorized: ScriptedReply = { json: { success: false, error: 'Unauthorized', data: null } };
export const refused = (data: unknown = 'Refused'): ScriptedReply => ({ json: { success: false, data } });
export const ok = (data: unknown = null): ScriptedReply => ({ json: { success: true, data } });

/** Installs a fresh scripted backend, fake timers and a signed-out store around every test. */
export function setUpUserServiceTests(): { readonly backend: ScriptedBackend; readonly logs: string[] } {
  const context = { backend: null as unknown as ScriptedBackend, logs: [] as string[] };
  beforeEach(async () => {
    jest.useFakeTimers();
    resetReloginForTests();
    context.backend = new ScriptedBackend(ROOT).install();
    context.logs = [];
    jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
      context.logs.push(args.map(String).join(' '));
    });
    await keyValue.setItem('accessToken', 'tok1');
    store.dispatch(setUser(null));
  });
  afterEach(() => {
    context.backend.uninstall();
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
  return context;
}

export const BUDI = { id: 1001, name: 'Budi', msisdn: '628123456789', username: 'budi', gender: 'MALE', dob: '1990/01/02' };

/** A signed-in user: the session record, the token and the stored credential pair. */
export async function seedSession(user: object = BUDI, token = 'tok1'): Promise<void> {
  const database = await openDatabase();
  await database.write((tx) => tx.create('Setting', { token, user, appVersion: '1.1.26' }));
  await keyValue.setItem('accessToken', token);
  platformDoubles.credentials.setStored({ username: '628123456789', password: 'pw' });
}

/** The backend's answer to the re-login's sign-in. */
export const signedInAgain = (token = 'tok2'): ScriptedReply => ({
  json: { success: true, data: { token, user: BUDI, newUser: false, status: 'ACTIVE' } },
});

/** The body of a request as [key, value] pairs in the order sent, or null without one. */
export function bodyOf(request: RecordedRequest): [string, unknown][] | null {
  if (request.form) return request.form;
  if (request.text !== undefined) return [...new URLSearchParams(request.text)];
  return null;
}

/** Method, path with its query, and the body's pairs. */
export const shapeOf = (request: RecordedRequest) => [request.method, request.path, bodyOf(request)];

/** Callbacks that note, in order, each alert shown and each callback called. */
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

/** Lets promise chains, database work and timers run for a while without a condition to wait for. */
export async function drain(rounds = 40): Promise<void> {
  await settle(() => false, rounds).catch(() => undefined);
}

export async function sessionUser(): Promise<Record<string, unknown> | null> {
  const database = await openDatabase();
  const setting = await database.objects('Setting').first();
  return (setting?.user as Record<string, unknown> | null | undefined) ?? null;
}

/** The way a call can fail before or after it reaches the backend. */
export type Failure = 'token' | 'refused' | 'failed';

/** Arms the backend (or the token store) so that the next call fails that way. */
export function arm(backend: ScriptedBackend, failure: Failure, reason: unknown = 'Refused'): void {
  if (failure === 'token') platformDoubles.keyValue.failNext('getItem', new Error('disk'));
  if (failure === 'refused') {
    backend.always('GET', /.*/, refused(reason)).always('POST', /.*/, refused(reason));
  }
  if (failure === 'failed') {
    backend.always('GET', /.*/, { networkError: true }).always('POST', /.*/, { networkError: true });
  }
}
