import { ChangeNotifierEx } from '../../architecture/ChangeNotifierEx';
import type { PlatformLook } from '../../util/platformIcon';
import type { GlobalViewModel } from '../global/GlobalViewModel';
import { redrawWith } from '../global/redrawWith';
import { targetPlatformChoices, targetPlatformLabelKey } from './targetPlatformLabel';

export interface DebugSelectorNavigator {
  goBack(): void;
  showError(error: unknown): void;
}

/** Chooses the platform look of the debug tools: none, Android or iOS. */
export class DebugPlatformSelectorViewModel extends ChangeNotifierEx {
  constructor(
    private readonly navigator: DebugSelectorNavigator,
    private readonly globalViewModel: Pick<
      GlobalViewModel,
      'targetPlatform' | 'setTargetPlatform' | 'addListener' | 'removeListener'
    >,
  ) {
    super();
  }

  /** Follows the stored look wherever it is changed. */
  init(): void {
    redrawWith(this, this.globalViewModel);
  }

  get choices(): readonly (PlatformLook | undefined)[] {
    return targetPlatformChoices;
  }

  labelKey(look: PlatformLook | undefined): string {
    return targetPlatformLabelKey(look);
  }

  isSelected(look: PlatformLook | undefined): boolean {
    return this.globalViewModel.targetPlatform === look;
  }

  /** Stores the choice; a failing save is shown and the stored look stays. */
  async onPlatformSelected(look: PlatformLook | undefined): Promise<void> {
    try {
      await this.globalViewModel.setTargetPlatform(look);
    } catch (error) {
      if (!this.disposed) this.navigator.showError(error);
    }
  }

  goBack(): void {
    this.navigator.goBack();
  }
}
