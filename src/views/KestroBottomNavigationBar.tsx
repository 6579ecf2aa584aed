import { useRef, type KeyboardEvent } from 'react';
import { useLocalization } from '../architecture/LocalizationContext';
import { useKestroTheme } from '../architecture/useKestroTheme';
import { useListenable } from '../architecture/useListenable';
import { KestroBottomNavigationBarData } from '../model/KestroBottomNavigationBarData';
import { toCss } from '../styles/colorUtil';
import kit from './kit/kit.module.css';
import { dotCss, textCss, themeVars, transition } from './kit/kitStyles';
import { SvgIcon } from './kit/SvgIcon';

/** A tab's dot switch: the bar redraws the tab whenever it notifies. */
export interface TabIndicatorSource {
  readonly value: boolean;
  addListener(callback: () => void): void;
  removeListener(callback: () => void): void;
}

export interface KestroBottomNavigationBarProps {
  tabs: readonly KestroBottomNavigationBarData[];
  selectedTab: KestroBottomNavigationBarData;
  onItemSelected: (tab: KestroBottomNavigationBarData) => void;
  /** The dot switch of each tab; a tab without one shows no dot. */
  tabIndicators?: ReadonlyMap<KestroBottomNavigationBarData, TabIndicatorSource>;
  /** The clamped text scale factor; above 1 the icons grow and the labels make room for them. */
  textScale: number;
  /** The id of the element that shows a tab's screen, for assistive technology. */
  panelId?: (tab: KestroBottomNavigationBarData) => string;
  /** The id of a tab's button, so that its panel can be named after it. */
  tabId?: (tab: KestroBottomNavigationBarData) => string;
}

const FADE_MS = 200;

/** The home screen's row of tabs above the system's bottom inset. */
export function KestroBottomNavigationBar({
  tabs,
  selectedTab,
  onItemSelected,
  tabIndicators,
  textScale,
  panelId,
  tabId,
}: KestroBottomNavigationBarProps) {
  const { colours } = useKestroTheme();
  const localization = useLocalization();
  const buttons = useRef(new Map<KestroBottomNavigationBarData, HTMLButtonElement>());

  // Arrow keys move between the tabs, as in any tab list; Tab leaves the bar.
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const next = keyTarget(event.key, tabs.indexOf(selectedTab), tabs.length);
    if (next === undefined) return;
    event.preventDefault();
    onItemSelected(tabs[next]);
    buttons.current.get(tabs[next])?.focus();
  };

  return (
    <nav
      aria-label={localization.translate('semantics_main_navigation')}
      style={{
        ...themeVars(colours),
        flex: 'none',
        boxSizing: 'border-box',
        backgroundColor: toCss(colours.backgroundCanvas),
        borderTop: `1px solid ${toCss(colours.divider)}`,
        paddingBottom: 'env(safe-area-inset-bottom, 0px)',
        paddingLeft: 'env(safe-area-inset-left, 0px)',
        paddingRight: 'env(safe-area-inset-right, 0px)',
      }}
    >
      <div
        role="tablist"
        aria-label={localization.translate('semantics_home_tabs')}
        aria-orientation="horizontal"
        style={{ display: 'flex' }}
        onKeyDown={onKeyDown}
      >
        {tabs.map((tab) => (
          <BarItem
            key={tab}
            tab={tab}
            selected={tab === selectedTab}
            indicator={tabIndicators?.get(tab)}
            large={textScale > 1}
            activeColour={colours.tabbarIconActive}
            inactiveColour={colours.tabbarIconInactive}
            activeLabelColour={colours.textAccent}
            inactiveLabelColour={colours.tabbarLabelInactive}
            dotColour={colours.actionDefault}
            id={tabId?.(tab)}
            controls={panelId?.(tab)}
            onSelect={onItemSelected}
            buttonRef={(element) => {
              if (element) buttons.current.set(tab, element);
              else buttons.current.delete(tab);
            }}
          />
        ))}
      </div>
    </nav>
  );
}

