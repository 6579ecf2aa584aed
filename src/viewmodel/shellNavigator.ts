import type { NavigatorView } from '../navigator/NavigatorView';

/** The part of the app's navigator that the app shell and its repositories use. */
export interface ShellNavigator {
  /** Completes with the sheet's result when it closes. */
  showBottomSheet(view: NavigatorView): Promise<unknown>;
  goBack(options?: { result?: unknown }): void;
  /** Undefined when home is already the current route. */
  goToHome(): Promise<unknown> | undefined;
  showErrorSnackbar(messageKey: string, options?: { titleKey?: string }): void;
  showError(error: unknown): void;
}
