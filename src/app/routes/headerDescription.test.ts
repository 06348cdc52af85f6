/*
 * Compares what describeHeader returns for the stack routes with a hand-written table, then tries
 * the cases where parameters, window width or the app's locale change the result. Everything
 * describeHeader takes from its surroundings comes in through a fake environment, so no screen is
 * drawn and no translation is loaded. The table also serves as the list of route names that the
 * route table is held to, so adding a stack route means adding a row here and raising the count.
 */
import { describeHeader, type HeaderEnv } from './headerDescription';
import { HOME, stackRouteNames, tabNames, tabRoutes, type StackRouteName } from './routeTable';

// Key texts show as <key>, so a title taken from a key is told apart from a fixed text.
const env = (windowWidth = 400, storeLocale: string | null = null): HeaderEnv => ({
  translate: (key) => `<${key}>`,
  windowWidth: () => windowWidth,
  // Null stands for a locale that has not loaded yet; headers then come out in English unless the
  // parameters name a locale.
  storeLocale: () => storeLocale,
});

/**
 * Where the back button's text comes from: "key" goes through translate and shows as <back>,
 * "locale" is the fixed pair Back and Kembali, chosen by the header's language.
 */
type Back = 'key' | 'locale';
/**
 * A row is either hidden or a full description; the tests tell the two apart by whether the
 * "hidden" key is present.
 */
type Row =
  | { hidden: true }
  | {
      /** the title without parameters, in English and with `locale` "id-ID" */
      en: string;
      /**
       * Equal to `en` for titles taken from a key, since the fake translate gives the same <key>
       * in both languages.
       */
      id: string;
      back: Back;
      /**
       * Left out when the button simply pops one screen; the test then expects "pop".
       */
      action?: 'pop' | 'pop2' | 'popThenResetLatLng' | 'popOrBackToCart';
      /**
       * Left out for an opaque header. When true, the back button is expected in its "onPhoto"
       * look as well.
       */
      transparent?: boolean;
      tall?: boolean;
    };

const hidden: Row = { hidden: true };
/**
 * The extras are spread last, so they can add an action or a flag to the defaults. The cast is
 * needed because spreading a partial union no longer matches Row for the type checker.
 */
const keyTitle = (key: string, extra: Partial<Row> = {}): Row => ({ en: `<${key}>`, id: `<${key}>`, back: 'key', ...extra }) as Row;
/**
 * For a title that is the same in both languages. It may still hold a translated part, as in
 * "<nearby>This Object", where a key's text and a fixed text are joined.
 */
const fixed = (text: string, back: Back = 'key', extra: Partial<Row> = {}): Row =>
  ({ en: text, id: text, back, ...extra }) as Row;
/**
 * For a title written out in both languages. The back text has no default here because it does not
 * follow from the title: "cart" takes its back text by locale, "selectCategories" by key.
 */
const pair = (en: string, id: string, back: Back, extra: Partial<Row> = {}): Row => ({ en, id, back, ...extra }) as Row;

