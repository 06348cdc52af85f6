import { Component } from '../../components/Component';
import { ScanMeCard } from '../../components/ShareDialogParts';
import { qrContent } from '../../lib/share';

export interface ViewQRBusinessParent {
  closeQRBusinessModal(): void;
}

interface Props {
  parent: ViewQRBusinessParent;
  /** The untagged business link. */
  url: string;
}

/** The business link as a QR code ("&v=qr" added); closing leaves the share dialog open. */
export class ViewQRBusinessModal extends Component<Props> {
  constructor(props: Props) {
    super(props);
    this.displayName = 'ViewQRBusinessModal';
  }

  closeModal = (): void => {
    this.props.parent.closeQRBusinessModal();
  };

  render() {
    return <ScanMeCard testID="viewQRBusiness" value={qrContent(this.props.url)} onClose={this.closeModal} />;
  }
}

export default ViewQRBusinessModal;
