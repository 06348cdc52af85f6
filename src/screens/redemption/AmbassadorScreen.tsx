/*
 * Loads the user's ambassadorships when the screen mounts and shows each as a card with the
 * business's photo and name. The answer or the failure goes into state, and AmbassadorListBody
 * draws from these two values. Pressing a card opens the business's detail screen, and the content
 * for an empty list offers a button to the web application page. Importing the module is enough to
 * register the screen under its route name.
 */
import React from 'react';
import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';

import { Navigation } from '../../app/Navigation';
import { registerScreen } from '../../app/routes';
import { AppText } from '../../components/AppText';
import { ColorPalette } from '../../components/ColorPalette';
import { Component } from '../../components/Component';
import { Icon } from '../../components/Icon';
import { WEB_URL } from '../../config';
import { translate } from '../../i18n';
import { safeOpen } from '../../lib/safeOpen';
import { BusinessService } from '../../services/BusinessService';
import type { Ambassadorship } from '../../services/business/types';
import { AmbassadorListBody, ambassadorStyles, listOfRecords, recordKey } from './ambassadorParts';

/** The web site's page where a user applies to become an ambassador. */
export const registerForAmbassadorAddress = (): string => `${WEB_URL}register-for-ambassador`;

export interface AmbassadorScreenState {
  /**
   * Null until an answer arrives, which keeps "not loaded yet" apart from an empty list.
   */
  list: Ambassadorship[] | null;
  /**
   * Needed beside the list, which stays null after a failure and could not show by itself that the
   * wait is over.
   */
  failed: boolean;
}

const ID = 'ambassador';

/** The businesses of which the signed-in user is an ambassador. */
export class AmbassadorScreen extends Component<object, AmbassadorScreenState> {

  constructor(props: object) {
    super(props);
    this.displayName = 'AmbassadorScreen';
    this.state = { list: null, failed: false };
  }

  /**
   * Sends the one request of this screen; nothing in the class repeats it, so after a failure the
   * list is fetched again only by a new mounting.
   */
  componentDidMount(): void {
    super.componentDidMount();
    // A failure has been alerted by the service; the wait ends there.
    void BusinessService.getBusinessAmbassador(
      (list) => {
        // The user may have left before the answer comes; it is then dropped instead of being set
        // on an unmounted screen.
        if (this.mounted) this.setState({ list: listOfRecords<Ambassadorship>(list) });
      },
      () => {
        if (this.mounted) this.setState({ failed: true });
      },
      true,
    );
  }

  /**
   * The address joins WEB_URL directly to the page name, so WEB_URL has to end with a slash.
   */
  registerNow = (): void => {
    void safeOpen(registerForAmbassadorAddress());
  };

  /**
   * A record without a business still gets a card, but pressing it does nothing, as there is no
   * detail to open.
   */
  pressCard = (record: Ambassadorship): void => {
    if (!record.business) return;
    Navigation.push('businessDetail', { business: record.business });
  };

  /**
   * Draws one record and tolerates gaps in it: without a business the name is empty and the photo
   * gives way to the icon.
   */
  renderCard = ({ item, index }: { item: Ambassadorship; index: number }) => {
    // A record without a key falls back to its position, so the third one becomes
    // "ambassador-card-#2".
    const card = `${ID}-card-${recordKey(item) ?? `#${index}`}`;
    const business = item.business ?? null;
    // Anything but a non-empty string counts as no photo; the icon box then takes the same 85 by
    // 85 space, so the cards stay aligned.
    const thumbnail = typeof business?.photoThumbnail === 'string' && business.photoThumbnail !== '' ? business.photoThumbnail : null;
    return (
      <TouchableOpacity testID={card} accessibilityRole="button" style={styles.card} onPress={() => this.pressCard(item)}>
        {thumbnail ? (
          <Image testID={`${card}-photo`} source={{ uri: thumbnail }} style={styles.photo} />
        ) : (
          <View testID={`${card}-noPhoto`} style={[styles.photo, styles.noPhoto]}>
            <Icon name="office" size={36} color={ColorPalette.color3} />
          </View>
        )}
        <AppText testID={`${card}-name`} style={[ambassadorStyles.bold, styles.name]}>
          {business?.name ?? ''}
        </AppText>
      </TouchableOpacity>
    );
  };

  render() {
    return (
      <View testID={ID} style={ambassadorStyles.screen}>
        <AmbassadorListBody
          testID={ID}
          list={this.state.list}
          failed={this.state.failed}
          renderItem={this.renderCard}
          empty={
            <>
              <AppText style={ambassadorStyles.emptyText}>{translate('notAnAmbassadorYet')}</AppText>
              <TouchableOpacity testID={`${ID}-registerNow`} accessibilityRole="button" style={styles.register} onPress={this.registerNow}>
                <AppText style={styles.registerText}>{translate('registerNow')}</AppText>
              </TouchableOpacity>
            </>
          }
        />
      </View>
    );
  }
}

// Runs as a side effect of the import, so the route exists only once this module has been loaded.
registerScreen('ambassador', AmbassadorScreen);

export default AmbassadorScreen;

/**
 * Can stand below the class because it is read in the render methods, not while the module loads.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 10,
    marginTop: 10,
    padding: 10,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: ColorPalette.color4,
    backgroundColor: ColorPalette.color6,
  },
  photo: { width: 85, height: 85, borderRadius: 8 },
  noPhoto: { backgroundColor: ColorPalette.color1, alignItems: 'center', justifyContent: 'center' },
  name: { flex: 1, marginLeft: 12 },
  register: {
    marginTop: 20,
    height: 44,
    minWidth: 185,
    paddingHorizontal: 20,
    borderRadius: 20,
    backgroundColor: ColorPalette.color1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  registerText: { fontFamily: 'Krub-Bold', fontSize: 14, color: ColorPalette.color2 },
});
