import { settings } from '../../config/settings';
import { readScannedCode, type CodeReader } from '../../lib/scannedCode';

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
 * The code of a scanned point-of-interest QR text, or null when the text does not start with
 * the deployment's point-of-interest prefix or what follows is not a code.
 */
export function poiCodeFromQr(text: unknown, prefix: string = settings.poiQrPrefix): string | null {
  return readScannedCode(text, poiReader(prefix));
}
