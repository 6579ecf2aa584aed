// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DisabledDeniedViewModel } from './DisabledDeniedViewModel';

describe('DisabledDeniedViewModel', () => {
  it.each<[string, (viewModel: DisabledDeniedViewModel) => void, boolean]>([
    ['the settings button', (viewModel) => viewModel.onOpenSettingClicked(), true],
    ['the close action', (viewModel) => viewModel.goBack(), false],
  ])('completes the sheet from %s with %s', (_case, act, result) => {
    const results: unknown[] = [];
    // The fake navigator keeps only the result of each goBack call, so the one-element list checks
    // the value and also that the sheet completes exactly once; closing without an argument falls
    // back to false.
    const viewModel = new DisabledDeniedViewModel({ goBack: (options) => results.push(options?.result) });
    act(viewModel);
    expect(results).toEqual([result]);
  });
});
