import { useRef, useState, type PointerEvent } from 'react';
import { Calendar } from '../../components/displays/calendar';
import type { WeekMarks } from './schedule-state';

/** How far a horizontal drag goes before it turns the page. */
const PAGE_TURN_PX = 48;

export interface WeekPagerProps {
  /** The marks of the pages offered, page 0 (the latest week) first. */
  pages: readonly WeekMarks[];
  currentIndex: number;
  /** The highest page the back button may turn to. */
  lastBackIndex: number;
  currentDay: Date;
  selectedDay: Date;
  viewingScheduledShifts: boolean;
  onPageChanged: (index: number) => void;
  onTapDay: (day: Date) => void;
}

/**
 * The week calendars as pages, earlier weeks to the left (higher page numbers lie left): the
 * buttons and a sideways drag turn one page, which slides in from its side in 500 ms.
 */
export function WeekPager({ pages, currentIndex, lastBackIndex, currentDay, selectedDay, viewingScheduledShifts, onPageChanged, onTapDay }: WeekPagerProps) {
  const dragStart = useRef<number | undefined>(undefined);
  // The page comes from the left when it is an earlier week than the one shown before.
  const [shown, setShown] = useState({ index: currentIndex, direction: 'still' });
  if (shown.index !== currentIndex) setShown({ index: currentIndex, direction: currentIndex > shown.index ? 'from-left' : 'from-right' });
  const direction = shown.direction;
  const canGoBack = currentIndex < lastBackIndex;
  const canGoForward = currentIndex !== 0;
  const back = () => canGoBack && onPageChanged(currentIndex + 1);
  const forward = () => canGoForward && onPageChanged(currentIndex - 1);
  const marks = pages[currentIndex];

  const onPointerDown = (event: PointerEvent) => {
    dragStart.current = event.clientX;
  };
  const onPointerUp = (event: PointerEvent) => {
    const start = dragStart.current;
    dragStart.current = undefined;
    if (start === undefined) return;
    const distance = event.clientX - start;
    if (distance > PAGE_TURN_PX) back();
    else if (distance < -PAGE_TURN_PX) forward();
  };

  return (
    <div className="schedule-week-pager" data-testid="pageview" onPointerDown={onPointerDown} onPointerUp={onPointerUp} onPointerCancel={() => (dragStart.current = undefined)}>
      {marks ? (
        <div key={currentIndex} className={`schedule-week-pager__page schedule-week-pager__page--${direction}`} data-testid={`week-page-${currentIndex}`}>
          <Calendar
            canNavigateBack={canGoBack}
            canNavigateForward={canGoForward}
            days={marks}
            onNavigateBack={back}
            onNavigateForward={forward}
            showDays
            currentDay={currentDay}
            selectedDay={selectedDay}
            onTapDay={onTapDay}
            viewingScheduledShifts={viewingScheduledShifts}
          />
        </div>
      ) : null}
    </div>
  );
}
