/*
 * Draws the Browse tab and fills its list in two steps. Each focus of the tab reads the local
 * category tree into `data`, then a timer asks the backend for the tree of the current location,
 * which replaces it. Both answers write the same state field, so the one that arrives last is what
 * the list shows. Searching and QR scanning leave the screen through Navigation, while the
 * promo-code drawer is opened and closed by one flag in state.
 */
import React from 'react';
import { StyleSheet, TextInput, TouchableOpacity, View } from 'react-native';
import { connect, type ConnectedProps } from 'react-redux';

import { Navigation } from '../../app/Navigation';
import { registerScreen } from '../../app/routes';
import { openSignUpModal, type RootState } from '../../app/store';
import { ColorPalette } from '../../components/ColorPalette';
import { Component } from '../../components/Component';
import { Icon } from '../../components/Icon';
import { headerBarStyles } from '../../components/styles';
import { translate } from '../../i18n';
import { PromoService } from '../../services/PromoService';
import { CartBadge } from './CartBadge';
import { CategoryList } from './CategoryList';
import { tileSizeOfWindow, type CategoryItem } from './CategoryRow';
import { openMerchantLink } from './merchantLink';
import { NotificationBell } from './NotificationBell';
import { PromoCodePanel } from './PromoCodePanel';

/**
 * The location is read when the backend request is made, and the locale goes to the list and to
 * the QR scanner.
 */
const mapState = (state: RootState) => ({
  user: state.login.user,
  location: state.location.location,
  locale: state.locale.locale,
});

const connector = connect(mapState, { openSignUpModal });

/**
 * addListener returns the function that removes the listener; the screen keeps it and calls it on
 * unmount.
 */
interface TabNavigation {
  addListener(event: 'focus', listener: () => void): () => void;
  navigate?(name: string, params?: object): void;
}

export type BrowseAllCategoriesScreenProps = ConnectedProps<typeof connector> & { navigation?: TabNavigation };

// The promo-code entry with its waiting card and the cart count live in PromoCodePanel and
// CartBadge (which counts once, when the screen is created).
export interface BrowseAllCategoriesScreenState {
  data: CategoryItem[];
  query: string;
  /** The promo-code drawer is open. */
  promoInput: boolean;
}

/** The backend's tree replaces the local one this long after the local one is shown. */
export const REMOTE_DELAY_MS = 1000;

/**
 * Prefix of the test ids here, also handed to the list for its rows.
 */
const ID = 'browse';

/** The Browse tab: the root categories of the browsing country, each with a strip of merchants or sub-categories. */
export class BrowseAllCategoriesScreenView extends Component<BrowseAllCategoriesScreenProps, BrowseAllCategoriesScreenState> {
  /**
   * Measured once per instance, so the tiles keep their size if the window changes later.
   */
  private readonly width = tileSizeOfWindow();
  private unsubscribe: (() => void) | null = null;

  constructor(props: BrowseAllCategoriesScreenProps) {
    super(props);
    this.displayName = 'BrowseAllCategoriesScreen';
    this.state = { data: [], query: '', promoInput: false };
  }

  componentDidMount(): void {
    super.componentDidMount();
    // The focus event is what starts loading. Without a navigation prop no listener is added, and
    // the list stays empty unless load() is called from elsewhere.
    this.unsubscribe = this.props.navigation?.addListener('focus', this.onFocus) ?? null;
  }

  componentWillUnmount(): void {
    this.unsubscribe?.();
  }

  /**
   * Runs on each return to the tab: the tree is read afresh and the drawer is closed, but a
   * half-typed query stays. Earlier timers are not cancelled, so focusing at 0 ms and again at 400
   * ms leads to two backend requests, about 400 ms apart.
   */
  private onFocus = (): void => {
    this.load();
    this.setState({ promoInput: false });
  };

  /**
   * The updater form works from the latest state, so two quick presses cancel out even when React
   * batches them.
   */
  togglePromoCodeInput = (): void => {
    this.setState((state) => ({ promoInput: !state.promoInput }));
  };

  /** The local copy at once, then the backend's tree a second later. */
  load(): void {
    // The backend step is scheduled in the success handler, so a failed local read is logged and
    // no remote request follows until the next focus.
    PromoService.getRootCategories().then(
      (roots) => {
        if (this.mounted) this.setState({ data: roots as CategoryItem[] });
        // Runs even when the tab has gone meanwhile: the load refreshes the local copy.
        setTimeout(this.loadRemote, REMOTE_DELAY_MS);
      },
      (error: unknown) => this.log('unable to read the local categories', error instanceof Error ? error.message : error),
    );
  }

