/*
 * Checks the photo grid with its remove and add buttons, where the focus goes after a removal, and
 * when the budget bar appears. The picker keeps no photo list of its own, so the focus case needs
 * an owner that really drops the photo, while the other cases pass fixed props. The bar's own
 * width and limits are tested separately at the end.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { PHOTOS, useFakeObjectUrls } from '../../test/photoTestKit';
import { renderInEnglish } from './formTestKit';
import { KestroFormImagePicker } from './KestroFormImagePicker';
import { KestroLinearProgressIndicator } from './KestroLinearProgressIndicator';

/** Removes photos the way the form's owner does. */
function OwnedPicker({ initial }: { initial: readonly string[] }) {
  // Removal goes through filter, which yields a new array; that change of photos is what runs the
  // picker's focus effect.
  const [photos, setPhotos] = useState(initial);
  return (
    <KestroFormImagePicker
      photos={photos}
      progress={0}
      onRemoveImage={(photo) => setPhotos((all) => all.filter((each) => each !== photo))}
    />
  );
}

describe('KestroFormImagePicker', () => {
  useFakeObjectUrls();

  it('shows each photo with its own remove button, which hands back that photo text', async () => {
    const onRemoveImage = vi.fn();
    const { container } = renderInEnglish(
      <KestroFormImagePicker photos={PHOTOS.slice(0, 2)} progress={1} onRemoveImage={onRemoveImage} />,
    );
    // Waits for both pictures, because the getAllByRole below looks once and does not retry.
    await waitFor(() => expect(container.querySelectorAll('img')).toHaveLength(2));
    expect(screen.getAllByRole('img').map((photo) => photo.getAttribute('alt'))).toEqual([
      'Photo 1 of 2',
      'Photo 2 of 2',
    ]);
    await userEvent.click(screen.getByRole('button', { name: 'Remove photo 2 of 2' }));
    expect(onRemoveImage).toHaveBeenCalledWith(PHOTOS[1]);
  });

  it('shows no grid without photos, and the two add buttons call their callbacks', async () => {
    const onPickImage = vi.fn();
    const onTakePicture = vi.fn();
    renderInEnglish(
      <KestroFormImagePicker
        photos={[]}
        progress={0}
        onPickImage={onPickImage}
        onTakePicture={onTakePicture}
      />,
    );
    expect(screen.queryByRole('list')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Choose a photo' }));
    await userEvent.click(screen.getByRole('button', { name: 'Take a photo' }));
    expect(onPickImage).toHaveBeenCalledTimes(1);
    expect(onTakePicture).toHaveBeenCalledTimes(1);
  });

  it('moves the focus after a removal to the next remove button, then to the first add button', async () => {
    renderInEnglish(<OwnedPicker initial={PHOTOS.slice(0, 2)} />);
    await userEvent.click(screen.getByRole('button', { name: 'Remove photo 1 of 2' }));
    // Index 0 was remembered at the click and one photo is left, so min(0, 0) picks the button of
    // the photo that moved up.
    expect(screen.getByRole('button', { name: 'Remove photo 1 of 1' })).toHaveFocus();
    await userEvent.keyboard('{Enter}');
    // With no remove button left the index becomes min(0, -1) = -1, which finds nothing, and the
    // focus falls back to the first button in the picker.
    expect(screen.getByRole('button', { name: 'Choose a photo' })).toHaveFocus();
  });

  // The budget is 4 MB and the bar starts at a share of 0.8: 3.1 / 4 = 0.775 stays hidden, while
  // 3.2 / 4 = 0.8 is the first value shown.
  it.each([
    [3.1, undefined],
    [3.2, '3.20 MB of 4.00 MB used'],
    [3.3, '3.30 MB of 4.00 MB used'],
  ])('with %f MB of photos shows the budget bar %j', (progress, text) => {
    renderInEnglish(<KestroFormImagePicker photos={[]} progress={progress} />);
    const bar = screen.queryByRole('progressbar');
    if (text === undefined) {
      expect(bar).toBeNull();
    } else {
      expect(bar).toHaveAccessibleName(text);
      expect(bar).toHaveAttribute('aria-valuetext', text);
    }
  });
});

describe('KestroLinearProgressIndicator', () => {
  it('fills to the share of the budget and shows both numbers with two decimals', () => {
    renderInEnglish(<KestroLinearProgressIndicator value={3.25} />);
    const bar = screen.getByRole('progressbar', { name: '3.25 MB of 4.00 MB used' });
    expect(bar).toHaveAttribute('aria-valuenow', '3.25');
    expect(bar).toHaveAttribute('aria-valuemax', '4');
    // 3.25 / 4 = 0.8125, hence 81.25%.
    expect(bar.firstElementChild).toHaveStyle({ width: '81.25%' });
  });

  // NaN has its own row because every ordering comparison with it is false, so a plain check for
  // being over the budget would let it through.
  it.each([4.01, Number.NaN])('shows nothing for %f', (value) => {
    const { container } = renderInEnglish(<KestroLinearProgressIndicator value={value} />);
    expect(container).toBeEmptyDOMElement();
  });
});
