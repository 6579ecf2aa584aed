/*
 * Renders the navigator host with a real `MainNavigator` over a fake system back button, and
 * checks what a user meets: roles, accessible names, visibility, focus and announcements. The
 * small pages and sheets defined here are the screens it shows. `showHost` mounts a fresh host,
 * and `openSheet` builds on it by focusing an opener before a sheet covers it. The tests then act
 * through the navigator or through DOM events, and read the document and the promise the navigator
 * returned. Direct navigator calls that change the screen run inside `act`, so that React has
 * rendered before the assertions.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect, useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { initArchitecture } from '../architecture/architecture';
import { LocalizationContext } from '../architecture/LocalizationContext';
import { FakeSystemBack } from '../platform/navigation/FakeSystemBack';
import { KestroTheme } from '../styles/KestroTheme';
import type { ErrorUtil } from '../util/error/ErrorUtil';
import { Localization } from '../util/localization/Localization';
import type { BasePage } from './BasePage';
import { MainNavigator } from './MainNavigator';
import { useNavigator } from './NavigatorContext';
import { NavigatorHost, type NavigatorViewTable } from './NavigatorHost';
import { useRouteEntry } from './RouteEntryContext';
import { useWillPop } from './useWillPop';

/**
 * The success dialog test finds its parts by these texts: "Thank you" names the dialog, "The place
 * was added" describes it and "OK" is its button.
 */
const localization = new Localization('en', {
  success_title: 'Thank you',
  success_dialog_add_poi: 'The place was added',
  general_label_ok: 'OK',
  error_title: 'Error',
});
const theme = new KestroTheme();
initArchitecture('web', { theme: () => theme, localization: () => localization });

/**
 * The page at the bottom of the stack. The count shows whether the page kept its state while
 * covered, and "Sign in" replaces itself by plain text, so a focused control can disappear without
 * any navigation.
 */
function Counter() {
  const [count, setCount] = useState(0);
  const [signedIn, setSignedIn] = useState(false);
  const navigator = useNavigator();
  return (
    <>
      <h1>Home</h1>
      {signedIn ? <p>Welcome</p> : <button onClick={() => setSignedIn(true)}>Sign in</button>}
      <button onClick={() => setCount(count + 1)}>Counted {count}</button>
      <button
        onClick={() => void navigator.showBottomSheet({ id: 'ConfirmSheet', props: { question: 'Leave?' } })}
      >
        Open
      </button>
      <button onClick={() => void navigator.goToLicense()}>Licences</button>
    </>
  );
}

/**
 * The heading takes `titleId` because the modal frame's `aria-labelledby` points at that id;
 * without it the dialog would have no name to be found by. Answering false rather than nothing
 * keeps "No" distinct from a dismissal, which completes with undefined.
 */
function ConfirmSheet({ question }: { question: string }) {
  const navigator = useNavigator();
  const { titleId } = useRouteEntry();
  return (
    <div>
      <h2 id={titleId}>{question}</h2>
      <button onClick={() => navigator.goBack({ result: true })}>Yes</button>
      <button onClick={() => navigator.goBack({ result: false })}>No</button>
    </div>
  );
}

/**
 * Refuses every system back press. The answer is a promise, so the navigator has to wait for it
 * before deciding.
 */
function UnsavedForm() {
  useWillPop(async () => false);
  return <p>Unsaved form</p>;
}

/** A screen whose title, like that of a screen whose code came late, shows after a wait. */
function LateLicences() {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    // The heading is missing for the first 10 ms, which leaves the host no title to focus when the
    // screen opens. The cleanup stops the timer if the screen is closed sooner.
    const timer = setTimeout(() => setShown(true), 10);
    return () => clearTimeout(timer);
  }, []);
  return shown ? <h1>Licences</h1> : <p aria-busy="true" />;
}

const pages: BasePage[] = [
  { name: '/', build: () => <Counter /> },
  { name: '/license', build: () => <LateLicences /> },
  { name: '/webview', build: () => <UnsavedForm /> },
];

/**
 * A sheet whose header keeps a hidden back arrow in place, out of reach, before its title, and
 * whose choices take one Tab stop between them.
 */
