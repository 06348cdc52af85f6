import React from 'react';

import { Component } from '../../components/Component';
import { WaitingCard } from '../../components/WaitingCard';

/** What the waiting card asks of the promo editor. */
export interface SubmittingPromoParent {
  closeSubmittingPromoModal(): void;
}

interface SubmittingPromoModalProps {
  parent: SubmittingPromoParent;
  /** "Saving draft ..." or "Submitting..". */
  message: string;
}

/**
 * The waiting card of a draft save or a submission. Its close icon only hides it: the request
 * goes on and its outcome still closes the editor or shows the failure.
 */
export class SubmittingPromoModal extends Component<SubmittingPromoModalProps> {
  constructor(props: SubmittingPromoModalProps) {
    super(props);
    this.displayName = 'SubmittingPromoModal';
  }

  render() {
    const { parent, message } = this.props;
    return <WaitingCard height={360} testID="submittingPromo" title={message} onClose={() => parent.closeSubmittingPromoModal()} />;
  }
}

export default SubmittingPromoModal;
