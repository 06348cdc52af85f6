// The failure reports of the catalogue and digital-order clients: fixed English texts, each
// shown as a one-button system alert.
import { systemAlert } from '../../platform/alert';
import { FAIL_BARE, FAIL_WITH_REASON, SILENT, shownThen, type FailureReport, type OperationDeclaration } from '../transport/operation';

/** The texts an operation shows, by outcome; an outcome without one shows nothing. */
export interface OperationAlerts {
  token?: string;
  refused?: string;
  failed?: string;
}

const shown = (text: string | undefined, then: FailureReport): FailureReport =>
  text ? shownThen(() => systemAlert.alert(text), then) : then;

/**
 * Each outcome shows its text, if it has one; a refusal and a failed request then call the
 * failure callback (a refusal with its reason text when `refusalReason`), and an unreadable
 * token ends as a failed request does (see the runner).
 */
export function alertReports(alerts: OperationAlerts, refusalReason = false): Pick<OperationDeclaration, 'token' | 'refused' | 'failed'> {
  return {
    token: shown(alerts.token, SILENT),
    refused: shown(alerts.refused, refusalReason ? FAIL_WITH_REASON : FAIL_BARE),
    failed: shown(alerts.failed, FAIL_BARE),
  };
}
