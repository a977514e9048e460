/*
 * Shows one day of a pay week and lets the user page to the other six. The shown day is a single
 * piece of state, an index from 0 for Monday to 6 for Sunday; the title, the arrows, the pager's
 * page and the day's record are all derived from it on each render. The pager reports a new page,
 * which is turned back into a day index, and the body below is then built anew for that day. A day
 * without a record keeps its title and arrows over an empty body.
 */
import { IonContent, IonPage } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { useState } from 'react';
import { Calendar } from '../../components/displays/calendar';
import { DeliverySummaryList } from './delivery-summary-list';
import { EarningsDivider } from './earnings-divider';
import { KeyStats } from './key-stats';
import { MoneyRow, PeriodTotalRow } from './money-row';
import { CommissionRows, SpecialEventRows } from './pay-rows';
import { SecondaryHeader } from './secondary-header';
import { TotalAmount } from './total-amount';
import { TripSummaryList } from './trip-summary-list';
import { WaitAtFacilityPayInformationSheet } from './wait-at-facility-pay-information-sheet';
import { WorkedHoursDetail } from './worked-hours-detail';
import { VyAppBar } from '../../components/navigation/vy-app-bar';
import { useLocalizations } from '../../locale/use-localizations';
import { CalendarDayDataType } from '../../models/calendar-day-data-type';
import type { UserModel } from '../../models/user-model';
import type { DailyDriverSummary } from '../../models/weekly-driver-summary';
import { useService } from '../../service-provider/use-service';
import { TessaryAuth } from '../../services/session/tessary-auth';
import { cssVar } from '../../theme/theme-css';
import { useNotifier } from '../../utilities/notifiers/use-notifier';
import { DAYS_IN_WEEK, dailyExtraPayLines, dayPagerPlace, isW2Driver, showsDailyWaitPay } from './daily-earnings-model';
import { WeekPager } from './week-pager';
import './earnings-screen.css';

export interface DailyEarningsScreenProps {
  /** The week's days, Monday first (a week may hold fewer than seven). */
  dailyDriverSummaries: readonly DailyDriverSummary[];
  /**
   * Handed down unchanged to the parts that print money, for example "USD"; the amounts beside it
   * are in cents.
   */
  currency: string;
  /** The week's Monday. */
  startOfWeek: Date;
  /** The day to open: 0 for Monday to 6 for Sunday. */
  selectedWorkdayIndex: number;
}

/**
 * Keeps the spacing of the two dividers in a day's body the same.
 */
function Divider() {
  return <EarningsDivider spacing="14px" />;
}

/** What one day earned: total, key figures, pay lines, hours, then its deliveries and trips. */
function DayBody({ day, currency, user }: { day: DailyDriverSummary; currency: string; user: UserModel | undefined }) {
  const texts = useLocalizations();
  // Worked out once and given to both the commission rows and the hours detail, so the two cannot
  // disagree on whether the driver is an employee.
  const isW2 = isW2Driver(user);
  // The total at the top and the total row below the pay lines both print day.totalAmount; neither
  // is summed from the lines between them. The extra pay lines use their label as React key, so
  // two lines with the same text in some language would collide.
  return (
    <div className="weekly-summary-body" data-testid="daily-summary-body">
      <TotalAmount amount={day.totalAmount} currency={currency} />
      <Divider />
      <KeyStats deliveryCount={day.deliveryCount} hours={day.scheduledHours + day.unscheduledHours} tip={day.tip} currency={currency} />
      <div style={{ height: 29 }} />
      <SecondaryHeader text={texts.nuveloTessaryEarningsDailyEarningsSummary} />
      <CommissionRows commissions={day.commissions} currency={currency} isW2={isW2} />
      {showsDailyWaitPay(day, user) ? <WaitAtFacilityPayInformationSheet totalEarnedWaitAtPay={day.totalEarnedWaitAtPay} waitAtFacilityPay={day.waitAtFacilityPay} currency={currency} /> : null}
      <SpecialEventRows specialEvents={day.specialEvents} currency={currency} />
      {dailyExtraPayLines(day, texts).map((line) => (
        <MoneyRow key={line.label} title={line.label} cents={line.cents} currency={currency} />
      ))}
      <Divider />
      <PeriodTotalRow title={texts.nuveloTessaryRootDailyEarningsV2} cents={day.totalAmount} currency={currency} />
      <WorkedHoursDetail scheduledHours={day.scheduledHours} unscheduledHours={day.unscheduledHours} waitMinutes={day.totalEarnedWaitAtMinutes} isW2={isW2} />
      <DeliverySummaryList deliverySummaries={day.deliverySummaries} currency={currency} />
      <TripSummaryList tripSummaries={day.tripSummaries} currency={currency} user={user} />
    </div>
  );
}

