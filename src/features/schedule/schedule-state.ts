import type { CalendarDayDataType } from '../../models/calendar-day-data-type';
import type { Location } from '../../models/location';
import type { Shift } from '../../models/shift';
import type { StripeStatus } from '../../models/user-model';
import type { ShiftData } from '../../services/schedule/shift-data';
import type { PreciseInstant } from '../../utilities/extensions/precise-instant';
import type { LoadingState, ViewModelState } from '../../utilities/notifiers/view-model';

/** The views a route can ask for; a route names them by these texts. */
export type ScheduleView = 'scheduled' | 'available' | 'details' | 'none';

export const SCHEDULE_VIEWS: readonly ScheduleView[] = ['scheduled', 'available', 'details', 'none'];

/** The calendar marks of one week page: its seven dates, Monday first, with what each holds. */
export type WeekMarks = ReadonlyMap<Date, CalendarDayDataType>;

/** Everything the schedule tab shows; replaced by a copy on every change. */
export interface ScheduleState extends ViewModelState {
  /** True: the driver's scheduled hours; false: open hours. */
  readonly viewScheduledShifts: boolean;
  /** The location whose open hours are shown. */
  readonly currentLocation: Location | undefined;
  /** 0: the schedule page; 1: the details page of `detailedShift`. */
  readonly viewableDisplay: number;
  readonly detailedShift: Shift | undefined;
  /** Leaving the details page switches to the home tab. */
  readonly returnToHomePage: boolean;
  readonly isScenario: boolean;
  /** The shown week page, an index into `listOfWeeks`. */
  readonly currentViewedWeekIndex: number;
  /** The page of the current week: always 4. */
  readonly currentWeekIndex: number;
  /** How many week pages the open-hours view offers. */
  readonly availableWeeksCount: number;
  /** The open shift picked for adding or requesting. */
  readonly selectedShift: Shift | undefined;
  /** The schedule's "now". */
  readonly currentTime: Date;
  /** Local midnight of today. */
  readonly currentDay: Date;
  /** Local midnight of the Sunday of the week four weeks after today. */
  readonly endDayXWeeksLater: Date;
  /** Local midnight of the Monday of the previous week. */
  readonly startDayPreviousWeek: Date;
  /** The start of the loaded range. */
  readonly earliestTimeViewable: PreciseInstant | undefined;
  /** The end of the loaded range, to the microsecond. */
  readonly latestTimeViewable: PreciseInstant | undefined;
  /** The day last tapped in the calendar. */
  readonly selectedDay: Date;
  /** The week pages, latest first, each the seven local dates Monday to Sunday. */
  readonly listOfWeeks: readonly (readonly Date[])[] | undefined;
  /** The calendar marks, one per week page. */
  readonly markedListOfWeeks: readonly WeekMarks[] | undefined;
  /** The oldest week page has been reached. */
  readonly viewShiftHistory: boolean;
  /** The index after the last successful load. */
  readonly shiftData: ShiftData | undefined;
  /** The error of the last failed load. */
  readonly error: unknown;
  /** The message of the last load, failure or outcome. */
  readonly message: string | undefined;
  // The outcome of the last add, request or drop: fresh for exactly one state.
  readonly shouldShowSnackbar: boolean | undefined;
  /** An add or request (true) or a drop (false). */
  readonly isAcceptAction: boolean | undefined;
  readonly isRequest: boolean | undefined;
  readonly isSuccess: boolean | undefined;
  /** The outcome's error code; "stripe-incomplete" and "stripe-due-requirements" are acted on. */
  readonly code: string | undefined;
  /** The time range of the added or requested shift. */
  readonly timeRange: string | undefined;
  readonly stripeStatus: StripeStatus | undefined;
}

/** What `copyWith` takes: every field but the two fixed counts. */
export type ScheduleStateChanges = Partial<Omit<ScheduleState, 'currentWeekIndex' | 'availableWeeksCount'>>;

/** Kept when a change does not give them (so none can be set back to none). */
const CARRIED = [
  'viewScheduledShifts',
  'currentLocation',
  'viewableDisplay',
  'detailedShift',
  'returnToHomePage',
  'isScenario',
  'currentViewedWeekIndex',
  'currentTime',
  'currentDay',
  'endDayXWeeksLater',
  'startDayPreviousWeek',
  'earliestTimeViewable',
  'latestTimeViewable',
  'selectedDay',
  'listOfWeeks',
  'markedListOfWeeks',
  'viewShiftHistory',
  'shiftData',
  'loadingState',
] as const satisfies readonly (keyof ScheduleStateChanges)[];

