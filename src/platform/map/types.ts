import type { StyleProp, ViewStyle } from 'react-native';

export interface MapCoordinate {
  latitude: number;
  longitude: number;
}

/** A visible map area: its centre and its spans in degrees. */
export interface MapRegion extends MapCoordinate {
  latitudeDelta: number;
  longitudeDelta: number;
}

export interface MapMarker {
  id: string;
  coordinate: MapCoordinate;
  /** Shown in the marker's title bubble. */
  title?: string;
}

export interface MapViewProps {
  /** The region shown; a new value moves the map there. */
  region: MapRegion;
  markers?: readonly MapMarker[];
  /** The marker whose title bubble is open; opening is done once per new id. */
  calloutMarkerId?: string | null;
  /** Told the region whenever a pan or zoom has come to rest. */
  onRegionChangeComplete?: (region: MapRegion) => void;
  /** A static picture of the map, for small previews. */
  liteMode?: boolean;
  /** False: the user can neither pan nor zoom. */
  scrollEnabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
