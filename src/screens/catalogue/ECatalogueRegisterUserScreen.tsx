/*
 * Collects a profile and password, has the e-mail address confirmed with a mailed code, and only
 * then sends the registration. Submit runs the checks in order; a form that passes mails the code
 * and opens the dialog, which calls back into the class when the code is accepted or the dialog is
 * closed. Acceptance builds the request from the state and the store's user, and success pushes
 * the business registration with the business from the route. Two guards outside React state hold
 * back a second mail and a second registration. The date of birth is saved as soon as it is
 * picked, independently of Submit.
 */
import React from 'react';
import { Image, StyleSheet, TextInput, TouchableOpacity, View } from 'react-native';
import { connect, type ConnectedProps } from 'react-redux';

import { Navigation } from '../../app/Navigation';
import { registerScreen } from '../../app/routes';
import type { RootState, User } from '../../app/store';
import { AppText } from '../../components/AppText';
import { ColorPalette } from '../../components/ColorPalette';
import { Component } from '../../components/Component';
import { DatePickerModal, defaultPickerDate } from '../../components/DatePickerModal';
import { DialogLayer } from '../../components/DialogLayer';
import { EmailOTPModal, type EmailOTPParent } from '../../components/EmailOTPModal';
import { Icon } from '../../components/Icon';
import { RadioList, type RadioChoice } from '../../components/RadioList';
import { formStyles, promoCodeStyle } from '../../components/styles';
import { KeyboardAwareForm } from '../../components/KeyboardAwareForm';
import { WEB_URL } from '../../config';
import { translate, type LookupKey } from '../../i18n';
import { dobForBackend, dobForDisplay, readDob } from '../../lib/dateOfBirth';
import { createTapGuard } from '../../lib/inFlight';
import { systemAlert } from '../../platform/alert';
import { systemDateDialog } from '../../platform/datePicker';
import { device } from '../../platform/device';
import { UserService } from '../../services/UserService';
import type { Business } from '../../services/business/types';
import type { VupoUserForm } from '../../services/user/types';
import { PasswordRule } from '../account/PasswordRule';

/**
 * Narrower than what a user record may hold: another value, such as NOT_SET, becomes null in the
 * state and is sent as NOT_SET.
 */
type ChosenGender = 'FEMALE' | 'MALE';

export interface RegisterUserCatalogueParams {
  business?: Business | null;
}

/**
 * The user can be null, so code that reads it has to allow for that, as the constructor and the
 * phone line do.
 */
const mapState = (state: RootState) => ({ user: state.login.user as User | null });
const connector = connect(mapState);

type Props = ConnectedProps<typeof connector> & {
  route?: { params?: RegisterUserCatalogueParams | null };
};

/**
 * Text fields start as empty strings, never null, and the checks rely on it by comparing with ''.
 * A null dob or gender means none is chosen, and neither holds back Submit. passwordMessage serves
 * first as a hint and later as the error text; passwordInvalid decides only its colour.
 */
export interface RegisterUserCatalogueState {
  firstName: string;
  lastName: string;
  dob: Date | null;
  gender: ChosenGender | null;
  email: string;
  password: string;
  confirmPassword: string;
  passwordMessage: string;
  passwordInvalid: boolean;
  passwordHidden: boolean;
  confirmHidden: boolean;
  focused: 'password' | 'confirmPassword' | null;
  emailOTPModal: boolean;
  dobModal: boolean;
}

const ID = 'registerUserCatalogue';
const BANNER = `${WEB_URL}images/zuvravupo.png`;
const REGISTER_FAILED = 'Register Failed';

/**
 * Turns a missing or non-string user field into '', so that neither an input nor the request
 * receives null or undefined.
 */
const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The first check the form fails, as its alert message (a message-line key for the password rules). */
export type RegisterCheck = { alert: string } | { line: LookupKey } | null;

/**
 * Returns at the first failure, so the order decides which problem the user hears about. With
 * 'abc' and 'abd' the result is the mismatch alert, although both are too short; with 'abc1' twice
 * it is the message line about length. Only exact emptiness is tested here, so a first name of
 * three blanks passes.
 */
