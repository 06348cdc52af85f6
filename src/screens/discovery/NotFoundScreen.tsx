/*
 * Draws a fixed, centred panel with an icon and two translated texts and registers it as the
 * 'notFound' route; it reads no route parameters and keeps no state.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { registerScreen } from '../../app/routes';
import { AppText } from '../../components/AppText';
import { ColorPalette } from '../../components/ColorPalette';
import { Component } from '../../components/Component';
import { Icon } from '../../components/Icon';
import { translate } from '../../i18n';

/** Shown when a scanned point of interest or business doesn't exist; nothing on it is pressable. */
export class NotFoundScreen extends Component {
  constructor(props: object) {
    super(props);
    this.displayName = 'NotFoundScreen';
  }

  /**
   * The texts are looked up at each drawing, so they follow the language in force at that moment.
   */
  render() {
    return (
      <View testID="notFound" style={styles.panel}>
        <Icon name="sad" size={96} color={ColorPalette.color6} />
        <AppText style={styles.sorry}>{translate('sorry')}</AppText>
        <AppText style={styles.text}>{translate('unavailablePOI')}</AppText>
      </View>
    );
  }
}

// Importing the module is what registers the route, so the import has to run before 'notFound' can
// be opened by name.
registerScreen('notFound', NotFoundScreen);

export default NotFoundScreen;

const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: ColorPalette.color3, alignItems: 'center', justifyContent: 'center', padding: 30 },
  sorry: { fontFamily: 'Krub-Bold', fontSize: 22, color: ColorPalette.color6, marginTop: 20 },
  text: { fontSize: 16, color: ColorPalette.color6, textAlign: 'center', marginTop: 10 },
});
