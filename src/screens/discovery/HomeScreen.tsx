import React from 'react';
import { Image, StyleSheet, TextInput, TouchableOpacity, View, type ImageSourcePropType } from 'react-native';
import { connect, type ConnectedProps } from 'react-redux';

import { Navigation } from '../../app/Navigation';
import { NotificationUtil } from '../../app/NotificationUtil';
import { registerScreen } from '../../app/routes';
import { openSignUpModal, setBadge, setBanners, setLocation, type BannerItem, type RootState } from '../../app/store';
import { AppText } from '../../components/AppText';
import { ColorPalette } from '../../components/ColorPalette';
import { Component } from '../../components/Component';
import { DialogLayer } from '../../components/DialogLayer';
import { Icon } from '../../components/Icon';
import { KeyboardAwareForm } from '../../components/KeyboardAwareForm';
import { translate, type StringKey } from '../../i18n';
import { positionProvider } from '../../platform/location';
import { device } from '../../platform/device';
import { BusinessService } from '../../services/BusinessService';
import { PlaceService } from '../../services/PlaceService';
import { PromoService } from '../../services/PromoService';
import { UserService } from '../../services/UserService';
import type { FeaturedItem } from '../../services/business/types';
import { readPreference } from '../../services/user/preferences';
import { SelectLocationModal, type CountryName, type SelectLocationParent } from '../account/SelectLocationModal';
import { Banner, bannerHeight } from './Banner';
import { CartBadge } from './CartBadge';
import { NotificationBell } from './NotificationBell';
import { PromoCodePanel } from './PromoCodePanel';
import { openMerchantLink } from './merchantLink';
import { poiCodeFromQr } from './poiCode';

const mapState = (state: RootState) => ({
  user: state.login.user,
  location: state.location.location,
  locale: state.locale.locale,
});

const connector = connect(mapState, { setLocation, setBanners, setBadge, openSignUpModal });

interface TabNavigation {
  addListener(event: 'focus', listener: () => void): () => void;
  navigate(name: string, params?: object): void;
}

export type HomeScreenProps = ConnectedProps<typeof connector> & { navigation?: TabNavigation };

// The promo-code entry with its waiting card, the cart count and the unread count live in
// their own components (PromoCodePanel, CartBadge, NotificationBell), which count at mount
// and at every focus of this screen.
export interface HomeScreenState {
  query: string;
  selectLocationModal: boolean;
  latitude: number;
  longitude: number;
  /** A country chosen in the country dialog. */
  location: string;
  /** Everything below the search field is drawn (from the pass after the first drawing on). */
  renderExtra: boolean;
  /** The country dialog shows its own title. */
  title?: string | null;
}

/** How long the device may take to find its position before the country dialog is shown. */
export const POSITION_TIMEOUT_MS = 4500;

/** Shown when nobody is signed in or the user has no name. */
export const DEFAULT_GREETING_NAME = 'Vevazoda';

const ID = 'home';

/** The first two words of a name of three or more; the whole name otherwise. */
export function greetingName(user: { name?: unknown } | null | undefined): string {
  const name = typeof user?.name === 'string' ? user.name : '';
  if (name === '') return DEFAULT_GREETING_NAME;
  const words = name.split(' ');
  return words.length >= 3 ? `${words[0]} ${words[1]}` : name;
}

/** The carousel entry of a featured item. */
export function toBannerItem(item: FeaturedItem): BannerItem {
  return {
    bannerUrl: item?.photoThumbnail,
    type: item?.type,
    business: item?.business,
    promo: item?.promo,
    category: item?.category,
  };
}

const pictures: Record<'enjoy-promo' | 'use-code' | 'share-code', { en: ImageSourcePropType; id: ImageSourcePropType }> = {
  'enjoy-promo': {
    en: require('../../../assets/images/discovery/enjoy-promo-en.png'),
    id: require('../../../assets/images/discovery/enjoy-promo-id.png'),
  },
  'use-code': {
    en: require('../../../assets/images/discovery/use-code-en.png'),
    id: require('../../../assets/images/discovery/use-code-id.png'),
  },
  'share-code': {
    en: require('../../../assets/images/discovery/share-code-en.png'),
    id: require('../../../assets/images/discovery/share-code-id.png'),
  },
};

const poiPicture: ImageSourcePropType = require('../../../assets/images/discovery/poi.png');

