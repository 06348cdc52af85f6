/*
 * Drives the record store through its public entry point, with the SQLite double as the engine,
 * and checks the schemas, the stored form, write transactions, queries, purging and opening. The
 * double's install import comes first because imports are evaluated in order and the store must
 * not load before it. A typical test writes through `db.write` and reads back through
 * `db.objects`, so a value passes both directions of the codec; the tests of the stored form go to
 * the engine directly to see or plant raw rows. All tests share the `db` handle, which is opened
 * anew on a reset double before each one.
 */
import '../testing/platform/sqlite-install';

import { sqliteDouble } from '../testing/sqlite';

import {
  closeDatabase,
  type Database,
  databaseConfig,
  type FavouriteRecord,
  isDatabaseRecord,
  openDatabase,
  openDb,
  purgeAllDB,
  schema,
  SCHEMA_VERSION,
  SchemaError,
  schemas,
  type SettingRecord,
} from '.';
import { businessRecord, inboxItemRecord, indonesia, openingTimeGroup, promoRecord, singapore, userRecord } from './testRecords';

/**
 * Assigned in `beforeEach`, so it is undefined while the `describe` bodies and the `it.each`
 * tables are evaluated; only code that runs inside a test or hook may use it.
 */
let db: Database;

// The order counts: the old database is closed before its double is reset, and the new one is
// opened on the reset double. Tests rely on this when they expect a count of exactly 0 or 1.
beforeEach(async () => {
  await closeDatabase();
  sqliteDouble.reset();
  db = await openDatabase();
});

// `beforeEach` cleans up only before a further test, so what the last test leaves open is closed
// here.
afterAll(async () => {
  await closeDatabase();
  sqliteDouble.reset();
});

/**
 * The date is day `id` of January 2024 in local time, and the text follows the id: 11 gives 11
 * January and "fav 11". Assertions build their dates with the same local constructor, so they hold
 * in any time zone.
 */
function favourite(id: number, promo: object) {
  return { id, version: 0, createdAt: null, modifiedAt: null, promo, addedDate: new Date(2024, 0, id), searchText: `fav ${id}` };
}

