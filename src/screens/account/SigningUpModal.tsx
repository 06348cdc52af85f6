/*
 * Draws a waiting card with a translated title and hands its close press to the parent, which
 * decides what closing does; testID falls back to signingUpModal when the caller gives none, and
 * no state is kept here.
 */
import React from 'react';

import { Component } from '../../components/Component';
import { WaitingCard } from '../../components/WaitingCard';
import { translate } from '../../i18n';

export interface SigningUpParent {
  closeSigningUpModal(): void;
}

interface Props {
  parent: SigningUpParent;
  testID?: string;
}

/** Shown while the profile is sent; closing it leaves the request running. */
export class SigningUpModal extends Component<Props> {
  constructor(props: Props) {
    super(props);
    this.displayName = 'SigningUpModal';
  }

  render() {
    const { parent, testID = 'signingUpModal' } = this.props;
    return <WaitingCard testID={testID} title={translate('signingUp')} onClose={() => parent.closeSigningUpModal()} />;
  }
}

export default SigningUpModal;
