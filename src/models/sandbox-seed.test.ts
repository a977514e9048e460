/*
 * Runs the sandbox's seed data through the app's own model readers and compares the results with
 * literal expectations, so a change to the seed usually needs a matching change here. The first
 * suite reads some records back from a seeded in-memory database and others straight from the seed
 * objects; the second generates weekly pay documents for fixed dates. Readers may report a problem
 * and carry on, so several tests also require an empty report list. That list is shared, which is
 * why those tests reset it before they read.
 */
import { describe, expect, it } from 'vitest';
import { openSandboxDatabase } from '../../sandbox/db';
import {
  accountSeedDrivers,
  addDays,
  earningsProfileOf,
  earningsSeedDrivers,
  FIRST_PAY_WEEK,
  mondayOf,
  onlineSeedDrivers,
  seedDatabase,
  seedDrivers,
  seedDriverState,
  tripSeedDrivers,
  tripSeedStates,
  weeklyDriverSummarySeed,
  workdaySeedDrivers,
  type EarningsProfile,
} from '../../sandbox/seed';
import { DeliveryMethod } from './delivery-method';
import { Trip } from './trip';
import { UserModel } from './user-model';
import { WeeklyDriverSummary } from './weekly-driver-summary';
import { Workday, WorkdayStatus } from './workday';
import { reportedErrors, resetReports } from './testing/reported-errors';

