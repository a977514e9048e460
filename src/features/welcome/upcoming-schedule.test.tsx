// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserModel } from '../../models/user-model';
import { changeNotifyingEntry, ServiceContainer } from '../../service-provider/service-container';
import { ServiceScope } from '../../service-provider/use-service';
import { TessaryAuth } from '../../services/session/tessary-auth';
import { SafeChangeNotifier } from '../../utilities/notifiers/safe-change-notifier';
import { UpcomingSchedule } from './upcoming-schedule';
import { WelcomeCard, WelcomeCardFooterButton } from '../../components/displays/welcome-card';

/** Friday 17 May 2024, 9:00 local time. */
const TODAY = new Date(2024, 4, 17, 9, 0);

/**
 * The end is reckoned from the start: 4 hours times 3,600,000 ms, so 14:00 gives 18:00. Both
 * spellings of each time hold the same instant, so the tests do not depend on which one the model
 * reads. Method 2 is the one the label "Bike" is expected for.
 */
function shiftJson(id: number, start: Date, hours = 4, locationName = 'Williamsburg') {
  const end = new Date(start.getTime() + hours * 3_600_000);
  return { shiftId: id, startTime: start.toISOString(), dartStartTime: start.toISOString(), endTime: end.toISOString(), dartEndTime: end.toISOString(), locationId: 12, locationName, deliveryMethodId: 2, assignedToMe: true, overlapping: false, available: false };
}

/**
 * The card needs just `user` and change notices from its session, so this stands in for the whole
 * service and is cast to its type.
 */
class FakeSession extends SafeChangeNotifier {
  constructor(public user: UserModel | undefined) {
    super();
  }
}

/**
 * Undefined `shifts` leaves the key out of the profile, which differs from an empty list. Signed
 * out, there is no user at all and `shifts` is ignored. The returned mock records what the card
 * asks of the schedule tab.
 */
function renderSchedule(shifts: unknown[] | undefined, { signedIn = true }: { signedIn?: boolean } = {}) {
  const session = new FakeSession(signedIn ? UserModel.fromJson(shifts === undefined ? { id: 1 } : { id: 1, upcoming_shifts: shifts }) : undefined);
  const onSelectScheduleTab = vi.fn();
  render(
    <ServiceScope container={new ServiceContainer([changeNotifyingEntry(TessaryAuth, () => session as unknown as TessaryAuth)])}>
      <UpcomingSchedule onSelectScheduleTab={onSelectScheduleTab} />
    </ServiceScope>,
  );
  return onSelectScheduleTab;
}

/** What the list holds, in order: tiles, dividers and the row that schedules more. */
const listShape = () => [...screen.getByTestId('upcoming-shift-list').children].map((child) => child.getAttribute('data-testid'));

beforeEach(() => {
  // Only `Date` is faked; timers stay real, so rendering and events run as usual while "today"
  // stands still.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(TODAY);
});
afterEach(() => {
  // Unmounting comes first, so nothing is drawn again under the real clock, and the next test
  // finds an empty document.
  cleanup();
  vi.useRealTimers();
});

