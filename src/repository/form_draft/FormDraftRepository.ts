import { ServiceKey } from '../../di/ServiceKey';
import type { FormDraft } from '../../model/form/FormDraft';

/**
 * The unsent contents of the contribution forms, kept in memory for the run, one per form target
 * (the add form; the edit form of a place; the report form of a place), so that a form closed by
 * a stray tap opens again as it was left. Photos stay in memory with the draft and are never
 * written anywhere.
 */
export interface FormDraftRepository {
  find(target: string): FormDraft | undefined;
  /** Replaces the draft of `target`. */
  save(target: string, draft: FormDraft): void;
  clear(target: string): void;
}

export const FormDraftRepository = new ServiceKey<FormDraftRepository>('FormDraftRepository');
