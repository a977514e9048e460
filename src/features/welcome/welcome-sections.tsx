/** The parts of the home tab that belong to other features, each from its feature's entry. */
import type { Shift } from '../../models/shift';
import { SupportSection as SupportCard, SupportSectionNotifier } from '../support';

export { UpcomingSchedule } from './upcoming-schedule';

/** The schedule-tab callback of the home page, in the three forms the home tab uses. */
export type SelectScheduleTab = (options?: { selectedScheduleScreen?: boolean; shift?: Shift; showAvailable?: boolean; viewShiftDetails?: boolean }) => void;

/** The facility map with its cards and their demand, for drivers who are not employees. */
export { HomeFacilitySelection } from '../facility';

/** The driver's running missions, or how many are offered. */
export { MyMissions } from '../earnings';

/** The support card; the welcome screen makes a new notifier each time it builds its list. */
export function SupportSection() {
  return <SupportCard notifier={new SupportSectionNotifier()} />;
}

export { WorkdayStatusConsole } from '../workday';

/** One facility of a W2 driver, as wide as the home tab asks. */
export { FacilityInfoTile } from '../facility';

/** The arguments of a facility's details page ("facility"), opened from its tile. */
export { FacilityDetailsArgs } from '../facility';