export function checkRegisterForm(form: Pick<RegisterUserCatalogueState, 'firstName' | 'email' | 'password' | 'confirmPassword'>): RegisterCheck {
  if (form.firstName === '') return { alert: 'Please fill your first name' };
  if (form.email === '') return { alert: 'Please fill your active email' };
  if (form.password === '') return { alert: 'Please fill your password' };
  const problem = PasswordRule.check(form.password, form.confirmPassword);
  if (problem === 'mismatch') return { alert: translate('passNotMatch') };
  if (problem) return { line: PasswordRule.messageKey(problem) };
  return null;
}

/** Creates the signed-in user's marketplace account, then opens the business registration. */
export class ECatalogueRegisterUserScreenView extends Component<Props, RegisterUserCatalogueState> implements EmailOTPParent {
  private readonly business: Business;
  private readonly form = React.createRef<KeyboardAwareForm>();
  private readonly passwordMessageBox = React.createRef<View>();
  // Set from the tap itself: a double tap lands before the dialog is drawn and would mail two codes.
  private codeAsked = false;
  /**
   * Held from the moment the registration is sent until one of its wrapped callbacks runs; a
   * start() in between is turned away.
   */
  private readonly registering = createTapGuard();

  constructor(props: Props) {
    super(props);
    this.displayName = 'E-CatalogueRegisterUser';
    const business = props.route?.params?.business;
    // A route without params, or with something other than an object, yields an empty business, so
    // the later push still has an object to hand on.
    this.business = business && typeof business === 'object' ? business : {};
    const user = props.user ?? {};
    // The user's data is copied once, so later changes to the store's user do not reach these
    // fields. The phone number is not copied: it is read from props wherever it is needed.
    this.state = {
      firstName: '',
      lastName: '',
      dob: readDob(user.dob),
      gender: user.gender === 'FEMALE' || user.gender === 'MALE' ? user.gender : null,
      email: textOf(user.email),
      password: '',
      confirmPassword: '',
      passwordMessage: translate('usePassCharacters'),
      passwordInvalid: false,
      passwordHidden: true,
      confirmHidden: true,
      focused: null,
      emailOTPModal: false,
      dobModal: false,
    };
  }

  /**
   * A method, not a constant, so the labels are translated anew at each render.
   */
  private genderChoices(): RadioChoice<ChosenGender>[] {
    return [
      { label: translate('female'), value: 'FEMALE' },
      { label: translate('male'), value: 'MALE' },
    ];
  }

  /**
   * iOS uses the modal rendered by this screen, switched on through state. Elsewhere the system
   * dialog opens on its own and hands the pick straight to setDob, leaving no flag to reset.
   */
  selectDob = (): void => {
    if (device.isIOS()) {
      this.setState({ dobModal: true });
      return;
    }
    // Without a dob the dialog starts at the default date, which reaches the form only if it is
    // picked. A dialog that throws on opening costs a log warning and leaves the rest of the form
    // usable.
    try {
      systemDateDialog.open({ value: this.state.dob ?? defaultPickerDate(), mode: 'date', onPick: this.setDob });
    } catch (error) {
      console.warn(`[${this.displayName}] Cannot open date picker`, error instanceof Error ? error.message : String(error));
    }
  };

  /** The chosen date is the form's and is saved to the profile at once, in one text form on every device. */
  setDob = (date: Date): void => {
    // Rebuilding from the local year, month and day drops the time. A pick of 5 January 1990 at
    // 14:30 becomes midnight of that day, shown as 05/01/1990 and sent as 1990/01/05.
    const dob = new Date(date.getFullYear(), date.getMonth(), date.getDate());
    this.setStateIfMounted({ dob });
    UserService.setDob(dobForBackend(dob), true);
  };

  /**
   * Closing is separate from saving: setDob leaves this flag alone, and clearing it here keeps
   * whatever date the form already had.
   */
  closeDobModal = (): void => this.setStateIfMounted({ dobModal: false });

