import { ICONS } from '../../util/assetPaths';
import { SelectorGroup, type SelectorChoice } from './SelectorGroup';
import { SimpleBottomSheet } from './SimpleBottomSheet';

export interface SelectorSheetProps {
  /** Already translated; it also names the group of choices. */
  title: string;
  /** The id the title takes, so that the modal frame and the group are named after it. */
  titleId: string;
  choices: readonly SelectorChoice[];
  onClose: () => void;
}

/** A bottom sheet that offers one choice of several, with a close action and no other controls. */
export function SelectorSheet({ title, titleId, choices, onClose }: SelectorSheetProps) {
  return (
    <SimpleBottomSheet
      title={title}
      titleId={titleId}
      actions={[{ icon: ICONS.close, semanticsLabel: 'semantics_close', onTap: onClose }]}
    >
      <div style={{ padding: '0 8px calc(16px + env(safe-area-inset-bottom, 0px))' }}>
        <SelectorGroup labelledBy={titleId} choices={choices} />
      </div>
    </SimpleBottomSheet>
  );
}
