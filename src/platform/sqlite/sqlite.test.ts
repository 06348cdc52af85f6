/*
 * Runs the device and the browser driver against a shared SQLite double that is reset before each
 * test. The SQL is really executed, so row ids, change counts and error texts come from running
 * it. The double can also fail a chosen statement, hold back openings and count open connections,
 * which lets the browser tests play a worker that does not answer.
 */
import '../../testing/platform/sqlite-install';

import { sqliteDouble } from '../../testing/sqlite';

import { sqlite } from '.';
import { BROWSER_OPENING_LIMIT_MS } from './openingLimit';

beforeEach(() => {
  sqliteDouble.reset();
});

describe('the SQLite driver', () => {
  it('runs prepared statements again and again with positional values', async () => {
    const connection = await sqlite.open('driver.db');
    await connection.exec('CREATE TABLE t (id INTEGER PRIMARY KEY, name TEXT, flag INTEGER, data BLOB, amount REAL)');
    const insert = await connection.prepare('INSERT INTO t (name, flag, data, amount) VALUES (?, ?, ?, ?)');
    // The id is left out, so SQLite assigns it: 1 here and 2 for the next run of the same
    // statement.
    expect(await insert.run(['a', 1, new Uint8Array([1, 2]), 10.75])).toEqual({ changes: 1, lastInsertRowId: 1 });
    expect(await insert.run(['b', 0, null, -6.175392123456])).toEqual({ changes: 1, lastInsertRowId: 2 });
    await insert.finalize();
    const rows = await connection.all('SELECT * FROM t WHERE id >= ? ORDER BY id', [1]);
    expect(rows).toEqual([
      { id: 1, name: 'a', flag: 1, data: new Uint8Array([1, 2]), amount: 10.75 },
      { id: 2, name: 'b', flag: 0, data: null, amount: -6.175392123456 },
    ]);
    // Without a WHERE the update touches both rows, hence 2 changes.
    expect(await connection.run('UPDATE t SET flag = ?', [5])).toMatchObject({ changes: 2 });
    await connection.close();
  });

  it('keeps a database under its name across connections, and refuses a closed one', async () => {
    const first = await sqlite.open('kept.db');
    await first.exec('CREATE TABLE t (n INTEGER); INSERT INTO t VALUES (7)');
    await first.close();
    await expect(first.all('SELECT n FROM t')).rejects.toThrow('closed');
    const second = await sqlite.open('kept.db');
    expect(await second.all('SELECT n FROM t')).toEqual([{ n: 7 }]);
    // The second connection is still open, so removal is refused; once it is closed the same call
    // goes through.
    await expect(sqlite.remove('kept.db')).rejects.toThrow('open');
    await second.close();
    await sqlite.remove('kept.db');
    const fresh = await sqlite.open('kept.db');
    // Opening a removed name creates an empty database, so the table is gone with its row.
    await expect(fresh.all('SELECT n FROM t')).rejects.toThrow('no such table');
  });

  it('reports SQL errors and armed failures as rejections', async () => {
    const connection = await sqlite.open('errors.db');
    // Errors of SQLite itself are Errors of the test's own realm.
    await expect(connection.exec('CREATE TABLE')).rejects.toThrow(Error);
    // Bad SQL already fails at prepare, before any run.
    await expect(connection.prepare('SELEC 1')).rejects.toThrow('syntax error');
    await connection.exec('CREATE TABLE t (n INTEGER NOT NULL)');
    await expect(connection.run('INSERT INTO t VALUES (?)', [null])).rejects.toThrow('NOT NULL');
    // The armed failure is used up by the next INSERT; the one after it succeeds with one change.
    sqliteDouble.failNext('INSERT', new Error('disk full'));
    await expect(connection.run('INSERT INTO t VALUES (?)', [1])).rejects.toThrow('disk full');
    expect(await connection.run('INSERT INTO t VALUES (?)', [1])).toMatchObject({ changes: 1 });
  });
});

describe('the browser driver', () => {
  // Loaded apart: Jest resolves the folder to the device variant.
  const browser = () => jest.requireActual<typeof import('./index.web')>('./index.web').sqlite;

  // The opening limit is a setTimeout, so fake timers let its 15000 ms pass without waiting.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('opens as the device driver does when the worker answers', async () => {
    const connection = await browser().open('web.db');
    await connection.exec('CREATE TABLE t (n INTEGER); INSERT INTO t VALUES (3)');
    expect(await connection.all('SELECT n FROM t')).toEqual([{ n: 3 }]);
    await connection.close();
    expect(sqliteDouble.openCount()).toBe(0);
  });

  it('fails an opening the worker never answers once the limit has passed, and closes a late connection', async () => {
    sqliteDouble.holdOpens();
    const opening = browser().open('web.db');
    // Both outcomes are handled at once and turned into text; otherwise the rejection would come
    // while the timers advance, with nobody listening.
    const outcome = opening.then(
      () => 'opened',
      (error: Error) => error.message,
    );
    // At 14999 ms, one short of the limit, the opening must still be pending.
    await jest.advanceTimersByTimeAsync(BROWSER_OPENING_LIMIT_MS - 1);
    let settled = false;
    void outcome.then(() => {
      settled = true;
    });
    // Gives the callback above a microtask turn, so that an already settled outcome would show.
    await Promise.resolve();
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(await outcome).toBe(`The database web.db did not open within ${BROWSER_OPENING_LIMIT_MS} ms`);

    // The held connection now arrives after the rejection, so the driver closes it instead of
    // handing it out; advancing by 0 lets those promises run, and none stays open.
    sqliteDouble.releaseOpens();
    await jest.advanceTimersByTimeAsync(0);
    expect(sqliteDouble.openCount()).toBe(0);
    // The next opening is not held and succeeds.
    const again = await browser().open('web.db');
    // Only the new connection counts; the late one is not among the open ones.
    expect(sqliteDouble.openCount()).toBe(1);
    await again.close();
  });
});
