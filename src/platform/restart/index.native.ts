import * as Updates from 'expo-updates';
import { DevSettings } from 'react-native';

import type { AppRestart } from './types';

export type { AppRestart } from './types';

export const appRestart: AppRestart = {
  async restart() {
    try {
      await Updates.reloadAsync();
    } catch (error) {
      // Development builds serve the bundle from the packager, which expo-updates cannot reload.
      if (__DEV__) {
        DevSettings.reload();
        return;
      }
      throw error;
    }
  },
  // The whole app starts again, its memory with it.
  setInPageRestart() {},
};