class PositionTimeout extends Error {
  constructor() {
    super('no position in time');
  }
}

function withinTime<T>(work: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new PositionTimeout()), ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/** The Home tab: greeting, browsing country, featured carousel, merchant search and the ways in by code. */
export class HomeScreenView extends Component<HomeScreenProps, HomeScreenState> implements SelectLocationParent {
  private unsubscribe: (() => void) | null = null;

  constructor(props: HomeScreenProps) {
    super(props);
    this.displayName = 'HomeScreen';
    this.state = {
      query: '',
      selectLocationModal: false,
      latitude: 0,
      longitude: 0,
      location: '',
      renderExtra: false,
    };
    this.unsubscribe = props.navigation?.addListener('focus', this.onFocus) ?? null;
  }

  componentDidMount(): void {
    super.componentDidMount();
    // The first drawing is the header alone; the search field, the carousel, the promo-code entry
    // and the sections below follow as a drawing that gives way, so that the header is on screen
    // one short pass after the tab bar instead of after the whole page.
    React.startTransition(() => this.update({ renderExtra: true }));
  }

  componentWillUnmount(): void {
    this.unsubscribe?.();
  }

  private update(state: Partial<HomeScreenState>): void {
    if (this.mounted) this.setState(state as HomeScreenState);
  }

  onFocus = (): void => {
    void this.checkLocation();
    if (this.props.user) {
      UserService.getBalance(true);
      void NotificationUtil.getBadgeCount((count) => this.props.setBadge(count));
    }
    this.update({ renderExtra: true });
  };

  // --- browsing country

  /** The stored country, else the device position's country, else the country dialog. */
  checkLocation = async (): Promise<void> => {
    let stored: string | null;
    try {
      stored = await readPreference('loc');
    } catch (error) {
      this.log('unable to read the country preference', error instanceof Error ? error.message : error);
      return;
    }
    if (stored) {
      this.props.setLocation(stored);
      this.loadFeaturedItems(stored);
      return;
    }
    if (!this.props.location) {
      await this.findCoordinates();
    }
  };

  findCoordinates = async (): Promise<void> => {
    let position: { latitude: number; longitude: number };
    try {
      const granted = await positionProvider.requestPermission();
      if (!granted) throw new Error('Location permission not granted');
      position = await withinTime(positionProvider.getCurrentPosition({ accuracy: 'low' }), POSITION_TIMEOUT_MS);
    } catch (error) {
      this.log('no device position', error instanceof Error ? error.message : error);
      this.openSelectLocationModal();
      return;
    }
    this.update({ latitude: position.latitude, longitude: position.longitude });
    this.getLocation(position.latitude, position.longitude);
  };

  getLocation = (latitude: number, longitude: number): void => {
    PlaceService.countryOfPosition({ latitude, longitude }).then(
      (country) => {
        this.props.setLocation(country);
        this.loadFeaturedItems(country);
      },
      (error: unknown) => this.log('unable to find the country', error instanceof Error ? error.message : error),
    );
  };

  openSelectLocationModal = (): void => {
    this.update({ selectLocationModal: true });
  };

  closeSelectLocationModal = (): void => {
    this.update({ selectLocationModal: false });
  };

  /** The country dialog's choice: for this session only, nothing is stored. */
  setLocation = (country: CountryName): void => {
    this.props.setLocation(country);
    this.update({ location: country });
    this.loadFeaturedItems(country);
    this.closeSelectLocationModal();
  };

  loadFeaturedItems = (country?: string | null): void => {
    const place = country || this.props.location || this.state.location;
    if (!place) return;
    void BusinessService.loadFeaturedItems(
      place,
      (items) => {
        if (Array.isArray(items) && items.length > 0) this.props.setBanners(items.map(toBannerItem));
      },
      () => undefined,
      true,
    );
  };

  // --- codes and links

  setQrCodeBusiness = (text: string): void => {
    openMerchantLink(text);
  };

  setPOI = (text: string): void => {
    if (!this.props.user) {
      this.props.openSignUpModal();
      return;
    }
    const code = poiCodeFromQr(text);
    if (code === null) {
      Navigation.push('notFound');
      return;
    }
    PromoService.checkPOI(
      code,
      (poi) => Navigation.push('poiDetail', { poi }),
      () => Navigation.push('notFound'),
      true,
    );
  };

  scan(setCode: (text: string) => void): void {
    Navigation.push('qr', { setCode, locale: this.props.locale });
  }

