/*
 * Shows a congratulation with a picture, a message taken from the route's parameters and two
 * buttons, one leading on to the earnings page and one going back. It holds no state and sends no
 * request: what it draws depends on the route, the window width and the translations.
 */
import React from 'react';
import { Image, ScrollView, StyleSheet, TouchableOpacity } from 'react-native';

import { Navigation } from '../../app/Navigation';
import { registerScreen } from '../../app/routes';
import { AppText } from '../../components/AppText';
import { ColorPalette } from '../../components/ColorPalette';
import { Component } from '../../components/Component';
import { translate } from '../../i18n';
import { device } from '../../platform/device';

/**
 * The bundler resolves this path at build time, so it has to remain a literal string.
 */
const PICTURE = require('../../img/money2.jpeg');

export interface CashOutSuccessScreenProps {
  /**
   * Each level may be absent and message is unknown, so render has to test its type before showing
   * it.
   */
  route?: { params?: { message?: unknown } | null };
}

const ID = 'cashOutSuccess';

/** The congratulation page a cash-out notification opens, with the notification's message. */
export class CashOutSuccessScreen extends Component<CashOutSuccessScreenProps> {
  constructor(props: CashOutSuccessScreenProps) {
    super(props);
    this.displayName = 'CashOutSuccessScreen';
  }

  /**
   * Pushes on top of this page rather than replacing it, so going back from the earnings returns
   * here.
   */
  seeEarnings = (): void => {
    Navigation.push('myEarnings');
  };

  back = (): void => {
    Navigation.pop();
  };

  /**
   * The picture spans the window and keeps a 375 to 204 ratio: a width of 375 gives a height of
   * 204, and 750 gives 408. A message that is not text is drawn as an empty line, because React
   * cannot render a plain object as a child.
   */
  render() {
    const message = this.props.route?.params?.message;
    const width = device.windowWidth();
    return (
      <ScrollView testID={ID} style={styles.screen} contentContainerStyle={styles.content}>
        <Image testID={`${ID}-picture`} source={PICTURE} resizeMode="cover" style={{ width, height: (width * 204) / 375 }} />
        <AppText testID={`${ID}-title`} style={styles.title}>
          {translate('congratsCashOut')}
        </AppText>
        <AppText testID={`${ID}-message`} style={styles.message}>
          {typeof message === 'string' ? message : ''}
        </AppText>
        <TouchableOpacity testID={`${ID}-seeEarnings`} accessibilityRole="button" onPress={this.seeEarnings} style={styles.button}>
          <AppText style={styles.buttonText}>{translate('seeEarnings')}</AppText>
        </TouchableOpacity>
        <TouchableOpacity testID={`${ID}-back`} accessibilityRole="button" onPress={this.back} style={[styles.button, styles.backButton]}>
          <AppText style={styles.buttonText}>{translate('back')}</AppText>
        </TouchableOpacity>
      </ScrollView>
    );
  }
}

// Importing the module performs this registration; a push by this name depends on it.
registerScreen('cashOutSuccess', CashOutSuccessScreen);

export default CashOutSuccessScreen;

/**
 * backButton comes after button in the style list, so its colour and smaller top margin win while
 * the remaining values are shared.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ColorPalette.color6 },
  content: { alignItems: 'center', paddingBottom: 30 },
  title: { fontFamily: 'Krub-Bold', fontSize: 20, color: ColorPalette.color2, textAlign: 'center', marginTop: 20, marginHorizontal: 20 },
  message: { fontSize: 14, textAlign: 'center', marginTop: 12, marginHorizontal: 25 },
  button: {
    alignSelf: 'stretch',
    height: 44,
    marginHorizontal: 30,
    marginTop: 20,
    borderRadius: 22,
    backgroundColor: ColorPalette.color1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  backButton: { backgroundColor: ColorPalette.color4, marginTop: 12 },
  buttonText: { fontFamily: 'Krub-Bold', fontSize: 15 },
});
