/*
 * Lists the members of an ambassador group and opens a dialog to change a member's code or show it
 * as QR. The group comes from the route and is copied into the state once; mounting loads its
 * members by the group's id. A tap on a row stores the member and the code text and switches one
 * dialog on. Both dialogs receive this component as parent and report back through its public
 * methods, where setting a code loads the list again.
 */
import React from 'react';
import { FlatList, StyleSheet, TouchableOpacity, View } from 'react-native';

import { registerScreen } from '../../app/routes';
import { AppText } from '../../components/AppText';
import { ColorPalette } from '../../components/ColorPalette';
import { Component } from '../../components/Component';
import { DialogLayer } from '../../components/DialogLayer';
import { Icon } from '../../components/Icon';
import { translate } from '../../i18n';
import { UserService } from '../../services/UserService';
import { shownText } from '../../services/utils/WordUtil';
import type { AmbassadorGroup, AmbassadorGroupMember as Member } from '../../services/user/types';
import { ViewQRModal } from '../account/ViewQRModal';
import { ambassadorStyles, listOfRecords, memberSuffix, recordKey } from './ambassadorParts';
import { SetMemberCodeModal } from './SetMemberCodeModal';

export interface GroupAmbassadorMemberProps {
  route?: { params?: { group?: AmbassadorGroup | null } | null };
}

/**
 * One code field serves both dialogs although its meaning differs between them, so the two must
 * not be visible at once.
 */
export interface GroupAmbassadorMemberState {
  group: AmbassadorGroup | null;
  list: Member[];
  member: Member | null;
  /** The suffix for the code dialog, the whole code for the QR dialog. */
  code: string;
  codeVisible: boolean;
  qrVisible: boolean;
}

const ID = 'groupAmbassadorMember';

/**
 * Passed as the failure handler of the member request, so a failure changes no state here.
 */
const ignore = () => {};

/** The members of one group, for its head: each member's code can be shown as QR or changed. */
export class GroupAmbassadorMember extends Component<GroupAmbassadorMemberProps, GroupAmbassadorMemberState> {

  /**
   * Later changes to the route's parameters are not picked up, since group is written only here.
   */
  constructor(props: GroupAmbassadorMemberProps) {
    super(props);
    this.displayName = 'GroupAmbassadorMember';
    this.state = {
      group: props.route?.params?.group ?? null,
      list: [],
      member: null,
      code: '',
      codeVisible: false,
      qrVisible: false,
    };
  }

  componentDidMount(): void {
    super.componentDidMount();
    this.loadMembers();
  }

  private loadMembers(): void {
    // Tested against undefined and null instead of for truthiness, so an id of 0 would still be
    // loaded.
    const groupId = this.state.group?.id;
    if (groupId === undefined || groupId === null) {
      this.log('no group to load the members of');
      return;
    }
    // A list that cannot be loaded leaves the page empty; the service shows nothing.
    UserService.getGroupMember(
      groupId,
      (list) => {
        // The whole list is replaced, so a repeated load does not duplicate rows.
        if (this.mounted) this.setState({ list: listOfRecords<Member>(list) });
      },
      ignore,
      true,
    );
  }

  /** Called by the code dialog after a code was set (also when it was closed while waiting). */
  updateMember = (): void => {
    // The list is fetched again rather than patched, so the row shows the code the service
    // returns. The mounted test also avoids a request for a page that has gone.
    if (this.mounted) this.loadMembers();
  };

  /**
   * Hides the dialog but keeps member and code; the next opening overwrites both.
   */
  closeSetMemberCodeModal = (): void => {
    if (this.mounted) this.setState({ codeVisible: false });
  };

  closeViewQRModal = (): void => {
    if (this.mounted) this.setState({ qrVisible: false });
  };

  /**
   * Member, code and both flags are set together, so the dialog is never drawn with the previous
   * row's code.
   */
  openCodeDialog = (member: Member): void =>
    this.setState({ member, code: memberSuffix(member), codeVisible: true, qrVisible: false });

  /**
   * A member without a code yields '' here, which keeps the state a string.
   */
  showQR = (member: Member): void => this.setState({ member, code: member.promoCode ?? '', qrVisible: true, codeVisible: false });

  /**
   * Rows without a key fall back to their position, such as "#2", in the test id as well as in
   * keyExtractor below. An arrow field keeps this bound to the component when FlatList calls it.
   */
  renderRow = ({ item, index }: { item: Member; index: number }) => {
    const row = `${ID}-row-${recordKey(item) ?? `#${index}`}`;
    return (
      <View testID={row} style={ambassadorStyles.row}>
        <View style={ambassadorStyles.rowTexts}>
          <AppText testID={`${row}-name`} style={ambassadorStyles.bold}>
            {shownText(item.member?.name)}
          </AppText>
          <AppText testID={`${row}-role`} style={ambassadorStyles.line}>{`${translate('as')} : ${shownText(item.role)}`}</AppText>
          <View style={ambassadorStyles.codeLine}>
            <AppText style={ambassadorStyles.line}>{`${translate('promoCode')} : `}</AppText>
            <TouchableOpacity
              testID={`${row}-code`}
              accessibilityRole="button"
              style={ambassadorStyles.codeBox}
              onPress={() => this.openCodeDialog(item)}
            >
              <AppText testID={`${row}-codeText`} style={ambassadorStyles.bold}>{`#${shownText(item.promoCode)}`}</AppText>
            </TouchableOpacity>
            <TouchableOpacity
              testID={`${row}-qr`}
              accessibilityRole="button"
              accessibilityLabel={translate('showQrCode')}
              hitSlop={8}
              onPress={() => this.showQR(item)}
              style={ambassadorStyles.qrButton}
            >
              <Icon name="qrcode" size={20} color={ColorPalette.color3} />
            </TouchableOpacity>
          </View>
          <AppText testID={`${row}-share`} style={ambassadorStyles.line}>
            {`${translate('referralShare')} : ${shownText(item.referralSharing)} %`}
          </AppText>
        </View>
      </View>
    );
  };

  /**
   * The code dialog needs a member, so its content exists only once a row has been tapped; the QR
   * dialog takes just the code text and can be drawn from the start with ''.
   */
  render() {
    const { list, member, code, codeVisible, qrVisible } = this.state;
    return (
      <View testID={ID} style={ambassadorStyles.screen}>
        <FlatList
          testID={`${ID}-list`}
          style={styles.list}
          data={list}
          keyExtractor={(item, index) => recordKey(item) ?? `#${index}`}
          renderItem={this.renderRow}
        />
        <DialogLayer visible={codeVisible && member !== null} testID={`${ID}-codeLayer`}>
          {member ? <SetMemberCodeModal parent={this} promoCode={code} member={member} /> : null}
        </DialogLayer>
        <DialogLayer visible={qrVisible} testID={`${ID}-qrLayer`}>
          <ViewQRModal parent={this} promoCode={code} />
        </DialogLayer>
      </View>
    );
  }
}

// The route name becomes available as a side effect of importing the module.
registerScreen('groupAmbassadorMember', GroupAmbassadorMember);

export default GroupAmbassadorMember;

const styles = StyleSheet.create({
  list: { flex: 1 },
});