describe('schemas', () => {
  // The notation of the expected fields: "name:type", with "?" for a field that may be empty and
  // "[]" for a list. A type that is a schema's name is a link. `id` is the one field of this
  // common head that is required.
  const head = ['id:int', 'version:int?', 'modifiedAt:date?', 'createdAt:date?'];
  const promoFields = [
    ...head,
    'name:text?', 'discountValue:double?', 'discountType:text?', 'minimumSpending:double?', 'referralFee:double?',
    'referralFeeType:text?', 'cashback:double?', 'cashbackType:text?', 'startDate:date?', 'endDate:date?',
    'description:text?', 'business:BusinessDetached?', 'photo:text?', 'photoThumbnail:text?', 'status:text?',
    'type:text?', 'additionalPhotos:text[]', 'additionalPhotoThumbnails:text[]', 'sortIndex:int?', 'trial:bool?',
    'redeemFrequency:int?', 'redeemPeriod:text?', 'maximumDiscount:double?', 'maximumCashback:double?',
    'maximumReferralFee:double?', 'redeemAmount:int?', 'countdown:bool?', 'countdownLimit:int?',
  ];
  // Business and BusinessDetached share these fields; Business then adds its two activation flags.
  // Since `name` has no "?", a business without one is refused even when it sits deep inside a
  // promo.
  const businessFields = [
    ...head,
    'name:text', 'lat:double?', 'lng:double?', 'address:text?', 'openingTimeGroup:OpeningTimeGroup?', 'photo:text?',
    'photoThumbnail:text?', 'country:CountryDetached?', 'idVupo:text?',
  ];
  // Each day expands to three fields, for example `sunday:OpeningTime[]`, `sundayAlwaysOpen:bool`
  // and `sundayClose:bool`. With the three general fields, an OpeningTimeGroup has 3 + 7 × 3 = 24.
  const days = ['sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday'];
  // Written out by hand rather than derived from the schemas, so that a changed field shows up as
  // a difference. An entry without `embedded` is a table of its own; Setting is such a table but
  // has no primary key either, which matters to the update tests below.
  const expected: Record<string, { primaryKey?: string; embedded?: boolean; fields: string[] }> = {
    Setting: { fields: ['token:text?', 'accountId:text?', 'user:User?', 'appVersion:text?'] },
    Promo: { primaryKey: 'id', fields: promoFields },
    User: {
      embedded: true,
      fields: [
        ...head, 'name:text?', 'username:text?', 'msisdn:text?', 'dob:text?', 'gender:text?', 'promoCode:text?',
        'email:text?', 'photo:text?', 'photoThumbnail:text?', 'country:CountryDetached?', 'countryUser:CountryDetached?',
        'idVupo:text?',
      ],
    },
    Role: { primaryKey: 'id', fields: [...head, 'businessId:int?', 'role:text?'] },
    Business: { primaryKey: 'id', fields: [...businessFields, 'eCatalogueActivation:bool?', 'eMenuActivation:bool?'] },
    OpeningTimeGroup: {
      embedded: true,
      fields: [
        'everyday:bool', 'openingTimes:OpeningTime[]', 'alwaysOpen:bool',
        ...days.flatMap((day) => [`${day}:OpeningTime[]`, `${day}AlwaysOpen:bool`, `${day}Close:bool`]),
      ],
    },
    OpeningTime: { embedded: true, fields: ['fromHour:int', 'fromMinute:int', 'toHour:int', 'toMinute:int'] },
    BusinessDetached: { embedded: true, fields: businessFields },
    Favourite: { primaryKey: 'id', fields: [...head, 'promo:PromoDetached?', 'addedDate:date?', 'searchText:text?'] },
    PromoDetached: { embedded: true, fields: promoFields },
    InboxItem: {
      primaryKey: 'id',
      fields: [...head, 'promo:PromoDetached?', 'addedDate:date?', 'referralCode:text?', 'via:text?', 'searchText:text?'],
    },
    PendingInboxItem: {
      primaryKey: 'id',
      fields: [
        'id:text', 'version:int?', 'modifiedAt:date?', 'createdAt:date?', 'promo:PromoDetached?', 'addedDate:date?',
        'referralCode:text?', 'via:text?',
      ],
    },
    PromoBusiness: {
      primaryKey: 'id',
      fields: [
        ...head, 'name:text', 'lat:double?', 'lng:double?', 'address:text?', 'openingTimeGroup:OpeningTimeGroup?',
        'photo:text?', 'photoThumbnail:text?', 'insertTime:date?', 'biggestPromo:PromoDetached?',
      ],
    },
    Category: {
      primaryKey: 'id',
      fields: [
        ...head, 'name:text', 'nameIN:text?', 'description:text?', 'parentId:int?', 'photo:text?',
        'photoThumbnail:text?', 'businessChildrenIds:int[]', 'childrenIds:int[]', 'sortIndex:int',
      ],
    },
    CountryDetached: {
      primaryKey: 'id',
      fields: [...head, 'name:text', 'currency:text', 'currencyFormat:text', 'minCashOut:double?', 'symbol:text?'],
    },
  };

  it('lists the fifteen schemas in order at version 46', () => {
    expect(SCHEMA_VERSION).toBe(46);
    expect(schema.map((item) => item.name)).toEqual([
      'Setting', 'Promo', 'User', 'Role', 'Business', 'OpeningTimeGroup', 'OpeningTime', 'BusinessDetached',
      'Favourite', 'PromoDetached', 'InboxItem', 'PendingInboxItem', 'PromoBusiness', 'Category', 'CountryDetached',
    ]);
    // Compares by identity, not by content: the list and the lookup must hold the same objects.
    // The codec keeps its prepared fields and key positions in WeakMaps keyed by the schema
    // object.
    expect(schema.every((item) => schemas[item.name as keyof typeof schemas] === item)).toBe(true);
  });

  // The cases come from `expected`, so a schema absent from that table would get no case here; the
  // list of names in the test above is what catches it.
  it.each(Object.keys(expected))('%s has every field with its type, key and kind', (name) => {
    const item = schemas[name as keyof typeof schemas];
    // Turns each property back into the notation of `expected`. A link is printed with "?" in
    // every case because the codec accepts an empty link without asking, and a list has no mark
    // because a missing list is stored as an empty one.
    const fields = item.properties.map((property) => {
      switch (property.kind) {
        case 'value':
          return `${property.name}:${property.type}${property.optional ? '?' : ''}`;
        case 'link':
          return `${property.name}:${property.target.name}?`;
        case 'valueList':
          return `${property.name}:${property.type}[]`;
        case 'linkList':
          return `${property.name}:${property.target.name}[]`;
      }
    });
    // Array equality includes the order, which is part of the contract: the codec returns column
    // values by property position and writes the JSON of copies in the same order.
    expect(fields).toEqual(expected[name].fields);
    expect(item.primaryKey).toBe(expected[name].primaryKey);
    expect(item.embedded).toBe(expected[name].embedded === true);
  });
});

describe('writes that break a schema', () => {
  it('refuses a Business without name and stores nothing', async () => {
    // Takes the key out altogether instead of setting it to null. The codec treats an absent,
    // undefined or null value alike: a required field in that state is refused.
    const { name: _name, ...nameless } = businessRecord(5);
    // Given an Error object, `toThrow` compares the whole message, so nothing may follow "is
    // required".
    await expect(db.write((tx) => tx.createOrUpdate('Business', nameless))).rejects.toThrow(
      new SchemaError('Business.name is required'),
    );
    expect(await db.objects('Business').count()).toBe(0);
    // The country of a business goes to a table of its own, so it needs its own check that the
    // refused write left nothing behind.
    expect(await db.objects('CountryDetached').count()).toBe(0);
  });

  // Each row holds a title, a schema, the values and the start of the message. The codec converts
  // only where nothing is lost: 1 and 0 become flags but 2 stays a number and is refused, and
  // "seven" does not match the digits an int text needs. The path in a message grows with each
  // link and list index, so the second element of `childrenIds` is named
  // `Category.childrenIds[1]`.
  it.each([
    ['a text field given a record', 'Business', { ...businessRecord(1), name: { first: 'Kopi' } }, 'Business.name must be a text'],
    ['an int id given a word', 'Role', { id: 'seven', role: 'OWNER' }, 'Role.id must be an int, not the text "seven"'],
    ['a count with a fraction', 'Category', { id: 1, name: 'Food', sortIndex: 1.5 }, 'Category.sortIndex must be an int'],
    ['a required int missing', 'Category', { id: 1, name: 'Food' }, 'Category.sortIndex is required'],
    ['a date given as a year alone', 'Favourite', { id: 1, addedDate: '2021' }, 'Favourite.addedDate must be a date'],
    ['a bool given as 2', 'Business', { ...businessRecord(1), eMenuActivation: 2 }, 'Business.eMenuActivation must be a bool'],
    ['a list given a text', 'Category', { id: 1, name: 'F', sortIndex: 1, childrenIds: '1,2' }, 'Category.childrenIds must be a list'],
    ['a list with an empty element', 'Category', { id: 1, name: 'F', sortIndex: 1, childrenIds: [1, null] }, 'Category.childrenIds[1] is empty'],
    [
      'a nested business without name',
      'Favourite',
      favourite(1, promoRecord(1, { ...businessRecord(1), name: undefined })),
      'Favourite.promo.business.name is required',
    ],
    [
      'a nested country without currency',
      'Favourite',
      favourite(1, promoRecord(1, businessRecord(1, { country: { ...indonesia, currency: null } }))),
      'Favourite.promo.business.country.currency is required',
    ],
    [
      'an opening slot without its end hour',
      'Business',
      businessRecord(1, { openingTimeGroup: { ...openingTimeGroup(), openingTimes: [{ fromHour: 9, fromMinute: 0, toMinute: 0 }] } }),
      'Business.openingTimeGroup.openingTimes[0].toHour is required',
    ],
    ['an opening group without its flags', 'Business', businessRecord(1, { openingTimeGroup: { openingTimes: [] } }), 'Business.openingTimeGroup.everyday is required'],
    ['a map position as a word', 'PromoBusiness', { id: 1, name: 'X', lat: 'north' }, 'PromoBusiness.lat must be a double'],
  ])('refuses %s', async (_case, schemaName, values, message) => {
    // Given a text, `toThrow` looks for it anywhere in the message, so the rows can leave out the
    // ", not ..." ending that describes the refused value.
    await expect(db.write((tx) => tx.createOrUpdate(schemaName, values))).rejects.toThrow(message);
    expect(await db.objects(schemaName).count()).toBe(0);
  });

  it('refuses to write an embedded schema on its own', async () => {
    // User is embedded and has no table row of its own; it is stored only as JSON in a column of
    // its holder, such as `Setting.user`.
    await expect(db.write((tx) => tx.create('User', userRecord()))).rejects.toThrow(
      'User records exist only inside the records that hold them',
    );
  });
});

