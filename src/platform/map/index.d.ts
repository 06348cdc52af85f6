// The folder as TypeScript sees it. Metro takes index.native.* on Android and iOS and index.web.*
// in the browser, so no plain index.ts may sit beside them; src/platform/variants.ts checks that
// both serve what this file declares.
import type { ComponentType } from 'react';

import type { MapViewProps } from './types';

export type { MapCoordinate, MapMarker, MapRegion, MapViewProps } from './types';
export declare const MapView: ComponentType<MapViewProps>;
export default MapView;
