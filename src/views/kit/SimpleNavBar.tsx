/*
 * Draws a screen's title as its level 1 heading, left-aligned on its own or centred beside a back
 * action.
 */
import type { CSSProperties } from 'react';
import { useKestroTheme } from '../../architecture/useKestroTheme';
import { ICONS } from '../../util/assetPaths';
import { ActionItem } from './ActionItem';
import { semiBold, textCss } from './kitStyles';

export interface SimpleNavBarProps {
  /** The title shown, already translated. */
  title: string;
  /**
   * Its presence also picks the layout: without it there is no action and no placeholder.
   */
  onBack?: () => void;
}

export function SimpleNavBar({ title, onBack }: SimpleNavBarProps) {
  const { colours } = useKestroTheme();
  // The zero minimum width lets a long title shrink within the row and wrap, even inside a word.
  const heading: CSSProperties = {
    ...textCss({ fontSize: 20, fontWeight: semiBold, color: colours.textAccent }),
    flex: 1,
    minWidth: 0,
    margin: 0,
    padding: 24,
    overflowWrap: 'anywhere',
    textAlign: onBack ? 'center' : 'left',
  };
  if (!onBack) {
    return (
      <header>
        <h1 style={heading}>{title}</h1>
      </header>
    );
  }
  // Shared by the action and its placeholder, so that each side takes the same 8 + 56 = 64 pixels.
  const back = {
    icon: ICONS.arrowLeft,
    semanticsLabel: 'semantics_go_back',
    color: colours.actionDefault,
    outerWidth: 56,
    outerHeight: 56,
    touchWidth: 48,
    touchHeight: 48,
    cornerRadius: 48,
  };
  return (
    <header style={{ display: 'flex', alignItems: 'center', padding: '0 8px' }}>
      <ActionItem {...back} onTap={onBack} />
      <h1 style={heading}>{title}</h1>
      {/* The same box on the other side keeps the title centred on the screen. */}
      <ActionItem {...back} placeholder />
    </header>
  );
}
