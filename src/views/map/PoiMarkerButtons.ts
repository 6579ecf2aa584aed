import { FOCUS_KEY_ATTRIBUTE } from '../../util/focusReturn';
import { boundedText, isolatedRuns } from '../../util/placeText';
import type { FrameTask } from './FrameTaskQueue';

/** One place that gets a button: its index, its label and the top-left corner of its box in layer pixels. */
export interface PoiButtonEntry {
  readonly index: number;
  /** The accessible name; place data in it marked with isolate characters (see `isolatedPlaceText`). */
  readonly label: string;
  readonly left: number;
  readonly top: number;
  /**
   * What the place is across loads and button reassignments, so that a closing sheet can give the
   * focus back to the button of its place; the label when absent.
   */
  readonly key?: string;
}

/** Buttons wait for the drawing: they come after every cell. */
export const BUTTON_PRIORITY = Number.MAX_SAFE_INTEGER;

/**
 * Buttons written per frame at most while the map moves. The cost of a change shows up after the
 * script, when the browser restyles, lays out and commits the buttons, so the clock of the script
 * alone would let too many through. Buttons are empty boxes in groups that are layout boundaries
 * of their own; at four times a laptop's slowness this many new ones restyle in about 14 ms,
 * rewritten ones in less.
 */
export const BUTTONS_PER_MOVING_FRAME = 100;

/**
 * While the map stands still no frame of a drag is at stake, and a first view's buttons (under 200
 * where places crowd) are written in one frame rather than over two.
 */
export const BUTTONS_PER_STILL_FRAME = 200;

/**
 * Buttons per group. Each group is a layout boundary of its own: a written button then lays out
 * its group's few boxes instead of all of them, which on a slow phone took 5 ms a frame.
 */
const GROUP_SIZE = 25;

/** Numbers the name elements of every map's buttons, so that ids are unique in the document. */
let labelIds = 0;

/**
 * The accessible face of the drawn place markers: a pool of real, focusable buttons, invisible and
 * transparent to touch, laid over the drawings. Taps on the map reach the drawing's hit test; a
 * keyboard or a screen reader activates the buttons. Updates are frame tasks that write only what
 * changed, so that reassigning hundreds of buttons never makes one long frame.
 */
export class PoiMarkerButtons {
  private readonly _pool: HTMLButtonElement[] = [];
  private readonly _indexOf = new WeakMap<HTMLButtonElement, number>();
  private readonly _labelOf = new WeakMap<HTMLButtonElement, string>();
  private _pending: FrameTask | null = null;
  private _template: HTMLButtonElement | null = null;
  /** Buttons a frame may write at most. */
  perFrame = BUTTONS_PER_MOVING_FRAME;

  /**
   * `focusFallback` takes the focus when the focused button's place gets no button any more (it
   * left the part of the view where buttons go), so that the focus never drops to the page.
   */
  constructor(
    private readonly _container: HTMLElement,
    private readonly _onActivate: (index: number) => void,
    private readonly _focusFallback: () => void = () => undefined,
  ) {
    // one listener for the whole pool rather than one a button: writing hundreds stays cheap
    _container.addEventListener('click', (event) => {
      const button = (event.target as Element | null)?.closest?.('button');
      if (!button || !_container.contains(button)) return;
      // the map must not take the activation for a tap on whatever lies under the button
      event.stopPropagation();
      const index = this._indexOf.get(button);
      if (index !== undefined) this._onActivate(index);
    });
  }

  /** A task that shows exactly `entries`, in their order (which is also the focus order). */
  update(entries: readonly PoiButtonEntry[]): FrameTask {
    const focusedIndex = this._focusedIndex();
    let position = 0;
    const task: FrameTask = {
      priority: () => BUTTON_PRIORITY,
      run: (deadline) => {
        if (this._pending !== task) return true;
        const end = Math.min(entries.length, position + this.perFrame);
        for (; position < end && performance.now() < deadline; position++)
          this._show(position, entries[position]);
        if (position < entries.length) return false;
        for (let k = entries.length; k < this._pool.length; k++) this._hide(this._pool[k]);
        const document = this._container.ownerDocument;
        const focused = entries.findIndex((entry) => entry.index === focusedIndex);
        if (focused >= 0 && document.activeElement !== this._pool[focused]) {
          this._pool[focused].focus({ preventScroll: true });
        } else if (focused < 0 && focusedIndex !== undefined) {
          const active = document.activeElement;
          // unless the user has moved on meanwhile
          if (!active || active === document.body || this._container.contains(active)) this._focusFallback();
        }
        this._pending = null;
        this.visible = true;
        return true;
      },
    };
    this._pending = task;
    return task;
  }

