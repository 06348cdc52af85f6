/**
 * Holds a picked point as latitude, longitude and address. Setting replaces all three together and
 * resetting clears all three, so an address never outlives its coordinates.
 */
export const SET_LATLNG = 'SET_LATLNG';
export const RESET_LATLNG = 'RESET_LATLNG';

export interface MapState {
  /** Degrees; null while no location is being picked. */
  lat: number | null;
  lng: number | null;
  address: string | null;
}

export type MapAction =
  | { type: typeof SET_LATLNG; lat: number | null; lng: number | null; address?: string | null }
  | { type: typeof RESET_LATLNG };

/**
 * Leaving out `address` puts undefined in the action, which the reducer turns into null:
 * `setLatLng(1.3, 103.8)` ends as lat 1.3, lng 103.8, address null.
 */
export const setLatLng = (lat: number | null, lng: number | null, address?: string | null): MapAction => ({
  type: SET_LATLNG,
  lat,
  lng,
  address,
});

export const resetLatLng = (): MapAction => ({ type: RESET_LATLNG });

const initialState: MapState = { lat: null, lng: null, address: null };

export function mapReducer(state: MapState = initialState, action: { type: string }): MapState {
  const act = action as MapAction;
  switch (act.type) {
    case SET_LATLNG:
      // Stored coordinates come without an address: an old address must not stay behind.
      return { ...state, lat: act.lat, lng: act.lng, address: act.address ?? null };
    case RESET_LATLNG:
      return { ...state, lat: null, lng: null, address: null };
    default:
      return state;
  }
}
