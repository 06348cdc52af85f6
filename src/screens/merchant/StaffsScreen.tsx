import React from 'react';
import { Image, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';
import { connect, type ConnectedProps } from 'react-redux';

import { Navigation } from '../../app/Navigation';
import { registerScreen } from '../../app/routes';
import type { RootState } from '../../app/store';
import { AppText } from '../../components/AppText';
import { ColorPalette } from '../../components/ColorPalette';
import { Component } from '../../components/Component';
import { Icon } from '../../components/Icon';
import { Spinner } from '../../components/Spinner';
import { actionButtonStyle } from '../../components/styles';
import { translate } from '../../i18n';
import { systemAlert } from '../../platform/alert';
import { BusinessService } from '../../services/BusinessService';
import type { Business, StaffInvitation, StaffList, StaffRole } from '../../services/business/types';
import { plainId } from '../../services/utils/ids';
import { WordUtil } from '../../services/utils/WordUtil';
import { canWriteAs, roleLabelOf, type ViewerRole } from './staffRoles';

export interface StaffsParams {
  business?: Business | null;
  role?: ViewerRole | null;
}

interface HeaderHandle {
  setParams?(params: object): void;
}

const mapState = (state: RootState) => ({ locale: state.locale.locale });

const connector = connect(mapState);

export type StaffsScreenProps = ConnectedProps<typeof connector> & {
  route?: { params?: StaffsParams | null };
  navigation?: HeaderHandle;
};

export interface StaffsScreenState {
  loaded: boolean;
  invitations: StaffInvitation[];
  roles: StaffRole[];
}

const ID = 'staffs';

const PLUS = require('../../img/plus.png');

const listOf = <T,>(value: unknown): T[] => (Array.isArray(value) ? (value.filter((item) => item && typeof item === 'object') as T[]) : []);

/** A row's key: its id as text, or its position when it has none. */
export function rowKey(row: { id?: unknown } | null | undefined, index: number): string {
  const id = plainId(row?.id);
  return id === undefined ? String(index) : String(id);
}

const textOf = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');

function Avatar({ photo, testID }: { photo?: unknown; testID: string }) {
  if (typeof photo === 'string' && photo !== '') {
    return <Image testID={`${testID}-photo`} source={{ uri: photo }} style={styles.avatar} />;
  }
  return (
    <View testID={`${testID}-placeholder`} style={[styles.avatar, styles.placeholder]}>
      <Icon name="user" size={24} color={ColorPalette.color5} />
    </View>
  );
}

function RoleLabel({ role, testID }: { role: unknown; testID: string }) {
  const label = roleLabelOf(role);
  if (!label) return null;
  return (
    <AppText testID={testID} style={[styles.role, { color: label.color }]}>
      {label.text}
    </AppText>
  );
}

/** The business's pending invitations, then its members; the entry to inviting and to each profile. */
export class StaffsScreenView extends Component<StaffsScreenProps, StaffsScreenState> {
  private readonly business: Business;
  private readonly canWrite: boolean;

  constructor(props: StaffsScreenProps) {
    super(props);
    this.displayName = 'StaffsScreen';
    const params = props.route?.params ?? {};
    this.business = (params.business && typeof params.business === 'object' ? params.business : {}) as Business;
    // Fixed when the screen opens.
    this.canWrite = canWriteAs(params.role);
    this.state = { loaded: false, invitations: [], roles: [] };
  }

  componentDidMount(): void {
    super.componentDidMount();
    this.props.navigation?.setParams?.({ addStaff: this.addStaff });
    this.reloadStaffs();
  }

  reloadStaffs = (): void => {
    void BusinessService.getStaffsByBusinessId(
      this.business.id,
      (list: StaffList) => {
        if (!this.mounted) return;
        const answer = (list && typeof list === 'object' ? list : {}) as Partial<StaffList>;
        this.setState({ loaded: true, roles: listOf<StaffRole>(answer.roles), invitations: listOf<StaffInvitation>(answer.invitations) });
      },
      () => {
        // The page keeps what it showed: the loading line, or the last lists.
        systemAlert.alert(translate('unableGetStaff'));
      },
      true,
    );
  };

  addStaff = (): void => {
    Navigation.push('addStaff', { business: this.business, reloadStaffs: this.reloadStaffs, locale: this.props.locale });
  };

  openInvitation = (invitation: StaffInvitation): void => {
    Navigation.push('editInvitation', { invitation, business: this.business, reloadStaffs: this.reloadStaffs });
  };

  openMember = (member: StaffRole): void => {
    // The business lets the profile look up the viewer's own right to remove.
    Navigation.push('staffProfile', { user: member.user, role: member, business: this.business });
  };

  renderInvitation = (invitation: StaffInvitation, index: number) => {
    const testID = `${ID}-invitation-${rowKey(invitation, index)}`;
    return (
      <TouchableOpacity
        key={`invitation-${rowKey(invitation, index)}`}
        testID={testID}
        accessibilityRole="button"
        style={styles.row}
        onPress={() => this.openInvitation(invitation)}
      >
        <Avatar testID={`${testID}-avatar`} />
        <View style={styles.texts}>
          <View style={styles.line}>
            <AppText testID={`${testID}-name`} style={styles.name}>
              {WordUtil.capsFirst(textOf(invitation.name))}
            </AppText>
            <RoleLabel testID={`${testID}-role`} role={invitation.role} />
          </View>
          <View style={styles.line}>
            <AppText testID={`${testID}-msisdn`} style={styles.msisdn}>
              {textOf(invitation.msisdn)}
            </AppText>
            <AppText testID={`${testID}-pending`} style={styles.pending}>
              {translate('pendingConfirmation')}
            </AppText>
          </View>
        </View>
      </TouchableOpacity>
    );
  };

  renderMember = (member: StaffRole, index: number) => {
    const testID = `${ID}-member-${rowKey(member, index)}`;
    const user = (member.user && typeof member.user === 'object' ? member.user : {}) as Record<string, unknown>;
    return (
      <TouchableOpacity
        key={`member-${rowKey(member, index)}`}
        testID={testID}
        accessibilityRole="button"
        style={styles.row}
        onPress={() => this.openMember(member)}
      >
        <Avatar testID={`${testID}-avatar`} photo={user.photoThumbnail} />
        <View style={styles.texts}>
          <View style={styles.line}>
            <AppText testID={`${testID}-name`} style={styles.name}>
              {WordUtil.capsFirst(textOf(user.name))}
            </AppText>
            <RoleLabel testID={`${testID}-role`} role={member.role} />
          </View>
          <AppText testID={`${testID}-msisdn`} style={styles.msisdn}>
            {textOf(user.msisdn)}
          </AppText>
        </View>
      </TouchableOpacity>
    );
  };

  render() {
    const { loaded, invitations, roles } = this.state;
    return (
      <View testID={ID} style={styles.screen}>
        {loaded ? (
          <ScrollView testID={`${ID}-list`} contentContainerStyle={styles.list}>
            {invitations.map(this.renderInvitation)}
            {roles.map(this.renderMember)}
          </ScrollView>
        ) : (
          <View testID={`${ID}-loading`} style={styles.loading}>
            <AppText style={styles.loadingText}>{translate('loading')}</AppText>
            <Spinner />
          </View>
        )}
        {this.canWrite ? (
          <TouchableOpacity
            testID={`${ID}-add`}
            accessibilityRole="button"
            accessibilityLabel={translate('addStaff')}
            style={actionButtonStyle.touchable}
            onPress={this.addStaff}
          >
            <Image source={PLUS} style={styles.plus} />
          </TouchableOpacity>
        ) : null}
      </View>
    );
  }
}

export const StaffsScreen = connector(StaffsScreenView);

registerScreen('staffs', StaffsScreen);

export default StaffsScreen;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ColorPalette.color6 },
  list: { paddingBottom: 120 },
  loading: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  loadingText: { fontSize: 14, marginRight: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 10,
    borderBottomWidth: 1,
    borderBottomColor: ColorPalette.color4,
  },
  plus: { width: 58, height: 58 },
  avatar: { width: 50, height: 50, borderRadius: 25 },
  placeholder: { backgroundColor: ColorPalette.color4, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, marginLeft: 12 },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  name: { fontFamily: 'Krub-Bold', fontSize: 14, flexShrink: 1 },
  role: { fontFamily: 'Krub-Bold', fontSize: 12, marginLeft: 8 },
  msisdn: { fontSize: 12, marginTop: 2 },
  pending: { fontFamily: 'Krub-Light', fontSize: 9, color: ColorPalette.muted, textAlign: 'right', marginLeft: 8 },
});
