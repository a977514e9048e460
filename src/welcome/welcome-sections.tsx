/**
 * The parts of the home tab that belong to other features. A part that is not built yet
 * shows nothing; when its feature lands, its component replaces the line here, with the props
 * given below.
 */
import type { Facility } from '../models/facility';
import type { Location } from '../models/location';
import type { Shift } from '../models/shift';
import { EmptyPage } from '../router/empty-page';

export { UpcomingSchedule } from './upcoming-schedule';

/** The schedule-tab callback of the home page, in the three forms the home tab uses. */
export type SelectScheduleTab = (options?: { selectedScheduleScreen?: boolean; shift?: Shift; showAvailable?: boolean; viewShiftDetails?: boolean }) => void;

export function HomeFacilitySelection(_props: { locations: readonly Location[] }) {
  return null;
}

export function MyMissions() {
  return null;
}

export function SupportSection() {
  return null;
}

export { WorkdayStatusConsole } from '../components/workday/workday-status-console';

/** One facility of a W2 driver, as wide as the home tab asks. */
export { FacilityInfoTile } from '../components/facility/facility-info-tile';

/** A facility's details page, opened from its tile. */
export function FacilityDetails(_props: { facility: Facility; showEarningsRadar: boolean; showOpeningHours: boolean; showPayConfiguration: boolean }) {
  return <EmptyPage testId="facility-details" />;
}
