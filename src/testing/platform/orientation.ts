import type { OrientationLock } from '../../platform/orientation/types';

let locked = false;

export const orientationLock: OrientationLock = {
  async lockPortrait() {
    locked = true;
  },
};

export const orientationControls = {
  /** True once the portrait lock was asked for. */
  get locked(): boolean {
    return locked;
  },
  reset(): void {
    locked = false;
  },
};
