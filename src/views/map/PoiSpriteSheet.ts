import { POI_MARKER_HEIGHT, POI_MARKER_WIDTH } from '../../util/map/poiMarkerGeometry';
import { iconPicture } from '../../util/iconSprite';
import { createLogger } from '../../util/logger';

const log = createLogger('PoiSpriteSheet');

/**
 * The place icons rasterised once at the screen's pixel ratio, each into a canvas of the marker's
 * size in device pixels, so that drawing a marker is one unscaled bitmap copy.
 */
export class PoiSpriteSheet {
  readonly width: number;
  readonly height: number;
  /** Settles when every icon is drawn or replaced by the fallback; never rejects. */
  readonly ready: Promise<void>;
  private readonly _sprites: HTMLCanvasElement[] = [];
  private _fallback: HTMLCanvasElement | null = null;

  constructor(
    private readonly _document: Document,
    readonly iconUrls: readonly string[],
    readonly pixelRatio: number,
  ) {
    this.width = Math.round(POI_MARKER_WIDTH * pixelRatio);
    this.height = Math.round(POI_MARKER_HEIGHT * pixelRatio);
    this.ready = Promise.all(iconUrls.map((url, i) => this._load(url, i))).then(() => undefined);
  }

  /** The sprite of an icon index; an index without an icon gets the fallback, so no place is hidden. */
  sprite(iconIndex: number): HTMLCanvasElement {
    return this._sprites[iconIndex] ?? this.fallback;
  }

  /** The icon's own sprite, or null when it could not be loaded. */
  iconSprite(iconIndex: number): HTMLCanvasElement | null {
    return this._sprites[iconIndex] ?? null;
  }

  /** A plain grey pin for places whose icon is missing. */
  get fallback(): HTMLCanvasElement {
    return (this._fallback ??= this._drawFallback());
  }

  private async _load(url: string, iconIndex: number): Promise<void> {
    const image = this._document.createElement('img');
    image.decoding = 'async';
    // From the pins' sprite where it holds the icon: one document for every pin instead of one each.
    image.src = iconPicture(url);
    try {
      await image.decode();
    } catch {
      log.warn(`Icon ${url} could not be loaded; its places get the fallback marker`);
      return;
    }
    // Each icon is drawn in a task of its own: the icons arrive together, and drawing a view of
    // the sprite paints the sprite, so drawing them all at once would be one long task.
    await new Promise((resolve) => setTimeout(resolve));
    const canvas = this._canvas();
    const context = canvas.getContext('2d');
    if (!context) return;
    // An icon keeps its natural size, centred in the marker's box, as a picture of other size would be.
    const width = (image.naturalWidth || POI_MARKER_WIDTH) * this.pixelRatio;
    const height = (image.naturalHeight || POI_MARKER_HEIGHT) * this.pixelRatio;
    context.drawImage(image, (this.width - width) / 2, (this.height - height) / 2, width, height);
    this._sprites[iconIndex] = canvas;
  }

  private _drawFallback(): HTMLCanvasElement {
    const canvas = this._canvas();
    const context = canvas.getContext('2d');
    if (context) {
      const r = this.width / 2 - this.pixelRatio;
      context.fillStyle = '#5c6670';
      context.strokeStyle = '#ffffff';
      context.lineWidth = this.pixelRatio * 1.5;
      context.beginPath();
      context.arc(this.width / 2, r + this.pixelRatio, r, Math.PI * 0.8, Math.PI * 0.2);
      context.lineTo(this.width / 2, this.height - this.pixelRatio);
      context.closePath();
      context.fill();
      context.stroke();
    }
    return canvas;
  }

  private _canvas(): HTMLCanvasElement {
    const canvas = this._document.createElement('canvas');
    canvas.width = this.width;
    canvas.height = this.height;
    return canvas;
  }
}