  /**
   * Handles Submit. A missing field or a mismatch raises an alert and leaves the form as it was; a
   * broken password rule replaces the hint line, which then stays red because nothing in this
   * class sets passwordInvalid back to false.
   */
  verifyDataRegister = (): void => {
    const check = checkRegisterForm(this.state);
    if (check && 'alert' in check) {
      systemAlert.alert(translate('registerFailed'), check.alert);
      return;
    }
    // Scrolling waits for the setState callback, when the new text has been rendered, so the
    // position is taken from the message the user is about to read.
    if (check) {
      // The message sits at the form's end, under the fixed Submit bar until scrolled to.
      this.setState({ passwordMessage: translate(check.line), passwordInvalid: true }, () =>
        void this.form.current?.scrollIntoView(this.passwordMessageBox.current),
      );
      return;
    }
    // Reached only by a form that passed, so a failed check leaves the flag clear and the next tap
    // can try again.
    if (this.codeAsked) return;
    this.codeAsked = true;
    UserService.verifyEmail(this.state.email, true);
    this.setState({ emailOTPModal: true });
  };

  /**
   * Called by the code dialog once the code is accepted. The flag is cleared here because a
   * registration that is refused afterwards does not reset it, and Submit must then be able to
   * mail a new code.
   */
  successValidateOTP = (_validateId: unknown): void => {
    this.codeAsked = false;
    this.setStateIfMounted({ emailOTPModal: false });
    this.submitProfile();
  };

  /**
   * Also called by the dialog. Without the reset, someone who closed it could not ask for another
   * code from this form.
   */
  closeEmailOTPModal = (): void => {
    this.codeAsked = false;
    this.setStateIfMounted({ emailOTPModal: false });
  };

  /** The form as the backend takes it; empty fields are left out by the service. */
  buildForm(): VupoUserForm {
    // The confirmation is left behind, as it serves only the check. Choices not made become
    // NOT_SET for the gender and '' for the date.
    const { firstName, lastName, gender, email, dob, password } = this.state;
    return {
      firstName,
      lastName,
      gender: gender ?? 'NOT_SET',
      msisdn: textOf(this.props.user?.msisdn),
      email,
      dob: dob ? dobForBackend(dob) : '',
      password,
    };
  }

  /**
   * Does nothing while a registration is under way. Both outcomes pass through registering.wrap,
   * which frees the guard for another attempt, and through whenMounted, which keeps a late answer
   * from navigating or alerting after the form has been left. A new outcome handler needs both
   * wrappers.
   */
  submitProfile = (): void => {
    if (!this.registering.start()) return;
    UserService.registerUserVupo(
      this.buildForm(),
      this.registering.wrap(() => this.whenMounted(() => Navigation.push('registerBusinessCatalogue', { business: this.business }))),
      this.registering.wrap((reason?: unknown) =>
        this.whenMounted(() => {
          // A refusal may come without a reason, and an empty string counts as none; the alert
          // then shows just its title.
          if (typeof reason === 'string' && reason !== '') systemAlert.alert(REGISTER_FAILED, reason);
          else systemAlert.alert(REGISTER_FAILED);
        }),
      ),
      true,
    );
  };

  /**
   * `extra` is spread last and replaces earlier props, without merging. The date field passes its
   * own style and therefore repeats the two base styles; leaving them out there would lose the
   * border and text style.
   */
  private input(testID: string, placeholder: string, value: string, onChange: (text: string) => void, extra: object = {}) {
    return (
      <TextInput
        testID={`${ID}-${testID}`}
        accessibilityLabel={placeholder}
        placeholder={placeholder}
        value={value}
        onChangeText={onChange}
        autoCorrect={false}
        style={[formStyles.textInput, styles.input]}
        {...extra}
      />
    );
  }

