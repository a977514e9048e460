/**
 * The parts of the home tab that belong to other features, each taken from its feature with the
 * props given below.
 */
import type { Shift } from '../models/shift';
import { SupportSection as SupportCard } from '../components/support/support-section';
import { SupportSectionNotifier } from '../components/support/support-section-notifier';

export { UpcomingSchedule } from './upcoming-schedule';

/** The schedule-tab callback of the home page, in the three forms the home tab uses. */
export type SelectScheduleTab = (options?: { selectedScheduleScreen?: boolean; shift?: Shift; showAvailable?: boolean; viewShiftDetails?: boolean }) => void;

/** The facility map with its cards and their demand, for drivers who are not employees. */
export { HomeFacilitySelection } from '../components/facility/home-facility-selection';

/** The driver's running missions, or how many are offered. */
export { MyMissions } from '../components/missions/my-missions';

/** The support card; the welcome screen makes a new notifier each time it builds its list. */
export function SupportSection() {
  return <SupportCard notifier={new SupportSectionNotifier()} />;
}

export { WorkdayStatusConsole } from '../components/workday/workday-status-console';

/** One facility of a W2 driver, as wide as the home tab asks. */
export { FacilityInfoTile } from '../components/facility/facility-info-tile';

/** A facility's details page, opened from its tile. */
export { FacilityDetails } from '../components/facility/facility-details';
