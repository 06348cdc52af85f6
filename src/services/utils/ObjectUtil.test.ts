/*
 * Fixes the behaviour of the record helpers: unwrapping nested ids, turning date texts into dates,
 * comparing values, and copying objects and database records. The date tests rest on one rule,
 * checked through `parseIsoDate` and through the methods that walk a record and change it in
 * place. The copy tests store records in a database backed by the SQLite double, read them back
 * and check that the copies are plain and detached. This import is there for its side effects and
 * stands first, so it runs before the database module is loaded.
 */
import '../../testing/platform/sqlite-install';

import { closeDatabase, isDatabaseRecord, openDatabase, type SettingRecord } from '../../database';
import { indonesia, singapore, userRecord } from '../../database/testRecords';
import { sqliteDouble } from '../../testing/sqlite';

import { ObjectUtil, parseIsoDate } from './ObjectUtil';

/**
 * Takes the month as 1 to 12 and builds the moment in the zone of the machine running the tests,
 * so expectations for texts without an offset hold in any zone.
 */
const local = (...parts: [number, number, number, number?, number?, number?, number?]) => {
  const [year, month, day, hour = 0, minute = 0, second = 0, ms = 0] = parts;
  return new Date(year, month - 1, day, hour, minute, second, ms);
};
/**
 * The counterpart for texts that carry Z or an offset: the expected moment does not depend on the
 * machine's zone.
 */
const utc = (year: number, month: number, day: number, hour = 0, minute = 0, second = 0, ms = 0) =>
  new Date(Date.UTC(year, month - 1, day, hour, minute, second, ms));

describe('setId', () => {
  // Unwrapping needs a usable inner id. With null or an empty text inside, the wrapper stays, so a
  // record is not left with an empty id of its own.
  it.each([
    ['a nested id', { id: { id: 7 }, name: 'x' }, { id: 7, name: 'x' }],
    ['a plain id', { id: 7 }, { id: 7 }],
    ['a nested id without a value', { id: { id: null } }, { id: { id: null } }],
    ['a nested id that is empty text', { id: { id: '' } }, { id: { id: '' } }],
    ['no id', { name: 'x' }, { name: 'x' }],
  ])('with %s', (_case, record, expected) => {
    const result = ObjectUtil.setId(record);
    // Identity is checked besides content because the record itself is changed and handed back;
    // callers may ignore the result.
    expect(result).toBe(record);
    expect(result).toEqual(expected);
  });

  // Ids are unwrapped at the top level only, unlike dates, which the same call converts at any
  // depth.
  it('leaves the ids of linked records to their own call', () => {
    const record = { id: { id: 1 }, business: { id: { id: 2 } } };
    expect(ObjectUtil.setId(record)).toEqual({ id: 1, business: { id: { id: 2 } } });
  });

  it.each([null, undefined])('returns %p unchanged', (value) => {
    expect(ObjectUtil.setId(value)).toBe(value);
  });

  // Covers the three places a date text can sit: a direct property, a list element and an object
  // inside a list. Midnight on 1 January 2020 at +07:00 is 17:00 UTC on the day before, hence the
  // expected 31 December 2019.
  it('turns date texts at any depth into dates, also inside lists', () => {
    const record = {
      id: { id: 3 },
      createdAt: '2021-03-04T05:06:07.000Z',
      startDate: '2021-03-04',
      photos: ['a.jpg', '2022-01-02T03:04:05Z'],
      business: { openingTimeGroup: { monday: [{ createdAt: '2020-01-01T00:00:00+07:00' }] } },
    };
    ObjectUtil.setId(record);
    expect(record).toEqual({
      id: 3,
      createdAt: utc(2021, 3, 4, 5, 6, 7),
      startDate: local(2021, 3, 4),
      photos: ['a.jpg', utc(2022, 1, 2, 3, 4, 5)],
      business: { openingTimeGroup: { monday: [{ createdAt: utc(2019, 12, 31, 17) }] } },
    });
  });
});

