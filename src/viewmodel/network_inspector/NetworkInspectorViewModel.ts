import { ChangeNotifierEx } from '../../architecture/ChangeNotifierEx';
import type { HttpExchange } from '../../platform/http/httpOverrides';
import type { HttpTrafficLog } from '../../platform/http/HttpTrafficLog';

export interface NetworkInspectorNavigator {
  goBack(): void;
}

export type ExchangePart = 'request' | 'response';

/** How much of a body is rendered before the user asks for all of it: long JSON stalls a phone. */
export const BODY_PREVIEW_CHARACTERS = 10_000;

/**
 * The captured HTTP traffic, newest first, and one exchange opened from it. Bodies are rendered
 * only when asked for, and then cut at `BODY_PREVIEW_CHARACTERS` until all of it is asked for.
 */
export class NetworkInspectorViewModel extends ChangeNotifierEx {
  private _exchanges: readonly HttpExchange[] = [];
  private _selected: HttpExchange | undefined;
  private readonly shownBodies = new Set<ExchangePart>();
  private readonly wholeBodies = new Set<ExchangePart>();
  private readonly ids = new WeakMap<HttpExchange, string>();
  private nextId = 1;

  constructor(
    private readonly navigator: NetworkInspectorNavigator,
    private readonly traffic: HttpTrafficLog | undefined,
  ) {
    super();
  }

  init(): void {
    if (!this.traffic) return;
    const stop = this.traffic.listen(() => this.read());
    this.registerDisposable({ dispose: stop });
    this.read();
  }

  /** False where no inspector runs (the production build): nothing is captured there. */
  get isAvailable(): boolean {
    return this.traffic !== undefined;
  }

  get exchanges(): readonly HttpExchange[] {
    return this._exchanges;
  }

  get isEmpty(): boolean {
    return this._exchanges.length === 0;
  }

  /** A name of `exchange` that stays the same while the list changes around it. */
  idOf(exchange: HttpExchange): string {
    let id = this.ids.get(exchange);
    if (id === undefined) {
      id = `exchange-${this.nextId++}`;
      this.ids.set(exchange, id);
    }
    return id;
  }

  /** The opened exchange; it stays open even when the inspector has since dropped it for room. */
  get selected(): HttpExchange | undefined {
    return this._selected;
  }

  onExchangeTapped(exchange: HttpExchange): void {
    this._selected = exchange;
    this.shownBodies.clear();
    this.wholeBodies.clear();
    this.notifyListeners();
  }

  onClearClicked(): void {
    this._selected = undefined;
    this.traffic?.clear();
    this.notifyListeners();
  }

  /** Back from an opened exchange goes to the list; back from the list leaves the screen. */
  onBackTapped(): void {
    if (!this._selected) {
      this.navigator.goBack();
      return;
    }
    this._selected = undefined;
    this.notifyListeners();
  }

  /** Whether a back action stays on this screen, so the system back can be held for it. */
  get handlesBack(): boolean {
    return this._selected !== undefined;
  }

  hasBody(part: ExchangePart): boolean {
    return bodyOf(this._selected, part) !== undefined;
  }

  isBodyShown(part: ExchangePart): boolean {
    return this.shownBodies.has(part);
  }

  onShowBodyClicked(part: ExchangePart): void {
    this.shownBodies.add(part);
    this.notifyListeners();
  }

  /** The part of the body to render: empty until shown, cut until all of it is asked for. */
  bodyText(part: ExchangePart): string {
    const body = bodyOf(this._selected, part);
    if (body === undefined || !this.shownBodies.has(part)) return '';
    return this.wholeBodies.has(part) ? body : body.slice(0, BODY_PREVIEW_CHARACTERS);
  }

  isBodyCut(part: ExchangePart): boolean {
    const body = bodyOf(this._selected, part);
    return (
      body !== undefined &&
      this.shownBodies.has(part) &&
      !this.wholeBodies.has(part) &&
      body.length > BODY_PREVIEW_CHARACTERS
    );
  }

  onShowWholeBodyClicked(part: ExchangePart): void {
    this.wholeBodies.add(part);
    this.notifyListeners();
  }

  private read(): void {
    if (this.disposed || !this.traffic) return;
    this._exchanges = [...this.traffic.exchanges].reverse();
    this.notifyListeners();
  }
}

function bodyOf(exchange: HttpExchange | undefined, part: ExchangePart): string | undefined {
  if (!exchange) return undefined;
  return part === 'request' ? exchange.requestBody : exchange.responseBody;
}
