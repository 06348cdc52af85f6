/* eslint-disable @typescript-eslint/no-require-imports */
import type { ScreenRouteName } from './routes/registry';

// Each route's screen module, loaded the first time the route is drawn (or a test asks for it).
// A module registers its screen with `registerScreen` when it loads, so the start path evaluates
// none of them; the route exists in the table either way. One line per screen module, kept in
// route-table order of its area.
export const screenModules: Partial<Record<ScreenRouteName, () => unknown>> = {
  // account
  login: () => require('../screens/account/LoginScreen'),
  registerUser: () => require('../screens/account/RegisterUserScreen'),
  verifyOTP: () => require('../screens/account/VerifyOTPScreen'),
  forgetPassword: () => require('../screens/account/ForgetPasswordScreen'),
  resetPassword: () => require('../screens/account/ResetPasswordScreen'),
  confirmPassword: () => require('../screens/account/ConfirmPasswordScreen'),
  loginUsername: () => require('../screens/account/LoginUsernameScreen'),
  notification: () => require('../screens/account/NotificationScreen'),
  Account: () => require('../screens/account/AccountScreen'),
  signUp: () => require('../screens/account/SignUpScreen'),
  userProfile: () => require('../screens/account/UserProfileScreen'),
  help: () => require('../screens/account/HelpScreen'),
  terms: () => require('../screens/account/TermsScreen'),
  about: () => require('../screens/account/AboutScreen'),
  merchantBenefit: () => require('../screens/account/MerchantBenefitScreen'),
  userSupport: () => require('../screens/account/UserSupport'),
  merchantSupport: () => require('../screens/account/MerchantSupport'),
  // discovery
  Home: () => require('../screens/discovery/HomeScreen'),
  Browse: () => require('../screens/discovery/BrowseAllCategoriesScreen'),
  category: () => require('../screens/discovery/CategoryScreen'),
  qr: () => require('../screens/discovery/QRScreen'),
  notFound: () => require('../screens/discovery/NotFoundScreen'),
  nearby: () => require('../screens/discovery/NearbyScreen'),
  poiDetail: () => require('../screens/discovery/POIDetailScreen'),
  promotionList: () => require('../screens/discovery/PromotionListScreen'),
  businessDetail: () => require('../screens/discovery/BusinessDetailScreen'),
  businessList: () => require('../screens/discovery/BusinessListScreen'),
  Inbox: () => require('../screens/discovery/InboxScreen'),
  Favourite: () => require('../screens/discovery/FavouriteScreen'),
  browsePromo: () => require('../screens/discovery/BrowseScreen'),
  browsePromoCode: () => require('../screens/discovery/BrowsePromoCodeScreen'),
  // redemption
  promotionDetail: () => require('../screens/redemption/PromotionDetailScreen'),
  history: () => require('../screens/redemption/HistoryScreen'),
  listGroupAmbassador: () => require('../screens/redemption/ListGroupAmbassador'),
  groupAmbassadorMember: () => require('../screens/redemption/GroupAmbassadorMember'),
  ambassador: () => require('../screens/redemption/AmbassadorScreen'),
  businessAmbassadors: () => require('../screens/redemption/BusinessAmbassadorsScreen'),
  // merchant
  map: () => require('../screens/merchant/MapScreen'),
  viewMap: () => require('../screens/merchant/ViewMapScreen'),
  promotion: () => require('../screens/merchant/PromotionScreen'),
  addPromo: () => require('../screens/merchant/AddPromoScreen'),
  staffs: () => require('../screens/merchant/StaffsScreen'),
  addStaff: () => require('../screens/merchant/AddStaffScreen'),
  editInvitation: () => require('../screens/merchant/EditInvitationScreen'),
  staffProfile: () => require('../screens/merchant/StaffProfileScreen'),
  invitation: () => require('../screens/merchant/InvitationScreen'),
};
