// The failure reports of the user service: a system alert with one text (a string key or a
// fixed English text), then maybe the failure callback.
import type { LookupKey } from '../../i18n';
import { alertKey, alertText } from '../reports';
import { SILENT, shownThen, type FailureReport } from '../transport/operation';

export { FAIL_BARE, FAIL_WITH_REASON, SILENT } from '../transport/operation';

/** The alert of a key, then what `then` does. */
export const alerted = (key: LookupKey, then: FailureReport = SILENT): FailureReport => shownThen(() => alertKey(key), then);

/** The alert of a fixed text, then what `then` does. */
export const alertedText = (text: string, then: FailureReport = SILENT): FailureReport => shownThen(() => alertText(text), then);
