import React from 'react';

import { Component } from '../../components/Component';
import { DialogLayer } from '../../components/DialogLayer';
import { ShareDialogCard } from '../../components/ShareDialogParts';
import { translate } from '../../i18n';
import { businessShareLink, shareCode, shareThrough, type ShareButton } from '../../lib/share';
import { device } from '../../platform/device';
import type { Business } from '../../services/business/types';
import { ImageUtil, jpegDataAddress } from '../../services/utils/ImageUtil';
import { ViewQRBusinessModal, type ViewQRBusinessParent } from './ViewQRBusinessModal';

export interface ShareBusinessParent {
  closeShareModal(): void;
}

interface Props {
  parent: ShareBusinessParent;
  business: Business;
  user: { promoCode?: string | null } | null | undefined;
  /** The member code chosen for this share; the user's own code without one. */
  member: string | null | undefined;
}

interface State {
  title: string;
  message: string;
  /** The channel sheet is shown. */
  visible: boolean;
  /** The business's picture as a data address, once downloaded. */
  base64: string | null;
  qrBusinessModal: boolean;
}

const nameOf = (business: Business | null | undefined) => (typeof business?.name === 'string' ? business.name : '');

/** The merchant share dialog: editable title and message, then the targets of the sheet. */
export class ShareBusinessModal extends Component<Props, State> implements ViewQRBusinessParent {
  private mounted = false;
  /** The untagged link, built once per opening; null when there is no code to put in it. */
  private readonly link: string | null;

  constructor(props: Props) {
    super(props);
    this.displayName = 'ShareBusinessModal';
    const name = nameOf(props.business);
    this.link = businessShareLink(props.business, shareCode(props.member, props.user));
    this.state = {
      title: `${translate('checkOutBusiness')} @ ${name}`,
      message: `${translate('getSpecialPromotion')}${name} ${translate('byFollowing')}`,
      visible: false,
      base64: null,
      qrBusinessModal: false,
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
    void ImageUtil.toBase64(this.props.business?.photo, (base64) => {
      if (this.mounted) this.setState({ base64: jpegDataAddress(base64) });
    });
  }

  componentWillUnmount(): void {
    this.mounted = false;
  }

  closeModal = (): void => this.props.parent.closeShareModal();

  onOpen = (): void => this.setState({ visible: true });

  onCancel = (): void => this.setState({ visible: false });

  closeQRBusinessModal = (): void => this.setState({ qrBusinessModal: false });

  press = (button: ShareButton): void => {
    const link = this.link;
    this.onCancel();
    if (link === null) return;
    const { title, message, base64 } = this.state;
    shareThrough(
      button,
      { title, message, link, picture: base64 },
      { flavour: device.flavour(), openQR: () => this.setState({ qrBusinessModal: true }) },
    );
  };

  render() {
    const { title, message, base64, visible, qrBusinessModal } = this.state;
    return (
      <ShareDialogCard
        testID="shareBusiness"
        heading={translate('shareBusiness')}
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
        <DialogLayer visible={qrBusinessModal} testID="shareBusiness-qrLayer">
          {this.link !== null ? <ViewQRBusinessModal parent={this} url={this.link} /> : null}
        </DialogLayer>
      </ShareDialogCard>
    );
  }
}

export default ShareBusinessModal;
