// The editor's saving half: the checks before a draft save or a submission and the requests
// themselves. The editor opens the waiting and confirmation dialogs and calls these; each
// request ends in the editor's `savingSucceeded()` (the editor pops and the list reloads) or
// `savingFailed()` (the form stays, with the failure alert).
//
// Not built yet: nothing is sent, and every save ends as a failure that leaves the form as it is.
import type { Business } from '../../services/business/types';
import type { Promo } from '../../services/promo/promoTypes';
import type { AddPromoFormState } from './AddPromoScreen';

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

/** Run by SAVE DRAFT before the waiting dialog opens; false stops the save (after its alert). */
export function draftReady(editor: PromoEditorHandle): boolean {
  void editor;
  return true;
}

/** The draft save itself, with the waiting dialog showing "Saving draft ...". */
export function sendDraft(editor: PromoEditorHandle): void {
  editor.log('saving a draft is not available yet: nothing was sent');
  editor.savingFailed();
}

/** Run by Submit before the confirmation opens; false stops the submission (after its alert). */
export function submissionReady(editor: PromoEditorHandle): boolean {
  void editor;
  return true;
}

/** The submission itself, after the confirmation, with the waiting dialog showing "Submitting..". */
export function sendSubmission(editor: PromoEditorHandle): void {
  editor.log('submitting a promo is not available yet: nothing was sent');
  editor.savingFailed();
}
