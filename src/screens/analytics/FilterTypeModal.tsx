import React from 'react';
import { StyleSheet, TouchableHighlight, View } from 'react-native';

import { AppText } from '../../components/AppText';
import { ColorPalette } from '../../components/ColorPalette';
import { Component } from '../../components/Component';
import { DialogCard, DialogCloseButton, dialogStyles } from '../../components/SignUpModalCard';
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

/** The period dialog: the four period types; the one in force is not marked. The parent closes it. */
export class FilterTypeModal extends Component<Props> {
  constructor(props: Props) {
    super(props);
    this.displayName = 'FilterTypeModal';
  }

  render() {
    const { parent, testID = 'filterTypeModal' } = this.props;
    return (
      <DialogCard height={460} testID={`${testID}-card`}>
        <View style={dialogStyles.content}>
          <AppText style={dialogStyles.title} testID={`${testID}-title`}>
            {translate('selectFilter')}
          </AppText>
          <View style={styles.choices}>
            {FILTER_TYPES.map((choice, index) => (
              <TouchableHighlight
                key={choice.type}
                testID={`${testID}-choice-${index}`}
                accessibilityRole="button"
                underlayColor={ColorPalette.color4}
                style={styles.choice}
                onPress={() => parent.setFilterType(choice.type)}
              >
                <AppText style={styles.choiceText}>{translate(choice.label)}</AppText>
              </TouchableHighlight>
            ))}
          </View>
        </View>
        <DialogCloseButton testID={`${testID}-close`} onPress={() => parent.closeFilterTypeModal()} />
      </DialogCard>
    );
  }
}

const styles = StyleSheet.create({
  choices: { alignSelf: 'stretch', marginTop: 10 },
  choice: {
    height: 56,
    marginTop: 16,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: ColorPalette.borderColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  choiceText: { fontFamily: 'Krub-Bold', fontSize: 16 },
});

export default FilterTypeModal;
