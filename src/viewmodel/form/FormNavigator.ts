/** What a contribution form needs of the navigator. */
export interface FormNavigator {
  goBack(): void;
  showErrorSnackbar(messageKey: string, options?: { titleKey?: string }): void;
  /** Completes when the user closes the dialog. */
  showSuccessDialog(messageKey: string): Promise<unknown>;
}
