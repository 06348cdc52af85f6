import type { ToastFacility, ToastMessage } from '../../platform/toast/types';

const shown: ToastMessage[] = [];
let hideCount = 0;

export const toast: ToastFacility = {
  show(message) {
    shown.push({ ...message });
  },
  hide() {
    hideCount += 1;
  },
};

/** Tests read toasts through the controls; nothing is drawn. */
export function ToastHost(): null {
  return null;
}

export const toastControls = {
  /** Every toast shown, oldest first. */
  shown,
  last(): ToastMessage | undefined {
    return shown[shown.length - 1];
  },
  get hideCount(): number {
    return hideCount;
  },
  reset(): void {
    shown.length = 0;
    hideCount = 0;
  },
};
