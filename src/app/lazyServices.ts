/* eslint-disable @typescript-eslint/no-require-imports */
// The service singletons as the start-up code reaches them: each module (with the transport, the
// object store and its SQLite driver under it) loads with the first operation that needs it,
// after the first draw, instead of with the app's own modules.
type UserServiceType = typeof import('../services/UserService').UserService;
type PromoServiceType = typeof import('../services/PromoService').PromoService;
type BusinessServiceType = typeof import('../services/BusinessService').BusinessService;

export const userService = (): UserServiceType => require('../services/UserService').UserService;
export const promoService = (): PromoServiceType => require('../services/PromoService').PromoService;
export const businessService = (): BusinessServiceType => require('../services/BusinessService').BusinessService;
