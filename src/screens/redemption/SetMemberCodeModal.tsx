import React from 'react';
import { StyleSheet, TextInput, TouchableOpacity, View } from 'react-native';

import { AppText } from '../../components/AppText';
import { ColorPalette } from '../../components/ColorPalette';
import { Component } from '../../components/Component';
import { DialogCard, DialogCloseButton, dialogStyles } from '../../components/SignUpModalCard';
import { Spinner } from '../../components/Spinner';
import { promoCodeStyle } from '../../components/styles';
import { translate } from '../../i18n';
import { createTapGuard } from '../../lib/inFlight';
import { systemAlert } from '../../platform/alert';
import { UserService } from '../../services/UserService';
import type { AmbassadorGroupMember } from '../../services/user/types';
import { choiceButtonStyles } from '../account/SelectGenderModal';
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
  private mounted = false;
  private readonly guard = createTapGuard();

  constructor(props: Props) {
    super(props);
    this.displayName = 'SetMemberCodeModal';
    this.state = { suffix: props.promoCode ?? '', submitting: false };
  }

  componentDidMount(): void {
    this.mounted = true;
    super.componentDidMount();
  }

  componentWillUnmount(): void {
    this.mounted = false;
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
      <DialogCard height={300} testID={`${testID}-card`}>
        <View style={dialogStyles.content}>
          <AppText style={dialogStyles.title}>{translate('changeCode')}</AppText>
          <AppText style={styles.explanation} testID={`${testID}-explanation`}>
            {explanation}
          </AppText>
          {submitting ? (
            <View style={styles.waiting} testID={`${testID}-submitting`}>
              <AppText style={styles.waitingText}>{translate('settingPromoCode')}</AppText>
              <Spinner testID={`${testID}-spinner`} size={24} style={styles.spinner} />
            </View>
          ) : (
            <>
              <View style={styles.fields}>
                <TextInput
                  testID={`${testID}-prefix`}
                  style={[promoCodeStyle.input, styles.prefix]}
                  value={member.group?.groupPromoCode ?? ''}
                  editable={false}
                />
                <TextInput
                  testID={`${testID}-suffix`}
                  style={[promoCodeStyle.input, styles.suffix]}
                  value={suffix}
                  placeholder={translate('promoCode')}
                  placeholderTextColor={ColorPalette.color5}
                  autoCapitalize="none"
                  autoCorrect={false}
                  onChangeText={this.changeSuffix}
                />
              </View>
              <View style={choiceButtonStyles.buttons}>
                <TouchableOpacity
                  testID={`${testID}-cancel`}
                  accessibilityRole="button"
                  style={[choiceButtonStyles.button, choiceButtonStyles.cancel]}
                  onPress={this.closeModal}
                >
                  <AppText style={choiceButtonStyles.cancelText}>{translate('cancel')}</AppText>
                </TouchableOpacity>
                <TouchableOpacity
                  testID={`${testID}-set`}
                  accessibilityRole="button"
                  style={[choiceButtonStyles.button, choiceButtonStyles.set]}
                  onPress={this.setPromoCode}
                >
                  <AppText style={choiceButtonStyles.setText}>{translate('setPromoCode')}</AppText>
                </TouchableOpacity>
              </View>
            </>
          )}
        </View>
        <DialogCloseButton testID={`${testID}-close`} onPress={this.closeModal} />
      </DialogCard>
    );
  }
}

const styles = StyleSheet.create({
  explanation: { fontSize: 13, textAlign: 'center', marginTop: 10 },
  fields: { flexDirection: 'row', alignSelf: 'stretch', marginTop: 15 },
  // A zero basis: a text field would otherwise keep its own width and overflow the card.
  prefix: { flex: 2, flexBasis: 0, minWidth: 0, marginHorizontal: 0, marginRight: 6, backgroundColor: ColorPalette.color4 },
  suffix: { flex: 3, flexBasis: 0, minWidth: 0, marginHorizontal: 0 },
  waiting: { marginTop: 25, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  waitingText: { fontFamily: 'Krub-Bold', fontSize: 14 },
  spinner: { marginLeft: 10 },
});

export default SetMemberCodeModal;
