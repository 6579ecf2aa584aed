import type { KestroDatabase } from '../database/KestroDatabase';
import type { MapArguments } from '../model/arguments/MapArguments';
import type { SearchArguments } from '../model/arguments/SearchArguments';
import type { WebviewArguments } from '../model/arguments/WebviewArguments';
import type { LatLong } from '../model/webservice/poi/LatLong';
import type { RollRoute } from '../model/webservice/poi/RollRoute';
import type { SystemBack } from '../platform/navigation/SystemBack';
import type { ErrorSnackbar } from '../util/error/ErrorSnackbar';
import type { ErrorUtil } from '../util/error/ErrorUtil';
import type { Localization } from '../util/localization/Localization';
import { createLogger } from '../util/logger';
import { NavigationStack, type ModalEntry, type StackEntry } from './NavigationStack';
import type { NavigatorView } from './NavigatorView';
import type { RouteDefinition } from './RouteGuard';
import { routeNames } from './routeNames';
import { SnackbarQueue } from './SnackbarQueue';
import { delay } from '../util/nextTask';
import type { PermissionArguments } from '../model/arguments/PermissionArguments';

const log = createLogger('MainNavigator');

/** The pause between closing one bottom sheet and opening the one that replaces it. */
export const SHEET_REPLACE_PAUSE_MS = 200;

/** The view id of the success dialog, which the navigator host draws itself. */
export const SUCCESS_DIALOG_VIEW = 'SuccessDialog';

const ERROR_TITLE_KEY = 'error_title';

export interface GoBackOptions {
  /** What the closed route's future completes with. */
  result?: unknown;
}

export interface ErrorSnackbarOptions {
  titleKey?: string;
}

/** Asked before system back closes a screen; false keeps the screen. */
export type WillPopCallback = () => boolean | Promise<boolean>;

type PushMode = 'push' | 'replace';

/**
 * The one way view models move between screens, open bottom sheets and dialogs, go back with a
 * result and show messages. The stack it drives belongs to the app frame, which attaches itself
 * with the route table; navigating before that is a programming error.
 *
 * Opening something returns a future of its result, completed when it is closed. Pushing the
 * route that is already on top does nothing and returns no future.
 */
export class MainNavigator {
  readonly stack = new NavigationStack();
  readonly snackbars = new SnackbarQueue(() => this.animationSpeed.factor);

  /** The error snack bar as `ErrorUtil` calls it: with a translated message. */
  readonly errorSnackbar: ErrorSnackbar = {
    showErrorSnackbar: (titleKey, message) => this.showErrorSnackbar(message, { titleKey }),
  };

  private routes: ReadonlyMap<string, RouteDefinition> | undefined;
  private stopBack: (() => void) | undefined;
  private readonly willPops = new Map<number, WillPopCallback>();
  private askingWillPop = false;
  private firstScreenBack: { readonly handler: () => void } | undefined;
  private nextKey = 1;

  constructor(
    private readonly errorUtil: ErrorUtil,
    private readonly localization: () => Localization,
    private readonly systemBack: SystemBack,
    /** The app-wide animation speed, which the snack bars' and sheets' motion follows. */
    private readonly animationSpeed: { readonly factor: number } = { factor: 1 },
  ) {}

  /** How many times longer than normal the navigator's animations run now. */
  get animationFactor(): number {
    return this.animationSpeed.factor;
  }

  /**
   * Called by the app frame: takes the route table, opens `initialRoute` and follows the system
   * back button. Returns the detach, which closes everything.
   */
  attach(routes: readonly RouteDefinition[], initialRoute: string = routeNames.splash): () => void {
    if (this.routes) throw new Error('The navigator is already attached to an app frame');
    this.routes = new Map(routes.map((route) => [route.name, route]));
    this.stopBack = this.systemBack.onBack(() => void this.handleSystemBack());
    this.open('push', initialRoute);
    return () => this.detach();
  }

  /**
   * Replaces the top route by home; when a home screen is already in the stack (the permission
   * screen replayed from the debug screen), closes what lies over it instead, so there is never a
   * second one. Returns undefined when no new home screen opens.
   */
  goToHome(): Promise<void> | undefined {
    const entries = this.stack.entries;
    const home = entries.findLastIndex((entry) => entry.kind === 'page' && entry.name === routeNames.home);
    if (home < 0) return this.open('replace', routeNames.home);
    this.attachedRoutes();
    while (this.stack.length > home + 1) this.close(this.stack.top!, undefined);
    return undefined;
  }

  goToPermission(args?: PermissionArguments): Promise<void> | undefined {
    return this.open('push', routeNames.permission, args);
  }

