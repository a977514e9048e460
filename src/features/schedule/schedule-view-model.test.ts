/*
 * Drives the schedule view model against a sandbox backend and checks two things: the state it
 * publishes and the requests the server recorded for one driver. The calendar tests pass in a
 * fixed clock and need no load, while the load and action tests run on today's date so that the
 * sandbox's shifts fall inside the week pages. The order there is to build the weeks, load the
 * shifts, select a shift or open its details, then act and read the one-shot outcome. Several
 * tests deliberately leave a call unawaited, to look at the state between the request and its
 * reply.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { seedDrivers } from '../../../sandbox/seed';
import { CalendarDayDataType } from '../../models/calendar-day-data-type';
import { RequestState, ShiftState, type Shift } from '../../models/shift';
import { UserModel } from '../../models/user-model';
import { TessaryMonitor } from '../../services/monitoring/tessary-monitor';
import { ScheduleService } from '../../services/schedule/schedule-service';
import { sandboxSuite } from '../../test-support/sandbox-suite';
import { LoadingState } from '../../utilities/notifiers/view-model';
import { ScheduleState } from './schedule-state';
import { ScheduleViewModel, type ScheduleSession } from './schedule-view-model';

/**
 * Both the sandbox suite and the request queries use this id, so the counts below cover this
 * driver's traffic alone.
 */
const DRIVER = 1001;
const { server } = sandboxSuite({ driverId: DRIVER, seededDriverState: true });

const avery = UserModel.fromJson(seedDrivers[0].profile);
/**
 * Relies on the seed order: the location tests expect the titles Brooklyn and Queens from these
 * two.
 */
const [brooklyn, queens] = avery.locations;
/**
 * The same profile with no upcoming shifts, which is the case in which a first add refreshes the
 * session.
 */
const withoutShifts = UserModel.fromJson({ ...seedDrivers[0].profile, upcoming_shifts: [] });

/**
 * A default parameter also replaces an explicit undefined, so session(undefined) still yields
 * avery. A signed-out session has to be written out as an object.
 */
const session = (user: UserModel | undefined = avery, refreshSession: () => Promise<unknown> = async () => undefined): ScheduleSession => ({ user, refreshSession });
/** Wednesday, 8 May 2024, 10:00 local time. */
const wednesday = () => new Date(2024, 4, 8, 10);
/**
 * Takes the month as people count it, so local(5, 9) is 9 May 2024 at local midnight.
 */
const local = (month: number, day: number) => new Date(2024, month - 1, day);
/**
 * Local fields with the month counted from 1. Hours and minutes are included so that a day that is
 * not exactly at midnight fails the comparison.
 */
const ymd = (date: Date) => [date.getFullYear(), date.getMonth() + 1, date.getDate(), date.getHours(), date.getMinutes()];

/**
 * A promise the test settles by hand. The executor runs synchronously, so resolve is already the
 * real function when the object is returned.
 */
function deferred() {
  let resolve: () => void = () => undefined;
  const promise = new Promise<void>((done) => (resolve = done));
  return { promise, resolve };
}

/** A model of today with its week pages and the sandbox's shifts loaded. */
async function loadedModel(user = avery, refresh?: () => Promise<unknown>): Promise<ScheduleViewModel> {
  const model = new ScheduleViewModel(session(user, refresh));
  // Must come before the load: the start and end of the viewable range are undefined until the
  // week pages are built.
  model.initializeViewableWeeks();
  await model.getShifts('12,17', 'car,bike,foot');
  // Stops here if the load failed, so that a later assertion does not fail for a less obvious
  // reason.
  expect(model.value.loadingState).toBe(LoadingState.success);
  return model;
}

/** Every kept shift of the loaded weeks at both locations. */
function shiftsOf(model: ScheduleViewModel): Shift[] {
  const data = model.value.shiftData!;
  // The ids are those passed to getShifts as '12,17'. Each of the 49 days is asked once per
  // location, because the index answers for one location at a time.
  return model.value.listOfWeeks!.flat().flatMap((day) => [...data.getNonConflictingShiftsForDay(day, '12'), ...data.getNonConflictingShiftsForDay(day, '17')]);
}

const calls = (path: string, method: string) => server.requestsOf(DRIVER, { path, method });

