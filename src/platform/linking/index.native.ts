/*
 * Passes link handling to React Native's Linking, turning its subscription object into a plain
 * unsubscribe function and dropping whatever openURL resolves with.
 */
import { Linking } from 'react-native';

import type { AppLinking } from './types';

export type { AppLinking, LinkEvent } from './types';

export const appLinking: AppLinking = {
  getInitialURL: () => Linking.getInitialURL(),
  addUrlListener(listener) {
    const subscription = Linking.addEventListener('url', listener);
    return () => subscription.remove();
  },
  async openURL(url) {
    await Linking.openURL(url);
  },
  canOpenURL: (url) => Linking.canOpenURL(url),
};
