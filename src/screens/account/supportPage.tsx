import React from 'react';
import { StyleSheet, View } from 'react-native';

import { WEB_URL } from '../../config';
import { WebPageView } from '../../platform/webView';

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
      <WebPageView testID={`${testID}-page`} uri={supportPageAddress(path, locale)} style={styles.page} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  page: { flex: 1 },
});
