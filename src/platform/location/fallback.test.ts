/*
 * Checks the parsing of the configured position and the choice between it and the browser's own.
 * The wrapper tests build a fake browser provider, wrap it, and ask for permission before reading,
 * because the wrapper remembers the permission answer and consults it on each read.
 */
import { parsePositionSetting, withFallbackPosition } from './fallback';
import type { PositionProvider } from './types';

// The last row needs the check for empty parts: Number turns an empty part into 0, so ',103' would
// otherwise pass as latitude 0, longitude 103.
test.each([
  ['-6.2,106.8', { latitude: -6.2, longitude: 106.8 }],
  [' 1.35 , 103.82 ', { latitude: 1.35, longitude: 103.82 }],
  ['', null],
  [undefined, null],
  ['1.35', null],
  ['1,2,3', null],
  ['north,east', null],
  ['91,0', null],
  ['0,181', null],
  [',103', null],
])('the setting %j gives %j', (text, expected) => {
  expect(parsePositionSetting(text)).toEqual(expected);
});

/**
 * An Error given for either argument is thrown by that method, so a row can describe a failure as
 * easily as a value.
 */
function browser(granted: boolean | Error, fix: { latitude: number; longitude: number } | Error): PositionProvider {
  return {
    requestPermission: jest.fn(async () => {
      if (granted instanceof Error) throw granted;
      return granted;
    }),
    getCurrentPosition: jest.fn(async () => {
      if (fix instanceof Error) throw fix;
      return fix;
    }),
  };
}

const here = { latitude: 1.3, longitude: 103.8 };
const setting = { latitude: -6.2, longitude: 106.8 };

test('allowed: the browser position, asked with the caller options', async () => {
  const page = browser(true, here);
  const provider = withFallbackPosition(page, setting);
  await expect(provider.requestPermission()).resolves.toBe(true);
  await expect(provider.getCurrentPosition({ accuracy: 'low' })).resolves.toEqual(here);
  expect(page.getCurrentPosition).toHaveBeenCalledWith({ accuracy: 'low' });
});

test.each([
  ['refused', browser(false, here)],
  ['unable to ask', browser(new Error('no permissions API'), here)],
  ['allowed without a fix', browser(true, new Error('timeout'))],
])('%s: the configured position', async (_name, page) => {
  const provider = withFallbackPosition(page, setting);
  // Permission resolves to true even after a refusal, since the configured position can still
  // serve the read.
  await expect(provider.requestPermission()).resolves.toBe(true);
  await expect(provider.getCurrentPosition()).resolves.toEqual(setting);
});

test('refused and nothing configured: refused, and the read fails like a device', async () => {
  const page = browser(false, here);
  const provider = withFallbackPosition(page, null);
  await expect(provider.requestPermission()).resolves.toBe(false);
  await expect(provider.getCurrentPosition()).rejects.toThrow('Location permission not granted');
  expect(page.getCurrentPosition).not.toHaveBeenCalled();
});

test('allowed without a fix and nothing configured: the browser error', async () => {
  const provider = withFallbackPosition(browser(true, new Error('timeout')), null);
  // Without this call the wrapper would still count as not allowed and fail with its own message
  // instead of the browser's 'timeout'.
  await provider.requestPermission();
  await expect(provider.getCurrentPosition()).rejects.toThrow('timeout');
});