function keyTarget(key: string, current: number, count: number): number | undefined {
  if (count === 0) return undefined;
  switch (key) {
    case 'ArrowRight':
      return (current + 1) % count;
    case 'ArrowLeft':
      return (current - 1 + count) % count;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return undefined;
  }
}

interface BarItemProps {
  tab: KestroBottomNavigationBarData;
  selected: boolean;
  indicator: TabIndicatorSource | undefined;
  large: boolean;
  activeColour: number;
  inactiveColour: number;
  /** The labels take the text shades of the accent and the grey, which read at 4.5:1. */
  activeLabelColour: number;
  inactiveLabelColour: number;
  dotColour: number;
  id: string | undefined;
  controls: string | undefined;
  onSelect: (tab: KestroBottomNavigationBarData) => void;
  buttonRef: (element: HTMLButtonElement | null) => void;
}

function BarItem({
  tab,
  selected,
  indicator,
  large,
  activeColour,
  inactiveColour,
  activeLabelColour,
  inactiveLabelColour,
  dotColour,
  id,
  controls,
  onSelect,
  buttonRef,
}: BarItemProps) {
  const localization = useLocalization();
  const showDot = useIndicator(indicator);
  const label = localization.translate(KestroBottomNavigationBarData.labelKey(tab));
  const iconSize = large ? 36 : 24;
  const fade = (visible: boolean) => ({
    position: 'absolute' as const,
    inset: 0,
    display: 'flex',
    opacity: visible ? 1 : 0,
    transition: transition(['opacity'], FADE_MS),
  });
  return (
    <button
      ref={buttonRef}
      type="button"
      role="tab"
      id={id}
      aria-selected={selected}
      aria-controls={controls}
      aria-label={label}
      tabIndex={selected ? 0 : -1}
      // The ring is drawn inside the tab: outside it, the screen's edges would cut it off.
      className={`${kit.control} ${kit.motion} ${kit.insetFocusRing}`}
      onClick={() => onSelect(tab)}
      style={{
        flex: '1 1 0',
        minWidth: 0,
        minHeight: 48,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        padding: '8px 4px',
      }}
    >
      <span
        className={kit.motion}
        data-testid="tab-icon"
        style={{ position: 'relative', display: 'block', flex: 'none', width: iconSize, height: iconSize }}
      >
        <span style={fade(!selected)}>
          <SvgIcon asset={KestroBottomNavigationBarData.icon(tab)} color={inactiveColour} size={iconSize} />
        </span>
        <span style={fade(selected)}>
          <SvgIcon
            asset={KestroBottomNavigationBarData.activeIcon(tab)}
            color={activeColour}
            size={iconSize}
          />
        </span>
        {showDot && (
          <span
            aria-hidden="true"
            data-testid="tab-dot"
            style={{ ...dotCss(8, dotColour), position: 'absolute', top: 1, right: 1 }}
          />
        )}
      </span>
      {!large && (
        <span
          aria-hidden="true"
          className={kit.motion}
          style={{
            ...textCss({ fontSize: 13, color: selected ? activeLabelColour : inactiveLabelColour }),
            // A label too long for its tab takes a second line, breaking between words (or
            // hyphenating where the browser can), and what still does not fit ends in an ellipsis:
            // never a letter cut in half. The tab's name stays the whole label.
            display: '-webkit-box',
            WebkitBoxOrient: 'vertical',
            WebkitLineClamp: 2,
            maxWidth: '100%',
            marginTop: 2,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            overflowWrap: 'normal',
            hyphens: 'auto',
            textAlign: 'center',
            lineHeight: 1.2,
            transition: transition(['color'], FADE_MS),
          }}
        >
          {label}
        </span>
      )}
    </button>
  );
}

function useIndicator(indicator: TabIndicatorSource | undefined): boolean {
  return useListenable(indicator, () => indicator?.value ?? false);
}
