/*
 * Checks which screen chunk a launching link fetches ahead, and that each chunk path leads to the
 * module that registers that route's screen. A fake chunk loader records the paths instead of
 * fetching.
 */
import path from 'node:path';

import { getScreen } from './routes/registry';

// The bundler turns the call into a chunk fetch; here it records the module asked for.
const prefetched: string[] = [];
// The chunk functions look this name up on the global object when they run, so it must be set
// before the first call.
(globalThis as { __prefetchImport?: (module: string) => void }).__prefetchImport = (module) => {
  prefetched.push(module);
};

const { firstScreenChunks, prefetchFirstScreen } = require('./prefetchFirstScreen.web') as typeof import('./prefetchFirstScreen.web');

beforeEach(() => {
  // Emptied in place, because the fake loader keeps pushing to this same array.
  prefetched.length = 0;
});

test.each([
  ['http://127.0.0.1:8484/', '../screens/discovery/HomeScreen'],
  [null, '../screens/discovery/HomeScreen'],
  ['https://zuvra.test/promo/42?referralCode=BUDI7', '../screens/redemption/PromotionDetailScreen'],
  ['https://zuvra.test/user/browse-business-from-code?businessId=9', '../screens/discovery/BusinessDetailScreen'],
  ['https://zuvra.test/user/browse-business-from-code?promoCode=KOPI', '../screens/discovery/HomeScreen'],
])('launched at %s: one chunk fetched ahead, %s', (link, module) => {
  prefetchFirstScreen(link);
  expect(prefetched).toEqual([module]);
});

test('each chunk fetched ahead holds the screen of its route', () => {
  for (const [route, prefetch] of Object.entries(firstScreenChunks)) {
    prefetched.length = 0;
    prefetch();
    expect(prefetched).toHaveLength(1);
    // Undefined before the require and defined after it: loading the module is what registers the
    // screen.
    expect(getScreen(route)).toBeUndefined();
    require(path.join(__dirname, prefetched[0]));
    expect(getScreen(route)).toBeDefined();
  }
});