describe('UpcomingSchedule', () => {
  // Months count from 0, so 4 is May. The times are local, like the frozen clock, which keeps the
  // expected days the same in any time zone.
  const at = (day: number, hour: number) => new Date(2024, 4, day, hour, 0);

  // The counts lie on both sides of the limit of three. Two shifts each get a divider, and the row
  // for more follows; with three, the last tile ends the list with neither.
  it.each([
    [0, ['schedule-more-shifts']],
    [2, ['upcoming-shift-tile', 'upcoming-shift-divider', 'upcoming-shift-tile', 'upcoming-shift-divider', 'schedule-more-shifts']],
    [3, ['upcoming-shift-tile', 'upcoming-shift-divider', 'upcoming-shift-tile', 'upcoming-shift-divider', 'upcoming-shift-tile']],
  ])('with %s shifts lists %j', (count, shape) => {
    renderSchedule(Array.from({ length: count }, (_, index) => shiftJson(index + 1, at(18 + index, 10))));
    expect(listShape()).toEqual(shape);
    expect(screen.getByTestId('upcoming-schedule-title').textContent).toBe('Upcoming Schedule');
  });

  // The second case passes an empty list, but without a user it is not read. An empty list with a
  // user belongs to the test above, where it gives the row for more shifts.
  it.each([
    ['an absent list', undefined, true],
    ['no signed-in driver', [], false],
  ])('says scheduling is unavailable for %s', (_name, shifts, signedIn) => {
    renderSchedule(shifts, { signedIn });
    expect(screen.getByTestId('upcoming-schedule-unavailable').textContent).toBe('Scheduling is temporarily unavailable, please check back later.');
    expect(screen.queryByTestId('upcoming-shift-list')).toBeNull();
  });

  it('titles a shift of today "Today, May 17" and one of tomorrow "Saturday, May 18", with the time range and the location', () => {
    // The frozen day is Friday 17 May, so the first shift reads "Today" and the second gets its
    // weekday name.
    renderSchedule([shiftJson(1, at(17, 14)), shiftJson(2, at(18, 10), 5, 'Astoria')]);
    expect(screen.getAllByTestId('upcoming-shift-day').map((day) => day.textContent)).toEqual(['Today, May 17', 'Saturday, May 18']);
    expect(screen.getAllByTestId('upcoming-shift-location').map((place) => place.textContent)).toEqual(['Williamsburg', 'Astoria']);
    // The element is found by its key, in which blanks have become "-", while the visible text
    // keeps them.
    expect(screen.getByTestId('17-2:00-pm-6:00-pm').textContent).toBe('2:00 pm-6:00 pm');
    expect(screen.getAllByLabelText('Bike')).toHaveLength(2);
  });

  it('opens the schedule: the full schedule, the available hours, or a shift', () => {
    const select = renderSchedule([shiftJson(7, at(18, 10))]);
    fireEvent.click(screen.getByTestId('full-schedule'));
    fireEvent.click(screen.getByTestId('schedule-more-shifts'));
    // The test id is on a wrapper around the tile, and a click on a parent does not reach its
    // children, so the `ion-item` inside is clicked.
    fireEvent.click(screen.getByTestId('upcoming-shift-tile').querySelector('ion-item') as Element);
    // Each shift is reduced to its id, which avoids comparing whole models. The calls stand in the
    // order of the clicks.
    expect(select.mock.calls.map(([options]) => ({ ...options, shift: options.shift?.shiftId }))).toEqual([
      { selectedScheduleScreen: true, showAvailable: false, shift: undefined },
      { selectedScheduleScreen: true, showAvailable: true, shift: undefined },
      { viewShiftDetails: true, shift: 7 },
    ]);
  });
});

describe('WelcomeCard', () => {
  it('ends with its body without footer buttons', () => {
    // The divider is asked for here, yet without buttons there is no footer for it to set apart.
    render(<WelcomeCard title="T" body={<p>body</p>} showFooterDivider />);
    expect(screen.queryByTestId('welcome-card-footer')).toBeNull();
    expect(screen.queryByTestId('welcome-card-footer-divider')).toBeNull();
  });

  it('puts two footer buttons side by side with one divider between them', () => {
    render(<WelcomeCard title="T" body={<p>body</p>} footerButtons={[<WelcomeCardFooterButton key="a" text="A" onPressed={() => undefined} />, <WelcomeCardFooterButton key="b" text="B" onPressed={() => undefined} />]} />);
    const footer = screen.getByTestId('welcome-card-footer');
    // The class names are compared in document order, so a divider before the first or after the
    // last slot would fail too.
    expect([...footer.children].map((child) => child.className)).toEqual(['welcome-card__footer-slot', 'welcome-card__footer-divider', 'welcome-card__footer-slot']);
  });
});
