// What the points pages share: the user's money format, the day groups of the transactions
// list and the source and label of an entry.
import dayjs from 'dayjs';

import type { User } from '../../app/store';
import { translate } from '../../i18n';
import type { PointsTransaction } from '../../services/user/types';
import { NumberUtil } from '../../services/utils/NumberUtil';

/** The user's own country record says Singapore (not the phone number, not the browsing country). */
export function isSingaporeUser(user: User | null | undefined): boolean {
  const country = (user as { countryUser?: { name?: unknown } | null } | null | undefined)?.countryUser;
  return !!country && country.name === 'Singapore';
}

/** An amount in the user's money format: dollars for a Singapore user, rupiah for everyone else. */
export function formatUserMoney(value: unknown, user: User | null | undefined): string {
  const amount = typeof value === 'number' || typeof value === 'string' ? value : null;
  return isSingaporeUser(user) ? NumberUtil.formatDollar(amount) : NumberUtil.format(amount);
}

/** The balance as the band shows it, with its currency. */
export function balanceText(balance: unknown, user: User | null | undefined): string {
  return `${formatUserMoney(balance, user)}${isSingaporeUser(user) ? ' SGD' : ' IDR'}`;
}

/** A debit carries a minus sign; a credit none. */
export function signedAmount(transaction: Pick<PointsTransaction, 'amount' | 'in'>, user: User | null | undefined): string {
  return `${transaction.in ? '' : '-'}${formatUserMoney(transaction.amount, user)}`;
}

/** A date of the backend in the given format; nothing for a missing or unreadable one. */
export function dateText(value: unknown, format: string): string {
  if (!(value instanceof Date) && typeof value !== 'string' && typeof value !== 'number') return '';
  const date = dayjs(value);
  return date.isValid() ? date.format(format) : '';
}

const is24Hour = (locale: string | null | undefined) => locale === 'id-ID';

/** The time of a day group's entry. */
export const entryTimeFormat = (locale: string | null | undefined) => (is24Hour(locale) ? 'HH:mm' : 'hh:mm A');
/** The date of a pending cash-out request. */
export const cashOutDateFormat = (locale: string | null | undefined) =>
  is24Hour(locale) ? 'DD MMMM YYYY HH:mm' : 'DD MMMM YYYY hh:mm A';
/** The date of a pending transaction. */
export const pendingDateFormat = (locale: string | null | undefined) =>
  is24Hour(locale) ? 'DD/MM/YYYY HH:mm' : 'DD/MM/YYYY hh:mm A';

export interface EntryTexts {
  source: string;
  label: string;
}

/** The first and second line of a transaction's entry, by its type. */
export function transactionTexts(transaction: PointsTransaction, pendingOnly = false): EntryTexts {
  const businessName = transaction.redemption?.business?.name;
  switch (transaction.transactionType) {
    case 'REFERRAL_FEE':
      return {
        source: transaction.redemption
          ? String(businessName ?? '')
          : transaction.discountUsage
            ? String(transaction.discountUsage.event?.name ?? '')
            : 'Referral for discount',
        label: translate('referralPoints'),
      };
    case 'CASHBACK':
      return { source: transaction.redemption ? String(businessName ?? '') : '', label: 'Cashback' };
  }
  // A pending entry names only referral fees and cashback.
  if (pendingOnly) return { source: '', label: '' };
  switch (transaction.transactionType) {
    case 'BONUS':
      return { source: 'Zuvra', label: 'Bonus' };
    case 'ADJUSTMENT':
      return { source: 'Zuvra', label: 'Adjustment' };
    case 'CASH_OUT':
      return { source: translate('me'), label: translate('cashOutSmall') };
    case 'TRIAL_ADJUSTMENT':
      return { source: 'Zuvra', label: 'Trial Adjustment' };
    default:
      return { source: '', label: '' };
  }
}

/** One day of past transactions, in the order they arrived. */
export interface DayGroup {
  day: string;
  transactions: PointsTransaction[];
}

/** The day groups loaded so far and the number of past transactions the backend reported. */
export interface EarningsDays {
  groups: DayGroup[];
  /** null until a page with at least one transaction has arrived. */
  total: number | null;
}

export const NO_DAYS: EarningsDays = { groups: [], total: null };

/** The heading a transaction goes under, in the date library's current language. */
export const dayOf = (transaction: PointsTransaction) => dateText(transaction.transactionDate, 'DD MMMM YYYY');

/** The number of transactions in the groups. */
export const loadedCount = (groups: readonly DayGroup[]) => groups.reduce((sum, group) => sum + group.transactions.length, 0);

/**
 * Merges one page into the day groups. Consecutive transactions of one day share a group; a day
 * that runs across the page boundary keeps one heading. An empty page changes nothing, not even
 * the total.
 */
export function addToArray(days: EarningsDays, transactions: readonly PointsTransaction[] | null | undefined, total: unknown): EarningsDays {
  const fresh: DayGroup[] = [];
  for (const transaction of transactions ?? []) {
    if (!transaction || typeof transaction !== 'object') continue;
    const day = dayOf(transaction);
    const last = fresh[fresh.length - 1];
    if (last && last.day === day) last.transactions.push(transaction);
    else fresh.push({ day, transactions: [transaction] });
  }
  if (fresh.length === 0) return days;
  const groups = [...days.groups];
  const tail = groups[groups.length - 1];
  if (tail && tail.day === fresh[0].day) {
    groups[groups.length - 1] = { day: tail.day, transactions: [...tail.transactions, ...fresh[0].transactions] };
    fresh.shift();
  }
  const count = typeof total === 'number' && Number.isFinite(total) ? total : loadedCount([...groups, ...fresh]);
  return { groups: [...groups, ...fresh], total: count };
}
