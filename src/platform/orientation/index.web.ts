import type { OrientationLock } from './types';

export type { OrientationLock } from './types';

// A browser page cannot lock the screen outside full-screen mode.
export const orientationLock: OrientationLock = {
  async lockPortrait() {},
};
