// Small backend-shaped records for the database tests and the benchmark (already prepared as
// the services prepare them: flat ids, dates as dates).

export const indonesia = {
  id: 1,
  version: 0,
  createdAt: null,
  modifiedAt: null,
  name: 'Indonesia',
  currency: 'IDR',
  currencyFormat: 'IDR',
  minCashOut: 50000,
  symbol: 'Rp',
};

/**
 * The fractional minCashOut of 10.5 differs from the whole 50000 above, so storage that truncates
 * to integers would alter this record. The builders below default to indonesia; pass this one
 * through overrides.
 */
export const singapore = {
  id: 2,
  version: 0,
  createdAt: null,
  modifiedAt: null,
  name: 'Singapore',
  currency: 'SGD',
  currencyFormat: 'SGD',
  minCashOut: 10.5,
  symbol: '$',
};

/**
 * The end always falls on the half hour: slot(9, 21) runs from 9:00 to 21:30.
 */
const slot = (fromHour: number, toHour: number) => ({ fromHour, fromMinute: 0, toHour, toMinute: 30 });

export function openingTimeGroup() {
  // Order matters, because the loop below picks out Sunday by index 0 and Saturday by index 6.
  const days = ['sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday'];
  const group: Record<string, unknown> = { everyday: false, openingTimes: [slot(9, 21)], alwaysOpen: false };
  days.forEach((day, index) => {
    // Sunday gets an empty list and the other days two slots, 8:00 to 12:30 and 13:00 to 20:30.
    group[day] = index === 0 ? [] : [slot(8, 12), slot(13, 20)];
    // Saturday is flagged always open yet keeps its two slots, so the flag and the list vary
    // independently.
    group[`${day}AlwaysOpen`] = index === 6;
    group[`${day}Close`] = index === 0;
  });
  return group;
}

/**
 * Overrides are spread last and shallowly: a nested object replaces the default whole, and an
 * explicit undefined also wins. The opening times are built anew per call, but country is the
 * shared indonesia object, so mutating it affects other records.
 */
export function businessRecord(id: number, overrides: Record<string, unknown> = {}) {
  return {
    id,
    version: 3,
    createdAt: new Date(Date.UTC(2021, 2, 4, 5, 6, 7)),
    modifiedAt: new Date(Date.UTC(2022, 0, 1)),
    name: `Warung ${id}`,
    lat: -6.175392123456,
    lng: 106.827153987654,
    address: `Jalan Sudirman ${id}, Jakarta`,
    openingTimeGroup: openingTimeGroup(),
    photo: `https://img.example/b${id}.jpg`,
    photoThumbnail: `https://img.example/b${id}-t.jpg`,
    country: indonesia,
    idVupo: null,
    ...overrides,
  };
}

/**
 * Creation times step by one minute per id, so id 3 gives 00:03 UTC on 1 January 2023. sortIndex
 * repeats every seven ids: 2 and 9 both get 2.
 */
export function promoRecord(id: number, business: object | null, overrides: Record<string, unknown> = {}) {
  return {
    id,
    version: 1,
    createdAt: new Date(Date.UTC(2023, 0, 1) + id * 60000),
    modifiedAt: null,
    name: `Promo ${id}`,
    discountValue: 25,
    discountType: 'PERCENT',
    minimumSpending: 100000,
    referralFee: 5000,
    referralFeeType: 'CURRENCY',
    cashback: 2000,
    cashbackType: 'CURRENCY',
    startDate: new Date(Date.UTC(2023, 0, 1)),
    endDate: new Date(Date.UTC(2023, 11, 31)),
    description: `Diskon untuk promo ${id}`,
    business,
    photo: `https://img.example/p${id}.jpg`,
    photoThumbnail: `https://img.example/p${id}-t.jpg`,
    status: 'ACTIVE',
    type: 'ON_SITE',
    additionalPhotos: [`https://img.example/p${id}-a.jpg`, `https://img.example/p${id}-b.jpg`],
    additionalPhotoThumbnails: [`https://img.example/p${id}-a-t.jpg`],
    sortIndex: id % 7,
    trial: false,
    redeemFrequency: 2,
    redeemPeriod: 'MONTH',
    maximumDiscount: 50000,
    maximumCashback: 10000.5,
    maximumReferralFee: 2500.25,
    redeemAmount: 0,
    countdown: false,
    countdownLimit: null,
    ...overrides,
  };
}

/**
 * Dates step by one millisecond per id. searchText is built from id alone, not from the promo
 * passed in, so override it when the promo's name or business differs.
 */
export function inboxItemRecord(id: number, promo: object, overrides: Record<string, unknown> = {}) {
  return {
    id,
    version: 0,
    createdAt: new Date(Date.UTC(2024, 4, 1) + id),
    modifiedAt: null,
    promo,
    addedDate: new Date(Date.UTC(2024, 4, 2) + id),
    referralCode: `REF${id}`,
    via: 'wa',
    searchText: `Promo ${id} Warung ${id} REF${id}`,
    ...overrides,
  };
}

/**
 * The id is fixed at 42, so records for several users need an id override.
 */
export function userRecord(overrides: Record<string, unknown> = {}) {
  return {
    id: 42,
    version: 2,
    createdAt: new Date(Date.UTC(2020, 5, 1)),
    modifiedAt: null,
    name: 'Siti Rahma',
    username: 'siti',
    msisdn: '+628123456789',
    dob: '1990/05/17',
    gender: 'FEMALE',
    promoCode: 'siti123',
    email: 'siti@example.com',
    photo: null,
    photoThumbnail: null,
    country: indonesia,
    countryUser: indonesia,
    idVupo: null,
    ...overrides,
  };
}
