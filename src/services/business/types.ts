/*
 * Declares the shapes that the business operations exchange with screens and the backend. Apart
 * from the `WEEKDAYS` list it is types only, so nothing here checks a reply at run time. Many
 * records and forms are left open by an index signature of type `unknown`, which makes a reader
 * narrow an extra field before using it. Form fields are optional and nullable, since a screen may
 * hold a form that is only partly filled in.
 */
import type { Business } from '../../app/store/types';

export type { Business } from '../../app/store/types';

/** An id as screens hold it: flat, as a digit text, or as the backend's nested `{ id }`. */
export type Id = number | string | { id: number | string };

/** The user's role in a business; only OWNER and ADMIN may change it. */
export type BusinessRole = 'OWNER' | 'ADMIN' | 'STAFF';

/** One element of the `roles` reply, after the fetch flattened it and added `businessId`. */
export interface RoleEntry {
  id: number | string;
  /**
   * `string` in the union lets any text through, so a switch over the three business roles still
   * needs a default branch, and `null` needs one too.
   */
  role: BusinessRole | string | null;
  businessId: number | string | null;
  business: Business | null;
  [field: string]: unknown;
}

/** A backend record handed over as it arrived. */
export type WireRecord = Record<string, any>;

// Staff and invitations

export interface StaffRole {
  /**
   * `deleteStaff` asks for this field alone, so a whole role or a bare `{ id }` will do.
   */
  id: Id;
  role: BusinessRole;
  user: WireRecord;
  [field: string]: unknown;
}

export interface StaffInvitation {
  id: Id;
  name: string;
  msisdn: string;
  role: BusinessRole;
  business: WireRecord;
  [field: string]: unknown;
}

/**
 * `getStaffsByBusinessId` hands the reply's data over in this shape without rebuilding it.
 */
export interface StaffList {
  roles: StaffRole[];
  invitations: StaffInvitation[];
}

/** The invitation form: flat keys, sent in the record's own order. */
export interface InvitationForm {
  /**
   * The dotted names below are single literal keys, read as `form['invitation.msisdn']`; there is
   * no nested `invitation` object.
   */
  businessId?: Id | null;
  invitationId?: Id | null;
  'invitation.name'?: string | null;
  'invitation.msisdn'?: string | null;
  'invitation.role'?: BusinessRole | string | null;
  /**
   * Further keys type-check too, so the compiler does not catch a misspelt dotted name.
   */
  [key: string]: unknown;
}

// Passcodes

export interface MerchantPasscode {
  name: string;
  code: string;
}

// Opening hours

export interface OpeningTime {
  fromHour: number;
  fromMinute: number;
  toHour: number;
  toMinute: number;
}

/**
 * `as const` keeps the literal names, from which `Weekday` and the mapped keys below are built:
 * "monday" yields `mondayAlwaysOpen`, `mondayClose`, `mondayOpen` and `monday24`. Sunday comes
 * first, matching `Date.getDay()`, where 0 is Sunday.
 */
export const WEEKDAYS = ['sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday'] as const;
export type Weekday = (typeof WEEKDAYS)[number];

/** The opening hours as the backend and the local database hold them. */
export type OpeningTimeGroup = {
  /**
   * A flag here, but a list of slots in `OpeningTimeGroupUi`; the list beside this flag is
   * `openingTimes`, and the editor's flag is `openEveryday`. Copying `everyday` from one shape to
   * the other would therefore mix up the two types.
   */
  everyday?: boolean | null;
  openingTimes?: OpeningTime[] | null;
  alwaysOpen?: boolean | null;
} & { [D in Weekday]?: OpeningTime[] | null } & { [D in Weekday as `${D}AlwaysOpen`]?: boolean | null } & {
  /**
   * The stored day has a `Close` flag where the editor has an `Open` flag, so a conversion cannot
   * copy it by name.
   */
  [D in Weekday as `${D}Close`]?: boolean | null;
};

/**
 * Same four numbers as `OpeningTime` under other names, so slots must be mapped field by field
 * (`fromHour` 8 to `startHour` 8). The type sets no range and no order between start and end.
 */
export interface OpeningTimeSlot {
  startHour: number;
  startMinute: number;
  endHour: number;
  endMinute: number;
  [editorField: string]: unknown;
}

/** The opening hours as the editor dialog holds them. */
export type OpeningTimeGroupUi = {
  openEveryday?: boolean | null;
  everyday: OpeningTimeSlot[];
  everyday24?: boolean | null;
} & { [D in Weekday]: OpeningTimeSlot[] } & { [D in Weekday as `${D}Open`]: boolean } & {
  /**
   * Only the 24-hour flags may be missing per day: the seven lists and seven `Open` flags are
   * required, so a day without slots still needs an empty array.
   */
  [D in Weekday as `${D}24`]?: boolean | null;
};

