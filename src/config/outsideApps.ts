// The other apps this app hands addresses to. One table serves the opener's allow-list
// (src/lib/safeOpen.ts) and the installed builds' declarations (plugins/withOutsideApps.js writes
// Android's <queries> and iOS's LSApplicationQueriesSchemes from it): a scheme the system was not
// told about answers "cannot open" on Android 11+ and iOS.
import table from './outsideApps.json';

export interface LinkScheme {
  scheme: string;
  /** Declared for Android's package visibility. */
  android: boolean;
  /** Declared in iOS's LSApplicationQueriesSchemes. */
  ios: boolean;
  /** A dialling scheme: opened only where a screen dials. */
  dials: boolean;
}

export const LINK_SCHEMES: readonly LinkScheme[] = table.linkSchemes;
