/*
 * Draws a dialog that collects a gender, a date of birth and an e-mail address, and sends them
 * through UserService.updateProfile. The fields start from the redux user, copied into state once
 * by the constructor, so a later change of that prop does not reach the form. PROCEED checks the
 * date and the address; an address typed here goes through a mailed code first, with EmailOTPModal
 * reporting back to this view as its parent. Two tap guards keep quick second taps from mailing or
 * saving twice. The parent hears the outcome through closeProfileModal.
 */
import React from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { connect, type ConnectedProps } from 'react-redux';

import type { RootState, User } from '../../app/store';
import { AppText } from '../../components/AppText';
import { Component } from '../../components/Component';
import { DatePickerModal, defaultPickerDate } from '../../components/DatePickerModal';
import { DialogLayer } from '../../components/DialogLayer';
import { RadioList, type RadioChoice } from '../../components/RadioList';
import { DialogCard, DialogCloseButton, dialogStyles } from '../../components/SignUpModalCard';
import { Spinner } from '../../components/Spinner';
import { translate } from '../../i18n';
import { dobForBackend, dobForDisplay, readDob } from '../../lib/dateOfBirth';
import { createTapGuard, type TapGuard } from '../../lib/inFlight';
import { systemAlert } from '../../platform/alert';
import { systemDateDialog } from '../../platform/datePicker';
import { device } from '../../platform/device';
import { UserService } from '../../services/UserService';
import { DialogButtonBar, FieldLabel, FormField, formPartStyles } from './cashOutParts';
import { isValidEmail } from './emailAddress';
import { EmailOTPModal, type EmailOTPParent } from '../../components/EmailOTPModal';

export interface ProfileParent {
  /** `saved` true once the profile was saved; without it the user gave up. */
  closeProfileModal(saved?: boolean): void;
}

type ChosenGender = 'FEMALE' | 'MALE';

const mapState = (state: RootState) => ({ user: state.login.user });
const connector = connect(mapState);

export type ProfileModalProps = ConnectedProps<typeof connector> & { parent: ProfileParent };

export interface ProfileModalState {
  /**
   * May stay null: no check asks for a gender, and the save sends NOT_SET for it.
   */
  gender: ChosenGender | null;
  /**
   * Local midnight of the chosen day once picked here; null stops PROCEED with an alert.
   */
  dob: Date | null;
  email: string;
  /** The address the user already had counts as verified and cannot be changed here. */
  emailVerified: boolean;
  /**
   * Mirrors the save guard, not the mailing one: while true the form gives way to the spinner and
   * PROCEED is disabled.
   */
  busy: boolean;
  emailOTPModal: boolean;
  dobModal: boolean;
}

export { dobForBackend, dobForDisplay, readDob };

function startingValues(user: User | null | undefined) {
  // Keeps just the two values the radio list offers. A stored NOT_SET becomes null here and goes
  // out as NOT_SET again if nothing is chosen.
  const gender = user?.gender === 'FEMALE' || user?.gender === 'MALE' ? (user.gender as ChosenGender) : null;
  const email = typeof user?.email === 'string' ? user.email : '';
  // Typing changes email but not emailVerified, so an address entered here stays unverified in
  // state even after its code was accepted.
  return { gender, dob: readDob(user?.dob), email, emailVerified: email !== '' };
}

const ID = 'profileModal';

/** Asks for the gender, date of birth and a verified e-mail address a cash-out needs, and saves them. */
export class ProfileModalView extends Component<ProfileModalProps, ProfileModalState> implements EmailOTPParent {
  private readonly guard: TapGuard;
  /**
   * Has no callback, so holding it redraws nothing; it is held from the mailing of a code until
   * the code dialog ends.
   */
  private readonly mailing: TapGuard = createTapGuard();

  constructor(props: ProfileModalProps) {
    super(props);
    this.displayName = 'ProfileModal';
    this.state = { ...startingValues(props.user), busy: false, emailOTPModal: false, dobModal: false };
    // The backend may answer after the dialog is gone, hence the mounted check before the state is
    // set.
    this.guard = createTapGuard((busy) => this.mounted && this.setState({ busy }));
  }

  private genderChoices(): RadioChoice<ChosenGender>[] {
    return [
      { label: translate('female'), value: 'FEMALE' },
      { label: translate('male'), value: 'MALE' },
    ];
  }

  selectDob = (): void => {
    // On iOS the picker is a layer inside this card, driven by dobModal; elsewhere the system
    // dialog is opened by a call and reports through onPick.
    if (device.isIOS()) {
      this.setState({ dobModal: true });
      return;
    }
    try {
      systemDateDialog.open({ value: this.state.dob ?? defaultPickerDate(), mode: 'date', onPick: this.setDob });
    } catch (error) {
      console.warn(`[${this.displayName}] the date picker did not open`, error instanceof Error ? error.message : String(error));
    }
  };

  setDob = (date: Date): void => {
    // Drops the time of day: a pick of 14 May 1990, 15:42 is kept as 14 May 1990, 00:00 local
    // time.
    this.setState({ dob: new Date(date.getFullYear(), date.getMonth(), date.getDate()) });
  };

  closeDobModal = (): void => {
    this.setState({ dobModal: false });
  };

  close = (): void => {
    this.props.parent.closeProfileModal();
  };

