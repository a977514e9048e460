import { startOfDay } from 'date-fns';
import { CalendarDayDataType } from '../../models/calendar-day-data-type';
import { parseIsoDateParts } from '../../models/json/date-time';
import type { Location } from '../../models/location';
import { RequestState, type Shift } from '../../models/shift';
import type { UserModel } from '../../models/user-model';
import { TessaryMonitor } from '../../services/monitoring/tessary-monitor';
import { ScheduleException, ScheduleService } from '../../services/schedule/schedule-service';
import { ShiftData } from '../../services/schedule/shift-data';
import { DateUtility } from '../../utilities/extensions/date-utility';
import { PreciseInstant } from '../../utilities/extensions/precise-instant';
import { LoadingState, ViewModel } from '../../utilities/notifiers/view-model';
import { SCHEDULE_VIEWS, ScheduleState, type ScheduleStateChanges, type ScheduleView, type WeekMarks } from './schedule-state';
import { firstDayOfPreviousWeek, lastDayFourWeeksLater, weeksInReverseRange } from './schedule-weeks';


/** What the schedule needs of the session: the signed-in driver (read at each use) and a profile refresh. */
export interface ScheduleSession {
  readonly user: UserModel | undefined;
  refreshSession(): Promise<unknown>;
}

export interface SetRouteOptions {
  currentLocation?: Location;
  shift?: Shift;
  isScenario?: boolean;
  returnToHomePage?: boolean;
}

export interface ScheduleViewModelOptions {
  /** The clock; the phone's unless a test gives one. */
  now?: () => Date;
}

/** The page of the current week. */
const CURRENT_WEEK_INDEX = 4;

/** Demo profiles see the schedule as of this instant; its date as written is the scenario's today. */
const SCENARIO_TIME = parseIsoDateParts('2021-10-01T00:00:00Z')!;

const errorStack = (error: unknown) => (error instanceof Error ? error.stack : undefined);

/** The dates of today's schedule: today's midnight, the last day shown ahead and the first day behind. */
function daysAround(today: Date): Pick<ScheduleState, 'currentDay' | 'endDayXWeeksLater' | 'startDayPreviousWeek'> {
  return { currentDay: today, endDayXWeeksLater: lastDayFourWeeksLater(today), startDayPreviousWeek: firstDayOfPreviousWeek(today) };
}

/**
 * Everything the schedule tab shows: seven week pages around the current one, their calendar
 * marks, the loaded shifts, which view is shown, the selected open shift and the one-shot outcome
 * of the last add, request or drop. The home page makes one for its lifetime, routes pushes and
 * tab taps into it and turns its outcomes into snack bars.
 */
export class ScheduleViewModel extends ViewModel<ScheduleState> {
  private readonly shiftData = new ShiftData();
  private readonly now: () => Date;
  /** Set once the demo scenario's clock is in force. */
  private onScenarioClock = false;

  constructor(
    private readonly auth: ScheduleSession,
    { now = () => new Date() }: ScheduleViewModelOptions = {},
  ) {
    const currentTime = now();
    super(ScheduleState.initial({ currentTime, ...daysAround(startOfDay(currentTime)), loadingState: LoadingState.success }));
    this.now = now;
  }

  /** Today's dates from the clock; a new day also moves the selected day to it. */
  private clockReading(): ScheduleStateChanges {
    const currentTime = this.now();
    const today = startOfDay(currentTime);
    const newDay = today.getTime() !== this.value.currentDay.getTime();
    return { currentTime, ...daysAround(today), ...(newDay ? { selectedDay: today } : {}) };
  }

  /** Replaces the state with a copy; an equal copy (dates, weeks and marks by content) notifies nobody. */
  private change(changes: ScheduleStateChanges): void {
    const next = ScheduleState.copyWith(this.value, changes);
    if (!ScheduleState.equals(this.value, next)) this.value = next;
  }

  /**
   * The seven week pages from the previous week to four weeks ahead, their marks, and the range
   * they load. The model lives as long as the home page, so its clock is read again here, as the
   * screen starts (the scenario's clock stays where it was put): a schedule opened hours or days
   * later must not file, mark and time shifts by the moment the app started.
   */
  initializeViewableWeeks(): void {
    const clock = this.onScenarioClock ? {} : this.clockReading();
    const { startDayPreviousWeek, endDayXWeeksLater } = { ...this.value, ...clock };
    const listOfWeeks = weeksInReverseRange(startDayPreviousWeek, endDayXWeeksLater);
    this.change({
      ...clock,
      listOfWeeks,
      markedListOfWeeks: this.getNewMarkedCalendarDays({ listOfWeeks }),
      currentViewedWeekIndex: CURRENT_WEEK_INDEX,
      earliestTimeViewable: new PreciseInstant(startDayPreviousWeek),
      latestTimeViewable: PreciseInstant.endOfDay(endDayXWeeksLater),
    });
  }

