/** A country calling code without "+". */
export type DialCode = '62' | '65' | '86';

export interface DialCodeEntry {
  code: DialCode;
  flag: string;
  /** The text the choosers show. */
  label: string;
}

/** The codes the phone forms offer, in the order the choosers list them. */
export const DIAL_CODES: readonly DialCodeEntry[] = [
  { code: '62', flag: '🇮🇩', label: '🇮🇩 +62' },
  { code: '65', flag: '🇸🇬', label: '🇸🇬 +65' },
  { code: '86', flag: '🇨🇳', label: '🇨🇳 +86' },
];

const byCountry = new Map<string, DialCode>([
  ['Indonesia', '62'],
  ['Singapore', '65'],
]);

/** The default code and flag for a browsing country; any other country, or none, gives 86. */
export function defaultDialCode(country: string | null | undefined): DialCodeEntry {
  const code = (country ? byCountry.get(country) : undefined) ?? '86';
  return DIAL_CODES.find((entry) => entry.code === code) as DialCodeEntry;
}

/** The national number as the forms send it: one leading "0" dropped. */
export function dropLeadingZero(msisdn: string): string {
  return msisdn.startsWith('0') ? msisdn.slice(1) : msisdn;
}

/** What the account fields keep of a change: the text without blanks at both ends. */
export function trimmed(text: string | null | undefined): string {
  return (text ?? '').trim();
}