function ChoiceSheet() {
  const { titleId } = useRouteEntry();
  const navigator = useNavigator();
  return (
    <div>
      <div inert>
        <button>Back</button>
      </div>
      <h2 id={titleId}>Theme</h2>
      <button onClick={() => navigator.goBack()}>Close</button>
      <div role="radiogroup">
        <button role="radio" aria-checked="true">
          Light
        </button>
        <button role="radio" aria-checked="false" tabIndex={-1}>
          Dark
        </button>
      </div>
      <button onClick={() => navigator.goBack({ result: 'done' })}>Done</button>
    </div>
  );
}

/**
 * The property names are the view ids, so renaming one of these components also changes the id
 * that `showBottomSheet` must be given.
 */
const views: NavigatorViewTable = { ConfirmSheet, ChoiceSheet };

let hosts: (() => void)[] = [];
// Unmounts what the test rendered, so the next test's queries over the whole document do not find
// an older host. Emptying the list keeps a host from being unmounted twice.
afterEach(() => {
  hosts.forEach((unmount) => unmount());
  hosts = [];
});

function showHost() {
  const systemBack = new FakeSystemBack();
  // The empty error util is enough because the navigator only uses it in `showError`, which no
  // test here calls. With no animation speed given, the factor is 1.
  const navigator = new MainNavigator({} as ErrorUtil, () => localization, systemBack);
  const { unmount } = render(
    <LocalizationContext.Provider value={localization}>
      <NavigatorHost navigator={navigator} pages={pages} views={views} />
    </LocalizationContext.Provider>,
  );
  hosts.push(unmount);
  return { navigator, systemBack };
}

/** Opens `id` as a sheet with the focus on the page's Open button, as a keyboard user would. */
function openSheet(id = 'ConfirmSheet') {
  const { navigator, systemBack } = showHost();
  const opener = screen.getByRole('button', { name: 'Open' });
  opener.focus();
  let result: Promise<unknown> | undefined;
  // The braces matter: returning the promise would make `act` wait for it, and it completes only
  // when the sheet closes.
  act(() => {
    result = navigator.showBottomSheet({ id, props: { question: 'Leave?' } });
  });
  return { navigator, systemBack, opener, result: result! };
}

describe('NavigatorHost sheets', () => {
  it('shows a sheet as a modal dialog with the focus on its title and the page below out of reach', () => {
    openSheet();

    const sheet = screen.getByRole('dialog', { name: 'Leave?' });
    expect(sheet).toHaveAttribute('aria-modal', 'true');
    expect(screen.getByRole('heading', { name: 'Leave?' })).toHaveFocus();
    // Role queries skip elements hidden from assistive technology, so null here means out of
    // reach; the button itself is still mounted.
    expect(screen.queryByRole('button', { name: 'Open' })).toBeNull();
  });

  // The last value in a row is what the sheet's promise must complete with: undefined for the ways
  // of dismissing it, false for the sheet's own "No".
  it.each<[string, (systemBack: FakeSystemBack) => void | Promise<void>, unknown]>([
    ['the Escape key', () => void fireEvent.keyDown(document, { key: 'Escape' }), undefined],
    ['the system back button', (systemBack) => systemBack.press(), undefined],
    ['a tap on the scrim', () => void fireEvent.click(screen.getByTestId('scrim')), undefined],
    [
      'dragging it down by its top',
      () => {
        const sheet = screen.getByRole('dialog');
        // Without layout the sheet's top and height measure 0, so a press at 10 lies within the 56
        // px drag area. The move to 400 gives an offset of 390, and the distance needed is min(0 /
        // 2, 120) = 0, so letting go dismisses the sheet.
        fireEvent.pointerDown(sheet, { pointerId: 1, button: 0, clientY: 10 });
        fireEvent.pointerMove(sheet, { pointerId: 1, clientY: 400 });
        fireEvent.pointerUp(sheet, { pointerId: 1, clientY: 400 });
      },
      undefined,
    ],
    ['its own answer', () => userEvent.click(screen.getByRole('button', { name: 'No' })), false],
  ])('closes the sheet on %s and gives the focus back to its opener', async (_case, close, answer) => {
    const { opener, result, systemBack } = openSheet();

    // Awaited because a dismissal runs through async navigator methods, even when no screen asks
    // to stay open.
    await act(() => close(systemBack));

    await expect(result).resolves.toBe(answer);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(opener).toHaveFocus();
  });

  it('keeps the closing sheet as the same element while it leaves', () => {
    openSheet();
    const sheet = screen.getByRole('dialog', { name: 'Leave?' });

    act(() => void fireEvent.keyDown(document, { key: 'Escape' }));

    // gone for the user, still there to animate out
    expect(screen.queryByRole('dialog')).toBeNull();
    // A plain selector still finds the hidden element. Comparing identity catches a remount, which
    // would throw away the sheet's state just as it leaves.
    expect(document.querySelector('[role="dialog"]')).toBe(sheet);
  });

  it('keeps Tab and Shift+Tab going round the Tab stops inside, from the title on', async () => {
    openSheet('ChoiceSheet');
    const user = userEvent.setup();
    const focused = () => document.activeElement?.textContent;
    expect(screen.getByRole('heading', { name: 'Theme' })).toHaveFocus();

    // From the title the stops after it are Close, Light and Done. The fourth Tab starts at Done,
    // finds nothing after it and wraps to Close.
    const forward: string[] = [];
    for (let step = 0; step < 4; step++) {
      await user.tab();
      forward.push(focused()!);
    }
    // the inert back arrow and the unselected choice are no stops
    expect(forward).toEqual(['Close', 'Light', 'Done', 'Close']);

    // No stop comes before the title, as the back arrow is inert, so Shift+Tab wraps to the last
    // one, Done. From there Close and Light lie before, and the nearer, Light, is next.
    screen.getByRole('heading', { name: 'Theme' }).focus();
    await user.tab({ shift: true });
    expect(focused()).toBe('Done');
    await user.tab({ shift: true });
    expect(focused()).toBe('Light');
  });

  it('gives the focus back to its opener when a choice closes it', async () => {
    const { opener, result } = openSheet('ChoiceSheet');
    // A real click first moves the focus to Done, so the focus has to come back from a control
    // inside the closing sheet.
    await userEvent.click(screen.getByRole('button', { name: 'Done' }));
    await expect(result).resolves.toBe('done');
    expect(opener).toHaveFocus();
  });
});

