/*
 * Holds the shared form for inviting a staff member or editing an invitation: name, phone number
 * and role, with a role chooser and a wait dialog. Subclasses supply the leading fields, the send
 * operation and the texts, while the base class keeps the state and draws the form. A submit
 * checks the fields, takes the tap guard, opens the wait dialog and sends. The answer comes back
 * through callbacks wrapped by that guard: success pops the screen and reloads the staff list,
 * failure shows an alert and leaves the form filled in.
 */
import React from 'react';
import { StyleSheet, TextInput, TouchableOpacity, View } from 'react-native';

import { Navigation } from '../../app/Navigation';
import { AppText } from '../../components/AppText';
import { ColorPalette } from '../../components/ColorPalette';
import { Component } from '../../components/Component';
import { DialogLayer } from '../../components/DialogLayer';
import { KeyboardAwareForm } from '../../components/KeyboardAwareForm';
import { translate } from '../../i18n';
import { createTapGuard, type TapGuard } from '../../lib/inFlight';
import { systemAlert } from '../../platform/alert';
import { MSISDN_EXISTS } from '../../services/BusinessService';
import type { InvitationForm } from '../../services/business/types';
import { SelectRoleModal, type InvitedRole, type SelectRoleParent } from './SelectRoleModal';
import { roleText } from './staffRoles';
import { SubmittingStaffModal, type SubmittingStaffParent } from './SubmittingStaffModal';

// The twin invitation forms: the add screen and the edit screen differ only in what they send
// first, which operation sends it, the notice's frame, the button and the failure text.

export interface StaffFormState {
  name: string;
  msisdn: string;
  /**
   * A plain string rather than InvitedRole, since the starting value comes from the subclass;
   * setRole can only store ADMIN or STAFF.
   */
  role: string;
  selectRoleModal: boolean;
  submittingStaffModal: boolean;
  submittingStaffModalMessage: string;
  /** A save is in flight: the button ignores taps. */
  busy: boolean;
}

/**
 * The reload callback is typed unknown because it arrives through route params, so it is tested to
 * be a function before it is called.
 */
export interface StaffFormProps {
  route?: { params?: { reloadStaffs?: unknown } | null };
}

/**
 * An implementation must report through done or fail, as the form only hides its wait dialog and
 * accepts the next save after one of them. The reason given to fail picks the alert.
 */
export type SendInvitation = (form: InvitationForm, done: () => void, fail: (reason?: unknown) => void) => void;

/**
 * Turns a loosely typed value into text for an input: 0 becomes '0', while null, undefined and
 * objects become ''.
 */
export const textOf = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');

/** The rights of a staff member, shown while the chosen role is STAFF. */
export function StaffNotice({ framed, testID }: { framed: boolean; testID: string }) {
  // Each pair is a heading and its explanation. The heading serves as the React key below, so
  // headings must differ; the last two explanations are the same text and couldn't be used for
  // that.
  const items: [string, string][] = [
    [`1. ${translate('promotions')}`, translate('promoRole')],
    ['2. Passcode & QR', translate('passcodeRole')],
    [`3. ${translate('analytics')}`, translate('noAccess')],
    [`4. ${translate('staff')}`, translate('noAccess')],
  ];
  return (
    <View testID={testID} style={[styles.notice, framed ? styles.noticeFramed : null]}>
      <AppText style={styles.noticeTitle}>{translate('staffLimited')}</AppText>
      {items.map(([heading, explanation]) => (
        <View key={heading} style={styles.noticeItem}>
          <AppText style={styles.noticeHeading}>{heading}</AppText>
          <AppText style={styles.noticeText}>{explanation}</AppText>
        </View>
      ))}
    </View>
  );
}

/**
 * The base class never assigns its state, so a subclass must set it, normally from initialState,
 * before the first render. It implements both dialogs' parent interfaces, which is why render
 * passes the screen itself to them.
 */