describe('records as the backend sends them', () => {
  // Conversion follows the type of the field, not the look of the value: the text "7" becomes the
  // number 7 for an int, while the number 9912 becomes the text "9912" for `idVupo`, which is a
  // text field.
  it('takes flags as 1/0, numbers as texts, digit texts as ids and calendar texts as dates', async () => {
    await db.write(async (tx) => {
      await tx.createOrUpdate('Business', { ...businessRecord(1), eMenuActivation: 1, eCatalogueActivation: 0, idVupo: 9912 });
      await tx.createOrUpdate('Role', { id: '7', businessId: '1', role: 'OWNER' });
      await tx.createOrUpdate('Favourite', { id: 1, addedDate: '2021-03-04T10:00:00Z' });
      await tx.createOrUpdate('PromoBusiness', { id: 2, name: 'X', lat: '-6.175392', lng: '106.827153' });
    });
    const business = await db.objects('Business').first();
    // The flags lie in the table as 1 and 0, as table columns hold no booleans; `decodeValue`
    // makes them true and false again on reading.
    expect(business).toMatchObject({ eMenuActivation: true, eCatalogueActivation: false, idVupo: '9912' });
    expect(await db.objects('Role').first()).toMatchObject({ id: 7, businessId: 1 });
    expect((await db.objects('Favourite').first())?.addedDate).toEqual(new Date('2021-03-04T10:00:00Z'));
    expect(await db.objects('PromoBusiness').first()).toMatchObject({ lat: -6.175392, lng: 106.827153 });
  });
});

describe('values', () => {
  it('keeps amounts with cents and map positions at full precision', async () => {
    // Decimals take two routes here: the business inside the promo is stored as JSON text, while
    // the promo's own amounts and the PromoBusiness position go into number columns. Neither route
    // may round.
    const promo = promoRecord(3, businessRecord(9, { country: singapore }), {
      discountValue: 2.5,
      minimumSpending: 10.75,
      referralFee: 1.25,
      cashback: 0.5,
    });
    await db.write(async (tx) => {
      await tx.createOrUpdate('Promo', promo);
      await tx.createOrUpdate('PromoBusiness', { id: 9, name: 'Kopi', lat: 1.352083123456789, lng: 103.819836987654321 });
    });
    const [stored] = await db.objects('Promo').toArray();
    expect(stored).toMatchObject({ discountValue: 2.5, minimumSpending: 10.75, referralFee: 1.25, cashback: 0.5 });
    expect(stored.business).toMatchObject({ lat: -6.175392123456, lng: 106.827153987654 });
    expect((stored.business as { country: unknown }).country).toMatchObject({ minCashOut: 10.5 });
    // The longitude has more digits than a double holds, but the same literal is rounded to the
    // same double here and in the write, so exact equality is still a fair demand.
    expect(await db.objects('PromoBusiness').first()).toMatchObject({ lat: 1.352083123456789, lng: 103.819836987654321 });
  });

  it('reads back every kind of value as it was written', async () => {
    const business = businessRecord(4);
    const promo = promoRecord(8, business, { trial: true, countdown: null });
    await db.write((tx) => tx.createOrUpdate('Favourite', favourite(11, promo)));
    const stored = (await db.objects<FavouriteRecord>('Favourite').first())!;
    // The whole promo went through one JSON text and back. `countdown` was given as null and has
    // to stay null instead of turning into false.
    expect(stored.promo).toEqual({ ...promo, countdown: null });
    // Inside JSON a date is a plain number of milliseconds, so this fails if the decoder passes
    // the number through.
    expect(stored.promo!.startDate).toBeInstanceOf(Date);
    expect(stored.promo!.business!.openingTimeGroup).toEqual(openingTimeGroup());
    expect(stored.addedDate).toEqual(new Date(2024, 0, 11));
  });

  it('fills fields that were not given: empty values and empty lists', async () => {
    await db.write((tx) => tx.create('Promo', { id: 1 }));
    const stored = await db.objects('Promo').first();
    expect(stored).toMatchObject({ id: 1, name: null, business: null, additionalPhotos: [], trial: null });
    // `decodeRow` assigns every property in schema order, so even a record created from an id
    // alone has all its keys, in that order.
    expect(Object.keys(stored!)).toEqual(schemas.Promo.properties.map((property) => property.name));
  });
});

