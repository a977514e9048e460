import { IonIcon } from '@ionic/react';
import { memo, useDeferredValue, useState, type ReactNode } from 'react';
import { chevronForward } from 'ionicons/icons';
import { CashOut, ManageEarningsAccountTile } from './payout-tiles';
import { ViRevedaroEarnings } from './missions/vi-revedaro-earnings';
import { ViRevedaroEarningsHistoryTile } from './missions/vi-revedaro-history';
import { PayInfoTile } from './pay-explanation-views';
import { EarningsHistoryTile } from './earnings-history-tile';
import { EarningsDivider } from './earnings-divider';
import { KeyStats } from './key-stats';
import { centsMoney, MoneyRow, PeriodTotalRow } from './money-row';
import {
  AdjustmentRows,
  CommissionRows,
  DoXGetYMissionsRow,
  EngagedDistanceRows,
  EngagedSubsidyRows,
  HolidayRows,
  OvertimeRow,
  Prop22AdjustmentRow,
  ReimbursementRows,
  SeattleEngagedPayRow,
  SpecialEventRows,
  SubsidyRows,
  WeeklyBonusRow,
} from './pay-rows';
import { SecondaryHeader } from './secondary-header';
import { SummaryDetailRow } from './summary-detail-row';
import { TotalAmount } from './total-amount';
import { WorkedHoursDetail } from './worked-hours-detail';
import { useLocalizations } from '../../locale/use-localizations';
import type { UserModel } from '../../models/user-model';
import type { DailyDriverSummary, WeeklyDriverSummary } from '../../models/weekly-driver-summary';
import { textStyleClass } from '../../theme/theme-css';
import { DateUtility } from '../../utilities/extensions/date-utility';
import { WeeklyEarningsChart } from './weekly-earnings-chart';

/** The chart, drawn again only when its week, its size or its handlers change. */
const MemoisedChart = memo(WeeklyEarningsChart);
import './earnings-screen.css';
import { convert } from '../../utilities/extensions/convert';

export interface WeeklySummaryBodyProps {
  summary: WeeklyDriverSummary;
  /** The screen was opened for one week: the tab-only sections are left out. */
  openedForWeek: boolean;
  isW2: boolean;
  user: UserModel | undefined;
  isCurrentWeek: boolean;
  /** Today's index in the week, Monday = 0. */
  todayIndex: number;
  now: Date;
  onSelectDay(index: number): void;
  onOpenSelectedDay(): void;
  /** Opens a day on the daily screen, Monday = 0. */
  onOpenDay(index: number): void;
  /** The chart's width when the screen already knows it; the chart measures itself otherwise. */
  chartWidth?: number;
}

function Divider({ spacing = '14px' }: { spacing?: string }) {
  return <EarningsDivider spacing={spacing} />;
}

/** Whether any day delivered or earned anything: the "Daily Earnings" section shows then. */
export function hasDailyEarnings(days: readonly DailyDriverSummary[]): boolean {
  return days.some((day) => day.deliveryCount !== 0 || day.totalAmount !== 0);
}

/** Whether a day gets a tile: it delivered, and it is not after the present moment (a day without a date is not shown). */
export function showsDailyTile(day: DailyDriverSummary, now: Date): boolean {
  return day.workday !== undefined && day.workday.getTime() <= now.getTime() && day.deliveryCount !== 0;
}

function DailyTile({ day, currency, onOpen }: { day: DailyDriverSummary; currency: string; onOpen(index: number): void }) {
  const texts = useLocalizations();
  const workday = day.workday as Date;
  // 1 for Monday to 7 for Sunday.
  const weekdayNumber = ((workday.getDay() + 6) % 7) + 1;
  return (
    <>
      <button type="button" className="earnings-daily-tile" data-testid={`workday-${weekdayNumber}`} onClick={() => onOpen(weekdayNumber - 1)}>
        <span className="earnings-daily-tile__text">
          <span className={textStyleClass('titleMedium')}>{DateUtility.formatToDetailedWeekDay(workday)}</span>
          <span className={textStyleClass('bodySmall')}>{`${day.deliveryCount} ${texts.nuveloTessaryEarningsDeliveries}`}</span>
        </span>
        <span className="earnings-daily-tile__amount">{centsMoney(day.totalAmount, currency)}</span>
        <IonIcon icon={chevronForward} aria-hidden="true" />
      </button>
      <Divider spacing="0 14px" />
    </>
  );
}

