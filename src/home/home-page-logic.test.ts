/*
 * Runs the home page's two pure decisions, which gate stands before the tabs and where the
 * schedule tab opens, on sandbox seed profiles parsed by `UserModel.fromJson`. The expected ids
 * and views therefore rest on the seed data as well as on the logic: a changed seed can fail a
 * test here. Variants spread a seed profile and override one field, leaving the seed itself
 * unchanged.
 */
import { describe, expect, it } from 'vitest';
import { seedDrivers } from '../../sandbox/seed';
import { homeSeedDrivers } from '../../sandbox/seed-home';
import { UserModel } from '../models/user-model';
import { homeGate, NoLocationsAvailable, scheduleRouteFor } from './home-page-logic';

const user = (profile: Record<string, unknown>) => UserModel.fromJson(profile);
const avery = () => user(seedDrivers[0].profile);

describe('homeGate', () => {
  // The rows pin the order of the gates: two locations without a preferred one give
  // `preferredFacility` even with documents waiting, while a single location skips that gate, so
  // the documents flag decides.
  it.each([
    ['onboarding with an empty preferred id', homeSeedDrivers.onboarding.profile, false, 'walkthrough'],
    ['two locations without a preferred one', homeSeedDrivers.twoLocationsNoPreference.profile, true, 'preferredFacility'],
    ['one location without a preferred one', homeSeedDrivers.oneLocationNoPreference.profile, false, 'tabs'],
    ['one location without a preferred one, documents to accept', homeSeedDrivers.oneLocationNoPreference.profile, true, 'documents'],
    ['a preferred location', seedDrivers[0].profile, false, 'tabs'],
  ])('%s: %s', (_label, profile, documents, gate) => {
    expect(homeGate(user(profile), documents)).toBe(gate);
  });

  it('shows the tabs without a user unless documents wait', () => {
    expect(homeGate(undefined, false)).toBe('tabs');
    expect(homeGate(undefined, true)).toBe('documents');
  });
});

describe('scheduleRouteFor', () => {
  it('opens the driver\'s shifts when some are coming up, keeping the schedule\'s location', () => {
    expect(scheduleRouteFor(avery())).toEqual({ view: 'scheduled', currentLocation: undefined, shift: undefined, isScenario: false, returnToHomePage: false });
  });

  it('opens the available shifts at the preferred location without upcoming shifts, else at the first', () => {
    const preferred = scheduleRouteFor(user(homeSeedDrivers.noUpcomingShifts.profile));
    expect(preferred.view).toBe('available');
    expect(preferred.currentLocation?.id).toBe('17');
    // No location has the id '99', so the search finds nothing and the route falls back to the
    // first location, '12'.
    const first = scheduleRouteFor(user({ ...homeSeedDrivers.noUpcomingShifts.profile, preferred_location_id: '99' }));
    expect(first.currentLocation?.id).toBe('12');
  });

  // `viewShiftDetails` is applied last, so it replaces 'available' in the fourth row.
  it.each([
    [{ selectedScheduleScreen: true, showAvailableShifts: true }, 'available'],
    [{ selectedScheduleScreen: true, showAvailableShifts: false }, 'scheduled'],
    [{ viewShiftDetails: true }, 'details'],
    [{ selectedScheduleScreen: true, showAvailableShifts: true, viewShiftDetails: true }, 'details'],
  ])('the chosen screen %j gives %s', (options, view) => {
    const route = scheduleRouteFor(avery(), options);
    expect(route.view).toBe(view);
    expect(route.returnToHomePage).toBe(view === 'details');
    // A location goes out only with the 'available' view; the other views carry undefined.
    expect(route.currentLocation?.id).toBe(view === 'available' ? '12' : undefined);
  });

  it('passes the shift on and marks scenario profiles', () => {
    const shift = avery().upcomingShifts?.[0];
    const route = scheduleRouteFor(user({ ...seedDrivers[0].profile, $scenario: { key: 'k', name: 'Busy night' } }), { viewShiftDetails: true, shift });
    expect(route.shift).toBe(shift);
    expect(route.isScenario).toBe(true);
  });

  it('refuses a driver without any location', () => {
    // The class matters as well as the text: the home page catches this error by `instanceof` and
    // rethrows others.
    expect(() => scheduleRouteFor(user(homeSeedDrivers.noLocations.profile))).toThrow(NoLocationsAvailable);
    expect(() => scheduleRouteFor(user(homeSeedDrivers.noLocations.profile))).toThrow('No locations available');
  });
});
