import { seedDriverVariant } from './drivers';
import { seedLocations } from './locations';
import { activeWorkday, onlineDriver } from './online-drivers';
import type { SeedDriver, SeedJson } from './types';
import { brooklynByBike } from './workday-drivers';

function variant(id: number, fields: SeedJson): SeedDriver {
  return seedDriverVariant(id, `+1555124${String(id).slice(-4)}`, { upcoming_shifts: [], ...fields });
}

/** Drivers of the age-restricted deliveries. */
export const ageSeedDrivers = {
  /** Starts anywhere at one facility by bike: a fresh start asks for the age-restricted notice. */
  noticeUntilAccepted: variant(3120, {
    first_name: 'Avery',
    enable_start_workday_anywhere: true,
    dpp_v1_accept_reject: false,
    locations: [brooklynByBike],
    preferred_location_id: 12,
    delivery_method_preferences: ['bike'],
  }),
};

// The age-check journeys' drivers, each with a workday under way at the Williamsburg facility
// and no trip: each journey stores the trip it needs.
const atWork = (id: number, firstName: string) => onlineDriver(id, `+1555123${id}`, firstName, seedLocations.brooklyn);

export const ageJourneyDrivers = {
  /** An age-challenge order passed by the customer's birth date. */
  birthDateJourney: atWork(3121, 'Blair'),
  /** An age-gated order's statements, texted code and signature. */
  codeAndSignatureJourney: atWork(3122, 'Corey'),
  /** A scanned ID and the signature to the completed drop-off. */
  scannedIdJourney: atWork(3123, 'Dana'),
  /** A signature taken with the connection cut, kept and sent once. */
  signatureOfflineJourney: atWork(3124, 'Emery'),
  /** A failed ID scan whose photos bring the texted code, which completes the order. */
  textedCodeJourney: atWork(3430, 'Frankie'),
  /** The signature page on a phone held upright. */
  signatureLayoutJourney: atWork(3125, 'Gale'),
  /** A signature kept on the phone while the trip is read again at the door. */
  signatureKeptReadAgainJourney: atWork(3126, 'Harlow'),
} satisfies Record<string, SeedDriver>;

/** Their workdays, under the per-driver state key "workday". */
export const ageJourneyDriverStates: Record<number, Record<string, unknown>> = Object.fromEntries(
  Object.values(ageJourneyDrivers).map((driver) => [driver.id, { workday: activeWorkday(seedLocations.brooklyn, 'car') }]),
);