describe('the sandbox seed, as the sandbox stores and serves it', () => {
  // Opened and seeded once, while the suite is being collected, and shared by its tests. They just
  // query it, so their order does not matter.
  const db = openSandboxDatabase(':memory:');
  seedDatabase(db);

  it('keeps the two drivers with their sign-in identifiers', () => {
    // The whole table is compared in id order, so an additional seeded driver fails this test too.
    const rows = db.prepare('SELECT id, phone, email FROM drivers ORDER BY id').all();
    expect(rows).toEqual([
      { id: 1001, phone: '+15551230001', email: null },
      { id: 1002, phone: '+15551234567', email: 'jordan.mail@example.com' },
    ]);
  });

  it('every stored profile reads whole, without a report', () => {
    // Clears what earlier tests may have reported, which would otherwise fail the check below.
    resetReports();
    const rows = db.prepare('SELECT id, profile_json FROM drivers ORDER BY id').all() as Array<{ id: number; profile_json: string }>;
    const users = rows.map((row) => UserModel.fromJson(JSON.parse(row.profile_json)));
    expect(users.map((user) => [user.id, user.locations.length, user.phoneVerified])).toEqual([
      [1001, 2, true],
      [1002, 1, false],
    ]);
    expect(reportedErrors()).toEqual([]);
    // Compares the stored profile with the seed object it came from, to show that the trip through
    // JSON text and the database keeps what `equals` looks at. Both sides must be driver 1001: the
    // query's order puts it first, and it has to stay first in `seedDrivers`.
    expect(users[0].equals(UserModel.fromJson(seedDrivers[0].profile))).toBe(true);
  });

  it('stores the trip of driver 1001: three orders, one age-restricted with alcohol, all with components', () => {
    // Driver state is stored as one JSON text per driver and key. Without a row, reading
    // `value_json` below throws, which also fails the test.
    const row = db.prepare("SELECT value_json FROM driver_state WHERE driver_id = 1001 AND key = 'trip'").get() as { value_json: string };
    const trip = Trip.fromJson(JSON.parse(row.value_json));
    expect(trip.orders).toHaveLength(3);
    // Both flags must hold on the same order; an order with just one of them is not counted.
    expect(trip.orders.filter((order) => order.ageGated && order.isAlcohol)).toHaveLength(1);
    expect(trip.orders.every((order) => order.components.length > 0 && order.binNumber !== undefined)).toBe(true);
  });

  it('reads the account journeys\' drivers whole, without a report: scenarios, versions, score cards and a shift under way', () => {
    resetReports();
    // Reads each account driver, including those without an expectation of their own below, and
    // keeps the seed's names so that the checks can address a driver by journey.
    const users = Object.fromEntries(Object.entries(accountSeedDrivers).map(([name, driver]) => [name, UserModel.fromJson(driver.profile)]));
    expect(reportedErrors()).toEqual([]);
    expect(users.versionAndScenario.scenario).toEqual({ key: 'night-run-7', name: 'Night run' });
    expect(users.scenarioWithoutName.scenario).toEqual({ key: 'k1', name: undefined });
    expect(users.noScoreCard.scoreCard).toBeUndefined();
    // The counterpart to the line above: a score card in the seed is read, so the undefined one
    // comes from that driver's profile and not from the reader.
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
      // The workday is not part of the profile. It is looked up by driver id in the state seed, so
      // each online driver needs an entry there.
      const workday = Workday.fromJson(seedDriverState[driver.id].workday);
      return [user.offerPeriodicPullingSeconds, user.dppV1AcceptReject, workday.status, workday.locationId, workday.deliveryMethod];
    });
    // Rows follow the order in which `onlineSeedDrivers` declares its drivers.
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
    // The pair separates scanned from picked up: the count covers all components of the order, yet
    // the order has no pick-up time.
    expect(scanned.map((order) => [order.componentPickedUpCount === order.totalComponentCount, order.pickedUpAt])).toEqual([
      [true, undefined],
      [true, undefined],
    ]);
    const outForDelivery = tripOf(tripSeedDrivers.refusedDropoff.id).orders;
    expect(outForDelivery.every((order) => order.pickedUpAt !== undefined && order.outForDelivery && order.status === 'Delivery')).toBe(true);
    // This driver has no state entry at all, which differs from a stored trip with an empty order
    // list.
    expect(tripSeedStates[tripSeedDrivers.emptyTrip.id]).toBeUndefined();
  });

  it('gives every component of driver 1001 a four-digit short code', () => {
    const row = db.prepare("SELECT value_json FROM driver_state WHERE driver_id = 1001 AND key = 'trip'").get() as { value_json: string };
    const codes = Trip.fromJson(JSON.parse(row.value_json)).orders.flatMap((order) => order.components.map((component) => component.displayId));
    // The components of all three orders together. Fixing the count first means the pattern check
    // below cannot pass on an empty list.
    expect(codes).toHaveLength(6);
    // Codes are texts, so leading zeros count: "0042" passes, "42" and "00421" do not.
    expect(codes.every((code) => /^\d{4}$/.test(code))).toBe(true);
  });

  it('the workday drivers read whole, and the choose-anywhere driver’s shift starts 20 minutes after seeding', () => {
    resetReports();
    const users = Object.values(workdaySeedDrivers).map((driver) => UserModel.fromJson(driver.profile));
    expect(reportedErrors()).toEqual([]);
    const casey = users.find((user) => user.id === workdaySeedDrivers.chooseAnywhereQueens.id);
    // The start lies 20 minutes after seeding and the clock runs on, so a read 30 seconds later
    // gives 19.5. The lower bound of 18 leaves two minutes for a slow run. A missing driver or
    // shift counts as time 0, which gives a large negative number and fails that bound.
    const minutesToShift = ((casey?.upcomingShifts?.[0]?.startDateTime.getTime() ?? 0) - Date.now()) / 60_000;
    expect(minutesToShift).toBeGreaterThan(18);
    expect(minutesToShift).toBeLessThanOrEqual(20);
    expect(casey?.availableDeliveryMethods('17').map((method) => method.wireText)).toEqual(['car', 'bike', 'foot']);
  });
});

