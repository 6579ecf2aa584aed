import { ChangeNotifierEx } from '../architecture/ChangeNotifierEx';

/** How long a snack bar takes to come in, and to go out. */
export const SNACKBAR_MOTION_MS = 1000;
/** How long a snack bar stays once it is in. */
export const SNACKBAR_SHOWN_MS = 3000;

export type SnackbarPhase = 'entering' | 'shown' | 'leaving';

/** An error interrupts what a screen reader is saying; a notice waits until it is done. */
export type SnackbarKind = 'error' | 'notice';

export interface Snackbar {
  readonly key: number;
  /** Translated already. */
  readonly title: string;
  /** Translated already. */
  readonly message: string;
  readonly kind: SnackbarKind;
  readonly phase: SnackbarPhase;
}

/**
 * Snack bars one at a time: each comes in, stays, and goes out; the next waits until the one
 * before it has gone out completely.
 */
export class SnackbarQueue extends ChangeNotifierEx {
  private readonly waiting: Omit<Snackbar, 'phase'>[] = [];
  private _current: Snackbar | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private nextKey = 1;

  /**
   * `motionFactor` is the app-wide animation speed: coming in and going out take that many times
   * their duration, as the style sheet's motion does; the time shown stays.
   */
  constructor(private readonly motionFactor: () => number = () => 1) {
    super();
  }

  get current(): Snackbar | undefined {
    return this._current;
  }

  /** True from the moment a snack bar starts coming in until it starts going out. */
  get isShowing(): boolean {
    return this._current !== undefined && this._current.phase !== 'leaving';
  }

  show(title: string, message: string, kind: SnackbarKind = 'error'): void {
    this.waiting.push({ key: this.nextKey++, title, message, kind });
    if (!this._current) this.showNext();
  }

  /** Sends the current snack bar out early; the next one follows once it has gone. */
  dismiss(): void {
    if (this.isShowing) this.leave();
  }

  /** Drops every snack bar at once. */
  clear(): void {
    clearTimeout(this.timer);
    this.waiting.length = 0;
    this._current = undefined;
    this.notifyListeners();
  }

  private showNext(): void {
    const next = this.waiting.shift();
    this._current = next && { ...next, phase: 'entering' };
    this.notifyListeners();
    if (!next) return;
    this.timer = setTimeout(() => {
      this.setPhase('shown');
      this.timer = setTimeout(() => this.leave(), SNACKBAR_SHOWN_MS);
    }, this.motionMs());
  }

  private leave(): void {
    clearTimeout(this.timer);
    this.setPhase('leaving');
    this.timer = setTimeout(() => this.showNext(), this.motionMs());
  }

  private motionMs(): number {
    return SNACKBAR_MOTION_MS * this.motionFactor();
  }

  private setPhase(phase: SnackbarPhase): void {
    if (!this._current) return;
    this._current = { ...this._current, phase };
    this.notifyListeners();
  }
}
