import { useEffect, useRef } from 'react';
import { useLocalization } from '../../architecture/LocalizationContext';
import { useKestroTheme } from '../../architecture/useKestroTheme';
import { toCss } from '../../styles/colorUtil';
import { ICONS } from '../../util/assetPaths';
import { KestroButton } from '../kit/KestroButton';
import kit from '../kit/kit.module.css';
import { themeVars } from '../kit/kitStyles';
import { SvgIcon } from '../kit/SvgIcon';
import { PhotoImage } from '../photo/PhotoImage';
import styles from './KestroFormImagePicker.module.css';
import { KestroLinearProgressIndicator, PHOTO_BUDGET_MB } from './KestroLinearProgressIndicator';

/** From this share of the budget on, the picker shows how much is used. */
const SHOW_PROGRESS_FROM = 0.8;

export interface KestroFormImagePickerProps {
  /** The photos as photo texts, in the order shown. */
  photos: readonly string[];
  /** Megabytes the photos take. */
  progress: number;
  onPickImage?: () => void;
  onTakePicture?: () => void;
  /** Given the text of the photo to remove. */
  onRemoveImage?: (photo: string) => void;
}

/** Keys that stay with their photo when another is removed, even for two equal texts. */
function photoKeys(photos: readonly string[]): string[] {
  const seen = new Map<string, number>();
  return photos.map((photo) => {
    const count = seen.get(photo) ?? 0;
    seen.set(photo, count + 1);
    // The text itself is the key: a shortened one could be shared by two photos.
    return count === 0 ? photo : `${count}:${photo}`;
  });
}

/**
 * The form's photos as a grid of square thumbnails, each with a remove button, the budget bar when
 * the budget is nearly used, and the two buttons that add a photo. After a removal the focus moves
 * to the neighbouring photo's remove button, or to the first add button when none is left.
 */
export function KestroFormImagePicker({
  photos,
  progress,
  onPickImage,
  onTakePicture,
  onRemoveImage,
}: KestroFormImagePickerProps) {
  const { colours } = useKestroTheme();
  const localization = useLocalization();
  const root = useRef<HTMLDivElement>(null);
  const focusAfterRemoval = useRef<number | undefined>(undefined);

  useEffect(() => {
    const index = focusAfterRemoval.current;
    if (index === undefined || !root.current) return;
    focusAfterRemoval.current = undefined;
    const removeButtons = root.current.querySelectorAll<HTMLButtonElement>(`.${styles.remove}`);
    const target =
      removeButtons[Math.min(index, removeButtons.length - 1)] ?? root.current.querySelector('button');
    target?.focus();
  }, [photos]);

  const keys = photoKeys(photos);
  return (
    <div ref={root} style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
      {photos.length > 0 && (
        <ul className={styles.grid}>
          {photos.map((photo, index) => {
            const args = [index + 1, photos.length];
            return (
              <li key={keys[index]} className={styles.cell}>
                <PhotoImage photo={photo} alt={localization.translate('poi_detail_image_semantics', args)} />
                <button
                  type="button"
                  className={`${kit.control} ${styles.remove}`}
                  aria-label={localization.translate('semantics_remove_photo', args)}
                  onClick={() => {
                    focusAfterRemoval.current = index;
                    onRemoveImage?.(photo);
                  }}
                  style={themeVars(colours)}
                >
                  <span
                    className={styles.removeDisc}
                    style={{ backgroundColor: toCss(colours.backgroundCanvas) }}
                  >
                    <SvgIcon asset={ICONS.close} color={colours.textDefault} size={16} />
                  </span>
                </button>
              </li>
            );
          })}
        </ul>
      )}
      {progress / PHOTO_BUDGET_MB >= SHOW_PROGRESS_FROM && <KestroLinearProgressIndicator value={progress} />}
      <KestroButton
        text={localization.translate('form_select_an_image')}
        type="outline"
        onClick={onPickImage}
      />
      <KestroButton
        text={localization.translate('form_take_picture')}
        type="outline"
        onClick={onTakePicture}
      />
    </div>
  );
}
