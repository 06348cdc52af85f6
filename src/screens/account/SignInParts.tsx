import React, { useState } from 'react';
import {
  Image,
  StyleSheet,
  type ImageSourcePropType,
  TextInput,
  TouchableHighlight,
  TouchableOpacity,
  View,
  type KeyboardTypeOptions,
  type ImageStyle,
  type StyleProp,
  type TextStyle,
} from 'react-native';

import { Navigation } from '../../app/Navigation';
import { AppText } from '../../components/AppText';
import { ColorPalette } from '../../components/ColorPalette';
import { Icon, type IconName } from '../../components/Icon';
import { Spinner } from '../../components/Spinner';
import { headerBarStyles, navigationBarStyles, passwordFormStyle, phoneNumberStyle, promoCodeStyle } from '../../components/styles';
import { KeyboardAwareForm } from '../../components/KeyboardAwareForm';
import { translate } from '../../i18n';
import { systemAlert } from '../../platform/alert';
import type { DialCode } from './dialCode';
import { PasswordRule } from './PasswordRule';
import { DialCodeChooser } from './SelectCountryCodeModal';

// The pieces the account screens draw: sign-in, registration and the password forms.

const LOGO = require('../../img/zuvra.png');

/** The screen's own header bar with the back control. */
export function SignInHeader({ testID, onBack }: { testID: string; onBack: () => void }) {
  return (
    <View style={[headerBarStyles.bar, styles.header]} testID={`${testID}-header`}>
      <TouchableOpacity testID={`${testID}-back`} accessibilityRole="button" style={styles.back} onPress={onBack}>
        <Icon name="circle-left" size={14} color={ColorPalette.color3} />
        <AppText style={[navigationBarStyles.backButtonText, styles.backText]}>{translate('back')}</AppText>
      </TouchableOpacity>
    </View>
  );
}

export function SignInGreeting({ testID }: { testID: string }) {
  return (
    <View style={styles.greeting}>
      <Image source={LOGO} style={styles.logo} testID={`${testID}-logo`} />
      <AppText style={styles.welcome}>{translate('welcomeVevazoda')}</AppText>
    </View>
  );
}

interface FieldProps {
  testID: string;
  value: string;
  placeholder: string;
  onChangeText: (text: string) => void;
  onFocus?: () => void;
  onBlur?: () => void;
  keyboardType?: KeyboardTypeOptions;
  secureTextEntry?: boolean;
  maxLength?: number;
  style?: StyleProp<TextStyle>;
}

/** A text field whose border is 2 wide while it has the focus, else 1. */
export function SignInField({ style, onFocus, onBlur, ...rest }: FieldProps) {
  const [focused, setFocused] = useState(false);
  return (
    <TextInput
      {...rest}
      autoCapitalize="none"
      autoCorrect={false}
      placeholderTextColor={ColorPalette.color3}
      style={[passwordFormStyle.input, style, { borderWidth: focused ? 2 : 1 }]}
      onFocus={() => {
        setFocused(true);
        onFocus?.();
      }}
      onBlur={() => {
        setFocused(false);
        onBlur?.();
      }}
    />
  );
}

interface PasswordProps extends Omit<FieldProps, 'secureTextEntry' | 'placeholder'> {
  /** "Password" unless given. */
  placeholder?: string;
}

/** The password field, hidden at first, with its show/hide control inside the right end. */
export function PasswordField({ testID, placeholder, ...rest }: PasswordProps) {
  const [securePass, setSecurePass] = useState(true);
  const iconName: IconName = securePass ? 'eye-blocked' : 'eye';
  return (
    <View style={styles.passwordRow}>
      <SignInField
        {...rest}
        testID={testID}
        placeholder={placeholder ?? translate('password')}
        secureTextEntry={securePass}
        style={styles.passwordInput}
      />
      <TouchableOpacity
        testID={`${testID}-show`}
        accessibilityRole="button"
        accessibilityLabel={translate(securePass ? 'showPassword' : 'hidePassword')}
        style={styles.showPassword}
        onPress={() => setSecurePass((secure) => !secure)}
      >
        <Icon name={iconName} size={18} color={ColorPalette.color3} />
      </TouchableOpacity>
    </View>
  );
}

interface NewPasswordFieldsProps {
  testID: string;
  placeholder: string;
  confirmPlaceholder: string;
  password: string;
  confirmPassword: string;
  /** The rule line's text and whether it shows a broken rule. */
  rule: string;
  ruleInvalid: boolean;
  onChangePassword: (text: string) => void;
  onChangeConfirmPassword: (text: string) => void;
}

/** A new password, its repetition and the rule line under them. */
export function NewPasswordFields(props: NewPasswordFieldsProps) {
  const { testID } = props;
  return (
    <>
      <PasswordField
        testID={`${testID}-password`}
        placeholder={props.placeholder}
        value={props.password}
        onChangeText={props.onChangePassword}
      />
      <PasswordField
        testID={`${testID}-confirmPassword`}
        placeholder={props.confirmPlaceholder}
        value={props.confirmPassword}
        onChangeText={props.onChangeConfirmPassword}
      />
      <PasswordRuleLine testID={`${testID}-messagePassword`} text={props.rule} invalid={props.ruleInvalid} />
    </>
  );
}

