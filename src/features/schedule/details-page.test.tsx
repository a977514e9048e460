// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { seedDrivers, seedLocations } from '../../../sandbox/seed';
import { setCalendarEventPlatform, ScriptedCalendarEvents } from '../../platform/calendar-event';
import { Location } from '../../models/location';
import { CancellationReason, type Shift } from '../../models/shift';
import { UserModel } from '../../models/user-model';
import { WaitPayRate } from '../../models/wait-pay-rate';
import { NavigatorProvider, type AppRoute, type NavigatorState } from '../../router/navigator';
import { ScheduleService } from '../../services/schedule/schedule-service';
import { LoadingState } from '../../utilities/notifiers/view-model';
import { DialogHost, DialogRouteProvider, rootDialogNavigator } from '../../utilities/ui/dialogs';
import { DetailsPage, type DetailsPageProps } from './details-page';
import { DropPage } from './drop-page';
import { LocationSelectDialog } from './location-select-dialog';
import { shiftOf } from './testing/shift-fixtures';
import { settleRendered } from '../../test-support/settle-rendered';

const { locations } = UserModel.fromJson(seedDrivers[0].profile);
/**
 * A fixed local time, Monday May 6 2024 at 8:00 (month 4 is May), handed to the page as its
 * current time so no result depends on the real clock.
 */
const now = new Date(2024, 4, 6, 8, 0);
/**
 * Negative hours give a start in the past. The seconds allow a start just past a whole minute:
 * (24, 30) is 86,430,000 ms after now.
 */
const hoursFromNow = (hours: number, seconds = 0) => new Date(now.getTime() + hours * 3_600_000 + seconds * 1000);
/**
 * Only the rate per minute matters to these tests. It is in cents: 5 is shown as $0.05.
 */
const rate = (perMinuteRate: number) => new WaitPayRate(1, '12', perMinuteRate, 'USD', new Date('2024-01-01T00:00:00Z'), new Date(2024, 0, 1), undefined, undefined);

/** A navigator that records pushes; a named push completes with what `closeTop` pops it with. */
function fakeNavigator() {
  const pushed: AppRoute[] = [];
  const named: { name: string; args: unknown }[] = [];
  // Does nothing until a named push replaces it with the resolver of its own promise, so it closes
  // the latest page pushed by name.
  let closeTop: (result: unknown) => void = () => undefined;
  const navigator: NavigatorState = {
    pushNamed: ((name: string, args?: unknown) => {
      named.push({ name, args });
      return new Promise<unknown>((resolve) => (closeTop = resolve));
    }) as NavigatorState['pushNamed'],
    pushNamedFromText: async () => undefined,
    push: (route) => {
      pushed.push(route);
      // Never settles: a route pushed this way is recorded and stays open for the rest of the
      // test.
      return new Promise(() => undefined);
    },
    pop: vi.fn(),
    popUntil: () => undefined,
    maybePop: async () => false,
    canPop: () => true,
  };
  // The wrapper reads closeTop when it is called; returning the variable itself would hand out the
  // initial function that does nothing. The act lets the page's reaction to the result finish
  // before the test goes on.
  return { navigator, pushed, named, closeTop: (result: unknown) => act(async () => closeTop(result)) };
}

let navigation: ReturnType<typeof fakeNavigator>;
let calendar: ScriptedCalendarEvents;

/**
 * The dialog host stands beside the page so that a confirmation the page opens is really drawn and
 * its buttons can be tapped.
 */
function withNavigator(children: ReactNode) {
  return (
    <NavigatorProvider value={navigation.navigator}>
      {children}
      <DialogHost />
    </NavigatorProvider>
  );
}

/**
 * Defaults to no shift, rates already loaded and a driver who is not a W2 employee. The test's
 * props are spread last and so win over the defaults and over the mock handlers, which are
 * returned for checking.
 */
function renderDetails(props: Partial<DetailsPageProps> = {}) {
  const handlers = { onExit: vi.fn(), onDrop: vi.fn() };
  render(
    withNavigator(
      <DetailsPage detailedShift={undefined} locations={locations} currentTime={now} waitPayRate={undefined} waitPayLoadingState={LoadingState.success} isQorW2Employee={false} {...handlers} {...props} />,
    ),
  );
  return handlers;
}


beforeEach(() => {
  navigation = fakeNavigator();
  // A new recorder for each test, since the calendar platform is set for the whole module and
  // events of an earlier test would otherwise still be listed.
  calendar = new ScriptedCalendarEvents();
  setCalendarEventPlatform(calendar);
});

afterEach(async () => {
  // Dialogs are closed while their host is still mounted, then given time to settle; unmounting
  // first would leave no host to react to the closing.
  await act(async () => rootDialogNavigator.popUntilRoot());
  await settleRendered(50);
  cleanup();
});