describe('the stored form', () => {
  // Goes past the record layer to the raw columns. `get` returns a single row, so a test should
  // have written just one record to the table it asks for.
  const storedRow = (table: string) =>
    sqliteDouble.engine(databaseConfig.name).prepare(`SELECT * FROM "${table}"`).get() as Record<string, unknown>;

  it('keeps a copy as JSON with every field in schema order: empty ones null, dates as milliseconds, shared records by key', async () => {
    const group = openingTimeGroup();
    const business = { id: 4, name: 'Warung "Bu Sri"', lat: -6.5, country: indonesia, openingTimeGroup: group };
    // The name holds a line break, a line separator, a surrogate pair and a backslash, and the
    // business name holds quotes, because the codec joins the JSON text by hand and its escaping
    // must match `JSON.stringify`. Many fields are left out on purpose, to see them written as
    // null.
    const promo = {
      id: 8,
      name: 'Line one\nline two \u2028 \ud83c\udf5c \\ end',
      startDate: new Date(Date.UTC(2023, 0, 1)),
      business,
      trial: true,
      discountValue: 2.5,
      additionalPhotos: ['a.jpg'],
    };
    await db.write((tx) => tx.createOrUpdate('Favourite', favourite(11, promo)));

    // Built here field by field, the way the store has always written it, and compared as text.
    const fields = (schemaName: keyof typeof schemas, values: Record<string, unknown>) =>
      Object.fromEntries(
        schemas[schemaName].properties.map((property) => [
          property.name,
          values[property.name] ?? (property.kind === 'valueList' || property.kind === 'linkList' ? [] : null),
        ]),
      );
    // Passes each slot through `fields` as well, so that its keys stand in schema order whatever
    // order the fixture used.
    const slots = (list: unknown) => (list as Record<string, unknown>[]).map((slot) => fields('OpeningTime', slot));
    // The second spread replaces the group's eight slot lists with their ordered form; the flags
    // come from the first spread unchanged.
    const storedGroup = fields('OpeningTimeGroup', {
      ...group,
      ...Object.fromEntries(
        ['openingTimes', 'sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday'].map((day) => [day, slots(group[day])]),
      ),
    });
    // Two values differ from the input: `startDate` is in milliseconds, and the country is only
    // its key, 1, because CountryDetached is not embedded. The business and its opening group stay
    // in the text as full copies.
    const expected = fields('PromoDetached', {
      ...promo,
      startDate: Date.UTC(2023, 0, 1),
      business: fields('BusinessDetached', { ...business, country: 1, openingTimeGroup: storedGroup }),
    });
    const row = storedRow('Favourite');
    // Compares text with text, so key order, nulls and escaping all count. Comparing parsed
    // objects would let a change of key order pass.
    expect(row.promo).toBe(JSON.stringify(expected));
    expect(row.addedDate).toBe(new Date(2024, 0, 11).getTime());
    // The country that the promo's text names by key was written to its own table in the same
    // write, two levels down from the favourite.
    expect(storedRow('CountryDetached')).toMatchObject({ id: 1, name: 'Indonesia', minCashOut: 50000 });

    const read = (await db.objects<FavouriteRecord>('Favourite').first())!;
    expect(read.promo!.name).toBe(promo.name);
    expect(read.promo!.business!.name).toBe('Warung "Bu Sri"');
  });

  it('reads copies written with fewer fields, and flags and dates in any stored form', async () => {
    // Inserts straight into the table, since `encodeColumns` would write every field and so could
    // not produce such a short copy. Columns not named in the statement are NULL.
    sqliteDouble
      .engine(databaseConfig.name)
      .prepare('INSERT INTO "InboxItem" ("id", "promo", "addedDate", "via") VALUES (?, ?, ?, ?)')
      .run(5, JSON.stringify({ id: 9, name: 'Old', trial: 1, countdown: 0, startDate: 1700000000000, business: { id: 3, name: 'Toko' } }), 1700000000000, 'wa');
    const item = (await db.objects('InboxItem').first()) as unknown as Record<string, Record<string, unknown>>;
    // The decoder turns the stored 1 into true and 0 into false. `description` is missing from the
    // JSON and reads as null, and the missing photo list reads as an empty list.
    expect(item.promo).toMatchObject({ id: 9, name: 'Old', trial: true, countdown: false, description: null, additionalPhotos: [] });
    expect(item.promo.startDate).toEqual(new Date(1700000000000));
    expect(item.promo.business).toMatchObject({ id: 3, name: 'Toko', lat: null, openingTimeGroup: null, country: null });
    expect(item.addedDate).toEqual(new Date(1700000000000));
  });

  it('refuses a value of the wrong type deep inside a copy, naming where it is', async () => {
    // "noon" is no text of digits, so `fromWire` hands it back unchanged and `encodeValue` refuses
    // it. The other days keep valid slots, so the message can only come from monday.
    const group = { ...openingTimeGroup(), monday: [{ fromHour: 8, fromMinute: 0, toHour: 'noon', toMinute: 0 }] };
    const promo = promoRecord(8, businessRecord(4, { openingTimeGroup: group }));
    await expect(db.write((tx) => tx.createOrUpdate('Favourite', favourite(11, promo)))).rejects.toThrow(
      new SchemaError('Favourite.promo.business.openingTimeGroup.monday[0].toHour must be an int, not the text "noon"'),
    );
    expect(await db.objects('Favourite').count()).toBe(0);
    expect(await db.objects('CountryDetached').count()).toBe(0);
  });
});

