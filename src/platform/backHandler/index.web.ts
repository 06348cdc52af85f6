import type { SystemBack } from './types';

export type { SystemBack } from './types';

// A browser has no system back button of the app's own: nothing to subscribe to.
export const systemBack: SystemBack = {
  subscribe() {
    return () => {};
  },
};
