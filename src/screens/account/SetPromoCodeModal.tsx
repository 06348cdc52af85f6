import React from 'react';
import { StyleSheet, TextInput, TouchableOpacity, View } from 'react-native';

import { AppText } from '../../components/AppText';
import { ColorPalette } from '../../components/ColorPalette';
import { Component } from '../../components/Component';
import { Icon } from '../../components/Icon';
import { DialogCard, DialogCloseButton, dialogStyles } from '../../components/SignUpModalCard';
import { Spinner } from '../../components/Spinner';
import { promoCodeStyle } from '../../components/styles';
import { translate } from '../../i18n';
import { createTapGuard } from '../../lib/inFlight';
import { systemAlert } from '../../platform/alert';
import { UserService } from '../../services/UserService';
import { choiceButtonStyles } from './SelectGenderModal';

export interface SetPromoCodeParent {
  closeSetPromoCodeModal(): void;
  /** The code as the backend keeps it (lower case). */
  updatePromoCode(promoCode: string): void;
}

interface Props {
  parent: SetPromoCodeParent;
  promoCode?: string | null;
  testID?: string;
}

interface State {
  promoCode: string;
  submittingPromoCode: boolean;
}

/** The backend's refusal of a code that another user holds. */
export const CODE_EXISTS = 'Code exists';
const MIN_LENGTH = 4;
const CODE_TEXT = /^[a-zA-Z0-9]*$/;

/** Sets or changes the user's own promo code on the backend. */
export class SetPromoCodeModal extends Component<Props, State> {
  private mounted = false;
  private readonly guard = createTapGuard();

  constructor(props: Props) {
    super(props);
    this.displayName = 'SetPromoCodeModal';
    this.state = { promoCode: props.promoCode ?? '', submittingPromoCode: false };
  }

  componentDidMount(): void {
    this.mounted = true;
    super.componentDidMount();
  }

  componentWillUnmount(): void {
    this.mounted = false;
  }

  /** Only letters a to z and digits can be typed; any other change is refused whole. */
  changePromoCode = (text: string): void => {
    if (CODE_TEXT.test(text)) this.setState({ promoCode: text.trim() });
  };

  setPromoCode = (): void => {
    const { promoCode } = this.state;
    if (promoCode.length < MIN_LENGTH) {
      systemAlert.alert(translate('minChar'));
      return;
    }
    if (!this.guard.start()) return;
    this.setState({ submittingPromoCode: true });
    UserService.setPromoCode(
      promoCode,
      this.guard.wrap((stored: string) => {
        if (this.mounted) this.setState({ submittingPromoCode: false });
        this.props.parent.closeSetPromoCodeModal();
        this.props.parent.updatePromoCode(stored);
      }),
      this.guard.wrap((reason?: unknown) => {
        if (this.mounted) this.setState({ submittingPromoCode: false });
        if (reason === CODE_EXISTS) {
          systemAlert.alert(`${translate('thePromoCode')}${promoCode}${translate('thePromoCodeTaken')}`);
        } else {
          systemAlert.alert(translate('error'), translate('alertNotValidCode'));
        }
      }),
      true,
    );
  };

  render() {
    const { parent, promoCode: given, testID = 'setPromoCodeModal' } = this.props;
    const { promoCode, submittingPromoCode } = this.state;
    const explanation = given
      ? `${translate('promoCodeChanged')}\n\n${translate('easyRemember')}`
      : `${translate('setNewPromoCode')}\n${translate('easyRemember')}`;
    return (
      <DialogCard height={340} testID={`${testID}-card`}>
        <View style={dialogStyles.content}>
          <AppText style={dialogStyles.title}>{translate('promoCode')}</AppText>
          <AppText style={styles.explanation} testID={`${testID}-explanation`}>
            {explanation}
          </AppText>
          {submittingPromoCode ? (
            <View style={styles.waiting} testID={`${testID}-submitting`}>
              <AppText style={styles.waitingText}>{translate('settingPromoCode')}</AppText>
              <Spinner testID={`${testID}-spinner`} size={30} style={styles.spinner} />
            </View>
          ) : (
            <>
              <View style={styles.field}>
                <TextInput
                  testID={`${testID}-input`}
                  style={[promoCodeStyle.input, styles.input]}
                  value={promoCode}
                  placeholder={translate('_promoCode')}
                  placeholderTextColor={ColorPalette.color1}
                  autoCapitalize="none"
                  autoCorrect={false}
                  onChangeText={this.changePromoCode}
                />
                {promoCode === '' ? (
                  <Icon name="ticket" size={18} color={ColorPalette.color1} style={styles.ticket} />
                ) : null}
              </View>
              <View style={choiceButtonStyles.buttons}>
                <TouchableOpacity
                  testID={`${testID}-cancel`}
                  accessibilityRole="button"
                  style={[choiceButtonStyles.button, choiceButtonStyles.cancel]}
                  onPress={() => parent.closeSetPromoCodeModal()}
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
        <DialogCloseButton testID={`${testID}-close`} onPress={() => parent.closeSetPromoCodeModal()} />
      </DialogCard>
    );
  }
}

const styles = StyleSheet.create({
  explanation: { fontSize: 13, textAlign: 'center', marginTop: 10 },
  field: { alignSelf: 'stretch', marginTop: 15, justifyContent: 'center' },
  input: { marginHorizontal: 10 },
  ticket: { position: 'absolute', left: 22 },
  waiting: { marginTop: 25, alignItems: 'center' },
  waitingText: { fontFamily: 'Krub-Bold', fontSize: 14 },
  spinner: { marginTop: 15 },
});

export default SetPromoCodeModal;
