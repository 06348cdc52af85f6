// The promo service's failure reports: the top drop-down of type error, titled "Error!" when
// the token cannot be read or the backend refused, "Network Error" when the request failed.
import type { LookupKey } from '../../i18n';
import { dropDownError, dropDownNetworkError } from '../reports';
import { FAIL_BARE, failThenShown, shownThen, type OperationDeclaration } from '../transport/operation';

/**
 * The promo service's usual reports: a refusal shows the drop-down and then fails, a failed
 * request shows "Network Error" and then fails, an unreadable token shows the drop-down and
 * then fails as a failed request does.
 */
export function dropDownReports(key: LookupKey): Pick<OperationDeclaration, 'token' | 'refused' | 'failed'> {
  return {
    token: shownThen(() => dropDownError(key)),
    refused: shownThen(() => dropDownError(key), FAIL_BARE),
    failed: shownThen(() => dropDownNetworkError(key), FAIL_BARE),
  };
}

/**
 * Reports by one message key each: a failed request's drop-down (none when `network` is null)
 * then onFail(); the token's drop-down in its place; a refusal's drop-down before onFail(), or
 * after it with `refusedFailFirst`.
 */
export function dropDownCallReports(keys: {
  token: LookupKey;
  network: LookupKey | null;
  refused: LookupKey;
  refusedFailFirst?: boolean;
}): Pick<OperationDeclaration, 'token' | 'refused' | 'failed'> {
  const { network } = keys;
  const refusal = () => dropDownError(keys.refused);
  return {
    token: shownThen(() => dropDownError(keys.token)),
    refused: keys.refusedFailFirst ? failThenShown(refusal) : shownThen(refusal, FAIL_BARE),
    failed: network ? shownThen(() => dropDownNetworkError(network), FAIL_BARE) : FAIL_BARE,
  };
}
