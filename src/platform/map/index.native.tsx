import React from 'react';
import NativeMapView, { Marker, type MapMarker as NativeMarker, type Region } from 'react-native-maps';

import type { MapRegion, MapViewProps } from './types';

export type { MapCoordinate, MapMarker, MapRegion, MapViewProps } from './types';

const regionOf = (region: Region): MapRegion => ({
  latitude: region.latitude,
  longitude: region.longitude,
  latitudeDelta: region.latitudeDelta,
  longitudeDelta: region.longitudeDelta,
});

/** react-native-maps with the few controls the screens use. */
export class MapView extends React.Component<MapViewProps> {
  private markerRefs = new Map<string, NativeMarker | null>();

  componentDidMount(): void {
    this.openCallout(null);
  }

  componentDidUpdate(previous: MapViewProps): void {
    this.openCallout(previous.calloutMarkerId ?? null);
  }

  private openCallout(previousId: string | null): void {
    const id = this.props.calloutMarkerId;
    if (id && id !== previousId) this.markerRefs.get(id)?.showCallout();
  }

  private onRegionChangeComplete = (region: Region): void => {
    this.props.onRegionChangeComplete?.(regionOf(region));
  };

  render() {
    const { region, markers = [], liteMode, scrollEnabled = true, style, testID } = this.props;
    return (
      <NativeMapView
        testID={testID}
        style={style}
        region={region}
        liteMode={liteMode}
        scrollEnabled={scrollEnabled}
        zoomEnabled={scrollEnabled}
        pitchEnabled={false}
        rotateEnabled={false}
        toolbarEnabled={false}
        onRegionChangeComplete={this.onRegionChangeComplete}
      >
        {markers.map((marker) => (
          <Marker
            key={marker.id}
            ref={(ref) => {
              this.markerRefs.set(marker.id, ref);
            }}
            coordinate={marker.coordinate}
            title={marker.title}
          />
        ))}
      </NativeMapView>
    );
  }
}

export default MapView;
