/*
 * Runs a lazily loaded screen against a stubbed loader in three situations: a fetch that fails
 * once, a fetch that keeps failing, and a screen that loads but throws while rendering. Each case
 * makes its own wrapper, because the wrapper remembers its load promise and its failures between
 * renders.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Component, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { renderWithKit } from '../test/renderWithKit';
import { lazyScreen } from './lazyScreen';

function Greeting({ name }: { name: string }) {
  return <h1>Hello {name}</h1>;
}

/**
 * Catches what the inner boundary throws again; the "outer: " prefix shows that the error got this
 * far.
 */
class Outer extends Component<{ children: ReactNode }, { error: string | null }> {
  override state = { error: null as string | null };
  static getDerivedStateFromError(error: Error) {
    return { error: error.message };
  }
  override render() {
    return this.state.error === null ? this.props.children : <p>outer: {this.state.error}</p>;
  }
}

describe('lazyScreen', () => {
  it('offers a retry in place of a screen whose code could not be fetched, and shows the screen once it comes', async () => {
    // Rejects with an object, since load failures are remembered in a WeakSet; a rejected string
    // would pass for the screen's own error.
    const load = vi
      .fn<() => Promise<typeof Greeting>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(Greeting);
    const Screen = lazyScreen(load);
    renderWithKit(<Screen name="Ada" />);

    expect(await screen.findByRole('alert')).toHaveTextContent('screen_load_failed');
    const retry = screen.getByRole('button', { name: 'screen_load_retry' });
    // the focus moves as the failure's view has been drawn
    await waitFor(() => expect(retry).toHaveFocus());
    await userEvent.click(retry);

    expect(await screen.findByRole('heading', { name: 'Hello Ada' })).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
    // One call for the first render and one for the retry; the new lazy component then reads the
    // loaded screen without fetching.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('keeps offering the retry while the fetch keeps failing', async () => {
    const load = vi.fn<() => Promise<typeof Greeting>>().mockRejectedValue(new TypeError('offline'));
    const Screen = lazyScreen(load);
    renderWithKit(<Screen name="Ada" />);

    await userEvent.click(await screen.findByRole('button', { name: 'screen_load_retry' }));

    expect(await screen.findByRole('button', { name: 'screen_load_retry' })).toBeEnabled();
    expect(screen.getByRole('alert')).toHaveTextContent('screen_load_failed');
    // The second call happens only because a rejection clears the stored promise.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('passes on the errors of a screen that did load instead of calling them a failed fetch', async () => {
    const Broken = () => {
      throw new Error('the screen broke');
    };
    // The load succeeds, so the later render error is not among the recorded load failures.
    const Screen = lazyScreen(() => Promise.resolve(Broken));
    // React reports errors caught by a boundary through console.error.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    renderWithKit(
      <Outer>
        <Screen />
      </Outer>,
    );

    expect(await screen.findByText('outer: the screen broke')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'screen_load_retry' })).toBeNull();
  });
});
