/*
 * Checks how a week of opening hours turns into labelled rows, first as plain data and then as
 * drawn text. A small builder makes the hours from one entry per day, and most cases compare the
 * label and lines of each row with literal text. The expected texts are real translations, so the
 * language is set before each test. The drawn cases find rows by their index in the test id.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { Translation } from '../i18n';
import { WEEKDAYS, type OpeningTimeGroupUi, type OpeningTimeSlot, type Weekday } from '../services/business/types';
import { OpeningHoursSummary, openingHoursRows, slotLine } from './OpeningHoursSummary';

const slot = (startHour: number, startMinute: number, endHour: number, endMinute: number): OpeningTimeSlot => ({
  startHour,
  startMinute,
  endHour,
  endMinute,
});

const nineToFive = [slot(9, 0, 17, 0)];
const nineToOne = [slot(9, 0, 13, 0)];

/**
 * An empty list is a fourth case beside closed, all day and filled slots: the day is open but has
 * no lines to show.
 */
type Day = 'closed' | 'allDay' | OpeningTimeSlot[];

/** Hours given per day, Sunday first. */
function week(days: Day[], extra: Partial<OpeningTimeGroupUi> = {}): OpeningTimeGroupUi {
  const hours: Record<string, unknown> = { openEveryday: false, everyday24: false, everyday: [] };
  WEEKDAYS.forEach((day: Weekday, n) => {
    // A day left out of `days` is undefined here, which gives no slots, no all-day flag and an
    // open flag of true. So `week([])` is seven open days with empty lists, and the every-day
    // cases rest on `extra` alone.
    const value = days[n];
    hours[day] = Array.isArray(value) ? value : [];
    hours[`${day}24`] = value === 'allDay';
    hours[`${day}Open`] = value !== 'closed';
  });
  // `extra` is spread last so that it can contradict a day's own entry. With 'allDay' for Sunday
  // and `sundayOpen: false`, both flags are set against each other, which the case about the
  // all-day flag relies on.
  return { ...(hours as OpeningTimeGroupUi), ...extra };
}

/**
 * Flattens a row to its label followed by its lines and drops `kind`, so an open day without slots
 * shows up as a label alone.
 */
const rowsOf = (hours: OpeningTimeGroupUi | null | undefined) =>
  openingHoursRows(hours).map((row) => [row.label, ...row.lines]);

// One test switches to Indonesian; without this reset the tests after it would get Indonesian
// labels.
beforeEach(() => Translation.setI18nConfig('en'));

