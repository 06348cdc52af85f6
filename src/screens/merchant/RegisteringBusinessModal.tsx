/*
 * Shows a waiting card while a business is being registered and passes its close event to the
 * parent, which holds the flag for the dialog's visibility.
 */
import React from 'react';

import { Component } from '../../components/Component';
import { WaitingCard } from '../../components/WaitingCard';
import { translate } from '../../i18n';

/**
 * Any host with this one method can show the dialog, which never hides itself.
 */
export interface RegisteringBusinessParent {
  closeRegisteringModal(): void;
}

interface Props {
  parent: RegisteringBusinessParent;
}

/** Covers the registration while it is sent; closing it leaves the request running. */
export class RegisteringBusinessModal extends Component<Props> {
  constructor(props: Props) {
    super(props);
    this.displayName = 'RegisteringBusinessModal';
  }

  render() {
    return (
      <WaitingCard
        height={360}
        testID="registeringBusinessModal"
        title={translate('registeringBusiness')}
        onClose={() => this.props.parent.closeRegisteringModal()}
      />
    );
  }
}

export default RegisteringBusinessModal;
