import React from 'react';

import { Component } from '../../components/Component';
import { WaitingCard } from '../../components/WaitingCard';
import { translate } from '../../i18n';

/** The form that waits for its redemption; closing the dialog leaves the request running. */
export interface RedeemingParent {
  closeRedeemingModal(): void;
}

interface Props {
  parent: RedeemingParent;
  testID?: string;
}

/** "Redeeming Promo", "Please Wait..." and the turning spinner, with a close icon. */
export class RedeemingModal extends Component<Props> {
  constructor(props: Props) {
    super(props);
    this.displayName = 'RedeemingModal';
  }

  render() {
    const { parent, testID = 'redeemingModal' } = this.props;
    return <WaitingCard testID={testID} title={translate('redeemingPromo')} onClose={() => parent.closeRedeemingModal()} />;
  }
}

export default RedeemingModal;