// Written from the screens' descriptions, one row per stack route.
const expected: Record<string, Row> = {
  // Account, sign-in and settings
  notification: pair('Notifications', 'Notifikasi', 'locale'),
  signUp: pair('Sign Up', 'Mendaftar', 'locale'),
  help: pair('Help', 'Bantuan', 'locale'),
  userProfile: keyTitle('myProfile'),
  terms: keyTitle('termsAndConditions'),
  about: keyTitle('about'),
  merchantBenefit: pair('Merchant Benefits', 'Keuntungan Merchant', 'locale'),
  login: hidden,
  registerUser: hidden,
  verifyOTP: keyTitle('verifyOTP'),
  forgetPassword: keyTitle('forgotPassword'),
  resetPassword: keyTitle('resetPassword'),
  confirmPassword: keyTitle('confirmPassword'),
  loginUsername: hidden,
  userSupport: keyTitle('userSupport'),
  merchantSupport: keyTitle('merchantSupport'),
  // Promo and merchant discovery
  promotionList: fixed('Promo'),
  browsePromo: hidden,
  browsePromoCode: fixed('#'),
  qr: pair('Scan QR', 'Pindai QR', 'locale'),
  category: keyTitle('category'),
  poiDetail: keyTitle('specialForYou'),
  notFound: keyTitle('notFound'),
  nearby: fixed('<nearby>This Object'),
  businessDetail: fixed('', 'key', { transparent: true }),
  businessList: keyTitle('searchResult'),
  // Redemption, referrals and earnings
  promotionDetail: fixed('Promo'),
  redeemPromo: keyTitle('redeemPromo'),
  redeemRemotePromo: keyTitle('redeemPromo'),
  redeemSuccess: hidden,
  redeemDeny: hidden,
  redeemCancelled: hidden,
  history: keyTitle('history'),
  myEarnings: keyTitle('myZuvraPoint'),
  cashOut: keyTitle('cashOutSmall'),
  remoteRedemptionApproval: hidden,
  listGroupAmbassador: pair('Ambassador Group', 'Grup Ambassador', 'locale'),
  groupAmbassadorMember: keyTitle('groupMember'),
  cashOutSuccess: hidden,
  redeemDigitalScreen: keyTitle('redeemPromo'),
  ambassador: keyTitle('partnerMerchant'),
  businessAmbassadors: keyTitle('listAmbassador'),
  // Merchant business management
  registerBusiness: pair('Register Business', 'Daftar Bisnis', 'locale', { tall: true }),
  map: keyTitle('selectLocation', { tall: true }),
  viewMap: keyTitle('viewMap'),
  businessProfile: keyTitle('businessProfile', { action: 'popThenResetLatLng' }),
  promotion: keyTitle('promotions'),
  addPromo: pair('New Promo', 'Tambah Promo', 'locale'),
  descriptionEditor: pair('Set Description', 'Atur Deskripsi', 'locale'),
  passcodeList: keyTitle('passcodes'),
  addPasscode: hidden,
  viewPasscode: fixed('Passcode'),
  staffs: keyTitle('staff'),
  addStaff: pair('Invite Staff', 'Undang Staff', 'locale'),
  editInvitation: keyTitle('editInvitation'),
  staffProfile: keyTitle('staffProfile'),
  invitation: pair('Invitation', 'Undangan', 'locale'),
  selectCategories: pair('Select Categories', 'Pilih Kategori', 'key'),
  // E-catalogue shop
  cart: pair('Cart', 'Keranjang', 'locale'),
  introCatalogue: fixed('E-Catalogue'),
  registerBusinessCatalogue: fixed('E-Catalogue'),
  registerUserCatalogue: fixed('E-Catalogue'),
  catalogueList: fixed('Catalogue'),
  subdistricts: pair('Select Subdistrict', 'Pilih Kecamatan', 'key'),
  couriers: pair('Select Couriers', 'Pilih Kurir', 'key'),
  businessECatalogue: fixed('', 'key', { action: 'pop2' }),
  addCatalogueProduct: pair('New Product', 'Tambah Produk', 'locale'),
  catalogueDetail: fixed('Product Detail'),
  checkOut: fixed('Check Out', 'locale'),
  pazuSite: fixed('Pazu Shoppes', 'key', { action: 'popOrBackToCart' }),
  placeOrderSuccess: hidden,
  checkOutBuyNow: pair('Buy Now', 'Beli Sekarang', 'locale'),
  eventCatalogue: fixed('Discount Deals'),
  stripePayment: fixed('Payment'),
  cataloguePaymentSuccess: hidden,
  userCatalogueOrder: pair('Catalogue Orders', 'Pesanan E-Katalog', 'key'),
  userCatalogueOrderDetail: fixed('Order Detail'),
  userCataloguePaymentDetail: fixed('Payment Detail'),
  uploadBill: pair('Upload Receipt', 'Unggah Bukti Pembayaran', 'locale', { tall: true }),
  catalogueTransferDone: hidden,
  businessCatalogueOrder: pair('Catalogue Orders', 'Pesanan E-Katalog', 'key'),
  catalogueTicket: fixed('Order Ticket'),
  businessCataloguePaymentDetail: fixed('Payment Detail'),
  // Digital orders
  digitalNewOrder: keyTitle('newOrderConf'),
  digitalOrderConfirmation: keyTitle('orderConfirmation'),
  digitalOrderConfirmationList: keyTitle('confirmationList'),
  businessDigitalOrder: fixed(''),
  introDigitalOrder: fixed('Digital Order'),
  businessDigitalOrderHome: fixed('', 'key', { action: 'pop2' }),
  addDigitalOrderItem: pair('New Product', 'Tambah Produk', 'locale'),
  digitalOrderList: keyTitle('digitalOrderItem'),
  userDigitalOrder: pair('My Order', 'Pesanan Saya', 'key'),
  userDigitalOrderDetail: fixed('Order Detail'),
  // Analytics and loyal users
  selectPromoForAnalytics: keyTitle('analytics'),
  analytics: keyTitle('analytics'),
  businessAnalytics: keyTitle('merchantAnalytics'),
  analyticsRedemptionsSummary: keyTitle('redemptionSummary'),
  analyticsRedemptionsDetail: keyTitle('redemptionDetail'),
  analyticsReferralsSummary: keyTitle('referralSummary'),
  analyticsReferralsDetail: keyTitle('referralDetail'),
  analyticsCashbackSummary: keyTitle('cashbackSummary'),
  analyticsCashbackDetail: keyTitle('cashbackDetail'),
  businessAnalyticsRedemptionsSummary: keyTitle('redemptionSummary'),
  businessAnalyticsRedemptionsDetail: keyTitle('redemptionDetail'),
  businessAnalyticsReferralsSummary: keyTitle('referralSummary'),
  businessAnalyticsReferralsDetail: keyTitle('referralDetail'),
  businessAnalyticsCashbackSummary: keyTitle('cashbackSummary'),
  businessAnalyticsCashbackDetail: keyTitle('cashbackDetail'),
  loyalUser: keyTitle('loyalUsers'),
  businessLoyalUserDetail: keyTitle('loyalUsers'),
  promoLoyalUserDetail: keyTitle('loyalUsers'),
  digitalOrderAnalyticsRedemptionsSummary: pair(
    'Digital Order Promo Redemption',
    'Rekapitulasi Penukaran dari Digital Order',
    'key',
  ),
  catalogueOrderAnalyticsRedemptionsSummary: pair(
    'E-Catalogue Promo Redemption',
    'Rekapitulasi Penukaran dari E-Catalogue',
    'key',
  ),
  digitalOrderAnalyticsRedemptionsDetail: keyTitle('redemptionDetail'),
  catalogueOrderAnalyticsRedemptionsDetail: keyTitle('redemptionDetail'),
  digitalOrderAnalyticsReferralsSummary: keyTitle('referralSummary'),
  catalogueOrderAnalyticsReferralSummary: keyTitle('referralSummary'),
  digitalOrderAnalyticsReferralDetail: keyTitle('referralDetail'),
  catalogueOrderAnalyticsReferralDetail: keyTitle('referralDetail'),
  digitalOrderAnalyticsDiscountSummary: keyTitle('discountSummary'),
  catalogueOrderAnalyticsDiscountSummary: keyTitle('discountSummary'),
  digitalOrderAnalyticsDiscountDetail: fixed('<discount> Detail'),
  catalogueOrderAnalyticsDiscountDetail: fixed('<discount> Detail'),
};

