import { isWebAddress } from '../../lib/richText';

/** A page the web view may show or move to: http(s) only; other schemes go to the system. */
export function isWebPageAddress(url: unknown): url is string {
  return typeof url === 'string' && isWebAddress(url);
}
