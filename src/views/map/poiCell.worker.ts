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
/**
 * Where each icon index's sprite is opaque: null where that could not be read, absent until read.
 * Reading a sprite back costs this thread more than drawing a few hundred icons (tens of
 * milliseconds for a worker's first read on a slow phone), so the masks are read one a task after
 * the icons arrive, and a cell to draw meanwhile waits for one at most.
 */
let masks: (OpaqueMask | null | undefined)[] = [];

/** Cells with fewer icons are drawn whole: skipping hidden icons saves less than finding them costs. */
const CULLING_MIN_ICONS = 400;

function paint(request: PaintMessage, target: OffscreenCanvas): void {
  if (!sprites || sprites.generation !== request.generation) throw new Error('The icons are not loaded yet');
  if (target.width !== request.size) target.width = request.size;
  if (target.height !== request.size) target.height = request.size;
  const context = target.getContext('2d');
  if (!context) throw new Error('No 2D drawing in this worker');
  context.clearRect(0, 0, request.size, request.size);
  const { positions, icons } = request;
  const visible =
    icons.length < CULLING_MIN_ICONS ? null : visibleIcons(request.size, positions, icons, masksOf(icons));
  for (let k = 0; k < icons.length; k++) {
    if (visible?.[k] === 0) continue;
    context.drawImage(sprites.sprites[icons[k]] ?? sprites.fallback, positions[2 * k], positions[2 * k + 1]);
  }
}

/** The masks of every icon index in `icons`, reading those not yet read. */
function masksOf(icons: Uint8Array): readonly (OpaqueMask | null | undefined)[] {
  const loaded = sprites;
  if (!loaded) return masks;
  for (let k = 0; k < icons.length; k++)
    if (masks[icons[k]] === undefined) masks[icons[k]] = maskOf(loaded, icons[k]);
  return masks;
}

/** Reads the mask of icon `icon` of `loaded` and those after it, one a task, while they are current. */
function readMasksSoon(loaded: SpritesMessage, icon: number): void {
  if (icon >= loaded.sprites.length) return;
  setTimeout(() => {
    if (sprites !== loaded) return;
    if (masks[icon] === undefined) masks[icon] = maskOf(loaded, icon);
    readMasksSoon(loaded, icon + 1);
  }, 0);
}

function maskOf(loaded: SpritesMessage, icon: number): OpaqueMask | null {
  try {
    return readMask(loaded.sprites[icon] ?? loaded.fallback);
  } catch {
    // without its mask the icon is drawn, as if it hid nothing
    return null;
  }
}

function readMask(sprite: ImageBitmap): OpaqueMask | null {
  if (sprite.width === 0 || sprite.height === 0) return null;
  const scratch = new OffscreenCanvas(sprite.width, sprite.height);
  const context = scratch.getContext('2d', { willReadFrequently: true });
  if (!context) return null;
  context.drawImage(sprite, 0, 0);
  const pixels = context.getImageData(0, 0, sprite.width, sprite.height);
  return opaqueMask(pixels.data, sprite.width, sprite.height);
}

scope.onmessage = (event: MessageEvent<PainterRequest>) => {
  const request = event.data;
  if (request.type === 'sprites') {
    sprites = request;
    masks = [];
    readMasksSoon(request, 0);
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
