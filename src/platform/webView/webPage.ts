// The web view's own address rule, at the floor: the screen kits build on it (src/lib/richText.ts
// reads page markup with it), never the other way round.

/**
 * A page the web view may show or move to: http(s) with a host, read the way a browser reads an
 * address (controls and blanks, which browsers drop, do not hide another scheme); other schemes
 * go to the host.
 */
export function isWebPageAddress(url: unknown): url is string {
  if (typeof url !== 'string') return false;
  const plain = url.replace(/[\u0000-\u0020\u007f-\u009f]/g, '');
  return /^https?:\/\/[^/]/i.test(plain);
}