/**
 * The password rule on a new password and its repetition: a mismatch is alerted under
 * `failTitle`, a broken rule goes to `showBrokenRule`; true when both may be sent.
 */
export function newPasswordAccepted(
  password: string,
  confirmPassword: string,
  failTitle: string,
  showBrokenRule: (message: string) => void,
): boolean {
  const problem = PasswordRule.check(password, confirmPassword);
  if (problem === 'mismatch') {
    systemAlert.alert(failTitle, translate('passNotMatch'));
    return false;
  }
  if (problem) {
    showBrokenRule(translate(PasswordRule.messageKey(problem)));
    return false;
  }
  return true;
}

interface FormTitleProps {
  picture: ImageSourcePropType;
  pictureTestID: string;
  pictureStyle: StyleProp<ImageStyle>;
  title: string;
}

/** A form's picture with its title under it. */
export function FormTitle({ picture, pictureTestID, pictureStyle, title }: FormTitleProps) {
  return (
    <View style={signInStyles.center}>
      <Image source={picture} style={pictureStyle} testID={pictureTestID} />
      <AppText style={signInStyles.title}>{title}</AppText>
    </View>
  );
}

export function SignInButton({ testID, onPress, busy = false }: { testID: string; onPress: () => void; busy?: boolean }) {
  return <SubmitButton testID={testID} text={translate('signIn')} busy={busy} onPress={onPress} />;
}

interface SubmitButtonProps {
  testID: string;
  text: string;
  onPress: () => void;
  /** A request of this button is in flight: the button is disabled and shows the spinner. */
  busy?: boolean;
  /** A picture before the text. */
  picture?: ImageSourcePropType;
}

/** The yellow button of the account forms. */
export function SubmitButton({ testID, text, onPress, busy = false, picture }: SubmitButtonProps) {
  return (
    <TouchableHighlight
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: busy, busy }}
      disabled={busy}
      underlayColor={ColorPalette.color4}
      style={[promoCodeStyle.button.view, styles.signIn, busy ? styles.busy : null]}
      onPress={onPress}
    >
      <View style={styles.buttonContent}>
        {busy ? <Spinner testID={`${testID}-spinner`} size={16} color={ColorPalette.color2} style={styles.buttonPicture} /> : null}
        {!busy && picture ? <Image source={picture} style={[styles.picture, styles.buttonPicture]} testID={`${testID}-picture`} /> : null}
        <AppText style={promoCodeStyle.button.text}>{text}</AppText>
      </View>
    </TouchableHighlight>
  );
}

/** A form message in small red text, drawn only while there is one. */
export function FieldMessage({ testID, text, style }: { testID: string; text: string; style?: StyleProp<TextStyle> }) {
  if (text === '') return null;
  return (
    <AppText testID={testID} style={[styles.message, style]}>
      {text}
    </AppText>
  );
}

/** The line under the new-password fields: the rule, or the last broken rule in red. */
export function PasswordRuleLine({ testID, text, invalid }: { testID: string; text: string; invalid: boolean }) {
  return (
    <AppText testID={testID} style={[styles.rule, invalid ? styles.ruleInvalid : null]}>
      {text}
    </AppText>
  );
}

interface PhoneNumberRowProps {
  testID: string;
  countryCode: DialCode;
  flag: string;
  msisdn: string;
  placeholder: string;
  maxLength?: number;
  /** The message under the row (red); none while empty. */
  message?: string;
  onPickCountryCode: (code: DialCode) => void;
  onOpenCountryCodes: () => void;
  onChangeText: (text: string) => void;
  onBlur?: () => void;
}

/** The dial-code chooser and the phone field side by side, with the phone message under them. */
export function PhoneNumberRow(props: PhoneNumberRowProps) {
  const { testID } = props;
  return (
    <View>
      <View style={signInStyles.row}>
        <DialCodeChooser
          testID={testID}
          countryCode={props.countryCode}
          flag={props.flag}
          onPick={props.onPickCountryCode}
          onOpen={props.onOpenCountryCodes}
        />
        <SignInField
          testID={`${testID}-phone`}
          value={props.msisdn}
          placeholder={props.placeholder}
          keyboardType="numeric"
          maxLength={props.maxLength}
          style={styles.phone}
          onChangeText={props.onChangeText}
          onBlur={props.onBlur}
        />
      </View>
      <FieldMessage testID={`${testID}-messageMsisdn`} text={props.message ?? ''} />
    </View>
  );
}

export function LinkText({ testID, text, onPress }: { testID: string; text: string; onPress: () => void }) {
  return (
    <AppText testID={testID} accessibilityRole="link" style={styles.link} onPress={onPress}>
      {text}
    </AppText>
  );
}