describe('the date rule', () => {
  // A text with Z or an offset names a fixed moment: 05:06:07 at -05 is 10:06:07 UTC. Without one
  // it is read as local time, and a date alone as local midnight. Fractions are cut to
  // milliseconds, so .123456 gives 123, and 24:00 is midnight of the following day. Year 50 is
  // built with setFullYear because the Date constructor would take it as 1950.
  it.each([
    ['2021-03-04T05:06:07.000Z', utc(2021, 3, 4, 5, 6, 7)],
    ['2021-03-04T05:06:07.123456Z', utc(2021, 3, 4, 5, 6, 7, 123)],
    ['2021-03-04T05:06:07,5Z', utc(2021, 3, 4, 5, 6, 7, 500)],
    ['2021-03-04T05:06:07+07:00', utc(2021, 3, 3, 22, 6, 7)],
    ['2021-03-04T05:06:07+0700', utc(2021, 3, 3, 22, 6, 7)],
    ['2021-03-04T05:06:07-05', utc(2021, 3, 4, 10, 6, 7)],
    ['2021-03-04T05:06Z', utc(2021, 3, 4, 5, 6)],
    ['2021-03-04', local(2021, 3, 4)],
    ['2021-03-04T05:06:07', local(2021, 3, 4, 5, 6, 7)],
    ['2021-03-04 05:06:07.250', local(2021, 3, 4, 5, 6, 7, 250)],
    ['2021-03-04T05:06', local(2021, 3, 4, 5, 6)],
    ['2020-02-29', local(2020, 2, 29)],
    ['2000-02-29', local(2000, 2, 29)],
    ['2021-03-04T24:00', local(2021, 3, 5)],
    ['0050-06-01', (() => { const d = new Date(0); d.setFullYear(50, 5, 1); d.setHours(0, 0, 0, 0); return d; })()],
  ])('reads %s as a date', (text, expected) => {
    expect(parseIsoDate(text)).toEqual(expected);
    // The wide record type allows `when` to hold text before the call and a Date after it.
    const record: Record<string, unknown> = { when: text };
    ObjectUtil.updateDateProps(record);
    expect(record.when).toEqual(expected);
  });

  // These texts must survive unchanged, since a wrong match would turn a name, a code or a number
  // typed as text into a date. Some are valid ISO 8601 forms, such as week and ordinal dates, that
  // are refused all the same; others have the right shape but name no real day or time, such as 29
  // February 1900, a year divisible by 100 but not by 400.
  it.each([
    ['a bare year', '2020'],
    ['a year and month', '2020-05'],
    ['a basic year and month', '202005'],
    ['a digit run like a basic date', '20210304'],
    ['a basic date and time', '20210304T050607Z'],
    ['an ordinal date', '2021-063'],
    ['a basic ordinal date', '2021063'],
    ['a week date', '2021-W05-3'],
    ['a basic week date', '2021W053'],
    ['a year and week', '2021-W05'],
    ['a signed six-digit year', '+002021-03-04'],
    ['month 13', '2021-13-01'],
    ['month 00', '2021-00-10'],
    ['a day the month lacks', '2021-04-31'],
    ['29 February of a common year', '2019-02-29'],
    ['29 February 1900', '1900-02-29'],
    ['a day-first date', '04/03/2021'],
    ['hour 25', '2021-03-04T25:00'],
    ['24:30', '2021-03-04T24:30'],
    ['minute 60', '2021-03-04T05:60'],
    ['second 60', '2021-03-04T05:06:60'],
    ['an hour alone', '2021-03-04T05'],
    ['a basic time', '2021-03-04T0506'],
    ['a zone without a time', '2021-03-04Z'],
    ['an offset of 24 hours', '2021-03-04T05:06+24:00'],
    ['a leading blank', ' 2021-03-04'],
    ['text before', 'PROMO2021-03-04'],
    ['text after', '2021-03-04 sale'],
    ['a promo code', 'KOPI2020'],
    ['a name', 'Warung 2020'],
  ])('leaves %s as text (%s)', (_case, text) => {
    expect(parseIsoDate(text)).toBeNull();
    // The same text also sits in a nested list, so the refusal is checked at depth and not just on
    // the top level.
    const record = { when: text, nested: [{ when: text }] };
    ObjectUtil.setId(record);
    expect(record).toEqual({ when: text, nested: [{ when: text }] });
  });

  // Some keys are exempt by name even when their text looks like a date. The exemption holds at
  // depth too: inside `promo`, `discountValue` stays text while its neighbour `endDate` becomes
  // local midnight.
  it('leaves numbers, empty texts and the amount keys as they are', () => {
    const record = {
      year: 2020,
      empty: '',
      version: '2021-03-04',
      referralFee: '2021-03-04',
      cashback: '2021-03-04',
      discountValue: '2021-03-04',
      maximumDiscount: '2021-03-04',
      maximumReferralFee: '2021-03-04',
      promo: { discountValue: '2021-03-04', endDate: '2021-03-04' },
    };
    ObjectUtil.setId(record);
    expect(record).toEqual({
      year: 2020,
      empty: '',
      version: '2021-03-04',
      referralFee: '2021-03-04',
      cashback: '2021-03-04',
      discountValue: '2021-03-04',
      maximumDiscount: '2021-03-04',
      maximumReferralFee: '2021-03-04',
      promo: { discountValue: '2021-03-04', endDate: local(2021, 3, 4) },
    });
  });
});

