/*
 * Tests the photo preview inside a real navigator and host, so that opening, closing and the sheet
 * beneath are exercised together. `openPreview` opens a place's sheet, pushes the preview over it,
 * waits a frame and hands back the navigator for a test that opens it again. The current photo is
 * read from the pager's accessible name and from the widths of the indicator's marks, where 32px
 * marks the current photo and 4px each other one. Arrow keys, buttons and a simulated finger turn
 * the pages.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { RegistryContext } from '../../architecture/RegistryContext';
import { ServiceRegistry } from '../../di/ServiceRegistry';
import { MainNavigator } from '../../navigator/MainNavigator';
import { NavigatorHost } from '../../navigator/NavigatorHost';
import { useRouteEntry } from '../../navigator/RouteEntryContext';
import { routeNames } from '../../navigator/routeNames';
import { FakeSystemBack } from '../../platform/navigation/FakeSystemBack';
import { PHOTOS, photoLocalization, renderWithPhotoTexts, useFakeObjectUrls } from '../../test/photoTestKit';
import type { ErrorUtil } from '../../util/error/ErrorUtil';
import { ImagePreviewViewModel } from '../../viewmodel/image_preview/ImagePreviewViewModel';
import { ImagePreviewScreen } from './ImagePreviewScreen';

function PlaceSheet() {
  // The heading carries the route's title id, which gives the dialog the name the last test looks
  // it up by.
  const { titleId } = useRouteEntry();
  return <h2 id={titleId}>Tankstation</h2>;
}

/** The map with a place's sheet open, and the preview pushed over them as the place opens it. */
async function openPreview(images: readonly string[]) {
  // The error util is an empty object, so a path that called one of its methods would throw and
  // fail the test.
  const navigator = new MainNavigator({} as ErrorUtil, () => photoLocalization, new FakeSystemBack());
  const registry = new ServiceRegistry();
  registry.registerFactory(ImagePreviewViewModel, () => new ImagePreviewViewModel(navigator));
  renderWithPhotoTexts(
    <RegistryContext.Provider value={registry}>
      <NavigatorHost
        navigator={navigator}
        pages={[
          { name: '/', build: () => <p>Map</p> },
          {
            name: routeNames.imagePreview,
            // The cast is unchecked and relies on this route being opened with a list of images.
            build: (argument) => <ImagePreviewScreen images={argument as string[]} />,
          },
        ]}
        views={{ PlaceSheet }}
      />
    </RegistryContext.Provider>,
  );
  // The sheet opens first so that the preview lies over it. `void` discards what the call returns,
  // which keeps `act` synchronous.
  act(() => void navigator.showBottomSheet({ id: 'PlaceSheet' }));
  act(() => void navigator.goToImagePreview(images));
  // The photos decode and the pager takes the focus in the next frame.
  await act(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  return navigator;
}

/**
 * Throws unless exactly one region is found, so using it also asserts that the preview is open.
 */
const pager = () => screen.getByRole('region');
/** The indicator's marks, as their widths. */
const marks = () =>
  [...document.querySelectorAll<HTMLElement>('[aria-live] [aria-hidden="true"]')].map(
    (mark) => mark.style.width,
  );
const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }));

