/*
 * Holds the navigation table: for each stack route and tab, its screen's name, its subsystem
 * number and, for stack routes, a description of the header. Small builders make the header and
 * title values, `routes` stamps a subsystem on each group of rows, and the groups are spread into
 * one `stackRoutes` object. The route name types, the name lists and the guards are all derived
 * from the two tables, so adding a row updates them too. Screens are given as strings and the only
 * import is of types, so loading the table loads no screen code. Titles stay unresolved data until
 * a header is described for actual parameters.
 */
import type {
  BackButtonSetup,
  CutRule,
  HeaderSetup,
  RightButtonSetup,
  StackRouteEntry,
  Subsystem,
  TabEntry,
  TitleSource,
} from './types';

// Small builders so that each row below reads like its screen's description.
const key = (k: string): TitleSource => ({ kind: 'key', key: k });
/**
 * Fixed wording that bypasses translation, so it reads the same in every locale.
 */
const text = (t: string): TitleSource => ({ kind: 'text', text: t });
/**
 * English comes first, Indonesian second; both are plain strings, so swapping them compiles and
 * shows the wrong language.
 */
const byLocale = (en: string, id: string): TitleSource => ({ kind: 'locale', en, id });
/**
 * Resolves to an empty title; the header itself, with its back button, is still shown.
 */
const none: TitleSource = { kind: 'none' };
/**
 * Takes the title from a route parameter: the parameter itself when `field` is left out, else that
 * field of it. `idField` is tried first for Indonesian, `cut` shortens a value that was found, and
 * `otherwise` is used when none was. Without `otherwise` a missing value gives an empty title.
 */
const param = (
  name: string,
  field?: string,
  more: { idField?: string; cut?: CutRule; otherwise?: TitleSource } = {},
): TitleSource => ({ kind: 'param', param: name, field, ...more });
/**
 * Parts are joined with nothing between them, so any space has to be inside one of the parts.
 */
const concat = (...parts: TitleSource[]): TitleSource => ({ kind: 'concat', parts });
/**
 * One screen both adds and edits, and the title tells which: opened with a `product` it reads
 * "Edit Product", without one "New Product", or the Indonesian pair. Only the presence of the
 * parameter counts, not what is in it.
 */
const productTitle: TitleSource = {
  kind: 'ifParam',
  param: 'product',
  then: byLocale('Edit Product', 'Edit Produk'),
  otherwise: byLocale('New Product', 'Tambah Produk'),
};

/** The digital-order item editor is opened with the `item` it edits. */
const itemTitle: TitleSource = { ...productTitle, param: 'item' };

/**
 * Applies in windows up to 360 wide. A name of 21 characters is longer than 20 but no longer than
 * the 21 kept, so it stays whole; one of 22 becomes its first 21 characters and "....", 25 in all.
 */
const cut21: CutRule = { maxWindowWidth: 360, longerThan: 20, keep: 21, tail: '....' };
/**
 * For a name that follows other title text, hence the shorter keep. In the same narrow windows a
 * name of 20 characters stays whole, while one of 21 becomes 14 characters and "....", 18 in all.
 */
const cut14: CutRule = { maxWindowWidth: 360, longerThan: 20, keep: 14, tail: '....' };

/**
 * What a row may change from the usual header. Left out, the back button pops and looks plain,
 * there is no right button, and describeHeader reports `transparent` and `tall` as false.
 */
type HeaderExtras = {
  action?: BackButtonSetup['action'];
  look?: BackButtonSetup['look'];
  transparent?: boolean;
  tall?: boolean;
  right?: RightButtonSetup;
};

/**
 * One object shared by all the rows without a header, so changing it in place would change every
 * one of them.
 */
const hidden: HeaderSetup = { shown: false };

/** A header with the standard back button, its text from string key `back`. */
function header(title: TitleSource, extras: HeaderExtras = {}): HeaderSetup {
  // `action` and `look` are taken out because they belong inside `back`; what remains in `rest`
  // sits at the top level of the setup.
  const { action = 'pop', look = 'plain', ...rest } = extras;
  return { shown: true, title, back: { text: 'key', action, look }, ...rest };
}