describe('date keys', () => {
  // Only the two named keys are converted here, so `startDate` stays text although it would pass
  // the date rule. The milliseconds 1614834367000 are the same moment as the `createdAt` text.
  // Zero counts as a time and gives 1 January 1970 UTC, whereas null and empty text are left
  // alone.
  it('turns createdAt and modifiedAt texts and milliseconds into dates at any depth', () => {
    const kept = new Date(5);
    const record = {
      createdAt: '2021-03-04T05:06:07Z',
      modifiedAt: 1614834367000,
      startDate: '2021-03-04',
      items: [{ createdAt: 0, modifiedAt: kept }, { modifiedAt: null, createdAt: '' }],
    };
    ObjectUtil.updateCreatedAndModifiedDate(record);
    expect(record).toEqual({
      createdAt: utc(2021, 3, 4, 5, 6, 7),
      modifiedAt: new Date(1614834367000),
      startDate: '2021-03-04',
      items: [{ createdAt: new Date(0), modifiedAt: kept }, { modifiedAt: null, createdAt: '' }],
    });
    // toEqual would also accept a fresh Date with the same time; this shows that an existing Date
    // is kept as the very same object.
    expect(record.items[0].modifiedAt).toBe(kept);
  });

  // "0" and "1" are passed as keys on purpose: they equal the positions of the list elements,
  // which must still not be converted. The key `orderDate` is found again inside `deep`.
  it('turns the listed keys into dates, never list positions', () => {
    const record = { orderDate: 1000, other: 1000, list: ['2021-03-04', 1000], deep: { orderDate: '2021-03-04' } };
    ObjectUtil.updateDates(record, ['orderDate', '0', '1']);
    expect(record).toEqual({ orderDate: new Date(1000), other: 1000, list: ['2021-03-04', 1000], deep: { orderDate: local(2021, 3, 4) } });
  });

  // Being listed does not force a conversion: text that cannot be read stays, rather than turning
  // into an invalid Date.
  it('leaves a listed key whose text names no date as it was', () => {
    const record = { createdAt: 'yesterday' };
    expect(ObjectUtil.updateCreatedAndModifiedDate(record)).toEqual({ createdAt: 'yesterday' });
  });
});

