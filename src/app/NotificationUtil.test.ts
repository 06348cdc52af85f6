import { platformDoubles, resetPlatformDoubles } from '../testing/platform';
import { BADGE_KEY, NotificationUtil } from './NotificationUtil';

const stored = () => platformDoubles.keyValue.snapshot()[BADGE_KEY];

beforeEach(() => {
  resetPlatformDoubles();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('NotificationUtil', () => {
  test('three increments with nothing stored give 1, 2, 3', async () => {
    const seen: number[] = [];
    for (let i = 0; i < 3; i += 1) {
      await NotificationUtil.incrementBadge((count) => seen.push(count));
    }
    expect(seen).toEqual([1, 2, 3]);
    expect(stored()).toBe('3');
  });

  test.each<[string | null, number]>([
    ['5', 4],
    ['1', 0],
    ['0', 0],
    [null, 0],
    ['not a number', 0],
  ])('decrement from a stored %p gives %d and never goes below 0', async (before, after) => {
    if (before !== null) {
      platformDoubles.keyValue.seed({ [BADGE_KEY]: before });
    }
    const callback = jest.fn();
    await NotificationUtil.decrementBadge(callback);
    expect(callback).toHaveBeenCalledWith(after);
    expect(stored()).toBe(String(after));
  });

  test.each<[string | null, number]>([
    ['7', 7],
    [null, 0],
  ])('getBadgeCount passes the stored %p as %d', async (before, count) => {
    if (before !== null) {
      platformDoubles.keyValue.seed({ [BADGE_KEY]: before });
    }
    const callback = jest.fn();
    await NotificationUtil.getBadgeCount(callback);
    expect(callback).toHaveBeenCalledWith(count);
  });

  test('reset stores "0" and calls back without a value', async () => {
    platformDoubles.keyValue.seed({ [BADGE_KEY]: '12' });
    const callback = jest.fn();
    await NotificationUtil.resetBadge(callback);
    expect(stored()).toBe('0');
    expect(callback).toHaveBeenCalledWith();
  });

  test('a store that cannot be read counts as nothing stored', async () => {
    platformDoubles.keyValue.seed({ [BADGE_KEY]: '9' });
    platformDoubles.keyValue.failNext('getItem');
    const callback = jest.fn();
    await NotificationUtil.incrementBadge(callback);
    expect(callback).toHaveBeenCalledWith(1);
    expect(stored()).toBe('1');
  });

  test('a failed write still reports the new count', async () => {
    platformDoubles.keyValue.seed({ [BADGE_KEY]: '2' });
    platformDoubles.keyValue.failNext('setItem');
    const callback = jest.fn();
    await NotificationUtil.incrementBadge(callback);
    expect(callback).toHaveBeenCalledWith(3);
    expect(stored()).toBe('2');
  });

  test('works without a callback', async () => {
    await expect(NotificationUtil.incrementBadge()).resolves.toBe(1);
    await expect(NotificationUtil.decrementBadge()).resolves.toBe(0);
  });
});
