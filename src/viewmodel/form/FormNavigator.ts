/** What a contribution form needs of the navigator. */
export interface FormNavigator {
  goBack(): void;
  showErrorSnackbar(messageKey: string, options?: { titleKey?: string }): void;
  /** A snack bar that is read out politely, once the screen reader is done. */
  showNoticeSnackbar(messageKey: string, options: { titleKey: string }): void;
  /** Completes when the user closes the dialog. */
  showSuccessDialog(messageKey: string): Promise<unknown>;
}
