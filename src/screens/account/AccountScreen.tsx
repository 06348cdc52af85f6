/*
 * Renders the Account tab, whose content follows the selected menu entry: the user's profile, a
 * business, or the invitation to register one. The Redux store holds the menu, page index, user
 * and balance; the component keeps the business and role read for the page, the notification count
 * and whether the dialog is open. A press in the menu goes through selectMenuIndex, which starts
 * the lookup and then changes the page, while changes made elsewhere are caught in
 * componentDidUpdate. Lookups answer by callback, and an answer counts only while its ticket is
 * the latest. Loading the module also registers the screen as Account.
 */
import React from 'react';
import { Image, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';
import { connect, type ConnectedProps } from 'react-redux';

import { DropDownHolder } from '../../app/DropDownHolder';
import { Navigation, type Params } from '../../app/Navigation';
import { registerScreen } from '../../app/routes';
import type { StackRouteName } from '../../app/routes/routeTable';
import {
  addMenuItem,
  doRefreshBusinessPage,
  selectCurrentMenuItem,
  selectCurrentPage,
  setMenuItems,
  setPage,
  type Business,
  type RootState,
} from '../../app/store';
import { AppText } from '../../components/AppText';
import { ColorPalette } from '../../components/ColorPalette';
import { Component } from '../../components/Component';
import { DialogLayer } from '../../components/DialogLayer';
import { Icon } from '../../components/Icon';
import { VERSION } from '../../config';
import { translate } from '../../i18n';
import { safeOpen } from '../../lib/safeOpen';
import { BusinessService } from '../../services/BusinessService';
import type { RoleEntry } from '../../services/business/types';
import { UserService } from '../../services/UserService';
import { NumberUtil } from '../../services/utils/NumberUtil';
import { WordUtil } from '../../services/utils/WordUtil';
import { AccountMenuEntry, businessIdOf, menuItemBusinessId } from './AccountMenuItem';
import { ViewAllUserBusinessesModal, type ViewAllBusinessesParent } from './ViewAllUserBusinessesModal';
import { isOn } from '../../services/utils/flags';

/**
 * React Native's bundler resolves images from literal require paths, so these cannot be assembled
 * at run time.
 */
const LOGO = require('../../img/zuvra.png');
const CHEVRON = require('../../img/chevron-right.png');

/** The operator's public site that "About Zuvra" opens (not the app's own web pages). */
export const COMPANY_SITE = 'https://www.zuvra.co.id/';
const LEGAL_NOTICE = '© PT Zuvra Digital Indonesia. All rights reserved.';

/** Entries of the menu bar: Myself, + Business and the first three businesses. */
const BAR_ENTRIES = 5;

/** The width of the notification count's pill. */
export function badgeWidth(count: number): number {
  // The steps follow the number of digits: 9 gives 30, 10 to 99 give 42, and 100 or more give 54.
  // The last step has no upper limit, so a count of 1500 is drawn in the same 54.
  if (count < 10) return 30;
  if (count < 100) return 42;
  return 54;
}

/** The tab handle the screen uses: its focus events and tab switches under the tab guard. */
interface TabHandle {
  /**
   * Returns the function that ends the subscription; the screen has to call it when it unmounts.
   */
  addListener(event: 'focus', listener: () => void): () => void;
  navigate(name: string, params?: Params): void;
}

/**
 * Both page and currentPage are mapped on purpose. page is the raw index in the store, currentPage
 * the index that fits the present menu; a difference between them tells componentDidUpdate that
 * the menu has shrunk.
 */
const mapState = (state: RootState) => ({
  user: state.login.user,
  balance: state.balance.balance,
  page: state.accountPage.page,
  currentPage: selectCurrentPage(state),
  currentItem: selectCurrentMenuItem(state),
  menuItems: state.accountPage.menuItems,
  refreshBusinessPage: state.accountPage.refreshBusinessPage,
  locale: state.locale.locale,
});

/**
 * The action creators are passed as an object, so react-redux binds them to dispatch and the
 * component calls them as plain props.
 */
const connector = connect(mapState, { setPage, setMenuItems, addMenuItem, doRefreshBusinessPage });

/**
 * navigation is optional, so the screen can be mounted without a tab handle; it then gets no focus
 * events and the Favourite row does nothing.
 */
export type AccountScreenProps = ConnectedProps<typeof connector> & { navigation?: TabHandle };

export interface AccountScreenState {
  /**
   * Set together with role from one answer, so the two belong to the same business. Null until a
   * first record arrives.
   */
  business: Business | null;
  /**
   * Null when the lookup gives no role; the guarded rows then refuse, just as they do for STAFF.
   */
  role: RoleEntry | null;
  number: number;
  viewAllBusiness: boolean;
}

/** A row of the profile or business page. */
export interface AccountAction {
  /**
   * Serves as the React key and as the end of the row's testID, so it must be unique within a
   * page.
   */
  key: string;
  title: string;
  description: string;
  onPress: () => void;
  /**
   * A count beside the title. Left out or 0, no badge is drawn.
   */
  badge?: number;
}

/**
 * Prefix of the testIDs built below. The tests find elements by names such as account-row-staffs,
 * so changing it breaks those lookups.
 */
const ID = 'account';

/**
 * Passed as the failure callback of the count request: a failed request changes nothing, and the
 * last number stays on the badge.
 */
const ignore = () => {};

/** "text name" with one blank between, however the text ends. */
const withName = (text: string, name: string) => `${text.replace(/ +$/, '')} ${name}`;


/** The roles that reach analytics and staff; STAFF, an unknown role or none are refused. */
const MERCHANT_ROLES: ReadonlySet<unknown> = new Set(['OWNER', 'ADMIN']);

/**
 * The match is exact and case-sensitive. A missing record and a null role both give false, so
 * access has to be granted by a listed role and is never the default.
 */
const mayOpenMerchantTools = (role: RoleEntry | null) => !!role && MERCHANT_ROLES.has(role.role);

/** The Account tab: the user's own page, one page per business the user has a role in, and the invitation to register one. */
export class AccountScreenView extends Component<AccountScreenProps, AccountScreenState> implements ViewAllBusinessesParent {
  /**
   * Null before mounting, after unmounting, and when no tab handle was given.
   */
  private unsubscribeFocus: (() => void) | null = null;
  /** The business whose page was last asked for; later answers for others are dropped. */
  private requestedBusinessId: number | string | null = null;
  /**
   * Number of the latest lookup. Late answers are recognised by this ticket rather than by the
   * business id, so of two lookups for the same business, too, only the newer one counts.
   */
  private lookup = 0;
  /** The user picked a page before the local menu was read: that read must not move them back. */
  private pageChosen = false;

  constructor(props: AccountScreenProps) {
    super(props);
    this.displayName = 'AccountScreen';
    // With business null a business page starts with its loading text, and with number 0 the
    // notification row starts without a badge.
    this.state = { business: null, role: null, number: 0, viewAllBusiness: false };
  }

  /**
   * Subscribes to focus and reads the local businesses once. The count and the balance are not
   * requested here but by onFocus.
   */
  componentDidMount(): void {
    super.componentDidMount();
    this.unsubscribeFocus = this.props.navigation?.addListener('focus', this.onFocus) ?? null;
    void BusinessService.getBusinesses((businesses) => {
      // Anything but an array is treated as no businesses, which still leaves the Myself and +
      // Business entries.
      this.props.setMenuItems(Array.isArray(businesses) ? businesses : []);
      // The store outlives the screen, so its page may come from an earlier visit and is reset to
      // Myself. The flag is tested when the read answers and not when it starts, because the user
      // may have pressed an entry in the meantime.
      if (!this.pageChosen) this.props.setPage(0);
    });
  }

  /**
   * Brings the store's page and the loaded record back in line with the menu after each update.
   * Example: page 4 shows business 14 and the menu shrinks to four entries; currentPage becomes 3,
   * the store is set to 3, and business 13 found there is loaded.
   */
  componentDidUpdate(previous: AccountScreenProps): void {
    const { page, currentPage, currentItem, refreshBusinessPage } = this.props;
    // A rebuilt menu may be shorter than the page shown: keep the store's page inside it.
    if (page !== currentPage && this.props.menuItems.length > 0) {
      // Once the store has taken this value, page and currentPage agree and the condition no
      // longer holds, so the dispatch does not repeat itself. An empty menu has no index to move
      // to and is left alone.
      this.props.setPage(currentPage);
    }
    // Null for an entry that stands for no business; no lookup is started then.
    const businessId = menuItemBusinessId(currentItem);
    // Reacts to the change from false to true and not to the flag being true, so further updates
    // that arrive while it is still set do not start more lookups.
    if (refreshBusinessPage && !previous.refreshBusinessPage) {
      // Cleared before the entry is examined, so that the flag does not stay set when Myself or +
      // Business is showing.
      this.props.doRefreshBusinessPage(false);
      if (businessId !== null) {
        // Loads although the id is the one already requested; the comparison further down would
        // skip it, and a record edited in place would keep its old content on the page.
        this.loadBusiness(businessId);
        return;
      }
    }
    // The page follows the entry shown, also when a rebuilt menu put another business there.
    if (businessId !== null && businessId !== this.requestedBusinessId) {
      // loadBusiness stores the id at once, so the updates that follow find it equal and do not
      // ask again. Example: if business 13 takes the place of 12 at index 2, the ids differ and 13
      // is loaded although the page number is unchanged.
      this.loadBusiness(businessId);
    }
  }

  componentWillUnmount(): void {
    // Without this the tab handle would keep the listener, and with it the unmounted screen.
    this.unsubscribeFocus?.();
    this.unsubscribeFocus = null;
  }

  /**
   * Runs on each focus of the tab. It is an arrow property because the tab handle calls it
   * detached from the component.
   */
  onFocus = (): void => {
    UserService.getNumberOfNotification(
      (count: unknown) => {
        // The answer may come after unmounting and its type is not guaranteed. Values such as NaN,
        // null or text are ignored, so the previous count remains.
        if (this.mounted && typeof count === 'number' && Number.isFinite(count)) this.setState({ number: count });
      },
      ignore,
      true,
    );
    // The balance is asked for only with a user signed in. The answer is not handled here: the
    // card reads the balance from the store.
    if (this.props.user) {
      UserService.getBalance(true);
    }
  };

  /**
   * Looks up the business and role for the page. Recording the id first keeps componentDidUpdate
   * from asking a second time; taking a new ticket makes answers still on their way obsolete.
   */
  private loadBusiness(businessId: number | string): void {
    this.requestedBusinessId = businessId;
    const ticket = ++this.lookup;
    void BusinessService.getBusinessAndRole(businessId, (business, role) => {
      // Example: entries 2 and 3 are pressed quickly and get tickets 1 and 2. If ticket 1 answers
      // last, 1 no longer equals lookup and the answer is dropped, so the page keeps the business
      // chosen last.
      if (!this.mounted || ticket !== this.lookup) return;
      // One setState for both, so no render pairs a business with the role held in another one;
      // the guarded rows depend on that.
      this.setState({ business, role });
    });
  }

  /**
   * Opens the menu entry at the given index, which counts over the whole menu and may lie beyond
   * the bar: with five businesses, the last one is index 6.
   */
  selectMenuIndex = (index: number): void => {
    const item = this.props.menuItems[index];
    if (!item) {
      // An index outside the menu is logged and changes neither the page nor the record.
      this.log(`no menu entry ${index}`);
      return;
    }
    const businessId = menuItemBusinessId(item);
    if (businessId !== null) {
      // Asked for before the page changes, so the page change does not ask a second time.
      this.loadBusiness(businessId);
      // The result is not awaited, so the page changes without waiting for the backend.
      void BusinessService.updateBusinessLastAccess(businessId);
    }
    // Set for each kind of entry, Myself included, since the answer to the first read would
    // otherwise send the user back to page 0.
    this.pageChosen = true;
    this.props.setPage(index);
  };

  openViewAllBusinessModal = (): void => this.setState({ viewAllBusiness: true });

  closeViewAllBusinessModal = (): void => this.setState({ viewAllBusiness: false });

  /**
   * Called by the registration route with the new business and its role. Both are already known,
   * so the page appears without a lookup. It is an arrow property because it travels as a route
   * param and is called detached from the screen.
   */
  addMenuItemNow = (business: Business, role: RoleEntry): void => {
    // Must come before addMenuItem: that dispatch makes the new business the current entry, and
    // componentDidUpdate would look it up if its id were not recorded yet.
    this.requestedBusinessId = businessIdOf(business);
    // Outdates a lookup still under way, whose answer would otherwise replace the new business on
    // the page.
    this.lookup += 1;
    this.props.addMenuItem(business);
    this.setState({ business, role });
  };

  /**
   * Typing the route as StackRouteName lets the compiler reject a name that is not in the route
   * table.
   */
  private push(route: StackRouteName, params?: Params): void {
    Navigation.push(route, params);
  }

  /**
   * Called when a row is pressed rather than when it is drawn, so the route gets the language in
   * use at that moment.
   */
  private localeParams = () => ({ locale: this.props.locale });

  /** Analytics and staff: only an owner or an admin; any other role, or none, is refused. */
  private merchantOnly(open: () => void): () => void {
    // The role is read from the state on each press, not when the row is built. A refused row
    // stays visible and answers with an alert; open is not called.
    return () => {
      if (!mayOpenMerchantTools(this.state.role)) {
        DropDownHolder.alert('error', translate('accessDenied'), '');
        return;
      }
      open();
    };
  }

  /**
   * The rows of the profile page, in display order. The list is rebuilt on each render, which
   * keeps the badge and the translated texts current.
   */
  actions(): AccountAction[] {
    return [
      { key: 'history', title: translate('history'), description: translate('historySub'), onPress: () => this.push('history') },
      {
        key: 'myEarnings',
        title: translate('zuvraPoints'),
        description: translate('zuvraSub'),
        onPress: () => this.push('myEarnings'),
      },
      {
        key: 'favourite',
        title: translate('fav'),
        description: translate('favorite'),
        // Favourite is a tab, so it goes through the tab handle; Navigation.push would address the
        // stack instead.
        onPress: () => this.props.navigation?.navigate('Favourite'),
      },
      {
        key: 'notification',
        title: translate('notifications'),
        description: translate('notifSub'),
        onPress: () => this.push('notification', this.localeParams()),
        badge: this.state.number,
      },
      {
        key: 'userCatalogueOrder',
        title: translate('order'),
        description: translate('orderDesc'),
        onPress: () => this.push('userCatalogueOrder', this.localeParams()),
      },
      {
        key: 'userDigitalOrder',
        title: translate('yourDigitalOrder'),
        description: translate('yourDigitalOrderDesc'),
        onPress: () => this.push('userDigitalOrder', this.localeParams()),
      },
      {
        key: 'ambassador',
        title: 'Ambassador',
        description: translate('ambassadorSub'),
        onPress: () => this.push('ambassador', this.localeParams()),
      },
      {
        key: 'listGroupAmbassador',
        title: translate('ambassadorGroup'),
        description: translate('groupSub'),
        onPress: () => this.push('listGroupAmbassador', this.localeParams()),
      },
      { key: 'help', title: translate('help'), description: translate('lookingHelp'), onPress: () => this.push('help', this.localeParams()) },
    ];
  }

  /**
   * The rows of a business page. The routes receive the business record itself, and those that
   * depend on permissions also get the role.
   */
  businessActions(business: Business): AccountAction[] {
    // The title-cased name is for the descriptions alone. The record passed on keeps its own
    // spelling, so "KOPI nusantara" reads "Kopi Nusantara" in a row and stays unchanged in the
    // params.
    const name = WordUtil.capsFirst(business.name);
    const { role } = this.state;
    return [
      {
        key: 'promotion',
        title: translate('promotions'),
        description: translate('promoSub') + name,
        onPress: () => this.push('promotion', { business, role }),
      },
      {
        key: 'passcodeList',
        title: translate('passcodeQr'),
        description: translate('passcodeQrSub'),
        onPress: () => this.push('passcodeList', { business, role }),
      },
      {
        key: 'businessAnalytics',
        title: translate('merchantAnalytics'),
        description: withName(translate('merchantSub'), name),
        onPress: this.merchantOnly(() => this.push('businessAnalytics', { business, role })),
      },
      {
        key: 'selectPromoForAnalytics',
        title: translate('promoAnalytics'),
        description: translate('staffSub'),
        onPress: this.merchantOnly(() => this.push('selectPromoForAnalytics', { business, role })),
      },
      {
        key: 'staffs',
        title: translate('staff'),
        description: withName(translate('staffBus'), name),
        onPress: this.merchantOnly(() => this.push('staffs', { business, role })),
      },
      {
        key: 'businessAmbassadors',
        title: translate('yourAmbassadors'),
        description: withName(translate('ambassadorBizSub'), name),
        onPress: () => this.push('businessAmbassadors', { business }),
      },
      {
        key: 'catalogue',
        title: translate('catalogue'),
        description: withName(translate('eCatalogueSub'), name),
        // The flag is read through isOn because it may be a boolean, a number or absent: true and
        // 1 open the catalogue, while false, 0 and undefined open the introduction, which also
        // needs the locale.
        onPress: () =>
          isOn(business.eCatalogueActivation)
            ? this.push('businessECatalogue', { business })
            : this.push('introCatalogue', { business, ...this.localeParams() }),
      },
      {
        key: 'digitalOrder',
        title: 'Digital Order',
        description: translate('digitalOrderSub') + name,
        // Decided by its own flag, independent of the catalogue: a business with
        // eCatalogueActivation false and eMenuActivation true gets the catalogue introduction but
        // the full digital order page.
        onPress: () =>
          // The role decides which write controls the menu screens show.
          isOn(business.eMenuActivation)
            ? this.push('businessDigitalOrderHome', { business, role })
            : this.push('introDigitalOrder', { business, role, ...this.localeParams() }),
      },
    ];
  }

  /**
   * Shared by both pages. As an arrow property it can be handed straight to map. The badge needs a
   * count above 0, so rows without one and a count of 0 look alike.
   */
  renderRow = (action: AccountAction) => (
    <TouchableOpacity
      key={action.key}
      testID={`${ID}-row-${action.key}`}
      accessibilityRole="button"
      style={styles.row}
      onPress={action.onPress}
    >
      <View style={styles.rowTexts}>
        <AppText style={styles.rowTitle}>{action.title}</AppText>
        <AppText style={styles.rowDescription}>{action.description}</AppText>
      </View>
      {action.badge !== undefined && action.badge > 0 ? (
        <View testID={`${ID}-badge`} style={[styles.badge, { width: badgeWidth(action.badge) }]}>
          <AppText style={styles.badgeText}>{String(action.badge)}</AppText>
        </View>
      ) : null}
      <Image source={CHEVRON} style={styles.chevron} />
    </TouchableOpacity>
  );

  /**
   * The bell leads to the same route, with the same params, as the notification row, but is also
   * within reach on the business and invitation pages.
   */
  renderHeader() {
    return (
      <View style={styles.header}>
        <AppText style={styles.headerTitle}>{translate('myAccount')}</AppText>
        <TouchableOpacity
          testID={`${ID}-bell`}
          accessibilityRole="button"
          accessibilityLabel={translate('notifications')}
          style={styles.bell}
          onPress={() => this.push('notification', this.localeParams())}
        >
          <Icon name="bell" size={20} color={ColorPalette.color3} />
        </TouchableOpacity>
      </View>
    );
  }

  /**
   * Shows the first five entries. View All appears from three entries on, which means as soon as
   * there is one business beside the two fixed entries.
   */
  renderMenuBar() {
    // currentPage is used rather than page, so the highlight is right even in the render before a
    // shrunken menu has been corrected in the store. From index 5 on, no entry in the bar is
    // highlighted.
    const { menuItems, currentPage } = this.props;
    return (
      <ScrollView horizontal showsHorizontalScrollIndicator={false} testID={`${ID}-menuBar`} style={styles.menuBar}>
        {menuItems.slice(0, BAR_ENTRIES).map((item, index) => (
          <AccountMenuEntry
            key={index}
            testID={`${ID}-menu-${index}`}
            item={item}
            selected={index === currentPage}
            onPress={() => this.selectMenuIndex(index)}
          />
        ))}
        {menuItems.length > 2 ? (
          <TouchableOpacity
            testID={`${ID}-viewAll`}
            accessibilityRole="button"
            style={styles.viewAll}
            onPress={this.openViewAllBusinessModal}
          >
            <AppText style={styles.viewAllText}>{translate('viewAll')} </AppText>
            <Icon name="circle-down" size={14} color={ColorPalette.color3} />
          </TouchableOpacity>
        ) : null}
      </ScrollView>
    );
  }

  renderProfilePage() {
    const { user, balance } = this.props;
    // Signed out there is no name or balance to show, so the page is an empty view and the rows
    // are left out as well.
    if (!user) return <View testID={`${ID}-profile-empty`} />;
    // A user without a country falls into the other branch and gets the format without decimals:
    // 12500 is shown as 12.500, while in Singapore 12.5 is shown as 12.50.
    const singapore = user.countryUser?.name === 'Singapore';
    // Only null and undefined are replaced; a true balance of 0 passes through unchanged.
    const points = balance ?? 0;
    // An empty name is treated like a missing one. The placeholder takes the same route through
    // capsFirst and comes out as "Set Your Name".
    const name = user.name ? WordUtil.capsFirst(user.name) : WordUtil.capsFirst('SET YOUR NAME');
    return (
      <View testID={`${ID}-profile`}>
        <View style={styles.card}>
          <TouchableOpacity
            testID={`${ID}-settings`}
            accessibilityRole="button"
            accessibilityLabel={translate('editProfile')}
            style={styles.cardSettings}
            onPress={() => this.push('userProfile')}
          >
            <Icon name="cogs" size={18} color={ColorPalette.color6} />
          </TouchableOpacity>
          <View style={styles.cardTop}>
            {user.photoThumbnail ? (
              <Image testID={`${ID}-photo`} source={{ uri: String(user.photoThumbnail) }} style={styles.avatar} />
            ) : (
              <View testID={`${ID}-noPhoto`} style={[styles.avatar, styles.noPhoto]}>
                <Icon name="user" size={28} color={ColorPalette.color3} />
              </View>
            )}
            <View style={styles.cardNames}>
              <AppText testID={`${ID}-name`} style={styles.cardName}>
                {name}
              </AppText>
              {user.promoCode ? <AppText style={styles.cardCode}>{`#${user.promoCode}`}</AppText> : null}
            </View>
          </View>
          <AppText style={styles.cardLabel}>{translate('myZuvraPoint')}</AppText>
          <View style={styles.cardBottom}>
            <AppText testID={`${ID}-balance`} style={styles.balance}>
              {singapore ? NumberUtil.formatDollar(points) : NumberUtil.format(points)}
            </AppText>
            <TouchableOpacity
              testID={`${ID}-cashOut`}
              accessibilityRole="button"
              style={styles.cashOut}
              onPress={() => this.push('cashOut')}
            >
              <AppText style={styles.cashOutText}>{translate('cashOutSmall')}</AppText>
            </TouchableOpacity>
          </View>
        </View>
        {this.actions().map(this.renderRow)}
        <View style={styles.footer}>
          <Image source={LOGO} style={styles.footerLogo} resizeMode="contain" />
          <View style={styles.footerLinks}>
            <AppText testID={`${ID}-about`} accessibilityRole="link" style={styles.link} onPress={() => void safeOpen(COMPANY_SITE)}>
              {translate('aboutZuvra')}
            </AppText>
            <AppText style={styles.footerText}> | </AppText>
            <AppText testID={`${ID}-terms`} accessibilityRole="link" style={styles.link} onPress={() => this.push('terms')}>
              {translate('termsAndConditions')}
            </AppText>
          </View>
          <AppText style={styles.footerText} numberOfLines={1}>
            {LEGAL_NOTICE}
          </AppText>
          <AppText style={styles.footerText}>{`v${VERSION}`}</AppText>
        </View>
      </View>
    );
  }

  renderBusinessPage() {
    const { business } = this.state;
    // Stands until a record is in the state, for example while the first lookup is still open. The
    // checks and rows below can then rely on a business being present.
    if (!business) {
      return (
        <View testID={`${ID}-business-loading`} style={styles.centred}>
          <AppText>Loading Business...</AppText>
        </View>
      );
    }
    return (
      <View testID={`${ID}-business`}>
        <View style={styles.card}>
          <TouchableOpacity
            testID={`${ID}-businessSettings`}
            accessibilityRole="button"
            accessibilityLabel={translate('businessProfile')}
            style={styles.cardSettings}
            onPress={() => this.push('businessProfile', { business })}
          >
            <Icon name="cogs" size={18} color={ColorPalette.color6} />
          </TouchableOpacity>
          <View style={styles.cardTop}>
            {business.photo ? (
              <Image source={{ uri: String(business.photo) }} style={styles.businessPhoto} />
            ) : (
              <View style={[styles.businessPhoto, styles.noPhoto]} />
            )}
            <View style={styles.cardNames}>
              <AppText testID={`${ID}-businessName`} style={styles.cardName}>
                {business.name ?? ''}
              </AppText>
              <TouchableOpacity
                testID={`${ID}-viewMap`}
                accessibilityRole="button"
                style={styles.viewMap}
                onPress={() =>
                  this.push('viewMap', {
                    latitude: business.lat,
                    longitude: business.lng,
                    address: business.address,
                    businessName: business.name,
                  })
                }
              >
                <Icon name="compass2" size={14} color={ColorPalette.color6} />
                <AppText style={styles.viewMapText}>{translate('viewMap')}</AppText>
              </TouchableOpacity>
            </View>
          </View>
        </View>
        {this.businessActions(business).map(this.renderRow)}
      </View>
    );
  }

  /**
   * Hands addMenuItemNow to the registration route as a param, which is how a finished
   * registration gets back into this screen's menu and state.
   */
  renderInvitationPage() {
    return (
      <View testID={`${ID}-invitation`} style={styles.centred}>
        <Image source={LOGO} style={styles.invitationLogo} resizeMode="contain" />
        <AppText style={styles.invitationTitle}>{translate('registerBusiness')}</AppText>
        <AppText style={styles.invitationLine}>{translate('registerAtZuvra')}</AppText>
        <AppText style={styles.invitationLine}>{translate('easySecure')}</AppText>
        <TouchableOpacity
          testID={`${ID}-registerNow`}
          accessibilityRole="button"
          style={styles.registerNow}
          onPress={() => this.push('registerBusiness', { addMenuItemNow: this.addMenuItemNow, ...this.localeParams() })}
        >
          <AppText style={styles.registerNowText}>{translate('registerNow')}</AppText>
        </TouchableOpacity>
        <AppText style={styles.invitationLine}>
          {`${translate('learnMore')} `}
          <AppText
            testID={`${ID}-merchantBenefit`}
            style={styles.boldLink}
            onPress={() => this.push('merchantBenefit', this.localeParams())}
          >
            {translate('merchantBenefit')}
          </AppText>
        </AppText>
      </View>
    );
  }

  renderPage() {
    // The profile is the default and not a case of its own, so it also covers a missing current
    // entry, such as before a menu exists.
    switch (this.props.currentItem?.type) {
      case 'business':
        return this.renderBusinessPage();
      case 'add':
        return this.renderInvitationPage();
      default:
        return this.renderProfilePage();
    }
  }

  /**
   * The header stays in place while the menu bar scrolls away with the page, since it lies inside
   * the ScrollView. The dialog is a sibling of that ScrollView and receives this component as its
   * parent, so the methods of ViewAllBusinessesParent have to stay public.
   */
  render() {
    return (
      <View testID={ID} style={styles.screen}>
        {this.renderHeader()}
        <ScrollView testID={`${ID}-scroll`} contentContainerStyle={styles.content}>
          {this.renderMenuBar()}
          {this.renderPage()}
        </ScrollView>
        <DialogLayer visible={this.state.viewAllBusiness} testID={`${ID}-viewAllLayer`}>
          <ViewAllUserBusinessesModal parent={this} />
        </DialogLayer>
      </View>
    );
  }
}

/**
 * The connected version is the one to mount; AccountScreenView by itself expects the store's
 * fields and actions as props.
 */
export const AccountScreen = connector(AccountScreenView);

// Runs when the module is imported, so the Account route is known only after something has
// imported this module. The tab guard's actions use the same name.
registerScreen('Account', AccountScreen);

export default AccountScreen;

/**
 * Defined below the class because the render methods read it only when they run, after the module
 * has been evaluated; module-level code above this line could not use it. The badge's height of 30
 * and radius of 15 make the narrowest width, 30, a circle and the wider ones pills. cardSettings
 * needs its zIndex because the card's later content would otherwise be drawn over the button.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ColorPalette.color6 },
  header: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: 0.5,
    borderBottomColor: ColorPalette.borderColor,
    backgroundColor: ColorPalette.color6,
  },
  headerTitle: { fontFamily: 'Krub-Bold', fontSize: 16 },
  bell: { position: 'absolute', right: 10, padding: 10 },
  content: { paddingBottom: 30 },
  menuBar: { borderBottomWidth: 0.5, borderBottomColor: ColorPalette.color4 },
  viewAll: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 10 },
  viewAllText: { fontSize: 14 },
  card: { margin: 15, padding: 15, borderRadius: 15, backgroundColor: ColorPalette.color2 },
  cardSettings: { position: 'absolute', top: 8, right: 8, padding: 6, zIndex: 1 },
  cardTop: { flexDirection: 'row', alignItems: 'center' },
  avatar: { width: 60, height: 60, borderRadius: 30 },
  noPhoto: { backgroundColor: ColorPalette.color6, alignItems: 'center', justifyContent: 'center' },
  businessPhoto: { width: 70, height: 70, borderRadius: 8 },
  cardNames: { flex: 1, marginLeft: 12 },
  cardName: { fontFamily: 'Krub-Bold', fontSize: 16, color: ColorPalette.color6 },
  cardCode: { fontSize: 12, color: ColorPalette.color6 },
  cardLabel: { marginTop: 12, fontSize: 12, color: ColorPalette.color6 },
  cardBottom: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  balance: { fontFamily: 'Krub-Bold', fontSize: 22, color: ColorPalette.color6 },
  cashOut: { paddingHorizontal: 14, paddingVertical: 6, borderRadius: 15, backgroundColor: ColorPalette.color1 },
  cashOutText: { fontFamily: 'Krub-Bold', fontSize: 12 },
  viewMap: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  viewMapText: { marginLeft: 5, fontSize: 12, color: ColorPalette.color6 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 12,
    borderBottomWidth: 0.5,
    borderBottomColor: ColorPalette.color4,
  },
  rowTexts: { flex: 1 },
  rowTitle: { fontFamily: 'Krub-Bold', fontSize: 14 },
  rowDescription: { fontSize: 12 },
  badge: {
    height: 30,
    borderRadius: 15,
    backgroundColor: ColorPalette.color2,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 8,
  },
  badgeText: { fontFamily: 'Krub-Bold', fontSize: 12, color: ColorPalette.color6 },
  chevron: { width: 16, height: 16 },
  footer: { alignItems: 'center', paddingTop: 20 },
  footerLogo: { width: 90, height: 70 },
  footerLinks: { flexDirection: 'row', marginVertical: 8 },
  link: { fontSize: 12, textDecorationLine: 'underline' },
  footerText: { fontSize: 11 },
  centred: { alignItems: 'center', padding: 30 },
  invitationLogo: { width: 120, height: 95, marginBottom: 15 },
  invitationTitle: { fontFamily: 'Krub-Bold', fontSize: 18, marginBottom: 8 },
  invitationLine: { fontSize: 13, textAlign: 'center', marginBottom: 6 },
  registerNow: {
    marginVertical: 15,
    paddingHorizontal: 30,
    paddingVertical: 10,
    borderRadius: 20,
    backgroundColor: ColorPalette.color2,
  },
  registerNowText: { fontFamily: 'Krub-Bold', fontSize: 14, color: ColorPalette.color6 },
  boldLink: { fontFamily: 'Krub-Bold', textDecorationLine: 'underline' },
});
