import { Navigation } from '../../app/Navigation';
import { parseLinkParams } from '../../app/links';
import { BusinessService } from '../../services/BusinessService';
import { PromoService } from '../../services/PromoService';

/** The business id and promo code of a scanned merchant link; no id when the text holds no "/". */
export function readMerchantLink(text: unknown): { businessId: string | null; promoCode: string | null } {
  const link = typeof text === 'string' ? text.trim() : '';
  const withoutScheme = link.slice(link.lastIndexOf('://') + (link.includes('://') ? 3 : 0));
  if (!withoutScheme.includes('/')) return { businessId: null, promoCode: null };
  const { params } = parseLinkParams(link);
  const businessId = params.businessId?.trim() ?? '';
  const promoCode = params.promoCode?.trim() ?? '';
  return { businessId: businessId === '' ? null : businessId, promoCode: promoCode === '' ? null : promoCode };
}

/**
 * Follows a scanned merchant link (Home and Browse): an unknown business, or a text without a
 * business id, opens "not found"; a known one opens its page, with the code's owner as the
 * referrer when the code is valid and without one otherwise.
 */
export function openMerchantLink(text: unknown): void {
  const { businessId, promoCode } = readMerchantLink(text);
  if (!businessId) {
    Navigation.push('notFound');
    return;
  }
  void BusinessService.getBusinessById(
    businessId,
    (business) => {
      if (!promoCode) {
        Navigation.push('businessDetail', { business, referrer: null });
        return;
      }
      PromoService.checkValid(
        promoCode,
        (referrer) => Navigation.push('businessDetail', { business, referrer }),
        // A refused or unchecked code still leads to the merchant, without a referrer.
        () => Navigation.push('businessDetail', { business, referrer: null }),
      );
    },
    () => Navigation.push('notFound'),
  );
}
