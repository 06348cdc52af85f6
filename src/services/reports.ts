import { DropDownHolder } from '../app/DropDownHolder';
import { Strings, type LookupKey } from '../i18n';
import { systemAlert } from '../platform/alert';
import { LoaderFailure } from './transport/call';

// The failure reports the services raise, each by the convention of its service.

/** A drop-down error titled "Error!" (the token could not be read, or a refusal). */
export function dropDownError(messageKey: LookupKey): void {
  DropDownHolder.alert('error', Strings.t('error'), Strings.t(messageKey));
}

/** A drop-down error titled "Network Error" (the request itself failed). */
export function dropDownNetworkError(messageKey: LookupKey): void {
  DropDownHolder.alert('error', Strings.t('networkError'), Strings.t(messageKey));
}

/** A system alert with one translated text and no separate title. */
export function alertKey(messageKey: LookupKey): void {
  systemAlert.alert(Strings.t(messageKey));
}

/** A system alert with a fixed text, shown as it is. */
export function alertText(text: string): void {
  systemAlert.alert(text);
}

/** The reports of a promise loader of the promo service: its own message under both titles. */
export function loaderReports(messageKey: LookupKey): { onTokenError: () => void; onRequestFailed: () => void } {
  return {
    onTokenError: () => dropDownError(messageKey),
    onRequestFailed: () => dropDownNetworkError(messageKey),
  };
}

/** A loader's refusal: the report shown, then the loader fails with "ERROR". */
export function refusedWith(show: () => void): () => never {
  return () => {
    show();
    throw LoaderFailure.refused;
  };
}

/** A promise loader's drop-downs: "Error!" for the token and a refusal, "Network Error" for the request. */
export function dropDownLoaderReports(keys: { token: LookupKey; network: LookupKey; refused: LookupKey }) {
  return {
    onTokenError: () => dropDownError(keys.token),
    onRequestFailed: () => dropDownNetworkError(keys.network),
    onRefused: refusedWith(() => dropDownError(keys.refused)),
  };
}
