/*
 * Shows the form that completes a new account's profile and sends it through `UserService.signUp`.
 * The constructor seeds the state from the route parameters and the browsing country; from then on
 * the inputs write to the state and `signUp` reads it. A photo takes its own path: it is uploaded
 * as soon as it is picked, and its addresses wait in the state until the profile is sent. The
 * reply ends in `onSignedUp` or `onRefused`, which touch the display only while the screen is
 * mounted. The two dialogs get the screen itself as their `parent` and work through its public
 * handlers.
 */
import React from 'react';
import { StyleSheet, TextInput, TouchableOpacity, View } from 'react-native';
import { connect, type ConnectedProps } from 'react-redux';

import { DropDownHolder } from '../../app/DropDownHolder';
import { Navigation } from '../../app/Navigation';
import { registerScreen } from '../../app/routes';
import type { RootState, User } from '../../app/store';
import { AppText } from '../../components/AppText';
import { AvatarPicture, avatarStyles } from '../../components/AvatarPicture';
import { ColorPalette } from '../../components/ColorPalette';
import { Component } from '../../components/Component';
import { DialogLayer } from '../../components/DialogLayer';
import { Icon } from '../../components/Icon';
import { formStyles, promoCodeStyle } from '../../components/styles';
import { KeyboardAwareForm } from '../../components/KeyboardAwareForm';
import { translate } from '../../i18n';
import { createTapGuard } from '../../lib/inFlight';
import { systemAlert } from '../../platform/alert';
import { UserService } from '../../services/UserService';
import type { ProfileForm } from '../../services/user/types';
import { NumberUtil } from '../../services/utils/NumberUtil';
import { GenderChoices, genderChoice, type GenderValue } from './GenderChoices';
import { pickPhoto, uploadAvatar, type AvatarScreen, type AvatarState } from './profilePhoto';
import { SelectLocationModal, type CountryName, type SelectLocationParent } from './SelectLocationModal';
import { SigningUpModal, type SigningUpParent } from './SigningUpModal';
import { saveCredentials } from './signInCompletion';

/** What the sign-in and code screens hand over; `username` is not read here. */
export interface SignUpParams {
  user?: User | null;
  /**
   * Fills the phone field. It also stands in for the country and the kept credentials when the
   * account record has no number.
   */
  msisdn?: string | null;
  locale?: string | null;
  username?: string | null;
  /** The password just chosen at registration: kept with the new account's phone number. */
  password?: string | null;
}

/**
 * The browsing country is read in the constructor alone, so a later change in the store does not
 * alter the country on the form.
 */
const mapState = (state: RootState) => ({ location: state.location.location });

const connector = connect(mapState);

export type SignUpScreenProps = ConnectedProps<typeof connector> & {
  route?: { params?: SignUpParams };
};

/**
 * The picture, its upload progress and the uploaded addresses come from `AvatarState`; the fields
 * here are the screen's own.
 */
export interface SignUpScreenState extends AvatarState {
  name: string | null;
  gender: GenderValue | null;
  msisdn: string;
  /**
   * Whether the waiting card is visible, which is separate from `sending`: the user can close the
   * card while the request still runs.
   */
  signingUpModal: boolean;
  selectLocationModal: boolean;
  /**
   * Null until it is found at opening or chosen by the user; `signUp` refuses to send while it is
   * null.
   */
  country: CountryName | null;
  title: string;
  /**
   * Follows the tap guard and disables the button from the next redraw on.
   */
  sending: boolean;
}

const ID = 'signUp';

/** The account's country by its dialling code, else the browsing country when it is one of ours. */
export function countryAtOpening(msisdn: unknown, browsing: string | null | undefined): CountryName | null {
  // A value that is not a string counts as no number. The plus is part of the match. For example,
  // +8613800001111 matches neither code, so browsing in Singapore gives Singapore, and browsing in
  // Malaysia gives null.
  const number = typeof msisdn === 'string' ? msisdn : '';
  if (number.includes('+62')) return 'Indonesia';
  if (number.includes('+65')) return 'Singapore';
  if (browsing === 'Indonesia' || browsing === 'Singapore') return browsing;
  return null;
}

/**
 * Turns an empty string into null as well, so that a `??` after it falls through to the next
 * source.
 */
const text = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null);

