import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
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

const localization = new Localization('en', {
  success_title: 'Thank you',
  success_dialog_add_poi: 'The place was added',
  general_label_ok: 'OK',
  error_title: 'Error',
});
const theme = new KestroTheme();
initArchitecture('web', { theme: () => theme, localization: () => localization });

function Counter() {
  const [count, setCount] = useState(0);
  const navigator = useNavigator();
  return (
    <>
      <button onClick={() => setCount(count + 1)}>Counted {count}</button>
      <button
        onClick={() => void navigator.showBottomSheet({ id: 'ConfirmSheet', props: { question: 'Leave?' } })}
      >
        Open
      </button>
    </>
  );
}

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

function UnsavedForm() {
  useWillPop(async () => false);
  return <p>Unsaved form</p>;
}

const pages: BasePage[] = [
  { name: '/', build: () => <Counter /> },
  { name: '/license', build: () => <p>Licences</p> },
  { name: '/webview', build: () => <UnsavedForm /> },
];
/** A sheet whose header keeps a hidden back arrow in place, out of reach, before its controls. */
function HiddenBackSheet() {
  const { titleId } = useRouteEntry();
  return (
    <div>
      <div inert>
        <button>Back</button>
      </div>
      <h2 id={titleId}>Settings</h2>
      <button>Done</button>
    </div>
  );
}

const views: NavigatorViewTable = { ConfirmSheet, HiddenBackSheet };

let hosts: (() => void)[] = [];
afterEach(() => {
  hosts.forEach((unmount) => unmount());
  hosts = [];
});

function showHost() {
  const navigator = new MainNavigator({} as ErrorUtil, () => localization, new FakeSystemBack());
  const { unmount } = render(
    <LocalizationContext.Provider value={localization}>
      <NavigatorHost navigator={navigator} pages={pages} views={views} />
    </LocalizationContext.Provider>,
  );
  hosts.push(unmount);
  return navigator;
}

async function openSheet() {
  const navigator = showHost();
  const opener = screen.getByRole('button', { name: 'Open' });
  opener.focus();
  let result: Promise<unknown> | undefined;
  act(() => {
    result = navigator.showBottomSheet({ id: 'ConfirmSheet', props: { question: 'Leave?' } });
  });
  return { navigator, opener, result: result! };
}

describe('NavigatorHost sheets', () => {
  it('shows a sheet as a modal dialog with the focus inside and the page below out of reach', async () => {
    await openSheet();

    const sheet = screen.getByRole('dialog', { name: 'Leave?' });
    expect(sheet).toHaveAttribute('aria-modal', 'true');
    expect(sheet).toContainElement(document.activeElement as HTMLElement);
    expect(screen.queryByRole('button', { name: 'Open' })).toBeNull();
  });

  it('gives the focus to the first control the sheet lets the user reach', () => {
    const navigator = showHost();
    act(() => void navigator.showBottomSheet({ id: 'HiddenBackSheet' }));
    expect(screen.getByRole('button', { name: 'Done' })).toHaveFocus();
  });

  it.each<[string, () => void]>([
    ['the Escape key', () => fireEvent.keyDown(document, { key: 'Escape' })],
    ['a tap on the scrim', () => fireEvent.click(screen.getByTestId('scrim'))],
    [
      'dragging it down by its top',
      () => {
        const sheet = screen.getByRole('dialog');
        fireEvent.pointerDown(sheet, { pointerId: 1, button: 0, clientY: 10 });
        fireEvent.pointerMove(sheet, { pointerId: 1, clientY: 400 });
        fireEvent.pointerUp(sheet, { pointerId: 1, clientY: 400 });
      },
    ],
  ])('closes the sheet without a result on %s and gives the focus back', async (_case, close) => {
    const { opener, result } = await openSheet();

    act(close);

    await expect(result).resolves.toBeUndefined();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(opener).toHaveFocus();
  });

  it('keeps the closing sheet as the same element while it leaves, so it can still give the focus back', async () => {
    await openSheet();
    const sheet = screen.getByRole('dialog', { name: 'Leave?' });

    act(() => fireEvent.keyDown(document, { key: 'Escape' }));

    // gone for the user, still there to animate out
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(document.querySelector('[role="dialog"]')).toBe(sheet);
  });

  it("completes with the sheet's own answer", async () => {
    const { result } = await openSheet();
    await userEvent.click(screen.getByRole('button', { name: 'No' }));
    await expect(result).resolves.toBe(false);
  });

  it('keeps Tab inside the sheet', async () => {
    await openSheet();
    const user = userEvent.setup();
    screen.getByRole('button', { name: 'No' }).focus();

    await user.tab();
    expect(screen.getByRole('button', { name: 'Yes' })).toHaveFocus();
    await user.tab({ shift: true });
    expect(screen.getByRole('button', { name: 'No' })).toHaveFocus();
  });
});

describe('NavigatorHost pages and messages', () => {
  it('keeps a covered page mounted with its state, but hidden and out of reach', async () => {
    const navigator = showHost();
    await userEvent.click(screen.getByRole('button', { name: 'Counted 0' }));

    act(() => void navigator.goToLicense());
    expect(screen.getByText('Licences')).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Counted 1' })).toBeNull();

    act(() => navigator.goBack());
    expect(screen.getByRole('button', { name: 'Counted 1' })).toBeVisible();
  });

  it('lets a screen keep itself open against the Escape key', async () => {
    const navigator = showHost();
    act(() => void navigator.goToWebview({ url: 'https://osm.test/', title: 'webview_screen_login_title' }));

    await act(async () => fireEvent.keyDown(document, { key: 'Escape' }));

    expect(screen.getByText('Unsaved form')).toBeVisible();
    act(() => navigator.goBack());
    expect(screen.queryByText('Unsaved form')).toBeNull();
  });

  it('shows the success dialog as an alert dialog whose button goes back', async () => {
    const navigator = showHost();
    let closed: Promise<unknown> | undefined;
    act(() => {
      closed = navigator.showSuccessDialog('success_dialog_add_poi');
    });

    const dialog = screen.getByRole('alertdialog', { name: 'Thank you' });
    expect(dialog).toHaveAccessibleDescription('The place was added');
    await userEvent.click(screen.getByRole('button', { name: 'OK' }));

    await expect(closed).resolves.toBeUndefined();
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('announces the snack bar and lets a tap send it away', () => {
    const navigator = showHost();
    act(() => navigator.showErrorSnackbar('error_title'));

    const snackbar = screen.getByRole('alert');
    expect(snackbar).toHaveTextContent('Error');
    fireEvent.click(snackbar);

    expect(navigator.snackbars.isShowing).toBe(false);
  });
});
