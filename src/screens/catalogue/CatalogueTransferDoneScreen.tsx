/*
 * Thanks the shopper after a transfer and repeats the amount, worked out from the payment, promo
 * and business in the route params. Nothing is kept in state: each render calls transferAmount,
 * imported from the upload-bill screen, and formats the result for the business. One button pushes
 * the order list and the other resets navigation to home.
 */
import React from 'react';
import { Image, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';

import { Navigation } from '../../app/Navigation';
import { registerScreen } from '../../app/routes';
import { AppText } from '../../components/AppText';
import { ColorPalette } from '../../components/ColorPalette';
import { Component } from '../../components/Component';
import { translate } from '../../i18n';
import { device } from '../../platform/device';
import type { BusinessRecord, CataloguePayment, PromoRecord } from '../../services/CatalogueService';
import { formatRupiahOrDollar } from './pricing';
import { transferAmount } from './UploadBillScreen';

/**
 * Each record may be missing or null. They are handed on unchecked, so transferAmount and
 * formatRupiahOrDollar have to cope with absent ones.
 */
export interface CatalogueTransferDoneParams {
  payment?: CataloguePayment | null;
  promo?: PromoRecord | null;
  business?: BusinessRecord | null;
}

export interface CatalogueTransferDoneScreenProps {
  route?: { params?: CatalogueTransferDoneParams | null };
}

/**
 * The path must stay a literal, because the React Native bundler resolves picture requires at
 * build time.
 */
const SUCCESS_PICTURE = require('../../img/purchase-success-yellow.png');

/** After the transfer proof: thanks, the amount again, and the ways on. */
export class CatalogueTransferDoneScreen extends Component<CatalogueTransferDoneScreenProps> {
  constructor(props: CatalogueTransferDoneScreenProps) {
    super(props);
    this.displayName = 'CatalogueTransferDoneScreen';
  }

  /**
   * Opens the order list with the paymentProcessed filter. It is pushed, so this page stays
   * underneath.
   */
  goToPaymentPage = (): void => {
    Navigation.push('userCatalogueOrder', { filter: 'paymentProcessed' });
  };

  /**
   * Resets where the other button pushes, so home starts a fresh history instead of lying on top
   * of the finished purchase.
   */
  home = (): void => {
    Navigation.reset('home');
  };

  render() {
    // A missing route and missing or null params all end as an empty object, so the three fields
    // read as undefined instead of throwing.
    const params = this.props.route?.params ?? {};
    const amount = transferAmount(params.payment, params.promo, params.business);
    // The picture fills the window's width and keeps a 375 to 204 shape: a width of 375 gives a
    // height of 204, and 750 gives 408.
    const width = device.windowWidth();
    return (
      <View testID="catalogueTransferDone" style={styles.screen}>
        {/* Texts that scroll: the scroll area itself takes the keyboard focus. */}
        <ScrollView focusable contentContainerStyle={styles.content}>
          <Image source={SUCCESS_PICTURE} style={{ width, height: (width * 204) / 375 }} resizeMode="cover" />
          <AppText style={styles.title}>{translate('thankYouPurchasing')}</AppText>
          <AppText testID="catalogueTransferDone-amount" style={styles.text}>
            {`${translate('yourPaymentAmount')}${formatRupiahOrDollar(amount, params.business)} ${translate('isBeingProcessed')}`}
          </AppText>
        </ScrollView>
        <View style={styles.panel}>
          <TouchableOpacity testID="catalogueTransferDone-paymentPage" accessibilityRole="button" style={styles.button} onPress={this.goToPaymentPage}>
            <AppText style={styles.buttonText}>{translate('seePaymentPage')}</AppText>
          </TouchableOpacity>
          <TouchableOpacity testID="catalogueTransferDone-home" accessibilityRole="button" style={[styles.button, styles.plain]} onPress={this.home}>
            <AppText style={styles.plainText}>{translate('backToHome')}</AppText>
          </TouchableOpacity>
        </View>
      </View>
    );
  }
}

// Runs when the module is loaded, so the module has to be imported before the route name is
// opened.
registerScreen('catalogueTransferDone', CatalogueTransferDoneScreen);

export default CatalogueTransferDoneScreen;

/**
 * Declared below the class but read only in render, which runs after the module has loaded. In the
 * home button's style array plain comes after button, so it keeps the shared height and radius but
 * replaces the background.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ColorPalette.color6 },
  content: { paddingBottom: 20 },
  title: { fontFamily: 'Krub-Bold', fontSize: 20, color: ColorPalette.color3, textAlign: 'center', marginTop: 20, paddingHorizontal: 20 },
  text: { fontFamily: 'Krub-Light', fontSize: 15, color: ColorPalette.color3, textAlign: 'center', marginTop: 12, paddingHorizontal: 25 },
  panel: { padding: 15, borderTopWidth: 1, borderTopColor: ColorPalette.borderColor },
  button: { height: 44, borderRadius: 22, backgroundColor: ColorPalette.color1, alignItems: 'center', justifyContent: 'center', marginVertical: 5 },
  buttonText: { fontFamily: 'Krub-Bold', fontSize: 16, color: ColorPalette.color2 },
  plain: { backgroundColor: ColorPalette.color6, borderWidth: 1, borderColor: ColorPalette.borderColor },
  plainText: { fontFamily: 'Krub-Bold', fontSize: 16, color: ColorPalette.color3 },
});
