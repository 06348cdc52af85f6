/*
 * Lets the signed-in user view and edit the profile. The constructor copies the store's user into
 * local state, inputs and dialogs change that copy, and UserService sends the change while the
 * screen already shows it. If such a save fails, the callback made by showStored reads the store's
 * user again and puts the old value back. Dialogs receive the screen as their parent and call its
 * methods to report a choice or to close. Language and country take another path: they are written
 * to local storage and take effect through one delayed restart.
 */
import React from 'react';
import { StyleSheet, TextInput, TouchableOpacity, View } from 'react-native';
import { connect, type ConnectedProps } from 'react-redux';

import { Navigation } from '../../app/Navigation';
import { registerScreen } from '../../app/routes';
import type { RootState, User } from '../../app/store';
import { AppText } from '../../components/AppText';
import { AvatarPicture, avatarStyles } from '../../components/AvatarPicture';
import { ColorPalette } from '../../components/ColorPalette';
import { Component } from '../../components/Component';
import { DialogLayer } from '../../components/DialogLayer';
import { Icon } from '../../components/Icon';
import { profileStyle } from '../../components/styles';
import { KeyboardAwareForm } from '../../components/KeyboardAwareForm';
import { Translation, translate } from '../../i18n';
import { createTapGuard } from '../../lib/inFlight';
import { systemAlert } from '../../platform/alert';
import { InlineDatePicker, systemDateDialog } from '../../platform/datePicker';
import { device } from '../../platform/device';
import { deviceLocales } from '../../platform/locales';
import { appRestart } from '../../platform/restart';
import { UserService } from '../../services/UserService';
import { storePreference, type PreferenceKey } from '../../services/user/preferences';
import { NumberUtil } from '../../services/utils/NumberUtil';
import { WordUtil } from '../../services/utils/WordUtil';
import { genderChoice, type GenderValue } from './GenderChoices';
import { pickPhoto, uploadAvatar, type AvatarScreen, type AvatarState } from './profilePhoto';
import { SelectGenderModal, type SelectGenderParent } from './SelectGenderModal';
import type { CountryName } from './SelectLocationModal';
import { SetCountryPreferenceModal, type SetCountryPreferenceParent } from './SetCountryPreferenceModal';
import { SetLanguageModal, type LanguageChoice, type SetLanguageParent } from './SetLanguageModal';
import { SetPromoCodeModal, type SetPromoCodeParent } from './SetPromoCodeModal';
import { SettingLanguageModal } from './SettingLanguageModal';
import { ViewQRModal, type ViewQRParent } from './ViewQRModal';

/** From the setting's write to the restart. */
export const RESTART_DELAY_MS = 1500;

/**
 * Selects just the user, so changes elsewhere in the store do not redraw the screen.
 */
const mapState = (state: RootState) => ({ user: state.login.user });

const connector = connect(mapState);

/**
 * Derived from the connector, so the props follow mapState without a second declaration to keep in
 * step.
 */
export type UserProfileScreenProps = ConnectedProps<typeof connector>;

/**
 * The editable copy of the profile plus one flag for each dialog. Null in gender or dob means not
 * set. The value field is the date the picker opens at, kept apart from dob so that dismissing the
 * picker leaves the profile date alone.
 */
export interface UserProfileScreenState extends AvatarState {
  name: string;
  username: string;
  gender: GenderValue | null;
  dob: Date | null;
  promoCode: string;
  email: string | null;
  msisdn: string;
  showDob: boolean;
  value: Date | null;
  selectGenderModal: boolean;
  setPromoCodeModal: boolean;
  viewQRModal: boolean;
  langModal: boolean;
  settingCountryPreference: boolean;
  settingModal: boolean;
}

const ID = 'userProfile';

/**
 * Null and undefined become an empty string and other values their text form, so an input gets a
 * string whatever was stored.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : value == null ? '' : String(value));
/**
 * Empty text counts as missing, which lets the display test for null alone.
 */
const orNull = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null);

