/*
 * Draws a scrolling page of gradient cards about the service, followed by two contact buttons.
 * Each button sets its own flag in the state, and that flag makes the matching dialog visible. The
 * dialogs get the screen itself as `parent` and close through its two close methods, which reset
 * the flags. Loading the module also registers the screen under its route name.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { Image, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';

import { registerScreen } from '../../app/routes';
import { AppText } from '../../components/AppText';
import { ColorPalette } from '../../components/ColorPalette';
import { Component } from '../../components/Component';
import { Icon, type IconName } from '../../components/Icon';
import { translate } from '../../i18n';
import { SelectContactCallDialog, type ContactCallParent } from './SelectContactCallModal';
import { SelectContactWhatsappDialog, type ContactWhatsappParent } from './SelectContactWhatsappModal';

/**
 * Metro resolves the picture when it bundles, so the path has to stay a literal string.
 */
const WHATSAPP = require('../../img/whatsapp.png');

/**
 * One flag for each dialog. They are independent, so both can be true at once, and closing one
 * leaves the other open.
 */
export interface AboutScreenState {
  whatsappModal: boolean;
  callModal: boolean;
}

/**
 * `key` serves both as the React key and as the end of the card's test ID, so it must be unique. A
 * card without an `icon` gets centred text.
 */
interface FeatureCard {
  key: string;
  height: number;
  icon?: IconName;
  text: string;
}

/**
 * The const assertion keeps this a fixed pair of colours instead of a plain string array.
 */
const GRADIENT = ['#FFD700', '#FFFF00'] as const;

/**
 * Prefix of the test IDs built in this screen, and by itself the ID of the root view. The route
 * name at the end is a separate literal.
 */
const ID = 'about';

/** The service in a few cards, with contact by WhatsApp or by phone. Reads no parameters. */
export class AboutScreen
  extends Component<object, AboutScreenState>
  implements ContactWhatsappParent, ContactCallParent
{
  constructor(props: object) {
    super(props);
    this.displayName = 'AboutScreen';
    this.state = { whatsappModal: false, callModal: false };
  }

  /**
   * An arrow field, so it keeps its `this` however the dialog calls it. setState merges, so
   * `callModal` stays as it was.
   */
  closeSelectContactWhatsappModal = (): void => this.setState({ whatsappModal: false });

  /**
   * The counterpart for the call dialog; it leaves `whatsappModal` alone.
   */
  closeSelectContactCallModal = (): void => this.setState({ callModal: false });

  /**
   * Built anew on each render, so the texts come in the language set at that time; a constant at
   * module level would keep the language of the first load. The array order is the order on
   * screen.
   */
  cards(): FeatureCard[] {
    // The first card joins two texts with a blank line between them and has no icon, hence its
    // much greater height. The heights are fixed and do not grow with the text, so a longer
    // translation has to be checked against them.
    return [
      { key: 'zuvra', height: 250, text: `${translate('aboutzuvra')}\n\n${translate('aboutSimple')}` },
      { key: 'find', height: 70, icon: 'gift', text: translate('aboutFind') },
      { key: 'enter', height: 70, icon: 'ticket', text: translate('aboutEnter') },
      { key: 'spread', height: 90, icon: 'share2', text: translate('aboutSpread') },
      { key: 'cashback', height: 70, icon: 'coin-dollar', text: translate('aboutCashback') },
    ];
  }

  /**
   * An arrow field, so `render` can hand it straight to map without losing `this`. The outer view
   * carries the card's height, border and shadow, and the gradient stretches to fill it.
   */
  renderCard = (card: FeatureCard) => (
    <View key={card.key} testID={`${ID}-card-${card.key}`} style={[styles.cardFrame, { height: card.height }]}>
      <LinearGradient colors={GRADIENT} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.card}>
        {card.icon ? <Icon name={card.icon} size={28} color={ColorPalette.color3} style={styles.cardIcon} /> : null}
        <AppText style={[styles.cardText, card.icon ? styles.cardLine : styles.cardParagraph]}>{card.text}</AppText>
      </LinearGradient>
    </View>
  );

  /**
   * Both dialogs stay mounted outside the scroll view, and only their `visible` prop changes. The
   * buttons just set a flag to true; resetting it is left to the close methods, so a flag that was
   * not reset would keep its dialog open.
   */
  render() {
    return (
      <View testID={ID} style={styles.screen}>
        <ScrollView contentContainerStyle={styles.content}>
          <View style={styles.top}>
            <AppText testID={`${ID}-earn`} style={styles.earn}>
              {translate('aboutEarn')}
            </AppText>
          </View>
          {this.cards().map(this.renderCard)}
          <AppText style={styles.assistance}>{translate('needAssistance')}</AppText>
          <TouchableOpacity
            testID={`${ID}-contactWA`}
            accessibilityRole="button"
            style={styles.contact}
            onPress={() => this.setState({ whatsappModal: true })}
          >
            <Image source={WHATSAPP} style={styles.contactPicture} />
            <AppText style={styles.contactText}>{translate('contactWA')}</AppText>
          </TouchableOpacity>
          <TouchableOpacity
            testID={`${ID}-contactPhone`}
            accessibilityRole="button"
            style={styles.contact}
            onPress={() => this.setState({ callModal: true })}
          >
            <Icon name="phone" size={26} color={ColorPalette.success} style={styles.contactIcon} />
            <AppText style={styles.contactText}>{translate('contactPhone')}</AppText>
          </TouchableOpacity>
        </ScrollView>
        <SelectContactWhatsappDialog visible={this.state.whatsappModal} parent={this} />
        <SelectContactCallDialog visible={this.state.callModal} parent={this} />
      </View>
    );
  }
}