export abstract class StaffFormScreen<P extends StaffFormProps>
  extends Component<P, StaffFormState>
  implements SelectRoleParent, SubmittingStaffParent
{
  /**
   * The guard mirrors its busy flag into the state so that the button dims. The mounted check
   * matters because an answer can release the guard after the screen was left.
   */
  private readonly guard: TapGuard = createTapGuard((busy) => {
    if (this.mounted) this.setState({ busy });
  });

  /** The testID prefix of the screen. */
  protected abstract readonly screenId: string;
  /** The add screen frames the notice; the edit screen doesn't. */
  protected abstract readonly framedNotice: boolean;
  /**
   * Called on every render, so the text is looked up afresh each time.
   */
  protected abstract buttonText(): string;
  /** The alert of any failure but "MSISDN EXISTS". */
  protected abstract failureText(): string;
  /** The fields sent before the invitee's: the business, and on the edit screen the invitation. */
  protected abstract formHead(): InvitationForm;
  /**
   * The operation itself, called with the complete form and the two guarded callbacks.
   */
  protected abstract send: SendInvitation;

  /**
   * Both dialogs start closed and no save is running; only the three field values differ between
   * subclasses.
   */
  protected initialState(name: string, msisdn: string, role: string): StaffFormState {
    return {
      name,
      msisdn,
      role,
      selectRoleModal: false,
      submittingStaffModal: false,
      submittingStaffModalMessage: translate('saving'),
      busy: false,
    };
  }

  openSelectRoleModal = (): void => this.setState({ selectRoleModal: true });

  closeSelectRoleModal = (): void => this.setState({ selectRoleModal: false });

  /**
   * Stores the role and closes the chooser in one update. Choosing STAFF also brings up the notice
   * of rights, and choosing ADMIN removes it.
   */
  setRole = (role: InvitedRole): void => this.setState({ role, selectRoleModal: false });

  /** Only hides the dialog: the request goes on and its answer is handled as usual. */
  closeSubmittingStaffModal = (): void => this.setState({ submittingStaffModal: false });

  /**
   * The checks run in order and stop at the first failure, so one tap gives at most one alert.
   * They come before the guard is taken; otherwise an incomplete form would leave the button busy
   * with no answer due to free it.
   */
  submit = (): void => {
    // Asks the guard rather than state.busy, since setState may not have been applied yet when a
    // second tap arrives.
    if (this.guard.busy) return;
    const { name, msisdn, role } = this.state;
    // A name of blanks is no name; what was typed is still what is sent.
    if (!name || name.trim() === '') {
      systemAlert.alert(translate('pleaseAddStaffName'));
      return;
    }
    // Only emptiness is tested here; the form of the number isn't judged.
    if (!msisdn) {
      systemAlert.alert(translate('handphonePlaceholder'));
      return;
    }
    // From here on exactly one save owns the guard, and it is given back through the wrapped
    // callbacks below.
    if (!this.guard.start()) return;
    // The keys are flat strings containing dots, not nested objects. The head is spread first, so
    // the three fields typed here win if it carries the same keys.
    const form: InvitationForm = {
      ...this.formHead(),
      'invitation.name': name,
      // As typed: no dialling code added, nothing stripped.
      'invitation.msisdn': msisdn,
      'invitation.role': role,
    };
    // The dialog is opened before sending, so that an answer arriving at once still closes it
    // afterwards.
    this.setState({ submittingStaffModal: true, submittingStaffModalMessage: translate('saving') });
    this.send(form, this.guard.wrap(this.onSaved), this.guard.wrap(this.onFailed));
  };

  /**
   * The reload at the end runs even when this screen is gone, because the invitation was saved and
   * the list should show it. Only closing the dialog and popping depend on still being mounted.
   */
  private onSaved = (): void => {
    // Left already (back after closing the wait dialog): popping now would close the list below.
    if (this.mounted) {
      this.setState({ submittingStaffModal: false });
      Navigation.pop();
    }
    const reload = this.props.route?.params?.reloadStaffs;
    if (typeof reload === 'function') reload();
  };

  /**
   * After the screen was left, a failure is dropped without an alert. Otherwise the wait dialog is
   * hidden first and the typed values stay for another try. Any reason other than MSISDN_EXISTS,
   * including none, gives the subclass's own text.
   */
  private onFailed = (reason?: unknown): void => {
    if (!this.mounted) return;
    this.setState({ submittingStaffModal: false });
    systemAlert.alert(reason === MSISDN_EXISTS ? translate('registeredStaff') : this.failureText());
  };

  /**
   * The inputs are controlled: each keystroke goes to the state and submit reads it from there.
   * Both dialog layers are always rendered and shown by their flags, and every test ID but the two
   * dialogs' own starts with screenId, so the two screens can be told apart.
   */
  render() {
    const id = this.screenId;
    const { name, msisdn, role, selectRoleModal, submittingStaffModal, submittingStaffModalMessage, busy } = this.state;
    return (
      <View testID={id} style={styles.screen}>
        <KeyboardAwareForm keyboardShouldPersistTaps="handled" contentContainerStyle={styles.form}>
          <AppText style={styles.label}>{translate('name')}</AppText>
          <TextInput
            accessibilityLabel={translate('staffName')}
            testID={`${id}-name`}
            style={styles.input}
            allowFontScaling={false}
            placeholder={translate('staffName')}
            placeholderTextColor={ColorPalette.muted}
            value={name}
            onChangeText={(text) => this.setState({ name: text })}
          />
          <AppText style={styles.label}>{translate('phone')}</AppText>
          <TextInput
            testID={`${id}-msisdn`}
            accessibilityLabel={translate('phoneNumber')}
            style={styles.input}
            allowFontScaling={false}
            keyboardType="numeric"
            placeholder={translate('Eg')}
            placeholderTextColor={ColorPalette.muted}
            value={msisdn}
            onChangeText={(text) => this.setState({ msisdn: text })}
          />
          <AppText style={styles.label}>{translate('role')}</AppText>
          <TouchableOpacity testID={`${id}-role`} accessibilityRole="button" style={styles.input} onPress={this.openSelectRoleModal}>
            <AppText testID={`${id}-roleText`} style={styles.roleText}>
              {roleText(role)}
            </AppText>
          </TouchableOpacity>
          {role === 'STAFF' ? <StaffNotice testID={`${id}-notice`} framed={this.framedNotice} /> : null}
        </KeyboardAwareForm>
        <View style={styles.bottomBar}>
          <TouchableOpacity
            testID={`${id}-submit`}
            accessibilityRole="button"
            accessibilityState={{ disabled: busy }}
            disabled={busy}
            style={[styles.button, busy ? styles.buttonBusy : null]}
            onPress={this.submit}
          >
            <AppText style={styles.buttonText}>{this.buttonText()}</AppText>
          </TouchableOpacity>
        </View>
        <DialogLayer visible={selectRoleModal} testID={`${id}-selectRoleLayer`}>
          <SelectRoleModal parent={this} testID="selectRoleModal" />
        </DialogLayer>
        <DialogLayer visible={submittingStaffModal} testID={`${id}-submittingLayer`}>
          <SubmittingStaffModal parent={this} message={submittingStaffModalMessage} testID="submittingStaffModal" />
        </DialogLayer>
      </View>
    );
  }
}

