import { seedDriverVariant } from './drivers';
import { seedLocations } from './locations';
import { activeWorkday, onlineDriver } from './online-drivers';
import type { SeedDriver } from './types';

// Drivers of the journeys in which a screen tells the truth under a bad reply, a wrong clock or
// a camera that does not start. Each journey's faults reach only its own driver.

const atWork = (id: number, firstName: string) => onlineDriver(id, `+1555123${id}`, firstName, seedLocations.brooklyn);

export const screensSeedDrivers = {
  /** The earnings tab whose week's reply cannot be read, then a 500. */
  earningsWeekFails: seedDriverVariant(5300, '+15551235300', { first_name: 'Alder' }),
  /** The schedule tab whose shifts reply cannot be read. */
  scheduleFails: seedDriverVariant(5301, '+15551235301', { first_name: 'Birch' }),
  /** Online, gets an offer on a phone whose clock runs five minutes fast. */
  clockFast: atWork(5302, 'Cedar'),
  /** Online, gets an offer on a phone whose clock runs five minutes slow. */
  clockSlow: atWork(5303, 'Dune'),
  /** At the door with a camera that does not start, and a label photo that cannot be sent. */
  cameraFails: atWork(5304, 'Elm'),
} satisfies Record<string, SeedDriver>;

/** The online drivers' workdays, under the per-driver state key "workday". */
export const screensDriverStates: Record<number, Record<string, unknown>> = Object.fromEntries(
  [screensSeedDrivers.clockFast, screensSeedDrivers.clockSlow, screensSeedDrivers.cameraFails].map((driver) => [driver.id, { workday: activeWorkday(seedLocations.brooklyn, 'car') }]),
);
