import React from 'react';
import { StyleSheet, View } from 'react-native';

import { registerScreen } from '../../app/routes';
import { AppText } from '../../components/AppText';
import { ColorPalette } from '../../components/ColorPalette';
import { Component } from '../../components/Component';
import { translate } from '../../i18n';
import { MapView, type MapMarker, type MapRegion } from '../../platform/map';
import { isCoordinate, regionAround, START_POSITION } from './mapRegion';

export interface ViewMapParams {
  latitude?: number | null;
  longitude?: number | null;
  address?: string | null;
  businessName?: string | null;
}

export interface ViewMapScreenProps {
  route?: { params?: ViewMapParams };
}

interface ViewMapScreenState {
  region: MapRegion;
  /** The marker's title bubble opens at the end of the first movement, once. */
  calloutShown: boolean;
}

const ID = 'viewMap';
const MARKER_ID = 'business';

const textOf = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

/** One business's position and address, read-only. */
export class ViewMapScreen extends Component<ViewMapScreenProps, ViewMapScreenState> {
  private readonly position: { latitude: number; longitude: number };

  constructor(props: ViewMapScreenProps) {
    super(props);
    this.displayName = 'ViewMapScreen';
    const params = props.route?.params;
    // A business without a stored position still gets a map, at the start point.
    this.position =
      isCoordinate(params?.latitude) && isCoordinate(params?.longitude)
        ? { latitude: params.latitude, longitude: params.longitude }
        : { ...START_POSITION };
    this.state = { region: regionAround(this.position.latitude, this.position.longitude), calloutShown: false };
  }

  onRegionChangeComplete = (region: MapRegion): void => {
    this.setState({ region, calloutShown: true });
  };

  render() {
    const params = this.props.route?.params;
    const address = textOf(params?.address);
    const marker: MapMarker = { id: MARKER_ID, coordinate: this.position, title: textOf(params?.businessName) };
    return (
      <View style={styles.screen} testID={ID}>
        <MapView
          testID={`${ID}-view`}
          style={StyleSheet.absoluteFill}
          region={this.state.region}
          markers={[marker]}
          calloutMarkerId={this.state.calloutShown ? MARKER_ID : null}
          onRegionChangeComplete={this.onRegionChangeComplete}
        />
        {address ? (
          <View style={styles.bottom} testID={`${ID}-addressBox`}>
            <AppText style={styles.label}>{translate('address')}</AppText>
            <View style={styles.bubble}>
              <AppText testID={`${ID}-address`} style={styles.address}>
                {address}
              </AppText>
            </View>
          </View>
        ) : null}
      </View>
    );
  }
}

registerScreen('viewMap', ViewMapScreen);

export default ViewMapScreen;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ColorPalette.color4 },
  bottom: { position: 'absolute', left: 15, right: 15, bottom: 25 },
  label: { fontFamily: 'Krub-Bold', fontSize: 14, color: ColorPalette.color3, marginBottom: 6 },
  bubble: { backgroundColor: ColorPalette.color6, borderRadius: 12, paddingHorizontal: 14, paddingVertical: 10 },
  address: { fontSize: 13, color: ColorPalette.color3 },
});
