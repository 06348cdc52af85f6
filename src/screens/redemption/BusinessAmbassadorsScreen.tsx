/*
 * Lists the ambassadors of the business handed over in the route, and registers itself as a screen
 * when the module loads. On mount it asks the service for the list by the business's key; the
 * reply fills `list`, and a refusal or a missing key sets `failed`. Both go to
 * `AmbassadorListBody`, which gets `renderRow` for the rows and a text naming the business for the
 * empty case.
 */
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { registerScreen } from '../../app/routes';
import { AppText } from '../../components/AppText';
import { ColorPalette } from '../../components/ColorPalette';
import { Component } from '../../components/Component';
import { Icon } from '../../components/Icon';
import { translate } from '../../i18n';
import { systemAlert } from '../../platform/alert';
import { BusinessService } from '../../services/BusinessService';
import type { Ambassadorship, Business } from '../../services/business/types';
import { WordUtil } from '../../services/utils/WordUtil';
import { AmbassadorListBody, ambassadorStyles, listOfRecords, recordKey } from './ambassadorParts';

export interface BusinessAmbassadorsProps {
  route?: { params?: { business?: Business | null } | null };
}

/**
 * A null `list` with `failed` false means the reply is still awaited; an empty array is a real
 * answer without ambassadors.
 */
export interface BusinessAmbassadorsState {
  list: Ambassadorship[] | null;
  failed: boolean;
}

/**
 * The part of a record's `user` that a row reads; any of it may be absent, so the row has a
 * fallback for each field.
 */
interface AmbassadorUser {
  name?: string | null;
  msisdn?: string | null;
  photoThumbnail?: string | null;
}

const ID = 'businessAmbassadors';

/** The ambassadors of one business, for the people who run it. */
export class BusinessAmbassadorsScreen extends Component<BusinessAmbassadorsProps, BusinessAmbassadorsState> {

  constructor(props: BusinessAmbassadorsProps) {
    super(props);
    this.displayName = 'BusinessAmbassadorsScreen';
    this.state = { list: null, failed: false };
  }

  componentDidMount(): void {
    super.componentDidMount();
    const businessId = recordKey(this.business());
    // Without a key there is nothing to ask for, so the screen goes straight to its failed state
    // and sends no request; otherwise the wait would never end.
    if (businessId === null) {
      this.log('no business to list the ambassadors of');
      this.setState({ failed: true });
      return;
    }
    void BusinessService.getAmbassadors(
      businessId,
      (list) => {
        // The reply may come after the screen was left, hence the check before the state is
        // touched.
        if (this.mounted) this.setState({ list: listOfRecords<Ambassadorship>(list) });
      },
      // After the service's own alert; the wait ends there.
      () => {
        if (this.mounted) this.setState({ failed: true });
        systemAlert.alert(translate('unableGetAmbassador'));
      },
      true,
    );
  }

  private business(): Business | null {
    // A missing route, missing params and a missing business all read as null.
    return this.props.route?.params?.business ?? null;
  }

  renderRow = ({ item, index }: { item: Ambassadorship; index: number }) => {
    // A record without a key falls back to its position: the third row would be
    // `businessAmbassadors-row-#2`.
    const row = `${ID}-row-${recordKey(item) ?? `#${index}`}`;
    const user = (item.user ?? {}) as AmbassadorUser;
    // An empty or non-string address counts as no photo, so the row draws the icon instead of an
    // image without a source.
    const photo = typeof user.photoThumbnail === 'string' && user.photoThumbnail !== '' ? user.photoThumbnail : null;
    return (
      <View testID={row} style={ambassadorStyles.row}>
        {photo ? (
          <Image testID={`${row}-photo`} source={{ uri: photo }} style={styles.avatar} />
        ) : (
          <View testID={`${row}-noPhoto`} style={[styles.avatar, styles.noPhoto]}>
            <Icon name="user" size={24} color={ColorPalette.color6} />
          </View>
        )}
        <View style={styles.texts}>
          <AppText testID={`${row}-name`} style={styles.name}>
            {WordUtil.capsFirst(user.name ?? '')}
          </AppText>
          <AppText testID={`${row}-msisdn`} style={ambassadorStyles.bold}>
            {user.msisdn ?? ''}
          </AppText>
        </View>
      </View>
    );
  };

  render() {
    return (
      <View testID={ID} style={ambassadorStyles.screen}>
        <AmbassadorListBody
          testID={ID}
          list={this.state.list}
          failed={this.state.failed}
          renderItem={this.renderRow}
          empty={
            <AppText testID={`${ID}-emptyText`} style={ambassadorStyles.emptyText}>
              {`${this.business()?.name ?? ''}${translate('businessNoAmbassador')}`}
            </AppText>
          }
        />
      </View>
    );
  }
}

registerScreen('businessAmbassadors', BusinessAmbassadorsScreen);

export default BusinessAmbassadorsScreen;

/**
 * Assigned after the class that uses it, which works because the styles are read while rendering,
 * once the module has finished loading.
 */
const styles = StyleSheet.create({
  avatar: { width: 50, height: 50, borderRadius: 25 },
  noPhoto: { backgroundColor: ColorPalette.color3, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, marginLeft: 12 },
  name: { fontSize: 14 },
});
