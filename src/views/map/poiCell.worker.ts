/// <reference lib="webworker" />
import type { PaintMessage, PainterRequest, SpritesMessage } from './poiCellProtocol';

// Drawing thousands of icons is rasterising work; here it stays off the thread that runs the map.
const scope = self as unknown as DedicatedWorkerGlobalScope;
let sprites: SpritesMessage | null = null;
let canvas: OffscreenCanvas | null = null;

function paint(request: PaintMessage): ImageBitmap {
  if (!sprites || sprites.generation !== request.generation) throw new Error('The icons are not loaded yet');
  if (!canvas || canvas.width !== request.size) canvas = new OffscreenCanvas(request.size, request.size);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No 2D drawing in this worker');
  context.clearRect(0, 0, request.size, request.size);
  const { positions, icons } = request;
  for (let k = 0; k < icons.length; k++) {
    context.drawImage(sprites.sprites[icons[k]] ?? sprites.fallback, positions[2 * k], positions[2 * k + 1]);
  }
  return canvas.transferToImageBitmap();
}

scope.onmessage = (event: MessageEvent<PainterRequest>) => {
  const request = event.data;
  if (request.type === 'sprites') {
    sprites = request;
    return;
  }
  try {
    const bitmap = paint(request);
    scope.postMessage({ id: request.id, bitmap }, [bitmap]);
  } catch (error) {
    scope.postMessage({ id: request.id, error: error instanceof Error ? error.message : String(error) });
  }
};