  searchMerchant = (): void => {
    Navigation.push('businessList', { query: this.state.query });
    this.setState({ query: '' });
  };

  // --- drawing

  private needsUser(action: () => void): () => void {
    return () => (this.props.user ? action() : this.props.openSignUpModal());
  }

  private picture(name: keyof typeof pictures): ImageSourcePropType {
    return this.props.locale === 'id-ID' ? pictures[name].id : pictures[name].en;
  }

  private renderHeader() {
    const { user } = this.props;
    const photo = typeof user?.photoThumbnail === 'string' && user.photoThumbnail !== '' ? user.photoThumbnail : null;
    return (
      <View style={styles.header} testID={`${ID}-header`}>
        <View style={styles.headerRow}>
          <TouchableOpacity
            testID={`${ID}-account`}
            accessibilityRole="button"
            accessibilityLabel={translate('openMyAccount')}
            onPress={() => this.props.navigation?.navigate('Account')}
          >
            {photo ? (
              <Image testID={`${ID}-photo`} source={{ uri: photo }} style={styles.photo} />
            ) : (
              <View style={[styles.photo, styles.noPhoto]}>
                <Icon testID={`${ID}-userIcon`} name="user" size={22} color={ColorPalette.color3} />
              </View>
            )}
          </TouchableOpacity>
          <View style={styles.headerButtons}>{this.renderHeaderButtons()}</View>
        </View>
        <AppText style={styles.hello}>{`${translate('hello')},`}</AppText>
        <AppText testID={`${ID}-name`} style={styles.name}>{`${greetingName(user)}!`}</AppText>
        {user ? (
          <AppText testID={`${ID}-promoCode`} style={styles.ownCode}>
            {`${translate('yourPromoCode')} : #${user.promoCode ? user.promoCode : translate('notSet')}`}
          </AppText>
        ) : null}
      </View>
    );
  }

  private renderHeaderButtons(): React.ReactNode {
    const { navigation } = this.props;
    return (
      <>
        <CartBadge variant="home" navigation={navigation} testID={`${ID}-cart`} />
        <NotificationBell variant="home" navigation={navigation} testID={`${ID}-bell`} />
      </>
    );
  }

  private renderSearch() {
    const empty = this.state.query === '';
    return (
      <View style={styles.searchBox}>
        <TextInput
          accessibilityLabel={translate('searchMerchant')}
          testID={`${ID}-search`}
          style={[styles.search, empty ? styles.searchWithIcon : null]}
          value={this.state.query}
          placeholder={translate('searchMerchant')}
          returnKeyType="search"
          onChangeText={(query) => this.setState({ query })}
          onSubmitEditing={this.searchMerchant}
        />
        {empty ? (
          <View style={styles.searchIcon} pointerEvents="none">
            <Icon name="search" size={14} color={ColorPalette.color3} />
          </View>
        ) : null}
        <TouchableOpacity
          testID={`${ID}-scanMerchant`}
          accessibilityRole="button"
          accessibilityLabel={translate('scanMerchantQr')}
          style={styles.qrButton}
          onPress={() => this.scan(this.setQrCodeBusiness)}
        >
          <Icon name="qrcode" size={18} color={ColorPalette.color3} />
        </TouchableOpacity>
      </View>
    );
  }

  private renderCards() {
    const rest = restStyles();
    const shorter = Math.min(device.windowWidth(), device.windowHeight());
    const size = { width: shorter - 25, height: bannerHeight() };
    // A picture-only card is named by what its picture says.
    const cards: readonly { name: keyof typeof pictures; label: StringKey; onPress: () => void }[] = [
      { name: 'enjoy-promo', label: 'enjoyFavPromo', onPress: () => this.props.navigation?.navigate('Browse') },
      { name: 'use-code', label: 'aboutEnter', onPress: this.needsUser(() => Navigation.push('userProfile')) },
      { name: 'share-code', label: 'aboutSpread', onPress: this.needsUser(() => Navigation.push('history')) },
    ] as const;
    return (
      <View style={rest.cards}>
        {cards.map((card) => (
          <TouchableOpacity
            key={card.name}
            testID={`${ID}-card-${card.name}`}
            accessibilityRole="button"
            accessibilityLabel={translate(card.label)}
            style={rest.card}
            onPress={card.onPress}
          >
            <Image source={this.picture(card.name)} style={[size, rest.cardPicture]} resizeMode="stretch" />
          </TouchableOpacity>
        ))}
      </View>
    );
  }

