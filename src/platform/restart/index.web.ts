import type { AppRestart } from './types';

export type { AppRestart } from './types';

let inPage: (() => void) | null = null;

export const appRestart: AppRestart = {
  async restart() {
    // The credential pair lives in the page's memory only: a reload would sign the user out.
    if (inPage) inPage();
    else window.location.reload();
  },
  setInPageRestart(startAgain) {
    inPage = startAgain;
  },
};
