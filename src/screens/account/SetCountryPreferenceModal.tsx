/*
 * Offers two countries on a ChoiceCard and hands the chosen one to the parent. The component keeps
 * no state: the title comes from the parent's state or the translated default, and both choosing
 * and closing are calls on the parent.
 */
import React from 'react';

import { ChoiceCard, titleFrom, type Choice } from '../../components/ChoiceCard';
import { Component } from '../../components/Component';
import { translate } from '../../i18n';
import type { CountryName } from './SelectLocationModal';

export interface SetCountryPreferenceParent {
  /** Its `title`, when set, replaces the dialog's own title. */
  state: object;
  /**
   * Receives the value of the chosen entry; this component makes no closing call after it.
   */
  setCountryPreference(country: CountryName): void;
  closeSelectCountryPreferenceModal(): void;
}

/**
 * Labels are shown as written, not translated; the value is what the parent receives, and its type
 * limits it to CountryName.
 */
const COUNTRIES: readonly Choice<CountryName>[] = [
  { label: 'Indonesia', value: 'Indonesia' },
  { label: 'Singapore', value: 'Singapore' },
];

interface Props {
  parent: SetCountryPreferenceParent;
  testID?: string;
}

/** The chooser of the country whose promos the app shows. */
export class SetCountryPreferenceModal extends Component<Props> {
  constructor(props: Props) {
    super(props);
    this.displayName = 'SetCountryPreferenceModal';
  }

  render() {
    const { parent, testID = 'setCountryPreferenceModal' } = this.props;
    return (
      <ChoiceCard
        testID={testID}
        title={titleFrom(parent.state, translate('selectCountryPreference'))}
        explanation={translate('countryPreferenceDesc')}
        choices={COUNTRIES}
        onChoose={(country) => parent.setCountryPreference(country)}
        onClose={() => parent.closeSelectCountryPreferenceModal()}
      />
    );
  }
}

export default SetCountryPreferenceModal;
