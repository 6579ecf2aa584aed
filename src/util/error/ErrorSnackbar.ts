import { ServiceKey } from '../../di/ServiceKey';

/** Where `ErrorUtil` shows its messages: the navigator's error snack bar. */
export interface ErrorSnackbar {
  /** Shows a snack bar titled by the translation of `titleKey`; `message` is translated once more. */
  showErrorSnackbar(titleKey: string, message: string): void;
}

export const ErrorSnackbar = new ServiceKey<ErrorSnackbar>('ErrorSnackbar');
