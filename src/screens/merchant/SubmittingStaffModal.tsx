import React from 'react';

import { Component } from '../../components/Component';
import { WaitingCard } from '../../components/WaitingCard';

export interface SubmittingStaffParent {
  closeSubmittingStaffModal(): void;
}

interface Props {
  parent: SubmittingStaffParent;
  message: string;
  testID?: string;
}

/** Shown while an invitation is sent; closing it leaves the request running. */
export class SubmittingStaffModal extends Component<Props> {
  constructor(props: Props) {
    super(props);
    this.displayName = 'SubmittingStaffModal';
  }

  render() {
    const { parent, message, testID = 'submittingStaffModal' } = this.props;
    return <WaitingCard testID={testID} title={message} onClose={() => parent.closeSubmittingStaffModal()} />;
  }
}

export default SubmittingStaffModal;
