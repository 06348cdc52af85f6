import React from 'react';

import { Component } from '../../components/Component';
import { DialogLayer } from '../../components/DialogLayer';
import { ContactChooser } from './ContactChooser';
import { callAddress } from './supportContact';

/** What a screen that shows the call chooser provides. */
export interface ContactCallParent {
  closeSelectContactCallModal(): void;
}

export interface SelectContactCallModalProps {
  parent: ContactCallParent;
}

export const CALL_CHOOSER_ID = 'contactCall';

/** Chooses the support number to call; closes only through its close icon. */
export class SelectContactCallModal extends Component<SelectContactCallModalProps> {
  constructor(props: SelectContactCallModalProps) {
    super(props);
    this.displayName = 'SelectContactCallModal';
  }

  render() {
    return (
      <ContactChooser
        testID={CALL_CHOOSER_ID}
        addressOf={callAddress}
        onClose={() => this.props.parent.closeSelectContactCallModal()}
      />
    );
  }
}

/** The chooser in the app's dialog layer, built afresh each time it opens. */
export function SelectContactCallDialog({ visible, parent }: SelectContactCallModalProps & { visible: boolean }) {
  return (
    <DialogLayer visible={visible} testID={`${CALL_CHOOSER_ID}-dialog`}>
      <SelectContactCallModal parent={parent} />
    </DialogLayer>
  );
}
