import dayjs from 'dayjs';

// A module of its own: a default import is not deferred to its first use, so the date library
// is read when the first entry's time is drawn, not when History's module loads.

/** The redemption time on the 24-hour clock in the date language; nothing for an unreadable date. */
export function historyTimeText(value: unknown): string {
  if (!(value instanceof Date) && typeof value !== 'string' && typeof value !== 'number') return '';
  const date = dayjs(value);
  return date.isValid() ? date.format('DD MMMM YYYY HH:mm') : '';
}
