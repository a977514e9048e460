import { TRIP_STATE_KEY } from '../driver-trip';
import { seedLocations } from './locations';
import { activeWorkday, onlineDriver } from './online-drivers';
import { seedOrders, seedTrip } from './trips';
import type { SeedDriver, SeedJson } from './types';

// Drivers of today's order history and of the developer tools, with the trip history the backend
// keeps for them and the backend's three test work locations.

const brooklyn = seedLocations.brooklyn;
const minutesAgo = (minutes: number) => new Date(Date.now() - minutes * 60_000).toISOString();

/** A seeded order under another id, picked up, its components out for delivery. */
function pickedUpOrder(order: SeedJson, id: string): SeedJson {
  const components = (order.component_data as SeedJson[]).map((entry, index) => ({ ...entry, codes: (entry.codes as string[]).map((_code, unit) => `${id}-${index}${unit}`), status: 'delivery' }));
  return { ...order, id, component_data: components, picked_up: minutesAgo(20), status: 'Packed' };
}

function tripOf(orders: SeedJson[]): SeedJson {
  const [firstBin] = seedTrip.bins as SeedJson[];
  return { ...seedTrip, use_driver_return: false, use_one_task_framework: false, bins: [{ ...firstBin, orders }] };
}

/** The backend's test work locations, where mocked positions are let through; their geofences around their one facility. */
function testLocation(locationId: number, name: string, latitude: number, longitude: number): SeedJson {
  return {
    locationId,
    title: `Test ${locationId}`,
    time_zone: 'America/New_York',
    state_abbr: 'NY',
    is_eligible_for_add: false,
    facilities: [
      {
        name,
        address: `${locationId} Test Ave`,
        city: 'New York',
        state: 'NY',
        zip: '10001',
        full_address: `${locationId} Test Ave, New York, NY 10001, USA`,
        country_code: 'US',
        latitude,
        longitude,
        open_from: '12:00 AM',
        open_to: '12:00 AM',
        open_from_utc: '4:00 AM',
        open_to_utc: '4:00 AM',
        delivery_modality: ['car', 'bike', 'foot'],
      },
    ],
  };
}

export const testWorkLocations = {
  '358': testLocation(358, 'Test Facility 358', 40.7411, -73.9897),
  '192': testLocation(192, 'Test Facility 192', 40.6782, -73.9442),
  '296': testLocation(296, 'Test Facility 296', 40.7282, -73.7949),
} as const;

/** Radius of the test locations' geofences, in metres. */
export const TEST_GEOFENCE_RADIUS_METRES = 200;

/** The geofence of each test location, as a workday there carries it. */
export const testLocationGeofences = Object.values(testWorkLocations).map((location) => {
  const facility = (location.facilities as SeedJson[])[0];
  return { type: 'mfc', id: location.locationId, latitude: facility.latitude as number, longitude: facility.longitude as number, radius: TEST_GEOFENCE_RADIUS_METRES };
});

const developerProfile = {
  developer: true,
  locations: Object.values(testWorkLocations),
  preferred_location_id: 358,
  // Positions go out at once, so a test position is never held back by the last one.
  gps_frequency_value: 1,
};

export const accountToolsSeedDrivers = {
  /** Today's history: a trip out for delivery (so the trip tab lists it), and delivered, cancelled and odd orders in the history. */
  historyJourney: onlineDriver(3320, '+15551233320', 'Hollis', brooklyn),
  /** Wait pay on, on a trip, in a shift with 47 minutes and 40 seconds of wait accrued. */
  waitPayInShift: onlineDriver(3321, '+15551233321', 'Indra', brooklyn),
  /** Wait pay on, on a trip, outside any shift (the accrual has no "current_shift"). */
  waitPayOutsideShift: onlineDriver(3322, '+15551233322', 'Jules', brooklyn),
  /** The service tests of the trip history. */
  historyServiceTests: onlineDriver(3323, '+15551233323', 'Kit', brooklyn),
  /** A developer online at test location 358, working at all three test locations. */
  developer: onlineDriver(3330, '+15551233330', 'Devi', brooklyn),
  /** Not a developer, but with a test scenario. */
  notDeveloper: onlineDriver(3331, '+15551233331', 'Nico', brooklyn),
  /** The contrast audit's drivers (one per theme): today's history, read and never changed. */
  historyAuditLight: onlineDriver(8600, '+15551238600', 'Lior', brooklyn),
  historyAuditDark: onlineDriver(8601, '+15551238601', 'Mika', brooklyn),
} satisfies Record<string, SeedDriver>;

