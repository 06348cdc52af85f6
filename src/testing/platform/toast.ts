import type { ToastFacility, ToastMessage } from '../../platform/toast/types';

const shown: ToastMessage[] = [];
/** The texts of the short system toasts, oldest first (they are also in `shown`). */
const short: string[] = [];
let hideCount = 0;

export const toast: ToastFacility = {
  show(message) {
    shown.push({ ...message });
  },
  hide() {
    hideCount += 1;
  },
  showShort(text) {
    short.push(text);
    shown.push({ type: 'info', position: 'bottom', text1: text });
  },
};

/** Tests read toasts through the controls; nothing is drawn. */
export function ToastHost(): null {
  return null;
}

export function DialogToastHost(): null {
  return null;
}

export const toastControls = {
  /** Every toast shown, oldest first. */
  shown,
  short,
  last(): ToastMessage | undefined {
    return shown[shown.length - 1];
  },
  get hideCount(): number {
    return hideCount;
  },
  reset(): void {
    shown.length = 0;
    short.length = 0;
    hideCount = 0;
  },
};
