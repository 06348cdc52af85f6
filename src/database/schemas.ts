/*
 * Describes each kind of stored record once, as literal texts, and derives both the runtime
 * schemas and the TypeScript record types from them. The parser turns the texts into linked schema
 * objects while this module loads, so a bad declaration throws there, before any database is
 * opened. The mapped types read the same texts at compile time, which keeps the two views in step.
 * Declaration order matters too: the exported list follows it.
 */
import { defineSchemas, type ObjectSchema } from './schema';

/**
 * Used as a store's schemaVersion, this must rise with every change to the fields: columns are
 * added or dropped only when the stored version is lower, and a higher stored one is refused. A
 * database at 45 gets its new columns yet runs no migration step, since the highest bound is 29.
 * Columns are matched by name alone, so a renamed field loses its values and a changed type keeps
 * its old column type.
 */
export const SCHEMA_VERSION = 46;

/**
 * The const assertion keeps texts such as 'int?' as literal types; widened to string, the derived
 * fields would become never. The id is required because a primary key may not be optional.
 */
const head = { id: 'int', version: 'int?', modifiedAt: 'date?', createdAt: 'date?' } as const;

// Map positions and money: coordinates are kept as doubles (single precision would move a
// marker by metres) and amounts as doubles, so that Singapore's cents are kept, not refused.
const promo = {
  ...head,
  name: 'text?',
  discountValue: 'double?',
  discountType: 'text?',
  minimumSpending: 'double?',
  referralFee: 'double?',
  referralFeeType: 'text?',
  cashback: 'double?',
  cashbackType: 'text?',
  startDate: 'date?',
  endDate: 'date?',
  description: 'text?',
  business: 'BusinessDetached?',
  photo: 'text?',
  photoThumbnail: 'text?',
  status: 'text?',
  type: 'text?',
  additionalPhotos: 'text[]',
  additionalPhotoThumbnails: 'text[]',
  sortIndex: 'int?',
  trial: 'bool?',
  redeemFrequency: 'int?',
  redeemPeriod: 'text?',
  maximumDiscount: 'double?',
  maximumCashback: 'double?',
  maximumReferralFee: 'double?',
  redeemAmount: 'int?',
  countdown: 'bool?',
  countdownLimit: 'int?',
} as const;

/**
 * A field added here reaches both the Business table and the copies held inside promos. The
 * opening times are copied with each holder, while country links to a keyed schema and is stored
 * as its id alone, so "business.country.id" can be queried but "business.country.name" is refused.
 */
const business = {
  ...head,
  name: 'text',
  lat: 'double?',
  lng: 'double?',
  address: 'text?',
  openingTimeGroup: 'OpeningTimeGroup?',
  photo: 'text?',
  photoThumbnail: 'text?',
  country: 'CountryDetached?',
  idVupo: 'text?',
} as const;

/**
 * Leaves out the id because the two schemas that spread this differ in it: one has an int, the
 * other a text.
 */
const inboxEntry = {
  promo: 'PromoDetached?',
  addedDate: 'date?',
  referralCode: 'text?',
  via: 'text?',
} as const;

