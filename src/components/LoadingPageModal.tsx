import React from 'react';

import { translate } from '../i18n';
import { DialogLayer } from './DialogLayer';
import { WaitingCard } from './WaitingCard';

export interface LoadingPageModalProps {
  /** The screen that shows the card; the card calls nothing on it. */
  parent?: unknown;
  testID?: string;
}

/** The redirect card of the checkouts: "Redirecting...", "Please Wait..." and the spinner; no controls. */
export function LoadingPageModal({ testID = 'loadingPageModal' }: LoadingPageModalProps) {
  return <WaitingCard title={translate('redirecting')} height={360} testID={testID} />;
}

interface RedirectCardLayerProps extends LoadingPageModalProps {
  visible: boolean;
}

/** The redirect card in its sliding layer; the system back button does nothing while it shows. */
export function RedirectCardLayer({ visible, parent, testID = 'loadingPageModal' }: RedirectCardLayerProps) {
  return (
    <DialogLayer visible={visible} testID={`${testID}-layer`}>
      <LoadingPageModal parent={parent} testID={testID} />
    </DialogLayer>
  );
}

export default LoadingPageModal;