describe('the route table', () => {
  test('holds home, the 123 screen routes and no others', () => {
    // The names in the table are object keys and so cannot repeat; together with the sorted
    // comparison below, a route that is missing, extra or listed twice makes this test fail.
    expect(stackRouteNames).toHaveLength(123);
    // Sorted on a copy, because sort works in place and would reorder the shared list of route
    // names.
    expect([...stackRouteNames].sort()).toEqual(Object.keys(expected).sort());
    expect(stackRouteNames).not.toContain(HOME);
  });

  test('the tab bar has five tabs in bar order with their glyphs', () => {
    // Compared as an array, so a change in the order of the tabs fails just as a changed glyph
    // does.
    expect(tabNames.map((name) => [name, tabRoutes[name].glyph])).toEqual([
      ['Home', 'home'],
      ['Browse', 'gift'],
      ['Inbox', 'folder-download'],
      ['Favourite', 'heart'],
      ['Account', 'user'],
    ]);
  });
});

describe('header options of every route', () => {
  test.each(Object.entries(expected))('%s', (route, row) => {
    // Object.entries types its keys as plain strings; the route table test above is what holds
    // these names to the real routes.
    const name = route as StackRouteName;
    // With no parameters and no stored locale this gives the fallback title in English. The second
    // call differs in the locale parameter alone, so any difference between the two headers comes
    // from the language.
    const english = describeHeader(name, {}, env());
    const indonesian = describeHeader(name, { locale: 'id-ID' }, env());
    // A hidden header must carry nothing besides `shown`. Returning here also leaves the row
    // narrowed to its full form for the checks below.
    if ('hidden' in row) {
      expect(english).toEqual({ shown: false });
      expect(indonesian).toEqual({ shown: false });
      return;
    }
    // A throw rather than an expect, since the type checker needs it to know that both headers
    // have a title and a back button.
    if (!english.shown || !indonesian.shown) {
      throw new Error('header expected');
    }
    // The two languages are compared together, so a failure shows both titles side by side.
    expect([english.title, indonesian.title]).toEqual([row.en, row.id]);
    expect([english.back.text, indonesian.back.text]).toEqual(
      row.back === 'key' ? ['<back>', '<back>'] : ['Back', 'Kembali'],
    );
    expect(english.back.action).toBe(row.action ?? 'pop');
    // The look is not a column of its own: it follows from `transparent`, which "businessDetail"
    // alone sets in the table.
    expect(english.back.look).toBe(row.transparent ? 'onPhoto' : 'plain');
    // Comparing with true turns a flag left out of the row into false, so the header itself must
    // hold a real boolean; undefined would fail.
    expect(english.transparent).toBe(row.transparent === true);
    expect(english.tall).toBe(row.tall === true);
  });
});

