/*
 * Shows the benefits of registering a business and starts that registration. The cards are drawn
 * from one constant table, whose title and description entries are translation keys resolved
 * during render. The button pushes 'registerBusiness' together with a callback, so the
 * registration can report the new business back. That callback dispatches addMenuItem, which puts
 * the business into the Account menu. Loading the module registers the route 'merchantBenefit'.
 */
import React from 'react';
import { ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';
import { connect, type ConnectedProps } from 'react-redux';

import { Navigation } from '../../app/Navigation';
import { registerScreen } from '../../app/routes';
import { addMenuItem, type Business, type RootState } from '../../app/store';
import { AppText } from '../../components/AppText';
import { ColorPalette } from '../../components/ColorPalette';
import { Component } from '../../components/Component';
import { MaterialIcon, type MaterialIconName } from '../../components/MaterialIcon';
import { promoCodeStyle } from '../../components/styles';
import { translate } from '../../i18n';
import type { RoleEntry } from '../../services/business/types';

/** The ten benefit cards, in the order the page shows them. */
export const MERCHANT_BENEFITS: readonly { icon: MaterialIconName; title: string; description: string }[] = [
  { icon: 'database-check', title: 'titleMerchantBenefit1', description: 'merchantBenefit1' },
  { icon: 'bell-ring', title: 'titleMerchantBenefit2', description: 'merchantBenefit2' },
  { icon: 'face-agent', title: 'titleMerchantBenefit3', description: 'merchantBenefit3' },
  { icon: 'bullhorn', title: 'titleMerchantBenefit4', description: 'merchantBenefit4' },
  { icon: 'cellphone-sound', title: 'titleMerchantBenefit5', description: 'merchantBenefit5' },
  { icon: 'account-multiple', title: 'titleMerchantBenefit6', description: 'merchantBenefit6' },
  { icon: 'earth', title: 'titleMerchantBenefit7', description: 'merchantBenefit7' },
  { icon: 'sale', title: 'titleMerchantBenefit8', description: 'merchantBenefit8' },
  { icon: 'account-star', title: 'titleMerchantBenefit9', description: 'merchantBenefit9' },
  { icon: 'domain', title: 'titleMerchantBenefit10', description: 'merchantBenefit10' },
];

const BENEFIT_ICON_COLOUR = '#F9D055';

/**
 * The locale is needed here just to pass it on to the registration; the texts on this page come
 * from translate.
 */
const mapState = (state: RootState) => ({ locale: state.locale.locale });

/**
 * Binding the action creator here means that calling this.props.addMenuItem dispatches it, whereas
 * calling the imported function directly would merely build an action.
 */
const connector = connect(mapState, { addMenuItem });

export type MerchantBenefitScreenProps = ConnectedProps<typeof connector>;

const ID = 'merchantBenefit';

/** What registering a business brings, and the button that starts the registration. */
export class MerchantBenefitScreenView extends Component<MerchantBenefitScreenProps> {
  constructor(props: MerchantBenefitScreenProps) {
    super(props);
    this.displayName = 'MerchantBenefitScreen';
  }

  /** The registration calls this once the new business is stored. */
  addMenuItemNow = (business: Business, _role?: RoleEntry): void => {
    // The role is accepted because the registration passes it, but the menu item is made from the
    // business alone.
    this.props.addMenuItem(business);
  };

  registerNow = (): void => {
    // The callback is an arrow property, so it keeps its this when the registration calls it later
    // as a plain function. The locale is read at the press, so a change made while the page is
    // open is picked up.
    Navigation.push('registerBusiness', { addMenuItemNow: this.addMenuItemNow, locale: this.props.locale });
  };

  render() {
    // A card's test number is its index plus one: index 0 becomes 'merchantBenefit-card-1' and
    // gets no top border, index 1 becomes 'merchantBenefit-card-2' and has one. Lines therefore
    // appear between cards but not above the first. The title key doubles as the React key, so
    // titles in the table must stay unique.
    return (
      <View testID={ID} style={styles.screen}>
        {/* Texts that scroll: the scroll area itself takes the keyboard focus. */}
        <ScrollView focusable contentContainerStyle={styles.content}>
          <AppText testID={`${ID}-title`} style={styles.heading}>
            {translate('merchantBenefitTitle')}
          </AppText>
          <AppText style={styles.heading}>{translate('merchantBenefitSubTitle')}</AppText>
          {MERCHANT_BENEFITS.map((card, index) => (
            <View
              key={card.title}
              testID={`${ID}-card-${index + 1}`}
              style={[styles.card, index > 0 ? styles.separated : null]}
            >
              <View style={styles.iconColumn}>
                <MaterialIcon name={card.icon} size={70} color={BENEFIT_ICON_COLOUR} />
              </View>
              <View style={styles.textColumn}>
                <AppText style={styles.cardTitle}>{translate(card.title)}</AppText>
                <AppText style={styles.cardText}>{translate(card.description)}</AppText>
              </View>
            </View>
          ))}
          <TouchableOpacity
            testID={`${ID}-registerNow`}
            accessibilityRole="button"
            style={[promoCodeStyle.button.view, styles.button]}
            onPress={this.registerNow}
          >
            <AppText style={promoCodeStyle.button.text}>{translate('registerNow')}</AppText>
          </TouchableOpacity>
        </ScrollView>
      </View>
    );
  }
}

/**
 * Screens are reached through this connected version. The plain view class is exported too, but it
 * needs locale and addMenuItem passed in as props.
 */
export const MerchantBenefitScreen = connector(MerchantBenefitScreenView);

/**
 * Declared below the class that uses it, which works because render reads it after the module has
 * finished loading. Using it in a static field or at the top level above this point would throw.
 * In a card, the flex values 1 and 2 give the text the larger share of the row beside the icon.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ColorPalette.color6 },
  content: { padding: 20, paddingBottom: 40 },
  heading: { fontFamily: 'Krub-Bold', fontSize: 16, color: ColorPalette.color3, textAlign: 'center', marginBottom: 8 },
  card: { flexDirection: 'row', alignItems: 'center', paddingVertical: 15 },
  separated: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: ColorPalette.borderColor },
  iconColumn: { flex: 1, alignItems: 'center' },
  textColumn: { flex: 2, paddingLeft: 10 },
  cardTitle: { fontFamily: 'Krub-Bold', fontSize: 14, color: ColorPalette.color3 },
  cardText: { fontSize: 13, color: ColorPalette.color3, marginTop: 4 },
  button: { alignSelf: 'center', marginTop: 25 },
});

// Runs once as a side effect of loading the module, and must come after the connected component
// exists. The route name must match the one used when navigating here.
registerScreen('merchantBenefit', MerchantBenefitScreen);

export default MerchantBenefitScreen;
