/*
 * Shows a place's photos one at a time and lets the reader step through them. The list comes from
 * the parent, while the index is local state that is clamped to the list on each render. The
 * photo, its spoken text, the counter and both chevrons all read the clamped index, so they agree
 * with each other. Tapping the photo is handed to the parent.
 */
import { useId, useState } from 'react';
import { useLocalization } from '../../architecture/LocalizationContext';
import { useKestroTheme } from '../../architecture/useKestroTheme';
import { ICONS } from '../../util/assetPaths';
import kit from '../kit/kit.module.css';
import { semiBold, textCss, themeVars } from '../kit/kitStyles';
import { PhotoImage } from '../photo/PhotoImage';
import { PhotoStepButton } from '../photo/PhotoStepButton';

export interface POIDetailImagesViewProps {
  /** Photo texts: base64, possibly behind a data-URI prefix. */
  images: readonly string[];
  /**
   * Called without an index, so the parent is not told which photo was showing.
   */
  onImageClicked: () => void;
}

/**
 * A place's photos, one at a time in a 16:9 frame, with chevrons and a counter under it. The
 * position is the block's own; it stops at either end.
 */
export function POIDetailImagesView({ images, onImageClicked }: POIDetailImagesViewProps) {
  const { colours } = useKestroTheme();
  const localization = useLocalization();
  const titleId = useId();
  // Zero-based, and it may point past the end after the list shrinks. With position 4 and two
  // photos left, `current` is 1, and stepping back stores 0 because the chevrons count from
  // `current`.
  const [position, setPosition] = useState(0);
  const count = images.length;
  // Stays below the hooks: React needs the same hooks in the same order on every render, also when
  // the list turns empty.
  if (count === 0) return null;
  // A shorter list than before keeps the position inside it.
  const current = Math.min(position, count - 1);
  // Counted from one for the reader: index 0 of 3 passes 1 and 3.
  const alt = localization.translate('poi_detail_image_semantics', [current + 1, count]);

  return (
    <section aria-labelledby={titleId} style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      <h3
        id={titleId}
        style={{ ...textCss({ fontSize: 16, fontWeight: semiBold, color: colours.textDefault }), margin: 0 }}
      >
        {localization.translate('poi_detail_images_title')}
      </h3>
      <button
        type="button"
        className={kit.control}
        aria-label={alt}
        onClick={onImageClicked}
        style={{
          ...themeVars(colours),
          display: 'block',
          width: '100%',
          aspectRatio: '16 / 9',
          overflow: 'hidden',
          borderRadius: 4,
        }}
      >
        <PhotoImage photo={images[current]} alt={alt} />
      </button>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 8 }}>
        <PhotoStepButton
          icon={ICONS.chevronLeft}
          semanticsLabel="poi_detail_image_previous"
          disabled={current === 0}
          onTap={() => setPosition(current - 1)}
        />
        <span
          aria-live="polite"
          style={{
            ...textCss({ fontSize: 15, color: colours.textDefault }),
            minWidth: 56,
            textAlign: 'center',
          }}
        >
          {`${current + 1} / ${count}`}
        </span>
        <PhotoStepButton
          icon={ICONS.chevronRight}
          semanticsLabel="poi_detail_image_next"
          disabled={current === count - 1}
          onTap={() => setPosition(current + 1)}
        />
      </div>
    </section>
  );
}
