/*
 * Renders a shaded block of hour figures for a period, each shown to two decimals, with a line of
 * wait time between the scheduled and unscheduled rows. Numbers come in as props and the texts
 * from the localizations; nothing is kept between renders. The wait line goes through
 * formatHoursAndMinutes, which is exported and picks the wording by whether there is a full hour.
 */
import type { AppLocalizations } from '../../locale/app-localizations';
import { useLocalizations } from '../../locale/use-localizations';
import { HoursAndMinutes } from '../../models/hours-and-minutes';
import { argbToCss } from '../../theme/argb';
import { useTheme } from '../../theme/theme-context';
import { textStyleClass } from '../../theme/theme-css';
import { SummaryDetailRow } from './summary-detail-row';
import './earnings-blocks.css';
import { convert } from '../../utilities/extensions/convert';

/** "2 hours 5 mins", "45 mins", or nothing for no time at all. */
export function formatHoursAndMinutes(time: HoursAndMinutes, texts: AppLocalizations): string {
  // One hour or more uses the two-part text even when the minutes are 0, so 2 and 0 pass both
  // numbers on; 0 and 45 falls through to the minutes-only text.
  if (time.hours > 0 && time.minutes >= 0) return texts.nuveloTessaryComponentsMinimumGuaranteeHoursAndMins(time.hours, time.minutes);
  if (time.minutes > 0) return texts.nuveloTessaryComponentsMinimumGuaranteeMins(time.minutes);
  return '';
}

export interface WorkedHoursDetailProps {
  scheduledHours: number;
  /**
   * Added to the total even when isW2 hides its row: 30 scheduled and 2.5 unscheduled total 32.5
   * either way. Wait minutes are not added.
   */
  unscheduledHours: number;
  /** Minutes of wait pay earned. */
  waitMinutes: number;
  isW2: boolean;
}

const NARROW_INSET = '4px 8px';

/** The worked hours of a period: scheduled, the wait-pay time, unscheduled (not for employees) and their total. */
export function WorkedHoursDetail({ scheduledHours, unscheduledHours, waitMinutes, isW2 }: WorkedHoursDetailProps) {
  const texts = useLocalizations();
  const theme = useTheme();
  // Bold affects the weight of the value alone, not the title; only the total row asks for it.
  const row = (title: string, hours: number, bold = false) => (
    <SummaryDetailRow title={title} value={convert.formatNumber(hours, { fractionDigits: 2 })} titleStyle="bodyMedium" valueStyle="bodyMedium" valueCss={bold ? { fontWeight: 500 } : undefined} inset={NARROW_INSET} />
  );
  return (
    <div className="worked-hours-detail" style={{ background: argbToCss(theme.secondaryHeaderColor) }} data-testid="worked-hours-detail">
      {row(texts.nuveloTessaryEarningsScheduledHours, scheduledHours)}
      {waitMinutes >= 1 ? (
        <div className={`worked-hours-detail__wait ${textStyleClass('bodySmall')}`} data-testid="worked-hours-wait">
          {formatHoursAndMinutes(HoursAndMinutes.getHoursAndMinutes(waitMinutes * 60), texts)}{' '}
          <span className="worked-hours-detail__wait-label">{texts.nuveloTessaryComponentsMinimumGuaranteeWaitingAt}</span>
        </div>
      ) : null}
      {isW2 ? null : row(texts.nuveloTessaryEarningsUnscheduledHours, unscheduledHours)}
      <div className="worked-hours-detail__divider" />
      {row(texts.nuveloTessaryEarningsTotalHours, scheduledHours + unscheduledHours, true)}
    </div>
  );
}
