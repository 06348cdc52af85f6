import type { ShareFacility, ShareRequest, SocialTarget } from '../../platform/share/types';

export interface RecordedShare {
  /** 'sheet' for the system share sheet, else the direct target. */
  target: SocialTarget | 'sheet';
  request: ShareRequest;
}

const calls: RecordedShare[] = [];
let failure: { error: unknown } | null = null;

function record(target: RecordedShare['target'], request: ShareRequest): Promise<void> {
  calls.push({ target, request: { ...request } });
  if (failure) return Promise.reject(failure.error);
  return Promise.resolve();
}

export const share: ShareFacility = {
  open: (request) => record('sheet', request),
  shareSingle: (target, request) => record(target, request),
};

export const shareControls = {
  /** Every share, oldest first. */
  calls,
  last(): RecordedShare | undefined {
    return calls[calls.length - 1];
  },
  /** Every later share rejects (a missing app, a cancelled sheet) until the next reset. */
  failWith(error: unknown = new Error('User did not share')): void {
    failure = { error };
  },
  reset(): void {
    calls.length = 0;
    failure = null;
  },
};
