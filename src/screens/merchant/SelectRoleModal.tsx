import React from 'react';

import { ChoiceCard } from '../../components/ChoiceCard';
import { Component } from '../../components/Component';
import { translate } from '../../i18n';

/** The roles an invitation may carry; an owner is never invited. */
export type InvitedRole = 'ADMIN' | 'STAFF';

export interface SelectRoleParent {
  setRole(role: InvitedRole): void;
  closeSelectRoleModal(): void;
}

interface Props {
  parent: SelectRoleParent;
  testID?: string;
}

const CHOICES: readonly { value: InvitedRole; key: 'admin' | 'staffCaps' }[] = [
  { value: 'ADMIN', key: 'admin' },
  { value: 'STAFF', key: 'staffCaps' },
];

/** Chooses ADMIN or STAFF for an invitation; the current role is not marked. */
export class SelectRoleModal extends Component<Props> {
  constructor(props: Props) {
    super(props);
    this.displayName = 'SelectRoleModal';
  }

  render() {
    const { parent, testID = 'selectRoleModal' } = this.props;
    return (
      <ChoiceCard
        testID={testID}
        title={translate('selectRole')}
        choices={CHOICES.map((choice) => ({ value: choice.value, label: translate(choice.key) }))}
        bold
        onChoose={(role) => parent.setRole(role)}
        onClose={() => parent.closeSelectRoleModal()}
      />
    );
  }
}

export default SelectRoleModal;
