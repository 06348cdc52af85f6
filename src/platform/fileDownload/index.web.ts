/*
 * Fetches an address in the browser and hands its body back as base64 text. A status other than
 * 200 is returned before the body is read, and an error from the request or the reading becomes a
 * 'failed' outcome.
 */
import type { DownloadOutcome, FileDownload } from './types';

export type { DownloadOutcome, FileDownload } from './types';

function readAsBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      const text = String(reader.result ?? '');
      // A data address: everything after the first comma is the base64 body.
      resolve(text.slice(text.indexOf(',') + 1));
    };
    reader.onerror = () => reject(reader.error ?? new Error('Unable to read the download'));
    reader.readAsDataURL(blob);
  });
}

export const fileDownload: FileDownload = {
  async downloadBase64(url): Promise<DownloadOutcome> {
    try {
      const response = await fetch(url, { method: 'GET' });
      if (response.status !== 200) return { kind: 'status', status: response.status };
      // Awaited inside the try, so a failed read reaches the catch too.
      return { kind: 'ok', base64: await readAsBase64(await response.blob()) };
    } catch (error) {
      return { kind: 'failed', error };
    }
  },
};