/**
 * Shared by the form and by StaffNotice, whose frame is a separate style laid over the plain
 * notice.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ColorPalette.color4 },
  form: { paddingVertical: 15 },
  label: { fontFamily: 'Krub-Bold', fontSize: 13, marginHorizontal: 15, marginTop: 12, marginBottom: 6 },
  input: {
    fontFamily: 'Krub-Bold',
    fontSize: 13,
    color: ColorPalette.color3,
    backgroundColor: ColorPalette.color6,
    borderRadius: 8,
    minHeight: 40,
    paddingHorizontal: 10,
    paddingVertical: 8,
    marginHorizontal: 15,
    justifyContent: 'center',
  },
  roleText: { fontFamily: 'Krub-Bold', fontSize: 13 },
  notice: { marginHorizontal: 15, marginTop: 20, padding: 12 },
  noticeFramed: { borderWidth: 1, borderColor: ColorPalette.color2, borderRadius: 8, backgroundColor: '#F5F5F5' },
  noticeTitle: { fontFamily: 'Krub-Bold', fontSize: 13, marginBottom: 6 },
  noticeItem: { marginTop: 6 },
  noticeHeading: { fontFamily: 'Krub-Bold', fontSize: 12 },
  noticeText: { fontSize: 12, marginLeft: 16 },
  bottomBar: { padding: 15, backgroundColor: ColorPalette.color6, borderTopWidth: 1, borderTopColor: ColorPalette.borderColor },
  button: { height: 44, borderRadius: 22, backgroundColor: ColorPalette.color1, alignItems: 'center', justifyContent: 'center' },
  buttonBusy: { opacity: 0.5 },
  buttonText: { fontFamily: 'Krub-Bold', fontSize: 15, color: ColorPalette.color2 },
});
