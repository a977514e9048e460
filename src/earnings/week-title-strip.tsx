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
export function WeekTitleStrip({ days, dateTextStyle = 'displayLarge', inactiveButtonOpacity = 0, navigateIcon = chevronForward, ...navigation }: WeekTitleStripProps) {
  const title = days.length > 0 ? DateUtility.formatToMonthDayRange(days[0], days[days.length - 1]) : '';
  return <CalendarTitleRow className="week-title-strip" {...navigation} title={title} dateTextStyle={dateTextStyle} inactiveButtonOpacity={inactiveButtonOpacity} navigateIcon={navigateIcon} />;
}