describe('ScheduleViewModel weeks', () => {
  it('on a Wednesday puts the current week on page 4 of 7, from the previous week\'s Monday to the Sunday four weeks on', () => {
    const model = new ScheduleViewModel(session(), { now: wednesday });
    expect(ymd(model.value.currentDay)).toEqual([2024, 5, 8, 0, 0]);
    // 8 May lies in the week of Monday 6 May, and seven days before that is 29 April.
    expect(ymd(model.value.startDayPreviousWeek)).toEqual([2024, 4, 29, 0, 0]);
    // 28 days after 8 May is Wednesday 5 June, and the Sunday closing that week is 9 June.
    expect(ymd(model.value.endDayXWeeksLater)).toEqual([2024, 6, 9, 0, 0]);
    model.initializeViewableWeeks();
    const { listOfWeeks, markedListOfWeeks, currentViewedWeekIndex, earliestTimeViewable, latestTimeViewable } = model.value;
    // Month and day of each page's Monday, latest first. Index 4 is 6 May, the current week, with
    // four later weeks before it and two earlier ones after it.
    expect(listOfWeeks?.map((week) => ymd(week[0]).slice(1, 3))).toEqual([[6, 3], [5, 27], [5, 20], [5, 13], [5, 6], [4, 29], [4, 22]]);
    expect(listOfWeeks?.every((week) => week.length === 7 && week[0].getDay() === 1 && week[6].getDay() === 0)).toBe(true);
    expect(currentViewedWeekIndex).toBe(4);
    expect(markedListOfWeeks).toHaveLength(7);
    // The range starts on 29 April, the Monday of page 5, although page 6 goes back to 22 April.
    expect(earliestTimeViewable?.date).toEqual(local(4, 29));
    // A Date stops at milliseconds, so the last 999 microseconds of 9 June are held and checked
    // separately.
    expect([...ymd(latestTimeViewable!.date), latestTimeViewable!.date.getSeconds(), latestTimeViewable!.date.getMilliseconds(), latestTimeViewable!.microsecondsInMillisecond]).toEqual([2024, 6, 9, 23, 59, 59, 999, 999]);
  });

  it('counts days, not 24 hours, across a change of clocks', () => {
    // Under TZ America/New_York the clocks go back on 3 November 2024; 28 times 24 hours after
    // Monday 7 October would be Sunday 3 November, 23:00.
    const model = new ScheduleViewModel(session(), { now: () => new Date(2024, 9, 7, 0, 0) });
    // 28 calendar days after 7 October is Monday 4 November, whose week ends on the 10th. Counting
    // hours would land on Sunday the 3rd and end the range a week early.
    expect(ymd(model.value.endDayXWeeksLater)).toEqual([2024, 11, 10, 0, 0]);
    model.initializeViewableWeeks();
    expect(model.value.listOfWeeks?.[0].map((day) => ymd(day))).toEqual(Array.from({ length: 7 }, (_, index) => [2024, 11, 4 + index, 0, 0]));
  });

  // Each row gives the pages visited, the history flag left at the end and the number of distinct
  // mark lists, counting the first. Page 6 turns the flag on and page 2 leaves it on. Pages 4 and
  // 0 both turn it off, but only the return to page 4 draws new marks: 6 then 4 gives three lists,
  // 6 then 0 gives two.
  it.each([
    ['the oldest page', [6], true, 2],
    ['the oldest page, then the current one', [6, 4], false, 3],
    ['the oldest page, then page 2', [6, 2], true, 2],
    ['the current page without history', [4], false, 1],
    ['page 0 after the oldest', [6, 0], false, 2],
  ])('paging to %s (pages %j) leaves viewShiftHistory %s, with %s sets of marks in all', (_label, pages, history, markings) => {
    const model = new ScheduleViewModel(session(), { now: wednesday });
    model.initializeViewableWeeks();
    const marks = [model.value.markedListOfWeeks];
    for (const page of pages) {
      model.changeDateRange(page);
      // Compared by identity, so a redrawn list counts even if its marks are the same as before.
      if (model.value.markedListOfWeeks !== marks[marks.length - 1]) marks.push(model.value.markedListOfWeeks);
    }
    expect(model.value.viewShiftHistory).toBe(history);
    expect(model.value.currentViewedWeekIndex).toBe(pages[pages.length - 1]);
    expect(marks).toHaveLength(markings);
  });

  it('reads its clock again when the week pages are built, except on the scenario\'s clock', () => {
    let now = wednesday();
    const model = new ScheduleViewModel(session(), { now: () => now });
    // The model's clock closes over this variable, so the reassignment moves time on after
    // construction, from 8 May to Tuesday 14 May.
    now = new Date(2024, 4, 14, 8);
    model.initializeViewableWeeks();
    expect(model.value.currentTime).toEqual(now);
    expect(ymd(model.value.selectedDay)).toEqual([2024, 5, 14, 0, 0]);
    // Page 4 follows the new date: the Monday of the week of 14 May is the 13th.
    expect(model.value.listOfWeeks?.[4][0]).toEqual(local(5, 13));
    model.setAsScenario();
    model.initializeViewableWeeks();
    expect(model.value.currentTime.toISOString()).toBe('2021-10-01T00:00:00.000Z');
    // Months count from 0 here, so this is 27 September, the Monday of the week that holds Friday
    // 1 October 2021.
    expect(model.value.listOfWeeks?.[4][0]).toEqual(new Date(2021, 8, 27));
  });

  it('before the week pages exist, paging changes only the page', () => {
    const model = new ScheduleViewModel(session(), { now: wednesday });
    model.changeDateRange(6);
    // With the pages built, page 6 would turn the history flag on; without them there are no marks
    // to redraw and the flag stays off.
    expect(model.value).toMatchObject({ currentViewedWeekIndex: 6, viewShiftHistory: false, markedListOfWeeks: undefined });
  });

  it.each(['UTC', 'America/New_York', 'Asia/Tokyo', 'Pacific/Honolulu'])('in scenario mode today is 1 October 2021 under TZ %s', (zone) => {
    const original = process.env.TZ;
    // Set before the model is built, since its local midnights depend on the zone in force when
    // they are computed.
    process.env.TZ = zone;
    try {
      const model = new ScheduleViewModel(session(), { now: wednesday });
      const listener = vi.fn();
      model.addListener(listener);
      model.setAsScenario();
      expect(model.value.currentTime.toISOString()).toBe('2021-10-01T00:00:00.000Z');
      // Midnight UTC is still 30 September in New York and Honolulu, so the current day cannot be
      // the local date of currentTime. It has to be 1 October at local midnight in each zone.
      expect(ymd(model.value.currentDay)).toEqual([2021, 10, 1, 0, 0]);
      expect(model.value.selectedDay).toEqual(model.value.currentDay);
      // 28 days after Friday 1 October is Friday the 29th, and that week ends on Sunday the 31st.
      expect(ymd(model.value.endDayXWeeksLater)).toEqual([2021, 10, 31, 0, 0]);
      expect(ymd(model.value.startDayPreviousWeek)).toEqual([2021, 9, 20, 0, 0]);
      model.setAsScenario();
      // The second call yields an equal state, so only the first one notifies.
      expect(listener).toHaveBeenCalledTimes(1);
    } finally {
      process.env.TZ = original;
    }
  });
});

