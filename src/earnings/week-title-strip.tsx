import { chevronForward } from 'ionicons/icons';
import { CalendarTitleRow } from '../components/displays/calendar';
import type { TextStyleName } from '../theme/text-theme';
import { DateUtility } from '../utilities/extensions/date-utility';
import './earnings-screen.css';

export interface WeekTitleStripProps {
  canNavigateBack: boolean;
  canNavigateForward: boolean;
  /** The week's dates, in order (local midnights); the title runs from the first to the last. */
  days: readonly Date[];
  onNavigateBack(): void;
  onNavigateForward(): void;
  /** A small line above the title. */
  headerText?: string;
  dateTextStyle?: TextStyleName;
  /** Opacity of a disabled button. */
  inactiveButtonOpacity?: number;
  navigateIcon?: string;
}

/**
 * The title row of the week calendar without its day row: the week's date range between a back
 * and a forward button, under an optional header line.
 */
export function WeekTitleStrip({
  canNavigateBack,
  canNavigateForward,
  days,
  onNavigateBack,
  onNavigateForward,
  headerText,
  dateTextStyle = 'displayLarge',
  inactiveButtonOpacity = 0,
  navigateIcon = chevronForward,
}: WeekTitleStripProps) {
  const title = days.length > 0 ? DateUtility.formatToMonthDayRange(days[0], days[days.length - 1]) : '';
  return (
    <CalendarTitleRow
      className="week-title-strip"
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
  );
}
