// The pieces the business registration and the business profile draw alike: the cover's size,
// the labels and fields, and the small map of the location box.
import React from 'react';
import { StyleSheet, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppText } from '../../components/AppText';
import { ColorPalette } from '../../components/ColorPalette';
import { Icon, type IconName } from '../../components/Icon';
import { formStyles } from '../../components/styles';
import { translate } from '../../i18n';
import { device } from '../../platform/device';
import { MapView } from '../../platform/map';
import { isCoordinate } from './mapRegion';

export const BUSINESS_BACKGROUND = require('../../img/business-background.png');

// A small preview: closer in than the map screens.
const PREVIEW_LATITUDE_DELTA = 0.00922;
const PREVIEW_LONGITUDE_DELTA = 0.00421;

/** The cover is as wide as the window's shorter side; `ratio` of that width high. */
export function coverSize(ratio: number): { width: number; height: number } {
  const width = Math.min(device.windowWidth(), device.windowHeight());
  return { width, height: Math.round((width * ratio) / 375) };
}

export interface Position {
  lat: number;
  lng: number;
}

/** A position whose two numbers are usable, or null. */
export function positionOf(lat: unknown, lng: unknown): Position | null {
  return isCoordinate(lat) && isCoordinate(lng) ? { lat, lng } : null;
}

export const textValue = (value: unknown): string => (typeof value === 'string' ? value : '');

export function FieldLabel({ text }: { text: string }) {
  return <AppText style={[formStyles.label, styles.label]}>{text}</AppText>;
}

/** The lite, fixed map of a location box with one marker; nothing when there is no position. */
export function LocationPreview({ position, testID }: { position: Position | null; testID: string }) {
  if (!position) return null;
  const coordinate = { latitude: position.lat, longitude: position.lng };
  return (
    <MapView
      testID={testID}
      style={StyleSheet.absoluteFill}
      liteMode
      scrollEnabled={false}
      region={{ ...coordinate, latitudeDelta: PREVIEW_LATITUDE_DELTA, longitudeDelta: PREVIEW_LONGITUDE_DELTA }}
      markers={[{ id: 'business', coordinate }]}
    />
  );
}

/**
 * The registration's location box: the map once a position is picked, else a location icon.
 * The preview lies under the button, not in it: the button is named "Location", and the map's
 * own texts would otherwise be read as part of that name.
 */
export function LocationBox({
  position,
  onPress,
  testID,
  icon = 'location',
  iconSize = 36,
  style,
}: {
  position: Position | null;
  onPress: () => void;
  testID: string;
  icon?: IconName;
  iconSize?: number;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View style={[styles.locationBox, style]}>
      {position ? (
        <View style={StyleSheet.absoluteFill} pointerEvents="none" aria-hidden importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
          <LocationPreview position={position} testID={`${testID}-map`} />
        </View>
      ) : null}
      <TouchableOpacity testID={testID} accessibilityRole="button" accessibilityLabel={translate('location')} style={styles.locationButton} onPress={onPress}>
        {position ? null : <Icon testID={`${testID}-icon`} name={icon} size={iconSize} color={ColorPalette.color5} />}
      </TouchableOpacity>
    </View>
  );
}

export const businessFormStyles = StyleSheet.create({
  section: { marginTop: 15 },
  input: { ...formStyles.textInput, marginTop: 6 },
  box: {
    marginTop: 6,
    marginHorizontal: 15,
    padding: 10,
    borderRadius: 8,
    backgroundColor: ColorPalette.color6,
  },
  placeholder: { fontFamily: 'Krub-Bold', fontSize: 11, color: ColorPalette.muted },
  divider: {
    marginTop: 15,
    marginHorizontal: 15,
    borderBottomWidth: 1,
    borderStyle: 'dashed',
    borderColor: ColorPalette.borderColor,
  },
});

const styles = StyleSheet.create({
  label: { marginTop: 2 },
  locationBox: {
    height: 140,
    marginTop: 6,
    marginHorizontal: 15,
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: ColorPalette.color6,
  },
  locationButton: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center', justifyContent: 'center' },
});
