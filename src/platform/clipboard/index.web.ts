import * as Clipboard from 'expo-clipboard';

import type { ClipboardFacility } from './types';

export type { ClipboardFacility } from './types';

// expo-clipboard's browser module uses the Clipboard API and falls back to a hidden text field.
export const clipboard: ClipboardFacility = {
  setString: (text) => Clipboard.setStringAsync(text),
  getString: () => Clipboard.getStringAsync(),
};
