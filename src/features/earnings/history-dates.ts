import { defaultFormattingLocale } from '../../utilities/extensions/formatting-locale';

// The date patterns of the history pages, each mapped once onto the locale's own forms, with
// plain blanks where newer ICU data puts narrow ones.

function format(date: Date, fields: Intl.DateTimeFormatOptions): string {
  return new Intl.DateTimeFormat(defaultFormattingLocale(), fields).format(date).replace(/[\u202f\u2009]/g, ' ');
}

export const historyDates = {
  /** "MMM y": "Jan 2025". */
  monthYear: (date: Date) => format(date, { month: 'short', year: 'numeric' }),
  /** "MMM d": "Jan 6". */
  monthDay: (date: Date) => format(date, { month: 'short', day: 'numeric' }),
  /** "MMM d, y": "Jan 6, 2025". */
  monthDayYear: (date: Date) => format(date, { month: 'short', day: 'numeric', year: 'numeric' }),
  /** "EEEE, MMM d, y": "Monday, Jan 6, 2025". */
  weekdayMonthDayYear: (date: Date) => format(date, { weekday: 'long', month: 'short', day: 'numeric', year: 'numeric' }),
  /** "jm": the locale's hour and minute, "3:45 PM". */
  hourMinute: (date: Date) => format(date, { hour: 'numeric', minute: '2-digit' }),
};
