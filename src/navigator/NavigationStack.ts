import { ChangeNotifierEx } from '../architecture/ChangeNotifierEx';
import type { NavigatorView } from './NavigatorView';

interface EntryBase {
  /** Unique for the whole run, so a view can tell two visits of one route apart. */
  readonly key: number;
  /** Completes the future of whoever opened the entry. */
  readonly resolve: (result: unknown) => void;
}

export interface PageEntry extends EntryBase {
  readonly kind: 'page';
  readonly name: string;
  readonly argument?: unknown;
}

export interface ModalEntry extends EntryBase {
  readonly kind: 'sheet' | 'dialog';
  readonly view: NavigatorView;
}

export type StackEntry = PageEntry | ModalEntry;

/**
 * The app's one stack of routes, bottom sheets and dialogs, bottom first. Each change replaces
 * `entries` by a new array and notifies, so a view can compare snapshots.
 */
export class NavigationStack extends ChangeNotifierEx {
  private _entries: readonly StackEntry[] = [];

  get entries(): readonly StackEntry[] {
    return this._entries;
  }

  get top(): StackEntry | undefined {
    return this._entries[this._entries.length - 1];
  }

  get length(): number {
    return this._entries.length;
  }

  push(entry: StackEntry): void {
    this.update([...this._entries, entry]);
  }

  pop(): StackEntry | undefined {
    const top = this.top;
    if (top) this.update(this._entries.slice(0, -1));
    return top;
  }

  /** Puts `entry` in the place of the top entry and returns the one it replaced. */
  replaceTop(entry: StackEntry): StackEntry | undefined {
    const top = this.top;
    this.update([...this._entries.slice(0, -1), entry]);
    return top;
  }

  /** Empties the stack and returns what it held, top first. */
  clear(): StackEntry[] {
    const removed = [...this._entries].reverse();
    this.update([]);
    return removed;
  }

  private update(entries: readonly StackEntry[]): void {
    this._entries = Object.freeze(entries);
    this.notifyListeners();
  }
}
