/*
 * Offers the two languages on a ChoiceCard and passes the chosen language code to the parent.
 * Nothing is switched here: the component holds no state, and applying the language and closing
 * the dialog are both up to the parent.
 */
import React from 'react';

import { ChoiceCard, titleFrom, type Choice } from '../../components/ChoiceCard';
import { Component } from '../../components/Component';
import { translate } from '../../i18n';

export type LanguageChoice = 'id' | 'en';

export interface SetLanguageParent {
  /** Its `title`, when set, replaces the dialog's own title. */
  state: object;
  /**
   * Receives the code, not the label: choosing "English" passes 'en'.
   */
  setLanguage(language: LanguageChoice): void;
  closeSelectLanguageModal(): void;
}

// The Indonesian choice reads "Indonesia" in both languages.
const LANGUAGES: readonly Choice<LanguageChoice>[] = [
  { label: 'Indonesia', value: 'id' },
  { label: 'English', value: 'en' },
];

interface Props {
  parent: SetLanguageParent;
  testID?: string;
}

/** The language chooser of the profile. */
export class SetLanguageModal extends Component<Props> {
  constructor(props: Props) {
    super(props);
    this.displayName = 'SetLanguageModal';
  }

  render() {
    // The prefix falls back to a fixed name, so the card has a test id even when the screen gives
    // none.
    const { parent, testID = 'setLanguageModal' } = this.props;
    return (
      <ChoiceCard
        testID={testID}
        title={titleFrom(parent.state, translate('changeLang'))}
        explanation={translate('settingLang')}
        choices={LANGUAGES}
        onChoose={(language) => parent.setLanguage(language)}
        onClose={() => parent.closeSelectLanguageModal()}
      />
    );
  }
}

export default SetLanguageModal;