/** A header whose back button says "Kembali" or "Back" by the `locale` parameter. */
function localeHeader(title: TitleSource, extras: HeaderExtras = {}): HeaderSetup {
  // Same defaults as `header`; only the source of the back text differs. The two should be kept in
  // step when a new extra is added.
  const { action = 'pop', look = 'plain', ...rest } = extras;
  return { shown: true, title, back: { text: 'locale', action, look }, ...rest };
}

/**
 * Adds the subsystem number to a whole group so that the rows need not repeat it. The type
 * parameter T keeps the literal route names of `entries`, and the mapped return type passes them
 * on; a return type of Record<string, StackRouteEntry> would widen StackRouteName to any string
 * and the compiler would stop catching misspelt routes.
 */
function routes<T extends Record<string, Omit<StackRouteEntry, 'subsystem'>>>(
  subsystem: Subsystem,
  entries: T,
): { [K in keyof T]: StackRouteEntry } {
  // The cast claims rows that are not there yet; the loop below fills in every key before the
  // object is returned.
  const out = {} as { [K in keyof T]: StackRouteEntry };
  for (const name of Object.keys(entries) as (keyof T)[]) {
    // A new row is built and the given one left as it was. The copy is shallow, so header objects
    // used by several rows, such as `hidden`, stay shared.
    out[name] = { ...entries[name], subsystem };
  }
  return out;
}

/**
 * Rows with localeHeader let the opener's `locale` parameter decide both the title and the back
 * text. Rows with `header` and a string key leave both to the translator and ignore that
 * parameter. `login`, `registerUser` and `loginUsername` have no header, so the stack draws no
 * back button for them. A route's name and its screen's name are independent strings:
 * `userSupport` names 'UserSupport', without the ending the other rows in this group mostly have.
 */
const accountRoutes = routes(3, {
  notification: { screen: 'NotificationScreen', header: localeHeader(byLocale('Notifications', 'Notifikasi')) },
  signUp: { screen: 'SignUpScreen', header: localeHeader(byLocale('Sign Up', 'Mendaftar')) },
  help: { screen: 'HelpScreen', header: localeHeader(byLocale('Help', 'Bantuan')) },
  userProfile: { screen: 'UserProfileScreen', header: header(key('myProfile')) },
  terms: { screen: 'TermsScreen', header: header(key('termsAndConditions')) },
  about: { screen: 'AboutScreen', header: header(key('about')) },
  merchantBenefit: {
    screen: 'MerchantBenefitScreen',
    header: localeHeader(byLocale('Merchant Benefits', 'Keuntungan Merchant')),
  },
  login: { screen: 'LoginScreen', header: hidden },
  registerUser: { screen: 'RegisterUserScreen', header: hidden },
  verifyOTP: { screen: 'VerifyOTPScreen', header: header(key('verifyOTP')) },
  forgetPassword: { screen: 'ForgetPasswordScreen', header: header(key('forgotPassword')) },
  resetPassword: { screen: 'ResetPasswordScreen', header: header(key('resetPassword')) },
  confirmPassword: { screen: 'ConfirmPasswordScreen', header: header(key('confirmPassword')) },
  loginUsername: { screen: 'LoginUsernameScreen', header: hidden },
  userSupport: { screen: 'UserSupport', header: header(key('userSupport')) },
  merchantSupport: { screen: 'MerchantSupport', header: header(key('merchantSupport')) },
});

/**
 * Several titles come from the object the route was opened with. `category` shows `nameIN` for
 * Indonesian, then `name`, then the translated word. `browsePromoCode` opened with promoCode 'ABC'
 * reads "#ABC", and just "#" without one. In `nearby` the cut applies to the place's name alone,
 * not to the translated text before it, so the whole title can be longer than the 18 characters a
 * cut name takes. `businessDetail` has an empty title on a transparent header.
 */
