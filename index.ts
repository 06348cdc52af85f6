import { registerRootComponent } from 'expo';

// The start-up benchmark's floor build sets this; the production build folds the constant and
// bundles only the chosen branch.
/* eslint-disable @typescript-eslint/no-require-imports */
const Root =
  process.env.EXPO_PUBLIC_BENCH_BLANK === '1'
    ? require('./scripts/bench/Blank').default
    : require('./src/app/Root').default;
/* eslint-enable @typescript-eslint/no-require-imports */

registerRootComponent(Root);
