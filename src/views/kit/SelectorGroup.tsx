import type { KeyboardEvent } from 'react';
import { useKestroTheme } from '../../architecture/useKestroTheme';
import { toCss } from '../../styles/colorUtil';
import { SelectorItem } from './SelectorItem';

export interface SelectorChoice {
  /** Stays the same while the texts change language, so the focus stays on its choice. */
  readonly key: string;
  /** Already translated. */
  readonly text: string;
  readonly isSelected: boolean;
  readonly onTap: () => void;
}

export interface SelectorGroupProps {
  choices: readonly SelectorChoice[];
  /** The id of the element that names the group, such as the sheet's title. */
  labelledBy?: string;
}

const NEXT: Readonly<Record<string, number>> = { ArrowDown: 1, ArrowRight: 1, ArrowUp: -1, ArrowLeft: -1 };

/**
 * Choices of which one is selected, read by screen readers as a radio group: Tab reaches the
 * selected choice, the arrow keys move to the next or previous one and choose it, as radio
 * buttons do. Dividers stand between the choices.
 */
export function SelectorGroup({ choices, labelledBy }: SelectorGroupProps) {
  const { colours } = useKestroTheme();
  const selected = Math.max(
    0,
    choices.findIndex((choice) => choice.isSelected),
  );
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const step = NEXT[event.key];
    if (step === undefined || choices.length === 0) return;
    const radios = [...event.currentTarget.querySelectorAll<HTMLElement>('[role="radio"]')];
    const from = radios.findIndex((radio) => radio === event.target);
    if (from < 0) return;
    event.preventDefault();
    const to = (from + step + choices.length) % choices.length;
    radios[to]?.focus();
    choices[to].onTap();
  };
  return (
    <div role="radiogroup" aria-labelledby={labelledBy} onKeyDown={onKeyDown}>
      {choices.map((choice, index) => (
        <div key={choice.key}>
          {index > 0 && (
            <hr
              aria-hidden="true"
              style={{ height: 1, margin: 0, border: 'none', backgroundColor: toCss(colours.divider) }}
            />
          )}
          <SelectorItem
            semantics="radio"
            text={choice.text}
            isSelected={choice.isSelected}
            onTap={choice.onTap}
            tabIndex={index === selected ? 0 : -1}
          />
        </div>
      ))}
    </div>
  );
}
