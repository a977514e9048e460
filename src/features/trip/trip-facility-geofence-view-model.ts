import type { Facility } from '../../models/facility';
import { WorkdayStatus } from '../../models/workday';
import type { GeofenceNotifier } from '../../services/providers/geofence/geofence-notifier';
import type { TessaryAuth } from '../../services/session/tessary-auth';
import type { TripService } from '../../services/trip/trip-service';
import type { WorkdayStatusNotifier } from '../../services/workday/workday-status-notifier';
import { SafeValueNotifier } from '../../utilities/notifiers/safe-change-notifier';

/** Whether to send the driver to the facility first, whether the trip has orders, and the workday's facility. */
export class FacilityGeofenceState {
  constructor(
    readonly showGeofenceWarning = false,
    readonly hasTrip = false,
    readonly facility: Facility | undefined = undefined,
  ) {}

  equals(other: FacilityGeofenceState): boolean {
    return this.showGeofenceWarning === other.showGeofenceWarning && this.hasTrip === other.hasTrip && this.facility === other.facility;
  }

  toString(): string {
    return `FacilityGeofenceState(showGeofenceWarning: ${this.showGeofenceWarning}, hasTrip: ${this.hasTrip}, facility: ${this.facility?.name ?? 'null'})`;
  }
}

type SessionSource = Pick<TessaryAuth, 'user' | 'addListener'>;
type WorkdaySource = Pick<WorkdayStatusNotifier, 'workday' | 'addListener'>;
type TripSource = Pick<TripService, 'orders' | 'areAllPickupsComplete' | 'isPickupInProgress' | 'addListener'>;
type GeofenceSource = Pick<GeofenceNotifier, 'isInsideMFC' | 'addListener'>;

/**
 * Asks a driver whose profile turns on offer decisions to go to the facility first: while the
 * workday is active and the phone is outside the facility's geofence, with no trip yet or with a
 * trip still to pick up. A skip lasts until the workday stops being active.
 */
export class TripFacilityGeofenceViewModel extends SafeValueNotifier<FacilityGeofenceState> {
  private skippedWithoutTrip = false;
  private skippedWithTrip = false;
  private readonly unsubscribe: Array<() => void>;

  constructor(
    private readonly auth: SessionSource,
    private readonly workdayNotifier: WorkdaySource,
    private readonly tripService: TripSource,
    private readonly geofenceNotifier: GeofenceSource,
  ) {
    super(new FacilityGeofenceState());
    this.updateFacility();
    this.updateState();
    this.unsubscribe = [
      auth.addListener(() => this.updateFacility()),
      workdayNotifier.addListener(() => this.workdayUpdated()),
      geofenceNotifier.addListener(() => this.updateState()),
      tripService.addListener(() => this.updateState()),
    ];
    const disposeNotifier = this.dispose;
    this.dispose = () => {
      for (const remove of this.unsubscribe) remove();
      disposeNotifier();
    };
  }

  /** The profile's "dpp_v1_accept_reject"; false without a signed-in driver. */
  get isGeofencingEnabled(): boolean {
    return this.auth.user?.dppV1AcceptReject ?? false;
  }

  skipGeofenceWarning = (): void => {
    if (this.tripService.orders.length > 0) this.skippedWithTrip = true;
    else this.skippedWithoutTrip = true;
    this.updateState();
  };

  private publish(next: FacilityGeofenceState): void {
    if (!next.equals(this.value)) this.value = next;
  }

  /** The first facility of the workday's location; a location without one keeps the facility found before. */
  private updateFacility(): void {
    const user = this.auth.user;
    if (!user) return;
    const locationId = this.workdayNotifier.workday.locationId;
    const facility = user.locations.find((location) => location.id === locationId)?.facilities[0];
    if (!facility) return;
    this.publish(new FacilityGeofenceState(this.value.showGeofenceWarning, this.value.hasTrip, facility));
  }

  private workdayUpdated(): void {
    if (this.workdayNotifier.workday.status !== WorkdayStatus.active) {
      this.skippedWithoutTrip = false;
      this.skippedWithTrip = false;
    }
    this.updateState();
    this.updateFacility();
  }

  private updateState(): void {
    const workday = this.workdayNotifier.workday;
    const outside = workday.locationId !== undefined && !this.geofenceNotifier.isInsideMFC(workday.locationId);
    const warns = this.isGeofencingEnabled && workday.status === WorkdayStatus.active && outside;
    const hasTrip = this.tripService.orders.length > 0;
    const noTripWarning = warns && !hasTrip && !this.skippedWithoutTrip;
    const pickupWarning = warns && hasTrip && !this.tripService.areAllPickupsComplete && !this.tripService.isPickupInProgress && !this.skippedWithTrip;
    this.publish(new FacilityGeofenceState(noTripWarning || pickupWarning, hasTrip, this.value.facility));
  }
}
