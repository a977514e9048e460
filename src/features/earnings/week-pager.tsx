import { useEffect, useMemo, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import './earnings-screen.css';

/** How long an arrow's move to the next page takes; a released swipe settles faster. */
export const ARROW_ANIMATION_MS = 500;
const SWIPE_SETTLE_MS = 250;
/** A swipe longer than this share of the width turns the page. */
const TURN_SHARE = 0.25;

export interface WeekPagerControls {
  /** Moves one page towards older weeks (the page index + 1), as the back arrow does. */
  older(): void;
  /** Moves one page towards the present (the page index − 1). */
  newer(): void;
}

export interface WeekPagerProps {
  pageCount: number;
  /** The page on show; 0 is the present, each higher index one week older. */
  pageIndex: number;
  onPageChange(index: number): void;
  /** Told the page a move goes to as the move starts (a swipe's release, an arrow's tap), before its page changes. */
  onPageChosen?(index: number): void;
  renderPage(index: number, controls: WeekPagerControls): ReactNode;
}

interface Move {
  target: number;
  durationMs: number;
}

/**
 * A pager of weeks that runs in reverse: page 0 (the present) is the rightmost, each older week
 * lies to the left of the newer one and is reached by swiping to the right. The page changes,
 * by swipe or arrow, when its move has finished; the owner may also jump to a page at any time.
 */
export function WeekPager({ pageCount, pageIndex, onPageChange, onPageChosen, renderPage }: WeekPagerProps) {
  const track = useRef<HTMLDivElement>(null);
  const [dragOffset, setDragOffset] = useState(0);
  const [move, setMove] = useState<Move | undefined>(undefined);
  // The drag in progress; its offset is also kept here, as a release may come before the last move is drawn.
  const drag = useRef<{ startX: number; pointerId: number; offset: number } | undefined>(undefined);
  const latestChange = useRef(onPageChange);
  latestChange.current = onPageChange;

  useEffect(() => {
    if (!move) return undefined;
    // The track's return, the new page and the owner's change of week (its week read from the
    // cache at once) are drawn in one commit: no frame shows the new page's neighbours at rest
    // under the old week, or the new week under the old page.
    const timer = setTimeout(() => {
      flushSync(() => {
        setMove(undefined);
        setDragOffset(0);
        latestChange.current(move.target);
      });
    }, move.durationMs);
    return () => clearTimeout(timer);
  }, [move]);

  const startMove = (target: number, durationMs: number) => {
    if (move || target < 0 || target >= pageCount || target === pageIndex) return;
    setMove({ target, durationMs });
    onPageChosen?.(target);
  };
  const arrows = { older: () => startMove(pageIndex + 1, ARROW_ANIMATION_MS), newer: () => startMove(pageIndex - 1, ARROW_ANIMATION_MS) };
  const latestArrows = useRef(arrows);
  latestArrows.current = arrows;
  // The arrows stay the same functions (calling the latest move), so that a page once drawn is
  // kept as it is: a drag's moves and a swipe's release draw the track, not its pages' titles.
  const [controls] = useState<WeekPagerControls>(() => ({ older: () => latestArrows.current.older(), newer: () => latestArrows.current.newer() }));
  // Each page is drawn once for the owner's drawing of pages, and kept while that stays the same.
  const drawn = useMemo(() => ({ render: renderPage, pages: new Map<number, ReactNode>() }), [renderPage]);
  const pageAt = (index: number): ReactNode => {
    if (!drawn.pages.has(index)) drawn.pages.set(index, drawn.render(index, controls));
    return drawn.pages.get(index);
  };

  const width = () => track.current?.getBoundingClientRect().width ?? 0;
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (move) return;
    drag.current = { startX: event.clientX, pointerId: event.pointerId, offset: 0 };
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    let offset = event.clientX - current.startX;
    // No page beyond either end: the present has nothing newer to its right, the oldest week nothing older to its left.
    if (pageIndex === 0) offset = Math.max(0, offset);
    if (pageIndex === pageCount - 1) offset = Math.min(0, offset);
    // Once it is a drag, the pager keeps the pointer even when the finger leaves it.
    if (Math.abs(offset) > 4 && track.current?.hasPointerCapture?.(event.pointerId) === false) track.current.setPointerCapture(event.pointerId);
    current.offset = offset;
    setDragOffset(offset);
  };
  const onPointerEnd = () => {
    const released = drag.current;
    if (!released) return;
    drag.current = undefined;
    const share = width() > 0 ? released.offset / width() : 0;
    if (share > TURN_SHARE) startMove(pageIndex + 1, SWIPE_SETTLE_MS);
    else if (share < -TURN_SHARE) startMove(pageIndex - 1, SWIPE_SETTLE_MS);
    else setDragOffset(0);
  };

  // Older (higher index) to the left, newer to the right; the neighbours only while the page moves.
  const moving = move !== undefined || dragOffset !== 0;
  const panels = [pageIndex + 1, pageIndex, pageIndex - 1];
  const shift = move ? (move.target > pageIndex ? '100%' : '-100%') : `${dragOffset}px`;
  return (
    <div className="week-pager" data-testid="page-view" data-page-index={pageIndex}>
      <div
        ref={track}
        className="week-pager__track"
        style={{ transform: `translateX(${shift})`, transition: move ? `transform ${move.durationMs}ms ease` : 'none' }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
      >
        {panels.map((index, position) => (
          <div key={index} className="week-pager__page" style={{ left: `${(position - 1) * 100}%` }} aria-hidden={position !== 1}>
            {index >= 0 && index < pageCount && (moving || position === 1) ? pageAt(index) : null}
          </div>
        ))}
      </div>
    </div>
  );
}
