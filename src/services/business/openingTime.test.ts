/*
 * Checks the conversion of opening hours between the editor's form, the stored group and the flat
 * form fields. The builders make a complete set of hours in either shape, and each test overrides
 * just the parts it is about. Some tests look at the raw field list, where false and 0 are still
 * present; others pass it through `sent`, which shows what is left after the form body has dropped
 * them.
 */
import { truthyFormBody } from '../transport';
import { encodeBody } from '../transport/body';
import { formatOpeningTime, openingTimeFields, parseOpeningTime } from './openingTime';
import { WEEKDAYS, type OpeningTimeGroup, type OpeningTimeGroupUi } from './types';

/**
 * The editor's shape of an interval; `interval` below builds the stored shape from the same four
 * numbers, so an expected conversion reads as the same arguments.
 */
const slot = (startHour: number, startMinute: number, endHour: number, endMinute: number) => ({
  startHour,
  startMinute,
  endHour,
  endMinute,
});
const interval = (fromHour: number, fromMinute: number, toHour: number, toMinute: number) => ({
  fromHour,
  fromMinute,
  toHour,
  toMinute,
});

/**
 * Open from 9:00 to 21:00 on each day, with both the every-day list and the seven day lists
 * filled. `changes` is spread last, so it wins over these defaults.
 */
function editorHours(changes: Record<string, unknown> = {}): OpeningTimeGroupUi {
  const hours: Record<string, unknown> = { openEveryday: true, everyday: [slot(9, 0, 21, 0)], everyday24: false };
  for (const day of WEEKDAYS) {
    hours[day] = [slot(9, 0, 21, 0)];
    hours[`${day}Open`] = true;
    hours[`${day}24`] = false;
  }
  return { ...hours, ...changes } as OpeningTimeGroupUi;
}

/** What a form body sends of the fields: only the truthy ones, as texts. */
function sent(fields: [string, unknown][]): [string, string][] {
  // The fields go through the transport's own body encoding, so the tests cover its dropping of
  // falsy values and its conversion to text, not an imitation of them. The cast is there to reach
  // getParts().
  const form = encodeBody(truthyFormBody(fields as [string, string][])).body as unknown as {
    getParts(): { fieldName: string; string: string }[];
  };
  return form.getParts().map((part) => [part.fieldName, part.string]);
}

/**
 * Written out instead of imported, so a changed prefix in the flattening code makes these tests
 * fail.
 */
const P = 'business.openingTimeGroup.';

describe('flattening', () => {
  test('lists every field in the backend order: flags, every-day slots, then each day Sunday first', () => {
    // Two every-day slots give 2 flags + 2 × 4 fields, which fill positions 0 to 9. The closed
    // Sunday has no slots and adds only its two flags, so Monday's fields start at position 12.
    const hours = editorHours({ everyday: [slot(7, 15, 11, 45), slot(13, 0, 22, 30)], sunday: [], sundayOpen: false });
    const keys = openingTimeFields(hours).map(([key]) => key.slice(P.length));
    expect(keys.slice(0, 10)).toEqual([
      'everyday',
      'alwaysOpen',
      'openingTimes[0].fromHour',
      'openingTimes[0].fromMinute',
      'openingTimes[0].toHour',
      'openingTimes[0].toMinute',
      'openingTimes[1].fromHour',
      'openingTimes[1].fromMinute',
      'openingTimes[1].toHour',
      'openingTimes[1].toMinute',
    ]);
    expect(keys.slice(10, 18)).toEqual([
      'sundayAlwaysOpen',
      'sundayClose',
      'monday[0].fromHour',
      'monday[0].fromMinute',
      'monday[0].toHour',
      'monday[0].toMinute',
      'mondayAlwaysOpen',
      'mondayClose',
    ]);
    expect(keys.slice(-2)).toEqual(['saturdayAlwaysOpen', 'saturdayClose']);
  });

  test('the editor default sends the every-day flag, the hours and the seven day lists, nothing false or 0', () => {
    // The minutes are 0 and the other flags false, so each interval keeps two of its four fields:
    // 1 flag + 2 + 7 × 2 = 17 fields in all.
    expect(sent(openingTimeFields(editorHours()))).toEqual([
      [`${P}everyday`, 'true'],
      [`${P}openingTimes[0].fromHour`, '9'],
      [`${P}openingTimes[0].toHour`, '21'],
      ...WEEKDAYS.flatMap((day) => [
        [`${P}${day}[0].fromHour`, '9'],
        [`${P}${day}[0].toHour`, '21'],
      ]),
    ]);
  });

  // Each row holds the test name, the hours, the key and text to look for, and whether that pair
  // must be among the sent fields.
  test.each([
    ['a closed Sunday sends sundayClose', editorHours({ sundayOpen: false }), [`${P}sundayClose`, 'true'], true],
    ['an open Sunday sends no sundayClose', editorHours(), [`${P}sundayClose`, 'true'], false],
    ['Monday open all day sends mondayAlwaysOpen', editorHours({ monday24: true }), [`${P}mondayAlwaysOpen`, 'true'], true],
    ['every day all day sends alwaysOpen', editorHours({ everyday24: true }), [`${P}alwaysOpen`, 'true'], true],
  ])('%s', (_name, hours, field, present) => {
    expect(sent(openingTimeFields(hours)).some(([key, value]) => key === field[0] && value === field[1])).toBe(present);
  });

  test('an interval from 0:00 to 8:30 sends only its end', () => {
    // The weekday lists are sent too, so the filter keeps only the every-day interval, whose start
    // hour and minute are both 0 and therefore dropped.
    const fields = sent(openingTimeFields(editorHours({ everyday: [slot(0, 0, 8, 30)] }))).filter(([key]) =>
      key.includes('openingTimes'),
    );
    expect(fields).toEqual([
      [`${P}openingTimes[0].toHour`, '8'],
      [`${P}openingTimes[0].toMinute`, '30'],
    ]);
  });

  test('per-weekday hours leave the every-day flag out but still send the every-day list', () => {
    const fields = sent(openingTimeFields(editorHours({ openEveryday: false })));
    expect(fields.map(([key]) => key)).not.toContain(`${P}everyday`);
    expect(fields).toContainEqual([`${P}openingTimes[0].fromHour`, '9']);
  });

  test('formatOpeningTime replaces the key by the fields after the other keys and leaves the form alone', () => {
    const form = { 'business.name': 'Kopi', 'business.openingTimeGroup': editorHours(), 'business.address': 'Jl. A' };
    const flat = formatOpeningTime(form);
    const keys = Object.keys(flat);
    expect(keys.slice(0, 3)).toEqual(['business.name', 'business.address', `${P}everyday`]);
    expect(keys).not.toContain('business.openingTimeGroup');
    // The count is of unfiltered fields: 2 flags + 4 for the every-day slot + 7 × 6 for the days =
    // 48, plus the two other form keys.
    expect(keys).toHaveLength(2 + openingTimeFields(editorHours()).length);
    expect(Object.keys(form)).toEqual(['business.name', 'business.openingTimeGroup', 'business.address']);
  });

  test('formatOpeningTime of a form without hours is a copy of it', () => {
    const form = { 'business.name': 'Kopi' };
    const flat = formatOpeningTime(form);
    expect(flat).toEqual(form);
    expect(flat).not.toBe(form);
  });
});

