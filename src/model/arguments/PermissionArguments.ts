export interface PermissionArguments {
  /** Asks the analytics question even when it was answered before, as the debug screen replays it. */
  readonly askAnalyticsAgain?: boolean;
}
