import { File, Paths } from 'expo-file-system';

import { downloadStatusOf } from './status';
import type { DownloadOutcome, FileDownload } from './types';

export type { DownloadOutcome, FileDownload } from './types';

let counter = 0;


export const fileDownload: FileDownload = {
  async downloadBase64(url): Promise<DownloadOutcome> {
    counter += 1;
    const target = new File(Paths.cache, `download-${Date.now()}-${counter}`);
    try {
      const file = await File.downloadFileAsync(url, target, { idempotent: true });
      try {
        return { kind: 'ok', base64: await file.base64() };
      } finally {
        // The picture lives on only as text in the screen that asked for it.
        try {
          file.delete();
        } catch {
          // already gone
        }
      }
    } catch (error) {
      // expo-file-system rejects a non-2xx answer with a message that carries the status code.
      const status = downloadStatusOf(error);
      return status !== null && status !== 200 ? { kind: 'status', status } : { kind: 'failed', error };
    }
  },
};
