import { Component } from '../../components/Component';
import { ScanMeCard } from '../../components/ShareDialogParts';
import { qrContent } from '../../lib/share';

export interface ViewQRPromoParent {
  closeQRPromoModal(): void;
}

interface Props {
  parent: ViewQRPromoParent;
  /** The untagged referral link. */
  url: string;
}

/** The promo's referral link as a QR code ("&v=qr" added); closing leaves the share dialog open. */
export class ViewQRPromoModal extends Component<Props> {
  constructor(props: Props) {
    super(props);
    this.displayName = 'ViewQRPromoModal';
  }

  closeModal = (): void => {
    this.props.parent.closeQRPromoModal();
  };

  render() {
    return <ScanMeCard testID="viewQRPromo" value={qrContent(this.props.url)} onClose={this.closeModal} />;
  }
}

export default ViewQRPromoModal;
