import { chevronForward } from 'ionicons/icons';
import { useMemo } from 'react';
import { CalendarTitleRow } from '../../components/displays/calendar';
import type { TextStyleName } from '../../theme/text-theme';
import { DateUtility } from '../../utilities/extensions/date-utility';
import { defaultFormattingLocale } from '../../utilities/extensions/formatting-locale';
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
  const first = days[0]?.getTime();
  const last = days[days.length - 1]?.getTime();
  const locale = defaultFormattingLocale();
  // The pager draws its pages again on each change of the screen; each title builds its date
  // formats anew, so it is written only when its week (or the locale) changes.
  const title = useMemo(() => (first === undefined || last === undefined ? '' : DateUtility.formatToMonthDayRange(new Date(first), new Date(last), { locale })), [first, last, locale]);
  return <CalendarTitleRow className="week-title-strip" {...navigation} title={title} dateTextStyle={dateTextStyle} inactiveButtonOpacity={inactiveButtonOpacity} navigateIcon={navigateIcon} />;
}
