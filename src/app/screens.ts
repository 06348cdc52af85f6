/*
 * Maps route names to functions that import the matching screen module when called. A caller looks
 * up the route, calls the function and waits for the promise; the screen itself then comes from
 * the registration made while the module loads, not from the promise's value, which is typed
 * `unknown`. The map is `Partial`, so a route without an entry compiles and its lookup gives
 * undefined, which callers have to allow for.
 */
import type { ScreenRouteName } from './routes/registry';

// Each route's screen module, loaded the first time the route is drawn (or a test asks for it).
// A module registers its screen with `registerScreen` when it loads, so the start path evaluates
// none of them; the route exists in the table either way. One line per screen module, kept in
// route-table order of its area, in this form (the browser build puts each in a chunk of its own):
//   routeName: () => import('../screens/<area>/FooScreen'),
export const screenModules: Partial<Record<ScreenRouteName, () => Promise<unknown>>> = {
  // account
  login: () => import('../screens/account/LoginScreen'),
  // The path is a literal string inside `import()`, so the bundler can resolve it at build time.
  // The arrow function around it is what delays loading: a bare `import()` would start as soon as
  // this map is created.
  registerUser: () => import('../screens/account/RegisterUserScreen'),
  verifyOTP: () => import('../screens/account/VerifyOTPScreen'),
  forgetPassword: () => import('../screens/account/ForgetPasswordScreen'),
  resetPassword: () => import('../screens/account/ResetPasswordScreen'),
  confirmPassword: () => import('../screens/account/ConfirmPasswordScreen'),
  loginUsername: () => import('../screens/account/LoginUsernameScreen'),
  notification: () => import('../screens/account/NotificationScreen'),
  // Keys are case-sensitive and must equal the route name exactly. This one has a capital, as do
  // `Home`, `Browse`, `Inbox` and `Favourite`, so looking up `account` finds nothing.
  Account: () => import('../screens/account/AccountScreen'),
  signUp: () => import('../screens/account/SignUpScreen'),
  userProfile: () => import('../screens/account/UserProfileScreen'),
  help: () => import('../screens/account/HelpScreen'),
  terms: () => import('../screens/account/TermsScreen'),
  about: () => import('../screens/account/AboutScreen'),
  merchantBenefit: () => import('../screens/account/MerchantBenefitScreen'),
  // This module and the next have no `Screen` suffix, so their paths cannot be derived from the
  // pattern of the other account entries.
  userSupport: () => import('../screens/account/UserSupport'),
  merchantSupport: () => import('../screens/account/MerchantSupport'),
  // discovery
  Home: () => import('../screens/discovery/HomeScreen'),
  // Easily confused with `browsePromo`: this route loads `BrowseAllCategoriesScreen`, while the
  // module called `BrowseScreen` belongs to `browsePromo`.
  Browse: () => import('../screens/discovery/BrowseAllCategoriesScreen'),
  category: () => import('../screens/discovery/CategoryScreen'),
  qr: () => import('../screens/discovery/QRScreen'),
  notFound: () => import('../screens/discovery/NotFoundScreen'),
  nearby: () => import('../screens/discovery/NearbyScreen'),
  poiDetail: () => import('../screens/discovery/POIDetailScreen'),
  promotionList: () => import('../screens/discovery/PromotionListScreen'),
  businessDetail: () => import('../screens/discovery/BusinessDetailScreen'),
  businessList: () => import('../screens/discovery/BusinessListScreen'),
  Inbox: () => import('../screens/discovery/InboxScreen'),
  Favourite: () => import('../screens/discovery/FavouriteScreen'),
  browsePromo: () => import('../screens/discovery/BrowseScreen'),
  browsePromoCode: () => import('../screens/discovery/BrowsePromoCodeScreen'),
  // redemption
  promotionDetail: () => import('../screens/redemption/PromotionDetailScreen'),
  redeemPromo: () => import('../screens/redemption/RedeemPromoScreen'),
  redeemRemotePromo: () => import('../screens/redemption/RedeemRemotePromoScreen'),
  redeemSuccess: () => import('../screens/redemption/RedeemSuccessScreen'),
  // Route and module names differ here (`redeemDeny`, `RedeemDeniedScreen`). The key has to follow
  // the route name and the path the file name, so renaming one leaves the other as it is.
  redeemDeny: () => import('../screens/redemption/RedeemDeniedScreen'),
  redeemCancelled: () => import('../screens/redemption/RedeemCancelledScreen'),
  history: () => import('../screens/redemption/HistoryScreen'),
  myEarnings: () => import('../screens/redemption/MyEarningsScreen'),
  cashOut: () => import('../screens/redemption/CashOutScreen'),
  remoteRedemptionApproval: () => import('../screens/redemption/RemoteRedemptionApprovalScreen'),
  listGroupAmbassador: () => import('../screens/redemption/ListGroupAmbassador'),
  groupAmbassadorMember: () => import('../screens/redemption/GroupAmbassadorMember'),
  cashOutSuccess: () => import('../screens/redemption/CashOutSuccessScreen'),
  // Here the route name itself ends in `Screen`, so the key has to keep the suffix.
  redeemDigitalScreen: () => import('../screens/redemption/RedeemDigitalScreen'),
  ambassador: () => import('../screens/redemption/AmbassadorScreen'),
  businessAmbassadors: () => import('../screens/redemption/BusinessAmbassadorsScreen'),
  // merchant
  registerBusiness: () => import('../screens/merchant/RegisterBusinessScreen'),
  map: () => import('../screens/merchant/MapScreen'),
  viewMap: () => import('../screens/merchant/ViewMapScreen'),
  businessProfile: () => import('../screens/merchant/BusinessProfileScreen'),
  // Not to be mixed up with `promotionList` and `promotionDetail`, which load modules from other
  // areas.
  promotion: () => import('../screens/merchant/PromotionScreen'),
  addPromo: () => import('../screens/merchant/AddPromoScreen'),
  descriptionEditor: () => import('../screens/merchant/DescriptionEditorScreen'),
  passcodeList: () => import('../screens/merchant/PasscodeListScreen'),
  addPasscode: () => import('../screens/merchant/AddPasscodeScreen'),
  viewPasscode: () => import('../screens/merchant/ViewPasscodeScreen'),
  staffs: () => import('../screens/merchant/StaffsScreen'),
  addStaff: () => import('../screens/merchant/AddStaffScreen'),
  editInvitation: () => import('../screens/merchant/EditInvitationScreen'),
  staffProfile: () => import('../screens/merchant/StaffProfileScreen'),
  invitation: () => import('../screens/merchant/InvitationScreen'),
  // As with the other entries, a second call after a successful load does not run the module
  // again: `import()` answers with the module already loaded, so its registration is not repeated.
  // If loading fails, the promise rejects, and handling that is left to the caller.
  selectCategories: () => import('../screens/merchant/SelectCategoriesScreen'),
  // catalogue
  // digitalOrder
  // analytics
};
