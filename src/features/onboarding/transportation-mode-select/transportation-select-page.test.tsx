// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { seedDrivers } from '../../../../sandbox/seed';
import { DeliveryMethod } from '../../../models/delivery-method';
import { UserModel } from '../../../models/user-model';
import { SheetNavigatorContext, type SheetNavigator } from '../../../components/dialogs-and-sheets/sheet-navigator';
import type { Shift } from '../../../models/shift';
import { initialMethod, TransportationSelectPage, type TransportationSelectPageProps } from './transportation-select-page';

afterEach(() => {
  cleanup();
  // Some tests fake the date; putting the real one back here keeps a failed test from handing its
  // clock to the next.
  vi.useRealTimers();
});

/** A driver with a bike shift at location 17 from 9:00 to 13:00 local time on 6 May 2024. */
const driverWithBikeShift = UserModel.fromJson({
  ...seedDrivers[0].profile,
  upcoming_shifts: [
    {
      shiftId: 5,
      startTime: '2024-05-06T09:00:00',
      endTime: '2024-05-06T13:00:00',
      dartStartTime: '2024-05-06T09:00:00',
      dartEndTime: '2024-05-06T13:00:00',
      locationId: 17,
      deliveryMethodId: 2,
      assignedToMe: true,
      overlapping: false,
      available: false,
    },
  ],
});

/**
 * Draws the page inside a sheet navigator that notes each value the page closes with, and returns
 * that list. It fills later, as buttons are pressed: [] means still open, [undefined] means closed
 * without a choice. The props given come last and so replace the defaults.
 */
function showPage(props: Partial<TransportationSelectPageProps> = {}) {
  const closedWith: unknown[] = [];
  const navigator: SheetNavigator = { routeName: 'select-transportation-modeBottomSheet', pop: (value) => void closedWith.push(value) };
  render(
    <SheetNavigatorContext.Provider value={navigator}>
      <TransportationSelectPage deliveryMethods={[DeliveryMethod.Walk, DeliveryMethod.Car]} facilityName="Astoria" showGoBack={false} locationId="17" user={undefined} {...props} />
    </SheetNavigatorContext.Provider>,
  );
  return closedWith;
}

/**
 * Test id and selected mark of each tile, in the order drawn, so one comparison checks both the
 * order and the choice. The marks are attribute texts, "true" and "false", not booleans.
 */
const tiles = () => Array.from(document.querySelectorAll('.radio-rounded-tile')).map((tile) => [tile.getAttribute('data-testid'), tile.getAttribute('data-selected')]);