describe('embedded copies and shared records', () => {
  it('gives two favourites of one business two business copies and one shared country', async () => {
    const business = businessRecord(7);
    await db.write(async (tx) => {
      await tx.createOrUpdate('Favourite', favourite(1, promoRecord(101, business)));
      await tx.createOrUpdate('Favourite', favourite(2, promoRecord(102, business)));
    });
    // Embedded schemas can be counted too, although they have no rows of their own: the count is
    // that of the copies inside their holders. The same business object was given twice and still
    // yields two copies, while both countries have key 1 and share one row.
    expect(await db.objects('PromoDetached').count()).toBe(2);
    expect(await db.objects('BusinessDetached').count()).toBe(2);
    expect(await db.objects('OpeningTimeGroup').count()).toBe(2);
    expect(await db.objects('CountryDetached').count()).toBe(1);

    const [first, second] = await db.objects<FavouriteRecord>('Favourite').toArray();
    expect(first.promo!.business).not.toBe(second.promo!.business);
    // The copies are independent: renaming one business copy leaves the other.
    await db.write((tx) => tx.update(first, { promo: { ...first.promo!, business: { ...first.promo!.business!, name: 'Renamed' } } }));
    // `update` was given the whole promo because a link field holds one complete copy; a patch
    // naming only the business name would lose the rest. Only the first favourite was rewritten,
    // so the second still says "Warung 7".
    const names = (await db.objects<FavouriteRecord>('Favourite').toArray()).map((item) => item.promo!.business!.name);
    expect(names).toEqual(['Renamed', 'Warung 7']);
  });

  it('updates the one shared country for every record that links to it', async () => {
    await db.write(async (tx) => {
      await tx.createOrUpdate('Favourite', favourite(1, promoRecord(101, businessRecord(7))));
      // This write does not touch the favourite. It carries a country with the same key 1, whose
      // row is replaced; the favourite's JSON holds only that key, so its next read finds 75000.
      await tx.createOrUpdate('Business', businessRecord(8, { country: { ...indonesia, minCashOut: 75000 } }));
    });
    const [item] = await db.objects<FavouriteRecord>('Favourite').toArray();
    expect(item.promo!.business!.country!.minCashOut).toBe(75000);
    expect(await db.objects('CountryDetached').count()).toBe(1);
  });

  it('writes a shared record again after it was deleted in the same write', async () => {
    // The steps are not awaited and must run in the order of the calls. If the store remembered
    // that the country was already written and skipped it the second time, the delete in between
    // would leave both businesses without one.
    await db.write((tx) => {
      void tx.createOrUpdate('Business', businessRecord(1));
      void tx.deleteAll('CountryDetached');
      void tx.createOrUpdate('Business', businessRecord(2));
    });
    const countries = (await db.objects('Business').toArray()).map((item) => (item.country as { name: string } | null)?.name);
    expect(countries).toEqual(['Indonesia', 'Indonesia']);
  });

  it('reads a link to a deleted country as empty', async () => {
    await db.write((tx) => tx.createOrUpdate('Business', businessRecord(8)));
    // Deleting the country does not touch the business row, which still holds the key. The key
    // finds no record on reading, and the link comes back null instead of failing.
    await db.write((tx) => tx.deleteAll('CountryDetached'));
    expect((await db.objects('Business').first())!.country).toBeNull();
  });
});

describe('create and update', () => {
  it('replaces the record with the same primary key and keeps its place', async () => {
    await db.write(async (tx) => {
      await tx.createOrUpdate('Favourite', favourite(1, promoRecord(1, null)));
      await tx.createOrUpdate('Favourite', favourite(2, promoRecord(2, null)));
    });
    // This is a replacement and not a merge: `promo` is not given, so it becomes null although the
    // earlier record had one.
    await db.write((tx) => tx.createOrUpdate('Favourite', { id: 1, searchText: 'replaced' }));
    const items = await db.objects<FavouriteRecord>('Favourite').toArray();
    expect(items.map((item) => [item.id, item.searchText, item.promo === null])).toEqual([
      [1, 'replaced', true],
      [2, 'fav 2', false],
    ]);
  });

  it('refuses to create a second record with the same primary key', async () => {
    await db.write((tx) => tx.create('Role', { id: 1, role: 'OWNER' }));
    // `create` inserts without replacing, so SQLite's own uniqueness check refuses the second row;
    // the pattern matches that engine's message.
    await expect(db.write((tx) => tx.create('Role', { id: 1, role: 'STAFF' }))).rejects.toThrow(/UNIQUE/);
    expect(await db.objects('Role').toArray()).toEqual([expect.objectContaining({ role: 'OWNER' })]);
  });

  it('patches a record read earlier, also one without a primary key', async () => {
    await db.write((tx) => tx.create('Setting', { token: 't1', user: userRecord(), appVersion: '1.1.26' }));
    await db.write(async (tx) => {
      // A Setting has no primary key, so the record must be read first: `decodeRow` registers it
      // with its row number, and the object itself is then what identifies the row to `update`.
      const setting = (await tx.objects<SettingRecord>('Setting').first())!;
      await tx.update(setting, { user: { ...setting.user!, gender: 'MALE', idVupo: '991' } });
    });
    const stored = (await db.objects<SettingRecord>('Setting').first())!;
    expect(stored.user).toMatchObject({ gender: 'MALE', idVupo: '991', name: 'Siti Rahma', countryUser: indonesia });
    // Unlike `createOrUpdate`, a patch leaves fields it does not name as they were.
    expect(stored.token).toBe('t1');
  });

  it('refuses to change a primary key through update', async () => {
    await db.write((tx) => tx.createOrUpdate('Business', businessRecord(1)));
    const business = (await db.objects('Business').first())!;
    // The message comes from the store, not from SQLite; the record keeps its old id afterwards.
    await expect(db.write((tx) => tx.update(business, { id: 2 }))).rejects.toThrow(/primary key/);
    expect((await db.objects('Business').toArray()).map((item) => item.id)).toEqual([1]);
  });
});

