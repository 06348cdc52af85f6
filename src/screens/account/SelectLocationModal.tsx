import React from 'react';

import { ChoiceCard, titleFrom, type Choice } from '../../components/ChoiceCard';
import { Component } from '../../components/Component';
import { translate } from '../../i18n';

export type CountryName = 'Indonesia' | 'Singapore';

/** What a screen that shows the country chooser provides. */
export interface SelectLocationParent {
  /** Its `title`, when set, replaces the dialog's own title. */
  state: object;
  /** Keeps the chosen country and closes the dialog. */
  setLocation(country: CountryName): void;
  closeSelectLocationModal(): void;
}

const COUNTRIES: readonly Choice<CountryName>[] = [
  { label: 'Indonesia', value: 'Indonesia' },
  { label: 'Singapore', value: 'Singapore' },
];

interface Props {
  parent: SelectLocationParent;
  testID?: string;
}

/** The country chooser of the sign-up screen and of the Home screen. */
export class SelectLocationModal extends Component<Props> {
  constructor(props: Props) {
    super(props);
    this.displayName = 'SelectLocationModal';
  }

  render() {
    const { parent, testID = 'selectLocationModal' } = this.props;
    return (
      <ChoiceCard
        testID={testID}
        title={titleFrom(parent.state, translate('selectLocation'))}
        choices={COUNTRIES}
        onChoose={(country) => parent.setLocation(country)}
        onClose={() => parent.closeSelectLocationModal()}
      />
    );
  }
}

export default SelectLocationModal;
