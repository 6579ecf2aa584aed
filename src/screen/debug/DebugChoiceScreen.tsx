import { SelectorItem } from '../../views/kit/SelectorItem';
import { SimpleScreen } from '../../views/kit/SimpleScreen';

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
  return (
    <div style={{ height: '100%' }}>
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
