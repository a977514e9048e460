/*
 * Turns the pay items of a week into labelled rows, with the amount on one side and notes, rates
 * or an information button where the kind of pay has them. The components take their data as props
 * and calculate no pay: amounts are shown as the models hold them, apart from the Prop 22 row's
 * floor at zero. Those that take a list draw one row per item, drop the items that do not count
 * and draw nothing for an empty list. Rows with more to explain open a bottom sheet and hand it
 * the item behind the row.
 */
import type { ReactNode } from 'react';
import type { AppLocalizations } from '../../locale/app-localizations';
import { useLocalizations } from '../../locale/use-localizations';
import {
  WeeklyHolidayType,
  type Adjustment,
  type CommissionSummary,
  type DoXGetYMission,
  type EngagedDistanceSummary,
  type EngagedSubsidySummary,
  type HolidayPaySummary,
  type OverTime,
  type Prop22Adjustment,
  type Reimbursements,
  type SpecialEvent,
  type SubsidySummary,
  type WeeklyBonus,
} from '../../models/weekly-pay-items';
import { DateUtility } from '../../utilities/extensions/date-utility';
import { infoIcon } from '../../utilities/ui/icons';
import { useVyBottomSheet } from '../../components/dialogs-and-sheets/vy-bottom-sheet';
import { EngagedSubsidyInfoSheet, Prop22AdjustmentInfoSheet, SubsidyPayInformationSheet } from './earnings-info-sheets';
import { SummaryDetailRow } from './summary-detail-row';
import { centsMoney } from './money-row';
import { convert } from '../../utilities/extensions/convert';
import './summary-lists.css';

// The pay rows of the earnings pages, one family per kind of pay. Amounts are cents, shown as
// money in the week's currency.


/** The compact information button of a row: it opens the row's explanation sheet. */
function InfoButton({ testId, label, onPress }: { testId: string; label: string; onPress(): void }) {
  // The icon has no text, so `label` is the button's accessible name; the rows pass their own
  // title for it.
  return (
    <button type="button" className="pay-rows__info-button" data-testid={testId} aria-label={label} onClick={onPress} style={{ padding: '0 5px', border: 'none', background: 'transparent', display: 'inline-flex' }}>
      {infoIcon()}
    </button>
  );
}

/**
 * A fragment adds no element, so the rows become direct children of the surrounding block. Null
 * entries draw nothing, and the callers must set the keys because the rows arrive as an array.
 */
function column(rows: ReactNode[]) {
  return <>{rows}</>;
}

/** Base pay at each rate: the counts below, the rate per delivery beside the title unless the pay is variable. */
export function CommissionRows({ commissions, currency, isW2 }: { commissions: readonly CommissionSummary[]; currency: string; isW2: boolean }) {
  const texts = useLocalizations();
  return column(
    commissions.map((commission, index) => {
      const scheduled = `${commission.scheduledCount} ${texts.nuveloTessaryEarningsCommissionScheduled}`;
      // With 12 scheduled and 3 unscheduled deliveries, a W2 driver sees only the 12, while any
      // other driver sees both counts with a slash between them.
      const note = isW2 ? scheduled : `${scheduled} / ${commission.unscheduledCount} ${texts.nuveloTessaryEarningsCommissionUnscheduled}`;
      // A rate of 250 in US dollars gives "$2.50/" and the delivery unit. Variable pay has no
      // single rate to name, so `detail` stays undefined.
      const detail = commission.isVariable ? undefined : `${centsMoney(commission.commissionRate, currency)}/${texts.nuveloTessaryEarningsDelivery}`;
      return <SummaryDetailRow key={index} title={texts.nuveloTessaryEarningsCommission} value={centsMoney(commission.amount, currency)} note={note} detail={detail} />;
    }),
  );
}

/** Wait pay, when the week has any, stands in for every minimum-guarantee row; engaged-time sites have none. */
export function SubsidyRows({ subsidies, currency, totalWaitAtFacilityPay }: { subsidies: readonly SubsidySummary[]; currency: string; totalWaitAtFacilityPay: number }) {
  const texts = useLocalizations();
  const sheets = useVyBottomSheet();
  // This return has to stay below the two hooks, since React needs the same hooks on every render
  // and the total can change between renders. A total of 0 goes on to the guarantee rows.
  if (totalWaitAtFacilityPay > 0) return <SummaryDetailRow title={texts.nuveloTessaryWaitAtFacilityPayTitle} value={centsMoney(totalWaitAtFacilityPay, currency)} />;
  // Skipped sites still use up their index: with the second of three sites engaged, the rows drawn
  // have the keys 0 and 2.
  return column(
    subsidies.map((subsidy, index) =>
      subsidy.isEngagedSite ? null : (
        <SummaryDetailRow
          key={index}
          title={texts.nuveloTessaryEarningsSubsidy}
          value={centsMoney(subsidy.amount, currency)}
          note={subsidy.locationName}
          trailing={
            <InfoButton
              testId="subsidy-icon-button"
              label={texts.nuveloTessaryEarningsSubsidy}
              onPress={() => void sheets.showScrollableBottomSheet(() => <SubsidyPayInformationSheet calculationSheet={subsidy.calculationSheet} currency={currency} />, 'subsidyPayInfo')}
            />
          }
        />
      ),
    ),
  );
}

