import { IonIcon } from '@ionic/react';
import { play } from 'ionicons/icons';
import { useLocalizations } from '../../locale/use-localizations';
import { CalendarDayDataType } from '../../models/calendar-day-data-type';
import type { TextStyleName } from '../../theme/text-theme';
import { cssVar, textStyleClass, themeFieldProperties } from '../../theme/theme-css';
import { DateUtility } from '../../utilities/extensions/date-utility';
import './calendar.css';

const GREY_BUTTON = '#ACACAC';
const OPEN_HOURS_RED = '#FF3D4A';

export interface CalendarProps {
  canNavigateBack: boolean;
  canNavigateForward: boolean;
  /** The dates shown, in order; with the day row, the seven days of one week, Monday first. */
  days: ReadonlyMap<Date, CalendarDayDataType>;
  onNavigateBack: (() => void) | undefined;
  onNavigateForward: (() => void) | undefined;
  /** Shows the row of days under the title. */
  showDays: boolean;
  /** Today, as a local midnight. */
  currentDay?: Date;
  selectedDay?: Date;
  onTapDay?: (day: Date) => void;
  /** Which marks a day gets: the scheduled hours' (true) or the open hours'. */
  viewingScheduledShifts?: boolean;
  /** When given, the title is this one date. */
  workday?: Date;
  /** A small line above the title. */
  headerText?: string;
  /** The title's style; the large display style unless given. */
  dateTextStyle?: TextStyleName;
  /** Opacity of a disabled button: 0 hides it. */
  inactiveButtonOpacity?: number;
  /** Icon of both buttons (the back one turned round); a play arrow unless given. */
  navigateIcon?: string;
}

const sameDay = (a: Date | undefined, b: Date) => a !== undefined && a.getTime() === b.getTime();

/** The dots of a day: in the scheduled view a circle for booked hours; in the open-hours view a red square for direct ones, a circle for those to request. */
function dotsOf(type: CalendarDayDataType, viewingScheduledShifts: boolean): CalendarDayDataType[] {
  if (viewingScheduledShifts) return type === CalendarDayDataType.Assigned ? [CalendarDayDataType.Assigned] : [];
  switch (type) {
    case CalendarDayDataType.Requestable:
      return [CalendarDayDataType.Requestable];
    case CalendarDayDataType.Available:
      return [CalendarDayDataType.Available];
    case CalendarDayDataType.Both:
      return [CalendarDayDataType.Available, CalendarDayDataType.Requestable];
    default:
      return [];
  }
}

interface NavigateButtonProps {
  testId: string;
  label: string;
  enabled: boolean;
  onPress: (() => void) | undefined;
  icon: string;
  opacity: number;
  mirrored: boolean;
}

function NavigateButton({ testId, label, enabled, onPress, icon, opacity, mirrored }: NavigateButtonProps) {
  return (
    <button
      type="button"
      className="calendar__navigate"
      data-testid={testId}
      aria-label={label}
      disabled={!enabled}
      style={{ opacity: enabled ? 1 : opacity, visibility: !enabled && opacity === 0 ? 'hidden' : 'visible' }}
      onClick={enabled ? onPress : undefined}
    >
      <IonIcon icon={icon} aria-hidden="true" style={{ color: GREY_BUTTON, transform: mirrored ? 'scaleX(-1)' : undefined }} />
    </button>
  );
}

export interface CalendarTitleRowProps {
  canNavigateBack: boolean;
  canNavigateForward: boolean;
  onNavigateBack: (() => void) | undefined;
  onNavigateForward: (() => void) | undefined;
  title: string;
  /** A small line above the title. */
  headerText?: string;
  dateTextStyle: TextStyleName;
  /** Opacity of a disabled button: 0 hides it. */
  inactiveButtonOpacity: number;
  /** Icon of both buttons (the back one turned round). */
  navigateIcon: string;
  /** The row's own class: its size and padding where it is used. */
  className?: string;
}

/** The calendar's title between a back and a forward button, under an optional header line. */
export function CalendarTitleRow({ canNavigateBack, canNavigateForward, onNavigateBack, onNavigateForward, title, headerText, dateTextStyle, inactiveButtonOpacity, navigateIcon, className = 'calendar__title-row' }: CalendarTitleRowProps) {
  const texts = useLocalizations();
  return (
    <div className={className}>
      <NavigateButton testId="left-icon-button" label={texts.nuveloTessaryComponentsCalendarPreviousWeek} enabled={canNavigateBack} onPress={onNavigateBack} icon={navigateIcon} opacity={inactiveButtonOpacity} mirrored />
      <div className="calendar__title">
        {headerText !== undefined ? (
          <span className={`calendar__grey-letter ${textStyleClass('labelSmall')}`} data-testid="header-text">
            {headerText}
          </span>
        ) : null}
        <span className={textStyleClass(dateTextStyle)} data-testid={title}>
          {title}
        </span>
      </div>
      <NavigateButton testId="right-icon-button" label={texts.nuveloTessaryComponentsCalendarNextWeek} enabled={canNavigateForward} onPress={onNavigateForward} icon={navigateIcon} opacity={inactiveButtonOpacity} mirrored={false} />
    </div>
  );
}