describe('write transactions', () => {
  it('rolls back every change of a write whose step fails', async () => {
    await db.write((tx) => tx.createOrUpdate('Favourite', favourite(1, promoRecord(1, null))));
    await expect(
      db.write(async (tx) => {
        // The delete and the second favourite succeed before the id "three" is refused, so the
        // rollback has both a removal and an insertion to undo, along with the country written for
        // business 2.
        await tx.deleteAll('Favourite');
        await tx.createOrUpdate('Favourite', favourite(2, promoRecord(2, businessRecord(2))));
        await tx.createOrUpdate('Favourite', { id: 'three' });
      }),
    ).rejects.toThrow('Favourite.id must be an int');
    expect((await db.objects('Favourite').toArray()).map((item) => item.id)).toEqual([1]);
    expect(await db.objects('CountryDetached').count()).toBe(0);
  });

  it('rolls back when the database itself refuses a statement', async () => {
    await db.write((tx) => tx.createOrUpdate('InboxItem', inboxItemRecord(1, promoRecord(1, null))));
    // Set after the first write, as it would otherwise hit that write's insert. The delete has
    // already run when the insert fails, so finding record 1 again proves the rollback.
    sqliteDouble.failNext('INSERT INTO "InboxItem"', new Error('disk I/O error'));
    await expect(
      db.write(async (tx) => {
        await tx.deleteAll('InboxItem');
        await tx.createOrUpdate('InboxItem', inboxItemRecord(2, promoRecord(2, null)));
      }),
    ).rejects.toThrow('disk I/O error');
    expect((await db.objects('InboxItem').toArray()).map((item) => item.id)).toEqual([1]);
  });

  it('rolls back when a step that was not awaited fails', async () => {
    await expect(
      db.write((tx) => {
        // The callback returns before either step has finished. `db.write` still has to wait for
        // both and reject with the failure of the second.
        void tx.createOrUpdate('Role', { id: 1, role: 'OWNER' });
        void tx.createOrUpdate('Role', { id: null });
      }),
    ).rejects.toThrow('Role.id is required');
    expect(await db.objects('Role').count()).toBe(0);
  });

  it('rolls back when the write callback throws, even after a caught step failure', async () => {
    await expect(
      db.write(async (tx) => {
        await tx.createOrUpdate('Role', { id: 1 });
        throw new Error('changed my mind');
      }),
    ).rejects.toThrow('changed my mind');
    // Here the callback itself ends normally, because it catches the failed step. The write is
    // refused all the same: a failed step spoils its transaction whether or not the callback
    // handles the error.
    await expect(
      db.write(async (tx) => {
        await tx.createOrUpdate('Role', { id: 2 });
        await tx.createOrUpdate('Role', { id: 'x' }).catch(() => undefined);
      }),
    ).rejects.toThrow('Role.id must be an int');
    expect(await db.objects('Role').count()).toBe(0);
  });

  it('sees its own changes inside the write, through the transaction and the handle', async () => {
    const counts = await db.write(async (tx) => {
      await tx.createOrUpdate('Role', { id: 1 });
      // The second count uses the outer handle while the write is still open. If that read queued
      // behind the write, the callback would wait for a read that waits for the callback.
      return [await tx.objects('Role').count(), await db.objects('Role').count()];
    });
    expect(counts).toEqual([1, 1]);
  });

  it('orders a read after an earlier write that was not awaited', async () => {
    // Nobody awaits this write, yet the count through a second handle must include it, so the
    // order of calls has to hold across handles.
    void db.write((tx) => tx.createOrUpdate('Role', { id: 1 }));
    const other = await openDatabase();
    expect(await other.objects('Role').count()).toBe(1);
  });

  it('refuses changes outside a write and on a closed handle', async () => {
    await expect(db.objects('Role').delete()).rejects.toThrow('write transaction');
    db.close();
    expect(db.isClosed).toBe(true);
    // `objects` throws at once and needs a function around it, whereas `write` reports the closed
    // handle through its promise.
    expect(() => db.objects('Role')).toThrow('closed');
    await expect(db.write(() => undefined)).rejects.toThrow('closed');
    const reopened = await openDatabase();
    expect(await reopened.objects('Role').count()).toBe(0);
  });
});