describe('ScheduleViewModel state changes', () => {
  it('a change to an equal state (dates and weeks by content) notifies nobody', () => {
    const model = new ScheduleViewModel(session(), { now: wednesday });
    model.initializeViewableWeeks();
    const listener = vi.fn();
    model.addListener(listener);
    // Builds new arrays, dates and mark maps. They are equal by content only, which is why the
    // state comparison cannot rely on identity for these fields.
    model.initializeViewableWeeks();
    model.setSelectedDay(new Date(model.value.selectedDay.getTime()));
    model.changeDateRange(4);
    expect(listener).not.toHaveBeenCalled();
    model.setSelectedDay(local(5, 9));
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('copyWith keeps the carried fields when given none, and clears the selection and outcome unless set', () => {
    const model = new ScheduleViewModel(session(), { now: wednesday });
    const shift = avery.upcomingShifts![0];
    const state = { ...model.value, currentLocation: queens, detailedShift: shift, selectedShift: shift, shouldShowSnackbar: true, message: 'M', code: 'c' };
    // An explicit undefined counts as not given, so the location stays. False is a real value to
    // the ?? operator and does replace true.
    const next = ScheduleState.copyWith(state, { currentLocation: undefined, viewScheduledShifts: false });
    expect(next).toMatchObject({ currentLocation: queens, detailedShift: shift, viewScheduledShifts: false, selectedShift: undefined, shouldShowSnackbar: undefined, message: undefined, code: undefined });
    // The two fixed counts are in neither the carried nor the reset list; they survive through the
    // spread of the old state.
    expect(next.currentWeekIndex).toBe(4);
    expect(next.availableWeeksCount).toBe(5);
  });

  it('routes: open hours with a location, details of a shift, and back; "none" changes nothing', () => {
    const model = new ScheduleViewModel(session());
    const shift = avery.upcomingShifts![0];
    model.setRoute('available', { currentLocation: queens });
    expect(model.value).toMatchObject({ viewScheduledShifts: false, viewableDisplay: 0, currentLocation: queens });
    model.setRoute('scheduled');
    expect(model.value).toMatchObject({ viewScheduledShifts: true, currentLocation: queens });
    model.setRoute('details', { shift, returnToHomePage: true, isScenario: true });
    expect(model.value).toMatchObject({ viewableDisplay: 1, detailedShift: shift, returnToHomePage: true, isScenario: true, viewScheduledShifts: true });
    model.resetNavigationValues();
    // The shift stays in the state after the details page is left, because a carried field cannot
    // be set back to undefined. What shows the page is viewableDisplay, not the presence of a
    // shift.
    expect(model.value).toMatchObject({ viewableDisplay: 0, returnToHomePage: false, detailedShift: shift, currentLocation: queens });
    const before = model.value;
    model.setRoute('none', { currentLocation: brooklyn });
    // The very same object, so the location passed along with "none" is not taken over either.
    expect(model.value).toBe(before);
  });

  it.each([
    [['available'], { viewScheduledShifts: false, viewableDisplay: 0 }],
    [['details'], { viewScheduledShifts: true, viewableDisplay: 0, returnToHomePage: false }],
    [['scheduled', 'x'], { viewScheduledShifts: true, viewableDisplay: 0 }],
  ])('a push routed to %j shows %j', (route, expected) => {
    const model = new ScheduleViewModel(session());
    // Starts from a details page that returns home, so each row also proves that the push leaves
    // that page. A push to "details" brings no shift and therefore ends on the schedule page.
    model.setRoute('details', { shift: avery.upcomingShifts![0], returnToHomePage: true });
    model.setRouteFromNotification(route);
    expect(model.value).toMatchObject(expected);
  });

  // The match is case-sensitive, and an empty route is tolerated. The extra brackets are needed
  // because each row is spread into arguments, and the route itself is a list.
  it.each([[['Available']], [['open']], [[]]])('a push routed to %j changes nothing', (route) => {
    const model = new ScheduleViewModel(session());
    model.setRoute('available', { currentLocation: queens });
    const before = model.value;
    model.setRouteFromNotification(route);
    expect(model.value).toBe(before);
  });

  // The columns are the location chosen before, the preferred index, whether this is the first
  // load, and the title expected. The index matters only on a first load, where -1 falls back to
  // the first location; on a later load the earlier choice wins, or the first location if there is
  // none.
  it.each([
    ['the preferred location on the first load', undefined, 1, true, 'Queens'],
    ['the first location when none is preferred', undefined, -1, true, 'Brooklyn'],
    ['the one already chosen on a later load', 'Queens', 0, false, 'Queens'],
    ['the first location on a later load when none was chosen', undefined, 1, false, 'Brooklyn'],
    ['the preferred location on the first load, over the one chosen before', 'Queens', 0, true, 'Brooklyn'],
  ])('the open-hours location at screen start is %s', (_label, current, preferredIndex, isFirstLoad, expected) => {
    const model = new ScheduleViewModel(session());
    // The column works as a flag here: any text in it means that Queens was chosen beforehand.
    if (current) model.setNewLocation(queens);
    model.setCurrentLocation([brooklyn, queens], preferredIndex, isFirstLoad);
    expect(model.value.currentLocation?.title).toBe(expected);
  });
});

describe('ScheduleViewModel loads', () => {
  it('loads the weeks\' shifts and marks the days; a second load while one runs sends nothing', async () => {
    const model = new ScheduleViewModel(session());
    model.initializeViewableWeeks();
    // Left unawaited so that the next call meets a load in progress. This works because getShifts
    // publishes the loading state before it first waits.
    const first = model.getShifts('12,17', 'car,bike,foot');
    await model.getShifts('12,17', 'car,bike,foot');
    await first;
    expect(await calls('/driver-scheduling/shifts/enhanced', 'GET')).toHaveLength(1);
    expect(model.value.loadingState).toBe(LoadingState.success);
    const marks = model.value.markedListOfWeeks!.flatMap((week) => [...week.values()]);
    expect(marks).toContain(CalendarDayDataType.Assigned);
    // The scheduled view marks booked days only; open hours must not show up here although the
    // same load brought them.
    expect(new Set(marks)).toEqual(new Set([CalendarDayDataType.Assigned, CalendarDayDataType.None]));
  });

  it('marks open hours of the chosen location in the open-hours view, and redraws them for another location', async () => {
    const model = await loadedModel();
    model.setNewLocation(brooklyn);
    model.changeShiftView();
    const brooklynMarks = model.value.markedListOfWeeks!.flatMap((week) => [...week.values()]);
    expect(brooklynMarks).toContain(CalendarDayDataType.Both);
    model.setNewLocation(queens);
    // Passing a location computes marks for it without choosing it, which gives Brooklyn's marks
    // to compare with while Queens is the current one.
    expect(model.value.markedListOfWeeks).not.toEqual(model.getNewMarkedCalendarDays({ currentLocation: brooklyn }));
    expect(model.value.markedListOfWeeks).toEqual(model.getNewMarkedCalendarDays());
  });

  it('setting the loading state clears a selected shift', async () => {
    const model = await loadedModel();
    model.setSelectedShift(shiftsOf(model).find((shift) => shift.shiftState === ShiftState.Available));
    const loading = model.getShifts('12,17', 'car,bike,foot');
    // Read before the reply. The selection is among the fields that every copy clears unless it
    // sets them, so publishing the loading state alone drops it.
    expect(model.value).toMatchObject({ loadingState: LoadingState.loading, selectedShift: undefined });
    // Lets the load finish inside this test, so that its request does not run on into the next
    // one.
    await loading;
  });

  it('a load answered with "success" false and a message ends failed with "Exception: " and that message, reported', async () => {
    // The spy still calls the real method; it only counts the reports.
    const reportError = vi.spyOn(TessaryMonitor, 'reportError');
    const model = await loadedModel();
    const data = model.value.shiftData;
    await server.script({ path: '/driver-scheduling/shifts/enhanced', body: { success: false, message: 'M', shifts: [] }, driverId: DRIVER, count: 1 });
    await model.getShifts('12,17', 'car,bike,foot');
    // The index of the earlier load survives the failure, so the calendar can go on showing the
    // shifts it had.
    expect(model.value).toMatchObject({ loadingState: LoadingState.failed, message: 'Exception: M', shiftData: data });
    expect(String(model.value.error)).toBe('Exception: M');
    expect(reportError).toHaveBeenCalledTimes(1);
  });

  it('a failed load carries the service\'s message', async () => {
    const model = await loadedModel();
    await server.arm({ path: '/driver-scheduling/shifts/enhanced', status: 503, body: { message: 'Scheduling is resting' }, driverId: DRIVER });
    await model.getShifts('12,17', 'car,bike,foot');
    expect(model.value).toMatchObject({ loadingState: LoadingState.failed, message: 'Exception: Scheduling is resting' });
  });
});

describe('ScheduleViewModel actions', () => {
  afterEach(() => {
    // The reasons are a static list that outlives any one model. Left filled, it would keep a
    // later getCancellationReasonsIfEmpty from sending its request.
    ScheduleService.cancellationReasons = [];
  });

  it('requests a selected block that must be requested, with a one-shot outcome', async () => {
    const model = await loadedModel();
    const requestable = shiftsOf(model).find((shift) => shift.requestState === RequestState.Requestable)!;
    model.setSelectedShift(requestable);
    await model.tryAcceptShiftOrRequest();
    expect(await calls('/driver-scheduling/shifts/requests', 'POST')).toHaveLength(1);
    expect(model.value).toMatchObject({ shouldShowSnackbar: true, isAcceptAction: true, isRequest: true, isSuccess: true, message: undefined, selectedShift: undefined, stripeStatus: avery.stripeStatus });
    // The pattern fits a range such as "9:00 am-12:30 pm". Using \s instead of a plain space also
    // accepts the no-break spaces some locale formatters put before am and pm.
    expect(model.value.timeRange).toMatch(/^\d{1,2}:\d\d\s[ap]m-\d{1,2}:\d\d\s[ap]m$/u);
    // An unrelated change is enough to clear the outcome, so a listener must read it from the one
    // state that carries it.
    model.setSelectedDay(local(5, 9));
    expect(model.value).toMatchObject({ shouldShowSnackbar: undefined, isAcceptAction: undefined, isRequest: undefined, isSuccess: undefined, timeRange: undefined });
  });

  it('without a selected shift, or without a driver, adds nothing', async () => {
    const model = await loadedModel();
    const listener = vi.fn();
    model.addListener(listener);
    await model.tryAcceptShiftOrRequest();
    // Written out because the session helper would turn an undefined user into avery.
    const signedOut = new ScheduleViewModel({ user: undefined, refreshSession: async () => undefined });
    signedOut.setSelectedShift(avery.upcomingShifts![0]);
    await signedOut.tryAcceptShiftOrRequest();
    expect(await server.requestsOf(DRIVER, { method: 'POST' })).toEqual([]);
    expect(listener).not.toHaveBeenCalled();
  });

  it('a double tap on the swipe adds once and shows one outcome', async () => {
    const model = await loadedModel();
    // An open block that needs no request, so the add goes to the shifts endpoint and not to the
    // requests one.
    model.setSelectedShift(shiftsOf(model).find((shift) => shift.shiftState === ShiftState.Available && shift.requestState === RequestState.NonRequestable));
    const outcomes = vi.fn();
    model.addListener(() => model.value.shouldShowSnackbar && outcomes());
    // Both calls start before either reply can arrive, so the second has to be stopped by the add
    // already in progress.
    await Promise.all([model.tryAcceptShiftOrRequest(), model.tryAcceptShiftOrRequest()]);
    expect(await calls('/driver-scheduling/shifts', 'POST')).toHaveLength(1);
    expect(outcomes).toHaveBeenCalledTimes(1);
  });

  it('an add refused by the backend is an outcome with its error, and the next add runs', async () => {
    const model = await loadedModel();
    const open = shiftsOf(model).find((shift) => shift.shiftState === ShiftState.Available && shift.requestState === RequestState.NonRequestable);
    model.setSelectedShift(open);
    // Scripted for one answer only; the second add below gets the sandbox's normal reply.
    await server.script({ path: '/driver-scheduling/shifts', method: 'POST', body: { shifts: [{ success: false, error: 'These hours are taken' }] }, driverId: DRIVER, count: 1 });
    await model.tryAcceptShiftOrRequest();
    expect(model.value).toMatchObject({ isAcceptAction: true, isRequest: false, isSuccess: false, message: 'These hours are taken', code: undefined });
    // A refusal is an outcome, not a failed load. The screen shows its load error whenever the
    // state turns failed, so that value here would bring up a second message.
    expect(model.value.loadingState).toBe(LoadingState.success);
    // Publishing the outcome cleared the selection, so the shift has to be selected again.
    model.setSelectedShift(open);
    await model.tryAcceptShiftOrRequest();
    expect(model.value).toMatchObject({ isSuccess: true, message: undefined });
    expect(await calls('/driver-scheduling/shifts', 'POST')).toHaveLength(2);
  });

  it('after the first add of a driver without upcoming shifts, waits for one profile refresh before the outcome', async () => {
    const refresh = deferred();
    const refreshSession = vi.fn(() => refresh.promise);
    const model = await loadedModel(withoutShifts, refreshSession);
    model.setSelectedShift(shiftsOf(model).find((shift) => shift.shiftState === ShiftState.Available && shift.requestState === RequestState.NonRequestable));
    const adding = model.tryAcceptShiftOrRequest();
    // Once the refresh has been asked for, the add itself has been answered; the model is now
    // waiting on the refresh alone.
    await vi.waitFor(() => expect(refreshSession).toHaveBeenCalledTimes(1));
    // No outcome yet: it is held back until the profile refresh has settled.
    expect(model.value.shouldShowSnackbar).toBeUndefined();
    refresh.resolve();
    await adding;
    expect(model.value).toMatchObject({ shouldShowSnackbar: true, isSuccess: true });
    expect(refreshSession).toHaveBeenCalledTimes(1);
  });

  it('a driver with upcoming shifts gets the outcome without a refresh, and a failed refresh does not swallow it', async () => {
    const refreshSession = vi.fn(async () => undefined);
    const model = await loadedModel(avery, refreshSession);
    model.setSelectedShift(shiftsOf(model).find((shift) => shift.shiftState === ShiftState.Available));
    await model.tryAcceptShiftOrRequest();
    expect(refreshSession).not.toHaveBeenCalled();
    // The rejection is created when the model calls the function, so it is the model that has to
    // handle it.
    const failing = await loadedModel(withoutShifts, () => Promise.reject(new Error('offline')));
    failing.setSelectedShift(shiftsOf(failing).find((shift) => shift.shiftState === ShiftState.Available));
    await failing.tryAcceptShiftOrRequest();
    expect(failing.value).toMatchObject({ shouldShowSnackbar: true, isAcceptAction: true });
  });

  it('cancelling a request turns it requestable before the reply arrives, then publishes the outcome', async () => {
    const model = await loadedModel();
    const requested = shiftsOf(model).find((shift) => shift.requestState === RequestState.Requested)!;
    model.setShiftDetails(requested);
    // The delay holds the reply back, so the checks right after the call see the state from before
    // the answer.
    await server.arm({ path: '/driver-scheduling/shifts/requests', method: 'DELETE', delayMs: 300, driverId: DRIVER });
    const dropping = model.tryDropShiftOrRequest();
    // The shift object itself is changed in place, so whoever holds it, the loaded index included,
    // sees the new state at once.
    expect(requested.requestState).toBe(RequestState.Requestable);
    expect(model.value).toMatchObject({ viewScheduledShifts: true, currentViewedWeekIndex: 4, shouldShowSnackbar: undefined });
    await dropping;
    expect(model.value).toMatchObject({ shouldShowSnackbar: true, isAcceptAction: false, isRequest: true, isSuccess: true, code: undefined, timeRange: undefined });
    expect((await calls('/driver-scheduling/shifts/requests', 'DELETE'))[0].body).toEqual({ shifts: [{ shiftRequestId: requested.shiftRequestId }] });
  });

  it('a double tap on a drop sends one drop with the chosen reason, lowers the day\'s hours at once and shows one outcome', async () => {
    const model = await loadedModel();
    // The loaded weeks reach back before today, so the start time is checked to pick a booking
    // that is still ahead.
    const booked = shiftsOf(model).find((shift) => shift.shiftState === ShiftState.Scheduled && shift.startDateTime.getTime() > Date.now())!;
    const hoursBefore = model.value.shiftData!.getScheduledHoursForDay(booked.startDateTime);
    // The chosen reason travels on the shift itself, and its id is what the request sends as
    // reasonCode.
    booked.cancellationReason = { id: 3, reasonText: 'Family emergency' };
    model.setShiftDetails(booked);
    const outcomes = vi.fn();
    model.addListener(() => model.value.shouldShowSnackbar && outcomes());
    const first = model.tryDropShiftOrRequest();
    // By now the first call has already made the shift available again, so the drop in progress
    // must be what stops this one.
    const second = model.tryDropShiftOrRequest();
    expect(booked.shiftState).toBe(ShiftState.Available);
    // Read from the index without a reload: the hours are counted from the changed shift, before
    // the backend has answered.
    expect(Number(model.value.shiftData!.getScheduledHoursForDay(booked.startDateTime))).toBeLessThan(Number(hoursBefore));
    await Promise.all([first, second]);
    const drops = await calls('/driver-scheduling/shifts', 'DELETE');
    expect(drops).toHaveLength(1);
    expect(drops[0].body).toMatchObject({ reasonCode: 3 });
    expect(outcomes).toHaveBeenCalledTimes(1);
    expect(model.value).toMatchObject({ isAcceptAction: false, isRequest: false, isSuccess: true });
  });

  it('a drop without a shift on the details page only resets the page', async () => {
    const model = await loadedModel();
    // Switches to the open-hours view first, so that the return to the scheduled view can be seen.
    model.changeShiftView();
    await model.tryDropShiftOrRequest();
    expect(model.value).toMatchObject({ viewScheduledShifts: true, shouldShowSnackbar: undefined });
    expect(await server.requestsOf(DRIVER, { method: 'DELETE' })).toEqual([]);
  });

  it('loads the drop reasons only while none are known', async () => {
    const model = new ScheduleViewModel(session());
    model.getCancellationReasonsIfEmpty();
    // The call hands back nothing to await, so the test polls the static list until the reply has
    // filled it.
    await vi.waitFor(() => expect(ScheduleService.cancellationReasons.length).toBeGreaterThan(0));
    model.getCancellationReasonsIfEmpty();
    expect(await calls('/driver-scheduling/drop-reasons', 'GET')).toHaveLength(1);
  });
});
