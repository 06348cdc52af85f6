/*
 * Gathers the business operations of ./business and the loyal-user operations of ./promo into one
 * object, so callers reach them through a single import. The object is assembled by spreading
 * operation groups and adding stand-alone functions, while shared types, two constants and the
 * variant helpers are re-exported beside it. The spreads run in order, so a key present in two
 * groups takes its value from the later one.
 */
import { ambassadorOperations, type AmbassadorOperations } from './business/ambassadors';
import {
  catalogueOperations,
  getAllCatalogue,
  getAllCatalogueMerchant,
  uploadProductPhoto,
  type CatalogueOperations,
} from './business/catalogue';
import {
  digitalOrderMenuOperations,
  uploadDigitalOrderItemPhoto,
  type DigitalOrderMenuOperations,
} from './business/digitalOrderMenu';
import { featuredOperations, getActivePromoBusinesses, type FeaturedOperations } from './business/featured';
import { marketplaceOperations, type MarketplaceOperations } from './business/marketplace';
import { formatOpeningTime, parseOpeningTime } from './business/openingTime';
import { passcodeOperations, type PasscodeOperations } from './business/passcodes';
import {
  registrationOperations,
  uploadBusinessPhoto,
  type RegistrationOperations,
} from './business/registration';
import { roleLookups, roleOperations, type RoleLookups, type RoleOperations } from './business/roles';
import { staffOperations, type StaffOperations } from './business/staff';
import type { UploadOperation } from './business/uploads';
import { businessLoyalUsers } from './promo/loyalUsers';

export * from './business/types';
export type { PickerResponse, UploadOperation } from './business/uploads';
export { CATEGORY_EXISTS } from './business/catalogue';
export { MSISDN_EXISTS } from './business/staff';
export { readVariants, variantTextForm } from './business/digitalOrderMenu';

/**
 * Has to be kept in step with the object below. A required group left out of the object fails to
 * compile, but a group spread into the object and left out here raises no error and merely stays
 * invisible to callers.
 */
export type BusinessServiceType = RoleOperations &
  RoleLookups &
  StaffOperations &
  PasscodeOperations &
  RegistrationOperations &
  FeaturedOperations &
  CatalogueOperations &
  DigitalOrderMenuOperations &
  AmbassadorOperations &
  MarketplaceOperations & {
    getActivePromoBusinesses: typeof getActivePromoBusinesses;
    getAllCatalogue: typeof getAllCatalogue;
    getAllCatalogueMerchant: typeof getAllCatalogueMerchant;
    /**
     * Filled by uploadBusinessPhoto, the one function here that is published under a name other
     * than its own.
     */
    uploadPhoto: UploadOperation;
    uploadProductPhoto: UploadOperation;
    uploadDigitalOrderItemPhoto: UploadOperation;
    formatOpeningTime: typeof formatOpeningTime;
    parseOpeningTime: typeof parseOpeningTime;
  } & typeof businessLoyalUsers;

/** Everything a merchant does with a business; no state of its own. */
export const BusinessService: BusinessServiceType = {
  ...roleOperations,
  ...roleLookups,
  ...staffOperations,
  ...passcodeOperations,
  ...registrationOperations,
  ...featuredOperations,
  getActivePromoBusinesses,
  ...catalogueOperations,
  getAllCatalogue,
  getAllCatalogueMerchant,
  ...digitalOrderMenuOperations,
  ...ambassadorOperations,
  ...marketplaceOperations,
  uploadPhoto: uploadBusinessPhoto,
  uploadProductPhoto,
  uploadDigitalOrderItemPhoto,
  formatOpeningTime,
  parseOpeningTime,
  ...businessLoyalUsers,
};

/**
 * The same object as the named export, so both import styles share it.
 */
export default BusinessService;
