import React from 'react';
import { Text, View } from 'react-native';

import type { MapRegion, MapViewProps } from '../../platform/map/types';

// Testing Library registers hooks when it loads, so it is loaded only when a control is used.
const act = (callback: () => void) => (require('@testing-library/react-native') as typeof import('@testing-library/react-native')).act(callback);

export type { MapCoordinate, MapMarker, MapRegion, MapViewProps } from '../../platform/map/types';

const DEFAULT_ID = 'mapView';
const mounted = new Map<string, MapView>();

/** Draws its markers' titles; tests end a movement through `mapControls`. */
export class MapView extends React.Component<MapViewProps> {
  private get id(): string {
    return this.props.testID ?? DEFAULT_ID;
  }

  componentDidMount(): void {
    mounted.set(this.id, this);
  }

  componentWillUnmount(): void {
    if (mounted.get(this.id) === this) mounted.delete(this.id);
  }

  render() {
    const { markers = [], calloutMarkerId } = this.props;
    return (
      <View testID={this.id}>
        {markers.map((marker) => (
          <Text
            key={marker.id}
            testID={`${this.id}-marker-${marker.id}`}
            accessibilityState={{ expanded: calloutMarkerId === marker.id }}
          >
            {marker.title ?? ''}
          </Text>
        ))}
      </View>
    );
  }
}

function find(testID?: string): MapView {
  const map = testID === undefined ? [...mounted.values()].pop() : mounted.get(testID);
  if (!map) throw new Error(`no map view ${testID ?? ''} is on screen`);
  return map;
}

export const mapControls = {
  /** What a map on screen was given (the newest one without a testID). */
  shown(testID?: string): MapViewProps {
    return find(testID).props;
  },
  /** True when a map with that testID is on screen. */
  isShown(testID: string = DEFAULT_ID): boolean {
    return mounted.has(testID);
  },
  /** The user pans or zooms to `region` (by default the region shown) and lets go. */
  endMovement(region: Partial<MapRegion> = {}, testID?: string): void {
    const map = find(testID);
    act(() => map.props.onRegionChangeComplete?.({ ...map.props.region, ...region }));
  },
  reset(): void {
    mounted.clear();
  },
};
