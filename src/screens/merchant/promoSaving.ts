// The editor's saving half: the checks before a draft save or a submission and the requests
// themselves. The editor opens the waiting and confirmation dialogs and calls these; each
// request ends in the editor's `savingSucceeded()` (the editor pops and the list reloads) or
// `savingFailed()` (the form stays, with the failure alert).
import { translate } from '../../i18n';
import { systemAlert } from '../../platform/alert';
import { PromoService } from '../../services/PromoService';
import type { Business } from '../../services/business/types';
import type { Id, Promo } from '../../services/promo/promoTypes';
import { plainId } from '../../services/utils/ids';
import type { AddPromoFormState } from './AddPromoScreen';
import { amountCountry } from './promoAmounts';
import { buildPromoForm, type PromoForm, type PromoFormKind } from './PromoForm';

/** What the saving half reads of the editor and may ask of it. */
export interface PromoEditorHandle {
  /** The form's values at this moment. */
  readonly form: AddPromoFormState;
  readonly business: Business;
  /** The draft being edited, or null for a new promo. */
  readonly draft: Promo | null;
  /** Shows (or keeps) the waiting dialog with this text. */
  openSubmittingPromoModal(message: string): void;
  /** Hides the waiting dialog, pops the editor, then has the promo list reload. */
  savingSucceeded(): void;
  /** Hides the waiting dialog and shows the failure alert; the form keeps its values. */
  savingFailed(): void;
  log(message: unknown, detail?: unknown): void;
}

/** The submission leaves this long after the confirmation, with the form as it is then. */
export const SUBMISSION_DELAY_MS = 2000;

interface SavingRecord {
  /** A save or submission is under way (the waiting dialog may have been closed meanwhile). */
  busy: boolean;
  /** The promo's id once a save or submission has created it. */
  savedId: Id | null;
  /** The promo was submitted: it can no longer change, only its categories can follow. */
  submitted: boolean;
  /** The promo was stored but its categories were not: the operation and the form it sent. */
  categoriesPending: { kind: PromoFormKind; form: string } | null;
}

// One record per open editor; it goes with the editor.
const records = new WeakMap<PromoEditorHandle, SavingRecord>();

function recordOf(editor: PromoEditorHandle): SavingRecord {
  let record = records.get(editor);
  if (!record) {
    record = { busy: false, savedId: null, submitted: false, categoriesPending: null };
    records.set(editor, record);
  }
  return record;
}

/** The form without its id, to tell whether a retry would send anything new. */
function formKey(form: PromoForm): string {
  const { id: _id, ...rest } = form;
  return JSON.stringify(rest);
}

function formOf(editor: PromoEditorHandle, kind: PromoFormKind, record: SavingRecord): PromoForm {
  return buildPromoForm(editor.form, {
    kind,
    businessId: plainId(editor.business?.id),
    country: amountCountry(editor.business),
    id: record.savedId ?? plainId(editor.draft?.id) ?? null,
  });
}

function finish(editor: PromoEditorHandle, record: SavingRecord, succeeded: boolean): void {
  record.busy = false;
  if (succeeded) editor.savingSucceeded();
  else editor.savingFailed();
}

/** The chosen categories go after the promo itself; none chosen sends no call. */
function sendCategories(editor: PromoEditorHandle, record: SavingRecord, kind: PromoFormKind, key: string): void {
  const categories = editor.form.categories ?? [];
  if (categories.length === 0 || record.savedId === null) {
    record.categoriesPending = null;
    finish(editor, record, true);
    return;
  }
  PromoService.setCategories(
    record.savedId,
    categories,
    () => {
      record.categoriesPending = null;
      finish(editor, record, true);
    },
    () => {
      record.categoriesPending = { kind, form: key };
      finish(editor, record, false);
    },
    true,
  );
}

function send(editor: PromoEditorHandle, kind: PromoFormKind): void {
  const record = recordOf(editor);
  const form = formOf(editor, kind, record);
  const key = formKey(form);
  const pending = record.categoriesPending;
  // The promo is stored already and nothing new would go with it: only its categories are due.
  if (pending && record.savedId !== null && (record.submitted || (pending.kind === kind && pending.form === key))) {
    sendCategories(editor, record, kind, key);
    return;
  }
  const operation = kind === 'submission' ? PromoService.submitPromo : PromoService.saveDraft;
  operation(
    form,
    (promo) => {
      const id = plainId(promo);
      if (id !== undefined) record.savedId = id;
      if (kind === 'submission') record.submitted = true;
      sendCategories(editor, record, kind, key);
    },
    () => finish(editor, record, false),
    true,
  );
}

/** Run by SAVE DRAFT before the waiting dialog opens; false stops the save (after its alert). */
export function draftReady(editor: PromoEditorHandle): boolean {
  if (recordOf(editor).busy) return false;
  if (editor.form.uploading) {
    systemAlert.alert(translate('waitTillComplete'));
    return false;
  }
  return true;
}

/** The draft save itself, with the waiting dialog showing "Saving draft ...". */
export function sendDraft(editor: PromoEditorHandle): void {
  const record = recordOf(editor);
  if (record.busy) return;
  record.busy = true;
  send(editor, 'draft');
}

/** The first check that fails, in the order the merchant is asked to mend them; null when all pass. */
export function submissionProblem(form: AddPromoFormState): string | null {
  if (form.uploading) return 'waitTillComplete';
  if (!form.photo) return 'pleaseAddPhoto';
  if (!form.startDate && !form.endDate) return 'pleaseSelectStartDate';
  if (!form.endDate) return 'pleaseSelectEndDate';
  if (!form.startDate) return 'pleaseSelectStartDate';
  return null;
}

/** Run by Submit before the confirmation opens; false stops the submission (after its alert). */
export function submissionReady(editor: PromoEditorHandle): boolean {
  if (recordOf(editor).busy) return false;
  const problem = submissionProblem(editor.form);
  if (problem) {
    systemAlert.alert(translate(problem));
    return false;
  }
  return true;
}

/** The submission itself, after the confirmation, with the waiting dialog showing "Submitting..". */
export function sendSubmission(editor: PromoEditorHandle): void {
  const record = recordOf(editor);
  if (record.busy) return;
  record.busy = true;
  // The form is read when the wait ends.
  setTimeout(() => send(editor, 'submission'), SUBMISSION_DELAY_MS);
}
