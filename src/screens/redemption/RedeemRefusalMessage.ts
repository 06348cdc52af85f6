// What a redeem form shows when the backend refuses a redemption, or the request fails.
import { translate } from '../../i18n';
import { systemAlert } from '../../platform/alert';
import { REDEEM_REFUSAL_MESSAGES, showRedeemRefusal } from '../../services/promo/redemption';

/** The backend's refusal texts that have a message of their own, and the message keys. */
export const RedeemRefusalMessage = REDEEM_REFUSAL_MESSAGES;

/**
 * A known refusal text shows its own "Cannot redeem!" alert. Any other text shows under the
 * same title as the backend wrote it, and a failure without a text (no reply, an unreadable
 * token, a promo without an id) says "Sorry! Unable to redeem promo", so that a refused
 * redemption never leaves the user waiting in front of a spinner. "OK" runs `onOk`.
 */
export function alertRedeemFailure(reason: unknown, onOk: () => void): void {
  if (showRedeemRefusal(reason, onOk)) return;
  const message = typeof reason === 'string' && reason.trim() !== '' ? reason : translate('unableRedeemPromo');
  systemAlert.alert(translate('cannotRedeem'), message, [{ text: 'OK', onPress: onOk }]);
}
