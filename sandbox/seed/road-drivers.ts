import { seedDriverVariant } from './drivers';
import { seedLocations } from './locations';
import { activeWorkday, onlineDriver } from './online-drivers';
import { brooklynByBike } from './workday-drivers';
import type { SeedDriver } from './types';

// Drivers who live a whole day on the road in one journey: signed out, no workday, no trip;
// the journey brings the offer and the trip itself.

/** Brooklyn with its facility taking bike and foot deliveries: the workday's start asks which. */
const brooklynByBikeOrOnFoot = {
  ...brooklynByBike,
  facilities: brooklynByBike.facilities.map((facility) => ({ ...facility, delivery_modality: ['bike', 'foot'] })),
};

function roadDriver(id: number, firstName: string): SeedDriver {
  return seedDriverVariant(id, `+1555124${String(id).slice(-4)}`, {
    first_name: firstName,
    enable_start_workday_anywhere: true,
    dpp_v1_accept_reject: true,
    locations: [brooklynByBikeOrOnFoot],
    preferred_location_id: 12,
    delivery_method_preferences: ['bike', 'foot'],
    upcoming_shifts: [],
  });
}

export const roadSeedDrivers = {
  /** Starts the workday at Williamsburg, takes one offer of four orders and ends the day. */
  wholeDay: roadDriver(3370, 'Noor'),
} satisfies Record<string, SeedDriver>;

/** Drivers of the road's fault journeys and its benchmark, each with a workday under way at Williamsburg; each test stores its trip. */
export const roadFaultSeedDrivers = {
  /** Starts a drop-off whose reply never comes. */
  stalledDropOff: onlineDriver(3410, '+15551233410', 'Reese', seedLocations.brooklyn),
  /** The road benchmark's driver: offer after offer, each picked up and handed over. */
  benchmark: onlineDriver(3411, '+15551233411', 'Sage', seedLocations.brooklyn),
  /** Picks up one trip, then the next one. */
  twoTrips: onlineDriver(3480, '+15551233480', 'Quinn', seedLocations.brooklyn),
  /** Ends a pickup on a refresh with a refusal standing, then picks up the next trip. */
  nextTripAfterRefusal: onlineDriver(8790, '+15551238790', 'Rowan', seedLocations.brooklyn),
} satisfies Record<string, SeedDriver>;

/** Their workdays, under the per-driver state key "workday". */
export const roadFaultDriverStates: Record<number, Record<string, unknown>> = Object.fromEntries(
  Object.values(roadFaultSeedDrivers).map((driver) => [driver.id, { workday: activeWorkday(seedLocations.brooklyn, 'car') }]),
);
