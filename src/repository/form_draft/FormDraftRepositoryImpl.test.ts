// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { FormDraft } from '../../model/form/FormDraft';
import { FormDraftRepositoryImpl, MAX_DRAFTS } from './FormDraftRepositoryImpl';

const draftNamed = (name: string): FormDraft => ({
  values: { name },
  photos: [],
  removedImageIds: [],
  imageSizeMb: 0,
  basis: '',
});

describe('FormDraftRepositoryImpl', () => {
  it('keeps only the newest drafts, counting a draft saved again as new', () => {
    const drafts = new FormDraftRepositoryImpl();
    // Fills the store exactly to its limit, so nothing has been dropped yet.
    const targets = Array.from({ length: MAX_DRAFTS }, (_, at) => `edit:poi-${at}`);
    for (const target of targets) drafts.save(target, draftNamed(target));
    // Typing again into the oldest form makes it the newest.
    drafts.save(targets[0], draftNamed('typed again'));
    // One target over the limit drops the oldest draft. That is now edit:poi-1, because saving
    // edit:poi-0 again moved it to the end.
    drafts.save('add', draftNamed('new place'));

    expect(drafts.find(targets[0])?.values.name).toBe('typed again');
    expect(drafts.find(targets[1])).toBeUndefined();
    // Leaves out the first two targets; the other eight must survive, as a save over the limit
    // drops a single draft.
    expect(targets.slice(2).every((target) => drafts.find(target) !== undefined)).toBe(true);
    expect(drafts.find('add')?.values.name).toBe('new place');
  });
});
