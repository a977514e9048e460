import { TRIP_STATE_KEY } from '../driver-trip';
import { seedLocations } from './locations';
import { activeWorkday, onlineDriver } from './online-drivers';
import { seedOrders, seedTrip } from './trips';
import type { SeedDriver, SeedJson } from './types';

// Drivers of the return at the facility: each is online at the Williamsburg facility (location
// 12, return areas 120, or 122 and 121 where alcohol goes apart) with a driver-return trip whose
// deliveries are done and one order, cancelled after pick-up, to bring back.

const brooklyn = seedLocations.brooklyn;
const pickedUpAt = () => new Date(Date.now() - 40 * 60_000).toISOString();

/** One component entry per unit: its short code, its return area and its status. */
const unit = (code: string, returnArea: string, status: string, types: string[] = ['ambient']) => ({ quantity: 1, codes: [code], types, return_area: returnArea, status });

function deliveredOrder(id: string, code: string): SeedJson {
  return { ...seedOrders.brooklynStandardOrder, id, order_code: code, status: 'Finished', picked_up: pickedUpAt(), finished_at: new Date().toISOString(), trip_priority: 1, component_data: [unit(`${code.slice(0, 2)}01`, 'single', 'delivered')] };
}

function cancelledOrder(id: string, code: string, components: SeedJson[]): SeedJson {
  return { ...seedOrders.brooklynStandardOrder, id, order_code: code, status: 'Cancelled', picked_up: pickedUpAt(), trip_priority: 2, component_data: components };
}

function returnTrip(orders: SeedJson[]): SeedJson {
  const [firstBin] = seedTrip.bins as SeedJson[];
  return { ...seedTrip, use_one_task_framework: true, use_driver_return: true, bins: [{ ...firstBin, orders }] };
}

/** A single-stop return of two components, the other delivery done. */
export const singleStopReturnOrders = (prefix: string): SeedJson[] => [
  deliveredOrder(`${prefix}-1`, 'D4L1'),
  cancelledOrder(`${prefix}-2`, 'A1', [unit('9011', 'single', 'cancelled'), unit('9012', 'single', 'cancelled')]),
];

/** A multi-stop return: one standard component and two with alcohol. */
export const multiStopReturnOrders = (prefix: string): SeedJson[] => [
  deliveredOrder(`${prefix}-1`, 'D4L2'),
  cancelledOrder(`${prefix}-2`, 'B2', [unit('8021', 'standard', 'cancelled'), unit('8011', 'alcohol', 'cancelled', ['alcohol']), unit('8012', 'alcohol', 'cancelled', ['alcohol'])]),
];

/** A multi-stop return whose standard components were partly returned before a restart. */
export const partlyReturnedOrders = (prefix: string): SeedJson[] => [
  deliveredOrder(`${prefix}-1`, 'D4L3'),
  cancelledOrder(`${prefix}-2`, 'C3', [unit('7021', 'standard', 'returned'), unit('7022', 'standard', 'cancelled'), unit('7011', 'alcohol', 'cancelled', ['alcohol'])]),
];

const atWork = (id: number, firstName: string) => onlineDriver(id, `+1555123${id}`, firstName, brooklyn);

export const returnSeedDrivers = {
  /** Returns both components of a single-stop order, typing the area and each code. */
  singleStopJourney: atWork(3200, 'Ash'),
  /** Cannot finish the return and leaves it pending through the help sheets. */
  pendingJourney: atWork(3201, 'Blair'),
  /** Returns by area at a facility whose alcohol goes apart. */
  multiStopJourney: atWork(3202, 'Cove'),
  /** The return scan's view model tests against the return call (each test stores its trip). */
  viewModel: atWork(3203, 'Dell'),
  /** Loses the reply of the last component's return, then scans it again. */
  lostReplyJourney: atWork(3204, 'Ember'),
} satisfies Record<string, SeedDriver>;

const workday = activeWorkday(brooklyn, 'car');

export const returnDriverStates: Record<number, Record<string, unknown>> = {
  [returnSeedDrivers.singleStopJourney.id]: { workday, [TRIP_STATE_KEY]: returnTrip(singleStopReturnOrders('ord-3200')) },
  [returnSeedDrivers.pendingJourney.id]: { workday, [TRIP_STATE_KEY]: returnTrip(singleStopReturnOrders('ord-3201')) },
  [returnSeedDrivers.multiStopJourney.id]: { workday, [TRIP_STATE_KEY]: returnTrip(multiStopReturnOrders('ord-3202')) },
  [returnSeedDrivers.viewModel.id]: { workday },
  [returnSeedDrivers.lostReplyJourney.id]: { workday, [TRIP_STATE_KEY]: returnTrip(singleStopReturnOrders('ord-3204')) },
};

/** The trip of a driver-return seed, for tests that store one. */
export { returnTrip };
