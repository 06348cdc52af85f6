import type { CheckoutAddressOutcome } from './types';

export const CHECKOUT_MARKER = 'sc_checkout';
export const SESSION_MARKER = 'sc_sid';

function decode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}

/** The query's name and value pairs, decoded; a name without "=" has the value "". */
function queryPairs(address: string): [string, string][] {
  const start = address.indexOf('?');
  if (start < 0) return [];
  const end = address.indexOf('#', start);
  const query = address.slice(start + 1, end < 0 ? undefined : end);
  return query
    .split('&')
    .filter((part) => part !== '')
    .map((part) => {
      const equals = part.indexOf('=');
      return equals < 0 ? [decode(part), ''] : [decode(part.slice(0, equals)), decode(part.slice(equals + 1))];
    });
}

/**
 * Reads an address the checkout page loads. Only the query's own parameters count: a
 * `sc_checkout=cancel` ends the checkout as cancelled (also beside a success marker);
 * `sc_checkout=success` ends it with success only together with an `sc_sid` that, with "/"
 * removed, is the session the page was opened with. Anything else is no outcome.
 */
export function classifyCheckoutAddress(address: unknown, sessionId: unknown): CheckoutAddressOutcome {
  if (typeof address !== 'string') return null;
  const pairs = queryPairs(address);
  const markers = pairs.filter(([name]) => name === CHECKOUT_MARKER).map(([, value]) => value);
  if (markers.includes('cancel')) return { kind: 'cancel' };
  if (!markers.includes('success')) return null;
  if (typeof sessionId !== 'string' || sessionId === '') return null;
  const matches = pairs.some(([name, value]) => name === SESSION_MARKER && value.replace(/\//g, '') === sessionId);
  return matches ? { kind: 'success', sessionId } : null;
}