describe('queries', () => {
  // Runs after the outer `beforeEach`, so `db` is already open and empty.
  beforeEach(async () => {
    await db.write(async (tx) => {
      await tx.createOrUpdate('Favourite', { ...favourite(1, promoRecord(10, businessRecord(1))), searchText: 'Promo Kopi Susu' });
      await tx.createOrUpdate('Favourite', { ...favourite(2, promoRecord(20, businessRecord(2))), searchText: 'Nasi GORENG' });
      await tx.createOrUpdate('InboxItem', inboxItemRecord(1, promoRecord(10, null), { referralCode: 'AbC', via: 'WA' }));
      await tx.createOrUpdate('InboxItem', inboxItemRecord(2, promoRecord(10, null), { referralCode: null, via: 'wa' }));
      // The columns disagree on purpose: by id the promos run 1, 2, 3, 4, by `sortIndex` 4, 2, 3,
      // 1 and by minute 1, 3, 2, 4. Promo 3 has no status, to show how comparisons treat an empty
      // value.
      for (const [id, businessId, status, sortIndex, minute] of [
        [1, 5, 'ACTIVE', 3, 10],
        [2, 5, 'PAUSED', 1, 30],
        [3, 5, null, 2, 20],
        [4, 6, 'ACTIVE', 0, 40],
      ] as const) {
        await tx.createOrUpdate(
          'Promo',
          promoRecord(id, businessRecord(businessId), { status, sortIndex, createdAt: new Date(2023, 0, 1, 0, minute) }),
        );
      }
      // Categories 1 and 2 have no parent and 3 and 4 belong to 1; in both pairs `sortIndex` runs
      // against the ids, so an ignored sort would show.
      for (const [id, parentId, sortIndex] of [
        [1, null, 2],
        [2, null, 1],
        [3, 1, 5],
        [4, 1, 4],
      ] as const) {
        await tx.createOrUpdate('Category', { id, name: `C${id}`, parentId, sortIndex, businessChildrenIds: [id * 10] });
      }
    });
  });

  const ids = (records: readonly object[]) => records.map((record) => (record as { id: unknown }).id);

  // Some results are easy to break. `!=` also matches an empty value, so "not ACTIVE" gives promos
  // 2 and 3, where a bare SQL comparison with NULL would drop 3. An empty search text matches
  // every record and an empty `in` list matches none. Quotes and "%" in a search text are ordinary
  // characters. Without a sort, records come in stored order, so `in [4, 1, 99]` gives 1, 4.
  it.each([
    ['Favourite', (q: ReturnType<Database['objects']>) => q.where('searchText', 'contains', 'goreng', { caseInsensitive: true }), [2]],
    ['Favourite', (q: ReturnType<Database['objects']>) => q.where('searchText', 'contains', 'goreng'), []],
    ['Favourite', (q: ReturnType<Database['objects']>) => q.where('searchText', 'contains', ''), [1, 2]],
    ['Favourite', (q: ReturnType<Database['objects']>) => q.where('promo.id', '==', 20), [2]],
    ['Favourite', (q: ReturnType<Database['objects']>) => q.where('promo.business.country.id', '==', 1), [1, 2]],
    ['Favourite', (q: ReturnType<Database['objects']>) => q.where('searchText', 'contains', "%' OR 1=1 --"), []],
    [
      'InboxItem',
      (q: ReturnType<Database['objects']>) =>
        q.where('promo.id', '==', 10).where('referralCode', '==', 'abc', { caseInsensitive: true }).where('via', '==', 'wa', { caseInsensitive: true }),
      [1],
    ],
    ['InboxItem', (q: ReturnType<Database['objects']>) => q.where('referralCode', '==', null), [2]],
    ['Promo', (q: ReturnType<Database['objects']>) => q.sorted('createdAt', true), [4, 2, 3, 1]],
    ['Promo', (q: ReturnType<Database['objects']>) => q.where('business.id', '==', 5).sorted('sortIndex'), [2, 3, 1]],
    ['Promo', (q: ReturnType<Database['objects']>) => q.where('business.id', '==', 5).where('status', '!=', 'ACTIVE'), [2, 3]],
    ['Promo', (q: ReturnType<Database['objects']>) => q.where('createdAt', '>=', new Date(2023, 0, 1, 0, 30)), [2, 4]],
    ['Promo', (q: ReturnType<Database['objects']>) => q.where('trial', '==', false).limit(2), [1, 2]],
    ['Category', (q: ReturnType<Database['objects']>) => q.where('parentId', '==', null).sorted('sortIndex'), [2, 1]],
    ['Category', (q: ReturnType<Database['objects']>) => q.where('parentId', '==', 1).sorted('sortIndex').limit(10), [4, 3]],
    ['Category', (q: ReturnType<Database['objects']>) => q.where('id', 'in', [4, 1, 99]), [1, 4]],
    ['Category', (q: ReturnType<Database['objects']>) => q.where('id', 'in', []), []],
  ])('%s %#', async (schemaName, build, expected) => {
    // The table holds functions rather than queries, because it is evaluated before any database
    // is open.
    const query = build(db.objects(schemaName));
    expect(ids(await query.toArray())).toEqual(expected);
    // The count has to respect the limit as well: the row with `limit(2)` expects 2, not the
    // number of all matching promos.
    expect(await query.count()).toBe(expected.length);
  });

  // A path may pass through embedded copies but not through a list. Of a shared record only the
  // key is stored in the copy, which is why `business.country.id` works above and
  // `business.country.name` is refused here.
  it.each([
    ['Favourite', 'promo.unknown', 'PromoDetached has no field unknown (in "promo.unknown")'],
    ['Favourite', 'nothing', 'Favourite has no field nothing'],
    ['Promo', 'additionalPhotos', 'Promo.additionalPhotos is a list'],
    ['Promo', 'business.country.name', '"business.country.name" cannot be queried'],
  ])('refuses the path %s.%s', async (schemaName, path, message) => {
    // Building the query does not throw; the bad path surfaces as a rejection once the query runs,
    // for filters and sorts alike.
    await expect(db.objects(schemaName).where(path, '==', 1).toArray()).rejects.toThrow(message);
    await expect(db.objects(schemaName).sorted(path).count()).rejects.toThrow(message);
  });

  it('deletes what a query matches, also the oldest rows beyond a limit', async () => {
    const deleted = await db.write((tx) => tx.objects('Favourite').where('promo.id', '==', 10).delete());
    expect(deleted).toBe(1);
    expect(ids(await db.objects('Favourite').toArray())).toEqual([2]);
    await db.write(async (tx) => {
      const total = await tx.objects('Promo').count();
      // With four promos the limit is 4 - 2 = 2, so the two oldest go: 1 (minute 10) and 3 (minute
      // 20). The sort and the limit must therefore apply to the delete too, leaving 4 and 2.
      await tx.objects('Promo').sorted('createdAt').limit(total - 2).delete();
    });
    expect(ids(await db.objects('Promo').sorted('createdAt', true).toArray())).toEqual([4, 2]);
  });

  it('deletes records read earlier', async () => {
    // Read outside the write and deleted inside a later one: the records stay tied to their rows
    // between the two.
    const paused = await db.objects('Promo').where('status', '!=', 'ACTIVE').toArray();
    expect(await db.write((tx) => tx.delete(paused))).toBe(2);
    expect(ids(await db.objects('Promo').toArray())).toEqual([1, 4]);
  });
});

