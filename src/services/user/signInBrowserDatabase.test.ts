// Sign-in over the browser's SQLite driver, whose worker may never answer. The setup has loaded
// the database over the device driver, so each test takes fresh modules with the browser's.
import type * as AppStore from '../../app/store';
import type * as PlatformDoubles from '../../testing/platform';
import type * as Scripted from '../../testing/scriptedBackend';
import type * as SqliteDoubles from '../../testing/sqlite';
import type * as KeyValue from '../../platform/keyValue';
import type * as Session from './session';

let app: typeof AppStore;
let doubles: typeof PlatformDoubles;
let sqliteDouble: typeof SqliteDoubles.sqliteDouble;
let keyValue: typeof KeyValue.keyValue;
let session: typeof Session;
let limit: number;
let backend: Scripted.ScriptedBackend;
let logs: string[];

const budi = { id: 1001, name: 'Budi', msisdn: '+628123456789' };

beforeEach(() => {
  jest.useFakeTimers();
  jest.resetModules();
  jest.doMock('../../platform/sqlite', () => jest.requireActual('../../platform/sqlite/index.web'));
  app = require('../../app/store');
  doubles = require('../../testing/platform');
  sqliteDouble = (require('../../testing/sqlite') as typeof SqliteDoubles).sqliteDouble;
  keyValue = (require('../../platform/keyValue') as typeof KeyValue).keyValue;
  session = require('./session');
  limit = (require('../../platform/sqlite/openingLimit') as typeof import('../../platform/sqlite/openingLimit')).BROWSER_OPENING_LIMIT_MS;
  const { ScriptedBackend, ROOT } = require('../../testing/scriptedBackend') as typeof Scripted;
  backend = new ScriptedBackend(ROOT).install();
  backend.always('GET', 'getBalance', { json: { success: true, data: 120 } });
  backend.always('POST', /^getLoginToken\//, { json: { success: true, data: { token: 'tokA', user: budi, newUser: false } } });
  logs = [];
  jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    logs.push(args.map(String).join(' '));
  });
});

afterEach(async () => {
  backend.uninstall();
  sqliteDouble.releaseOpens();
  await (require('../../database') as typeof import('../../database')).closeDatabase();
  sqliteDouble.reset();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const realTurn = () => new Promise<void>((resolve) => jest.requireActual<typeof import('timers')>('timers').setImmediate(resolve));

/** Lets promises, module loads and due timers run, without moving the clock on, until `done` holds. */
async function drain(done: () => boolean): Promise<void> {
  for (let round = 0; round < 200 && !done(); round += 1) {
    await realTurn();
    await jest.advanceTimersByTimeAsync(0);
  }
  expect(done()).toBe(true);
}

test('a database that never opens: the overlay closes at the limit with the failure alert, nobody is signed in', async () => {
  sqliteDouble.holdOpens();
  const onDone = jest.fn();
  const onFail = jest.fn();
  const overlay = () => app.store.getState().login.signingInModal;
  void session.login('+628123456789', 'pw', 'Indonesia', onDone, onFail);
  // The token's reply has come and the opening waits for the worker.
  await drain(() => sqliteDouble.heldOpenCount() > 0);
  expect(backend.requests).toHaveLength(1);
  expect(overlay()).toBe(true);

  // Still waiting just before the limit.
  await jest.advanceTimersByTimeAsync(limit - 100);
  expect(overlay()).toBe(true);
  expect(doubles.platformDoubles.alert.calls).toHaveLength(0);

  await jest.advanceTimersByTimeAsync(100);
  await drain(() => doubles.platformDoubles.alert.calls.length > 0);
  expect(overlay()).toBe(false);
  expect(doubles.platformDoubles.alert.last()?.title).toBe(
    'Sorry! Unable to retrieve data from server. Please make sure you have internet connection and try again',
  );
  expect(onDone).not.toHaveBeenCalled();
  expect(onFail).not.toHaveBeenCalled();
  expect(doubles.platformDoubles.token.stored()).toBeNull();
  expect(await keyValue.getItem('accessToken')).toBeNull();

  // The worker answering late leaves no connection open; the next sign-in works.
  sqliteDouble.releaseOpens();
  await drain(() => sqliteDouble.openCount() === 0);
  void session.login('+628123456789', 'pw', 'Indonesia', onDone, onFail);
  await drain(() => onDone.mock.calls.length > 0);
  expect(overlay()).toBe(false);
  // The token lives in the secure store; the database keeps the user.
  expect(doubles.platformDoubles.token.stored()).toBe('tokA');
  expect(await session.readSession()).toMatchObject({ user: { id: 1001 } });
  expect(logs.join('\n')).not.toMatch(/tokA/);
});
