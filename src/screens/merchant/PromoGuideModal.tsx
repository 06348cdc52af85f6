/*
 * Shows a scrolling dialog that explains the promo types, with a link to the help screen at its
 * end. The entries come from a fixed table, and their texts are looked up at each drawing. The
 * store supplies only the locale, which goes along to the help screen; the parent supplies the way
 * to close, used by both the close button and the help link. The dialog holds no state of its own.
 */
import React from 'react';
import { Image, ImageSourcePropType, ScrollView, StyleSheet, View } from 'react-native';
import { connect, type ConnectedProps } from 'react-redux';

import { Navigation } from '../../app/Navigation';
import type { RootState } from '../../app/store';
import { AppText } from '../../components/AppText';
import { Component } from '../../components/Component';
import { DialogCard, DialogCloseButton } from '../../components/SignUpModalCard';
import { translate, type LookupKey } from '../../i18n';
import { device } from '../../platform/device';

/** What the guide asks of the promo editor. */
export interface PromoGuideParent {
  /**
   * The guide can't take itself down; it stays until the parent reacts to this call by no longer
   * drawing it.
   */
  closePromoGuideModal(): void;
}

/**
 * Selecting the locale also makes the guide draw again when the language changes in the store,
 * which runs the `translate` calls anew.
 */
const mapState = (state: RootState) => ({ locale: state.locale.locale });

/**
 * Kept in a constant of its own so that `ConnectedProps` can derive the store's part of the props
 * from it.
 */
const connector = connect(mapState);

/**
 * `locale` comes from the store; whoever opens the guide passes only `parent`.
 */
type PromoGuideModalProps = ConnectedProps<typeof connector> & { parent: PromoGuideParent };

interface GuideEntry {
  /**
   * Used both as React's key and in the entry's test id, so it must be unique in the table:
   * `onsite` gives `promoGuide-onsite`.
   */
  key: string;
  picture: ImageSourcePropType;
  /** A fixed title, or a string key. */
  title: { text: string } | { key: LookupKey };
  /**
   * Unlike the title, the description always goes through the string lookup.
   */
  text: LookupKey;
}

/**
 * The guide shows the entries in this order. Each picture needs its own `require` with a literal
 * path, because the React Native bundler resolves images at build time and can't follow a path put
 * together at run time.
 */
const ENTRIES: GuideEntry[] = [
  { key: 'onsite', picture: require('../../img/onsite.png'), title: { text: 'ONSITE' }, text: 'onsiteDesc' },
  { key: 'remote', picture: require('../../img/remote.png'), title: { text: 'REMOTE' }, text: 'remoteDesc' },
  { key: 'eCatalogue', picture: require('../../img/cataloguepromo.png'), title: { key: 'eCatalogueCaps' }, text: 'eCatalogueDesc' },
  { key: 'digitalEvent', picture: require('../../img/digitalevent.png'), title: { text: 'DIGITAL EVENT' }, text: 'digitalEventDesc' },
];

const ID = 'promoGuide';

/** The guide to the promo types, with the way to customer service for a change of status. */
export class PromoGuideModalView extends Component<PromoGuideModalProps> {
  constructor(props: PromoGuideModalProps) {
    super(props);
    this.displayName = 'PromoGuideModal';
  }

  /**
   * Opens the help screen and also asks the parent to close, so the guide is not left open behind
   * it.
   */
  toHelp = (): void => {
    Navigation.push('help', { locale: this.props.locale });
    this.props.parent.closePromoGuideModal();
  };

  /**
   * The card leaves 60 of the window's height free: 800 gives 740. For a title, `'text' in
   * entry.title` tells the two shapes apart, so "ONSITE" is shown as it stands while
   * `eCatalogueCaps` is looked up. The help link is a text nested in the closing sentence, which
   * lets it flow and wrap with the words before it.
   */
  render() {
    const { parent } = this.props;
    return (
      <DialogCard height={device.windowHeight() - 60} testID={`${ID}-card`}>
        {/* Texts that scroll: the scroll area itself takes the keyboard focus. */}
        <ScrollView focusable testID={`${ID}-scroll`} contentContainerStyle={styles.content}>
          <AppText style={styles.heading}>{translate('promoType')}</AppText>
          <AppText style={styles.text}>{translate('descType')}</AppText>
          {ENTRIES.map((entry) => (
            <View key={entry.key} testID={`${ID}-${entry.key}`} style={styles.entry}>
              <Image source={entry.picture} style={styles.picture} />
              <AppText style={styles.title}>{'text' in entry.title ? entry.title.text : translate(entry.title.key)}</AppText>
              <AppText style={styles.text}>{translate(entry.text)}</AppText>
            </View>
          ))}
          <AppText style={styles.text}>
            {`${translate('changeStatusPromoHelp')} `}
            <AppText testID={`${ID}-help`} accessibilityRole="link" style={styles.link} onPress={this.toHelp}>
              {translate('toHelp')}
            </AppText>
          </AppText>
        </ScrollView>
        <DialogCloseButton testID={`${ID}-close`} onPress={() => parent.closePromoGuideModal()} />
      </DialogCard>
    );
  }
}

/**
 * The version to use in the app. The bare view is exported too, but it has no link to the store
 * and must be given `locale` by its caller.
 */
export const PromoGuideModal = connector(PromoGuideModalView);

export default PromoGuideModal;

/**
 * `content` styles the inside of the scroll area, so its padding scrolls along with the texts.
 */
const styles = StyleSheet.create({
  content: { alignItems: 'center', paddingHorizontal: 20, paddingTop: 40, paddingBottom: 30 },
  heading: { fontFamily: 'Krub-Bold', fontSize: 18, textAlign: 'center' },
  entry: { alignItems: 'center', marginTop: 20 },
  picture: { width: 100, height: 100 },
  title: { fontFamily: 'Krub-Bold', fontSize: 14, marginTop: 8, textAlign: 'center' },
  text: { fontSize: 13, marginTop: 8, textAlign: 'center' },
  link: { fontFamily: 'Krub-Bold', textDecorationLine: 'underline' },
});