  /**
   * `which` is at once the state key of the text, the focus marker and the test ID suffix, so its
   * values have to stay equal to the state's field names. Each field has its own hidden flag, so
   * revealing the password leaves the confirmation masked. The cast in onChangeText is needed
   * because TypeScript widens a computed key of union type to an index signature.
   */
  private passwordField(which: 'password' | 'confirmPassword', placeholder: string) {
    const hidden = which === 'password' ? this.state.passwordHidden : this.state.confirmHidden;
    const focused = this.state.focused === which;
    return (
      <View style={styles.passwordRow}>
        <TextInput
          testID={`${ID}-${which}`}
          accessibilityLabel={placeholder}
          placeholder={placeholder}
          value={this.state[which]}
          secureTextEntry={hidden}
          autoCapitalize="none"
          autoCorrect={false}
          onFocus={() => this.setState({ focused: which })}
          onBlur={() => this.setState({ focused: null })}
          // Blanks at both ends never count.
          onChangeText={(text) => this.setState({ [which]: text.trim() } as Pick<RegisterUserCatalogueState, typeof which>)}
          style={[formStyles.textInput, styles.input, styles.passwordInput, focused ? styles.focused : null]}
        />
        <TouchableOpacity
          testID={`${ID}-${which}-eye`}
          accessibilityRole="button"
          accessibilityLabel={placeholder}
          onPress={() =>
            which === 'password'
              ? this.setState((state) => ({ passwordHidden: !state.passwordHidden }))
              : this.setState((state) => ({ confirmHidden: !state.confirmHidden }))
          }
          style={styles.eye}
        >
          <Icon name={hidden ? 'eye-blocked' : 'eye'} size={18} color={ColorPalette.color3} />
        </TouchableOpacity>
      </View>
    );
  }

  /**
   * The Submit bar and both dialog layers are siblings of the scrolling form, so the bar stays put
   * while the fields move. The banner scales with the window: at a width of 375 it is 375 - 75 =
   * 300 wide and 120 high, at 750 it is 675 by 240. The date input is not editable and its change
   * handler is empty, which leaves the calendar button as the way to set a date.
   */
  render() {
    const state = this.state;
    const width = device.windowWidth();
    return (
      <View testID={ID} style={styles.screen}>
        <KeyboardAwareForm ref={this.form} testID={`${ID}-form`} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <Image testID={`${ID}-banner`} source={{ uri: BANNER }} resizeMode="contain" style={[styles.banner, { width: width - 75, height: (width * 120) / 375 }]} />
          <AppText style={styles.title}>Buat Akun VUPO</AppText>
          <AppText style={styles.intro}>
            Fitur E-Katalog ZUVRA bekerjasama dengan VUPO Marketplace. Daftar VUPO dan nikmati produk favoritmu!
          </AppText>

          <View style={styles.section}>
            {this.input('firstName', 'First Name', state.firstName, (text) => this.setState({ firstName: text }))}
            {this.input('lastName', 'Last Name', state.lastName, (text) => this.setState({ lastName: text }))}
          </View>

          <View style={styles.section}>
            <AppText style={formStyles.label}>{translate('dob')}</AppText>
            <View style={styles.dobRow}>
              <TouchableOpacity testID={`${ID}-dobButton`} accessibilityRole="button" accessibilityLabel={translate('dob')} onPress={this.selectDob} style={styles.calendar}>
                <Icon name="calendar" size={20} color={ColorPalette.color2} />
              </TouchableOpacity>
              {this.input('dob', 'Date of Birth', state.dob ? dobForDisplay(state.dob) : '', () => undefined, { editable: false, style: [formStyles.textInput, styles.input, styles.dobField] })}
            </View>
          </View>

          <View style={styles.section}>
            <AppText style={formStyles.label}>{translate('gender')}</AppText>
            <RadioList
              testID={`${ID}-gender`}
              horizontal
              choices={this.genderChoices()}
              value={state.gender}
              onChange={(gender) => this.setState({ gender })}
              style={styles.radios}
            />
          </View>

          <View style={styles.section}>
            <AppText style={formStyles.label}>{translate('phone')}</AppText>
            <AppText testID={`${ID}-msisdn`} style={styles.readOnly}>
              {textOf(this.props.user?.msisdn)}
            </AppText>
          </View>

          <View style={styles.section}>
            <AppText style={formStyles.label}>{translate('email')}</AppText>
            {this.input('email', 'Email', state.email, (text) => this.setState({ email: text }), { keyboardType: 'email-address', autoCapitalize: 'none' })}
          </View>

          <View style={styles.section}>
            <AppText style={formStyles.label}>{translate('password')}</AppText>
            {this.passwordField('password', translate('password'))}
            <AppText style={[formStyles.label, styles.section]}>{translate('confirmPassword')}</AppText>
            {this.passwordField('confirmPassword', translate('reenterPassword'))}
            <View ref={this.passwordMessageBox} testID={`${ID}-passwordMessageBox`}>
              <AppText testID={`${ID}-passwordMessage`} style={[styles.message, state.passwordInvalid ? styles.invalid : null]}>
                {state.passwordMessage}
              </AppText>
            </View>
          </View>
        </KeyboardAwareForm>
        <View style={styles.bar}>
          <TouchableOpacity testID={`${ID}-submit`} accessibilityRole="button" onPress={this.verifyDataRegister} style={promoCodeStyle.button.view}>
            <AppText style={promoCodeStyle.button.text}>{translate('submit')}</AppText>
          </TouchableOpacity>
        </View>
        <DialogLayer visible={state.emailOTPModal} testID={`${ID}-otpLayer`}>
          <EmailOTPModal parent={this} />
        </DialogLayer>
        <DialogLayer visible={state.dobModal} testID={`${ID}-dobLayer`} bare>
          <DatePickerModal parent={this} date={state.dob} mode="date" setDate={this.setDob} closeModal={this.closeDobModal} />
        </DialogLayer>
      </View>
    );
  }
}

