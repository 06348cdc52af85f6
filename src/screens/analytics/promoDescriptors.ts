// The promo-level overview: the promo card above its six figures and three charts; its links open
// the promo-level summaries and the promo's loyal users.
import type { LookupKey } from '../../i18n';
import type { Label, OverviewDescriptor } from './descriptorTypes';

/**
 * A key is held here instead of a finished word, since labelText translates such a part each time
 * it builds the text.
 */
const keyPart = (k: LookupKey) => ({ key: k });
const key = (k: LookupKey): Label => [keyPart(k)];
/**
 * labelText puts this part out as written, so "Cashback" reads the same in every language.
 */
const text = (t: string) => ({ text: t });

/**
 * The `type: 'promo'` extra on the loyal-user link matters: the `loyalUser` choice takes its
 * business form for any other value, so dropping it would open the wrong list. The redemptions
 * chart names the same `promoRedemptions` field for its total as the first row does for its
 * figure, while the two click charts name their own series to be summed.
 */
export const promoAnalytics: OverviewDescriptor = {
  kind: 'overview',
  route: 'analytics',
  loader: 'loadAnalytics',
  owner: 'promo',
  nameLine: false,
  promoCard: true,
  calendars: 'one',
  rows: [
    { id: 'promoRedemptions', label: key('promoRedemption'), field: 'promoRedemptions', form: 'count', link: { route: 'analyticsRedemptionsSummary' } },
    { id: 'referralUsed', label: key('referralUsed'), field: 'referralUsed', form: 'count', link: { route: 'analyticsReferralsSummary' } },
    { id: 'cashback', label: [text('Cashback')], field: 'totalCashback', form: 'amount', link: { route: 'analyticsCashbackSummary' } },
    { id: 'totalAmount', label: key('totalAmount'), field: 'totalAmount', form: 'amount' },
    { id: 'averageAmount', label: key('avgAmount'), field: 'averageAmount', form: 'amount' },
    { id: 'loyalUsers', label: key('loyalUsers'), field: 'loyalUsers', form: 'count', link: { route: 'loyalUser', extra: { type: 'promo' } } },
  ],
  charts: [
    { id: 'clicks', title: key('clicks'), series: 'clicksMap', total: { sumOf: 'clicksMap' } },
    { id: 'clicksPerUniqueUser', title: [keyPart('clicks'), text(' / '), keyPart('uniqueUsers')], series: 'clicksPerUniqueUsersMap', total: { sumOf: 'clicksPerUniqueUsersMap' } },
    { id: 'promoRedemptions', title: key('promoRedemption'), series: 'promoRedemptionsMap', total: { field: 'promoRedemptions' } },
  ],
};
