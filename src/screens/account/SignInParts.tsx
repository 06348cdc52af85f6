import React from 'react';
import {
  Image,
  StyleSheet,
  TextInput,
  TouchableHighlight,
  TouchableOpacity,
  View,
  type KeyboardTypeOptions,
  type StyleProp,
  type TextStyle,
} from 'react-native';

import { AppText } from '../../components/AppText';
import { ColorPalette } from '../../components/ColorPalette';
import { Icon, type IconName } from '../../components/Icon';
import { headerBarStyles, navigationBarStyles, passwordFormStyle, promoCodeStyle } from '../../components/styles';
import { translate } from '../../i18n';

// The pieces both sign-in screens draw.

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
  focused: boolean;
  onChangeText: (text: string) => void;
  onFocus: () => void;
  onBlur: () => void;
  keyboardType?: KeyboardTypeOptions;
  secureTextEntry?: boolean;
  style?: StyleProp<TextStyle>;
}

/** A text field whose border is 2 wide while it has the focus, else 1. */
export function SignInField({ focused, style, ...rest }: FieldProps) {
  return (
    <TextInput
      {...rest}
      autoCapitalize="none"
      autoCorrect={false}
      placeholderTextColor={ColorPalette.color3}
      style={[passwordFormStyle.input, style, { borderWidth: focused ? 2 : 1 }]}
    />
  );
}

interface PasswordProps extends Omit<FieldProps, 'secureTextEntry' | 'placeholder'> {
  securePass: boolean;
  iconName: IconName;
  onShowPassword: () => void;
}

/** The password field with its show/hide control inside the right end. */
export function PasswordField({ securePass, iconName, onShowPassword, testID, ...rest }: PasswordProps) {
  return (
    <View style={styles.passwordRow}>
      <SignInField
        {...rest}
        testID={testID}
        placeholder={translate('password')}
        secureTextEntry={securePass}
        style={styles.passwordInput}
      />
      <TouchableOpacity
        testID={`${testID}-show`}
        accessibilityRole="button"
        accessibilityLabel={iconName}
        style={styles.showPassword}
        onPress={onShowPassword}
      >
        <Icon name={iconName} size={18} color={ColorPalette.color3} />
      </TouchableOpacity>
    </View>
  );
}

export function SignInButton({ testID, onPress }: { testID: string; onPress: () => void }) {
  return (
    <TouchableHighlight
      testID={testID}
      accessibilityRole="button"
      underlayColor={ColorPalette.color4}
      style={[promoCodeStyle.button.view, styles.signIn]}
      onPress={onPress}
    >
      <AppText style={promoCodeStyle.button.text}>{translate('signIn')}</AppText>
    </TouchableHighlight>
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

export const signInStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ColorPalette.color6 },
  content: { paddingBottom: 40 },
  row: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 35, marginTop: 20 },
  field: { marginTop: 20 },
  center: { alignItems: 'center' },
  forgot: { alignSelf: 'flex-end', marginRight: 35, marginTop: 10 },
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
  link: { fontSize: 14, textDecorationLine: 'underline' },
  line: { fontSize: 14, textAlign: 'center', marginTop: 20 },
  strongLink: { fontFamily: 'Krub-Bold', fontSize: 14, textDecorationLine: 'underline' },
  otherSignIn: { flexDirection: 'row', alignItems: 'center', alignSelf: 'center', marginTop: 20, padding: 6 },
  otherSignInText: { fontSize: 14, marginLeft: 8, textDecorationLine: 'underline' },
});