function storedGroup(changes: Record<string, unknown> = {}): OpeningTimeGroup {
  const group: Record<string, unknown> = {
    everyday: false,
    openingTimes: [interval(8, 0, 12, 0), interval(13, 0, 17, 30)],
    alwaysOpen: false,
  };
  // Each day starts at its own hour, from 7:05 on Sunday to 13:05 on Saturday, so days mixed up in
  // parsing would be noticed. Only Friday is open all day and only Monday is closed.
  WEEKDAYS.forEach((day, index) => {
    group[day] = [interval(7 + index, 5, 20, 45)];
    group[`${day}AlwaysOpen`] = day === 'friday';
    group[`${day}Close`] = day === 'monday';
  });
  return { ...group, ...changes } as OpeningTimeGroup;
}

describe('parsing', () => {
  test('maps each field to the editor form', () => {
    const hours = parseOpeningTime(storedGroup());
    expect(hours.openEveryday).toBe(false);
    expect(hours.everyday24).toBe(false);
    expect(hours.everyday).toEqual([slot(8, 0, 12, 0), slot(13, 0, 17, 30)]);
    // Tuesday has index 2, hence 7 + 2 = 9 as its start hour.
    expect(hours.tuesday).toEqual([slot(9, 5, 20, 45)]);
    expect([hours.mondayOpen, hours.tuesdayOpen, hours.friday24, hours.saturday24]).toEqual([false, true, true, false]);
  });

  test('a day without a close flag is open; other missing flags stay missing', () => {
    const group = storedGroup();
    delete group.mondayClose;
    delete group.alwaysOpen;
    const hours = parseOpeningTime(group);
    expect(hours.mondayOpen).toBe(true);
    // The key must exist with the value undefined: the flag is copied as it is, whereas the
    // missing close flag is negated and so gives true.
    expect('everyday24' in hours && hours.everyday24 === undefined).toBe(true);
  });

  test('leaves the group unchanged', () => {
    const group = storedGroup();
    // A separate deep copy to compare with; a second reference to the group would change along
    // with it and prove nothing.
    const copy = JSON.parse(JSON.stringify(group));
    parseOpeningTime(group);
    expect(group).toEqual(copy);
  });

  test('a missing list reads as no intervals; no group reads as nothing', () => {
    const group = storedGroup();
    delete group.sunday;
    expect(parseOpeningTime(group).sunday).toEqual([]);
    expect(parseOpeningTime(null)).toBeNull();
  });

  test('parsing then flattening gives the lists of the group, in order', () => {
    const group = storedGroup();
    // The raw fields are used without `sent`, so minutes of 0 and false flags can still be looked
    // up by key.
    const fields = new Map(openingTimeFields(parseOpeningTime(group)));
    const lists: [string, OpeningTimeGroup['openingTimes']][] = [
      ['openingTimes', group.openingTimes],
      ...WEEKDAYS.map((day): [string, OpeningTimeGroup['openingTimes']] => [day, group[day]]),
    ];
    for (const [key, list] of lists) {
      (list ?? []).forEach((entry, n) => {
        expect([
          fields.get(`${P}${key}[${n}].fromHour`),
          fields.get(`${P}${key}[${n}].fromMinute`),
          fields.get(`${P}${key}[${n}].toHour`),
          fields.get(`${P}${key}[${n}].toMinute`),
        ]).toEqual([entry.fromHour, entry.fromMinute, entry.toHour, entry.toMinute]);
      });
    }
    // Monday's close flag is negated twice on the way, to mondayOpen = false and back to
    // mondayClose = true.
    expect(fields.get(`${P}mondayClose`)).toBe(true);
    expect(fields.get(`${P}fridayAlwaysOpen`)).toBe(true);
    expect(fields.get(`${P}tuesdayClose`)).toBe(false);
  });
});
