import type { AppRestart } from '../../platform/restart/types';

let restarts = 0;
let inPage: (() => void) | null = null;

/** Counts the restarts; one with the root's in-page handler registered starts the app again through it. */
export const appRestart: AppRestart = {
  async restart() {
    restarts += 1;
    inPage?.();
  },
  setInPageRestart(startAgain) {
    inPage = startAgain;
  },
};

export const restartControls = {
  get restarts(): number {
    return restarts;
  },
  /** Whether a root has registered its in-page restart. */
  get inPageRegistered(): boolean {
    return inPage !== null;
  },
  reset(): void {
    restarts = 0;
  },
};
