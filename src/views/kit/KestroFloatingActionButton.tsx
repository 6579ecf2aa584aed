import { useKestroTheme } from '../../architecture/useKestroTheme';
import { ActionItem } from './ActionItem';
import { KestroShadowContainer } from './KestroShadowContainer';
import { dotCss } from './kitStyles';

export interface KestroFloatingActionButtonProps {
  /** Asset path of the icon. */
  icon: string;
  onTap?: () => void;
  /** Translation key of the button's accessible name. */
  semanticsLabel: string;
  /** ARGB; `textDefault` by default. */
  iconColor?: number;
  /** ARGB; `backgroundCanvas` by default. */
  backgroundColor?: number;
  /** A small accent dot at the bottom right, e.g. while a filter is active. */
  showDot?: boolean;
}

/** A round 48 × 48 icon button raised over the map. */
export function KestroFloatingActionButton({
  icon,
  onTap,
  semanticsLabel,
  iconColor,
  backgroundColor,
  showDot = false,
}: KestroFloatingActionButtonProps) {
  const { colours } = useKestroTheme();
  return (
    <div style={{ position: 'relative', width: 48, height: 48, flex: 'none' }}>
      <KestroShadowContainer backgroundColor={backgroundColor}>
        <ActionItem icon={icon} semanticsLabel={semanticsLabel} color={iconColor} onTap={onTap} />
      </KestroShadowContainer>
      {showDot && (
        <span
          aria-hidden="true"
          style={{
            ...dotCss(14, colours.actionDefault),
            position: 'absolute',
            right: 0,
            bottom: 0,
            pointerEvents: 'none',
          }}
        />
      )}
    </div>
  );
}
