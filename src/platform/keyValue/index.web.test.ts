/**
 * @jest-environment jsdom
 */
import { keyValue } from './index.web';

// The spy on Storage.prototype would make later setItem calls throw, and the jsdom storage is
// shared by the tests in this file, so both are reset.
afterEach(() => {
  jest.restoreAllMocks();
  window.localStorage.clear();
});

test('values are kept in localStorage under their own keys', async () => {
  await keyValue.setItem('lang', 'id');
  await keyValue.setItem('notifBadgeCount', '3');

  expect(window.localStorage.getItem('lang')).toBe('id');
  expect(await keyValue.getItem('notifBadgeCount')).toBe('3');

  await keyValue.removeItem('lang');
  expect(window.localStorage.getItem('lang')).toBeNull();
  expect(await keyValue.getItem('lang')).toBeNull();
});

test('a value stored by an earlier page load is read back', async () => {
  window.localStorage.setItem('loc', 'Singapore');
  expect(await keyValue.getItem('loc')).toBe('Singapore');
});

// Both values meet the same check, which runs before the storage is touched; that is why 'abc'
// survives.
test.each([null, undefined])('storing %s is refused and keeps the old value', async (value) => {
  await keyValue.setItem('accessToken', 'abc');

  await expect(keyValue.setItem('accessToken', value as unknown as string)).rejects.toThrow(/removeItem/);
  expect(window.localStorage.getItem('accessToken')).toBe('abc');
});

test('a full storage arrives as a rejection, not as a thrown call', async () => {
  jest.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
    throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
  });

  // Called outside the expectation on purpose: a synchronous throw would fail the test here,
  // before the rejection is looked at.
  const pending = keyValue.setItem('PendingInboxItems', '[]');

  await expect(pending).rejects.toThrow('quota');
});
