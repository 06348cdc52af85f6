/*
 * Shows a list of four support rows and the two contact choosers that lie over it. A tapped row
 * looks up its action by key: two rows push a page, the other two raise a flag in state that makes
 * a chooser visible. The choosers receive this screen as their parent, and the two close methods
 * lower the flags again.
 */
import React from 'react';
import { Image, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';

import { Navigation } from '../../app/Navigation';
import { registerScreen } from '../../app/routes';
import { AppText } from '../../components/AppText';
import { ColorPalette } from '../../components/ColorPalette';
import { Component } from '../../components/Component';
import { translate } from '../../i18n';
import { SelectContactCallDialog, type ContactCallParent } from './SelectContactCallModal';
import { SelectContactWhatsappDialog, type ContactWhatsappParent } from './SelectContactWhatsappModal';

const CHEVRON = require('../../img/chevron-right.png');

/**
 * The flags are independent, so opening one chooser leaves the other as it was.
 */
export interface HelpScreenState {
  whatsappModal: boolean;
  callModal: boolean;
}

/**
 * One key serves three purposes: it selects the action, is translated into the title and ends the
 * row's testID. Renaming one therefore touches the translations and the tests too.
 */
type HelpRowKey = 'userFaq' | 'merchantFaq' | 'contactWA' | 'contactPhone';

/**
 * The order here is the order on screen.
 */
const ROWS: readonly HelpRowKey[] = ['userFaq', 'merchantFaq', 'contactWA', 'contactPhone'];

const ID = 'help';

/** The entry to support: the two support pages and the two ways to reach the team. */
export class HelpScreen
  extends Component<object, HelpScreenState>
  implements ContactWhatsappParent, ContactCallParent
{
  constructor(props: object) {
    super(props);
    this.displayName = 'HelpScreen';
    this.state = { whatsappModal: false, callModal: false };
  }

  /**
   * The handlers are arrow fields, so they keep their this when passed on without a call. They
   * must stand above the actions table: class fields are initialised from top to bottom, and a
   * handler declared below it would be stored there as undefined.
   */
  addSelectWhatsappModal = (): void => this.setState({ whatsappModal: true });

  closeSelectContactWhatsappModal = (): void => this.setState({ whatsappModal: false });

  addSelectCallModal = (): void => this.setState({ callModal: true });

  closeSelectContactCallModal = (): void => this.setState({ callModal: false });

  userSupport = (): void => Navigation.push('userSupport');

  businessSupport = (): void => Navigation.push('merchantSupport');

  // Each row acts by its own key, so two rows whose texts happen to match stay apart.
  private readonly actions: Record<HelpRowKey, () => void> = {
    userFaq: this.userSupport,
    merchantFaq: this.businessSupport,
    contactWA: this.addSelectWhatsappModal,
    contactPhone: this.addSelectCallModal,
  };

  /**
   * Passed directly to ROWS.map, which works because an arrow field is bound to the instance. The
   * index and array that map adds are ignored.
   */
  renderRow = (key: HelpRowKey) => (
    <TouchableOpacity
      key={key}
      testID={`${ID}-row-${key}`}
      accessibilityRole="button"
      style={styles.row}
      onPress={this.actions[key]}
    >
      <AppText style={styles.rowTitle}>{translate(key)}</AppText>
      <Image source={CHEVRON} style={styles.chevron} />
    </TouchableOpacity>
  );

  render() {
    return (
      <View testID={ID} style={styles.screen}>
        <ScrollView>{ROWS.map(this.renderRow)}</ScrollView>
        <SelectContactWhatsappDialog visible={this.state.whatsappModal} parent={this} />
        <SelectContactCallDialog visible={this.state.callModal} parent={this} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ColorPalette.color6 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 18,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: ColorPalette.borderColor,
  },
  rowTitle: { flex: 1, fontFamily: 'Krub-Bold', fontSize: 14, color: ColorPalette.color3 },
  chevron: { width: 16, height: 16 },
});

// Makes the screen reachable as "help"; it takes effect once this module is loaded.
registerScreen('help', HelpScreen);

export default HelpScreen;