for (const driver of [accountToolsSeedDrivers.waitPayInShift, accountToolsSeedDrivers.waitPayOutsideShift]) driver.profile.wait_at_mfc_minimum = true;
Object.assign(accountToolsSeedDrivers.developer.profile, developerProfile);
accountToolsSeedDrivers.notDeveloper.profile.$scenario = { key: 'scenario-3331', name: 'Nico’s scenario' };

const { brooklynStandardOrder, brooklynNonContactOrder } = seedOrders;
const workday = activeWorkday(brooklyn, 'car');
/** Two orders out for delivery, so that the trip tab lists them above today's history. */
const tripOutForDelivery = (driverId: number) => ({ workday, [TRIP_STATE_KEY]: tripOf([pickedUpOrder(brooklynStandardOrder, `ord-${driverId}-1`), pickedUpOrder(brooklynNonContactOrder, `ord-${driverId}-2`)]) });

export const accountToolsDriverStates: Record<number, Record<string, unknown>> = {
  [accountToolsSeedDrivers.historyJourney.id]: tripOutForDelivery(accountToolsSeedDrivers.historyJourney.id),
  [accountToolsSeedDrivers.historyAuditLight.id]: tripOutForDelivery(accountToolsSeedDrivers.historyAuditLight.id),
  [accountToolsSeedDrivers.historyAuditDark.id]: tripOutForDelivery(accountToolsSeedDrivers.historyAuditDark.id),
  [accountToolsSeedDrivers.waitPayInShift.id]: tripOutForDelivery(accountToolsSeedDrivers.waitPayInShift.id),
  [accountToolsSeedDrivers.waitPayOutsideShift.id]: tripOutForDelivery(accountToolsSeedDrivers.waitPayOutsideShift.id),
  [accountToolsSeedDrivers.developer.id]: { workday: { ...activeWorkday(testWorkLocations['358'], 'car'), geofences: testLocationGeofences } },
};

/** Seconds of wait accrued in the current shift of the wait-pay drivers; none for a driver outside a shift. */
export function accountToolsAccrualOf(driverId: number): SeedJson | undefined {
  if (driverId === accountToolsSeedDrivers.waitPayInShift.id) return { current_shift: { accrued_seconds: 2860 } };
  if (driverId === accountToolsSeedDrivers.waitPayOutsideShift.id) return {};
  return undefined;
}