describe('NavigatorHost pushed screens', () => {
  it('focuses the title of a screen once it shows and gives the focus back to its opener on going back', async () => {
    const { navigator } = showHost();
    const opener = screen.getByRole('button', { name: 'Licences' });
    // `userEvent` focuses the button it clicks, which makes it the opener; `fireEvent.click` would
    // leave the focus alone.
    await userEvent.click(opener);

    // the screen is still waiting: its frame holds the focus, not the document
    expect(document.activeElement).toBe(document.querySelector('[data-route="/license"]'));
    const title = await screen.findByRole('heading', { name: 'Licences' });
    await waitFor(() => expect(title).toHaveFocus());

    act(() => void fireEvent.keyDown(document, { key: 'Escape' }));
    // The Escape key closes the screen through an async method, so its heading may still be there
    // right after the event.
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'Licences' })).toBeNull());
    expect(opener).toHaveFocus();
    expect(navigator.stack.length).toBe(1);
  });

  it('leaves the focus where the user put it while the title was not there yet', async () => {
    showHost();
    await userEvent.click(screen.getByRole('button', { name: 'Licences' }));
    // Added by hand to the waiting screen's frame, so there is something to focus before the title
    // arrives.
    const elsewhere = document.createElement('button');
    document.querySelector('[data-route="/license"]')!.append(elsewhere);
    elsewhere.focus();

    await screen.findByRole('heading', { name: 'Licences' });
    expect(elsewhere).toHaveFocus();
  });

  // The first two values only complete the test's name, apart from the first also choosing the
  // expected element; `putDown` decides whether the button loses the focus before it disappears.
  it.each([
    ['the title', 'had it', false],
    ['nothing', 'had it before the user put it down', true],
  ])('gives the focus to %s when the control that %s disappears', async (expected, _, putDown) => {
    showHost();
    const signIn = screen.getByRole('button', { name: 'Sign in' });
    signIn.focus();
    if (putDown) signIn.blur();
    // later, as a user does
    await act(async () => {});

    // `fireEvent` keeps the click from focusing the button again, which would undo the blur in the
    // second case.
    await act(async () => void fireEvent.click(signIn));

    const title = screen.getByRole('heading', { name: 'Home' });
    expect(document.activeElement).toBe(expected === 'the title' ? title : document.body);
  });

  it('gives the focus to the title of the screen below when its opener is gone', async () => {
    const { navigator } = showHost();
    const opener = screen.getByRole('button', { name: 'Open' });
    opener.focus();
    act(() => void navigator.showBottomSheet({ id: 'ConfirmSheet', props: { question: 'Leave?' } }));
    // Takes the button out of the document behind the sheet, so the element that had the focus can
    // no longer receive it.
    opener.remove();

    act(() => navigator.goBack());
    expect(screen.getByRole('heading', { name: 'Home' })).toHaveFocus();
  });
});

