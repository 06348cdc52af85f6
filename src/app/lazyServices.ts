// The service singletons as the start-up code reaches them. Each module (with the transport, the
// object store and its SQLite driver under it) arrives with the first operation that needs it,
// after the first draw; in the browser build it is left out of the start bundle, which then has
// less to compile before the first draw (the screens' shared chunk carries it).
type UserServiceType = typeof import('../services/UserService').UserService;
type PromoServiceType = typeof import('../services/PromoService').PromoService;
type BusinessServiceType = typeof import('../services/BusinessService').BusinessService;

export const userService = (): Promise<UserServiceType> =>
  import('../services/UserService').then((module) => module.UserService);
export const promoService = (): Promise<PromoServiceType> =>
  import('../services/PromoService').then((module) => module.PromoService);
export const businessService = (): Promise<BusinessServiceType> =>
  import('../services/BusinessService').then((module) => module.BusinessService);
