import { describe, expect, it } from 'vitest';
import { openSandboxDatabase } from '../../sandbox/db';
import { accountSeedDrivers, onlineSeedDrivers, seedDatabase, seedDrivers, seedDriverState, tripSeedDrivers, tripSeedStates } from '../../sandbox/seed';
import { DeliveryMethod } from './delivery-method';
import { Trip } from './trip';
import { UserModel } from './user-model';
import { Workday, WorkdayStatus } from './workday';
import { reportedErrors, resetReports } from './testing/reported-errors';

describe('the sandbox seed, as the sandbox stores and serves it', () => {
  const db = openSandboxDatabase(':memory:');
  seedDatabase(db);

  it('keeps the two drivers with their sign-in identifiers', () => {
    const rows = db.prepare('SELECT id, phone, email FROM drivers ORDER BY id').all();
    expect(rows).toEqual([
      { id: 1001, phone: '+15551230001', email: null },
      { id: 1002, phone: '+15551234567', email: 'jordan.mail@example.com' },
    ]);
  });

  it('every stored profile reads whole, without a report', () => {
    resetReports();
    const rows = db.prepare('SELECT id, profile_json FROM drivers ORDER BY id').all() as Array<{ id: number; profile_json: string }>;
    const users = rows.map((row) => UserModel.fromJson(JSON.parse(row.profile_json)));
    expect(users.map((user) => [user.id, user.locations.length, user.phoneVerified])).toEqual([
      [1001, 2, true],
      [1002, 1, false],
    ]);
    expect(reportedErrors()).toEqual([]);
    expect(users[0].equals(UserModel.fromJson(seedDrivers[0].profile))).toBe(true);
  });

  it('stores the trip of driver 1001: three orders, one age-restricted with alcohol, all with components', () => {
    const row = db.prepare("SELECT value_json FROM driver_state WHERE driver_id = 1001 AND key = 'trip'").get() as { value_json: string };
    const trip = Trip.fromJson(JSON.parse(row.value_json));
    expect(trip.orders).toHaveLength(3);
    expect(trip.orders.filter((order) => order.ageGated && order.isAlcohol)).toHaveLength(1);
    expect(trip.orders.every((order) => order.components.length > 0 && order.binNumber !== undefined)).toBe(true);
  });

  it('reads the account journeys\' drivers whole, without a report: scenarios, versions, score cards and a shift under way', () => {
    resetReports();
    const users = Object.fromEntries(Object.entries(accountSeedDrivers).map(([name, driver]) => [name, UserModel.fromJson(driver.profile)]));
    expect(reportedErrors()).toEqual([]);
    expect(users.versionAndScenario.scenario).toEqual({ key: 'night-run-7', name: 'Night run' });
    expect(users.scenarioWithoutName.scenario).toEqual({ key: 'k1', name: undefined });
    expect(users.noScoreCard.scoreCard).toBeUndefined();
    expect(users.versionAndScenario.scoreCard).toBeDefined();
    expect(users.shiftUnderWayInBrooklyn.activeShift?.locationId).toBe('12');
    expect(users.shiftUnderWayInBrooklyn.locations.map((location) => location.id)).toEqual(['12', '17']);
    expect(users.phoneChange.authenticationType.name).toBe('auth0');
    expect(users.companyDocuments.nuveloDocuments.map((document) => document.url)).toEqual(['/profile/company-documents/alcohol-permit', 'https://x.example/p', '/profile/company-documents/background-check']);
    expect(users.shiftsTodayAndLater.upcomingShifts).toHaveLength(2);
  });

  it('gives the online drivers profiles that poll every 10 s with accept-reject on, and active workdays with a location and a method', () => {
    resetReports();
    const read = Object.values(onlineSeedDrivers).map((driver) => {
      const user = UserModel.fromJson(driver.profile);
      const workday = Workday.fromJson(seedDriverState[driver.id].workday);
      return [user.offerPeriodicPullingSeconds, user.dppV1AcceptReject, workday.status, workday.locationId, workday.deliveryMethod];
    });
    expect(read).toEqual([
      [10, true, WorkdayStatus.active, '12', DeliveryMethod.Car],
      [10, true, WorkdayStatus.active, '17', DeliveryMethod.Walk],
      [10, true, WorkdayStatus.active, '12', DeliveryMethod.Bike],
    ]);
    expect(reportedErrors()).toEqual([]);
  });

  it("reads the trip drivers' trips whole: all components scanned and none picked up, or picked up and out for delivery", () => {
    const tripOf = (driverId: number) => Trip.fromJson(tripSeedStates[driverId].trip);
    const scanned = tripOf(tripSeedDrivers.allScannedNotPickedUp.id).orders;
    expect(scanned.map((order) => [order.componentPickedUpCount === order.totalComponentCount, order.pickedUpAt])).toEqual([
      [true, undefined],
      [true, undefined],
    ]);
    const outForDelivery = tripOf(tripSeedDrivers.refusedDropoff.id).orders;
    expect(outForDelivery.every((order) => order.pickedUpAt !== undefined && order.outForDelivery && order.status === 'Delivery')).toBe(true);
    expect(tripSeedStates[tripSeedDrivers.emptyTrip.id]).toBeUndefined();
  });

  it('gives every component of driver 1001 a four-digit short code', () => {
    const row = db.prepare("SELECT value_json FROM driver_state WHERE driver_id = 1001 AND key = 'trip'").get() as { value_json: string };
    const codes = Trip.fromJson(JSON.parse(row.value_json)).orders.flatMap((order) => order.components.map((component) => component.displayId));
    expect(codes).toHaveLength(6);
    expect(codes.every((code) => /^\d{4}$/.test(code))).toBe(true);
  });
});
