/*
 * Puts a search icon and a borderless search field on a raised container, inside an element with
 * the search role. It holds no text itself: value comes from the owner, and edits go back through
 * onChanged.
 */
import { useKestroTheme } from '../../architecture/useKestroTheme';
import { ICONS } from '../../util/assetPaths';
import { KestroInputField } from './KestroInputField';
import { KestroShadowContainer } from './KestroShadowContainer';
import { SvgIcon } from './SvgIcon';

export interface KestroSearchBarProps {
  value: string;
  /** Already translated; also the name screen readers give the search. */
  hint: string;
  /**
   * The owner must pass the new text back as value, or the field returns to the old one.
   */
  onChanged?: (value: string) => void;
  /**
   * Called with the current text on Enter, except while an input method is still composing.
   */
  onSubmitted?: (value: string) => void;
}

export function KestroSearchBar({ value, hint, onChanged, onSubmitted }: KestroSearchBarProps) {
  const { colours } = useKestroTheme();
  return (
    <KestroShadowContainer padding={{ horizontal: 18 }}>
      <div role="search" aria-label={hint} style={{ display: 'flex', alignItems: 'center', minHeight: 48 }}>
        <SvgIcon asset={ICONS.search} color={colours.textDefault} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <KestroInputField
            type="search"
            value={value}
            hint={hint}
            accessibleName={hint}
            onChanged={onChanged}
            onSubmitted={onSubmitted}
          />
        </div>
      </div>
    </KestroShadowContainer>
  );
}
