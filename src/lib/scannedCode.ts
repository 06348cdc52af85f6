// The one reader of scanned texts. A scanned text is outside input: it counts as a link only
// when it starts with the reader's exact prefix, and the code it yields is cleaned like a typed
// one, so a QR code can never put more into a request than the user could have typed.
import { WEB_URL } from '../config';

/** Turns a raw code into the code to use, or null when it is not acceptable. */
export type CodeCleaner = (raw: string) => string | null;

export interface CodeReader {
  /** The exact text a link starts with; the code is everything after it. */
  prefix: string;
  /** A JSON object's field that holds the code (its value must be text or a number); none: no JSON. */
  jsonField?: string;
  /** The cleaning of the code; letters and digits by default (`cleanCode`). */
  clean?: CodeCleaner;
}

const LETTERS_AND_DIGITS = /^[A-Za-z0-9]+$/;

/**
 * The cleaning of a promo code, typed or scanned: one leading "#" is dropped; what remains must
 * be empty or ASCII letters and digits only. Returns null for anything else (the field keeps
 * its previous content).
 */
export function cleanCode(text: string): string | null {
  const rest = text.startsWith('#') ? text.slice(1) : text;
  if (rest === '' || LETTERS_AND_DIGITS.test(rest)) return rest.trim();
  return null;
}

function jsonCode(text: string, field: string): string | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) return null;
  const value = (parsed as Record<string, unknown>)[field];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

/**
 * The code a scanned text holds for this reader, or null when the text is neither a link with
 * the exact prefix nor (where the reader takes JSON) an object whose field is text or a number,
 * or when the code does not pass the cleaning.
 */
export function readScannedCode(text: unknown, reader: CodeReader): string | null {
  if (typeof text !== 'string') return null;
  const clean = reader.clean ?? cleanCode;
  let raw: string | null = null;
  if (reader.prefix !== '' && text.startsWith(reader.prefix)) {
    raw = text.slice(reader.prefix.length);
  } else if (reader.jsonField !== undefined) {
    raw = jsonCode(text, reader.jsonField);
  }
  return raw === null ? null : clean(raw);
}

/** The start of a `PromoCodeLink`: the web site's address and the promo-code page. */
export const PROMO_CODE_LINK_PREFIX = `${WEB_URL}user/active-promos-by-code?promoCode=`;

export const promoCodeReader: CodeReader = { prefix: PROMO_CODE_LINK_PREFIX, jsonField: 'code' };

/**
 * A promo code from a scanned text: a `PromoCodeLink` or JSON with a `code` field. Null means
 * "Invalid QR Code": the caller alerts and changes nothing. An empty code is a code (the panel's
 * length check then refuses it).
 */
export function promoCodeFromQr(text: unknown): string | null {
  return readScannedCode(text, promoCodeReader);
}

// An order ticket's code is the order's id in decimal and nothing else. The shopper's scan counts
// when, blanks at both ends aside, it reads in full as a decimal number equal to the id.
const DECIMAL_NUMBER = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/**
 * The id to send for a scanned order ticket: the order's own id (not the scanned spelling, so
 * "0123" sends 123) when the text names it, else null.
 */
export function orderIdFromTicket<T extends number | string>(text: unknown, orderId: T | null | undefined): T | null {
  if (typeof text !== 'string' || orderId === null || orderId === undefined) return null;
  const scanned = text.trim();
  if (!DECIMAL_NUMBER.test(scanned)) return null;
  const wanted = typeof orderId === 'number' ? orderId : Number(String(orderId).trim());
  if (!Number.isFinite(wanted) || String(orderId).trim() === '') return null;
  return Number(scanned) === wanted ? orderId : null;
}