  private loadRemote = (): void => {
    // Read when the timer fires, not when it was set, so a country that became known during the
    // delay is used.
    const location = this.props.location;
    // Nothing to ask for until the browsing country is known; the next focus tries again.
    if (!location) return;
    PromoService.loadRootCategories(location).then(
      (categories) => {
        // An answer that is not an array leaves the local tree on screen; an empty array is
        // accepted and empties the list.
        if (this.mounted && Array.isArray(categories)) this.setState({ data: categories as CategoryItem[] });
      },
      (error: unknown) => this.log('unable to load the categories', error instanceof Error ? error.message : error),
    );
  };

  /**
   * Sends the text exactly as typed, even when empty, and clears the box so that it is blank on
   * return.
   */
  searchMerchant = (): void => {
    Navigation.push('businessList', { query: this.state.query });
    this.setState({ query: '' });
  };

  setQrCodeBusiness = (text: string): void => {
    openMerchantLink(text);
  };

  /**
   * The scanner gets setQrCodeBusiness as its callback, so the scanned text comes back here and
   * goes on to openMerchantLink.
   */
  scanMerchantLink = (): void => {
    Navigation.push('qr', { setCode: this.setQrCodeBusiness, locale: this.props.locale });
  };

  private renderHeader() {
    return (
      <View style={[headerBarStyles.bar, styles.bar]} testID={`${ID}-header`}>
        <View style={styles.searchBox}>
          <TextInput
            accessibilityLabel={translate('searchMerchant')}
            testID={`${ID}-search`}
            style={[headerBarStyles.search, styles.search]}
            value={this.state.query}
            placeholder={translate('searchMerchant')}
            returnKeyType="search"
            returnKeyLabel="Search"
            onChangeText={(query) => this.setState({ query })}
            onSubmitEditing={this.searchMerchant}
          />
          <View style={styles.searchIcon} pointerEvents="none">
            <Icon name="search" size={14} color={ColorPalette.color3} />
          </View>
          <TouchableOpacity
            testID={`${ID}-scanMerchant`}
            accessibilityRole="button"
            accessibilityLabel={translate('scanMerchantQr')}
            style={styles.qrButton}
            onPress={this.scanMerchantLink}
          >
            <Icon name="qrcode" size={18} color={ColorPalette.color3} />
          </TouchableOpacity>
        </View>
        <View style={styles.buttons}>
          <TouchableOpacity
            testID={`${ID}-ticket`}
            style={styles.button}
            onPress={this.togglePromoCodeInput}
            accessibilityRole="button"
            accessibilityLabel={translate('typePromoCode')}
          >
            <Icon name="ticket" size={22} color={ColorPalette.color3} />
          </TouchableOpacity>
          <CartBadge variant="tab" testID={`${ID}-cart`} />
          <NotificationBell variant="tab" testID={`${ID}-bell`} />
        </View>
      </View>
    );
  }

  /**
   * The drawer is controlled from here: closing sets the flag to false instead of toggling it, so
   * a repeated close cannot reopen it.
   */
  render() {
    return (
      <View style={styles.screen} testID={ID}>
        {this.renderHeader()}
        <PromoCodePanel
          variant="drawer"
          open={this.state.promoInput}
          onClose={() => this.setState({ promoInput: false })}
          testID={`${ID}-promoCodePanel`}
        />
        <CategoryList
          testID={`${ID}-list`}
          rowTestID={ID}
          data={this.state.data}
          locale={this.props.locale}
          tileSize={this.width}
          look="browse"
        />
      </View>
    );
  }
}

export const BrowseAllCategoriesScreen = connector(BrowseAllCategoriesScreenView);

// Registration is a side effect of importing this module, and it is the store-connected component
// that is registered.
registerScreen('Browse', BrowseAllCategoriesScreen);

export default BrowseAllCategoriesScreen;

/**
 * The search box's padding keeps its text clear of what lies on top of it: the icon spans 10 to 24
 * on the left, inside the padding of 28, and the QR button is 34 wide, the same as the right
 * padding.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  bar: { alignItems: 'flex-start' },
  searchBox: { flex: 1, flexDirection: 'row' },
  search: { paddingLeft: 28, paddingRight: 34 },
  searchIcon: { position: 'absolute', left: 10, bottom: 10 },
  buttons: { flexDirection: 'row', alignItems: 'center', marginLeft: 6, alignSelf: 'flex-end', height: 46 },
  button: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  qrButton: { position: 'absolute', right: 0, bottom: 0, width: 34, height: 34, alignItems: 'center', justifyContent: 'center' },
});
