// Loaded by index.ts in the screen-open benchmark's build only (EXPO_PUBLIC_BENCH_SCREENS=1).
// Gives the blank route of the route table its screen module, and lets the benchmark's page
// turn the next push into a push of that route: the same tap, the same push call, the same
// stack, with the blank screen drawn in place of the route's own (scripts/bench/screens.mjs).
import { Navigation } from '../../src/app/Navigation';
import type { RouteName } from '../../src/app/routes';
import { screenModules } from '../../src/app/screens';

const BLANK = 'benchBlank' as RouteName;

(screenModules as Record<string, () => Promise<unknown>>)[BLANK] = () => import('./BlankScreen');

interface BenchWindow {
  /** Set by the benchmark before its tap; the next push goes to the blank route instead. */
  __benchBlankNext?: boolean;
}

const push = Navigation.push.bind(Navigation);
Navigation.push = (routeName, params) => {
  const bench = globalThis as BenchWindow;
  if (bench.__benchBlankNext) {
    bench.__benchBlankNext = false;
    push(BLANK, params);
    return;
  }
  push(routeName, params);
};
