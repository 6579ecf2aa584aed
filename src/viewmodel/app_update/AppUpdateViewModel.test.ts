/*
 * Follows the update prompt from an announced version to reloading, postponing or disposal. The
 * fake counts how often an update was applied, which separates showing the prompt from acting on
 * it.
 */
import { describe, expect, it } from 'vitest';
import { FakeAppUpdates } from '../../platform/updates/FakeAppUpdates';
import { AppUpdateViewModel } from './AppUpdateViewModel';

/**
 * With `readyBefore` the version is announced before the view model exists, so `init` has to pick
 * up a state it was never notified of.
 */
function setUp({ readyBefore = false } = {}) {
  const updates = new FakeAppUpdates();
  if (readyBefore) updates.announce();
  const vm = new AppUpdateViewModel(updates);
  vm.init();
  return { updates, vm };
}

describe('AppUpdateViewModel', () => {
  it.each([false, true])('offers a version that is ready (before the prompt existed: %s)', (readyBefore) => {
    const { updates, vm } = setUp({ readyBefore });
    if (!readyBefore) {
      expect(vm.isPromptShown).toBe(false);
      updates.announce();
    }
    expect(vm.isPromptShown).toBe(true);
    expect(updates.applied).toBe(0);
  });

  // The second press comes while reloading is already under way and must leave the count at 1.
  it('reloads once when Reload is pressed, however often', () => {
    const { updates, vm } = setUp({ readyBefore: true });
    vm.onReloadClicked();
    vm.onReloadClicked();
    expect(updates.applied).toBe(1);
    expect(vm.isReloading).toBe(true);
  });

  it('goes away on Later without reloading, and comes back for the next version', () => {
    const { updates, vm } = setUp({ readyBefore: true });
    vm.onLaterClicked();
    expect(vm.isPromptShown).toBe(false);
    expect(updates.applied).toBe(0);
    updates.announce();
    expect(vm.isPromptShown).toBe(true);
  });

  // Nothing was ready beforehand, so a prompt showing here could only come from the announcement
  // after disposal.
  it('stops listening once disposed', () => {
    const { updates, vm } = setUp();
    vm.dispose();
    expect(() => updates.announce()).not.toThrow();
    expect(vm.isPromptShown).toBe(false);
  });
});
