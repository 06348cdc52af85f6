import React from 'react';
import { StyleSheet, View } from 'react-native';

import { WEB_URL } from '../../config';
import { safeOpen } from '../../lib/safeOpen';
import { WebPageView } from '../../platform/webView';

/** tel:, mailto: and other apps' links of the page: the system decides, through the one opener. */
const openOutside = (address: string): void => void safeOpen(address, { allowTel: true });

/** The support pages' language: "in" for the Indonesian locale, "en" for any other or none. */
export function supportLanguage(locale: string | null | undefined): 'in' | 'en' {
  return locale === 'id-ID' ? 'in' : 'en';
}

/** A support page of the web site (its own header left out) in the store's language. */
export function supportPageAddress(path: string, locale: string | null | undefined): string {
  return `${WEB_URL}${path}?lang=${supportLanguage(locale)}`;
}

interface SupportPageProps {
  path: string;
  locale: string | null | undefined;
  testID: string;
}

/** The web view that fills a support screen; a new locale builds and loads the address anew. */
export function SupportPage({ path, locale, testID }: SupportPageProps) {
  return (
    <View testID={testID} style={styles.screen}>
      <WebPageView testID={`${testID}-page`} uri={supportPageAddress(path, locale)} style={styles.page} onOpenAddress={openOutside} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  page: { flex: 1 },
});
