import type { DownloadOutcome, FileDownload } from '../../platform/fileDownload/types';

type Answer = DownloadOutcome | ((url: string) => DownloadOutcome);

const requested: string[] = [];
let answer: Answer = { kind: 'failed', error: new Error('no download scripted') };
let held: { url: string; resolve: (outcome: DownloadOutcome) => void }[] = [];
let holding = false;

export const fileDownload: FileDownload = {
  downloadBase64(url) {
    requested.push(url);
    if (holding) return new Promise((resolve) => held.push({ url, resolve }));
    return Promise.resolve(typeof answer === 'function' ? answer(url) : answer);
  },
};

export const fileDownloadControls = {
  /** The addresses asked for, oldest first. */
  requested,
  /** What every download answers (a failure by default). */
  answer(next: Answer): void {
    answer = next;
  },
  /** Downloads wait until `finish` answers them. */
  hold(): void {
    holding = true;
  },
  /** Answers the oldest held download. */
  finish(outcome: DownloadOutcome): void {
    const next = held.shift();
    if (!next) throw new Error('No download is waiting');
    next.resolve(outcome);
  },
  reset(): void {
    requested.length = 0;
    answer = { kind: 'failed', error: new Error('no download scripted') };
    held = [];
    holding = false;
  },
};
