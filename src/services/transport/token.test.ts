/*
 * Checks how a token kept in the clear ends up in the secure store, and what token reads and
 * writes do meanwhile. Cases seed the key-value store and a Setting record, run
 * moveTokenToSecureStore, then compare the two old places with the secure store. Cases that run
 * the move twice turn on the TOKEN_MOVED_KEY flag: it is set only when a run gets to its end, and
 * it makes the next run stop at once.
 */
import { openDatabase } from '../../database';
import { keyValue } from '../../platform/keyValue';
import { platformDoubles } from '../../testing/platform';
import { ACCESS_TOKEN_KEY, moveTokenToSecureStore, readToken, storeToken, TOKEN_MOVED_KEY } from './token';

/**
 * Creates a record instead of changing one, so a case calls this at most once. The user name gives
 * the tests something to find again after the token is cleared.
 */
async function writeSetting(token: string | null): Promise<void> {
  const database = await openDatabase();
  await database.write((tx) => tx.create('Setting', { token, user: { id: 7, name: 'Ayu' }, appVersion: '1.1.25' }));
}

async function setting() {
  return (await openDatabase()).objects('Setting').first();
}

describe('moving a token an older version kept in the clear', () => {
  test.each([
    ['the key-value store and the session record', 'tokKV', 'tokKV', 'tokKV'],
    ['the session record only', null, 'tokDB', 'tokDB'],
    ['the key-value store only', 'tokKV', null, 'tokKV'],
    // The key-value copy is the one every call sent.
    ['both, differing', 'tokKV', 'tokDB', 'tokKV'],
  ])('found in %s: moved into the secure store, both places cleared, the record kept', async (_where, inKeyValue, inRecord, moved) => {
    if (inKeyValue !== null) platformDoubles.keyValue.seed({ [ACCESS_TOKEN_KEY]: inKeyValue });
    await writeSetting(inRecord);

    await moveTokenToSecureStore();

    expect(platformDoubles.token.stored()).toBe(moved);
    expect(await keyValue.getItem(ACCESS_TOKEN_KEY)).toBeNull();
    const record = await setting();
    // The row with no token in the record keeps its null, because the move writes '' only over a
    // token it found there; `?? ''` accepts both outcomes.
    expect(record?.token ?? '').toBe('');
    expect(record?.user?.name).toBe('Ayu');
  });

  test('a token already in the secure store stays; the old copies are still cleared', async () => {
    platformDoubles.token.seed('tokNew');
    platformDoubles.keyValue.seed({ [ACCESS_TOKEN_KEY]: 'tokOld' });
    await writeSetting('tokOld');

    await moveTokenToSecureStore();

    // The move found 'tokOld', but it sets the secure store only when that is null. The clearing
    // steps do not depend on that choice.
    expect(platformDoubles.token.stored()).toBe('tokNew');
    expect(await keyValue.getItem(ACCESS_TOKEN_KEY)).toBeNull();
    expect((await setting())?.token).toBe('');
  });

  test('nothing stored anywhere: nothing is written', async () => {
    await moveTokenToSecureStore();
    expect(platformDoubles.token.stored()).toBeNull();
    expect(await (await openDatabase()).objects('Setting').count()).toBe(0);
  });

  test('a failed write to the secure store keeps the old copies for the next start', async () => {
    const logs = jest.spyOn(console, 'log').mockImplementation(() => {});
    platformDoubles.keyValue.seed({ [ACCESS_TOKEN_KEY]: 'tokKV' });
    await writeSetting('tokKV');
    // The rejected write ends the run before either clearing step and before the flag is set, so
    // the checks below find both copies and no flag. The move catches the error itself, so
    // awaiting it still resolves.
    platformDoubles.token.failNextWrite();

    await moveTokenToSecureStore();

    expect(platformDoubles.token.stored()).toBeNull();
    expect(await keyValue.getItem(ACCESS_TOKEN_KEY)).toBe('tokKV');
    expect((await setting())?.token).toBe('tokKV');
    expect(await keyValue.getItem(TOKEN_MOVED_KEY)).toBeNull();
    expect(logs.mock.calls.flat().join(' ')).not.toContain('tokKV');

    // The flag is still unset, so this run starts over from the old copies.
    await moveTokenToSecureStore();
    expect(platformDoubles.token.stored()).toBe('tokKV');
    expect(await keyValue.getItem(ACCESS_TOKEN_KEY)).toBeNull();
    logs.mockRestore();
  });

  test('once moved, a later start reads neither old place: a token written there since stays where it is', async () => {
    platformDoubles.keyValue.seed({ [ACCESS_TOKEN_KEY]: 'tokKV' });
    await moveTokenToSecureStore();
    expect(await keyValue.getItem(TOKEN_MOVED_KEY)).toBe('1');
    await writeSetting('tokLate');
    await keyValue.setItem(ACCESS_TOKEN_KEY, 'tokLate');

    await moveTokenToSecureStore();

    expect(platformDoubles.token.stored()).toBe('tokKV');
    expect(await keyValue.getItem(ACCESS_TOKEN_KEY)).toBe('tokLate');
    expect((await setting())?.token).toBe('tokLate');
  });

  test('a read or a write started during the move waits for it', async () => {
    platformDoubles.keyValue.seed({ [ACCESS_TOKEN_KEY]: 'tokOld' });
    const moving = moveTokenToSecureStore();
    // Both calls are chained on the move's promise, the read first, so it sees 'tokOld' before the
    // sign-in's token replaces it.
    const read = readToken();
    const written = storeToken('tokSignIn');

    expect(await read).toBe('tokOld');
    await Promise.all([moving, written]);
    // The sign-in's token is not overwritten by the old one.
    expect(platformDoubles.token.stored()).toBe('tokSignIn');
  });
});

test.each([
  ['an empty text', ''],
  ['no value', undefined],
])('storing %s is refused, so a reply without a token never passes for a session', async (_name, token) => {
  // The cast lets undefined past the type check. storeToken rejects before it touches the store,
  // which therefore still holds nothing.
  await expect(storeToken(token as unknown as string)).rejects.toThrow('no token to store');
  expect(platformDoubles.token.stored()).toBeNull();
});
