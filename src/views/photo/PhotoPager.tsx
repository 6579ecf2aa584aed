import { useRef, type PointerEvent, type Ref } from 'react';
import { useListenable } from '../../architecture/useListenable';
import type { PageController } from '../../util/PageController';
import kit from '../kit/kit.module.css';
import { transition } from '../kit/kitStyles';
import { PhotoImage } from './PhotoImage';

export interface PhotoPagerProps {
  /** Photo texts, one page each. */
  images: readonly string[];
  controller: PageController;
  /** The text alternative of a page, given its index. */
  altOf: (index: number) => string;
  /** Whether a finger may swipe between pages. */
  swipeable: boolean;
  /** The pager's name for screen readers, already translated. */
  label: string;
  ref?: Ref<HTMLDivElement>;
}

// A finger must move this far sideways before the pager takes the gesture from a tap.
const DRAG_SLOP_PX = 8;
// Only the last moments of a drag tell how fast the finger left.
const VELOCITY_WINDOW_MS = 100;

interface Drag {
  readonly pointerId: number;
  readonly startX: number;
  readonly startPosition: number;
  readonly width: number;
  moved: boolean;
  samples: { readonly x: number; readonly time: number }[];
}

/**
 * A horizontal pager of photos, each fitted whole in its page. It follows a finger and snaps to
 * the nearest page when let go, or to the next one on a flick; `controller` holds the position,
 * so keys and buttons elsewhere move it too. Only the current page and its neighbours are drawn.
 */
export function PhotoPager({ images, controller, altOf, swipeable, label, ref }: PhotoPagerProps) {
  const position = useListenable(controller, () => controller.position);
  const dragging = useListenable(controller, () => controller.isDragging);
  const page = Math.round(position);
  const drag = useRef<Drag | null>(null);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (!swipeable || !event.isPrimary || event.button !== 0) return;
    const width = event.currentTarget.clientWidth;
    if (width <= 0) return;
    drag.current = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startPosition: controller.position,
      width,
      moved: false,
      samples: [{ x: event.clientX, time: event.timeStamp }],
    };
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    const dx = event.clientX - current.startX;
    if (!current.moved) {
      if (Math.abs(dx) < DRAG_SLOP_PX) return;
      current.moved = true;
      event.currentTarget.setPointerCapture?.(event.pointerId);
    }
    current.samples = [
      ...current.samples.filter((sample) => event.timeStamp - sample.time <= VELOCITY_WINDOW_MS),
      { x: event.clientX, time: event.timeStamp },
    ];
    controller.dragTo(current.startPosition - dx / current.width);
  };

  const onPointerEnd = (event: PointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    drag.current = null;
    if (!current.moved) return;
    const first = current.samples[0];
    const elapsed = event.timeStamp - first.time;
    // Pixels per millisecond to pages per second, positive towards later pages (a leftward swipe).
    const velocity =
      cancelled || elapsed <= 0 ? 0 : (-(event.clientX - first.x) / elapsed) * (1000 / current.width);
    controller.release(velocity);
  };

  return (
    <div
      ref={ref}
      role="region"
      aria-label={label}
      tabIndex={-1}
      className={kit.focusRing}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={(event) => onPointerEnd(event, false)}
      onPointerCancel={(event) => onPointerEnd(event, true)}
      style={{
        position: 'relative',
        flex: 1,
        minHeight: 0,
        overflow: 'hidden',
        touchAction: swipeable ? 'pan-y' : undefined,
        userSelect: 'none',
      }}
    >
      <div
        className={kit.motion}
        style={{
          display: 'flex',
          height: '100%',
          transform: `translateX(${-position * 100}%)`,
          transition: dragging ? 'none' : transition(['transform'], 250),
        }}
      >
        {images.map((image, index) => {
          const near = Math.abs(index - page) <= 1;
          return (
            <div
              key={index}
              aria-hidden={index === page ? undefined : true}
              inert={index !== page}
              style={{ flex: '0 0 100%', height: '100%', boxSizing: 'border-box', padding: '0 8px' }}
            >
              {near ? <PhotoImage photo={image} alt={altOf(index)} /> : null}
            </div>
          );
        })}
      </div>
    </div>
  );
}
