import type { Location } from '../models/location';
import type { Shift } from '../models/shift';
import type { UserModel } from '../models/user-model';
import type { ScheduleView } from '../features/schedule';

/** What the home page shows in place of the tabs, or the tabs themselves. */
export type HomeGate = 'walkthrough' | 'preferredFacility' | 'documents' | 'tabs';

/** The first gate that holds wins: walkthrough, preferred facility, documents after login. */
export function homeGate(user: UserModel | undefined, showDocumentsAfterLogin: boolean): HomeGate {
  if (user?.shouldSeeOnboarding) return 'walkthrough';
  if (user && user.preferredLocationId === '' && user.locations.length > 1) return 'preferredFacility';
  if (showDocumentsAfterLogin) return 'documents';
  return 'tabs';
}

/** A profile runs a test scenario when it names one. */
export function hasTestScenario(user: UserModel | undefined): boolean {
  return Boolean(user?.scenario.name);
}

export interface SelectScheduleOptions {
  selectedScheduleScreen?: boolean;
  showAvailableShifts?: boolean;
  viewShiftDetails?: boolean;
  shift?: Shift;
}

export interface ScheduleRoute {
  view: ScheduleView;
  currentLocation: Location | undefined;
  shift: Shift | undefined;
  isScenario: boolean;
  returnToHomePage: boolean;
}

/** Thrown when the schedule tab is asked for by a driver without any location. */
export class NoLocationsAvailable extends Error {
  constructor() {
    super('No locations available');
    this.name = 'NoLocationsAvailable';
  }
}

/**
 * Where the schedule tab opens: the chosen screen, else the driver's shifts when some are
 * coming up and the available shifts otherwise; a shift's details win over both.
 */
export function scheduleRouteFor(user: UserModel, { selectedScheduleScreen = false, showAvailableShifts = true, viewShiftDetails = false, shift }: SelectScheduleOptions = {}): ScheduleRoute {
  const location = user.locations.find((candidate) => candidate.id === user.preferredLocationId) ?? user.locations[0];
  if (!location) throw new NoLocationsAvailable();
  let view: ScheduleView;
  if (selectedScheduleScreen) view = showAvailableShifts ? 'available' : 'scheduled';
  else view = user.upcomingShifts && user.upcomingShifts.length > 0 ? 'scheduled' : 'available';
  if (viewShiftDetails) view = 'details';
  return {
    view,
    currentLocation: view === 'available' ? location : undefined,
    shift,
    isScenario: hasTestScenario(user),
    returnToHomePage: view === 'details',
  };
}
