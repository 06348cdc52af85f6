import type { AppRestart } from '../../platform/restart/types';

let restarts = 0;

export const appRestart: AppRestart = {
  async restart() {
    restarts += 1;
  },
};

export const restartControls = {
  get restarts(): number {
    return restarts;
  },
  reset(): void {
    restarts = 0;
  },
};