const discoveryRoutes = routes(4, {
  promotionList: {
    screen: 'PromotionListScreen',
    header: header(param('business', 'name', { cut: cut21, otherwise: text('Promo') })),
  },
  browsePromo: { screen: 'BrowseScreen', header: hidden },
  browsePromoCode: { screen: 'BrowsePromoCodeScreen', header: header(concat(text('#'), param('promoCode'))) },
  qr: { screen: 'QRScreen', header: localeHeader(byLocale('Scan QR', 'Pindai QR')) },
  category: {
    screen: 'CategoryScreen',
    header: header(param('category', 'name', { idField: 'nameIN', otherwise: key('category') })),
  },
  poiDetail: {
    screen: 'POIDetailScreen',
    header: header(param('poi', 'name', { cut: cut21, otherwise: key('specialForYou') })),
  },
  notFound: { screen: 'NotFoundScreen', header: header(key('notFound')) },
  nearby: {
    screen: 'NearbyScreen',
    header: header(concat(key('nearby'), param('poi', 'name', { cut: cut14, otherwise: text('This Object') }))),
  },
  businessDetail: {
    screen: 'BusinessDetailScreen',
    header: header(none, { transparent: true, look: 'onPhoto' }),
  },
  businessList: { screen: 'BusinessListScreen', header: header(key('searchResult')) },
});

/**
 * The right button of `promotionDetail` depends on the parameters: with promo { status: 'ACTIVE' }
 * and neither `isManaged` nor `hasRedeem` it is shown, and with hasRedeem true it is gone.
 * `redeemPromo`, `redeemRemotePromo` and `redeemDigitalScreen` share the string key `redeemPromo`,
 * so rewording that string changes three headers. `groupAmbassadorMember` reads `groupName`, not
 * `name`, from its `group` parameter. The result screens for redeeming and cashing out have no
 * header, so they get no back button from the stack.
 */
const redemptionRoutes = routes(5, {
  promotionDetail: {
    screen: 'PromotionDetailScreen',
    header: header(text('Promo'), { right: { textKey: 'redeem', calls: 'redeem', shownWhen: 'redeemable' } }),
  },
  redeemPromo: { screen: 'RedeemPromoScreen', header: header(key('redeemPromo')) },
  redeemRemotePromo: { screen: 'RedeemRemotePromoScreen', header: header(key('redeemPromo')) },
  redeemSuccess: { screen: 'RedeemSuccessScreen', header: hidden },
  redeemDeny: { screen: 'RedeemDeniedScreen', header: hidden },
  redeemCancelled: { screen: 'RedeemCancelledScreen', header: hidden },
  history: { screen: 'HistoryScreen', header: header(key('history')) },
  myEarnings: { screen: 'MyEarningsScreen', header: header(key('myZuvraPoint')) },
  cashOut: { screen: 'CashOutScreen', header: header(key('cashOutSmall')) },
  remoteRedemptionApproval: { screen: 'RemoteRedemptionApprovalScreen', header: hidden },
  listGroupAmbassador: {
    screen: 'ListGroupAmbassador',
    header: localeHeader(byLocale('Ambassador Group', 'Grup Ambassador')),
  },
  groupAmbassadorMember: {
    screen: 'GroupAmbassadorMember',
    header: header(param('group', 'groupName', { otherwise: key('groupMember') })),
  },
  cashOutSuccess: { screen: 'CashOutSuccessScreen', header: hidden },
  redeemDigitalScreen: { screen: 'RedeemDigitalScreen', header: header(key('redeemPromo')) },
  ambassador: { screen: 'AmbassadorScreen', header: header(key('partnerMerchant')) },
  businessAmbassadors: { screen: 'BusinessAmbassadorsScreen', header: header(key('listAmbassador')) },
});

/**
 * The add buttons of `promotion`, `passcodeList` and `staffs` are decided from the route's `role`
 * parameter, so whoever opens these routes has to pass it; without a role the button stays hidden.
 * The search button of `map` has no condition and is shown each time. `businessProfile` and
 * `staffProfile` use the `title` parameter itself, which is why no field is given, and fall back
 * to a translated title. `selectCategories` picks its title by locale but takes its back text from
 * the translator.
 */
