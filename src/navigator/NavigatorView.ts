/**
 * A view that a view model asks the navigator to show (a bottom sheet or a dialog) without
 * importing any view code: the app frame looks `id` up in its table of views and renders it
 * with `props`.
 */
export interface NavigatorView {
  readonly id: string;
  readonly props?: Readonly<Record<string, unknown>>;
}