describe('DetailsPage', () => {
  // Each shift is built by a function, called inside the test. The prompt's text is also its test
  // id, which is why the check below looks it up by id.
  it.each([
    ['booked hours', () => shiftOf('scheduled', hoursFromNow(30), 240), ['Details', 'Need your hours covered?', 'Drop Hours']],
    ['a request', () => shiftOf('requested', hoursFromNow(30), 240), ['Requested Hours', 'No Longer Interested?', 'Cancel Request']],
    ['no shift', () => undefined, ['Data not found?', 'Data not found?', 'Data not found?']],
  ])('for %s reads its title, prompt and action', (_label, make, [title, prompt, action]) => {
    renderDetails({ detailedShift: make() });
    expect(screen.getByTestId('details').textContent).toBe(title);
    expect(screen.getByTestId(prompt)).toBeTruthy();
    expect(screen.getByTestId('confirm-button').textContent).toBe(action);
  });

  it('shows where the hours are, with the delivery method\'s title', () => {
    renderDetails({ detailedShift: shiftOf('scheduled', hoursFromNow(30), 240, { deliveryMethodId: 2 }) });
    expect(screen.getByText('Tuesday, May 7 2024')).toBeTruthy();
    // Thirty hours after Monday 8:00 is Tuesday 14:00, and 240 minutes later is 18:00. The \s
    // accepts a no-break space before "pm" as well as a plain one.
    expect(screen.getByText(/^2:00\spm-6:00\spm$/u)).toBeTruthy();
    expect(screen.getByText('231 Kent Ave')).toBeTruthy();
    expect(screen.getByText('Brooklyn, NY, 11249')).toBeTruthy();
    expect(screen.getByText('Bike')).toBeTruthy();
  });

  it('cancels a request without asking and goes back; a second tap sends nothing more', () => {
    const { onDrop, onExit } = renderDetails({ detailedShift: shiftOf('requested', hoursFromNow(30), 240) });
    fireEvent.click(screen.getByTestId('confirm-button'));
    // onExit is a mock, so the page stays mounted after the first tap and the second really
    // reaches it. The page itself has to ignore it.
    fireEvent.click(screen.getByTestId('confirm-button'));
    expect(onDrop).toHaveBeenCalledTimes(1);
    expect(onExit).toHaveBeenCalledTimes(1);
    expect(navigation.pushed).toEqual([]);
  });

  // The limit counts whole minutes and includes 1440: 24 hours and 30 seconds are 1440.5 minutes,
  // cut to 1440, and still ask for a reason. An exact comparison would send that case to the plain
  // confirmation. Hours already started count as short notice too.
  it.each([
    ['23 hours', hoursFromNow(23)],
    ['24 hours and 30 seconds (1440 whole minutes)', hoursFromNow(24, 30)],
    ['an hour ago (started)', hoursFromNow(-1)],
  ])('booked hours starting in %s ask for a reason on the drop page, opened once with the shift', async (_label, start) => {
    const shift = shiftOf('scheduled', start, 240);
    const { onDrop } = renderDetails({ detailedShift: shift });
    fireEvent.click(screen.getByTestId('confirm-button'));
    // The first push is still unanswered at this second tap, so only one entry may be recorded.
    fireEvent.click(screen.getByTestId('confirm-button'));
    await settleRendered();
    expect(navigation.named).toEqual([{ name: '/drop-shift', args: shift }]);
    expect(onDrop).not.toHaveBeenCalled();
  });

  it('the drop page closed with a reason puts it on the shift, drops once and leaves; closed without one, nothing is dropped', async () => {
    const shift = shiftOf('scheduled', hoursFromNow(3), 240);
    const { onDrop, onExit } = renderDetails({ detailedShift: shift });
    fireEvent.click(screen.getByTestId('confirm-button'));
    await navigation.closeTop(undefined);
    expect(onDrop).not.toHaveBeenCalled();
    expect(shift.cancellationReason).toBeUndefined();
    // The page must take taps again once the drop page has closed without a reason; if its guard
    // against double taps stayed set, this second try would open nothing.
    fireEvent.click(screen.getByTestId('confirm-button'));
    await navigation.closeTop(new CancellationReason(5, 'Vehicle trouble'));
    expect(shift.cancellationReason).toEqual(new CancellationReason(5, 'Vehicle trouble'));
    expect(onDrop).toHaveBeenCalledTimes(1);
    expect(onExit).toHaveBeenCalledTimes(1);
  });

  it('booked hours 25 hours ahead are dropped after "Yes", once however often it is tapped, without a reason', async () => {
    const shift = shiftOf('scheduled', hoursFromNow(25), 240);
    // An older reason is put on the shift beforehand to prove that this path clears it: at 25
    // hours, 1500 minutes ahead, no reason is asked for, so none may be sent along.
    shift.cancellationReason = new CancellationReason(3, 'Family emergency');
    const { onDrop, onExit } = renderDetails({ detailedShift: shift });
    fireEvent.click(screen.getByTestId('confirm-button'));
    await settleRendered();
    expect(screen.getByTestId('drop-hours-dialog-title').textContent).toBe('Drop Hours');
    expect(screen.getByText('Dropping these hours will remove them from your schedule and make them available to other delivery partners. Are you sure?')).toBeTruthy();
    fireEvent.click(screen.getByTestId('drop-hours-dialog-yes'));
    // The second tap follows without any wait, while the button is still in the document, so the
    // single drop comes from a guard and not from the dialog having gone.
    fireEvent.click(screen.getByTestId('drop-hours-dialog-yes'));
    expect(onDrop).toHaveBeenCalledTimes(1);
    expect(onExit).toHaveBeenCalledTimes(1);
    expect(shift.cancellationReason).toBeUndefined();
    expect(navigation.pushed).toEqual([]);
  });

  it('"Cancel" in the confirmation keeps the hours', async () => {
    const { onDrop } = renderDetails({ detailedShift: shiftOf('scheduled', hoursFromNow(48), 240) });
    fireEvent.click(screen.getByTestId('confirm-button'));
    await settleRendered();
    fireEvent.click(screen.getByTestId('drop-hours-dialog-cancel'));
    expect(onDrop).not.toHaveBeenCalled();
  });

  // A zero rate reads differently by employment: contractors see "Priority Block", employees no
  // line at all. A missing rate also shows no line, even for a contractor.
  it.each([
    ['5 ¢/min', rate(5), false, 'Earn $0.05/min Wait Pay'],
    ['0 ¢/min for a contractor', rate(0), false, 'Priority Block'],
    ['0 ¢/min for an employee', rate(0), true, undefined],
    ['no rate', undefined, false, undefined],
  ])('the wait-pay line with %s reads %s', (_label, waitPayRate, isQorW2Employee, line) => {
    renderDetails({ detailedShift: shiftOf('scheduled', hoursFromNow(30), 240), waitPayRate, isQorW2Employee });
    // When the line is absent the query gives null and the optional chaining turns that into
    // undefined, the value the table holds for "no line".
    expect(screen.queryByTestId('wait-pay-rate-info')?.textContent).toBe(line);
  });

  it('shows only an indicator while the rates load', () => {
    // A shift is given here, so the missing button can only come from the loading state.
    renderDetails({ detailedShift: shiftOf('scheduled', hoursFromNow(30), 240), waitPayLoadingState: LoadingState.loading });
    expect(screen.getByTestId('details-loading')).toBeTruthy();
    expect(screen.queryByTestId('confirm-button')).toBeNull();
  });

  it('hands the phone\'s calendar the hours at the location\'s address, titled and described by the location\'s name', async () => {
    const shift = shiftOf('scheduled', hoursFromNow(30), 240);
    renderDetails({ detailedShift: shift });
    fireEvent.click(screen.getByTestId('add-to-calendar'));
    await settleRendered();
    // The name in the title is the facility's, and the address joins street and city line with a
    // space. Start and end must be the shift's own times, 240 minutes apart.
    expect(calendar.events).toEqual([
      { title: 'Nuvelo hours at Williamsburg', description: 'Nuvelo hours at Williamsburg', location: '231 Kent Ave Brooklyn, NY, 11249', start: shift.startDateTime, end: shift.endDateTime, allDay: false },
    ]);
  });
});