  private renderPoi() {
    const rest = restStyles();
    return (
      <View style={rest.poi}>
        <AppText style={rest.sectionTitle}>{translate('newWay')}</AppText>
        <AppText style={rest.line}>{translate('p2pinfo')}</AppText>
        <Image source={poiPicture} style={rest.poiPicture} resizeMode="contain" />
        <TouchableOpacity testID={`${ID}-getStarted`} accessibilityRole="button" style={rest.getStarted} onPress={() => this.scan(this.setPOI)}>
          <AppText style={rest.getStartedText}>{translate('getStarted')}</AppText>
          <Icon name="arrow-right2" size={14} color="#FFFFFF" />
        </TouchableOpacity>
      </View>
    );
  }

  private renderRest() {
    const rest = restStyles();
    return (
      <>
        <Banner />
        <View style={rest.section}>
          <AppText style={rest.sectionTitle}>{translate('enjoyFavPromo')}</AppText>
          <AppText style={rest.line}>{translate('getPromos')}</AppText>
          <PromoCodePanel variant="home" testID={`${ID}-promoCodePanel`} />
        </View>
        {this.renderCards()}
        {this.renderPoi()}
      </>
    );
  }

  private renderDialogs(): React.ReactNode {
    return (
      <DialogLayer visible={this.state.selectLocationModal} testID={`${ID}-selectLocation`}>
        <SelectLocationModal parent={this} />
      </DialogLayer>
    );
  }

  render() {
    return (
      <View style={styles.screen} testID={ID}>
        <KeyboardAwareForm keyboardShouldPersistTaps="handled">
          {this.renderHeader()}
          {this.state.renderExtra ? this.renderSearch() : null}
          {this.state.renderExtra ? this.renderRest() : null}
        </KeyboardAwareForm>
        {this.state.renderExtra || this.state.selectLocationModal ? this.renderDialogs() : null}
      </View>
    );
  }
}

export const HomeScreen = connector(HomeScreenView);

registerScreen('Home', HomeScreen);

export default HomeScreen;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  header: { backgroundColor: ColorPalette.color1, paddingHorizontal: 15, paddingTop: 15, paddingBottom: 10 },
  headerRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  headerButtons: { flexDirection: 'row', alignItems: 'center' },
  photo: { width: 44, height: 44, borderRadius: 22 },
  noPhoto: { backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  hello: { marginTop: 10, fontSize: 14 },
  name: { fontFamily: 'Krub-Bold', fontSize: 22 },
  ownCode: { fontSize: 12 },
  searchBox: { margin: 15, flexDirection: 'row' },
  search: {
    flex: 1,
    height: 36,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: ColorPalette.borderColor,
    paddingHorizontal: 10,
    paddingRight: 36,
    fontFamily: 'Krub-Light',
    fontSize: 12,
  },
  searchWithIcon: { paddingLeft: 30 },
  searchIcon: { position: 'absolute', left: 10, top: 11 },
  qrButton: { position: 'absolute', right: 0, top: 0, width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
});

// The page below the search field is drawn one pass after the header, and its styles are made
// then: a browser compiles and inserts a sheet's rules when it is made.
let madeRestStyles: ReturnType<typeof makeRestStyles> | null = null;

function makeRestStyles() {
  return StyleSheet.create({
    section: { paddingHorizontal: 15, paddingVertical: 15 },
    sectionTitle: { fontFamily: 'Krub-Bold', fontSize: 16 },
    line: { fontSize: 12, marginBottom: 8 },
    cards: { alignItems: 'center' },
    card: { marginBottom: 12 },
    cardPicture: { borderRadius: 8 },
    poi: { paddingHorizontal: 15, paddingVertical: 15 },
    poiPicture: { width: '100%', height: 160, marginVertical: 8 },
    getStarted: {
      flexDirection: 'row',
      alignSelf: 'flex-start',
      alignItems: 'center',
      backgroundColor: ColorPalette.color2,
      borderRadius: 8,
      paddingHorizontal: 14,
      paddingVertical: 8,
    },
    getStartedText: { color: '#FFFFFF', fontFamily: 'Krub-Bold', marginRight: 6 },
  });
}

function restStyles() {
  madeRestStyles ??= makeRestStyles();
  return madeRestStyles;
}