/**
 * The gradient repeats the frame's radius of 20 because the frame does not clip its children;
 * without it, square corners would stick out. `elevation` gives the shadow on Android, the shadow
 * properties on iOS. The phone icon is drawn at 26 but takes a width of 28, like the WhatsApp
 * picture, so both labels start at the same distance from the row's left edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ColorPalette.color6 },
  content: { alignItems: 'center', paddingBottom: 30 },
  top: {
    alignSelf: 'stretch',
    backgroundColor: ColorPalette.color1,
    borderBottomLeftRadius: 70,
    borderBottomRightRadius: 70,
    paddingVertical: 30,
    paddingHorizontal: 20,
    marginBottom: 10,
  },
  earn: { fontFamily: 'Krub-Bold', fontSize: 16, color: ColorPalette.color3, textAlign: 'center' },
  cardFrame: {
    width: 300,
    marginTop: 15,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: '#E0E0E0',
    backgroundColor: '#FFD700',
    elevation: 4,
    shadowColor: '#000000',
    shadowOffset: { width: 0, height: 2 },
    shadowRadius: 4,
    shadowOpacity: 0.3,
  },
  card: { flex: 1, borderRadius: 20, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15 },
  cardIcon: { marginRight: 12 },
  cardText: { color: ColorPalette.color3, fontSize: 14 },
  cardLine: { flex: 1 },
  cardParagraph: { flex: 1, textAlign: 'center' },
  assistance: { marginTop: 25, fontFamily: 'Krub-Bold', fontSize: 14, color: ColorPalette.color3, textAlign: 'center' },
  contact: { flexDirection: 'row', alignItems: 'center', marginTop: 15 },
  contactPicture: { width: 28, height: 28, marginRight: 10 },
  contactIcon: { width: 28, marginRight: 10, textAlign: 'center' },
  contactText: { fontFamily: 'Krub-Bold', fontSize: 14, color: ColorPalette.color3 },
});

// Runs when the module is first imported. Notification entries name the screen by this same text,
// so changing it here alone would break them.
registerScreen('about', AboutScreen);

export default AboutScreen;
