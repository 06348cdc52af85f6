import type { DatePickerMode } from './types';

// Browser date inputs speak local wall-clock texts: "2000-03-10", "08:30", "2000-03-10T08:30".
export type InputType = 'date' | 'time' | 'datetime-local';

export function inputType(mode: DatePickerMode): InputType {
  return mode === 'datetime' ? 'datetime-local' : mode;
}

const two = (n: number) => String(n).padStart(2, '0');

function dayText(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, '0')}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

function timeText(date: Date): string {
  return `${two(date.getHours())}:${two(date.getMinutes())}`;
}

export function toInputValue(date: Date, mode: DatePickerMode): string {
  if (mode === 'date') return dayText(date);
  if (mode === 'time') return timeText(date);
  return `${dayText(date)}T${timeText(date)}`;
}

/**
 * The date an input's text means, keeping from `base` what the input does not show
 * (the time of day for a date, the day for a time); null for an empty or broken text.
 */
export function fromInputValue(text: string, mode: DatePickerMode, base: Date): Date | null {
  const day = /^(\d{4,})-(\d{2})-(\d{2})/.exec(text);
  const time = /(?:^|T)(\d{2}):(\d{2})(?::(\d{2}))?$/.exec(text);
  const result = new Date(base.getTime());
  if (mode !== 'time') {
    if (!day) return null;
    result.setFullYear(Number(day[1]), Number(day[2]) - 1, Number(day[3]));
  }
  if (mode !== 'date') {
    if (!time) return null;
    result.setHours(Number(time[1]), Number(time[2]), time[3] ? Number(time[3]) : 0, 0);
  }
  return Number.isNaN(result.getTime()) ? null : result;
}
