import React from 'react';

import { Component } from './Component';
import { DialogLayer } from './DialogLayer';
import { WaitingCard } from './WaitingCard';

/** What the waiting card asks of the screen that shows it. */
export interface SubmittingProductParent {
  closeSubmittingProductModal(): void;
}

export interface SubmittingProductModalProps {
  parent: SubmittingProductParent;
  /** The bold line, such as "Submitting..". */
  message: string;
  testID?: string;
}

/**
 * The waiting card of a product or item save. Its close icon only hides it: the save goes on and
 * its outcome still applies. A tap on the card puts the keyboard away (the card does that).
 */
export class SubmittingProductModal extends Component<SubmittingProductModalProps> {
  constructor(props: SubmittingProductModalProps) {
    super(props);
    this.displayName = 'SubmittingProductModal';
  }

  render() {
    const { parent, message, testID = 'submittingProduct' } = this.props;
    return <WaitingCard height={360} testID={testID} title={message} onClose={() => parent.closeSubmittingProductModal()} />;
  }
}

export interface SubmittingProductDialogProps extends SubmittingProductModalProps {
  visible: boolean;
}

/** The card in the app's dialog layer (the system back does nothing while it shows). */
export function SubmittingProductDialog({ visible, testID = 'submittingProduct', ...props }: SubmittingProductDialogProps) {
  return (
    <DialogLayer visible={visible} testID={`${testID}-dialog`}>
      <SubmittingProductModal {...props} testID={testID} />
    </DialogLayer>
  );
}

export default SubmittingProductModal;