describe('trimProduct', () => {
  // Everything but the id is dropped from the value under each `product` key, while siblings such
  // as `qty` stay. A null product is left as null and gets no empty object in its place.
  it('keeps only the id of every product, at any depth', () => {
    const record = {
      product: { id: 1, name: 'Kopi', price: 10 },
      items: [{ product: { id: 2, photos: ['x'] }, qty: 3 }],
      cart: { product: null },
    };
    expect(ObjectUtil.trimProduct(record)).toEqual({
      product: { id: 1 },
      items: [{ product: { id: 2 }, qty: 3 }],
      cart: { product: null },
    });
  });
});

describe('comparisons', () => {
  // One object used on both sides, so that a row can tell the same reference from an equal copy.
  const shared = { x: 1 };
  // Nested values count as equal only by reference: `shared` on both sides matches, two separate {
  // x: 1 } objects do not. A key holding undefined still counts as a key, so { a: 1 } differs from
  // { a: 1, b: undefined }, and so do two objects with equally many keys but different names.
  it.each([
    [1, 1, true],
    ['a', 'a', true],
    [NaN, NaN, true],
    [null, null, true],
    [null, {}, false],
    [1, { a: 1 }, false],
    [{ a: shared }, { a: shared }, true],
    [{ a: { x: 1 } }, { a: { x: 1 } }, false],
    [{ a: 1 }, { a: 1, b: undefined }, false],
    [{ a: 1, b: undefined }, { a: 1, c: undefined }, false],
    [[1, 2], [1, 2], true],
  ])('shallowEqual(%p, %p) is %p', (a, b, expected) => {
    expect(ObjectUtil.shallowEqual(a, b)).toBe(expected);
  });

  // Nested lists are compared by content, and so are the properties of objects inside a list. The
  // two wrappers around `shared` are separate objects and still match.
  it.each([
    [[1, [2, 3]], [1, [2, 3]], true],
    [[1, [2, 3]], [1, [2, 4]], false],
    [[1, 2], [1, 2, 3], false],
    [[{ a: shared }], [{ a: shared }], true],
    [[{ a: 1 }], [{ a: 2 }], false],
    [{ a: shared }, { a: shared }, true],
  ])('arraysEqual(%p, %p) is %p', (a, b, expected) => {
    expect(ObjectUtil.arraysEqual(a, b)).toBe(expected);
  });

  // The comparison runs from the first object: `missing` is reported because only `a` has it,
  // `extra` is not because only `b` has it. `gone` is undefined on one side and absent on the
  // other, which counts as no difference. `equalCopy` is a separate object with the same JSON text
  // and is left out as well.
  it('lists the keys whose values differ, except those with the same JSON text', () => {
    const a = { same: 1, changed: 1, missing: 'x', equalCopy: { n: 1 }, shared, gone: undefined };
    const b = { same: 1, changed: 2, equalCopy: { n: 1 }, shared, extra: true };
    expect(ObjectUtil.checkDifferences(a, b)).toEqual(['changed', 'missing']);
    // Without a second object each key that has a value counts as different.
    expect(ObjectUtil.checkDifferences({ a: 1 }, null)).toEqual(['a']);
  });

  // The result true means "draw again". The new properties arrive in a fresh object whose values
  // are the same, so the first case must give false; each later case changes just one of the two
  // parts.
  it('tells a component to draw again only when its properties or state changed', () => {
    const component = { props: { title: 'a', item: shared }, state: { open: false } };
    expect(ObjectUtil.shallowCompare(component, { title: 'a', item: shared }, { open: false })).toBe(false);
    expect(ObjectUtil.shallowCompare(component, { title: 'b', item: shared }, { open: false })).toBe(true);
    expect(ObjectUtil.shallowCompare(component, { title: 'a', item: shared }, { open: true })).toBe(true);
  });

  // Lists and dates count as objects here, null does not, although typeof reports "object" for it.
  it.each([
    [{}, true],
    [[], true],
    [new Date(), true],
    [null, false],
    [undefined, false],
    ['text', false],
    [3, false],
  ])('isObject(%p) is %p', (value, expected) => {
    expect(ObjectUtil.isObject(value)).toBe(expected);
  });

  // Having a getTime method is not enough to pass for a date.
  it.each([
    [new Date(0), true],
    ['2021-03-04', false],
    [0, false],
    [{ getTime: (): number => 0 }, false],
  ])('isDate(%p) is %p', (value, expected) => {
    expect(ObjectUtil.isDate(value)).toBe(expected);
  });
});

