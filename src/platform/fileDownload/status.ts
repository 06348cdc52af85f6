/**
 * The HTTP status in expo-file-system's download failure, or null when the failure names none.
 * Only the library's own wordings count ("response has status: 404" on Android, "response has
 * status 404" on iOS, "HTTP 404" from its task): any other three digits, such as a part of an IP
 * address in "Unable to resolve host 10.0.200.1", are no status.
 */
export function downloadStatusOf(error: unknown): number | null {
  const message = error instanceof Error ? error.message : String(error);
  const match = /(?:\bresponse has status:?|\bHTTP)\s+([1-5][0-9]{2})(?![0-9.])/i.exec(message);
  return match ? Number(match[1]) : null;
}
