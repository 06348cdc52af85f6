// The folder as TypeScript sees it. Metro takes index.native.* on Android and iOS and index.web.*
// in the browser, so no plain index.ts may sit beside them; src/platform/variants.ts checks that
// both serve what this file declares.
export type { Position, PositionOptions, PositionProvider } from './types';
export { positionProvider, PositionTimeout } from './index.native';