export interface CalendarDayProps {
  date: Date;
  tileColor: string | undefined;
  /** The number's style; the default style unless given. */
  dayNumberStyle: { className: string; color: string } | undefined;
  dataType: CalendarDayDataType;
  viewingScheduledShifts: boolean;
  /** Whether it is the day chosen, as a screen reader says it. */
  selected?: boolean;
  onTap: ((day: Date) => void) | undefined;
}

/** One day of the row: its number in a 32-pixel circle, and the dots of what it holds. */
export function CalendarDay({ date, tileColor, dayNumberStyle, dataType, viewingScheduledShifts, selected = false, onTap }: CalendarDayProps) {
  const dayOfMonth = date.getDate();
  return (
    <button
      type="button"
      className="calendar-day"
      // The number alone says little: a screen reader reads the whole date.
      aria-label={DateUtility.formatToDetailedWeekDay(date)}
      aria-pressed={onTap ? selected : undefined}
      disabled={!onTap}
      onClick={onTap ? () => onTap(date) : undefined}
      data-testid={`calendar-day-${dayOfMonth}`}
    >
      <div className={`calendar-day__circle ${dayNumberStyle?.className ?? 'tessary-text-body-medium'}`} style={{ background: tileColor ?? 'transparent', color: dayNumberStyle?.color }}>
        {dayOfMonth}
      </div>
      <div className="calendar-day__dots">
        {dotsOf(dataType, viewingScheduledShifts).map((dot) => (
          <span
            key={dot.name}
            data-testid={`${dayOfMonth}-${dot.name.toLowerCase().replace(/ /g, '-')}`}
            className={dot === CalendarDayDataType.Available ? 'calendar-day__dot calendar-day__dot--square' : 'calendar-day__dot'}
            style={{ background: dot === CalendarDayDataType.Available ? OPEN_HOURS_RED : cssVar('calendarDayHasData') }}
          />
        ))}
      </div>
    </button>
  );
}

/**
 * The week strip of the schedule and the earnings pages: the week's dates (or one workday)
 * between a back and a forward button and, when asked for, the row of days with today, the
 * selected day and the marks of what each day holds. It keeps no state: the owner passes
 * everything and gets the taps.
 */
export function Calendar({
  canNavigateBack,
  canNavigateForward,
  days,
  onNavigateBack,
  onNavigateForward,
  showDays,
  currentDay,
  selectedDay,
  onTapDay,
  viewingScheduledShifts = true,
  workday,
  headerText,
  dateTextStyle = 'displayLarge',
  inactiveButtonOpacity = 0,
  navigateIcon = play,
}: CalendarProps) {
  const dates = [...days.keys()];
  const title = workday ? DateUtility.formatToDetailedWeekDay(workday) : dates.length > 0 ? DateUtility.formatToMonthDayRange(dates[0], dates[dates.length - 1]) : '';
  return (
    <div className="calendar" data-testid="calendar">
      <CalendarTitleRow
        canNavigateBack={canNavigateBack}
        canNavigateForward={canNavigateForward}
        onNavigateBack={onNavigateBack}
        onNavigateForward={onNavigateForward}
        title={title}
        headerText={headerText}
        dateTextStyle={dateTextStyle}
        inactiveButtonOpacity={inactiveButtonOpacity}
        navigateIcon={navigateIcon}
      />
      {showDays ? (
        <div className="calendar__days">
          {[...days].map(([date, type]) => {
            const letter = DateUtility.formatToSingleLetterDay(date);
            const selected = sameDay(selectedDay, date);
            const tileColor = selected ? cssVar('legacyButtonColor') : sameDay(currentDay, date) ? cssVar('calendarTileColor') : undefined;
            return (
              <div className="calendar__column" key={date.getTime()}>
                <span className={`calendar__grey-letter ${textStyleClass('bodySmall')}`} data-testid={letter}>
                  {letter}
                </span>
                <CalendarDay
                  date={date}
                  tileColor={tileColor}
                  dayNumberStyle={selected ? { className: textStyleClass(dateTextStyle), color: `var(${themeFieldProperties.canvasColor})` } : undefined}
                  dataType={type}
                  viewingScheduledShifts={viewingScheduledShifts}
                  selected={selected}
                  onTap={onTapDay}
                />
              </div>
            );
          })}
        </div>
      ) : null}
    </div>
  );
}
