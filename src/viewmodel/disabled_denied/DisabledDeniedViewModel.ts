import { ChangeNotifierEx } from '../../architecture/ChangeNotifierEx';
import type { ShellNavigator } from '../shellNavigator';

/** The sheet explaining why location cannot be used; it completes with whether to open the settings. */
export class DisabledDeniedViewModel extends ChangeNotifierEx {
  constructor(private readonly navigator: Pick<ShellNavigator, 'goBack'>) {
    super();
  }

  onOpenSettingClicked(): void {
    this.goBack(true);
  }

  goBack(result = false): void {
    this.navigator.goBack({ result });
  }
}
