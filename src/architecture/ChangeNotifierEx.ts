import type { DisposeAware } from './DisposeAware';
import { reportFrameworkError } from './frameworkErrorReporting';

interface ListenerEntry {
  readonly callback: () => void;
  linked: boolean;
}

/**
 * Base of every view model: a listenable object that screens re-render from. State lives in
 * private fields behind getters; every visible change ends with `notifyListeners()`. After any
 * await, a view model checks `disposed` before notifying, because its screen may be gone.
 */
export class ChangeNotifierEx implements DisposeAware {
  private _listeners: ListenerEntry[] | undefined = [];
  private _disposed = false;
  private readonly _disposables: DisposeAware[] = [];
  private _disposing = false;
  private _version = 0;

  get disposed(): boolean {
    return this._disposed;
  }

  /** Bumped by every notification; the screen binding renders when it changes. */
  get version(): number {
    return this._version;
  }

  addListener(callback: () => void): void {
    this.listenerList().push({ callback, linked: true });
  }

  removeListener(callback: () => void): void {
    const list = this.listenerList();
    const index = list.findIndex((entry) => entry.callback === callback);
    if (index < 0) return;
    list[index].linked = false;
    list.splice(index, 1);
  }

  notifyListeners(): void {
    const list = this.listenerList();
    this._version++;
    if (list.length === 0) return;
    // A copy, so that listeners may add or remove listeners while being called: an added one
    // waits for the next notification, a removed one is skipped.
    for (const entry of [...list]) {
      if (!entry.linked) continue;
      try {
        entry.callback();
      } catch (error) {
        const type = this.constructor.name;
        reportFrameworkError(error, {
          library: 'foundation library',
          context: `while dispatching notifications for ${type}`,
          information: [`The ${type} sending notification was`, String(this)],
        });
      }
    }
  }

  /** Disposes `disposable` together with this view model. */
  registerDisposable(disposable: DisposeAware): void {
    if (this._disposing) throw new Error('Disposables cannot change while they are being disposed');
    this._disposables.push(disposable);
  }

  dispose(): void {
    if (this._listeners) for (const entry of this._listeners) entry.linked = false;
    this._listeners = undefined;
    this._disposed = true;
    this._disposing = true;
    try {
      for (const disposable of this._disposables) disposable.dispose();
    } finally {
      this._disposing = false;
      this._disposables.length = 0;
    }
  }

  private listenerList(): ListenerEntry[] {
    if (!this._listeners) throw new Error(`A ${this.constructor.name} was used after being disposed`);
    return this._listeners;
  }
}