/** Cleared by every change that does not set them: the selection and the one-shot outcome. */
const RESET = ['selectedShift', 'error', 'message', 'shouldShowSnackbar', 'isAcceptAction', 'isRequest', 'isSuccess', 'code', 'timeRange', 'stripeStatus'] as const satisfies readonly (keyof ScheduleStateChanges)[];

/** What a new view model starts from. */
export interface ScheduleStateStart {
  readonly currentTime: Date;
  readonly currentDay: Date;
  readonly endDayXWeeksLater: Date;
  readonly startDayPreviousWeek: Date;
  readonly loadingState: LoadingState;
}

function sameDate(a: Date | undefined, b: Date | undefined): boolean {
  return a === b || (a !== undefined && b !== undefined && a.getTime() === b.getTime());
}

function sameList<T>(a: readonly T[] | undefined, b: readonly T[] | undefined, same: (x: T, y: T) => boolean): boolean {
  if (a === b) return true;
  if (a === undefined || b === undefined || a.length !== b.length) return false;
  return a.every((item, index) => same(item, b[index]));
}

function sameMarks(a: WeekMarks, b: WeekMarks): boolean {
  if (a === b) return true;
  if (a.size !== b.size) return false;
  const second = [...b];
  return [...a].every(([date, type], index) => sameDate(date, second[index][0]) && type === second[index][1]);
}

function sameField(field: keyof ScheduleState, a: ScheduleState, b: ScheduleState): boolean {
  const first = a[field];
  const second = b[field];
  if (first instanceof Date || second instanceof Date) return sameDate(first as Date | undefined, second as Date | undefined);
  switch (field) {
    case 'earliestTimeViewable':
    case 'latestTimeViewable':
      return a[field] === b[field] || (a[field]?.equals(b[field]) ?? false);
    case 'listOfWeeks':
      return sameList(a.listOfWeeks, b.listOfWeeks, (x, y) => sameList(x, y, sameDate));
    case 'markedListOfWeeks':
      return sameList(a.markedListOfWeeks, b.markedListOfWeeks, sameMarks);
    default:
      return Object.is(first, second);
  }
}

export const ScheduleState = {
  initial({ currentTime, currentDay, endDayXWeeksLater, startDayPreviousWeek, loadingState }: ScheduleStateStart): ScheduleState {
    return {
      viewScheduledShifts: true,
      currentLocation: undefined,
      viewableDisplay: 0,
      detailedShift: undefined,
      returnToHomePage: false,
      isScenario: false,
      currentViewedWeekIndex: 4,
      currentWeekIndex: 4,
      availableWeeksCount: 5,
      selectedShift: undefined,
      currentTime,
      currentDay,
      endDayXWeeksLater,
      startDayPreviousWeek,
      earliestTimeViewable: undefined,
      latestTimeViewable: undefined,
      selectedDay: currentDay,
      listOfWeeks: undefined,
      markedListOfWeeks: undefined,
      viewShiftHistory: false,
      shiftData: undefined,
      error: undefined,
      message: undefined,
      loadingState,
      shouldShowSnackbar: undefined,
      isAcceptAction: undefined,
      isRequest: undefined,
      isSuccess: undefined,
      code: undefined,
      timeRange: undefined,
      stripeStatus: undefined,
    };
  },

  /**
   * A copy with the given changes. The carried fields keep their value when a change leaves them
   * out (or gives none); the selection and the outcome are cleared unless the change sets them.
   */
  copyWith(state: ScheduleState, changes: ScheduleStateChanges): ScheduleState {
    const next: Record<string, unknown> = { ...state };
    for (const field of CARRIED) next[field] = changes[field] ?? state[field];
    for (const field of RESET) next[field] = changes[field];
    return next as unknown as ScheduleState;
  },

  /** Field by field; dates by their time, week lists and marks by content, the rest by identity. */
  equals(a: ScheduleState, b: ScheduleState): boolean {
    if (a === b) return true;
    return (Object.keys(a) as (keyof ScheduleState)[]).every((field) => sameField(field, a, b));
  },
};