describe('header language without a locale parameter', () => {
  // The route's own parameter wins; without one the header follows the app's locale.
  test.each<[string, Record<string, unknown>, string | null, string, string]>([
    ['no parameter, English app', {}, 'en-EN', 'Cart', 'Back'],
    ['no parameter, Indonesian app', {}, 'id-ID', 'Keranjang', 'Kembali'],
    ['no parameter, locale not loaded yet', {}, null, 'Cart', 'Back'],
    ['empty parameter, Indonesian app', { locale: '' }, 'id-ID', 'Keranjang', 'Kembali'],
    ['English parameter, Indonesian app', { locale: 'en-EN' }, 'id-ID', 'Cart', 'Back'],
    ['Indonesian parameter, English app', { locale: 'id-ID' }, 'en-EN', 'Keranjang', 'Kembali'],
  ])('%s', (_case, params, storeLocale, title, back) => {
    // The cart suits this test because both its title and its back text follow the language, so
    // one route shows that the two agree.
    const header = describeHeader('cart', params, env(400, storeLocale));
    if (!header.shown) throw new Error('header expected');
    expect([header.title, header.back.text]).toEqual([title, back]);
  });

  // Here the language picks a field of the record, `nameIN` over `name`, instead of one of two
  // fixed texts.
  it('reads a title field in the app language when the parameter is absent', () => {
    const header = describeHeader('category', { category: { name: 'Food', nameIN: 'Makanan' } }, env(400, 'id-ID'));
    // For a hidden header the expression is false, which fails against the expected title.
    expect(header.shown && header.title).toBe('Makanan');
  });
});

describe('titles taken from the parameters', () => {
  // On a window up to 360 wide, "promotionList" cuts this name to its first 21 characters and adds
  // four dots; at 361 it stays whole. The limit is on the name, not on the result: the
  // 22-character name in the table becomes 21 characters plus the dots, longer than it was.
  const longName = 'Warung Makan Sederhana Padang'; // 29 characters
  // "nearby" puts a translated word before the name and so cuts harder, to 14 characters, though a
  // 19-character name still passes whole at 360. An edit title depends on the record being under
  // the right parameter: "addDigitalOrderItem" reads `item`, so a `product` leaves it at "New
  // Product".
  test.each<[StackRouteName, Record<string, unknown>, number, string]>([
    ['promotionList', { business: { name: 'Kopi Kenangan' } }, 320, 'Kopi Kenangan'],
    ['promotionList', { business: { name: longName } }, 360, 'Warung Makan Sederhan....'],
    ['promotionList', { business: { name: longName } }, 361, longName],
    // nothing would be cut from a 21-character name, so it keeps its full form
    ['promotionList', { business: { name: 'Toko Buku Gramedia JK' } }, 320, 'Toko Buku Gramedia JK'],
    ['promotionList', { business: { name: 'Toko Buku Gramedia JKT' } }, 320, 'Toko Buku Gramedia JK....'],
    ['poiDetail', { poi: { name: longName } }, 300, 'Warung Makan Sederhan....'],
    ['poiDetail', { poi: { name: 'Grand Indonesia' } }, 300, 'Grand Indonesia'],
    ['nearby', { poi: { name: longName } }, 360, '<nearby>Warung Makan S....'],
    ['nearby', { poi: { name: 'Sederhana Padang Ok' } }, 360, '<nearby>Sederhana Padang Ok'],
    ['nearby', { poi: { name: longName } }, 411, `<nearby>${longName}`],
    ['browsePromoCode', { promoCode: 'HEMAT50' }, 400, '#HEMAT50'],
    ['category', { category: { name: 'Food', nameIN: 'Makanan' } }, 400, 'Food'],
    ['category', { category: { name: 'Food', nameIN: 'Makanan' }, locale: 'id-ID' }, 400, 'Makanan'],
    ['groupAmbassadorMember', { group: { groupName: 'Team A' } }, 400, 'Team A'],
    ['businessProfile', { title: 'Kopi Senja' }, 400, 'Kopi Senja'],
    ['staffProfile', { title: 'Budi' }, 400, 'Budi'],
    ['catalogueList', { category: { name: 'Shoes' } }, 400, 'Shoes'],
    ['businessECatalogue', { business: { name: 'Toko Ani' } }, 400, 'Toko Ani'],
    ['businessDigitalOrder', { business: { name: 'Toko Ani' } }, 400, 'Toko Ani'],
    ['businessDigitalOrderHome', { business: { name: 'Toko Ani' } }, 400, 'Toko Ani'],
    ['addCatalogueProduct', { product: { id: 7 } }, 400, 'Edit Product'],
    ['addCatalogueProduct', { product: { id: 7 }, locale: 'id-ID' }, 400, 'Edit Produk'],
    ['addDigitalOrderItem', { item: { id: 7 } }, 400, 'Edit Product'],
    ['addDigitalOrderItem', { item: { id: 7 }, locale: 'id-ID' }, 400, 'Edit Produk'],
    ['addDigitalOrderItem', { product: { id: 7 } }, 400, 'New Product'],
    ['eventCatalogue', { event: { name: 'Flash Sale' } }, 400, 'Flash Sale'],
    ['digitalOrderConfirmation', { type: 'Done' }, 400, '<orderDetail>'],
    ['digitalOrderConfirmation', { type: 'Pending' }, 400, '<orderConfirmation>'],
    ['digitalOrderList', { category: { name: 'Drinks' } }, 400, 'Drinks'],
  ])('%s with %j on a window %d wide', (route, params, width, title) => {
    // The environment has no stored locale, so titles are English unless the row's own parameters
    // carry one.
    const header = describeHeader(route, params, env(width));
    expect(header.shown && header.title).toBe(title);
  });
});

