import React from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { CodeEntryCard } from '../../components/CodeEntryCard';
import { ColorPalette } from '../../components/ColorPalette';
import { Component } from '../../components/Component';
import { promoCodeStyle } from '../../components/styles';
import { translate } from '../../i18n';
import { createTapGuard } from '../../lib/inFlight';
import { systemAlert } from '../../platform/alert';
import { UserService } from '../../services/UserService';
import type { AmbassadorGroupMember } from '../../services/user/types';
import { isSuffixText, suffixProblem } from './ambassadorParts';

export interface SetMemberCodeParent {
  closeSetMemberCodeModal(): void;
  /** Loads the member list again after a code was set. */
  updateMember(): void;
}

interface Props {
  parent: SetMemberCodeParent;
  /** The member's current suffix (the code less the group prefix), possibly empty. */
  promoCode?: string | null;
  member: AmbassadorGroupMember;
  testID?: string;
}

interface State {
  suffix: string;
  submitting: boolean;
}

/** The head's dialog that sets one member's code: the group prefix stays, the suffix is typed. */
export class SetMemberCodeModal extends Component<Props, State> {
  private readonly guard = createTapGuard();

  constructor(props: Props) {
    super(props);
    this.displayName = 'SetMemberCodeModal';
    this.state = { suffix: props.promoCode ?? '', submitting: false };
  }

  closeModal = (): void => this.props.parent.closeSetMemberCodeModal();

  /** A change is taken only when the whole text is letters and digits (or empty). */
  changeSuffix = (text: string): void => {
    if (isSuffixText(text)) this.setState({ suffix: text });
  };

  setPromoCode = (): void => {
    const { suffix } = this.state;
    const problem = suffixProblem(suffix);
    if (problem === 'tooShort') {
      systemAlert.alert(translate('minChar'));
      return;
    }
    if (problem === 'reserved') {
      systemAlert.alert(translate('error'), translate('alertNotValidCode'));
      return;
    }
    if (!this.guard.start()) return;
    this.setState({ submitting: true });
    const { parent, member } = this.props;
    UserService.setMemberPromoCode(
      member.id,
      suffix,
      this.guard.wrap(() => {
        if (this.mounted) this.setState({ submitting: false });
        // Closed while waiting: the list is still loaded again.
        parent.closeSetMemberCodeModal();
        parent.updateMember();
      }),
      // A refusal or a failed request: editing again with the typed suffix.
      this.guard.wrap(() => {
        if (this.mounted) this.setState({ submitting: false });
      }),
      true,
    );
  };

  render() {
    const { promoCode: given, member, testID = 'setMemberCodeModal' } = this.props;
    const { suffix, submitting } = this.state;
    const explanation = given
      ? `${translate('promoCodeChanged')}\n\n ${translate('easyRemember')}`
      : `${translate('setYourMemberCode')}\n${translate('easyRemember')}`;
    return (
      <CodeEntryCard
        testID={testID}
        height={300}
        title={translate('changeCode')}
        explanation={explanation}
        submitting={submitting}
        spinnerSize={24}
        waitingInline
        onClose={this.closeModal}
        onSet={this.setPromoCode}
      >
        <View style={styles.fields}>
          <TextInput
            accessibilityLabel={translate('promoCode')}
            testID={`${testID}-prefix`}
            style={[promoCodeStyle.input, styles.prefix]}
            value={member.group?.groupPromoCode ?? ''}
            editable={false}
          />
          <TextInput
            accessibilityLabel={translate('promoCode')}
            testID={`${testID}-suffix`}
            style={[promoCodeStyle.input, styles.suffix]}
            value={suffix}
            placeholder={translate('promoCode')}
            placeholderTextColor={ColorPalette.muted}
            autoCapitalize="none"
            autoCorrect={false}
            onChangeText={this.changeSuffix}
          />
        </View>
      </CodeEntryCard>
    );
  }
}

const styles = StyleSheet.create({
  fields: { flexDirection: 'row', alignSelf: 'stretch', marginTop: 15 },
  // A zero basis: a text field would otherwise keep its own width and overflow the card.
  prefix: { flex: 2, flexBasis: 0, minWidth: 0, marginHorizontal: 0, marginRight: 6, backgroundColor: ColorPalette.color4 },
  suffix: { flex: 3, flexBasis: 0, minWidth: 0, marginHorizontal: 0 },
});

export default SetMemberCodeModal;