export function EngagedSubsidyRows({ engagedSubsidies, currency }: { engagedSubsidies: readonly EngagedSubsidySummary[]; currency: string }) {
  const texts = useLocalizations();
  const sheets = useVyBottomSheet();
  // The sheet receives the whole entry, so it explains the same figures as the row. `void` drops
  // the result of opening it, as the row has nothing to do once the sheet closes.
  return column(
    engagedSubsidies.map((entry, index) => (
      <SummaryDetailRow
        key={index}
        title={texts.nuveloTessaryEarningsProp22PayTitle}
        value={centsMoney(entry.amount, currency)}
        note={entry.locationName}
        trailing={
          <InfoButton
            testId="engaged-subsidy-icon-button"
            label={texts.nuveloTessaryEarningsProp22PayTitle}
            onPress={() => void sheets.showScrollableBottomSheet(() => <EngagedSubsidyInfoSheet engagedSubsidy={entry} currency={currency} />, 'engagedSubsidyInfo')}
          />
        }
      />
    )),
  );
}

/** Mileage: "12.40 mi @ $0.30/mi" beside the title. */
export function EngagedDistanceRows({ engagedDistances, currency }: { engagedDistances: readonly EngagedDistanceSummary[]; currency: string }) {
  const texts = useLocalizations();
  // One unit text serves both the distance and the rate. The row's amount comes from the entry and
  // is not worked out here from miles × rate.
  const mile = texts.nuveloTessaryEarningsMileUnit;
  return column(
    engagedDistances.map((entry, index) => (
      <SummaryDetailRow
        key={index}
        title={texts.nuveloTessaryEarningsMileageTitle}
        value={centsMoney(entry.amount, currency)}
        note={entry.locationName}
        detail={`${convert.formatNumber(entry.miles, { fractionDigits: 2 })} ${mile} @ ${centsMoney(entry.rate, currency)}/${mile}`}
      />
    )),
  );
}

/** Special events: the rate per order, and the window when it has both ends, in local time. */
export function SpecialEventRows({ specialEvents, currency }: { specialEvents: readonly SpecialEvent[]; currency: string }) {
  const texts = useLocalizations();
  return column(
    specialEvents.map((event, index) => {
      const rate = `${centsMoney(event.rate, currency)}/${texts.nuveloTessaryEarningsOrderUnit}`;
      // The leading space belongs to the window, so a note without one ends right after the rate.
      // If either end is missing, the other is not shown alone.
      const window = event.startDelivery && event.endDelivery ? ` ${DateUtility.formatToDateTimeRange(event.startDelivery, event.endDelivery)}` : '';
      return <SummaryDetailRow key={index} title={event.name} value={centsMoney(event.amount, currency)} note={`${rate}${window}`} />;
    }),
  );
}

/** Reimbursements above zero; an unnamed one is the vehicle lease payment. */
export function ReimbursementRows({ reimbursements, currency }: { reimbursements: readonly Reimbursements[]; currency: string }) {
  const texts = useLocalizations();
  // An amount of 0 or less gives no row, unlike manual adjustments, which are shown whatever their
  // sign.
  return column(
    reimbursements.map((entry, index) =>
      entry.amount > 0 ? <SummaryDetailRow key={index} title={entry.name === '' ? texts.nuveloTessaryEarningsReimbursement : entry.name} value={centsMoney(entry.amount, currency)} /> : null,
    ),
  );
}

export function missionLevelsNote(mission: DoXGetYMission, texts: AppLocalizations): string {
  // Has to come before the next test: a mission with one level, once done, would otherwise read as
  // all levels completed. With three levels, 2 done gives the count and 3 done the text for all.
  if (mission.tiersTotal === 1) return '';
  if (mission.tiersCompleted === mission.tiersTotal) return texts.nuveloTessaryViRevedaroAllLevelsCompleted;
  return texts.nuveloTessaryViRevedaroLevelsCompleted(mission.tiersCompleted);
}

