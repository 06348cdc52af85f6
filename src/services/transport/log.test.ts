/*
 * Pins how safeAddress shortens an address to the root and the first path word, marking a cut with
 * an ellipsis, so a bare getBalance comes back unchanged.
 */
import { ROOT } from '../../testing/scriptedBackend';
import { safeAddress } from './log';


test.each([
  [`${ROOT}getLoginToken/%2B628123/S3cret`, `${ROOT}getLoginToken…`],
  [`${ROOT}login/tok123`, `${ROOT}login…`],
  [`${ROOT}user/changePassword/S3cret`, `${ROOT}user…`],
  [`${ROOT}checkOtp?code=123456&msisdn=628`, `${ROOT}checkOtp…`],
  [`${ROOT}getBalance`, `${ROOT}getBalance`],
  ['https://api.zuvra.test/get-url-checkout?transactionId=9', 'https://api.zuvra.test/get-url-checkout…'],
])('%s is logged as %s', (address, logged) => {
  expect(safeAddress(address)).toBe(logged);
});
