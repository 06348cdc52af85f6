import { WEB_URL } from '../config';

// Reading the web site's links: shared promo links, business links and links in the app's own
// scheme that carry the same path.

export interface LinkParams {
  /** The first piece of the last path segment: a promo's id for promo links. */
  id: string;
  params: Record<string, string | undefined>;
}

function decodeOnce(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}

/** Drops the scheme (and anything before a nested one). */
function withoutScheme(link: string): string {
  const at = link.lastIndexOf('://');
  return at >= 0 ? link.slice(at + 3) : link.replace(/^[a-z][a-z0-9+.-]*:/i, '');
}

/**
 * The last path segment of a link, split at "?" and "&": the first piece is the id, the others
 * key=value pairs (a later key replaces an earlier one). Values are percent-decoded once.
 */
export function parseLinkParams(link: string): LinkParams {
  const rest = withoutScheme(link).replace(/\/+$/, '');
  const segment = rest.slice(rest.lastIndexOf('/') + 1);
  const [id, ...pieces] = segment.split(/[?&]/);
  const params: Record<string, string | undefined> = {};
  for (const piece of pieces) {
    if (piece === '') continue;
    const [key, value] = piece.split('=');
    params[decodeOnce(key)] = value === undefined ? undefined : decodeOnce(value);
  }
  return { id: decodeOnce(id ?? ''), params };
}

const looksLikeHost = (text: string) => text.includes('.') || text.includes(':') || text === 'localhost';

/** The path segments after the web site's root (or after the host), without the query. */
export function pathSegments(link: string): string[] {
  let rest = withoutScheme(link);
  const site = withoutScheme(WEB_URL);
  if (site !== '' && rest.startsWith(site)) {
    rest = rest.slice(site.length);
  } else {
    // A link of the app's own scheme may start with its path rather than a host.
    const slash = rest.indexOf('/');
    const first = slash >= 0 ? rest.slice(0, slash) : rest;
    if (looksLikeHost(first)) rest = slash >= 0 ? rest.slice(slash + 1) : '';
  }
  return rest
    .split(/[?#]/)[0]
    .split('/')
    .filter((segment) => segment !== '');
}

export type LinkKind = 'business' | 'promo' | 'other';

/** A business link is told by its path (not by the word anywhere in it); a promo link by "promo" first. */
export function linkKind(link: string): LinkKind {
  const segments = pathSegments(link);
  if (segments.some((segment) => segment.includes('business'))) return 'business';
  if (segments[0] === 'promo') return 'promo';
  return 'other';
}

/**
 * The route a launching link opens once its records have loaded: a merchant's page for a business
 * link that names its business, a promo's page for a promo link with an id; otherwise none.
 */
export function linkedRoute(link: string): 'businessDetail' | 'promotionDetail' | null {
  const kind = linkKind(link);
  const { id, params } = parseLinkParams(link);
  if (kind === 'business') return params.businessId ? 'businessDetail' : null;
  return kind === 'promo' && id !== '' ? 'promotionDetail' : null;
}
