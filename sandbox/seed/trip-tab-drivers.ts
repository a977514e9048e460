import { TRIP_STATE_KEY } from '../driver-trip';
import { seedLocations } from './locations';
import { activeWorkday, onlineDriver } from './online-drivers';
import { seedOrders, seedTrip } from './trips';
import type { SeedDriver, SeedJson } from './types';

// Drivers of the trip tab's journeys, each with the trip and workday of one of the tab's views.

const { brooklynStandardOrder, brooklynNonContactOrder } = seedOrders;
const minutesAgo = (minutes: number) => new Date(Date.now() - minutes * 60_000).toISOString();

/** A seeded order under another id, its components in the given state, with the given keys. */
function orderLike(order: SeedJson, id: string, componentStatus: string, extra: SeedJson = {}): SeedJson {
  const components = (order.component_data as SeedJson[]).map((entry, index) => ({ ...entry, codes: (entry.codes as string[]).map((_code, unit) => `${id}-${index}${unit}`), status: componentStatus }));
  return { ...order, id, component_data: components, ...extra };
}

function tripOf(orders: SeedJson[], flags: SeedJson = {}): SeedJson {
  const [firstBin] = seedTrip.bins as SeedJson[];
  return { ...seedTrip, use_driver_return: false, ...flags, bins: [{ ...firstBin, orders }] };
}

const brooklyn = seedLocations.brooklyn;
const pickedUp = { picked_up: minutesAgo(25), status: 'Packed' };

export const tripTabSeedDrivers = {
  /** Online with nothing to deliver; accepts an offer of two orders whose components were all scanned. */
  accepting: onlineDriver(3020, '+15551233020', 'Quinn', brooklyn),
  /** Still being packed. */
  packing: onlineDriver(3021, '+15551233021', 'Riley', brooklyn),
  /** One order picked up, one still at the facility. */
  pickingUp: onlineDriver(3022, '+15551233022', 'Sky', brooklyn),
  /** Offers paused, no trip. */
  paused: onlineDriver(3023, '+15551233023', 'Tatum', brooklyn),
  /** Not online, no trip. */
  offline: onlineDriver(3024, '+15551233024', 'Uma', brooklyn),
  /** A one-task trip of two picked-up orders. */
  oneTask: onlineDriver(3025, '+15551233025', 'Val', brooklyn),
  /** A one-task trip with driver return: one order delivered, one cancelled after pick-up. */
  driverReturn: onlineDriver(3026, '+15551233026', 'Wren', brooklyn),
  /** Online with nothing to deliver; the trip refresh after its accept fails once. */
  refreshFailsOnce: onlineDriver(3027, '+15551233027', 'Xan', brooklyn),
  /** Online with nothing to deliver; the trip refresh after its accept and the next one fail. */
  refreshFailsTwice: onlineDriver(3028, '+15551233028', 'Yael', brooklyn),
  /** A multi-order trip of two picked-up orders, each with its purchases. */
  multiOrder: onlineDriver(3510, '+15551233510', 'Zia', brooklyn),
  /** A one-task trip of two picked-up orders, each with its purchases. */
  oneTaskDetails: onlineDriver(3511, '+15551233511', 'Ash', brooklyn),
  /** A multi-order trip of two picked-up orders, whose later trip replies a journey makes unreadable. */
  unreadableTrip: onlineDriver(3590, '+15551233590', 'Blair', brooklyn),
  /** A multi-order trip of two picked-up orders, read once online and then after a restart without a connection. */
  offlineStart: onlineDriver(4700, '+15551234700', 'Cyd', brooklyn),
} satisfies Record<string, SeedDriver>;

const workday = activeWorkday(brooklyn, 'car');

export const tripTabDriverStates: Record<number, Record<string, unknown>> = {
  [tripTabSeedDrivers.accepting.id]: { workday },
  [tripTabSeedDrivers.refreshFailsOnce.id]: { workday },
  [tripTabSeedDrivers.refreshFailsTwice.id]: { workday },
  [tripTabSeedDrivers.packing.id]: { workday, [TRIP_STATE_KEY]: tripOf([orderLike(brooklynStandardOrder, 'ord-3021-1', 'binned')], { packing_in_progress: true }) },
  [tripTabSeedDrivers.pickingUp.id]: {
    workday,
    [TRIP_STATE_KEY]: tripOf([orderLike(brooklynStandardOrder, 'ord-3022-1', 'delivery', pickedUp), orderLike(brooklynNonContactOrder, 'ord-3022-2', 'binned')]),
  },
  [tripTabSeedDrivers.paused.id]: { workday: { ...workday, paused_at: Date.now() + 365 * 86_400_000 } },
  [tripTabSeedDrivers.offline.id]: {},
  [tripTabSeedDrivers.oneTask.id]: {
    workday,
    [TRIP_STATE_KEY]: tripOf([orderLike(brooklynStandardOrder, 'ord-3025-1', 'delivery', pickedUp), orderLike(brooklynNonContactOrder, 'ord-3025-2', 'delivery', pickedUp)], { use_one_task_framework: true }),
  },
  [tripTabSeedDrivers.multiOrder.id]: {
    workday,
    [TRIP_STATE_KEY]: tripOf([orderLike(brooklynStandardOrder, 'ord-3510-1', 'delivery', pickedUp), orderLike(brooklynNonContactOrder, 'ord-3510-2', 'delivery', pickedUp)]),
  },
  [tripTabSeedDrivers.unreadableTrip.id]: {
    workday,
    [TRIP_STATE_KEY]: tripOf([orderLike(brooklynStandardOrder, 'ord-3590-1', 'delivery', pickedUp), orderLike(brooklynNonContactOrder, 'ord-3590-2', 'delivery', pickedUp)]),
  },
  [tripTabSeedDrivers.offlineStart.id]: {
    workday,
    [TRIP_STATE_KEY]: tripOf([orderLike(brooklynStandardOrder, 'ord-4700-1', 'delivery', pickedUp), orderLike(brooklynNonContactOrder, 'ord-4700-2', 'delivery', pickedUp)]),
  },
  [tripTabSeedDrivers.oneTaskDetails.id]: {
    workday,
    [TRIP_STATE_KEY]: tripOf([orderLike(brooklynStandardOrder, 'ord-3511-1', 'delivery', pickedUp), orderLike(brooklynNonContactOrder, 'ord-3511-2', 'delivery', pickedUp)], { use_one_task_framework: true }),
  },
  [tripTabSeedDrivers.driverReturn.id]: {
    workday,
    [TRIP_STATE_KEY]: tripOf(
      [
        orderLike(brooklynStandardOrder, 'ord-3026-1', 'delivered', { ...pickedUp, status: 'Finished', tip: 4 }),
        orderLike(brooklynNonContactOrder, 'ord-3026-2', 'cancelled', { ...pickedUp, status: 'Cancelled' }),
      ],
      { use_one_task_framework: true, use_driver_return: true },
    ),
  },
};
