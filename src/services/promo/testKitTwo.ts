// Shared set-up of the tests of the promo caches, the inbox and the reports.
import { DropDownHolder } from '../../app/DropDownHolder';
import { openDatabase, type SchemaName } from '../../database';
import { keyValue } from '../../platform/keyValue';
import { platformDoubles } from '../../testing/platform';
import { ScriptedBackend, settle } from '../../testing/scriptedBackend';
import { resetReloginForTests, setReloginAttempt } from '../transport';
import { ObjectUtil } from '../utils/ObjectUtil';

export const ROOT = 'https://api.zuvra.test/v1.11/';

export interface Kit {
  backend: ScriptedBackend;
  alert: jest.SpyInstance;
}

/** Installs a scripted backend, a stored token and a quiet debug log around every test. */
export function setUpKit(): Kit {
  const kit = {} as Kit;
  beforeEach(() => {
    jest.useFakeTimers({ now: new Date('2024-05-06T07:08:09.000Z') });
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    kit.alert = jest.spyOn(DropDownHolder, 'alert').mockImplementation(() => undefined);
    resetReloginForTests();
    setReloginAttempt(null);
    platformDoubles.keyValue.seed({ accessToken: 'tok1' });
    kit.backend = new ScriptedBackend(ROOT).install();
  });
  afterEach(() => {
    kit.backend.uninstall();
    jest.restoreAllMocks();
    jest.useRealTimers();
  });
  return kit;
}

/** The drop-downs shown, as [title, message]. */
export function alertsOf(kit: Kit): [string, string][] {
  return kit.alert.mock.calls.map((call) => [call[1] as string, call[2] as string]);
}

/** A re-login that stores a new token and succeeds, or one that fails. */
export function reloginStoring(token: string | null): jest.Mock {
  const attempt = jest.fn(async () => {
    if (token === null) return false;
    await keyValue.setItem('accessToken', token);
    return true;
  });
  setReloginAttempt(attempt);
  return attempt;
}

export const unauthorized = { json: { success: false, error: 'Unauthorized', data: null } };
export const refused = (data: unknown = 'No') => ({ json: { success: false, error: 'Bad Request', data } });
export const ok = (data: unknown, extra: object = {}) => ({ json: { success: true, data, ...extra } });

/** Every record of a table, as plain objects. */
export async function rowsOf(name: SchemaName): Promise<Record<string, unknown>[]> {
  const db = await openDatabase();
  try {
    return ObjectUtil.toArray(await db.objects(name).toArray()) as unknown as Record<string, unknown>[];
  } finally {
    db.close();
  }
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
