import { useEffect, useRef, useState } from 'react';
import type { StartupFailureTexts } from '../../util/startup/startupFailureTexts';
import type { KestroTheme } from '../../styles/KestroTheme';
import { toCss } from '../../styles/colorUtil';
import kit from '../../views/kit/kit.module.css';
import { semiBold, textCss, themeVars } from '../../views/kit/kitStyles';

export interface StartupFailureScreenProps {
  texts: StartupFailureTexts;
  /** Drawn with this theme's colours; the app's own theme may not exist yet. */
  theme: KestroTheme;
  /** Runs the start-up again; this screen stays until it either mounts the app or fails again. */
  onRetry: () => void;
}

/**
 * Shown instead of the app when its start-up could not finish. It stands outside the registry
 * and the translations, which may be what failed: its texts and theme come in ready.
 */
export function StartupFailureScreen({ texts, theme, onRetry }: StartupFailureScreenProps) {
  const [retrying, setRetrying] = useState(false);
  const retryButton = useRef<HTMLButtonElement>(null);
  const { colours } = theme;

  // The launch screen had no focusable content, so focus starts on the one action there is.
  useEffect(() => retryButton.current?.focus(), []);

  return (
    <main
      style={{
        ...themeVars(colours),
        boxSizing: 'border-box',
        minHeight: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        gap: 16,
        padding: 24,
        backgroundColor: toCss(colours.backgroundCanvas),
      }}
    >
      <div role="alert" style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
        <h1
          style={{
            margin: 0,
            ...textCss({ fontSize: 24, fontWeight: semiBold, color: colours.textDefault }),
          }}
        >
          {texts.title}
        </h1>
        <p style={{ margin: 0, ...textCss({ fontSize: 15, color: colours.textDefault }) }}>
          {texts.description}
        </p>
      </div>
      <button
        ref={retryButton}
        type="button"
        className={`${kit.control} ${kit.target}`}
        aria-busy={retrying || undefined}
        onClick={() => {
          if (retrying) return;
          setRetrying(true);
          onRetry();
        }}
        style={{
          ...textCss({ fontSize: 15, fontWeight: semiBold, color: colours.actionOnDefault }),
          marginTop: 8,
          width: '100%',
          height: 48,
          padding: '0 16px',
          borderRadius: 4,
          backgroundColor: toCss(colours.actionButtonDefaultBg),
        }}
      >
        {texts.retry}
      </button>
    </main>
  );
}
