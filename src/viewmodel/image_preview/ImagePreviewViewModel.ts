import { ChangeNotifierEx } from '../../architecture/ChangeNotifierEx';
import { PageController } from '../../util/PageController';
import type { ShellNavigator } from '../shellNavigator';

/**
 * The full-screen photos of a place, one page each. Every opening starts at the first photo; the
 * pager's position lives in `pageController`, which the screen's pager, indicator, keys and
 * buttons all move.
 */
export class ImagePreviewViewModel extends ChangeNotifierEx {
  readonly pageController = new PageController();
  private readonly _images: string[] = [];
  private _initialized = false;

  constructor(private readonly navigator: Pick<ShellNavigator, 'goBack'>) {
    super();
    this.registerDisposable(this.pageController);
  }

  /** The photo texts shown: base64, possibly behind a data-URI prefix. */
  get images(): readonly string[] {
    return this._images;
  }

  /** Swiping, the indicator and the previous and next buttons are there only for several photos. */
  get hasSeveralImages(): boolean {
    return this._images.length > 1;
  }

  /** Takes the photo texts the route was opened with; later calls change nothing. */
  init(images: readonly string[]): void {
    if (this._initialized) return;
    this._initialized = true;
    this._images.push(...images.filter((image): image is string => typeof image === 'string'));
    this.pageController.count = this._images.length;
    this.notifyListeners();
  }

  onPreviousClicked(): void {
    this.pageController.previousPage();
  }

  onNextClicked(): void {
    this.pageController.nextPage();
  }

  goBack(): void {
    this.navigator.goBack();
  }
}
