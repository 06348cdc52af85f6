import React from 'react';

import { Component } from '../../components/Component';
import { DialogLayer } from '../../components/DialogLayer';
import { ContactChooser } from './ContactChooser';
import { whatsappAddress } from './supportContact';

/** What a screen that shows the WhatsApp chooser provides. */
export interface ContactWhatsappParent {
  closeSelectContactWhatsappModal(): void;
}

export interface SelectContactWhatsappModalProps {
  parent: ContactWhatsappParent;
}

export const WHATSAPP_CHOOSER_ID = 'contactWhatsapp';

/** Chooses the support number to chat with on WhatsApp; closes only through its close icon. */
export class SelectContactWhatsappModal extends Component<SelectContactWhatsappModalProps> {
  constructor(props: SelectContactWhatsappModalProps) {
    super(props);
    this.displayName = 'SelectContactWhatsappModal';
  }

  render() {
    return (
      <ContactChooser
        testID={WHATSAPP_CHOOSER_ID}
        addressOf={whatsappAddress}
        onClose={() => this.props.parent.closeSelectContactWhatsappModal()}
      />
    );
  }
}

/** The chooser in the app's dialog layer, built afresh each time it opens. */
export function SelectContactWhatsappDialog({ visible, parent }: SelectContactWhatsappModalProps & { visible: boolean }) {
  return (
    <DialogLayer visible={visible} testID={`${WHATSAPP_CHOOSER_ID}-dialog`}>
      <SelectContactWhatsappModal parent={parent} />
    </DialogLayer>
  );
}
