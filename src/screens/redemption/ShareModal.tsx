import React from 'react';

import { ShareDialogBase, type ShareDialogParent } from '../../components/ShareDialogParts';
import { translate } from '../../i18n';
import { promoReferralLink, shareCode } from '../../lib/share';
import type { Promo } from '../../services/promo/promoTypes';
import { formatPromoDiscount } from '../../services/utils/money';
import { ViewQRPromoModal, type ViewQRPromoParent } from './ViewQRPromoModal';

export type ShareModalParent = ShareDialogParent;

export interface ShareModalProps {
  parent: ShareModalParent;
  promo: Promo;
  /** An ambassador member code to share instead of the user's own code. */
  member?: string | null;
  /** The signed-in user (the store's record); its `promoCode` goes into the link without a member code. */
  user: { promoCode?: unknown } | null | undefined;
}

const businessName = (promo: Promo | null | undefined): string => {
  const business = promo?.business as { name?: unknown } | null | undefined;
  return typeof business?.name === 'string' ? business.name : '';
};

/** The share dialog's starting title: "Check out this promotion  @ <business>". */
export const promoShareTitle = (promo: Promo | null | undefined): string => `${translate('checkOutPromotion')} @ ${businessName(promo)}`;

/** The share dialog's starting message: the discount, "OFF! ", and where to get it. */
export const promoShareMessage = (promo: Promo | null | undefined): string =>
  `${formatPromoDiscount(promo, 'share')}${translate('off')}! ${translate('getSpecialPromotion')}${businessName(promo)} ${translate('byFollowing')}`;

/** The promo share dialog over the referral link. */
export class ShareModal extends ShareDialogBase<ShareModalProps> implements ViewQRPromoParent {
  constructor(props: ShareModalProps) {
    const ownCode = props.user?.promoCode;
    const photo = props.promo?.photo;
    super(props, {
      link: promoReferralLink(props.promo, shareCode(props.member, { promoCode: typeof ownCode === 'string' ? ownCode : null })),
      title: promoShareTitle(props.promo),
      message: promoShareMessage(props.promo),
      photo: typeof photo === 'string' ? photo : null,
    });
    this.displayName = 'ShareModal';
  }

  closeQRPromoModal = (): void => this.closeQR();

  render() {
    return this.renderDialog('sharePromo', translate('sharePromo'), (link) => <ViewQRPromoModal parent={this} url={link} />);
  }
}

export default ShareModal;