/**
 * The opening hours in this form have the editor's shape, not the stored one.
 */
export interface BusinessRegistrationForm {
  'business.name'?: string | null;
  'business.photo'?: string | null;
  'business.photoThumbnail'?: string | null;
  'business.lat'?: number | null;
  'business.lng'?: number | null;
  'business.openingTimeGroup'?: OpeningTimeGroupUi | null;
  'business.address'?: string | null;
  [key: string]: unknown;
}

export interface RegistrationResult {
  role: RoleEntry;
  business: Business;
}

// Featured items and search

export interface FeaturedItem {
  photoThumbnail: string;
  /**
   * A plain tag that does not narrow the record: after testing for 'PROMO', `promo` can still be
   * null or absent and needs its own check.
   */
  type: 'BUSINESS' | 'PROMO' | 'PROMO_CATEGORY';
  business?: Business | null;
  promo?: WireRecord | null;
  category?: WireRecord | null;
  [field: string]: unknown;
}

// E-catalogue

export interface CatalogueCategory {
  id: number;
  name: string;
}

export interface CatalogueProduct {
  id: Id;
  name: string;
  brand: string;
  price: number;
  discountPrice: number | null;
  stock: number;
  weight: number;
  /**
   * Can be a number as well as a boolean, so `=== true` would miss a 1.
   */
  published: boolean | number;
  photo: string;
  photoThumbnail: string;
  additionalPhotos: string[];
  additionalPhotoThumbnails: string[];
  description: string;
  descriptionText: string;
  category: WireRecord;
  business: WireRecord;
  [field: string]: unknown;
}

export interface CatalogueProductForm {
  name?: string | null;
  brand?: string | null;
  price?: string | number | null;
  stock?: number | string | null;
  categoryId?: Id | null;
  weight?: number | string | null;
  description?: string | null;
  descriptionText?: string | null;
  photo?: string | null;
  photoThumbnail?: string | null;
  photosJoined?: string | null;
  id?: Id | null;
  [key: string]: unknown;
}

// Digital-order menu

export interface DigitalOrderCategory {
  id: number;
  name: string;
}

export interface DigitalOrderItem {
  id: Id;
  name: string;
  price: number;
  photo: string;
  photoThumbnail: string;
  inStock: number;
  description: string;
  descriptionText: string;
  category: WireRecord;
  business: WireRecord;
  [field: string]: unknown;
}

export interface DigitalOrderVariantOption {
  option: string;
  /**
   * Convert a text price before calculating with it: `'500' + 1000` gives "5001000", not 1500.
   */
  price: number | string;
}

export interface DigitalOrderVariant {
  name: string;
  options: DigitalOrderVariantOption[];
}

export interface DigitalOrderItemForm {
  name?: string | null;
  price?: string | number | null;
  categoryId?: Id | null;
  variantJoined?: string | null;
  variantOptionJoined?: string | null;
  description?: string | null;
  descriptionText?: string | null;
  photo?: string | null;
  photoThumbnail?: string | null;
  photosJoined?: string | null;
  id?: Id | null;
  [key: string]: unknown;
}

// Ambassadors and bank

export interface MemberCode {
  promoCode: string;
}

export interface Ambassadorship {
  id: Id;
  business?: Business | null;
  user?: WireRecord | null;
  [field: string]: unknown;
}

// Partner marketplace

export interface Subdistrict {
  id: number;
  name: string;
}

export interface Courier {
  id: number;
  code: string;
  name: string;
  logo: string | null;
}

export interface VupoBusinessForm {
  brandName?: string | null;
  site?: string | null;
  timezone?: string | null;
  phone?: string | null;
  lng?: number | null;
  lat?: number | null;
  address?: string | null;
  subdistrictId?: Id | null;
  /** The chosen couriers' ids joined by ","; a list is joined here. */
  couriersJoined?: string | (number | string)[] | null;
  /**
   * Flags are held as text here, and the text 'false' is truthy, so compare with 'true' instead of
   * testing the value itself.
   */
  pickUp?: 'true' | 'false' | string | null;
  sellerDeliveryService?: 'true' | 'false' | string | null;
  baseCost?: number | string | null;
  baseRadius?: number | string | null;
  incrementalCost?: 'true' | 'false' | string | null;
  incrementCost?: number | string | null;
  step?: number | string | null;
  [key: string]: unknown;
}
