import { Component, useEffect, useRef, useState, type ReactNode } from 'react';
import { useKestroTheme } from '../architecture/useKestroTheme';
import { useLocalization } from '../architecture/LocalizationContext';
import { toCss } from '../styles/colorUtil';
import { KestroButton } from '../views/kit/KestroButton';
import { textCss } from '../views/kit/kitStyles';

interface ScreenLoadBoundaryProps {
  /** The screen, drawn anew after a retry, so that it can be a fresh lazy component. */
  readonly screen: () => ReactNode;
  /** Whether an error is the failed fetch of the screen's code, rather than the screen's own. */
  readonly isLoadFailure: (error: unknown) => boolean;
  /** Fetches the screen's code again; the boundary shows the screen once it settles. */
  readonly onRetry: () => Promise<unknown>;
}

interface ScreenLoadBoundaryState {
  readonly error: unknown;
}

/**
 * Stands in for a screen whose code could not be fetched (a weak network on the move), with a way
 * to fetch it again, instead of leaving the whole app blank. Errors of a screen that did load pass
 * on unchanged.
 */
export class ScreenLoadBoundary extends Component<ScreenLoadBoundaryProps, ScreenLoadBoundaryState> {
  override state: ScreenLoadBoundaryState = { error: null };

  static getDerivedStateFromError(error: unknown): ScreenLoadBoundaryState {
    return { error };
  }

  override render(): ReactNode {
    const { error } = this.state;
    if (error === null) return this.props.screen();
    if (!this.props.isLoadFailure(error)) throw error;
    return (
      <LoadFailure
        onRetry={() =>
          this.props.onRetry().then(
            () => this.setState({ error: null }),
            () => undefined,
          )
        }
      />
    );
  }
}

function LoadFailure({ onRetry }: { onRetry: () => Promise<void> }) {
  const localization = useLocalization();
  const { colours } = useKestroTheme();
  const [retrying, setRetrying] = useState(false);
  const box = useRef<HTMLDivElement>(null);
  // the screen's title never came to take the focus: the one action here takes it
  useEffect(() => box.current?.querySelector('button')?.focus(), []);
  return (
    <div
      ref={box}
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: 16,
        padding: 24,
        minHeight: 96,
        backgroundColor: toCss(colours.backgroundCanvas),
      }}
    >
      <p role="alert" style={{ margin: 0, ...textCss({ fontSize: 15, color: colours.textDefault }) }}>
        {localization.translate('screen_load_failed')}
      </p>
      <KestroButton
        text={localization.translate('screen_load_retry')}
        isLoading={retrying}
        onClick={() => {
          if (retrying) return;
          setRetrying(true);
          void onRetry().finally(() => setRetrying(false));
        }}
      />
    </div>
  );
}