describe('copies', () => {
  // Inherited properties become the copy's own, so the copy needs no link to `base` and has
  // Object.prototype as its prototype. The copy is one level deep: `nested` stays shared, and a
  // change inside it shows in both objects.
  it('copies own and inherited enumerable properties, sharing nested values', () => {
    const nested = { n: 1 };
    const base = { inherited: 'yes' };
    const object = Object.assign(Object.create(base), { own: nested });
    const copy = ObjectUtil.shallowCopyPrimitiveProps(object);
    expect(copy).toEqual({ own: nested, inherited: 'yes' });
    expect(Object.getPrototypeOf(copy)).toBe(Object.prototype);
    expect(copy.own).toBe(nested);
  });

  describe('of database records', () => {
    // The database is closed before the double beneath it is reset, so that no test carries on
    // with a connection or with rows from the one before.
    beforeEach(async () => {
      await closeDatabase();
      sqliteDouble.reset();
    });

    afterAll(async () => {
      await closeDatabase();
      sqliteDouble.reset();
    });

    // Returns the record as read back from the database, not the object passed to `create`,
    // because the copy tests need a real database record. The exclamation mark relies on the write
    // just above having stored one.
    async function storedSetting(): Promise<SettingRecord> {
      const db = await openDatabase();
      await db.write((tx) =>
        tx.create('Setting', { token: 't', user: userRecord({ country: singapore }), appVersion: '1.1.26' }),
      );
      return (await db.objects<SettingRecord>('Setting').first())!;
    }

    // Each level is checked separately, since a plain outer object could still hold live records
    // inside. The user's two country links point to different countries, so mixing them up would
    // fail.
    it('gives a Setting as plain nested objects, detached from the database', async () => {
      const setting = await storedSetting();
      const plain = ObjectUtil.toObject(setting);
      expect(plain).toEqual(setting);
      expect(plain).not.toBe(setting);
      for (const [value, original] of [
        [plain, setting],
        [plain.user, setting.user],
        [plain.user!.country, setting.user!.country],
        [plain.user!.countryUser, setting.user!.countryUser],
      ] as const) {
        expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
        expect(isDatabaseRecord(value)).toBe(false);
        expect(value).not.toBe(original);
      }
      expect(plain.user!.country).toEqual(singapore);
      expect(plain.user!.countryUser).toEqual(indonesia);
      // Changing the copy and reading the original proves the detachment for the nested user as
      // well.
      plain.user!.name = 'changed';
      expect(setting.user!.name).toBe('Siti Rahma');
    });

    // Uses both kinds of list: texts in the promo, records in the opening times of the business.
    // New list objects are required, and for records new elements too.
    it('copies lists of texts and of records as new plain lists', async () => {
      const db = await openDatabase();
      await db.write(async (tx) => {
        await tx.createOrUpdate('Promo', { id: 1, additionalPhotos: ['a', 'b'] });
        await tx.createOrUpdate('Business', {
          id: 2,
          name: 'B',
          openingTimeGroup: {
            everyday: true, openingTimes: [{ fromHour: 9, fromMinute: 0, toHour: 17, toMinute: 0 }], alwaysOpen: false,
            sunday: [], sundayAlwaysOpen: false, sundayClose: true, monday: [], mondayAlwaysOpen: false, mondayClose: false,
            tuesday: [], tuesdayAlwaysOpen: false, tuesdayClose: false, wednesday: [], wednesdayAlwaysOpen: false,
            wednesdayClose: false, thursday: [], thursdayAlwaysOpen: false, thursdayClose: false, friday: [],
            fridayAlwaysOpen: false, fridayClose: false, saturday: [], saturdayAlwaysOpen: false, saturdayClose: false,
          },
        });
      });
      const promo = (await db.objects<{ additionalPhotos: string[] }>('Promo').first())!;
      const copy = ObjectUtil.toObject(promo);
      expect(copy.additionalPhotos).toEqual(['a', 'b']);
      expect(copy.additionalPhotos).not.toBe(promo.additionalPhotos);
      const business = (await db.objects<{ openingTimeGroup: { openingTimes: object[] } }>('Business').first())!;
      // The type name is passed here but left out for the promo above; both calls must give plain
      // copies.
      const businessCopy = ObjectUtil.toObject(business, 'Business');
      expect(businessCopy.openingTimeGroup.openingTimes[0]).toEqual({ fromHour: 9, fromMinute: 0, toHour: 17, toMinute: 0 });
      expect(businessCopy.openingTimeGroup.openingTimes[0]).not.toBe(business.openingTimeGroup.openingTimes[0]);
      expect(isDatabaseRecord(businessCopy.openingTimeGroup.openingTimes[0])).toBe(false);
    });

    // The elements must be plain copies, not just the list around them. `toObject` accepts such a
    // list as well and gives equal content.
    it('copies database lists element by element', async () => {
      const db = await openDatabase();
      await db.write(async (tx) => {
        await tx.createOrUpdate('Role', { id: 1, role: 'OWNER' });
        await tx.createOrUpdate('Role', { id: 2, role: 'STAFF' });
      });
      const roles = await db.objects('Role').toArray();
      const copies = ObjectUtil.toArray(roles);
      expect(copies).toEqual(roles);
      expect(copies).not.toBe(roles);
      expect(copies.some((copy) => isDatabaseRecord(copy))).toBe(false);
      expect(ObjectUtil.toObject(roles)).toEqual(roles);
    });
  });

  it.each([
    ['an empty value', null, null],
    ['a missing value', undefined, undefined],
  ])('toObject and toArray return %s unchanged', (_case, value, expected) => {
    expect(ObjectUtil.toObject(value)).toBe(expected);
    expect(ObjectUtil.toArray(value)).toBe(expected);
  });

  // An object that is no database record comes back as itself, so changing the result changes the
  // input. `toArray` differs: even an empty list yields a new one.
  it('returns a value without a schema unchanged and gives a new empty list for an empty one', () => {
    const plain = { a: 1 };
    expect(ObjectUtil.toObject(plain)).toBe(plain);
    const empty: unknown[] = [];
    expect(ObjectUtil.toArray(empty)).toEqual([]);
    expect(ObjectUtil.toArray(empty)).not.toBe(empty);
  });
});

