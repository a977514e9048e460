import { IonIcon } from '@ionic/react';
import { trashOutline } from 'ionicons/icons';
import { useRef, useState, type MouseEvent, type PointerEvent, type ReactNode } from 'react';

/** Share of the card's width a swipe must travel to dismiss it. */
const DISMISS_FRACTION = 0.4;
/** Movement under this many pixels is a tap, not a swipe. */
const SWIPE_SLOP = 8;

/** Whether a swipe that ended `distance` pixels sideways on a card `width` wide dismisses it. */
export function swipeDismisses(distance: number, width: number): boolean {
  return width > 0 && Math.abs(distance) >= width * DISMISS_FRACTION;
}

/**
 * Lets the driver swipe the children sideways; a long enough swipe dismisses them, a short one
 * springs back. Behind the moving card lies a red background with a delete icon.
 */
export function SwipeToDismiss({ testId, onDismissed, children }: { testId: string; onDismissed: () => void; children: ReactNode }) {
  const [offset, setOffset] = useState(0);
  const [leaving, setLeaving] = useState(false);
  const start = useRef<{ x: number; id: number } | undefined>(undefined);
  const swiped = useRef(false);
  const frame = useRef<HTMLDivElement>(null);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    start.current = { x: event.clientX, id: event.pointerId };
    swiped.current = false;
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    if (!start.current || start.current.id !== event.pointerId) return;
    const distance = event.clientX - start.current.x;
    if (!swiped.current && Math.abs(distance) < SWIPE_SLOP) return;
    if (!swiped.current) event.currentTarget.setPointerCapture?.(event.pointerId);
    swiped.current = true;
    setOffset(distance);
  };
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    if (!start.current || start.current.id !== event.pointerId) return;
    start.current = undefined;
    const width = frame.current?.offsetWidth ?? 0;
    if (swiped.current && swipeDismisses(offset, width)) {
      setLeaving(true);
      setOffset(Math.sign(offset) * width);
      onDismissed();
    } else {
      setOffset(0);
    }
  };
  // A swipe that ends over the card must not also count as a tap on it.
  const onClickCapture = (event: MouseEvent) => {
    if (!swiped.current) return;
    swiped.current = false;
    event.stopPropagation();
    event.preventDefault();
  };

  return (
    <div ref={frame} className="swipe-to-dismiss" data-testid={testId}>
      <div className="swipe-to-dismiss__background" aria-hidden="true">
        <IonIcon icon={trashOutline} />
      </div>
      <div
        className={`swipe-to-dismiss__content${start.current ? '' : ' swipe-to-dismiss__content--settling'}`}
        style={{ transform: `translateX(${offset}px)`, opacity: leaving ? 0 : 1 }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        onClickCapture={onClickCapture}
      >
        {children}
      </div>
    </div>
  );
}
