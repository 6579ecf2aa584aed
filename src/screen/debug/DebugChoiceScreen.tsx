import { useRef } from 'react';
import { SelectorItem } from '../../views/kit/SelectorItem';
import { SimpleScreen } from '../../views/kit/SimpleScreen';
import { useArrivalFocus } from '../../views/kit/useArrivalFocus';

export interface DebugChoice {
  readonly key: string;
  /** Already translated. */
  readonly text: string;
  readonly isSelected: boolean;
  readonly onTap: () => void;
}

export interface DebugChoiceScreenProps {
  /** Already translated. */
  title: string;
  choices: readonly DebugChoice[];
  onBack: () => void;
}

/** A pushed screen of the debug tools that picks one of a few choices; the chosen one is checked. */
export function DebugChoiceScreen({ title, choices, onBack }: DebugChoiceScreenProps) {
  const frame = useRef<HTMLDivElement>(null);
  useArrivalFocus(frame);

  return (
    <div ref={frame} style={{ height: '100%' }}>
      <SimpleScreen title={title} onBack={onBack}>
        <div role="group" aria-label={title} style={{ overflowY: 'auto' }}>
          {choices.map(({ key, text, isSelected, onTap }) => (
            <SelectorItem key={key} text={text} isSelected={isSelected} onTap={onTap} />
          ))}
        </div>
      </SimpleScreen>
    </div>
  );
}
