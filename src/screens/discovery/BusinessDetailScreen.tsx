/*
 * Draws one merchant's page: a card with photo, name and share link, above tabs for promos,
 * catalogue, digital order and about. The merchant comes from the route params, not from the
 * store; the store supplies the signed-in user and the sign-up action. On mounting, the promo,
 * category and product loads start at once and land in state, while the tabs, the title, the
 * sharing counts and the dialogs wait for the callback given to afterPaint. A list in state stays
 * null until its load answers, and a matching failed flag lets the render methods tell "still
 * loading" from "nothing to show". Sharing runs through share(), which picks a dialog or an alert
 * from the user, the member codes and the counts; the dialogs call back into the screen through
 * their parent prop.
 */
import React from 'react';
import { Image, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';
import { connect, type ConnectedProps } from 'react-redux';

import { Navigation } from '../../app/Navigation';
import { registerScreen } from '../../app/routes';
import { openSignUpModal, type RootState } from '../../app/store';
import { AppText } from '../../components/AppText';
import { accessibleState } from '../../components/accessibleState';
import type { ChooseAmbassadorPromoCodeParent } from '../../components/ChooseAmbassadorPromoCodeModal';
import { ColorPalette } from '../../components/ColorPalette';
import { Component } from '../../components/Component';
import { DialogLayer } from '../../components/DialogLayer';
import { Icon } from '../../components/Icon';
import { lazyDialog } from '../../components/LazyDialog';
import { OpeningHoursSummary } from '../../components/OpeningHoursSummary';
import { PromoListItem, promoRowKey } from '../../components/PromoListItem';
import { WEB_URL } from '../../config';
import { translate } from '../../i18n';
import { afterPaint } from '../../lib/afterPaint';
import { safeOpen } from '../../lib/safeOpen';
import { systemAlert } from '../../platform/alert';
import { device } from '../../platform/device';
import { BusinessService } from '../../services/BusinessService';
import type { Business, CatalogueCategory, CatalogueProduct, MemberCode, OpeningTimeGroupUi } from '../../services/business/types';
import { PromoService } from '../../services/PromoService';
import type { Promo, Referrer } from '../../services/promo/promoTypes';
import { formatPromoDiscount } from '../../services/utils/money';
import { NumberUtil } from '../../services/utils/NumberUtil';
import { businessIdOf } from './businessId';
import type { ShareBusinessParent } from './ShareBusinessModal';
import { isOn } from '../../services/utils/flags';

// The page's dialogs load on first use, so that opening the page runs none of their code; the
// page asks for them once its first drawing is on screen.
const ChooserDialog = lazyDialog(() =>
  import('../../components/ChooseAmbassadorPromoCodeModal').then((module) => module.ChooseAmbassadorPromoCodeModal),
);
/**
 * The parent interfaces of both dialogs are imported with "import type", which leaves no import at
 * run time. A plain import of either modal would pull its code in with the page and undo the lazy
 * loading.
 */
const ShareDialog = lazyDialog(() => import('./ShareBusinessModal').then((module) => module.ShareBusinessModal));

/**
 * Every field may be absent or null, so the constructor settles the values once and the rest of
 * the class reads its own fields instead of the params.
 */
export interface BusinessDetailParams {
  business?: Business | null;
  referrer?: Referrer | null;
  /**
   * Only the value 'catalogue' has an effect; anything else opens the promo tab.
   */
  tab?: string | null;
  /**
   * Only a strict true counts; it limits the promo tab to ECATALOGUE promos and is passed on to
   * the promo page.
   */
  fromCart?: boolean | null;
}

/**
 * The page's own tab ids. The catalogue is 'catalog' here but 'catalogue' in the route param, and
 * the constructor maps one to the other.
 */
export type BusinessTab = 'promo' | 'catalog' | 'emenu' | 'about';

/**
 * A signed-out user is null here, never undefined, so a plain truthiness test is enough in the
 * class.
 */
const mapState = (state: RootState) => ({ user: state.login.user ?? null });

/**
 * Kept apart from the connector(...) call below so that ConnectedProps can derive the prop types
 * from it.
 */
const connector = connect(mapState, { openSignUpModal });

export type BusinessDetailScreenProps = ConnectedProps<typeof connector> & {
  route?: { params?: BusinessDetailParams | null };
  /**
   * Both levels are optional, and the title is set through optional calls, so the page also works
   * where no navigation object is passed.
   */
  navigation?: { setOptions?(options: { title: string }): void };
};

export interface BusinessDetailState {
  optionMenu: BusinessTab;
  /**
   * Null means no answer yet; an empty array means the merchant has no promos, which shows a
   * different text.
   */
  promoList: Promo[] | null;
  categories: CatalogueCategory[] | null;
  catalogueMap: Record<string, CatalogueProduct[]> | null;
  /**
   * The number of keys in catalogueMap, that is of category ids and not of products. It is set in
   * the same update as the map, so the two stay in step.
   */
  totalObjCatalogueMap: number;
  openingTime: OpeningTimeGroupUi | null;
  photo: string | null;
  /**
   * Side of a product tile, worked out once in the constructor: a third of the window less 28, so
   * a 390-wide window gives 390 / 3 - 28 = 102.
   */
  width: number;
  /** Which loads ended without their data: the page then says there is nothing to show. */
  promoFailed: boolean;
  categoriesFailed: boolean;
  catalogueFailed: boolean;
  /**
   * The answer of getNumberOfRedemption. Undefined until it arrives, and share() then reads it as
   * 0.
   */
  number?: number;
  /**
   * The answer of validateAmbassador; share() only asks whether it is above 0.
   */
  ambassador?: number;
  member: MemberCode[] | null;
  /**
   * The code handed to the share dialog as its member prop; null when no member code is chosen.
   */
  chosenMember: string | null;
  shareModal: boolean;
  ambassadorPromoCodeModal: boolean;
  /** The first drawing (the merchant's card) is on screen: the tabs and the dialog layers are drawn too. */
  painted: boolean;
}

/** A name of more than 24 characters shows its first 25 and "...". */
export function headerName(name: unknown): string {
  // Anything but a string becomes an empty name, so the card can still be drawn for a merchant
  // without one.
  const text = typeof name === 'string' ? name : '';
  return text.length > 24 ? `${text.slice(0, 25)}...` : text;
}


/** "Rp 15.000" without a country; else the country's symbol and its number format. */
export function productPrice(price: unknown, business: Business | null | undefined): string {
  // The country may be missing or something other than an object; both cases take the plain rupiah
  // form. With an object, the symbol is joined without a space: symbol "$" gives "$" followed
  // directly by the formatDollar text.
  const country = business?.country;
  if (!country || typeof country !== 'object') return `Rp ${NumberUtil.format(price as number)}`;
  // A country without a usable symbol shows the bare number rather than the word "undefined".
  const symbol = typeof country.symbol === 'string' ? country.symbol : '';
  return country.name === 'Indonesia'
    ? `${symbol}${NumberUtil.format(price as number)}`
    : `${symbol}${NumberUtil.formatDollar(price as number)}`;
}

/**
 * Stands in for the favourite refresher, so that the promo page receives a function even when
 * nobody is signed in or no row is registered.
 */
const doNothing = () => undefined;

/** The public page of one merchant: photo, name and sharing over the promo, catalogue, menu and about tabs. */
export class BusinessDetailScreenView
  extends Component<BusinessDetailScreenProps, BusinessDetailState>
  implements ChooseAmbassadorPromoCodeParent, ShareBusinessParent
{
  /**
   * Taken from the params once, in the constructor, and never null: without a merchant it is an
   * empty object, so its fields can be read without a check. Params that change later are not
   * picked up.
   */
  private readonly business: Business;
  private readonly referrer: Referrer | null | undefined;
  private readonly fromCart: boolean;
  /** The row drawn for each promo id, to hand its favourite refresher to the promo page. */
  private readonly rows = new Map<string, PromoListItem>();
  /**
   * Set only while the work put off until after the first drawing is still waiting; null before
   * mounting, once it has run and after unmounting.
   */
  private cancelPaint: (() => void) | null = null;

  constructor(props: BusinessDetailScreenProps) {
    super(props);
    this.displayName = 'BusinessDetailScreen';
    const params = props.route?.params ?? {};
    this.business = params.business && typeof params.business === 'object' ? params.business : {};
    this.referrer = params.referrer;
    this.fromCart = params.fromCart === true;
    let openingTime: OpeningTimeGroupUi | null = null;
    // The parsing runs inside the constructor, so an exception that got out would stop the whole
    // page from being drawn. On failure openingTime keeps its null.
    try {
      openingTime = BusinessService.parseOpeningTime(this.business.openingTimeGroup);
    } catch (error) {
      // Hours the page can't read show as not set rather than closing the page.
      this.log('unreadable opening hours', String(error));
    }
    // When the route asks for the catalogue, optionMenu is 'catalog' before any product has
    // arrived. The content area then shows the loading text, and the tab itself appears once
    // renderTabs finds products in the map.
    this.state = {
      optionMenu: params.tab === 'catalogue' ? 'catalog' : 'promo',
      promoList: null,
      categories: null,
      catalogueMap: null,
      totalObjCatalogueMap: 0,
      openingTime,
      photo: typeof this.business.photoThumbnail === 'string' ? this.business.photoThumbnail : null,
      width: device.windowWidth() / 3 - 28,
      promoFailed: false,
      categoriesFailed: false,
      catalogueFailed: false,
      member: null,
      chosenMember: null,
      shareModal: false,
      ambassadorPromoCodeModal: false,
      painted: false,
    };
  }

  /**
   * The delayed work is scheduled before the check for a missing id, because the tabs are drawn
   * only after painted turns true. Without that order, a page opened without a merchant would show
   * its card and nothing below.
   */
  componentDidMount(): void {
    super.componentDidMount();
    const id = businessIdOf(this.business);
    // What the first drawing shows is asked at once (the promos, and the catalogue that decides
    // its tab); the rest waits until that drawing is on screen: the dialogs, the counts behind
    // sharing and the title, whose change draws the stack again.
    this.cancelPaint = afterPaint(() => {
      // Cleared first, since the callback has now run and unmounting has nothing left to cancel.
      this.cancelPaint = null;
      this.setState({ painted: true });
      // The browser tab's title; the header, drawn over the photo, keeps showing none.
      if (typeof this.business.name === 'string' && this.business.name.trim() !== '') this.props.navigation?.setOptions?.({ title: this.business.name });
      // The counts matter only to a signed-in user: without one, share() goes to the sign-up modal
      // before it reads them.
      if (id !== null && this.props.user) this.loadSharingCounts(id);
      // A failed preload is swallowed here, as it is only a head start; without the catch it would
      // surface as an unhandled promise rejection.
      ChooserDialog.preload().catch(() => undefined);
      ShareDialog.preload().catch(() => undefined);
    });
    // No load can be asked for without an id. Raising all three failed flags makes the promo and
    // catalogue tabs say there is nothing to show instead of "loading" for as long as the page is
    // open.
    if (id === null) {
      this.log('opened without a business');
      this.update({ promoFailed: true, categoriesFailed: true, catalogueFailed: true });
      return;
    }
    // Takes the whole business, where the two catalogue loads take the id. An answer that is not
    // an array is stored as an empty list and so reads as "promos coming soon", while a failure
    // leaves the list null and reads as "nothing to show".
    void PromoService.loadActivePromosFromBusiness(
      this.business,
      (promos) => this.update({ promoList: Array.isArray(promos) ? (promos as Promo[]) : [] }),
      () => this.update({ promoFailed: true }),
      true,
    );
    // Categories and products are separate loads that may answer in either order; renderCatalogue
    // draws sections only when it has both.
    void BusinessService.getCatalogCategory(
      id,
      (categories) => this.update({ categories: Array.isArray(categories) ? categories : [] }),
      () => this.update({ categoriesFailed: true }),
      true,
    );
    void BusinessService.getCatalogProduct(
      id,
      (map) => {
        // An unusable answer becomes an empty map, which counts 0 keys and so keeps the catalogue
        // tab hidden.
        const catalogueMap = map && typeof map === 'object' ? map : {};
        this.update({ catalogueMap, totalObjCatalogueMap: Object.keys(catalogueMap).length });
      },
      () => this.update({ catalogueFailed: true }),
      true,
    );
  }

  /** The user's redemptions, member codes and ambassador standing here, which sharing goes by. */
  private loadSharingCounts(id: string | number): void {
    // None of the three loads here passes a failure callback. A failure leaves its field undefined
    // or null, which share() treats as 0 or as no codes.
    PromoService.getNumberOfRedemption(id, (number) => this.update({ number }), undefined, true);
    void BusinessService.getMemberPromoCode(
      id,
      (codes) => {
        const member = Array.isArray(codes) ? codes : [];
        // With exactly one code there is nothing to choose, so it is taken at once. With none, or
        // with two or more, the choice stays null until share() or setMember() sets it.
        this.update({ member, chosenMember: member.length === 1 ? member[0]?.promoCode ?? null : null });
      },
      undefined,
      true,
    );
    PromoService.validateAmbassador(id, (ambassador) => this.update({ ambassador }), undefined, true);
  }

  /**
   * The delayed callback calls setState directly and not through update(), so it must be cancelled
   * here or it could still run for a page that has gone.
   */
  componentWillUnmount(): void {
    this.cancelPaint?.();
    this.cancelPaint = null;
  }

  /**
   * The way in for the service answers, which may come after the user has left; those are dropped.
   * Only the given fields change, since setState merges them into the state.
   */
  private update(state: Partial<BusinessDetailState>): void {
    if (this.mounted) this.setState(state as BusinessDetailState);
  }

  // Sharing

  share = (): void => {
    // The checks run from the strictest to the most general: no user leads to sign-up, two or more
    // member codes to the chooser, one code straight to the share dialog, and only then does the
    // user's own promo code count.
    const { user } = this.props;
    if (!user) {
      this.props.openSignUpModal();
      return;
    }
    // Codes not loaded yet are treated as none, so the user's own promo code decides.
    const member = this.state.member ?? [];
    if (member.length >= 2) {
      this.setState({ ambassadorPromoCodeModal: true });
      return;
    }
    if (member.length === 1) {
      this.setState({ chosenMember: member[0]?.promoCode ?? null, shareModal: true });
      return;
    }
    if (typeof user.promoCode === 'string' && user.promoCode !== '') {
      // Either count is enough: 0 redemptions with an ambassador value of 1 opens the dialog, 0
      // and 0 shows the alert. The chosen member is cleared because the user shares with their own
      // code here.
      if ((this.state.number ?? 0) > 0 || (this.state.ambassador ?? 0) > 0) {
        this.setState({ chosenMember: null, shareModal: true });
      } else {
        systemAlert.alert(translate('unableShare'), translate('haveNotRedeem'));
      }
      return;
    }
    // Reached only with neither a member code nor a promo code of the user's own, so the alert
    // offers the profile page.
    systemAlert.alert(translate('setPromoCode'), translate('earnZuvraPoint'), [
      { text: translate('cancel'), style: 'cancel' },
      { text: translate('setNow'), onPress: () => Navigation.push('userProfile') },
    ]);
  };

  setMember = (code: string | null): void => {
    // One setState closes the chooser and opens the share dialog, so no drawing has both layers
    // visible. The code may be null, for a user who confirms without choosing a member code.
    this.setState({ ambassadorPromoCodeModal: false, chosenMember: code, shareModal: true });
  };

  closeChooseAmbassadorPromoCodeModal = (): void => {
    this.setState({ ambassadorPromoCodeModal: false });
  };

  closeShareModal = (): void => {
    this.setState({ shareModal: false });
  };

  // Taps

  openPromo = (promo: Promo): void => {
    // A partner promo leaves the app through its own address. One with no address falls through to
    // the normal promo page.
    if (promo.type === 'PARTNER' && typeof promo.url === 'string' && promo.url !== '') {
      void safeOpen(promo.url);
      return;
    }
    // Rows whose promo has no key of its own are stored as "promo-" plus their index, so this
    // lookup does not find them and doNothing is passed instead.
    const row = this.rows.get(promoRowKey(promo));
    Navigation.push('promotionDetail', {
      isManaged: false,
      fromCart: this.fromCart,
      promo,
      referrer: this.referrer,
      reloadFavourite: this.props.user && row ? row.getReloadFavouriteFunction() : doNothing,
    });
  };

  openMap = (): void => {
    const business = this.business;
    Navigation.push('viewMap', {
      edit: false,
      latitude: business.lat,
      longitude: business.lng,
      address: business.address,
      businessName: business.name,
    });
  };

  // Drawing

  renderTabs() {
    // Promo and about are fixed at the two ends. The catalogue tab needs the merchant's flag as
    // well as a loaded map with at least one key, so it can appear later than the others; the
    // digital order tab needs only its flag.
    const { optionMenu, catalogueMap, totalObjCatalogueMap } = this.state;
    const tabs: { tab: BusinessTab; label: string }[] = [{ tab: 'promo', label: 'Promo' }];
    if (isOn(this.business.eCatalogueActivation) && catalogueMap !== null && totalObjCatalogueMap > 0) {
      tabs.push({ tab: 'catalog', label: translate('catalogue') });
    }
    if (isOn(this.business.eMenuActivation)) tabs.push({ tab: 'emenu', label: 'Digital Order' });
    tabs.push({ tab: 'about', label: translate('aboutOnly') });
    return (
      <View style={styles.tabBar} accessibilityRole="tablist">
        {tabs.map(({ tab, label }) => (
          <TouchableOpacity
            key={tab}
            testID={`businessDetail-tab-${tab}`}
            accessibilityRole="tab"
            {...accessibleState({ selected: optionMenu === tab })}
            style={styles.tab}
            onPress={() => this.setState({ optionMenu: tab })}
          >
            <AppText style={optionMenu === tab ? styles.tabOn : styles.tabText}>{label}</AppText>
          </TouchableOpacity>
        ))}
      </View>
    );
  }

  /**
   * The key serves both as translation key and as test id ending: 'loading' gives
   * "businessDetail-loading".
   */
  renderPlaceholder(key: 'loading' | 'promosComingSoon' | 'nothingToShow') {
    return (
      <AppText style={styles.placeholder} testID={`businessDetail-${key}`}>
        {translate(key)}
      </AppText>
    );
  }

  renderPromos() {
    const { promoList, promoFailed } = this.state;
    if (promoList === null) return this.renderPlaceholder(promoFailed ? 'nothingToShow' : 'loading');
    if (promoList.length === 0) return this.renderPlaceholder('promosComingSoon');
    // Non-cart visits see the list as it came. The optional access lets the filter pass over an
    // empty entry instead of throwing.
    const shown = this.fromCart ? promoList.filter((promo) => promo?.type === 'ECATALOGUE') : promoList;
    return (
      <View testID="businessDetail-promos">
        {shown.map((promo, index) => {
          // The same key identifies the row to React, to the rows map and to the tests. The index
          // steps in when promoRowKey gives an empty result, as in "promo-3" for the fourth row.
          const key = promoRowKey(promo) || `promo-${index}`;
          return (
            <PromoListItem
              key={key}
              ref={(row) => {
                // The ref function is new on each drawing, so React calls the old one with null
                // and then the new one with the row. The entry is removed and put back, and stays
                // gone only when the row really leaves, for example on a change of tab.
                if (row) this.rows.set(key, row);
                else this.rows.delete(key);
              }}
              pressTestID={`businessDetail-promo-${key}`}
              disabled={PromoService.isPromoSoldOut(promo)}
              onPress={() => this.openPromo(promo)}
              item={promo}
              user={this.props.user}
              openSignUpModal={this.props.openSignUpModal}
              discountStr={formatPromoDiscount(promo, 'page')}
            />
          );
        })}
      </View>
    );
  }

  /**
   * The related list is the whole section, including the product itself, and goes along to the
   * detail page. The index in the React key keeps a repeated product apart: id 7 at places 0 and 2
   * gives "7-0" and "7-2".
   */
  renderProduct(product: CatalogueProduct, related: CatalogueProduct[], index: number) {
    const { width } = this.state;
    // Number() accepts a stock sent as text, so "3" counts as in stock. A missing stock becomes
    // NaN, which is not above 0, and shows as out of stock.
    const inStock = Number(product?.stock) > 0;
    return (
      <TouchableOpacity
        key={`${String(product?.id)}-${index}`}
        testID={`businessDetail-product-${String(product?.id)}`}
        accessibilityRole="button"
        style={[styles.product, { width }]}
        onPress={() => Navigation.push('catalogueDetail', { catalogue: product, relatedProduct: related })}
      >
        {typeof product?.photo === 'string' && product.photo !== '' ? (
          <Image source={{ uri: product.photo }} style={{ width, height: width }} />
        ) : (
          <View style={[styles.noPhoto, { width, height: width }]}>
            <Icon name="price-tag" size={24} color={ColorPalette.color3} />
          </View>
        )}
        <AppText numberOfLines={1} style={styles.productName}>
          {product?.name}
        </AppText>
        {inStock ? (
          <AppText style={styles.price}>{productPrice(product.price, this.business)}</AppText>
        ) : (
          <AppText style={styles.outOfStock}>Out of stock!</AppText>
        )}
      </TouchableOpacity>
    );
  }

  renderCatalogue() {
    const { categories, catalogueMap, categoriesFailed, catalogueFailed } = this.state;
    if (categories !== null && categories.length > 0 && catalogueMap !== null) {
      // Categories without products are left out, so no heading stands over an empty strip. The id
      // is made a string because the map is read by text keys: category 12 finds its list under
      // "12".
      const sections = categories.filter((category) => {
        const list = catalogueMap[String(category?.id)];
        return Array.isArray(list) && list.length > 0;
      });
      if (sections.length === 0) return this.renderPlaceholder('nothingToShow');
      return (
        <View testID="businessDetail-catalogue">
          {sections.map((category) => {
            // Needs no check of its own, as the filter above kept only categories whose entry is a
            // non-empty array.
            const products = catalogueMap[String(category.id)];
            return (
              <View key={String(category.id)} style={styles.section}>
                <View style={styles.sectionHead}>
                  <AppText style={styles.sectionName}>{category.name}</AppText>
                  <TouchableOpacity
                    testID={`businessDetail-viewAll-${category.id}`}
                    accessibilityRole="button"
                    onPress={() => Navigation.push('catalogueList', { category, business: this.business })}
                  >
                    <AppText style={styles.viewAll}>{translate('viewAll')}</AppText>
                  </TouchableOpacity>
                </View>
                <ScrollView horizontal showsHorizontalScrollIndicator={false} focusable>
                  {products.map((product, index) => this.renderProduct(product, products, index))}
                </ScrollView>
              </View>
            );
          })}
        </View>
      );
    }
    // No categories means no sections whatever the products say, so this case does not wait for
    // the second load.
    const categoriesEmpty = categories !== null && categories.length === 0;
    // Both reads over (or failed) with nothing to draw: no endless "Loading...".
    const settled = (categories !== null || categoriesFailed) && (catalogueMap !== null || catalogueFailed);
    // For example, failed categories with products still on their way show "loading"; once the
    // products answer or fail too, the text changes to "nothing to show".
    return this.renderPlaceholder(categoriesEmpty || settled ? 'nothingToShow' : 'loading');
  }

  renderDigitalOrder() {
    // The paths below are joined straight to WEB_URL, so that value has to end in a slash. Both
    // buttons leave the page through safeOpen instead of pushing a screen.
    const id = businessIdOf(this.business);
    return (
      <View style={styles.box} testID="businessDetail-emenu">
        <AppText style={styles.boxTitle}>{`Digital Order of ${this.business.name ?? ''}`}</AppText>
        <AppText style={styles.boxText}>{translate('aboutDigitalOrder')}</AppText>
        <TouchableOpacity
          testID="businessDetail-makeAnOrder"
          accessibilityRole="button"
          style={styles.button}
          onPress={() => void safeOpen(`${WEB_URL}user/get-business-detail/${id}?tab=menu`)}
        >
          <Icon name="spoon-knife" size={14} color={ColorPalette.color6} />
          <AppText style={styles.buttonText}>{translate('makeAnOrder')}</AppText>
        </TouchableOpacity>
        <TouchableOpacity
          testID="businessDetail-browseMenu"
          accessibilityRole="button"
          style={styles.button}
          onPress={() => void safeOpen(`${WEB_URL}menu/item-list/${id}`)}
        >
          <AppText style={styles.buttonText}>{translate('browseMenu')}</AppText>
        </TouchableOpacity>
      </View>
    );
  }

  renderAbout() {
    return (
      <View testID="businessDetail-about">
        <View style={styles.box}>
          <AppText style={styles.boxTitle}>{translate('openingTime')}</AppText>
          <OpeningHoursSummary openingTime={this.state.openingTime} testID="businessDetail-hours" />
        </View>
        <View style={styles.box}>
          <AppText style={styles.boxTitle}>{translate('address')}</AppText>
          <AppText style={styles.boxText} testID="businessDetail-address">
            {this.business.address ?? ''}
          </AppText>
          <TouchableOpacity testID="businessDetail-viewMap" accessibilityRole="button" style={styles.button} onPress={this.openMap}>
            <Icon name="compass" size={14} color={ColorPalette.color6} />
            <AppText style={styles.buttonText}>{translate('viewMap')}</AppText>
          </TouchableOpacity>
        </View>
      </View>
    );
  }

  renderContent() {
    // Only the chosen tab's content is mounted. Leaving the promo tab therefore removes its rows,
    // and their refs empty the rows map.
    switch (this.state.optionMenu) {
      case 'promo':
        return this.renderPromos();
      case 'about':
        return this.renderAbout();
      case 'catalog':
        return this.renderCatalogue();
      // Covers 'emenu', the one BusinessTab value without a case; a tab added to that type would
      // land here until it gets its own.
      default:
        return this.renderDigitalOrder();
    }
  }

  render() {
    // A null or empty photo falls back to the gift icon in the same round frame, so the card keeps
    // its size.
    const { photo, painted } = this.state;
    return (
      <View style={styles.screen} testID="businessDetail">
        <View style={styles.top}>
          <View style={styles.card}>
            {photo ? (
              <Image source={{ uri: photo }} style={styles.photo} testID="businessDetail-photo" />
            ) : (
              <View style={[styles.photo, styles.noPhoto]}>
                <Icon name="gift" size={28} color={ColorPalette.color3} />
              </View>
            )}
            <AppText style={styles.name} testID="businessDetail-name">
              {headerName(this.business.name)}
            </AppText>
            <TouchableOpacity testID="businessDetail-share" accessibilityRole="button" style={styles.shareLine} onPress={this.share}>
              <Icon name="share2" size={14} color={ColorPalette.color3} />
              <AppText style={styles.shareText}>{translate('shareThisMerchant')}</AppText>
            </TouchableOpacity>
          </View>
        </View>
        {/* The tabs and their content follow the merchant's card once it is on screen; their
            space is kept meanwhile, so that the card stays where it is. */}
        <View style={styles.bottom}>
          {painted ? this.renderTabs() : null}
          {painted ? <ScrollView contentContainerStyle={styles.tabContent}>{this.renderContent()}</ScrollView> : null}
        </View>
        {painted ? this.renderDialogs() : null}
      </View>
    );
  }

  renderDialogs() {
    // Each layer's visibility follows its own state flag, and onWaitingClose clears that same flag
    // through the close method the dialog's parent offers. The chooser gets the full list of
    // codes, the share dialog only the chosen one.
    const { shareModal, ambassadorPromoCodeModal, member, chosenMember } = this.state;
    const { user } = this.props;
    return (
      <>
        <DialogLayer visible={ambassadorPromoCodeModal} testID="businessDetail-chooserLayer">
          <ChooserDialog
            parent={this}
            member={member}
            canConfirmWithoutChoice={typeof user?.promoCode === 'string' && user.promoCode !== ''}
            waitingTestID="businessDetail-chooserWaiting"
            onWaitingClose={this.closeChooseAmbassadorPromoCodeModal}
          />
        </DialogLayer>
        <DialogLayer visible={shareModal} testID="businessDetail-shareLayer">
          <ShareDialog
            parent={this}
            business={this.business}
            user={user}
            member={chosenMember}
            waitingTestID="businessDetail-shareWaiting"
            onWaitingClose={this.closeShareModal}
          />
        </DialogLayer>
      </>
    );
  }
}

export const BusinessDetailScreen = connector(BusinessDetailScreenView);

// Runs when the module is first loaded, so the module has to be imported before anything can
// navigate to 'businessDetail'. The connected version is registered, since the bare view would
// lack user and openSignUpModal.
registerScreen('businessDetail', BusinessDetailScreen);

export default BusinessDetailScreen;

/**
 * Declared below the class that uses it, which works because the styles are read only inside the
 * render methods, after the whole module has run. The noPhoto style sets no size: the card adds
 * the photo style and a product tile adds its width.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ColorPalette.color6 },
  // The upper 40 % stands in for the merchant background picture.
  top: { flex: 4, backgroundColor: ColorPalette.color1, justifyContent: 'flex-end', alignItems: 'center', paddingBottom: 15 },
  card: {
    width: '85%',
    alignItems: 'center',
    padding: 12,
    borderRadius: 15,
    backgroundColor: 'rgba(255, 255, 255, 0.8)',
  },
  photo: { width: 80, height: 80, borderRadius: 40 },
  noPhoto: { backgroundColor: ColorPalette.color1, alignItems: 'center', justifyContent: 'center' },
  name: { fontFamily: 'Krub-Bold', fontSize: 16, marginTop: 8, textAlign: 'center' },
  shareLine: { flexDirection: 'row', alignItems: 'center', marginTop: 6, padding: 4 },
  shareText: { marginLeft: 6, fontSize: 12 },
  bottom: { flex: 6 },
  tabBar: { flexDirection: 'row', borderBottomWidth: 1, borderBottomColor: ColorPalette.color4 },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 10 },
  tabText: { fontSize: 13 },
  tabOn: { fontSize: 13, fontFamily: 'Krub-Bold', textDecorationLine: 'underline' },
  tabContent: { padding: 10, paddingBottom: 40 },
  placeholder: { textAlign: 'center', marginTop: 30 },
  section: { marginBottom: 15 },
  sectionHead: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 6 },
  sectionName: { fontFamily: 'Krub-Bold', fontSize: 14 },
  viewAll: { fontSize: 12, color: ColorPalette.color2 },
  product: { marginRight: 10 },
  productName: { fontSize: 12, marginTop: 4 },
  price: { fontSize: 12, fontFamily: 'Krub-Bold' },
  outOfStock: { fontSize: 12, color: 'maroon' },
  box: { borderWidth: 1, borderColor: ColorPalette.borderColor, borderRadius: 10, padding: 12, marginBottom: 12 },
  boxTitle: { fontFamily: 'Krub-Bold', fontSize: 14, marginBottom: 8 },
  boxText: { fontSize: 12, marginBottom: 8 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'flex-start',
    paddingVertical: 8,
    paddingHorizontal: 16,
    marginTop: 6,
    borderRadius: 8,
    backgroundColor: ColorPalette.color2,
  },
  buttonText: { color: ColorPalette.color6, fontFamily: 'Krub-Bold', fontSize: 12, marginLeft: 6 },
});
