// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { seedLocations } from '../../../../sandbox/seed';
import { Facility } from '../../../models/facility';
import { Location } from '../../../models/location';
import { Shift } from '../../../models/shift';
import { deliveryMethodIcon } from '../../../utilities/ui/delivery-method-icons';
import { DeliveryMethod } from '../../../models/delivery-method';
import { SheetNavigatorContext, type SheetNavigator } from '../../../components/dialogs-and-sheets/sheet-navigator';
import { SelectFacility, type SelectFacilityProps } from './select-facility';

afterEach(() => {
  // Unmounting comes first, then the real clock returns, because one test below replaces Date and
  // the others must not inherit its fixed time.
  cleanup();
  vi.useRealTimers();
});

/**
 * The facilities are taken by their place in the seed lists. The tests compare them with toBe, so
 * these very objects have to reach the sheet; an equal copy would not pass.
 */
const [williamsburg] = Location.fromJson(seedLocations.brooklyn).facilities;
const [longIslandCity, astoria] = Location.fromJson(seedLocations.queens).facilities;

/**
 * Only the location varies. The times stay at 9:00 to 13:00 on 6 May 2024, which is where the
 * expected text "Scheduled 9:00 am-1:00 pm" comes from.
 */
function shiftAt(locationId: number): Shift {
  return Shift.fromJson({
    shiftId: 9,
    startTime: '2024-05-06T09:00:00',
    endTime: '2024-05-06T13:00:00',
    dartStartTime: '2024-05-06T09:00:00',
    dartEndTime: '2024-05-06T13:00:00',
    locationId,
    deliveryMethodId: 1,
    assignedToMe: true,
    overlapping: false,
    available: false,
  });
}

function showSheet(props: Partial<SelectFacilityProps> = {}) {
  const closedWith: unknown[] = [];
  // Records what the sheet closes with and removes nothing, so the sheet stays rendered and a test
  // can press its buttons again.
  const navigator: SheetNavigator = { routeName: 'select-facilityBottomSheet', pop: (value) => void closedWith.push(value) };
  const view = render(
    <SheetNavigatorContext.Provider value={navigator}>
      <SelectFacility facilities={[williamsburg, longIslandCity, astoria]} preferred={undefined} shift={undefined} {...props} />
    </SheetNavigatorContext.Provider>,
  );
  return { closedWith, view };
}

/**
 * One boolean per tile in list order. Test ids cannot stand in for positions here, as facilities
 * of one location share them.
 */
const selectedTiles = () => Array.from(document.querySelectorAll('.radio-rounded-tile')).map((tile) => tile.getAttribute('data-selected') === 'true');
const continueWith = (closedWith: unknown[]) => {
  fireEvent.click(screen.getByTestId('button-continue'));
  return closedWith.at(-1);
};

describe('SelectFacility', () => {
  it('lists the facilities under the title, each keyed by its location and labelled by its name', () => {
    showSheet();
    expect(screen.getByTestId('select-facility-title').textContent).toBe('Select a Facility');
    // The last two tiles carry the same test id because it is made from the location id, so the
    // tests reach them through getAllByTestId and an index.
    expect(Array.from(document.querySelectorAll('.radio-rounded-tile')).map((tile) => [tile.getAttribute('data-testid'), tile.textContent])).toEqual([
      ['select-facility-12', 'Williamsburg'],
      ['select-facility-17', 'Long Island City'],
      ['select-facility-17', 'Astoria'],
    ]);
  });

  it('a shift at one location preselects its facility even when another is preferred, with the shift’s note', () => {
    // Only Date is replaced; timers stay real. Months count from zero, so 4 is May, and 8:45 lies
    // 15 minutes before the shift starts.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2024, 4, 6, 8, 45) });
    // Astoria is the only facility of location 17 in this list, so the shift's lookup lands on
    // index 1 although Williamsburg is preferred.
    const { closedWith } = showSheet({ facilities: [williamsburg, astoria], preferred: williamsburg, shift: shiftAt(17) });
    expect(selectedTiles()).toEqual([false, true]);
    expect(screen.getAllByTestId('select-facility-17-sub-label')[0].textContent).toBe('Scheduled 9:00 am-1:00 pm');
    expect(screen.getByTestId('select-facility-12-sub-label').textContent).toBe('Preferred Facility');
    expect(continueWith(closedWith)).toBe(astoria);
  });

  it('without a shift the preferred facility is chosen; the second facility of a location is told apart by its place', () => {
    const { closedWith } = showSheet({ preferred: astoria });
    // Long Island City shares location 17 with Astoria yet stays unselected, because the tiles'
    // values are list indexes (1 and 2), not location ids.
    expect(selectedTiles()).toEqual([false, false, true]);
    expect(continueWith(closedWith)).toBe(astoria);
  });

  it('a preferred facility that is not in the list (another object) leaves the first chosen', () => {
    // Parsing the same seed again gives the same facility as a different object. The list is
    // searched by reference, so the preference is not found and index 0 is chosen.
    const sameButAnother = Location.fromJson(seedLocations.queens).facilities[1];
    const { closedWith } = showSheet({ preferred: sameButAnother });
    expect(selectedTiles()).toEqual([true, false, false]);
    expect(continueWith(closedWith)).toBe(williamsburg);
  });

  it('a tap chooses a tile; "Cancel" closes with nothing', () => {
    const { closedWith } = showSheet();
    // The first of the two tiles with this id is Long Island City, at index 1 of the list.
    fireEvent.click(screen.getAllByTestId('select-facility-17')[0]);
    expect(selectedTiles()).toEqual([false, true, false]);
    expect(continueWith(closedWith)).toBe(longIslandCity);
    fireEvent.click(screen.getByTestId('button-cancel'));
    // "Continue" has already recorded a facility, so an undefined last entry can only come from
    // the press on "Cancel".
    expect(closedWith.at(-1)).toBeUndefined();
  });

  it('a nameless facility shows its location id; its methods show as bike, car, walking', () => {
    // The methods are given as car, foot, bike on purpose: sorting by wire text has to turn them
    // into bike, car, foot.
    const nameless = Facility.fromJson('31', { latitude: 1, longitude: 2, delivery_modality: ['car', 'foot', 'bike'] });
    showSheet({ facilities: [nameless] });
    expect(screen.getByTestId('select-facility-31').textContent).toBe('31');
    const icons = Array.from(screen.getByTestId('select-facility-31-icon-list').querySelectorAll('ion-icon')).map((icon) => icon.getAttribute('icon'));
    expect(icons).toEqual([DeliveryMethod.Bike, DeliveryMethod.Car, DeliveryMethod.Walk].map(deliveryMethodIcon));
  });

  it('a new list without the chosen facility chooses again', () => {
    const { view } = showSheet({ preferred: astoria });
    // The selection was Astoria at index 2. The shorter list lacks it and the preference is not
    // found either, so the sheet falls back to the first facility.
    view.rerender(
      <SheetNavigatorContext.Provider value={{ routeName: 'x', pop: () => undefined }}>
        <SelectFacility facilities={[williamsburg, longIslandCity]} preferred={astoria} shift={undefined} />
      </SheetNavigatorContext.Provider>,
    );
    expect(selectedTiles()).toEqual([true, false]);
  });
});
