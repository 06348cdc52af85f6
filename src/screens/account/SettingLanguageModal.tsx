import React from 'react';

import { Component } from '../../components/Component';
import { WaitingCard } from '../../components/WaitingCard';
import { translate } from '../../i18n';

interface Props {
  /** The screen that shows the card; the card calls nothing on it. */
  parent?: unknown;
  testID?: string;
}

/** The card over the profile while a changed setting restarts the app; it cannot be closed. */
export class SettingLanguageModal extends Component<Props> {
  constructor(props: Props) {
    super(props);
    this.displayName = 'SettingLanguageModal';
  }

  render() {
    const { testID = 'settingLanguageModal' } = this.props;
    return <WaitingCard testID={testID} title={translate('restartingApp')} />;
  }
}

export default SettingLanguageModal;
