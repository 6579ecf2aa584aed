import { ChangeNotifierEx } from '../architecture/ChangeNotifierEx';

/** Pages per second past which letting go of a drag turns the page even short of halfway. */
export const FLICK_PAGES_PER_SECOND = 0.6;

/**
 * Where a horizontal pager stands, in pages: a whole number at rest, fractional while a finger
 * drags it. It knows nothing of the screen; views turn drags into `dragTo` and `release`, and
 * buttons or keys into `previousPage` and `nextPage`. Positions stay between the first and the
 * last page.
 */
export class PageController extends ChangeNotifierEx {
  private _count = 0;
  private _position: number;
  private _dragging = false;

  constructor(initialPage = 0) {
    super();
    this._position = initialPage;
  }

  get count(): number {
    return this._count;
  }

  /** The number of pages; a position past the new last page moves onto it. */
  set count(count: number) {
    this._count = Math.max(0, Math.floor(count));
    this._position = this.clamp(this._position);
    this.notifyListeners();
  }

  get position(): number {
    return this._position;
  }

  /** The position rounded to a whole page (0.5 rounds up). */
  get page(): number {
    return this.clamp(Math.round(this._position));
  }

  get isDragging(): boolean {
    return this._dragging;
  }

  get isFirstPage(): boolean {
    return this.page === 0;
  }

  get isLastPage(): boolean {
    return this.page >= this._count - 1;
  }

  /** Follows a finger: `position` in pages, kept between the first and the last page. */
  dragTo(position: number): void {
    if (!Number.isFinite(position)) return;
    this._dragging = true;
    this._position = this.clamp(position);
    this.notifyListeners();
  }

  /**
   * Ends a drag on a whole page: the nearest one, or, when the finger was flicking (velocity in
   * pages per second, positive towards later pages), the next page in the flick's direction.
   */
  release(velocity = 0): void {
    const position = this._position;
    let target = Math.round(position);
    if (velocity >= FLICK_PAGES_PER_SECOND) target = Math.ceil(position);
    else if (velocity <= -FLICK_PAGES_PER_SECOND) target = Math.floor(position);
    this.settleOn(target);
  }

  jumpToPage(page: number): void {
    if (!Number.isFinite(page)) return;
    this.settleOn(Math.round(page));
  }

  previousPage(): void {
    this.jumpToPage(this.page - 1);
  }

  nextPage(): void {
    this.jumpToPage(this.page + 1);
  }

  private settleOn(page: number): void {
    const target = this.clamp(page);
    if (!this._dragging && target === this._position) return;
    this._dragging = false;
    this._position = target;
    this.notifyListeners();
  }

  private clamp(position: number): number {
    return Math.min(Math.max(position, 0), Math.max(this._count - 1, 0));
  }
}
