/*
 * Checks how ScheduleViewModel carries its state from one route to the next: which fields a route
 * keeps, which it clears, and which notification routes it ignores.
 */
import { describe, expect, it } from 'vitest';
import { seedDrivers } from '../../sandbox/seed';
import { UserModel } from '../models/user-model';
import { ScheduleViewModel } from './schedule-view-model';

const avery = UserModel.fromJson(seedDrivers[0].profile);
const [brooklyn, queens] = avery.locations;
const shift = avery.upcomingShifts?.[0];

describe('ScheduleViewModel routing', () => {
  it('keeps its location when a route gives none, and takes the one given', () => {
    const model = new ScheduleViewModel();
    model.setRoute('available', { currentLocation: queens });
    model.setRoute('scheduled');
    expect(model.value).toMatchObject({ view: 'scheduled', currentLocation: queens });
    model.setRoute('available', { currentLocation: brooklyn });
    // An explicit location replaces the kept one, and toBe asks for the very same object.
    expect(model.value.currentLocation).toBe(brooklyn);
  });

  it('shows a shift\'s details, and without a shift clears them and the way back home', () => {
    const model = new ScheduleViewModel();
    model.setRoute('details', { shift, returnToHomePage: true });
    expect(model.value).toMatchObject({ view: 'details', selectedShift: shift, returnToHomePage: true });
    // The view was already details, so this call only clears the shift and the flag.
    model.setRoute('details');
    expect(model.value).toMatchObject({ view: 'details', selectedShift: undefined, returnToHomePage: false });
  });

  // Only the first text is read, and case counts. "Available" and an empty route both become none,
  // which changes nothing, so the initial scheduled view remains.
  it.each([
    [['available'], 'available'],
    [['scheduled', 'x'], 'scheduled'],
    [['Available'], 'scheduled'],
    [[], 'scheduled'],
  ])('a notification route %j leaves the view %s', (route, view) => {
    const model = new ScheduleViewModel();
    model.setRouteFromNotification(route);
    expect(model.value.view).toBe(view);
  });
});
