/** Something a view model releases when it is disposed: a controller, a timer, a subscription. */
export interface DisposeAware {
  dispose(): void;
}
