import React from 'react';
import { Image, Keyboard, StyleSheet, TextInput, TouchableWithoutFeedback, View } from 'react-native';
import { connect, type ConnectedProps } from 'react-redux';

import { Navigation } from '../../app/Navigation';
import { registerScreen } from '../../app/routes';
import type { RootState } from '../../app/store';
import { AppText } from '../../components/AppText';
import { ColorPalette } from '../../components/ColorPalette';
import { Component } from '../../components/Component';
import { KeyboardAwareForm } from '../../components/KeyboardAwareForm';
import { Spinner } from '../../components/Spinner';
import { translate } from '../../i18n';
import { createTapGuard, type TapGuard } from '../../lib/inFlight';
import { systemAlert } from '../../platform/alert';
import { userRegistration } from '../../services/user/registration';
import type { LoginResult } from '../../services/user/session';
import { MESSAGE_PICTURE, type OtpChannel } from './SelectOTPMethodModal';
import { saveCredentials } from './signInCompletion';
import { LinkText } from './SignInParts';

/** What the registration form and the forgotten-password screen hand the code screen. */
export interface VerifyOtpParams {
  /** Dial code followed directly by the number, no "+". */
  msisdn: string;
  /** The channel of the first code; anything but "sms" means WhatsApp. */
  type?: OtpChannel | string;
  /** After a good code: register (true) or go on to the new password (false). */
  register?: boolean;
  resetPassword?: boolean;
  password?: string;
  username?: string;
}

export const CODE_LENGTH = 6;

/** Seconds before a new code may be asked for. */
export const RESEND_AFTER_SECONDS = 300;

const pad = (value: number) => String(value).padStart(2, '0');

/** Minutes and seconds with a colon between them, e.g. "04:59". */
export function formatCountdown(seconds: number): string {
  const left = Math.max(0, Math.ceil(seconds));
  return `${pad(Math.floor(left / 60))}:${pad(left % 60)}`;
}

interface CountdownProps {
  seconds: number;
  onFinish: () => void;
  testID: string;
}

interface CountdownState {
  left: number;
}

/** Counts down to zero once a second, then calls `onFinish`; its timer ends with it. */
export class CodeCountdown extends React.Component<CountdownProps, CountdownState> {
  private timer: ReturnType<typeof setInterval> | null = null;
  // From the clock, not from the ticks: a paused app still ends its wait on time.
  private readonly endsAt = Date.now() + this.props.seconds * 1000;

  state: CountdownState = { left: this.props.seconds };

  componentDidMount(): void {
    this.timer = setInterval(this.tick, 1000);
  }

  componentWillUnmount(): void {
    this.stop();
  }

  private stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  private tick = (): void => {
    const left = Math.max(0, Math.ceil((this.endsAt - Date.now()) / 1000));
    this.setState({ left });
    if (left === 0) {
      this.stop();
      this.props.onFinish();
    }
  };

  render() {
    return (
      <AppText testID={this.props.testID} style={styles.countdown}>
        {formatCountdown(this.state.left)}
      </AppText>
    );
  }
}

interface CodeEntryProps {
  code: string;
  /** The digits typed so far (non-digits are dropped). */
  onChangeCode: (code: string) => void;
  /** The field holds all six digits. */
  onComplete: (code: string) => void;
  editable: boolean;
  testID: string;
}

/** Six boxes that show the typed digits, under a transparent field that takes them. */
export function CodeEntry({ code, onChangeCode, onComplete, editable, testID }: CodeEntryProps) {
  const boxes = Array.from({ length: CODE_LENGTH }, (_, index) => code[index] ?? '');
  return (
    <View style={styles.codeRow}>
      {boxes.map((digit, index) => (
        <View
          key={index}
          testID={`${testID}-box-${index + 1}`}
          style={[styles.box, digit !== '' ? styles.boxFilled : null]}
        >
          <AppText style={styles.digit}>{digit}</AppText>
        </View>
      ))}
      <TextInput
        accessibilityLabel={translate('oneTimeCode')}
        testID={testID}
        value={code}
        editable={editable}
        autoFocus
        keyboardType="number-pad"
        maxLength={CODE_LENGTH}
        secureTextEntry
        caretHidden
        autoComplete="one-time-code"
        textContentType="oneTimeCode"
        style={styles.codeField}
        onChangeText={(text) => {
          const digits = (text ?? '').replace(/\D/g, '').slice(0, CODE_LENGTH);
          onChangeCode(digits);
          if (digits.length === CODE_LENGTH) onComplete(digits);
        }}
      />
    </View>
  );
}

const mapState = (state: RootState) => ({ locale: state.locale.locale });

const connector = connect(mapState);

export type VerifyOTPScreenProps = ConnectedProps<typeof connector> & {
  route?: { params?: Partial<VerifyOtpParams> };
};

export interface VerifyOTPScreenState {
  msisdn: string;
  type: string | undefined;
  register: boolean;
  resetPassword: boolean;
  password: string;
  username: string;
  code: string;
  error: boolean;
  countdown: boolean;
  /** A check (and the registration after it) is in flight. */
  checking: boolean;
}

const ID = 'verifyOTP';

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** Asks for a one-time code, takes its six digits and has the backend check them. */
export class VerifyOTPScreenView extends Component<VerifyOTPScreenProps, VerifyOTPScreenState> {
  private readonly guard: TapGuard = createTapGuard((busy) => {
    if (this.mounted) this.setState({ checking: busy });
  });

  constructor(props: VerifyOTPScreenProps) {
    super(props);
    this.displayName = 'VerifyOTPScreen';
    const params = props.route?.params ?? {};
    this.state = {
      msisdn: text(params.msisdn),
      type: params.type,
      register: params.register === true,
      resetPassword: params.resetPassword === true,
      password: text(params.password),
      username: text(params.username),
      code: '',
      error: false,
      countdown: true,
      checking: false,
    };
  }

