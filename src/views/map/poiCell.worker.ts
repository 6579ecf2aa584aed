/// <reference lib="webworker" />
import type { OpaqueMask } from './poiCellCulling';
import { opaqueMask, visibleIcons } from './poiCellCulling';
import type { PaintMessage, PainterRequest, SpritesMessage } from './poiCellProtocol';

// Drawing thousands of icons is rasterising work; here it stays off the thread that runs the map.
const scope = self as unknown as DedicatedWorkerGlobalScope;
let sprites: SpritesMessage | null = null;
let canvas: OffscreenCanvas | null = null;
/** The shown canvases of cells, by number, that this worker draws into. */
const shown = new Map<number, OffscreenCanvas>();
/** Where each icon index's sprite is opaque; null where that could not be read. */
let masks: (OpaqueMask | null)[] = [];

function paint(request: PaintMessage, target: OffscreenCanvas): void {
  if (!sprites || sprites.generation !== request.generation) throw new Error('The icons are not loaded yet');
  if (target.width !== request.size) target.width = request.size;
  if (target.height !== request.size) target.height = request.size;
  const context = target.getContext('2d');
  if (!context) throw new Error('No 2D drawing in this worker');
  context.clearRect(0, 0, request.size, request.size);
  const { positions, icons } = request;
  const visible = visibleIcons(request.size, positions, icons, masks);
  for (let k = 0; k < icons.length; k++) {
    if (visible[k] === 0) continue;
    context.drawImage(sprites.sprites[icons[k]] ?? sprites.fallback, positions[2 * k], positions[2 * k + 1]);
  }
}

/** Reads where each sprite is opaque, once per set of icons, so that hidden icons can be skipped. */
function readMasks(loaded: SpritesMessage): (OpaqueMask | null)[] {
  const read = (sprite: ImageBitmap): OpaqueMask | null => {
    const scratch = new OffscreenCanvas(sprite.width, sprite.height);
    const context = scratch.getContext('2d', { willReadFrequently: true });
    if (!context || sprite.width === 0 || sprite.height === 0) return null;
    context.drawImage(sprite, 0, 0);
    const pixels = context.getImageData(0, 0, sprite.width, sprite.height);
    return opaqueMask(pixels.data, sprite.width, sprite.height);
  };
  const fallback = read(loaded.fallback);
  return loaded.sprites.map((sprite) => (sprite ? read(sprite) : fallback));
}

scope.onmessage = (event: MessageEvent<PainterRequest>) => {
  const request = event.data;
  if (request.type === 'sprites') {
    sprites = request;
    try {
      masks = readMasks(request);
    } catch {
      // without masks every icon is drawn, as if none hid another
      masks = [];
    }
    return;
  }
  if (request.type === 'canvas') {
    if (request.offscreen) shown.set(request.canvas, request.offscreen);
    else shown.delete(request.canvas);
    return;
  }
  try {
    const target = request.canvas === undefined ? undefined : shown.get(request.canvas);
    if (target) {
      // the drawing reaches the screen as this task ends, whole, without the page's thread
      paint(request, target);
      scope.postMessage({ id: request.id, drawn: true });
      return;
    }
    canvas ??= new OffscreenCanvas(request.size, request.size);
    paint(request, canvas);
    const bitmap = canvas.transferToImageBitmap();
    scope.postMessage({ id: request.id, bitmap }, [bitmap]);
  } catch (error) {
    scope.postMessage({ id: request.id, error: error instanceof Error ? error.message : String(error) });
  }
};