  /** Completes with the position the user chose, or undefined. */
  goToSearch(args: SearchArguments): Promise<LatLong | undefined> | undefined {
    return this.open('push', routeNames.search, args);
  }

  /** `images` are photo texts: base64, possibly behind a data-URI prefix. */
  goToImagePreview(images: readonly string[]): Promise<void> | undefined {
    return this.open('push', routeNames.imagePreview, images);
  }

  goToLicense(): Promise<void> | undefined {
    return this.open('push', routeNames.license);
  }

  goToRollRoutesDetail(rollRoute: RollRoute): Promise<void> | undefined {
    return this.open('push', routeNames.rollRoutesDetail, rollRoute);
  }

  goToMap(args: MapArguments): Promise<void> | undefined {
    return this.open('push', routeNames.map, args);
  }

  goToAppInformation(): Promise<void> | undefined {
    return this.open('push', routeNames.appInformation);
  }

  /** Completes with the authorization code, or undefined. */
  goToWebview(args: WebviewArguments): Promise<string | undefined> | undefined {
    return this.open('push', routeNames.webview, args);
  }

  /** Only the environments with a debug screen have this route. */
  goToThemeModeSelector(): Promise<void> | undefined {
    return this.open('push', routeNames.themeModeSelector);
  }

  /** Only the environments with a debug screen have this route. */
  goToDebugPlatformSelector(): Promise<void> | undefined {
    return this.open('push', routeNames.debugPlatformSelector);
  }

  /** Only the environments with a debug screen have this route. */
  goToDatabaseViewer(database: KestroDatabase): Promise<void> | undefined {
    return this.open('push', routeNames.databaseViewer, database);
  }

  /** Only the environments with a debug screen have this route. */
  goToNetworkInspector(): Promise<void> | undefined {
    return this.open('push', routeNames.networkInspector);
  }

  /**
   * Closes a showing snack bar and nothing else; without one, closes the top route, sheet or
   * dialog, completing its future with `result`. The first screen stays.
   */
  goBack({ result }: GoBackOptions = {}): void {
    if (this.snackbars.isShowing) {
      this.snackbars.dismiss();
      return;
    }
    if (this.stack.length > 1) this.close(this.stack.top!, result);
  }

  /**
   * The system back button, the Escape key: like `goBack`, but the top screen's `onWillPop` may
   * keep it open.
   */
  async handleSystemBack(): Promise<void> {
    if (this.snackbars.isShowing) {
      this.snackbars.dismiss();
      return;
    }
    const top = this.stack.top;
    if (top && this.stack.length > 1) await this.closeIfAllowed(top);
    else if (top && this.firstScreenBack) this.takeFirstScreenBack()();
  }

  /**
   * Lets the first screen take the next system back press that reaches it (nothing lies above it,
   * no snack bar shows) instead of leaving the app, as home does to return to its map tab. The
   * hold keeps an entry with the system back; a press gives it up and then calls `handler`. A new
   * hold replaces an older one. Returns the release, which does nothing once the hold is gone.
   */
  holdFirstScreenBack(handler: () => void): () => void {
    if (this.firstScreenBack) this.takeFirstScreenBack();
    const hold = { handler };
    this.firstScreenBack = hold;
    this.systemBack.pushEntry();
    return () => {
      if (this.firstScreenBack === hold) this.takeFirstScreenBack();
    };
  }

  /** A tap beside a sheet or dialog, or a sheet dragged down: closes it without a result. */
  async dismiss(key: number): Promise<void> {
    const top = this.stack.top;
    if (top?.key === key && this.stack.length > 1) await this.closeIfAllowed(top);
  }

  /**
   * Lets the screen of entry `key` keep itself open against the system back button while it is
   * on top. Returns the unregister.
   */
  registerWillPop(key: number, callback: WillPopCallback): () => void {
    this.willPops.set(key, callback);
    return () => {
      if (this.willPops.get(key) === callback) this.willPops.delete(key);
    };
  }

  showDialog<T = unknown>(view: NavigatorView): Promise<T | undefined> {
    return this.openModal('dialog', view);
  }

  showBottomSheet<T = unknown>(view: NavigatorView): Promise<T | undefined> {
    return this.openModal('sheet', view);
  }

  /**
   * Turns the sheet on top into `view`: goes back (which closes the sheet, or only a showing snack
   * bar), pauses so the sheet can leave, and shows `view`. Without a sheet on top, shows `view`.
   */
  async replaceBottomSheet<T = unknown>(view: NavigatorView): Promise<T | undefined> {
    if (this.stack.top?.kind === 'sheet') {
      this.goBack();
      await delay(SHEET_REPLACE_PAUSE_MS);
    }
    return this.showBottomSheet<T>(view);
  }

