// Shared set-up of the map screens' tests (only the tests import it).
import { act } from '@testing-library/react-native';

import { PlaceService, type GeocodedAddress, type PlaceDetails, type PlaceSuggestion } from '../../services/PlaceService';
import { flushPromises } from '../../testing/scriptedBackend';

/** A look-up the test answers when it wants, in any order. */
export interface HeldGeocode {
  /**
   * Either number is undefined when the caller's position lacks it, because the coordinates are
   * read with optional chaining and not checked.
   */
  position: { lat?: number; lng?: number };
  answer(results: Partial<GeocodedAddress>[]): Promise<void>;
  fail(): Promise<void>;
}

/**
 * `kind` tells which of the three callback methods made the call, since all of them land in one
 * list. `answer` passes its value on without checking that it fits the kind.
 */
export interface HeldSearch<T> {
  kind: 'nearby' | 'places' | 'place';
  query: unknown;
  answer(value: T): Promise<void>;
  fail(): Promise<void>;
}

/** Lets promise chains run without moving the fake clock. */
export async function flush(): Promise<void> {
  await act(async () => {
    // Several rounds, because a settled promise may start another chain that one round would not
    // reach.
    for (let i = 0; i < 5; i += 1) {
      await flushPromises(20);
      // With fake timers on, the global `setImmediate` would wait for the clock to be moved, so
      // the real one is taken from Node's `timers` module.
      await new Promise<void>((resolve) => jest.requireActual<typeof import('timers')>('timers').setImmediate(resolve));
    }
  });
}

/** Moves the fake clock, then lets what it started run. */
export async function advance(ms: number): Promise<void> {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
  await flush();
}

/** Puts every maps call of `PlaceService` on hold until the test answers it. */
export function holdPlaceService() {
  // Both lists fill in call order and are returned as live arrays, so a test reads a new entry
  // after the action that caused it.
  const geocodes: HeldGeocode[] = [];
  const searches: HeldSearch<unknown>[] = [];
  jest.spyOn(PlaceService, 'geocodePosition').mockImplementation(
    (position) =>
      new Promise((resolve, reject) => {
        geocodes.push({
          position: { lat: position?.lat, lng: position?.lng },
          answer: async (results) => {
            resolve(results as GeocodedAddress[]);
            await flush();
          },
          fail: async () => {
            reject(new Error('maps status ZERO_RESULTS'));
            await flush();
          },
        });
      }),
  );
  const held =
    <T,>(kind: HeldSearch<T>['kind']) =>
    (query: unknown, success: (value: T) => void, failure?: (error: unknown) => void) => {
      searches.push({
        kind,
        query,
        answer: async (value) => {
          act(() => success(value as T));
          await flush();
        },
        fail: async () => {
          // `failure` is optional: for a caller that gave none, this only lets pending work run.
          act(() => failure?.(new Error('maps request failed')));
          await flush();
        },
      } as HeldSearch<unknown>);
    };
  jest.spyOn(PlaceService, 'getNearby').mockImplementation(held<PlaceSuggestion[]>('nearby'));
  jest.spyOn(PlaceService, 'getPlaces').mockImplementation(held<PlaceSuggestion[]>('places'));
  jest.spyOn(PlaceService, 'getPlace').mockImplementation(held<PlaceDetails>('place'));
  return { geocodes, searches };
}

export const monas: PlaceDetails = {
  name: 'Monas',
  address: 'Gambir, Jakarta Pusat',
  latitude: -6.1754,
  longitude: 106.8272,
};

export const suggestions: PlaceSuggestion[] = [
  { name: 'Monas', address: 'Gambir, Jakarta Pusat', placeID: 'p-monas' },
  { name: 'Kopi Nusantara', address: 'Jl. Pintu Besar Utara 17', placeID: 'p-kopi' },
];