/** "Do not have an account?" and the link to the registration form. */
export function RegisterLine({ testID, onPress }: { testID: string; onPress: () => void }) {
  return (
    <AppText style={styles.line}>
      {translate('noAccount')}{' '}
      <AppText testID={testID} accessibilityRole="link" style={styles.strongLink} onPress={onPress}>
        {translate('registerNow')}
      </AppText>
    </AppText>
  );
}

/** The link to the other way of signing in, with its icon. */
export function OtherSignInLink({ testID, icon, text, onPress }: { testID: string; icon: IconName; text: string; onPress: () => void }) {
  return (
    <TouchableOpacity testID={testID} accessibilityRole="link" style={styles.otherSignIn} onPress={onPress}>
      <Icon name={icon} size={16} color={ColorPalette.color3} />
      <AppText style={styles.otherSignInText}>{text}</AppText>
    </TouchableOpacity>
  );
}

interface SignInPageProps {
  testID: string;
  /** The account field(s) above the password. */
  account: React.ReactNode;
  password: string;
  onChangePassword: (text: string) => void;
  onSignIn: () => void;
  /** The sign-in is in flight: "SIGN IN" is disabled. */
  signingIn?: boolean;
  onForgotPassword: () => void;
  onRegister: () => void;
  /** The link to the other way of signing in. */
  otherSignIn: { testID: string; icon: IconName; text: string; onPress: () => void };
  /** Drawn over the page (its dialogs). */
  children?: React.ReactNode;
}

/** A sign-in page: greeting, account and password, the links, "SIGN IN" and the other way in. */
export function SignInPage({ testID, otherSignIn, ...props }: SignInPageProps) {
  return (
    <View style={signInStyles.screen} testID={testID}>
      <SignInHeader testID={testID} onBack={() => Navigation.pop()} />
      <KeyboardAwareForm contentContainerStyle={signInStyles.content}>
        <SignInGreeting testID={testID} />
        {props.account}
        <PasswordField testID={`${testID}-password`} value={props.password} onChangeText={props.onChangePassword} />
        <View style={signInStyles.forgot}>
          <LinkText testID={`${testID}-forgotPassword`} text={translate('forgotPassword')} onPress={props.onForgotPassword} />
        </View>
        <SignInButton testID={`${testID}-signIn`} busy={props.signingIn} onPress={props.onSignIn} />
        <RegisterLine testID={`${testID}-registerNow`} onPress={props.onRegister} />
        <OtherSignInLink {...otherSignIn} />
      </KeyboardAwareForm>
      {props.children}
    </View>
  );
}

export const signInStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ColorPalette.color6 },
  content: { paddingBottom: 40 },
  row: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 35, marginTop: 20 },
  field: { marginTop: 20 },
  center: { alignItems: 'center' },
  forgot: { alignSelf: 'flex-end', marginRight: 35, marginTop: 10 },
  title: { fontFamily: 'Krub-Bold', fontSize: 18, marginTop: 15, textAlign: 'center', color: ColorPalette.color3 },
});

const styles = StyleSheet.create({
  header: { alignItems: 'flex-end', paddingBottom: 6 },
  back: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 2, paddingVertical: 6 },
  backText: { marginLeft: 5, fontSize: 14, color: ColorPalette.color3 },
  greeting: { alignItems: 'center', marginTop: 30 },
  logo: { width: 92, height: 73 },
  welcome: { fontFamily: 'Krub-Bold', fontSize: 18, marginTop: 15 },
  passwordRow: { marginTop: 20, justifyContent: 'center' },
  passwordInput: { paddingRight: 44 },
  showPassword: {
    position: 'absolute',
    right: 40,
    width: 36,
    height: 36,
    alignItems: 'center',
    justifyContent: 'center',
  },
  signIn: { alignSelf: 'center', marginTop: 25 },
  busy: { opacity: 0.7 },
  buttonContent: { flexDirection: 'row', alignItems: 'center' },
  buttonPicture: { marginRight: 8 },
  picture: { width: 20, height: 20 },
  message: { fontFamily: 'Krub-Light', fontSize: 11, color: ColorPalette.color2, marginHorizontal: 35, marginTop: 4 },
  rule: { fontFamily: 'Krub-Light', fontSize: 11, color: ColorPalette.color3, textAlign: 'center', marginHorizontal: 35, marginTop: 12 },
  ruleInvalid: { color: ColorPalette.color2 },
  // The row gives the field its width; the shared style's horizontal margin is the row's.
  phone: { ...phoneNumberStyle.input, flex: 1, marginHorizontal: 0 },
  link: { fontSize: 14, textDecorationLine: 'underline' },
  line: { fontSize: 14, textAlign: 'center', marginTop: 20 },
  strongLink: { fontFamily: 'Krub-Bold', fontSize: 14, textDecorationLine: 'underline' },
  otherSignIn: { flexDirection: 'row', alignItems: 'center', alignSelf: 'center', marginTop: 20, padding: 6 },
  otherSignInText: { fontSize: 14, marginLeft: 8, textDecorationLine: 'underline' },
});
