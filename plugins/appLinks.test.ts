/**
 * @jest-environment node
 */
import { WEB_URL } from '../src/config';
import { businessShareLink, promoReferralLink } from '../src/lib/share';
import { androidIntentFilters, appleAppSiteAssociation, iosAssociatedDomains, verifiableSite } from './appLinks';

// A base path comes back with a closing slash, so '/web' is expected as '/web/' and link paths can
// be appended directly. The last two rows are not absolute addresses: `new URL` throws on them and
// the helper answers null.
test.each([
  ['https://zuvra.example/', { host: 'zuvra.example', basePath: '/' }],
  ['https://zuvra.example/web', { host: 'zuvra.example', basePath: '/web/' }],
  // Neither system verifies these: no claim is made for them.
  ['http://zuvra.example/', null],
  ['https://zuvra.example:8443/', null],
  ['https://127.0.0.1/', null],
  ['https://localhost/', null],
  ['/web/', null],
  ['', null],
])('the web site %j is verifiable as %j', (webUrl, site) => {
  expect(verifiableSite(webUrl)).toEqual(site);
  expect(iosAssociatedDomains(webUrl)).toEqual(site ? [`applinks:${site.host}`] : []);
  expect(androidIntentFilters(webUrl)).toHaveLength(site ? 1 : 0);
});

test('Android and iOS claim the same paths under the site', () => {
  const [filter] = androidIntentFilters('https://zuvra.example/web/');
  // Android's pathPrefix carries no wildcard while Apple's pattern ends in `*`; adding the star to
  // prefixes puts both lists in one notation.
  const android = filter.data.map((data: { pathPrefix?: string; path?: string }) => (data.pathPrefix ? `${data.pathPrefix}*` : data.path));
  const ios = appleAppSiteAssociation('https://zuvra.example/web/', 'TEAM123456').applinks.details[0].components.map(
    (component: Record<string, string>) => component['/'],
  );
  expect(android).toEqual(ios);
  expect(ios).toEqual(['/web/promo/*', '/web/user/browse-business-from-code']);
});

test('the promo and business links the app shares are the ones it claims', () => {
  const [filter] = androidIntentFilters(WEB_URL);
  const claims = filter.data as { host: string; pathPrefix?: string; path?: string }[];
  for (const link of [promoReferralLink({ id: 5 }, 'BUDI7'), businessShareLink({ id: 9 }, 'BUDI7')]) {
    // A link builder that returns nothing leads to `new URL('')`, which throws and fails the test.
    const url = new URL(link ?? '');
    // `pathname` leaves out the query string, so '?businessId=...' does not disturb the exact
    // comparison.
    expect(claims.some((claim) => claim.host === url.host && (claim.pathPrefix ? url.pathname.startsWith(claim.pathPrefix) : url.pathname === claim.path))).toBe(true);
  }
});
