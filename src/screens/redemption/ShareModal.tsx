import React from 'react';

import { Component } from '../../components/Component';
import { DialogLayer } from '../../components/DialogLayer';
import { ShareDialogCard } from '../../components/ShareDialogParts';
import { translate } from '../../i18n';
import { promoReferralLink, shareCode, shareThrough, type ShareButton } from '../../lib/share';
import { device } from '../../platform/device';
import type { Promo } from '../../services/promo/promoTypes';
import { ImageUtil, jpegDataAddress } from '../../services/utils/ImageUtil';
import { formatPromoDiscount } from '../../services/utils/money';
import { ViewQRPromoModal, type ViewQRPromoParent } from './ViewQRPromoModal';

export interface ShareModalParent {
  closeShareModal(): void;
}

export interface ShareModalProps {
  parent: ShareModalParent;
  promo: Promo;
  /** An ambassador member code to share instead of the user's own code. */
  member?: string | null;
  /** The signed-in user (the store's record); its `promoCode` goes into the link without a member code. */
  user: { promoCode?: unknown } | null | undefined;
}

interface State {
  title: string;
  message: string;
  /** The target sheet is shown. */
  visible: boolean;
  /** The promo's picture as a data address, once downloaded. */
  base64: string | null;
  qrPromoModal: boolean;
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

/**
 * The promo share dialog: editable title and message over the referral link, then the eight
 * targets. Sharing leaves the dialog open; only its close icon ends it, through the parent.
 */
export class ShareModal extends Component<ShareModalProps, State> implements ViewQRPromoParent {
  private mounted = false;
  /** The untagged referral link, built once per opening; null when there is no code to put in it. */
  private readonly link: string | null;

  constructor(props: ShareModalProps) {
    super(props);
    this.displayName = 'ShareModal';
    const ownCode = props.user?.promoCode;
    this.link = promoReferralLink(props.promo, shareCode(props.member, { promoCode: typeof ownCode === 'string' ? ownCode : null }));
    this.state = {
      title: promoShareTitle(props.promo),
      message: promoShareMessage(props.promo),
      visible: false,
      base64: null,
      qrPromoModal: false,
    };
  }

  componentDidMount(): void {
    this.mounted = true;
    super.componentDidMount();
    if (this.link === null) {
      // No code to share: the dialog can only be closed.
      this.log('no promo code to put in the link');
      return;
    }
    const photo = this.props.promo?.photo;
    void ImageUtil.toBase64(typeof photo === 'string' ? photo : null, (base64) => {
      // A download that ends after closing changes nothing.
      if (this.mounted) this.setState({ base64: jpegDataAddress(base64) });
    });
  }

  componentWillUnmount(): void {
    this.mounted = false;
  }

  closeModal = (): void => this.props.parent.closeShareModal();

  onOpen = (): void => this.setState({ visible: true });

  onCancel = (): void => this.setState({ visible: false });

  closeQRPromoModal = (): void => this.setState({ qrPromoModal: false });

  press = (button: ShareButton): void => {
    const link = this.link;
    this.onCancel();
    if (link === null) return;
    const { title, message, base64 } = this.state;
    shareThrough(
      button,
      { title, message, link, picture: base64 },
      { flavour: device.flavour(), openQR: () => this.setState({ qrPromoModal: true }) },
    );
  };

  render() {
    const { title, message, base64, visible, qrPromoModal } = this.state;
    return (
      <ShareDialogCard
        testID="sharePromo"
        heading={translate('sharePromo')}
        title={title}
        message={message}
        onChangeTitle={(text) => this.setState({ title: text })}
        onChangeMessage={(text) => this.setState({ message: text })}
        canOpen={base64 !== null && this.link !== null}
        onOpen={this.onOpen}
        sheetVisible={visible}
        onCancel={this.onCancel}
        onPick={this.press}
        onClose={this.closeModal}
      >
        <DialogLayer visible={qrPromoModal} testID="sharePromo-qrLayer">
          {this.link !== null ? <ViewQRPromoModal parent={this} url={this.link} /> : null}
        </DialogLayer>
      </ShareDialogCard>
    );
  }
}

export default ShareModal;
