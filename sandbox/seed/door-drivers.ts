import { activeWorkday, onlineDriver } from './online-drivers';
import { seedLocations } from './locations';
import type { SeedDriver } from './types';

// Drivers of the door's journeys (the customer who cannot be reached, the handshake PIN, the
// bag photo, the notes), each with a workday under way at the Williamsburg facility. They start
// without a trip: each journey stores the trip it needs.

const atWork = (id: number, firstName: string) => onlineDriver(id, `+1555123${id}`, firstName, seedLocations.brooklyn);

export const doorSeedDrivers = {
  /** Works through the door countdown and cancels the order on a self-serve trip. */
  unreachableCustomerJourney: atWork(3080, 'Gray'),
  /** Takes the customer's handshake PIN at the door. */
  handshakeJourney: atWork(3081, 'Harlow'),
  /** Proves a non-contact drop-off with a photo of the bag. */
  bagPhotoJourney: atWork(3082, 'Indigo'),
  /** Leaves a note on an order and reads it back. */
  notesJourney: atWork(3083, 'Jules'),
  /** Sends a note whose reply is lost, and sends it again. */
  noteRetryJourney: atWork(3084, 'Kai'),
  /** Leaves a note with the connection cut, reloads, and sees it go once the connection returns. */
  noteOfflineJourney: atWork(3086, 'Lane'),
  /** Reaches the countdown's last step in every language, to see its buttons laid out. */
  countdownLayoutJourney: atWork(3085, 'Kit'),
  /** Measures the door's controls a thumb taps: Call, Text, the step button and the PIN sheet's Retry. */
  touchTargetsJourney: atWork(3087, 'Morgan'),
  /** Takes the bag photo with the upload cut, reloads, and sees it still shown until it goes once. */
  bagPhotoOfflineJourney: atWork(3088, 'Nova'),
} satisfies Record<string, SeedDriver>;

/** Their workdays, under the per-driver state key "workday". */
export const doorDriverStates: Record<number, Record<string, unknown>> = Object.fromEntries(
  Object.values(doorSeedDrivers).map((driver) => [driver.id, { workday: activeWorkday(seedLocations.brooklyn, 'car') }]),
);
