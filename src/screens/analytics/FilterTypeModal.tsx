/*
 * Renders a dialog that offers each period type as a translated choice and hands the tap to its
 * parent. It keeps no state: a tap passes the untranslated type to setFilterType, and closing goes
 * through closeFilterTypeModal, so the parent decides when the dialog leaves the screen.
 */
import React from 'react';

import { ChoiceCard, type ChoiceCardSizes } from '../../components/ChoiceCard';
import { Component } from '../../components/Component';
import { translate } from '../../i18n';
import { FILTER_TYPES } from './period';

export interface FilterTypeParent {
  setFilterType(type: string): void;
  closeFilterTypeModal(): void;
}

interface Props {
  parent: FilterTypeParent;
  testID?: string;
}

const SIZES: ChoiceCardSizes = { cardHeight: 460, rowHeight: 56, rowGap: 16, listTop: 10 };

/** The period dialog: the four period types; the one in force is not marked. The parent closes it. */
export class FilterTypeModal extends Component<Props> {
  constructor(props: Props) {
    super(props);
    this.displayName = 'FilterTypeModal';
  }

  render() {
    // The test id also prefixes the choices by zero-based index, so the fourth is
    // filterTypeModal-choice-3.
    const { parent, testID = 'filterTypeModal' } = this.props;
    return (
      <ChoiceCard
        testID={testID}
        title={translate('selectFilter')}
        choices={FILTER_TYPES.map((choice) => ({ value: choice.type, label: translate(choice.label) }))}
        choiceTestID={(_choice, index) => `${testID}-choice-${index}`}
        sizes={SIZES}
        bold
        onChoose={(type) => parent.setFilterType(type)}
        onClose={() => parent.closeFilterTypeModal()}
      />
    );
  }
}

export default FilterTypeModal;