const merchantRoutes = routes(6, {
  registerBusiness: {
    screen: 'RegisterBusinessScreen',
    header: localeHeader(byLocale('Register Business', 'Daftar Bisnis'), { tall: true }),
  },
  map: {
    screen: 'MapScreen',
    header: header(key('selectLocation'), {
      tall: true,
      right: { textKey: 'search', glyph: 'search', calls: 'searchModal' },
    }),
  },
  viewMap: { screen: 'ViewMapScreen', header: header(key('viewMap')) },
  businessProfile: {
    screen: 'BusinessProfileScreen',
    header: header(param('title', undefined, { otherwise: key('businessProfile') }), {
      action: 'popThenResetLatLng',
    }),
  },
  promotion: {
    screen: 'PromotionScreen',
    header: header(key('promotions'), { right: { textKey: 'addPromo', calls: 'addPromo', shownWhen: 'notStaff' } }),
  },
  addPromo: { screen: 'AddPromoScreen', header: localeHeader(byLocale('New Promo', 'Tambah Promo')) },
  descriptionEditor: {
    screen: 'DescriptionEditorScreen',
    header: localeHeader(byLocale('Set Description', 'Atur Deskripsi')),
  },
  passcodeList: {
    screen: 'PasscodeListScreen',
    header: header(key('passcodes'), {
      right: { textKey: 'addPasscode', calls: 'addCode', shownWhen: 'notStaff' },
    }),
  },
  addPasscode: { screen: 'AddPasscodeScreen', header: hidden },
  viewPasscode: { screen: 'ViewPasscodeScreen', header: header(text('Passcode')) },
  staffs: {
    screen: 'StaffsScreen',
    header: header(key('staff'), { right: { textKey: 'addStaff', calls: 'addStaff', shownWhen: 'notStaff' } }),
  },
  addStaff: { screen: 'AddStaffScreen', header: localeHeader(byLocale('Invite Staff', 'Undang Staff')) },
  editInvitation: { screen: 'EditInvitationScreen', header: header(key('editInvitation')) },
  staffProfile: {
    screen: 'StaffProfileScreen',
    header: header(param('title', undefined, { otherwise: key('staffProfile') })),
  },
  invitation: { screen: 'InvitationScreen', header: localeHeader(byLocale('Invitation', 'Undangan')) },
  selectCategories: {
    screen: 'SelectCategoriesScreen',
    header: header(byLocale('Select Categories', 'Pilih Kategori')),
  },
});

/**
 * `addCatalogueProduct` is one route for adding and editing, told apart by its `product`
 * parameter. `businessECatalogue` has no fallback title, so it must be opened with a `business`
 * that has a name or the title is empty. `catalogueList` and `eventCatalogue` do have one, in
 * fixed English. Rows built with `text` keep their wording in Indonesian too, even where
 * localeHeader translates the back button, as in `checkOut`. `businessECatalogue` and `pazuSite`
 * replace the plain pop with their own back action.
 */
const catalogueRoutes = routes(7, {
  cart: { screen: 'CartScreen', header: localeHeader(byLocale('Cart', 'Keranjang')) },
  introCatalogue: { screen: 'ECatalogueIntroScreen', header: header(text('E-Catalogue')) },
  registerBusinessCatalogue: { screen: 'ECatalogueRegisterBusinessScreen', header: header(text('E-Catalogue')) },
  registerUserCatalogue: { screen: 'ECatalogueRegisterUserScreen', header: header(text('E-Catalogue')) },
  catalogueList: {
    screen: 'CatalogueListScreen',
    header: header(param('category', 'name', { otherwise: text('Catalogue') })),
  },
  subdistricts: { screen: 'SubdistrictScreen', header: header(byLocale('Select Subdistrict', 'Pilih Kecamatan')) },
  couriers: { screen: 'CouriersScreen', header: header(byLocale('Select Couriers', 'Pilih Kurir')) },
  businessECatalogue: {
    screen: 'BusinessECatalogueScreen',
    header: header(param('business', 'name'), { action: 'pop2' }),
  },
  addCatalogueProduct: { screen: 'AddCatalogueProductScreen', header: localeHeader(productTitle) },
  catalogueDetail: { screen: 'CatalogueDetailScreen', header: header(text('Product Detail')) },
  checkOut: { screen: 'CheckOutScreen', header: localeHeader(text('Check Out')) },
  pazuSite: { screen: 'PazuSiteScreen', header: header(text('Pazu Shoppes'), { action: 'popOrBackToCart' }) },
  placeOrderSuccess: { screen: 'PlaceOrderSuccessScreen', header: hidden },
  checkOutBuyNow: { screen: 'CheckOutBuyNowScreen', header: localeHeader(byLocale('Buy Now', 'Beli Sekarang')) },
  eventCatalogue: {
    screen: 'EventCatalogueScreen',
    header: header(param('event', 'name', { otherwise: text('Discount Deals') })),
  },
  stripePayment: { screen: 'StripePaymentScreen', header: header(text('Payment')) },
  cataloguePaymentSuccess: { screen: 'CataloguePaymentSuccessScreen', header: hidden },
  userCatalogueOrder: {
    screen: 'UserCatalogueOrderScreen',
    header: header(byLocale('Catalogue Orders', 'Pesanan E-Katalog')),
  },
  userCatalogueOrderDetail: { screen: 'UserCatalogueOrderDetailScreen', header: header(text('Order Detail')) },
  userCataloguePaymentDetail: { screen: 'UserCataloguePaymentDetailScreen', header: header(text('Payment Detail')) },
  uploadBill: {
    screen: 'UploadBillScreen',
    header: localeHeader(byLocale('Upload Receipt', 'Unggah Bukti Pembayaran'), { tall: true }),
  },
  catalogueTransferDone: { screen: 'CatalogueTransferDoneScreen', header: hidden },
  businessCatalogueOrder: {
    screen: 'BusinessCatalogueOrderScreen',
    header: header(byLocale('Catalogue Orders', 'Pesanan E-Katalog')),
  },
  catalogueTicket: { screen: 'CatalogueTicketScreen', header: header(text('Order Ticket')) },
  businessCataloguePaymentDetail: {
    screen: 'BusinessCataloguePaymentDetailScreen',
    header: header(text('Payment Detail')),
  },
});