describe('DropPage', () => {
  let shift: Shift;
  // Runs after the outer beforeEach, so the navigator is already new. The reasons are a static
  // field shared by all tests and are set again each time; the one without a text sits in the
  // middle to show that it is left out.
  beforeEach(() => {
    shift = shiftOf('scheduled', hoursFromNow(3), 240);
    ScheduleService.cancellationReasons = [new CancellationReason(3, 'Family emergency'), new CancellationReason(7, undefined), new CancellationReason(5, 'Vehicle trouble')];
  });

  function renderDrop() {
    render(withNavigator(<DropPage shift={shift} />));
  }

  const confirm = () => screen.getByTestId('confirm-button') as HTMLElement & { disabled: boolean };

  it('lists the reasons that have a text, keyed by it, and waits for one before "Drop Hours"', () => {
    renderDrop();
    // Three reasons less the one without a text make two. A test id is the text in lower case with
    // hyphens for spaces: "Family emergency" becomes family-emergency.
    expect(screen.getAllByRole('radio')).toHaveLength(2);
    expect(screen.getByTestId('family-emergency')).toBeTruthy();
    expect(screen.getByTestId('vehicle-trouble')).toBeTruthy();
    expect(confirm().disabled).toBe(true);
    fireEvent.click(screen.getByTestId('family-emergency').querySelector('input')!);
    expect(confirm().disabled).toBe(false);
  });

  it('"Drop Hours" closes the page once, with the reason chosen', () => {
    renderDrop();
    fireEvent.click(screen.getByTestId('vehicle-trouble').querySelector('input')!);
    fireEvent.click(confirm());
    // The mocked pop leaves the page standing, so this second tap checks that the page closes
    // itself only once; a second pop would close the page underneath.
    fireEvent.click(confirm());
    expect(navigation.navigator.pop).toHaveBeenCalledTimes(1);
    expect(navigation.navigator.pop).toHaveBeenCalledWith(new CancellationReason(5, 'Vehicle trouble'));
  });

  it('"Nevermind" closes the page without a reason and leaves the shift’s as it was', () => {
    const before = new CancellationReason(9, 'x');
    shift.cancellationReason = before;
    renderDrop();
    fireEvent.click(screen.getByTestId('family-emergency').querySelector('input')!);
    fireEvent.click(screen.getByTestId('cancel-button'));
    expect(navigation.navigator.pop).toHaveBeenCalledTimes(1);
    expect(navigation.navigator.pop).toHaveBeenCalledWith();
    // Compared by identity: choosing a reason must not touch the shift, since the choice counts
    // only when the page hands it back on "Drop Hours".
    expect(shift.cancellationReason).toBe(before);
  });

  it('offers the default reason when the backend gave none', () => {
    ScheduleService.cancellationReasons = [ScheduleService.defaultCancellationReason];
    renderDrop();
    expect(screen.getByTestId('unable-to-work-hours-(default)')).toBeTruthy();
  });
});

