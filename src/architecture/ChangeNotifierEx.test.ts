/*
 * Pins down how ChangeNotifierEx dispatches and disposes: changes to the listener list during a
 * dispatch, failing listeners, duplicates, and the state after disposal. The tests record calls in
 * arrays or mocks, so order and number are checked together. The framework error reporter is
 * shared by the whole module and is put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChangeNotifierEx } from './ChangeNotifierEx';
import { setFrameworkErrorReporter } from './frameworkErrorReporting';

/**
 * An empty subclass is enough; its name shows up in the error reports, which are built from the
 * constructor's name.
 */
class CounterViewModel extends ChangeNotifierEx {}

afterEach(() => setFrameworkErrorReporter((error) => console.error(error)));

describe('ChangeNotifierEx', () => {
  it('calls a listener that removes itself once, and a listener added meanwhile only from the next dispatch', () => {
    const vm = new CounterViewModel();
    const calls: string[] = [];
    const late = () => calls.push('late');
    const once = () => {
      calls.push('once');
      vm.removeListener(once);
      vm.addListener(late);
    };
    // The first dispatch works on a copy holding only `once`, which swaps itself for `late`. The
    // second finds only `late`, giving ['once', 'late'].
    vm.addListener(once);
    vm.notifyListeners();
    vm.notifyListeners();
    expect(calls).toEqual(['once', 'late']);
  });

  it('skips a listener unlinked by an earlier one in the same dispatch', () => {
    const vm = new CounterViewModel();
    const calls: string[] = [];
    const second = () => calls.push('second');
    vm.addListener(() => {
      calls.push('first');
      // `second` is still in the copy being walked, but removal sets its `linked` flag to false,
      // and the loop checks that flag before calling.
      vm.removeListener(second);
    });
    vm.addListener(second);
    vm.notifyListeners();
    expect(calls).toEqual(['first']);
  });

  it('reports a throwing listener and goes on with the next', () => {
    const reports: { context: string; information: string[] }[] = [];
    setFrameworkErrorReporter((_error, details) => reports.push(details));
    const vm = new CounterViewModel();
    const after = vi.fn();
    vm.addListener(() => {
      throw new Error('broken screen');
    });
    vm.addListener(after);
    vm.notifyListeners();
    expect(after).toHaveBeenCalledOnce();
    expect(reports).toEqual([
      expect.objectContaining({
        context: 'while dispatching notifications for CounterViewModel',
        information: ['The CounterViewModel sending notification was', expect.any(String)],
      }),
    ]);
  });

  it('goes on with the next listener even when reporting the failure throws', () => {
    // notifyListeners calls the reporter from its catch block, which has no guard of its own, so
    // an error from the reporter must be stopped inside reportFrameworkError for the loop to go
    // on.
    setFrameworkErrorReporter(() => {
      throw new Error('reporter broken');
    });
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const vm = new CounterViewModel();
    const after = vi.fn();
    vm.addListener(() => {
      throw new Error('broken screen');
    });
    vm.addListener(after);

    expect(() => vm.notifyListeners()).not.toThrow();
    expect(after).toHaveBeenCalledOnce();
  });

  it('removes only the first entry of a callback added twice', () => {
    const vm = new CounterViewModel();
    const listener = vi.fn();
    vm.addListener(listener);
    // Adding does not look for duplicates, so the callback now has two entries and would run
    // twice. One removal leaves one entry and one call.
    vm.addListener(listener);
    vm.removeListener(listener);
    vm.notifyListeners();
    expect(listener).toHaveBeenCalledOnce();
  });

  it('disposes its disposables in order and refuses notifications afterwards', () => {
    const vm = new CounterViewModel();
    const order: string[] = [];
    vm.registerDisposable({ dispose: () => order.push('controller') });
    vm.registerDisposable({
      dispose: () => {
        order.push('timer');
        // Registering is refused while disposal is running, since the list is being walked. Were
        // it accepted, this expectation would throw out of vm.dispose() and fail the test.
        expect(() => vm.registerDisposable({ dispose() {} })).toThrow();
      },
    });
    vm.dispose();
    expect(order).toEqual(['controller', 'timer']);
    expect(vm.disposed).toBe(true);
    // After disposal the listener list is undefined, and adding, removing or notifying throws.
    // That is why view models check `disposed` after an await.
    expect(() => vm.notifyListeners()).toThrow('used after being disposed');
  });
});
