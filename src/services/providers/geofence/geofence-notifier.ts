import type { GeofenceEventRecord } from '../../../platform/background-geolocation';
import { SafeChangeNotifier } from '../../../utilities/notifiers/safe-change-notifier';
import { singleton } from '../../../utilities/singletons';

/** What a geofence event says the driver did. */
export enum GeofenceActionStatus {
  Enter = 'Enter',
  Exit = 'Exit',
  Dwell = 'Dwell',
}

/** The service's upper-case action text of a status: ENTER, EXIT, DWELL. */
export function upperName(action: GeofenceActionStatus): string {
  return action.toUpperCase();
}

/** The work location a geofence belongs to, from its extras. */
export class GeofenceUpdateExtras {
  constructor(readonly mfcId: string | undefined) {}

  static fromExtras(extras: Record<string, unknown> | undefined): GeofenceUpdateExtras {
    const mfcId = extras?.mfc_id;
    if (mfcId !== undefined && mfcId !== null && typeof mfcId !== 'string') throw new TypeError(`A geofence's "mfc_id" must be text, not ${typeof mfcId}`);
    return new GeofenceUpdateExtras(mfcId ?? undefined);
  }
}

export class GeofenceUpdate {
  constructor(
    readonly identifier: string,
    readonly action: GeofenceActionStatus,
    readonly extras: GeofenceUpdateExtras,
  ) {}

  /** The action whose upper-case name is the event's action text exactly; Dwell when none is. */
  static fromGeofenceEvent(event: GeofenceEventRecord): GeofenceUpdate {
    const action = Object.values(GeofenceActionStatus).find((status) => upperName(status) === event.action) ?? GeofenceActionStatus.Dwell;
    return new GeofenceUpdate(event.identifier, action, GeofenceUpdateExtras.fromExtras(event.extras));
  }
}

/** The geofences the driver is inside now, by identifier, and whether one belongs to a work location. */
export class GeofenceNotifier extends SafeChangeNotifier {
  private static readonly shared = singleton('GeofenceNotifier', () => new GeofenceNotifier());

  static get instance(): GeofenceNotifier {
    return GeofenceNotifier.shared.instance;
  }

  private readonly inside = new Map<string, GeofenceUpdateExtras>();

  updateGeofenceStatus(update: GeofenceUpdate): void {
    switch (update.action) {
      case GeofenceActionStatus.Enter:
        this.inside.set(update.identifier, update.extras);
        this.notifyListeners();
        return;
      case GeofenceActionStatus.Exit:
        if (this.inside.delete(update.identifier)) this.notifyListeners();
        return;
      case GeofenceActionStatus.Dwell:
        return;
    }
  }

  resetGeofences(): void {
    this.inside.clear();
    this.notifyListeners();
  }

  isInsideMFC(locationId: string | undefined): boolean {
    return locationId !== undefined && [...this.inside.values()].some((extras) => extras.mfcId === locationId);
  }
}
