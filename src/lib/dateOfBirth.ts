// The date of birth as the forms keep it (a local date) and as it travels and shows. One form for
// every device flavour: the backend always gets "YYYY/MM/DD" zero-padded.

/** "YYYY/MM/DD" (one-digit month and day too) as a local date; null for anything else. */
export function readDob(text: unknown): Date | null {
  if (typeof text !== 'string') return null;
  const parts = /^(\d{4})\/(\d{1,2})\/(\d{1,2})$/.exec(text.trim());
  if (!parts) return null;
  const [year, month, day] = [Number(parts[1]), Number(parts[2]), Number(parts[3])];
  const date = new Date(year, month - 1, day);
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day ? date : null;
}

const two = (value: number) => String(value).padStart(2, '0');

/** The date as the backend takes it: "YYYY/MM/DD". */
export const dobForBackend = (date: Date) => `${date.getFullYear()}/${two(date.getMonth() + 1)}/${two(date.getDate())}`;
/** The date as the box shows it: "DD/MM/YYYY". */
export const dobForDisplay = (date: Date) => `${two(date.getDate())}/${two(date.getMonth() + 1)}/${date.getFullYear()}`;
