import type { FormDraft } from '../../model/form/FormDraft';
import type { FormDraftRepository } from './FormDraftRepository';

/** Drafts may hold photos of some megabytes each, so only the newest few are kept. */
export const MAX_DRAFTS = 10;

export class FormDraftRepositoryImpl implements FormDraftRepository {
  /** In the order they were last saved, the oldest first. */
  private readonly drafts = new Map<string, FormDraft>();

  find(target: string): FormDraft | undefined {
    return this.drafts.get(target);
  }

  save(target: string, draft: FormDraft): void {
    this.drafts.delete(target);
    this.drafts.set(target, draft);
    if (this.drafts.size > MAX_DRAFTS) this.drafts.delete(this.drafts.keys().next().value!);
  }

  clear(target: string): void {
    this.drafts.delete(target);
  }
}