describe('guid and delay', () => {
  // The 36 characters are 32 hexadecimal digits and four hyphens. Index 14 is the version digit,
  // always 4, and index 19 the variant digit, one of 8, 9, a or b. The set keeps each id once, so
  // a repeated id would bring its size below 500.
  it('makes random identifiers in the version-4 layout', () => {
    const seen = new Set<string>();
    for (let i = 0; i < 500; i++) {
      const id = ObjectUtil.guid();
      expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
      expect(id).toHaveLength(36);
      expect(id[14]).toBe('4');
      expect('89ab').toContain(id[19]);
      seen.add(id);
    }
    expect(seen.size).toBe(500);
  });

  // The promise is not awaited, because it cannot complete before the fake clock moves. The async
  // way of advancing also lets promise callbacks run, so `result` is already set when it is
  // checked. Stopping at 99 and then adding 1 shows that the value does not come early.
  it('completes with the value after the time', async () => {
    jest.useFakeTimers();
    try {
      let result: string | undefined;
      void ObjectUtil.delay(100, 'done').then((value) => {
        result = value;
      });
      await jest.advanceTimersByTimeAsync(99);
      expect(result).toBeUndefined();
      await jest.advanceTimersByTimeAsync(1);
      expect(result).toBe('done');
    } finally {
      // Runs even when an expectation fails, so that later tests do not wait on a stopped clock.
      jest.useRealTimers();
    }
  });
});
