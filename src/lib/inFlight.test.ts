import { createTapGuard } from './inFlight';

describe('createTapGuard', () => {
  it('refuses a second start until either callback releases it, and reports each change once', () => {
    const changes: boolean[] = [];
    const guard = createTapGuard((busy) => changes.push(busy));
    const done = jest.fn();
    const fail = jest.fn();

    expect(guard.start()).toBe(true);
    expect(guard.start()).toBe(false);
    const onDone = guard.wrap(done);
    const onFail = guard.wrap(fail);
    onFail('refused');
    expect(fail).toHaveBeenCalledWith('refused');
    expect(guard.busy).toBe(false);
    // A late second callback neither throws nor reports a change.
    onDone();
    expect(done).toHaveBeenCalledTimes(1);
    expect(changes).toEqual([true, false]);
    expect(guard.start()).toBe(true);
  });

  // Each promise is made in its own test: one rejected while the table is read would go unhandled.
  it.each([
    ['resolves', () => Promise.resolve('ok')],
    ['rejects', () => Promise.reject(new Error('NETWORK ERROR'))],
  ])('is released when the promise %s', async (_, promise) => {
    const guard = createTapGuard();
    guard.start();
    await guard.settle(promise()).catch(() => undefined);
    expect(guard.busy).toBe(false);
  });
});