function CaliforniaSection({ summary }: { summary: WeeklyDriverSummary }) {
  const texts = useLocalizations();
  const engaged = summary.engagedQtd;
  if (!engaged) return null;
  return (
    <div data-testid="prop22-engaged-summary">
      <SecondaryHeader text={texts.nuveloTessaryProp22EngagedSummary} />
      <SummaryDetailRow title={texts.nuveloTessaryProp22EngagedTime} value={`${convert.formatNumber(engaged.totalHours, { fractionDigits: 2 })} ${texts.nuveloTessaryEarningsProp22Hours}`} />
      <SummaryDetailRow title={texts.nuveloTessaryProp22EngagedMileage} value={`${convert.formatNumber(engaged.totalMiles, { fractionDigits: 2 })} ${texts.nuveloTessaryEarningsProp22Miles}`} />
    </div>
  );
}

function MoreInformation({ user }: { user: UserModel | undefined }) {
  const texts = useLocalizations();
  return (
    <div data-testid="more-information">
      <SecondaryHeader text={texts.nuveloTessaryEarningsV2MoreInformation} />
      <EarningsHistoryTile />
      <Divider spacing="0" />
      {user && user.employmentStateAbbrev !== '' ? <PayInfoTile /> : null}
      <Divider spacing="0" />
      <ViRevedaroEarningsHistoryTile />
      <Divider spacing="0" />
      {user?.isStripeEligible && user.newManageEarningsAccount ? <ManageEarningsAccountTile useSettingsIcon /> : null}
    </div>
  );
}

/** A money value of the week. */
function amountRow(title: string, cents: number, currency: string) {
  return <MoneyRow title={title} cents={cents} currency={currency} />;
}

export interface WeeklySummaryRowsProps {
  summary: WeeklyDriverSummary;
  openedForWeek: boolean;
  isW2: boolean;
  user: UserModel | undefined;
  /** The moment the rows' days are held against: a day after it gets no tile. */
  shownAt: Date;
  onOpenDay(index: number): void;
}

/**
 * Everything below the chart: key figures, one row per kind of pay that applies, the weekly
 * total, the worked hours, a tile per working day, the California summary and the entries to
 * further pages. Drawn again only when one of its inputs changes (a new week, another driver).
 */
export const WeeklySummaryRows = memo(function WeeklySummaryRows({ summary, openedForWeek, isW2, user, shownAt, onOpenDay }: WeeklySummaryRowsProps) {
  const texts = useLocalizations();
  const currency = summary.currency;
  return (
    <>
      <Divider />
      <KeyStats deliveryCount={summary.totalDeliveryCount} hours={summary.scheduledHours + summary.unscheduledHours} tip={summary.totalTips} currency={currency} />
      <Divider />
      {openedForWeek ? null : <ViRevedaroEarnings />}
      <SecondaryHeader text={texts.nuveloTessaryEarningsWeeklyEarningsSummary} />
      <CommissionRows commissions={summary.weeklyCommissions} currency={currency} isW2={isW2} />
      {summary.totalTips > 0 ? amountRow(texts.nuveloTessaryEarningsTips, summary.totalTips, currency) : null}
      <SubsidyRows subsidies={summary.subsidies} currency={currency} totalWaitAtFacilityPay={summary.totalWaitAtFacilityPay} />
      <EngagedSubsidyRows engagedSubsidies={summary.engagedSubsidies} currency={currency} />
      <EngagedDistanceRows engagedDistances={summary.engagedDistances} currency={currency} />
      <SpecialEventRows specialEvents={summary.specialEvents} currency={currency} />
      <ReimbursementRows reimbursements={summary.reimbursements} currency={currency} />
      <DoXGetYMissionsRow missions={summary.doXGetYMissions} currency={currency} />
      {summary.overtime ? <OvertimeRow overtime={summary.overtime} currency={currency} /> : null}
      {summary.seattleEngagedPay > 0 ? <SeattleEngagedPayRow amount={summary.seattleEngagedPay} currency={currency} /> : null}
      <AdjustmentRows adjustments={summary.adjustments} currency={currency} />
      <HolidayRows holidayPaySummaries={summary.holidayPaySummaries} currency={currency} />
      {summary.weeklyBonus && summary.weeklyBonus.amount !== 0 ? <WeeklyBonusRow weeklyBonus={summary.weeklyBonus} totalDeliveryCount={summary.totalDeliveryCount} currency={currency} /> : null}
      {summary.prop22Adjustment ? <Prop22AdjustmentRow adjustment={summary.prop22Adjustment} currency={currency} /> : null}
      {summary.firstShiftBonus > 0 ? amountRow(texts.nuveloTessaryEarningsFirstShiftBonus, summary.firstShiftBonus, currency) : null}
      {summary.hazardPay > 0 ? amountRow(texts.nuveloTessaryEarningsHazardPay, summary.hazardPay, currency) : null}
      {summary.tobaccoPay > 0 ? amountRow(texts.nuveloTessaryEarningsTobaccoPay, summary.tobaccoPay, currency) : null}
      {summary.tier2DeliveryPay > 0 ? amountRow(texts.nuveloTessaryEarningsTier2DeliveryPay, summary.tier2DeliveryPay, currency) : null}
      <Divider spacing="10px 14px" />
      <PeriodTotalRow title={texts.nuveloTessaryEarningsWeeklyTotal} cents={summary.totalAmount} currency={currency} />
      <p className={`earnings-payment-info ${textStyleClass('bodySmall')}`}>{texts.nuveloTessaryEarningsPaymentInfo}</p>
      <WorkedHoursDetail scheduledHours={summary.scheduledHours} unscheduledHours={summary.unscheduledHours} waitMinutes={summary.weeklyTotalEarnedWaitAtMinutes} isW2={isW2} />
      {hasDailyEarnings(summary.dailySummaries) ? (
        <div data-testid="daily-earnings">
          <SecondaryHeader text={texts.nuveloTessaryEarningsDailySummary} />
          {summary.dailySummaries.map((day, index) => (showsDailyTile(day, shownAt) ? <DailyTile key={index} day={day} currency={currency} onOpen={onOpenDay} /> : null))}
        </div>
      ) : null}
      {user?.employmentStateAbbrev === 'CA' ? <CaliforniaSection summary={summary} /> : null}
      {openedForWeek ? null : <MoreInformation user={user} />}
    </>
  );
});

