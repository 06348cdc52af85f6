// The period an analytics overview shows, as plain data and pure steps: the period types, the
// day texts (queries and route parameters "DD/MM/YYYY", date buttons "DD/MM/YY", the calendar
// "YYYY-MM-DD"), the filter of each load and what a reply does to the held period.
import { dayKey, localDay } from '../../components/CalendarGrid';
import { translate, type LookupKey } from '../../i18n';
import type { AnalyticsFilter, AnalyticsFilterType } from '../../services/promo/analytics';

export const THIS_MONTH: AnalyticsFilterType = 'This Month';
export const SINCE_30_DAYS: AnalyticsFilterType = 'Since 30 Days Ago';
export const SELECT_DATE: AnalyticsFilterType = 'Select Date';
export const SELECT_DATE_RANGE: AnalyticsFilterType = 'Select Date Range';

/** The period types in the order the period dialog offers them, with their label keys. */
export const FILTER_TYPES: readonly { type: AnalyticsFilterType; label: LookupKey }[] = [
  { type: THIS_MONTH, label: 'thisMonth' },
  { type: SINCE_30_DAYS, label: 'since30' },
  { type: SELECT_DATE, label: 'selectDate' },
  { type: SELECT_DATE_RANGE, label: 'selectDateRange' },
];

/** The label of a period type in the chosen language; empty for a text that is none of them. */
export function filterLabel(type: unknown): string {
  const found = FILTER_TYPES.find((entry) => entry.type === type);
  return found ? translate(found.label) : '';
}

/** The period an overview holds. Days are local calendar days; null while unset. */
export interface HeldPeriod {
  filterType: string;
  from: Date | null;
  to: Date | null;
  /** The backend's text for the period shown. */
  period: string;
}

export const INITIAL_PERIOD: HeldPeriod = { filterType: THIS_MONTH, from: null, to: null, period: '' };

const pad = (n: number) => String(n).padStart(2, '0');

/** "DD/MM/YYYY" of a day, or null while it is unset. */
export function dayText(day: Date | null | undefined): string | null {
  if (!day) return null;
  return `${pad(day.getDate())}/${pad(day.getMonth() + 1)}/${day.getFullYear()}`;
}

/** "DD/MM/YY", as the date buttons show a day. */
export function buttonText(day: Date | null | undefined): string {
  if (!day) return '';
  return `${pad(day.getDate())}/${pad(day.getMonth() + 1)}/${pad(day.getFullYear() % 100)}`;
}

/** "YYYY-MM-DD" of a day for the calendar; null while unset (the calendar then opens on today). */
export function calendarText(day: Date | null | undefined): string | null {
  return day ? dayKey(day) : null;
}

/** The day of a "DD/MM/YYYY" text, or null for anything that is no such day. */
export function readDayText(text: unknown): Date | null {
  if (typeof text !== 'string') return null;
  const parts = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/.exec(text.trim());
  if (!parts) return null;
  const [day, month, year] = [Number(parts[1]), Number(parts[2]), Number(parts[3])];
  const date = new Date(year, month - 1, day);
  return date.getMonth() === month - 1 && date.getDate() === day ? date : null;
}

/** The filter of a load: what is not given comes from the held period; an unset day stays empty. */
export function filterOf(held: HeldPeriod, type?: string, from?: string | null, to?: string | null): AnalyticsFilter {
  return {
    type: type ?? held.filterType,
    from: from !== undefined ? from : dayText(held.from),
    to: to !== undefined ? to : dayText(held.to),
  };
}

/**
 * The filter of a choice in the period dialog: "Select Date" asks for today, any other type is
 * loaded with the type alone (the range type then asks for the held days).
 */
export function choiceFilter(held: HeldPeriod, type: string, today: Date = localDay(null)): AnalyticsFilter {
  return type === SELECT_DATE ? filterOf(held, type, dayText(today)) : filterOf(held, type);
}

/** The held period after a reply: its `period` text and the days the backend says it covered. */
export function periodAfterReply(held: HeldPeriod, reply: { period?: unknown; from?: unknown; to?: unknown }): HeldPeriod {
  // A reply without a readable day keeps the day held before.
  return {
    ...held,
    period: typeof reply.period === 'string' ? reply.period : '',
    from: readDayText(reply.from) ?? held.from,
    to: readDayText(reply.to) ?? held.to,
  };
}

/** The period part of the parameters an overview hands to the report and loyal-user screens. */
export function routePeriod(held: HeldPeriod): { filterType: string; from: string | null; to: string | null } {
  return { filterType: held.filterType, from: dayText(held.from), to: dayText(held.to) };
}