  componentDidMount(): void {
    super.componentDidMount();
    const { msisdn, type } = this.state;
    if (type === 'sms') userRegistration.verifySMSOTP(msisdn, true);
    else userRegistration.verifyWAOTP(msisdn, true);
  }

  componentWillUnmount(): void {
    // The countdown's timer ends with it; late replies change nothing here.
  }

  /** "Resend Code": a fresh countdown, and the next code always by SMS. */
  renderCountdownAgain = (): void => {
    if (this.state.countdown) return;
    this.setState({ countdown: true });
    userRegistration.verifySMSOTP(this.state.msisdn, true);
  };

  onChangeCode = (code: string): void => {
    this.setState({ code });
  };

  validate = (code: string): void => {
    if (!this.guard.start()) return;
    void this.guard.settle(this.check(code));
  };

  private async check(code: string): Promise<void> {
    let good = false;
    await userRegistration.validateSMSOTP(
      code,
      this.state.msisdn,
      () => {
        good = true;
      },
      () => {
        if (this.mounted) this.setState({ error: true });
      },
      true,
    );
    // Backed out while the check ran: the stack is no longer this screen's.
    if (!good || !this.mounted) return;
    if (this.state.register) {
      await this.registerAccount();
    } else {
      Navigation.popNPush(1, 'resetPassword', { msisdn: this.state.msisdn });
    }
  }

  private registerAccount(): Promise<void> {
    const { username, msisdn, password } = this.state;
    return userRegistration.register(
      username,
      msisdn,
      password,
      (data: LoginResult) => this.onRegistered(data),
      (reason?: unknown) => {
        if (!this.mounted) return;
        systemAlert.alert(translate('failed'), typeof reason === 'string' && reason !== '' ? reason : translate('tryAgain'));
      },
    );
  }

  private onRegistered(data: LoginResult): void {
    const { msisdn, password } = this.state;
    const user = data?.user;
    const accountMsisdn = typeof user?.msisdn === 'string' && user.msisdn !== '' ? user.msisdn : `+${msisdn}`;
    // The new account's pair, so that a re-login never signs an earlier account back in.
    void saveCredentials(accountMsisdn, password, (message) => this.log(message));
    // Backed out while the registration ran: the pair is kept, the stack is no longer this screen's.
    if (!data?.newUser || !this.mounted) return;
    if (data.status === 'NEW') {
      Navigation.popNPush(1, 'signUp', { msisdn: user?.msisdn, user, locale: this.props.locale, password });
    } else {
      systemAlert.alert(translate('unableRetrieve'));
    }
  }

  render() {
    const state = this.state;
    return (
      <TouchableWithoutFeedback onPress={Keyboard.dismiss} accessible={false}>
        <View style={styles.page} testID={ID}>
          <KeyboardAwareForm contentContainerStyle={styles.screen} keyboardShouldPersistTaps="handled">
            <AppText testID={`${ID}-heading`} style={styles.heading}>
              {translate(state.error ? 'unableVerifyOTP' : 'enterOTP')}
            </AppText>
            <Image source={MESSAGE_PICTURE} style={styles.picture} testID={`${ID}-picture`} />
            <CodeEntry
              testID={`${ID}-code`}
              code={state.code}
              editable={!state.checking}
              onChangeCode={this.onChangeCode}
              onComplete={this.validate}
            />
            {state.checking ? <Spinner testID={`${ID}-checking`} size={20} style={styles.checking} /> : null}
            <View style={styles.resendRow}>
              {state.countdown ? (
                <CodeCountdown
                  testID={`${ID}-countdown`}
                  seconds={RESEND_AFTER_SECONDS}
                  onFinish={() => {
                    if (this.mounted) this.setState({ countdown: false });
                  }}
                />
              ) : (
                <AppText testID={`${ID}-noGetCode`} style={styles.resendLine}>
                  {translate('noGetCode')}{' '}
                  <LinkText testID={`${ID}-resendCode`} text={translate('resendCode')} onPress={this.renderCountdownAgain} />
                </AppText>
              )}
            </View>
          </KeyboardAwareForm>
        </View>
      </TouchableWithoutFeedback>
    );
  }
}

export const VerifyOTPScreen = connector(VerifyOTPScreenView);

registerScreen('verifyOTP', VerifyOTPScreen);

export default VerifyOTPScreen;

const BOX = 44;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorPalette.color6 },
  screen: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  heading: { fontFamily: 'Krub-Bold', fontSize: 16, textAlign: 'center', color: ColorPalette.color3 },
  picture: { width: 64, height: 64, marginVertical: 20 },
  codeRow: { flexDirection: 'row', justifyContent: 'center' },
  box: {
    width: BOX,
    height: BOX + 6,
    marginHorizontal: 4,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: ColorPalette.borderColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxFilled: { backgroundColor: ColorPalette.color1, borderColor: ColorPalette.color2, borderWidth: 2 },
  digit: { fontFamily: 'Krub-Bold', fontSize: 20, color: ColorPalette.color3 },
  // Lies over the boxes, so that a tap on them focuses it.
  codeField: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, opacity: 0, color: 'transparent' },
  checking: { marginTop: 12 },
  resendRow: { alignSelf: 'stretch', alignItems: 'flex-end', marginTop: 20, minHeight: 24 },
  countdown: { fontFamily: 'Krub-Bold', fontSize: 14, color: ColorPalette.color3 },
  resendLine: { fontSize: 14, color: ColorPalette.color3 },
});
