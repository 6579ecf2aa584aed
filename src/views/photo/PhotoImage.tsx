import { useEffect, useMemo, useState } from 'react';
import { useKestroTheme } from '../../architecture/useKestroTheme';
import { toCss } from '../../styles/colorUtil';
import { decodePhotoText } from '../../util/photoText';

export interface PhotoImageProps {
  /** A photo text: base64, possibly behind a data-URI prefix. */
  photo: string;
  /** The text alternative, already translated ("Photo 1 of 2"). */
  alt: string;
}

/**
 * One photo, fitted whole inside the box it is given (never cropped). A text that is not base64, or
 * bytes the browser cannot show, leave a quiet placeholder with the same text alternative.
 */
export function PhotoImage({ photo, alt }: PhotoImageProps) {
  const { colours } = useKestroTheme();
  // Kept per address, so that a new photo is tried afresh without resetting state in an effect.
  const [brokenUrl, setBrokenUrl] = useState<string>();
  const url = useMemo(() => {
    try {
      return URL.createObjectURL(new Blob([decodePhotoText(photo)], { type: 'image/jpeg' }));
    } catch {
      return undefined;
    }
  }, [photo]);
  useEffect(() => {
    return () => {
      if (url) URL.revokeObjectURL(url);
    };
  }, [url]);

  if (!url || brokenUrl === url) {
    return (
      <div
        role="img"
        aria-label={alt}
        style={{ width: '100%', height: '100%', backgroundColor: toCss(colours.backgroundCanvasFader) }}
      />
    );
  }
  return (
    <img
      src={url}
      alt={alt}
      decoding="async"
      draggable={false}
      onError={() => setBrokenUrl(url)}
      style={{ display: 'block', width: '100%', height: '100%', objectFit: 'contain' }}
    />
  );
}
