import { ArgumentError } from '../model/exceptions/ArgumentError';
import { createLogger } from '../util/logger';
import { KestroColorsThemeDarkMode } from './KestroColorsThemeDarkMode';
import { KestroColorsThemeDefault, type KestroColors } from './KestroColorsThemeDefault';
import { KestroTextTheme } from './KestroTextTheme';
import { KestroThemeStyle } from './KestroThemeStyle';

const log = createLogger('KestroTheme');

/** What the system status bar draws: light content on dark backgrounds and the reverse. */
export type StatusBarContent = 'light' | 'dark';

export type StyleListener = (style: KestroThemeStyle) => void;

/**
 * The app's one theme service: the current style and the colours and text styles that views read
 * from it. Views read it at every render, so a change of style shows at their next render; the
 * listeners let the screen binding ask for that render.
 */
export class KestroTheme {
  readonly lightColours: KestroColors = KestroColorsThemeDefault;
  readonly darkColours: KestroColors = KestroColorsThemeDarkMode;
  readonly textTheme: KestroTextTheme = KestroTextTheme;

  private _style: KestroThemeStyle = 'light';
  private readonly _listeners = new Set<StyleListener>();

  get style(): KestroThemeStyle {
    return this._style;
  }

  set style(style: KestroThemeStyle) {
    if (!KestroThemeStyle.isStyle(style)) {
      throw new ArgumentError(
        `\`${String(style)}\` is not one of the supported values: ${KestroThemeStyle.values.join(', ')}`,
      );
    }
    if (style === this._style) return;
    this._style = style;
    for (const listener of [...this._listeners]) {
      try {
        listener(style);
      } catch (error) {
        log.error('A style listener failed', error);
      }
    }
  }

  get colours(): KestroColors {
    return this._style === 'light' ? this.lightColours : this.darkColours;
  }

  get statusBarContent(): StatusBarContent {
    return this._style === 'dark' ? 'light' : 'dark';
  }

  /** Calls `listener` after every change of style; the returned function unsubscribes it. */
  onStyleChanged(listener: StyleListener): () => void {
    // A wrapper per subscription, so subscribing the same function twice needs two unsubscribes.
    const entry: StyleListener = (style) => listener(style);
    this._listeners.add(entry);
    return () => {
      this._listeners.delete(entry);
    };
  }
}
