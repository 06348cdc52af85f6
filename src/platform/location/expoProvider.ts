import * as Location from 'expo-location';

import type { PositionProvider } from './types';

// expo-location serves the device and the browser (through the page's geolocation) alike.
export const expoPositionProvider: PositionProvider = {
  async requestPermission() {
    const { status } = await Location.requestForegroundPermissionsAsync();
    return status === 'granted';
  },
  async getCurrentPosition(options) {
    const accuracy = options?.accuracy === 'low' ? Location.Accuracy.Low : Location.Accuracy.Balanced;
    const { coords } = await Location.getCurrentPositionAsync({ accuracy });
    return { latitude: coords.latitude, longitude: coords.longitude };
  },
};
