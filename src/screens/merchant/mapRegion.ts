import type { MapRegion } from '../../platform/map';

// Shared by the map screens: the spans every shown position gets, and the start point.
export const LATITUDE_DELTA = 0.0922;
export const LONGITUDE_DELTA = 0.0421;

export const START_POSITION = { latitude: -6.1761317, longitude: 106.8206753 } as const;

export const regionAround = (latitude: number, longitude: number): MapRegion => ({
  latitude,
  longitude,
  latitudeDelta: LATITUDE_DELTA,
  longitudeDelta: LONGITUDE_DELTA,
});

export const isCoordinate = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);