// These documents come straight from the generator, without the database. "Today" is passed in, so
// the results do not depend on the day the tests run.
describe('the seeded weekly pay documents', () => {
  const profiles: EarningsProfile[] = ['standard', 'w2', 'california', 'detailedDays'];
  // A week in which each day of the week is "today" once.
  const todays = [0, 1, 2, 3, 4, 5, 6].map((index) => new Date(2026, 0, 5 + index, 18, 30));

  it('each earnings driver is paid as the profile says, and every profile reads whole', () => {
    // Listed in the declaration order of `earningsSeedDrivers`; a driver added in the middle needs
    // its entry at the same position here.
    expect(Object.values(earningsSeedDrivers).map((driver) => earningsProfileOf(driver.profile))).toEqual(['standard', 'standard', 'w2', 'california', 'standard', 'standard', 'standard', 'detailedDays', 'detailedDays', 'detailedDays', 'standard', 'standard', 'standard', 'standard']);
    for (const driver of Object.values(earningsSeedDrivers)) expect(UserModel.fromJson(driver.profile).id).toBe(driver.id);
    expect(UserModel.fromJson(earningsSeedDrivers.california.profile).employmentStateAbbrev).toBe('CA');
    expect(UserModel.fromJson(earningsSeedDrivers.w2.profile).isQorW2Employee).toBe(true);
  });

  // One test per profile, each reading 35 documents: seven values of "today" times five weeks.
  it.each(profiles)('every seeded week of a %s driver reads whole, seven days from its Monday, on any day of the week', (profile) => {
    for (const today of todays) {
      const current = mondayOf(today);
      // The current week, the two before it, the earliest pay week and a fixed Monday in 2023. The
      // seven "todays" run from 5 to 11 January 2026, so the current week starts on 2026-01-05 for
      // each of them.
      for (const monday of [current, addDays(current, -7), addDays(current, -14), FIRST_PAY_WEEK, '2023-01-02']) {
        const week = WeeklyDriverSummary.fromJson(weeklyDriverSummarySeed(monday, profile, today));
        // A date-time text without a zone is read as local time, so the expected days are local
        // midnights. The date alone would be read as UTC and miss them in other time zones.
        expect(week.dailySummaries.map((day) => day.workday)).toEqual([0, 1, 2, 3, 4, 5, 6].map((index) => new Date(`${addDays(monday, index)}T00:00:00`)));
        expect(week.totalDeliveryCount).toBe(week.dailySummaries.reduce((sum, day) => sum + day.deliveryCount, 0));
      }
    }
  });

  it('the current week is filled up to today and empty after it, with wait pay, guarantee sheets, a Prop 22 adjustment and a sick day', () => {
    // Index 2 is Wednesday, 7 January 2026, so Monday to Wednesday have deliveries, today
    // included, and the four days after it have none.
    const wednesday = todays[2];
    const week = WeeklyDriverSummary.fromJson(weeklyDriverSummarySeed(mondayOf(wednesday), 'standard', wednesday));
    expect(week.dailySummaries.map((day) => day.deliveryCount > 0)).toEqual([true, true, true, false, false, false, false]);
    expect(week.totalWaitAtFacilityPay).toBeGreaterThan(0);
    expect(week.subsidies[0].calculationSheet.actualCalculation.rows.length).toBeGreaterThan(0);
    expect(week.prop22Adjustment).toBeDefined();
    // The sick day appears among the holiday pay rows, on the Monday of the week. Months count
    // from 0 here, so this is 5 January.
    expect(week.holidayPaySummaries.map((item) => item.startDate)).toEqual([new Date(2026, 0, 5)]);
    expect(week.dailySummaries[0].tripSummaries[0].deliverySummaries.length).toBeGreaterThan(0);
  });

  it('the week before holds one of every pay row kind, and the week of 28 March 2022 has pay', () => {
    const today = todays[3];
    // Seven days before 2026-01-05 is 2025-12-29, so this week also crosses the end of the year.
    const week = WeeklyDriverSummary.fromJson(weeklyDriverSummarySeed(addDays(mondayOf(today), -7), 'standard', today));
    const lists = [week.subsidies, week.engagedSubsidies, week.engagedDistances, week.specialEvents, week.reimbursements, week.doXGetYMissions, week.adjustments, week.holidayPaySummaries];
    // Each sort of pay has its own sign of being present: a list has entries, an optional part is
    // defined, and a plain amount is above zero.
    expect(lists.every((list) => list.length > 0)).toBe(true);
    expect([week.overtime, week.weeklyBonus, week.prop22Adjustment].every((part) => part !== undefined)).toBe(true);
    expect([week.seattleEngagedPay, week.firstShiftBonus, week.hazardPay, week.tobaccoPay, week.tier2DeliveryPay, week.totalTips].every((amount) => amount > 0)).toBe(true);
    // The opposite of the current week, whose wait pay is above zero, so the two weeks cover both
    // cases.
    expect(week.totalWaitAtFacilityPay).toBe(0);
    expect(WeeklyDriverSummary.fromJson(weeklyDriverSummarySeed(FIRST_PAY_WEEK, 'standard', today)).totalAmount).toBeGreaterThan(0);
  });
});
