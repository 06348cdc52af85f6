import { WEEKDAYS, type OpeningTimeGroupUi, type OpeningTimeSlot, type Weekday } from '../../services/business/types';

// The editor's operations on its own copy of the opening hours. Each returns a new value and
// leaves the one it was given untouched, so the parent's hours change only through SET.

export type SlotListName = Weekday | 'everyday';

/** The lists by the editor's day index: 0 Sunday ... 6 Saturday, 7 the every-day list. */
export const SLOT_LISTS: readonly SlotListName[] = [...WEEKDAYS, 'everyday'];
export const EVERYDAY_INDEX = 7;

/** A slot as the editor holds it: the list it belongs to and its position there. */
export interface EditorSlot extends OpeningTimeSlot {
  name?: SlotListName;
  idx?: number;
}

export type SlotEnd = 'start' | 'end';

const slot = (startHour: number, startMinute: number, endHour: number, endMinute: number, name: SlotListName, idx: number): EditorSlot => ({
  startHour,
  startMinute,
  endHour,
  endMinute,
  name,
  idx,
});

const listOf = (value: unknown): EditorSlot[] => (Array.isArray(value) ? (value as EditorSlot[]) : []);

const allDayKey = (name: SlotListName) => (name === 'everyday' ? 'everyday24' : `${name}24`) as keyof OpeningTimeGroupUi;

export const listName = (index: number): SlotListName => SLOT_LISTS[index] ?? 'everyday';

export const slotsOf = (hours: OpeningTimeGroupUi, index: number): EditorSlot[] => listOf(hours[listName(index)]);

export const isAllDay = (hours: OpeningTimeGroupUi, index: number): boolean => Boolean(hours[allDayKey(listName(index))]);

/** Hours for a business that has none yet: every day the same, one slot 09:00 to 21:00. */
export function defaultOpeningTime(): OpeningTimeGroupUi {
  const hours: Record<string, unknown> = { openEveryday: true, everyday24: false, everyday: [slot(9, 0, 21, 0, 'everyday', 0)] };
  for (const day of WEEKDAYS) {
    hours[day] = [slot(9, 0, 21, 0, day, 0)];
    hours[`${day}Open`] = true;
    hours[`${day}24`] = false;
  }
  return hours as OpeningTimeGroupUi;
}

const annotate = (value: unknown, name: SlotListName): EditorSlot[] =>
  listOf(value).map((item, idx) => ({
    startHour: Number(item?.startHour) || 0,
    startMinute: Number(item?.startMinute) || 0,
    endHour: Number(item?.endHour) || 0,
    endMinute: Number(item?.endMinute) || 0,
    name,
    idx,
  }));

/**
 * The editor's own copy of the parent's hours (the defaults when there are none): every slot
 * knows its list and position, as hours loaded from the backend do not.
 */
export function editableCopy(hours: OpeningTimeGroupUi | null | undefined): OpeningTimeGroupUi {
  if (!hours || typeof hours !== 'object') return defaultOpeningTime();
  const copy: Record<string, unknown> = {
    openEveryday: Boolean(hours.openEveryday),
    everyday: annotate(hours.everyday, 'everyday'),
    everyday24: Boolean(hours.everyday24),
  };
  for (const day of WEEKDAYS) {
    copy[day] = annotate(hours[day], day);
    copy[`${day}Open`] = Boolean(hours[`${day}Open`]);
    copy[`${day}24`] = Boolean(hours[`${day}24`]);
  }
  return copy as OpeningTimeGroupUi;
}

const withList = (hours: OpeningTimeGroupUi, name: SlotListName, list: EditorSlot[]): OpeningTimeGroupUi =>
  ({ ...hours, [name]: list }) as OpeningTimeGroupUi;

/** The slot that follows the list's last one (see the table in the tests). */
function nextSlot(last: EditorSlot, name: SlotListName, idx: number): EditorSlot {
  const h = Number(last.endHour) || 0;
  const m = Number(last.endMinute) || 0;
  if (h < 20) return slot(h + 1, 0, 21, 0, name, idx);
  if (h === 20) return slot(21, 0, 22, 0, name, idx);
  if (h === 21) return slot(22, 0, 23, 0, name, idx);
  if (h === 22) return slot(23, 0, 23, 59, name, idx);
  if (m < 59) return slot(23, m + 1, 23, 59, name, idx);
  return slot(23, 59, 23, 59, name, idx);
}

