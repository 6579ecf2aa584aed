import { useEffect, useRef, type KeyboardEvent } from 'react';
import { useLocalization } from '../../architecture/LocalizationContext';
import { useRegistry } from '../../architecture/RegistryContext';
import { useKestroTheme } from '../../architecture/useKestroTheme';
import { useListenable } from '../../architecture/useListenable';
import { useViewModel } from '../../architecture/useViewModel';
import { ICONS } from '../../util/assetPaths';
import { ImagePreviewViewModel } from '../../viewmodel/image_preview/ImagePreviewViewModel';
import { ActionItem } from '../../views/kit/ActionItem';
import kit from '../../views/kit/kit.module.css';
import { KestroPageIndicator } from '../../views/kit/KestroPageIndicator';
import { SimpleScreen } from '../../views/kit/SimpleScreen';
import { PhotoPager } from '../../views/photo/PhotoPager';
import { PhotoStepButton } from '../../views/photo/PhotoStepButton';

export interface ImagePreviewScreenProps {
  /** The photo texts the route was opened with. */
  images: readonly string[];
}

const PHOTO_LABEL = 'poi_detail_image_semantics';

/**
 * A place's photos full screen, one page each, from the first. Swiping, the arrow keys and the
 * previous and next buttons turn the pages; the back arrow returns to the place beneath.
 */
export function ImagePreviewScreen({ images }: ImagePreviewScreenProps) {
  const registry = useRegistry();
  const localization = useLocalization();
  const { colours } = useKestroTheme();
  const viewModel = useViewModel(() => {
    const created = registry.get(ImagePreviewViewModel);
    created.init(images);
    return created;
  });
  const controller = viewModel.pageController;
  const page = useListenable(controller, () => controller.page);
  const count = viewModel.images.length;
  const several = viewModel.hasSeveralImages;
  const photoLabel = (index: number) => localization.translate(PHOTO_LABEL, [index + 1, count]);

  const pager = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // The pager takes the focus, so screen readers start at the photo and the arrow keys work at
    // once (the navigator gives it back to the place's view that opened the preview). Focusing
    // waits for the next frame, whose layout it needs, instead of forcing that layout inside the
    // tap that opened it.
    const element = pager.current;
    if (!element) return;
    const frame = requestAnimationFrame(() => element.focus());
    return () => cancelAnimationFrame(frame);
  }, []);

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (!several || event.altKey || event.ctrlKey || event.metaKey) return;
    if (event.key === 'ArrowLeft') viewModel.onPreviousClicked();
    else if (event.key === 'ArrowRight') viewModel.onNextClicked();
    else return;
    event.preventDefault();
  };

  return (
    <SimpleScreen safeAreaTop safeAreaBottom>
      <div onKeyDown={onKeyDown} style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
        <h1 className={kit.visuallyHidden}>{localization.translate('poi_detail_images_title')}</h1>
        <div style={{ display: 'flex', flex: 'none', padding: 4 }}>
          <ActionItem
            icon={ICONS.arrowLeft}
            semanticsLabel="semantics_go_back"
            color={colours.actionDefault}
            outerWidth={56}
            outerHeight={56}
            cornerRadius={48}
            onTap={() => viewModel.goBack()}
          />
        </div>
        <PhotoPager
          ref={pager}
          images={viewModel.images}
          controller={controller}
          altOf={photoLabel}
          swipeable={several}
          label={count > 0 ? photoLabel(page) : localization.translate('poi_detail_images_title')}
        />
        {several && (
          <div
            style={{
              display: 'flex',
              flex: 'none',
              alignItems: 'center',
              justifyContent: 'center',
              gap: 16,
              padding: '8px 16px 16px',
            }}
          >
            <PhotoStepButton
              icon={ICONS.chevronLeft}
              semanticsLabel="poi_detail_image_previous"
              disabled={page === 0}
              onTap={() => viewModel.onPreviousClicked()}
            />
            <div aria-live="polite" style={{ flex: 1, minWidth: 0 }}>
              <KestroPageIndicator position={page} count={count} semanticsLabel={PHOTO_LABEL} />
            </div>
            <PhotoStepButton
              icon={ICONS.chevronRight}
              semanticsLabel="poi_detail_image_next"
              disabled={page === count - 1}
              onTap={() => viewModel.onNextClicked()}
            />
          </div>
        )}
      </div>
    </SimpleScreen>
  );
}
