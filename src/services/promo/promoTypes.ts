// Records the promo operations exchange with their callers. Only the fields these operations
// read are named; the backend's records carry more.

export type Id = number | string;

/** An id that may arrive as an object holding the id. */
export type NestedId = Id | { id: Id };

export type ValueType = 'PERCENT' | 'CURRENCY';

export type PromoType = 'ON_SITE' | 'REMOTE_APPROVAL' | 'DIGITAL_EVENT' | 'ECATALOGUE' | 'EMENU' | 'PARTNER';

export interface Promo {
  id?: NestedId | null;
  name?: string;
  type?: PromoType;
  status?: string;
  business?: Record<string, unknown> | null;
  [field: string]: unknown;
}

/** The user whose personal promo code a redemption credits. */
export interface Referrer {
  id?: NestedId | null;
  name?: string;
  promoCode?: string;
  photoThumbnail?: string | null;
  systemGenerated?: boolean;
  [field: string]: unknown;
}

/** A record that is known by its id only, as far as these operations go. */
export interface WithId {
  id?: NestedId | null;
  [field: string]: unknown;
}
