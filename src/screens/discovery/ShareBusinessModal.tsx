/*
 * Fits the common share dialog to a merchant. The constructor works out the link, both texts and
 * the photo from the props and hands them to the base class, which draws the dialog and runs the
 * targets. Later changes of the props do not rebuild these values here.
 */
import React from 'react';

import { ShareDialogBase, type ShareDialogParent } from '../../components/ShareDialogParts';
import { translate } from '../../i18n';
import { businessShareLink, shareCode } from '../../lib/share';
import type { Business } from '../../services/business/types';
import { ViewQRBusinessModal, type ViewQRBusinessParent } from './ViewQRBusinessModal';

export type ShareBusinessParent = ShareDialogParent;

interface Props {
  parent: ShareBusinessParent;
  business: Business;
  user: { promoCode?: string | null } | null | undefined;
  /** The member code chosen for this share; the user's own code without one. */
  member: string | null | undefined;
}

/**
 * A missing business or a name that is not a string gives an empty text, so "undefined" never
 * shows up in the title or message.
 */
const nameOf = (business: Business | null | undefined) => (typeof business?.name === 'string' ? business.name : '');

/** The merchant share dialog: editable title and message, then the targets of the sheet. */
export class ShareBusinessModal extends ShareDialogBase<Props> implements ViewQRBusinessParent {
  constructor(props: Props) {
    const name = nameOf(props.business);
    super(props, {
      link: businessShareLink(props.business, shareCode(props.member, props.user)),
      title: `${translate('checkOutBusiness')} @ ${name}`,
      message: `${translate('getSpecialPromotion')}${name} ${translate('byFollowing')}`,
      photo: props.business?.photo,
    });
    this.displayName = 'ShareBusinessModal';
  }

  /**
   * The QR dialog calls this on its parent, so only that dialog closes.
   */
  closeQRBusinessModal = (): void => this.closeQR();

  render() {
    return this.renderDialog('shareBusiness', translate('shareBusiness'), (link) => (
      <ViewQRBusinessModal parent={this} url={link} />
    ));
  }
}

export default ShareBusinessModal;
