import { appLinking } from '../platform/linking';
import { Navigation } from './Navigation';
import { hasScreen } from './routes/registry';
import { isStackRouteName, isTabName } from './routes/routeTable';

/**
 * The navigation record of a push notification and of a notifications-list entry.
 * It comes from outside the app, so every field is checked before it is followed.
 */
export interface NotificationNavigation {
  /** "navigation", "web_url", or anything else (nothing to follow). */
  type?: string;
  /** A route (or tab) name, or the web address for "web_url". */
  routeName?: string;
  /** The route's parameter record as JSON text. */
  params?: string;
  /** "tab" selects a tab; anything else pushes the route. */
  navigationMethod?: string;
}

/**
 * Sign-in, registration and password routes: outside input never opens them, so a message
 * can't lead the user to type credentials into a screen it prepared.
 */
export const CREDENTIAL_ROUTES: ReadonlySet<string> = new Set([
  'login',
  'loginUsername',
  'registerUser',
  'verifyOTP',
  'forgetPassword',
  'resetPassword',
  'confirmPassword',
]);

/** Notification route names that open a route of another name. */
export const NOTIFICATION_ROUTE_ALIASES: Readonly<Record<string, string>> = {
  orderApproval: 'digitalNewOrder',
};

function log(message: string, detail?: unknown): void {
  if (detail === undefined) {
    console.log(`[NotificationNavigation] ${message}`);
  } else {
    console.log(`[NotificationNavigation] ${message}`, detail);
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A record as read from outside: `params` is checked only when parsed. */
export type ReceivedNotificationNavigation = Omit<NotificationNavigation, 'params'> & { params?: unknown };

/** The record when `data` looks like one, else null. */
export function readNotificationNavigation(data: unknown): ReceivedNotificationNavigation | null {
  if (!isRecord(data)) {
    return null;
  }
  const text = (value: unknown) => (typeof value === 'string' ? value : undefined);
  return {
    type: text(data.type),
    routeName: text(data.routeName),
    params: data.params ?? undefined,
    navigationMethod: text(data.navigationMethod),
  };
}

/** The parameter record; an empty one when absent, null when it is not a JSON object. */
export function parseNotificationParams(params: unknown): Record<string, unknown> | null {
  if (params === undefined || params === null || params === '') {
    return {};
  }
  if (typeof params !== 'string') {
    log('ignored notification params that are not JSON text');
    return null;
  }
  try {
    const parsed: unknown = JSON.parse(params);
    if (isRecord(parsed)) {
      return parsed;
    }
    log('ignored notification params that are not a JSON object');
  } catch (error) {
    log('ignored notification params that are not valid JSON', String(error));
  }
  return null;
}

/**
 * Follows a "navigation" record by tab or by push; only names of the route table are
 * followed, never a credential route. `extraParams` (the app's own values, such as `locale`)
 * are laid over the record's parameters. True when a navigation was started.
 */
export function followNavigationRecord(data: unknown, extraParams?: Record<string, unknown>): boolean {
  const record = readNotificationNavigation(data);
  if (!record || record.type !== 'navigation') {
    return false;
  }
  const parsed = parseNotificationParams(record.params);
  if (parsed === null) {
    return false;
  }
  const params = extraParams ? { ...parsed, ...extraParams } : parsed;
  const name = record.routeName;
  if (record.navigationMethod === 'tab') {
    if (!isTabName(name)) {
      log(`ignored an unknown tab "${String(name)}"`);
      return false;
    }
    Navigation.goToTab(name, params);
    return true;
  }
  const route = name !== undefined && Object.prototype.hasOwnProperty.call(NOTIFICATION_ROUTE_ALIASES, name)
    ? NOTIFICATION_ROUTE_ALIASES[name]
    : name;
  if (!isStackRouteName(route)) {
    log(`ignored an unknown route "${String(route)}"`);
    return false;
  }
  if (CREDENTIAL_ROUTES.has(route)) {
    log(`ignored the credential route "${route}"`);
    return false;
  }
  if (!hasScreen(route)) {
    log(`route "${route}" has no screen yet`);
    return false;
  }
  Navigation.push(route, params);
  return true;
}

const WEB_ADDRESS = /^https?:\/\/[^\s]/i;

/** Opens a "web_url" address with the system, only when it is an http(s) address. */
export async function openNotificationWebUrl(address: unknown): Promise<boolean> {
  if (typeof address !== 'string' || !WEB_ADDRESS.test(address)) {
    log("Don't know how to open URI: " + String(address));
    return false;
  }
  try {
    if (!(await appLinking.canOpenURL(address))) {
      log("Don't know how to open URI: " + address);
      return false;
    }
    await appLinking.openURL(address);
    return true;
  } catch (error) {
    log("Don't know how to open URI: " + address, String(error));
    return false;
  }
}

export interface FollowOptions {
  /** Laid over the record's parameters (the notifications list adds `locale`). */
  extraParams?: Record<string, unknown>;
  /** 'ignore' leaves "web_url" records alone (a list entry of that kind is only marked read). */
  webAddress?: 'open' | 'ignore';
}

/** Follows either kind of record (the notifications list does this for a tapped entry). */
export async function followNotificationRecord(data: unknown, options: FollowOptions = {}): Promise<boolean> {
  const record = readNotificationNavigation(data);
  if (record?.type === 'web_url') {
    return options.webAddress === 'ignore' ? false : openNotificationWebUrl(record.routeName);
  }
  return followNavigationRecord(data, options.extraParams);
}