/**
 * `digitalOrderConfirmation` serves two purposes: type 'Done' gives the order detail title, and
 * anything else, a missing type or 'done' in small letters included, gives the confirmation title.
 * `addDigitalOrderItem` works like the catalogue's product editor but looks at `item`, so passing
 * `product` would leave it titled as new. `businessDigitalOrder` and `businessDigitalOrderHome`
 * show the business's name and nothing when it is missing; they differ in back action, a plain pop
 * against 'pop2'.
 */
const digitalOrderRoutes = routes(8, {
  digitalNewOrder: { screen: 'DigitalNewOrderScreen', header: header(key('newOrderConf')) },
  digitalOrderConfirmation: {
    screen: 'DigitalOrderConfirmationScreen',
    header: header({
      kind: 'ifParam',
      param: 'type',
      equals: 'Done',
      then: key('orderDetail'),
      otherwise: key('orderConfirmation'),
    }),
  },
  digitalOrderConfirmationList: {
    screen: 'DigitalOrderConfirmationListScreen',
    header: header(key('confirmationList')),
  },
  businessDigitalOrder: { screen: 'BusinessDigitalOrderScreen', header: header(param('business', 'name')) },
  introDigitalOrder: { screen: 'DigitalOrderIntroScreen', header: header(text('Digital Order')) },
  businessDigitalOrderHome: {
    screen: 'BusinessDigitalOrderHomeScreen',
    header: header(param('business', 'name'), { action: 'pop2' }),
  },
  addDigitalOrderItem: { screen: 'AddDigitalOrderItemScreen', header: localeHeader(itemTitle) },
  digitalOrderList: {
    screen: 'DigitalOrderListScreen',
    header: header(param('category', 'name', { otherwise: key('digitalOrderItem') })),
  },
  userDigitalOrder: { screen: 'UserDigitalOrderScreen', header: header(byLocale('My Order', 'Pesanan Saya')) },
  userDigitalOrderDetail: { screen: 'UserDigitalOrderDetailScreen', header: header(text('Order Detail')) },
});

/**
 * The leading space matters because concat adds none: a translation of "Discount" gives "Discount
 * Detail". Only the first word is translated.
 */
const discountDetail = concat(key('discount'), text(' Detail'));

/**
 * All of these use the standard back button and no right button, and no title depends on the data
 * being shown. Route and screen names follow no single pattern:
 * `digitalOrderAnalyticsReferralsSummary` has a plural that
 * `catalogueOrderAnalyticsReferralSummary` lacks, and screen names may differ from their route in
 * the same way. Copy both names exactly instead of deriving one from the other.
 */
