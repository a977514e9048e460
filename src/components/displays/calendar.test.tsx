// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CalendarDayDataType } from '../../models/calendar-day-data-type';
import { cssVar } from '../../theme/theme-css';
import { Calendar, type CalendarProps } from './calendar';

/** The seven local dates from a Monday on, each with the type given for it (None otherwise). */
function week(year: number, month: number, monday: number, types: Record<number, CalendarDayDataType> = {}): Map<Date, CalendarDayDataType> {
  return new Map(
    Array.from({ length: 7 }, (_, index) => {
      const date = new Date(year, month - 1, monday + index);
      return [date, types[date.getDate()] ?? CalendarDayDataType.None] as const;
    }),
  );
}

const october4 = week(2021, 10, 4);

function renderCalendar(props: Partial<CalendarProps> = {}) {
  return render(<Calendar canNavigateBack canNavigateForward days={october4} onNavigateBack={vi.fn()} onNavigateForward={vi.fn()} showDays {...props} />);
}

describe('Calendar', () => {
  it.each([
    ['within one month', week(2021, 10, 4), 'October 4-10'],
    ['across two months', week(2021, 9, 27), 'September 27-October 3'],
  ])('titles a week %s with its date range, keyed by the title', (_label, days, title) => {
    renderCalendar({ days });
    expect(screen.getByTestId(title).textContent).toBe(title);
  });

  it('titles one workday as "EEEE, MMM d" whatever the days, under a header text', () => {
    renderCalendar({ workday: new Date(2021, 9, 6), headerText: 'Daily Earnings', showDays: false });
    expect(screen.getByTestId('Wednesday, Oct 6')).toBeTruthy();
    expect(screen.getByTestId('header-text').textContent).toBe('Daily Earnings');
    expect(screen.queryByTestId('calendar-day-4')).toBeNull();
  });

  it('gives the selected day the legacy colour even when it is today, and today the tile colour otherwise', () => {
    const today = new Date(2021, 9, 6);
    const { rerender } = renderCalendar({ currentDay: today, selectedDay: today });
    const circle = (day: number) => screen.getByTestId(`calendar-day-${day}`).firstElementChild as HTMLElement;
    expect(circle(6).style.background).toBe(cssVar('legacyButtonColor'));
    rerender(<Calendar canNavigateBack canNavigateForward days={october4} onNavigateBack={undefined} onNavigateForward={undefined} showDays currentDay={today} selectedDay={new Date(2021, 9, 8)} />);
    expect(circle(6).style.background).toBe(cssVar('calendarTileColor'));
    expect(circle(8).style.background).toBe(cssVar('legacyButtonColor'));
    expect(circle(7).style.background).toBe('transparent');
  });

  it('in the open-hours view draws a red square and a blue circle for a day with both kinds, nothing for booked hours', () => {
    const days = week(2021, 10, 4, { 7: CalendarDayDataType.Both, 8: CalendarDayDataType.Assigned, 9: CalendarDayDataType.Available, 10: CalendarDayDataType.Requested });
    renderCalendar({ days, viewingScheduledShifts: false });
    const square = screen.getByTestId('7-available');
    const circle = screen.getByTestId('7-requestable');
    expect(square.className).toContain('calendar-day__dot--square');
    expect(square.style.background).toBe('rgb(255, 61, 74)');
    expect(circle.className).not.toContain('--square');
    expect(circle.style.background).toBe(cssVar('calendarDayHasData'));
    expect(screen.getByTestId('9-available')).toBeTruthy();
    expect(screen.getByTestId('calendar-day-8').querySelectorAll('.calendar-day__dot')).toHaveLength(0);
    expect(screen.getByTestId('calendar-day-10').querySelectorAll('.calendar-day__dot')).toHaveLength(0);
  });

  it('in the scheduled view draws a circle for booked hours only', () => {
    renderCalendar({ days: week(2021, 10, 4, { 7: CalendarDayDataType.Both, 8: CalendarDayDataType.Assigned }) });
    expect(screen.getByTestId('8-assigned').className).toBe('calendar-day__dot');
    expect(screen.getByTestId('calendar-day-7').querySelectorAll('.calendar-day__dot')).toHaveLength(0);
  });

  it.each([
    [0, 'hidden', '0'],
    [0.3, 'visible', '0.3'],
  ])('a disabled button at opacity %s is %s and inert', (opacity, visibility, cssOpacity) => {
    const onNavigateBack = vi.fn();
    const onNavigateForward = vi.fn();
    renderCalendar({ canNavigateBack: false, onNavigateBack, onNavigateForward, inactiveButtonOpacity: opacity });
    const back = screen.getByTestId('left-icon-button') as HTMLButtonElement;
    expect(back.disabled).toBe(true);
    expect(back.style.visibility).toBe(visibility);
    expect(back.style.opacity).toBe(cssOpacity);
    expect(back.getAttribute('aria-label')).toBe('Previous week');
    expect(screen.getByTestId('right-icon-button').getAttribute('aria-label')).toBe('Next week');
    fireEvent.click(back);
    expect(onNavigateBack).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('right-icon-button'));
    expect(onNavigateForward).toHaveBeenCalledTimes(1);
  });

  it('letters the days, hands a tapped day to its owner, and without a handler a tap does nothing', () => {
    const onTapDay = vi.fn();
    const { unmount } = renderCalendar({ onTapDay });
    expect(screen.getAllByTestId('T')).toHaveLength(2);
    expect(screen.getAllByTestId('M')).toHaveLength(1);
    fireEvent.click(screen.getByTestId('calendar-day-9'));
    expect(onTapDay).toHaveBeenCalledWith(new Date(2021, 9, 9));
    unmount();
    renderCalendar();
    expect(() => fireEvent.click(screen.getByTestId('calendar-day-9'))).not.toThrow();
  });
});