/**
 * Supplies the user prop from the login state; the unconnected class expects its caller to pass
 * it.
 */
export const ECatalogueRegisterUserScreen = connector(ECatalogueRegisterUserScreenView);

// Runs as a side effect of loading this module, so the module has to be imported before the route
// can be used.
registerScreen('registerUserCatalogue', ECatalogueRegisterUserScreen);

export default ECatalogueRegisterUserScreen;

/**
 * Defined below the class that uses it, which works because render reads it only after the module
 * has finished loading. Reading it while the module loads, from a static field for example, would
 * throw. The bar's height of 70 is also assumed by the scroll test's layout, so the two should
 * change together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ColorPalette.color6 },
  content: { paddingBottom: 30 },
  banner: { alignSelf: 'center', marginTop: 15 },
  title: { fontFamily: 'Krub-Bold', fontSize: 16, color: ColorPalette.color3, textAlign: 'center', marginTop: 10 },
  intro: { fontSize: 13, color: ColorPalette.color3, textAlign: 'center', marginHorizontal: 25, marginTop: 6 },
  section: { marginTop: 15 },
  input: { marginTop: 6, borderWidth: 1, borderColor: ColorPalette.borderColor },
  dobRow: { flexDirection: 'row', alignItems: 'center' },
  calendar: { marginLeft: 15, marginTop: 6, padding: 6 },
  dobField: { flex: 1, marginLeft: 6 },
  radios: { marginHorizontal: 15, marginTop: 6 },
  readOnly: {
    marginTop: 6,
    marginHorizontal: 15,
    paddingVertical: 8,
    paddingHorizontal: 10,
    borderRadius: 8,
    backgroundColor: ColorPalette.color4,
    fontFamily: 'Krub-Bold',
    fontSize: 11,
    color: ColorPalette.color3,
  },
  passwordRow: { flexDirection: 'row', alignItems: 'center' },
  passwordInput: { flex: 1 },
  focused: { borderWidth: 2 },
  eye: { position: 'absolute', right: 25, top: 12 },
  message: { fontSize: 11, color: ColorPalette.color3, marginHorizontal: 15, marginTop: 8 },
  invalid: { color: ColorPalette.color2 },
  bar: { height: 70, alignItems: 'center', justifyContent: 'center', backgroundColor: ColorPalette.color6 },
});
