import { platformIcon } from '../../util/platformIcon';
import { ActionItem, type ActionItemProps } from './ActionItem';

const white = 0xffffffff;

export type KestroBackButtonProps = Omit<
  ActionItemProps,
  'icon' | 'semanticsLabel' | 'color' | 'placeholder'
>;

/** The platform-look back arrow in white, for use over pictures and the map. */
export function KestroBackButton(props: KestroBackButtonProps) {
  return (
    <ActionItem {...props} icon={platformIcon('back')} semanticsLabel="semantics_go_back" color={white} />
  );
}
