// The text of a merchant passcode QR code: base64 (standard alphabet, with padding) of the UTF-8
// bytes of the JSON {name, code}. The passcode screen writes it, the in-shop form reads it; both
// go through here so that names outside ASCII ("Kafé 東") survive the round trip.
import { readScannedCode } from '../../lib/scannedCode';

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const VALUES: Record<string, number> = Object.fromEntries([...ALPHABET].map((char, index) => [char, index]));

/** The UTF-8 bytes of a text; a lone surrogate becomes U+FFFD, as TextEncoder does. */
export function utf8Bytes(text: string): number[] {
  const bytes: number[] = [];
  for (const char of text) {
    let point = char.codePointAt(0) ?? 0xfffd;
    if (point >= 0xd800 && point <= 0xdfff) point = 0xfffd;
    if (point < 0x80) bytes.push(point);
    else if (point < 0x800) bytes.push(0xc0 | (point >> 6), 0x80 | (point & 0x3f));
    else if (point < 0x10000) bytes.push(0xe0 | (point >> 12), 0x80 | ((point >> 6) & 0x3f), 0x80 | (point & 0x3f));
    else bytes.push(0xf0 | (point >> 18), 0x80 | ((point >> 12) & 0x3f), 0x80 | ((point >> 6) & 0x3f), 0x80 | (point & 0x3f));
  }
  return bytes;
}

/** The text of UTF-8 bytes, or null when they are not well-formed UTF-8. */
export function utf8Text(bytes: readonly number[]): string | null {
  let text = '';
  for (let at = 0; at < bytes.length; ) {
    const lead = bytes[at];
    const length = lead < 0x80 ? 1 : lead >= 0xc2 && lead < 0xe0 ? 2 : lead >= 0xe0 && lead < 0xf0 ? 3 : lead >= 0xf0 && lead < 0xf5 ? 4 : 0;
    if (length === 0 || at + length > bytes.length) return null;
    let point = length === 1 ? lead : lead & (0xff >> (length + 1));
    for (let next = 1; next < length; next += 1) {
      const byte = bytes[at + next];
      if ((byte & 0xc0) !== 0x80) return null;
      point = (point << 6) | (byte & 0x3f);
    }
    // Over-long forms, surrogates and points beyond Unicode are not UTF-8.
    const smallest = [0, 0, 0x80, 0x800, 0x10000][length];
    if (point < smallest || point > 0x10ffff || (point >= 0xd800 && point <= 0xdfff)) return null;
    text += String.fromCodePoint(point);
    at += length;
  }
  return text;
}

export function base64Encode(bytes: readonly number[]): string {
  let out = '';
  for (let at = 0; at < bytes.length; at += 3) {
    const [a, b, c] = [bytes[at], bytes[at + 1], bytes[at + 2]];
    const triple = (a << 16) | ((b ?? 0) << 8) | (c ?? 0);
    out += ALPHABET[(triple >> 18) & 63] + ALPHABET[(triple >> 12) & 63];
    out += b === undefined ? '=' : ALPHABET[(triple >> 6) & 63];
    out += c === undefined ? '=' : ALPHABET[triple & 63];
  }
  return out;
}

/** The bytes of a base64 text (blanks and line breaks ignored, padding optional), or null. */
export function base64Decode(text: string): number[] | null {
  const clean = text.replace(/\s+/g, '');
  const body = clean.replace(/={1,2}$/, '');
  if (body.length % 4 === 1 || (clean !== body && clean.length % 4 !== 0)) return null;
  const bytes: number[] = [];
  let buffer = 0;
  let bits = 0;
  for (const char of body) {
    const value = VALUES[char];
    if (value === undefined) return null;
    buffer = ((buffer << 6) | value) & 0xffffff;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      bytes.push((buffer >> bits) & 0xff);
    }
  }
  return bytes;
}

export interface MerchantPasscode {
  name: string;
  code: string | number;
}

/** The QR text of a passcode: its name as shown now and its six-digit code, in that order. */
export function encodeMerchantPasscodeQr(passcode: MerchantPasscode): string {
  return base64Encode(utf8Bytes(JSON.stringify({ name: passcode.name, code: passcode.code })));
}

// The code is taken as it stands (a wrong length is the form's check to refuse).
const asScanned = (code: string): string => code;

/**
 * The merchant code of a scanned text, or null for an invalid QR code: text that is not base64
 * of UTF-8 JSON, JSON that is not an object, or a `code` that is neither text nor a number.
 */
export function decodeMerchantPasscodeQr(text: unknown): string | null {
  if (typeof text !== 'string' || text.trim() === '') return null;
  const bytes = base64Decode(text);
  if (bytes === null) return null;
  const json = utf8Text(bytes);
  if (json === null) return null;
  return readScannedCode(json, { prefix: '', jsonField: 'code', clean: asScanned });
}

export const MerchantPasscodeQr = { encode: encodeMerchantPasscodeQr, decode: decodeMerchantPasscodeQr };

export default MerchantPasscodeQr;
