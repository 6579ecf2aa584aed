export interface WebviewArguments {
  /** The page to open. */
  readonly url: string;
  /** Translation key of the screen title. */
  readonly title: string;
}
