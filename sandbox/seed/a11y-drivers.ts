import { seedDriverVariant } from './drivers';
import { seedLocations } from './locations';
import { activeWorkday, onlineDriver } from './online-drivers';
import { brooklynByBike, workdaySeedDrivers } from './workday-drivers';
import { TRIP_STATE_KEY } from '../driver-trip';
import { pickupSeedDrivers, pickupSeedStates } from './pickup-drivers';
import type { SeedDriver, SeedJson } from './types';

// Drivers of the journeys walked by keyboard and screen reader: each changes its own workday,
// trip or sheets, which no journey running beside it may see.

const atWork = (id: number, firstName: string) => onlineDriver(id, `+1555123${id}`, firstName, seedLocations.brooklyn);
/** Offline, choosing a facility and a delivery method to start a workday anywhere. */
const startsAnywhere = (id: number) =>
  seedDriverVariant(id, `+1555123${id}`, { ...workdaySeedDrivers.chooseAnywhereQueens.profile, id, phone: `+1555123${id}`, qor_id: `qor-${id}`, email: `driver.${id}@example.com`, upcoming_shifts: [] });

export const a11ySeedDrivers = {
  /** Offline with one facility and one method: goes online, then accepts an offer, by keys alone. */
  keyboardOnline: seedDriverVariant(5600, '+15551235600', {
    first_name: 'Kai',
    enable_start_workday_anywhere: true,
    dpp_v1_accept_reject: true,
    locations: [brooklynByBike],
    preferred_location_id: 12,
    delivery_method_preferences: ['bike'],
    upcoming_shifts: [],
    offer_periodic_pulling_seconds: 10,
  }),
  /** Opens a door step's sheet and closes it by keys: focus goes back to its opener. */
  sheetFocus: atWork(5601, 'Lux'),
  /** Opens a door step's sheet and reads what a screen reader finds behind it. */
  sheetTree: atWork(5602, 'Mo'),
  /** Switches tabs and opens a door step's sheet on a phone set to reduce motion. */
  reducedMotion: atWork(5604, 'Oak'),
  /** At the facility, packing done: turns from the camera to the keyboard right after a read. */
  pickupTyping: seedDriverVariant(5603, '+15551235603', { first_name: 'Nia' }),
  /** The accessibility audit's pickup drivers (one per theme): the pickup page, its scanner typed and refused. */
  auditPickupLight: seedDriverVariant(5610, '+15551235610', { first_name: 'Pia' }),
  auditPickupDark: seedDriverVariant(5611, '+15551235611', { first_name: 'Quin' }),
  /** The accessibility audit's door drivers (one per theme): a step's sheet and the door scanner typed and refused. */
  auditDoorLight: atWork(5612, 'Ren'),
  auditDoorDark: atWork(5613, 'Sol'),
  /** Tabs past both ends of a door step's sheet and of "What's wrong?": focus goes round inside them. */
  sheetCycle: atWork(8580, 'Uma'),
  /** Opens the step's PIN sheet and the pickup's scanner: focus lands on a named place each time. */
  focusAfterChanges: atWork(8581, 'Vic'),
  /** Waits for an offer: the card takes focus, is announced once, and the accept's trip tab takes focus. */
  offerArrives: atWork(8582, 'Wes'),
  /** At the facility, packing done: opens the scanner and picks every component up, focus landing each time. */
  pickupFocus: seedDriverVariant(8583, '+15551238583', { first_name: 'Xan' }),
  /** The accessibility audit's workday starters (one per theme): the facility and delivery-method sheets, then the regulated-product notice. */
  startAuditLight: startsAnywhere(8584),
  startAuditDark: startsAnywhere(8585),
  /** Takes a customer's signature: the signature page takes focus on its title as it opens. */
  signatureFocus: atWork(8700, 'Yara'),
  /** Completes a drop-off: "Drop-off complete" takes focus, and the trip tab takes it as it goes. */
  dropOffFocus: atWork(8701, 'Zed'),
} satisfies Record<string, SeedDriver>;

/** The pickup journeys' trip, packing done: orders of this branch's own ids, labels ending in 9012 and 9013, and 4401. */
/** The seeded trip of the pickup drivers, at the facility with packing done; a journey that picks it up stores it again first. */
export const a11yPickupTrip = JSON.parse(JSON.stringify(pickupSeedStates[pickupSeedDrivers.pickupReady.id][TRIP_STATE_KEY]).replaceAll('ord-p3040', 'a11y-ord-p5603')) as SeedJson;

/** The workdays of the drivers at work, under the per-driver state key "workday", and the pickup driver's trip. */
export const a11yDriverStates: Record<number, Record<string, unknown>> = {
  ...Object.fromEntries([a11ySeedDrivers.sheetFocus, a11ySeedDrivers.sheetTree, a11ySeedDrivers.reducedMotion, a11ySeedDrivers.auditDoorLight, a11ySeedDrivers.auditDoorDark, a11ySeedDrivers.sheetCycle, a11ySeedDrivers.focusAfterChanges, a11ySeedDrivers.offerArrives, a11ySeedDrivers.signatureFocus, a11ySeedDrivers.dropOffFocus].map((driver) => [driver.id, { workday: activeWorkday(seedLocations.brooklyn, 'car') }])),
  ...Object.fromEntries([a11ySeedDrivers.pickupTyping, a11ySeedDrivers.auditPickupLight, a11ySeedDrivers.auditPickupDark, a11ySeedDrivers.pickupFocus].map((driver) => [driver.id, { [TRIP_STATE_KEY]: a11yPickupTrip }])),
};
