// Conversion of the Geocoding and Places replies into the app's records.

export interface LatLng {
  lat: number;
  lng: number;
}

/**
 * What `readComponents` collects. A missing key means no component matched; a key can also hold
 * undefined when the matching component had no long name.
 */
export interface ComponentFields {
  streetName?: string;
  streetNumber?: string;
  country?: string;
  countryCode?: string;
  locality?: string;
  postalCode?: string;
  adminArea?: string;
  subAdminArea?: string;
  subdistrict?: string;
  subLocality?: string;
  feature?: string;
}

export interface GeocodedAddress {
  /** An empty record when the result has no location. */
  position: Partial<LatLng>;
  /**
   * A string even when the result has none, unlike the fields below, which become null.
   */
  formattedAddress: string;
  streetName: string | null;
  streetNumber: string | null;
  country: string | null;
  countryCode: string | null;
  locality: string | null;
  postalCode: string | null;
  adminArea: string | null;
  subAdminArea: string | null;
  /** Present only when found. */
  subdistrict?: string;
  /**
   * Null when not found, whereas `subdistrict` is then left out altogether.
   */
  subLocality: string | null;
  feature: string | null;
}

export interface PlaceSuggestion {
  name: string;
  address: string | null;
  placeID: string;
}

export interface PlaceDetails extends ComponentFields {
  name: string;
  address: string;
  latitude: number;
  longitude: number;
}

/** The parts of the vendor's records that are read. */
export interface AddressComponent {
  long_name?: string;
  short_name?: string;
  types?: string[];
}

interface Located {
  geometry?: { location?: LatLng };
}

export interface GeocodeResult extends Located {
  formatted_address?: string;
  address_components?: AddressComponent[];
}

export interface Prediction {
  description?: string;
  terms?: { value?: string; offset?: number }[];
  placeid?: string;
  place_id?: string;
}

export interface NearbyPlace {
  name?: string;
  vicinity?: string;
  placeid?: string;
  place_id?: string;
}

export interface PlaceResult extends GeocodeResult {
  name?: string;
}

/**
 * Ties component types to the field they fill; sharing one of the `types` is enough for a match.
 */
type FieldRule = {
  types: string[];
  fill: (fields: ComponentFields, component: AddressComponent) => void;
};

/**
 * Builds the `fill` of a rule that copies the long name into one field.
 */
const into =
  (field: keyof ComponentFields) =>
  (fields: ComponentFields, component: AddressComponent): void => {
    // Written even when the name is undefined, which is why `toPlaceDetails` filters the fields
    // before spreading them.
    fields[field] = component.long_name;
  };

// The first rule whose types the component has decides the field it fills.
const COMPONENT_RULES: FieldRule[] = [
  { types: ['route'], fill: into('streetName') },
  { types: ['street_number'], fill: into('streetNumber') },
  {
    types: ['country'],
    // The one rule that fills two fields: the long name is the country, the short name its code.
    fill: (fields, component) => {
      fields.country = component.long_name;
      fields.countryCode = component.short_name;
    },
  },
  { types: ['locality'], fill: into('locality') },
  { types: ['postal_code'], fill: into('postalCode') },
  { types: ['administrative_area_level_1'], fill: into('adminArea') },
  { types: ['administrative_area_level_2'], fill: into('subAdminArea') },
  { types: ['administrative_area_level_3'], fill: into('subdistrict') },
  { types: ['sublocality', 'sublocality_level_1'], fill: into('subLocality') },
  { types: ['point_of_interest', 'colloquial_area'], fill: into('feature') },
];

/** The fields the components fill; a later component of the same field wins. */
export function readComponents(components: AddressComponent[] | undefined): ComponentFields {
  const fields: ComponentFields = {};
  // A result without components gives an empty record, not an error.
  for (const component of components ?? []) {
    const types = component.types ?? [];
    // Rule order matters when a component fits several rules: one typed both 'sublocality' and
    // 'locality' fills only `locality`, as that rule stands earlier. A component that fits none is
    // skipped.
    const rule = COMPONENT_RULES.find((candidate) => candidate.types.some((type) => types.includes(type)));
    rule?.fill(fields, component);
  }
  return fields;
}

/**
 * Gives a record of fixed shape: fields that were not found become null, so callers need not tell
 * a missing key from an empty one, `subdistrict` excepted.
 */
export function toGeocodedAddress(result: GeocodeResult): GeocodedAddress {
  const fields = readComponents(result.address_components);
  const location = result.geometry?.location;
  const address: GeocodedAddress = {
    position: location ? { lat: location.lat, lng: location.lng } : {},
    formattedAddress: result.formatted_address ?? '',
    streetName: fields.streetName ?? null,
    streetNumber: fields.streetNumber ?? null,
    country: fields.country ?? null,
    countryCode: fields.countryCode ?? null,
    locality: fields.locality ?? null,
    postalCode: fields.postalCode ?? null,
    adminArea: fields.adminArea ?? null,
    subAdminArea: fields.subAdminArea ?? null,
    subLocality: fields.subLocality ?? null,
    feature: fields.feature ?? null,
  };
  // Assigned only when found, so that the key is absent otherwise instead of holding undefined.
  if (fields.subdistrict !== undefined) address.subdistrict = fields.subdistrict;
  return address;
}

/**
 * Splits a prediction into a name, its first term, and an address, the description from the second
 * term onwards. For "Monas, Jakarta, Indonesia" the second term has offset 7, so the name is
 * "Monas" and the address "Jakarta, Indonesia". The address is null when there is no second term,
 * no description or no usable offset; an offset of 0 is refused because slicing there would repeat
 * the whole description. `placeid` wins over `place_id`.
 */
export function toSuggestion(prediction: Prediction): PlaceSuggestion {
  const terms = prediction.terms ?? [];
  const second = terms[1];
  const offset = second?.offset;
  const address =
    second && typeof offset === 'number' && offset !== 0 && prediction.description !== undefined
      ? prediction.description.slice(offset)
      : null;
  return {
    name: terms[0]?.value ?? '',
    address,
    placeID: prediction.placeid ?? prediction.place_id ?? '',
  };
}

/**
 * Nearby places come with no terms to split, so `vicinity` serves as the address, or null without
 * it. The id is chosen as in `toSuggestion`.
 */
export function toNearbySuggestion(place: NearbyPlace): PlaceSuggestion {
  return {
    name: place.name ?? '',
    address: place.vicinity ?? null,
    placeID: place.placeid ?? place.place_id ?? '',
  };
}

/**
 * Unlike `toGeocodedAddress`, leaves out the address parts that were not found instead of setting
 * them to null.
 */
export function toPlaceDetails(result: PlaceResult): PlaceDetails {
  const fields = readComponents(result.address_components);
  // Drops keys that hold undefined, since a spread would copy them as present keys. None of the
  // remaining names equals one of the four fixed fields, so spreading them last overwrites
  // nothing.
  const present = Object.fromEntries(
    Object.entries(fields).filter(([, value]) => value !== undefined),
  ) as ComponentFields;
  return {
    name: result.name ?? '',
    address: result.formatted_address ?? '',
    latitude: result.geometry?.location?.lat as number,
    longitude: result.geometry?.location?.lng as number,
    ...present,
  };
}
