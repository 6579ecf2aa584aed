import { useEffect, useId, useState } from 'react';
import { useLocalization } from '../../architecture/LocalizationContext';
import { useKestroTheme } from '../../architecture/useKestroTheme';
import { toCss } from '../../styles/colorUtil';
import { decodePhotoTextInSlices } from '../../util/photoText';
import { textCss } from '../kit/kitStyles';

export interface PhotoImageProps {
  /** A photo text: base64, possibly behind a data-URI prefix. */
  photo: string;
  /** The text alternative, already translated ("Photo 1 of 2"). */
  alt: string;
}

/** What is shown for one photo text: its bytes' address once decoded, or that it cannot be shown. */
type Shown =
  { readonly photo: string; readonly url: string } | { readonly photo: string; readonly failed: true };

/**
 * One photo, fitted whole inside the box it is given (never cropped). The text is decoded without
 * long tasks and the browser decodes the picture from bytes off the UI thread; until then the box
 * stays quiet. A text that is not base64, or bytes the browser cannot show, leave a placeholder
 * with the same text alternative and a short note.
 */
export function PhotoImage({ photo, alt }: PhotoImageProps) {
  const { colours } = useKestroTheme();
  const localization = useLocalization();
  const noteId = useId();
  const [shown, setShown] = useState<Shown>();

  useEffect(() => {
    let cancelled = false;
    let url: string | undefined;
    decodePhotoTextInSlices(photo)
      .then((bytes) => {
        if (cancelled) return;
        url = URL.createObjectURL(new Blob([bytes]));
        setShown({ photo, url });
      })
      .catch(() => {
        if (!cancelled) setShown({ photo, failed: true });
      });
    return () => {
      cancelled = true;
      if (url) URL.revokeObjectURL(url);
    };
  }, [photo]);

  // A state left from an earlier text counts as not decoded yet.
  const current = shown?.photo === photo ? shown : undefined;
  const frame = {
    boxSizing: 'border-box',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    width: '100%',
    height: '100%',
    backgroundColor: toCss(colours.backgroundOnCanvas1),
  } as const;

  if (current && 'url' in current) {
    return (
      <img
        src={current.url}
        alt={alt}
        decoding="async"
        draggable={false}
        onError={() => setShown({ photo, failed: true })}
        style={{ display: 'block', width: '100%', height: '100%', objectFit: 'contain' }}
      />
    );
  }
  if (current) {
    return (
      <div role="img" aria-label={alt} aria-describedby={noteId} style={{ ...frame, padding: 16 }}>
        <span
          id={noteId}
          style={{ ...textCss({ fontSize: 13, color: colours.textSubtle }), textAlign: 'center' }}
        >
          {localization.translate('poi_detail_image_unavailable')}
        </span>
      </div>
    );
  }
  return <div role="img" aria-label={alt} aria-busy="true" style={frame} />;
}
