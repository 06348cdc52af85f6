/** How one download ended: the body as base64 text, another HTTP status, or no answer at all. */
export type DownloadOutcome =
  | { kind: 'ok'; base64: string }
  | { kind: 'status'; status: number }
  | { kind: 'failed'; error: unknown };

export interface FileDownload {
  /** GETs the address; never rejects. */
  downloadBase64(url: string): Promise<DownloadOutcome>;
}