// A button is described by its text, its glyph and the name of what it calls.
describe('right header buttons', () => {
  const active = { promo: { status: 'ACTIVE' } };
  // The redeem button needs an active promo that the user does not manage and has not redeemed; a
  // null `hasRedeem` counts as not redeemed. The add buttons appear in the rows with the OWNER or
  // ADMIN role, while STAFF, GUEST and a missing role get none.
  test.each<[StackRouteName, Record<string, unknown>, { text: string; glyph?: string; calls: string } | null]>([
    ['promotionDetail', { ...active, isManaged: false, hasRedeem: false }, { text: '<redeem>', calls: 'redeem' }],
    ['promotionDetail', { ...active, isManaged: false, hasRedeem: null }, { text: '<redeem>', calls: 'redeem' }],
    ['promotionDetail', { ...active, isManaged: false, hasRedeem: true }, null],
    ['promotionDetail', { ...active, isManaged: true, hasRedeem: false }, null],
    ['promotionDetail', { promo: { status: 'PAUSED' }, isManaged: false }, null],
    ['map', {}, { text: '<search>', glyph: 'search', calls: 'searchModal' }],
    ['promotion', { role: { role: 'OWNER' } }, { text: '<addPromo>', calls: 'addPromo' }],
    ['promotion', { role: { role: 'ADMIN' } }, { text: '<addPromo>', calls: 'addPromo' }],
    ['promotion', { role: { role: 'STAFF' } }, null],
    ['promotion', { role: null }, null],
    ['promotion', { role: { role: 'GUEST' } }, null],
    ['passcodeList', {}, null],
    ['passcodeList', { role: { role: 'OWNER' } }, { text: '<addPasscode>', calls: 'addCode' }],
    ['passcodeList', { role: { role: 'STAFF' } }, null],
    ['staffs', { role: { role: 'ADMIN' } }, { text: '<addStaff>', calls: 'addStaff' }],
    ['staffs', { role: { role: 'STAFF' } }, null],
    ['staffs', {}, null],
    ['about', {}, null],
  ])('%s with %j', (route, params, right) => {
    const header = describeHeader(route, params, env());
    // Without this check a hidden header could not be told from a shown one that has no right
    // button, which is what a null row means.
    if (!header.shown) {
      throw new Error('header expected');
    }
    // A button without a glyph may hold null, while the rows simply leave the glyph out, so both
    // sides are brought to undefined first. The row is spread after that default, so "search" on
    // the map's button is still compared.
    expect(header.right === null ? null : { ...header.right, glyph: header.right.glyph ?? undefined }).toEqual(
      right === null ? null : { glyph: undefined, ...right },
    );
  });
});