describe('TransportationSelectPage', () => {
  it('shows the methods in the given order, labelled, with Car chosen first; "OK, Start Workday" closes with it', () => {
    const closedWith = showPage();
    expect(screen.getByText('How will you be delivering with us today?')).toBeTruthy();
    expect(screen.getByTestId('transportation-select-facility-name').textContent).toBe('Astoria:');
    // Car is second in the list given and still chosen, so the first choice does not simply follow
    // the list's order.
    expect(tiles()).toEqual([
      ['foot', 'false'],
      ['car', 'true'],
    ]);
    expect(screen.getByTestId('foot').textContent).toContain('Walker');
    expect(screen.getByTestId('car').textContent).toContain('Motor Vehicle');
    fireEvent.click(screen.getByTestId('button-start-workday'));
    expect(closedWith).toEqual([DeliveryMethod.Car]);
  });

  it('closes with the method the driver taps', () => {
    const closedWith = showPage();
    fireEvent.click(screen.getByTestId('foot'));
    // Checked before the start button is pressed: the tap moves the mark from Car to Walk, and the
    // button then closes with it.
    expect(tiles()).toEqual([
      ['foot', 'true'],
      ['car', 'false'],
    ]);
    fireEvent.click(screen.getByTestId('button-start-workday'));
    expect(closedWith).toEqual([DeliveryMethod.Walk]);
  });

  it.each([
    [true, 'button-go-back', 'Go Back'],
    [false, 'button-cancel', 'Cancel'],
  ])('with showGoBack %s the dismiss button is %s ("%s") and closes with nothing', (showGoBack, key, text) => {
    const closedWith = showPage({ showGoBack });
    const button = screen.getByTestId(key);
    expect(button.textContent).toBe(text);
    fireEvent.click(button);
    // One entry holding undefined: the sheet was closed exactly once, and no method was passed on.
    expect(closedWith).toEqual([undefined]);
  });

  it('a lone Moped is chosen; an empty facility name shows no name line', () => {
    // The list has no Car and there is no user whose shift could decide, so the only method
    // offered has to be picked.
    const closedWith = showPage({ deliveryMethods: [DeliveryMethod.Moped], facilityName: '' });
    expect(screen.queryByTestId('transportation-select-facility-name')).toBeNull();
    fireEvent.click(screen.getByTestId('button-start-workday'));
    expect(closedWith).toEqual([DeliveryMethod.Moped]);
  });

  it('a bike shift at this location within the threshold puts its note under Bike only', () => {
    // Only Date is faked, so real timers keep running for the rendering. Months count from 0, so 4
    // is May. 8:45 is 15 minutes before the shift starts, and both times are local, so the
    // machine's time zone does not matter.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2024, 4, 6, 8, 45) });
    showPage({ deliveryMethods: [DeliveryMethod.Car, DeliveryMethod.Bike, DeliveryMethod.Walk], user: driverWithBikeShift });
    expect(screen.getByTestId('bike-sub-label').textContent).toBe('Scheduled 9:00 am-1:00 pm');
    // Car and Walk are offered too, yet the shift's method alone carries the note.
    expect(screen.queryByTestId('car-sub-label')).toBeNull();
    expect(screen.queryByTestId('foot-sub-label')).toBeNull();
  });

  it('opens with the method of a shift at this location within the threshold; without one, with Car', () => {
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2024, 4, 6, 8, 45) });
    const closedWith = showPage({ deliveryMethods: [DeliveryMethod.Car, DeliveryMethod.Bike, DeliveryMethod.Walk], user: driverWithBikeShift });
    // Car is offered and would win without the shift; the bike shift 15 minutes ahead takes its
    // place.
    expect([screen.getByTestId('car').dataset.selected, screen.getByTestId('bike').dataset.selected]).toEqual(['false', 'true']);
    fireEvent.click(screen.getByTestId('button-start-workday'));
    expect(closedWith).toEqual([DeliveryMethod.Bike]);
    // Removes the first page so that each test id is found once in the second; the faked date
    // stays.
    cleanup();
    // Same driver and same time, but the page is for location 12 and the shift for 17. The shift
    // no longer counts, and Car is chosen again.
    showPage({ deliveryMethods: [DeliveryMethod.Car, DeliveryMethod.Bike], user: driverWithBikeShift, locationId: '12' });
    expect([screen.getByTestId('car').dataset.selected, screen.getByTestId('bike').dataset.selected]).toEqual(['true', 'false']);
  });

  // The shift below is a Bike shift at 17. In the last row the page is for 12, so the shift is
  // passed over; Bike is then chosen although Walk comes first in the list, which shows that the
  // fallback has its own order.
  it.each([
    ['the shift’s method when the list holds it', [DeliveryMethod.Car, DeliveryMethod.Bike], '17', DeliveryMethod.Bike],
    ['Car when the list lacks the shift’s method', [DeliveryMethod.Walk, DeliveryMethod.Car], '17', DeliveryMethod.Car],
    ['the first of the fixed order for a shift elsewhere', [DeliveryMethod.Walk, DeliveryMethod.Bike], '12', DeliveryMethod.Bike],
  ])('initialMethod gives %s', (_case, methods, locationId, expected) => {
    // The cast hides that just two fields are set. If initialMethod comes to read another field of
    // the shift, it has to be added here.
    const shift = { locationId: '17', deliveryMethod: DeliveryMethod.Bike } as Shift;
    expect(initialMethod(methods, shift, locationId)).toBe(expected);
  });

  it('a shift at another location, or not yet within the threshold, gives no note', () => {
    // 8:00 is 60 minutes before the start, too early for the note, while the 15 minutes used in
    // the other tests are close enough.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2024, 4, 6, 8, 0) });
    showPage({ deliveryMethods: [DeliveryMethod.Bike], user: driverWithBikeShift });
    expect(screen.queryByTestId('bike-sub-label')).toBeNull();
    cleanup();
    // Moves the faked date to where the note would show at location 17, so in the second half the
    // other location alone keeps it away.
    vi.setSystemTime(new Date(2024, 4, 6, 8, 45));
    showPage({ deliveryMethods: [DeliveryMethod.Bike], user: driverWithBikeShift, locationId: '12' });
    expect(screen.queryByTestId('bike-sub-label')).toBeNull();
  });
});
