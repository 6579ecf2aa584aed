/*
 * Tests the photo block of the place detail through what a user meets: button names, the counter
 * and the placeholder. Each test renders with `show`, which waits for the first decoding, then
 * presses buttons by name. Object URLs are faked, so the tests can also see which photo addresses
 * are still held.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PHOTOS, renderWithPhotoTexts, useFakeObjectUrls } from '../../test/photoTestKit';
import { POIDetailImagesView } from './POIDetailImagesView';

/**
 * Looked up afresh on each call; it throws unless exactly one element reads like "1 / 2" from
 * start to end.
 */
const counter = () => screen.getByText(/^\d+ \/ \d+$/);
const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }));

async function show(images: readonly string[]) {
  const onImageClicked = vi.fn();
  const view = renderWithPhotoTexts(<POIDetailImagesView images={images} onImageClicked={onImageClicked} />);
  // Decoding ends in a promise, after the first render; this empty async act lets it settle and
  // its state update be applied before a test looks.
  await act(async () => {});
  return { onImageClicked, ...view };
}

describe('POIDetailImagesView', () => {
  const urls = useFakeObjectUrls();

  it('steps through the photos with the chevrons, stopping at either end', async () => {
    await show(PHOTOS.slice(0, 2));
    expect(screen.getByRole('heading', { name: 'Photos' })).toBeInTheDocument();
    expect(counter()).toHaveTextContent('1 / 2');
    expect(counter()).toHaveAttribute('aria-live', 'polite');
    expect(screen.getByRole('button', { name: 'Previous photo' })).toHaveAttribute('aria-disabled', 'true');

    // `aria-disabled` alone does not stop a click, so the unchanged counter proves that the press
    // itself is ignored.
    press('Previous photo');
    expect(counter()).toHaveTextContent('1 / 2');
    press('Next photo');
    expect(counter()).toHaveTextContent('2 / 2');
    expect(screen.getByRole('button', { name: 'Next photo' })).toHaveAttribute('aria-disabled', 'true');
    expect(screen.getByRole('button', { name: 'Previous photo' })).toHaveAttribute('aria-disabled', 'false');
    press('Next photo');
    expect(counter()).toHaveTextContent('2 / 2');
    press('Previous photo');
    expect(counter()).toHaveTextContent('1 / 2');
  });

  it('shows one photo as 1 / 1 with both chevrons doing nothing', async () => {
    await show(PHOTOS.slice(0, 1));
    for (const name of ['Previous photo', 'Next photo']) {
      expect(screen.getByRole('button', { name })).toHaveAttribute('aria-disabled', 'true');
      press(name);
    }
    expect(counter()).toHaveTextContent('1 / 1');
  });

  it('opens the preview from the photo, a button named after it', async () => {
    const { onImageClicked } = await show(PHOTOS.slice(0, 2));
    press('Next photo');
    // The second photo is decoded only once it is shown, so its `img` appears after another wait.
    await act(async () => {});
    const photo = screen.getByRole('button', { name: 'Photo 2 of 2' });
    expect(photo.querySelector('img')).toHaveAttribute('src', 'blob:photo-2');
    photo.focus();
    fireEvent.click(photo);
    expect(onImageClicked).toHaveBeenCalledOnce();
  });

  it('decodes only the photo shown and gives up its address when it changes or goes', async () => {
    const { unmount } = await show(PHOTOS.slice(0, 2));
    expect([...urls.live]).toEqual(['blob:photo-1']);
    // The bytes themselves, not their text.
    expect(urls.made[0].size).toBe(9);
    press('Next photo');
    await act(async () => {});
    // The first address is gone from the live set, so it was revoked on the step and not merely
    // left unused.
    expect([...urls.live]).toEqual(['blob:photo-2']);
    unmount();
    expect(urls.live.size).toBe(0);
  });

  // The last column tells where the failure arises: false for the decoding, true for the `img`
  // element afterwards.
  it.each([
    ['a text that is not base64', 'data:image/jpeg;base64,not*base64', false],
    ['bytes the browser cannot show', PHOTOS[1], true],
  ])('shows a placeholder in the frame for %s', async (_case, photo, failsToLoad) => {
    await show([photo]);
    // In the first case this already finds the placeholder, which has the same role and name as a
    // photo.
    const img = screen.queryByRole('img', { name: 'Photo 1 of 1' });
    // The test DOM does not decode pictures, so the browser's error event is sent by hand.
    if (failsToLoad) fireEvent.error(img!);
    // Queried again because the `img` is replaced by another element; only the tag name tells the
    // two apart.
    const placeholder = screen.getByRole('img', { name: 'Photo 1 of 1' });
    expect(placeholder.tagName).toBe('DIV');
    expect(placeholder).toHaveAccessibleDescription('Photo unavailable');
    // The placeholder stays inside the preview button, which keeps its name although the photo
    // failed.
    expect(screen.getByRole('button', { name: 'Photo 1 of 1' })).toContainElement(placeholder);
  });

  it('shows nothing without photos', async () => {
    const { container } = await show([]);
    expect(container).toBeEmptyDOMElement();
  });
});
