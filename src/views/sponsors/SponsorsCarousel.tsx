import { useEffect, useState, type FocusEvent } from 'react';
import { useLocalization } from '../../architecture/LocalizationContext';
import { useKestroTheme } from '../../architecture/useKestroTheme';
import { toCss } from '../../styles/colorUtil';
import { KestroPageIndicator } from '../kit/KestroPageIndicator';
import kit from '../kit/kit.module.css';
import { themeVars } from '../kit/kitStyles';
import { usePrefersReducedMotion } from '../usePrefersReducedMotion';
import styles from './SponsorsCarousel.module.css';

/** How long each logo stands before the strip moves on. */
export const SPONSOR_ADVANCE_MS = 3000;

export interface SponsorsCarouselProps {
  /** One logo per page; an undefined address leaves its page empty. */
  imageUrls: readonly (string | undefined)[];
}

/**
 * The sponsors' logos, one at a time, moving on by themselves; the user cannot swipe them. The
 * strip stands still while it holds the focus or the pointer is over it (until play is pressed
 * there), after the pause button was pressed, and always when the user asked for less motion.
 */
export function SponsorsCarousel({ imageUrls }: SponsorsCarouselProps) {
  const { colours } = useKestroTheme();
  const localization = useLocalization();
  const reducedMotion = usePrefersReducedMotion();
  const count = imageUrls.length;
  const [current, setCurrent] = useState(0);
  const [paused, setPaused] = useState(false);
  const [hovered, setHovered] = useState(false);
  const [focused, setFocused] = useState(false);
  // Play pressed while the strip holds the focus or the pointer: it moves until both have left.
  const [played, setPlayed] = useState(false);
  const [failed, setFailed] = useState<ReadonlySet<string>>(new Set());
  const page = count === 0 ? 0 : Math.min(current, count - 1);
  const moves = count > 1 && !reducedMotion;
  const running = moves && !paused && (played || (!hovered && !focused));

  useEffect(() => {
    if (!running) return undefined;
    const timer = setInterval(() => setCurrent((shown) => (shown + 1) % count), SPONSOR_ADVANCE_MS);
    return () => clearInterval(timer);
  }, [running, count]);

  if (count === 0) return null;
  const leaves = (event: FocusEvent<HTMLElement>) =>
    !event.currentTarget.contains(event.relatedTarget as Node | null);
  const iconColour = toCss(colours.textDefault);
  return (
    <section
      aria-roledescription={localization.translate('sponsors_carousel_semantics')}
      aria-label={localization.translate('sponsors_overview_screen_title')}
      onPointerEnter={() => setHovered(true)}
      onPointerLeave={() => {
        setHovered(false);
        if (!focused) setPlayed(false);
      }}
      onFocus={() => setFocused(true)}
      onBlur={(event) => {
        if (!leaves(event)) return;
        setFocused(false);
        if (!hovered) setPlayed(false);
      }}
      style={{ paddingBottom: 8 }}
    >
      <div className={styles.strip}>
        <div
          className={`${styles.track} ${kit.motion}`}
          aria-live={running ? 'off' : 'polite'}
          style={{ transform: `translateX(${-100 * page}%)` }}
        >
          {imageUrls.map((url, index) => (
            // A logo may stand in the list twice, so its place is its identity.
            <div key={index} className={styles.slide} aria-hidden={index === page ? undefined : true}>
              {url !== undefined && !failed.has(url) && (
                <img
                  className={styles.logo}
                  src={url}
                  alt={localization.translate('sponsors_logo_semantics', [index + 1, count])}
                  referrerPolicy="no-referrer"
                  onError={() => setFailed((known) => new Set(known).add(url))}
                />
              )}
            </div>
          ))}
        </div>
      </div>
      <div className={styles.controls}>
        <div aria-hidden="true" style={{ display: 'flex' }}>
          <KestroPageIndicator position={page} count={count} />
        </div>
        {moves && (
          <button
            type="button"
            className={`${kit.control} ${styles.pause}`}
            aria-label={localization.translate(paused ? 'sponsors_carousel_play' : 'sponsors_carousel_pause')}
            onClick={() => {
              setPlayed(paused);
              setPaused(!paused);
            }}
            style={themeVars(colours)}
          >
            <svg aria-hidden="true" width={24} height={24} viewBox="0 0 24 24" fill={iconColour}>
              {paused ? (
                <path d="M8 5.5v13a1 1 0 0 0 1.5.86l10.5-6.5a1 1 0 0 0 0-1.72L9.5 4.64A1 1 0 0 0 8 5.5z" />
              ) : (
                <>
                  <rect x={6} y={5} width={4} height={14} rx={1} />
                  <rect x={14} y={5} width={4} height={14} rx={1} />
                </>
              )}
            </svg>
          </button>
        )}
      </div>
    </section>
  );
}
