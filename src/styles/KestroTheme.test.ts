/*
 * Checks the theme service from four sides: which colours and status bar content follow from the
 * style, what is shared between instances, how listeners are told of a change, and whether the
 * colours contrast enough on the canvas. The contrast tests compute the ratio from the real colour
 * numbers, so a changed shade that reads too faintly fails here. Most tests make their own theme,
 * since the style is state of the instance.
 */
import { describe, expect, it, vi } from 'vitest';
import { ArgumentError } from '../model/exceptions/ArgumentError';
import { consoleSink, setLogSink } from '../util/logger';
import { alphaOf } from './colorUtil';
import { KestroTheme } from './KestroTheme';
import type { KestroThemeStyle } from './KestroThemeStyle';

describe('KestroTheme', () => {
  it('starts in the light style', () => {
    const theme = new KestroTheme();
    expect(theme.style).toBe('light');
    expect(theme.colours).toBe(theme.lightColours);
    expect(theme.colours.actionDefault).toBe(0xff39933f);
    expect(theme.statusBarContent).toBe('dark');
  });

  it('reads the dark colours after switching to dark', () => {
    const theme = new KestroTheme();
    theme.style = 'dark';
    expect(theme.colours).toBe(theme.darkColours);
    expect(theme.colours.actionDefault).toBe(0xff5dc064);
    expect(theme.colours.backgroundCanvas).toBe(0xff292929);
    expect(theme.statusBarContent).toBe('light');
    theme.style = 'light';
    expect(theme.colours.backgroundCanvas).toBe(0xffffffff);
    expect(theme.statusBarContent).toBe('dark');
  });

  it('shares one dark colour set and one text theme', () => {
    const first = new KestroTheme();
    const second = new KestroTheme();
    expect(second.darkColours).toBe(first.darkColours);
    const text = first.textTheme;
    first.style = 'dark';
    // The text theme must not depend on the style: the same object comes back after the switch to
    // dark.
    expect(first.textTheme).toBe(text);
    expect(second.textTheme).toBe(text);
  });

  it('fades the canvas more in the dark style', () => {
    const theme = new KestroTheme();
    // 0.48 × 255 = 122.4 gives 122, and 0.88 × 255 = 224.4 gives 224.
    expect(alphaOf(theme.lightColours.backgroundCanvasFader)).toBe(122);
    expect(alphaOf(theme.darkColours.backgroundCanvasFader)).toBe(224);
    expect(theme.darkColours.backgroundCanvasFader & 0xffffff).toBe(0x292929);
  });

  it('keeps its shared styles unchangeable', () => {
    const theme = new KestroTheme();
    expect(() => {
      // The cast lifts `readonly` for the compiler alone. At run time the object is frozen, and
      // modules run in strict mode, where such a write throws a TypeError.
      (theme.darkColours as { actionDefault: number }).actionDefault = 0;
    }).toThrow(TypeError);
    expect(() => {
      (theme.textTheme.bodyMedium as { fontSize: number }).fontSize = 99;
    }).toThrow(TypeError);
  });

  it('sets every text style in SF Pro Text', () => {
    const families = Object.values(new KestroTheme().textTheme).map((style) => style.fontFamily);
    // The count comes first because the set comparison below would not notice a style that went
    // missing.
    expect(families).toHaveLength(13);
    expect(new Set(families)).toStrictEqual(new Set(['SF Pro Text']));
  });

  it('refuses an unknown style and keeps the current one', () => {
    const theme = new KestroTheme();
    theme.style = 'dark';
    expect(() => {
      theme.style = 'system' as KestroThemeStyle;
    }).toThrow(ArgumentError);
    // The setter checks the value before it stores it, so the refused one leaves no trace.
    expect(theme.style).toBe('dark');
  });
});

describe('style listeners', () => {
  it('hears each change once, and nothing when the style stays', () => {
    const theme = new KestroTheme();
    const listener = vi.fn();
    theme.onStyleChanged(listener);
    // A new theme is already light, so this assignment must not reach the listener.
    theme.style = 'light';
    theme.style = 'dark';
    theme.style = 'dark';
    theme.style = 'light';
    expect(listener.mock.calls).toStrictEqual([['dark'], ['light']]);
  });

  it('stops after unsubscribing, also for a listener subscribed twice', () => {
    const theme = new KestroTheme();
    const listener = vi.fn();
    const first = theme.onStyleChanged(listener);
    const second = theme.onStyleChanged(listener);
    // Removes the first subscription alone. The second has its own wrapper in the set, so the
    // switch to dark still makes one call.
    first();
    theme.style = 'dark';
    expect(listener).toHaveBeenCalledTimes(1);
    second();
    // Unsubscribing again deletes an entry that is already gone, which does nothing.
    second();
    theme.style = 'light';
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('reaches every listener when one fails or unsubscribes itself', () => {
    const lines: string[] = [];
    // The sink is shared by all loggers, so the `finally` block puts the console back even when an
    // expectation fails.
    setLogSink({ log: (_, line) => lines.push(line) });
    try {
      const theme = new KestroTheme();
      const later = vi.fn();
      // Unsubscribes in the middle of the round; the setter walks a copy of the listeners, so the
      // ones after it still get their call.
      const unsubscribe = theme.onStyleChanged(() => unsubscribe());
      theme.onStyleChanged(() => {
        throw new Error('broken view');
      });
      theme.onStyleChanged(later);
      theme.style = 'dark';
      expect(theme.style).toBe('dark');
      expect(later).toHaveBeenCalledWith('dark');
      expect(lines).toStrictEqual(['[KestroTheme] A style listener failed']);
    } finally {
      setLogSink(consoleSink);
    }
  });
});

/** The contrast ratio of two opaque ARGB colours, as accessibility rules measure it. */
function contrast(first: number, second: number): number {
  // Undoes the sRGB curve per channel before weighting, because the weights hold for linear light.
  // White comes to 1 and black to 0, which makes their contrast 1.05 / 0.05 = 21.
  const luminance = (colour: number) => {
    const [red, green, blue] = [16, 8, 0].map((shift) => {
      const value = ((colour >>> shift) & 0xff) / 255;
      return value <= 0.04045 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * red + 0.7152 * green + 0.0722 * blue;
  };
  const [lighter, darker] = [luminance(first), luminance(second)].sort((a, b) => b - a);
  return (lighter + 0.05) / (darker + 0.05);
}

describe.each<KestroThemeStyle>(['light', 'dark'])('the %s colours on the canvas', (style) => {
  const theme = new KestroTheme();
  // Must come before `colours` is read: the getter picks the colour set at the moment of reading.
  theme.style = style;
  const { colours } = theme;

  it.each(['textDefault', 'textSubtle', 'textAccent', 'textError', 'tabbarLabelInactive'] as const)(
    'read as small text at 4.5:1 and more: %s',
    (role) => {
      expect(contrast(colours[role], colours.backgroundCanvas)).toBeGreaterThanOrEqual(4.5);
    },
  );

  it.each(['actionDefault', 'tabbarIconInactive', 'tabbarIconActive'] as const)(
    'stand out as focus rings and icons at 3:1 and more: %s',
    (role) => {
      expect(contrast(colours[role], colours.backgroundCanvas)).toBeGreaterThanOrEqual(3);
    },
  );

  it('keep the text on regular buttons at 4.5:1 and more', () => {
    expect(contrast(colours.actionOnDefault, colours.actionButtonDefaultBg)).toBeGreaterThanOrEqual(4.5);
  });
});