/** The declarations in the stored order of the schema list. */
export const declarations = {
  Setting: {
    properties: { token: 'text?', accountId: 'text?', user: 'User?', appVersion: 'text?' },
  },
  Promo: { primaryKey: 'id', properties: promo },
  User: {
    embedded: true,
    properties: {
      ...head,
      name: 'text?',
      username: 'text?',
      msisdn: 'text?',
      dob: 'text?',
      gender: 'text?',
      promoCode: 'text?',
      email: 'text?',
      photo: 'text?',
      photoThumbnail: 'text?',
      country: 'CountryDetached?',
      countryUser: 'CountryDetached?',
      idVupo: 'text?',
    },
  },
  Role: { primaryKey: 'id', properties: { ...head, businessId: 'int?', role: 'text?' } },
  Business: {
    primaryKey: 'id',
    properties: { ...business, eCatalogueActivation: 'bool?', eMenuActivation: 'bool?' },
  },
  OpeningTimeGroup: {
    embedded: true,
    properties: {
      everyday: 'bool',
      openingTimes: 'OpeningTime[]',
      alwaysOpen: 'bool',
      sunday: 'OpeningTime[]',
      sundayAlwaysOpen: 'bool',
      sundayClose: 'bool',
      monday: 'OpeningTime[]',
      mondayAlwaysOpen: 'bool',
      mondayClose: 'bool',
      tuesday: 'OpeningTime[]',
      tuesdayAlwaysOpen: 'bool',
      tuesdayClose: 'bool',
      wednesday: 'OpeningTime[]',
      wednesdayAlwaysOpen: 'bool',
      wednesdayClose: 'bool',
      thursday: 'OpeningTime[]',
      thursdayAlwaysOpen: 'bool',
      thursdayClose: 'bool',
      friday: 'OpeningTime[]',
      fridayAlwaysOpen: 'bool',
      fridayClose: 'bool',
      saturday: 'OpeningTime[]',
      saturdayAlwaysOpen: 'bool',
      saturdayClose: 'bool',
    },
  },
  OpeningTime: {
    embedded: true,
    properties: { fromHour: 'int', fromMinute: 'int', toHour: 'int', toMinute: 'int' },
  },
  BusinessDetached: { embedded: true, properties: business },
  Favourite: {
    primaryKey: 'id',
    properties: { ...head, promo: 'PromoDetached?', addedDate: 'date?', searchText: 'text?' },
  },
  PromoDetached: { embedded: true, properties: promo },
  InboxItem: { primaryKey: 'id', properties: { ...head, ...inboxEntry, searchText: 'text?' } },
  PendingInboxItem: {
    primaryKey: 'id',
    properties: { id: 'text', version: 'int?', modifiedAt: 'date?', createdAt: 'date?', ...inboxEntry },
  },
  PromoBusiness: {
    primaryKey: 'id',
    properties: {
      ...head,
      name: 'text',
      lat: 'double?',
      lng: 'double?',
      address: 'text?',
      openingTimeGroup: 'OpeningTimeGroup?',
      photo: 'text?',
      photoThumbnail: 'text?',
      insertTime: 'date?',
      biggestPromo: 'PromoDetached?',
    },
  },
  Category: {
    primaryKey: 'id',
    properties: {
      ...head,
      name: 'text',
      nameIN: 'text?',
      description: 'text?',
      parentId: 'int?',
      photo: 'text?',
      photoThumbnail: 'text?',
      businessChildrenIds: 'int[]',
      childrenIds: 'int[]',
      sortIndex: 'int',
    },
  },
  CountryDetached: {
    primaryKey: 'id',
    properties: {
      ...head,
      name: 'text',
      currency: 'text',
      currencyFormat: 'text',
      minCashOut: 'double?',
      symbol: 'text?',
    },
  },
} as const;

type Declarations = typeof declarations;
export type SchemaName = keyof Declarations;

/**
 * A value type added to the parser needs an entry here as well, or its fields become never.
 */
interface ValueTypes {
  int: number;
  float: number;
  double: number;
  text: string;
  bool: boolean;
  date: Date;
}

/**
 * Value types are tried before schema names, the same precedence as in the parser.
 */
type Element<T extends string> = T extends keyof ValueTypes
  ? ValueTypes[T]
  : T extends SchemaName
    ? RecordOf<T>
    : never;

/**
 * The list suffix is tested first: 'int[]' gives number[], 'int?' gives number | null, and a bare
 * 'int' gives number.
 */
type FieldValue<D extends string> = D extends `${infer T}[]`
  ? Element<T>[]
  : D extends `${infer T}?`
    ? Element<T> | null
    : Element<D>;

/** A record as the store hands it out: every field present, empty ones null, lists as arrays. */
export type RecordOf<N extends SchemaName> = {
  /**
   * Removes the readonly that the const assertion put on the fields, so that records can be
   * changed and written back.
   */
  -readonly [K in keyof Declarations[N]['properties']]: FieldValue<Declarations[N]['properties'][K] & string>;
};

/**
 * Has no primary key, so createOrUpdate refuses it; use create, or update on a record already
 * read.
 */
export type SettingRecord = RecordOf<'Setting'>;
export type UserRecord = RecordOf<'User'>;
export type PromoRecord = RecordOf<'Promo'>;
/**
 * Structurally the same type as PromoRecord, so the compiler accepts either, but update and delete
 * refuse an embedded copy at run time.
 */
export type PromoDetachedRecord = RecordOf<'PromoDetached'>;
export type RoleRecord = RecordOf<'Role'>;
export type BusinessRecord = RecordOf<'Business'>;
export type BusinessDetachedRecord = RecordOf<'BusinessDetached'>;
export type OpeningTimeGroupRecord = RecordOf<'OpeningTimeGroup'>;
export type OpeningTimeRecord = RecordOf<'OpeningTime'>;
export type FavouriteRecord = RecordOf<'Favourite'>;
export type InboxItemRecord = RecordOf<'InboxItem'>;
export type PendingInboxItemRecord = RecordOf<'PendingInboxItem'>;
export type PromoBusinessRecord = RecordOf<'PromoBusiness'>;
export type CategoryRecord = RecordOf<'Category'>;
/**
 * Despite the name this is a shared table row, not a copy; links to it read as null once it is
 * deleted.
 */
export type CountryDetachedRecord = RecordOf<'CountryDetached'>;

/** Each schema by its name. */
export const schemas: Readonly<Record<SchemaName, ObjectSchema>> = defineSchemas(declarations);

/** The ordered schema list of the database. */
export const schema: readonly ObjectSchema[] = (Object.keys(declarations) as SchemaName[]).map(
  (name) => schemas[name],
);
