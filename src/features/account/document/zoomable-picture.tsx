/*
 * Shows a picture that can be zoomed and dragged. The load event supplies the natural size, a
 * layout effect then sets the fitted scale and a centred offset, and the image stays hidden until
 * that size is known. Wheel and pinch share one clamped setter, while a single pointer changes
 * just the offset.
 */
import { useCallback, useLayoutEffect, useRef, useState, type PointerEvent as ReactPointerEvent, type WheelEvent as ReactWheelEvent } from 'react';

/** The picture's largest scale: three times its own size. */
export const MAX_SCALE = 3;

/** The scale that fits the whole picture inside the view. */
export function fittingScale(view: { width: number; height: number }, picture: { width: number; height: number }): number {
  // A zero size would make the ratio zero, infinite or undefined, so such input gets the neutral
  // scale 1.
  if (picture.width <= 0 || picture.height <= 0 || view.width <= 0 || view.height <= 0) return 1;
  return Math.min(view.width / picture.width, view.height / picture.height);
}

/** The scale limits: from fitting the view up to three times the picture's size, never below the fit. */
export function scaleLimits(view: { width: number; height: number }, picture: { width: number; height: number }): { min: number; max: number } {
  const min = fittingScale(view, picture);
  return { min, max: Math.max(min, MAX_SCALE) };
}

export function clampScale(scale: number, limits: { min: number; max: number }): number {
  return Math.min(limits.max, Math.max(limits.min, scale));
}

interface Transform {
  scale: number;
  x: number;
  y: number;
}

/**
 * A picture that fills its parent: it starts fitted inside, and zooms by pinch or wheel between
 * the fit and three times its size; a zoomed picture pans by dragging.
 */
export function ZoomablePicture({ src, alt, onError }: { src: string; alt: string; onError?: () => void }) {
  const view = useRef<HTMLDivElement>(null);
  const [natural, setNatural] = useState<{ width: number; height: number } | undefined>(undefined);
  const [transform, setTransform] = useState<Transform>({ scale: 1, x: 0, y: 0 });
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  // Distance and scale when the second pointer went down. Moves are measured from this start, so
  // rounding does not build up.
  const pinch = useRef<{ distance: number; scale: number } | undefined>(undefined);

  const limits = useCallback(() => {
    const box = view.current?.getBoundingClientRect();
    return natural && box ? scaleLimits(box, natural) : { min: 1, max: MAX_SCALE };
  }, [natural]);

  // Runs before the browser paints, so the picture is not seen at scale 1 before it is fitted.
  useLayoutEffect(() => {
    if (natural) setTransform({ scale: limits().min, x: 0, y: 0 });
  }, [natural, limits]);

  const zoomTo = (scale: number) => setTransform((current) => ({ ...current, scale: clampScale(scale, limits()) }));

  const onWheel = (event: ReactWheelEvent) => zoomTo(transform.scale * (event.deltaY < 0 ? 1.1 : 1 / 1.1));

  const onPointerDown = (event: ReactPointerEvent) => {
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    // Capture keeps the moves and the release coming when the pointer leaves the view; otherwise a
    // stale entry could stay in the map.
    (event.target as Element).setPointerCapture?.(event.pointerId);
    if (pointers.current.size === 2) {
      const [a, b] = [...pointers.current.values()];
      pinch.current = { distance: Math.hypot(a.x - b.x, a.y - b.y), scale: transform.scale };
    }
  };

  const onPointerMove = (event: ReactPointerEvent) => {
    const last = pointers.current.get(event.pointerId);
    // A mouse moving with no button pressed has no entry and pans nothing.
    if (!last) return;
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    if (pointers.current.size === 2 && pinch.current) {
      const [a, b] = [...pointers.current.values()];
      // Started at scale 0.5 with 100 px between the pointers, a spread to 200 px gives 0.5 * 200
      // / 100 = 1. The floor of 1 avoids dividing by zero.
      zoomTo((pinch.current.scale * Math.hypot(a.x - b.x, a.y - b.y)) / Math.max(1, pinch.current.distance));
    } else if (pointers.current.size === 1) {
      // The style translates before it scales, so offsets are screen pixels and the picture
      // follows the pointer one to one at any zoom.
      setTransform((current) => ({ ...current, x: current.x + event.clientX - last.x, y: current.y + event.clientY - last.y }));
    }
  };

  const onPointerUp = (event: ReactPointerEvent) => {
    pointers.current.delete(event.pointerId);
    if (pointers.current.size < 2) pinch.current = undefined;
  };

  return (
    <div
      ref={view}
      className="zoomable-picture"
      data-testid="zoomable-picture"
      data-scale={transform.scale}
      onWheel={onWheel}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
    >
      <img
        src={src}
        alt={alt}
        draggable={false}
        onError={onError}
        onLoad={(event) => setNatural({ width: event.currentTarget.naturalWidth, height: event.currentTarget.naturalHeight })}
        style={{
          width: natural?.width,
          height: natural?.height,
          transform: `translate(-50%, -50%) translate(${transform.x}px, ${transform.y}px) scale(${transform.scale})`,
          visibility: natural ? 'visible' : 'hidden',
        }}
      />
    </div>
  );
}