describe('NavigatorHost pages and messages', () => {
  it('keeps a covered page mounted with its state, but hidden and out of reach', async () => {
    const { navigator } = showHost();
    await userEvent.click(screen.getByRole('button', { name: 'Counted 0' }));

    act(() => void navigator.goToLicense());
    expect(await screen.findByRole('heading', { name: 'Licences' })).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Counted 1' })).toBeNull();

    act(() => navigator.goBack());
    // A remounted page would start again at "Counted 0".
    expect(screen.getByRole('button', { name: 'Counted 1' })).toBeVisible();
  });

  it('lets a screen keep itself open against the Escape key', async () => {
    const { navigator } = showHost();
    act(() => void navigator.goToWebview({ url: 'https://osm.test/', title: 'webview_screen_login_title' }));

    // The async `act` lets the form's promised refusal arrive before the check; a synchronous one
    // could pass merely because nothing had been decided yet.
    await act(async () => fireEvent.keyDown(document, { key: 'Escape' }));

    expect(screen.getByText('Unsaved form')).toBeVisible();
    // `goBack` never asks the will-pop callback, so the same form closes at once.
    act(() => navigator.goBack());
    expect(screen.queryByText('Unsaved form')).toBeNull();
  });

  it('shows the success dialog as an alert dialog, titled and focused, whose button goes back', async () => {
    const { navigator } = showHost();
    const opener = screen.getByRole('button', { name: 'Open' });
    opener.focus();
    let closed: Promise<unknown> | undefined;
    act(() => {
      closed = navigator.showSuccessDialog('success_dialog_add_poi');
    });

    const dialog = screen.getByRole('alertdialog', { name: 'Thank you' });
    // The modal frame sets `aria-describedby` only for the alertdialog role, so this also depends
    // on the role.
    expect(dialog).toHaveAccessibleDescription('The place was added');
    expect(screen.getByRole('heading', { name: 'Thank you' })).toHaveFocus();
    await userEvent.click(screen.getByRole('button', { name: 'OK' }));

    // The button goes back without a result.
    await expect(closed).resolves.toBeUndefined();
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(opener).toHaveFocus();
  });

  it.each([
    ['an error at once, as an alert', 'error', 'alert', null],
    ['a notice politely, in a region there before it', 'notice', 'status', 'polite'],
  ] as const)(
    'announces %s, leaves the focus where it is, and lets a tap send it away',
    (_, kind, role, live) => {
      const { navigator } = showHost();
      const focused = screen.getByRole('button', { name: 'Open' });
      focused.focus();
      // Copies the regions before the message comes, because `children` is a live collection.
      // Screen readers announce changes inside a live region reliably only when it was there
      // beforehand.
      const area = document.querySelector('[aria-live]')!.parentElement!;
      const regions = [...area.children];

      // Goes straight to the queue, past the navigator's translation, so the texts appear exactly
      // as given.
      act(() => navigator.snackbars.show('Error', 'Something went wrong', kind));

      const snackbar = screen.getByRole(role);
      expect(snackbar).toHaveTextContent('ErrorSomething went wrong');
      // The error relies on its own alert role, so its parent must carry no `aria-live`; the
      // notice sits in a polite region.
      expect(snackbar.parentElement!.getAttribute('aria-live')).toBe(live);
      // the same regions as before it came
      expect([...area.children]).toEqual(regions);
      expect(focused).toHaveFocus();
      fireEvent.click(snackbar);

      expect(navigator.snackbars.isShowing).toBe(false);
    },
  );
});
