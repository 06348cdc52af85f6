/*
 * Draws the device map with react-native-maps, or a translated notice when the build cannot show
 * one. MapView makes that choice on each render and passes its props unchanged to DeviceMapView,
 * which turns markers into native ones and reports finished movements to the screen. DeviceMapView
 * also keeps a ref to each marker by id, because a title bubble is opened here by a call on the
 * marker and not by a prop.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import NativeMapView, { Marker, type MapMarker as NativeMarker, type Region } from 'react-native-maps';

import { settings } from '../../config/settings';
import { translate } from '../../i18n';
import { device } from '../device';
import type { MapRegion, MapViewProps } from './types';

export type { MapCoordinate, MapMarker, MapRegion, MapViewProps } from './types';

const regionOf = (region: Region): MapRegion => ({
  latitude: region.latitude,
  longitude: region.longitude,
  latitudeDelta: region.latitudeDelta,
  longitudeDelta: region.longitudeDelta,
});

/**
 * Android's map is Google's, which throws "API key not found" on mount when the build carries no
 * key (app.config.ts writes GOOGLE_KEY into the manifest; the same setting reaches the app); iOS's is Apple's and needs none.
 */
export function mapAvailable(): boolean {
  return !device.isAndroid() || settings.googleKey.trim() !== '';
}

/** react-native-maps with the few controls the screens use; a notice where no map can be drawn. */
export function MapView(props: MapViewProps) {
  // The check comes before DeviceMapView is created, since mounting the native map is what throws.
  if (!mapAvailable()) {
    return (
      <View testID={props.testID} style={[styles.unavailable, props.style]} accessibilityRole="text">
        <Text style={styles.unavailableText}>{translate('mapUnavailable')}</Text>
      </View>
    );
  }
  return <DeviceMapView {...props} />;
}

class DeviceMapView extends React.Component<MapViewProps> {
  /**
   * Filled by the ref callbacks in render; an entry turns null when its marker unmounts, hence the
   * optional call in openCallout.
   */
  private markerRefs = new Map<string, NativeMarker | null>();

  componentDidMount(): void {
    // React attaches the markers' refs before this runs, so a bubble asked for from the start can
    // open; null stands for no earlier id.
    this.openCallout(null);
  }

  componentDidUpdate(previous: MapViewProps): void {
    this.openCallout(previous.calloutMarkerId ?? null);
  }

  private openCallout(previousId: string | null): void {
    const id = this.props.calloutMarkerId;
    // Comparing with the previous id keeps later renders, after a pan for instance, from reopening
    // a bubble the user has closed.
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

const styles = StyleSheet.create({
  unavailable: { alignItems: 'center', justifyContent: 'center', backgroundColor: '#EEEEEE', padding: 20 },
  unavailableText: { color: '#555555', textAlign: 'center' },
});

export default MapView;
