/*
 * Shows one staff member's details read-only and, when allowed, offers to remove the member from
 * the business. Everything shown comes from the route params; only the viewer's right to remove is
 * looked up, once, on mount. Removal goes from a confirmation alert to a guarded request and then
 * to a success or failure alert. The success alert's OK pops two screens. Each asynchronous step
 * checks that the screen is still mounted before it touches the state, shows an alert or
 * navigates.
 */
import React from 'react';
import { Image, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';

import { Navigation } from '../../app/Navigation';
import { registerScreen } from '../../app/routes';
import { AppText } from '../../components/AppText';
import { ColorPalette } from '../../components/ColorPalette';
import { Component } from '../../components/Component';
import { Icon } from '../../components/Icon';
import { translate } from '../../i18n';
import { createTapGuard, type TapGuard } from '../../lib/inFlight';
import { systemAlert } from '../../platform/alert';
import { BusinessService } from '../../services/BusinessService';
import type { Business, StaffRole } from '../../services/business/types';
import { plainId } from '../../services/utils/ids';

export interface StaffProfileParams {
  /**
   * The fields are untyped, so each is checked or turned into text before it is shown.
   */
  user?: Record<string, unknown> | null;
  /** The member's whole membership: its `id` names it, its `role` is the member's. */
  role?: StaffRole | null;
  title?: string;
  /** The business whose member this is; the viewer's own right to remove is looked up by it. */
  business?: Business | null;
}

export type StaffProfileScreenProps = { route?: { params?: StaffProfileParams | null } };

export interface StaffProfileScreenState {
  /** The viewer may remove members; false until the local role says otherwise. */
  canWrite: boolean;
  /**
   * Mirrors the tap guard for rendering; whether a request may start is decided by the guard
   * itself.
   */
  busy: boolean;
}

const ID = 'staffProfile';

/**
 * Strings and numbers are shown as text; anything else, such as null or an object, becomes '',
 * which the e-mail field then shows as not set.
 */
const textOf = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');

/** The gender's text, or none for a gender not set. */
function genderText(gender: unknown): string | null {
  // Undefined, null and '' count as not set, just like 'NOT_SET'. Any other value than 'MALE'
  // takes the second text, so 'OTHER' reads as female.
  if (!gender || gender === 'NOT_SET') return null;
  return gender === 'MALE' ? translate('male') : translate('female');
}

/**
 * A fixed mark that checks nothing itself: the caller decides where it appears. The phone always
 * gets one, the e-mail only when there is text to show.
 */
function Verified({ testID }: { testID: string }) {
  return (
    <View testID={testID} style={styles.verified}>
      <Icon name="checkmark" size={12} color={ColorPalette.success} />
      <AppText style={styles.verifiedText}>{translate('verified')}</AppText>
    </View>
  );
}

/**
 * Takes the test ID of the value it replaces, so a field is found under the same ID whether it is
 * set or not.
 */
const NotSet = ({ testID }: { testID: string }) => (
  <AppText testID={testID} style={[styles.value, styles.notSet]}>
    {translate('notSet')}
  </AppText>
);

/** One member of a business, read-only, with the removal of anyone but the owner. */
export class StaffProfileScreen extends Component<StaffProfileScreenProps, StaffProfileScreenState> {
  /**
   * The flag can change after the screen was left, when a late answer releases the guard, so the
   * state is only set while mounted.
   */
  private readonly guard: TapGuard = createTapGuard((busy) => {
    if (this.mounted) this.setState({ busy });
  });

  constructor(props: StaffProfileScreenProps) {
    super(props);
    this.displayName = 'StaffProfileScreen';
    // Starting without the right keeps the button hidden until the lookup answers, and for good if
    // no business was given.
    this.state = { canWrite: false, busy: false };
  }

  /**
   * Missing route or params become an empty object, so the other methods can read the fields
   * without checking for them.
   */
  private get params(): StaffProfileParams {
    return this.props.route?.params ?? {};
  }

  componentDidMount(): void {
    super.componentDidMount();
    // Without a business id there is nothing to look the right up by, and canWrite stays false.
    const businessId = plainId(this.params.business?.id);
    if (businessId !== undefined) {
      // The promise is deliberately not awaited; the result comes through the callback, perhaps
      // after the screen is gone.
      void BusinessService.checkWriteAccess(businessId, (canWrite) => {
        if (this.mounted) this.setState({ canWrite });
      });
    }
  }

  /**
   * Only asks. The guard isn't taken here, so "Cancel" has nothing to release, and the alert can't
   * be dismissed without choosing a button.
   */
  deleteStaff = (): void => {
    systemAlert.alert(
      translate('confirmDeleteStaff'),
      translate('sureDeleteStaff'),
      [
        { text: translate('cancel'), style: 'cancel' },
        { text: 'OK', onPress: this.confirmDeleteStaff },
      ],
      { cancelable: false },
    );
  };

  confirmDeleteStaff = (): void => {
    const role = this.params.role;
    // The role is tested first, so a missing one never takes the guard. If two confirmations are
    // both answered with OK, the second start fails and only one request goes out.
    if (!role || !this.guard.start()) return;
    // The whole membership is handed over and its id names the one to delete: { id: { id: 8301 } }
    // leads to deleteStaff/8301. Both callbacks are wrapped so that either answer frees the guard
    // for another try.
    void BusinessService.deleteStaff(role, this.guard.wrap(this.onDeleted), this.guard.wrap(this.onDeleteFailed), true);
  };

  // Answers after the profile was left: the member is removed (or not), nothing is shown.
  private onDeleted = (): void => {
    if (!this.mounted) return;
    // The success alert can't be dismissed except by its button, because the navigation hangs on
    // that press.
    systemAlert.alert(
      translate('deleteStaffSuccess'),
      '',
      [
        {
          text: 'OK',
          // Back past the staff list, which still lists the member; not when the profile was left already.
          onPress: () => {
            // Checked again here because time passes between showing the alert and pressing OK.
            // Popping two screens after the profile was left would close others than the profile
            // and its list.
            if (this.mounted) Navigation.pop(2);
          },
        },
      ],
      { cancelable: false },
    );
  };

  /**
   * The profile stays open, so the user can press the button again.
   */
  private onDeleteFailed = (): void => {
    if (this.mounted) systemAlert.alert(translate('unableDeleteStaff'));
  };

  render() {
    const { user: givenUser, role } = this.params;
    // A missing or non-object user becomes an empty one: name and phone are then blank, gender and
    // e-mail read as not set, and the placeholder replaces the photo.
    const user = givenUser && typeof givenUser === 'object' ? givenUser : {};
    const photo = user.photoThumbnail;
    const gender = genderText(user.gender);
    const email = textOf(user.email);
    // Needs the viewer's right, a known membership and a member who isn't the owner. An owner
    // viewing an admin gets the button; an owner viewing the owner has canWrite true but fails the
    // last test.
    const removable = this.state.canWrite && !!role && role.role !== 'OWNER';
    return (
      <ScrollView testID={ID} style={styles.screen} contentContainerStyle={styles.content}>
        <View style={styles.photoBox}>
          {typeof photo === 'string' && photo !== '' ? (
            <Image testID={`${ID}-photo`} source={{ uri: photo }} style={styles.photo} />
          ) : (
            <View testID={`${ID}-placeholder`} style={[styles.photo, styles.placeholder]}>
              <Icon name="user" size={34} color={ColorPalette.color5} />
            </View>
          )}
        </View>
        <View style={styles.field}>
          <AppText style={styles.label}>{translate('name')}</AppText>
          <AppText testID={`${ID}-name`} style={styles.value}>
            {textOf(user.name)}
          </AppText>
        </View>
        <View style={styles.field}>
          <AppText style={styles.label}>{translate('gender')}</AppText>
          {gender ? (
            <AppText testID={`${ID}-gender`} style={styles.value}>
              {gender}
            </AppText>
          ) : (
            <NotSet testID={`${ID}-gender`} />
          )}
        </View>
        <View style={styles.field}>
          <AppText style={styles.label}>{translate('email')}</AppText>
          {email ? (
            <View style={styles.line}>
              <AppText testID={`${ID}-email`} style={[styles.value, styles.grow]}>
                {email}
              </AppText>
              <Verified testID={`${ID}-emailVerified`} />
            </View>
          ) : (
            <NotSet testID={`${ID}-email`} />
          )}
        </View>
        <View style={styles.field}>
          <AppText style={styles.label}>{translate('phone')}</AppText>
          <AppText testID={`${ID}-msisdn`} style={styles.value}>
            {textOf(user.msisdn)}
          </AppText>
          <Verified testID={`${ID}-phoneVerified`} />
        </View>
        {removable ? (
          <TouchableOpacity
            testID={`${ID}-remove`}
            accessibilityRole="button"
            accessibilityState={{ disabled: this.state.busy }}
            disabled={this.state.busy}
            style={styles.remove}
            onPress={this.deleteStaff}
          >
            <Icon name="bin" size={16} color={ColorPalette.color6} />
            <AppText style={styles.removeText}>{translate('removeStaff')}</AppText>
          </TouchableOpacity>
        ) : null}
      </ScrollView>
    );
  }
}

// Registered without a store connection, since the screen takes its input from the route and looks
// up access through the service.
registerScreen('staffProfile', StaffProfileScreen);

export default StaffProfileScreen;

/**
 * The photo and its placeholder share one circle: 70 wide and high with a radius of 35. The notSet
 * style only adds a colour and is applied after value.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ColorPalette.color4 },
  content: { paddingBottom: 40 },
  photoBox: { alignItems: 'center', paddingVertical: 20 },
  photo: { width: 70, height: 70, borderRadius: 35 },
  placeholder: { backgroundColor: ColorPalette.color6, alignItems: 'center', justifyContent: 'center' },
  field: {
    backgroundColor: ColorPalette.color6,
    paddingHorizontal: 15,
    paddingVertical: 10,
    borderBottomWidth: 1,
    borderBottomColor: ColorPalette.borderColor,
  },
  label: { fontSize: 12 },
  value: { fontFamily: 'Krub-Bold', fontSize: 14, marginTop: 2 },
  line: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  notSet: { color: ColorPalette.color2 },
  verified: { flexDirection: 'row', alignItems: 'center', marginTop: 2 },
  verifiedText: { fontSize: 11, color: ColorPalette.success, marginLeft: 4 },
  remove: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
    marginTop: 30,
    height: 44,
    paddingHorizontal: 30,
    borderRadius: 22,
    backgroundColor: ColorPalette.color2,
  },
  removeText: { fontFamily: 'Krub-Bold', fontSize: 14, color: ColorPalette.color6, marginLeft: 8 },
});
