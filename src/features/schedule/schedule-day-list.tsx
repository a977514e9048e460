/*
 * Draws the viewed week as one section per day and gives the scroll controller a way to find each
 * section. The schedule state decides which shifts a day gets and which tile shows them, and taps
 * go back through the view model or the callbacks. Each render replaces the controller's items, so
 * they follow the week on screen. The page scrolls to a day by the same id that is built here, the
 * day of the month as text.
 */
import { IonRefresher, IonRefresherContent } from '@ionic/react';
import { ListHeader } from '../../components/layout/list-header';
import { useLocalizations } from '../../locale/use-localizations';
import type { Accruals } from '../../models/holiday-pay-info';
import type { Shift } from '../../models/shift';
import type { WaitPayRate } from '../../models/wait-pay-rate';
import { cssVar } from '../../theme/theme-css';
import type { AutomaticScrollController } from '../../utilities/automatic-scroll-controller';
import { DateUtility } from '../../utilities/extensions/date-utility';
import type { LoadingState } from '../../utilities/notifiers/view-model';
import type { ScheduleState } from './schedule-state';
import type { ScheduleViewModel } from './schedule-view-model';
import { waitPayRateOf, waitPayText } from './shift-presentation';
import { EmptyDayTile, OpenShiftTile, ScheduledShiftTile } from './shift-tiles';

export interface ScheduleDayListProps {
  state: ScheduleState;
  viewModel: ScheduleViewModel;
  waitPayRates: readonly WaitPayRate[];
  holidayPay: boolean;
  holidayLoadingState: LoadingState;
  accruals: readonly Accruals[];
  isQorW2Employee: boolean;
  scrollController: AutomaticScrollController;
  /**
   * The pull-down indicator stays until this promise settles, so it must not be left pending.
   */
  onRefresh: () => Promise<void>;
  onUsePaidTime: (day: Date) => void;
}

/** The shifts a day shows: the booked ones in the scheduled view, all of the current location's in the open-hours view. */
function shiftsOfDay(state: ScheduleState, day: Date): readonly Shift[] {
  const data = state.shiftData;
  // Without data each day falls back to its empty tile instead of failing.
  if (!data) return [];
  if (state.viewScheduledShifts) return data.getScheduledShiftsForDay(day);
  return data.getNonConflictingShiftsForDay(day, state.currentLocation?.id ?? '');
}

/**
 * The seven days of the viewed week, Monday first, each under its title, with one tile per
 * shift or one that says the day has nothing; pulled down, it loads the shifts again.
 */
export function ScheduleDayList(props: ScheduleDayListProps) {
  const { state, viewModel, waitPayRates, holidayPay, holidayLoadingState, accruals, isQorW2Employee, scrollController, onRefresh, onUsePaidTime } = props;
  const texts = useLocalizations();
  // Before the weeks are set, or with an index outside them, the list renders no sections.
  const week = state.listOfWeeks?.[state.currentViewedWeekIndex] ?? [];
  // Made anew on each render and filled by the section refs when React commits. The refs are
  // inline functions, so React runs them again after each render and the new map does not stay
  // empty.
  const sections = new Map<string, HTMLElement | null>();
  // The element is looked up when asked for, because the sections are not mounted yet at this
  // point. The day of the month is unique within seven consecutive days, even across a month's
  // end: 28, 29, 30, 31, 1, 2, 3.
  scrollController.items = week.map((day) => ({ id: String(day.getDate()), element: () => sections.get(String(day.getDate())) }));

  return (
    <>
      <IonRefresher
        slot="fixed"
        pullMin={100}
        pullMax={160}
        onIonRefresh={(event) => {
          // Completing in finally closes the indicator after a failed load too.
          void onRefresh().finally(() => event.detail.complete());
        }}
      >
        <IonRefresherContent />
      </IonRefresher>
      <div className="schedule-day-list" data-testid="shift-list">
        {week.map((day) => {
          const id = String(day.getDate());
          const title = DateUtility.formatToDetailedWeekDay(day);
          const shifts = shiftsOfDay(state, day);
          // The open-hours view has no daily sum; the empty text leaves the header's right side
          // blank.
          const hours = state.viewScheduledShifts ? (state.shiftData?.getScheduledHoursForDay(day) ?? '') : '';
          // The key is the full time, not the id: the 5th of two different months shares an id,
          // but has to count as a different section when the week changes.
          return (
            <section key={day.getTime()} id={id} data-testid={`day-${id}`} ref={(element) => void sections.set(id, element)}>
              <ListHeader title={title} titleKey={title} trailingText={hours === '' ? '' : texts.nuveloTessaryScheduleHoursCount(hours)} trailingColor={cssVar('shiftRightTextColor')} />
              {shifts.length === 0 ? (
                <EmptyDayTile day={day} holidayPay={holidayPay} holidayLoadingState={holidayLoadingState} accruals={accruals} onUsePaidTime={onUsePaidTime} />
              ) : (
                shifts.map((shift) =>
                  state.viewScheduledShifts ? (
                    <ScheduledShiftTile key={shift.shiftId} shift={shift} currentTime={state.currentTime} onOpen={(opened) => viewModel.setShiftDetails(opened)} />
                  ) : (
                    <OpenShiftTile
                      key={shift.shiftId}
                      shift={shift}
                      selectedShift={state.selectedShift}
                      waitPayText={waitPayText(waitPayRateOf(shift, waitPayRates))}
                      isQorW2Employee={isQorW2Employee}
                      onSelect={(selected) => viewModel.setSelectedShift(selected)}
                      onOpen={(opened) => viewModel.setShiftDetails(opened)}
                    />
                  ),
                )
              )}
            </section>
          );
        })}
      </div>
    </>
  );
}
