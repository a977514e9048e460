import { TRIP_STATE_KEY } from '../driver-trip';
import { seedDriverVariant } from './drivers';
import { seedLocations } from './locations';
import { activeWorkday, onlineDriver } from './online-drivers';
import { pickupSeedDrivers } from './pickup-drivers';
import { seedOrders, seedTrip } from './trips';
import type { SeedDriver, SeedJson } from './types';

// Drivers of the journeys that walk a phone-sized screen by touch: where the verdict of a typed
// pickup shows, the customer wait at the door kept across back and reload, the formats of Español
// (US), and the hit boxes of the screens off the main road. Each journey takes its own.

const atWork = (id: number, firstName: string) => onlineDriver(id, `+1555123${id}`, firstName, seedLocations.brooklyn);
const signedIn = (id: number, firstName: string) => seedDriverVariant(id, `+1555123${id}`, { upcoming_shifts: [], first_name: firstName });
const picker = (id: number, firstName: string): SeedDriver => {
  const base = pickupSeedDrivers.pickupReady;
  return { id, phone: `+1555123${id}`, email: null, profile: { ...base.profile, id, qor_id: `qor-${id}`, phone: `+1555123${id}`, email: `driver.${id}@example.com`, first_name: firstName } };
};

export const thumbSeedDrivers = {
  /** Picks up five orders by typing their codes, one with two components. */
  typedPickupOfFive: picker(5500, 'Avery'),
  /** Waits for a customer who does not answer, goes back and reloads in the middle of the wait. */
  customerWaitKept: atWork(5501, 'Blair'),
  /** Signs in under Español (US) and reads its money. */
  spanishUnitedStates: signedIn(5502, 'Camila'),
  /** Measures the countdown's, the cancellation's and the signature's controls at the door. */
  doorTouchTargets: atWork(5503, 'Dana'),
  /** Measures the pickup scanner's and the trip map's controls. */
  pickupTouchTargets: picker(5504, 'Emil'),
  /** Measures the tabs' segment buttons, the tiles' info buttons and Announcements' reload. */
  tabTouchTargets: signedIn(5505, 'Farah'),
  /** Measures the ID-type tiles and the photo step's Retake. */
  idTouchTargets: atWork(5506, 'Gus'),
  /** Signs out in the middle of a workday with an order still out. */
  signOutWithOrderOut: atWork(5507, 'Hana'),
  /** Still has to see the walkthrough, and presses back on its pages. */
  walkthroughBack: seedDriverVariant(5508, '+15551235508', { upcoming_shifts: [], first_name: 'Ivo', should_see_onboarding: true, preferred_location_id: 12 }),
} satisfies Record<string, SeedDriver>;

const template = (seedTrip.bins as SeedJson[])[0];
const { brooklynStandardOrder } = seedOrders;

/** Five orders in five bins, the first with two components (7401 and 7406), the others one each (7402 to 7405). */
export function fiveOrderPickup(prefix: string): SeedJson {
  const codes = [['7401', '7406'], ['7402'], ['7403'], ['7404'], ['7405']];
  return {
    ...seedTrip,
    packing_in_progress: false,
    bins: codes.map((orderCodes, index) => ({
      ...template,
      bin_number: index + 1,
      orders: [
        {
          ...brooklynStandardOrder,
          id: `${prefix}-${index + 1}`,
          order_code: `T${index + 1}`,
          bin_number: index + 1,
          component_data: [{ quantity: orderCodes.length, codes: orderCodes, types: ['ambient'], return_area: 'standard', status: 'binned' }],
        },
      ],
    })),
  };
}

const working = { workday: activeWorkday(seedLocations.brooklyn, 'car') };

export const thumbDriverStates: Record<number, Record<string, unknown>> = {
  [thumbSeedDrivers.typedPickupOfFive.id]: { [TRIP_STATE_KEY]: fiveOrderPickup('thumb-5500') },
  [thumbSeedDrivers.pickupTouchTargets.id]: { [TRIP_STATE_KEY]: fiveOrderPickup('thumb-5504') },
  [thumbSeedDrivers.customerWaitKept.id]: working,
  [thumbSeedDrivers.doorTouchTargets.id]: working,
  [thumbSeedDrivers.idTouchTargets.id]: working,
  [thumbSeedDrivers.signOutWithOrderOut.id]: working,
};
