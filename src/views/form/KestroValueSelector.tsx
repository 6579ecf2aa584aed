import { useEffect, useId, useRef, useState, type KeyboardEvent } from 'react';
import { useLocalization } from '../../architecture/LocalizationContext';
import { useKestroTheme } from '../../architecture/useKestroTheme';
import { ICONS } from '../../util/assetPaths';
import kit from '../kit/kit.module.css';
import { assetUrl, regular, semiBold, textCss, themeVars } from '../kit/kitStyles';
import { SvgIcon } from '../kit/SvgIcon';
import { focusTitle } from './formFocus';

export interface KestroValueSelectorProps<T> {
  /** The members offered, in the order shown. */
  members: readonly T[];
  /** The member shown as chosen, if any. */
  value: T | null | undefined;
  /** Translation key of a member's label. */
  labelKeyOf: (member: T) => string;
  /** Asset path of the picture before a member's label (the category's pin), if it has one. */
  iconOf?: (member: T) => string | undefined;
  /** The answer: the member the user picked. The selector changes nothing itself. */
  onSelected: (member: T) => void;
  /**
   * The id of the visible title that names the list (the sheet's title). It takes the focus when
   * the selector appears.
   */
  titleId?: string;
  /** Translation key of a title the selector shows itself, for a place without an outside title. */
  titleKey?: string;
}

/**
 * The choices for one value, as a list box: the chosen member is announced as selected, the arrow
 * keys, Home and End move among the members, Enter, Space or a tap picks one. When it appears the
 * focus goes to its title, so a screen reader reads what is asked first.
 */
export function KestroValueSelector<T>({
  members,
  value,
  labelKeyOf,
  iconOf,
  onSelected,
  titleId: outsideTitleId,
  titleKey,
}: KestroValueSelectorProps<T>) {
  const { colours } = useKestroTheme();
  const localization = useLocalization();
  const ownTitleId = useId();
  const titleId = titleKey === undefined ? outsideTitleId : ownTitleId;
  const selectedIndex = members.findIndex((member) => Object.is(member, value));
  const [active, setActive] = useState(Math.max(selectedIndex, 0));
  const options = useRef<(HTMLDivElement | null)[]>([]);

  useEffect(() => {
    if (titleId !== undefined) focusTitle(titleId);
    // Only when the selector appears: later renders must not pull the focus away from the list.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const moveTo = (index: number) => {
    const next = Math.min(Math.max(index, 0), members.length - 1);
    setActive(next);
    options.current[next]?.focus();
  };
  const keyDown = (event: KeyboardEvent<HTMLDivElement>, index: number) => {
    const moves: Record<string, number> = {
      ArrowDown: index + 1,
      ArrowUp: index - 1,
      Home: 0,
      End: members.length - 1,
    };
    const target = moves[event.key];
    if (target !== undefined) {
      event.preventDefault();
      moveTo(target);
    } else if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      onSelected(members[index] as T);
    }
  };

  return (
    <div style={{ ...themeVars(colours), display: 'flex', flexDirection: 'column' }}>
      {titleKey !== undefined && (
        <h3
          id={ownTitleId}
          tabIndex={-1}
          style={{
            ...textCss({ fontSize: 18, fontWeight: semiBold, color: colours.textDefault }),
            margin: 0,
            padding: '8px 16px',
          }}
        >
          {localization.translate(titleKey)}
        </h3>
      )}
      <div role="listbox" aria-labelledby={titleId}>
        {members.map((member, index) => {
          const selected = index === selectedIndex;
          const icon = iconOf?.(member);
          return (
            <div
              key={index}
              ref={(element) => {
                options.current[index] = element;
              }}
              role="option"
              aria-selected={selected}
              tabIndex={index === active ? 0 : -1}
              className={kit.control}
              onClick={() => onSelected(member)}
              onKeyDown={(event) => keyDown(event, index)}
              onFocus={() => setActive(index)}
              style={{
                boxSizing: 'border-box',
                display: 'flex',
                alignItems: 'center',
                minHeight: 48,
                padding: '12px 16px',
              }}
            >
              {icon !== undefined && (
                <img
                  src={assetUrl(icon)}
                  alt=""
                  width={24}
                  height={30}
                  style={{ flex: 'none', marginRight: 12 }}
                />
              )}
              <span
                style={{
                  ...textCss({ fontSize: 15, fontWeight: regular, color: colours.textDefault }),
                  flex: 1,
                }}
              >
                {localization.translate(labelKeyOf(member))}
              </span>
              <span style={{ display: 'flex', marginLeft: 16, visibility: selected ? 'visible' : 'hidden' }}>
                <SvgIcon asset={ICONS.check} color={colours.actionDefault} />
              </span>
            </div>
          );
        })}
      </div>
    </div>
  );
}
