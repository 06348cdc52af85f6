/*
 * Computes how a button press changes the visible region and formats its centre as text. The
 * functions are pure: movedRegion returns a new object and leaves its argument alone.
 */
import type { MapRegion } from './types';

export type MapMove = 'north' | 'south' | 'west' | 'east' | 'zoomIn' | 'zoomOut';

export const MAP_MOVES: readonly MapMove[] = ['north', 'south', 'west', 'east', 'zoomIn', 'zoomOut'];

const clampLatitude = (value: number) => Math.max(-85, Math.min(85, value));
/**
 * Brings a longitude into the range from -180 up to but not including 180. The second remainder
 * handles negatives, as % keeps the sign: -180.5 gives -0.5, then 359.5, then 179.5.
 */
const wrapLongitude = (value: number) => ((((value + 180) % 360) + 360) % 360) - 180;

/** The region after one press of the browser stand-in's buttons: a quarter span, or a zoom by two. */
export function movedRegion(region: MapRegion, move: MapMove): MapRegion {
  const up = region.latitudeDelta / 4;
  const side = region.longitudeDelta / 4;
  switch (move) {
    case 'north':
      return { ...region, latitude: clampLatitude(region.latitude + up) };
    case 'south':
      return { ...region, latitude: clampLatitude(region.latitude - up) };
    case 'west':
      return { ...region, longitude: wrapLongitude(region.longitude - side) };
    case 'east':
      return { ...region, longitude: wrapLongitude(region.longitude + side) };
    case 'zoomIn':
      return { ...region, latitudeDelta: region.latitudeDelta / 2, longitudeDelta: region.longitudeDelta / 2 };
    case 'zoomOut':
      // A latitude span of 100 doubles to 200 and is held at 180, the whole range from pole to
      // pole.
      return {
        ...region,
        latitudeDelta: Math.min(180, region.latitudeDelta * 2),
        longitudeDelta: Math.min(360, region.longitudeDelta * 2),
      };
  }
}

/** "-6.176132, 106.820675". */
export function centreText(region: MapRegion): string {
  return `${region.latitude.toFixed(6)}, ${region.longitude.toFixed(6)}`;
}
