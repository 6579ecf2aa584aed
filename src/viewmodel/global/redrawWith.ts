import type { ChangeNotifierEx } from '../../architecture/ChangeNotifierEx';

/** Something that tells its listeners when it changed, such as the app-wide view model. */
export interface Listenable {
  addListener(callback: () => void): void;
  removeListener(callback: () => void): void;
}

/**
 * Makes `viewModel` notify its screen whenever `source` changes, until `viewModel` is disposed;
 * for sheets and tabs that show the app-wide language or theme.
 */
export function redrawWith(viewModel: ChangeNotifierEx, source: Listenable): void {
  const redraw = () => {
    if (!viewModel.disposed) viewModel.notifyListeners();
  };
  source.addListener(redraw);
  viewModel.registerDisposable({ dispose: () => source.removeListener(redraw) });
}