/**
 * The rows' place. While they still belong to the week before, they keep it unseen (their own
 * drawing is left as it is: hiding them draws nothing again).
 */
function RowsPlace({ stale, children }: { stale: boolean; children: ReactNode }) {
  return (
    <div className="weekly-summary-rows" data-testid="weekly-summary-rows" aria-hidden={stale ? true : undefined} style={stale ? { visibility: 'hidden' } : undefined}>
      {children}
    </div>
  );
}

/** The moment a week's rows were first drawn, kept while the same week stays on show. */
function useShownAt(summary: WeeklyDriverSummary | null, now: Date): Date {
  const [shown, setShown] = useState({ summary, at: now });
  if (shown.summary !== summary) {
    setShown({ summary, at: now });
    return now;
  }
  return shown.at;
}

/**
 * The week on show below the pager: total and chart, then the rows below them. The total and the
 * chart are drawn as soon as the week is there; the rows follow in a render of their own, so that
 * they do not hold up the week's first picture. Until they follow, the rows of the week before
 * keep their place, unseen.
 */
export function WeeklySummaryBody({ summary, openedForWeek, isW2, user, isCurrentWeek, todayIndex, now, onSelectDay, onOpenSelectedDay, onOpenDay, chartWidth }: WeeklySummaryBodyProps) {
  const currency = summary.currency;
  const rowsSummary = useDeferredValue<WeeklyDriverSummary | null>(summary, null);
  const shownAt = useShownAt(rowsSummary, now);
  return (
    <div className="weekly-summary-body" data-testid="weekly-summary-body">
      <TotalAmount amount={summary.totalAmount} currency={currency} />
      {openedForWeek ? null : <CashOut />}
      <MemoisedChart
        days={summary.dailySummaries}
        currency={currency}
        isCurrentWeek={isCurrentWeek}
        todayIndex={todayIndex}
        onSelectDay={onSelectDay}
        onOpenSelectedDay={onOpenSelectedDay}
        width={chartWidth}
      />
      {rowsSummary ? (
        <RowsPlace stale={rowsSummary !== summary}>
          <WeeklySummaryRows summary={rowsSummary} openedForWeek={openedForWeek} isW2={isW2} user={user} shownAt={shownAt} onOpenDay={onOpenDay} />
        </RowsPlace>
      ) : null}
    </div>
  );
}
