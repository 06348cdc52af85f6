import { activePromos } from './promo/activePromos';
import { analytics } from './promo/analytics';
import { categories } from './promo/categories';
import { PromoCodeService } from './promo/codes';
import { favourites, isPromoSoldOut } from './promo/favourites';
import { inbox } from './promo/inbox';
import { loyalUsers } from './promo/loyalUsers';
import { PoiService } from './promo/poi';
import { PromoRecordService } from './promo/records';
import { RedemptionService } from './promo/redemption';

/**
 * The promo service: redemption, codes and referrers, promo records, points of interest,
 * favourites, the inbox, the category and active-promo caches, analytics and loyal users.
 */
export const PromoService = {
  ...RedemptionService,
  ...PromoCodeService,
  ...PromoRecordService,
  ...PoiService,
  ...favourites,
  ...inbox,
  ...categories,
  ...activePromos,
  ...analytics,
  ...loyalUsers,
  isPromoSoldOut,
};

export default PromoService;
