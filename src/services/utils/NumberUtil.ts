/** What a caller may hand over as an amount: a number, or the text typed into an amount field. */
export type NumericInput = number | string | boolean | null | undefined;

const DECIMAL_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;
// Number.prototype.toFixed takes at most 100 digits.
const MAX_DECIMALS = 100;

/** The number to show, or null when the value shows as a bare 0. */
function readNumber(value: NumericInput): number | null {
  if (typeof value === 'number') {
    return Number.isFinite(value) && value !== 0 ? value : null;
  }
  if (typeof value === 'string') {
    const text = value.trim();
    const n = DECIMAL_TEXT.test(text) ? Number(text) : Number.NaN;
    // The text "0" is an amount the user typed: it shows with its decimals.
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

function count(value: number | null | undefined, fallback: number): number {
  if (value == null || !Number.isFinite(value)) {
    return fallback;
  }
  return Math.min(Math.max(Math.trunc(value), 0), MAX_DECIMALS);
}

/** The shortest decimal text that reads back as `x`, never in exponent form. */
export function plainDecimal(x: number): string {
  const text = String(x);
  const parts = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!parts) {
    return text;
  }
  const [, sign, lead, fraction = '', exponentText] = parts;
  const digits = lead + fraction;
  const exponent = Number(exponentText);
  if (exponent < 0) {
    return `${sign}0.${'0'.repeat(-exponent - 1)}${digits}`;
  }
  const integerLength = exponent + 1;
  if (digits.length <= integerLength) {
    return sign + digits + '0'.repeat(integerLength - digits.length);
  }
  return `${sign}${digits.slice(0, integerLength)}.${digits.slice(integerLength)}`;
}

/** Fixed notation of a non-negative number, rounded half away from zero on its exact value. */
function fixed(x: number, decimals: number): string {
  if (x < 1e21) {
    return x.toFixed(decimals);
  }
  // Such numbers are whole; toFixed would switch to exponent form.
  return plainDecimal(x) + (decimals > 0 ? `.${'0'.repeat(decimals)}` : '');
}

function group(integer: string, size: number, separator: string): string {
  if (size <= 0 || integer.length <= size) {
    return integer;
  }
  const head = integer.length % size || size;
  const groups = [integer.slice(0, head)];
  for (let at = head; at < integer.length; at += size) {
    groups.push(integer.slice(at, at + size));
  }
  return groups.join(separator);
}

/** Puts the sign, the grouping and the separators on an unsigned "123.45" text. */
function assemble(
  negative: boolean,
  unsigned: string,
  groupSize: number,
  groupSeparator: string,
  decimalSeparator: string,
): string {
  const [integer, fraction] = unsigned.split('.');
  const body = group(integer, groupSize, groupSeparator) + (fraction ? decimalSeparator + fraction : '');
  // An amount that shows as nothing but zeros is no negative amount.
  return negative && /[1-9]/.test(unsigned) ? `-${body}` : body;
}

export class NumberUtilClass {
  /** Indonesian amounts: dots between thousands, no decimals unless asked for. */
  format(
    value: NumericInput,
    decimals?: number | null,
    groupSize?: number | null,
    groupSeparator?: string | null,
    decimalSeparator?: string | null,
  ): string {
    const n = readNumber(value);
    if (n === null) {
      return '0';
    }
    const unsigned = fixed(Math.abs(n), count(decimals, 0));
    return assemble(n < 0, unsigned, count(groupSize, 3), groupSeparator ?? '.', decimalSeparator ?? ',');
  }

  /** Singapore amounts: commas between thousands, two decimals cut (never rounded) from the amount. */
  formatDollar(
    value: NumericInput,
    decimals?: number | null,
    groupSize?: number | null,
    groupSeparator?: string | null,
    decimalSeparator?: string | null,
  ): string {
    const n = readNumber(value);
    if (n === null) {
      return '0';
    }
    const places = count(decimals, 2);
    const magnitude = Math.abs(n);
    let unsigned: string;
    if (Number.isInteger(magnitude)) {
      unsigned = fixed(magnitude, places);
    } else {
      // Cut the shortest decimal text, so that 4.35 stays 4.35 (4.35 * 100 is 434.99...).
      const [integer, fraction = ''] = plainDecimal(magnitude).split('.');
      unsigned = places > 0 ? `${integer}.${fraction.slice(0, places).padEnd(places, '0')}` : integer;
    }
    return assemble(n < 0, unsigned, count(groupSize, 3), groupSeparator ?? ',', decimalSeparator ?? '.');
  }

  /** A currency discount for a corner ribbon: as it is below 10000, else in thousands (K) or millions (M). */
  formatDiscountLabel(amount: number): string {
    if (amount < 10000) {
      return plainDecimal(amount);
    }
    if (amount < 1000000) {
      return `${plainDecimal(amount / 1000)}K`;
    }
    return `${plainDecimal(amount / 1000000)}M`;
  }
}

export const NumberUtil = new NumberUtilClass();

export default NumberUtil;
