// The texts of a row of the merchant's promo list: status label, period and value texts.
import dayjs from 'dayjs';

import { ColorPalette } from '../../components/ColorPalette';
import type { LookupKey } from '../../i18n';
import type { Promo } from '../../services/promo/promoTypes';
import { NumberUtil, type NumericInput } from '../../services/utils/NumberUtil';
import { WordUtil } from '../../services/utils/WordUtil';
import { countryOf, currencyText, formatPromoDiscount, INDONESIA, SINGAPORE, toAmount } from '../../services/utils/money';

export interface StatusLabel {
  key: LookupKey;
  color: string;
}

const GREEN = '#417505';
const GREY = ColorPalette.muted;
const ORANGE = ColorPalette.pending;

// Here APPROVED reads "Approved"; the promo page shows it as not active.
const STATUS_LABELS: Record<string, StatusLabel> = {
  ACTIVE: { key: 'active', color: GREEN },
  DRAFT: { key: 'draft', color: GREY },
  WAITING_FOR_APPROVAL: { key: 'waitingApproval', color: ORANGE },
  APPROVED: { key: 'approved', color: ColorPalette.color2 },
  PAUSED: { key: 'paused', color: ColorPalette.color2 },
  SUSPENDED: { key: 'suspended', color: ColorPalette.color2 },
  EXPIRED: { key: 'expired', color: ColorPalette.color2 },
};

const NOT_ACTIVE: StatusLabel = { key: 'notActive', color: ColorPalette.color2 };

export function statusLabelOf(status: unknown): StatusLabel {
  return typeof status === 'string' && Object.prototype.hasOwnProperty.call(STATUS_LABELS, status)
    ? STATUS_LABELS[status]
    : NOT_ACTIVE;
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The promo's name, each word capitalised; the business's name when it has none. */
export function promoTitle(promo: Promo): string {
  const name = textOf(promo.name).trim();
  if (name !== '') return WordUtil.capsFirst(name);
  const business = promo.business && typeof promo.business === 'object' ? promo.business : {};
  return textOf((business as Record<string, unknown>).name);
}

const readableDate = (value: unknown): dayjs.Dayjs | null => {
  if (value === null || value === undefined || value === '') return null;
  if (!(value instanceof Date) && typeof value !== 'string' && typeof value !== 'number') return null;
  const date = dayjs(value);
  return date.isValid() ? date : null;
};

/** "DD MMM YY - DD MMM YY" in the date language; empty without a start date. */
export function promoPeriod(promo: Promo): string {
  const start = readableDate(promo.startDate);
  if (!start) return '';
  const end = readableDate(promo.endDate);
  return `${start.format('DD MMM YY')} - ${end ? end.format('DD MMM YY') : ''}`;
}

/**
 * An amount of a promo in its unit: "15%" for a percentage; otherwise the business's money
 * with its currency text (" IDR" without a country, dollars outside Indonesia).
 */
export function promoAmountText(value: NumericInput, unit: unknown, business: unknown): string {
  const amount = toAmount(value);
  if (unit === 'PERCENT') return `${NumberUtil.format(amount)}%`;
  const country = countryOf(business);
  if (!country) return `${NumberUtil.format(amount)} IDR`;
  const shown = country.name === INDONESIA ? NumberUtil.format(amount) : NumberUtil.formatDollar(amount);
  return `${shown} ${currencyText(business)}`;
}

/** The discount text, or empty when the promo has no discount. */
export function discountLine(promo: Promo): string {
  return toAmount(promo.discountValue as NumericInput) === 0 ? '' : formatPromoDiscount(promo, 'row');
}

/** The cashback text, or empty when the promo has none. */
export function cashbackText(promo: Promo): string {
  const cashback = promo.cashback as NumericInput;
  return toAmount(cashback) === 0 ? '' : promoAmountText(cashback, promo.cashbackType, promo.business);
}

/** The minimum spending with its currency text, or null when there is none. */
export function minimumSpendingText(promo: Promo): string | null {
  const amount = toAmount(promo.minimumSpending as NumericInput);
  if (amount === 0) return null;
  const business = promo.business;
  const shown = countryOf(business)?.name === SINGAPORE ? NumberUtil.formatDollar(amount) : NumberUtil.format(amount);
  return `${shown} ${currencyText(business)}`;
}

/** The referral fee: null when none is set, "5%", or the amount with `pointsWord`. */
export function referralFeeText(promo: Promo, pointsWord: string): string | null {
  const fee = toAmount(promo.referralFee as NumericInput);
  if (fee === 0) return null;
  if (promo.referralFeeType === 'PERCENT') return `${NumberUtil.format(fee)}%`;
  const country = countryOf(promo.business);
  const shown = !country || country.name === INDONESIA ? NumberUtil.format(fee) : NumberUtil.formatDollar(fee);
  return `${shown} ${pointsWord}`;
}
