import { TRIP_STATE_KEY } from '../driver-trip';
import { seedDrivers } from './drivers';
import { seedOrders, seedTrip } from './trips';
import type { SeedDriver, SeedJson } from './types';

const base = seedDrivers[0].profile;

function driver(id: number, phone: string, firstName: string): SeedDriver {
  return { id, phone, email: null, profile: { ...base, id, qor_id: `qor-${id}`, phone, email: `driver.${id}@example.com`, first_name: firstName } };
}

/** Drivers of the facility and door scan journeys, each with a trip of their own. */
export const pickupSeedDrivers = {
  /** At the facility while it still packs: two orders, every component binned. */
  pickupWhilePacking: driver(3040, '+15551233040', 'Rowan'),
  /** At the facility, packing done: the same two orders, every component binned. */
  pickupReady: driver(3350, '+15551233350', 'Sasha'),
  /** The scan benchmark's driver: the benchmark stores each run's pickup trip itself. */
  scanBenchmark: driver(3351, '+15551233351', 'Morgan'),
  /** At the facility, packing done, to measure the scanner's controls a thumb taps. */
  pickupTouchTargets: driver(3352, '+15551233352', 'Noor'),
} satisfies Record<string, SeedDriver>;

const { brooklynStandardOrder, brooklynNonContactOrder } = seedOrders;

/** Two orders in two bins; the first one's labels end in 9012 and 9013, the second's in 4401. */
const packingTrip: SeedJson = {
  ...seedTrip,
  packing_in_progress: true,
  bins: [
    { ...(seedTrip.bins as SeedJson[])[0], orders: [{ ...brooklynStandardOrder, id: 'ord-p3040a', order_code: 'A1', bin_number: 1, component_data: [{ quantity: 2, codes: ['9012', '9013'], types: ['ambient'], return_area: 'standard', status: 'binned' }] }] },
    { ...(seedTrip.bins as SeedJson[])[1], orders: [{ ...brooklynNonContactOrder, id: 'ord-p3040b', order_code: 'B2', bin_number: 2, component_data: [{ quantity: 1, codes: ['4401'], types: ['chilled'], return_area: 'single', status: 'binned' }] }] },
  ],
};

export const pickupSeedStates: Record<number, Record<string, unknown>> = {
  [pickupSeedDrivers.pickupWhilePacking.id]: { [TRIP_STATE_KEY]: packingTrip },
  [pickupSeedDrivers.pickupReady.id]: { [TRIP_STATE_KEY]: { ...packingTrip, packing_in_progress: false } },
  [pickupSeedDrivers.pickupTouchTargets.id]: { [TRIP_STATE_KEY]: { ...packingTrip, packing_in_progress: false } },
};