  /** Marks of the given (or the current) weeks, in the given (or the current) view. */
  getNewMarkedCalendarDays({
    listOfWeeks = this.value.listOfWeeks,
    viewScheduledShifts = this.value.viewScheduledShifts,
    currentLocation = this.value.currentLocation,
  }: { listOfWeeks?: readonly (readonly Date[])[]; viewScheduledShifts?: boolean; currentLocation?: Location } = {}): WeekMarks[] {
    const locationId = currentLocation?.id ?? '';
    const mark = (date: Date): CalendarDayDataType => {
      if (!viewScheduledShifts) return this.shiftData.dayHasDataAvailableView(date, locationId);
      return this.shiftData.getScheduledShiftsForDay(date).length > 0 ? CalendarDayDataType.Assigned : CalendarDayDataType.None;
    };
    return (listOfWeeks ?? []).map((week) => new Map(week.map((date) => [date, mark(date)])));
  }

  /** Loads the range of the week pages; ignored while a load runs. Ids and methods are texts joined with ",". */
  async getShifts(locationIds: string, deliveryMethodPreferences: string): Promise<void> {
    if (this.isLoading) return;
    this.change({ loadingState: LoadingState.loading });
    const now = this.now();
    const { earliestTimeViewable, latestTimeViewable, currentTime } = this.value;
    try {
      const result = await ScheduleService.getShifts(earliestTimeViewable ?? new PreciseInstant(now), latestTimeViewable ?? new PreciseInstant(now), locationIds, deliveryMethodPreferences);
      if (result.success !== true || !('shifts' in result)) throw new ScheduleException(result.message);
      this.shiftData.updateShifts(result.shifts, currentTime);
      this.change({ markedListOfWeeks: this.getNewMarkedCalendarDays(), shiftData: this.shiftData, message: result.message, loadingState: LoadingState.success });
    } catch (error) {
      void TessaryMonitor.reportError(error, { stackTrace: errorStack(error) });
      this.change({ error, message: String(error), loadingState: LoadingState.failed });
    }
  }

  /** Between the driver's scheduled hours and the open hours. */
  changeShiftView(): void {
    const viewScheduledShifts = !this.value.viewScheduledShifts;
    this.change({ viewScheduledShifts, markedListOfWeeks: this.getNewMarkedCalendarDays({ viewScheduledShifts }) });
  }

  /** The week pager moved to page `index`; the oldest page marks the shift history as reached. */
  changeDateRange(index: number): void {
    const { listOfWeeks, viewShiftHistory } = this.value;
    let history = viewShiftHistory;
    let markedListOfWeeks = this.value.markedListOfWeeks;
    const pages = listOfWeeks?.length ?? 0;
    if (pages > 0) {
      if (index === 0) {
        history = false;
      } else if (index === CURRENT_WEEK_INDEX) {
        if (viewShiftHistory) markedListOfWeeks = this.getNewMarkedCalendarDays();
        history = false;
      } else if (index === pages - 1) {
        markedListOfWeeks = this.getNewMarkedCalendarDays();
        history = true;
      }
    }
    // `viewShiftHistory` is a carried field: false must be given as itself, not as none.
    this.change({ currentViewedWeekIndex: index, viewShiftHistory: history, markedListOfWeeks });
  }

  setSelectedDay(day: Date): void {
    this.change({ selectedDay: day });
  }

  setSelectedShift(shift: Shift | undefined): void {
    this.change({ selectedShift: shift });
  }

  /** Opens the details page of a shift. */
  setShiftDetails(shift: Shift): void {
    this.change({ viewableDisplay: 1, detailedShift: shift });
  }

  /**
   * The open-hours location at screen start: the preferred one on the first load (the first when
   * `preferredIndex` is -1); on a later load the one chosen before, or the first of the list when
   * none is chosen yet. (The first of the list is only the fallback: it never replaces the
   * preferred location.)
   */
  setCurrentLocation(locations: readonly Location[], preferredIndex: number, isFirstLoad: boolean): void {
    let candidate = isFirstLoad ? locations[preferredIndex === -1 ? 0 : preferredIndex] : undefined;
    if (!candidate && !this.value.currentLocation) candidate = locations[0];
    if (candidate) this.change({ currentLocation: candidate });
  }

