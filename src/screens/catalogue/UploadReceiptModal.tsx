import React from 'react';

import { WaitingCard } from '../../components/WaitingCard';
import { translate } from '../../i18n';

export interface UploadReceiptParent {
  closeUploadReceiptModal(): void;
}

/** Covers the transfer-proof form while the proof is submitted; closing it only hides it. */
export function UploadReceiptModal({ parent }: { parent: UploadReceiptParent }) {
  return (
    <WaitingCard
      testID="uploadReceiptModal"
      height={360}
      title={`${translate('submittingBill')}...`}
      onClose={() => parent.closeUploadReceiptModal()}
    />
  );
}

export default UploadReceiptModal;
