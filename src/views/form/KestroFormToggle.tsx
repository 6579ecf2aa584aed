import { useState, type Ref } from 'react';
import { useLocalization } from '../../architecture/LocalizationContext';
import { KestroSwitchRowItem } from '../kit/KestroSwitchRowItem';

export interface KestroFormToggleProps {
  /** Translation key of the label, which is also the switch's name. */
  titleKey: string;
  /** On exactly when true. */
  value: boolean | null | undefined;
  onChanged?: (value: boolean) => void;
  /** The switch's id, e.g. to move the focus to it. */
  id?: string;
  ref?: Ref<HTMLInputElement>;
}

/** A labelled switch; a tap on the row or the switch flips it at once and reports the new state. */
export function KestroFormToggle({ titleKey, value, onChanged, id, ref }: KestroFormToggleProps) {
  const localization = useLocalization();
  const given = value === true;
  const [shown, setShown] = useState(given);
  // A new value from the owner wins over the state shown so far.
  const [lastGiven, setLastGiven] = useState(given);
  if (given !== lastGiven) {
    setLastGiven(given);
    setShown(given);
  }
  return (
    <KestroSwitchRowItem
      id={id}
      ref={ref}
      label={localization.translate(titleKey)}
      value={shown}
      onChanged={(next) => {
        setShown(next);
        onChanged?.(next);
      }}
    />
  );
}