describe('purgeAllDB', () => {
  // Embedded schemas are filled through their holders, for example User through Setting, and
  // OpeningTime through the opening groups. A new schema needs a record here, or the next test
  // fails.
  async function fillEverySchema(): Promise<void> {
    await db.write(async (tx) => {
      await tx.create('Setting', { token: 'token', user: userRecord({ country: singapore }), appVersion: '1.1.26' });
      await tx.createOrUpdate('Promo', promoRecord(1, businessRecord(1)));
      await tx.createOrUpdate('Role', { id: 1, businessId: 1, role: 'OWNER' });
      await tx.createOrUpdate('Business', { ...businessRecord(1), eCatalogueActivation: true, eMenuActivation: false });
      await tx.createOrUpdate('Favourite', favourite(1, promoRecord(2, businessRecord(2))));
      await tx.createOrUpdate('InboxItem', inboxItemRecord(1, promoRecord(3, businessRecord(3))));
      await tx.createOrUpdate('PendingInboxItem', { id: 'p-1', promo: promoRecord(4, null), via: 'browse' });
      await tx.createOrUpdate('PromoBusiness', { id: 5, name: 'Kopi', openingTimeGroup: openingTimeGroup(), biggestPromo: promoRecord(5, null) });
      await tx.createOrUpdate('Category', { id: 1, name: 'Food', sortIndex: 0, businessChildrenIds: [5] });
    });
  }

  // Guards the purge tests below, which would pass without proving anything for a schema the
  // fixture leaves empty.
  it('fills every schema in the fixture', async () => {
    await fillEverySchema();
    for (const item of schema) {
      // The name is paired with the count only so that a failure tells which schema was empty.
      expect([item.name, await db.objects(item.name).count()]).not.toEqual([item.name, 0]);
    }
  });

  it.each(schema.map((item) => item.name))('leaves no %s record', async (name) => {
    await fillEverySchema();
    await purgeAllDB();
    expect(await db.objects(name).count()).toBe(0);
  });

  it('is finished before a session record written after it, even when nobody waits for it', async () => {
    await fillEverySchema();
    // Not awaited on purpose. If the purge ran late it would delete the new token, and if it were
    // skipped the old one would still be listed.
    void purgeAllDB();
    await openDb((opened) => opened.write((tx) => tx.create('Setting', { token: 'new' })));
    expect((await db.objects('Setting').toArray()).map((item) => item.token)).toEqual(['new']);
  });

  it('logs a failure and lets the caller go on with the records left as they were', async () => {
    await fillEverySchema();
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // Only this one delete fails. Whatever was deleted before it must come back, which is why the
    // Setting is counted afterwards along with the Favourite.
    sqliteDouble.failNext('DELETE FROM "Favourite"', new Error('database is locked'));
    // The failure is logged and swallowed, so a caller cannot learn from the promise that the
    // records are still there.
    await expect(purgeAllDB()).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith('UNABLE TO PURGE:', new Error('database is locked'));
    log.mockRestore();
    expect(await db.objects('Setting').count()).toBe(1);
    expect(await db.objects('Favourite').count()).toBe(1);
  });
});

describe('opening', () => {
  it('calls back with an open handle and completes after the callback', async () => {
    const seen: string[] = [];
    await openDb(async (opened) => {
      await opened.write((tx) => tx.createOrUpdate('Role', { id: 3 }));
      seen.push('written');
    });
    // The callback pushes its mark only after an awaited write, so an `openDb` that did not wait
    // for the callback would leave this list empty.
    expect(seen).toEqual(['written']);
    expect(await db.objects('Role').count()).toBe(1);
  });

  it('gives plain objects that are database records, each open a new handle', async () => {
    await db.write((tx) => tx.createOrUpdate('Role', { id: 3 }));
    const role = await (await openDatabase()).objects('Role').first();
    // A record read from the store has no class of its own, so `isDatabaseRecord` cannot go by
    // prototype; `decodeRow` registers each record it builds.
    expect(Object.getPrototypeOf(role)).toBe(Object.prototype);
    expect(isDatabaseRecord(role)).toBe(true);
    expect(await openDatabase()).not.toBe(await openDatabase());
  });
});
