import { useKestroTheme } from '../../architecture/useKestroTheme';
import type { Localization } from '../../util/localization/Localization';
import { ICONS } from '../../util/assetPaths';
import { KestroShadowContainer } from '../../views/kit/KestroShadowContainer';
import kit from '../../views/kit/kit.module.css';
import { themeVars } from '../../views/kit/kitStyles';
import { SvgIcon } from '../../views/kit/SvgIcon';

export interface PlacesInViewButtonProps {
  localization: Localization;
  onTap: () => void;
}

/**
 * The round map button that opens the list of the places in view. It tells screen readers that it
 * opens a dialog, the sheet of the list, rather than acting on the map.
 */
export function PlacesInViewButton({ localization, onTap }: PlacesInViewButtonProps) {
  const { colours } = useKestroTheme();
  return (
    <div style={{ width: 48, height: 48, flex: 'none' }}>
      <KestroShadowContainer>
        <button
          type="button"
          className={`${kit.control} ${kit.target}`}
          aria-label={localization.translate('places_in_view_title')}
          aria-haspopup="dialog"
          onClick={onTap}
          style={{
            ...themeVars(colours),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            width: 48,
            height: 48,
            borderRadius: 24,
          }}
        >
          <SvgIcon asset={ICONS.list} color={colours.textDefault} />
        </button>
      </KestroShadowContainer>
    </div>
  );
}