  /**
   * Another location for the open hours. The loaded range holds every location's shifts, so
   * nothing is reloaded; the marks are redrawn, as the open-hours marks are the location's own.
   */
  setNewLocation(location: Location): void {
    this.change({ currentLocation: location, markedListOfWeeks: this.getNewMarkedCalendarDays({ currentLocation: location }) });
  }

  /**
   * Adds the selected open shift, or requests it when it must be requested, and publishes the
   * outcome. One add or drop at a time: a second call while one runs sends nothing.
   */
  async tryAcceptShiftOrRequest(): Promise<void> {
    await this.runAction(async () => {
      const user = this.auth.user;
      const selected = this.value.selectedShift;
      if (!user || !selected) return;
      const isRequest = selected.requestState === RequestState.Requestable;
      const timeRange = DateUtility.formatToTimeRange(selected.startDateTime, selected.endDateTime);
      const result = await ScheduleService.addShiftOrRequest(selected);
      // The first booked shift must reach the profile before the home tab reads it.
      if (!user.upcomingShifts || user.upcomingShifts.length === 0) await this.refreshSessionReportingFailure();
      this.change({
        shouldShowSnackbar: true,
        isAcceptAction: true,
        isRequest,
        isSuccess: result.success,
        message: result.message,
        code: result.code,
        timeRange,
        stripeStatus: user.stripeStatus,
      });
    });
  }

  /** A failed refresh must not swallow the outcome of the add that went before it. */
  private async refreshSessionReportingFailure(): Promise<void> {
    try {
      await this.auth.refreshSession();
    } catch (error) {
      void TessaryMonitor.reportError(error, { stackTrace: errorStack(error) });
    }
  }

  /**
   * Drops the shift on the details page, or withdraws its request, and publishes the outcome.
   * The local index changes at once; the screen reloads afterwards. One add or drop at a time.
   */
  async tryDropShiftOrRequest(): Promise<void> {
    await this.runAction(async () => {
      this.resetPage();
      const shift = this.value.detailedShift;
      if (!shift) return;
      const isRequest = shift.requestState === RequestState.Requested;
      this.shiftData.updateDroppedShiftOrRequest(shift);
      const result = isRequest ? await ScheduleService.dropShiftRequest(shift) : await ScheduleService.dropShift(shift);
      this.change({ shouldShowSnackbar: true, isAcceptAction: false, isRequest, isSuccess: result.success, message: result.message });
    });
  }

  /** Back to the scheduled hours of the current week, nothing selected. */
  resetPage(): void {
    this.change({ viewScheduledShifts: true, currentViewedWeekIndex: CURRENT_WEEK_INDEX });
  }

  /** Back to the schedule page; the shift last shown and the location stay. */
  resetNavigationValues(): void {
    this.change({ viewableDisplay: 0, returnToHomePage: false, viewScheduledShifts: true });
  }

  /** Shows a view: scheduled or open hours on the schedule page, or a shift's details. */
  setRoute(view: ScheduleView, { currentLocation, isScenario = false, returnToHomePage = false, shift }: SetRouteOptions = {}): void {
    if (view === 'none') return;
    let viewableDisplay = 0;
    let returnHome = returnToHomePage;
    if (view === 'details') {
      viewableDisplay = shift ? 1 : 0;
      if (!shift) returnHome = false;
    }
    this.change({ currentLocation, detailedShift: shift, returnToHomePage: returnHome, isScenario, viewableDisplay, viewScheduledShifts: view !== 'available' });
  }

  /** The first text of a push's route names the view; an unknown name or an empty route changes nothing. */
  setRouteFromNotification(route: readonly string[]): void {
    const name = route[0] ?? '';
    this.setRoute(SCHEDULE_VIEWS.find((view) => view === name) ?? 'none');
  }

  /**
   * Moves the schedule's clock to the demo scenario's instant, today being its date as written
   * whatever the phone's zone. The week pages are rebuilt when the screen starts. Once the clock
   * is there, nothing changes (the home page asks on every build, and must not clear a selection).
   */
  setAsScenario(): void {
    const today = new Date(SCENARIO_TIME.year, SCENARIO_TIME.month - 1, SCENARIO_TIME.day);
    this.onScenarioClock = true;
    const state = this.value;
    if (state.currentTime.getTime() === SCENARIO_TIME.instant.getTime() && state.currentDay.getTime() === today.getTime() && state.selectedDay.getTime() === today.getTime()) return;
    this.change({ currentTime: SCENARIO_TIME.instant, selectedDay: today, ...daysAround(today) });
  }

  /** Starts loading the drop reasons when none are known; does not wait. */
  getCancellationReasonsIfEmpty(): void {
    if (ScheduleService.cancellationReasons.length === 0) void ScheduleService.getDropReasons();
  }
}
