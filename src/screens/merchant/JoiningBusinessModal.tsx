/*
 * Shows a waiting card while an invitation is being accepted and passes its close tap to the
 * parent, which owns the visibility.
 */
import React from 'react';

import { Component } from '../../components/Component';
import { WaitingCard } from '../../components/WaitingCard';
import { translate } from '../../i18n';

/**
 * Naming just this method keeps the modal from importing the screen, which already imports the
 * modal.
 */
export interface JoiningBusinessParent {
  closeJoiningBusinessModal(): void;
}

interface Props {
  parent: JoiningBusinessParent;
  testID?: string;
}

/** Shown while an invitation is accepted; closing it leaves the request running. */
export class JoiningBusinessModal extends Component<Props> {
  constructor(props: Props) {
    super(props);
    this.displayName = 'JoiningBusinessModal';
  }

  render() {
    const { parent, testID = 'joiningBusinessModal' } = this.props;
    return (
      <WaitingCard testID={testID} title={translate('acceptInvitation')} onClose={() => parent.closeJoiningBusinessModal()} />
    );
  }
}

export default JoiningBusinessModal;
