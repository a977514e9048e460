import type { Location } from '../../../models/location';
import type { NotificationPreferences } from '../../../models/notification-preferences';

/** What the notification page shows, derived from the subscriptions the profile holds. */
export interface NotificationsView {
  scheduling: boolean;
  droppedHours: boolean;
  general: boolean;
  missions: boolean;
  highDemand: boolean;
  /** The master switch: "all", or any category on. */
  all: boolean;
  flash: boolean;
  /** Per listed location (in list order): whether its released-hours row shows ticked. */
  ticked: ReadonlyMap<string, boolean>;
  /** Every listed location's id, ticked or not. */
  locationIds: string[];
}

/** The driver's work locations that have at least one facility, in profile order. */
export function notifiableLocations(locations: readonly Location[]): Location[] {
  return locations.filter((location) => location.facilities.length > 0);
}

export function notificationsView(preferences: NotificationPreferences | undefined, flash: boolean | undefined, locations: readonly Location[]): NotificationsView {
  const scheduling = preferences?.schedulingNotifications === true;
  const droppedHours = scheduling && preferences?.droppedHours === true;
  const general = preferences?.general === true;
  const missions = preferences?.vyMissions === true;
  const highDemand = preferences?.earningsRadar === true;
  const all = preferences?.all === true || general || missions || highDemand || scheduling;
  const listed = (preferences?.droppedHoursLocations ?? []).map(String);
  const everyLocation = droppedHours && listed.length === 0;
  const ticked = new Map(locations.map((location) => [location.id, everyLocation || listed.includes(location.id)] as const));
  return { scheduling, droppedHours, general, missions, highDemand, all, flash: flash === true, ticked, locationIds: locations.map((location) => location.id) };
}

/** The ids still ticked once one location's row is set to `value`, in list order. */
export function locationsAfterTick(view: NotificationsView, locationId: string, value: boolean): string[] {
  const next = new Map(view.ticked);
  next.set(locationId, value);
  return [...next].filter(([, on]) => on).map(([id]) => id);
}