/** Completes the profile of a new account and opens its session. */
export class SignUpScreenView
  extends Component<SignUpScreenProps, SignUpScreenState>
  implements SelectLocationParent, SigningUpParent
{
  /** Fixed when the screen opens: a country found then cannot be changed. */
  private readonly countryLocked: boolean;
  /**
   * The guard itself decides at once whether a tap may go on; the state it sets takes effect only
   * with the redraw, too late for a quick second tap.
   */
  private readonly guard = createTapGuard((busy) => this.setState({ sending: busy }));
  /**
   * Has no callback because nothing is drawn from it; the render goes by `uploading` instead.
   */
  private readonly photoGuard = createTapGuard();
  /**
   * Gives the upload code a way to change the state without handing it the whole screen. The cast
   * concerns types only: `setState` merges the patch, so the name and the other fields survive it.
   */
  private readonly avatarScreen: AvatarScreen = { setState: (patch) => this.setState(patch as unknown as SignUpScreenState) };

  constructor(props: SignUpScreenProps) {
    super(props);
    this.displayName = 'SignUpScreen';
    const params = props.route?.params ?? {};
    // A missing user becomes an empty object, so the reads below yield undefined and the fields
    // start empty.
    const user = (params.user ?? {}) as User;
    // A record without its number falls back on the number the opener passed.
    const country = countryAtOpening(user.msisdn ?? params.msisdn, props.location);
    // Taken from the value found at opening, not from `state.country`. Otherwise the user's first
    // choice would lock the row.
    this.countryLocked = country !== null;
    // `photo` and `photoThumbnail` start as null even when a stored thumbnail is shown through
    // `avatarSource`, so an old picture is not sent back as a new one. An empty number becomes ''
    // because the phone field needs a string.
    this.state = {
      name: text(user.name),
      gender: genderChoice(user.gender),
      msisdn: text(params.msisdn) ?? '',
      avatarSource: text(user.photoThumbnail),
      progress: 0,
      uploading: false,
      photo: null,
      photoThumbnail: null,
      signingUpModal: false,
      selectLocationModal: false,
      country,
      title: translate('selectYourCountry'),
      sending: false,
    };
  }

  setLocation = (country: CountryName): void => {
    this.setState({ country });
    this.closeSelectLocationModal();
  };

  openSelectLocationModal = (): void => {
    this.setState({ selectLocationModal: true });
  };

  closeSelectLocationModal = (): void => {
    this.setState({ selectLocationModal: false });
  };

  /**
   * Hides the card and nothing more. The request goes on, and the button stays disabled until its
   * reply.
   */
  closeSigningUpModal = (): void => {
    this.setState({ signingUpModal: false });
  };

  genderSelected = (gender: GenderValue): void => {
    this.setState({ gender });
  };

  takePhoto = async (): Promise<void> => {
    // One picker and one upload at a time, also for two taps before any redraw.
    if (!this.photoGuard.start()) return;
    // The `finally` frees the guard after a cancelled pick and after an exception too; otherwise
    // the photo button would stay dead.
    try {
      const picture = await pickPhoto((message) => this.log(message));
      if (!picture) return;
      // The current picture is passed along as the one to return to if the upload fails, so it has
      // to be read before the upload replaces it.
      await uploadAvatar(this.avatarScreen, picture, this.state.avatarSource);
    } finally {
      this.photoGuard.release();
    }
  };

  signUp = (): void => {
    const { uploading, name, country, gender, photo, photoThumbnail } = this.state;
    // Comes before the other checks because the photo addresses are not known until the upload
    // ends; a profile sent now would lack the new photo. Each check returns, so one tap raises at
    // most one alert.
    if (uploading) {
      systemAlert.alert(translate('waitTillComplete'));
      return;
    }
    if (!name) {
      systemAlert.alert(translate('pleaseEnterName'));
      return;
    }
    // Counts the characters as typed, without trimming: "Sa" is refused, while "Ani" and three
    // blanks pass.
    if (name.length < 3) {
      systemAlert.alert(translate('nameMustConsist'));
      return;
    }
    if (!country) {
      systemAlert.alert(translate('pleaseSelectCountry'));
      return;
    }
    // Taken after the checks, so a refused form leaves the guard free. Between here and the
    // request there must be no early return, since it is the reply that frees the guard.
    if (!this.guard.start()) return;
    // An unchosen gender is sent as "NOT_SET". The photo fields stay null unless an upload in this
    // screen filled them.
    const form: ProfileForm = {
      'user.name': name,
      'user.gender': gender ?? 'NOT_SET',
      'user.photo': photo,
      'user.photoThumbnail': photoThumbnail,
    };
    this.setState({ signingUpModal: true });
    // Both callbacks are wrapped so that either outcome releases the guard. With one left bare,
    // that outcome would leave the button disabled.
    UserService.signUp(form, country, this.guard.wrap(this.onSignedUp), this.guard.wrap(this.onRefused), true);
  };

  onSignedUp = (user: User): void => {
    this.keepCredentials(user);
    // Left before the reply: the session and the pair are kept, nothing is shown or closed.
    if (!this.mounted) return;
    this.setState({ signingUpModal: false });
    DropDownHolder.alert('info', translate('success'), translate('signUpSuccess'));
    Navigation.pop();
  };

  /**
   * Leaves the name, gender, country and photo in the state, so the user can tap again without
   * refilling the form. No credentials are kept on this path.
   */
  onRefused = (): void => {
    if (!this.mounted) return;
    this.setState({ signingUpModal: false });
    systemAlert.alert(translate('unableSignUp'));
  };

  /**
   * After a registration the new account's pair is kept as a sign-in keeps it, so that the next
   * start and a re-login find it. A sign-in stored its pair already and passes no password.
   */
  private keepCredentials(user: User | null | undefined): void {
    const params = this.props.route?.params ?? {};
    const password = text(params.password);
    // The number in the reply comes first, and the parameter is used when the reply has none or an
    // empty one.
    const account = text(user?.msisdn) ?? text(params.msisdn);
    // Without both halves nothing is saved, and a pair stored earlier remains as it was.
    if (!password || !account) return;
    // Not awaited: the screen may close before the save is done, and the sign-up does not depend
    // on its result.
    void saveCredentials(account, password, (message) => this.log(message));
  }

  /**
   * During an upload the picture's source is null and a percentage line appears below it, so a
   * progress of 0.25 reads 25%. The phone field is read-only and its "verified" mark is drawn
   * unconditionally. The dialogs come after the form and are shown by their own state flags.
   */
  render() {
    const state = this.state;
    return (
      <View style={styles.screen} testID={ID}>
        <KeyboardAwareForm contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <TouchableOpacity
            testID={`${ID}-photo`}
            accessibilityRole="button"
            accessibilityLabel={translate('selectPhoto')}
            style={[avatarStyles.circle, styles.photo]}
            onPress={this.takePhoto}
          >
            <AvatarPicture testID={ID} source={state.uploading ? null : state.avatarSource} />
          </TouchableOpacity>
          {state.uploading ? (
            <AppText testID={`${ID}-uploading`} style={styles.uploading}>
              {`${translate('uploading')}: ${NumberUtil.format(100 * state.progress)}%`}
            </AppText>
          ) : null}

          <AppText style={[formStyles.label, styles.label]}>{translate('name')}</AppText>
          <TextInput
            accessibilityLabel={translate('namePlaceholder')}
            testID={`${ID}-name`}
            style={[formStyles.textInput, styles.field]}
            value={state.name ?? ''}
            placeholder={translate('namePlaceholder')}
            onChangeText={(name) => this.setState({ name })}
          />

          <AppText style={[formStyles.label, styles.label]}>{translate('gender')}</AppText>
          <GenderChoices testID={`${ID}-gender`} gender={state.gender} onSelect={this.genderSelected} />

          <AppText style={[formStyles.label, styles.label]}>{translate('country')}</AppText>
          <TouchableOpacity
            testID={`${ID}-country`}
            accessibilityRole="button"
            accessibilityState={{ disabled: this.countryLocked }}
            disabled={this.countryLocked}
            style={[formStyles.textInput, styles.field, styles.country]}
            onPress={this.openSelectLocationModal}
          >
            <AppText testID={`${ID}-countryName`} style={styles.countryText}>
              {state.country ?? ''}
            </AppText>
          </TouchableOpacity>

          <AppText style={[formStyles.label, styles.label]}>{translate('phone')}</AppText>
          <TextInput
            accessibilityLabel={translate('enterPhone')}
            testID={`${ID}-phone`}
            style={[formStyles.textInput, styles.field]}
            value={state.msisdn}
            editable={false}
            placeholder={translate('enterPhone')}
          />
          <View style={styles.verified}>
            <Icon name="checkmark" size={12} color={ColorPalette.success} />
            <AppText style={styles.verifiedText}>{translate('verified')}</AppText>
          </View>
        </KeyboardAwareForm>
        <View style={styles.bar}>
          <TouchableOpacity
            testID={`${ID}-submit`}
            accessibilityRole="button"
            accessibilityState={{ disabled: state.sending }}
            disabled={state.sending}
            style={promoCodeStyle.button.view}
            onPress={this.signUp}
          >
            <AppText style={promoCodeStyle.button.text}>{translate('signUp')}</AppText>
          </TouchableOpacity>
        </View>
        <DialogLayer visible={state.selectLocationModal} testID={`${ID}-selectLocation`}>
          <SelectLocationModal parent={this} />
        </DialogLayer>
        <DialogLayer visible={state.signingUpModal} testID={`${ID}-signingUp`}>
          <SigningUpModal parent={this} />
        </DialogLayer>
      </View>
    );
  }
}

export const SignUpScreen = connector(SignUpScreenView);

// Runs when the module is loaded, so the module has to be imported before the route name `signUp`
// can lead here.
registerScreen('signUp', SignUpScreen);

export default SignUpScreen;

/**
 * Defined below the class that uses it, which works because `render` reads it only after the whole
 * module has been evaluated.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ColorPalette.color4 },
  content: { paddingVertical: 20 },
  photo: { alignSelf: 'center' },
  uploading: { textAlign: 'center', marginTop: 8, fontSize: 12 },
  label: { marginTop: 15, marginBottom: 6 },
  field: { height: 40 },
  country: { justifyContent: 'center' },
  countryText: { fontFamily: 'Krub-Bold', fontSize: 11 },
  verified: { flexDirection: 'row', alignItems: 'center', marginLeft: 15, marginTop: 6 },
  verifiedText: { fontSize: 11, color: ColorPalette.success, marginLeft: 4 },
  bar: { alignItems: 'center', paddingVertical: 12, backgroundColor: ColorPalette.color6 },
});