  /** Hides the buttons while their positions are stale, as during a zoom. */
  set visible(visible: boolean) {
    this._container.style.opacity = visible ? '' : '0';
  }

  clear(): void {
    this._pending = null;
    for (const button of this._pool) this._hide(button);
  }

  private _hide(button: HTMLButtonElement): void {
    button.hidden = true;
    button.removeAttribute(FOCUS_KEY_ATTRIBUTE);
    this._indexOf.delete(button);
  }

  private _show(slot: number, entry: PoiButtonEntry): void {
    const button = this._pool[slot] ?? this._create();
    this._indexOf.set(button, entry.index);
    const label = boundedText(entry.label);
    if (this._labelOf.get(button) !== label) this._writeLabel(button, label);
    const key = entry.key ?? label;
    if (button.getAttribute(FOCUS_KEY_ATTRIBUTE) !== key) button.setAttribute(FOCUS_KEY_ATTRIBUTE, key);
    // Offsets rather than a transform: 500 transforms would each be a node that every frame of a
    // drag walks, while a changed offset only lays out the one empty box.
    const left = `${Math.round(entry.left)}px`;
    const top = `${Math.round(entry.top)}px`;
    if (button.style.left !== left) button.style.left = left;
    if (button.style.top !== top) button.style.top = top;
    if (button.hidden) button.hidden = false;
  }

  /**
   * The name is a hidden element of the button, named by `aria-labelledby`, rather than an
   * attribute, so that the place data in it sits in isolating elements while the name reads
   * without control characters; hidden, it is never laid out, shaped or painted. Unlaid, it leaves
   * Chromium unable to tell its inline elements from blocks, and that parts the name with a space
   * at each element's edge ("Bank Noord , Bank"): so an edge falls only where a space stands
   * anyway, the punctuation that touches a place text going into its isolate.
   */
  private _writeLabel(button: HTMLButtonElement, label: string): void {
    const document = this._container.ownerDocument;
    const nodes: (string | HTMLElement)[] = [];
    for (const run of isolatedRuns(label)) {
      const last = nodes.at(-1);
      if (run.isolated) {
        const isolate = document.createElement('bdi');
        let touching = '';
        if (typeof last === 'string') {
          touching = /\S*$/.exec(last)![0];
          nodes[nodes.length - 1] = last.slice(0, last.length - touching.length);
        }
        isolate.textContent = touching + run.text;
        nodes.push(isolate);
      } else if (last !== undefined && typeof last !== 'string') {
        const touching = /^\S*/.exec(run.text)![0];
        last.textContent += touching;
        nodes.push(run.text.slice(touching.length));
      } else {
        nodes.push(run.text);
      }
    }
    button.firstElementChild!.replaceChildren(...nodes.filter((node) => node !== ''));
    this._labelOf.set(button, label);
  }

  private _create(): HTMLButtonElement {
    const button = (this._template ??= this._createTemplate()).cloneNode(true) as HTMLButtonElement;
    const label = button.firstElementChild!;
    label.id = `kestro-poi-label-${++labelIds}`;
    button.setAttribute('aria-labelledby', label.id);
    if (this._pool.length % GROUP_SIZE === 0) {
      const group = this._container.ownerDocument.createElement('div');
      group.className = 'kestro-poi-button-group';
      this._container.appendChild(group);
    }
    this._container.lastElementChild!.appendChild(button);
    this._pool.push(button);
    return button;
  }

  private _createTemplate(): HTMLButtonElement {
    const document = this._container.ownerDocument;
    const button = document.createElement('button');
    button.type = 'button';
    button.className = 'kestro-poi-button';
    const label = document.createElement('span');
    label.className = 'kestro-poi-button-label';
    label.hidden = true;
    button.appendChild(label);
    return button;
  }

  private _focusedIndex(): number | undefined {
    const active = this._container.ownerDocument.activeElement;
    return active instanceof HTMLButtonElement && active.parentElement?.parentElement === this._container
      ? this._indexOf.get(active)
      : undefined;
  }
}