/** The local calendar date (yyyy-MM-dd) of a moment, where the sandbox runs. */
export function localDate(moment: Date): string {
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${moment.getFullYear()}-${pad(moment.getMonth() + 1)}-${pad(moment.getDate())}`;
}

/** As the backend counts workdays: until 05:00 the night still belongs to the day before. */
const NEW_WORKDAY_HOUR = 5;

/** When the workday that `now` belongs to began (05:00 local). */
function workdayStart(now: Date): Date {
  const start = new Date(now.getFullYear(), now.getMonth(), now.getDate(), NEW_WORKDAY_HOUR);
  return now < start ? new Date(start.getFullYear(), start.getMonth(), start.getDate() - 1, NEW_WORKDAY_HOUR) : start;
}

/** The date (yyyy-MM-dd) of the workday that `now` belongs to. */
export function workdayDateOf(now: Date): string {
  return localDate(workdayStart(now));
}

/** How far back the workday's earliest seeded order lies. */
const WORKDAY_SPAN_MINUTES = 100;

/**
 * The moment `minutes` before `now`, kept within the current workday: early in a workday the same
 * moments are squeezed into the part of it already gone, in the same order.
 */
export function earlierInWorkday(now: Date, minutes: number): string {
  const sinceStart = now.getTime() - workdayStart(now).getTime();
  const back = sinceStart > WORKDAY_SPAN_MINUTES * 60_000 ? minutes * 60_000 : (minutes / WORKDAY_SPAN_MINUTES) * sinceStart * 0.99;
  return new Date(now.getTime() - back).toISOString();
}

const HISTORY_DRIVERS: readonly number[] = Object.values(accountToolsSeedDrivers).map((driver) => driver.id);

/** Today's orders: delivered with both tips and three products, cancelled with tips, a third party's, a text tip, and an unknown status. */
function todaysOrders(driverId: number, now: Date): SeedJson[] {
  const id = (suffix: string) => `h-${driverId}-${suffix}`;
  const minutesAgo = (minutes: number) => earlierInWorkday(now, minutes);
  return [
    {
      id: id('1'),
      finished_at: minutesAgo(95),
      cancelled_at: null,
      status: 'Finished',
      tip: 3.5,
      post_order_tip: 2,
      currency: 'USD',
      country_code: 'US',
      third_party: false,
      purchases: [
        { amount: 3, product_name: 'Sparkling water 6-pack', product_id: 50101, kind: 'grocery' },
        { amount: 1, product_name: 'Avocados', product_id: 50102, kind: 'produce' },
        { amount: 2, product_name: 'Granola', product_id: 50103, kind: 'grocery' },
      ],
    },
    { id: id('2'), finished_at: null, cancelled_at: minutesAgo(70), status: 'Cancelled', tip: 4, post_order_tip: 1, currency: 'USD', country_code: 'US', third_party: false, purchases: [{ amount: 1, product_name: 'Flowers', product_id: 50201, kind: 'gift' }] },
    { id: id('3'), finished_at: minutesAgo(50), status: 'Finished', tip: 2, post_order_tip: 0, currency: 'USD', country_code: 'US', third_party: true, purchases: [{ amount: 1, product_name: 'Pizza', product_id: 50301, kind: 'food' }] },
    { id: id('4'), finished_at: minutesAgo(30), status: 'Finished', tip: '2.50', post_order_tip: 'abc', currency: 'USD', country_code: 'US', third_party: false, purchases: [] },
    { id: id('5'), finished_at: minutesAgo(10), status: 'Returned', tip: 1, post_order_tip: 0, currency: 'USD', country_code: 'US', purchases: [{ amount: 1, product_id: 50501 }] },
  ];
}

function yesterdaysOrders(driverId: number): SeedJson[] {
  return [{ id: `h-${driverId}-y1`, finished_at: new Date(Date.now() - 26 * 3_600_000).toISOString(), status: 'Finished', tip: 5, post_order_tip: 0, currency: 'USD', country_code: 'US', purchases: [{ amount: 2, product_id: 50901 }] }];
}

/** The trip history of a workday (yyyy-MM-dd): the seeded orders for the current workday and the one before, none on other days. */
export function tripHistoryOf(driverId: number, date: string, now = new Date()): SeedJson[] {
  if (!HISTORY_DRIVERS.includes(driverId)) return [];
  const today = workdayStart(now);
  if (date === localDate(today)) return todaysOrders(driverId, now);
  if (date === localDate(new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1))) return yesterdaysOrders(driverId);
  return [];
}

/** True when the order belongs to the driver's seeded trip history (its notes may be read). */
export function isTripHistoryOrder(driverId: number, orderId: string): boolean {
  return HISTORY_DRIVERS.includes(driverId) && orderId.startsWith(`h-${driverId}-`);
}
