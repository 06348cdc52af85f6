import { File, Paths } from 'expo-file-system';

import type { DownloadOutcome, FileDownload } from './types';

export type { DownloadOutcome, FileDownload } from './types';

let counter = 0;

// expo-file-system rejects a non-2xx answer with a message that carries the status code.
function statusOf(error: unknown): number | null {
  const match = /\b([1-5][0-9]{2})\b/.exec(error instanceof Error ? error.message : String(error));
  return match ? Number(match[1]) : null;
}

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
      const status = statusOf(error);
      return status !== null && status !== 200 ? { kind: 'status', status } : { kind: 'failed', error };
    }
  },
};
