/*
 * Covers the font loader that asks `isLoaded` about each family before loading. Both expo-font
 * calls are mocked: the tests decide which families count as embedded, then look at what reaches
 * `loadAsync` or the log.
 */
import * as Font from 'expo-font';

import { appFonts } from './fonts';
import { startLoadingFonts } from './fontLoading';

jest.mock('expo-font', () => ({ loadAsync: jest.fn(), isLoaded: jest.fn() }));

const loadAsync = Font.loadAsync as jest.Mock;
const isLoaded = Font.isLoaded as jest.Mock;

beforeEach(() => {
  // The reset drops earlier calls, so `calls[0]` belongs to the running test. A promise must come
  // back, because the loader chains `catch` on it.
  loadAsync.mockReset().mockResolvedValue(undefined);
  isLoaded.mockReset();
});

test.each<[string, string[], string[] | null]>([
  ['an installed build, every font embedded', ['Krub-Light', 'Krub-Bold', 'IcoMoon'], null],
  ['a client without the fonts', [], ['Krub-Light', 'Krub-Bold', 'IcoMoon']],
  ['a client with one of them', ['IcoMoon'], ['Krub-Light', 'Krub-Bold']],
])('%s: loads only the missing fonts', (_case, embedded, loaded) => {
  isLoaded.mockImplementation((family: string) => embedded.includes(family));
  startLoadingFonts();
  if (loaded === null) {
    expect(loadAsync).not.toHaveBeenCalled();
  } else {
    expect(Object.keys(loadAsync.mock.calls[0][0])).toEqual(loaded);
    // Where the icon font is embedded it is absent from the argument, and the fallback lets that
    // case pass.
    expect(loadAsync.mock.calls[0][0].IcoMoon ?? appFonts.IcoMoon).toBe(appFonts.IcoMoon);
  }
});

test('a font that fails to load is logged, never thrown at the entry point', async () => {
  isLoaded.mockReturnValue(false);
  loadAsync.mockRejectedValue(new Error('no such file'));
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  expect(() => startLoadingFonts()).not.toThrow();
  // The loader's `catch` runs as a microtask; `setImmediate` fires after those, so the log entry
  // is there by then.
  await new Promise((resolve) => setImmediate(resolve));
  expect(log).toHaveBeenCalledWith('[fonts] not loaded', 'Error: no such file');
  log.mockRestore();
});
