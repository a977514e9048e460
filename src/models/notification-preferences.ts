import { JsonTypeError } from '../utilities/errors/json-type-error';
import { JsonReader, type JsonMap } from './json/json-reader';

/** A location id in the dropped-hours list, as the backend sent it. */
export type DroppedHoursLocationId = string | number;

function locationIdsOf(r: JsonReader): DroppedHoursLocationId[] {
  const list = r.list('dropped_hours_locations');
  list.forEach((entry, index) => {
    if (typeof entry !== 'string' && !(typeof entry === 'number' && Number.isInteger(entry))) {
      throw new JsonTypeError(`${r.keyPath('dropped_hours_locations')}[${index}]`, 'String or int', entry);
    }
  });
  return [...(list as DroppedHoursLocationId[])];
}

/** The driver's push-notification subscriptions. */
export class NotificationPreferences {
  constructor(
    readonly all: boolean,
    readonly general: boolean,
    readonly vyMissions: boolean,
    readonly earningsRadar: boolean,
    readonly schedulingNotifications: boolean,
    readonly droppedHours: boolean,
    readonly droppedHoursLocations: readonly DroppedHoursLocationId[],
  ) {}

  /** Every switch missing from the map is off here (the profile reader's defaults are on). */
  static fromJson(json: unknown, path?: string): NotificationPreferences {
    return NotificationPreferences.read(new JsonReader(json, path), false);
  }

  /** The profile's "driver_ops_notifications": a truth value sets all six switches; a missing switch is on. */
  static fromProfileValue(value: unknown, path = 'driver_ops_notifications'): NotificationPreferences {
    if (typeof value === 'boolean') return new NotificationPreferences(value, value, value, value, value, value, []);
    return NotificationPreferences.read(new JsonReader(value ?? {}, path), true);
  }

  private static read(r: JsonReader, fallback: boolean): NotificationPreferences {
    return new NotificationPreferences(
      r.bool('all', fallback),
      r.bool('general', fallback),
      r.bool('vy_missions', fallback),
      r.bool('earnings_radar', fallback),
      r.bool('scheduling_notifications', fallback),
      r.bool('dropped_hours', fallback),
      locationIdsOf(r),
    );
  }

  toJson(): JsonMap {
    return {
      all: this.all,
      general: this.general,
      vy_missions: this.vyMissions,
      earnings_radar: this.earningsRadar,
      scheduling_notifications: this.schedulingNotifications,
      dropped_hours: this.droppedHours,
      dropped_hours_locations: [...this.droppedHoursLocations],
    };
  }
}