/** A stored date of birth as a local calendar date: "1990/3/7", an ISO text or a date. */
export function readDob(value: unknown): Date | null {
  // An invalid Date object is still an object, so its time value is checked as well.
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value;
  if (typeof value !== 'string' || value === '') return null;
  // Year first, with slashes or hyphens and one or two digits for month and day. The pattern is
  // anchored at both ends, so an ISO text with a time does not match and goes to the Date parser.
  const plain = /^(\d{4})[/-](\d{1,2})[/-](\d{1,2})$/.exec(value.trim());
  // Built from local parts with the month lowered by one: "1990/3/7" becomes Date(1990, 2, 7).
  // Parsing "1990-03-07" directly would mean midnight UTC, which is still 6 March in zones west of
  // it.
  const date = plain ? new Date(Number(plain[1]), Number(plain[2]) - 1, Number(plain[3])) : new Date(value);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** Year/month/day of the local date, without leading zeros: 7 March 1990 is "1990/3/7". */
export function dobWireText(date: Date): string {
  // Uses the local getters to match readDob, so a date survives the round trip on the same day;
  // getMonth counts from 0, hence the added one.
  return `${date.getFullYear()}/${date.getMonth() + 1}/${date.getDate()}`;
}

/**
 * 7 becomes "07", while 25 stays as it is.
 */
const two = (n: number) => String(n).padStart(2, '0');

/** "DD/MM/YYYY". */
export function dobShown(date: Date): string {
  return `${two(date.getDate())}/${two(date.getMonth() + 1)}/${date.getFullYear()}`;
}

/** The stored user's fields as the screen edits them. */
function fieldsOf(user: User | null | undefined) {
  // A missing user is read as an empty record, so the screen can still be drawn with unset fields.
  // The constructor and showStored both use this reading, which makes a restored value equal to a
  // freshly loaded one.
  const record = (user ?? {}) as User;
  return {
    name: text(record.name),
    username: text(record.username),
    gender: genderChoice(record.gender),
    dob: readDob(record.dob),
    avatarSource: orNull(record.photoThumbnail),
  };
}

/** The signed-in user's profile, saved field by field, with the language, country and sign-out. */
export class UserProfileScreenView
  extends Component<UserProfileScreenProps, UserProfileScreenState>
  implements SelectGenderParent, SetPromoCodeParent, ViewQRParent, SetLanguageParent, SetCountryPreferenceParent
{
  /**
   * Holds the function that removes the locale listener; null while nothing is subscribed.
   */
  private unsubscribeLocales: (() => void) | null = null;
  /**
   * A guard outside the state blocks at once, whereas a state flag might not be updated before a
   * second tap.
   */
  private readonly photoGuard = createTapGuard();
  /**
   * Not in the state because nothing drawn depends on it, and a second setting must see the change
   * immediately.
   */
  private restartScheduled = false;
  /**
   * The narrow face of the screen given to the upload code, which can patch the avatar's state
   * without knowing the rest of the screen.
   */
  private readonly avatarScreen: AvatarScreen = { setState: (patch) => this.setState(patch as unknown as UserProfileScreenState) };

  constructor(props: UserProfileScreenProps) {
    super(props);
    this.displayName = 'UserProfileScreen';
    const user = (props.user ?? {}) as User;
    // Copied once: the screen does not follow later changes of the store's user.
    this.state = {
      ...fieldsOf(user),
      promoCode: text(user.promoCode),
      email: orNull(user.email),
      msisdn: text(user.msisdn),
      uploading: false,
      progress: 0,
      photo: null,
      photoThumbnail: null,
      showDob: false,
      value: null,
      selectGenderModal: false,
      setPromoCodeModal: false,
      viewQRModal: false,
      langModal: false,
      settingCountryPreference: false,
      settingModal: false,
    };
  }

  componentDidMount(): void {
    super.componentDidMount();
    // Subscribing here and not in the constructor pairs the listener with componentWillUnmount, so
    // a screen that never mounted leaves none behind.
    this.unsubscribeLocales = deviceLocales.addChangeListener(this.onLocalesChanged);
  }

  /**
   * A listener left behind would keep this screen in memory and ask it to redraw after it is gone.
   */
  componentWillUnmount(): void {
    this.unsubscribeLocales?.();
    this.unsubscribeLocales = null;
  }

  /**
   * The order matters: the new table must be in place before the redraw. The redraw is forced
   * because translated texts are part of neither props nor state.
   */
  onLocalesChanged = (): void => {
    Translation.setI18nConfig();
    this.forceUpdate();
  };

  /**
   * A save the backend did not take (the service has shown its alert): the field shows what the
   * stored profile holds, which every earlier successful save has put into the store.
   */
  private showStored(field: 'name' | 'username' | 'gender' | 'dob' | 'avatarSource'): () => void {
    // The user is read when the failure arrives, not when the save starts. If "Budi Putra" was
    // accepted earlier and the next name is refused, the field returns to "Budi Putra".
    return () => {
      const stored = fieldsOf(this.props.user);
      // The avatar has three fields in the state; the freshly picked photo and its thumbnail must
      // be cleared together with the source.
      if (field === 'avatarSource') {
        this.setState({ avatarSource: stored.avatarSource, photo: null, photoThumbnail: null });
      } else {
        // The computed key widens the type, so the cast tells setState that just this one field is
        // patched.
        this.setState({ [field]: stored[field] } as Pick<UserProfileScreenState, typeof field>);
      }
    };
  }

  // Photo

  takePhoto = async (): Promise<void> => {
    // One picker and one upload at a time, also for two taps before any redraw.
    if (!this.photoGuard.start()) return;
    try {
      const picture = await pickPhoto((message) => this.log(message));
      // A pick without a picture ends quietly; the finally block still frees the guard for the
      // next tap.
      if (!picture) return;
      // The picture on show is passed along so that a failed upload can bring it back. The
      // callback receives the uploaded addresses and starts the profile save, whose own failure is
      // handled by showStored.
      await uploadAvatar(this.avatarScreen, picture, this.state.avatarSource, (photo, thumb) => {
        UserService.setPhoto(photo, thumb, true, this.showStored('avatarSource'));
      });
    } finally {
      // Runs after success, cancellation and exceptions alike; without it one failure would block
      // the photo button until the screen is opened again.
      this.photoGuard.release();
    }
  };

  // Name and user name

  changeName = (name: string): void => {
    this.setState({ name });
  };

  /**
   * Runs on blur and sends the name from the state, not the title-case text in the field, so an
   * untouched "BUDI SANTOSO" goes out in capitals. A refused text stays in the state for further
   * editing.
   */
  saveName = (): void => {
    const { name } = this.state;
    // Checked before the length, since empty text is also shorter than three and would get the
    // other message.
    if (!name) {
      systemAlert.alert(translate('pleaseEnterName'));
      return;
    }
    if (name.length < 3) {
      systemAlert.alert(translate('nameMustConsist'));
      return;
    }
    UserService.setName(name, true, this.showStored('name'));
  };

  /**
   * Follows the same two checks as the name: "bs" is refused here and "bsp" is sent.
   */
  saveUsername = (): void => {
    const { username } = this.state;
    if (!username) {
      systemAlert.alert(translate('enterUsername'));
      return;
    }
    if (username.length < 3) {
      systemAlert.alert(translate('usernameMustConsist'));
      return;
    }
    UserService.setUsername(username, true, this.showStored('username'));
  };

  // Date of birth

  openDob = (): void => {
    // Without a stored date the picker starts at the present moment; the date is not saved unless
    // it is picked.
    const value = this.state.dob ?? new Date();
    // showDob marks a picker as open on either platform. The iOS picker is drawn from this state,
    // while the others use it to accept the pick.
    this.setState({ value, showDob: true });
    if (!device.isIOS()) {
      // Opened within the tap: a browser shows its date chooser only from a user's gesture.
      systemDateDialog.open({ value, mode: 'date', onPick: this.dobPicked, onDismiss: this.dobDismissed });
    }
  };

  dobPicked = (date: Date): void => {
    // A picker may report more than one change; once the first has closed it, later ones are
    // ignored and send nothing.
    if (!this.state.showDob) return;
    const wire = dobWireText(date);
    // Passing through the wire text drops the time of day: 9 January 1985 at 23:30 becomes
    // "1985/1/9" and then local midnight, so the screen holds exactly the day that is sent.
    this.setState({ dob: readDob(wire), showDob: false });
    UserService.setDob(wire, true, this.showStored('dob'));
  };

  /**
   * Leaves dob untouched and, by clearing the flag, makes dobPicked ignore a pick that arrives
   * afterwards.
   */
  dobDismissed = (): void => {
    this.setState({ showDob: false });
  };

  // Dialogs

  setGender = (gender: GenderValue | null): void => {
    this.setState({ gender, selectGenderModal: false });
    UserService.setGender(gender ?? '', true, this.showStored('gender'));
  };

  closeSelectGenderModal = (): void => {
    this.setState({ selectGenderModal: false });
  };

  /**
   * Changes the screen's copy and sends nothing. The row and the QR dialog both read this field,
   * so they show the new code together.
   */
  updatePromoCode = (promoCode: string): void => {
    this.setState({ promoCode });
  };

  closeSetPromoCodeModal = (): void => {
    this.setState({ setPromoCodeModal: false });
  };

  closeViewQRModal = (): void => {
    this.setState({ viewQRModal: false });
  };

  /**
   * The dialog is closed before the write starts and does not wait for its result.
   */
  setLanguage = (language: LanguageChoice): void => {
    this.closeSelectLanguageModal();
    void this.saveLanguage(language);
  };

  closeSelectLanguageModal = (): void => {
    this.setState({ langModal: false });
  };

  /**
   * Takes the same two steps as the language, with the country's own dialog flag and storage key.
   */
  setCountryPreference = (country: CountryName): void => {
    this.closeSelectCountryPreferenceModal();
    void this.saveCountryPreference(country);
  };

  closeSelectCountryPreferenceModal = (): void => {
    this.setState({ settingCountryPreference: false });
  };

  // Settings that take effect through a restart

  saveLanguage = (language: LanguageChoice): Promise<void> => this.saveAndRestart('lang', language);

  saveCountryPreference = (country: CountryName): Promise<void> => this.saveAndRestart('loc', country);

  /**
   * Stores first and then covers the screen; a failed write is logged and ends here, because
   * restarting without the new value would achieve nothing. Errors are handled inside, which is
   * why the callers can ignore the promise.
   */
  private async saveAndRestart(key: PreferenceKey, value: string): Promise<void> {
    try {
      await storePreference(key, value);
    } catch (error) {
      this.log(`could not store ${key}`, String(error));
      return;
    }
    this.setState({ settingModal: true });
    // One restart, however many settings were stored meanwhile.
    if (this.restartScheduled) return;
    // Set before the timer starts, so a setting stored during the delay joins the pending restart.
    // It stays set after a successful restart and is cleared if the restart fails, which lets a
    // later change try again.
    this.restartScheduled = true;
    setTimeout(() => {
      appRestart.restart().catch((error: unknown) => {
        // The setting is stored and applies at the next start; the screen must not stay covered.
        this.log('could not restart the app', String(error));
        this.restartScheduled = false;
        this.setState({ settingModal: false });
      });
    }, RESTART_DELAY_MS);
  }

  // Sign-out

  signOut = (): void => {
    // Cancel has no handler and so changes nothing; the sign-out begins solely from OK.
    systemAlert.alert(
      translate('confirmSignOut'),
      translate('sureSignOut'),
      [{ text: translate('cancel'), style: 'cancel' }, { text: 'OK', onPress: this.logout }],
      { cancelable: false },
    );
  };

  /**
   * Navigation and message sit in the callback, so they wait for the service to report the
   * sign-out instead of running alongside it.
   */
  logout = (): void => {
    void UserService.logout(() => {
      Navigation.goToTab('Home');
      systemAlert.alert(translate('logoutSuccess'), translate('loggedOut'));
    });
  };

  /**
   * With a handler the whole row becomes a button; without one it is a plain view, so that an
   * input inside it receives the touches itself.
   */
  private renderRow(label: string | null, content: React.ReactNode, options: { testID?: string; onPress?: () => void } = {}) {
    const body = (
      <>
        {label !== null ? <AppText style={profileStyle.label}>{label}</AppText> : null}
        {content}
      </>
    );
    if (!options.onPress) {
      return (
        <View testID={options.testID} style={profileStyle.form}>
          {body}
        </View>
      );
    }
    return (
      <TouchableOpacity testID={options.testID} accessibilityRole="button" style={profileStyle.form} onPress={options.onPress}>
        {body}
      </TouchableOpacity>
    );
  }

  /**
   * Draws the mark without checking anything, so the caller decides when it applies; the e-mail
   * row uses it just when an address exists.
   */
  private renderVerified(value: string, testID: string) {
    return (
      <View style={styles.verifiedValue}>
        <AppText testID={testID} style={profileStyle.textInput}>
          {value}
        </AppText>
        <Icon name="checkmark" size={12} color={ColorPalette.success} />
        <AppText style={styles.verifiedText}>{translate('verified')}</AppText>
      </View>
    );
  }

  /**
   * An icon goes in front of the label and replaces the arrow at the end: sign-out acts on the
   * spot, while the other rows lead on to a route or dialog.
   */
  private renderSetting(label: string, testID: string, onPress: () => void, icon?: 'exit') {
    return (
      <TouchableOpacity testID={testID} accessibilityRole="button" style={profileStyle.form} onPress={onPress}>
        {icon ? <Icon name={icon} size={16} color={ColorPalette.color3} style={styles.settingIcon} /> : null}
        <AppText style={[profileStyle.changePassword, styles.settingText]}>{label}</AppText>
        {icon ? null : <Icon name="arrow-right2" size={14} color={ColorPalette.color3} />}
      </TouchableOpacity>
    );
  }

  /**
   * Redraws everything from the state, with the store's user left out. During an upload the avatar
   * gets no source and the caption shows progress as a percentage, so 0.25 reads 25%. The inline
   * date picker needs the open flag, a starting date and iOS together. The dialogs stand outside
   * the scrolling form and share the state's promo code and gender.
   */
  render() {
    const state = this.state;
    const genderText = state.gender === null ? translate('notSet') : state.gender === 'MALE' ? translate('male') : translate('female');
    return (
      <View style={styles.screen} testID={ID}>
        <KeyboardAwareForm contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <TouchableOpacity testID={`${ID}-photo`} accessibilityRole="button" style={styles.photoButton} onPress={this.takePhoto}>
            <View style={avatarStyles.circle}>
              <AvatarPicture testID={ID} source={state.uploading ? null : state.avatarSource} />
            </View>
            <AppText testID={`${ID}-photoCaption`} style={styles.caption}>
              {state.uploading
                ? `${translate('uploadingProcess')} ${NumberUtil.format(100 * state.progress)}%`
                : translate('changePhoto')}
            </AppText>
          </TouchableOpacity>

          {this.renderRow(
            translate('name'),
            <TextInput
              accessibilityLabel={translate('enterYourName')}
              testID={`${ID}-name`}
              style={profileStyle.textInput}
              value={WordUtil.capsFirst(state.name)}
              placeholder={translate('enterYourName')}
              onChangeText={this.changeName}
              onBlur={this.saveName}
            />,
          )}
          {this.renderRow(
            'Username',
            <TextInput
              accessibilityLabel={translate('yourUsername')}
              testID={`${ID}-username`}
              style={profileStyle.textInput}
              value={state.username}
              placeholder={translate('yourUsername')}
              autoCapitalize="none"
              autoCorrect={false}
              onChangeText={(username) => this.setState({ username })}
              onBlur={this.saveUsername}
            />,
          )}
          {this.renderRow(
            translate('dob'),
            <AppText testID={`${ID}-dobValue`} style={profileStyle.textInput}>
              {state.dob ? dobShown(state.dob) : translate('notSet')}
            </AppText>,
            { testID: `${ID}-dob`, onPress: this.openDob },
          )}
          {this.renderRow(
            translate('gender'),
            <AppText testID={`${ID}-genderValue`} style={profileStyle.textInput}>
              {genderText}
            </AppText>,
            { testID: `${ID}-gender`, onPress: () => this.setState({ selectGenderModal: true }) },
          )}
          <View style={profileStyle.form}>
            <AppText style={profileStyle.label}>{translate('promoCode')}</AppText>
            <TouchableOpacity
              testID={`${ID}-promoCode`}
              accessibilityRole="button"
              style={styles.promoCode}
              onPress={() => this.setState({ setPromoCodeModal: true })}
            >
              <AppText testID={`${ID}-promoCodeValue`} style={profileStyle.textInput}>
                {state.promoCode ? `#${state.promoCode}` : translate('noCode')}
              </AppText>
            </TouchableOpacity>
            <TouchableOpacity
              testID={`${ID}-qr`}
              accessibilityRole="button"
              accessibilityLabel={translate('showMyQrCode')}
              onPress={() => this.setState({ viewQRModal: true })}
            >
              <Icon name="qrcode" size={20} color={ColorPalette.color3} />
            </TouchableOpacity>
          </View>
          {this.renderRow(
            translate('email'),
            state.email ? (
              this.renderVerified(state.email, `${ID}-emailValue`)
            ) : (
              <AppText testID={`${ID}-emailValue`} style={profileStyle.textInput}>
                {translate('notSet')}
              </AppText>
            ),
          )}
          {this.renderRow(translate('phone'), this.renderVerified(state.msisdn, `${ID}-phoneValue`))}

          <View style={styles.settings}>
            {this.renderSetting(translate('changePassword'), `${ID}-changePassword`, () => Navigation.push('confirmPassword'))}
            {this.renderSetting(translate('changeLang'), `${ID}-changeLang`, () => this.setState({ langModal: true }))}
            {this.renderSetting(translate('browsePromoSetting'), `${ID}-browsePromoSetting`, () =>
              this.setState({ settingCountryPreference: true }),
            )}
            {this.renderSetting(translate('signOut'), `${ID}-signOut`, this.signOut, 'exit')}
          </View>
        </KeyboardAwareForm>

        {state.showDob && state.value && device.isIOS() ? (
          <InlineDatePicker testID={`${ID}-dobPicker`} value={state.value} mode="date" onChange={this.dobPicked} />
        ) : null}

        <DialogLayer visible={state.selectGenderModal} testID={`${ID}-selectGender`}>
          <SelectGenderModal parent={this} gender={state.gender} />
        </DialogLayer>
        <DialogLayer visible={state.setPromoCodeModal} testID={`${ID}-setPromoCode`}>
          <SetPromoCodeModal parent={this} promoCode={state.promoCode} />
        </DialogLayer>
        <DialogLayer visible={state.viewQRModal} testID={`${ID}-viewQR`}>
          <ViewQRModal parent={this} promoCode={state.promoCode} />
        </DialogLayer>
        <DialogLayer visible={state.langModal} testID={`${ID}-setLanguage`}>
          <SetLanguageModal parent={this} />
        </DialogLayer>
        <DialogLayer visible={state.settingCountryPreference} testID={`${ID}-setCountryPreference`}>
          <SetCountryPreferenceModal parent={this} />
        </DialogLayer>
        <DialogLayer visible={state.settingModal} testID={`${ID}-restarting`}>
          <SettingLanguageModal parent={this} />
        </DialogLayer>
      </View>
    );
  }
}

/**
 * The view class is exported on its own as well; this connected form is the one that takes the
 * user from the store.
 */
export const UserProfileScreen = connector(UserProfileScreenView);

// Runs when the module is loaded, so the route name is known once this module has been imported.
registerScreen('userProfile', UserProfileScreen);

export default UserProfileScreen;

/**
 * Declared after the class, which works because render reads it when drawing, after the module
 * body has run.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ColorPalette.color4 },
  content: { paddingBottom: 30 },
  photoButton: { alignItems: 'center', paddingVertical: 20 },
  caption: { marginTop: 8, fontSize: 12 },
  promoCode: { flex: 1 },
  verifiedValue: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  verifiedText: { fontSize: 11, color: ColorPalette.success, marginLeft: 4 },
  settings: { marginTop: 20 },
  settingIcon: { marginRight: 10 },
  settingText: { flex: 1 },
});
