// What the app component does once at start and for every link and push event: the language,
// the launching link, the session restore with favourites and inbox, and the push handlers.
import { Strings, Translation } from '../i18n';
import { credentialStore, type Credentials } from '../platform/credentials';
import { keyValue } from '../platform/keyValue';
import { deviceLocales } from '../platform/locales';
import type { PushIds, PushNotification, PushOpenResult } from '../platform/push';
import { DropDownHolder } from './DropDownHolder';
import { businessService, promoService, userService } from './lazyServices';
import { linkedRoute, linkKind, parseLinkParams } from './links';
import { Navigation } from './Navigation';
import { openNotificationWebUrl, parseNotificationParams, readNotificationNavigation } from './NotificationNavigation';
import { NotificationUtil } from './NotificationUtil';
import { setBadge, setLocale, store } from './store';

const log = (message: string, detail?: unknown) =>
  detail === undefined ? console.log(`[App] ${message}`) : console.log(`[App] ${message}`, detail);

/** Applies the stored language, or the device's when none is stored. */
export async function loadLanguage(): Promise<void> {
  try {
    const language = await keyValue.getItem('lang');
    if (language) {
      Translation.setI18nConfig(language);
      Strings.locale = language;
      store.dispatch(setLocale(language === 'id' ? 'id-ID' : 'en-EN'));
    } else {
      Translation.setI18nConfig();
      store.dispatch(setLocale(deviceLocales.getLocales()[0]?.languageTag ?? null));
    }
  } catch (error) {
    log(`Could not set language ${String(error)}`);
  }
}

/** Moves a token that an older version kept in the clear into the secure store; its readers wait. */
export async function moveStoredToken(): Promise<void> {
  try {
    await (await userService()).moveTokenToSecureStore();
  } catch (error) {
    log(`Could not move the stored token: ${String(error)}`);
  }
}

/** Restores the session when the credential store holds a pair. */
export async function load(onSession: (user: unknown) => void, onNoSession: () => void): Promise<void> {
  let credentials: Credentials | null;
  try {
    credentials = await credentialStore.get();
  } catch (error) {
    log(`Could not load credentials: ${String(error)}`);
    return;
  }
  if (!credentials) {
    log('No Credentials');
    return;
  }
  let UserService: Awaited<ReturnType<typeof userService>>;
  try {
    UserService = await userService();
  } catch (error) {
    log(`Could not load the session check: ${String(error)}`);
    return;
  }
  await UserService.isLogin(onSession, onNoSession, credentials);
}

/** After the session is back: the favourites, and after them the inbox. */
export function onSession(): void {
  promoService()
    .then((PromoService) => PromoService.loadFavourites().then(() => PromoService.loadInboxItems()))
    .catch((error: unknown) => log('unable to load favourites', String(error)));
}

export function onNoSession(): void {
  log('NOT REGISTERED');
}

const nothing = () => {};

/** Opens the page a shared link names: a merchant's page, or a promo with its referrer. */
export function handleOpenURL(event: { url?: string | null } | null | undefined): void {
  const url = event?.url ?? '';
  if (url === '') return;
  // The services load only for a link that leads somewhere.
  if (linkedRoute(url) === null) return;
  const kind = linkKind(url);
  const { id, params } = parseLinkParams(url);
  Promise.all([promoService(), businessService()])
    .then(([PromoService, BusinessService]) => followLink(kind, id, params, PromoService, BusinessService))
    .catch((error: unknown) => log('unable to open the link', String(error)));
}

function followLink(
  kind: ReturnType<typeof linkKind>,
  id: string,
  params: ReturnType<typeof parseLinkParams>['params'],
  PromoService: Awaited<ReturnType<typeof promoService>>,
  BusinessService: Awaited<ReturnType<typeof businessService>>,
): void {
  if (kind === 'business') {
    if (!params.businessId) return;
    BusinessService.getBusinessById(params.businessId, (business: unknown) => {
      PromoService.checkValid(params.promoCode ?? '', (referrer: unknown) => {
        Navigation.push('businessDetail', { business, referrer });
      });
    });
    return;
  }
  // Links shared from the app carry their channel under "v".
  const via = params.via ?? params.v;
  const referralCode = params.referralCode ?? '';
  PromoService.getPromo(
    id,
    (promo) => {
      const open = (referrer: unknown) => {
        PromoService.checkPromoRedemption(promo)
          .then((status: unknown) => {
            Navigation.push('promotionDetail', {
              isManaged: false,
              promo,
              referrer,
              reloadFavourite: nothing,
              ...(via !== undefined ? { via } : {}),
              hasRedeem: status ? PromoService.isPromoSoldOut(status) : null,
            });
          })
          .catch((error: unknown) => log('unable to load the redemption status', String(error)));
      };
      PromoService.checkValid(referralCode, open, () => open(null), true);
      PromoService.addInboxItem(promo, referralCode, via, nothing, nothing, true);
    },
    undefined,
    true,
  );
}

/** A notification arrived while the app runs. */
export function onReceived(notification: PushNotification): void {
  const data = notification.additionalData ?? undefined;
  DropDownHolder.alert('info', notification.title ?? '', notification.body ?? '', data);
  void NotificationUtil.incrementBadge((count) => store.dispatch(setBadge(count ?? 0)));
  const record = readNotificationNavigation(data);
  if (record?.routeName === 'redeemSuccess') {
    const params = parseNotificationParams(record.params);
    if (params) {
      promoService()
        .then((PromoService) => PromoService.processRedeemSuccessNotification(params))
        .catch((error: unknown) => log('unable to record the redemption', String(error)));
    }
    else log('redeemSuccess notification without readable params');
  }
}

/** The user opened a notification from the system tray. */
// OneSignal hands over the tap that started the app as soon as the listener is added, which can
// be before the navigator is ready: the open waits for it, in the order the taps came.
export function onOpened(result: PushOpenResult): void {
  Navigation.whenReady(() => followOpened(result));
}

function followOpened(result: PushOpenResult): void {
  const record = readNotificationNavigation(result?.notification?.additionalData);
  if (record?.type === 'web_url') {
    void openNotificationWebUrl(record.routeName);
    return;
  }
  void NotificationUtil.decrementBadge((count) => store.dispatch(setBadge(count ?? 0)));
  Navigation.push('notification');
}

export function onIds(ids: PushIds): void {
  log('push ids', ids.userId ?? null);
}
