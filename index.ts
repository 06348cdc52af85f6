import { registerRootComponent } from 'expo';

// The start-up benchmark's floor build sets this; the production build folds the constant and
// bundles only the chosen branch (so each branch stays one expression). In the app's branch the
// first screen's chunk and the fonts start downloading while the app's modules load and draw;
// nothing waits for them.
/* eslint-disable @typescript-eslint/no-require-imports */
// The screen-open benchmark's build adds its blank route before the app loads (folded away elsewhere).
if (process.env.EXPO_PUBLIC_BENCH_SCREENS === '1') require('./scripts/bench/blankRoute');
// The browser database benchmark's build adds its measuring function (folded away elsewhere).
if (process.env.EXPO_PUBLIC_BENCH_DATABASE === '1') require('./scripts/bench/databasePage');
const Root =
  process.env.EXPO_PUBLIC_BENCH_BLANK === '1'
    ? require('./scripts/bench/Blank').default
    : (require('./src/app/prefetchFirstScreen').prefetchFirstScreen(),
      require('./src/components/fontLoading').startLoadingFonts(),
      require('./src/app/Root').default);
/* eslint-enable @typescript-eslint/no-require-imports */

registerRootComponent(Root);
