import { seedDriverVariant } from './drivers';
import { seedLocations } from './locations';
import { activeWorkday, onlineDriver } from './online-drivers';
import type { SeedDriver } from './types';

// Drivers of the journeys that hold every text to its contrast in both themes, readable at 200 %
// and on a 320 px screen, and every control to a name of its own. One per theme where a journey
// runs in both, so that the light and the dark run never share a trip.

const atWork = (id: number, firstName: string) => onlineDriver(id, `+1555123${id}`, firstName, seedLocations.brooklyn);
const scheduled = (id: number, firstName: string) => seedDriverVariant(id, `+1555123${id}`, { first_name: firstName, wait_at_mfc_minimum: true, holiday_pay_psst: true });

export const legibilitySeedDrivers = {
  /** The one-task return: its cancelled order's header, the return scan with its alcohol area. */
  returnLight: atWork(8602, 'Ada'),
  returnDark: atWork(8603, 'Bo'),
  /** A door whose PIN failed and a non-contact door: the steps' second buttons. */
  doorLight: atWork(8604, 'Cy'),
  doorDark: atWork(8605, 'Di'),
  /** The schedule, its location banner and a booked shift's details, read and never changed. */
  scheduleLight: scheduled(8606, 'Ed'),
  scheduleDark: scheduled(8607, 'Flo'),
  /** The large-text and narrow-screen journeys' drivers: home, earnings, schedule and settings. */
  largeTabs: scheduled(8610, 'Gus'),
  narrowTabs: scheduled(8611, 'Hal'),
  /** The earnings chart's weekday labels at 200 %. */
  largeChart: scheduled(8680, 'Nell'),
  /** The typed-in ID form's labels at 200 %; each run stores the trip it needs. */
  idEntryAtLargeText: seedDriverVariant(8681, '+15551238681', { first_name: 'Orla' }),
  /** At work on a trip: the trip tab and the door at 200 %, and the controls' own names. */
  largeTrip: atWork(8612, 'Ivo'),
  namedControls: atWork(8613, 'Jo'),
  namedReturn: atWork(8614, 'Kim'),
  /** Online and waiting: an offer's card at page zoom 200 %. */
  offerAtPageZoom: atWork(8616, 'Lou'),
} satisfies Record<string, SeedDriver>;

/** The workdays of the drivers at work, under the per-driver state key "workday". */
export const legibilityDriverStates: Record<number, Record<string, unknown>> = Object.fromEntries(
  [legibilitySeedDrivers.returnLight, legibilitySeedDrivers.returnDark, legibilitySeedDrivers.doorLight, legibilitySeedDrivers.doorDark, legibilitySeedDrivers.largeTrip, legibilitySeedDrivers.namedControls, legibilitySeedDrivers.namedReturn, legibilitySeedDrivers.offerAtPageZoom].map((driver) => [
    driver.id,
    { workday: activeWorkday(seedLocations.brooklyn, 'car') },
  ]),
);
