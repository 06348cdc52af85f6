import React from 'react';
import { FlatList, Image, TouchableOpacity, View } from 'react-native';

import { Navigation } from '../../app/Navigation';
import { registerScreen } from '../../app/routes';
import { AppText } from '../../components/AppText';
import { ColorPalette } from '../../components/ColorPalette';
import { Component } from '../../components/Component';
import { DialogLayer } from '../../components/DialogLayer';
import { Icon } from '../../components/Icon';
import { translate } from '../../i18n';
import { UserService } from '../../services/UserService';
import { shownText } from '../../services/utils/WordUtil';
import type { AmbassadorGroupMembership } from '../../services/user/types';
import { ViewQRModal } from '../account/ViewQRModal';
import { ambassadorStyles, HEAD_ROLE, listOfRecords, LoadingText, NothingText } from './ambassadorParts';

export interface ListGroupAmbassadorState {
  list: AmbassadorGroupMembership[] | null;
  failed: boolean;
  qrCode: string;
  qrVisible: boolean;
}

const ID = 'listGroupAmbassador';

/** The groups the signed-in user belongs to; a head opens a group's members. */
export class ListGroupAmbassador extends Component<object, ListGroupAmbassadorState> {

  constructor(props: object) {
    super(props);
    this.displayName = 'ListGroupAmbassador';
    this.state = { list: null, failed: false, qrCode: '', qrVisible: false };
  }

  componentDidMount(): void {
    super.componentDidMount();
    // A list that cannot be loaded ends the wait; the service shows nothing.
    UserService.getGroupList(
      (list) => {
        if (this.mounted) this.setState({ list: listOfRecords<AmbassadorGroupMembership>(list) });
      },
      () => {
        if (this.mounted) this.setState({ failed: true });
      },
      true,
    );
  }

  closeViewQRModal = (): void => {
    if (this.mounted) this.setState({ qrVisible: false });
  };

  showQR = (promoCode: string): void => this.setState({ qrCode: promoCode, qrVisible: true });

  pressRow = (membership: AmbassadorGroupMembership): void => {
    if (membership.role !== HEAD_ROLE) return;
    Navigation.push('groupAmbassadorMember', { group: membership.group });
  };

  renderRow = ({ item, index }: { item: AmbassadorGroupMembership; index: number }) => {
    const head = item.role === HEAD_ROLE;
    const row = `${ID}-row-${index}`;
    return (
      <TouchableOpacity
        testID={row}
        accessibilityRole={head ? 'button' : undefined}
        activeOpacity={head ? 0.2 : 1}
        onPress={() => this.pressRow(item)}
        style={ambassadorStyles.row}
      >
        <View style={ambassadorStyles.rowTexts}>
          <AppText testID={`${row}-name`} style={ambassadorStyles.bold}>
            {shownText(item.group?.groupName)}
          </AppText>
          <AppText testID={`${row}-role`} style={ambassadorStyles.line}>{`${translate('youA')} : ${shownText(item.role)}`}</AppText>
          <View style={[ambassadorStyles.codeLine, ambassadorStyles.codeLineSpread]}>
            <AppText style={ambassadorStyles.line}>
              {`${translate('promoCode')} : `}
              <AppText testID={`${row}-code`} style={ambassadorStyles.bold}>{`#${shownText(item.promoCode)}`}</AppText>
            </AppText>
            <TouchableOpacity
              testID={`${row}-qr`}
              accessibilityRole="button"
              accessibilityLabel={translate('showQrCode')}
              hitSlop={8}
              onPress={() => this.showQR(shownText(item.promoCode))}
              style={ambassadorStyles.qrButton}
            >
              <Icon name="qrcode" size={20} color={ColorPalette.color3} />
            </TouchableOpacity>
          </View>
          <AppText testID={`${row}-share`} style={ambassadorStyles.line}>
            {`${translate('referralShare')} : ${shownText(item.referralSharing)} %`}
          </AppText>
        </View>
        {head ? (
          <Image testID={`${row}-chevron`} source={require('../../img/chevron-right.png')} style={ambassadorStyles.chevron} />
        ) : null}
      </TouchableOpacity>
    );
  };

  renderBody(): React.ReactNode {
    const { list } = this.state;
    if (list === null) return this.state.failed ? <NothingText testID={`${ID}-failed`} /> : <LoadingText testID={`${ID}-loading`} />;
    if (list.length === 0) {
      return (
        <View testID={`${ID}-empty`} style={ambassadorStyles.empty}>
          <Image source={require('../../img/ambassador-group.png')} style={ambassadorStyles.picture} />
          <AppText style={ambassadorStyles.emptyText}>{translate('noAmbassadorGroup')}</AppText>
        </View>
      );
    }
    return (
      <FlatList
        testID={`${ID}-list`}
        data={list}
        keyExtractor={(item, index) => `${String(item.group?.id ?? '')}-${index}`}
        renderItem={this.renderRow}
      />
    );
  }

  render() {
    const { qrVisible, qrCode } = this.state;
    return (
      <View testID={ID} style={ambassadorStyles.screen}>
        {this.renderBody()}
        <DialogLayer visible={qrVisible} testID={`${ID}-qrLayer`}>
          <ViewQRModal parent={this} promoCode={qrCode} />
        </DialogLayer>
      </View>
    );
  }
}

registerScreen('listGroupAmbassador', ListGroupAmbassador);

export default ListGroupAmbassador;