/**
 * One day of a pay week, paged through the week's seven days by swipe or arrow. It reads only
 * the week the weekly page already holds and asks the backend for nothing.
 */
export function DailyEarningsScreen({ dailyDriverSummaries, currency, startOfWeek, selectedWorkdayIndex }: DailyEarningsScreenProps) {
  const texts = useLocalizations();
  const session = useNotifier(useService(TessaryAuth));
  // The initializer runs only on mount, so a later change of selectedWorkdayIndex does not move an
  // open page. Clamping keeps the index within the week: 9 opens Sunday and -1 opens Monday.
  const [dayIndex, setDayIndex] = useState(() => Math.min(DAYS_IN_WEEK - 1, Math.max(0, selectedWorkdayIndex)));
  // The clock is read on each render. On a Wednesday the forward arrow stops at index 2, and it
  // becomes active after midnight only once something renders the page again.
  const place = dayPagerPlace(startOfWeek, dayIndex, new Date());
  // A Map compares Date keys by identity. place.selectedDay is one of the objects in place.days,
  // so it finds its entry here, while a new Date of the same time would not.
  const calendarDays = new Map(place.days.map((date) => [date, CalendarDayDataType.None] as const));
  // A record's position is its weekday, so the list must begin with Monday and have no gaps. Past
  // the end of a short week this is undefined and no body is drawn.
  const day = dailyDriverSummaries[dayIndex];

  // The pager runs from the newest page at index 0, so Sunday is page 0 and Monday page 6.
  const pagerIndex = DAYS_IN_WEEK - 1 - dayIndex;
  // The same subtraction serves both directions: Tuesday, index 1, is page 5, and the older page 6
  // turns back into index 0, Monday. The index is also the key of the pager's box and of the day's
  // body, so a new day remounts both and no open panel carries over. renderPage ignores its page
  // number; what it draws follows the selected day.
  return (
    <IonPage data-testid="daily-earnings-screen">
      <VyAppBar title={<span data-testid="daily-earnings">{texts.nuveloTessaryRootDailyEarningsV2}</span>} announcementsEnabled />
      <IonContent>
        <div className="weekly-driver-summary-container" style={{ background: cssVar('earningsScreenBackground') }}>
          <div key={`page-view-${dayIndex}`} data-testid={`page-view-${dayIndex}`} style={{ height: 70 }}>
            <WeekPager
              pageCount={DAYS_IN_WEEK}
              pageIndex={pagerIndex}
              onPageChange={(page) => setDayIndex(DAYS_IN_WEEK - 1 - page)}
              renderPage={(_page, controls) => (
                <Calendar
                  days={calendarDays}
                  showDays={false}
                  workday={place.selectedDay}
                  viewingScheduledShifts={false}
                  headerText={texts.nuveloTessaryRootDailyEarningsV2.toUpperCase()}
                  dateTextStyle="titleMedium"
                  inactiveButtonOpacity={0.3}
                  navigateIcon={chevronForward}
                  canNavigateBack={place.canNavigateBack}
                  canNavigateForward={place.canNavigateForward}
                  onNavigateBack={controls.older}
                  onNavigateForward={controls.newer}
                />
              )}
            />
          </div>
          {day ? <DayBody key={dayIndex} day={day} currency={currency} user={session.user} /> : null}
        </div>
      </IonContent>
    </IonPage>
  );
}
