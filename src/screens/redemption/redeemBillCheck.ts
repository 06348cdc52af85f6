// The bill checks that the remote-approval and digital-event forms run before they send, in
// their fixed order: an empty bill, a running upload (where the form has a photo), the
// promo's minimum spending, then the confirmation of a zero bill.
import { translate } from '../../i18n';
import { systemAlert } from '../../platform/alert';
import { plainDecimal } from '../../services/utils/NumberUtil';
import { toAmount } from '../../services/utils/money';
import type { BillRules } from './BillField';

export interface BillCheck {
  /** The bill field's text. */
  totalBill: string;
  rules: BillRules;
  minimumSpending: unknown;
  /** Only forms with a bill photo pass this. */
  uploading?: boolean;
  /** The zero-bill confirmation's second button. */
  cancelText: string;
  /** Sends with the bill read as a number, or the zero bill as the field shows it. */
  send(totalBill: number | string): void;
}

/**
 * The zero bill goes out as the text the field shows ("0", "0.00"); a text that only counts
 * as zero because it does not read as a number goes out as "0".
 */
export const zeroBillText = (text: string): string => (Number(text.trim()) === 0 ? text : '0');

/** Runs the checks; the first that fails shows its alert and nothing is sent. */
export function checkBillThenSend({ totalBill, rules, minimumSpending, uploading = false, cancelText, send }: BillCheck): void {
  if (totalBill === '') {
    systemAlert.alert(translate('enterBill'));
    return;
  }
  if (uploading) {
    systemAlert.alert(translate('pleaseWaitUpload'));
    return;
  }
  const bill = rules.read(totalBill);
  const minimum = toAmount(minimumSpending as number);
  if (bill < minimum) {
    systemAlert.alert(translate('unableToContinue'), `${translate('alertMinimumSpending')}${plainDecimal(minimum)}`);
    return;
  }
  if (bill === 0) {
    systemAlert.alert(translate('redeemPromo'), translate('noTotalBill'), [
      { text: 'OK', onPress: () => send(zeroBillText(totalBill)) },
      { text: cancelText, style: 'cancel' },
    ]);
    return;
  }
  send(bill);
}
