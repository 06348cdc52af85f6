import React from 'react';
import { StyleSheet, View } from 'react-native';

import { registerScreen } from '../../app/routes';
import { Component } from '../../components/Component';
import { WEB_URL } from '../../config';
import { safeOpen } from '../../lib/safeOpen';
import { WebPageView } from '../../platform/webView';

/** tel:, mailto: and other apps' links of the page: the system decides, through the one opener. */
const openOutside = (address: string): void => void safeOpen(address, { allowTel: true });

/** The service's terms and privacy page; the same page in both languages. */
export const TERMS_ADDRESS = `${WEB_URL}privacy`;

const ID = 'terms';

/** The terms and privacy page of the web site, shown as it stands. */
export class TermsScreen extends Component {
  constructor(props: object) {
    super(props);
    this.displayName = 'TermsScreen';
  }

  render() {
    return (
      <View testID={ID} style={styles.screen}>
        <WebPageView testID={`${ID}-page`} uri={TERMS_ADDRESS} style={styles.page} onOpenAddress={openOutside} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, paddingTop: 20 },
  page: { flex: 1 },
});

registerScreen('terms', TermsScreen);

export default TermsScreen;