const analyticsRoutes = routes(9, {
  selectPromoForAnalytics: { screen: 'SelectPromoForAnalyticsScreen', header: header(key('analytics')) },
  analytics: { screen: 'AnalyticsScreen', header: header(key('analytics')) },
  businessAnalytics: { screen: 'BusinessAnalyticsScreen', header: header(key('merchantAnalytics')) },
  analyticsRedemptionsSummary: {
    screen: 'AnalyticsRedemptionsSummaryScreen',
    header: header(key('redemptionSummary')),
  },
  analyticsRedemptionsDetail: { screen: 'AnalyticsRedemptionsDetailScreen', header: header(key('redemptionDetail')) },
  analyticsReferralsSummary: { screen: 'AnalyticsReferralsSummaryScreen', header: header(key('referralSummary')) },
  analyticsReferralsDetail: { screen: 'AnalyticsReferralsDetailScreen', header: header(key('referralDetail')) },
  analyticsCashbackSummary: { screen: 'AnalyticsCashbackSummaryScreen', header: header(key('cashbackSummary')) },
  analyticsCashbackDetail: { screen: 'AnalyticsCashbackDetailScreen', header: header(key('cashbackDetail')) },
  businessAnalyticsRedemptionsSummary: {
    screen: 'BusinessAnalyticsRedemptionsSummaryScreen',
    header: header(key('redemptionSummary')),
  },
  businessAnalyticsRedemptionsDetail: {
    screen: 'BusinessAnalyticsRedemptionsDetailScreen',
    header: header(key('redemptionDetail')),
  },
  businessAnalyticsReferralsSummary: {
    screen: 'BusinessAnalyticsReferralsSummaryScreen',
    header: header(key('referralSummary')),
  },
  businessAnalyticsReferralsDetail: {
    screen: 'BusinessAnalyticsReferralsDetailScreen',
    header: header(key('referralDetail')),
  },
  businessAnalyticsCashbackSummary: {
    screen: 'BusinessAnalyticsCashbackSummaryScreen',
    header: header(key('cashbackSummary')),
  },
  businessAnalyticsCashbackDetail: {
    screen: 'BusinessAnalyticsCashbackDetailScreen',
    header: header(key('cashbackDetail')),
  },
  loyalUser: { screen: 'LoyalUserScreen', header: header(key('loyalUsers')) },
  businessLoyalUserDetail: { screen: 'BusinessLoyalUserDetailScreen', header: header(key('loyalUsers')) },
  promoLoyalUserDetail: { screen: 'PromoLoyalUserDetailScreen', header: header(key('loyalUsers')) },
  digitalOrderAnalyticsRedemptionsSummary: {
    screen: 'DigitalOrderAnalyticsRedemptionSummaryScreen',
    header: header(byLocale('Digital Order Promo Redemption', 'Rekapitulasi Penukaran dari Digital Order')),
  },
  catalogueOrderAnalyticsRedemptionsSummary: {
    screen: 'CatalogueOrderAnalyticsRedemptionsSummaryScreen',
    header: header(byLocale('E-Catalogue Promo Redemption', 'Rekapitulasi Penukaran dari E-Catalogue')),
  },
  digitalOrderAnalyticsRedemptionsDetail: {
    screen: 'DigitalOrderAnalyticsRedemptionDetailScreen',
    header: header(key('redemptionDetail')),
  },
  catalogueOrderAnalyticsRedemptionsDetail: {
    screen: 'CatalogueOrderAnalyticsRedemptionDetailScreen',
    header: header(key('redemptionDetail')),
  },
  digitalOrderAnalyticsReferralsSummary: {
    screen: 'DigitalOrderAnalyticsReferralSummaryScreen',
    header: header(key('referralSummary')),
  },
  catalogueOrderAnalyticsReferralSummary: {
    screen: 'CatalogueOrderAnalyticsReferralSummaryScreen',
    header: header(key('referralSummary')),
  },
  digitalOrderAnalyticsReferralDetail: {
    screen: 'DigitalOrderAnalyticsReferralDetailScreen',
    header: header(key('referralDetail')),
  },
  catalogueOrderAnalyticsReferralDetail: {
    screen: 'CatalogueOrderAnalyticsReferralDetailScreen',
    header: header(key('referralDetail')),
  },
  digitalOrderAnalyticsDiscountSummary: {
    screen: 'DigitalOrderAnalyticsDiscountSummaryScreen',
    header: header(key('discountSummary')),
  },
  catalogueOrderAnalyticsDiscountSummary: {
    screen: 'CatalogueOrderAnalyticsDiscountSummaryScreen',
    header: header(key('discountSummary')),
  },
  digitalOrderAnalyticsDiscountDetail: { screen: 'DigitalOrderAnalyticsDiscountDetailScreen', header: header(discountDetail) },
  catalogueOrderAnalyticsDiscountDetail: {
    screen: 'CatalogueOrderAnalyticsDiscountDetailScreen',
    header: header(discountDetail),
  },
});