  /** Queues the error snack bar with the translations of both keys. Never throws. */
  showErrorSnackbar(messageKey: string, { titleKey = ERROR_TITLE_KEY }: ErrorSnackbarOptions = {}): void {
    this.snackbars.show(this.translate(titleKey), this.translate(messageKey));
  }

  /** Queues a notice snack bar, read out once the screen reader is done. Never throws. */
  showNoticeSnackbar(messageKey: string, { titleKey }: { titleKey: string }): void {
    this.snackbars.show(this.translate(titleKey), this.translate(messageKey), 'notice');
  }

  /** Shows the message `ErrorUtil` chooses for `error`. Never throws. */
  showError(error: unknown): void {
    try {
      this.errorUtil.showError(error);
    } catch (failure) {
      log.error('The error could not be shown', failure);
    }
  }

  showSuccessDialog(messageKey: string): Promise<unknown> {
    return this.showDialog({ id: SUCCESS_DIALOG_VIEW, props: { messageKey } });
  }

  private open<R>(mode: PushMode, name: string, argument?: unknown): Promise<R | undefined> | undefined {
    const routes = this.attachedRoutes();
    if (this.isCurrent(name)) return undefined;
    const route = routes.get(name);
    if (!route) throw new Error(`There is no route named "${name}"`);
    // The first redirect wins, and the route it names opens without guards of its own: a
    // guarded redirect target could otherwise send the user round in circles.
    const target = route.guards?.reduce<string | undefined>(
      (found, guard) => found ?? guard.redirect(name),
      undefined,
    );
    if (target === undefined) return this.add(mode, { kind: 'page', name, argument });
    if (this.isCurrent(target)) return undefined;
    if (!routes.has(target))
      throw new Error(`The guard of "${name}" redirects to the unknown route "${target}"`);
    return this.add(mode, { kind: 'page', name: target });
  }

  private openModal<T>(kind: ModalEntry['kind'], view: NavigatorView): Promise<T | undefined> {
    this.attachedRoutes();
    return this.add('push', { kind, view });
  }

  private add<R>(
    mode: PushMode,
    fields: DistributiveOmit<StackEntry, 'key' | 'resolve'>,
  ): Promise<R | undefined> {
    return new Promise((resolve) => {
      const entry = { ...fields, key: this.nextKey++, resolve: resolve as (result: unknown) => void };
      if (mode === 'replace' && this.stack.length > 0) {
        const replaced = this.stack.replaceTop(entry)!;
        this.willPops.delete(replaced.key);
        replaced.resolve(undefined);
        return;
      }
      this.stack.push(entry);
      if (this.stack.length > 1) this.systemBack.pushEntry();
    });
  }

  private async closeIfAllowed(entry: StackEntry): Promise<void> {
    const willPop = this.willPops.get(entry.key);
    if (willPop) {
      // One question at a time: a second press while the screen is still deciding is dropped.
      if (this.askingWillPop) return;
      this.askingWillPop = true;
      let allowed: boolean;
      try {
        allowed = await willPop();
      } catch (error) {
        log.error('A screen failed to decide whether it may close; it stays', error);
        allowed = false;
      } finally {
        this.askingWillPop = false;
      }
      if (!allowed) return;
    }
    if (this.stack.top === entry) this.close(entry, undefined);
  }

  private close(entry: StackEntry, result: unknown): void {
    this.stack.pop();
    this.willPops.delete(entry.key);
    this.systemBack.forgetEntry();
    entry.resolve(result);
  }

  /** Gives up the first screen's hold and its system back entry; returns its handler. */
  private takeFirstScreenBack(): () => void {
    const hold = this.firstScreenBack!;
    this.firstScreenBack = undefined;
    this.systemBack.forgetEntry();
    return hold.handler;
  }

  private detach(): void {
    this.stopBack?.();
    this.stopBack = undefined;
    this.routes = undefined;
    this.snackbars.clear();
    const removed = this.stack.clear();
    for (let entry = 1; entry < removed.length; entry++) this.systemBack.forgetEntry();
    if (this.firstScreenBack) this.takeFirstScreenBack();
    this.willPops.clear();
    removed.forEach((entry) => entry.resolve(undefined));
  }

  private isCurrent(name: string): boolean {
    const top = this.stack.top;
    return top?.kind === 'page' && top.name === name;
  }

  private attachedRoutes(): ReadonlyMap<string, RouteDefinition> {
    if (!this.routes) throw new Error('Navigation was requested before the app frame was shown');
    return this.routes;
  }

  private translate(key: string): string {
    try {
      return this.localization().translate(key);
    } catch (error) {
      log.warn(`No translations to show "${key}" with`, error);
      return key;
    }
  }
}

type DistributiveOmit<T, K extends PropertyKey> = T extends unknown ? Omit<T, K> : never;
