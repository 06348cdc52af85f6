import { fileDownload } from '../../platform/fileDownload';

/** The base64 text of a downloaded body. */
export type Base64Done = (base64: string) => void;
/** Another HTTP status, or (status undefined) the request failed with `error`. */
export type Base64Fail = (status?: number, error?: unknown) => void;

/** Downloads pictures as base64 text; no state, no cache. */
export const ImageUtil = {
  /**
   * GETs `url`: status 200 hands the body's base64 text to `ok`; any other status calls
   * `fail(status)`, a failed request `fail(undefined, error)`. Without `fail` a failure is dropped.
   */
  toBase64(url: string | null | undefined, ok: Base64Done, fail?: Base64Fail): Promise<void> {
    if (typeof url !== 'string' || url.trim() === '') {
      // A business or promo without a picture: nothing to download.
      fail?.(undefined, new Error('No address to download'));
      return Promise.resolve();
    }
    return fileDownload.downloadBase64(url).then((outcome) => {
      if (outcome.kind === 'ok') ok(outcome.base64);
      else if (outcome.kind === 'status') fail?.(outcome.status);
      else fail?.(undefined, outcome.error);
    });
  },
};

/** The picture as the share targets take it. */
export const jpegDataAddress = (base64: string): string => `data:image/jpeg;base64,${base64}`;

export default ImageUtil;