// The screen-open benchmark's floor (scripts/bench/screens.mjs): a blank route, in that
// benchmark's builds only; the constant is folded at build time, so no other build carries it.
const benchRoutes: object =
  process.env.EXPO_PUBLIC_BENCH_SCREENS === '1'
    ? routes(4, { benchBlank: { screen: 'BenchBlankScreen', header: header(text('Blank')) } })
    : {};

/** The 123 screen routes of the stack, by route name. */
export const stackRoutes = {
  ...accountRoutes,
  ...discoveryRoutes,
  ...redemptionRoutes,
  ...merchantRoutes,
  ...catalogueRoutes,
  ...digitalOrderRoutes,
  ...analyticsRoutes,
  ...benchRoutes,
};

/**
 * The benchmark group is typed as a bare `object`, so its route adds no name to this union; in a
 * benchmark build it is present at run time only, where isStackRouteName accepts it. `home` is not
 * included.
 */
export type StackRouteName = keyof typeof stackRoutes;

/** The stack's first route: the tab bar. */
export const HOME = 'home';

/** Every route of the stack: `home` and the screen routes. */
export type RouteName = typeof HOME | StackRouteName;

/** The five tabs of `MainTabs`, in bar order. */
export const tabRoutes = {
  Home: { screen: 'HomeScreen', subsystem: 4, glyph: 'home', needsUser: false },
  Browse: { screen: 'BrowseAllCategoriesScreen', subsystem: 4, glyph: 'gift', needsUser: false },
  Inbox: { screen: 'InboxScreen', subsystem: 4, glyph: 'folder-download', reloadParam: 'reloadInboxItems', needsUser: true },
  Favourite: { screen: 'FavouriteScreen', subsystem: 4, glyph: 'heart', reloadParam: 'reloadFavourites', needsUser: true },
  Account: { screen: 'AccountScreen', subsystem: 3, glyph: 'user', needsUser: true },
} satisfies Record<string, TabEntry>;

/**
 * `satisfies` checks the rows but keeps their literal keys, so this is a union of the five names
 * and not `string`. The screen registry keeps tabs and stack routes in one record, so a tab must
 * not share its exact name with a stack route.
 */
export type TabName = keyof typeof tabRoutes;

/**
 * Object.keys is typed as string[], hence the cast. It gives such names in the order they were
 * written, so moving a row in `tabRoutes` moves it here as well.
 */
export const tabNames = Object.keys(tabRoutes) as TabName[];
/**
 * Computed once at load, group by group in the order of the spreads above, without `home`.
 */
export const stackRouteNames = Object.keys(stackRoutes) as StackRouteName[];

/**
 * Narrows any value to a name that is safe to index `stackRoutes` with. It is false for `home`,
 * which has no row in the table.
 */
export function isStackRouteName(name: unknown): name is StackRouteName {
  // Only own keys count; with `in`, inherited names such as 'toString' would pass as routes.
  return typeof name === 'string' && Object.prototype.hasOwnProperty.call(stackRoutes, name);
}

/**
 * Adds `home` to the table's names. Tabs are not routes of the stack, and case matters: 'home'
 * passes here, while the tab 'Home' does not.
 */
export function isRouteName(name: unknown): name is RouteName {
  return name === HOME || isStackRouteName(name);
}

/**
 * The counterpart for the tab bar: 'Home' passes and 'home' does not.
 */
export function isTabName(name: unknown): name is TabName {
  return typeof name === 'string' && Object.prototype.hasOwnProperty.call(tabRoutes, name);
}
