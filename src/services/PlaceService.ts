import {
  GOOGLE_GEOCODE_URL,
  GOOGLE_KEY,
  GOOGLE_PLACE_AUTOCOMPLETE_URL,
  GOOGLE_PLACE_DETAILS_URL,
  GOOGLE_PLACE_NEARBY_URL,
} from '../config';
import { BoundedCache } from './place/cache';
import { recordsOf } from './utils/ids';
import {
  toGeocodedAddress,
  type AddressComponent,
  toNearbySuggestion,
  toPlaceDetails,
  toSuggestion,
  type GeocodedAddress,
  type GeocodeResult,
  type LatLng,
  type NearbyPlace,
  type PlaceDetails,
  type PlaceResult,
  type PlaceSuggestion,
  type Prediction,
} from './place/parse';

export * from './place/parse';

export const PLACE_CACHE_SIZE = 100;

export interface Coordinates {
  latitude: number;
  longitude: number;
}

/** A maps request that failed, was unreadable or answered a status other than "OK". */
export class PlaceServiceError extends Error {
  constructor(
    message: string,
    readonly status?: string,
    readonly errorMessage?: string,
  ) {
    super(redactKey(message));
    this.name = 'PlaceServiceError';
  }
}

/** The key must never reach a log, and callers may log the errors they get. */
function redactKey(text: string): string {
  return GOOGLE_KEY ? text.split(GOOGLE_KEY).join('…') : text;
}

const enc = (value: string | number) => encodeURIComponent(String(value));

interface VendorReply {
  status?: unknown;
  error_message?: unknown;
  [list: string]: unknown;
}

/** GET without headers, the reply read as JSON; resolves with the reply's list when its status is "OK". */
async function fetchList(address: string, listKey: string): Promise<unknown> {
  let text: string;
  try {
    const response = await fetch(address, { method: 'GET' });
    text = await response.text();
  } catch (error) {
    throw new PlaceServiceError(`maps request failed: ${error instanceof Error ? error.message : String(error)}`);
  }
  let reply: VendorReply;
  try {
    reply = JSON.parse(text) as VendorReply;
  } catch {
    throw new PlaceServiceError('maps reply is not JSON');
  }
  if (reply === null || typeof reply !== 'object') throw new PlaceServiceError('maps reply is not JSON');
  const status = typeof reply.status === 'string' ? reply.status : String(reply.status);
  const errorMessage = typeof reply.error_message === 'string' ? reply.error_message : '';
  const list = reply[listKey];
  if (status !== 'OK' || list === undefined || list === null) {
    throw new PlaceServiceError(`maps status ${status}: ${errorMessage}`, status, errorMessage);
  }
  return list;
}

const asArray = <T>(value: unknown): T[] => recordsOf(value) as T[];

export class PlaceServiceClass {
  /** Autocomplete answers by searched text, for the life of the process. */
  readonly cache = new BoundedCache<PlaceSuggestion[]>(PLACE_CACHE_SIZE);

  geocodeRequest(address: string): Promise<GeocodedAddress[]> {
    return fetchList(address, 'results').then((list) => asArray<GeocodeResult>(list).map(toGeocodedAddress));
  }

  searchPlaceRequest(address: string): Promise<PlaceSuggestion[]> {
    return fetchList(address, 'predictions').then((list) => asArray<Prediction>(list).map(toSuggestion));
  }

  getNearbyRequest(address: string): Promise<PlaceSuggestion[]> {
    return fetchList(address, 'results').then((list) => asArray<NearbyPlace>(list).map(toNearbySuggestion));
  }

  getPlaceRequest(address: string): Promise<PlaceDetails> {
    return fetchList(address, 'result').then((result) => toPlaceDetails(result as PlaceResult));
  }

  /** The addresses of a map position, in the service's order. */
  geocodePosition(position?: Partial<LatLng> | null): Promise<GeocodedAddress[]> {
    if (!position || !position.lat || !position.lng) {
      return Promise.reject(new PlaceServiceError('invalid position'));
    }
    const address = `${GOOGLE_GEOCODE_URL}?key=${enc(GOOGLE_KEY)}&latlng=${enc(position.lat)},${enc(position.lng)}&language=id`;
    return this.geocodeRequest(address);
  }

  /**
   * The long name of the country at a device position: in the first result, the component
   * whose first type is "country". Asked in English, the language the backend names countries in.
   */
  countryOfPosition(position: Coordinates): Promise<string> {
    const address = `${GOOGLE_GEOCODE_URL}?key=${enc(GOOGLE_KEY)}&latlng=${enc(position.latitude)},${enc(position.longitude)}&language=en`;
    return fetchList(address, 'results').then((list) => {
      const first = asArray<GeocodeResult>(list)[0];
      const country = asArray<AddressComponent>(first?.address_components).find(
        (component) => Array.isArray(component?.types) && component.types[0] === 'country',
      );
      if (typeof country?.long_name !== 'string' || country.long_name === '') {
        throw new PlaceServiceError('no country at this position');
      }
      return country.long_name;
    });
  }

  /** Suggestions for a typed text; a text asked before is answered from the cache. */
  getPlaces(text: string, success: (places: PlaceSuggestion[]) => void, failure?: (error: unknown) => void): void {
    const cached = this.cache.get(text);
    if (cached) {
      success(cached);
      return;
    }
    const address = `${GOOGLE_PLACE_AUTOCOMPLETE_URL}?key=${enc(GOOGLE_KEY)}&input=${enc(text)}&language=id`;
    this.searchPlaceRequest(address).then(
      (places) => {
        success(places);
        this.cache.set(text, places);
      },
      (error: unknown) => failure?.(error),
    );
  }

  /** Places within 1000 m of the position. */
  getNearby(position: Coordinates, success: (places: PlaceSuggestion[]) => void, failure?: (error: unknown) => void): void {
    const address = `${GOOGLE_PLACE_NEARBY_URL}?key=${enc(GOOGLE_KEY)}&location=${enc(position.latitude)},${enc(position.longitude)}&radius=1000&language=id`;
    this.getNearbyRequest(address).then(success, (error: unknown) => failure?.(error));
  }

  /** A suggestion's details with its coordinates. */
  getPlace(placeId: string, success: (place: PlaceDetails) => void, failure?: (error: unknown) => void): void {
    const address = `${GOOGLE_PLACE_DETAILS_URL}?key=${enc(GOOGLE_KEY)}&placeid=${enc(placeId)}&language=id`;
    this.getPlaceRequest(address).then(success, (error: unknown) => failure?.(error));
  }
}

export const PlaceService = new PlaceServiceClass();

export default PlaceService;