describe('LocationSelectDialog', () => {
  const [brooklyn, queens] = locations;
  // Built from the Brooklyn seed with its own id, a preferred mark and another facility name.
  // Tiles are found by the facility's name, so this one is mott-haven, not bronx.
  const third = Location.fromJson({ ...seedLocations.brooklyn, locationId: 30, title: 'Bronx', preferred_location: true, facilities: [{ ...seedLocations.brooklyn.facilities[0], name: 'Mott Haven' }] });

  // The mock pop receives the dialog's answer directly. The default current location is the first
  // in the list, so its tile starts out selected.
  function renderDialog(list = locations, current = brooklyn) {
    const pop = vi.fn();
    render(
      <DialogRouteProvider value={{ pop, isActive: true }}>
        <LocationSelectDialog currentLocation={current} locations={list} />
      </DialogRouteProvider>,
    );
    return pop;
  }

  const update = () => screen.getByTestId('location-select-dialog-update-location') as HTMLButtonElement;

  it('"Update Location" waits for a tap on a tile, even the selected one, and answers the tile tapped', () => {
    const pop = renderDialog();
    expect(screen.getByTestId('location-select-dialog-title').textContent).toBe('Change Location');
    expect(update().disabled).toBe(true);
    // This tile is already the current location, yet tapping it enables the button: what counts is
    // that the driver tapped, not that the choice differs. The later tap on Queens then replaces
    // it as the answer.
    fireEvent.click(screen.getByTestId('location-select-dialog-williamsburg-0').querySelector('input')!);
    expect(update().disabled).toBe(false);
    fireEvent.click(screen.getByTestId('location-select-dialog-queens').querySelector('input')!);
    fireEvent.click(update());
    expect(pop).toHaveBeenCalledWith(queens);
  });

  it('"Cancel" answers nothing', () => {
    const pop = renderDialog();
    fireEvent.click(screen.getByTestId('location-select-dialog-queens').querySelector('input')!);
    fireEvent.click(screen.getByTestId('location-select-dialog-cancel'));
    expect(pop).toHaveBeenCalledWith(undefined);
  });

  // The third location adds 50px to the list's height.
  it.each([
    ['two', [brooklyn, queens], 150],
    ['three', [brooklyn, queens, third], 200],
  ])('with %s locations the list is %s high', (_label, list, height) => {
    renderDialog(list);
    expect(screen.getByTestId('location-select-dialog-list').style.height).toBe(`${height}px`);
  });

  it('stars a preferred location only when it is listed first', () => {
    renderDialog([queens, third], queens);
    expect(screen.queryByTestId('location-select-dialog-star')).toBeNull();
    expect(screen.getByTestId('location-select-dialog-mott-haven')).toBeTruthy();
    // Removes the first dialog before the second is drawn; otherwise tiles of both would be in the
    // document and the lookups would be ambiguous. In the second list the preferred location comes
    // first, and its test id then ends in -0.
    cleanup();
    renderDialog([third, queens], queens);
    expect(screen.getByTestId('location-select-dialog-mott-haven-0').querySelector('[data-testid="location-select-dialog-star"]')).toBeTruthy();
  });
});
