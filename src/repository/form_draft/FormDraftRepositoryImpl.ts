import type { FormDraft } from '../../model/form/FormDraft';
import type { FormDraftRepository } from './FormDraftRepository';

export class FormDraftRepositoryImpl implements FormDraftRepository {
  private readonly drafts = new Map<string, FormDraft>();

  find(target: string): FormDraft | undefined {
    return this.drafts.get(target);
  }

  save(target: string, draft: FormDraft): void {
    this.drafts.set(target, draft);
  }

  clear(target: string): void {
    this.drafts.delete(target);
  }
}
