/*
 * Stands in for the map in the browser with text and buttons. The component holds the visible
 * region in its own state, starting from the region prop; a press computes the next region, stores
 * it and reports it to the screen. When the screen later passes a region with different values,
 * that one replaces the state. The region arithmetic and the centre text come from the move
 * module, so this code deals only with state and drawing.
 */
import React from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { centreText, MAP_MOVES, movedRegion, type MapMove } from './move';
import type { MapRegion, MapViewProps } from './types';

export type { MapCoordinate, MapMarker, MapRegion, MapViewProps } from './types';

/**
 * The Record type makes the compiler demand a label for each move.
 */
const LABELS: Record<MapMove, string> = { north: '▲', south: '▼', west: '◀', east: '▶', zoomIn: '+', zoomOut: '−' };

/**
 * Compares by value, because a screen may build a new region object on each render with the same
 * numbers.
 */
const sameRegion = (a: MapRegion, b: MapRegion) =>
  a.latitude === b.latitude &&
  a.longitude === b.longitude &&
  a.latitudeDelta === b.latitudeDelta &&
  a.longitudeDelta === b.longitudeDelta;

interface State {
  region: MapRegion;
}

/**
 * The browser's stand-in for the map: no tiles, but the centre, the markers' titles and buttons
 * that pan and zoom, each press ending a movement as a finished gesture does on a device.
 */
export class MapView extends React.Component<MapViewProps, State> {
  constructor(props: MapViewProps) {
    super(props);
    this.state = { region: { ...props.region } };
  }

  componentDidUpdate(previous: MapViewProps): void {
    // The first test ignores updates where the prop kept its values; without it, the update after
    // a press would put the old region back. The second skips a needless render when the screen
    // hands back the region just reported to it.
    if (!sameRegion(previous.region, this.props.region) && !sameRegion(this.state.region, this.props.region)) {
      this.setState({ region: { ...this.props.region } });
    }
  }

  private move(move: MapMove): void {
    // The same region goes to the state and the callback; reading this.state after setState could
    // still give the old one.
    const region = movedRegion(this.state.region, move);
    this.setState({ region });
    this.props.onRegionChangeComplete?.(region);
  }

  render() {
    const { markers = [], calloutMarkerId, liteMode, scrollEnabled = true, style, testID = 'mapView' } = this.props;
    const region = this.state.region;
    // A lite map stays fixed even when scrolling is enabled.
    const movable = scrollEnabled && !liteMode;
    return (
      <View testID={testID} style={[styles.map, style]}>
        <Text testID={`${testID}-centre`} style={styles.centre}>
          {centreText(region)}
        </Text>
        {markers.map((marker) => (
          <View key={marker.id} style={styles.marker} testID={`${testID}-marker-${marker.id}`}>
            <Text style={styles.pin}>●</Text>
            {marker.title ? (
              <Text
                testID={`${testID}-marker-${marker.id}-title`}
                style={[styles.title, calloutMarkerId === marker.id && styles.callout]}
              >
                {marker.title}
              </Text>
            ) : null}
          </View>
        ))}
        {movable ? (
          <View style={styles.buttons}>
            {MAP_MOVES.map((move) => (
              <TouchableOpacity
                key={move}
                testID={`${testID}-${move}`}
                accessibilityRole="button"
                accessibilityLabel={move}
                onPress={() => this.move(move)}
                style={styles.button}
              >
                <Text style={styles.buttonText}>{LABELS[move]}</Text>
              </TouchableOpacity>
            ))}
          </View>
        ) : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  map: { backgroundColor: '#E5E3DF', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  centre: { position: 'absolute', top: 6, left: 8, fontSize: 10, color: '#555555' },
  marker: { alignItems: 'center' },
  pin: { fontSize: 16, color: '#BC242C' },
  title: { fontSize: 12, color: '#404040', paddingHorizontal: 6, paddingVertical: 2 },
  callout: { backgroundColor: '#FFFFFF', borderRadius: 6, borderWidth: 1, borderColor: '#CCCCCC' },
  buttons: { position: 'absolute', top: 24, right: 6 },
  button: {
    width: 32,
    height: 28,
    marginBottom: 4,
    borderRadius: 4,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: 14, color: '#404040' },
});

export default MapView;