/** Appends a slot to the list of that day index; an empty list gets 09:00 to 21:00. */
export function addHour(hours: OpeningTimeGroupUi, index: number): OpeningTimeGroupUi {
  const name = listName(index);
  const list = slotsOf(hours, index);
  if (list.length === 0) return withList(hours, name, [slot(9, 0, 21, 0, name, 0)]);
  return withList(hours, name, [...list, nextSlot(list[list.length - 1], name, list.length)]);
}

/** Takes the slot out of its list and numbers the rest from 0. */
export function deleteTime(hours: OpeningTimeGroupUi, target: EditorSlot): OpeningTimeGroupUi {
  const name = target.name ?? 'everyday';
  const list = listOf(hours[name]);
  const at = target.idx ?? list.indexOf(target);
  if (at < 0 || at >= list.length) return hours;
  const rest = list.filter((_, n) => n !== at).map((item, idx) => ({ ...item, name, idx }));
  return withList(hours, name, rest);
}

/** Sets or clears the all-day flag of that day index; the slots stay as they are. */
export function setAllDay(hours: OpeningTimeGroupUi, index: number, allDay: boolean): OpeningTimeGroupUi {
  return { ...hours, [allDayKey(listName(index))]: allDay } as OpeningTimeGroupUi;
}

const two = (value: number) => String(Number(value) || 0).padStart(2, '0');

export const timeText = (hour: number, minute: number) => `${two(hour)}:${two(minute)}`;

/** "Open 24 Hours" for a list marked all day, else one "HH:mm - HH:mm" line per slot. */
export function formatHours(hours: OpeningTimeGroupUi, index: number): string {
  if (isAllDay(hours, index)) return 'Open 24 Hours';
  return slotsOf(hours, index)
    .map((item) => `${timeText(item.startHour, item.startMinute)} - ${timeText(item.endHour, item.endMinute)}`)
    .join('\n');
}

/** "HH:mm" as numbers; null for a text that is not one. */
export function parseTime(text: string): { hour: number; minute: number } | null {
  const [hourText, minuteText] = String(text).split(':');
  const hour = parseInt(hourText, 10);
  const minute = parseInt(minuteText, 10);
  if (!Number.isInteger(hour) || !Number.isInteger(minute)) return null;
  return { hour, minute };
}

function timed(list: EditorSlot[], at: number, end: SlotEnd, hour: number, minute: number): EditorSlot[] {
  if (at < 0 || at >= list.length) return list;
  return list.map((item, n) => {
    if (n !== at) return item;
    return end === 'start' ? { ...item, startHour: hour, startMinute: minute } : { ...item, endHour: hour, endMinute: minute };
  });
}

/**
 * Writes a picked "HH:mm" into the start or end of the slot. A Sunday slot's time goes to the
 * slot at the same position of every day (a day without one stays as it is); any other list's
 * only to that slot. Whether the end comes after the start is not checked.
 */
export function setSlotTime(hours: OpeningTimeGroupUi, target: EditorSlot, end: SlotEnd, text: string): OpeningTimeGroupUi {
  const time = parseTime(text);
  if (!time) return hours;
  const name = target.name ?? 'everyday';
  const at = target.idx ?? 0;
  const names: readonly SlotListName[] = name === 'sunday' ? WEEKDAYS : [name];
  let next = hours;
  for (const each of names) next = withList(next, each, timed(listOf(next[each]), at, end, time.hour, time.minute));
  return next;
}

const plain = (list: EditorSlot[]): OpeningTimeSlot[] =>
  list.map(({ startHour, startMinute, endHour, endMinute }) => ({ startHour, startMinute, endHour, endMinute }));

/** What SET hands back: every list and flag, whatever `openEveryday` says. */
export function handedBack(hours: OpeningTimeGroupUi): OpeningTimeGroupUi {
  const value: Record<string, unknown> = {
    openEveryday: Boolean(hours.openEveryday),
    everyday: plain(listOf(hours.everyday)),
    everyday24: Boolean(hours.everyday24),
  };
  for (const day of WEEKDAYS) {
    value[day] = plain(listOf(hours[day]));
    value[`${day}Open`] = Boolean(hours[`${day}Open`]);
    value[`${day}24`] = Boolean(hours[`${day}24`]);
  }
  return value as OpeningTimeGroupUi;
}
