/*
 * Passes the app-wide theme and language changes on to the home screen as notifications. Nothing
 * is followed until `init` subscribes to both streams; `dispose` cancels them again, and the tab
 * dots are read straight from the shared global view model.
 */
import { ChangeNotifierEx } from '../../architecture/ChangeNotifierEx';
import type { KestroBottomNavigationBarData } from '../../model/KestroBottomNavigationBarData';
import type { GlobalViewModel } from '../global/GlobalViewModel';
import type { TabIndicator } from '../global/TabIndicator';

/** The home screen follows every theme and language change of the app. */
export class HomeViewModel extends ChangeNotifierEx {
  private subscriptions: (() => void)[] = [];

  constructor(private readonly globalViewModel: GlobalViewModel) {
    super();
  }

  get tabIndicators(): ReadonlyMap<KestroBottomNavigationBarData, TabIndicator> {
    return this.globalViewModel.tabIndicators;
  }

  async init(): Promise<void> {
    // The held cancel functions double as the started mark: a repeated call, or one after
    // disposal, subscribes to nothing.
    if (this.subscriptions.length > 0 || this.disposed) return;
    const redraw = () => {
      if (!this.disposed) this.notifyListeners();
    };
    this.subscriptions = [
      this.globalViewModel.themeStyleStream.subscribe(redraw),
      this.globalViewModel.localeStream.subscribe(redraw),
    ];
  }

  override dispose(): void {
    this.subscriptions.forEach((cancel) => cancel());
    this.subscriptions = [];
    super.dispose();
  }
}
