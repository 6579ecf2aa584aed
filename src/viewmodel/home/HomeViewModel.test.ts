// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ValueStream } from '../../util/ValueStream';
import type { GlobalViewModel } from '../global/GlobalViewModel';
import { HomeViewModel } from './HomeViewModel';

/** Counts the subscriptions that are still active. */
class CountingStream extends ValueStream<string> {
  /**
   * Subscriptions taken minus cancellations run. Each cancel call lowers it, so cancelling one
   * subscription twice would count twice.
   */
  active = 0;

  override subscribe(listener: (value: string) => void): () => void {
    this.active++;
    const stop = super.subscribe(listener);
    return () => {
      this.active--;
      stop();
    };
  }
}

function setUp() {
  const themeStyleStream = new CountingStream();
  const localeStream = new CountingStream();
  const global = { themeStyleStream, localeStream } as unknown as GlobalViewModel;
  const viewModel = new HomeViewModel(global);
  let notifications = 0;
  viewModel.addListener(() => notifications++);
  return { viewModel, themeStyleStream, localeStream, notifications: () => notifications };
}

describe('HomeViewModel', () => {
  it('redraws on every theme and language change once started', async () => {
    const { viewModel, themeStyleStream, localeStream, notifications } = setUp();
    themeStyleStream.add('light');
    await viewModel.init();
    // The 'light' added before `init` is replayed to the new subscriber, so the count is taken
    // here to leave that redraw out.
    const afterInit = notifications();

    themeStyleStream.add('dark');
    localeStream.add('fr');
    localeStream.add('nl');

    // One theme change plus two language changes make three.
    expect(notifications() - afterInit).toBe(3);
  });

  it('cancels both subscriptions when disposed', async () => {
    const { viewModel, themeStyleStream, localeStream } = setUp();
    await viewModel.init();
    expect([themeStyleStream.active, localeStream.active]).toEqual([1, 1]);

    viewModel.dispose();

    expect([themeStyleStream.active, localeStream.active]).toEqual([0, 0]);
    expect(() => themeStyleStream.add('dark')).not.toThrow();
  });

  it('listens once however often it is started', async () => {
    const { viewModel, localeStream } = setUp();
    await viewModel.init();
    // The second call finds the subscriptions already held and returns early, so `active` stays at
    // 1, not 2.
    await viewModel.init();
    expect(localeStream.active).toBe(1);
  });
});