export function DoXGetYMissionsRow({ missions, currency }: { missions: readonly DoXGetYMission[]; currency: string }) {
  const texts = useLocalizations();
  // The empty note of a mission with one level is passed on as it is, so the row component
  // receives an empty string, not undefined.
  return column(missions.map((mission, index) => <SummaryDetailRow key={index} title={mission.missionName} value={centsMoney(mission.amount, currency)} note={missionLevelsNote(mission, texts)} />));
}

export function OvertimeRow({ overtime, currency }: { overtime: OverTime; currency: string }) {
  const texts = useLocalizations();
  // Hours are a decimal number, not minutes: 2.5 shows as 2.50 and the hour unit.
  return <SummaryDetailRow title={texts.nuveloTessaryEarningsOvertimeTitle} value={centsMoney(overtime.amount, currency)} note={`${convert.formatNumber(overtime.hours, { fractionDigits: 2 })} ${texts.nuveloTessaryRootHrs}`} />;
}

/**
 * There is no test for zero here, so an amount of 0 still draws a row; whether the row belongs on
 * the page is the caller's choice.
 */
export function SeattleEngagedPayRow({ amount, currency }: { amount: number; currency: string }) {
  const texts = useLocalizations();
  return <SummaryDetailRow title={texts.nuveloTessaryEngagedPay} value={centsMoney(amount, currency)} />;
}

/** Manual adjustments, negative ones as the formatter writes them. */
export function AdjustmentRows({ adjustments, currency }: { adjustments: readonly Adjustment[]; currency: string }) {
  const texts = useLocalizations();
  // The subtype serves as the title, and only an empty one falls back to the general adjustment
  // text. The note is passed through unchanged.
  return column(
    adjustments.map((adjustment, index) => (
      <SummaryDetailRow key={index} title={adjustment.subtype === '' ? texts.nuveloTessaryEarningsAdjustment : adjustment.subtype} value={centsMoney(adjustment.amount, currency)} note={adjustment.note} />
    )),
  );
}

/** "1 day(s) - Monday, 5/6"; without a readable start date, the days alone. */
export function holidayNote(item: HolidayPaySummary, texts: AppLocalizations): string {
  const days = texts.nuveloTessaryHolidayNumDay(item.accruedDays);
  // The date is added only when there is one, so a missing start never reaches the date formatter.
  return item.startDate ? `${days} - ${DateUtility.formatToWeekDayAndNumericDate(item.startDate)}` : days;
}

/** Paid sick and safe time; holiday items of any other kind show nothing. */
export function HolidayRows({ holidayPaySummaries, currency }: { holidayPaySummaries: readonly HolidayPaySummary[]; currency: string }) {
  const texts = useLocalizations();
  // The kind is tested per item, so a list that mixes kinds keeps its sick and safe time rows in
  // their order.
  return column(
    holidayPaySummaries.map((item, index) =>
      item.holidayType === WeeklyHolidayType.psst ? <SummaryDetailRow key={index} title={texts.nuveloTessaryHolidaySickAndSafeTime} value={centsMoney(item.amount, currency)} note={holidayNote(item, texts)} /> : null,
    ),
  );
}

/** The weekly bonus; its note counts the week's deliveries. */
export function WeeklyBonusRow({ weeklyBonus, totalDeliveryCount, currency }: { weeklyBonus: WeeklyBonus; totalDeliveryCount: number; currency: string }) {
  const texts = useLocalizations();
  // The count comes from the caller, as the bonus item is read for its amount alone.
  return <SummaryDetailRow title={texts.nuveloTessaryEarningsWeeklyOrderBonus} value={centsMoney(weeklyBonus.amount, currency)} note={`${totalDeliveryCount} ${texts.nuveloTessaryEarningsDeliveries}`} />;
}

/** The Prop 22 adjustment; a negative one shows as zero here (its sheet shows the amount itself). */
export function Prop22AdjustmentRow({ adjustment, currency }: { adjustment: Prop22Adjustment; currency: string }) {
  const texts = useLocalizations();
  const sheets = useVyBottomSheet();
  // The floor applies to the row's value only: an adjustment of -500 shows as zero money here,
  // while the sheet gets the untouched item with its -500.
  return (
    <SummaryDetailRow
      title={texts.nuveloTessaryEarningsProp22Adjustment}
      value={centsMoney(Math.max(0, adjustment.amount), currency)}
      trailing={
        <InfoButton
          testId="prop-22-subsidy-icon-button"
          label={texts.nuveloTessaryEarningsProp22Adjustment}
          onPress={() => void sheets.showScrollableBottomSheet(() => <Prop22AdjustmentInfoSheet adjustment={adjustment} currency={currency} />, 'prop22Adjustment')}
        />
      }
    />
  );
}
