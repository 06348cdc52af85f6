// The folder as TypeScript sees it. Metro takes index.native.* on Android and iOS and index.web.*
// in the browser, so no plain index.ts may sit beside them; src/platform/variants.ts checks that
// both serve what this file declares.
import type { JSX } from 'react';

export type { AlertButton, AlertOptions, SystemAlert } from './types';
export { systemAlert } from './index.native';
/** The web draws the alert itself; on a device the system does and the host draws nothing. */
export declare function AlertHost(): JSX.Element | null;