describe('openingHoursRows', () => {
  // Each expected list follows the run-building loop. For closed, closed, allDay three times,
  // nineToFive, closed: the run from index 0 ends at 1 ("Sun - Mon"), the next covers 2 to 4 ("Tue
  // - Thu"), then Friday and Saturday stand alone under their full names. The loop stops at the
  // last weekday, so a closed Saturday is not merged with a closed Sunday.
  it.each<[string, OpeningTimeGroupUi | null | undefined, string[][]]>([
    [
      'every day equal, per-day lists ignored',
      week(['closed', nineToFive, nineToFive, nineToFive, nineToFive, nineToFive, 'closed'], {
        openEveryday: true,
        everyday: [slot(8, 0, 12, 0), slot(13, 0, 22, 30)],
      }),
      [['Everyday', '08:00 - 12:00', '13:00 - 22:30']],
    ],
    ['every day open all day', week([], { openEveryday: true, everyday24: true }), [['Everyday', 'Open 24 Hours']]],
    ['every day with an empty slot list', week([], { openEveryday: true }), [['Everyday']]],
    [
      'a closed Sunday, weekdays and a short Saturday',
      week(['closed', nineToFive, nineToFive, nineToFive, nineToFive, nineToFive, nineToOne]),
      [['Sunday', 'Closed'], ['Mon - Fri', '09:00 - 17:00'], ['Saturday', '09:00 - 13:00']],
    ],
    [
      'the same slots on all seven days without the every-day flag',
      week(Array(7).fill(nineToFive)),
      [['Sun - Sat', '09:00 - 17:00']],
    ],
    [
      'a weekend closed on both ends: Saturday never joins Sunday',
      week(['closed', nineToFive, nineToFive, nineToFive, nineToFive, nineToFive, 'closed']),
      [['Sunday', 'Closed'], ['Mon - Fri', '09:00 - 17:00'], ['Saturday', 'Closed']],
    ],
    [
      'runs of closed and all-day days',
      week(['closed', 'closed', 'allDay', 'allDay', 'allDay', nineToFive, 'closed']),
      [['Sun - Mon', 'Closed'], ['Tue - Thu', 'Open 24 Hours'], ['Friday', '09:00 - 17:00'], ['Saturday', 'Closed']],
    ],
    [
      'the all-day flag wins over a closed flag',
      week(['allDay', 'allDay', nineToFive, nineToFive, nineToFive, nineToFive, nineToFive], { sundayOpen: false }),
      [['Sun - Mon', 'Open 24 Hours'], ['Tue - Sat', '09:00 - 17:00']],
    ],
    [
      'the same slots in another order do not match',
      week([
        'closed',
        [slot(9, 0, 12, 0), slot(13, 0, 17, 0)],
        [slot(13, 0, 17, 0), slot(9, 0, 12, 0)],
        'closed',
        'closed',
        'closed',
        'closed',
      ]),
      [
        ['Sunday', 'Closed'],
        ['Monday', '09:00 - 12:00', '13:00 - 17:00'],
        ['Tuesday', '13:00 - 17:00', '09:00 - 12:00'],
        ['Wed - Sat', 'Closed'],
      ],
    ],
    [
      'open days with empty lists form one row without lines',
      week(['closed', [], [], nineToFive, nineToFive, nineToFive, nineToFive]),
      [['Sunday', 'Closed'], ['Mon - Tue'], ['Wed - Sat', '09:00 - 17:00']],
    ],
    ['no hours at all', null, []],
    ['hours not given', undefined, []],
  ])('%s', (_name, hours, expected) => {
    expect(rowsOf(hours)).toEqual(expected);
  });

  it('labels in Indonesian take the first three letters of the translated names', () => {
    Translation.setI18nConfig('id');
    // Only runs of two or more days are shortened, so the single days keep "Minggu" and "Sabtu" in
    // full.
    expect(rowsOf(week(['closed', nineToFive, nineToFive, nineToFive, nineToFive, nineToFive, nineToOne]))).toEqual([
      ['Minggu', 'Tutup'],
      ['Sen - Jum', '09:00 - 17:00'],
      ['Sabtu', '09:00 - 13:00'],
    ]);
  });

  it.each<[string, Partial<OpeningTimeGroupUi>, string[][]]>([
    ['every day all day', { openEveryday: true, everyday24: true }, [['Everyday', '24 Hours']]],
    ['every day with slots', { openEveryday: true, everyday: nineToFive }, [['Everyday', '09:00 - 17:00']]],
  ])('the registration form: %s', (_name, extra, expected) => {
    const rows = openingHoursRows(week([], extra), 'registration').map((row) => [row.label, ...row.lines]);
    expect(rows).toEqual(expected);
  });

  it('the registration form keeps "Open 24 Hours" for days open all day', () => {
    // All seven days are open all day but `openEveryday` is false, so the rows come from the run
    // loop, which does not look at the variant. The shorter "24 Hours" belongs to the every-day
    // branch only.
    const rows = openingHoursRows(week(Array(7).fill('allDay')), 'registration').map((row) => [row.label, ...row.lines]);
    expect(rows).toEqual([['Sun - Sat', 'Open 24 Hours']]);
  });

  it('pads hours and minutes to two digits', () => {
    expect(slotLine(slot(9, 5, 17, 30))).toBe('09:05 - 17:30');
    expect(slotLine(slot(0, 0, 23, 59))).toBe('00:00 - 23:59');
  });
});

describe('OpeningHoursSummary', () => {
  it('draws one row per run', () => {
    render(<OpeningHoursSummary openingTime={week(['closed', nineToFive, nineToFive, nineToFive, nineToFive, nineToFive, nineToOne])} />);
    // The label and the slot line are separate texts, and the matcher joins them without a space,
    // hence "Fri09:00".
    expect(screen.getByTestId('openingHours-row-1')).toHaveTextContent('Mon - Fri09:00 - 17:00');
    // Sunday, the weekdays and Saturday take indexes 0 to 2, so a row 3 would mean that a run had
    // been split.
    expect(screen.queryByTestId('openingHours-row-3')).toBeNull();
  });

  it('draws the registration form of the every-day line', () => {
    render(<OpeningHoursSummary variant="registration" openingTime={week([], { openEveryday: true, everyday24: true })} />);
    expect(screen.getByTestId('openingHours-row-0')).toHaveTextContent('Everyday24 Hours');
  });

  it('says "Not Set" for a merchant without hours', () => {
    render(<OpeningHoursSummary openingTime={null} />);
    expect(screen.getByTestId('openingHours-notSet')).toHaveTextContent('Not Set');
  });
});
