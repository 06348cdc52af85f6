import { settings } from '../../config/settings';
import { cleanCode, readScannedCode, type CodeReader } from '../../lib/scannedCode';

/** The length of the fixed start of a point-of-interest QR code (`PoiQrLink`). */
export const POI_QR_PREFIX_LENGTH = 45;

const POI_CODE = /^[A-Za-z0-9_-]+$/;

/** A point's code as it may go into the request path: letters, digits, "-" and "_". */
export function cleanPoiCode(raw: string): string | null {
  const code = raw.trim();
  return POI_CODE.test(code) ? code : null;
}

/** The reader of point-of-interest codes for a prefix; a prefix of another length reads nothing. */
export function poiReader(prefix: string): CodeReader {
  return { prefix: prefix.length === POI_QR_PREFIX_LENGTH ? prefix : '', clean: cleanPoiCode };
}

/**
 * The code of a scanned point-of-interest QR text, or null ("Not Found", nothing sent).
 * - With the deployment's prefix set, the text must start with it exactly and the rest must
 *   be a code (letters, digits, "-" and "_").
 * - Without one (the default), the code is the text after its first 45 characters (the
 *   prefix made outside the app), cleaned like a typed code: letters and digits only. A text
 *   of 45 characters or fewer, or one whose code cleans to nothing, gives null.
 */
export function poiCodeFromQr(text: unknown, prefix: string = settings.poiQrPrefix): string | null {
  if (prefix !== '') return readScannedCode(text, poiReader(prefix));
  if (typeof text !== 'string') return null;
  // Counted in characters (code points), so that no character is cut in half.
  const characters = Array.from(text);
  if (characters.length <= POI_QR_PREFIX_LENGTH) return null;
  const code = cleanCode(characters.slice(POI_QR_PREFIX_LENGTH).join(''));
  return code === null || code === '' ? null : code;
}
