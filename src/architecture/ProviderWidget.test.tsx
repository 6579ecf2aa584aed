/*
 * Checks how a view model is bound to a screen: one per mounted screen, redrawn on its own
 * notifications and disposed on unmount. GreetingViewModel waits for a name that the test supplies
 * through `answer`, so a test chooses whether the request ends before or after the screen is gone.
 * The theme and registry are shared by all tests here, so a changed style has to be put back.
 */
import { render, screen } from '@testing-library/react';
import { act } from 'react';
import { describe, expect, it } from 'vitest';
import { ServiceRegistry } from '../di/ServiceRegistry';
import { KestroTheme } from '../styles/KestroTheme';
import { Localization } from '../util/localization/Localization';
import { initArchitecture } from './architecture';
import { BaseProviderWidget, MISSING_BUILDER } from './BaseProviderWidget';
import { BaseThemeProviderWidget, MISSING_THEME_BUILDER } from './BaseThemeProviderWidget';
import { ChangeNotifierEx } from './ChangeNotifierEx';
import { LocalizationContext } from './LocalizationContext';
import { ProviderWidget } from './ProviderWidget';

class GreetingViewModel extends ChangeNotifierEx {
  private _name = 'nobody';
  /**
   * The resolver of the promise `init` waits on; unset until `init` has run, and `answer` does
   * nothing before that.
   */
  private pending: ((name: string) => void) | undefined;

  get name(): string {
    return this._name;
  }

  async init(): Promise<void> {
    const name = await new Promise<string>((resolve) => (this.pending = resolve));
    // The screen may have gone during the wait, and notifyListeners throws on a disposed view
    // model.
    if (this.disposed) return;
    this._name = name;
    this.notifyListeners();
  }

  answer(name: string): void {
    this.pending?.(name);
  }
}

const theme = new KestroTheme();
initArchitecture('web', { theme: () => theme, localization: () => new Localization('en') });
const registry = new ServiceRegistry();
// A factory builds a new view model for each `get`, which is what gives two screens separate ones.
registry.registerFactory(GreetingViewModel, () => new GreetingViewModel());

function Greeting({ label, created }: { label: string; created: GreetingViewModel[] }) {
  return (
    <ProviderWidget
      create={() => {
        const vm = registry.get(GreetingViewModel);
        // Collected so that the tests can reach the view models the screens created.
        created.push(vm);
        void vm.init();
        return vm;
      }}
      childBuilderWithViewModel={(vm, t, l) => (
        <p>
          {label}: {vm.name} {l.translate('hello')} {t.style}
        </p>
      )}
    />
  );
}

function renderGreetings(labels: string[], created: GreetingViewModel[]) {
  // "hello" is translated only here; the Localization given to initArchitecture has no texts, so
  // "hi" in the output comes from this context.
  return render(
    <LocalizationContext.Provider value={new Localization('en', { hello: 'hi' })}>
      {labels.map((label) => (
        <Greeting key={label} label={label} created={created} />
      ))}
    </LocalizationContext.Provider>,
  );
}

describe('screen binding', () => {
  it('gives two screens of one type two view models and renders each on its own notifications', async () => {
    const created: GreetingViewModel[] = [];
    renderGreetings(['first', 'second'], created);
    // Two screens, two entries: redrawing a screen must not run `create` again.
    expect(created).toHaveLength(2);
    expect(created[0]).not.toBe(created[1]);
    // An async act also waits for the rest of `init`, which continues in a later microtask once
    // the promise is resolved.
    await act(async () => created[1].answer('Ada'));
    expect(screen.getByText('second: Ada hi light')).toBeInTheDocument();
    expect(screen.getByText('first: nobody hi light')).toBeInTheDocument();
    act(() => {
      theme.style = 'dark';
    });
    // The style is shared, so this screen redraws although its own view model has not notified.
    expect(screen.getByText('first: nobody hi dark')).toBeInTheDocument();
    act(() => {
      theme.style = 'light';
    });
  });

  it('disposes the view model with its screen, which then stays silent when its request completes', async () => {
    const created: GreetingViewModel[] = [];
    const { unmount } = renderGreetings(['only'], created);
    unmount();
    expect(created[0].disposed).toBe(true);
    // The promise still resolves after the unmount; `init` then stops at its `disposed` check, so
    // the name stays "nobody".
    await act(async () => created[0].answer('late'));
    expect(created[0].name).toBe('nobody');
  });

  it('refuses a binding without any builder', () => {
    // React logs errors thrown while rendering, which is expected noise here. The original
    // function is put back in `finally`, even if an expectation fails.
    const silence = { error: console.error };
    console.error = () => {};
    try {
      expect(() =>
        render(
          <BaseProviderWidget create={() => new GreetingViewModel()} theme={theme} translations={null} />,
        ),
      ).toThrow(MISSING_BUILDER);
      expect(() => render(<BaseThemeProviderWidget theme={theme} translations={null} />)).toThrow(
        MISSING_THEME_BUILDER,
      );
    } finally {
      console.error = silence.error;
    }
  });
});
