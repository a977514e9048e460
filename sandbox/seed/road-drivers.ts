import { seedDriverVariant } from './drivers';
import { brooklynByBike } from './workday-drivers';
import type { SeedDriver } from './types';

// Drivers who live a whole day on the road in one journey: signed out, no workday, no trip;
// the journey brings the offer and the trip itself.

function roadDriver(id: number, firstName: string): SeedDriver {
  return seedDriverVariant(id, `+1555124${String(id).slice(-4)}`, {
    first_name: firstName,
    enable_start_workday_anywhere: true,
    dpp_v1_accept_reject: true,
    locations: [brooklynByBike],
    preferred_location_id: 12,
    delivery_method_preferences: ['bike'],
    upcoming_shifts: [],
  });
}

export const roadSeedDrivers = {
  /** Starts the workday at Williamsburg, takes one offer of four orders and ends the day. */
  wholeDay: roadDriver(3370, 'Noor'),
} satisfies Record<string, SeedDriver>;