describe('ImagePreviewScreen', () => {
  useFakeObjectUrls();

  it('opens on the first of three photos, with the pager focused and three marks', async () => {
    await openPreview(PHOTOS);
    expect(pager()).toHaveAccessibleName('Photo 1 of 3');
    expect(pager()).toHaveFocus();
    expect(marks()).toEqual(['32px', '4px', '4px']);
    expect(screen.getByRole('img', { name: 'Photo 1 of 3' })).toBeInTheDocument();
    // The other pages are hidden from screen readers until they are turned to.
    expect(screen.queryByRole('img', { name: 'Photo 2 of 3' })).toBeNull();
  });

  it('turns pages with the arrow keys and stops at either end', async () => {
    await openPreview(PHOTOS);
    // Sends the key to whatever has the focus, so these steps also depend on the pager having
    // taken it on opening.
    const key = (key: string) => fireEvent.keyDown(document.activeElement!, { key });
    key('ArrowLeft');
    expect(marks()).toEqual(['32px', '4px', '4px']);
    key('ArrowRight');
    expect(marks()).toEqual(['4px', '32px', '4px']);
    expect(pager()).toHaveAccessibleName('Photo 2 of 3');
    expect(screen.getByText('Photo 2 of 3', { selector: '[aria-live] span' })).toBeInTheDocument();
    // From the second photo the first press reaches the third, and the next one must change
    // nothing.
    key('ArrowRight');
    key('ArrowRight');
    expect(marks()).toEqual(['4px', '4px', '32px']);
  });

  it('turns pages with the previous and next buttons, faded at either end', async () => {
    await openPreview(PHOTOS.slice(0, 2));
    expect(screen.getByRole('button', { name: 'Previous photo' })).toHaveAttribute('aria-disabled', 'true');
    press('Next photo');
    expect(marks()).toEqual(['4px', '32px']);
    expect(screen.getByRole('button', { name: 'Next photo' })).toHaveAttribute('aria-disabled', 'true');
    // The faded button is still in the document and takes the click, which must have no effect.
    // The single press on the previous button that follows is then enough to return to the first
    // photo.
    press('Next photo');
    press('Previous photo');
    expect(marks()).toEqual(['32px', '4px']);
  });

  it('follows a finger and snaps to the page it was let go nearest', async () => {
    await openPreview(PHOTOS);
    // The simulated DOM does no layout and would report a width of 0; 400 gives the drag a page
    // width to be measured against.
    Object.defineProperty(pager(), 'clientWidth', { configurable: true, value: 400 });
    const track = pager().firstElementChild as HTMLElement;
    const touch = { pointerId: 1, isPrimary: true, button: 0, pointerType: 'touch' };
    fireEvent.pointerDown(pager(), { ...touch, clientX: 300, timeStamp: 0 });
    fireEvent.pointerMove(pager(), { ...touch, clientX: 200, timeStamp: 500 });
    // The finger moved from 300 to 200, which is 100 of 400 pixels, so the track follows by a
    // quarter of a page, with no transition to lag behind it.
    expect(track.style.transform).toBe('translateX(-25%)');
    expect(track.style.transition).toBe('none');
    // At 60 the finger has travelled 240 of 400 pixels, or 0.6 of a page, so the second page is
    // nearest and the release snaps to -100%.
    fireEvent.pointerMove(pager(), { ...touch, clientX: 60, timeStamp: 1000 });
    fireEvent.pointerUp(pager(), { ...touch, clientX: 60, timeStamp: 1500 });
    expect(track.style.transform).toBe('translateX(-100%)');
    expect(marks()).toEqual(['4px', '32px', '4px']);
  });

  it('shows a single photo without indicator, buttons or swiping', async () => {
    await openPreview(PHOTOS.slice(0, 1));
    expect(pager()).toHaveAccessibleName('Photo 1 of 1');
    expect(marks()).toEqual([]);
    // The pattern matches both the previous and the next button, so neither may be present.
    expect(screen.queryByRole('button', { name: /photo/i })).toBeNull();
    // Empty means no inline `touch-action` is set, which leaves touches on a single photo to the
    // browser's default handling.
    expect(pager().style.touchAction).toBe('');
    fireEvent.keyDown(pager(), { key: 'ArrowRight' });
    expect(pager()).toHaveAccessibleName('Photo 1 of 1');
  });

  it('goes back to the place sheet, which stays open beneath', async () => {
    const navigator = await openPreview(PHOTOS);
    press('Go back');
    // An empty async `act` lets pending promise callbacks and the updates they cause finish before
    // the checks.
    await act(async () => {});
    expect(screen.queryByRole('region')).toBeNull();
    expect(screen.getByRole('dialog', { name: 'Tankstation' })).toBeInTheDocument();

    // A new opening starts again at the first photo.
    act(() => void navigator.goToImagePreview(PHOTOS));
    // Moves off the first photo, so that a position carried over from this opening would show in
    // the marks of the next.
    fireEvent.keyDown(pager(), { key: 'ArrowRight' });
    press('Go back');
    act(() => void navigator.goToImagePreview(PHOTOS));
    expect(marks()).toEqual(['32px', '4px', '4px']);
  });
});
