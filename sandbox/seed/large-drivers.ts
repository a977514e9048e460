import { seedDriverVariant } from './drivers';
import { activeWorkday, onlineDriver } from './online-drivers';
import { brooklynByBike } from './workday-drivers';
import { seedLocations } from './locations';
import type { SeedDriver } from './types';

// Drivers of the journey that reads the screens at 200 % text and page zoom: each screen it
// reaches takes its own driver, so the journeys running beside it keep theirs. The door's
// drivers start with a workday under way and no trip: the journey stores the trip it needs.

const atWork = (id: number, firstName: string) => onlineDriver(id, `+1555123${id}`, firstName, seedLocations.brooklyn);

export const largeSeedDrivers = {
  /** Opens the customer's PIN sheet at page zoom 200 % and gets a PIN wrong. */
  pinSheetAtPageZoom: atWork(5850, 'Orla'),
  /** Reaches the door countdown's last step at 200 % text. */
  countdownAtLargeText: atWork(5851, 'Pim'),
  /** Reads the home tab off the clock at 200 % text: the Go Online swipe and the facility card. */
  homeAtLargeText: seedDriverVariant(5852, '+15551235852', {
    first_name: 'Quin',
    enable_start_workday_anywhere: true,
    locations: [brooklynByBike],
    preferred_location_id: 12,
    delivery_method_preferences: ['bike'],
    upcoming_shifts: [],
  }),
} satisfies Record<string, SeedDriver>;

const working = { workday: activeWorkday(seedLocations.brooklyn, 'car') };

export const largeDriverStates: Record<number, Record<string, unknown>> = Object.fromEntries(
  [largeSeedDrivers.pinSheetAtPageZoom, largeSeedDrivers.countdownAtLargeText].map((driver) => [driver.id, working]),
);
