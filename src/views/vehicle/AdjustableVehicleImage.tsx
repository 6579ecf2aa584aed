import type { CSSProperties } from 'react';
import { useKestroTheme } from '../../architecture/useKestroTheme';
import { toCss } from '../../styles/colorUtil';
import type { VehiclePieces } from '../../util/assetPaths';
import kit from '../kit/kit.module.css';
import { assetUrl, transition } from '../kit/kitStyles';
import { useScaleDownToFit } from '../kit/useScaleDownToFit';

export interface AdjustableVehicleImageProps {
  pieces: VehiclePieces;
  /** The width of the stretched middle piece. */
  middleWidth: number;
}

const RESIZE_MS = 200;

/**
 * A vehicle drawn from three pictures whose middle one grows with the vehicle's size. The row
 * shrinks as a whole to fit the sheet. In the dark style the pieces take the colour of the
 * sheet's icons; in the light style they keep their own.
 */
export function AdjustableVehicleImage({ pieces, middleWidth }: AdjustableVehicleImageProps) {
  const theme = useKestroTheme();
  const tint = theme.style === 'dark' ? theme.colours.textDefault : undefined;
  const { outer, inner } = useScaleDownToFit<HTMLDivElement, HTMLDivElement>(String(middleWidth));
  return (
    <div
      ref={outer}
      aria-hidden="true"
      data-testid="vehicle-image"
      style={{ display: 'flex', justifyContent: 'safe center', overflow: 'hidden', padding: '0 24px' }}
    >
      <div
        ref={inner}
        style={{ display: 'inline-flex', alignItems: 'stretch', flex: 'none', transformOrigin: 'left top' }}
      >
        <Piece asset={pieces.left} tint={tint} />
        <Piece
          asset={pieces.middle}
          tint={tint}
          stretch
          className={kit.motion}
          style={{ width: middleWidth, transition: transition(['width'], RESIZE_MS) }}
          testId="vehicle-image-middle"
        />
        {/* Overlaps the middle piece a little, so that no seam shows between them. */}
        <Piece asset={pieces.right} tint={tint} style={{ marginLeft: -0.1 }} />
      </div>
    </div>
  );
}

interface PieceProps {
  asset: string;
  tint: number | undefined;
  style?: CSSProperties;
  className?: string;
  testId?: string;
  /** Fills the box `style` gives it instead of keeping its own size. */
  stretch?: boolean;
}

/** One picture at its own size unless `style` sets it; a tint paints it through its own shape. */
function Piece({ asset, tint, style, className, testId, stretch = false }: PieceProps) {
  const url = assetUrl(asset);
  const image = (
    <img
      src={url}
      alt=""
      style={{ display: 'block', flex: 'none', ...(stretch ? { width: '100%', height: '100%' } : {}) }}
    />
  );
  const frame: CSSProperties = { display: 'flex', flex: 'none', ...style };
  if (tint === undefined)
    return (
      <span className={className} data-testid={testId} style={frame}>
        {image}
      </span>
    );
  const mask = `url("${url.replace(/["\\]/g, '\\$&')}")`;
  return (
    <span
      className={className}
      data-testid={testId}
      style={{
        ...frame,
        backgroundColor: toCss(tint),
        maskImage: mask,
        maskSize: '100% 100%',
        maskRepeat: 'no-repeat',
        WebkitMaskImage: mask,
        WebkitMaskSize: '100% 100%',
        WebkitMaskRepeat: 'no-repeat',
      }}
    >
      {/* Keeps the picture's size while the tint paints it. */}
      <span style={{ display: 'flex', flex: 1, opacity: 0 }}>{image}</span>
    </span>
  );
}
