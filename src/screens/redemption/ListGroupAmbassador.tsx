/*
 * Loads the signed-in user's group memberships once, when the screen mounts, and draws them as
 * rows under a QR code dialog. The body follows from the state: a null list means waiting or
 * failed, an empty one shows a picture with a text, and anything else goes to the list. Each row
 * gets two callbacks, one that opens a group's members for a head and one that puts the row's
 * promo code into the state, where the dialog reads it. A row measures its own texts and places
 * its QR button by those measurements, so the button lies beside the pressable row and not inside
 * it.
 */
import React from 'react';
import { FlatList, Image, type LayoutChangeEvent, StyleSheet, TouchableOpacity, View } from 'react-native';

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

/**
 * A null list means no answer has been stored yet, and failed is looked at only while the list is
 * null. Closing the dialog lowers qrVisible alone and leaves the last qrCode in place.
 */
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

  /**
   * The answer can arrive after the screen has gone, so both callbacks test mounted before they
   * set state.
   */
  componentDidMount(): void {
    super.componentDidMount();
    // A list that cannot be loaded ends the wait; the service shows nothing.
    UserService.getGroupList(
      (list) => {
        // A list that is not null ends the wait, even an empty one, which leads to the picture and
        // its text.
        if (this.mounted) this.setState({ list: listOfRecords<AmbassadorGroupMembership>(list) });
      },
      () => {
        // The list stays null here, and that is what lets renderBody reach the failed text.
        if (this.mounted) this.setState({ failed: true });
      },
      true,
    );
  }

  /**
   * Nothing in this class calls it. The screen hands itself to ViewQRModal as its parent, so this
   * name is part of what the dialog can reach.
   */
  closeViewQRModal = (): void => {
    if (this.mounted) this.setState({ qrVisible: false });
  };

  /**
   * Code and visibility change in one update, so the dialog does not open with the code of the row
   * pressed before.
   */
  showQR = (promoCode: string): void => this.setState({ qrCode: promoCode, qrVisible: true });

  /**
   * A row that is not a head's has no press handler in MembershipRow either; the test here keeps
   * the rule if the row's drawing changes. The whole group object travels as the parameter, not
   * just its id.
   */
  pressRow = (membership: AmbassadorGroupMembership): void => {
    if (membership.role !== HEAD_ROLE) return;
    Navigation.push('groupAmbassadorMember', { group: membership.group });
  };

  /**
   * The QR dialog receives the same text as the row prints, but without the "#" the row puts
   * before it.
   */
  renderRow = ({ item, index }: { item: AmbassadorGroupMembership; index: number }) => (
    <MembershipRow
      testID={`${ID}-row-${index}`}
      membership={item}
      onPress={() => this.pressRow(item)}
      onShowQR={() => this.showQR(shownText(item.promoCode))}
    />
  );

  renderBody(): React.ReactNode {
    const { list } = this.state;
    // This test must come before the one on length, which would throw on null.
    if (list === null) return this.state.failed ? <NothingText testID={`${ID}-failed`} /> : <LoadingText testID={`${ID}-loading`} />;
    if (list.length === 0) {
      return (
        <View testID={`${ID}-empty`} style={ambassadorStyles.empty}>
          <Image source={require('../../img/ambassador-group.png')} style={ambassadorStyles.picture} />
          <AppText style={ambassadorStyles.emptyText}>{translate('noAmbassadorGroup')}</AppText>
        </View>
      );
    }
    // The index is part of the key, so memberships with the same group id, or with none, still
    // differ: a group with id 7 in the first row gives "7-0", a missing id in the second gives
    // "-1".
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

/**
 * Shared by the place kept in the code line, the icon and the centring sum in render; the button
 * covers its place only while all three use one value.
 */
const QR_ICON = 20;

interface MembershipRowProps {
  testID: string;
  membership: AmbassadorGroupMembership;
  onPress: () => void;
  onShowQR: () => void;
}

/**
 * A membership. A head's row is a button; the QR button is its sibling, laid over the place kept
 * for it at the end of the code line, so that no control sits inside another.
 */
class MembershipRow extends React.Component<MembershipRowProps, { textsTop: number; codeLine: { y: number; height: number } | null }> {
  /**
   * Each y is relative to the direct parent: textsTop within the row, codeLine.y within the block
   * of texts. The button is placed in the outer view, so it needs the sum of both.
   */
  state = { textsTop: 0, codeLine: null as { y: number; height: number } | null };

  /**
   * Setting state only on a changed value spares a redraw when a layout pass reports the same
   * position.
   */
  private textsLaidOut = (event: LayoutChangeEvent): void => {
    const { y } = event.nativeEvent.layout;
    if (y !== this.state.textsTop) this.setState({ textsTop: y });
  };

  /**
   * The fields are compared one by one because a new object is built for each event, and comparing
   * objects would find a change each time.
   */
  private codeLineLaidOut = (event: LayoutChangeEvent): void => {
    const { y, height } = event.nativeEvent.layout;
    const known = this.state.codeLine;
    if (!known || known.y !== y || known.height !== height) this.setState({ codeLine: { y, height } });
  };

  render() {
    const { testID: row, membership: item, onPress, onShowQR } = this.props;
    const head = item.role === HEAD_ROLE;
    const { textsTop, codeLine } = this.state;
    // Both kinds of row wrap the same texts, so the measuring handlers work alike for a button and
    // for a plain view.
    const texts = (
      <>
        <View style={ambassadorStyles.rowTexts} onLayout={this.textsLaidOut}>
          <AppText testID={`${row}-name`} style={ambassadorStyles.bold}>
            {shownText(item.group?.groupName)}
          </AppText>
          <AppText testID={`${row}-role`} style={ambassadorStyles.line}>{`${translate('youA')} : ${shownText(item.role)}`}</AppText>
          <View style={[ambassadorStyles.codeLine, ambassadorStyles.codeLineSpread]} onLayout={this.codeLineLaidOut}>
            <AppText style={ambassadorStyles.line}>
              {`${translate('promoCode')} : `}
              <AppText testID={`${row}-code`} style={ambassadorStyles.bold}>{`#${shownText(item.promoCode)}`}</AppText>
            </AppText>
            <View style={[ambassadorStyles.qrButton, styles.qrPlace]} />
          </View>
          <AppText testID={`${row}-share`} style={ambassadorStyles.line}>
            {`${translate('referralShare')} : ${shownText(item.referralSharing)} %`}
          </AppText>
        </View>
        {head ? (
          <Image testID={`${row}-chevron`} source={require('../../img/chevron-right.png')} style={ambassadorStyles.chevron} />
        ) : null}
      </>
    );
    // Until the code line is measured, the QR button sits where the line starts to be drawn.
    const qrTop = codeLine ? textsTop + codeLine.y + (codeLine.height - QR_ICON) / 2 : textsTop;
    // With texts starting at 10 and a code line at 40 that is 24 high, the button's top is 10 + 40
    // + (24 - 20) / 2 = 52, which centres the icon on the line. From the right it stands 45 in for
    // a head's row, past the chevron, and 15 in for the others.
    return (
      <View>
        {head ? (
          <TouchableOpacity testID={row} accessibilityRole="button" onPress={onPress} style={ambassadorStyles.row}>
            {texts}
          </TouchableOpacity>
        ) : (
          <View testID={row} style={ambassadorStyles.row}>
            {texts}
          </View>
        )}
        <TouchableOpacity
          testID={`${row}-qr`}
          accessibilityRole="button"
          accessibilityLabel={translate('showQrCode')}
          hitSlop={8}
          onPress={onShowQR}
          style={[styles.qrButton, { top: qrTop, right: head ? CHEVRON_SPACE : ROW_PADDING }]}
        >
          <Icon name="qrcode" size={QR_ICON} color={ColorPalette.color3} />
        </TouchableOpacity>
      </View>
    );
  }
}

/**
 * An absolutely placed button takes no part in the row's layout, so the row's padding is repeated
 * here as a number and has to change along with it.
 */
const ROW_PADDING = 15;
// The chevron's width and its margin, besides the row's padding.
const CHEVRON_SPACE = ROW_PADDING + 20 + 10;

/**
 * qrPlace is an empty view that holds the width in the code line, so the text does not run under
 * the button laid over it.
 */
const styles = StyleSheet.create({
  qrPlace: { width: QR_ICON, height: QR_ICON },
  qrButton: { position: 'absolute' },
});
