import type { FieldValue } from '../transport';
import {
  WEEKDAYS,
  type OpeningTime,
  type OpeningTimeGroup,
  type OpeningTimeGroupUi,
  type OpeningTimeSlot,
} from './types';

export const OPENING_TIME_KEY = 'business.openingTimeGroup';
const PREFIX = `${OPENING_TIME_KEY}.`;

const listOf = <T>(value: readonly T[] | null | undefined): readonly T[] => (Array.isArray(value) ? value : []);

function slotFields(key: string, slots: readonly OpeningTimeSlot[] | null | undefined): [string, FieldValue][] {
  return listOf(slots).flatMap((slot, n): [string, FieldValue][] => [
    [`${PREFIX}${key}[${n}].fromHour`, slot.startHour],
    [`${PREFIX}${key}[${n}].fromMinute`, slot.startMinute],
    [`${PREFIX}${key}[${n}].toHour`, slot.endHour],
    [`${PREFIX}${key}[${n}].toMinute`, slot.endMinute],
  ]);
}

/**
 * The editor's hours as flat form fields, in the order the backend reads them. Every list
 * goes out whatever the flags say; a form body then drops the false and 0 values.
 */
export function openingTimeFields(hours: OpeningTimeGroupUi): [string, FieldValue][] {
  return [
    [`${PREFIX}everyday`, hours.openEveryday],
    [`${PREFIX}alwaysOpen`, hours.everyday24],
    ...slotFields('openingTimes', hours.everyday),
    ...WEEKDAYS.flatMap((day): [string, FieldValue][] => [
      ...slotFields(day, hours[day]),
      [`${PREFIX}${day}AlwaysOpen`, hours[`${day}24`]],
      [`${PREFIX}${day}Close`, !hours[`${day}Open`]],
    ]),
  ];
}

/**
 * A copy of the form with its key "business.openingTimeGroup" replaced by the flat fields,
 * which come after the form's other keys. The caller's form is left as it was.
 */
export function formatOpeningTime<T extends object>(form: T): Record<string, unknown> {
  const copy: Record<string, unknown> = { ...(form as Record<string, unknown>) };
  const hours = copy[OPENING_TIME_KEY] as OpeningTimeGroupUi | null | undefined;
  if (hours && typeof hours === 'object') {
    for (const [key, value] of openingTimeFields(hours)) copy[key] = value;
  }
  delete copy[OPENING_TIME_KEY];
  return copy;
}

const slotOf = (interval: OpeningTime): OpeningTimeSlot => ({
  startHour: interval.fromHour,
  startMinute: interval.fromMinute,
  endHour: interval.toHour,
  endMinute: interval.toMinute,
});

/**
 * The stored hours as the editor holds them. Flags are copied as they are, except that a
 * day is open unless it is marked closed. A missing list reads as no intervals.
 */
export function parseOpeningTime(group: OpeningTimeGroup): OpeningTimeGroupUi;
export function parseOpeningTime(group: OpeningTimeGroup | null | undefined): OpeningTimeGroupUi | null;
export function parseOpeningTime(group: OpeningTimeGroup | null | undefined): OpeningTimeGroupUi | null {
  if (!group || typeof group !== 'object') return null;
  const hours: Record<string, unknown> = {
    openEveryday: group.everyday,
    everyday24: group.alwaysOpen,
    everyday: listOf(group.openingTimes).map(slotOf),
  };
  for (const day of WEEKDAYS) {
    hours[day] = listOf(group[day]).map(slotOf);
    hours[`${day}24`] = group[`${day}AlwaysOpen`];
    hours[`${day}Open`] = !group[`${day}Close`];
  }
  return hours as OpeningTimeGroupUi;
}