  setProfile = (): void => {
    const { dob, email, emailVerified } = this.state;
    // The checks run one at a time, so with both the date and the address missing just the date
    // alert appears.
    if (!dob) {
      systemAlert.alert(translate('setDob'));
      return;
    }
    if (!isValidEmail(email)) {
      systemAlert.alert(translate('enterEmail'));
      return;
    }
    if (emailVerified) {
      this.submitProfile(null);
      return;
    }
    // One code mailed per opening of the code dialog: a second tap before it is drawn mails none.
    if (!this.mailing.start()) return;
    // The code dialog opens without waiting for the mail request to finish.
    UserService.verifyEmail(email, true);
    this.setState({ emailOTPModal: true });
  };

  successValidateOTP = (validateId: unknown): void => {
    // Needed for a retry: if the save then fails, the address still counts as unverified and the
    // next PROCEED has to mail a new code.
    this.mailing.release();
    this.setState({ emailOTPModal: false });
    this.submitProfile(validateId);
  };

  closeEmailOTPModal = (): void => {
    // Without this, PROCEED would do nothing after the user had closed the code dialog once.
    this.mailing.release();
    this.setState({ emailOTPModal: false });
  };

  /** Sends the profile; PROCEED stays disabled until the backend answers. */
  submitProfile(validateId: unknown): void {
    const { gender, dob, email, emailVerified } = this.state;
    // The date is tested before the guard starts; the other way round, a missing date would leave
    // the guard held with nothing to release it.
    if (!dob || !this.guard.start()) return;
    UserService.updateProfile(
      gender ?? 'NOT_SET',
      dobForBackend(dob),
      email,
      emailVerified,
      validateId ?? null,
      () => {
        this.guard.release();
        this.props.parent.closeProfileModal(true);
      },
      () => {
        // The release comes first and without a condition, so the form returns for another try;
        // the alert is left out once the dialog is gone.
        this.guard.release();
        if (this.mounted) systemAlert.alert(translate('unableUpdate'));
      },
      true,
    );
  }

  /**
   * The entered values live in state, not in the fields, so they survive the form being swapped
   * for the spinner and back.
   */
  renderForm() {
    const { gender, dob, email, emailVerified } = this.state;
    return (
      <View style={styles.form}>
        <FieldLabel>{translate('gender')}</FieldLabel>
        <RadioList
          testID={`${ID}-gender`}
          horizontal
          choices={this.genderChoices()}
          value={gender}
          onChange={(value) => this.setState({ gender: value })}
        />
        <FieldLabel>{translate('dob')}</FieldLabel>
        <TouchableOpacity testID={`${ID}-dob`} accessibilityRole="button" onPress={this.selectDob} style={formPartStyles.box}>
          {dob ? (
            <AppText testID={`${ID}-dobValue`} style={styles.value}>
              {dobForDisplay(dob)}
            </AppText>
          ) : (
            <AppText testID={`${ID}-dobValue`} style={formPartStyles.placeholder}>
              {translate('notSet')}
            </AppText>
          )}
        </TouchableOpacity>
        <FieldLabel>Email</FieldLabel>
        <FormField
          testID={`${ID}-email`}
          value={email}
          editable={!emailVerified}
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          placeholder={translate('enterEmail')}
          onChangeText={(text) => this.setState({ email: text })}
        />
      </View>
    );
  }

  render() {
    // Cancel and the close button work while busy too. They do not withdraw a save already sent,
    // whose success still calls closeProfileModal(true) on the parent.
    const { busy, emailOTPModal, dobModal, dob } = this.state;
    return (
      <DialogCard height={470} testID={`${ID}-card`}>
        <View style={dialogStyles.content}>
          <AppText testID={`${ID}-title`} style={dialogStyles.title}>
            {translate('completeProfile')}
          </AppText>
          {busy ? (
            <View testID={`${ID}-busy`} style={styles.busy}>
              <AppText style={styles.busyText}>{translate('pleaseWait')}</AppText>
              <Spinner size={20} />
            </View>
          ) : (
            this.renderForm()
          )}
        </View>
        <DialogButtonBar
          testID={ID}
          cancelText={translate('cancelCaps')}
          okText={translate('proceed')}
          onCancel={this.close}
          onOk={this.setProfile}
          okDisabled={busy}
        />
        <DialogCloseButton testID={`${ID}-close`} onPress={this.close} />
        <DialogLayer visible={emailOTPModal} testID={`${ID}-otpLayer`}>
          <EmailOTPModal parent={this} />
        </DialogLayer>
        <DialogLayer visible={dobModal} testID={`${ID}-dobLayer`} bare>
          <DatePickerModal parent={this} date={dob} mode="date" setDate={this.setDob} closeModal={this.closeDobModal} />
        </DialogLayer>
      </DialogCard>
    );
  }
}

export const ProfileModal = connector(ProfileModalView);

export default ProfileModal;

/**
 * May stand below the class because it is read when something is drawn, after the module has
 * finished loading.
 */
const styles = StyleSheet.create({
  form: { alignSelf: 'stretch', marginTop: 6 },
  value: { fontSize: 14 },
  busy: { flexDirection: 'row', alignItems: 'center', marginTop: 80 },
  busyText: { fontSize: 14, marginRight: 10 },
});
