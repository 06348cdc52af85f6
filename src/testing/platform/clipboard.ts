import type { ClipboardFacility } from '../../platform/clipboard/types';

/** Every text copied, oldest first; the last one is what the clipboard holds. */
const copied: string[] = [];

export const clipboard: ClipboardFacility = {
  async setString(text) {
    copied.push(text);
    return true;
  },
  async getString() {
    return copied[copied.length - 1] ?? '';
  },
};

export const clipboardControls = {
  copied,
  reset(): void {
    copied.length = 0;
  },
};
