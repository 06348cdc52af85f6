import { LogBox } from 'react-native';

// Routes carry callbacks in their parameters by design (a screen hands a "done" function to the
// screen it opens), so the navigation library's development check for values that cannot be
// saved fires on every such route. The app never saves or restores navigation state, so this one
// warning says nothing here; every other warning still shows.
export const NON_SERIALIZABLE_WARNING = 'Non-serializable values were found in the navigation state';

let installed = false;

/** Drops exactly that warning (LogBox on device, the console in the browser); once. */
export function quietNavigationWarning(): void {
  if (installed) {
    return;
  }
  installed = true;
  LogBox.ignoreLogs([NON_SERIALIZABLE_WARNING]);
  const warn = console.warn;
  console.warn = (...args: unknown[]) => {
    if (typeof args[0] === 'string' && args[0].startsWith(NON_SERIALIZABLE_WARNING)) {
      return;
    }
    warn(...args);
  };
}
